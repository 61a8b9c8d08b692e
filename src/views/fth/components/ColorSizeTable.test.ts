/*
 * Drives the colour and size quantity popup through its rendered page: tests open it with a
 * matrix, press keys or type, and read back cells, totals and emitted events. A matrix is indexed
 * by size and then colour, while the table is drawn with a row per colour, so expected matrices
 * and expected grids are transposed against each other. The first group uses the app's own key
 * panel, the second switches the setting store to the system keyboard. The mounted wrapper is
 * shared through `w`, so open has to run before the other helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useSettingStore } from '@/store/modules/setting';
import type { ColorSizeItem, Matrix, QtyCell } from '../1/invoice/records';
import ColorSizeTable from './ColorSizeTable.vue';

const items = (prefix: string, names: string[]): ColorSizeItem[] =>
  names.map((FName, i) => ({ FKey: prefix + i, FCode: String(i + 1), FName }));
const sizes = items('s', ['S', 'M', 'L']);
const colours = items('c', ['黑色', '白色']);

let w: VueWrapper;

/**
 * Mounts the popup closed, opens it through `value`, and only then hands in the cells by
 * setTableData. The default matrix is empty: three sizes of two colours.
 */
async function open(
  matrix: Matrix<QtyCell> = [
    ['', ''],
    ['', ''],
    ['', ''],
  ],
  props: Record<string, unknown> = {},
) {
  w = mount(ColorSizeTable, {
    props: { modelName: '风衣', modelCode: 'H24001', sizeList: sizes, colorList: colours, ...props },
    attachTo: document.body,
  });
  await w.setProps({ value: true });
  (w.vm as unknown as { setTableData: (m: Matrix<QtyCell>, k: unknown) => void }).setTableData(matrix, []);
  await flushPromises();
}

/**
 * Takes size before colour, as the matrix does, although the colour picks the row on screen.
 */
const cell = (size: number, colour: number) => w.get(`[data-colour="${colour}"] [data-size="${size}"]`);
const cellInput = (size: number, colour: number) => cell(size, colour).get('input').element.value;
const rowTotal = (colour: number) =>
  (w.get(`[data-colour="${colour}"] .cs-total input`).element as HTMLInputElement).value;
/**
 * One text per size, with the grand total last.
 */
const totals = () => w.findAll('.cs-total-row input').map((i) => (i.element as HTMLInputElement).value);
const grid = () => colours.map((_, c) => sizes.map((_, s) => cellInput(s, c)));

/**
 * Sends pointerdown instead of click, since that is the event the panel's keys answer to. Waiting
 * a tick after each key lets the next one meet the updated cell.
 */
async function press(...ids: string[]) {
  for (const id of ids) {
    const key = w.get(`.kb-panel [data-key="${id}"]`).element;
    key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 }));
    await nextTick();
  }
}

const button = (text: string) => w.findAll('button').find((b) => b.text() === text);

// A new store keeps the keyboard setting of one test from reaching the next, and clearing the body
// removes what earlier mounts attached there.
beforeEach(() => {
  setActivePinia(createPinia());
  document.body.innerHTML = '';
});

