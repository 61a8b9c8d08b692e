/*
 * Checks how data API calls turn into HTTP requests: address, apicode and account set come from
 * the server store, the rest of the body from the caller. A stub transport records each request in
 * `sent` and answers it, so the tests read back what would have gone out. Before each test a new
 * Pinia is made active and the store is filled with a signed-in server but no apicode; tests that
 * need one set it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fetchTransport, setTransport, type HttpRequest } from '@/platform/http';
import { answerModal, feedbackState, resetFeedback, showLoading } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';
import type { RequestEnvelope } from '@/http/wire';
import { $db, makeCode } from './db';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

let sent: HttpRequest[];

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  setTransport({
    send(req) {
      sent.push(req);
      return Promise.resolve({ status: 200, body: JSON.stringify({ __result: 0, code: 'KH0001' }) });
    },
  });
  const server = useServerStore();
  server.SetServerInfo(['baseUrl', 'https://tenant.test:8443']);
  server.SetServerInfo(['dbName', 'kestrine_01']);
});

afterEach(() => {
  vi.restoreAllMocks();
  setTransport(fetchTransport);
});

/**
 * Builds a new object on each call, so the comparison below is against an untouched envelope.
 */
const envelope = (): RequestEnvelope => ({
  datasource: 'main',
  response: 'json',
  list: [
    { id: 'main', sql: { file: 'GoodsList.sql', type: 'IPHONE_Comm', rep_params: { $rep_condi$: '1=1' } } },
  ],
});
const sentBody = (i = 0) => JSON.parse(sent[i].body as string) as Record<string, unknown>;

describe('$db', () => {
  it.each([
    ['get', 'query'],
    ['set', 'exec'],
    ['up', 'update'],
  ] as const)('%s posts to /api/db_%s with the apicode and the account set', async (op, path) => {
    // The slash and the plus must be escaped; a bare plus in a query string is commonly read as a
    // blank.
    useServerStore().SetServerInfo(['apiCode', 'c/1+2']);
    const body = envelope();
    await $db[op](body);
    expect(sent[0].url).toBe(`https://tenant.test:8443/api/db_${path}?apicode=c%2F1%2B2`);
    expect(sent[0].method).toBe('POST');
    expect(sentBody()).toEqual({ ...envelope(), datasource: 'kestrine_01' });
    // The account set goes into a copy, so the caller's own envelope still says main.
    expect(body.datasource).toBe('main');
  });

  it('passes the 502 variant through: only the save that opts in rejects once the modal is closed', async () => {
    setTransport({ send: () => Promise.resolve({ status: 502, body: '{}' }) });
    // Turns either outcome into a value, so a rejection can be compared and a promise that never
    // settles can be raced.
    const settled = (p: Promise<unknown>) =>
      p.then(
        () => 'resolved',
        (e: unknown) => e,
      );
    const plain = settled($db.up(envelope()));
    const opted = settled($db.up(envelope(), { settleAfter502: true }));
    // Lets both 502 replies be handled first, so that their modals exist when the loop answers
    // them.
    await new Promise((r) => setTimeout(r, 0));
    // Loops over a copy, so answering a modal may change the list without upsetting the loop.
    for (const m of [...feedbackState.modals]) answerModal(m.id, true);
    expect(await opted).toBe('服务器出现异常，请稍后重试');
    // The plain save has not settled even after its modal was answered, so the 10 ms timer wins
    // the race.
    expect(await Promise.race([plain, new Promise((r) => setTimeout(() => r('pending'), 10))])).toBe(
      'pending',
    );
  });

  it('has no query part without an apicode and fills datasource when the caller left it out', async () => {
    await $db.get({ response: 'json', list: [] });
    expect(sent[0].url).toBe('https://tenant.test:8443/api/db_query');
    expect(sentBody().datasource).toBe('kestrine_01');
  });

  it('reads the server state at call time', async () => {
    await $db.get(envelope());
    const server = useServerStore();
    server.SetServerInfo(['baseUrl', 'https://other.test:9443']);
    server.SetServerInfo(['dbName', 'kestrine_02']);
    await $db.get(envelope());
    expect(sent.map((r) => r.url)).toEqual([
      'https://tenant.test:8443/api/db_query',
      'https://other.test:9443/api/db_query',
    ]);
    expect(sentBody(1).datasource).toBe('kestrine_02');
  });

  it.each([
    ['get', () => $db.get(envelope())],
    ['makeCode', () => makeCode({ id: 'Client', isApplyUpdate: true })],
  ])('%s before sign-in sends nothing, hides the mask and rejects with 请求失败', async (_, call) => {
    // An empty base address is what the calls take as not signed in.
    useServerStore().SetServerInfo(['baseUrl', '']);
    showLoading({ title: '加载中...' });
    await expect(call()).rejects.toBe('请求失败');
    expect(sent).toHaveLength(0);
    expect(feedbackState.loading).toBeNull();
  });
});

describe('makeCode', () => {
  it('posts the series with the account set as datasourceid and resolves with the code', async () => {
    useServerStore().SetServerInfo(['apiCode', 'c1']);
    // The caller's `datasourceid` is overwritten as well, so main does not reach the server.
    const reply = await makeCode({ datasourceid: 'main', id: 'khfhd', isApplyUpdate: true });
    expect(reply.code).toBe('KH0001');
    expect(sent[0].url).toBe('https://tenant.test:8443/api/tqAPI/makecode?apicode=c1');
    expect(sentBody()).toEqual({ datasourceid: 'kestrine_01', id: 'khfhd', isApplyUpdate: true });
  });
});
