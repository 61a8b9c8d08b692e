import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { $r } from '@/utils/globals';
import { useSettingStore } from '@/store/modules/setting';
import Workbench from './index.vue';

// The slots are under test, not the modules: the real ones would start their server loads.
vi.mock('./modules', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./modules')>();
  const { defineComponent, h } = await import('vue');
  const stub = (cls: string) => async () => defineComponent({ render: () => h('div', { class: cls }) });
  return {
    ...actual,
    moduleLoaders: {
      ...actual.moduleLoaders,
      home: stub('home-index'),
      setting: stub('setting-hub'),
      personal: stub('personal-centre'),
    },
  };
});

let pinia: Pinia;
let page: VueWrapper | undefined;

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  localStorage.clear();
  document.documentElement.style.fontSize = '';
});
afterEach(() => {
  page?.unmount();
  page = undefined;
});

const settle = async () => {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
};

async function open(): Promise<VueWrapper> {
  page = mount(Workbench, { global: { plugins: [pinia] } });
  await settle();
  return page;
}

const slot = (w: VueWrapper, key: string) => w.find(`.module-slot[data-module="${key}"]`);
const created = (w: VueWrapper) => w.findAll('.module-slot').map((s) => s.attributes('data-module'));
const visible = (w: VueWrapper) =>
  w
    .findAll('.module-slot')
    .filter((s) => (s.element as HTMLElement).style.display !== 'none')
    .map((s) => s.attributes('data-module'));

describe('workbench module slots', () => {
  it('creates only home first, keeps a visited module alive, never creates finance or analysis', async () => {
    const w = await open();
    expect(created(w)).toEqual(['home']);
    expect(slot(w, 'home').find('.home-index').exists()).toBe(true);

    $r.replace('basic');
    await settle();
    const basic = slot(w, 'basic').element;
    expect(created(w)).toEqual(['home', 'basic']);
    expect(visible(w)).toEqual(['basic']);

    $r.replace('fth-one');
    await settle();
    $r.replace('basic');
    await settle();
    expect(slot(w, 'basic').element).toBe(basic);
    expect(created(w)).toEqual(['home', 'basic', 'fth-one']);
    expect(visible(w)).toEqual(['basic']);

    for (const key of ['setting', 'personal', 'btype', 'purchase', 'inventory']) $r.replace(key);
    await settle();
    expect(created(w)).toEqual([
      'home',
      'setting',
      'personal',
      'basic',
      'btype',
      'purchase',
      'fth-one',
      'inventory',
    ]);
    // the first visit of each bill hub compiles its whole screen tree
  }, 30_000);

  it('sets the root font size from the setting while open and restores it afterwards', async () => {
    document.documentElement.style.fontSize = '10px';
    const w = await open();
    expect(document.documentElement.style.fontSize).toBe('13px');
    useSettingStore().SetSettingInfo(['fontSize', '16px']);
    await settle();
    expect(document.documentElement.style.fontSize).toBe('16px');
    expect((w.element as HTMLElement).style.fontSize).toBe('16px');
    w.unmount();
    page = undefined;
    expect(document.documentElement.style.fontSize).toBe('10px');
  });
});
