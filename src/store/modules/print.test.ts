import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import { defaultSaleSetting, defaultScheme } from '../print/defaults';
import { STORAGE_FULL_TEXT, usePrintStore, type ColumnScheme, type SalePrintSetting } from './print';

// a device with its storage full: every write is refused the way the browser refuses it
const device = vi.hoisted(() => ({ full: false }));
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>();
  return {
    ...real,
    setStorageSync: (key: string, value: unknown) => {
      if (device.full) throw new DOMException('full', 'QuotaExceededError');
      real.setStorageSync(key, value);
    },
  };
});

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
const seed = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));
const scheme = (name: string): ColumnScheme => ({
  name,
  fontSize: 2,
  select: [{ label: '金额', value: 'money', width: 80 }],
});

/** A store after sign-in, with storage marked so that a write shows. */
function signedIn(kind = 'FHD1') {
  const s = usePrintStore();
  s.initPrintList();
  s.SET_PRINTKIND(kind);
  seed('printSetting', 'stale');
  seed('printSelectList', 'stale');
  return s;
}

const fhd1 = (s: ReturnType<typeof usePrintStore>) => s.printSetting.FHD1 as SalePrintSetting;

describe('print store', () => {
  beforeEach(() => {
    localStorage.clear();
    setActivePinia(createPinia());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    device.full = false;
    resetFeedback();
  });

  it('starts empty and, at sign-in, stores a default record and an empty list for all 16 kinds', () => {
    const s = usePrintStore();
    expect(s.printMainHeader).toHaveLength(16);
    expect([s.printSetting, s.printSelectList, s.printKind]).toEqual([{}, {}, '']);
    s.initPrintList();
    expect(Object.keys(s.printSetting)).toHaveLength(16);
    expect(s.printSelectList.FHD1).toEqual([]);
    expect(stored('printSetting')).toEqual(s.printSetting);
    expect(stored('printSelectList')).toEqual(s.printSelectList);
  });

  it('sign-in over corrupt storage does not throw and falls back to the defaults', () => {
    localStorage.setItem('printSetting', '{not json');
    seed('printSelectList', { FHD1: null });
    seed('printSetting', { FHD1: { pageWidth: 80, modelSchemeList: 'x' }, THD1: null });
    const s = usePrintStore();
    expect(() => s.initPrintList()).not.toThrow();
    expect(fhd1(s)).toEqual({ ...defaultSaleSetting('发货单'), pageWidth: 80 });
    expect(s.printSetting.THD1).toEqual(defaultSaleSetting('退货单'));
    expect(s.printSelectList.FHD1).toEqual([]);
  });

  it.each([
    [
      'SET_PRINTSETTING copies the given fields over the current record only',
      (s: ReturnType<typeof usePrintStore>) => s.SET_PRINTSETTING({ pageWidth: 80 }),
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => {
        expect(fhd1(s)).toEqual({ ...defaultSaleSetting('发货单'), pageWidth: 80 });
        expect(s.printSetting.THD1.pageWidth).toBe(58);
      },
    ],
    [
      'SET_PRINTSELECTLIST replaces the current list',
      (s: ReturnType<typeof usePrintStore>) => s.SET_PRINTSELECTLIST(['code', 'remark']),
      'printSelectList',
      (s: ReturnType<typeof usePrintStore>) => {
        expect(s.printSelectList.FHD1).toEqual(['code', 'remark']);
        expect(s.printSelectList.THD1).toEqual([]);
      },
    ],
    [
      'ADD_SCHEME_ITEM appends a scheme',
      (s: ReturnType<typeof usePrintStore>) => s.ADD_SCHEME_ITEM(scheme('B')),
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) =>
        expect(fhd1(s).modelSchemeList).toEqual([defaultScheme(), scheme('B')]),
    ],
    [
      'SET_SCHEME_ITEM replaces the scheme at the index',
      (s: ReturnType<typeof usePrintStore>) => s.SET_SCHEME_ITEM({ current: 0, val: scheme('C') }),
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => expect(fhd1(s).modelSchemeList).toEqual([scheme('C')]),
    ],
    [
      'SET_ALL_PRINTSETTING replaces the map',
      (s: ReturnType<typeof usePrintStore>) => s.SET_ALL_PRINTSETTING({ X: defaultSaleSetting('x') }),
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => expect(Object.keys(s.printSetting)).toEqual(['X']),
    ],
    [
      'SET_ALL_PRINTSELECTLIST replaces the map',
      (s: ReturnType<typeof usePrintStore>) => s.SET_ALL_PRINTSELECTLIST({ X: ['code'] }),
      'printSelectList',
      (s: ReturnType<typeof usePrintStore>) => expect(s.printSelectList).toEqual({ X: ['code'] }),
    ],
  ])('%s and stores the whole map', (_name, mutate, key, check) => {
    const s = signedIn();
    mutate(s);
    check(s);
    const map = key === 'printSetting' ? s.printSetting : s.printSelectList;
    expect(stored(key)).toEqual(JSON.parse(JSON.stringify(map)));
    const other = key === 'printSetting' ? 'printSelectList' : 'printSetting';
    expect(stored(other)).toBe('stale');
  });

  it.each([
    [
      'SET_PRINTSETTING',
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => s.SET_PRINTSETTING({ pageWidth: 80 }),
    ],
    [
      'SET_PRINTSELECTLIST',
      'printSelectList',
      (s: ReturnType<typeof usePrintStore>) => s.SET_PRINTSELECTLIST(['code']),
    ],
    [
      'ADD_SCHEME_ITEM',
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => s.ADD_SCHEME_ITEM(scheme('B')),
    ],
    [
      'SET_SCHEME_ITEM',
      'printSetting',
      (s: ReturnType<typeof usePrintStore>) => s.SET_SCHEME_ITEM({ current: 0, val: scheme('B') }),
    ],
  ])('%s without a print kind changes nothing but still stores the map', (_name, key, mutate) => {
    const s = signedIn('');
    const before = JSON.parse(JSON.stringify(s.$state)) as Record<string, unknown>;
    mutate(s);
    expect(s.$state).toEqual(before);
    expect(stored(key)).toEqual(key === 'printSetting' ? before.printSetting : before.printSelectList);
  });

  it('keeps its copy apart from the caller’s objects', () => {
    const s = signedIn();
    const qr = { label: 'a', value: 'b' };
    const list = ['code'];
    const val = scheme('B');
    s.SET_PRINTSETTING({ QRCode1: qr });
    s.SET_PRINTSELECTLIST(list);
    s.SET_SCHEME_ITEM({ current: 0, val });
    qr.label = 'changed';
    list.push('remark');
    val.select.length = 0;
    expect(fhd1(s).QRCode1.label).toBe('a');
    expect(s.printSelectList.FHD1).toEqual(['code']);
    expect(fhd1(s).modelSchemeList[0].select).toHaveLength(1);
  });

  it.each([
    ['past the end', 1],
    ['negative', -1],
    ['not whole', 0.5],
    ['not a number', Number.NaN],
  ])('SET_SCHEME_ITEM refuses an index %s: logs, changes and stores nothing', (_name, current) => {
    const s = signedIn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.SET_SCHEME_ITEM({ current, val: scheme('B') });
    expect(fhd1(s).modelSchemeList).toEqual([defaultScheme()]);
    expect(stored('printSetting')).toBe('stale');
    expect(error).toHaveBeenCalled();
  });

  it('refuses schemes on a kind that has none', () => {
    const s = signedIn('SKD');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    s.ADD_SCHEME_ITEM(scheme('B'));
    s.SET_SCHEME_ITEM({ current: 0, val: scheme('B') });
    expect(s.printSetting.SKD).not.toHaveProperty('modelSchemeList');
    expect(stored('printSetting')).toBe('stale');
  });

  it('a full device storage keeps the change in memory and tells the user once per failure', async () => {
    const s = signedIn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    device.full = true;
    expect(() => s.SET_PRINTSETTING({ pageWidth: 80 })).not.toThrow();
    s.SET_PRINTSELECTLIST(['code']);
    expect(fhd1(s).pageWidth).toBe(80);
    expect(s.printSelectList.FHD1).toEqual(['code']);
    expect(feedbackState.modals).toHaveLength(1);
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提示',
      content: STORAGE_FULL_TEXT,
      showCancel: false,
    });

    // once there is room again, the next write stores the change that was kept in memory
    device.full = false;
    s.SET_PRINTSETTING({ pagePortion: 2 });
    expect(stored('printSetting')).toMatchObject({ FHD1: { pageWidth: 80, pagePortion: 2 } });

    answerModal(feedbackState.modals[0].id, true);
    await Promise.resolve();
    await Promise.resolve();
    device.full = true;
    expect(() => s.initPrintList()).not.toThrow();
    expect(feedbackState.modals).toHaveLength(1);
  });
});
