// Secrets that must never reach the log, wherever they stand in a body, an answer or an address.
export const SECRET_KEYS = [
  '$rep_Pass$',
  'authentication',
  'AOrganKey',
  'FAuthenTication',
  'apicode',
  'appkey',
  'sign',
];

export const MASK = '***';

// Template placeholders keep their own spelling of case, so keys are compared without it.
const secretSet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

// Lower-casing keeps the length of any key that can turn into a secret one, so most keys are passed over
// by their length alone.
const secretLengths = new Set(SECRET_KEYS.map((k) => k.length));

export function isSecretKey(key: string): boolean {
  return secretLengths.has(key.length) && secretSet.has(key.toLowerCase());
}

function copyMasked(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(copyMasked(item, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? MASK : copyMasked(item, seen);
  }
  return out;
}

/** Returns a masked deep copy; the value itself is never altered. */
export function maskSecrets<T>(value: T): T {
  return copyMasked(value, new WeakMap()) as T;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The address with the values of secret query parameters masked. */
export function maskUrl(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hash = address.indexOf('#', q);
  const end = hash < 0 ? address.length : hash;
  const query = address
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecretKey(decoded(name)) ? name + '=' + MASK : pair;
    })
    .join('&');
  return address.slice(0, q + 1) + query + address.slice(end);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const keyAlternatives = SECRET_KEYS.map(escapeRe).join('|');
const jsonPair = new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const queryPair = new RegExp(`([?&](?:${keyAlternatives})=)[^&#\\s"']*`, 'gi');

// A secret name in any case (the Kelvin sign lower-cases to "k") standing as a quoted key or as a query
// pair, or a JSON escape that could spell one: a text without any of these holds no secret and is logged
// as it is, without being parsed.
const anyCaseKeys = SECRET_KEYS.map((k) => escapeRe(k).replace(/k/gi, '[k\u212A]')).join('|');
const mayHoldSecret = new RegExp(`"(?:${anyCaseKeys})"|[?&](?:${anyCaseKeys})=|\\\\u`, 'i');

/**
 * A text that may hold secrets (an answer body, an error message): JSON is masked by key, anything
 * else by its JSON-like pairs and query pairs.
 */
export function maskText(text: string): string {
  if (!mayHoldSecret.test(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
  } catch {
    // not JSON: fall through to the pattern masking
  }
  return text.replace(jsonPair, `$1"${MASK}"`).replace(queryPair, `$1${MASK}`);
}
