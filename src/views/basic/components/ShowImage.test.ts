import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { upLoadImageByModel } from '@/api/common';
import CustomPreImage from '@/components/CustomPreImage/CustomPreImage.vue';
import { closeActionSheet, feedbackState, resetFeedback } from '@/platform/feedback';
import { chooseImage } from '@/platform/pictures';
import { useServerStore } from '@/store/modules/server';
import { uploadImage } from '@/http/request';
import ShowImage from './ShowImage.vue';

vi.mock('@/api/common', () => ({ upLoadImageByModel: vi.fn() }));
vi.mock('@/platform/pictures', () => ({ chooseImage: vi.fn() }));
vi.mock('@/http/request', async (original) => ({
  ...(await original<typeof import('@/http/request')>()),
  uploadImage: vi.fn(),
}));

const picked = new File([new Uint8Array([1])], 'p.png', { type: 'image/png' });
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  useServerStore().SetServerInfo(['baseUrl', 'https://tenant.test']);
  vi.mocked(chooseImage).mockResolvedValue([picked]);
  vi.mocked(uploadImage).mockResolvedValue('new.png');
  vi.mocked(upLoadImageByModel).mockResolvedValue({ __result: 0 });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function cell(props: Record<string, unknown>) {
  const w = mount(ShowImage, {
    props: { modelKey: 'K1', modelName: '衬衫', modelCode: 'C01', ...props },
    global: { stubs: { CustomPreImage: true } },
  });
  wrapper = w;
  return w;
}
const preview = (w: VueWrapper) => w.findComponent(CustomPreImage);

describe('picture cell', () => {
  it('without a picture uploads at once, links the stored name to its position and reports it', async () => {
    const w = cell({ current: 2, url: '', list: ['a.png', ''] });
    expect(w.find('img').exists()).toBe(false);
    let stored!: (name: string) => void;
    vi.mocked(uploadImage).mockReturnValueOnce(new Promise((r) => (stored = r)));
    await w.find('.show-image-upload').trigger('click');
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith({ count: 1 });
    expect(uploadImage).toHaveBeenCalledWith(picked);
    expect(feedbackState.loading?.title).toBe('上传中...');
    stored('new.png');
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(upLoadImageByModel).toHaveBeenCalledWith(2, 'K1', 'new.png');
    expect(feedbackState.toast).toMatchObject({ title: '图片上传成功', icon: 'success' });
    expect(w.emitted('onUploadImage')).toEqual([[{ current: 2, fileName: 'new.png' }]]);
  });

  it.each([
    {
      name: 'the picker is dismissed',
      arrange: () => vi.mocked(chooseImage).mockResolvedValueOnce([]),
      toast: null,
      linked: false,
    },
    {
      name: 'the upload gets no answer',
      arrange: () => vi.mocked(uploadImage).mockRejectedValueOnce(new TypeError('offline')),
      toast: '图片上传失败',
      linked: false,
    },
    {
      name: 'the link is refused',
      arrange: () => vi.mocked(upLoadImageByModel).mockRejectedValueOnce({ __result: 1, __msg: 'x' }),
      toast: '图片上传失败',
      linked: true,
    },
  ])('when $name nothing is reported and no mask stays', async ({ arrange, toast, linked }) => {
    arrange();
    const w = cell({ current: 1, url: '', list: [] });
    await w.find('.show-image-upload').trigger('click');
    await flushPromises();
    expect(feedbackState.loading).toBeNull();
    expect(feedbackState.toast?.title ?? null).toBe(toast);
    if (toast) expect(feedbackState.toast?.icon).toBe('none');
    expect(vi.mocked(upLoadImageByModel).mock.calls.length > 0).toBe(linked);
    expect(w.emitted('onUploadImage')).toBeUndefined();
  });

  it('with a picture shows it and offers 预览 and 替换', async () => {
    const w = cell({ current: 1, url: 'a b.png', list: ['a b.png', ''] });
    expect(w.find('img').attributes('src')).toBe('https://tenant.test/image/a%20b.png');
    await w.find('.show-image-thumb').trigger('click');
    expect(feedbackState.actionSheet).toMatchObject({ itemList: ['预览', '替换'], itemColor: '#004A8D' });
    closeActionSheet(1);
    await flushPromises();
    expect(upLoadImageByModel).toHaveBeenCalledWith(1, 'K1', 'new.png');

    await w.find('.show-image-thumb').trigger('click');
    closeActionSheet(-1);
    await flushPromises();
    expect(preview(w).props('value')).toBe(false);
    expect(chooseImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    { current: 2, list: ['', 'b.png'], start: 0, shown: ['b.png'] },
    { current: 2, list: ['a.png', 'b.png'], start: 1, shown: ['a.png', 'b.png'] },
    { current: 1, list: ['a.png', 'b.png'], start: 0, shown: ['a.png', 'b.png'] },
  ])('预览 on position $current of $list opens at $start', async ({ current, list, start, shown }) => {
    const w = cell({ current, url: list[current - 1], list });
    await w.find('.show-image-thumb').trigger('click');
    closeActionSheet(0);
    await flushPromises();
    expect(preview(w).props()).toMatchObject({
      value: true,
      current: start,
      list: shown.map((n) => 'https://tenant.test/image/' + n),
      modelName: '衬衫',
      modelCode: 'C01',
    });
  });

  it('follows a new name of its record at once', async () => {
    const w = cell({ current: 1, url: '', list: ['', 'b.png'] });
    await w.setProps({ url: 'n.png', list: ['n.png', 'b.png'] });
    expect(w.find('img').attributes('src')).toBe('https://tenant.test/image/n.png');
    await w.find('.show-image-thumb').trigger('click');
    closeActionSheet(0);
    await flushPromises();
    expect(preview(w).props('list')).toEqual(['n.png', 'b.png'].map((n) => 'https://tenant.test/image/' + n));
  });
});
