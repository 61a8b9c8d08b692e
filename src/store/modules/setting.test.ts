/*
 * Runs the settings store against real localStorage and checks both sides after each step: the
 * state in memory and the JSON under 'systemSetting'. Each test gets empty storage and a new
 * Pinia, then seeds storage before calling InitSetting or SetSettingInfo. The last test makes the
 * write itself throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { createPinia, setActivePinia } from 'pinia';
import { SETTING_FULL_TEXT, settingDefaults, useSettingStore } from './setting';

const stored = () => JSON.parse(localStorage.getItem('systemSetting') ?? 'null') as unknown;
const seed = (value: unknown) => localStorage.setItem('systemSetting', JSON.stringify(value));

describe('settings store', () => {
  beforeEach(() => {
    localStorage.clear();
    setActivePinia(createPinia());
  });

  it('restores only keys it still has with values of the same kind, and rewrites storage', () => {
    // One seeded key per case: fontSize matches its default's kind, printBreakLine is text where a
    // number belongs, shareItems is text where a list belongs, and stale is no setting at all.
    seed({ fontSize: '16px', printBreakLine: '1', shareItems: 'pdf', stale: 1 });
    const s = useSettingStore();
    s.InitSetting();
    expect(s.fontSize).toBe('16px');
    expect(s.printBreakLine).toBe(0);
    expect(s.shareItems).toEqual(['link', 'pdf', 'xls', 'picture']);
    expect(stored()).toEqual({ ...settingDefaults(), fontSize: '16px' });
    // Eight keys means that neither stale nor defaultState reached storage.
    expect(Object.keys(stored() as object)).toHaveLength(8);
    expect(s.defaultState).toEqual(stored());
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is not a record', ['fontSize', '16px']],
  ])('%s: storage afterwards holds the eight defaults', (_name, value) => {
    if (value !== undefined) seed(value);
    const s = useSettingStore();
    s.InitSetting();
    expect(stored()).toEqual(settingDefaults());
    expect(s.$state).toMatchObject(settingDefaults());
  });

  it('after storage was cleared, the settings in use are written back, not the defaults', () => {
    const s = useSettingStore();
    s.InitSetting();
    s.SetSettingInfo(['keyboard', 'system']);
    expect(s.isCustomKeyboard).toBe(false);
    // Only storage is emptied; the same store instance still holds keyboard 'system', and that is
    // what the second InitSetting must write back.
    localStorage.clear();
    s.InitSetting();
    expect(stored()).toEqual({ ...settingDefaults(), keyboard: 'system' });
  });

  it('SetSettingInfo writes through at once and starts afresh over a stored value that is not a record', () => {
    seed('garbage');
    const s = useSettingStore();
    s.SetSettingInfo(['printBreakLine', 1]);
    // A single choice stores just its own key; the defaults are not filled in until InitSetting
    // runs.
    expect(stored()).toEqual({ printBreakLine: 1 });
    s.SetSettingInfo(['defaultState', { x: 1 }]);
    expect(stored()).toEqual({ printBreakLine: 1 });
    expect(s.isCustomKeyboard).toBe(true);
  });

  it('a choice whose storage write fails stays in memory and shows one modal until it is closed', () => {
    const s = useSettingStore();
    const full = new DOMException('full', 'QuotaExceededError');
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw full;
    });
    try {
      s.SetSettingInfo(['fontSize', '16px']);
      // This second failure comes while the first modal is still open, so it must not add another.
      s.SetSettingInfo(['keyboard', 'system']);
    } finally {
      spy.mockRestore();
    }
    expect(s.fontSize).toBe('16px');
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['提示', SETTING_FULL_TEXT]]);
    // The modal list belongs to the feedback module and not to Pinia, so a new Pinia would not
    // empty it.
    resetFeedback();
  });
});
