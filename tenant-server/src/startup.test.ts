/*
 * Checks what the server keeps in its data folder from one start to the next: its certificate, its
 * generated settings and its databases. Each test works in a new temporary folder and calls the
 * loader or starts the app repeatedly on it, comparing the later result with the first. The
 * folders are collected in one list and removed after each test.
 */
import BetterSqlite3 from 'better-sqlite3';
import { X509Certificate, createPrivateKey, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { integer, loadCertificate, makeCertificate } from './security/certificate.ts';
import { loadSettings } from './security/settings.ts';

const dirs: string[] = [];
const fresh = () => {
  const d = mkdtempSync(join(tmpdir(), 'tenant-start-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test does not try to
  // remove them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('certificate', () => {
  // A random serial starting with zero bytes once made a certificate that TLS refused to load.
  it.each([
    [[0x05], '020105'],
    [[0x00, 0x05], '020105'],
    [[0x00, 0x00, 0x85], '02020085'],
    [[0x85, 0x01], '0203008501'],
    [[0x00], '020100'],
    [[0x7f, 0xff], '02027fff'],
  ])('writes the integer %j canonically', (bytes, hex) => {
    // The expected hex is a DER integer: tag 02, length, then the value. Leading zeros are
    // dropped, but one is put back when the top bit is set, or the number would read as negative:
    // 85 01 becomes 02 03 00 85 01.
    expect(integer(Buffer.from(bytes)).toString('hex')).toBe(hex);
  });

  it('makes certificates that always parse, whatever their random serial', () => {
    // The serial differs by chance, so one certificate proves little; many rounds make the rare
    // leading-zero serials likely to turn up.
    for (let i = 0; i < 600; i++) {
      const made = makeCertificate(['localhost', '127.0.0.1'], 30);
      expect(() => new X509Certificate(made.cert)).not.toThrow();
    }
  });

  it('is made once for the loopback names, signed by its own key, and kept', () => {
    const dir = fresh();
    const made = loadCertificate(dir, ['localhost', '127.0.0.1', '::1']);
    const x = new X509Certificate(made.cert);
    expect(x.checkHost('localhost')).toBe('localhost');
    expect(x.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(x.checkIP('::1')).toBe('::1');
    expect(x.checkHost('example.com')).toBeUndefined();
    expect(x.verify(createPublicKey(createPrivateKey(made.key)))).toBe(true);
    const days = (new Date(x.validTo).getTime() - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(390);
    expect(days).toBeLessThan(398);
    // The mask picks the group and other permission bits, so a mode of 0600 gives 0 and 0644 would
    // give 044.
    expect(statSync(join(dir, 'key.pem')).mode & 0o077).toBe(0);

    // The same names must return the stored pair, while an added name must lead to a new
    // certificate that covers it.
    expect(loadCertificate(dir, ['localhost', '127.0.0.1', '::1'])).toEqual(made);
    const widened = loadCertificate(dir, ['localhost', '127.0.0.1', '::1', 'tablet.lan']);
    expect(widened.cert).not.toBe(made.cert);
    expect(new X509Certificate(widened.cert).checkHost('tablet.lan')).toBe('tablet.lan');
  });
});

describe('settings', () => {
  it('generates the keys once, keeps them, and lets the environment override them', () => {
    const dir = fresh();
    const first = loadSettings(dir, {});
    expect(first).toMatchObject({
      instanceName: 'TQ_7K_IPHONE',
      shareAppId: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
      shareAppKey: expect.stringMatching(/^[0-9A-F]{32}$/),
      demoPassword: '123456',
    });
    expect(loadSettings(dir, {})).toEqual(first);
    // A different folder must get its own credential, which shows that the value is generated and
    // not a constant.
    expect(loadSettings(fresh(), {}).credential).not.toBe(first.credential);
    const kept = readFileSync(join(dir, 'settings.json'), 'utf8');
    expect(kept).not.toContain('123456');
    expect(
      loadSettings(dir, { TENANT_DEMO_PASSWORD: 'pw-2', TENANT_ORGAN_KEY: 'ORGAN-KEY-1' }),
    ).toMatchObject({
      demoPassword: 'pw-2',
      organKey: 'ORGAN-KEY-1',
      credential: first.credential,
    });
    // An override goes through the format check too, and the error names the setting.
    expect(() => loadSettings(dir, { TENANT_SHARE_APP_KEY: 'abc' })).toThrow(/shareAppKey/);
  });
});

describe('databases across starts', () => {
  it('keeps changes over a restart and rebuilds a database whose schema changed', async () => {
    const dataDir = fresh();
    const start = async () => {
      const rebuilt: string[] = [];
      const app = buildApp({ dataDir, staticDir: dataDir, env: {}, onRebuilt: (n) => rebuilt.push(n) });
      await app.ready();
      return { app, rebuilt };
    };
    // The file is opened directly between starts, and only after the app has closed, so the edits
    // go past the server's own code.
    const file = join(dataDir, 'db', 'KS_DEMO2.sqlite');

    let s = await start();
    await s.app.close();
    let db = new BetterSqlite3(file);
    db.prepare("update sys_User set FName = '改过' where FCode = 'admin'").run();
    db.close();

    s = await start();
    await s.app.close();
    // Nothing was rebuilt, so the changed name read below must have survived the restart.
    expect(s.rebuilt).toEqual([]);
    db = new BetterSqlite3(file);
    expect(db.prepare("select FName from sys_User where FCode = 'admin'").get()).toEqual({ FName: '改过' });
    // Overwriting the stored version number stands for a schema change; the next start must then
    // rebuild this database and report it by its display name.
    db.pragma('user_version = 1');
    db.close();

    s = await start();
    await s.app.close();
    expect(s.rebuilt).toEqual(['演示账套二']);
    db = new BetterSqlite3(file);
    // The rebuild starts again from the demo data, so the edited name is gone.
    expect(db.prepare("select FName from sys_User where FCode = 'admin'").get()).toEqual({
      FName: '系统管理员',
    });
    db.close();
  });
});
