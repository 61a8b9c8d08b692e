/*
 * Mounts the menu on a fresh store and reads its entries back from the DOM. The tests keep two
 * things apart: the highlight, which moves with taps on entries, and `beforeRoute` in the layout
 * store, which changes with taps and with `$r.replace` alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { nextTick } from 'vue';
import { $r } from '@/utils/globals';
import { useLayoutStore } from '@/store/modules/layout';
import TheMenu from './TheMenu.vue';

let pinia: Pinia;
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
});

const entries = (w: VueWrapper) =>
  w.findAll('.menu-item').map((e) => ({
    name: e.text(),
    active: e.classes().includes('menu-item-active'),
    glyph: e.find('[data-glyph]').attributes('data-glyph'),
  }));
/**
 * Gives a list rather than one name, so a second highlighted entry would fail the comparison too.
 */
const highlighted = (w: VueWrapper) =>
  entries(w)
    .filter((e) => e.active)
    .map((e) => e.name);

describe('menu', () => {
  it('lists the six menu routes in order, the first highlighted with its active glyph', async () => {
    const w = mount(TheMenu, { global: { plugins: [pinia] } });
    await nextTick();
    expect(entries(w)).toEqual([
      { name: '工作桌面', active: true, glyph: 'home-capsule-fill' },
      { name: '商品信息', active: false, glyph: 'shop' },
      { name: '组织机构', active: false, glyph: 'commissary' },
      { name: '生产采购', active: false, glyph: 'calendar' },
      { name: '订销管理', active: false, glyph: 'logistics' },
      { name: '库存管理', active: false, glyph: 'image-text' },
    ]);
  });

  it('highlight follows menu taps only; tapping the highlighted entry switches back to its module', async () => {
    const layout = useLayoutStore();
    const w = mount(TheMenu, { global: { plugins: [pinia] } });
    await nextTick();
    const item = (name: string) => w.findAll('.menu-item').find((e) => e.text() === name)!;

    await item('订销管理').trigger('click');
    expect(highlighted(w)).toEqual(['订销管理']);
    expect(layout.beforeRoute).toBe('fth-one');

    // Changes the route without a tap: the store moves to `setting`, while the highlight stays on
    // the entry tapped last.
    $r.replace('setting');
    await nextTick();
    expect(highlighted(w)).toEqual(['订销管理']);
    expect(layout.beforeRoute).toBe('setting');

    // The entry is already highlighted, yet the tap must still route. A handler that skipped an
    // unchanged highlight would leave `beforeRoute` at `setting`.
    await item('订销管理').trigger('click');
    expect(layout.beforeRoute).toBe('fth-one');
    expect(layout.showPage).toMatchObject({ 'fth-one': true, setting: false });
  });
});
