import { appConfig } from '@/config/app';
import type { ServerReply, UploadReply } from '@/http/wire';
import { sendWithTimeout, type HttpResponse } from '@/platform/http';
import { uploadFile, type UploadSource } from '@/platform/upload';
import { hideLoading, showModal, showToast } from '@/platform/feedback';
import { reLaunch } from '@/platform/navigator';
import { useServerStore } from '@/store/modules/server';
import { afterLastParen, wholeMsgText } from './failure';
import { maskSecrets, maskText, maskUrl } from '@/platform/mask';

export const REQUEST_FAILED = '请求失败';
export const SERVER_FAULT = '服务器出现异常，请稍后重试';
/** the debug notice of a refusal that came without any text */
const REFUSED = '服务器拒绝了请求';

export interface RequestOptions {
  /** after a 502, reject with SERVER_FAULT once its modal is closed instead of never settling */
  settleAfter502?: boolean;
  /** the caller tells a refusal in its own words: no debug notice is shown for it */
  quietRefusal?: boolean;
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

function templateFile(body: unknown): string | undefined {
  const list = (body as { list?: unknown } | null | undefined)?.list;
  const file = Array.isArray(list) ? (list[0] as { sql?: { file?: unknown } } | null)?.sql?.file : undefined;
  return typeof file === 'string' && file ? file : undefined;
}

/** The template file and a line break when there is one, then the address without its scheme. */
function logHead(address: string, body: unknown): string {
  const file = templateFile(body);
  const slashes = address.indexOf('//');
  const bare = slashes < 0 ? address : address.slice(slashes + 2);
  return (file ? file + '\n' : '') + maskUrl(bare);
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

/** A value for the log as masked text: a text as it is, anything else as its JSON. */
function logText(detail: unknown): string {
  if (typeof detail === 'string') return maskText(detail);
  try {
    return JSON.stringify(maskSecrets(detail)) ?? String(detail);
  } catch {
    return String(detail);
  }
}

// Log lines go out together and in their order once the page is idle and no answer is awaited: an
// attached console spends about a millisecond on each message, and a bill's load brings close to a
// hundred answers, many of them in the same moment.
interface LogLine {
  lead: string;
  /** the rest of the line's text, formatted only when it is written */
  head?: () => string;
  /** a text or a value: masked and made text only when it is written */
  detail?: unknown;
}
const waitingLines: LogLine[] = [];
let cancelFlush: (() => void) | undefined;
/** requests sent and not yet answered */
let awaited = 0;
/** the longest a line waits for the requests in flight */
const LOG_WAIT_MS = 1000;

// A page without idle callbacks writes at the end of the moment.
function flushWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(flushRequestLog, 0);
    return () => clearTimeout(timer);
  }
  const [whenIdle, cancel] = [requestIdleCallback, cancelIdleCallback];
  const since = performance.now();
  let id = 0;
  const attempt = () => {
    if (awaited > 0 && performance.now() - since < LOG_WAIT_MS)
      id = whenIdle(attempt, { timeout: LOG_WAIT_MS });
    else flushRequestLog();
  };
  id = whenIdle(attempt, { timeout: LOG_WAIT_MS });
  return () => cancel(id);
}

/** Writes every waiting log line now, as one message. */
export function flushRequestLog(): void {
  cancelFlush?.();
  cancelFlush = undefined;
  if (!waitingLines.length) return;
  const args: unknown[] = [];
  for (const { lead, head, detail } of waitingLines.splice(0)) {
    const first = head ? lead + head() : lead;
    args.push(args.length ? '\n' + first : first);
    // text, not a value: a console shows a value's fields only once it is opened
    if (detail !== undefined) args.push(logText(detail));
  }
  console.log(...args);
}

// a closing app still writes what is waiting
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushRequestLog);

/**
 * Writes a line to the log once the page is quiet, after every line written before it; `detail` is
 * written as masked text.
 */
export function logLater(lead: string, detail?: unknown, head?: () => string): void {
  waitingLines.push({ lead, head, detail });
  cancelFlush ??= flushWhenIdle();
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
    },
    appConfig.networkTimeout,
  );

  awaited++;
  let res: HttpResponse;
  try {
    res = await sent;
  } catch (err) {
    awaited--;
    hideLoading();
    logLater('请求失败 <= ', errorText(err), head);
    throw REQUEST_FAILED;
  }
  awaited--;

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
