/*
 * Checks how the numbering flag is read, when a form draws a code, and how a save runs through its
 * three steps. The save cases use fake steps that log each call with the code the form holds at
 * that moment, so one array shows both the order and the code passed along. Since `saveNumbered`
 * writes the drawn code into the form itself, the cases also look at the form after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLASH_TEXT, drawsCode, readAutoCode, saveNumbered, type NumberedForm } from './codeNumbering';
import type { FormType } from './basicItems';

const flagReply = (FAutoCode: unknown) => ({ main: { rows: [{ FAutoCode }] } });

describe('readAutoCode', () => {
  // The flag may arrive as a number, text or boolean; 'True' matches without regard to case. An
  // empty row list, a missing `main` and no reply at all leave the flag undefined, which counts as
  // off.
  it.each([
    [flagReply(1), true],
    [flagReply('1'), true],
    [flagReply(true), true],
    [flagReply('True'), true],
    [flagReply(0), false],
    [flagReply('0'), false],
    [flagReply(false), false],
    [flagReply(''), false],
    [flagReply(null), false],
    [{ main: { rows: [] } }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (reply, on) => {
    expect(readAutoCode(reply)).toBe(on);
  });
});

describe('drawsCode', () => {
  it.each([
    ['insert', true, true],
    ['insert', false, false],
    ['update', true, false],
    ['update', false, false],
  ] as const)('%s with automatic numbering %s → %s', (formType, auto, draws) => {
    expect(drawsCode(formType, auto)).toBe(draws);
  });
});

/**
 * Each call starts its own counters and log. `clash` is the count that every clash check returns,
 * and `saveFails` is how many saves are refused before one succeeds.
 */
function steps({ clash = 0, saveFails = 0 } = {}) {
  let drawn = 0;
  let failures = saveFails;
  const calls: string[] = [];
  return {
    calls,
    drawCode: vi.fn((series: string) => {
      calls.push('draw ' + series);
      return Promise.resolve(series + '-' + String(++drawn).padStart(3, '0'));
    }),
    clashCount: vi.fn((f: NumberedForm) => {
      calls.push('check ' + f.code);
      return Promise.resolve(clash);
    }),
    save: vi.fn((f: NumberedForm) => {
      calls.push('save ' + f.code);
      // The count is compared before it drops: with `saveFails` 1 the first save sees 1 and is
      // refused, the second sees 0 and passes.
      return failures-- > 0 ? Promise.reject({ __result: 1, __msg: 'E)磁盘已满)' }) : Promise.resolve({});
    }),
  };
}

const form = (formType: FormType, autoCode: boolean, code = ''): NumberedForm => ({
  formType,
  autoCode,
  code,
});

describe('saveNumbered', () => {
  it.each([
    [
      'a new record of a numbered series draws, checks and saves the drawn code',
      form('insert', true),
      ['draw Color', 'check Color-001', 'save Color-001'],
      'Color-001',
    ],
    [
      'a new record of a numbered series drops a typed code for the drawn one',
      form('insert', true, 'X9'),
      ['draw Color', 'check Color-001', 'save Color-001'],
      'Color-001',
    ],
    [
      'a new record typed by hand keeps its code',
      form('insert', false, 'R01'),
      ['check R01', 'save R01'],
      'R01',
    ],
    ['a stored record keeps its code', form('update', true, 'C07'), ['check C07', 'save C07'], 'C07'],
  ])('%s', async (_, f, calls, code) => {
    const s = steps();
    expect(await saveNumbered(f, 'Color', s)).toEqual({ ok: true });
    expect(s.calls).toEqual(calls);
    // The code is replaced on the caller's own object, so the form is compared after the call, not
    // the result.
    expect(f.code).toBe(code);
  });

  // The form is still an insert after the refusal, so the second save draws again and replaces
  // Color-001 with Color-002.
  it('keeps the drawn code after a failed save and draws again on the next save', async () => {
    const s = steps({ saveFails: 1 });
    const f = form('insert', true);
    expect(await saveNumbered(f, 'Color', s)).toEqual({ ok: false, text: 'E)磁盘已满)' });
    expect(f.code).toBe('Color-001');
    expect(await saveNumbered(f, 'Color', s)).toEqual({ ok: true });
    expect(f.code).toBe('Color-002');
    expect(s.calls).toEqual([
      'draw Color',
      'check Color-001',
      'save Color-001',
      'draw Color',
      'check Color-002',
      'save Color-002',
    ]);
  });

  it('stops at a clash with its own text and saves nothing', async () => {
    const s = steps({ clash: 1 });
    const f = form('update', false, 'C07');
    expect(await saveNumbered(f, 'Color', s)).toEqual({ ok: false, text: CLASH_TEXT });
    // The clash ends the run before the save step, so the stored record is untouched.
    expect(s.save).not.toHaveBeenCalled();
  });

  it.each([
    ['draw', { drawCode: () => Promise.reject({ __msg: '编号规则未设置' }) }, '编号规则未设置', 0],
    ['clash check', { clashCount: () => Promise.reject('请求失败') }, '请求失败', 0],
    // no reason from the server: the screen's own failure text
    ['draw without a text', { drawCode: () => Promise.reject({ __result: 1, __msg: '' }) }, '请求失败', 0],
    ['save without a text', { save: vi.fn(() => Promise.reject({ __result: 1, __msg: '' })) }, '请求失败', 1],
    [
      'save with blanks only',
      { save: vi.fn(() => Promise.reject({ __result: 1, __msg: ' ' })) },
      '请求失败',
      1,
    ],
  ])('a refused %s stops with the refusal text', async (_, broken, text, saves) => {
    // The broken step replaces the working one, because the later spread wins. Both versions of
    // `save` are mocks, so its calls can be counted in every case.
    const s = { ...steps(), ...broken };
    expect(await saveNumbered(form('insert', true), 'Color', s)).toEqual({ ok: false, text });
    expect(s.save).toHaveBeenCalledTimes(saves);
  });
});
