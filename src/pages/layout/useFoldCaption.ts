import { getCurrentScope, onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue';

/** Folding hides the captions after this many ms, so they do not wrap while the bar narrows. */
export const CAPTION_HIDE_DELAY = 160;

/**
 * Whether captions are shown beside a folding bar: hidden a moment after folding, shown at once
 * on unfolding (dropping a hide still pending). Also applied once to the fold state at creation.
 */
export function useFoldCaption(fold: WatchSource<boolean>): Ref<boolean> {
  const shown = ref(true);
  let pending: ReturnType<typeof setTimeout> | undefined;

  const drop = () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  };

  watch(
    fold,
    (folded) => {
      drop();
      if (folded) {
        pending = setTimeout(() => {
          pending = undefined;
          shown.value = false;
        }, CAPTION_HIDE_DELAY);
      } else {
        shown.value = true;
      }
    },
    { immediate: true },
  );

  if (getCurrentScope()) onScopeDispose(drop);
  return shown;
}
