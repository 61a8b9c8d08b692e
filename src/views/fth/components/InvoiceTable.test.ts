/*
 * Checks the invoice grid from typing a price to copying, deleting and printing lines, on real
 * stores and a mounted DOM. `mountGrid` puts the component in the shared `w` and pushes lines into
 * it; the cell helpers then find inputs by line index and column name, and `grid()` reads the
 * resulting state. Prices are tested once per keyboard, since the system keyboard recomputes
 * dependent prices on commit and the app keyboard does not. The last group replaces element widths
 * to test dragging without a real layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useSettingStore } from '@/store/modules/setting';
import { usePrintStore } from '@/store/modules/print';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { newLine, type InvoiceLine } from '../1/invoice/records';
import InvoiceTable from './InvoiceTable.vue';

/**
 * The part of the component's exposed surface that the tests use. The mounted wrapper is untyped
 * in this respect, so `grid()` casts to it and a renamed member fails only at run time.
 */
interface Grid {
  projectList: InvoiceLine[];
  totalNum: number;
  totalMoney: number;
  pushItem(lines: InvoiceLine[]): void;
  onModelSelect(rows: Record<string, unknown>[]): void;
  getPrintModel(keys: string[]): unknown[][];
  handleCopy(): void;
  reload(): void;
  formatDelete(): void;
  tableVerify(): boolean;
  addModel(): void;
}

/**
 * A picked goods record carries its sizes and colours as JSON text. Two sizes and one colour give
 * a quantity matrix of two rows with one cell each, as in [[3],[4]].
 */
const goods = (n: number) => ({
  FKey: 'g' + n,
  FCode: 'H2400' + n,
  FName: '款' + n,
  FUnit: '件',
  FSizeList: JSON.stringify([
    { FKey: 's1', FCode: '155', FName: 'S' },
    { FKey: 's2', FCode: '160', FName: 'M' },
  ]),
  FColorList: JSON.stringify([{ FKey: 'c1', FCode: 'YS001', FName: '黑色' }]),
});

/**
 * Builds a line that already has stored keys, with one size and one colour, so each matrix is 1 by
 * 1. The defaults agree with each other: 2 pieces, and 10 * 10 / 10 = 10 for the price. `more` is
 * spread last and nothing is derived from it, so a test that changes `dataList` has to pass the
 * matching `sum` too.
 */
const stored = (key: string, more: Partial<InvoiceLine> = {}): InvoiceLine => ({
  ...newLine(key),
  isNew: false,
  modelCode: 'H' + key,
  modelName: '款' + key,
  sizeList: [{ FKey: 's1', FCode: '155', FName: 'S' }],
  colorList: [{ FKey: 'c1', FCode: 'YS001', FName: '黑色' }],
  dataList: [[2]],
  keyList: [['cell-' + key]],
  smList: [['sm-' + key]],
  sum: 2,
  originPrice: 10,
  discount: 10,
  price: 10,
  ...more,
});

/**
 * Replaced by each mount. The helpers below read it when called, so they must not run before a
 * test has mounted the grid.
 */
let w: VueWrapper;
const grid = () => w.vm as unknown as Grid;

async function mountGrid(lines: InvoiceLine[] = [], props: Record<string, unknown> = {}) {
  w = mount(InvoiceTable, { props, attachTo: document.body });
  grid().pushItem(lines);
  await flushPromises();
}

const row = (i: number) => w.get(`.it-body tr[data-line="${i}"]`);
const cell = (i: number, col: string) => row(i).get(`td[data-col="${col}"]`);
const input = (i: number, col: string) => cell(i, col).get('input').element as HTMLInputElement;
const footer = (col: string) => w.get(`.it-foot td[data-col="${col}"]`).text();

/**
 * The child selector matters: the quantity popup has a number pad with the same class, and only
 * the direct child of the table is the grid's own.
 */
const gridKeyboard = () => w.get('.invoice-table > .kb-panel');

async function press(...ids: string[]) {
  await pressOn('.invoice-table > .kb-panel', ...ids);
}

/**
 * Keys react to `pointerdown`, not to a click. Waiting a tick after each one lets the next key
 * find the text and focus left by the one before.
 */
async function pressOn(panel: string, ...ids: string[]) {
  for (const id of ids) {
    const key = w.get(`${panel} [data-key="${id}"]`).element;
    key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }));
    await nextTick();
  }
}

