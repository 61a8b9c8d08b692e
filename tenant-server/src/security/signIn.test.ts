/*
 * Checks how guessing at passwords is slowed down, from the counting alone up to a running server.
 * The first group drives a SignInPace with a hand-moved clock, so waits are compared as exact
 * numbers and no time passes. The second starts a server for each test, mostly with a pace chosen
 * for it, and reads the outcome from the answers' messages and rows. The last looks at the
 * password hashes: when one is worked out, and whether other requests get answered meanwhile. The
 * server under test sits in a shared variable that is closed and emptied after each test.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { listen, type Answer } from '../../test/connection.ts';
import { SET_ONE, SET_TWO, startServer, type Harness } from '../../test/harness.ts';
import { preparePasswords } from './passwords.ts';
import { SignInPace } from './signInPace.ts';

const WRONG = '用户名或密码错误';
const ONE_PER_REQUEST = '请求失败)一次请求只能登录或修改密码一次';
/**
 * The expected text is in whole seconds while the pace counts milliseconds: a lock with just under
 * 1000 ms left is expected as 1.
 */
const locked = (seconds: number) => `登录尝试过于频繁，请${seconds}秒后再试`;

/**
 * The values bring their own single quotes and nothing inside them is escaped, so pass plain text
 * only. The id names the item's result in the answer, and rowsOf looks under "main".
 */
const loginItem = (user: string, pass: string, id = 'main') => ({
  id,
  sql: {
    file: 'Login.sql',
    type: 'IPHONE_Comm',
    rep_params: { $rep_User$: `'${user}'`, $rep_Pass$: `'${pass}'` },
  },
});
const passItem = (key: string, user: string, pass: string, id = 'main') => ({
  id,
  sql: {
    file: 'UpdateMyPass.sql',
    type: 'IPHONE_Comm',
    rep_params: { $rep_Key$: `'${key}'`, $rep_User$: `'${user}'`, $rep_Pass$: `'${pass}'` },
  },
});
const ADMIN_TWO = '5b9e4c20-1a2d-4e3f-8a00-000000000001';

describe('the pace of one user', () => {
  it('counts attempts side by side as they come: a few are checked, the rest are turned down', () => {
    let now = 1000;
    // The clock is read through a closure, so raising `now` moves the time the pace sees.
    const pace = new SignInPace(3, 500, 10_000, 60_000, () => now);
    const attempts = Array.from({ length: 60 }, () => pace.begin('S', 'admin'));
    // Attempts 1 to 3 are free; the fourth waits 500 * 2 ** (4 - 3 - 1) = 500 ms and locks the
    // user until 1500.
    expect(attempts.slice(0, 4)).toEqual([0, 0, 0, 500].map((waitMs) => ({ locked: false, waitMs })));
    // A Set compares objects by identity, so the attempts are turned into text first; the 56 equal
    // ones then shrink to a single entry.
    expect(new Set(attempts.slice(4).map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ locked: true, retryMs: 500 })]),
    );
    // the ones turned down do not count: once the wait is over the next attempt is the fifth
    now += 500;
    // At 1500 the lock is just over, since only a time before its end is turned down. The wait
    // doubles to 500 * 2 ** (5 - 3 - 1) = 1000 ms, so the new lock ends at 2500.
    expect(pace.begin('S', 'admin')).toEqual({ locked: false, waitMs: 1000 });
    now += 999;
    expect(pace.begin('S', 'admin')).toEqual({ locked: true, retryMs: 1 });
    // The count belongs to one user of one account set, so another name starts with its free
    // attempts.
    expect(pace.begin('S', 'other')).toEqual({ locked: false, waitMs: 0 });
  });

  it('waits no longer than its longest wait, and forgets a user left alone', () => {
    let now = 0;
    const pace = new SignInPace(1, 1000, 5000, 60_000, () => now);
    const waits = [];
    for (let i = 0; i < 6; i++) {
      const a = pace.begin('S', 'admin');
      if (a.locked) throw new Error('an attempt after its wait was turned down');
      waits.push(a.waitMs);
      // Moving on by exactly the wait lands on the first moment when the next attempt is let in.
      now += a.waitMs;
    }
    // With one free attempt the waits are 0, then 1000, 2000 and 4000; the fifth would be 8000 and
    // is cut to 5000.
    expect(waits).toEqual([0, 1000, 2000, 4000, 5000, 5000]);
    now += 60_001;
    expect(pace.begin('S', 'admin')).toEqual({ locked: false, waitMs: 0 });
  });
});

