/*
 * Pins the list grid's decisions by calling the rule functions directly on plain values, with no
 * component mounted. Column cases run in the order the grid uses: declOf normalises raw tag
 * attributes, then buildColumns or rebuildColumns turns the declarations into entries. Sort and
 * tap cases feed each result into the next call, since those functions keep no state of their own.
 * Several expectations lean on defaultConfig: both footer rows shown, autoRows on, no default
 * order field and a DESC direction.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '@/store/modules/listTable';
import {
  buildColumns,
  declOf,
  maxRowsOf,
  nextSort,
  orderText,
  pageSizeOf,
  rebuildColumns,
  SORT_ERROR,
  stateColour,
  subtotalText,
  tapRow,
  totalText,
  valueText,
  withDefaultOrder,
  type TappedSort,
} from './rules';

/**
 * Shared by several tests; this holds because nextSort returns a new object instead of writing to
 * the one it gets.
 */
const NONE: TappedSort = { orderByField: '', orderBySort: '' };

describe('sort cycle', () => {
  const code = { prop: 'FCode', sort: true };
  const ex = { prop: 'FCodeEx', sort: 'FCode' };
  const name = { prop: 'FName', sort: true };
  const config = { ...defaultConfig(), orderByField: 'FFormDate', orderBySort: 'DESC' as const };

  it('DESC, then ASC, then the default order; another header starts again at DESC', () => {
    const texts: string[] = [];
    let s = NONE;
    // The third tap empties the tapped sort, so orderText falls back to the config's FFormDate
    // DESC. The fourth then finds a field that differs from the empty one and begins again at
    // DESC.
    for (const c of [code, code, code, code, name]) {
      s = nextSort(s, c)!;
      texts.push(orderText(s, config));
    }
    expect(texts).toEqual(['FCode DESC', 'FCode ASC', 'FFormDate DESC', 'FCode DESC', 'FName DESC']);
  });

  it('a text sort names the server field; a column without sort ignores the tap', () => {
    expect(nextSort(NONE, ex)).toEqual({ orderByField: 'FCode', orderBySort: 'DESC' });
    expect(nextSort(NONE, { prop: 'FQty', sort: false })).toBeUndefined();
  });

  it('sort without a prop logs the error and changes nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(nextSort(NONE, { prop: '', sort: true })).toBeUndefined();
    expect(err).toHaveBeenCalledWith(SORT_ERROR);
  });

  it('no default order and no tap give the empty text; defaultSort fills only the copy', () => {
    expect(orderText(NONE, defaultConfig())).toBe('');
    const cols = buildColumns([
      declOf({ prop: 'no' }),
      declOf({ prop: 'FCodeEx', sort: 'FCode', 'default-sort': '', label: '单据编号' }),
    ]);
    const stored = defaultConfig();
    // withDefaultOrder copies the field and label but sets no direction, so the DESC below comes
    // from defaultConfig.
    const own = withDefaultOrder(stored, cols);
    expect([own.orderByField, own.orderByName, orderText(NONE, own)]).toEqual([
      'FCode',
      '单据编号',
      'FCode DESC',
    ]);
    expect(stored.orderByField).toBe('');
  });
});

describe('box height → maxRows → page size', () => {
  const both = defaultConfig();
  // Each row gives height, row height, settings, expected maxRows and expected page size. For the
  // first, 560 / 40 = 14, less the header and two footers, is 11. maxRows may reach 0 or below,
  // while the page size stops at 1. Without autoRows the size is a fixed 10, and a row height of 0
  // returns 0 before any division.
  it.each([
    [560, 40, both, 11, 11],
    [560, 40, { ...both, showAllTotal: false }, 12, 12],
    [560, 40, { ...both, showAllTotal: false, showTotal: false }, 13, 13],
    [120, 40, both, 0, 1],
    [0, 40, both, -3, 1],
    [560, 40, { ...both, autoRows: false }, 11, 10],
    [100, 0, both, 0, 1],
  ])('%i px at %i px a row', (height, rowPx, config, maxRows, size) => {
    const m = maxRowsOf(height, rowPx, config);
    expect(m).toBe(maxRows);
    expect(pageSizeOf(config, m)).toBe(size);
  });
});

