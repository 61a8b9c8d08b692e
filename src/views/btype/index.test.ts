/*
 * Mounts the organisation hub with fake lists and forms and drives it by clicks. The fakes note
 * their mounting in one shared array and the hub's calls on them in another, so the tests can tell
 * a list that was kept from one that was built again. Text typed into a fake's input serves the
 * same purpose for forms, because it lives only in that DOM element.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Both arrays outlive a single test, so a test that compares them empties them first.
 */
const created: string[] = [];
const calls: string[] = [];

// a list or form that records its creation and the hub's calls on it
function fake(name: string, events: string[]) {
  // Has the shape of a loaded module, so that an async component loader finds the component under
  // default.
  return {
    __esModule: true,
    default: defineComponent({
      name,
      props: {
        kind: { type: String, default: '' },
        itemKey: { type: String, default: '' },
        customerKey: { type: String, default: '' },
      },
      emits: events,
      setup(props, { emit, expose }) {
        onMounted(() => created.push(name));
        // Calling add only emits the 'add' event, just as the fake's own button does, while reload
        // and search leave a record.
        expose({
          reload: () => calls.push(name + '.reload'),
          search: (t: string) => calls.push(`${name}.search(${t})`),
          add: () => emit('add'),
        });
        // Only 'edit' carries a key, 'K1'; the other events are emitted without a value.
        return () =>
          h('div', { class: 'fake', 'data-name': name, 'data-kind': props.kind }, [
            h('input', { class: 'fake-input' }),
            ...events.map((e) =>
              h('button', { class: 'fake-' + e, onClick: () => emit(e, e === 'edit' ? 'K1' : undefined) }),
            ),
          ]);
      },
    }),
  };
}

vi.mock('./BtypeData.vue', () => fake('BtypeData', ['add', 'edit']));
vi.mock('./CustomerData.vue', () => fake('CustomerData', ['add', 'edit']));
vi.mock('@/views/basic/BasicData.vue', () => fake('BasicData', ['add', 'edit']));
vi.mock('./BtypeDetails.vue', () => fake('BtypeDetails', ['back', 'success']));
vi.mock('./CustomerDetails.vue', () => fake('CustomerDetails', ['back', 'success']));
vi.mock('@/views/basic/BasicDetails.vue', () => fake('BasicDetails', ['back', 'success']));

/**
 * Vitest moves the mocks to the top, but their factories run when a module is first loaded.
 * Importing the hub here lets them find the helpers and arrays already set up.
 */
const { default: OrganHub } = await import('./index.vue');

/**
 * Async components need several turns: promises are flushed, a timer turn passes, and the renders
 * that follow are flushed again.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

describe('organisation hub', () => {
  it('hides the lists under an open form, keeps them, and makes a fresh form per opening', async () => {
    created.length = 0;
    calls.length = 0;
    // isVisible depends on the element being attached to the document.
    const w = mount(OrganHub, { attachTo: document.body });
    await settle();
    expect(created).toEqual(['BtypeData']);

    await w.findAll('.hub-tab')[1].trigger('click');
    await settle();
    expect(created).toEqual(['BtypeData', 'CustomerData']);
    await w.find('[data-name="CustomerData"] .fake-edit').trigger('click');
    await settle();
    expect(w.find('.hub-main').isVisible()).toBe(false);
    const form = w.find('[data-name="CustomerDetails"]');
    expect(form.exists()).toBe(true);
    await form.find('.fake-input').setValue('未保存');

    await form.find('.fake-success').trigger('click');
    await settle();
    // A successful save reloads the list underneath but leaves the form open, and the typed text
    // proves it is still the same form element.
    expect(calls).toEqual(['CustomerData.reload']);
    expect((w.find('[data-name="CustomerDetails"] .fake-input').element as HTMLInputElement).value).toBe(
      '未保存',
    );

    await w.find('.fake-back').trigger('click');
    await settle();
    expect(w.find('[data-name="CustomerDetails"]').exists()).toBe(false);
    expect(w.find('.hub-main').isVisible()).toBe(true);
    // Still one creation per list: closing the form showed the old lists again instead of building
    // new ones.
    expect(created.filter((n) => n.endsWith('Data'))).toEqual(['BtypeData', 'CustomerData']);

    await w.find('.hub-add').trigger('click');
    await settle();
    expect((w.find('[data-name="CustomerDetails"] .fake-input').element as HTMLInputElement).value).toBe('');
    expect(created.filter((n) => n === 'CustomerDetails')).toHaveLength(2);
    w.unmount();
  });

  it('hands the empty kind of 客户分组 to the one organisation list and its form', async () => {
    const w = mount(OrganHub, { attachTo: document.body });
    await settle();
    expect(w.find('[data-name="BtypeData"]').attributes('data-kind')).toBe('GYS');
    await w.findAll('.hub-tab')[2].trigger('click');
    await settle();
    // Moving from kind 'GYS' to the empty kind keeps a single list element and only changes the
    // kind it receives.
    expect(w.findAll('[data-name="BtypeData"]')).toHaveLength(1);
    expect(w.find('[data-name="BtypeData"]').attributes('data-kind')).toBe('');
    await w.find('.hub-add').trigger('click');
    await settle();
    expect(w.find('[data-name="BtypeDetails"]').attributes('data-kind')).toBe('');
    w.unmount();
  });
});
