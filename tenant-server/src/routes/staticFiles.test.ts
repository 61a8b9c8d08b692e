/*
 * Starts one server, writes a page, a script, a style sheet and a picture into its static folder,
 * and checks how they come back over HTTP. Requests go through `fetchRaw` to the catch-all route,
 * which turns the URL into folder segments, looks the file up and sends a plain, gzip or brotli
 * form of it. The checks cover coding choice, cache rules, entity tags and refused paths. The
 * server and its folder are shared by all those cases, and the tag test rewrites index.html, so
 * whatever runs after it sees the longer page. The last two blocks need no server.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../data/databases.ts';
import { startServer, type Harness } from '../../test/harness.ts';
import { acceptedCodings } from './representation.ts';
import { IMMUTABLE } from './staticFiles.ts';

let h: Harness;
/**
 * The rows hold a multi-byte character, so the script has more bytes than characters, and a
 * content-length counted in characters would fail the check below.
 */
const script = 'export const rows = [' + Array.from({ length: 200 }, (_, i) => `"行${i}"`).join(',') + '];\n';
const style = '.login-row{color:#303133}\n'.repeat(40);
const page =
  '<!doctype html><html><head><title>app</title></head><body>' + 'x'.repeat(400) + '</body></html>';
// a PNG signature and some bytes: sent as they are, never compressed
const picture = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(600, 7),
]);

// The server must start first, because its data folder is where everything is written.
// `writeFileSync` creates no parent folders, so `static/assets` and `images` have to exist by
// then; only the nested `static` folder is made here.
beforeAll(async () => {
  h = await startServer();
  const dir = join(h.dataDir, 'static');
  writeFileSync(join(dir, 'index.html'), page);
  // The part after the dash has exactly eight characters, the fewest that the pattern for
  // content-hashed names accepts. One character less and the file would be served as `no-cache`.
  writeFileSync(join(dir, 'assets', 'index-AbCd12_-.js'), script);
  writeFileSync(join(dir, 'assets', 'login-Zz9Yy8Xx.css'), style);
  mkdirSync(join(dir, 'static'));
  writeFileSync(join(dir, 'static', 'logo.png'), picture);
  // Lies one level above the static folder, where a single `..` would reach it. Its text is what
  // the refusal test searches for in the answers.
  writeFileSync(join(h.dataDir, 'secret.txt'), 'secret');
  // planted links: two lead out of the folder, one stays inside it
  symlinkSync(join(h.dataDir, 'secret.txt'), join(dir, 'leak.txt'));
  // A link to a whole folder: `/linked/secret.txt` has no dots or odd characters, so the segment
  // check lets it through and the refusal has to come from the file lookup.
  symlinkSync(h.dataDir, join(dir, 'linked'));
  symlinkSync(join(dir, 'index.html'), join(dir, 'same.html'));
  symlinkSync(join(h.dataDir, 'secret.txt'), join(h.dataDir, 'images', 'abcdef.png'));
});
afterAll(() => h.close());

const fetchRaw = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  h.app.inject({ method, url, headers });

/**
 * Undoes the coding named in the answer's own header, so that compressed and plain answers can be
 * compared byte for byte.
 */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): Buffer {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.rawPayload);
  if (coding === 'gzip') return gunzipSync(res.rawPayload);
  return res.rawPayload;
}

