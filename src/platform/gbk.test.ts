/*
 * Checks GBK encoding against fixed bytes and by reading its output back with the platform
 * decoder; the table is module state, so the test that expects it unbuilt has to run before any
 * other encodes.
 */
import { describe, expect, it } from 'vitest';
import { gbkEncode, gbkTableBuilt } from './gbk';

const decode = (b: Uint8Array) => new TextDecoder('gbk').decode(b);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('gbkEncode', () => {
  it('builds its table only when first used', () => {
    expect(gbkTableBuilt()).toBe(false);
    gbkEncode('a');
    expect(gbkTableBuilt()).toBe(true);
  });

  it.each([
    ['ASCII stays one byte a character', 'T 8 0 40 178 A001\n', '54203820302034302031373820413030310a'],
    ['Chinese takes two bytes', '款号', 'bfeebac5'],
    ['the full-width yen sign has a code', '￥', 'a3a4'],
  ])('%s', (_name, text, expected) => {
    expect(hex(gbkEncode(text))).toBe(expected);
  });

  it.each([
    ['the half-width yen sign', 'a¥b', 'a?b'],
    ['a character beyond the BMP is one "?"', 'x😀y', 'x?y'],
    ['a lone surrogate', 'x\ud800y', 'x?y'],
  ])('writes "?" for %s', (_name, text, expected) => {
    expect(decode(gbkEncode(text))).toBe(expected);
  });

  it('reads back every two-byte code the decoder knows', () => {
    const bad: string[] = [];
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue;
        const ch = decode(new Uint8Array([lead, trail]));
        // An unmapped pair decodes to U+FFFD, perhaps with its trail byte as a second character,
        // so both checks are needed.
        if (ch.length !== 1 || ch === '\ufffd') continue;
        // Compares characters, not bytes: when two codes decode to one character, the encoder
        // keeps only the lower code.
        if (decode(gbkEncode(ch)) !== ch) bad.push(ch);
      }
    }
    expect(bad).toEqual([]);
  });
});
