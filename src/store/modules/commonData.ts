/*
 * Holds loosely typed data that is written by path. `SetCommonData` checks every dot-separated
 * part before it touches the state, then sets a top-level field or walks down to a nested one,
 * creating records on the way. Each accepted write logs a copy of the whole state.
 */
import { defineStore } from 'pinia';
import { clone } from '@/platform/clone';

export interface CommonDataState {
  FSizeList: string[] | string;
  FSumSizeList: string[] | string;
  FTotalSizeList: string[] | string;
  [field: string]: unknown;
}

// Path parts that would reach an object's prototype instead of a field of its own.
const REFUSED = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Lists do not count as records, so a path leading through a list replaces the list.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const useCommonDataStore = defineStore('commonData', {
  state: (): CommonDataState => ({
    FSizeList: [],
    FSumSizeList: [],
    FTotalSizeList: [],
  }),
  actions: {
    SetCommonData([path, value]: [string, unknown]) {
      const parts = String(path).split('.');
      if (parts.some((p) => REFUSED.has(p))) {
        console.error('SetCommonData: refused path ' + JSON.stringify(path));
        return;
      }
      const state = this.$state as Record<string, unknown>;
      if (parts.length === 1) {
        state[path] = value;
      } else {
        const [first, ...rest] = parts;
        // For `report.khfhmx.cols`, the root is `state.report`, the loop steps into `khfhmx`, and
        // `cols` is set there. Text, null or a list met on the way gives place to an empty record
        // and its old value is lost.
        const root = isRecord(state[first]) ? (state[first] as Record<string, unknown>) : {};
        let node = root;
        for (const part of rest.slice(0, -1)) {
          if (!isRecord(node[part])) node[part] = {};
          node = node[part] as Record<string, unknown>;
        }
        node[rest[rest.length - 1]] = value;
        state[first] = root;
      }
      console.log('SetCommonData: ', clone(this.$state));
    },
  },
});
