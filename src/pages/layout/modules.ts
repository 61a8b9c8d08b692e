import type { AsyncComponentLoader } from 'vue';

/** The workbench's module slots, in the order they stand in the content area. */
export const MODULE_SLOTS = [
  'home',
  'setting',
  'personal',
  'basic',
  'btype',
  'purchase',
  'fth-one',
  'inventory',
  'finance',
  'analysis',
] as const;
export type ModuleSlot = (typeof MODULE_SLOTS)[number];

/** The module component of each slot, loaded on its first creation. */
export const moduleLoaders: Record<ModuleSlot, AsyncComponentLoader> = {
  home: () => import('@/views/home/index.vue'),
  setting: () => import('@/views/setting/index.vue'),
  personal: () => import('@/views/user/personal.vue'),
  basic: () => import('@/views/basic/index.vue'),
  btype: () => import('@/views/btype/index.vue'),
  purchase: () => import('@/views/purchase/index.vue'),
  'fth-one': () => import('@/views/fth/1/index.vue'),
  inventory: () => import('@/views/inventory/index.vue'),
  // registered, but no route names them, so nothing creates them
  finance: () => import('@/views/finance/index.vue'),
  analysis: () => import('@/views/analysis/index.vue'),
};
