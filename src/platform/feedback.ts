import { reactive, readonly } from 'vue';

// App-wide feedback state; FeedbackHost renders it, everyone else goes through the functions below.

export interface LoadingOptions {
  title: string;
  /** dims the page; input is blocked while the mask is shown either way */
  mask?: boolean;
  /**
   * ms during which nothing is drawn and input still goes through, so a quick answer never flashes a
   * mask; the mask counts as shown all the same (hideLoading ends it). Default 0.
   */
  delay?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  /** default true */
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ToastOptions {
  title: string;
  /** default 'none' */
  icon?: ToastIcon;
  /** ms, default 1500 */
  duration?: number;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  /**
   * A chosen item leaves the sheet on screen until `releaseActionSheet`: the choice's next step takes it
   * down when that step shows, so its own work goes first. Dismissing still takes it down at once.
   */
  holdOnChoice?: boolean;
}

export interface ActionSheetResult {
  /** the tapped item, or -1 when the sheet was dismissed */
  tapIndex: number;
}

export interface ModalEntry {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  confirmColor: string;
  cancelColor: string;
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastEntry {
  id: number;
  title: string;
  icon: ToastIcon;
}

export interface ActionSheetEntry {
  id: number;
  itemList: string[];
  itemColor: string;
}

interface FeedbackState {
  loading: { title: string; mask: boolean; delay?: number } | null;
  /** waiting modals in order of arrival; the first one is shown */
  modals: ModalEntry[];
  toast: ToastEntry | null;
  actionSheet: ActionSheetEntry | null;
}

const state = reactive<FeedbackState>({ loading: null, modals: [], toast: null, actionSheet: null });

export const feedbackState = readonly(state);

let nextId = 1;
const modalAnswers = new Map<number, (r: ModalResult) => void>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** a toast asked for while a modal is open: shown once the last modal closes */
let heldToast: ToastOptions | undefined;
let sheetAnswer: ((r: ActionSheetResult) => void) | undefined;
/** the sheet left on screen after its choice, until released */
let heldSheet: number | undefined;
let holdNext = false;

export function showLoading(opts: LoadingOptions): void {
  const delay = opts.delay ?? 0;
  state.loading = { title: opts.title, mask: opts.mask ?? false, ...(delay > 0 ? { delay } : {}) };
}

export function hideLoading(): void {
  state.loading = null;
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  // one message at a time: a modal replaces a toast on screen
  clearTimeout(toastTimer);
  state.toast = null;
  const id = nextId++;
  state.modals.push({
    id,
    title: opts.title ?? '',
    content: opts.content,
    showCancel: opts.showCancel ?? true,
    cancelText: opts.cancelText ?? '取消',
    confirmText: opts.confirmText ?? '确定',
    confirmColor: opts.confirmColor ?? '#007aff',
    cancelColor: opts.cancelColor ?? '#000000',
  });
  return new Promise((resolve) => modalAnswers.set(id, resolve));
}

/** Closes the shown modal with the user's answer. */
export function answerModal(id: number, confirm: boolean): void {
  const at = state.modals.findIndex((m) => m.id === id);
  if (at < 0) return;
  state.modals.splice(at, 1);
  const resolve = modalAnswers.get(id);
  modalAnswers.delete(id);
  resolve?.({ confirm, cancel: !confirm });
  if (!state.modals.length && heldToast) {
    const toast = heldToast;
    heldToast = undefined;
    showToast(toast);
  }
}

export function showToast(opts: ToastOptions): void {
  if (state.modals.length) {
    heldToast = opts;
    return;
  }
  clearTimeout(toastTimer);
  const id = nextId++;
  state.toast = { id, title: opts.title, icon: opts.icon ?? 'none' };
  toastTimer = setTimeout(() => {
    if (state.toast?.id === id) state.toast = null;
  }, opts.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  state.toast = null;
  heldToast = undefined;
}

/** Resolves with the tapped index, or -1 when dismissed (also when another sheet replaces it). */
export function showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  closeActionSheet(-1);
  state.actionSheet = { id: nextId++, itemList: [...opts.itemList], itemColor: opts.itemColor ?? '#000000' };
  holdNext = opts.holdOnChoice === true;
  return new Promise((resolve) => {
    sheetAnswer = resolve;
  });
}

export function closeActionSheet(tapIndex: number): void {
  const resolve = sheetAnswer;
  sheetAnswer = undefined;
  // answered first: what the choice starts goes out before the sheet is taken down
  resolve?.({ tapIndex });
  if (resolve && holdNext && tapIndex >= 0 && state.actionSheet) {
    heldSheet = state.actionSheet.id;
    return;
  }
  heldSheet = undefined;
  state.actionSheet = null;
}

/** Takes down a sheet held after its choice; a newer sheet stays. */
export function releaseActionSheet(): void {
  if (heldSheet === undefined) return;
  if (state.actionSheet?.id === heldSheet) state.actionSheet = null;
  heldSheet = undefined;
}

/** Drops everything shown; pending modals answer as cancelled. */
export function resetFeedback(): void {
  hideLoading();
  hideToast();
  closeActionSheet(-1);
  for (const m of [...state.modals]) answerModal(m.id, false);
  hideToast();
}
