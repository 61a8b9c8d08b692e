/*
 * Collects `$db`, the date helpers, an id maker, a modal and the module switch in one object,
 * which a Vue plugin copies onto the properties that components reach through `this`. The same
 * functions can also be imported by name. A new helper has to be added to both the object and the
 * type declaration at the end.
 */
import type { App } from 'vue';
import { $db } from '@/http/db';
import { showModal } from '@/platform/feedback';
import { useLayoutStore } from '@/store/modules/layout';
import { getAgoDay, getAgoMonth, getAgoYear, getMinDate, getNowTime } from '@/utils/date';

export { $db };

/** The workbench router: shows the module of the key, creating it on its first visit. */
export const $r = {
  // The store is looked up on each call, not at import, because a Pinia has to be active first.
  replace(key: string): void {
    useLayoutStore().SetLayoutRoute(key);
  },
};

export const $getUUID = (): string => crypto.randomUUID();
export const $getNowTime = getNowTime;
export const $getAgoDay = getAgoDay;
export const $getAgoMonth = getAgoMonth;
export const $getAgoYear = getAgoYear;
export const $getMinDate = getMinDate;

/** A modal whose confirm button reads "好的"; callers do not wait for the answer. */
export function $showModal(content: string, title = '提示', showCancel = false): void {
  // `void` drops what showModal returns, so a caller that needs to know whether the user confirmed
  // or cancelled has to use showModal itself.
  void showModal({ title, content, showCancel, confirmText: '好的', confirmColor: '#409eff' });
}

export const globals = {
  $db,
  $r,
  $getUUID,
  $getNowTime,
  $getAgoDay,
  $getAgoMonth,
  $getAgoYear,
  $getMinDate,
  $showModal,
};

export const globalsPlugin = {
  install(app: App): void {
    // Install the plugin before mounting, since components may read these properties in their
    // first render.
    Object.assign(app.config.globalProperties, globals);
  },
};

/**
 * Types only: without an entry here a helper works at run time but fails the type check on `this`.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $db: typeof $db;
    $r: typeof $r;
    $getUUID: typeof $getUUID;
    $getNowTime: typeof $getNowTime;
    $getAgoDay: typeof $getAgoDay;
    $getAgoMonth: typeof $getAgoMonth;
    $getAgoYear: typeof $getAgoYear;
    $getMinDate: typeof $getMinDate;
    $showModal: typeof $showModal;
  }
}
