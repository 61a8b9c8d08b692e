/*
 * Feeds checkCpcl one good page and a table of pages with a single fault each, and looks for the
 * reason in its errors.
 */
import { describe, expect, it } from 'vitest';
import { checkCpcl } from './cpclGrammar';

/**
 * The empty string at the end makes the joined text finish with a line feed, which checkCpcl
 * demands.
 */
const page = (...body: string[]) =>
  ['! 0 200 200 300 1', 'PAGE-WIDTH 464', 'ZPROTATE0', ...body, 'PRINT', ''].join('\n');

describe('checkCpcl', () => {
  it('takes a page of known commands, a QR block included', () => {
    const r = checkCpcl(
      page(
        'CENTER',
        'SETMAG 3 3',
        'T 8 0 0 50 发货单',
        'L 10 160 454 160 2',
        'B QR 40 1256 M 6 U 5',
        'MA,https://x',
        'ENDQR',
      ),
    );
    expect([r.errors, r.pageHeads, r.prints]).toEqual([[], 1, 1]);
  });

  it.each([
    ['a line that is no command', page('HELLO'), 'not a command'],
    ['a control character', page('T 8 0 40 50 a\rb'), 'control character'],
    ['a QR block without its data line', page('B QR 40 50 M 6 U 5', 'ENDQR'), 'no QR data line'],
    ['a command after PRINT', page() + 'T 8 0 40 50 x\n', 'command outside a page'],
    ['a second page head inside the page', page('! 0 200 200 9999 9'), 'page head inside a page'],
    ['a page without PRINT', '! 0 200 200 300 1\nLEFT\n', 'page without PRINT'],
    ['no line feed at the end', page().slice(0, -1), 'no line feed at the end'],
  ])('finds %s', (_name, text, why) => {
    expect(checkCpcl(text).errors.join('\n')).toContain(why);
  });
});
