// Whether an open bill holds input not saved yet: what a person entered, compared with the bill as it
// stood when it was last stored or started empty.
import { numText, readDecimal } from '@/utils/sql';
import type { BillState } from './billState';
import type { QtyCell } from './records';

/** A typed number as the number it reads (10, "10" and "10." alike); text that is no number as it is. */
function amount(v: unknown): string {
  const n = readDecimal(v as string | number | null | undefined);
  return n === undefined ? String(v) : numText(n);
}

/** A quantity cell: "" is no cell at all, which a stored 0 is not. */
const qty = (cell: QtyCell) => (cell === '' ? '' : amount(cell));

/**
 * The bill's entered content as one text two moments compare by. Keys, the drawn number and the stored
 * totals are left out: they are the bill's own, not the person's input, and a save or a copy renews them.
 */
export function billContent(state: Pick<BillState, 'head' | 'lines' | 'settlements'>): string {
  const f = state.head.formData;
  return JSON.stringify([
    [f.customerKey, f.storeKey, f.formDate, f.linkMan, f.tel, f.tradeMan, f.address, f.remark, f.recvAccKey],
    [amount(f.otherMoney), amount(String(f.oddMoeny ?? '').trim())],
    state.lines.map((l) => [
      l.isDel,
      l.modelKey,
      l.unit,
      l.saleType,
      l.remark,
      amount(l.originPrice),
      amount(l.discount),
      amount(l.price),
      l.dataList.map((row) => row.map(qty)),
    ]),
    state.settlements.map((s) => [s.isDel, s.payKey, amount(s.money), s.remark]),
  ]);
}

/**
 * The unsaved-input test of one editor. `clean` marks the bill's content as what it holds without
 * unsaved input (opened empty, 新建, 修改 on a stored bill); `unstored` marks content that is stored
 * nowhere (a copy). `changed` tells whether the bill now differs from what was marked.
 */
export function unsavedInput(state: Pick<BillState, 'head' | 'lines' | 'settlements'>) {
  let mark: string | null = billContent(state);
  return {
    clean: () => {
      mark = billContent(state);
    },
    unstored: () => {
      mark = null;
    },
    changed: (): boolean => mark === null || billContent(state) !== mark,
  };
}
