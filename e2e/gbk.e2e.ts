import iconv from 'iconv-lite';
import { test, expect } from './fixtures';

// The app's GBK encoder, as it runs in Chromium, against an independent, well-kept encoder over the whole
// Basic Multilingual Plane from U+0080 (ASCII is one byte either way; surrogates are no characters).
// The differences below are known and accepted, and every other code point must encode the same.
//  - "€": the platform's decoder reads it at A2E3, so that is where the app writes it; the reference
//    writes the one-byte 80.
//  - 18 private-use code points: the reference writes the codes that older tables gave them; the
//    platform's decoder reads those codes as the standard characters instead (the vertical forms
//    U+FE10–U+FE19 and the CJK ideographs U+9FB4–U+9FBB, which both encoders write alike), so the app
//    has no code for them and writes "?".
const ACCEPTED: Record<string, { app: string; reference: string }> = {
  'U+20AC': { app: 'a2e3', reference: '80' },
  'U+E78D': { app: '3f', reference: 'a6d9' },
  'U+E78E': { app: '3f', reference: 'a6da' },
  'U+E78F': { app: '3f', reference: 'a6db' },
  'U+E790': { app: '3f', reference: 'a6dc' },
  'U+E791': { app: '3f', reference: 'a6dd' },
  'U+E792': { app: '3f', reference: 'a6de' },
  'U+E793': { app: '3f', reference: 'a6df' },
  'U+E794': { app: '3f', reference: 'a6ec' },
  'U+E795': { app: '3f', reference: 'a6ed' },
  'U+E796': { app: '3f', reference: 'a6f3' },
  'U+E81E': { app: '3f', reference: 'fe59' },
  'U+E826': { app: '3f', reference: 'fe61' },
  'U+E82B': { app: '3f', reference: 'fe66' },
  'U+E82C': { app: '3f', reference: 'fe67' },
  'U+E832': { app: '3f', reference: 'fe6d' },
  'U+E843': { app: '3f', reference: 'fe7e' },
  'U+E854': { app: '3f', reference: 'fe90' },
  'U+E864': { app: '3f', reference: 'fea0' },
};

const FIRST = 0x80;
const LAST = 0xffff;
const isSurrogate = (cp: number) => cp >= 0xd800 && cp <= 0xdfff;
const name = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');

test('encodes every BMP character as an independent GBK encoder does, but for the accepted differences', async ({
  app,
}) => {
  // per code point the app's bytes as hex, encoded one character at a time as the printer would meet it
  const mine = await app.evaluate(
    async ([first, last]) => {
      type Gbk = { gbkEncode(text: string): Uint8Array };
      const hooks = (window as never as { __app: { gbk: () => Promise<Gbk> } }).__app;
      const { gbkEncode } = await hooks.gbk();
      const out: string[] = [];
      for (let cp = first; cp <= last; cp++) {
        if (cp >= 0xd800 && cp <= 0xdfff) continue;
        out.push(
          Array.from(gbkEncode(String.fromCharCode(cp)), (b) => b.toString(16).padStart(2, '0')).join(''),
        );
      }
      return out;
    },
    [FIRST, LAST],
  );

  const differences: Record<string, { app: string; reference: string }> = {};
  let compared = 0;
  let same = 0;
  for (let cp = FIRST; cp <= LAST; cp++) {
    if (isSurrogate(cp)) continue;
    const app = mine[compared++];
    const reference = Buffer.from(iconv.encode(String.fromCharCode(cp), 'gbk')).toString('hex');
    if (app === reference) same++;
    else differences[name(cp)] = { app, reference };
  }

  expect(compared).toBe(63_360);
  expect(mine).toHaveLength(compared);
  expect(differences).toEqual(ACCEPTED);
  expect(same).toBe(63_341);
});
