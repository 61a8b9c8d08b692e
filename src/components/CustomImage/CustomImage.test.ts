/*
 * Mounts the thumbnail with a known base address in the server store and checks the address it
 * draws, the preview request a tap raises, and that the tap stays out of the row around it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { useServerStore } from '@/store/modules/server';
import CustomImage from './CustomImage.vue';
import type { PreviewRequest } from './preview';

const base = 'https://10.0.0.8:8443';
/**
 * Escaping matters for names such as 背面#2.jpg: a bare # would start the fragment and cut the name
 * short.
 */
const at = (name: string) => base + '/image/' + encodeURIComponent(name);

beforeEach(() => {
  // The new pinia has to be active before useServerStore is called, or the base address would land
  // in another store.
  setActivePinia(createPinia());
  useServerStore().SetServerInfo(['baseUrl', base]);
});

describe('CustomImage', () => {
  // The position passed in counts from 1 over every picture of the record, missing ones included,
  // while the expected one counts from 0 over those present. For ['', 'b.jpg'] at 2 that gives 2 -
  // 1 - 1 = 0.
  it.each<[string, (string | null)[], number, Partial<PreviewRequest>]>([
    ['款 1.jpg', ['款 1.jpg', '背面#2.jpg'], 1, { preList: [at('款 1.jpg'), at('背面#2.jpg')], current: 0 }],
    [
      '背面#2.jpg',
      ['款 1.jpg', '背面#2.jpg'],
      2,
      { preList: [at('款 1.jpg'), at('背面#2.jpg')], current: 1 },
    ],
    // the first picture is missing: the second opens at position 0
    ['b.jpg', ['', 'b.jpg'], 2, { preList: [at('b.jpg')], current: 0 }],
    ['b.jpg', [null, 'b.jpg'], 2, { preList: [at('b.jpg')], current: 0 }],
    ['a.jpg', ['a.jpg', ''], 1, { preList: [at('a.jpg')], current: 0 }],
  ])('%s at %i of %j asks for its preview', async (url, list, current, expected) => {
    const w = mount(CustomImage, { props: { url, list, current, modelName: '连衣裙', modelCode: 'K001' } });
    const img = w.get('img');
    expect(img.attributes('src')).toBe(at(url));
    await img.trigger('click');
    expect(w.emitted('onPreImage')).toEqual([
      [{ src: at(url), modelName: '连衣裙', modelCode: 'K001', ...expected }],
    ]);
  });

  it('encodes the stored name into the address', () => {
    const w = mount(CustomImage, { props: { url: '../a b?.jpg' } });
    // The slash becomes %2F, so the name stays a single path segment and cannot climb out of
    // /image/.
    expect(w.get('img').attributes('src')).toBe(base + '/image/..%2Fa%20b%3F.jpg');
  });

  it('keeps a tap on the picture from the row under it, and without a picture raises nothing', async () => {
    let rowTaps = 0;
    // The outer div counts the clicks that bubble up to it.
    const row = (url: string) =>
      mount({ render: () => h('div', { onClick: () => rowTaps++ }, [h(CustomImage, { url, list: [url] })]) });

    const shown = row('a.jpg');
    await shown.get('img').trigger('click');
    expect(rowTaps).toBe(0);
    expect(shown.findComponent(CustomImage).emitted('onPreImage')).toHaveLength(1);

    const empty = row('');
    expect(empty.text()).toBe('暂无图片');
    await empty.get('.custom-image').trigger('click');
    expect(empty.findComponent(CustomImage).emitted('onPreImage')).toBeUndefined();
  });
});
