// The one way out to a server; tests swap the transport for a fake.
import { answerStatus } from './httpStatus';

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
  /** fetched in the caller's own moment, ahead of the screen update it started (a tap's short stack) */
  atOnce?: boolean;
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
    if (!req.atOnce) await null;
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: bodyless(req.method) ? undefined : req.body,
      signal: req.signal,
    });
    return { status: answerStatus(res), body: await res.text() };
  },
};

let current: Transport = fetchTransport;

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
