/*
 * Drives the customer form from mount to save with the API, the code service and the database
 * reads mocked, and checks the table changes handed to saveCustomer. beforeEach sets up option
 * lists, manual numbering and successful saves; a test then overrides single replies, opens the
 * form with or without a customer key, fills it in and clicks. The helpers sent() and shape()
 * reduce a save to its tables and insert or update rows, so consecutive saves can be compared.
 * Addresses are edited in a popup that is reached through the document, and masks, toasts and
 * modals are read from the shared feedbackState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { RequestEnvelope, RowChange, TableChange } from '@/http/wire';
import { getCode } from '@/api/basic';
import { getArea, getCodeType, getCustomerType, getDepartMent, saveCustomer } from '@/api/customer';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { $db } from '@/http/db';
import CustomerDetails from './CustomerDetails.vue';

vi.mock('@/api/customer', () => ({
  getArea: vi.fn(),
  getDepartMent: vi.fn(),
  getCodeType: vi.fn(),
  getCustomerType: vi.fn(),
  saveCustomer: vi.fn(),
}));
vi.mock('@/api/basic', () => ({ getCode: vi.fn() }));
vi.mock('@/http/db', () => ({ $db: { get: vi.fn() } }));

const reply = (rows: unknown[]) => ({ main: { rows } }) as never;
/**
 * The default type the tests expect is 10302, the second entry here, so a form that merely took
 * the first option would fail.
 */
const types = [
  { FTypeIndex: 10301, FCaption: '批发客户' },
  { FTypeIndex: 10302, FCaption: '成品客户' },
];
const natures = [{ FTypeIndex: '10701', FCaption: '直营' }];

/** Stored customer "S1": main row with a contact row, no type row, a nature row, one address, no category row. */
function storedReads(body: RequestEnvelope) {
  // Type and nature are read with the same SQL file, so the file name alone can't tell them apart;
  // the FType in the condition does. The type read (103) and the category read match no branch and
  // end in the empty reply.
  const { file, rep_params } = body.list[0].sql;
  const condi = String(rep_params?.$rep_condi$ ?? '');
  if (file === 'OrganMainDetailEdit.Sql')
    return reply([{ FCode: 'C9', FName: '老客户', FDeptKey: 'D1', FKey2: '{B1}', FLinkTel: '1' }]);
  if (file === 'OrganKindAndQualityEdit.Sql' && condi.includes("'107'"))
    return reply([{ FKey: 'N1', FIndex: '10701' }]);
  if (file === 'OrganAddrEdit.Sql') return reply([{ FKey: 'A1', FTel: '2', FAddr: '旧地址' }]);
  return reply([]);
}

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A fresh store has to be active before the form is mounted, or state from one test would reach
  // the next.
  setActivePinia(createPinia());
  resetFeedback();
  vi.mocked(getDepartMent).mockResolvedValue(reply([{ FKey: 'D1', FName: '销售部' }]));
  vi.mocked(getArea).mockResolvedValue(reply([{ FKey: 'R1', FName: '华东' }]));
  vi.mocked(getCodeType).mockResolvedValue(reply([{ FAutoCode: 0 }]));
  // Index '103' yields the customer types; any other index yields the natures, which the form
  // requests with '107'.
  vi.mocked(getCustomerType).mockImplementation((i) => Promise.resolve(reply(i === '103' ? types : natures)));
  vi.mocked(saveCustomer).mockResolvedValue({ __result: 0 });
  vi.mocked(getCode).mockResolvedValue({ __result: 0, code: 'KH0001' });
  vi.mocked($db.get).mockImplementation((body) => Promise.resolve(storedReads(body as RequestEnvelope)));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // This gives console.log back its real implementation, and the next line clears recorded calls
  // so that sent(0) means the first save of the current test. beforeEach sets the API replies
  // again, so no test relies on what is left of them here.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