describe('columns', () => {
  it('a bare attribute is true; kebab names read as their props; freezing follows defaultFreeze', () => {
    const cols = buildColumns([
      declOf({ prop: 'no', label: '序号', 'default-freeze': 'left', 'disabled-config': '' }),
      declOf({ prop: 'FQty', total: '', 'show-zero': false, data: { x: 1 } }),
      declOf({ prop: 'op', defaultFreeze: 'right' }),
    ]);
    expect(
      cols.map((c) => [c.index, c.freezeLeft, c.freezeRight, c.disabledConfig, c.total, c.showZero]),
    ).toEqual([
      [0, true, false, true, false, ''],
      [1, false, false, false, true, false],
      [2, false, true, false, false, ''],
    ]);
    // declOf drops per-cell names such as data, while other unknown attributes pass through into
    // the column.
    expect('data' in cols[1]).toBe(false);
  });

  it('a changed declaration list rebuilds, keeping visibility and pane by prop', () => {
    const old = buildColumns(['no', 'FCode', 'FQty1', 'FSum'].map((prop) => declOf({ prop })));
    old[1].freezeLeft = true;
    old[2].visible = false;
    old[3].freezeRight = true;
    // FQty2 takes position 3, which FSum held. Matching by position would freeze FQty2 on the
    // right; matching by prop leaves it with defaults and FSum keeps its pane.
    const next = rebuildColumns(
      ['no', 'FCode', 'FQty1', 'FQty2', 'FSum'].map((prop) => declOf({ prop })),
      old,
    );
    expect(next.map((c) => [c.prop, c.index, c.visible, c.freezeLeft, c.freezeRight])).toEqual([
      ['no', 0, true, false, false],
      ['FCode', 1, true, true, false],
      ['FQty1', 2, false, false, false],
      ['FQty2', 3, true, false, false],
      ['FSum', 4, true, false, true],
    ]);
  });
});

describe('cell and footer texts', () => {
  // An empty showZero skips the zero check, so 0 prints as it is; false blanks both 0 and '0.00'.
  it.each([
    [{ FQty: 0 }, '', '0'],
    [{ FQty: 0 }, false, ''],
    [{ FQty: '0.00' }, false, ''],
    [{ FQty: '0.00' }, true, '0.00'],
    [{ FQty: '' }, true, ''],
    [{ FQty: 5 }, false, '5'],
    [{}, true, ''],
  ] as const)('%j with showZero %j', (row, showZero, text) => {
    expect(valueText(row, 'FQty', showZero)).toBe(text);
  });

  it('subtotals add numbers in order, read texts, count the rest 0, and print shortest decimals', () => {
    const rows = [{ q: 19.9 }, { q: '19.9' }, { q: 19.9 }, { q: 'abc' }, { q: null }, { q: {} }, {}];
    // The long decimal tail is intended: 19.9 added three times in floating point is not rounded
    // before printing.
    expect(subtotalText(rows as never, 'q')).toBe('59.699999999999996');
    expect(subtotalText([{ q: 0 }, { q: '0.00' }], 'q')).toBe('0');
  });

  it('totals: the field, or 0 when absent, empty or zero', () => {
    expect([
      totalText({ s: 12.5 }, 's'),
      totalText({}, 's'),
      totalText({ s: '' }, 's'),
      totalText(undefined, 's'),
    ]).toEqual(['12.5', '0', '0', '0']);
  });

  it('state colours: number 0 red, 2 blue, others plain', () => {
    // The comparison is strict, so the strings '0' and '2' get no colour.
    expect([0, 1, 2, '0', '2'].map((v) => stateColour({ S: v }, 'S'))).toEqual(['red', '', 'blue', '', '']);
    expect(stateColour({ S: 0 }, '')).toBe('');
  });
});

describe('taps', () => {
  // The values are first row, milliseconds between taps, second row and expected result. The limit
  // is exclusive, so exactly 1000 ms is no double tap.
  it.each([
    ['same row 999 ms later: double', 0, 999, 0, true],
    ['same row 1000 ms later: not', 0, 1000, 0, false],
    ['another row within 1000 ms: not', 0, 10, 1, false],
  ])('%s', (_n, i0, dt, i1, double) => {
    const first = tapRow(-1, undefined, { time: 5000, index: i0 });
    const second = tapRow(first.hover, first.prev, { time: 5000 + dt, index: i1 });
    expect(second.double).toBe(double);
    // A completed double tap is forgotten, so a quick third tap starts a new pair; otherwise the
    // second tap is remembered as a possible first.
    expect(second.prev).toEqual(double ? undefined : { time: 5000 + dt, index: i1 });
  });

  it('a double tap toggles the highlight twice', () => {
    const a = tapRow(-1, undefined, { time: 0, index: 3 });
    const b = tapRow(a.hover, a.prev, { time: 100, index: 3 });
    // The first tap highlights row 3 and the second, on the highlighted row, clears it to -1.
    expect([a.hover, b.hover]).toEqual([3, -1]);
  });
});
