/*
 * Covers both halves of a list refresh. The first group settles the two requests in a chosen order
 * to see when the pair comes back and whether it is taken, stale or failed. The second hands plain
 * reply objects to the function that turns a taken pair into the next screen state.
 */
import { describe, expect, it } from 'vitest';
import { createPairedQuery, takeAnswers, type ListAnswerState } from './pairedQuery';

/**
 * Hands out a promise's resolve and reject so that a test decides when an answer arrives. The `!`
 * holds because the Promise constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a list and its sums', () => {
  it('are taken together once both are in', async () => {
    const q = createPairedQuery();
    const list = deferred<string>();
    const sum = deferred<string>();
    const out = q.run(
      () => list.promise,
      () => sum.promise,
    );
    let settled = false;
    void out.then(() => (settled = true));
    list.resolve('rows');
    await Promise.resolve();
    expect(settled).toBe(false);
    sum.resolve('sums');
    expect(await out).toEqual({ status: 'taken', list: 'rows', sum: 'sums' });
  });

  it.each([
    ['the list', 0],
    ['the sums', 1],
    ['both, the list first', 2],
  ])('are both left when %s failed, and only once both settled', async (_what, which) => {
    const q = createPairedQuery();
    const list = deferred<string>();
    const sum = deferred<string>();
    const out = q.run(
      () => list.promise,
      () => sum.promise,
    );
    let settled = false;
    void out.then(() => (settled = true));
    if (which === 0 || which === 2) list.reject(new Error('list'));
    else list.resolve('rows');
    // A timer fires after the pending promise callbacks have run, so a pair that gave up at the
    // first rejection, as Promise.all does, would already be settled here.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    if (which === 1 || which === 2) sum.reject(new Error('sum'));
    else sum.resolve('sums');
    // `run` looks at the list's result before the sums', so when both fail the list's error is the
    // one reported.
    expect(await out).toEqual({ status: 'failed', error: new Error(which === 1 ? 'sum' : 'list') });
  });

  it('counts a request that throws while being built as a failure', async () => {
    const q = createPairedQuery();
    const out = await q.run(
      () => {
        // Thrown before any promise exists. `start` turns it into a rejection; without that, `run`
        // itself would reject instead of giving a failed outcome.
        throw new RangeError('bad order');
      },
      () => Promise.resolve('sums'),
    );
    expect(out).toEqual({ status: 'failed', error: new RangeError('bad order') });
  });

  it('of an earlier query are dropped when a later one was asked, whatever the order of answers', async () => {
    const q = createPairedQuery();
    const early = [deferred<string>(), deferred<string>()];
    const late = [deferred<string>(), deferred<string>()];
    const first = q.run(
      () => early[0].promise,
      () => early[1].promise,
    );
    const second = q.run(
      () => late[0].promise,
      () => late[1].promise,
    );
    late[0].resolve('page 1');
    late[1].resolve('sums 1');
    expect(await second).toEqual({ status: 'taken', list: 'page 1', sum: 'sums 1' });
    // The early pair arrives last and succeeds, yet the second `run` had already made its check
    // false, so page 0 cannot replace page 1.
    early[0].resolve('page 0');
    early[1].resolve('sums 0');
    expect(await first).toEqual({ status: 'stale' });
  });

  it('of an earlier query stay dropped when the later one fails', async () => {
    const q = createPairedQuery();
    const first = q.run(
      () => Promise.resolve('1003 rows'),
      () => Promise.resolve('1003 sums'),
    );
    const second = q.run(
      () => Promise.reject(new Error('down')),
      () => Promise.resolve('1004 sums'),
    );
    // The first pair was retired the moment the second query began, so it stays stale even though
    // the second brings no rows to show.
    expect(await first).toEqual({ status: 'stale' });
    expect((await second).status).toBe('failed');
  });

  it('are dropped after drop()', async () => {
    const q = createPairedQuery();
    const out = q.run(
      () => Promise.resolve(1),
      () => Promise.resolve(2),
    );
    // An async function runs up to its first await at once, so `run` already holds its check here
    // and the drop reaches it.
    q.drop();
    expect(await out).toEqual({ status: 'stale' });
  });
});

describe('taking the answers', () => {
  // The old values 9 and 40 differ from those in the replies, so a kept value can be told from a
  // newly taken one.
  const state: ListAnswerState = { tableData: [{ FCode: 'old' }], totalData: { FTotalNum: 9 }, total: 40 };
  const list = (rows: unknown, count?: unknown) => ({ __result: 0, main: { rows }, main_RecordCount: count });
  const sum = (rows: unknown) => ({ __result: 0, main: { rows } });

  it('takes the rows, a copy of the first sum row and the count of a first page', () => {
    const sums = [{ FTotalNum: 3 }, { FTotalNum: 99 }];
    const next = takeAnswers(state, 0, list([{ FCode: 'A' }], 21), sum(sums));
    expect(next).toEqual({ tableData: [{ FCode: 'A' }], totalData: { FTotalNum: 3 }, total: 21 });
    // The sum row has to be a copy, so that a later change to the reply does not alter the
    // screen's state.
    expect(next?.totalData).not.toBe(sums[0]);
  });

  it.each([
    ['a later page keeps the count', 2, list([{ FCode: 'B' }], 7), sum([{ FTotalNum: 3 }]), { total: 40 }],
    ['an empty sum reply keeps the sums', 0, list([], 0), sum([]), { totalData: { FTotalNum: 9 }, total: 0 }],
    [
      'a sum reply without rows keeps the sums',
      0,
      list([], '5'),
      {},
      { totalData: { FTotalNum: 9 }, total: 5 },
    ],
    ['a count that is not a number counts 0', 0, list([], 'abc'), sum([]), { total: 0 }],
  ])('%s', (_what, page, l, s, expected) => {
    // Compares only the named fields. On page 2 the reply's count of 7 is ignored and 40 stays; on
    // page 0 the text '5' is read as 5 and 'abc' as 0.
    expect(takeAnswers(state, page, l, s)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['no main', { __result: 0 }],
    ['rows that are not a list', list('x', 3)],
    ['a row that is not a record', list([null], 1)],
    ['nothing', undefined],
  ])('reads a list reply with %s as a failed read', (_what, l) => {
    // `[null]` is a list, but one entry that is not a record is enough to turn down the whole
    // reply. An empty list would pass, as the rows above show.
    expect(takeAnswers(state, 0, l, sum([]))).toBeUndefined();
  });
});
