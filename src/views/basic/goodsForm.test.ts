/*
 * Follows goods form data from its inputs to the save envelope and back: price text, the main row,
 * one link row per colour or size, then the choices as they stand after the save. Several cases
 * chain these steps, feeding the links of one envelope to `setProjectKey` or the result of
 * `switchSizes` to the next save. All functions are pure, with the time and the new keys passed
 * in, so the results are fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  applySelection,
  attrChoices,
  emptyForm,
  pictureLinks,
  numberProblem,
  priceText,
  saveEnvelope,
  validate,
  selectAll,
  setProjectKey,
  switchSizes,
  type SaveInput,
  type TagChoice,
} from './goodsForm';

describe('priceText', () => {
  // Rounding works on the exact double, not on the typed decimals. 1.005 and 2.675 are stored just
  // below the half and go down, 0.005 is stored just above it and goes up. 0.125 is an exact half,
  // so it moves away from zero under either sign. Blank or unreadable text gives '0'.
  it.each([
    ['12.50', '12.5'],
    [0.125, '0.13'],
    [1.005, '1'],
    ['', '0'],
    ['2.675', '2.67'],
    ['-0.125', '-0.13'],
    ['0.005', '0.01'],
    ['100', '100'],
    ['abc', '0'],
  ])('%j → %s', (input, out) => {
    expect(priceText(input)).toBe(out);
  });
});

const colors: TagChoice[] = [
  { text: '黑', value: 'c1' },
  { text: '白', value: 'c2' },
  { text: '红', value: 'c3' },
];
/**
 * Size values carry braces while colour values do not, which is why `applySelection` needs its
 * `braced` argument for them.
 */
const sizes: TagChoice[] = [
  { text: 'S', value: '{s1}' },
  { text: 'M', value: '{s2}' },
];

/**
 * A complete new record with two of three colours and both sizes ticked; `over` replaces whole
 * top-level fields, so a changed `form` has to be spread from `input().form`.
 */
function input(over: Partial<SaveInput> = {}): SaveInput {
  let n = 0;
  return {
    key: 'G1',
    formType: 'insert',
    form: {
      ...emptyForm(),
      code: 'A1',
      name: '甲',
      unit: '件',
      bkind: 'B',
      skind: 'S',
      year: 'Y',
      season: 'Q',
      FSalePrice01: '12.50',
    },
    colors,
    colorTicks: ['c1', 'c2'],
    sizes,
    sizeTicks: ['{s1}', '{s2}'],
    userKey: 'U',
    userName: '管理员',
    now: '2027-01-01 07:00:00',
    // The counter belongs to one `input()` call, so the new keys start again at L1 in each
    // envelope built from a fresh input.
    newKey: () => 'L' + ++n,
    ...over,
  };
}

