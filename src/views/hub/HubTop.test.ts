import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { organHub } from '@/views/btype/organHub';
import HubTop from './HubTop.vue';

function mountTop(search = '', hasSearch = true) {
  return mount(HubTop, {
    props: {
      title: organHub.title,
      tabs: organHub.tabs,
      current: 1,
      placeholder: '编号/名称搜索',
      hasSearch,
      search,
      'onUpdate:search': () => {},
    },
  });
}

describe('HubTop', () => {
  it('searches on confirm, on leaving the box (text unchanged too) and on clearing', async () => {
    const w = mountTop('张');
    const input = w.find('input');
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('blur');
    expect(w.emitted('search')).toHaveLength(2);
    await w.find('.hub-search-clear').trigger('click');
    expect(w.emitted('update:search')?.at(-1)).toEqual(['']);
    expect(w.emitted('search')).toHaveLength(3);
  });

  it('Enter searches once and leaves the box, so the next tap on a row is not preceded by a blur search', async () => {
    const w = mount(HubTop, {
      attachTo: document.body,
      props: { title: '', tabs: organHub.tabs, current: 0, placeholder: '', hasSearch: true, search: '张' },
    });
    const input = w.find('input').element as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    await w.find('input').trigger('keydown', { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(w.emitted('search')).toHaveLength(1);
    w.unmount();
  });

  it('passes tab taps, refresh and 添加 up and marks the current tab', async () => {
    const w = mountTop();
    const tabs = w.findAll('.hub-tab');
    expect(tabs.map((t) => t.text())).toEqual(['供应商', '客户', '客户分组', '客户积分等级']);
    expect(tabs.map((t) => t.classes().includes('hub-tab-active'))).toEqual([false, true, false, false]);
    await tabs[3].trigger('click');
    await w.find('.hub-refresh').trigger('click');
    await w.find('.hub-add').trigger('click');
    expect(w.emitted('choose')).toEqual([[3]]);
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('add')).toHaveLength(1);
  });

  it('leaves out the search box and 添加 where the kind has none', () => {
    const w = mountTop('', false);
    expect(w.find('input').exists()).toBe(false);
    expect(w.find('.hub-add').exists()).toBe(false);
    expect(w.find('.hub-refresh').exists()).toBe(true);
  });
});
