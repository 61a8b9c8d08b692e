/*
 * Mounts the query panel with a two-entry config, drives it through its DOM and judges it by the
 * events it emits. The platform dialogs are mocked to answer at once, so the reset and quick-range
 * clicks run through without a user. Each test works on a new Pinia and on its own panel from
 * open(), which waits for pending promises before handing the wrapper over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { showActionSheet, showModal } from '@/platform/feedback';
import { getAgoDay } from '@/utils/date';
import ListTableQuery from './ListTableQuery.vue';
import type { FilterEntry } from './condition';

// The modal confirms, and the action sheet picks index 1, which is 昨日 in QUICK_RANGES; the dates
// expected in the first test rest on that index.
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
}));

const CONFIG: FilterEntry[] = [
  { name: '单据编号', key: ['FCode'], type: 'code' },
  { name: '单据日期', key: ['FFormDate'], type: 'date' },
];

beforeEach(() => setActivePinia(createPinia()));
// Clearing drops the recorded calls but keeps the implementations given to vi.fn, so the next test
// still gets these answers.
afterEach(() => vi.clearAllMocks());

async function open() {
  const w = mount(ListTableQuery, { props: { value: true, title: '发货表查询参数', queryConfig: CONFIG } });
  await flushPromises();
  return w;
}
/**
 * The first argument of the latest query event, or undefined when none was emitted.
 */
const lastQuery = (w: Awaited<ReturnType<typeof open>>) => w.emitted('query')?.at(-1)?.[0];

describe('ListTableQuery', () => {
  it('reports the reset values at creation, and 查询 sends the condition, closes and reports the values', async () => {
    const w = await open();
    // The three arguments are the form, formSelect and formValue maps in that order; only the last
    // holds the date as a pair.
    expect(w.emitted('onFormChange')?.[0]).toEqual([
      { FCode: '', FFormDate: '' },
      { FCode: '', FFormDate: '' },
      { FCode: '', FFormDate: ['', ''] },
    ]);
    await w.find('[data-entry="FCode"] input').setValue('  88 ');
    await w.find('.ltq-quick').trigger('click');
    // The mocked sheet answers through a promise, so the picked range is in place only after this
    // flush.
    await flushPromises();
    expect(showActionSheet).toHaveBeenCalledWith({
      itemList: expect.arrayContaining(['今日', '昨日', '全部']),
    });
    await w.find('.ltq-query').trigger('click');
    const y = getAgoDay(1);
    expect(lastQuery(w)).toBe(
      `and 1=1 and FCode LIKE '%88%' and FFormDate between '${y} 00:00:00' and '${y} 23:59:59'`,
    );
    expect(w.emitted('input')?.at(-1)).toEqual([false]);
    expect(w.emitted('onFormChange')?.at(-1)?.[2]).toEqual({
      FCode: '88',
      FFormDate: [`${y} 00:00:00`, `${y} 23:59:59`],
    });
  });

  it('the close icon drops changes since the last 查询; 清空 resets and reports', async () => {
    const w = await open();
    await w.find('[data-entry="FCode"] input').setValue('A1');
    await w.find('.ltq-query').trigger('click');
    await w.find('[data-entry="FCode"] input').setValue('B2');
    // Closing returns to A1, the value at the last 查询, and not to the empty reset value.
    await w.find('.ltq-close').trigger('click');
    expect(w.find<HTMLInputElement>('[data-entry="FCode"] input').element.value).toBe('A1');
    await w.find('.ltq-query').trigger('click');
    expect(lastQuery(w)).toBe("and 1=1 and FCode LIKE '%A1%'");
    // Counted before the reset, so the check below proves that clearing adds exactly one report.
    const reports = w.emitted('onFormChange')!.length;
    await w.find('.ltq-reset').trigger('click');
    await flushPromises();
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '是否清空当前的查询条件？' }),
    );
    expect(w.emitted('onFormChange')!.length).toBe(reports + 1);
    await w.find('.ltq-query').trigger('click');
    expect(lastQuery(w)).toBe('and 1=1');
  });

  it('handleInitValus takes the stored values as current and as the close state', async () => {
    const w = await open();
    // Only the third map carries O'Neil, so the text expected at the end shows that the condition
    // is built from formValue. No 查询 runs before the close, hence the state to return to must come
    // from this call.
    (w.vm as unknown as { handleInitValus: (...a: unknown[]) => void }).handleInitValus(
      { FCode: '' },
      { FCode: '' },
      { FCode: "O'Neil", FFormDate: ['', ''] },
    );
    await flushPromises();
    await w.find('[data-entry="FCode"] input').setValue('X');
    await w.find('.ltq-close').trigger('click');
    await w.find('.ltq-query').trigger('click');
    expect(lastQuery(w)).toBe("and 1=1 and FCode LIKE '%O''Neil%'");
  });
});

describe('ListTableQuery entries', () => {
  it('an equal entry list handed in again keeps the values; a different one resets them', async () => {
    const w = await open();
    await w.find('[data-entry="FCode"] input').setValue('A1');
    // The copies are equal in content but are new objects, so a comparison by reference would
    // wrongly reset A1 here.
    await w.setProps({ queryConfig: CONFIG.map((e) => ({ ...e })) });
    expect(w.find<HTMLInputElement>('[data-entry="FCode"] input').element.value).toBe('A1');
    await w.setProps({ queryConfig: CONFIG.slice(0, 1) });
    expect(w.find<HTMLInputElement>('[data-entry="FCode"] input').element.value).toBe('');
    // One report from creation and one from the shortened list; the equal list added none.
    expect(w.emitted('onFormChange')).toHaveLength(2);
  });
});
