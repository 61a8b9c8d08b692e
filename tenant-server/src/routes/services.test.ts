/*
 * Exercises the installation settings, static pages, picture uploads and share-link publishing by
 * sending requests to one server, started before the tests and closed after them. What one test
 * uploads or publishes stays in that server's data folder for the next, so refused uploads are
 * proved by comparing a file count before and after, not by expecting an empty folder. Multipart
 * bodies and signed addresses are put together by hand, which lets a case spoil one part of a
 * request and keep the rest right. The origin rule is tested by calling publicOrigin directly.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Harness } from '../../test/harness.ts';
import { publicOrigin } from '../security/origin.ts';
import { shareSign } from '../security/shareSign.ts';

const APP_ID = 'Ab3dEf6hIj9kLm2N';
/**
 * The server's settings and the signatures made below must use the same key. It has to contain
 * capital letters, because the "another application key" case gets a different key by lower-casing
 * this one.
 */
const APP_KEY = '0123456789ABCDEF0123456789ABCDEF';

let h: Harness;
beforeAll(async () => {
  h = await startServer({ app: { settings: { shareAppId: APP_ID, shareAppKey: APP_KEY } } });
  // A file beside the served folders that no address may reach.
  writeFileSync(join(h.dataDir, 'secret.txt'), 'secret');
});
afterAll(() => h.close());

describe('installation settings and pages', () => {
  it('tells the app exactly its settings, pointing at this server', async () => {
    const res = await h.get('/installation.json');
    // toEqual fails on an additional key as well as on a missing one, so a setting added to this
    // answer has to be added here too.
    expect(JSON.parse(res.text)).toEqual({
      directoryBase: 'https://localhost:8443/directory',
      terminalNum: expect.stringMatching(/^\d{10}$/),
      organKey: expect.stringMatching(/^[0-9A-F]{32}$/),
      shareBase: 'https://localhost:8443/share',
      shareAppId: APP_ID,
      shareAppKey: APP_KEY,
      privacyUrl: 'https://localhost:8443/privacy.html',
      telephone: expect.any(String),
      wechat: expect.any(String),
      qq: expect.any(String),
      filingNumber: expect.any(String),
    });
  });

  it.each([
    ['localhost:8443', 'localhost', 'https://localhost:9000'],
    ['127.0.0.1:1234', 'localhost', 'https://127.0.0.1:9000'],
    ['[::1]:9000', 'localhost', 'https://[::1]:9000'],
    ['evil.example:9000', 'localhost', 'https://localhost:9000'],
    ['TABLET.lan', 'tablet.lan', 'https://tablet.lan:9000'],
    ['evil.example', 'tablet.lan', 'https://tablet.lan:9000'],
    [undefined, 'tablet.lan', 'https://tablet.lan:9000'],
  ])('Host %j with public host %s gives %s', (host, publicHost, origin) => {
    expect(publicOrigin(host, publicHost, 9000).origin).toBe(origin);
  });

  it('serves the privacy terms and the built app, and nothing outside its folder', async () => {
    const privacy = await h.get('/privacy.html');
    expect(privacy.type).toMatch(/^text\/html/);
    expect(privacy.text).toContain('<title>隐私政策</title>');
    // With no src or href attribute the page can be read without fetching anything else.
    expect(privacy.text).not.toMatch(/(src|href)=/);

    expect(await h.get('/')).toMatchObject({ status: 200, text: '<!doctype html><title>app</title>' });
    expect(await h.get('/assets/app.js')).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^text\/javascript/),
    });
    // An escaped slash is no path separator to a URL parser, so "..%2F" is not folded away
    // beforehand and the server has to refuse the decoded name itself. /nothing.js is an ordinary
    // missing file and must get the same answer.
    for (const url of [
      '/..%2Fsecret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2F..%2Fsecret.txt',
      '/assets%2F..%2F..%2Fsecret.txt',
      '/..%5Csecret.txt',
      '/settings.json',
      '/%2e%2e%2fsettings.json',
      '/nothing.js',
    ]) {
      const res = await h.get(url);
      // The address is part of both compared objects so that a failure shows which one of the list
      // was served.
      expect({ url, status: res.status }).toEqual({ url, status: 404 });
      expect(res.text).not.toContain('secret');
    }
  });
});

/**
 * Sixteen bytes are enough for the upload route to accept this as a picture, and the download test
 * compares against exactly these bytes.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds a one-part multipart body. Leaving the filename undefined drops both the filename and the
 * part's content type, which makes it a plain form field. The default account set takes uploads
 * without a handshake code, so other cases need not supply one.
 */
