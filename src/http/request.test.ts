/*
 * Runs `request`, `post` and `uploadImage` against a fake transport and checks both how a call
 * ends (resolved, rejected or left pending) and what the user is shown meanwhile. A test starts
 * with a new store, cleared feedback and a loading mask already up, so the mask's presence
 * afterwards tells whether the call hid it. Endings are read through `outcome`, notices through
 * `feedbackState`, and log lines from the console spy once the waiting lines are out. The request
 * layer keeps its session-ended notice in module state, so a test that raises one must also close
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setTransport, fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { answerModal, feedbackState, resetFeedback, showLoading } from '@/platform/feedback';
import { reLaunch } from '@/platform/navigator';
import { useServerStore } from '@/store/modules/server';
import { post, request, uploadImage } from './request';
import { flushRequestLog } from './requestLog';

// Vitest hoists this above the imports, so `./request` already gets the stub and a relaunch is
// just a recorded call.
vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

type Answer = HttpResponse | Error | 'hang';

/**
 * Gives the same answer to each send and returns the live list of requests, which keeps growing
 * after the return; an `Error` stands for a transport that rejects, 'hang' for one that stays
 * silent.
 */
function fakeTransport(answer: Answer) {
  const sent: HttpRequest[] = [];
  setTransport({
    send(req) {
      sent.push(req);
      if (answer === 'hang') return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  return sent;
}

/**
 * A symbol equals nothing but itself, so a call that really resolved or rejected can't be mistaken
 * for a pending one.
 */
const NEVER = Symbol('never');
type Outcome = { resolved: unknown } | { rejected: unknown } | typeof NEVER;

/** How the call ended once every queued step has run; NEVER when it is still pending. */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  // Both branches turn into a fulfilled value, so a rejection reaches the test as data and is not
  // reported as unhandled.
  const ended = p.then(
    (v) => ({ resolved: v }),
    (e: unknown) => ({ rejected: e }),
  );
  // A zero timer fires after the queued promise steps, so a chain that needs no timer of its own
  // has ended by then. Under fake timers this wait would hang.
  await new Promise((r) => setTimeout(r, 0));
  // `ended` must come first: when both are already settled the race takes the earlier entry, and
  // with the order swapped each call would look pending.
  return Promise.race([ended, Promise.resolve(NEVER)]);
}

const json = (status: number, value: unknown): HttpResponse => ({ status, body: JSON.stringify(value) });
const shownModal = () => feedbackState.modals[0];
const ADDRESS = 'https://tenant.test:8443/api/db_query';
const BODY = {
  datasource: 'db1',
  response: 'json',
  list: [{ id: 'main', sql: { file: 'Login.sql', type: 'IPHONE_Comm' } }],
};

// The mask goes up last because `resetFeedback` clears the feedback state, and the store must be
// active before a test calls `useServerStore`.
beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.mocked(reLaunch).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  showLoading({ title: '加载中...' });
});

afterEach(() => {
  // lines a test left waiting go to its own spy, not into the next test's
  flushRequestLog();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setTransport(fetchTransport);
});

