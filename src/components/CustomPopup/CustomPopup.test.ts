/*
 * Mounts the popup open and checks which action buttons, title and centre content its props bring
 * out, and that each button raises its own event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomPopup from './CustomPopup.vue';

/**
 * The centre slot is filled in every test, so when its content is missing that is due to
 * customCenter. Props passed in override the defaults.
 */
const open = (props: Record<string, unknown>) =>
  mount(CustomPopup, {
    props: { show: true, title: '关于我们', ...props },
    slots: { center: '<p class="body">内容</p>' },
  });

describe('CustomPopup', () => {
  // With showCancel alone the confirm button appears too; it takes an explicit showConfirm false
  // to leave it out.
  it.each([
    [{}, []],
    [{ showCancel: true }, ['取消', '确定']],
    [{ showCancel: true, showConfirm: false }, ['取消']],
    [{ showConfirm: true, confirmText: '保存' }, ['保存']],
    [{ showCancel: true, cancelText: '不了', confirmText: '好' }, ['不了', '好']],
  ])('with %o shows the action items %o', (props, captions) => {
    const w = open(props);
    expect(w.findAll('.custom-popup-actions button').map((b) => b.text())).toEqual(captions);
  });

  it('shows the title and the centre slot only with customCenter, and raises each event from its item', async () => {
    const plain = open({});
    expect(plain.find('.custom-popup-title').text()).toBe('关于我们');
    expect(plain.find('.body').exists()).toBe(false);

    const w = open({ customCenter: true, showCancel: true });
    expect(w.find('.custom-popup-center .body').text()).toBe('内容');
    await w.find('.custom-popup-close').trigger('click');
    await w.find('.custom-popup-cancel').trigger('click');
    await w.find('.custom-popup-confirm').trigger('click');
    expect([w.emitted('close'), w.emitted('cancel'), w.emitted('confirm')].map((e) => e?.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
