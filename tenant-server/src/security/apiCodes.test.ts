/*
 * Checks the handshake code store twice over: directly, with a clock the test moves by hand, and
 * through the whole app with injected requests. A restart is played by closing a store or app and
 * opening another on the same file or folder, so whatever still works must have come from disk.
 * Temporary folders and most opened objects are noted in two shared arrays, which the hook after
 * each test empties, closing the objects before their folders are deleted.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiCodes, CODE_IDLE_MS } from './apiCodes.ts';
import { buildApp, type App } from '../app.ts';

const DAY = 86_400_000;
const dirs: string[] = [];
const fresh = () => {
  const d = mkdtempSync(join(tmpdir(), 'tenant-codes-'));
  dirs.push(d);
  return d;
};
const opened: { close(): unknown }[] = [];
afterEach(async () => {
  // Taking everything out with splice leaves the array empty for the next test. The newest is
  // closed first, and all are closed before the folders go, so no database file is removed while
  // in use.
  for (const o of opened.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A code store on `file` whose clock the test moves. */
function store(file: string, clock: { t: number }) {
  // The clock object is read at each call, so changing `clock.t` also moves time for a store that
  // is already open.
  const codes = new ApiCodes({ file, now: () => clock.t });
  opened.push(codes);
  return codes;
}

