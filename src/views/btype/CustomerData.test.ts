/*
 * Mounts the customer list with its API mocked and checks what it requests and what it shows.
 * Before each test the list reply is set to two rows with a total of 20; open() mounts the page
 * and waits for that first load. The tests then act through pager buttons, row buttons or the
 * exposed search. The delete test also works through the shared feedbackState, where the
 * confirmation waits for an answer and the failure modal appears afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delCustomerData, getCustomerData } from '@/api/customer';
import { answerModal, feedbackState, resetFeedback } from '@/platform/feedback';
import CustomerData from './CustomerData.vue';

vi.mock('@/api/customer', () => ({ getCustomerData: vi.fn(), delCustomerData: vi.fn() }));

/**
 * The total is passed apart from the rows, so a reply can claim 20 records while holding two.
 */
const page = (keys: string[], total: number) =>
  ({
    main: {
      rows: keys.map((k) => ({ FKey: k, FCode: 'C' + k, FName: 'N' + k, FLinkTel: '', FOfficeAddr: '' })),
    },
    main_RecordCount: total,
  }) as never;

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  resetFeedback();
  vi.mocked(getCustomerData).mockResolvedValue(page(['1', '2'], 20));
});
afterEach(() => {
  wrapper?.unmount();
  vi.clearAllMocks();
});

async function open(): Promise<VueWrapper> {
  wrapper = mount(CustomerData);
  await flushPromises();
  return wrapper;
}

type Exposed = { search: (t: string) => Promise<void>; reload: () => Promise<void> };

describe('customer list', () => {
  it('loads page 0 when created, pages keep the total, a search starts again at page 0', async () => {
    const w = await open();
    expect(getCustomerData).toHaveBeenLastCalledWith({
      page: 0,
      size: 9,
      params: 'and 1=1',
      orderBy: 'FCode DESC',
    });
    // Page 1 reports a total of 0, yet the screen must still show 20: the count from page 0 stands
    // while paging.
    vi.mocked(getCustomerData).mockResolvedValueOnce(page(['3'], 0));
    await w.findAll('.pager-button')[2].trigger('click');
    await flushPromises();
    expect(vi.mocked(getCustomerData).mock.lastCall?.[0].page).toBe(1);
    expect(w.find('.customer-total').text()).toBe('共 20 条');
    await (w.vm as unknown as Exposed).search("O'Br");
    expect(getCustomerData).toHaveBeenLastCalledWith({
      page: 0,
      size: 9,
      params: " and 1=1 and (FPyName Like '%O''Br%' OR FName Like '%O''Br%' OR FCode Like '%O''Br%')",
      orderBy: 'FCode DESC',
    });
  });

  it.each([
    ['该客户已有单据', '该客户已有单据'],
    ['', '请求失败'],
  ])(
    'a refused delete (%j) shows 删除失败 with the server text or its own and hides the mask',
    async (msg, shown) => {
      const w = await open();
      vi.mocked(delCustomerData).mockRejectedValueOnce({ __result: 1, __msg: msg });
      // Index 1 is the row with key '2', and its second button starts the delete.
      await w.findAll('.customer-row')[1].findAll('.text-button')[1].trigger('click');
      expect(feedbackState.modals[0].content).toBe('是否确认删除此客户？');
      answerModal(feedbackState.modals[0].id, true);
      await flushPromises();
      expect(delCustomerData).toHaveBeenCalledWith('2');
      expect(feedbackState.loading).toBeNull();
      // Comparing the whole list also proves that the answered confirmation is gone, since a
      // leftover would be a second entry.
      expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['删除失败', shown]]);
    },
  );
});
