/*
 * Checks the pure functions behind the detail report without mounting anything. They form a chain:
 * readSizeLists takes the lists out of a reply, sizeColumns turns one list into keys and headings,
 * and detailColumns sets those between the fixed columns. The cases dwell on odd input, as a bad
 * reply must end as a failed read and not as a report without sizes.
 */
import { describe, expect, it } from 'vitest';
import { detailColumns, readSizeLists, SIZE_READ_FAILED, sizeColumns } from './reportColumns';

const props = (cols: readonly { prop: string }[]) => cols.map((c) => c.prop);

describe('size columns of a size list', () => {
  // The heading is whatever follows the sixth character, so 'FSize_' and the shorter 'ABC' keep
  // their key with an empty heading. Empty pieces are dropped: 'FSize_S,,FSize_M,' splits into
  // four and leaves two, and '' splits into one empty piece and leaves none.
  it.each([
    [
      'FSize_S,FSize_均码,FSize_XXL',
      [
        ['FSize_S', 'S'],
        ['FSize_均码', '均码'],
        ['FSize_XXL', 'XXL'],
      ],
    ],
    ['FSize_', [['FSize_', '']]],
    ['ABC', [['ABC', '']]],
    [
      'FSize_S,,FSize_M,',
      [
        ['FSize_S', 'S'],
        ['FSize_M', 'M'],
      ],
    ],
    ['', []],
  ])('%j', (list, expected) => {
    expect(sizeColumns(list).map((c) => [c.key, c.label])).toEqual(expected);
  });

  it('reads the store before any size read (an empty list) as no size', () => {
    expect(sizeColumns([])).toEqual([]);
    expect(sizeColumns(undefined)).toEqual([]);
  });
});

describe('reading the size lists', () => {
  const reply = (rows: unknown) => ({ __result: 0, main: { rows } });
  // The second, empty row has no effect, and the null list becomes '' without failing the read.
  it('takes the three lists of the first row, a missing list as empty', () => {
    expect(
      readSizeLists(reply([{ FSizeList: 'FSize_S', FSumSizeList: 'FSize_S', FTotalSizeList: null }, {}])),
    ).toEqual({
      ok: true,
      lists: { FSizeList: 'FSize_S', FSumSizeList: 'FSize_S', FTotalSizeList: '' },
    });
  });

  // A missing list is allowed but one of the wrong type is not: the number 5 fails the whole read
  // even though the other two lists are valid text.
  it.each([
    ['no row', reply([])],
    ['no row list', reply(undefined)],
    ['no main', { __result: 0 }],
    ['nothing', undefined],
    ['a row that is not a record', reply(['FSize_S'])],
    ['a list that is not text', reply([{ FSizeList: 5, FSumSizeList: '', FTotalSizeList: '' }])],
  ])('counts %s as a failed read', (_what, r) => {
    expect(readSizeLists(r)).toEqual({ ok: false, message: SIZE_READ_FAILED });
  });
});

describe('report columns', () => {
  it('puts one totalled quantity column per size between the colour and the price', () => {
    const cols = detailColumns(sizeColumns('FSize_S,FSize_M'));
    // The leading '' is the prop of the row number column, which shows no field of the row.
    expect(props(cols)).toEqual([
      '',
      'FCodeEx',
      'FFormDateEx',
      'FOrganNameEx',
      'FStoreNameEx',
      'FTotalNumEx',
      'FTotalMoneyEx',
      'FMaterialCode',
      'FMaterialName',
      'FColorName',
      'FSize_S',
      'FSize_M',
      'FPrice',
      'FSizeTotalNum',
      'FSizeTotalMoney',
      'FMUnit',
      'FTRManEx',
      'FApproveStateEx',
      'FApproverEx',
      'FApproveTimeEx',
      'FRemark',
    ]);
    // Ten fixed columns take indexes 0 to 9, so index 10 is the first size. The empty showZero
    // leaves zeros to the grid setting.
    expect(cols[10]).toEqual(expect.objectContaining({ label: 'S', total: true, sort: false, showZero: '' }));
    expect(cols.filter((c) => c.total).map((c) => c.prop)).toEqual([
      'FSize_S',
      'FSize_M',
      'FSizeTotalNum',
      'FSizeTotalMoney',
    ]);
    // The column displays FCodeEx but sorts by FCode, hence the check on sort and not on prop.
    expect(cols.filter((c) => c.defaultSort).map((c) => c.sort)).toEqual(['FCode']);
    expect(cols[0]).toEqual(
      expect.objectContaining({ label: '序号', defaultFreeze: 'left', disabledConfig: true }),
    );
  });

  it('has no size column for an empty size list', () => {
    const cols = detailColumns(sizeColumns(''));
    expect(props(cols).filter((p) => p.startsWith('FSize_'))).toEqual([]);
    // With no sizes the price moves up to index 10, right behind the colour at index 9.
    expect(props(cols).slice(9, 11)).toEqual(['FColorName', 'FPrice']);
  });
});
