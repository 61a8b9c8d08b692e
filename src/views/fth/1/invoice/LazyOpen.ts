import { defineComponent, nextTick, ref, watch, type SlotsType } from 'vue';

/**
 * A hidden picker is built only on its first opening: built closed, then told to open a tick later, so that
 * opening runs and looks as every later one does.
 */
export default defineComponent({
  name: 'LazyOpen',
  props: { open: { type: Boolean, default: false } },
  slots: Object as SlotsType<{ default: { shown: boolean } }>,
  setup(p, { slots }) {
    const built = ref(false);
    const armed = ref(false);
    watch(
      () => p.open,
      (v) => {
        if (!v || built.value) return;
        built.value = true;
        void nextTick(() => (armed.value = true));
      },
      { immediate: true },
    );
    return () => (built.value ? slots.default({ shown: p.open && armed.value }) : null);
  },
});
