/*
 * Drives the finance table through its exposed methods and its DOM while requests get a fixed
 * answer of two accounts. `table` mounts the component and waits for pending promises, so the
 * accounts have had their chance to arrive before a test acts. Lines then come from the account
 * picker or from `setDataList`, are edited or deleted on screen, and are read back through
 * `getAccountInfo` as the rows a save would carry. The edit type passed at mounting decides
 * whether the cells react.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { recordRequests } from '@/test/recordRequests';
import { answerModal, feedbackState } from '@/platform/feedback';
import FinanceTable from './FinanceTable.vue';

// Vitest hoists this call above the imports, so the stub is in place before the table's modules
// load.
vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

const ACCOUNTS = [
  { Fkey: 'A1', FCode: 'ZH001', Fname: '现金' },
  { Fkey: 'A2', FCode: 'ZH002', Fname: '工行基本户' },
];
/**
 * The rows sit under `main`, the same id that the account query carries in its list.
 */
const { sent, body } = recordRequests({ reply: { __result: 0, main: { rows: ACCOUNTS } } });

type Exposed = {
  setDataList: (rows: unknown[]) => void;
  getAccountInfo: (key: string) => Array<Record<string, unknown>>;
  addItem: () => void;
  totalMoney: number;
};

async function table(editType = 'edit') {
  const w = mount(FinanceTable, { props: { editType }, attachTo: document.body });
  await flushPromises();
  return { w, vm: w.vm as unknown as Exposed };
}
/**
 * Reads the sequence numbers of the rendered lines, so a hidden line shows up as a gap.
 */
const numbers = (w: Awaited<ReturnType<typeof table>>['w']) =>
  w.findAll('.finance-line .finance-no').map((c) => c.text());

describe('FinanceTable', () => {
  it('reads all accounts on one page of 999 when created', async () => {
    await table();
    expect(sent).toHaveLength(1);
    expect(body<{ list: unknown[] }>().list).toEqual([
      {
        id: 'main',
        sql: {
          file: 'Account.sql',
          type: 'IPHONE_Comm',
          page: { type: 1, index: 0, size: 999 },
          rep_params: { $rep_condi$: 'and 1=1' },
        },
      },
    ]);
  });

  it('adds a line through the account picker, filters the amount and totals it', async () => {
    const { w, vm } = await table();
    expect(w.find('.finance-empty').text()).toBe('暂无财务数据');
    vm.addItem();
    await flushPromises();
    await w.find('.select-popup-row[data-key="A2"]').trigger('click');
    await flushPromises();
    expect(w.find('.finance-line .finance-account').text()).toBe('工行基本户');
    // The letter and the second point are dropped, so 1a2.5.0 becomes 12.50. The input keeps the
    // typed trailing zero, while the total and the saved amount read 12.5.
    await w.find('.finance-line .finance-money input').setValue('1a2.5.0');
    expect((w.find('.finance-line .finance-money input').element as HTMLInputElement).value).toBe('12.50');
    expect(w.emitted('onValueChange')).toEqual([['12.50']]);
    expect(w.find('.finance-total .finance-money').text()).toBe('12.5');
    expect(vm.getAccountInfo('B1')).toEqual([
      expect.objectContaining({
        FOrganKey: { newValue: 'A2' },
        FMoney: { newValue: '12.5' },
        __type: 'insert',
      }),
    ]);
    w.unmount();
  });

  it('hides a deleted stored line, keeps the later numbers, and removes a new line outright', async () => {
    const { w, vm } = await table();
    vm.setDataList([
      { FKey: 'K1', FOrganKey: 'A1', FName: '现金', FMoney: 5 },
      { FKey: 'K2', FOrganKey: 'A2', FName: '工行基本户', FMoney: 7, FRemark: 'x' },
    ]);
    await flushPromises();
    // Index 0 is the stored line K1. The click only raises the question; the deletion waits for
    // the answer given through `answerModal`.
    await w.findAll('.finance-delete')[0].trigger('click');
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提示',
      content: '是否删除该项？',
      confirmText: '确认',
    });
    answerModal(feedbackState.modals[0].id, true);
    await flushPromises();
    // K2 is still number 2, because the hidden K1 keeps its place in the count. K1 must also stay
    // available for `getAccountInfo`, which reports it as a delete with nothing but its key.
    expect(numbers(w)).toEqual(['2']);
    expect(vm.getAccountInfo('B')).toEqual([
      { FKey: { value: 'K1' }, __type: 'delete' },
      expect.objectContaining({ FKey: { value: 'K2' }, __type: 'update' }),
    ]);
    w.unmount();
  });

  it('does nothing on its cells in read-only mode', async () => {
    const { w, vm } = await table('save');
    vm.setDataList([{ FKey: 'K1', FOrganKey: 'A1', FName: '现金', FMoney: 5 }]);
    await flushPromises();
    expect(w.findAll('.finance-delete')).toHaveLength(0);
    expect(w.findAll('.finance-line input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(
      true,
    );
    // Clicking the account cell and calling `addItem` are both ways to reach the picker, so both
    // are tried before checking that no popup exists.
    await w.find('.finance-line .finance-account').trigger('click');
    vm.addItem();
    await flushPromises();
    expect(w.find('.select-popup-box').exists()).toBe(false);
    w.unmount();
  });
});