async function open(customerKey?: string): Promise<VueWrapper> {
  // The form must be attached to the real document, because address rows and popup fields are
  // looked up with document.querySelector, which can't see a detached tree.
  wrapper = mount(CustomerDetails, { props: customerKey ? { customerKey } : {}, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function click(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click');
  await flushPromises();
}

/**
 * n counts saves from 0; the table changes are the first argument of that call.
 */
const sent = (n: number) => vi.mocked(saveCustomer).mock.calls[n][0] as unknown as TableChange[];
/**
 * One entry per table: its name, then the operation and FType of each row. A type row gives
 * 'insert:{"newValue":"103"}', while a row without FType ends in ':undefined'.
 */
const shape = (list: TableChange[]) =>
  list.map((t) => [
    t.__updateTable,
    ...t.list.map((r: RowChange) => r.__type + ':' + String(r.FType && JSON.stringify(r.FType))),
  ]);
/**
 * Just the first two cells, phone and address, are compared; the remaining ones are left out.
 */
const addressRows = () =>
  [...document.querySelectorAll('.address-row')].map((r) =>
    [...r.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent),
  );

async function addAddress(w: VueWrapper, tel: string, addr: string): Promise<void> {
  // The popup has to be open before its inputs can be found.
  await click(w, '.address-add');
  (document.querySelector('input.addr-tel') as HTMLInputElement).value = tel;
  // Assigning value from a script fires no event, so the input event is sent by hand; without it
  // the form would not learn the new text.
  document.querySelector('input.addr-tel')!.dispatchEvent(new Event('input'));
  (document.querySelector('input.addr-addr') as HTMLInputElement).value = addr;
  document.querySelector('input.addr-addr')!.dispatchEvent(new Event('input'));
  (document.querySelector('.custom-popup-confirm') as HTMLElement).click();
  await flushPromises();
}

describe('customer form', () => {
  it('a new customer: default type, two saves write one category row and no dropped address', async () => {
    const w = await open();
    expect(getCustomerType).toHaveBeenCalledWith('103');
    expect(getCustomerType).toHaveBeenCalledWith('107');
    expect(w.find('.details-title').text()).toBe('新增客户');
    expect(w.find('[data-field=type] .choice-on').text()).toBe('成品客户');
    await w.find('[data-field=code] input').setValue('C1');
    await w.find('[data-field=name] input').setValue('新客户');
    await click(w, '[data-field=nature] .choice');
    await addAddress(w, '11', '甲地');
    await addAddress(w, '22', '乙地');
    // The last button of the last row removes 乙地, which has not been saved yet. It must therefore
    // vanish entirely instead of being sent as a deletion.
    await click(w, '.address-row:last-child .text-button:last-child');
    expect(addressRows()).toEqual([['11', '甲地']]);
    await click(w, '.details-save');
    await click(w, '.details-save');
    expect(shape(sent(0))).toEqual([
      ['bas_Organ', 'insert:undefined'],
      ['bas_BRUDetail', 'insert:undefined'],
      ['com_Details', 'insert:{"newValue":"103"}'],
      ['com_Details', 'insert:{"newValue":"107"}'],
      ['com_Details', 'insert:{"newValue":"106"}'],
      ['bas_DeliveryAddr', 'insert:undefined'],
    ]);
    // The option list gives the number 10302, but the save carries it as a string.
    expect(sent(0)[2].list[0].FIndex).toEqual({ newValue: '10302' });
    // After the first save the same rows go out as updates. The category row (106) is missing
    // because it was already written and has nothing to change.
    expect(shape(sent(1))).toEqual([
      ['bas_Organ', 'update:undefined'],
      ['bas_BRUDetail', 'update:undefined'],
      ['com_Details', 'update:{"newValue":"103"}'],
      ['com_Details', 'update:{"newValue":"107"}'],
      ['bas_DeliveryAddr', 'update:undefined'],
    ]);
    // An insert carries its key as newValue and an update carries it as value; both must name the
    // same record, or the second save would miss the row just written.
    expect(sent(1)[0].list[0].FKey).toEqual({
      value: (sent(0)[0].list[0].FKey as { newValue: string }).newValue,
    });
    expect(w.find('.details-title').text()).toBe('编辑客户');
    expect(w.emitted('success')).toHaveLength(2);
    expect(feedbackState.loading).toBeNull();
  });

  it('a stored customer without a type row inserts it; 修改 edits an address in the popup', async () => {
    const w = await open('S1');
    // One call for each read in customerReads: main, type, nature, addresses and category.
    expect(vi.mocked($db.get).mock.calls).toHaveLength(5);
    expect(w.find('.details-title').text()).toBe('编辑客户');
    expect((w.find('[data-field=depart] select').element as HTMLSelectElement).value).toBe('D1');
    // The stored customer has no type row, so a type is picked here; the first choice is 10301.
    await click(w, '[data-field=type] .choice');
    await click(w, '.address-row .text-button');
    expect(document.querySelector('.custom-popup-title')?.textContent).toBe('修改收货地址');
    expect((document.querySelector('input.addr-addr') as HTMLInputElement).value).toBe('旧地址');
    (document.querySelector('input.addr-addr') as HTMLInputElement).value = '新地址';
    document.querySelector('input.addr-addr')!.dispatchEvent(new Event('input'));
    (document.querySelector('.custom-popup-confirm') as HTMLElement).click();
    await flushPromises();
    await click(w, '.details-save');
    const list = sent(0);
    // Insert or update is decided per row, not per customer: type and category had no stored row
    // and are inserted, while the others already exist and are updated.
    expect(shape(list)).toEqual([
      ['bas_Organ', 'update:undefined'],
      ['bas_BRUDetail', 'update:undefined'],
      ['com_Details', 'insert:{"newValue":"103"}'],
      ['com_Details', 'update:{"newValue":"107"}'],
      ['com_Details', 'insert:{"newValue":"106"}'],
      ['bas_DeliveryAddr', 'update:undefined'],
    ]);
    // The contact row's key was stored as '{B1}' and is sent without braces.
    expect(list[1].list[0].FKey).toEqual({ value: 'B1' });
    expect(list[2].list[0].FIndex).toEqual({ newValue: '10301' });
    expect(list[5].list[0]).toMatchObject({ FKey: { value: 'A1' }, FAddr: { newValue: '新地址' } });
  });

  it('with automatic numbering the code is drawn on insert only, again after a failed save', async () => {
    // The numbering flag counts as on when it is the string '1' here, and when it is true in a
    // later test; the default set in beforeEach is the number 0.
    vi.mocked(getCodeType).mockResolvedValue(reply([{ FAutoCode: '1' }]));
    const w = await open();
    expect(w.find('[data-field=code] input').attributes('placeholder')).toBe('自动生成');
    await w.find('[data-field=name] input').setValue('甲');
    await click(w, '[data-field=nature] .choice');
    // The reason is the text between the first and second ")", so 'x)写入失败)' shows as 写入失败.
    vi.mocked(saveCustomer).mockRejectedValueOnce({ __result: 1, __msg: 'x)写入失败)' });
    await click(w, '.details-save');
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['保存失败', '写入失败']]);
    expect(feedbackState.loading).toBeNull();
    await click(w, '.details-save');
    await click(w, '.details-save');
    // Three saves, two draws: the failed insert and its retry each draw a code, and the third save
    // is an update that keeps the code it has.
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(getCode).toHaveBeenCalledWith('Client');
    expect(sent(2)[0].list[0].FCode).toEqual({ newValue: 'KH0001' });
  });

  // The rejections are wrapped in functions so that they are queued inside the test, after
  // beforeEach has set the normal replies. The last column turns automatic numbering on.
  it.each([
    ['a failed code draw', () => vi.mocked(getCode).mockRejectedValueOnce('请求失败'), true],
    ['a refused save without a text', () => vi.mocked(saveCustomer).mockRejectedValueOnce('请求失败'), false],
  ])('%s hides the mask and keeps the new customer', async (_, arrange, auto) => {
    if (auto) vi.mocked(getCodeType).mockResolvedValue(reply([{ FAutoCode: true }]));
    const w = await open();
    await w.find('[data-field=code] input').setValue('C1');
    await w.find('[data-field=name] input').setValue('甲');
    await click(w, '[data-field=nature] .choice');
    arrange();
    await click(w, '.details-save');
    // When the code draw fails, the save must not be attempted at all.
    expect(saveCustomer).toHaveBeenCalledTimes(auto ? 0 : 1);
    expect(feedbackState.loading).toBeNull();
    // Both rejections are plain strings, not server replies, so saveFailureText has no text for
    // them and the form opens no modal of its own.
    expect(feedbackState.modals).toEqual([]);
    expect(w.find('.details-title').text()).toBe('新增客户');
  });

  // The name is blank in both cases, so the first one also fixes the order of the checks: code
  // before name.
  it.each([
    ['', '请填写客户编号'],
    ['C1', '请填写客户名称'],
  ])('code %j: toast %s, nothing sent; 新增 on a new customer asks to save first', async (code, toast) => {
    const w = await open();
    await w.find('[data-field=code] input').setValue(code);
    await click(w, '.details-save');
    expect(feedbackState.toast?.title).toBe(toast);
    await click(w, '.details-new');
    expect(feedbackState.toast?.title).toBe('请先保存');
    // The refused 新增 must leave what was typed in place.
    expect((w.find('[data-field=code] input').element as HTMLInputElement).value).toBe(code);
    expect(saveCustomer).not.toHaveBeenCalled();
  });

  it('保存并新增 saves and starts the next new customer with fresh keys and the default type', async () => {
    const w = await open();
    await w.find('[data-field=code] input').setValue('C1');
    await w.find('[data-field=name] input').setValue('甲');
    await click(w, '[data-field=type] .choice');
    await click(w, '[data-field=nature] .choice');
    await addAddress(w, '11', '甲地');
    await click(w, '.details-save-new');
    expect(w.emitted('success')).toHaveLength(1);
    expect(w.find('.details-title').text()).toBe('新增客户');
    expect((w.find('[data-field=name] input').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-field=type] .choice-on').text()).toBe('成品客户');
    // Type returns to its default, but nature has none and must be chosen again for each customer.
    expect(w.find('[data-field=nature] .choice-on').exists()).toBe(false);
    expect(addressRows()).toEqual([]);
    await w.find('[data-field=code] input').setValue('C2');
    await w.find('[data-field=name] input').setValue('乙');
    await click(w, '[data-field=nature] .choice');
    await click(w, '.details-save');
    // The first four tables hold the main, contact, type and nature rows, whose keys are compared
    // between the two saves.
    const keys = (n: number) =>
      sent(n)
        .slice(0, 4)
        .map((t) => JSON.stringify(t.list[0].FKey));
    // t[1] is the first row of each table. The category row is inserted again because this is
    // another customer, and no address entry follows since the list was emptied.
    expect(shape(sent(1)).map((t) => t[1])).toEqual([
      'insert:undefined',
      'insert:undefined',
      'insert:{"newValue":"103"}',
      'insert:{"newValue":"107"}',
      'insert:{"newValue":"106"}',
    ]);
    // A key shared with the first save would make the new customer collide with the one already
    // stored.
    expect(keys(1).filter((k) => keys(0).includes(k))).toEqual([]);
  });

  it('a failed read hides the mask', async () => {
    // One rejected read out of the five is enough to fail the load; the others still answer
    // normally.
    vi.mocked($db.get).mockRejectedValueOnce('请求失败');
    await open('S1');
    expect(feedbackState.loading).toBeNull();
  });
});
