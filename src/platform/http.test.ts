import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fetchTransport,
  sendWithTimeout,
  setTransport,
  TimeoutError,
  workerTransport,
  type HttpRequest,
  type WorkerAnswer,
  type WorkerAsk,
} from './http';

/** A worker that keeps what it was told and answers when the test says. */
class FakeWorker {
  told: WorkerAsk[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  postMessage(m: WorkerAsk) {
    this.told.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  answer(a: WorkerAnswer) {
    this.onmessage?.({ data: a } as MessageEvent<WorkerAnswer>);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

const settled = () => new Promise((r) => setTimeout(r, 0));
const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://tenant.test/api/db_query',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"list":[]}',
  signal: new AbortController().signal,
  ...over,
});

function setUp() {
  const worker = new FakeWorker();
  const start = vi.fn(() => worker as unknown as Worker);
  const fetched = vi.fn(async () => new Response('{"by":"fetch"}', { status: 200 }));
  vi.stubGlobal('fetch', fetched);
  return { worker, start, fetched, transport: workerTransport(start) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('workerTransport', () => {
  it('starts one worker, sends each request through it and pairs every answer with its request', async () => {
    const { worker, start, fetched, transport } = setUp();
    const a = transport.send(req());
    const b = transport.send(req({ url: '/api/db_exec', method: 'GET', body: 'ignored' }));
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.told).toEqual([
      {
        id: 1,
        url: 'https://tenant.test/api/db_query',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"list":[]}',
      },
      // a page-relative address is made whole; a GET carries no body
      expect.objectContaining({ id: 2, url: new URL('/api/db_exec', location.href).href, body: undefined }),
    ]);
    worker.answer({ ready: true });
    worker.answer({ id: 2, status: 502, body: '' });
    worker.answer({ id: 1, status: 200, body: '{"__result":0}' });
    await expect(a).resolves.toEqual({ status: 200, body: '{"__result":0}' });
    await expect(b).resolves.toEqual({ status: 502, body: '' });
    expect(fetched).not.toHaveBeenCalled();
  });

  it('rejects with the failure the worker met, under its name', async () => {
    const { worker, transport } = setUp();
    const sent = transport.send(req());
    worker.answer({ id: 1, error: 'Failed to fetch', name: 'TypeError' });
    await expect(sent).rejects.toMatchObject({ name: 'TypeError', message: 'Failed to fetch' });
  });

  it('on a time-out tells the worker to abort and drops the answer that comes after', async () => {
    vi.useFakeTimers();
    const { worker, transport } = setUp();
    setTransport(transport);
    try {
      const sent = sendWithTimeout(
        { url: 'https://tenant.test/a', method: 'POST', headers: {}, body: '' },
        1000,
      );
      const failed = expect(sent).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(worker.told.at(-1)).toEqual({ id: 1, abort: true });
      expect(() => worker.answer({ id: 1, status: 200, body: 'late' })).not.toThrow();
    } finally {
      setTransport(fetchTransport);
    }
  });

  it.each([
    ['the worker cannot be made', 'throws'],
    ['the worker script fails before it stands', 'fails early'],
  ] as const)('falls back to plain fetch when %s, sending each waiting request once', async (_, how) => {
    const { worker, start, fetched, transport } = setUp();
    if (how === 'throws')
      start.mockImplementation(() => {
        throw new Error('no workers here');
      });
    const first = transport.send(req());
    if (how === 'fails early') worker.fail();
    await expect(first).resolves.toEqual({ status: 200, body: '{"by":"fetch"}' });
    await expect(transport.send(req())).resolves.toEqual({ status: 200, body: '{"by":"fetch"}' });
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting requests of a worker that stopped after it stood, without sending them again', async () => {
    const { worker, fetched, transport } = setUp();
    const save = transport.send(req());
    worker.answer({ ready: true });
    worker.fail();
    await expect(save).rejects.toThrow('request worker stopped');
    expect(worker.terminated).toBe(true);
    expect(fetched).not.toHaveBeenCalled();
    // later requests go by fetch
    await transport.send(req());
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('sends a form body by plain fetch', async () => {
    const { worker, fetched, transport } = setUp();
    const form = new FormData();
    form.append('filedata', 'x');
    await transport.send(req({ body: form }));
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(worker.told).toEqual([]);
  });
});

describe('the request worker', () => {
  it('fetches what it is told, answers by id, and aborts on request', async () => {
    const posted: WorkerAnswer[] = [];
    const scope = { onmessage: null as ((e: { data: WorkerAsk }) => Promise<void>) | null };
    vi.stubGlobal('self', Object.assign(scope, { postMessage: (m: WorkerAnswer) => posted.push(m) }));
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        signals.push(init.signal!);
        if (url.endsWith('/down')) return Promise.reject(new TypeError('Failed to fetch'));
        return new Promise<Response>((resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => resolve(new Response('body of ' + url, { status: 201 })), 0);
        });
      }),
    );
    vi.resetModules();
    await import('./httpWorker');
    expect(posted).toEqual([{ ready: true }]);

    const ask = (data: WorkerAsk) => scope.onmessage!({ data });
    const ok = ask({ id: 1, url: 'https://t/ok', method: 'POST', headers: {}, body: '{}' });
    const down = ask({ id: 2, url: 'https://t/down', method: 'POST', headers: {}, body: '{}' });
    const slow = ask({ id: 3, url: 'https://t/slow', method: 'POST', headers: {}, body: '{}' });
    await ask({ id: 3, abort: true });
    await Promise.all([ok, down, slow]);
    await settled();
    expect(posted.slice(1)).toEqual(
      expect.arrayContaining([
        { id: 1, status: 201, body: 'body of https://t/ok' },
        { id: 2, error: 'Failed to fetch', name: 'TypeError' },
        { id: 3, error: 'aborted', name: 'AbortError' },
      ]),
    );
    expect(signals[2].aborted).toBe(true);
  });
});

describe('the status an answer reports', () => {
  it.each([
    ['an ended session', 401, { 'X-App-Status': '-2' }, -2],
    ['a plain answer', 200, {}, 200],
    ['a named HTTP status', 401, { 'X-App-Status': '200' }, 401],
    ['a named text', 401, { 'X-App-Status': 'ended' }, 401],
    ['a named fraction', 401, { 'X-App-Status': '-2.5' }, 401],
  ])('%s, sent by the page and by the worker', async (_name, status, headers, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"message":"登录已失效"}', { status, headers })),
    );
    expect(await fetchTransport.send(req())).toEqual({ status: expected, body: '{"message":"登录已失效"}' });

    const posted: WorkerAnswer[] = [];
    const scope = { onmessage: null as ((e: { data: WorkerAsk }) => Promise<void>) | null };
    vi.stubGlobal('self', Object.assign(scope, { postMessage: (m: WorkerAnswer) => posted.push(m) }));
    vi.resetModules();
    await import('./httpWorker');
    await scope.onmessage!({
      data: { id: 1, url: 'https://t/api', method: 'POST', headers: {}, body: '{}' },
    });
    expect(posted[1]).toEqual({ id: 1, status: expected, body: '{"message":"登录已失效"}' });
  });
});
