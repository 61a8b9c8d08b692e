// The one way out to a server; tests swap the transport for a fake.
import { answerStatus } from './httpStatus';

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** `body` undefined or '' means the answer had no body. */
export interface HttpResponse {
  status: number;
  body: string | undefined;
}

export interface Transport {
  /** Resolves with any answer, whatever its status; rejects when none arrives. */
  send(req: HttpRequest): Promise<HttpResponse>;
}

const bodyless = (method: string) => /^(GET|HEAD)$/i.test(method);

export const fetchTransport: Transport = {
  async send(req) {
    // fetched from a fresh microtask: an attached inspector records the caller's whole stack with
    // every request, and the callers of a bill load sit deep inside a screen update
    await null;
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: bodyless(req.method) ? undefined : req.body,
      signal: req.signal,
    });
    return { status: answerStatus(res), body: await res.text() };
  },
};

/** What the page asks of the request worker. */
export type WorkerAsk =
  | { id: number; url: string; method: string; headers: Record<string, string>; body?: string }
  | { id: number; abort: true };
/** What the request worker answers: once that it stands, then each request's answer or failure. */
export type WorkerAnswer =
  | { ready: true }
  | { id: number; status: number; body: string }
  | { id: number; error: string; name: string };

interface Waiting {
  req: HttpRequest;
  resolve: (res: HttpResponse) => void;
  reject: (err: unknown) => void;
}

/**
 * Sends through a worker of its own, started on the first request. A worker that cannot start hands its
 * requests, and every later one, to plain fetch: none of them had left. A form body always goes by fetch.
 */
export function workerTransport(start: () => Worker): Transport {
  let worker: Worker | undefined;
  let ready = false;
  let broken = false;
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const giveUp = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const left = [...waiting.values()];
    waiting.clear();
    for (const w of left) {
      // a request the worker may have sent is not sent twice: it fails as a lost answer would
      if (ready) w.reject(new Error('request worker stopped'));
      else fetchTransport.send(w.req).then(w.resolve, w.reject);
    }
  };
  const started = (): Worker | undefined => {
    if (worker || broken) return worker;
    try {
      worker = start();
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      if ('ready' in data) {
        ready = true;
        return;
      }
      const w = waiting.get(data.id);
      if (!w) return;
      waiting.delete(data.id);
      if ('error' in data) {
        const err = new Error(data.error);
        err.name = data.name;
        w.reject(err);
      } else w.resolve({ status: data.status, body: data.body });
    };
    worker.onerror = giveUp;
    return worker;
  };

  return {
    send(req) {
      const body = req.body;
      if (body !== undefined && typeof body !== 'string') return fetchTransport.send(req);
      const w = started();
      if (!w) return fetchTransport.send(req);
      return new Promise<HttpResponse>((resolve, reject) => {
        if (req.signal.aborted) {
          reject(req.signal.reason);
          return;
        }
        const id = ++next;
        waiting.set(id, { req, resolve, reject });
        req.signal.addEventListener(
          'abort',
          () => {
            if (!waiting.delete(id)) return;
            worker?.postMessage({ id, abort: true } satisfies WorkerAsk);
            reject(req.signal.reason);
          },
          { once: true },
        );
        w.postMessage({
          id,
          // the worker's own address is not the page's
          url: new URL(req.url, location.href).href,
          method: req.method,
          headers: req.headers,
          body: bodyless(req.method) ? undefined : body,
        } satisfies WorkerAsk);
      });
    },
  };
}

// where the page can start workers, requests leave from one
let current: Transport =
  typeof Worker === 'function'
    ? workerTransport(() => new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' }))
    : fetchTransport;

export function getTransport(): Transport {
  return current;
}

export function setTransport(t: Transport): void {
  current = t;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Sends through the current transport and gives up after `timeoutMs`: the request is aborted and
 * the result rejects with a TimeoutError even if the transport ignores the signal.
 */
export function sendWithTimeout(req: Omit<HttpRequest, 'signal'>, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
    let sent: Promise<HttpResponse>;
    try {
      sent = getTransport().send({ ...req, signal: controller.signal });
    } catch (err) {
      sent = Promise.reject(err);
    }
    sent.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
