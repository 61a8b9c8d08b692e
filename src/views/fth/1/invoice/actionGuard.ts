// Which taps of the bill editor may run now, and the toast a refused tap shows.

export type BillAction =
  'new' | 'edit' | 'save' | 'delete' | 'print' | 'cloudPrint' | 'audit' | 'share' | 'copy' | 'extend';

export interface GuardState {
  /** "save" is read-only, "edit" editable */
  editType: 'edit' | 'save';
  /** a stored bill's main record, settlement lines or goods lines have not all answered yet */
  loading: boolean;
  /** the bill was deleted; the editor is about to close */
  deleted: boolean;
}

export type GuardResult = { run: true } | { run: false; toast?: string };

export const NOT_SAVED = '请先保存单据!';
export const STILL_LOADING = '单据加载中';
export const BILL_DELETED = '单据已删除';

/** Actions that need a stored bill shown read-only. */
const SAVED_ONLY: ReadonlySet<BillAction> = new Set([
  'new',
  'delete',
  'cloudPrint',
  'audit',
  'share',
  'copy',
]);
/** Actions that read or copy the whole bill, so they wait for every part of its load. */
const NEEDS_LOAD: ReadonlySet<BillAction> = new Set(['edit', 'copy', 'print', 'share']);

export function guardAction(action: BillAction, s: GuardState): GuardResult {
  // a deleted bill written back or acted on would resurrect or fail confusingly
  if (s.deleted) return { run: false, toast: BILL_DELETED };
  const readOnly = s.editType === 'save';
  if (SAVED_ONLY.has(action) && !readOnly) return { run: false, toast: NOT_SAVED };
  if (action === 'edit' && !readOnly) return { run: false };
  if (action === 'save' && readOnly) return { run: false };
  if (NEEDS_LOAD.has(action) && s.loading) return { run: false, toast: STILL_LOADING };
  return { run: true };
}