// A new store drops the keyboard choice of the previous test, and emptying the body removes tables
// that were attached there and not unmounted.
beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  document.body.innerHTML = '';
});

/** Types into an input one key at a time, as the system keyboard does: one input event per key. */
async function typeKeys(i: number, col: string, keys: string) {
  const box = cell(i, col).get('input');
  await box.trigger('focus');
  for (const key of keys) {
    // Appends to what the input shows now, so a character the grid has already removed is not
    // typed again with the next key.
    box.element.value += key;
    await box.trigger('input');
  }
}

/** Empties an input the way select-all and delete do: one input event. */
async function empty(i: number, col: string) {
  const box = cell(i, col).get('input');
  await box.trigger('focus');
  box.element.value = '';
  await box.trigger('input');
}

const pricesOf = (l: InvoiceLine) => [l.originPrice, l.discount, l.price];

describe('InvoiceTable with the system keyboard', () => {
  // Runs after the outer hook, which has just created the store that this setting goes into.
  beforeEach(() => {
    useSettingStore().keyboard = 'system';
  });

  it('keeps the first point of a typed price; the dependent price follows the whole value once it is left', async () => {
    await mountGrid([stored('a', { originPrice: '', discount: '10', price: '' })]);
    await typeKeys(0, 'originPrice', '10a0.5.5');
    expect(input(0, 'originPrice').value).toBe('100.55');
    await empty(0, 'originPrice');
    await typeKeys(0, 'originPrice', '100');
    // nothing follows while the keys come
    expect(pricesOf(grid().projectList[0])).toEqual(['100', '10', '']);
    await cell(0, 'originPrice').get('input').trigger('blur');
    // The typed original price stays text, while the price that follows from it is a number: 100 *
    // 10 / 10 = 100.
    expect(pricesOf(grid().projectList[0])).toEqual(['100', '10', 100]);
    await empty(0, 'discount');
    await typeKeys(0, 'discount', '8.5');
    expect(grid().projectList[0].price).toBe(100);
    await cell(0, 'discount').get('input').trigger('keydown', { key: 'Enter' });
    // Enter commits just as leaving does: 100 * 8.5 / 10 = 85. Until then the price stood at 100,
    // although 8.5 had been typed in full.
    expect(grid().projectList[0].price).toBe(85);
    await nextTick();
    expect(input(0, 'price').value).toBe('85');
    await empty(0, 'price');
    await typeKeys(0, 'price', '90');
    expect(grid().projectList[0].discount).toBe('8.5');
    await cell(0, 'price').get('input').trigger('blur');
    // A typed price works backwards on the discount: 90 / 100 * 10 = 9. The original price is left
    // alone.
    expect(pricesOf(grid().projectList[0])).toEqual(['100', 9, '90']);
    // One event comes for each input event, even when the key is refused: the letter repeats 10
    // and the second point repeats 100.5. Prices computed on commit add no event of their own.
    expect(w.emitted('onValueChange')!.map((e) => e[0])).toEqual([
      ...['1', '10', '10', '100', '100.', '100.5', '100.5', '100.55'],
      ...['', '1', '10', '100'],
      ...['', '8', '8.', '8.5'],
      ...['', '9', '90'],
    ]);
    await nextTick();
    // Two pieces at the typed price of 90.
    expect(footer('money')).toBe('180');
    expect(footer('discountMoney')).toBe('10');
  });

  // each way a typed value is committed, on the cases of the pricing rule
  const commits: Array<[string, () => Promise<void>]> = [
    ['the input is left', () => cell(0, 'price').get('input').trigger('blur')],
    ['Enter', () => cell(0, 'price').get('input').trigger('keydown', { key: 'Enter' })],
    ['another cell takes the focus', () => cell(0, 'remark').get('input').trigger('focus')],
    ['the bill is saved', async () => (w.vm as unknown as { commitPrices(): void }).commitPrices()],
  ];
  // Each case holds a name, the starting fields, the keys typed into the price, and the expected
  // original price, discount and price. Without an original price the typed one is taken over as a
  // number and the discount is 10. Otherwise the discount is price / original * 10, rounded to two
  // decimals, so 1 on 3 gives 3.33.
  const cases: Array<[string, Partial<InvoiceLine>, string, unknown[]]> = [
    ['单价 19.9 without 原单价', { originPrice: '' }, '19.9', [19.9, 10, '19.9']],
    ['单价 33 without 原单价', { originPrice: '' }, '33', [33, 10, '33']],
    ['单价 90 on 原单价 100', { originPrice: 100, discount: 8.5 }, '90', [100, 9, '90']],
    ['单价 1 on 原单价 3', { originPrice: '3' }, '1', ['3', 3.33, '1']],
  ];
  // Crosses four ways to commit with four pricing cases, which makes sixteen tests. The commits
  // are functions because no grid is mounted yet when this list is built.
  it.each(commits.flatMap(([how, commit]) => cases.map((c) => [how, ...c, commit] as const)))(
    'when %s: %s gives %j',
    async (_, __, start, keys, want, commit) => {
      await mountGrid([stored('a', { discount: 10, price: '', ...start })]);
      const before = pricesOf(grid().projectList[0]).slice(0, 2);
      await typeKeys(0, 'price', keys);
      // While keys arrive, only the price itself changes; the original price and discount still
      // equal what they were before typing.
      expect(pricesOf(grid().projectList[0])).toEqual([...before, keys]);
      await commit();
      expect(pricesOf(grid().projectList[0])).toEqual(want);
      // committed once: leaving afterwards changes nothing more
      grid().projectList[0].originPrice = 7;
      await cell(0, 'price').get('input').trigger('blur');
      expect(grid().projectList[0].discount).toBe(want[1]);
    },
  );

  it('a price that holds 0 takes the first typed digit in its place', async () => {
    await mountGrid([stored('a', { originPrice: 0, discount: 10, price: 0 })]);
    await typeKeys(0, 'originPrice', '5');
    expect(input(0, 'originPrice').value).toBe('5');
    // The held value is now 5 and no longer 0, so this key is appended and gives 50.
    await typeKeys(0, 'originPrice', '0');
    expect(input(0, 'originPrice').value).toBe('50');
    await cell(0, 'originPrice').get('input').trigger('blur');
    expect(pricesOf(grid().projectList[0])).toEqual(['50', 10, 50]);
  });
});

