/*
 * Covers writes by path into the list table store, the paths it refuses and the reset of all
 * entries, with a fresh Pinia per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useListTableStore } from './listTable';

describe('listTable store', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('writes fields of a table entry, creating it, and the refresh flag', () => {
    const s = useListTableStore();
    s.SetTableInfo(['fh1_table.data', [{ FCode: 'A' }]]);
    // Must add to the entry made by the write before it, not replace that entry.
    s.SetTableInfo(['fh1_table.query', { page: 2 }]);
    s.SetTableInfo(['refresh', true]);
    expect(s.entry('fh1_table')).toEqual({ data: [{ FCode: 'A' }], query: { page: 2 } });
    expect(s.entry('th1_table')).toBeUndefined();
    expect(s.refresh).toBe(true);
  });

  // Each path fails for its own reason: an unknown field, a table id that names the prototype, no
  // dot at all, and a dot at index 0, which leaves no table id.
  it.each(['fh1_table.other', '__proto__.data', 'nodot', '.data'])('refuses %s', (path) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = useListTableStore();
    s.SetTableInfo([path, 1]);
    expect(s.tables).toEqual({});
    expect(({} as Record<string, unknown>).data).toBeUndefined();
    expect(err).toHaveBeenCalled();
  });

  it('DropTables forgets every entry', () => {
    const s = useListTableStore();
    s.SetTableInfo(['a.data', []]);
    s.SetTableInfo(['b.config', {}]);
    s.DropTables();
    expect(s.entry('a')).toBeUndefined();
    expect(s.tables).toEqual({});
  });
});
