/*
 * Builds a stack of pages through the navigator and checks that a value sent from one page reaches
 * the receiver of the page directly below it. Pages are taken from the live stack by index, 0
 * being the bottom one, and their query objects are the handles passed to the functions under
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, setRoutes } from './navigator';
import { receiveFromAbove, sendToOpener, setPageTitle } from './pageLink';

const page = () => Promise.resolve({ default: {} });

describe('values handed back to the opening page', () => {
  beforeEach(() => {
    setRoutes(
      ['a', 'b'].map((p) => ({ path: 'pages/' + p, component: page, titleBar: 'system', title: '' })),
    );
    reLaunch({ url: '/pages/a?x=1' });
  });

  it('reaches the page right below, and nobody once that page has let go', () => {
    const got = vi.fn();
    const release = receiveFromAbove(getCurrentPages()[0].query, got);
    navigateTo({ url: '/pages/b' });
    const above = getCurrentPages()[1].query;
    expect(sendToOpener(above, 'pageHeader', 'x')).toBe(true);
    expect(got).toHaveBeenCalledWith('pageHeader', 'x');
    release();
    // The upper page is still on the stack here, so false can only come from the removed receiver.
    expect(sendToOpener(above, 'pageHeader', 'y')).toBe(false);
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('a page no longer on the stack, or the first page, sends nowhere', () => {
    const got = vi.fn();
    receiveFromAbove(getCurrentPages()[0].query, got);
    navigateTo({ url: '/pages/b' });
    // Taken before going back, because afterwards the page can no longer be found on the stack.
    const above = getCurrentPages()[1].query;
    navigateBack();
    expect(sendToOpener(above, 'k', 1)).toBe(false);
    expect(sendToOpener(getCurrentPages()[0].query, 'k', 1)).toBe(false);
    expect(got).not.toHaveBeenCalled();
  });

  it('titles its own page', () => {
    navigateTo({ url: '/pages/b' });
    setPageTitle(getCurrentPages()[0].query, '发货单打印模板设置');
    expect(getCurrentPages().map((p) => p.title)).toEqual(['发货单打印模板设置', '']);
  });
});
