/*
 * Runs the motto dialog's composable without a component, against a mocked write call and the real
 * feedback state. The cases cover cancelling, a successful save and a failed one, checking each
 * time the dialog, the typed text and the company record together. Feedback state and the mock are
 * shared by all cases, so both are reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import type { CompanyRow } from '@/api/home';
import { useMotto } from './useMotto';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const upCompanySlogan = vi.hoisted(() => vi.fn());
vi.mock('@/api/user', () => ({ upCompanySlogan }));

let company: ReturnType<typeof ref<CompanyRow>>;
let saved: CompanyRow[];

/**
 * Gives each case a new record and an empty save log. The callback stores a copy, so a later
 * change to the record cannot alter what was logged.
 */
function motto() {
  company = ref<CompanyRow>({ FFullName: '演示公司', FCOName: '诚信为本', FName: '演示' });
  saved = [];
  return useMotto(company as never, (info) => saved.push({ ...info }));
}

beforeEach(() => {
  resetFeedback();
  upCompanySlogan.mockReset();
});

describe('motto dialog', () => {
  it('opens on the stored motto and restores it on cancel', () => {
    const m = motto();
    m.openSlogan();
    expect([m.sloganShow.value, m.slogan.value]).toEqual([true, '诚信为本']);
    m.typeSlogan('  新的  ');
    expect(m.slogan.value).toBe('新的');
    m.cancelSlogan();
    expect([m.sloganShow.value, m.slogan.value]).toEqual([false, '诚信为本']);
    expect(upCompanySlogan).not.toHaveBeenCalled();
  });

  it.each([
    ["  O'Brien 说了算 ", "O'Brien 说了算"],
    ['   ', ''],
  ])('saves %j as %j, updates the record and closes', async (typed, kept) => {
    upCompanySlogan.mockResolvedValue({ __result: 0 });
    const m = motto();
    m.openSlogan();
    m.typeSlogan(typed);
    // Not awaited yet, because the loading notice can only be seen while the write is pending.
    const done = m.confirmSlogan();
    expect(feedbackState.loading).toEqual({ title: '修改中...', mask: true });
    await done;
    expect(upCompanySlogan).toHaveBeenCalledWith(kept);
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast).toMatchObject({ title: '修改成功', icon: 'success' });
    expect(company.value!.FCOName).toBe(kept);
    expect(saved).toEqual([{ FFullName: '演示公司', FCOName: kept, FName: '演示' }]);
    expect(m.sloganShow.value).toBe(false);
  });

  it('keeps the dialog and the typed text when the write fails', async () => {
    upCompanySlogan.mockRejectedValue({ __result: 1, __msg: '失败' });
    const m = motto();
    m.openSlogan();
    m.typeSlogan('新的司训');
    // Awaiting this without a catch also shows that confirmSlogan handles the rejected write
    // itself; a rethrown error would fail the case here.
    await m.confirmSlogan();
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast).toMatchObject({ title: '修改失败' });
    expect([m.sloganShow.value, m.slogan.value]).toEqual([true, '新的司训']);
    expect(company.value!.FCOName).toBe('诚信为本');
    expect(saved).toEqual([]);
  });
});