describe('request outcome rules', () => {
  it('posts the body as JSON with the JSON content type', async () => {
    const sent = fakeTransport(json(200, { __result: 0 }));
    await post(ADDRESS, BODY);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: ADDRESS,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
    });
    expect(JSON.parse(sent[0].body as string)).toEqual(BODY);
    // `request` adds the `atOnce` key just when the option is truthy, so a plain post leaves it
    // out rather than sending `false`.
    expect(sent[0].atOnce).toBeUndefined();
    await post(ADDRESS, BODY, { atOnce: true });
    expect(sent[1].atOnce).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['null', { __result: null }],
    ['empty', { __result: '' }],
    ['0', { __result: 0 }],
    ['"0"', { __result: '0' }],
  ])('200 with __result %s resolves with the reply and leaves the mask', async (_, fields) => {
    const reply = { ...fields, main: { rows: [{ FKey: 'k1' }] } };
    fakeTransport(json(200, reply));
    expect(await outcome(request(ADDRESS, 'POST', BODY))).toEqual({ resolved: reply });
    // A successful reply returns before any `hideLoading`, so taking the mask down is left to the
    // caller.
    expect(feedbackState.loading).not.toBeNull();
    expect(feedbackState.modals).toHaveLength(0);
  });

  // The notice prefers the text after the last ")": 'a)b)text' has it at index 3, so the slice
  // from 4 gives 'text'. 'E01)名称(红色)' ends in ")", which leaves nothing, so the whole text is
  // shown; with no text at all the fixed refusal notice steps in. `debugMode` is compared as a
  // string, so 1 and '1' both turn the notice on.
  it.each([
    { debugMode: '1', msg: 'a)b)text', shown: 'text' },
    { debugMode: 1, msg: '无括号的说明', shown: '无括号的说明' },
    { debugMode: '1', msg: undefined, shown: '服务器拒绝了请求' },
    { debugMode: '1', msg: 'E01)名称(红色)', shown: 'E01)名称(红色)' },
    { debugMode: '1', msg: '', shown: '服务器拒绝了请求' },
    { debugMode: '', msg: 'a)b)text', shown: null },
    { debugMode: '0', msg: 'a)b)text', shown: null },
    { debugMode: undefined, msg: 'a)b)text', shown: null },
  ])(
    '200 refused (debugMode $debugMode, __msg $msg) hides the mask and rejects with the reply',
    async (c) => {
      useServerStore().SetServerInfo(['debugMode', c.debugMode]);
      const reply = { __result: 1, __msg: c.msg };
      fakeTransport(json(200, reply));
      // The JSON round trip drops an undefined `__msg`, just as the fake reply's own body does, so
      // both sides have the same keys.
      expect(await outcome(request(ADDRESS, 'POST', BODY))).toEqual({
        rejected: JSON.parse(JSON.stringify(reply)),
      });
      expect(feedbackState.loading).toBeNull();
      if (c.shown === null) {
        expect(feedbackState.modals).toHaveLength(0);
      } else {
        expect(shownModal()).toMatchObject({
          title: '提示',
          content: c.shown,
          showCancel: false,
          confirmColor: '#004A8D',
        });
      }
    },
  );

  // The 502 check comes before the body is looked at or parsed, so all four bodies must end alike,
  // and the `message` of the first is not shown.
  it.each<[string, HttpResponse]>([
    ['with a message', json(502, { message: 'bad gateway' })],
    ['with an empty body', { status: 502, body: '' }],
    ['without a body', { status: 502, body: undefined }],
    ['with a page that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('502 %s hides the mask, shows the server-error modal and never settles', async (_, answer) => {
    fakeTransport(answer);
    expect(await outcome(request(ADDRESS, 'POST', BODY))).toBe(NEVER);
    expect(feedbackState.modals).toHaveLength(1);
    expect(feedbackState.loading).toBeNull();
    expect(shownModal()).toMatchObject({
      title: '提示',
      content: '服务器出现异常，请稍后重试',
      showCancel: false,
    });
  });

  it('502 with settleAfter502, even without a body, waits for the modal to close, then rejects with its text', async () => {
    fakeTransport({ status: 502, body: '' });
    const call = request(ADDRESS, 'POST', BODY, { settleAfter502: true });
    expect(await outcome(call)).toBe(NEVER);
    // Closing the modal settles the promise of `showModal`, and the step chained on it throws the
    // text. `outcome` only attaches handlers, so the same call can be looked at before and after.
    answerModal(shownModal().id, true);
    expect(await outcome(call)).toEqual({ rejected: '服务器出现异常，请稍后重试' });
    expect(feedbackState.loading).toBeNull();
  });

  it('-2 shows the message, relaunches to sign-in only once the modal is closed, and never settles', async () => {
    fakeTransport(json(-2, { message: '登录已失效' }));
    const call = request(ADDRESS, 'POST', BODY);
    expect(await outcome(call)).toBe(NEVER);
    expect(feedbackState.loading).toBeNull();
    expect(shownModal()).toMatchObject({ title: '提示', content: '登录已失效', showCancel: false });
    // Leaving for the sign-in page while the modal is open would take the user away before the
    // message is read.
    expect(reLaunch).not.toHaveBeenCalled();

    answerModal(shownModal().id, true);
    // The relaunch is chained on the modal's promise, so it runs a step after `answerModal`
    // returns; without this wait the check would come too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(await outcome(call)).toBe(NEVER);
  });

  it('-2 on several calls at once shows one notice and returns to sign-in once; a later -2 shows its own', async () => {
    fakeTransport(json(-2, { message: '登录已失效，请重新登录' }));
    // All three calls start before any is awaited, so the later ones find the first one's notice
    // still set and share it instead of opening their own.
    const calls = [request(ADDRESS, 'POST', BODY), request(ADDRESS, 'POST', BODY), post(ADDRESS, BODY)];
    for (const call of calls) expect(await outcome(call)).toBe(NEVER);
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['登录已失效，请重新登录']);
    answerModal(shownModal().id, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(feedbackState.modals).toHaveLength(0);

    // Closing the first notice cleared the shared promise, so this call opens a new one.
    expect(await outcome(request(ADDRESS, 'POST', BODY))).toBe(NEVER);
    expect(feedbackState.modals).toHaveLength(1);
    // The notice outlives the test in module state until its modal is closed; left open, it would
    // keep a later −2 from showing anything.
    answerModal(shownModal().id, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(reLaunch).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: '404 with message', answer: json(404, { message: '找不到' }), rejected: '找不到' },
    { name: '500 without JSON', answer: { status: 500, body: '<html>oops' }, rejected: '请求失败' },
  ])('$name rejects and keeps a shown mask', async ({ answer, rejected }) => {
    fakeTransport(answer);
    expect(await outcome(request(ADDRESS, 'POST', BODY))).toEqual({ rejected });
    // Another status with a body is the one failure path of `request` that leaves the mask up,
    // even when that body can't be parsed and the fixed text is used.
    expect(feedbackState.loading).not.toBeNull();
    expect(feedbackState.modals).toHaveLength(0);
  });

  // The 404 row differs from the one above by its empty body: that is caught before the status is
  // looked at, so the mask goes. The text 'null' is valid JSON, but `parseRecord` accepts plain
  // objects alone.
  it.each<[string, Answer]>([
    ['an empty body', { status: 200, body: '' }],
    ['no body at all', { status: 200, body: undefined }],
    ['no body on 404', { status: 404, body: '' }],
    ['a 200 body that is not JSON', { status: 200, body: '<html>oops' }],
    ['a 200 body that is JSON but no record', { status: 200, body: 'null' }],
    ['a network error', new TypeError('Failed to fetch')],
  ])('%s hides the mask and rejects with 请求失败', async (_, answer) => {
    fakeTransport(answer);
    expect(await outcome(request(ADDRESS, 'POST', BODY))).toEqual({ rejected: '请求失败' });
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.modals).toHaveLength(0);
  });

  it('gives up after 60 s without an answer: aborts, hides the mask, logs and rejects', async () => {
    // Must come before the call, so that the timeout it sets runs on the fake clock.
    vi.useFakeTimers();
    const sent = fakeTransport('hang');
    let result: Outcome = NEVER;
    // Handlers are attached directly because `outcome` waits on a real timer, which would not fire
    // here.
    request(ADDRESS, 'POST', BODY).then(
      (v) => (result = { resolved: v }),
      (e: unknown) => (result = { rejected: e }),
    );
    // One millisecond short of the limit the call must still be open and its signal not aborted;
    // the next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBe(NEVER);
    expect(sent[0].signal.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ rejected: '请求失败' });
    // the failure line goes out once the moment has passed
    await vi.runOnlyPendingTimersAsync();
    expect(sent[0].signal.aborted).toBe(true);
    expect(feedbackState.loading).toBeNull();
    // The start line was written during the long wait, so the failure line opens a message of its
    // own and has no leading newline.
    expect(
      vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('请求失败 <= Login.sql\n')),
    ).toBe(true);
  });

  it('a refusal hides the one mask even while other calls are still out', async () => {
    setTransport({
      send: (req) =>
        req.url.endsWith('slow')
          ? new Promise(() => {})
          : Promise.resolve(json(200, { __result: 1, __msg: 'x' })),
    });
    const slow = request(ADDRESS + '/slow', 'POST', BODY);
    await outcome(request(ADDRESS, 'POST', BODY));
    // There is one mask and no count of calls behind it, so the refusal takes it down although
    // `slow` is still pending.
    expect(feedbackState.loading).toBeNull();
    expect(await outcome(slow)).toBe(NEVER);
  });
});

