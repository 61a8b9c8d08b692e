// The save of an open bill: checks, number, the one request, and what the bill is afterwards.
import { nextTick } from 'vue';
import { getCode } from '@/api/basic';
import { getMainInfo, saveBill } from '@/api/invoice';
import { $getNowTime, $getUUID, $showModal } from '@/utils/globals';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback';
import { betweenParensText, reasonOr, wholeMsgText } from '@/http/failure';
import { isUnknownOutcome, REQUEST_FAILED, SERVER_FAULT } from '@/http/request';
import type { BillState } from './billState';
import { kindInfo } from './records';
import { codeUsable, firstRefusal } from './saveChecks';
import {
  applySlots,
  buildSave,
  formatDeleteLines,
  formatDeleteSettlements,
  type SavePlan,
} from './saveEnvelope';

export interface SaveHooks {
  /** the signed-in user */
  user: () => { key: string; name: string };
  /** raised after a successful save */
  onSuccess?: () => void;
  /** reloads the stored bill read-only */
  reload: () => Promise<void>;
  now?: () => string;
  newKey?: () => string;
}

export const UNKNOWN_SAVED = '保存结果未能确认，已重新加载单据';

const failureModal = (content: string) =>
  showModal({
    title: '保存失败',
    content: reasonOr(content, REQUEST_FAILED),
    showCancel: false,
    confirmColor: '#409eff',
  });

export function useBillSave(state: BillState, hooks: SaveHooks) {
  const now = hooks.now ?? $getNowTime;
  const newKey = hooks.newKey ?? $getUUID;

  /** The checks and the drawing of the number; every refusal has been shown when it answers false. */
  async function onVerify(): Promise<boolean> {
    const refusal = firstRefusal(state);
    if (refusal) {
      $showModal(refusal);
      return false;
    }
    showLoading({ title: '保存中...', mask: true });
    const f = state.head.formData;
    if (f.code !== '') return true;
    try {
      const reply = await getCode(kindInfo(state.kind).codeRule, { settleAfter502: true });
      if (!codeUsable(reply?.code)) {
        hideLoading();
        $showModal('该单据的编辑规则存在问题, 请检查');
        return false;
      }
      f.code = reply.code;
      return true;
    } catch (e) {
      hideLoading();
      // after a 502 its own modal has been shown
      if (e !== SERVER_FAULT) $showModal(wholeMsgText(e) || REQUEST_FAILED);
      return false;
    }
  }

  async function succeed(plan: SavePlan): Promise<void> {
    hooks.onSuccess?.();
    hideLoading();
    showToast({ title: '保存成功', icon: 'success' });
    const f = state.head.formData;
    f.totalNum = plan.totals.num;
    f.totalMoney = plan.totals.money;
    f.rtmoney = plan.totals.rtMoney;
    applySlots(state.lines, plan.slots);
    state.head.stateKey = plan.stateKey;
    state.head.editType = 'save';
    state.head.formType = 'update';
    await nextTick();
    state.lines = formatDeleteLines(state.lines);
    state.settlements = formatDeleteSettlements(state.settlements);
  }

  /** No answer, or a 502: find out whether the bill was stored before anything else is done. */
  async function settleUnknown(plan: SavePlan, rejection: unknown): Promise<void> {
    if (state.head.formType === 'update') {
      hideLoading();
      $showModal(UNKNOWN_SAVED);
      await hooks.reload();
      return;
    }
    let stored = false;
    try {
      const reply = await getMainInfo(state.head.formKey);
      stored = Array.isArray(reply?.main?.rows) && reply.main.rows.length > 0;
    } catch {
      // still unknown: a retry is refused by the server if the first try was stored
    }
    if (stored) return succeed(plan);
    hideLoading();
    void failureModal(betweenParensText(rejection));
  }

  async function onSave(): Promise<void> {
    if (state.head.editType === 'save' || state.saving) return;
    state.saving = true;
    try {
      if (!(await onVerify())) return;
      const plan = buildSave({
        kind: state.kind,
        head: state.head,
        lines: state.lines,
        settlements: state.settlements,
        user: hooks.user(),
        now: now(),
        newKey,
      });
      try {
        await saveBill(plan.body);
      } catch (e) {
        if (isUnknownOutcome(e)) await settleUnknown(plan, e);
        else {
          hideLoading();
          void failureModal(betweenParensText(e));
        }
        return;
      }
      await succeed(plan);
    } finally {
      hideLoading();
      state.saving = false;
    }
  }

  return { onSave, onVerify };
}
