// The console log of requests and answers: every line masked, written in its order once the page is quiet.
import { maskSecrets, maskText, maskUrl } from '@/platform/mask';

function templateFile(body: unknown): string | undefined {
  const list = (body as { list?: unknown } | null | undefined)?.list;
  const file = Array.isArray(list) ? (list[0] as { sql?: { file?: unknown } } | null)?.sql?.file : undefined;
  return typeof file === 'string' && file ? file : undefined;
}

/** The template file and a line break when there is one, then the address without its scheme. */
export function logHead(address: string, body: unknown): string {
  const file = templateFile(body);
  const slashes = address.indexOf('//');
  const bare = slashes < 0 ? address : address.slice(slashes + 2);
  return (file ? file + '\n' : '') + maskUrl(bare);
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
/**
 * A line this long (a wholesale bill's save is megabytes) takes the page a good while to write, so it
 * waits for the answers in flight however long they take, rather than holding up the one it logs.
 */
export const LONG_LINE_CHARS = 1 << 20;
const isLong = (line: LogLine) => typeof line.detail === 'string' && line.detail.length >= LONG_LINE_CHARS;

/** A request went out: lines wait (a while) for its answer. */
export function answerAwaited(): void {
  awaited++;
}

/** An answer came, or the request failed without one. */
export function answerCame(): void {
  awaited--;
}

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
    if (awaited > 0 && (performance.now() - since < LOG_WAIT_MS || waitingLines.some(isLong)))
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

/** Drops the waiting lines unwritten and forgets the awaited answers: the log as at start. */
export function resetRequestLog(): void {
  cancelFlush?.();
  cancelFlush = undefined;
  waitingLines.length = 0;
  awaited = 0;
}
