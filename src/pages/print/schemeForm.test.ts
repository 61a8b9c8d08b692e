/*
 * Covers both directions of the scheme editor: building the scheme to store from a form, with its
 * refusals, and opening a stored scheme as a form. It also checks how the current index is read
 * from text.
 */
import { describe, expect, it } from 'vitest';
import { defaultScheme } from '@/store/print/defaults';
import { buildScheme, newSchemeForm, schemeFormOf, schemeIndex } from './schemeForm';

/**
 * The name is filled in because an empty one is refused before any column is looked at; change is
 * spread last so that a case can still blank it.
 */
const form = (change: Partial<ReturnType<typeof newSchemeForm>> = {}) => ({
  ...newSchemeForm(),
  name: '方案',
  ...change,
});

describe('scheme editor', () => {
  it('stores the ticked columns in their fixed order whatever order they were ticked in', () => {
    const result = buildScheme(form({ ticked: ['money', 'num', 'modelCode'] }));
    expect(result).toEqual({
      scheme: {
        name: '方案',
        fontSize: 2,
        select: [
          { label: '款号', value: 'modelCode', width: 90 },
          { label: '数量', value: 'num', width: 80 },
          { label: '金额', value: 'money', width: 80 },
        ],
      },
    });
  });

  // Widths are cut down to their digits first, so 'abc' becomes '' and counts as 0, which is below
  // the minimum of 1 just as '0' is.
  it.each([
    [{ name: '' }, '请输入配置方案名称'],
    [{ ticked: ['num'], widths: { ...newSchemeForm().widths, num: '' } }, '请输入打印宽度'],
    [{ ticked: ['num'], widths: { ...newSchemeForm().widths, num: '0' } }, '请输入打印宽度'],
    [{ ticked: ['num'], widths: { ...newSchemeForm().widths, num: 'abc' } }, '请输入打印宽度'],
  ] as const)('%j is refused with %s', (change, refusal) => {
    expect(buildScheme(form(change as never))).toEqual({ refusal });
  });

  it('accepts a one-blank name, no columns, and a zero width on an unticked column', () => {
    // Nothing is ticked, so the loop skips money before its width is read.
    const widths = { ...newSchemeForm().widths, money: '0' };
    expect(buildScheme(form({ name: ' ', widths }))).toEqual({
      scheme: { name: ' ', fontSize: 2, select: [] },
    });
  });

  it('opens a stored scheme with its widths, zero included, and the table widths elsewhere', () => {
    const stored = { ...defaultScheme(), select: [{ label: '金额', value: 'money' as const, width: 0 }] };
    const opened = schemeFormOf(stored);
    expect(opened).toMatchObject({ name: '默认方案', fontSize: 1, ticked: ['money'] });
    expect([opened.widths.money, opened.widths.modelRemark]).toEqual(['0', '100']);
    // With no stored size the new form's 2 stays, whereas the stored 1 replaced it above.
    const { fontSize: _, ...noSize } = stored;
    expect(schemeFormOf(noSize as never).fontSize).toBe(2);
  });

  // 0 is a valid index and must stay distinct from undefined.
  it.each([
    ['1', 1],
    ['0', 0],
    ['abc', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    [undefined, undefined],
  ])('current %j reads %j', (text, index) => {
    expect(schemeIndex(text)).toBe(index);
  });
});
