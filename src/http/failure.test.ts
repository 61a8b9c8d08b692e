/*
 * Pins the text that four functions draw from a failed request, which may be a reply with `__msg`,
 * a plain string, an Error or undefined. They differ in the part of `__msg` they keep and in what
 * they give when there is no usable text.
 */
import { describe, expect, it } from 'vitest';
import { afterLastParenText, betweenParensText, refusalMsgText, wholeMsgText } from './failure';
import { REQUEST_FAILED } from './request';

describe('betweenParensText', () => {
  // In the first case the cuts fall after E1 and before 详细. An empty part, as in E1)), gives the
  // whole text back.
  it.each([
    ['the part between the first and the next ")"', { __msg: 'E1)编号重复)详细' }, '编号重复'],
    ['everything after a single ")"', { __msg: 'E1)编号重复' }, '编号重复'],
    ['the whole text when it has no ")"', { __msg: '数据库忙' }, '数据库忙'],
    ['the whole text when the part is empty', { __msg: 'E1))' }, 'E1))'],
    ['the whole text when it ends at the ")"', { __msg: '失败)' }, '失败)'],
    ['nothing for a reply without text', { __result: 1 }, ''],
    ['nothing for an empty text', { __msg: null }, ''],
    ['a short text as it is', '请求失败', '请求失败'],
    ['an error by its message', new Error('unknown base-item kind: x'), 'unknown base-item kind: x'],
    ['nothing for anything else', undefined, ''],
  ])('%s', (_, rejection, text) => {
    expect(betweenParensText(rejection)).toBe(text);
  });
});

describe('afterLastParenText', () => {
  // Here only the text behind the last bracket counts, and an Error yields the fallback, not its
  // own message.
  it.each([
    [{ __result: 1, __msg: 'SQL)MaterialDelete.sql)货品已被单据使用' }, '货品已被单据使用'],
    [{ __result: 1, __msg: '货品已被单据使用' }, '货品已被单据使用'],
    [{ __result: 1, __msg: 'SQL)' }, 'SQL)'],
    [{ __result: 1, __msg: '' }, '请求失败'],
    ['服务器忙', '服务器忙'],
    ['请求失败', '请求失败'],
    [new RangeError('bad'), '请求失败'],
    [undefined, '请求失败'],
  ])('%j is shown as %j', (rejection, text) => {
    expect(afterLastParenText(rejection, REQUEST_FAILED)).toBe(text);
  });
});

describe('wholeMsgText', () => {
  it.each([
    [{ __msg: '已被引用' }, '已被引用'],
    [{ __msg: '', message: '服务器错误' }, '服务器错误'],
    ['请求失败', '请求失败'],
    [undefined, ''],
  ])('failure text of %j', (e, want) => {
    expect(wholeMsgText(e)).toBe(want);
  });
});

describe('refusalMsgText', () => {
  // An empty `__msg` stays empty; the fallback is for a reply that has none.
  it.each([
    [{ __msg: '客户已被单据使用' }, '客户已被单据使用'],
    [{ __msg: '' }, ''],
    [{ __result: 1 }, '请求失败'],
    ['服务器忙', '服务器忙'],
    [new Error('offline'), 'offline'],
  ])('%j is shown as %j', (e, want) => {
    expect(refusalMsgText(e, REQUEST_FAILED)).toBe(want);
  });
});
