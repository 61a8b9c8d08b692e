/*
 * Checks how the server turns down requests it will not run, and what it logs when it does. The
 * first group feeds very deep JSON to the depth check directly and then through the routes; the
 * second counts the console warnings for refused queries and saves. All tests share one server,
 * while the console spies are restored after each test so that calls are not counted across tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../test/harness.ts';
import { MAX_JSON_DEPTH, nestsDeeper } from './security/jsonDepth.ts';

// as a server started for use: no test routes, and refusals are written to the log
let h: Harness;
beforeAll(async () => {
  h = await startServer({ testMode: false });
});
afterAll(() => h.close());
afterEach(() => vi.restoreAllMocks());

const post = (url: string, text: string) =>
  h.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: text });

const arrays = (n: number) => '['.repeat(n) + ']'.repeat(n);
/**
 * objects(2) gives `{"a":{"a":1}}`: n braces deep, with a value inside so that the text stays
 * valid JSON.
 */
const objects = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
/**
 * The value goes in as raw JSON without quotes, so a nested array can stand where a file name
 * belongs.
 */
const asFile = (value: string) =>
  `{"datasource":"${SET_TWO}","list":[{"id":"main","sql":{"file":${value},"type":"IPHONE_Comm"}}]}`;

describe('nesting deeper than any request', () => {
  it.each([
    ['arrays', arrays],
    ['objects', objects],
  ])('is read in one pass: %s as deep as allowed pass, one level more does not', (_name, nest) => {
    expect(nestsDeeper(nest(MAX_JSON_DEPTH))).toBe(false);
    expect(nestsDeeper(nest(MAX_JSON_DEPTH + 1))).toBe(true);
    expect(nestsDeeper(nest(200_000))).toBe(true);
  });

  // Brackets count only outside JSON strings. In the second text `\"` does not end the string, so
  // the braces after it are text. In the third `\\` is a whole escape and the next quote does end
  // the string, so the brackets count: with the opening brace they make MAX_JSON_DEPTH + 1 levels,
  // one too many.
  it.each([
    ['brackets inside a text', `{"a":"${'['.repeat(1000)}"}`, false],
    ['an escaped quote before them', `{"a":"\\"${'{'.repeat(1000)}"}`, false],
    ['an escaped backslash closing the text first', `{"a":"\\\\",${'['.repeat(MAX_JSON_DEPTH)}`, true],
  ])('counts no %s', (_name, text, deep) => {
    expect(nestsDeeper(text)).toBe(deep);
  });

  it.each([
    ['/api/db_query', asFile(arrays(200_000))],
    ['/api/db_exec', asFile(objects(200_000))],
    ['/api/db_update', `{"datasource":"${SET_TWO}","list":${arrays(200_000)}}`],
    ['/api/tqAPI/makecode', `{"datasourceid":"${SET_TWO}","id":${arrays(200_000)},"isApplyUpdate":true}`],
    ['/directory/GetOrganAccInfo', `{"AOrganKey":${objects(200_000)}}`],
  ])('%s refuses a body 200,000 levels deep cleanly, with nothing in the log', async (url, text) => {
    const errors = vi.spyOn(console, 'error');
    const res = await post(url, text);
    // A refusal is an ordinary 200 answer; `__result` 1 marks it.
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ __result: 1, __msg: '请求失败)请求嵌套过深' });
    expect(errors).not.toHaveBeenCalled();
  });

  it('refuses one on the share service in its own format, and still takes a real request', async () => {
    const res = await post('/share/update', `{"formkey":${arrays(200_000)}}`);
    expect(JSON.parse(res.body)).toEqual({ code: 1, msg: '请求无效' });
    const real = await post(
      '/api/db_query',
      JSON.stringify({
        datasource: SET_TWO,
        response: 'json',
        list: [
          {
            id: 'main',
            sql: { file: 'GetCrop.sql', type: 'IPHONE_Comm', rep_params: { $rep_condi$: 'and 1=1' } },
          },
        ],
      }),
    );
    expect(JSON.parse(real.body).__result).toBe(0);
  });
});

describe('the log of refused requests', () => {
  const users = (rep_params: Record<string, unknown>) =>
    JSON.stringify({
      datasource: SET_TWO,
      response: 'json',
      list: [{ id: 'main', sql: { file: 'UserList.sql', type: 'IPHONE_Comm', rep_params } }],
    });
  // extra(2) gives `$rep_x0$` and `$rep_x1$`, each holding a quoted text that must not show up in
  // the log.
  const extra = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`$rep_x${i}$`, "'secret'"]));

  // The number is the count of faults expected. The second row has two: `$rep_orderby$` is absent
  // and the condition is broken. In the third the two regular parameters are fine, so the 5000
  // extra ones are the whole count, still in one line.
  it.each([
    ['one fault', { $rep_condi$: 'and 1=1', $rep_orderby$: 'FPassword ASC' }, 1],
    ['a missing and a broken parameter', { $rep_condi$: "and FName = 'x' or 1=1" }, 2],
    [
      'thousands of parameters it does not take',
      { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode ASC', ...extra(5000) },
      5000,
    ],
  ])(
    'writes one line for a request refused for %s, with the count and no value',
    async (_name, params, count) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const res = await post('/api/db_query', users(params));
      expect(JSON.parse(res.body).__result).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line).toContain(
        `/api/db_query, ${count} ${count === 1 ? 'fault' : 'faults'}: UserList.sql $rep_`,
      );
      // Covers a value out of each row above: parameter names may be logged, their contents may
      // not.
      expect(line).not.toMatch(/secret|FPassword|or 1=1/);
    },
  );

  it('writes one line for a refused save, and none for a request that passes', async () => {
    // One spy spans both requests, so the passing query must come first: its zero calls are
    // checked before the save adds one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await post('/api/db_query', users({ $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode ASC' }));
    expect(warn).not.toHaveBeenCalled();
    const save = await post(
      '/api/db_update',
      JSON.stringify({
        datasource: SET_TWO,
        list: [{ __updateTable: 'sys_User', __keyFields: 'FKey', __fieldINfo: {}, list: [] }],
      }),
    );
    expect(JSON.parse(save.body)).toEqual({ __result: 1, __msg: '保存失败)表sys_User不允许保存' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('/api/db_update, 1 fault: __updateTable __updateTable');
  });
});
