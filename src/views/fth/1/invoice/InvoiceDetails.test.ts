/*
 * Drives the invoice editor through its buttons, with the HTTP transport replaced by a table of
 * canned replies. A test sets replies by file name, opens a stored or a new bill, taps a button
 * and then reads the badge, the emitted events and the shared feedback state. No feedback host is
 * mounted, so dialogs and action sheets are answered through that state. The transport also logs
 * each request, which lets a test prove that a refused action sent nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setTransport } from '@/platform/http';
import { answerModal, closeActionSheet, feedbackState, hideToast } from '@/platform/feedback';
import { usePrintStore } from '@/store/modules/print';
import { useServerStore } from '@/store/modules/server';
import { recordRequests } from '@/test/recordRequests';
import InvoiceDetails from './InvoiceDetails.vue';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }));

recordRequests();

type Reply = unknown;
/** Replies by template file (or table of a save); a file left out answers an empty list. */
let replies: Record<string, Reply> = {};
/**
 * One entry per request. Tests compare its length before and after an action to show that nothing
 * was sent.
 */
const files: string[] = [];

beforeEach(() => {
  replies = {};
  files.length = 0;
  useServerStore().SetServerInfo(['debugMode', '0']);
  setTransport({
    send(req) {
      const body = JSON.parse(String(req.body ?? '{}'));
      // The first item of a request names it: a template file for a query, a table for a save.
      // With neither, the name is ''.
      const item = body?.list?.[0];
      const file: string = item?.sql?.file ?? item?.__updateTable ?? '';
      files.push(file);
      const r = replies[file];
      // Two texts are special replies: 'hold' never settles, which keeps a load pending, and
      // 'fail' answers with status 500. Other values are sent as the JSON body of a 200.
      const reply = r ?? { __result: 0, main: { rows: [] } };
      if (reply === 'hold') return new Promise<never>(() => {});
      if (reply === 'fail') return Promise.resolve({ status: 500, body: '{"message":"boom"}' });
      return Promise.resolve({ status: 200, body: JSON.stringify(reply) });
    },
  });
});

let wrapper: VueWrapper | undefined;
// The editor is attached to document.body, so it has to be unmounted or its elements would stay
// for the next test. Real timers return here even when the test that faked them fails halfway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

const MAIN = { FKey: 'K1', FCode: 'FH0001', FFormDate: '2027-01-01 10:00:00', FApproveState: 0 };

/**
 * Opens bill K1 with the given approval state; 0 shows as 未审核. The check on data-loading makes
 * sure that later taps are not refused because the bill is still loading.
 */
async function openStored(state = 0) {
  replies['CustomerSale_MainEdit.sql'] = { main: { rows: [{ ...MAIN, FApproveState: state }] } };
  wrapper = mount(InvoiceDetails, { props: { itemKey: 'K1', kind: '1003' }, attachTo: document.body });
  await flushPromises();
  await flushPromises();
  expect(wrapper.attributes('data-loading')).toBe('false');
  return wrapper;
}

/**
 * An empty itemKey opens the editor on a new bill.
 */