describe('save envelope', () => {
  it('writes a new goods row with its columns in order and a link per ticked colour and size', () => {
    const env = saveEnvelope(input());
    const [main, links] = env.list;
    expect(main).toMatchObject({ __updateTable: 'bas_Material', __keyFields: 'FKey', __fieldINfo: {} });
    const row = main.list[0];
    // The key list is compared as an array because `toMatchObject` ignores the order of columns.
    expect(Object.keys(row)).toEqual([
      'FKey',
      'FCode',
      'FName',
      'FUnit',
      'FSexTypeIndex',
      'FCode00',
      'FKind',
      'FBKindKey',
      'FSKindKey',
      'FYearKey',
      'FSeasonKey',
      'FRefPrice01',
      'FPrice03',
      'FSalePrice02',
      'FSalePrice01',
      'FDiscount02',
      'FRefPrice02',
      'FPrice02',
      'FSalePrice04',
      'FSalePrice03',
      'FPrice20',
      'FPrice10',
      'FPrice04',
      'FClosed',
      'FIsDeleted',
      'FRemark',
      'FUpbuilderKey',
      'FUpbuilder',
      'FUpbuildTime',
      '__type',
    ]);
    expect(row).toMatchObject({
      FKey: { newValue: 'G1' },
      FSalePrice01: { newValue: '12.5' },
      FPrice02: { newValue: '0' },
      FClosed: { newValue: 0 },
      FKind: { newValue: '101' },
      __type: 'insert',
    });
    expect(links.__updateTable).toBe('Bas_RList');
    // Colours come before sizes and take their keys first. c3 is neither ticked nor linked, so it
    // gets no row.
    expect(links.list.map((r) => [r.__type, r.FItemKey, r.FKind, r.FKey])).toEqual([
      ['insert', { newValue: 'c1' }, { newValue: '102' }, { newValue: 'L1' }],
      ['insert', { newValue: 'c2' }, { newValue: '102' }, { newValue: 'L2' }],
      ['insert', { newValue: '{s1}' }, { newValue: '103' }, { newValue: 'L3' }],
      ['insert', { newValue: '{s2}' }, { newValue: '103' }, { newValue: 'L4' }],
    ]);
    expect(Object.keys(links.list[0])).toEqual([
      'FMasterKey',
      'FItemKey',
      'FKind',
      'FIsDeleted',
      'FisNoUsing',
      'FClosed',
      '__type',
      'FKey',
    ]);
  });

  it('adds brand and designer behind __type only when chosen', () => {
    const row = saveEnvelope(input({ form: { ...input().form, brand: 'P', design: '' } })).list[0].list[0];
    expect(Object.keys(row).slice(-2)).toEqual(['__type', 'FBrandKey']);
  });

  it('re-saves after unticking one colour and ticking another: one delete, one insert, updates keep keys', () => {
    const first = input();
    const links = saveEnvelope(first).list[1];
    // Reads the new link keys back into the tags, as after a stored save. Without them the next
    // envelope would insert every ticked link again instead of updating it.
    const after = setProjectKey(links, first.colors, first.sizes);
    const env = saveEnvelope(
      input({ formType: 'update', colors: after.colors, sizes: after.sizes, colorTicks: ['c2', 'c3'] }),
    );
    expect(env.list[0].list[0].FKey).toEqual({ value: 'G1' });
    // c1 has a link but no tick and is deleted, c2 has both and is updated, c3 has only a tick and
    // is inserted. Its L1 comes from the fresh counter of this input.
    expect(
      env.list[1].list.map((r) => [r.__type, (r.FItemKey as { newValue: string }).newValue, r.FKey]),
    ).toEqual([
      ['delete', 'c1', { value: 'L1' }],
      ['update', 'c2', { value: 'L2' }],
      ['insert', 'c3', { newValue: 'L1' }],
      ['update', '{s1}', { value: 'L3' }],
      ['update', '{s2}', { value: 'L4' }],
    ]);
  });
});

describe('choices and ticks', () => {
  it('reads the attribute lists; a kind without a small-kind list is its own small kind', () => {
    const fList = JSON.stringify({
      UnitList: [{ FKey: 'u1', FName: '件' }],
      SexList: [{ FTypeIndex: 3, FName: '男' }],
      KindList: [
        { FKey: 'k1', FName: '上衣', FSKindList: [{ FKey: 's1', FName: '外套' }] },
        { FKey: 'k2', FName: '鞋', FSKindList: null },
      ],
    });
    const c = attrChoices(fList);
    // A unit is stored by its name, so caption and value are the same; the sex value is the type
    // index turned into text.
    expect(c.unit).toEqual([{ text: '件', value: '件' }]);
    expect(c.sex).toEqual([{ text: '男', value: '3' }]);
    expect(c.bkind[1].children).toEqual([{ text: '鞋', value: 'k2' }]);
    expect(c.color).toEqual([]);
  });

  it('matches unbraced selection size keys to braced choices and marks links and use', () => {
    const { tags, ticked } = applySelection(sizes, [{ FKey: 's2', FMasterKey: 'R2', FUseFlag: 1 }], true);
    expect(ticked).toEqual(['{s2}']);
    expect(tags[1]).toEqual({ text: 'M', value: '{s2}', saved: true, linkKey: 'R2', inUse: true });
    // Unticking all still leaves {s2}, because it is in use.
    expect(selectAll(tags, false)).toEqual(['{s2}']);
    expect(selectAll(tags, true)).toEqual(['{s1}', '{s2}']);
  });

  it('a new small kind drops ticks it does not offer and deletes their saved links on save', () => {
    const stored = applySelection(sizes, [{ FKey: 's1', FMasterKey: 'R1' }], true);
    // {s1} has a saved link but is not offered, so it stays in the tags as dropped and hidden.
    // Removing it here would leave the save with no link to delete.
    const next = switchSizes(stored.tags, ['{s1}', '{s2}'], [{ text: 'M', value: '{s2}' }]);
    expect(next.ticked).toEqual(['{s2}']);
    const links = saveEnvelope(
      input({ formType: 'update', colorTicks: [], sizes: next.tags, sizeTicks: next.ticked }),
    ).list[1];
    // The offered {s2} had no link yet and is inserted; the dropped {s1} follows because dropped
    // tags come last.
    expect(links.list.map((r) => [r.__type, r.FKey])).toEqual([
      ['insert', { newValue: 'L1' }],
      ['delete', { value: 'R1' }],
    ]);
    // Once its delete is stored, the dropped size leaves the choices altogether instead of turning
    // into a plain one.
    expect(setProjectKey(links, [], next.tags).sizes.map((t) => t.value)).toEqual(['{s2}']);
  });

  it('a new small kind keeps an in-use size ticked and linked, so the save updates its link', () => {
    const stored = applySelection(
      sizes,
      [
        { FKey: 's1', FMasterKey: 'R1', FUseFlag: 1 },
        { FKey: 's2', FMasterKey: 'R2' },
      ],
      true,
    );
    const next = switchSizes(stored.tags, stored.ticked, [{ text: 'L', value: '{s3}' }]);
    expect(next.ticked).toEqual(['{s1}']);
    // The size in use follows the offered one and is not dropped; the unused {s2} is the one
    // filtered out here.
    expect(next.tags.filter((t) => !t.dropped).map((t) => [t.value, t.inUse])).toEqual([
      ['{s3}', undefined],
      ['{s1}', true],
    ]);
    const links = saveEnvelope(
      input({ formType: 'update', colorTicks: [], sizes: next.tags, sizeTicks: next.ticked }),
    ).list[1];
    // {s3} is offered but neither ticked nor linked, so only the two old links produce rows.
    expect(links.list.map((r) => [r.__type, r.FKey])).toEqual([
      ['update', { value: 'R1' }],
      ['delete', { value: 'R2' }],
    ]);
  });
});

