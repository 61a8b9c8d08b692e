import { readNum } from '@/utils/sql';
import { reasonOr, wholeMsgText } from '@/http/failure';
import { REQUEST_FAILED } from '@/http/request';
import type { FormType } from './basicItems';

/** The numbering flag of a code-series answer: its first row's `FAutoCode`. */
export function readAutoCode(reply: unknown): boolean {
  const rows = (reply as { main?: { rows?: Array<Record<string, unknown>> } } | null | undefined)?.main?.rows;
  const flag = Array.isArray(rows) ? rows[0]?.FAutoCode : undefined;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'string' && /^true$/i.test(flag.trim())) return true;
  return readNum(flag as string | number | undefined) !== 0;
}

/** A stored record keeps its code; only a new one of an automatically numbered series draws. */
export function drawsCode(formType: FormType, autoCode: boolean): boolean {
  return autoCode && formType === 'insert';
}

export interface NumberedForm {
  formType: FormType;
  autoCode: boolean;
  code: string;
}

export interface SaveSteps<F> {
  /** the next code of the series */
  drawCode: (seriesId: string) => Promise<string>;
  /** how many other records hold the form's code or name */
  clashCount: (form: F) => Promise<number>;
  save: (form: F) => Promise<unknown>;
}

export type SaveOutcome = { ok: true } | { ok: false; text: string };

export const CLASH_TEXT = '编号或名称已存在';

/**
 * Draws the code when the form needs one, checks for a clash, then saves. The drawn code stays in
 * the form whatever follows, and a form that is still new draws again on its next save.
 */
export async function saveNumbered<F extends NumberedForm>(
  form: F,
  seriesId: string,
  steps: SaveSteps<F>,
): Promise<SaveOutcome> {
  try {
    if (drawsCode(form.formType, form.autoCode)) form.code = await steps.drawCode(seriesId);
    if ((await steps.clashCount(form)) > 0) return { ok: false, text: CLASH_TEXT };
    await steps.save(form);
    return { ok: true };
  } catch (e) {
    return { ok: false, text: reasonOr(wholeMsgText(e), REQUEST_FAILED) };
  }
}
