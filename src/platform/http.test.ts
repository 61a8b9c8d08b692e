/*
 * Checks how requests reach fetch and how answers, failures and time-outs come back from it. Each
 * test puts a stub in place of the global fetch, which the transport looks up at the moment it
 * sends, so nothing goes over the network. Two results depend on order and are pinned here: where
 * the fetch falls among microtasks already queued, and which rejection wins when a time-out aborts
 * a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, sendWithTimeout, setTransport, TimeoutError, type HttpRequest } from './http';

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://tenant.test/api/db_query',
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"list":[]}',
  signal: new AbortController().signal,
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // sendWithTimeout sends through the module's current transport, so the fetch one is put back for
  // the next test.
  setTransport(fetchTransport);
});

describe('fetchTransport', () => {
  it('sends each request by fetch as it is given, a GET without its body, a form as it is', async () => {
    const fetched = vi.fn(async () => new Response('{"__result":0}', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    const form = new FormData();
    form.append('filedata', 'x');
    const signal = new AbortController().signal;
    await expect(fetchTransport.send(req({ signal }))).resolves.toEqual({
      status: 200,
      body: '{"__result":0}',
    });
    // The real fetch throws on a GET with a body but this stub does not, so the recorded calls
    // have to show that the body was dropped.
    await fetchTransport.send(req({ method: 'GET', body: 'ignored' }));
    await fetchTransport.send(req({ body: form, headers: {} }));
    expect(fetched.mock.calls).toEqual([
      [
        'https://tenant.test/api/db_query',
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"list":[]}', signal },
      ],
      [expect.any(String), expect.objectContaining({ method: 'GET', body: undefined })],
      [expect.any(String), expect.objectContaining({ body: form, headers: {} })],
    ]);
  });

  it("fetches a request sent at once in the caller's moment, ahead of work it queued; others after it", async () => {
    const order: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        order.push('fetch ' + url);
        return new Response('{}', { status: 200 });
      }),
    );
    // what a tap queues first, such as the screen update it started
    const update = (name: string) => void Promise.resolve().then(() => order.push(name));
    // Microtasks run in the order they were queued: update 1, then the rest of the "later" send
    // after its await, then update 2. The at-once send skips that await and calls fetch before any
    // of them.
    update('update 1');
    const later = fetchTransport.send(req({ url: 'later' }));
    update('update 2');
    const atOnce = fetchTransport.send(req({ url: 'at-once', atOnce: true }));
    // Nothing has been awaited yet, so only a fetch made synchronously inside send can be in the
    // list.
    expect(order).toEqual(['fetch at-once']);
    await Promise.all([later, atOnce]);
    expect(order).toEqual(['fetch at-once', 'update 1', 'fetch later', 'update 2']);
  });

  it('gives an empty answer as an empty body and passes a failed fetch on', async () => {
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValueOnce(new Response(null, { status: 502 }))
        .mockRejectedValueOnce(new TypeError('Failed to fetch')),
    );
    // The mock uses up its results in order: the 502 resolves like any other answer, and the
    // second call gets the rejection.
    await expect(fetchTransport.send(req())).resolves.toEqual({ status: 502, body: '' });
    await expect(fetchTransport.send(req())).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('on a time-out aborts the fetch and rejects with a TimeoutError, not a moment before', async () => {
    // The fake clock must be in place before sendWithTimeout starts its timer.
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signals.push(init.signal!);
            // This fetch settles only through its signal, as an unanswered request would.
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    let outcome: unknown = 'waiting';
    sendWithTimeout({ url: 'https://tenant.test/a', method: 'POST', headers: {}, body: '' }, 60_000).then(
      (v) => (outcome = v),
      (e: unknown) => (outcome = e),
    );
    // The async form also runs microtasks, which the transport needs to get past its await and
    // call fetch; hence one signal is recorded by now.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('waiting');
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The abort rejects the fetch with an AbortError, but that reaches the result only through
    // later microtasks. The timer rejects the result itself right after aborting, so the
    // TimeoutError stands.
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('the status an answer reports', () => {
  // The header replaces the HTTP status only when it is a minus sign and one to three digits, the
  // first not 0: "-2" gives -2, while "200", "ended" and "-2.5" leave the 401.
  it.each([
    ['an ended session', 401, { 'X-App-Status': '-2' }, -2],
    ['a plain answer', 200, {}, 200],
    ['a named HTTP status', 401, { 'X-App-Status': '200' }, 401],
    ['a named text', 401, { 'X-App-Status': 'ended' }, 401],
    ['a named fraction', 401, { 'X-App-Status': '-2.5' }, 401],
  ])('%s', async (_name, status, headers, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"message":"登录已失效"}', { status, headers })),
    );
    expect(await fetchTransport.send(req())).toEqual({ status: expected, body: '{"message":"登录已失效"}' });
  });
});