describe('InvoiceTable with the app keyboard', () => {
  it('builds its keyboard and quantity popup on the first touch, the keyboard still down', async () => {
    await mountGrid([stored('a')]);
    expect(w.find('.invoice-table > .kb-panel').exists()).toBe(false);
    expect(w.find('.color-size-table').exists()).toBe(false);
    // The keyboard and popup are absent after mounting and exist from this touch on. The touch
    // lands on the body and not on a cell, so the keyboard is built but not raised.
    await w.get('.it-body').trigger('pointerdown');
    expect(gridKeyboard().classes()).not.toContain('kb-up');
    expect(w.find('.color-size-table').exists()).toBe(true);
  });

  it('types exactly what is keyed into a price and recomputes nothing', async () => {
    await mountGrid([stored('a')]);
    await cell(0, 'originPrice').get('.it-tap').trigger('click');
    await nextTick();
    expect(gridKeyboard().classes()).toContain('kb-up');
    await press('5');
    // a price held as the number 10 reads 105
    expect(grid().projectList[0].originPrice).toBe('105');
    expect(grid().projectList[0].price).toBe(10);
    // `next` moves from the original price to the discount, which holds 10. The second point is
    // ignored, so the keys add .52 and give 10.52.
    await press('next', '.', '5', '.', '2');
    expect(grid().projectList[0].discount).toBe('10.52');
    expect(input(0, 'originPrice').value).toBe('105');
  });

  it('a price that holds 0 takes the first key in its place; a point keeps it', async () => {
    await mountGrid([stored('a', { originPrice: 0, price: 0 })]);
    await cell(0, 'originPrice').get('.it-tap').trigger('click');
    await nextTick();
    await press('5', '0');
    // Two steps of `next` pass the discount and reach the price. A point after 0 keeps the zero,
    // so the result is 0.5, and the discount stays 10 although the three values no longer agree.
    await press('next', 'next', '.', '5');
    expect(pricesOf(grid().projectList[0])).toEqual(['50', 10, '0.5']);
  });

  it('新增行 puts a copy without stored keys in front of the focused line', async () => {
    await mountGrid([stored('a'), stored('b', { dataList: [[7]], sum: 7 })]);
    // The tap sets the focused line, which decides where the new row goes.
    await cell(1, 'price').get('.it-tap').trigger('click');
    await press('newRow');
    const list = grid().projectList;
    expect(list.map((l) => [l.modelCode, l.isNew, l.sum])).toEqual([
      ['Ha', false, 2],
      ['Hb', true, 7],
      ['Hb', false, 7],
    ]);
    // The quantities are copied but the cell keys are blanked and the line gets another key, so
    // the copy cannot be mistaken for the stored line b. The total of 16 is 2 + 7 + 7.
    expect(list[1].keyList).toEqual([['']]);
    expect(list[1].key).not.toBe('b');
    expect(grid().totalNum).toBe(16);
  });
});

