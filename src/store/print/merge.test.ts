/*
 * Pins down how stored print settings are combined with the current defaults. Most cases go
 * through fhd1, which merges one stored record for a sale kind, and compare the result with
 * saleDefault plus the few fields expected to differ. Further tests cover a finance kind, scheme
 * lists, kinds outside the table and the separate print item lists.
 */
import { describe, expect, it } from 'vitest';
import { defaultFinanceSetting, defaultSaleSetting, defaultScheme, printMainHeader } from './defaults';
import { mergePrintSelectList, mergePrintSetting } from './merge';

/**
 * Wraps the value as the only stored record, so the other kinds fall back to their defaults and do
 * not matter here.
 */
const fhd1 = (stored: unknown) =>
  mergePrintSetting({ FHD1: stored }).FHD1 as unknown as Record<string, unknown>;
/**
 * The title has to be the caption of FHD1 in the kind table, or every comparison with the defaults
 * would fail.
 */
const saleDefault = () => defaultSaleSetting('发货单') as unknown as Record<string, unknown>;

describe('print setting merge', () => {
  it('nothing stored: every kind of the table gets a fresh default record titled with its label', () => {
    const map = mergePrintSetting(undefined);
    // Comparing the lists also fixes the key order: with nothing stored, the map follows the kind
    // table.
    expect(Object.keys(map)).toEqual(printMainHeader.map((k) => k.value));
    for (const kind of printMainHeader) {
      const expected =
        kind.type === 'sale' ? defaultSaleSetting(kind.label) : defaultFinanceSetting(kind.label);
      expect(map[kind.value]).toEqual(expected);
    }
    expect(map.FHD2.title).toBe('发货单');
    expect(map.SKD).not.toHaveProperty('modelSchemeList');
    // records must not share objects: editing one kind's scheme list leaves the others alone
    expect(map.FHD1).not.toBe(map.THD1);
    // Different outer records could still share a nested list, so the list is compared by identity
    // as well.
    expect((map.FHD1 as { modelSchemeList: unknown }).modelSchemeList).not.toBe(
      (map.THD1 as { modelSchemeList: unknown }).modelSchemeList,
    );
  });

  // The last item of each case names only what differs from the defaults. In the first,
  // legacyMargin goes and pageWidth 80 stays; in the null case nothing differs, hence {}.
  it.each([
    [
      'an extra field is dropped, a missing one added, a stored one kept',
      { pageWidth: 80, legacyMargin: 4 },
      { pageWidth: 80 },
    ],
    [
      'stored values are kept whatever they are, falsy and wrongly typed ones included',
      { title: '', pageFooterFit: false, pagePortion: '2', QRCode1: 'x', modelSchemeCurrent: 3 },
      { title: '', pageFooterFit: false, pagePortion: '2', QRCode1: 'x', modelSchemeCurrent: 3 },
    ],
    ['a field stored as null takes its default', { title: null, printImage: null }, {}],
    [
      'a scheme list that is not a list falls back to the default scheme and index, other fields stay',
      {
        pageWidth: 110,
        modelSchemeList: { 0: defaultScheme() },
        modelSchemeCurrent: 2,
        modelSchemeName: 'B',
      },
      { pageWidth: 110 },
    ],
  ])('%s', (_name, stored, expectedOverDefaults) => {
    const merged = fhd1(stored);
    expect(merged).toEqual({ ...saleDefault(), ...expectedOverDefaults });
    // toEqual treats a key holding undefined like a missing one, so the key names are compared
    // separately to catch a leftover field.
    expect(Object.keys(merged).sort()).toEqual(Object.keys(saleDefault()).sort());
  });

  it.each([
    ['a number', 5],
    ['a text', 'FHD1'],
    ['a list', [{ pageWidth: 80 }]],
    ['null', null],
  ])('a stored record that is %s is replaced by the defaults', (_name, stored) => {
    // A list counts as no record even though its typeof is 'object', so the pageWidth inside it is
    // not picked up.
    expect(fhd1(stored)).toEqual(saleDefault());
  });

  it.each([
    ['a text', 'printSetting'],
    ['a list', [{ FHD1: { pageWidth: 80 } }]],
    ['null', null],
  ])('a stored map that is %s gives the defaults of every kind', (_name, stored) => {
    expect(mergePrintSetting(stored)).toEqual(mergePrintSetting(undefined));
  });

  it('a finance kind loses the fields of a sale kind', () => {
    // The spread supplies the sale-only fields, such as sizeMode and modelSchemeList, that must
    // vanish; pageWidth 80 shows that the shared fields still come from storage.
    const map = mergePrintSetting({ SKD: { ...defaultSaleSetting('收款单'), pageWidth: 80 } });
    expect(map.SKD).toEqual({ ...defaultFinanceSetting('收款单'), pageWidth: 80 });
  });

  // Each case gives the stored list and the list expected back. Entries keep their positions: in
  // the lost-scheme case 'E' stays at index 1 because null and 7 are replaced and not removed.
  it.each([
    [
      'a missing or null fontSize becomes 1, an unknown field goes',
      [
        { name: 'A', select: [], bold: true },
        { name: 'B', fontSize: null, select: [] },
      ],
      [
        { name: 'A', fontSize: 1, select: [] },
        { name: 'B', fontSize: 1, select: [] },
      ],
    ],
    [
      'a missing name becomes the default name; a stored fontSize stays',
      [{ fontSize: 2, select: [] }],
      [{ name: '默认方案', fontSize: 2, select: [] }],
    ],
    [
      'select is kept exactly as stored, and never added',
      [
        { name: 'C', fontSize: 2, select: [{ label: '金额', value: 'money', width: 0, extra: 1 }] },
        { name: 'D', fontSize: 1 },
      ],
      [
        { name: 'C', fontSize: 2, select: [{ label: '金额', value: 'money', width: 0, extra: 1 }] },
        { name: 'D', fontSize: 1 },
      ],
    ],
    [
      'a lost scheme becomes the default scheme in its place',
      [null, { name: 'E', fontSize: 2, select: [] }, 7],
      [defaultScheme(), { name: 'E', fontSize: 2, select: [] }, defaultScheme()],
    ],
    ['an empty scheme list stays empty', [], []],
  ])('schemes: %s', (_name, stored, expected) => {
    const merged = fhd1({ modelSchemeList: stored, modelSchemeCurrent: 1 });
    expect(merged.modelSchemeList).toEqual(expected);
    // The stored index survives whenever the stored value is a list, even an empty or one-entry
    // list where 1 points at nothing.
    expect(merged.modelSchemeCurrent).toBe(1);
  });

  it('keeps records of kinds outside the table as stored and ignores an own "__proto__" key', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas writing it in an object
    // literal would set the prototype and test nothing.
    const stored = JSON.parse('{"XYZ": {"odd": 1}, "__proto__": {"polluted": true}}') as unknown;
    const map = mergePrintSetting(stored);
    expect(map.XYZ).toEqual({ odd: 1 });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // The 16 kinds of the table plus XYZ make 17, so "__proto__" was not copied as a key.
    expect(Object.keys(map)).toHaveLength(17);
  });

  it('does not change the stored value it was given', () => {
    const stored = { FHD1: { pageWidth: 80, extra: 1, modelSchemeList: [{ name: 'A', select: [] }] } };
    // A text snapshot is needed because a second reference to the object would change along with
    // it.
    const before = JSON.stringify(stored);
    mergePrintSetting(stored);
    expect(JSON.stringify(stored)).toBe(before);
  });
});

describe('print item list merge', () => {
  // The last item lists the differences from a map with an empty list for every kind. X keeps its
  // text 'y' because only kinds of the table are forced to be lists; THD1 is left out as its
  // stored [] equals the default.
  it.each([
    ['nothing stored', undefined, {}],
    ['a stored map that is a list', [['FHD1']], {}],
    [
      'present lists stay, even empty, and other kinds stay',
      { FHD1: ['code'], THD1: [], X: 'y' },
      { FHD1: ['code'], X: 'y' },
    ],
    ['an entry that is not a list becomes empty', { FHD1: 'code', THD1: null, SKD: { 0: 'a' } }, {}],
  ])('%s', (_name, stored, expectedOverEmpty) => {
    const empty = Object.fromEntries(printMainHeader.map((k) => [k.value, [] as string[]]));
    expect(mergePrintSelectList(stored)).toEqual({ ...empty, ...expectedOverEmpty });
  });
});