describe('ColorSizeTable with the app keyboard', () => {
  it('draws colours × sizes with a total row and column, totals counting typed texts', async () => {
    // A lone '-' counts as nothing and '1.' as 1. The first colour is 2 + 1 = 3 and the second 3 -
    // 5 = -2; the sizes give 2, 1 + 3 = 4 and -5, together 1.
    await open([
      [2, '-'],
      ['1.', 3],
      ['', '-5'],
    ]);
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['色\\码', 'S', 'M', 'L', '合计']);
    // Two colours and the total row.
    expect(w.findAll('tbody tr')).toHaveLength(3);
    expect(w.findAll('tbody tr')[0].findAll('td')).toHaveLength(4);
    expect(w.get('.cs-name').text()).toBe('风衣 (H24001)');
    expect([rowTotal(0), rowTotal(1)]).toEqual(['3', '-2']);
    expect(totals()).toEqual(['2', '4', '-5', '1']);
    // handed back as the quantities the totals counted
    await button('确定')!.trigger('click');
    expect(w.emitted('confirm')).toEqual([
      [
        {
          dataList: [
            [2, ''],
            [1, 3],
            ['', -5],
          ],
          sum: 1,
        },
      ],
    ]);
  });

  it('types through the keys into the selected cell and updates the totals', async () => {
    await open();
    await cell(1, 0).trigger('click');
    await nextTick();
    expect(w.get('.kb-panel').classes()).toContain('kb-up');
    await press('1', '.', '5');
    expect(cellInput(1, 0)).toBe('1.5');
    // The second point is ignored, 2 makes 1.52, and backspace returns to 1.5.
    await press('.', '2', 'backspace');
    expect(cellInput(1, 0)).toBe('1.5');
    await press('-');
    expect(cellInput(1, 0)).toBe('-1.5');
    expect(rowTotal(0)).toBe('-1.5');
    // Minus toggles the sign, so this press brings back 1.5 before moving on to the next size.
    await press('-', 'next', '2');
    expect(cellInput(2, 0)).toBe('2');
    expect(totals()).toEqual(['', '1.5', '2', '3.5']);
    await press('next', '4');
    // wrapped to the first size of the next colour
    expect(cellInput(0, 1)).toBe('4');
    await press('clear');
    expect(cellInput(0, 1)).toBe('');
  });

  it('copies by row, by column and to all; the last cell stays on 下一项; totals are never written', async () => {
    await open();
    await cell(1, 0).trigger('click');
    await press('7', 'copyRow');
    expect(grid()).toEqual([
      ['7', '7', '7'],
      ['', '', ''],
    ]);
    // Copies the 7 of the selected size to the other colour only; the neighbouring sizes of that
    // colour stay empty.
    await press('copyCol');
    expect(grid()).toEqual([
      ['7', '7', '7'],
      ['', '7', ''],
    ]);
    await cell(2, 1).trigger('click');
    // There is no cell after the last size of the last colour, so 'next' stays put and the 1 is
    // typed there.
    await press('next', '1', 'copyAll');
    expect(grid()).toEqual([
      ['1', '1', '1'],
      ['1', '1', '1'],
    ]);
    expect(totals()).toEqual(['2', '2', '2', '6']);
    // A total cannot become the target of the keys: 9, copyAll and clear leave the sum at 6.
    await w.get('[data-colour="0"] .cs-total').trigger('click');
    await press('9', 'copyAll', 'clear');
    expect(totals()[3]).toBe('6');
  });

  it('batch input passes the cell filter, and 确定 hands back the matrix and its sum', async () => {
    await open();
    await button('批量输入')!.trigger('click');
    await flushPromises();
    await w.get('.cs-batch-input').setValue('1.2.5x');
    await w.get('.cs-batch-dialog .van-dialog__confirm').trigger('click');
    await flushPromises();
    // The second point and the letter are dropped, which turns '1.2.5x' into 1.25; six cells of it
    // add up to 7.5.
    expect(grid()).toEqual([
      ['1.25', '1.25', '1.25'],
      ['1.25', '1.25', '1.25'],
    ]);
    await button('确定')!.trigger('click');
    const [[result]] = w.emitted('confirm') as [[{ dataList: Matrix<QtyCell>; sum: number }]];
    expect(result.sum).toBe(7.5);
    expect(result.dataList).toEqual([
      [1.25, 1.25],
      [1.25, 1.25],
      [1.25, 1.25],
    ]);
    expect(w.emitted('input')!.at(-1)).toEqual([false]);
  });

  it('确定 hands the sum back at once and takes the popup down after the frame that shows it', async () => {
    await open([
      [1, ''],
      ['', 2],
      ['', ''],
    ]);
    await button('确定')!.trigger('click');
    // A second tap while the popup is still up must not hand the result back again.
    await button('确定')!.trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ dataList: expect.any(Array), sum: 3 }]]);
    expect(w.emitted('update:value')!.at(-1)).toEqual([false]);
    // the host draws the sum while the popup, and its cells, are still up
    expect(w.findAll('tbody tr')).toHaveLength(3);
    // The timer set inside the frame callback runs after that frame, by which time the popup may
    // be gone.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await flushPromises();
    expect(w.findAll('tbody tr')).toHaveLength(0);
    // and it opens again with the next line's cells
    await w.setProps({ value: false });
    await w.setProps({ value: true });
    (w.vm as unknown as { setTableData: (m: Matrix<QtyCell>, k: unknown) => void }).setTableData(
      [
        ['', 5],
        ['', ''],
        ['', ''],
      ],
      [],
    );
    await flushPromises();
    expect(totals()).toEqual(['5', '', '', '5']);
  });

  it('清空 asks, then empties every cell; 取消 hands nothing back', async () => {
    const matrix: Matrix<QtyCell> = [
      [1, 2],
      [3, 4],
      [5, 6],
    ];
    await open(matrix);
    await w.get('.cs-clear').trigger('click');
    await flushPromises();
    expect(w.get('.cs-clear-dialog').text()).toContain('是否确认清空输入？');
    await w.get('.cs-clear-dialog .van-dialog__confirm').trigger('click');
    // Totals of empty cells are empty texts, not '0'.
    expect(totals()).toEqual(['', '', '', '']);
    await button('取消')!.trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('read-only: only 关闭, no keyboard on a tap, no key changes a cell', async () => {
    await open(
      [
        [1, ''],
        ['', ''],
        ['', ''],
      ],
      { read: true },
    );
    expect(w.find('.cs-clear').exists()).toBe(false);
    expect(w.findAll('.cs-actions button').map((b) => b.text())).toEqual(['关闭']);
    await cell(0, 0).trigger('click');
    // The key is still in the page while the panel is down, so this proves that the press itself
    // is ignored.
    await press('5');
    expect(w.get('.kb-panel').classes()).not.toContain('kb-up');
    expect(cellInput(0, 0)).toBe('1');
    expect(cell(0, 0).get('input').attributes('disabled')).toBeDefined();
  });
});

describe('ColorSizeTable with the system keyboard', () => {
  // Runs after the outer beforeEach, so the setting lands in the new store before the popup is
  // mounted.
  beforeEach(() => {
    useSettingStore().keyboard = 'system';
  });

  it('filters each typed text: 1.5 stays 1.5, a trailing minus negates, letters go', async () => {
    await open();
    const input = cell(0, 0).get('input');
    // Each text replaces the one before in the same cell. Two minuses cancel out, a lone one stays
    // so that typing can go on, and the final '3a' leaves the 3 that the totals below count.
    for (const [typed, shown] of [
      ['1.5', '1.5'],
      ['1.2.3', '1.23'],
      ['12-', '-12'],
      ['-12-', '12'],
      ['-', '-'],
      ['3a', '3'],
    ]) {
      await input.setValue(typed);
      expect((input.element as HTMLInputElement).value).toBe(shown);
    }
    await cell(1, 1).get('input').setValue('1.5');
    expect(totals()).toEqual(['3', '1.5', '', '4.5']);
    await button('确定')!.trigger('click');
    const [[result]] = w.emitted('confirm') as [[{ dataList: Matrix<QtyCell>; sum: number }]];
    // Cells hold texts while being edited but are handed back as numbers.
    expect(result.dataList[0][0]).toBe(3);
    expect(result.dataList[1][1]).toBe(1.5);
    expect(w.get('.kb-panel').classes()).not.toContain('kb-up');
  });
});
