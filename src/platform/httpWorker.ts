// Runs the page's requests off its main thread: the browser's bookkeeping of each request and answer then
// never holds up drawing the screen, nor drawing the requests.
import type { WorkerAnswer, WorkerAsk } from './http';
import { answerStatus } from './httpStatus';

interface Scope {
  onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null;
  postMessage(message: WorkerAnswer): void;
}
const scope = self as unknown as Scope;
// a worker that cannot fetch fails its start: the page then sends by itself
if (typeof fetch !== 'function') throw new Error('no fetch in this worker');
const running = new Map<number, AbortController>();

scope.onmessage = async ({ data }) => {
  if ('abort' in data) {
    running.get(data.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(data.id, controller);
  let answer: WorkerAnswer;
  try {
    const res = await fetch(data.url, {
      method: data.method,
      headers: data.headers,
      body: data.body,
      signal: controller.signal,
    });
    answer = { id: data.id, status: answerStatus(res), body: await res.text() };
  } catch (err) {
    answer = {
      id: data.id,
      error: err instanceof Error ? err.message : String(err),
      name: err instanceof Error ? err.name : 'Error',
    };
  } finally {
    running.delete(data.id);
  }
  scope.postMessage(answer);
};
// told once the handler stands: until then a failed start has sent nothing
scope.postMessage({ ready: true });
