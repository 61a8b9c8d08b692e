/*
 * Opens the preview in the document, pages through it and closes and reopens it, checking the
 * active dot each time. The component asks for changes of value through input events, and the test
 * plays the host that sets the prop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import CustomPreImage from './CustomPreImage.vue';

const list = ['https://h/image/a.jpg', 'https://h/image/b.jpg', 'https://h/image/c.jpg'];

/**
 * Gives the position of the highlighted dot from 0, or -1 when no dot is highlighted.
 */
const activeDot = (): number =>
  [...document.querySelectorAll('.van-swipe__indicator')].findIndex((d) =>
    d.classList.contains('van-swipe__indicator--active'),
  );
const closeButton = (): HTMLElement => document.querySelector('.pre-image-close') as HTMLElement;

// the swiper moves on animation frames
const frames = () => new Promise((resolve) => setTimeout(resolve, 60));

afterEach(() => {
  // The helpers search the whole document, so leftovers from one test would be found by the next.
  document.body.innerHTML = '';
});

describe('CustomPreImage', () => {
  it('opens at the requested picture, and again there after closing and reopening', async () => {
    const w = mount(CustomPreImage, {
      props: { value: true, list, current: 2, modelName: '连衣裙', modelCode: 'K001' },
      attachTo: document.body,
    });
    await flushPromises();
    expect(document.querySelector('.pre-image-title')?.textContent).toBe('连衣裙 (K001)');
    expect(document.querySelectorAll('.pre-image-picture')).toHaveLength(3);
    expect(activeDot()).toBe(2);

    // the user pages back before closing
    (w.findComponent(Swipe).vm as unknown as { prev(): void }).prev();
    await frames();
    expect(activeDot()).toBe(1);
    closeButton().click();
    await flushPromises();
    expect(w.emitted('input')).toEqual([[false]]);

    await w.setProps({ value: false });
    await w.setProps({ value: true });
    await flushPromises();
    // The swiper was left at picture 1, so a 2 here shows that reopening goes back to the
    // requested picture.
    expect(activeDot()).toBe(2);

    await w.setProps({ current: 0 });
    await flushPromises();
    expect(activeDot()).toBe(0);
    // Reopening is reported as true, while changing current raises no input.
    expect(w.emitted('input')).toEqual([[false], [true]]);
    w.unmount();
  });
});
