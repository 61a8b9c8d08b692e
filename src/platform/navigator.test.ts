/*
 * Drives the page stack through one mounted App and compares the stack with the page frames drawn
 * from it. The stack, the launch mark and the browser history outlive each test, so every test
 * begins with a relaunch to the form page. Stack changes show at once, whereas rendering, page
 * loading and the browser's back step finish later and have to be awaited.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import App from '@/App.vue';
import { routes } from '@/pages';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setRoutes } from './navigator';

// The entry page asks the account directory on load; these tests are about the stack only.
vi.mock('@/api/login', () => ({ getAcc: () => new Promise(() => {}), getApicode: vi.fn(), login: vi.fn() }));

// A page with a field, to see whether a page below the top keeps its state.
const FormPage = defineComponent({
  props: { query: { type: Object, default: () => ({}) } },
  // The typed text lives only in this setup, so a page that was unmounted and mounted again would
  // come back empty.
  setup(props) {
    const typed = ref('');
    return () =>
      h('div', { class: 'form-page' }, [
        h('input', {
          class: 'name',
          value: typed.value,
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        }),
        h('span', { class: 'who' }, String((props.query as Record<string, string>).who ?? '')),
      ]);
  },
});

let app: VueWrapper;
const routesOf = () => getCurrentPages().map((p) => p.route);
/**
 * Page components load asynchronously: the first flush lets rendering ask for them, the next wait
 * covers dynamic imports, and the last flush renders what arrived.
 */
const settle = async () => {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
};
/**
 * Pages below the top stay in the document, so counting frames alone would not tell which one is
 * shown.
 */
const visibleFrames = () =>
  app.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none');

describe('page stack', () => {
  beforeAll(() => {
    // The test page must be in the table before it is opened; an unknown path opens nothing.
    routes.push({ path: 'pages/test/form', component: async () => FormPage, titleBar: 'none', title: '' });
    setRoutes(routes);
    setActivePinia(createPinia());
    app = mount(App);
  });
  afterAll(() => app.unmount());
  beforeEach(async () => {
    // Leaves exactly one page and a new launch mark, so history entries left by earlier tests no
    // longer match.
    reLaunch({ url: '/pages/test/form' });
    await settle();
  });

  it('keeps the page below mounted with its typed value, and back shows it again', async () => {
    await app.find('.name').setValue('张三');
    // Without the encoding, "&b=2" would be split off as a second parameter of the outer address.
    navigateTo({ url: 'pages/web/web?url=' + encodeURIComponent('https://example.test/p?a=1&b=2') });
    await settle();
    expect(routesOf()).toEqual(['pages/test/form', 'pages/web/web']);
    expect(visibleFrames().map((f) => f.attributes('data-route'))).toEqual(['pages/web/web']);
    expect(app.find('iframe.web-view').attributes('src')).toBe('https://example.test/p?a=1&b=2');

    await app.find('.page-back').trigger('click');
    await settle();
    expect(routesOf()).toEqual(['pages/test/form']);
    expect(app.find('iframe').exists()).toBe(false);
    expect((app.find('.name').element as HTMLInputElement).value).toBe('张三');
    expect(visibleFrames()).toHaveLength(1);
  });

  it('decodes query parameters for the page and redirectTo replaces only the top page', async () => {
    navigateTo({ url: '/pages/web/web' });
    // The query is split before it is decoded, so the encoded "&" stays inside the value of "who";
    // "x" has no "=" and gets an empty string.
    redirectTo({ url: '/pages/test/form?who=' + encodeURIComponent('李 四&') + '&x' });
    await settle();
    expect(routesOf()).toEqual(['pages/test/form', 'pages/test/form']);
    expect(getCurrentPages()[1].query).toEqual({ who: '李 四&', x: '' });
    expect(visibleFrames()[0].find('.who').text()).toBe('李 四&');
  });

  it('reLaunch closes every page and opens the one given', async () => {
    navigateTo({ url: '/pages/web/web' });
    navigateTo({ url: '/pages/test/form' });
    reLaunch({ url: '/pages/login/login' });
    await settle();
    expect(routesOf()).toEqual(['pages/login/login']);
    expect(app.findAll('.page-frame')).toHaveLength(1);
  });

  it('navigateBack goes back by delta but never closes the last page', async () => {
    navigateTo({ url: '/pages/web/web' });
    navigateTo({ url: '/pages/login/login' });
    // With three pages and a delta of 2, one is kept. The next call would keep max(1, 1 - 1) = 1
    // page, which is all there is, so it returns without touching the history.
    navigateBack({ delta: 2 });
    expect(routesOf()).toEqual(['pages/test/form']);
    navigateBack();
    expect(routesOf()).toEqual(['pages/test/form']);
  });

  it('an unknown route logs an error and changes nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The route is looked up before the stack or the history is touched, so each of the three
    // calls logs once and stops.
    for (const open of [navigateTo, redirectTo, reLaunch]) open({ url: '/pages/nowhere/x' });
    expect(routesOf()).toEqual(['pages/test/form']);
    expect(err).toHaveBeenCalledTimes(3);
  });

  it('the browser back button pops one page and never reopens pages closed by a relaunch', async () => {
    navigateTo({ url: '/pages/web/web' });
    navigateTo({ url: '/pages/login/login' });
    history.back();
    // history.back() only starts the step; the page is popped when popstate arrives, hence the
    // wait.
    await vi.waitFor(() => expect(routesOf()).toEqual(['pages/test/form', 'pages/web/web']));
    reLaunch({ url: '/pages/login/login' });
    // The relaunch replaced only the current history entry. Going back lands on one with the old
    // launch mark, which is not taken as a depth: the single page stays and a fresh entry is
    // pushed.
    history.back();
    await settle();
    // The expected outcome is no change, so there is nothing to poll for; the pause gives popstate
    // time to arrive first.
    await new Promise((r) => setTimeout(r, 20));
    expect(routesOf()).toEqual(['pages/login/login']);
  });
});
