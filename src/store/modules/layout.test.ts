/*
 * Checks the layout store's two flag maps side by side: `showPage` follows the current module,
 * while `drawPage` gathers the modules visited so far. The route table is not mocked, so the start
 * on `home` and the count of eight keys depend on its content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useLayoutStore } from './layout';

/**
 * Lists the true flags in the map's own key order, not in the order of visits.
 */
const on = (flags: Record<string, boolean>) => Object.keys(flags).filter((k) => flags[k]);

describe('layout store', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('starts on home, drawn and shown', () => {
    const l = useLayoutStore();
    expect(l.beforeRoute).toBe('home');
    expect(on(l.drawPage)).toEqual(['home']);
    expect(on(l.showPage)).toEqual(['home']);
    expect(Object.keys(l.drawPage)).toHaveLength(8);
  });

  it('SetLayoutRoute creates a module on its first visit and afterwards only shows and hides it', () => {
    const l = useLayoutStore();
    l.SetLayoutRoute('basic');
    expect(on(l.showPage)).toEqual(['basic']);
    expect(on(l.drawPage)).toEqual(['home', 'basic']);
    // Going away and back must leave both modules drawn, with only the shown flag moving.
    l.SetLayoutRoute('fth-one');
    l.SetLayoutRoute('basic');
    expect(l.beforeRoute).toBe('basic');
    expect(on(l.showPage)).toEqual(['basic']);
    expect(on(l.drawPage)).toEqual(['home', 'basic', 'fth-one']);
  });

  it('SetLayoutRoute with the shown key changes nothing; an empty key hides all', () => {
    const l = useLayoutStore();
    const before = JSON.stringify(l.$state);
    l.SetLayoutRoute('home');
    expect(JSON.stringify(l.$state)).toBe(before);
    l.SetLayoutRoute('');
    expect(on(l.showPage)).toEqual([]);
    expect(on(l.drawPage)).toEqual(['home']);
  });
});
