/*
 * Exercises `restoreFromStorage` on its own, without a store or device storage: a template with
 * one value per JSON kind meets various stored values. The first table checks which pairs are
 * taken and what the merged record becomes, the second that anything but a record is ignored as a
 * whole, and the last test the order of the pairs and the prototype.
 */
import { describe, expect, it } from 'vitest';
import { restoreFromStorage } from './initStorage';

const template = { text: 'a', num: 0, flag: false, list: ['x'], rec: { a: 1 }, nothing: null };

describe('restore rule', () => {
  it.each([
    [
      'same kinds are taken',
      { text: 'b', num: 2, flag: true, list: [], rec: {}, nothing: null },
      { text: 'b', num: 2, flag: true, list: [], rec: {}, nothing: null },
    ],
    ['a number as text is dropped', { num: '1' }, {}],
    ['a list in place of text is dropped', { text: ['b'] }, {}],
    ['a record in place of a list is dropped', { list: { 0: 'y' } }, {}],
    ['a list in place of a record is dropped', { rec: [1] }, {}],
    ['null in place of a record is dropped', { rec: null }, {}],
    ['a record in place of null is dropped', { nothing: {} }, {}],
    ['a truth value in place of a number is dropped', { num: true }, {}],
    ['keys the template lacks are dropped', { extra: 'e' }, {}],
  ])('%s', (_name, stored, expectTaken) => {
    const { taken, record } = restoreFromStorage(template, stored);
    expect(Object.fromEntries(taken)).toEqual(expectTaken);
    // Key order counts here: `record` starts as a copy of the template, and overwriting a key
    // keeps its position.
    expect(Object.keys(record)).toEqual(Object.keys(template));
    expect(record).toEqual({ ...template, ...expectTaken });
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text', 'systemSetting'],
    ['a stored list', [{ text: 'b' }]],
    ['stored null', null],
  ])('%s contributes nothing', (_name, stored) => {
    expect(restoreFromStorage(template, stored)).toEqual({ taken: [], record: template });
  });

  it('takes stored values in the stored order and ignores an own "__proto__" key', () => {
    // `JSON.parse` makes `__proto__` an own key that `Object.entries` lists; in an object literal
    // it would set the prototype instead and the case would test nothing.
    const stored = JSON.parse('{"num": 5, "__proto__": {"polluted": true}, "text": "z"}') as unknown;
    const { taken, record } = restoreFromStorage(template, stored);
    expect(taken).toEqual([
      ['num', 5],
      ['text', 'z'],
    ]);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
