/*
 * Checks the pure helpers behind the settings forms: how ticking a share item yields the new list,
 * and how a stored value is turned into its caption.
 */
import { describe, expect, it } from 'vitest';
import { captionOf, generalFields, shareItemChoices, toggleShareItem } from './settingChoices';

describe('share items', () => {
  it.each([
    ['ticking keeps the order of the choices', ['picture'], 'pdf', ['pdf', 'picture']],
    ['ticking the first one puts it first', ['xls', 'picture'], 'link', ['link', 'xls', 'picture']],
    ['unticking removes only that key', ['link', 'pdf', 'xls', 'picture'], 'xls', ['link', 'pdf', 'picture']],
    ['the last one may go: nothing configured', ['pdf'], 'pdf', []],
    [
      'a stored order of its own is put in choice order',
      ['picture', 'link'],
      'xls',
      ['link', 'xls', 'picture'],
    ],
    ['duplicates and unknown keys drop out', ['pdf', 'pdf', 'doc'], 'link', ['link', 'pdf']],
  ])('%s', (_, current, key, expected) => {
    // A copy, to prove that toggling builds a new array and leaves the caller's untouched.
    const before = [...current];
    // With ['pdf', 'pdf', 'doc'] and 'link' the set holds pdf, doc and link; filtering the four
    // choices through it leaves ['link', 'pdf'].
    expect(toggleShareItem(current, key)).toEqual(expected);
    expect(current).toEqual(before);
  });

  it('offers exactly the four keys of the share service', () => {
    expect(shareItemChoices.map((c) => c.value)).toEqual(['link', 'pdf', 'xls', 'picture']);
  });
});

describe('captions', () => {
  const breakLine = generalFields.find((f) => f.key === 'printBreakLine')!.choices;
  it.each([
    [1, '换行'],
    [0, '不换行'],
    ['1', ''],
    [undefined, ''],
  ])('line break %j reads %j', (value, caption) => {
    // Values match strictly, so the text '1' has no caption although the number 1 has.
    expect(captionOf(breakLine, value)).toBe(caption);
  });
});
