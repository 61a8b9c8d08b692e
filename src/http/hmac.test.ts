/*
 * Checks Hmacstr against fixed Base64 digests, so a change in how text or key becomes bytes,
 * non-ASCII keys included, fails here.
 */
import { describe, expect, it } from 'vitest';
import { Hmacstr } from './hmac';

describe('Hmacstr', () => {
  it.each([
    ['The quick brown fox jumps over the lazy dog', 'key', '3nybhbi3iqa8ino29wqQcBydtNk='],
    ['A11700000000', '应用密钥', 'c2cfxuomEXTxk/CfFPGZCC5MUhM='],
    ['', '', '+9sdGxiqbAgyS31ktx+3Y3BpDh0='],
  ])('signs %j keyed with %j', (text, key, expected) => {
    expect(Hmacstr(text, key)).toBe(expected);
  });
});
