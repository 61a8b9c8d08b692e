/*
 * Tracks which module is shown and which have been drawn. Both maps start from the route table;
 * `SetLayoutRoute` then moves the shown flag but only adds drawn ones, so a hidden module stays
 * drawn.
 */
import { defineStore } from 'pinia';
import { layoutRoutes, type LayoutRoute, type ModuleKey } from '@/config/layoutRoutes';

export type { ModuleKey };

const FIRST_MODULE: ModuleKey = layoutRoutes[0].component;

export interface LayoutState {
  fold: boolean;
  beforeRoute: string;
  drawPage: Record<string, boolean>;
  showPage: Record<string, boolean>;
  [field: string]: unknown;
}

/**
 * Builds a new object per call, so the two maps never share flags; a route without `default`
 * starts as false.
 */
const flags = (): Record<string, boolean> =>
  Object.fromEntries(layoutRoutes.map((r: LayoutRoute) => [r.component, r.default === true]));

export const useLayoutStore = defineStore('layout', {
  state: (): LayoutState => ({
    fold: false,
    beforeRoute: FIRST_MODULE,
    drawPage: flags(),
    showPage: flags(),
  }),
  actions: {
    SetLayoutInfo([field, value]: [string, unknown]) {
      (this.$state as Record<string, unknown>)[field] = value;
    },
    SetLayoutRoute(key: string) {
      if (key === this.beforeRoute) return;
      // Must run before `beforeRoute` is overwritten, since that field tells which module to hide.
      this.showPage[this.beforeRoute] = false;
      this.beforeRoute = key;
      if (key) {
        this.showPage[key] = true;
        if (!this.drawPage[key]) this.drawPage[key] = true;
      }
    },
  },
});
