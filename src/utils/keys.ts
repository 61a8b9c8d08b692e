/** A stored key as the screens use it: trimmed, without the braces it may come back in. */
export function plainKey(key: unknown): string {
  return String(key ?? '')
    .trim()
    .replace(/^\{(.*)\}$/, '$1');
}
