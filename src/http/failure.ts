// Texts a failure modal shows for a rejected call: a refusal (a reply with `__msg`) or the request layer's text.

const msgText = (msg: unknown): string => (msg === undefined || msg === null ? '' : String(msg));

const hasMsg = (e: unknown): e is { __msg?: unknown } => e !== null && typeof e === 'object' && '__msg' in e;

/**
 * What a failure modal says: the text a screen's rule took from the rejection, or the screen's own
 * failure text when that holds nothing (a refusal whose `__msg` is empty names no reason).
 */
export function reasonOr(text: string | null | undefined, fallback: string): string {
  return text && text.trim() ? text : fallback;
}

/** The part of a text after its last ")", all of it when it has none. */
export function afterLastParen(msg: unknown): string {
  const text = msgText(msg);
  return text.slice(text.lastIndexOf(')') + 1);
}

/** The part between the first ")" and the next one (or the end); the whole text when that part is empty. */
export function betweenParens(msg: string, trim = false): string {
  const first = msg.indexOf(')');
  if (first < 0) return msg;
  const next = msg.indexOf(')', first + 1);
  const part = msg.slice(first + 1, next < 0 ? undefined : next);
  return (trim ? part.trim() : part) || msg;
}

/** A refusal's `__msg` between its parens, a short text or an error as it is, nothing for anything else. */
export function betweenParensText(rejection: unknown): string {
  if (typeof rejection === 'string') return rejection;
  if (rejection instanceof Error) return rejection.message;
  return hasMsg(rejection) ? betweenParens(msgText(rejection.__msg)) : '';
}

/** A refusal's `__msg` after its last ")" (all of it when that is empty), a short text as it is, else `fallback`. */
export function afterLastParenText(rejection: unknown, fallback: string): string {
  if (typeof rejection === 'string') return rejection;
  if (hasMsg(rejection)) return afterLastParen(rejection.__msg) || msgText(rejection.__msg) || fallback;
  return fallback;
}

/** The server's whole non-empty `__msg`, else the request layer's text or a reply's `message`, else nothing. */
export function wholeMsgText(rejection: unknown): string {
  if (typeof rejection === 'string') return rejection;
  if (rejection && typeof rejection === 'object') {
    const r = rejection as { __msg?: unknown; message?: unknown };
    if (r.__msg !== undefined && r.__msg !== null && r.__msg !== '') return String(r.__msg);
    if (typeof r.message === 'string') return r.message;
  }
  return '';
}

/** A refusal's `__msg` as it is (even empty), else the request layer's text or error message, else `fallback`. */
export function refusalMsgText(rejection: unknown, fallback: string): string {
  if (hasMsg(rejection) && typeof rejection.__msg === 'string') return rejection.__msg;
  if (typeof rejection === 'string') return rejection;
  return rejection instanceof Error ? rejection.message : fallback;
}
