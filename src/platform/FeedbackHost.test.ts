/*
 * Calls the feedback functions and checks what a mounted host draws for them: modals, the loading
 * mask, action sheets and toasts. The functions take no reference to the host, so what they show
 * is state outside it that outlives a test and has to be reset. A test asks for something, lets
 * the host render, clicks in the DOM and then awaits the promise the call returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FeedbackHost from './FeedbackHost.vue';
import {
  hideLoading,
  releaseActionSheet,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback';

afterEach(() => {
  // Without this reset, a modal or toast left open by one test would show up in the host of the
  // next.
  resetFeedback();
  // Two tests switch to fake timers; the others need the real clock back.
  vi.useRealTimers();
});

describe('FeedbackHost', () => {
  it('shows modals one at a time in order and resolves each with its button', async () => {
    const host = mount(FeedbackHost);
    const first = showModal({
      title: '提示',
      content: '第一条',
      showCancel: false,
      confirmText: '好的',
      confirmColor: '#409eff',
    });
    // Asked for while the first modal is still open, so it has to queue. Neither promise can be
    // awaited yet, because it settles only with a click further down.
    const second = showModal({ content: '第二条' });
    await flushPromises();

    expect(host.findAll('.fb-modal')).toHaveLength(1);
    expect(host.find('.fb-modal-title').text()).toBe('提示');
    expect(host.find('.fb-modal-content').text()).toBe('第一条');
    expect(host.find('.fb-modal-cancel').exists()).toBe(false);
    expect(host.find('.fb-modal-confirm').text()).toBe('好的');
    expect(host.find('.fb-modal-confirm').attributes('style')).toContain('color: #409eff');

    await host.find('.fb-modal-confirm').trigger('click');
    expect(await first).toEqual({ confirm: true, cancel: false });
    expect(host.find('.fb-modal-content').text()).toBe('第二条');
    // The second modal was given no title, so the element must go rather than keep the text of the
    // first.
    expect(host.find('.fb-modal-title').exists()).toBe(false);

    // The call did not set showCancel, so this click also proves that the cancel button is there
    // by default.
    await host.find('.fb-modal-cancel').trigger('click');
    expect(await second).toEqual({ confirm: false, cancel: true });
    expect(host.find('.fb-modal').exists()).toBe(false);
  });

  it('covers the screen with the loading mask while it is shown', async () => {
    const host = mount(FeedbackHost);
    showLoading({ title: '保存中...', mask: true });
    await flushPromises();
    expect(host.find('.fb-mask').exists()).toBe(true);
    expect(host.find('.fb-mask').text()).toBe('保存中...');
    hideLoading();
    await flushPromises();
    expect(host.find('.fb-mask').exists()).toBe(false);
  });

  it('holds a delayed mask back by its delay, and only that one', async () => {
    const host = mount(FeedbackHost);
    showLoading({ title: '正在加载帐套...', mask: true, delay: 400 });
    await flushPromises();
    expect(host.find('.fb-mask').classes()).toContain('fb-mask-later');
    expect(host.find('.fb-mask').attributes('style')).toContain('animation-delay: 400ms');
    // Replaces the delayed mask with no hideLoading in between. The class and the inline delay
    // must both go, or this mask would also appear 400 ms late.
    showLoading({ title: '保存中...', mask: true });
    await flushPromises();
    expect(host.find('.fb-mask').classes()).not.toContain('fb-mask-later');
    expect(host.find('.fb-mask').attributes('style')).toBeUndefined();
  });

  it('resolves the action sheet with the tapped index, or -1 when dismissed', async () => {
    const host = mount(FeedbackHost);
    const tapped = showActionSheet({ itemList: ['拍照', '相册'] });
    await flushPromises();
    const items = host.findAll('.fb-action-item');
    expect(items.map((i) => i.text())).toEqual(['拍照', '相册']);
    await items[1].trigger('click');
    expect(await tapped).toEqual({ tapIndex: 1 });

    const dismissed = showActionSheet({ itemList: ['删除'] });
    await flushPromises();
    await host.find('.fb-sheet-backdrop').trigger('click');
    expect(await dismissed).toEqual({ tapIndex: -1 });
    expect(host.find('.fb-action-sheet').exists()).toBe(false);
  });

  it('a sheet held on its choice stays until released; dismissed, or replaced, it goes at once', async () => {
    const host = mount(FeedbackHost);
    const sheet = () => host.find('.fb-action-sheet').exists();
    const held = showActionSheet({ itemList: ['网页链接(HTML)'], holdOnChoice: true });
    await flushPromises();
    await host.find('.fb-action-item').trigger('click');
    // The promise settles on the tap although the sheet stays drawn: the choice and the closing
    // are two separate steps when holdOnChoice is set.
    expect(await held).toEqual({ tapIndex: 0 });
    expect(sheet()).toBe(true);
    releaseActionSheet();
    await flushPromises();
    expect(sheet()).toBe(false);

    const dismissed = showActionSheet({ itemList: ['网页链接(HTML)'], holdOnChoice: true });
    await flushPromises();
    // Cancelling makes no choice, so there is nothing to hold and the sheet closes without
    // releaseActionSheet.
    await host.find('.fb-action-cancel').trigger('click');
    expect(await dismissed).toEqual({ tapIndex: -1 });
    expect(sheet()).toBe(false);

    // a late release never takes down the sheet shown after the held one
    void showActionSheet({ itemList: ['a'], holdOnChoice: true });
    await flushPromises();
    await host.find('.fb-action-item').trigger('click');
    // Takes the place of the held sheet before its release comes. The release then meets a sheet
    // that is not held on a choice and must leave it alone.
    void showActionSheet({ itemList: ['b'] });
    releaseActionSheet();
    await flushPromises();
    expect(host.findAll('.fb-action-item').map((i) => i.text())).toEqual(['b']);
  });

  it('shows one toast at a time, with its icon only when asked for, until its time is up', async () => {
    vi.useFakeTimers();
    const host = mount(FeedbackHost);
    showToast({ title: '保存成功', icon: 'success' });
    await flushPromises();
    expect(host.find('.fb-toast').text()).toContain('保存成功');
    expect(host.find('.fb-toast-icon').exists()).toBe(true);
    showToast({ title: '图片上传失败!', icon: 'none' });
    await flushPromises();
    expect(host.findAll('.fb-toast')).toHaveLength(1);
    expect(host.find('.fb-toast-icon').exists()).toBe(false);
    // No duration was passed, so the default of 1500 ms applies: after 1499 ms the toast is still
    // there, and one more millisecond removes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(host.find('.fb-toast').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.find('.fb-toast').exists()).toBe(false);
  });

  it('never draws a toast over an open modal: the toast waits for the last modal to close', async () => {
    vi.useFakeTimers();
    const host = mount(FeedbackHost);
    showToast({ title: '已复制' });
    // The promise is dropped on purpose with void, as only the drawing matters in this test.
    void showModal({ title: '提示', content: '账号或密码错误', showCancel: false });
    await flushPromises();
    expect(host.find('.fb-toast').exists()).toBe(false);
    showToast({ title: '当前密码不正确' });
    void showModal({ title: '保存失败', content: '第二条', showCancel: false });
    await flushPromises();
    expect(host.find('.fb-toast').exists()).toBe(false);
    // 5000 ms is well past the 1500 ms a toast lasts, so the toast can only appear further down if
    // its time does not run while a modal is open.
    await vi.advanceTimersByTimeAsync(5000);
    await host.find('.fb-modal-confirm').trigger('click');
    // The second modal has moved up into the place of the first, so the toast still has to wait.
    expect(host.find('.fb-toast').exists()).toBe(false);
    await host.find('.fb-modal-confirm').trigger('click');
    expect(host.find('.fb-modal').exists()).toBe(false);
    // Two toasts were asked for while modals were open; the later one replaced the earlier, so
    // they do not queue as modals do.
    expect(host.find('.fb-toast').text()).toBe('当前密码不正确');
    // The full 1500 ms counts from the closing of the last modal, not from the call to showToast.
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.find('.fb-toast').exists()).toBe(false);
  });

  it('draws the error icon for an error toast', async () => {
    const host = mount(FeedbackHost);
    showToast({ title: '修改失败', icon: 'error' });
    await flushPromises();
    expect(host.find('.fb-toast-error').text()).toBe('✕');
    expect(host.find('.fb-toast-title').text()).toBe('修改失败');
  });
});
