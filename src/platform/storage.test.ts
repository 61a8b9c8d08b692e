/*
 * Sends values of several kinds through the storage wrappers and checks that each comes back
 * unchanged, then covers absent keys, plain text and removal. `localStorage` is emptied before
 * each test, so no case sees another's keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';

describe('device storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['a list', ['link', 'pdf']],
    ['a record', { fontSize: '16px', printBreakLine: 1 }],
    ['null', null],
  ])('keeps the kind of %s', (_name, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('gives undefined for an absent key and the text itself for a value that is not JSON', () => {
    expect(getStorageSync('accName')).toBeUndefined();
    // Written past `setStorageSync`, so the text has no JSON quotes: `JSON.parse` throws on it and
    // the reader falls back to the raw text.
    localStorage.setItem('accName', '账套一');
    expect(getStorageSync('accName')).toBe('账套一');
  });

  it('removes one key or all of them', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([undefined, 2]);
    clearStorageSync();
    expect(localStorage.length).toBe(0);
  });
});
