import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fetchTransport, setTransport, type HttpRequest } from '@/platform/http';
import { resetFeedback } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';

export interface RecordOptions {
  /** the server state each test starts signed in to */
  server?: { baseUrl?: string; dbName?: string; apiCode?: string };
  /** the JSON every request is answered with */
  reply?: unknown;
}

/**
 * For every test of the calling file: a fresh store signed in to a test server, a quiet console, and a
 * transport that records what is sent and answers `reply`. Callers still mock `@/platform/navigator`.
 */
export function recordRequests({ server = {}, reply = { __result: 0 } }: RecordOptions = {}) {
  const sent: HttpRequest[] = [];
  beforeEach(() => {
    setActivePinia(createPinia());
    resetFeedback();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sent.length = 0;
    setTransport({
      send(req) {
        sent.push(req);
        return Promise.resolve({ status: 200, body: JSON.stringify(reply) });
      },
    });
    const store = useServerStore();
    store.SetServerInfo(['baseUrl', server.baseUrl ?? 'https://tenant.test:8443']);
    store.SetServerInfo(['dbName', server.dbName ?? 'KS_DEMO1']);
    store.SetServerInfo(['apiCode', server.apiCode ?? 'c0de']);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setTransport(fetchTransport);
  });
  return {
    sent,
    /** the parsed JSON body of the n-th request */
    body: <T = Record<string, unknown>>(n = 0): T => JSON.parse(String(sent[n].body)) as T,
  };
}
