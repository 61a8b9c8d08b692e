import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ColumnData } from './chartData';
import { useRanking } from './useRanking';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const chart = (name: string): ColumnData => ({ categories: [name], values: [1] });

/** A ranking whose every request waits until the test answers it. */
function controlled() {
  const prepares: ReturnType<typeof deferred<number>>[] = [];
  const reports: ReturnType<typeof deferred<ColumnData>>[] = [];
  const report = vi.fn((_totals: number) => {
    const d = deferred<ColumnData>();
    reports.push(d);
    return d.promise;
  });
  const ranking = useRanking({
    prepare: () => {
      const d = deferred<number>();
      prepares.push(d);
      return d.promise;
    },
    report,
  });
  return { ranking, prepares, reports, report };
}

describe('a ranking run', () => {
  it('fills the chart with its answer and is ready once the screen has updated', async () => {
    const { ranking, prepares, reports, report } = controlled();
    void ranking.run();
    prepares[0].resolve(42);
    await flushPromises();
    expect(report).toHaveBeenCalledWith(42);
    reports[0].resolve(chart('A'));
    await flushPromises();
    expect(ranking.data.value).toEqual(chart('A'));
    expect([ranking.show.value, ranking.ready.value]).toEqual([true, true]);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { ranking, prepares, reports } = controlled();
    void ranking.run();
    void ranking.run();
    prepares[1].resolve(2);
    await flushPromises();
    prepares[0].resolve(1);
    await flushPromises();
    // the first run stopped after its preparation: its report was never sent
    expect(reports).toHaveLength(1);
    reports[0].resolve(chart('new'));
    await flushPromises();
    expect(ranking.data.value).toEqual(chart('new'));
  });

  it('drops a report answer once a newer run has started', async () => {
    const { ranking, prepares, reports } = controlled();
    void ranking.run();
    prepares[0].resolve(1);
    await flushPromises();
    void ranking.run();
    reports[0].resolve(chart('old'));
    await flushPromises();
    expect(ranking.data.value).toEqual({ categories: [], values: [] });
    expect(ranking.ready.value).toBe(false);
  });

  it('keeps the current chart while a keeping run is outstanding', async () => {
    const { ranking, prepares, reports } = controlled();
    void ranking.run();
    prepares[0].resolve(1);
    await flushPromises();
    reports[0].resolve(chart('A'));
    await flushPromises();
    void ranking.run(true);
    expect(ranking.data.value).toEqual(chart('A'));
    expect(ranking.ready.value).toBe(true);
    prepares[1].resolve(1);
    await flushPromises();
    reports[1].resolve(chart('B'));
    await flushPromises();
    expect(ranking.data.value).toEqual(chart('B'));
  });

  it.each([
    ['preparation', 0],
    ['report', 1],
  ])('after the chart was removed, a failed %s brings back an empty box', async (_, failing) => {
    const { ranking, prepares, reports, report } = controlled();
    ranking.clear();
    ranking.remove();
    void ranking.run();
    if (failing === 0) prepares[0].reject('请求失败');
    else {
      prepares[0].resolve(1);
      await flushPromises();
      reports[0].reject({ __result: 1, __msg: 'x' });
    }
    await flushPromises();
    expect(report).toHaveBeenCalledTimes(failing);
    expect(ranking.show.value).toBe(true);
    expect(ranking.ready.value).toBe(false);
    expect(ranking.data.value).toEqual({ categories: [], values: [] });
  });

  it('clearing drops the answer of a run still outstanding', async () => {
    const { ranking, prepares, reports } = controlled();
    void ranking.run();
    prepares[0].resolve(1);
    await flushPromises();
    ranking.clear();
    reports[0].resolve(chart('late'));
    await flushPromises();
    expect(ranking.data.value).toEqual({ categories: [], values: [] });
  });
});
