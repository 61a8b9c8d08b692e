/*
 * Compares sha1 and hmacSha1Base64 with Node's own crypto for the same input.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1Base64, sha1 } from './crypto';

/**
 * Repeatable test bytes 11, 48, 85 and so on, wrapping at 256: the eighth is 270 & 0xff = 14.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);

describe('SHA-1 and HMAC-SHA1 agree with a reference implementation', () => {
  // lengths around the padding edges (55/56 bytes) and the block edges (64/65), then several blocks
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('digest of %i bytes', (n) => {
    const data = bytes(n);
    expect(Buffer.from(sha1(data)).toString('hex')).toBe(createHash('sha1').update(data).digest('hex'));
  });

  // '密' takes three bytes in UTF-8, so 40 of them make a 120-byte key, beyond the 64-byte block.
  it.each([
    ['short key', 'A11700000000', 'k'],
    ['key of one block', 'A11700000000', 'x'.repeat(64)],
    ['key longer than a block, hashed first', 'A11700000000', '密'.repeat(40)],
    ['multi-byte text', '分享：发货单 ✓', 'appkey'],
    ['long text', 't'.repeat(300), 'appkey'],
  ])('%s', (_, text, key) => {
    expect(hmacSha1Base64(text, key)).toBe(createHmac('sha1', key).update(text).digest('base64'));
  });
});
