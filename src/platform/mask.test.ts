/*
 * Checks the masking of secrets in three shapes: object trees, addresses and free text. Keys are
 * matched as whole names without regard to case. Text goes through the object masking when it
 * parses as a JSON object or array, and through patterns otherwise, so its cases cover both paths.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskText, maskUrl } from './mask';

describe('maskSecrets', () => {
  it('masks every secret key at any depth, in any case, and leaves the input untouched', () => {
    const input = {
      FUserName: 'admin',
      authentication: 'a1',
      list: [
        { sql: { rep_params: { $rep_Pass$: 'p1', $rep_pass$: 'p2', $rep_Name$: "'admin'" } } },
        [{ AOrganKey: 'o1' }],
      ],
      nested: { FAuthenTication: { deep: 'c1' }, appkey: 'k1', Sign: 's1', apicode: 'x1' },
      empty: null,
    };
    // A separate clone is the reference, because a change made to the input could not show against
    // itself.
    const before = structuredClone(input);
    expect(maskSecrets(input)).toEqual({
      FUserName: 'admin',
      authentication: '***',
      list: [
        { sql: { rep_params: { $rep_Pass$: '***', $rep_pass$: '***', $rep_Name$: "'admin'" } } },
        [{ AOrganKey: '***' }],
      ],
      nested: { FAuthenTication: '***', appkey: '***', Sign: '***', apicode: '***' },
      empty: null,
    });
    expect(input).toEqual(before);
  });

  it('copies instead of sharing, and survives a cycle', () => {
    const inner = { a: 1 };
    const input: Record<string, unknown> = { inner };
    input.self = input;
    const out = maskSecrets(input);
    expect(out.inner).not.toBe(inner);
    // Each copy is registered before its children are walked, so the cycle leads back to the new
    // object instead of recursing forever or returning the original.
    expect(out.self).toBe(out);
  });

  it.each([undefined, null, 'text', 3])('passes %s through', (v) => expect(maskSecrets(v)).toBe(v));
});

describe('maskUrl', () => {
  // Whole names are compared, so "signature" and "design" stay although they contain "sign". A
  // name without "=" has no value to mask, and the fragment is kept.
  it.each([
    [
      'https://h/x?appid=A&appkey=K&timestamp=1&sign=a%2Bb%3D',
      'https://h/x?appid=A&appkey=***&timestamp=1&sign=***',
    ],
    ['h:1/api/db_query?apicode=C#frag', 'h:1/api/db_query?apicode=***#frag'],
    ['h/x?APICODE=C&signature=keep&design=keep', 'h/x?APICODE=***&signature=keep&design=keep'],
    ['h/api/db_query', 'h/api/db_query'],
    ['h/x?sign', 'h/x?sign'],
  ])('%s → %s', (address, masked) => expect(maskUrl(address)).toBe(masked));
});

describe('maskText', () => {
  it.each([
    ['{"apicode":"C","ok":1}', '{"apicode":"***","ok":1}'],
    ['<p>"FAuthenTication" : "c\\"1", "n": 2</p>', '<p>"FAuthenTication" : "***", "n": 2</p>'],
    ['{"sign": 123, broken', '{"sign": "***", broken'],
    ['GET https://h/x?a=1&appkey=K&b=2 failed', 'GET https://h/x?a=1&appkey=***&b=2 failed'],
    ['nothing to hide', 'nothing to hide'],
    ['{"\\u0073ign":"S","n":1}', '{"sign":"***","n":1}'],
    ['{"app\u212Aey":"K"}', '{"app\u212Aey":"***"}'],
  ])('%s → %s', (text, masked) => expect(maskText(text)).toBe(masked));
});
