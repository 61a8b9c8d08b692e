/*
 * Checks what saving leaves behind for each way the request can end: stored, refused, or without a
 * known outcome. Each test builds its own bill through setup, which also refills the shared
 * `state`, `reload` and `successes`, then calls onSave and looks at the bill, the modals and the
 * calls made. API functions are mocked, while the failure helpers and the constants REQUEST_FAILED
 * and SERVER_FAULT are the real ones, so the branches in onSave are chosen as they are in use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCode } from '@/api/basic';
import { getMainInfo, saveBill } from '@/api/invoice';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { REQUEST_FAILED, SERVER_FAULT } from '@/http/request';
import { newBillState, type BillState } from './billState';
import { exampleHead, exampleLines } from './fixtures';
import { useBillSave } from './useBillSave';

vi.mock('@/api/basic', () => ({ getCode: vi.fn() }));
vi.mock('@/api/invoice', () => ({ getMainInfo: vi.fn(), saveBill: vi.fn() }));

let state: BillState;
let reload: ReturnType<typeof vi.fn<() => Promise<void>>>;
let successes: number;

/**
 * Code is emptied so that onSave has to draw a number. For 'update' the state key is emptied too,
 * which makes the save create a state record.
 */
function setup(formType: 'insert' | 'update' = 'insert') {
  let n = 0;
  state = newBillState('1003', { newKey: () => 'x', now: '2027-01-01 10:00:00' });
  Object.assign(state.head, { ...exampleHead(), formType });
  state.head.formData.code = '';
  state.lines = exampleLines();
  if (formType === 'update') state.head.stateKey = '';
  successes = 0;
  reload = vi.fn(async () => {});
  return useBillSave(state, {
    user: () => ({ key: 'u', name: '管理员' }),
    onSuccess: () => successes++,
    reload,
    now: () => '2027-01-01 12:00:00',
    // Counts up from k1, so a key drawn during a save can be told from the 'x' given to
    // newBillState.
    newKey: () => `k${++n}`,
  });
}

const modals = () => feedbackState.modals.map((m) => `${m.title}: ${m.content}`);

beforeEach(() => {
  resetFeedback();
  vi.mocked(getCode).mockReset().mockResolvedValue({ code: 'FH202701010001' });
  vi.mocked(saveBill).mockReset().mockResolvedValue({});
  vi.mocked(getMainInfo).mockReset();
});

