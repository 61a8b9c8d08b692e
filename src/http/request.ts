// The request layer: sends a body, and settles each call by what came back; uploads a picture.
import { appConfig } from '@/config/app';
import type { ServerReply, UploadReply } from '@/http/wire';
import { sendWithTimeout, type HttpResponse } from '@/platform/http';
import { uploadFile, type UploadSource } from '@/platform/upload';
import { hideLoading, showModal, showToast } from '@/platform/feedback';
import { reLaunch } from '@/platform/navigator';
import { useServerStore } from '@/store/modules/server';
import { afterLastParen, wholeMsgText } from './failure';
import { maskText } from '@/platform/mask';
import { answerAwaited, answerCame, logHead, logLater } from './requestLog';

export const REQUEST_FAILED = '请求失败';
export const SERVER_FAULT = '服务器出现异常，请稍后重试';
/** the debug notice of a refusal that came without any text */
const REFUSED = '服务器拒绝了请求';

export interface RequestOptions {
  /** after a 502, reject with SERVER_FAULT once its modal is closed instead of never settling */
  settleAfter502?: boolean;
  /** the caller tells a refusal in its own words: no debug notice is shown for it */
  quietRefusal?: boolean;
  /**
   * sent before the screen update the caller has started is drawn, not after it: for a tap's query,
   * whose answer is what the screen waits for (see `HttpRequest.atOnce`)
   */
  atOnce?: boolean;
}

/** The ended-session notice on screen, until it is closed. */
let sessionEndedNotice: Promise<void> | undefined;

/** A rejection after which the server may or may not have applied the request. */
export const isUnknownOutcome = (rejection: unknown): boolean =>
  rejection === REQUEST_FAILED || rejection === SERVER_FAULT;

/** A result that is never settled: the user was told already and the caller's follow-up must not run. */
function pending<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** `__result` absent, null, empty, 0 or "0" is success. */
export function isSuccess(result: unknown): boolean {
  return result === undefined || result === null || result === '' || result === 0 || result === '0';
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const errorText = (err: unknown): string =>
  err instanceof Error ? `${err.name}: ${err.message}` : String(err);

/**
 * Sends `body` as JSON and settles by the outcome rules: resolves with a successful reply; rejects
 * with a refused reply, with the `message` of another status, or with "请求失败"; never settles
 * after 502 and −2, whose modal the user has been shown.
 */
export async function request<T = ServerReply>(
  address: string,
  method: string,
  body: unknown,
  opts: RequestOptions = {},
): Promise<T> {
  let headText: string | undefined;
  const head = () => (headText ??= logHead(address, body));
  // serialised once: the same text is sent and, masked, logged
  const text = body === undefined ? undefined : JSON.stringify(body);
  // written later from a short stack: an attached console copies the caller's whole stack into a message
  logLater('发起请求 => ', text, head);
  const sent = sendWithTimeout(
    {
      url: address,
      method,
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: text,
      ...(opts.atOnce ? { atOnce: true } : {}),
    },
    appConfig.networkTimeout,
  );

  answerAwaited();
  let res: HttpResponse;
  try {
    res = await sent;
  } catch (err) {
    answerCame();
    hideLoading();
    logLater('请求失败 <= ', errorText(err), head);
    throw REQUEST_FAILED;
  }
  answerCame();

  const answer = res.body ?? '';
  logLater('请求响应 <= ', answer || `HTTP ${res.status}, no body`, head);
  // the status tells a server fault whether or not a body came with it
  if (res.status === 502) {
    hideLoading();
    const closed = showModal({ title: '提示', content: SERVER_FAULT, showCancel: false });
    if (opts.settleAfter502)
      return closed.then(() => {
        throw SERVER_FAULT;
      });
    return pending<T>();
  }
  if (!answer) {
    hideLoading();
    throw REQUEST_FAILED;
  }
  const reply = parseRecord(answer);

  if (res.status === 200) {
    if (!reply) {
      hideLoading();
      throw REQUEST_FAILED;
    }
    if (isSuccess(reply.__result)) return reply as T;
    hideLoading();
    if (!opts.quietRefusal && String(useServerStore().debugMode) === '1') {
      void showModal({
        title: '提示',
        // never an empty notice: a text ending in ")" is shown whole
        content: afterLastParen(reply.__msg) || wholeMsgText(reply) || REFUSED,
        showCancel: false,
        confirmColor: '#004A8D',
      });
    }
    throw reply;
  }
  const message = typeof reply?.message === 'string' ? reply.message : '';
  if (res.status === -2) {
    hideLoading();
    // the calls of a screen end together: they share one notice and one return to sign-in
    sessionEndedNotice ??= showModal({ title: '提示', content: message, showCancel: false }).then(() => {
      sessionEndedNotice = undefined;
      reLaunch({ url: '/pages/login/login' });
    });
    return pending<T>();
  }
  // The caller's loading mask stays: it decides what follows.
  throw message || REQUEST_FAILED;
}

export function post<T = ServerReply>(address: string, body: unknown, opts?: RequestOptions): Promise<T> {
  return request<T>(address, 'POST', body, opts);
}

/**
 * Uploads one picture (a File/Blob, or a picked file carrying its blob) and resolves with the name the
 * server stored it under. A refused upload shows "图片上传失败!" and never settles; no answer rejects
 * with the error; without a server address it rejects with "请求失败" and sends nothing.
 */
export async function uploadImage(file: UploadSource): Promise<string> {
  const { baseUrl, dbName, apiCode } = useServerStore();
  if (!baseUrl) {
    hideLoading();
    throw REQUEST_FAILED;
  }
  // the server keeps each account set's pictures apart and asks for its handshake code
  const address =
    baseUrl +
    '/api/filesvr/upload?randfile=1&type=image&datasource=' +
    encodeURIComponent(dbName) +
    (apiCode ? '&apicode=' + encodeURIComponent(apiCode) : '');
  let res: HttpResponse;
  try {
    res = await uploadFile(address, 'filedata', file, appConfig.networkTimeout);
  } catch (err) {
    hideLoading();
    throw err;
  }
  console.log('上传服务器结果: ', res.status, maskText(res.body ?? ''));
  const reply =
    res.status === 200 && res.body ? (parseRecord(res.body) as Partial<UploadReply> | undefined) : undefined;
  if (
    reply &&
    (reply.__result === 0 || reply.__result === '0') &&
    typeof reply.file === 'string' &&
    reply.file
  ) {
    return reply.file;
  }
  hideLoading();
  showToast({ title: '图片上传失败!', icon: 'none' });
  return pending<string>();
}
