/*
 * Checks the modal helper by itself, then mounts a small component with the plugin to show that
 * the helpers are reachable through `this` and that a click gets as far as the layout store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { useLayoutStore } from '@/store/modules/layout';
import { $getUUID, $showModal, globalsPlugin } from './globals';

describe('global functions', () => {
  // Feedback and the active Pinia are shared by the whole module; `modals[0]` is this test's own
  // modal only if no earlier one is left.
  beforeEach(() => {
    setActivePinia(createPinia());
    resetFeedback();
  });

  it('$showModal shows a one-button modal with "好的" and returns nothing', () => {
    expect($showModal('缺少客户')).toBeUndefined();
    expect(feedbackState.modals[0]).toMatchObject({
      title: '提示',
      content: '缺少客户',
      showCancel: false,
      confirmText: '好的',
      confirmColor: '#409eff',
    });
  });

  it('are installed on every component; $r.replace switches the workbench module', () => {
    const Probe = defineComponent({
      render() {
        return h('button', { onClick: () => this.$r.replace('basic') }, this.$getMinDate());
      },
    });
    const w = mount(Probe, { global: { plugins: [globalsPlugin] } });
    expect(w.text()).toBe('2000-01-01');
    // The click handler runs before `trigger` returns, so the store can be read without awaiting;
    // only a re-render would need that.
    w.trigger('click');
    expect(useLayoutStore().beforeRoute).toBe('basic');
    expect($getUUID()).not.toBe($getUUID());
  });
});
