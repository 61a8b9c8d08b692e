/*
 * Drives the mounted keyboard with real DOM events and checks what it raises and in which order.
 * The press helper finds a key by its data-key, and mountLogged gathers the events in one log;
 * value moves the panel up or down, and the keyboard answers with its own events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import CustomKeyboard from './CustomKeyboard.vue';

afterEach(() => {
  vi.restoreAllMocks();
});

function press(w: VueWrapper, id: string): PointerEvent {
  // The event must be cancelable, or preventDefault would leave defaultPrevented false; it is
  // returned so that a test can read that flag.
  const e = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, button: 0 });
  w.get(`[data-key="${id}"]`).element.dispatchEvent(e);
  return e;
}

/** Mounts the keyboard with listeners that write every event, in order, to one log. */
function mountLogged(props: Record<string, unknown> = {}) {
  // One shared log shows the order across different events, which w.emitted() cannot, as it keeps
  // a separate list for each name.
  const log: unknown[][] = [];
  const listen =
    (name: string) =>
    (...args: unknown[]) =>
      log.push([name, ...args]);
  // Vue builds a listener prop from "on" plus the capitalised event name, so an event already
  // called onKeyBoardInput is heard through onOnKeyBoardInput.
  const w = mount(CustomKeyboard, {
    props: {
      ...props,
      onOnKeyBoardInput: listen('onKeyBoardInput'),
      onOnKeyBoardHide: listen('onKeyBoardHide'),
      onInput: listen('input'),
    },
  });
  return { w, log };
}

const isUp = (w: VueWrapper) => w.get('.kb-panel').classes().includes('kb-up');

describe('CustomKeyboard', () => {
  it('starts down even when created shown, and moves only on later changes of value', async () => {
    const { w, log } = mountLogged({ value: true });
    await nextTick();
    expect(isUp(w)).toBe(false);
    // The prop changes here but the panel is already down, so nothing may be raised.
    await w.setProps({ value: false });
    expect(log).toEqual([]);

    await w.setProps({ value: true });
    expect(isUp(w)).toBe(true);
    expect(log).toEqual([['input', true]]);

    press(w, 'hide');
    await nextTick();
    expect(log).toEqual([['input', true], ['onKeyBoardHide'], ['input', false]]);
    expect(isUp(w)).toBe(false);
  });

  it('reports going down before it hands the flag back to a v-model host', async () => {
    const log: unknown[] = [];
    const shown = ref(false);
    const Host = defineComponent({
      setup: () => () =>
        h(CustomKeyboard, {
          value: shown.value,
          'onUpdate:value': (v: boolean) => {
            log.push(['flag', v]);
            shown.value = v;
          },
          // Reading shown at the moment of the call is what proves the order: had the flag gone
          // back first, this would log false.
          onOnKeyBoardHide: () => log.push(['hide', shown.value]),
        }),
    });
    const w = mount(Host);
    shown.value = true;
    await nextTick();
    press(w, 'hide');
    await nextTick();
    // the host still holds true while it hears of the hide
    expect(log).toEqual([
      ['flag', true],
      ['hide', true],
      ['flag', false],
    ]);
    expect(shown.value).toBe(false);
  });

  it('reports its height once, when first placed', async () => {
    // The measured height is fixed at 236. The key press, the hiding and the change of layout that
    // follow must not report it again.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 236 } as DOMRect);
    const w = mount(CustomKeyboard, { props: { type: 'number' } });
    await w.setProps({ value: true });
    press(w, '5');
    await w.setProps({ value: false, type: 'all' });
    expect(w.emitted('onHeightChange')).toEqual([[236]]);
  });

  it('acts on pointer down without taking the focus, digits as numbers', () => {
    const { w, log } = mountLogged({ type: 'number' });
    const e = press(w, '0');
    expect(log).toEqual([['onKeyBoardInput', 0]]);
    expect(e.defaultPrevented).toBe(true);
    // Cancelling pointerdown does not stop the browser from moving the focus on mousedown, so that
    // event has to be cancelled too. It must not enter the digit a second time.
    const mouse = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    w.get('[data-key="0"]').element.dispatchEvent(mouse);
    expect(mouse.defaultPrevented).toBe(true);
    expect(log).toHaveLength(1);
  });

  it('flips the captions with shift while the letters stay silent under disableWord', async () => {
    const { w, log } = mountLogged({ disableWord: true });
    expect(w.get('[data-key="shift"]').classes()).toContain('kb-greyed');
    press(w, 'shift');
    await nextTick();
    expect(w.get('[data-key="q"]').text()).toBe('Q');
    expect(w.get('[data-key="shift"]').text()).toBe('小写');
    // The q key now reads Q but is swallowed, while 1 goes through because digits have a flag of
    // their own.
    press(w, 'q');
    press(w, '1');
    expect(log).toEqual([['onKeyBoardInput', 1]]);
  });
});
