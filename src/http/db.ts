import type { MakeCodeReply, MakeCodeRequest, RequestEnvelope, SaveEnvelope, ServerReply } from '@/http/wire';
import { hideLoading } from '@/platform/feedback';
import { useServerStore } from '@/store/modules/server';
import { post, REQUEST_FAILED, type RequestOptions } from './request';

/** The caller may leave the account set out: the data API always fills it in. */
export type Unsourced<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

type Query = Unsourced<RequestEnvelope, 'datasource'>;
type Save = Unsourced<SaveEnvelope, 'datasource'>;

/** Posts to `path` of the signed-in server; before sign-in there is no server and nothing is sent. */
function postToServer<T>(path: string, build: (dbName: string) => object, opts?: RequestOptions): Promise<T> {
  // Read at call time: a new sign-in switches every later call to the new account set.
  const server = useServerStore();
  if (!server.baseUrl) {
    hideLoading();
    return Promise.reject(REQUEST_FAILED);
  }
  const address =
    server.baseUrl + path + (server.apiCode ? '?apicode=' + encodeURIComponent(server.apiCode) : '');
  return post<T>(address, build(server.dbName), opts);
}

function dataApi<B extends object>(operation: 'query' | 'exec' | 'update') {
  return <T = ServerReply>(body: B, opts?: RequestOptions): Promise<T> =>
    postToServer<T>('/api/db_' + operation, (dbName) => ({ ...body, datasource: dbName }), opts);
}

export const $db = {
  /** queries, and the few deletes the server runs as queries */
  get: dataApi<Query>('query'),
  /** statements */
  set: dataApi<Query>('exec'),
  /** save envelopes */
  up: dataApi<Save>('update'),
};

/** Draws the next code of a series; resolves with the reply, whose `code` is the new code. */
export function makeCode(
  req: Unsourced<MakeCodeRequest, 'datasourceid'>,
  opts?: RequestOptions,
): Promise<MakeCodeReply> {
  return postToServer<MakeCodeReply>(
    '/api/tqAPI/makecode',
    (dbName) => ({ ...req, datasourceid: dbName }),
    opts,
  );
}
