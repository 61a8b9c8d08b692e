/*
 * Checks when waiting log lines are written, with idle callbacks and the clock in the test's
 * hands. Queued callbacks gather in `idle` and run when a test drains them, so a write can be
 * tried with an answer still out or already in, at a chosen time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setTransport, type HttpResponse } from '@/platform/http';
import { request } from './request';
import { LONG_LINE_CHARS, logLater, resetRequestLog } from './requestLog';

const json = (status: number, value: unknown): HttpResponse => ({ status, body: JSON.stringify(value) });
const idle: (() => void)[] = [];

beforeEach(() => {
  // the count of awaited answers starts at none, whatever an earlier test left in flight
  resetRequestLog();
  idle.length = 0;
  setActivePinia(createPinia());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('with idle callbacks, waits for the awaited answers, at most a second', async () => {
  const now = vi.spyOn(performance, 'now').mockReturnValue(0);
  // `splice(0)` empties the list before running it, so a callback that queues itself again waits
  // for the next call instead of running in this one.
  const runIdle = () => idle.splice(0).forEach((run) => run());
  const leads = () => vi.mocked(console.log).mock.calls.map((c) => c[0]);
  let answer!: () => void;
  setTransport({
    send: (req) =>
      req.url.endsWith('slow')
        ? new Promise(() => {})
        : new Promise((resolve) => (answer = () => resolve(json(200, { __result: 0 })))),
  });
  const done = request('http://host/api/x', 'POST', { list: [] });
  runIdle();
  expect(console.log).not.toHaveBeenCalled();
  answer();
  await done;
  runIdle();
  expect(leads()).toEqual(['发起请求 => host/api/x']);

  void request('http://host/api/slow', 'POST', { list: [] });
  runIdle();
  // The slow call never answers, so only the clock can release its line: not at 999 ms, but at
  // 1000.
  now.mockReturnValue(999);
  runIdle();
  expect(leads()).toHaveLength(1);
  now.mockReturnValue(1000);
  runIdle();
  expect(leads()).toEqual(['发起请求 => host/api/x', '发起请求 => host/api/slow']);
});

it('keeps a very long line waiting past the second until the answers in flight have come', async () => {
  const now = vi.spyOn(performance, 'now').mockReturnValue(0);
  const runIdle = () => idle.splice(0).forEach((run) => run());
  let answer!: () => void;
  setTransport({
    send: () => new Promise((resolve) => (answer = () => resolve(json(200, { __result: 0 })))),
  });
  // The padding alone reaches the limit, so the serialised body exceeds it and the one-second rule
  // no longer applies, even at 5000 ms.
  const pad = 'x'.repeat(LONG_LINE_CHARS);
  const done = request('http://host/api/db_update', 'POST', { list: [], pad });
  runIdle();
  now.mockReturnValue(5000);
  runIdle();
  expect(console.log).not.toHaveBeenCalled();
  answer();
  await done;
  runIdle();
  const [call] = vi.mocked(console.log).mock.calls;
  expect(call.slice(0, 2)).toEqual(['发起请求 => host/api/db_update', JSON.stringify({ list: [], pad })]);
  expect(call[2]).toBe('\n请求响应 <= host/api/db_update');
});

it('a reset drops the waiting lines and forgets the answers still awaited', () => {
  vi.spyOn(performance, 'now').mockReturnValue(0);
  setTransport({ send: () => new Promise(() => {}) });
  void request('http://host/api/slow', 'POST', { list: [] });
  resetRequestLog();
  // `cancelIdleCallback` is stubbed to do nothing, so the old callback still runs here and must
  // find nothing to write.
  idle.splice(0).forEach((run) => run());
  // The clock stays at 0, so this line would keep waiting if the slow call were still counted.
  logLater('分享参数: ', { appkey: 'k-1' });
  idle.splice(0).forEach((run) => run());
  expect(vi.mocked(console.log).mock.calls).toEqual([['分享参数: ', '{"appkey":"***"}']]);
});