describe('the static folder as a production host serves it', () => {
  // On equal weights brotli wins, as with `gzip, deflate, br, zstd`. An explicit weight outranks
  // that preference, so `gzip;q=1, br;q=0.5` gives gzip, and `q=0` rules a coding out.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gives %s and the same bytes after decoding', async (accept, coding) => {
    for (const url of [
      '/',
      '/assets/index-AbCd12_-.js',
      '/assets/login-Zz9Yy8Xx.css',
      '/installation.json',
    ]) {
      // Fetched without an Accept-Encoding header, this is the reference for both the decoded
      // bytes and the size.
      const plain = await fetchRaw(url);
      const res = await fetchRaw(url, accept ? { 'accept-encoding': accept } : {});
      expect({ url, status: res.statusCode, coding: res.headers['content-encoding'] }).toEqual({
        url,
        status: 200,
        coding,
      });
      // Expected on uncompressed answers too: a cache that stored the plain form must know that
      // another Accept-Encoding may get different bytes.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoded(res).equals(plain.rawPayload)).toBe(true);
      if (coding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    }
  });

  it('sends pictures as they are, with their length, and HEAD with the length but no body', async () => {
    const res = await fetchRaw('/static/logo.png', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(picture)).toBe(true);
    // 8 signature bytes and 600 filler bytes, so the header must read 608 even though the client
    // offered two codings.
    expect(res.headers['content-length']).toBe(String(picture.length));
    const head = await fetchRaw('/assets/index-AbCd12_-.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/installation.json', 'no-cache'],
    ['/assets/index-AbCd12_-.js', IMMUTABLE],
    ['/assets/login-Zz9Yy8Xx.css', IMMUTABLE],
    // not named by its content, so it may change under the same name
    ['/assets/app.js', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('%s is cached as %s and answers 304 to its own tag', async (url, rule) => {
    // The tag is taken afresh for each coding, since a compressed form has a different tag from
    // the plain one and must be revalidated with its own.
    for (const accept of ['', 'gzip', 'br']) {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
      const first = await fetchRaw(url, headers);
      expect(first.headers['cache-control']).toBe(rule);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
      // If-None-Match compares weakly and may carry a list, so the bare tag, its `W/` form and a
      // list that contains it must each give 304.
      for (const tag of [etag, 'W/' + etag, `"other", ${etag}`]) {
        const again = await fetchRaw(url, { ...headers, 'if-none-match': tag });
        expect({ url, tag, status: again.statusCode, body: again.rawPayload.length }).toEqual({
          url,
          tag,
          status: 304,
          body: 0,
        });
        expect(again.headers.etag).toBe(etag);
        expect(again.headers['cache-control']).toBe(rule);
      }
      // A tag that does not match must bring the full answer, which shows that 304 is not given
      // merely because the header is present.
      const stale = await fetchRaw(url, { ...headers, 'if-none-match': '"other"' });
      expect(stale.statusCode).toBe(200);
    }
  });

  it('gives each coding its own tag, and a changed file a new one', async () => {
    const tags = await Promise.all(
      ['', 'gzip', 'br'].map(
        async (accept) => (await fetchRaw('/', { 'accept-encoding': accept })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    // Adds 12 bytes, so the held copy is dropped on its size alone, even if the file's time stamp
    // did not visibly move.
    writeFileSync(join(h.dataDir, 'static', 'index.html'), page + '<!-- new -->');
    // `tags[0]` belonged to the uncompressed page, and this request asks for no coding either, so
    // a 200 can only mean that the content's tag has changed.
    const changed = await fetchRaw('/', { 'if-none-match': String(tags[0]) });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('<!-- new -->');
  });

  // Segments are split on `/` before decoding, so `..%2Fsecret.txt` is one segment that decodes to
  // `../secret.txt` and is refused for its leading dot. `assets%2F..%2F..%2Fsecret.txt` does not
  // start with a dot and is refused for the slashes inside it.
  it.each([
    '/..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/assets%2F..%2F..%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/%00index.html',
    '/.%2e/secret.txt',
    '/settings.json',
    '/nothing.js',
    '/assets/',
    '/assets',
    // planted symbolic links that lead out of the folder
    '/leak.txt',
    '/linked/secret.txt',
    '/image/abcdef.png',
  ])('refuses %s with 404', async (url) => {
    const res = await fetchRaw(url, { 'accept-encoding': 'gzip, br' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  it('follows a symbolic link that stays inside the folder', async () => {
    const res = await fetchRaw('/same.html');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });
});

describe('Accept-Encoding', () => {
  // The result lists only brotli and gzip, best first. In `*;q=0.5, gzip` gzip has weight 1 by
  // name and brotli gets 0.5 from the star, so gzip leads. `x-gzip` counts as gzip, and case does
  // not matter.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip;q=0.8, br;q=0.9', ['br', 'gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip;q=0', []],
    ['*;q=0.5, gzip', ['gzip', 'br']],
    ['deflate', []],
    ['GZIP', ['gzip']],
  ])('%j allows %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

it('the app links its icon, and the icon is shipped', () => {
  const root = join(SERVER_ROOT, '..');
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // Matches only when `rel` comes before `href` and the address starts with `./`. The captured
  // part is relative to the `public` folder, and a missing file makes the read below throw.
  const href = /<link rel="icon"[^>]*href="\.\/([^"]+)"/.exec(html)?.[1];
  expect(href).toBeTruthy();
  expect(readFileSync(join(root, 'public', href!)).length).toBeGreaterThan(0);
});
