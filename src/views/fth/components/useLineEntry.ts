// Typing into the goods lines: the focused cell, prices typed with the system keyboard and when they are
// committed, and the app's own keyboard (its keys, and lifting the focused line above it).
import { nextTick, onMounted, ref, type Ref } from 'vue';
import type { KeyValue } from '@/components/CustomKeyboard/keys';
import { $getUUID } from '@/utils/globals';
import { upx2px } from '@/platform/rpx';
import { boxWhenLaidOut } from '@/utils/layoutBox';
import type { InvoiceLine } from '../1/invoice/records';
import { cellText, keyEdit, priceInput } from './cellEdit';
import {
  copyAsNew,
  nextFocus,
  PRICE_ORDER,
  recomputePrices,
  type FocusField,
  type PriceField,
} from './invoiceLines';

export interface LineEntryHost {
  lines: Ref<InvoiceLine[]>;
  editable: Readonly<Ref<boolean>>;
  /** the app's own keyboard is in use */
  custom: Readonly<Ref<boolean>>;
  /** the lines' scrolling box */
  body: Ref<HTMLElement | null>;
  /** whether the app's keyboard is built yet */
  keyboardBuilt: () => boolean;
  /** builds the keyboard and the quantity popup */
  build: () => void;
  /** a price typed with the system keyboard, as the cell now holds it */
  typedPrice: (text: string) => void;
}

export function useLineEntry(host: LineEntryHost) {
  const { lines, editable, custom, body } = host;
  const hoverX = ref<FocusField | ''>('');
  const hoverY = ref(-1);
  const keyboardShow = ref(false);
  const keyboardHeight = ref(0);
  const gapHeight = ref(0);
  const windowHeight = window.innerHeight;
  let scrollBoxHeight = 0;
  let scrollBottom = 0;
  /**
   * The price typed with the system keyboard whose dependent price is still to follow: the keys of one
   * value come as many input events, so the dependent price is worked out once, from the whole value,
   * when the value is committed.
   */
  let typed: { line: InvoiceLine; field: PriceField } | null = null;

  onMounted(() => {
    if (!body.value) return;
    boxWhenLaidOut(body.value, (box) => {
      scrollBoxHeight = windowHeight - box.top;
      scrollBottom = box.bottom;
    });
  });

  const focusOf = (index: number) => (hoverY.value === index ? hoverX.value : '');

  function clearFocus(): void {
    hoverX.value = '';
    hoverY.value = -1;
  }

  /** Scrolls the focused line above the app's keyboard when the keyboard would cover it. */
  function lift(index: number, field: FocusField): void {
    const cell = body.value?.querySelector<HTMLElement>(`tr[data-line="${index}"] td[data-col="${field}"]`);
    if (!cell) return;
    const free = windowHeight - cell.getBoundingClientRect().bottom;
    if (keyboardHeight.value <= free) return;
    gapHeight.value = Math.max(0, keyboardHeight.value - (windowHeight - scrollBottom) - upx2px(24));
    const visible = scrollBoxHeight - keyboardHeight.value;
    void nextTick(() => {
      const top = (index + 2) * upx2px(24) - visible + 1;
      body.value?.scrollTo?.({ top, behavior: 'smooth' });
    });
  }

  /** Commits the typed price: leaving its input, Enter, another cell, or a save of the bill. */
  function commitPrices(): void {
    const at = typed;
    typed = null;
    if (at && lines.value.includes(at.line)) recomputePrices(at.line, at.field);
  }

  /** Commits a typed price of another cell than this one. */
  function commitOther(line: InvoiceLine | undefined, field: FocusField): void {
    if (typed && (typed.line !== line || typed.field !== field)) commitPrices();
  }

  /** Forgets a typed price without committing it: its lines are gone. */
  function dropTyped(): void {
    typed = null;
  }

  function focusCell(index: number, field: FocusField): void {
    if (!editable.value) return;
    commitOther(lines.value[index], field);
    hoverX.value = field;
    hoverY.value = index;
    if (custom.value && field !== 'remark') {
      const show = () => {
        keyboardShow.value = true;
        void nextTick(() => lift(index, field));
      };
      // a keyboard built only now comes up once it is on screen, as one built earlier does
      if (host.keyboardBuilt()) show();
      else {
        host.build();
        void nextTick(show);
      }
    }
  }

  function setRemark(index: number, text: string): void {
    const line = lines.value[index];
    if (line) line.remark = text;
  }

  function leave(): void {
    if (custom.value && hoverX.value !== 'remark') return;
    clearFocus();
  }

  /** A price typed with the system keyboard: digits and the first point; a held 0 gives way to a digit. */
  function priceTyped(index: number, field: PriceField, e: Event): void {
    const input = e.target as HTMLInputElement;
    const line = lines.value[index];
    commitOther(line, field);
    const text = priceInput(input.value, cellText(line[field]));
    line[field] = text;
    input.value = text;
    typed = { line, field };
    host.typedPrice(text);
  }

  function focusedPrice(): { line: InvoiceLine; field: PriceField } | null {
    const line = lines.value[hoverY.value];
    const field = hoverX.value;
    if (!line || !PRICE_ORDER.includes(field as PriceField)) return null;
    return { line, field: field as PriceField };
  }

  /** The app's own keyboard writes exactly what is typed: nothing is recomputed. */
  function editFocused(edit: (text: string) => string): void {
    const at = focusedPrice();
    if (at) at.line[at.field] = edit(cellText(at.line[at.field]));
  }

  const keys = {
    input: (v: KeyValue) => editFocused((t) => keyEdit.digit(t, v)),
    backspace: () => editFocused(keyEdit.backspace),
    clear: () => editFocused(keyEdit.clear),
    neg: () => editFocused(keyEdit.neg),
    dot: () => editFocused(keyEdit.dot),
    next: () => {
      if (hoverX.value === '' || hoverY.value < 0) return;
      const to = nextFocus(lines.value, hoverX.value, hoverY.value);
      if (to) focusCell(to.index, to.field);
    },
    newRow: () => {
      const line = lines.value[hoverY.value];
      if (!line || !editable.value) return;
      lines.value.splice(hoverY.value, 0, copyAsNew(line, $getUUID()));
    },
    hide: () => {
      clearFocus();
      gapHeight.value = 0;
    },
    height: (h: number) => {
      keyboardHeight.value = h;
    },
  };

  return {
    hoverX,
    hoverY,
    keyboardShow,
    gapHeight,
    focusOf,
    clearFocus,
    focusCell,
    setRemark,
    leave,
    commitPrices,
    dropTyped,
    priceTyped,
    keys,
  };
}