describe('InvoiceTable lines', () => {
  it('opens the popup on a quantity cell and takes its confirmed matrix and sum', async () => {
    await mountGrid([]);
    grid().addModel();
    // Hands over the goods directly, in place of a choice made in the picker that `addModel` asks
    // for.
    grid().onModelSelect([goods(1)]);
    await flushPromises();
    expect(footer('sum')).toBe('0');
    await cell(0, 'sum').get('.it-qty').trigger('click');
    await flushPromises();
    const first = w.get('.cs-row[data-colour="0"] [data-size="0"]');
    await first.trigger('click');
    // The popup's own number pad is addressed here. `next` goes from the first size to the second
    // in the same colour, so the matrix becomes [[3],[4]].
    await pressOn('.color-size-table > .kb-panel', '3', 'next', '4');
    // The popup works on its own values until it is confirmed, so the line still counts 0.
    expect(grid().projectList[0].sum).toBe(0);
    await w
      .findAll('.cs-actions button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await flushPromises();
    expect(grid().projectList[0].dataList).toEqual([[3], [4]]);
    expect(cell(0, 'sum').text()).toBe('7');
    expect(footer('sum')).toBe('7');
  });

  it('asks for goods first on a line without goods', async () => {
    await mountGrid([newLine('x')]);
    await cell(0, 'sum').get('.it-qty').trigger('click');
    expect(feedbackState.toast?.title).toBe('请先选择款号');
  });

  it('deletes a new line at once and hides a stored one, so the numbers skip one', async () => {
    await mountGrid([stored('a'), stored('b'), { ...stored('c'), isNew: true }]);
    // Goes from the last line to the first, so removing the new line at index 2 cannot shift the
    // stored one at index 0.
    for (const at of [2, 0]) {
      await cell(at, 'op').get('.it-remove').trigger('click');
      await flushPromises();
      await w.get('.it-remove-dialog .van-dialog__confirm').trigger('click');
      await flushPromises();
    }
    // Line c is gone from the list, while a stays with `isDel` set. That is why b keeps number 2
    // and the footer counts only its 2 pieces.
    expect(grid().projectList.map((l) => [l.key, l.isDel])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(w.findAll('.it-body tr').map((r) => r.get('td[data-col="seq"]').text())).toEqual(['2']);
    expect(footer('sum')).toBe('2');
  });

  it('read-only: prices disabled, the quantity popup opens without editing', async () => {
    await mountGrid([stored('a')], { editType: 'save' });
    // prices read as text, with nothing to type into
    expect(cell(0, 'price').find('input').exists()).toBe(false);
    expect(cell(0, 'originPrice').text()).toBe('10');
    // Even in read-only mode the cell can be tapped, but the tap must not raise the keyboard.
    await cell(0, 'price').get('.it-tap').trigger('click');
    expect(gridKeyboard().classes()).not.toContain('kb-up');
    await cell(0, 'sum').get('.it-qty').trigger('click');
    await flushPromises();
    expect(w.findAll('.cs-actions button').map((b) => b.text())).toEqual(['关闭']);
  });

  it('shows only the columns listed as visible, and an empty grid says so', async () => {
    await mountGrid([], { visibleColumns: ['unit'] });
    // Of the optional columns only the unit is asked for; the other six headings appear without
    // being listed.
    expect(w.findAll('.it-head th').map((t) => t.text())).toEqual([
      '序号',
      '款号',
      '(色码)数量',
      '单位',
      '单价',
      '金额',
      '操作',
    ]);
    expect(w.get('.it-empty').text()).toBe('暂无业务数据');
  });

  it('refuses a picked goods whose size list cannot be read, with a message', async () => {
    await mountGrid([]);
    grid().addModel();
    // The size list is cut off in the middle, so it does not parse as JSON. The goods are refused
    // as a whole and no half-filled line is left behind.
    grid().onModelSelect([{ ...goods(1), FSizeList: '[{"FKey":' }]);
    await flushPromises();
    expect(grid().projectList).toEqual([]);
    expect(feedbackState.modals.at(-1)?.content).toBe('款号 H24001 的颜色或尺码数据无法读取，请重新选择');
  });

  it('names print-row colours by the print kind’s colour mode', async () => {
    const print = usePrintStore();
    print.printKind = 'FHD1';
    // The setting is looked up under the current print kind. In the simple mode the colour reads
    // as its code followed by the first character of its name, YS001黑 and not YS001黑色.
    print.printSetting = { FHD1: { colorMode: 'simple' } } as never;
    await mountGrid([stored('a', { colorList: [{ FKey: 'c1', FCode: 'YS001', FName: '黑色' }] })]);
    expect(grid().getPrintModel(['color', 'num'])).toEqual([['YS001黑', 2]]);
  });

  it('copy turns every line into a new one, a save keeps live lines, reload empties the grid', async () => {
    await mountGrid([stored('a'), stored('b', { isDel: true }), { ...stored('c'), isNew: true, sum: 0 }]);
    expect(grid().tableVerify()).toBe(false);
    grid().handleCopy();
    await flushPromises();
    const copies = grid().projectList;
    // Copying also revives the deleted line b: all three lines come back as new, not deleted, and
    // with blank cell keys.
    expect(copies.map((l) => [l.modelCode, l.isNew, l.isDel, l.keyList])).toEqual([
      ['Ha', true, false, [['']]],
      ['Hb', true, false, [['']]],
      ['Hc', true, false, [['']]],
    ]);
    expect(copies.map((l) => l.key)).not.toContain('a');
    copies[1].isDel = true;
    // After a save the line marked deleted leaves the list and the remaining ones count as stored,
    // so `isNew` turns false.
    grid().formatDelete();
    expect(grid().projectList.map((l) => [l.modelCode, l.isNew])).toEqual([
      ['Ha', false],
      ['Hc', false],
    ]);
    grid().reload();
    await flushPromises();
    expect(grid().projectList).toEqual([]);
    expect(w.get('.it-empty').text()).toBe('暂无业务数据');
  });
});

describe('InvoiceTable sideways drag', () => {
  // The width getters are replaced on the prototype that all elements share, so they would leak
  // into later tests if not restored.
  afterEach(() => vi.restoreAllMocks());

  it('moves the three strips by one transform within the table, and re-renders no component', async () => {
    // the body shows 300 px of a 500 px table
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('it-body') ? 300 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('it-table') ? 500 : 0;
    });
    let updates = 0;
    w = mount(InvoiceTable, {
      attachTo: document.body,
      global: {
        mixins: [
          {
            // The mixin applies to every component in the tree, so a re-render anywhere raises the
            // counter.
            updated() {
              updates++;
            },
          },
        ],
      },
    });
    grid().pushItem([stored('a'), stored('b')]);
    await flushPromises();
    // The head, body and foot each hold a table, and the three must move together or the columns
    // come apart.
    const offsets = () => w.findAll('.it-table').map((t) => (t.element as HTMLElement).style.transform);
    expect(offsets()).toEqual(Array(3).fill('translate3d(0px, 0, 0)'));
    const body = w.get('.it-body').element;
    const finger = (type: string, x: number) =>
      body.dispatchEvent(new TouchEvent(type, { touches: [{ clientX: x, clientY: 0 } as Touch] }));
    // Drops the updates caused by pushing the lines, so only those of the drag are counted.
    updates = 0;
    finger('touchstart', 250);
    finger('touchmove', 200);
    // The finger moved from 250 to 200, so the offset is -50.
    expect(offsets()).toEqual(Array(3).fill('translate3d(-50px, 0, 0)'));
    finger('touchmove', -400);
    // The finger asks for -650, but the table can go no further than 300 - 500 = -200. The far
    // move to the right stops at 0 in the same way.
    expect(offsets()).toEqual(Array(3).fill('translate3d(-200px, 0, 0)'));
    finger('touchmove', 5000);
    expect(offsets()).toEqual(Array(3).fill('translate3d(0px, 0, 0)'));
    // Updates are queued, so the count means something only after the queue has run.
    await flushPromises();
    expect(updates).toBe(0);
  });
});
