/*
 * Runs each rejection through both text functions, because a refused audit shows only the part
 * between the parens while a refused delete shows the server's text whole. A row holds the
 * rejection, then the audit text, then the delete text.
 */
import { describe, expect, it } from 'vitest';
import { auditFailureText, deleteFailureText } from './billActionFailure';

describe('bill action failure texts', () => {
  it.each([
    [
      'an audit refusal',
      { __result: 1, __msg: 'CustomerSale_Aprove.Sql)该单据已审核或不存在，不能审核)' },
      '该单据已审核或不存在，不能审核',
      'CustomerSale_Aprove.Sql)该单据已审核或不存在，不能审核)',
    ],
    [
      'a refusal without parens',
      { __result: 1, __msg: '该单据已审核，不能删除' },
      '该单据已审核，不能删除',
      '该单据已审核，不能删除',
    ],
    ['empty parens', { __result: 1, __msg: 'SQL))' }, 'SQL))', 'SQL))'],
    ['an empty __msg', { __result: 1, __msg: '' }, '请求失败', '请求失败'],
    ['no __msg at all', { __result: 1 }, '请求失败', '请求失败'],
    ['the request layer text', '请求失败', '请求失败', '请求失败'],
    ['an error', new RangeError('not a bill kind: 9'), 'not a bill kind: 9', 'not a bill kind: 9'],
    ['nothing', undefined, '请求失败', '请求失败'],
  ])('%s', (_name, rejection, audit, remove) => {
    // With 'SQL))' nothing stands between the parens, so the audit text falls back to the whole
    // message.
    expect(auditFailureText(rejection)).toBe(audit);
    expect(deleteFailureText(rejection)).toBe(remove);
  });
});
