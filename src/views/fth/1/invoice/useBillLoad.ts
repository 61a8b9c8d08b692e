// Loads a stored bill into its state: main record, settlement lines and goods lines, each on its own.
import { nextTick } from 'vue';
import {
  checkMasterKey,
  checkTableFieldState,
  getAccountTabelInfo,
  getMainInfo,
  getMainInfo2,
  getModelInfo,
  getTableCell,
  getTableCellSM,
  type GoodsRow,
  type LineRow,
} from '@/api/invoice';
import { $showModal } from '@/utils/globals';
import { hideLoading, showLoading } from '@/platform/feedback';
import { wholeMsgText } from '@/http/failure';
import type { BillState } from './billState';
import { buildLine, mainFill, settlementLines, type LineResult } from './loadMapping';

/** Rows of a reply's `main`, none when the reply has no such list. */
function rowsOf<T>(reply: unknown): T[] {
  const rows = (reply as { main?: { rows?: unknown } } | null | undefined)?.main?.rows;
  return Array.isArray(rows) ? (rows as T[]) : [];
}

const ignore = () => {};

export function useBillLoad(state: BillState) {
  async function loadMain(key: string): Promise<void> {
    const row = rowsOf<Record<string, unknown>>(await getMainInfo(key))[0];
    if (!row) {
      $showModal('未获取到主表数据');
      return;
    }
    const fill = mainFill(row, state.kind);
    Object.assign(state.head.formData, fill.formData);
    state.head.stateKey = fill.stateKey;
    state.head.stateCurrent = fill.stateCurrent;
    state.loaded.main = true;
  }

  async function loadSettlements(key: string): Promise<void> {
    state.settlements = settlementLines(rowsOf(await getAccountTabelInfo(key)));
    state.loaded.settlements = true;
  }

  async function loadLines(key: string): Promise<void> {
    try {
      await checkTableFieldState(key);
    } catch (e) {
      hideLoading();
      const msg = typeof e === 'object' ? wholeMsgText(e) : '';
      if (msg) $showModal(msg, '加载错误');
      return;
    }
    const lineRows = rowsOf<LineRow>(await getMainInfo2(key, state.kind));
    const results: LineResult[] = await Promise.all(
      lineRows.map(async (row, i) => {
        const goods = rowsOf<GoodsRow>(await getModelInfo(String(row.FMaterialKey ?? '')))[0];
        const [cells, second] = await Promise.all([
          getTableCell(key, state.kind, String(row.FKey ?? '')),
          getTableCellSM(key, state.kind, String(row.FKey ?? '')),
        ]);
        return buildLine({ position: i + 1, row, goods, cells: rowsOf(cells), second: rowsOf(second) });
      }),
    );
    const messages = results.flatMap((r) => (r.ok ? (r.mismatch ? [r.mismatch] : []) : r.messages));
    for (const m of messages) $showModal(m, '异常提示');
    if (results.some((r) => !r.ok)) {
      hideLoading();
      return;
    }
    state.lines = results.map((r) => (r as Extract<LineResult, { ok: true }>).line);
    state.locked = results.some((r) => r.ok && r.mismatch);
    state.loaded.lines = true;
  }

  /**
   * Starts every part of the load; the mask comes down once the goods lines and the master-key
   * statement have ended. Resolves when every part has ended (a part left pending keeps it waiting).
   */
  async function getDetails(): Promise<void> {
    const key = state.head.formKey;
    // a stored bill is shown read-only while and after it loads
    state.head.formType = 'update';
    state.head.editType = 'save';
    state.loaded = { main: false, settlements: false, lines: false };
    state.locked = false;
    state.lines = [];
    showLoading({ title: '加载中...', mask: true });
    const settlements = loadSettlements(key).catch(ignore);
    const main = loadMain(key).catch(ignore);
    const lines = Promise.allSettled([checkMasterKey(key), loadLines(key)]).then(async () => {
      await nextTick();
      hideLoading();
    });
    await Promise.all([settlements, main, lines]);
  }

  /** Why the bill may not be switched to editing yet, if it may not. */
  function editRefusal(): string | undefined {
    if (state.locked) return '单据明细数据异常，不能修改';
    const { main, settlements, lines } = state.loaded;
    if (!main || !settlements || !lines) return '单据尚未完整加载，不能修改';
    return undefined;
  }

  /** "修改": editable only once everything has loaded without failure. */
  function startEdit(): boolean {
    const refusal = editRefusal();
    if (refusal) {
      $showModal(refusal);
      return false;
    }
    state.head.editType = 'edit';
    return true;
  }

  return { getDetails, editRefusal, startEdit };
}
