import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { answerModal, feedbackState } from '@/platform/feedback';
import { startGridScreen } from '@/test/gridScreen';
import { getInvoiceList, getInvoiceSum } from '@/api/invoiceList';
import { deleteInvoice } from '@/api/invoice';
import { shareBillByList } from '@/views/fth/1/invoice/shareBill';
import InvoiceList from './InvoiceList.vue';

vi.mock('@/api/invoiceList', async (orig) => ({
  ...(await orig<typeof import('@/api/invoiceList')>()),
  getInvoiceList: vi.fn(),
  getInvoiceSum: vi.fn(),
}));
vi.mock('@/api/invoice', () => ({ deleteInvoice: vi.fn() }));
vi.mock('@/views/fth/1/invoice/shareBill', async (orig) => ({
  ...(await orig<typeof import('@/views/fth/1/invoice/shareBill')>()),
  shareBillByList: vi.fn(),
}));

const reply = (rows: unknown[], count = rows.length) => ({ main: { rows }, main_RecordCount: count });
const bill = (code: string, state = 0) => ({
  FFormKey: 'k-' + code,
  FCode: code,
  FApproveState: state,
  FKHName: '客',
});

beforeEach(() => {
  startGridScreen();
  vi.mocked(getInvoiceSum).mockResolvedValue(reply([{ FTotalNum: 3 }]) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(getInvoiceList).mockReset();
  vi.mocked(deleteInvoice).mockReset();
  vi.mocked(shareBillByList).mockReset();
});

const shownCodes = (w: ReturnType<typeof mount>) =>
  w.findAll('#cus-table-free-center .cus-table-body tr').map((tr) => tr.findAll('td')[1]?.text().trim());

describe('InvoiceList', () => {
  it('a 发货 answer that comes after the switch to 退货 is dropped', async () => {
    let late: (v: unknown) => void = () => {};
    vi.mocked(getInvoiceList).mockImplementationOnce(() => new Promise((r) => (late = r)) as never);
    vi.mocked(getInvoiceList).mockResolvedValue(reply([bill('TH0003')]) as never);
    const w = mount(InvoiceList, { props: { kind: '1003' } });
    await flushPromises();
    await w.setProps({ kind: '1004' });
    await flushPromises();
    expect(w.find('.list-table').attributes('data-table')).toBe('th1_table');
    expect(vi.mocked(getInvoiceList).mock.calls.map((c) => c[0].kind)).toEqual(['1003', '1004']);
    late(reply([bill('FH0001')]));
    await flushPromises();
    expect(shownCodes(w)).toEqual(['TH0003']);
    expect(feedbackState.loading).toBeFalsy();
  });

  it('分享 of an unapproved bill shows the notice only; 删除 refused leaves the rows and asks nothing more', async () => {
    vi.mocked(getInvoiceList).mockResolvedValue(reply([bill('FH0002', 2)]) as never);
    const w = mount(InvoiceList);
    await flushPromises();
    await w.find('.il-share').trigger('click');
    expect(feedbackState.modals.map((m) => [m.content, m.confirmText, m.showCancel])).toEqual([
      ['该单据尚未审核，无法分享到微信', '知道了', false],
    ]);
    expect(shareBillByList).not.toHaveBeenCalled();
    answerModal(feedbackState.modals[0].id, true);

    vi.mocked(deleteInvoice).mockRejectedValue({ __result: 1, __msg: '已审核单据不能删除' });
    await w.find('.il-delete').trigger('click');
    expect(feedbackState.modals[0].cancelColor).toBe('#004A8D');
    answerModal(feedbackState.modals[0].id, true);
    await flushPromises();
    expect(deleteInvoice).toHaveBeenCalledWith('k-FH0002');
    expect(feedbackState.modals.map((m) => m.title)).toEqual(['删除失败']);
    expect(feedbackState.loading).toBeFalsy();
    expect(getInvoiceList).toHaveBeenCalledTimes(1);
    expect(shownCodes(w)).toEqual(['FH0002']);
  });

  it('查看 raises one edit with the key and no row tap; the approved bill shares under its module entry', async () => {
    vi.mocked(getInvoiceList).mockResolvedValue(reply([bill('FH0002', 1)]) as never);
    const w = mount(InvoiceList);
    await flushPromises();
    await w.find('.il-view').trigger('click');
    await w.find('.il-view').trigger('click');
    expect(w.emitted('edit')).toEqual([['k-FH0002'], ['k-FH0002']]);
    expect(w.find('.cus-row-hover').exists()).toBe(false);
    await w.find('.il-share').trigger('click');
    expect(shareBillByList).toHaveBeenCalledWith({
      key: 'k-FH0002',
      moduleIndex: '',
      title: '您收到一张发货单：',
      summary: '客，您好，本发货单来自Kestrine软件!',
    });
  });
});