describe('saving a bill', () => {
  it('stores once for two quick taps and settles keys, totals and modes after success', async () => {
    const { onSave } = setup();
    // The first call sets `state.saving` before its first await, so the second one returns at
    // once.
    await Promise.all([onSave(), onSave()]);
    expect(saveBill).toHaveBeenCalledTimes(1);
    expect(successes).toBe(1);
    expect(state.head).toMatchObject({ editType: 'save', formType: 'update', stateKey: 'state-1' });
    expect(state.head.formData).toMatchObject({ code: 'FH202701010001', totalNum: 8, rtmoney: 0 });
    expect(state.lines[0].keyList[0][0]).toBe('k1');
    expect(state.lines[0].isNew).toBe(false);
    expect(state.lines[0].price).toBe(85);
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' });
    expect(feedbackState.loading).toBeNull();
    expect(state.saving).toBe(false);
  });

  it('a stored bill without a state record gets a fresh one, kept only after success', async () => {
    const { onSave } = setup('update');
    vi.mocked(saveBill).mockRejectedValueOnce({ __result: 1, __msg: 'SQL)' });
    await onSave();
    // The fresh key exists only in the plan until succeed copies it to the head; after a refusal
    // it is dropped with the plan.
    expect(state.head.stateKey).toBe('');
    expect(modals()).toEqual(['保存失败: SQL)']);
    resetFeedback();
    await onSave();
    expect(state.head.stateKey).not.toBe('');
    // calls[1] is the second attempt; the key it sent must be the one the head now holds.
    expect(vi.mocked(saveBill).mock.calls[1][0].list[1]).toMatchObject({
      list: [{ __type: 'insert', FKey: { newValue: state.head.stateKey } }],
    });
  });

  it('a refused save leaves everything as it was but keeps the drawn number', async () => {
    const { onSave } = setup();
    // A deep copy, because comparing state.lines with itself would hide a change made in place.
    const before = JSON.parse(JSON.stringify(state.lines));
    vi.mocked(saveBill).mockRejectedValueOnce({ __result: 1, __msg: '保存失败)库存不足)详情' });
    await onSave();
    expect(modals()).toEqual(['保存失败: 库存不足']);
    expect(state.lines).toEqual(before);
    expect(state.head).toMatchObject({ editType: 'edit', formType: 'insert', stateKey: 'state-1' });
    expect(state.head.formData.code).toBe('FH202701010001');
    resetFeedback();
    await onSave();
    // onVerify wrote the number to the form before the request, so the retry finds `code` filled
    // and skips getCode.
    expect(getCode).toHaveBeenCalledTimes(1);
    expect(state.head.editType).toBe('save');
  });

  // The reason is the text between the first two closing parentheses. Without such a pair the
  // whole message is shown, and 'SQL))' with nothing in between is also shown whole, but a lone
  // space in between counts as no reason.
  it.each([
    [{ __result: 1, __msg: 'SQL)库存不足)' }, '库存不足'],
    [{ __result: 1, __msg: '库存不足' }, '库存不足'],
    [{ __result: 1, __msg: 'SQL))' }, 'SQL))'],
    // a refusal that names no reason: the editor's own failure text
    [{ __result: 1, __msg: '' }, '请求失败'],
    [{ __result: 1, __msg: null }, '请求失败'],
    [{ __result: 1 }, '请求失败'],
    [{ __result: 1, __msg: 'SQL) )' }, '请求失败'],
    ['服务器忙', '服务器忙'],
  ])('a save refused with %j shows 保存失败 naming %j and stays editable', async (refusal, shown) => {
    const { onSave } = setup();
    vi.mocked(saveBill).mockRejectedValueOnce(refusal);
    await onSave();
    expect(modals()).toEqual(['保存失败: ' + shown]);
    expect(state.head.editType).toBe('edit');
    expect(feedbackState.loading).toBeNull();
  });

  it.each([
    ['an empty number', { code: '' }, '该单据的编辑规则存在问题, 请检查'],
    ['a number holding 1899', { code: 'FH1899-01' }, '该单据的编辑规则存在问题, 请检查'],
  ])('refuses %s and sends nothing', async (_name, reply, message) => {
    const { onSave } = setup();
    vi.mocked(getCode).mockResolvedValueOnce(reply);
    await onSave();
    expect(modals()).toEqual(['提示: ' + message]);
    expect(saveBill).not.toHaveBeenCalled();
    // The mask goes up before the number is asked for, so this early exit has to take it down as
    // well.
    expect(feedbackState.loading).toBeNull();
    expect(state.saving).toBe(false);
  });

  it('a refused number shows its message; a number lost to a 502 adds none to the 502 modal', async () => {
    const { onSave } = setup();
    vi.mocked(getCode).mockRejectedValueOnce({ __result: 1, __msg: '编号规则不存在' });
    await onSave();
    expect(modals()).toEqual(['提示: 编号规则不存在']);
    resetFeedback();
    // Must be the exported constant itself: onVerify compares by identity to know that a modal was
    // already shown.
    vi.mocked(getCode).mockRejectedValueOnce(SERVER_FAULT);
    await onSave();
    expect(modals()).toEqual([]);
    expect(saveBill).not.toHaveBeenCalled();
  });

  it.each([
    ['found: it was stored', [{ FKey: 's' }], 'save', []],
    ['not found: it stays editable', [], 'edit', ['保存失败: 请求失败']],
  ])(
    'a new bill whose save has no answer reads its main record back, %s',
    async (_n, rows, editType, shown) => {
      const { onSave } = setup();
      // This rejection counts as an unknown outcome, so onSave goes to settleUnknown instead of
      // reporting a refusal straight away.
      vi.mocked(saveBill).mockRejectedValueOnce(REQUEST_FAILED);
      vi.mocked(getMainInfo).mockResolvedValueOnce({ main: { rows } });
      await onSave();
      expect(getMainInfo).toHaveBeenCalledWith('bill-1');
      expect(state.head.editType).toBe(editType);
      expect(modals()).toEqual(shown);
      // Cell keys are applied by succeed alone; a bill not found keeps its empty key and can be
      // saved again.
      expect(state.lines[0].keyList[0][0]).toBe(editType === 'save' ? 'k1' : '');
    },
  );

  it('a stored bill whose save ended in a 502 is reloaded read-only before anything else', async () => {
    const { onSave } = setup('update');
    vi.mocked(saveBill).mockRejectedValueOnce(SERVER_FAULT);
    await onSave();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(modals()).toEqual(['提示: 保存结果未能确认，已重新加载单据']);
    // For a stored bill the main record exists whether or not this save went through, so reading
    // it back would prove nothing.
    expect(getMainInfo).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
  });
});