function upload(filename: string | undefined, data = PNG, field = 'filedata', query = 'datasource=KS_DEMO2') {
  const b = '----tenant-test-boundary';
  const head =
    filename === undefined
      ? `--${b}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n`
      : `--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`;
  // Each delimiter in the body is "--" plus the boundary named in the header, and the last one
  // ends in another "--". The parts are joined as buffers because picture bytes would not survive
  // a trip through a string.
  return h.app.inject({
    method: 'POST',
    url: '/api/filesvr/upload?randfile=1&type=image&' + query,
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${b}--\r\n`)]),
  });
}

describe('pictures', () => {
  it('stores an upload under a new name and serves it back', async () => {
    const res = await upload('商品 1.PNG');
    const reply = JSON.parse(res.body);
    // The stored name is the account set, 32 hex digits and a lower-case ending; nothing of "商品 1"
    // is kept.
    expect(reply).toEqual({ __result: 0, file: expect.stringMatching(/^KS_DEMO2-[0-9a-f]{32}\.png$/) });
    const img = await h.app.inject({ method: 'GET', url: '/image/' + reply.file });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.rawPayload).toEqual(PNG);
    const journal = JSON.parse((await h.get('/__test/journal')).text) as { path: string; body: unknown }[];
    // The journal describes the file by field, name and size and does not hold its content. find
    // takes the first matching entry, so this test relies on no earlier upload having reached the
    // shared server.
    expect(journal.find((e) => e.path === '/api/filesvr/upload')?.body).toEqual({
      fields: [],
      files: [{ field: 'filedata', filename: '商品 1.PNG', size: PNG.length }],
    });
  });

  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set h. The size case is one byte over 10 × 1024 × 1024 and consists of
  // zeros, yet must be refused for its size and not for its content.
  it.each([
    [
      'a text file named .png',
      () => upload('a.png', Buffer.from('not a picture at all')),
      '只能上传图片文件',
    ],
    ['markup named .gif', () => upload('x.gif', Buffer.from('<svg onload=alert(1)>')), '只能上传图片文件'],
    ['no account set', () => upload('a.png', PNG, 'filedata', ''), '请求失败)没有指明账套'],
    [
      'an unknown account set',
      () => upload('a.png', PNG, 'filedata', 'datasource=KS_NONE'),
      '请求失败)没有指明账套',
    ],
    ['an empty picture', () => upload('a.png', Buffer.alloc(0)), '图片是空的'],
    ['another field', () => upload('a.png', PNG, 'file'), '没有收到图片'],
    ['a plain field', () => upload(undefined), '没有收到图片'],
    [
      'no multipart body',
      () => h.app.inject({ method: 'POST', url: '/api/filesvr/upload?datasource=KS_DEMO2', payload: {} }),
      '没有收到图片',
    ],
    [
      'a picture over 10 MB',
      () => upload('big.jpg', Buffer.alloc(10 * 1024 * 1024 + 1)),
      '请求失败)请求内容过大',
    ],
    [
      'a broken multipart body',
      () =>
        h.app.inject({
          method: 'POST',
          url: '/api/filesvr/upload?datasource=KS_DEMO2',
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
          payload: 'garbage',
        }),
      '请求失败)请求格式错误',
    ],
  ])('refuses %s', async (_name, send, msg) => {
    const before = readdirSync(join(h.dataDir, 'images')).length;
    const res = await send();
    // These refusals travel as status 200 with __result 1 and a text; only the body tells them
    // from a success.
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ __result: 1, __msg: msg });
    expect(readdirSync(join(h.dataDir, 'images')).length).toBe(before);
  });

  it('stores a picture by what its bytes are, whatever its name says', async () => {
    const JPG = Buffer.from('ffd8ffe000104a464946', 'hex');
    // Both names disagree with the bytes: photo.png holds JPG and becomes .jpg, while notes.txt
    // carries the default PNG data and becomes .png.
    expect(JSON.parse((await upload('photo.png', JPG)).body).file).toMatch(/\.jpg$/);
    expect(JSON.parse((await upload('notes.txt')).body).file).toMatch(/\.png$/);
  });

  it('asks for the handshake code where the account set uses one', async () => {
    const before = readdirSync(join(h.dataDir, 'images')).length;
    // A missing code and a wrong one are treated alike, and here the status itself is 401, unlike
    // the refusals in the table above.
    for (const query of ['datasource=KS_DEMO1', 'datasource=KS_DEMO1&apicode=guessed']) {
      const res = await upload('a.png', PNG, 'filedata', query);
      expect(res.statusCode).toBe(401);
    }
    expect(readdirSync(join(h.dataDir, 'images')).length).toBe(before);
    const ok = await upload('a.png', PNG, 'filedata', 'datasource=KS_DEMO1&apicode=' + (await h.apicode()));
    expect(JSON.parse(ok.body).file).toMatch(/^KS_DEMO1-/);
  });

  it.each([
    '/image/..%2Fsecret.txt',
    '/image/..%2F..%2Fsecret.txt',
    '/image/%2e%2e%2fsettings.json',
    '/image/..%5Csecret.txt',
    '/image/a%2Fb.png',
    '/image/x.png%00.png',
    '/image/.png',
    '/image/none.png',
    '/image/secret.txt',
    '/image/',
  ])('answers 404 for %s', async (url) => {
    const res = await h.get(url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('secret');
  });
});

describe('share-link service', () => {
  // Whole seconds, the unit the service checks; the table of refusals sends Date.now() unchanged
  // to show that milliseconds are turned down.
  const now = () => Math.floor(Date.now() / 1000);
  const body = {
    main: 'KestrineDemo1',
    moduleindex: '1003',
    // FH0018, an approved delivery bill of the demo data
    formkey: 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000018',
    filetype: '0',
    ip: 'localhost',
    port: '8443',
  };
  const share = (query: string, b: unknown = body) => h.post('/share/update?' + query, b).then((r) => r.json);
  // The default signature is made with the right key even when another key is passed, so passing
  // undefined for sign and a different key leaves the key as the only thing wrong.
  const address = (timestamp: number, sign = shareSign(APP_ID, String(timestamp), APP_KEY), key = APP_KEY) =>
    `appid=${APP_ID}&appkey=${key}&timestamp=${timestamp}&sign=${sign}`;

  // A moment whose signature holds both "+" and "/", which must arrive unescaped and unchanged.
  const signed = (() => {
    // Steps back one second at a time until a signature fits. The result must still be recent when
    // the tests run, since a timestamp 11 minutes old is refused.
    for (let t = now(); ; t--) {
      const sign = shareSign(APP_ID, String(t), APP_KEY);
      if (sign.includes('+') && sign.includes('/')) return { t, sign };
    }
  })();

  it('publishes a page for a request whose signature holds "+" and "/"', async () => {
    const reply = await share(address(signed.t, signed.sign));
    expect(reply).toEqual({
      code: 0,
      file: expect.stringMatching(/^https:\/\/localhost:8443\/share\/files\/[0-9a-f]{32}\.html$/),
      msg: '',
    });
    const page = await h.get(new URL(reply.file as string).pathname);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain('FH0018');
    // The percent-encoded form of the same signature must work too, so both spellings are
    // accepted.
    expect(await share(address(signed.t, encodeURIComponent(signed.sign)))).toMatchObject({ code: 0 });
  });

  it.each([
    [
      'a sign whose "+" became a blank',
      () => address(signed.t, signed.sign.replace(/\+/g, '%20')),
      '签名无效',
    ],
    [
      'a sign for another moment',
      () => address(signed.t, shareSign(APP_ID, String(signed.t + 1), APP_KEY)),
      '签名无效',
    ],
    ['no sign', () => `appid=${APP_ID}&appkey=${APP_KEY}&timestamp=${now()}`, '签名无效'],
    ['another application key', () => address(now(), undefined, APP_KEY.toLowerCase()), '应用标识无效'],
    ['a stale timestamp', () => address(now() - 11 * 60), '时间戳无效'],
    ['a timestamp ahead', () => address(now() + 11 * 60), '时间戳无效'],
    ['a timestamp in milliseconds', () => address(Date.now()), '时间戳无效'],
    ['a key given twice', () => address(now()) + '&sign=x', '请求地址格式错误'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await share(query())).toEqual({ code: 1, msg });
  });

  // An undefined formkey disappears when the body is turned into JSON, so the server sees no such
  // key. "toString" exists on every ordinary object by inheritance, so a plain lookup in the table
  // of file types would find something for it.
  it.each([
    ['a body without formkey', { ...body, formkey: undefined }, '分享参数不全'],
    ['an unknown file type', { ...body, filetype: '9' }, '分享参数不全'],
    ['a file type named after an object property', { ...body, filetype: 'toString' }, '分享参数不全'],
  ])('refuses %s', async (_name, b, msg) => {
    expect(await share(address(now()), b)).toEqual({ code: 1, msg });
  });

  it.each([
    ['1', 'pdf', 'application/pdf', '%PDF-'],
    // a workbook in the format every current spreadsheet program reads, under the name the app asks for
    ['2', 'xls', 'application/vnd.ms-excel', 'PK\x03\x04'],
    ['3', 'png', 'image/png', '\x89PNG'],
  ])('publishes file type %s as a .%s file served as %s', async (filetype, ext, type, magic) => {
    const reply = await share(address(now()), { ...body, filetype });
    expect(reply).toEqual({
      code: 0,
      file: expect.stringMatching(new RegExp(`/share/files/[0-9a-f]{32}\\.${ext}$`)),
      msg: '',
    });
    const res = await h.app.inject({ method: 'GET', url: new URL(reply.file as string).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // latin1 maps each byte to one character, so an opening such as "\x89PNG" can be compared as a
    // string without UTF-8 decoding changing the first byte.
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('serves published files by their exact names only', async () => {
    // Proves the file is there, so that the 404 below means refused and not merely absent. The
    // last address has a well-formed name that was never published.
    expect(existsSync(join(h.dataDir, 'secret.txt'))).toBe(true);
    for (const url of [
      '/share/files/..%2Fsecret.txt',
      '/share/files/abc.html',
      '/share/files/' + '0'.repeat(32) + '.html',
    ]) {
      expect((await h.get(url)).status).toBe(404);
    }
  });
});
