import { defineStore } from 'pinia';

export const MODULE_KEYS = [
  'home',
  'basic',
  'btype',
  'purchase',
  'fth-one',
  'inventory',
  'setting',
  'personal',
] as const;
export type ModuleKey = (typeof MODULE_KEYS)[number];

const DEFAULT_MODULE: ModuleKey = 'home';

export interface LayoutState {
  fold: boolean;
  beforeRoute: string;
  drawPage: Record<string, boolean>;
  showPage: Record<string, boolean>;
  [field: string]: unknown;
}

const flags = (): Record<string, boolean> =>
  Object.fromEntries(MODULE_KEYS.map((k) => [k, k === DEFAULT_MODULE]));

export const useLayoutStore = defineStore('layout', {
  state: (): LayoutState => ({
    fold: false,
    beforeRoute: DEFAULT_MODULE,
    drawPage: flags(),
    showPage: flags(),
  }),
  actions: {
    SetLayoutInfo([field, value]: [string, unknown]) {
      (this.$state as Record<string, unknown>)[field] = value;
    },
    SetLayoutRoute(key: string) {
      if (key === this.beforeRoute) return;
      this.showPage[this.beforeRoute] = false;
      this.beforeRoute = key;
      if (key) {
        this.showPage[key] = true;
        if (!this.drawPage[key]) this.drawPage[key] = true;
      }
    },
  },
});