let h: Harness | undefined;
// The tests that use no server leave `h` undefined, hence the optional call. Emptying it keeps a
// later test from closing the same server twice.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Call this only after the test has set `h`. The request goes out at once, so leaving the promise
 * unawaited puts several sign-ins side by side.
 */
const signIn = (list: unknown[], datasource = SET_TWO) =>
  h!.post('/api/db_query', { datasource, response: 'json', list }).then((r) => r.json);
/**
 * Undefined when the answer has no "main" result, as in a refusal, so a comparison with the
 * expected codes then fails instead of throwing.
 */
const rowsOf = (json: Record<string, unknown>) =>
  (json.main as { rows: { FCode: string }[] } | undefined)?.rows;

describe('sign-ins the server paces', () => {
  // a guesser past the free attempts would wait a minute: a test that met that wait would time out
  const slowPace = () => new SignInPace(3, 60_000);

  it('takes one sign-in or password change per request, on every path, and counts none of a refused one', async () => {
    h = await startServer({ app: { signInPace: slowPace() } });
    const requests = [
      Array.from({ length: 500 }, (_, i) => loginItem('admin', 'wrong' + i, 'm' + i)),
      [loginItem('admin', '123456'), loginItem('admin', '123456', 'main2')],
      [loginItem('admin', '123456'), passItem(ADMIN_TWO, 'admin', 'x', 'main2')],
      [passItem(ADMIN_TWO, 'admin', 'a'), passItem(ADMIN_TWO, 'admin', 'b', 'main2')],
    ];
    for (const list of requests)
      for (const path of ['/api/db_query', '/api/db_exec', '/api/db_update']) {
        // Cut to four items, because a longer list meets the limit on items first and gets the
        // other message, as the full list of 500 does below.
        const res = await h.post(path, { datasource: SET_TWO, list: list.slice(0, 4) });
        expect({ path, json: res.json }).toEqual({ path, json: { __result: 1, __msg: ONE_PER_REQUEST } });
      }
    expect((await h.post('/api/db_query', { datasource: SET_TWO, list: requests[0] })).json.__msg).toBe(
      `请求失败)一次请求最多4个查询或语句`,
    );
    // the password is as it was, and none of the refused requests held the owner up
    expect(rowsOf(await signIn([loginItem('admin', '123456')]))?.map((r) => r.FCode)).toEqual(['admin']);
  });

  it('paces a sign-in sent inside a save like any other', async () => {
    h = await startServer({ app: { signInPace: new SignInPace(1, 1000) } });
    const save = (pass: string) =>
      h!
        .post('/api/db_update', { datasource: SET_TWO, list: [loginItem('admin', pass)] })
        .then((r) => r.json);
    expect(await save('wrong')).toEqual({ __result: 1, __msg: WRONG });
    // the second is past the free one: while it waits, the user is locked on every path
    const second = save('wrong');
    // Even the right password is turned down here, because a locked user's attempt is not checked.
    expect(await signIn([loginItem('admin', '123456')])).toEqual({ __result: 1, __msg: locked(1) });
    expect(await save('123456')).toEqual({ __result: 1, __msg: locked(1) });
    // The waiting attempt was checked, so it ends with the wrong-password text and not with the
    // lock text.
    expect(await second).toEqual({ __result: 1, __msg: WRONG });
  });

  it('answers the right password at once after a few wrong ones', async () => {
    h = await startServer({ app: { signInPace: slowPace() } });
    for (let i = 0; i < 3; i++)
      expect(await signIn([loginItem('admin', 'wrong')])).toEqual({ __result: 1, __msg: WRONG });
    // This is the fourth attempt, which would hold a wrong password back for a minute; a right one
    // skips the wait.
    expect(rowsOf(await signIn([loginItem('admin', '123456')]))?.map((r) => r.FCode)).toEqual(['admin']);
    // and a success starts the count again: three more are answered at once
    for (let i = 0; i < 3; i++)
      expect(await signIn([loginItem('admin', 'wrong')])).toEqual({ __result: 1, __msg: WRONG });
  });

  it('checks only a few of many guesses sent side by side, and locks the user meanwhile', async () => {
    h = await startServer({ app: { signInPace: new SignInPace(3, 1000) } });
    const guesses = Array.from({ length: 60 }, () => signIn([loginItem('admin', 'guess')]));
    // the owner, coming in among the guessers, is kept out while they hold the lock
    const owner = await signIn([loginItem('admin', '123456')]);
    // Waiting for all the guesses also sits out the fourth one's second, which ends the lock
    // before the owner tries again.
    const texts = (await Promise.all(guesses)).map((a) => a.__msg);
    // Three free guesses and the one that has to wait are checked; the other 56 of the 60 find the
    // user locked.
    expect(texts.filter((t) => t === WRONG)).toHaveLength(4);
    expect(texts.filter((t) => t === locked(1))).toHaveLength(56);
    expect(owner).toEqual({ __result: 1, __msg: locked(1) });
    // once the last checked guess is answered the lock is over
    expect(rowsOf(await signIn([loginItem('admin', '123456')]))?.map((r) => r.FCode)).toEqual(['admin']);
    // another user of the account set was never held up
    expect(rowsOf(await signIn([loginItem('sales02', '123456')]))?.map((r) => r.FCode)).toEqual(['sales02']);
  });
});