describe('handshake codes', () => {
  it('hold across a reopening of their file, which keeps no code itself', () => {
    const file = join(fresh(), 'apicodes.sqlite');
    const clock = { t: Date.UTC(2030, 0, 1) };
    const first = store(file, clock);
    const one = first.issue('KS_DEMO1');
    const two = first.issue('KS_DEMO1');
    first.close();

    const again = store(file, clock);
    expect([again.isValidFor(one, 'KS_DEMO1'), again.isValidFor(two, 'KS_DEMO1')]).toEqual([true, true]);
    expect(again.isValidFor(one, 'KS_DEMO2')).toBe(false);
    // Has the form of a real code, 32 hex digits, but was never issued.
    expect(again.isValidFor('f'.repeat(32), 'KS_DEMO1')).toBe(false);
    // Latin-1 turns each byte into one character, so a code stored as plain text anywhere in the
    // binary file would be found.
    const bytes = readFileSync(file).toString('latin1');
    expect(bytes).not.toContain(one);
    expect(bytes).not.toContain(two);
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('lapse after 30 days without use, counted from the last use, also across a reopening', () => {
    const file = join(fresh(), 'apicodes.sqlite');
    const clock = { t: Date.UTC(2030, 0, 1) };
    let codes = store(file, clock);
    const used = codes.issue('KS_DEMO1');
    const idle = codes.issue('KS_DEMO1');
    // Three steps of 25 days make 75 in all. The used code passes because each gap stays under 30
    // days and each check moves its last use forward; the idle one is still counted from day 0.
    for (let day = 1; day <= 3; day++) {
      clock.t += 25 * DAY;
      // The day sits on both sides so that a failure shows which round it was.
      expect({ day, valid: codes.isValidFor(used, 'KS_DEMO1') }).toEqual({ day, valid: true });
      // the last use is what a restart finds
      codes.close();
      codes = store(file, clock);
    }
    expect(codes.isValidFor(idle, 'KS_DEMO1')).toBe(false);
    // One millisecond short of the limit still passes, and that check restarts the count. The full
    // span after it fails, since the limit itself counts as lapsed.
    clock.t += CODE_IDLE_MS - 1;
    expect(codes.isValidFor(used, 'KS_DEMO1')).toBe(true);
    clock.t += CODE_IDLE_MS;
    expect(codes.isValidFor(used, 'KS_DEMO1')).toBe(false);
    // a lapsed code stays lapsed, even if the clock is set back
    clock.t -= CODE_IDLE_MS;
    // The failed check deleted the row. The clock now stands at the last use, a gap of 0, so a row
    // merely judged by age would pass again.
    expect(codes.isValidFor(used, 'KS_DEMO1')).toBe(false);
  });

  it('are kept however many tablets sign in', () => {
    const codes = new ApiCodes({ now: () => Date.UTC(2030, 0, 1) });
    const issued = Array.from({ length: 1500 }, () => codes.issue('KS_DEMO1'));
    // Comparing the filtered list with an empty one makes a failure print the codes concerned.
    expect(issued.filter((c) => !codes.isValidFor(c, 'KS_DEMO1'))).toEqual([]);
    codes.clear();
    expect(issued.filter((c) => codes.isValidFor(c, 'KS_DEMO1'))).toEqual([]);
  });

  it('start empty, asking each tablet to sign in again, when their file is unreadable', () => {
    const file = join(fresh(), 'apicodes.sqlite');
    // About 5,700 bytes without an SQLite header: the first opening throws, and the store deletes
    // the file and tries once more.
    writeFileSync(file, 'not a database at all, but long enough to be read as one '.repeat(100));
    const errors: unknown[] = [];
    const log = console.error;
    // Collects the logged error instead of printing it; the `finally` puts the real function back
    // even when an expectation fails.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      const codes = store(file, { t: 0 });
      const code = codes.issue('KS_DEMO1');
      expect(codes.isValidFor(code, 'KS_DEMO1')).toBe(true);
    } finally {
      console.error = log;
    }
    // Exactly one entry means the second opening succeeded.
    expect(errors).toHaveLength(1);
  });
});

describe('a sign-in across a server restart', () => {
  const start = async (dataDir: string) => {
    const app: App = buildApp({ dataDir, staticDir: dataDir, env: {}, testMode: true });
    await app.ready();
    opened.push(app);
    return app;
  };
  const post = async (app: App, url: string, body: unknown) => {
    const res = await app.inject({ method: 'POST', url, payload: body as object });
    return { status: res.statusCode, header: res.headers['x-app-status'], json: JSON.parse(res.body) };
  };
  // Each answer feeds the next request: the installation's numbers open the directory, whose
  // credential is exchanged for a code. Every call gives a new code.
  const signIn = async (app: App) => {
    const inst = JSON.parse((await app.inject({ method: 'GET', url: '/installation.json' })).body);
    const dir = await post(app, '/directory/GetOrganAccInfo', {
      AInstanceName: 'TQ_7K_IPHONE',
      ATerminalNum: inst.terminalNum,
      AOrganKey: inst.organKey,
      ATerminalType: '4',
      ActiveMode: '0',
    });
    const shake = await post(app, '/api/qsvAuthentication/shake', {
      authentication: dir.json.data[0].FAuthenTication,
    });
    return shake.json.apicode as string;
  };
  const rename = (app: App, code: string, name: string) =>
    post(app, '/api/db_update?apicode=' + code, {
      datasource: 'KS_DEMO1',
      list: [
        {
          __updateTable: 'bas_Items',
          __keyFields: 'FKey',
          __fieldINfo: {},
          list: [
            {
              __type: 'update',
              FKey: { value: 'a7c4e2b0-5d1f-4c3a-8e00-100000000001' },
              FName: { newValue: name },
            },
          ],
        },
      ],
    });
  // Reads the stored name without a handshake code, so it also works once the codes are revoked.
  const colour = async (app: App) =>
    (
      await post(app, '/__test/sql', {
        datasource: 'KS_DEMO1',
        sql: "select FName from bas_Items where FKey = 'a7c4e2b0-5d1f-4c3a-8e00-100000000001'",
      })
    ).json.rows[0].FName;

  it('keeps the code working; a revoked code ends the session with the sign-in text', async () => {
    const dataDir = fresh();
    let app = await start(dataDir);
    const code = await signIn(app);
    expect((await rename(app, code, '乌黑')).json).toEqual({ __result: 0 });
    await app.close();

    // The same folder but a new app: the code was issued by the closed one and can be known here
    // only from disk.
    app = await start(dataDir);
    expect((await rename(app, code, '墨黑')).json).toEqual({ __result: 0 });
    expect(await colour(app)).toBe('墨黑');

    await app.inject({ method: 'DELETE', url: '/__test/apicodes' });
    expect(await rename(app, code, '灰黑')).toEqual({
      status: 401,
      header: '-2',
      json: { message: '登录已失效，请重新登录' },
    });
    expect(await colour(app)).toBe('墨黑');
    // a new sign-in goes on where the old one ended
    expect((await rename(app, await signIn(app), '灰黑')).json).toEqual({ __result: 0 });
  });
});
