import * as fs from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SET_TWO, startServer, type Harness } from '../../test/harness.ts';
import { buildApp } from '../app.ts';

// every read of a folder is counted, to see which uploads read the pictures folder
vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  return { ...real, readdirSync: vi.fn(real.readdirSync) };
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

function upload(app = h!.app, data = PNG) {
  const b = '----data-folder';
  const head = `--${b}\r\nContent-Disposition: form-data; name="filedata"; filename="a.png"\r\n\r\n`;
  return app
    .inject({
      method: 'POST',
      url: `/api/filesvr/upload?randfile=1&type=image&datasource=${SET_TWO}`,
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${b}--\r\n`)]),
    })
    .then((r) => JSON.parse(r.body) as { __result: number; __msg?: string; file?: string });
}

/** Every file and folder under `dir` with its permission bits, the folder itself first. */
function modes(dir: string): [string, string][] {
  const out: [string, string][] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const path = join(d, e.name);
      const st = fs.lstatSync(path);
      if (st.isSymbolicLink()) continue;
      out.push([relative(dir, path), (st.mode & 0o777).toString(8)]);
      if (st.isDirectory()) walk(path);
    }
  };
  out.push(['.', (fs.statSync(dir).mode & 0o777).toString(8)]);
  walk(dir);
  return out;
}
const open = (found: [string, string][]) =>
  found.filter(([, mode]) => mode !== '600' && mode !== '700').map(([path, mode]) => `${path} ${mode}`);

describe('the data folder', () => {
  it('is closed to other users: its files 0600, its folders 0700, also those made while running', async () => {
    h = await startServer();
    expect((await upload()).__result).toBe(0);
    const saved = await h.post('/api/db_update', {
      datasource: SET_TWO,
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [{ __type: 'insert', FKey: { newValue: 'mode-1' }, FName: { newValue: '权限' } }],
        },
      ],
    });
    expect(saved.json).toEqual({ __result: 0 });
    await h.post('/__test/reset', {});
    const found = modes(h.dataDir);
    expect(found.map(([path]) => path)).toEqual(
      expect.arrayContaining([
        'settings.json',
        'tls/key.pem',
        'tls/cert.pem',
        `db/${SET_TWO}.sqlite`,
        'images',
      ]),
    );
    expect(open(found)).toEqual([]);
  });

  it('is closed at start when an older server left it open', async () => {
    h = await startServer();
    await h.app.close();
    fs.chmodSync(h.dataDir, 0o755);
    fs.chmodSync(join(h.dataDir, 'db'), 0o755);
    fs.chmodSync(join(h.dataDir, 'db', `${SET_TWO}.sqlite`), 0o644);
    fs.chmodSync(join(h.dataDir, 'settings.json'), 0o644);
    fs.writeFileSync(join(h.dataDir, 'images', `${SET_TWO}-left.png`), PNG, { mode: 0o644 });
    expect(open(modes(h.dataDir))).not.toEqual([]);
    const again = buildApp({
      dataDir: h.dataDir,
      staticDir: join(h.dataDir, 'static'),
      testMode: true,
      env: {},
    });
    await again.ready();
    expect(open(modes(h.dataDir))).toEqual([]);
    await again.close();
  });
});

describe('the picture quota', () => {
  it('reads the folder once, not at each upload, and counts what is stored before a restart', async () => {
    h = await startServer({ app: { uploadQuotaBytes: 5 * PNG.length } });
    const images = join(h.dataDir, 'images');
    const reads = () => vi.mocked(fs.readdirSync).mock.calls.filter(([dir]) => String(dir) === images).length;
    const before = reads();
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await upload()).__result);
    expect(answers).toEqual([0, 0, 0]);
    expect(reads() - before).toBeLessThanOrEqual(1);

    // a server started anew on the same folder counts the three already there
    await h.app.close();
    const again = buildApp({
      dataDir: h.dataDir,
      staticDir: join(h.dataDir, 'static'),
      testMode: true,
      env: {},
      uploadQuotaBytes: 5 * PNG.length,
    });
    await again.ready();
    const later = [];
    for (let i = 0; i < 3; i++) later.push(await upload(again));
    expect(later.map((a) => a.__result)).toEqual([0, 0, 1]);
    expect(later[2]).toEqual({ __result: 1, __msg: '图片空间已满' });
    await again.close();
  });

  it('keeps the account sets apart', async () => {
    h = await startServer({ app: { uploadQuotaBytes: PNG.length } });
    expect((await upload()).__result).toBe(0);
    expect((await upload()).__result).toBe(1);
    // a picture of set two's name prefix does not count for set one
    const one = await h.app.inject({
      method: 'POST',
      url: `/api/filesvr/upload?randfile=1&type=image&datasource=KS_DEMO1&apicode=${await h.apicode()}`,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: Buffer.concat([
        Buffer.from('--x\r\nContent-Disposition: form-data; name="filedata"; filename="a.png"\r\n\r\n'),
        PNG,
        Buffer.from('\r\n--x--\r\n'),
      ]),
    });
    expect(JSON.parse(one.body).__result).toBe(0);
  });
});

describe('files with a second name', () => {
  it('are not served from the pictures or the app folder, while the stored ones are', async () => {
    h = await startServer();
    const stored = await upload();
    expect((await h.get('/image/' + stored.file)).status).toBe(200);
    const settings = join(h.dataDir, 'settings.json');
    fs.linkSync(settings, join(h.dataDir, 'images', `${SET_TWO}-planted.png`));
    fs.linkSync(settings, join(h.dataDir, 'static', 'planted.json'));
    // a picture the server stored, given a second name elsewhere, is not served under either
    fs.linkSync(join(h.dataDir, 'images', stored.file!), join(h.dataDir, 'elsewhere.png'));
    for (const url of [`/image/${SET_TWO}-planted.png`, '/planted.json', '/image/' + stored.file]) {
      const res = await h.get(url);
      expect({ url, status: res.status }).toEqual({ url, status: 404 });
      expect(res.text).not.toContain('shareAppKey');
    }
    expect((await h.get('/assets/app.js')).status).toBe(200);
  });
});