describe('request logging', () => {
  // Used by position below, so the order matters. The last one holds "/", "+" and "=", which makes
  // its percent-encoded form differ from the plain one; both forms must stay out of the log.
  const SECRETS = [
    'pw-S3cret',
    'auth-S3cret',
    'organ-S3cret',
    'cred-S3cret',
    'code-S3cret',
    'key-S3cret',
    'sig/S3+cret=',
  ];

  // Flushes first, since lines wait before they are written, and turns non-string arguments into
  // JSON so that a secret inside an object is found too.
  const loggedText = () => {
    flushRequestLog();
    return vi
      .mocked(console.log)
      .mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n');
  };

  // Builds a new object on each call, so the body that was passed in can be compared with one the
  // request layer has not touched.
  const secretBody = () => ({
    datasource: 'db1',
    authentication: SECRETS[1],
    list: [
      {
        id: 'main',
        sql: {
          file: 'Login.sql',
          type: 'IPHONE_Comm',
          rep_params: { $rep_Name$: "'admin'", $rep_Pass$: SECRETS[0] },
        },
      },
      {
        id: 'main2',
        sql: { file: 'X.sql', type: 'IPAD', rep_params: { nested: [{ AOrganKey: SECRETS[2] }] } },
      },
    ],
  });
  const secretAddress = `https://tenant.test:8443/share/update?appid=A1&appkey=${SECRETS[5]}&timestamp=1&sign=${encodeURIComponent(SECRETS[6])}&apicode=${SECRETS[4]}`;

  // The three rows cover the ways an answer reaches the log: as JSON with named fields, as raw
  // text that can't be parsed, and as an error message that quotes the address.
  it.each<[string, Answer]>([
    [
      'a JSON answer',
      json(200, { __result: 0, main: { rows: [{ FAuthenTication: SECRETS[3], sign: SECRETS[6] }] } }),
    ],
    [
      'a raw answer',
      { status: 500, body: `<p>"FAuthenTication": "${SECRETS[3]}" ?apicode=${SECRETS[4]}</p>` },
    ],
    ['a failure', new Error(`refused ${secretAddress}`)],
  ])('masks every secret of address, body and %s, and sends the body unaltered', async (_, answer) => {
    const sent = fakeTransport(answer);
    const body = secretBody();
    await outcome(request(secretAddress, 'POST', body));

    const logged = loggedText();
    for (const secret of [...SECRETS, encodeURIComponent(SECRETS[6])]) expect(logged).not.toContain(secret);
    // Without this the test would also pass if nothing had been logged.
    expect(logged).toContain('***');
    expect(vi.mocked(console.log).mock.calls[0][0]).toBe(
      '发起请求 => Login.sql\ntenant.test:8443/share/update?appid=A1&appkey=***&timestamp=1&sign=***&apicode=***',
    );
    // Masking must work on the logged text alone: neither the caller's object nor the sent body or
    // address may carry "***".
    expect(body).toEqual(secretBody());
    expect(JSON.parse(sent[0].body as string)).toEqual(secretBody());
    expect(sent[0].url).toBe(secretAddress);
  });

  it('writes each line once the moment has passed, in order: the lines of one moment share one message', async () => {
    setTransport({
      send: (req) =>
        req.url.endsWith('slow') ? new Promise(() => {}) : Promise.resolve(json(200, { __result: 0 })),
    });
    void request('http://host/api/slow', 'POST', { list: [] });
    // The line is queued, not written, while the caller is still running.
    expect(console.log).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['发起请求 => host/api/slow']);
    void request('http://host/api/slow', 'POST', { list: [{ id: 'main' }] });
    await request('http://host/api/x', 'POST', { list: [], sign: 'S3cret' });
    await new Promise((r) => setTimeout(r, 0));
    // The fake answers without a timer, so the second start line, the third and the answer all
    // queue up before the next write. They leave in one call as pairs of lead and text, each lead
    // after the first beginning with a newline.
    expect(vi.mocked(console.log).mock.calls.slice(1)).toEqual([
      [
        '发起请求 => host/api/slow',
        '{"list":[{"id":"main"}]}',
        '\n发起请求 => host/api/x',
        '{"list":[],"sign":"***"}',
        '\n请求响应 <= host/api/x',
        '{"__result":0}',
      ],
    ]);
  });

  // a console shows a text argument as it is, but a value only as a preview until it is opened
  it.each<[string, Answer, string]>([
    [
      'an answer',
      json(200, { __result: 0, main: { rows: [{ FName: '张三', sign: 'S1' }] } }),
      '{"__result":0,"main":{"rows":[{"FName":"张三","sign":"***"}]}}',
    ],
    ['a refusal', json(200, { __result: 1, __msg: 'E1)重复' }), '{"__result":1,"__msg":"E1)重复"}'],
    ['an answer without a body', { status: 502, body: '' }, 'HTTP 502, no body'],
    ['no answer', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('writes the masked body and %s as text', async (_, answer, shown) => {
    // With debug off the refusal raises no notice, yet its answer must still be logged.
    useServerStore().SetServerInfo(['debugMode', '0']);
    fakeTransport(answer);
    const body = {
      datasource: 'db1',
      list: [
        {
          id: 'main',
          sql: { file: 'Login.sql', rep_params: { $rep_User$: "'张三'", $rep_Pass$: "'pw-1'" } },
        },
      ],
    };
    await outcome(request('https://host/api/db_query?apicode=c-1', 'POST', body));
    flushRequestLog();
    const args = vi.mocked(console.log).mock.calls.flat();
    expect(args.every((a) => typeof a === 'string')).toBe(true);
    // A 502 without a body is still an answer and gets the response lead; only a transport error
    // gets the failure lead.
    const lead = answer instanceof Error ? '\n请求失败 <= ' : '\n请求响应 <= ';
    expect(args).toEqual([
      '发起请求 => Login.sql\nhost/api/db_query?apicode=***',
      '{"datasource":"db1","list":[{"id":"main","sql":{"file":"Login.sql","rep_params":{"$rep_User$":"\'张三\'","$rep_Pass$":"***"}}}]}',
      lead + 'Login.sql\nhost/api/db_query?apicode=***',
      shown,
    ]);
  });

  it('logs the answer with the same head, and what is waiting when the app closes', async () => {
    fakeTransport(json(200, { __result: 0 }));
    await request('http://host/api/x', 'POST', { list: [] });
    // No timer has run since the call ended, so both lines are still waiting and this event alone
    // must write them.
    window.dispatchEvent(new Event('pagehide'));
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['发起请求 => host/api/x']);
    // A line takes two arguments, so the second lead sits at index 2.
    expect(vi.mocked(console.log).mock.calls[0][2]).toBe('\n请求响应 <= host/api/x');
  });
});

describe('uploadImage', () => {
  // Runs after the outer setup, which has just made the store; without a server address
  // `uploadImage` would reject before sending.
  beforeEach(() => useServerStore().SetServerInfo(['baseUrl', 'https://tenant.test:8443']));

  it('posts the picture alone in the field filedata, naming its account set and code, and resolves with the stored name', async () => {
    useServerStore().SetServerInfo(['apiCode', 'code-1']);
    useServerStore().SetServerInfo(['dbName', 'KS_DEMO1']);
    const sent = fakeTransport(json(200, { __result: 0, file: 'a1b2.png' }));
    const picture = new File([new Uint8Array([1, 2, 3])], 'shirt.png', { type: 'image/png' });

    expect(await outcome(uploadImage(picture))).toEqual({ resolved: 'a1b2.png' });
    // `dbName` travels as `datasource`; `apicode` is appended just when the store holds one.
    expect(sent[0].url).toBe(
      'https://tenant.test:8443/api/filesvr/upload?randfile=1&type=image&datasource=KS_DEMO1&apicode=code-1',
    );
    expect(sent[0].method).toBe('POST');
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['filedata']);
    expect((form.get('filedata') as File).name).toBe('shirt.png');
    expect(feedbackState.loading).not.toBeNull();
  });

  it.each([
    ['a picked file by its own name', { path: '/tmp/x', name: 'p.jpg', blob: new Blob(['x']) }, 'p.jpg'],
    ['a nameless blob by its type', new Blob(['x'], { type: 'image/webp' }), 'image.webp'],
  ])('names %s', async (_, file, name) => {
    const sent = fakeTransport(json(200, { __result: 0, file: 'n.jpg' }));
    await uploadImage(file);
    // The picked file goes by its `name`, not its `path`; the blob has no name, so the subtype of
    // image/webp becomes the extension.
    expect(((sent[0].body as FormData).get('filedata') as File).name).toBe(name);
  });

  // An upload is judged more strictly than a `request` reply: it needs status 200, a `__result` of
  // 0 or "0" and a non-empty `file`, so a good body under status 500 fails as well.
  it.each<[string, HttpResponse]>([
    ['refused', json(200, { __result: 1, __msg: '不是图片' })],
    ['stored without a name', json(200, { __result: 0 })],
    ['not JSON', { status: 200, body: 'oops' }],
    ['empty', { status: 200, body: '' }],
    ['another status', json(500, { __result: 0, file: 'a.png' })],
  ])('an answer %s hides the mask, shows the failure toast and never settles', async (_, answer) => {
    fakeTransport(answer);
    expect(await outcome(uploadImage(new Blob(['x'])))).toBe(NEVER);
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast).toMatchObject({ title: '图片上传失败!', icon: 'none' });
  });

  it('no answer hides the mask and rejects with the error itself', async () => {
    const failure = new TypeError('Failed to fetch');
    fakeTransport(failure);
    // Unlike `request`, which replaces a transport error with its fixed text, an upload passes the
    // error on.
    expect(await outcome(uploadImage(new Blob(['x'])))).toEqual({ rejected: failure });
    expect(feedbackState.loading).toBeNull();
  });

  it('before sign-in sends nothing and rejects with 请求失败', async () => {
    useServerStore().SetServerInfo(['baseUrl', '']);
    const sent = fakeTransport(json(200, { __result: 0, file: 'a.png' }));
    expect(await outcome(uploadImage(new Blob(['x'])))).toEqual({ rejected: '请求失败' });
    expect(sent).toHaveLength(0);
    expect(feedbackState.loading).toBeNull();
  });
});