async function openNew() {
  wrapper = mount(InvoiceDetails, { props: { itemKey: '', kind: '1003' }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/** Taps the 拓展 entry whose text is `entry`. */
async function extend(w: VueWrapper, entry: string) {
  await w.find('.id-extend').trigger('click');
  await flushPromises();
  // no feedback host is mounted here: the sheet is answered through its state
  const index = feedbackState.actionSheet!.itemList.indexOf(entry);
  // indexOf gives -1 for an entry the sheet does not offer. Stopping here names the real cause
  // before the sheet is closed with a meaningless index.
  expect(index).toBeGreaterThanOrEqual(0);
  closeActionSheet(index);
  await flushPromises();
}

describe('InvoiceDetails actions', () => {
  // Neither reply has a __result, and both count as success. After the undo the badge reads 反审核
  // and does not return to 未审核.
  it('an audit answered without __result is a success: badge, toast and "success"', async () => {
    const w = await openStored(0);
    replies['CustomerSale_Aprove.Sql'] = {};
    await extend(w, '审核');
    expect(w.find('.id-badge').text()).toBe('已审核');
    expect(feedbackState.toast).toMatchObject({ title: '审核成功', icon: 'success' });
    expect(w.emitted('success')).toHaveLength(1);
    expect(feedbackState.loading).toBeNull();
    replies['CustomerSale_AntiAprove.Sql'] = {};
    await extend(w, '反审核');
    expect(w.find('.id-badge').text()).toBe('反审核');
  });

  // Text enclosed by two closing brackets is shown alone, as in 'F.Sql)已被他人审核)'. Where nothing
  // lies between them, or there is no bracket, the whole message appears; an empty message falls
  // back to 请求失败.
  it.each([
    ['F.Sql)已被他人审核)', '已被他人审核'],
    ['没有括号的原因', '没有括号的原因'],
    ['F.Sql))', 'F.Sql))'],
    ['', '请求失败'],
  ])('a refused audit with __msg %j shows %j and keeps the state', async (msg, shown) => {
    const w = await openStored(0);
    replies['CustomerSale_Aprove.Sql'] = { __result: 1, __msg: msg };
    await extend(w, '审核');
    expect(feedbackState.toast).toMatchObject({ title: shown, icon: 'none' });
    expect(w.find('.id-badge').text()).toBe('未审核');
    expect(w.emitted('success')).toBeUndefined();
    expect(feedbackState.loading).toBeNull();
  });

  // A missing __result and a 0 both mean success. On failure the toast has a fixed title, so the
  // server's 队列已满 is not its title, and a status 500 looks the same as a refusal.
  it.each([
    [{}, '云打印成功', 'success'],
    [{ __result: 0 }, '云打印成功', 'success'],
    [{ __result: 1, __msg: '队列已满' }, '云打印失败', 'none'],
    ['fail', '云打印失败', 'none'],
  ])('cloud print answered %j shows %s', async (reply, title, icon) => {
    const w = await openStored(0);
    replies['yun_Print'] = reply;
    await w.find('.id-cloud').trigger('click');
    await flushPromises();
    expect(feedbackState.toast).toMatchObject({ title, icon });
    expect(feedbackState.loading).toBeNull();
  });

  it('after a delete every action is refused until "back" 1500 ms later', async () => {
    const w = await openStored(0);
    replies['CustomerSale_Delete.sql'] = { main: { rows: [{ FFormKey: 'K1' }] } };
    // Faked after the bill has opened, and limited to these two functions, so promises still
    // settle while the 1500 ms wait is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await w.find('.id-delete').trigger('click');
    answerModal(feedbackState.modals[0].id, true);
    await flushPromises();
    expect(feedbackState.toast).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(w.emitted('success')).toHaveLength(1);
    const before = files.length;
    // During the wait the editor is still on screen with its buttons, but the bill behind it is
    // gone. Each tap must give the notice without a dialog, a sheet, a change of mode or a
    // request.
    for (const button of ['.id-edit', '.id-new', '.id-delete', '.id-cloud', '.id-extend']) {
      await w.find(button).trigger('click');
      expect(feedbackState.toast?.title).toBe('单据已删除');
    }
    expect(w.attributes('data-edit-type')).toBe('save');
    expect(feedbackState.modals).toHaveLength(0);
    expect(feedbackState.actionSheet).toBeNull();
    expect(files.length).toBe(before);
    // 1499 ms is one short of the delay and must not emit; the next millisecond completes it.
    vi.advanceTimersByTime(1499);
    expect(w.emitted('back')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('back')).toHaveLength(1);
  });

  it.each([
    [{ __result: 1, __msg: '该单据已审核，不能删除' }, '该单据已审核，不能删除'],
    [{ __result: 1, __msg: '' }, '请求失败'],
  ])('a refused delete shows 删除失败 with a text (%j)', async (reply, text) => {
    // Opened as approved, yet the delete is still offered and confirmed; the refusal comes from
    // the server's reply.
    const w = await openStored(1);
    replies['CustomerSale_Delete.sql'] = reply;
    await w.find('.id-delete').trigger('click');
    answerModal(feedbackState.modals[0].id, true);
    await flushPromises();
    // The failure is a second dialog, raised after the confirmation was answered, so the last one
    // in the list is read.
    expect(feedbackState.modals.at(-1)).toMatchObject({ title: '删除失败', content: text });
    expect(feedbackState.loading).toBeNull();
    expect(w.emitted('back')).toBeUndefined();
  });

  // An empty selector means the action has no button of its own and is reached through the 拓展
  // sheet.
  it.each([
    ['新建', '.id-new'],
    ['复制为新单', ''],
  ])(
    '%s goes on with an empty staff list when the staff reload fails, and takes the mask down',
    async (_n, button) => {
      const w = await openStored(0);
      // Set after opening, so the first load succeeds and just the reload for the new bill fails.
      // The account list still answers.
      replies['Staffs.sql'] = 'fail';
      replies['Account.sql'] = { main: { rows: [{ Fkey: 'A1', Fname: '现金' }] } };
      if (button) await w.find(button).trigger('click');
      else await extend(w, '复制为新单');
      await flushPromises();
      expect(w.attributes('data-edit-type')).toBe('edit');
      expect(w.attributes('data-form-type')).toBe('insert');
      expect(w.find('.id-title').text()).toBe('新增发货单');
      expect(feedbackState.loading).toBeNull();
      const vm = w.vm as unknown as { state: { head: { formKey: string; formData: { code: string } } } };
      // The bill now on screen is an insert: it has a key other than K1 and no code yet, also when
      // it began as a copy.
      expect(vm.state.head.formKey).not.toBe('K1');
      expect(vm.state.head.formData.code).toBe('');
    },
  );

  it('a new bill: editable, saved-only actions refused with 请先保存单据!', async () => {
    const w = await openNew();
    expect(w.find('.id-title').text()).toBe('新增发货单');
    expect(w.find('.id-badge').text()).toBe('未审核');
    expect(w.find('.id-add').text()).toBe('添加款号');
    const before = files.length;
    // These actions need a stored bill, so they end in the notice and the request count stays the
    // same.
    for (const button of ['.id-new', '.id-delete', '.id-cloud']) {
      await w.find(button).trigger('click');
      expect(feedbackState.toast).toMatchObject({ title: '请先保存单据!', icon: 'none' });
    }
    expect(files.length).toBe(before);
  });

  it('while the goods lines are still loading, 修改, print, share and 复制 show 单据加载中 and do nothing', async () => {
    replies['CustomerSale_MainEdit.sql'] = { main: { rows: [{ ...MAIN, FApproveState: 1 }] } };
    // The head answers while the goods lines never do, so the bill stays half loaded. openStored
    // cannot be used here because it expects loading to have finished.
    replies['CustomerSale_KhListEdit.sql'] = 'hold';
    wrapper = mount(InvoiceDetails, { props: { itemKey: 'K1', kind: '1003' }, attachTo: document.body });
    const w = wrapper;
    await flushPromises();
    expect(w.attributes('data-loading')).toBe('true');
    const before = files.length;
    await w.find('.id-edit').trigger('click');
    expect(feedbackState.toast?.title).toBe('单据加载中');
    expect(w.attributes('data-edit-type')).toBe('save');
    for (const entry of ['分享到微信', '复制为新单']) {
      // The notice has the same text each time. Clearing it first proves that this tap raised it
      // and that it is not left over from the one before.
      hideToast();
      await extend(w, entry);
      expect(feedbackState.toast?.title).toBe('单据加载中');
    }
    hideToast();
    await w.find('.lumo-printer-button').trigger('click');
    expect(feedbackState.toast?.title).toBe('单据加载中');
    expect(feedbackState.modals).toHaveLength(0);
    expect(w.attributes('data-form-type')).toBe('update');
    expect(files.length).toBe(before);
  });

  it("a print tap commits this bill's print kind again", async () => {
    const w = await openStored(0);
    const print = usePrintStore();
    // Stands for another screen having changed the shared print kind. The tap must set it back to
    // FHD1, the value for kind 1003, before printing.
    print.SET_PRINTKIND('THD1');
    await w.find('.lumo-printer-button').trigger('click');
    expect(print.printKind).toBe('FHD1');
  });
});

describe('InvoiceDetails 返回', () => {
  const ASK = '单据尚未保存，确定返回吗？';
  const asked = () => feedbackState.modals.map((m) => m.content);
  async function back(w: VueWrapper) {
    await w.find('.id-back').trigger('click');
    await flushPromises();
  }

  // Each case passes a function, so the bill is opened inside its own test, after beforeEach has
  // put the transport and empty replies in place.
  it.each([
    ['a new bill nobody touched', () => openNew()],
    ['a stored bill, read-only', () => openStored(0)],
    [
      'a stored bill switched to 修改 and left as it was',
      async () => {
        const w = await openStored(0);
        await w.find('.id-edit').trigger('click');
        // Switching to 修改 alone does not count as a change, so no question follows.
        expect(w.attributes('data-edit-type')).toBe('edit');
        return w;
      },
    ],
  ])('%s goes back at once', async (_what, open) => {
    const w = await open();
    await back(w);
    expect(asked()).toEqual([]);
    expect(w.emitted('back')).toHaveLength(1);
  });

  // The copy asks although nothing was typed, since its content is not stored anywhere yet.
  it.each([
    ['a new bill with a remark typed', () => openNew(), true],
    ['a stored bill with a remark typed after 修改', () => openStored(0), true],
    ['a copy as new, untouched', () => openStored(0), false],
  ])('%s asks first: cancel keeps the editor as it was, confirm goes back', async (_what, open, typed) => {
    const w = await open();
    if (typed) {
      // A stored bill opens read-only as 'save' and must be switched before typing; a new one is
      // editable from the start.
      if (w.attributes('data-edit-type') === 'save') await w.find('.id-edit').trigger('click');
      await w.find('.id-remark input').setValue('明天送');
    } else await extend(w, '复制为新单');
    expect(w.attributes('data-edit-type')).toBe('edit');
    // A text snapshot of the whole editor state, compared after the cancel to show that asking and
    // declining changed nothing.
    const state = JSON.stringify((w.vm as unknown as { state: unknown }).state);

    await back(w);
    expect(asked()).toEqual([ASK]);
    // a second tap while asked asks no second time
    await back(w);
    expect(asked()).toEqual([ASK]);
    answerModal(feedbackState.modals[0].id, false);
    await flushPromises();
    expect(w.emitted('back')).toBeUndefined();
    expect(JSON.stringify((w.vm as unknown as { state: unknown }).state)).toBe(state);
    // The state alone would not show a cleared input, so the typed remark is also read from the
    // page.
    if (typed) expect((w.find('.id-remark input').element as HTMLInputElement).value).toBe('明天送');

    // Cancelling must not block later attempts: the next tap asks again, and confirming it emits a
    // single "back".
    await back(w);
    answerModal(feedbackState.modals.at(-1)!.id, true);
    await flushPromises();
    expect(w.emitted('back')).toHaveLength(1);
  });
});
