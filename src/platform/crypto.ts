const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 (standard alphabet, padded) of HMAC-SHA1 over the UTF-8 bytes of `text`, keyed with those of `key`. */
export async function hmacSha1Base64(text: string, key: string): Promise<string> {
  // Web Crypto refuses an empty key; HMAC pads keys with zero bytes, so one zero byte is the same key.
  const keyBytes = key === '' ? new Uint8Array(1) : utf8.encode(key);
  const cryptoKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(text));
  return toBase64(new Uint8Array(digest));
}
