import { createHmac } from 'node:crypto';
import { sameSecret } from './apiCodes.ts';

/** Base64 of HMAC-SHA1 over the application id followed by the timestamp, keyed with the application key. */
export function shareSign(appId: string, timestamp: string, appKey: string): string {
  return createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(appId + timestamp, 'utf8')
    .digest('base64');
}

/**
 * Reads a query string as it stands: "&" and "=" split it, "+" stays "+", and only %xx escapes are decoded.
 * Undefined when it is malformed or names a key twice.
 */
export function readRawQuery(raw: string): Map<string, string> | undefined {
  const out = new Map<string, string>();
  if (raw === '') return out;
  for (const pair of raw.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    let value = eq < 0 ? '' : pair.slice(eq + 1);
    if (/%[0-9A-Fa-f]{2}/.test(value)) {
      try {
        value = decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
    if (out.has(key)) return undefined;
    out.set(key, value);
  }
  return out;
}

const WINDOW_SECONDS = 10 * 60;

/** Why a share request's address is refused, or undefined when its signature holds. */
export function shareAddressFault(
  rawQuery: string,
  appId: string,
  appKey: string,
  nowMs = Date.now(),
): string | undefined {
  const q = readRawQuery(rawQuery);
  if (!q) return '请求地址格式错误';
  const timestamp = q.get('timestamp') ?? '';
  if (!sameSecret(q.get('appid'), appId) || !sameSecret(q.get('appkey'), appKey)) return '应用标识无效';
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(Number(timestamp) - nowMs / 1000) > WINDOW_SECONDS) {
    return '时间戳无效';
  }
  if (!sameSecret(q.get('sign'), shareSign(appId, timestamp, appKey))) return '签名无效';
  return undefined;
}
