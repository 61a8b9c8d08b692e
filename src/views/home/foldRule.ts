/** Bars of the ranking charts: more room when the side bar is folded. */
export const maxColumnFor = (fold: boolean): number => (fold ? 16 : 12);

/** The charts wait for the side bar to finish moving before they are drawn at the new width. */
export const FOLD_RERUN_DELAY = 1000;

export interface FoldHandlers {
  /** at once: the new bar count; the ranking charts are emptied */
  empty: (maxColumn: number) => void;
  /** after the delay: the ranking charts are removed and the rankings run again */
  rerun: () => void;
}

export interface FoldRule {
  change: (fold: boolean) => void;
  dispose: () => void;
}

/** A later fold change within the delay restarts it, so only the last width is drawn. */
export function createFoldRule(handlers: FoldHandlers, delay = FOLD_RERUN_DELAY): FoldRule {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    change(fold) {
      handlers.empty(maxColumnFor(fold));
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        handlers.rerun();
      }, delay);
    },
    dispose() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