describe('password hashes side by side', () => {
  it('are worked out for a new password only when its user is there', async () => {
    const db = new BetterSqlite3(':memory:');
    // One row is enough: the calls below miss it once by key and once by name, and both must fit
    // for a hash to be made.
    db.exec("create table sys_User (FKey text, FCode text); insert into sys_User values ('k1', 'admin')");
    const set = (key: string, user: string) =>
      preparePasswords(db, { use: 'set', user, password: 'pw', key });
    expect((await set('k1', 'admin'))?.hashes.size).toBe(1);
    expect((await set('k2', 'admin'))?.hashes.size).toBe(0);
    expect((await set('k1', 'sales01'))?.hashes.size).toBe(0);
    db.close();
  });

  it('leave the app files and pictures answered while a dozen and more are worked out', async ({
    annotate,
  }) => {
    h = await startServer();
    const send = await listen(h.app);
    const code = await h.apicode();
    const query = (set: string, item: unknown) =>
      send('POST', '/api/db_query' + (set === SET_ONE ? '?apicode=' + code : ''), {
        datasource: set,
        response: 'json',
        list: [item],
      });
    const users: [string, string][] = [
      [SET_TWO, 'admin'],
      [SET_TWO, 'sales02'],
      [SET_ONE, 'admin'],
      [SET_ONE, 'sales01'],
    ];
    // Same clock as the answers' `at`, so the two can be subtracted at the end.
    const started = performance.now();
    // four at once of each user: the pace lets them all be checked
    const hashed = users.flatMap(([set, user]) =>
      Array.from({ length: 4 }, () => query(set, loginItem(user, '123456'))),
    );
    // every one has come in, so its hash is asked for before the files are
    for (;;) {
      // Asks again without a pause until the journal lists all 16 queries.
      const journal = JSON.parse((await send('GET', '/__test/journal')).body) as { path: string }[];
      if (journal.filter((e) => e.path === '/api/db_query').length === hashed.length) break;
    }
    const [page, picture] = await Promise.all([send('GET', '/'), send('GET', '/image/demo-coat.png')]);
    const answers = await Promise.all(hashed);
    expect(page.status).toBe(200);
    expect(picture.status).toBe(200);
    expect(answers.map((a) => JSON.parse(a.body).__result)).toEqual(Array(hashed.length).fill(0));
    // the files did not wait in line behind the hashes still to be worked out when they were asked for
    const waitedFor = (file: Answer) => {
      // A file was asked for at `at - ms`; the requests answered after that moment were still
      // outstanding then. The pair returned is how many of those came back before the file, and
      // how many there were.
      const outstanding = answers.filter((a) => a.at > file.at - file.ms);
      return [outstanding.filter((a) => a.at < file.at).length, outstanding.length];
    };
    const [pageWait, pageOutstanding] = waitedFor(page);
    const [pictureWait, pictureOutstanding] = waitedFor(picture);
    // With 12 outstanding, at most 5 may be answered before the page. With none outstanding 0 < 0
    // fails, so the test cannot pass without hashes under way.
    expect(pageWait).toBeLessThan(pageOutstanding / 2);
    expect(pictureWait).toBeLessThan(pictureOutstanding / 2);
    const last = Math.max(...answers.map((a) => a.at));
    // Only reports the timings; nothing here decides the result.
    await annotate(
      `index.html in ${page.ms.toFixed(0)} ms and a picture in ${picture.ms.toFixed(0)} ms, ` +
        `while ${pageWait} and ${pictureWait} of the ${pageOutstanding} hashed requests then outstanding were answered; ` +
        `all ${hashed.length} took ${(last - started).toFixed(0)} ms`,
    );
  });
});