describe('number fields', () => {
  // Every required field is filled, since `validate` reaches the number check only after those
  // pass.
  const filled = {
    ...emptyForm(),
    code: 'A1',
    name: '外套',
    unit: '件',
    bkind: 'k',
    skind: 's',
    year: 'y',
    season: 'q',
  };

  // Spaces around a number, a blank field and a minus sign are accepted; exponent form is not.
  it.each([
    ['FRefPrice01', 'abc12.5x', '参考进价请输入有效的数字'],
    ['FPrice02', '12.5.1', '吊牌价请输入有效的数字'],
    ['FSalePrice04', '1e3', '一口价请输入有效的数字'],
    ['FDiscount02', ' 0.85 ', ''],
    ['FPrice20', '', ''],
    ['FPrice10', '-3', ''],
  ])('%s = %j → %j', (field, value, message) => {
    expect(validate({ ...filled, [field]: value })).toBe(message);
  });

  it('names the first bad field in the order given and checks required fields first', () => {
    // FPrice02 comes first in this object, yet FRefPrice01 is reported, because the order of
    // `PRICE_INPUTS` decides.
    const bad = { ...filled, FPrice02: 'x', FRefPrice01: 'y' };
    expect(validate(bad)).toBe('参考进价请输入有效的数字');
    expect(validate({ ...bad, code: '' })).toBe('请填写货号');
    expect(
      numberProblem({ a: '1', b: 'z' }, [
        ['a', '甲'],
        ['b', '乙'],
      ]),
    ).toBe('乙请输入有效的数字');
  });
});

describe('pictureLinks', () => {
  // Positions count from 1. An empty slot gives a call only where a picture was stored, and the
  // empty name then marks the removal.
  it.each([
    ['no pictures on a new record', [null, null], [false, false], []],
    [
      'two new pictures',
      [{ fileName: 'a' }, { fileName: 'b' }],
      [false, false],
      [
        [1, 'a'],
        [2, 'b'],
      ],
    ],
    [
      'stored 1 removed, 2 kept',
      [null, { fileName: 'b' }],
      [true, true],
      [
        [1, ''],
        [2, 'b'],
      ],
    ],
  ])('%s', (_, slots, stored, out) => {
    const filled = slots.map((s) => (s ? { ...s, filePath: '' } : null));
    expect(pictureLinks(filled, stored).map((l) => [l.position, l.file])).toEqual(out);
  });
});
