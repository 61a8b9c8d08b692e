import { defineStore } from 'pinia';

/** What a host declares for one column. */
export interface ColumnDecl {
  prop: string;
  label: string;
  sort: boolean | string;
  defaultSort: boolean;
  total: boolean | string;
  showZero: boolean | '';
  disabledConfig: boolean;
  defaultFreeze: '' | 'left' | 'right';
  [field: string]: unknown;
}

/** One column of a list grid: its declaration plus the grid's own state of it. */
export interface ColumnEntry extends ColumnDecl {
  index: number;
  visible: boolean;
  freezeLeft: boolean;
  freezeRight: boolean;
  [field: string]: unknown;
}

export interface ListConfig {
  autoRows: boolean;
  showTotal: boolean;
  showAllTotal: boolean;
  showZero: boolean;
  orderByName: string;
  orderByField: string;
  orderBySort: 'ASC' | 'DESC';
}

export type FormMap = Record<string, unknown>;

export interface ListQueryState {
  page: number;
  size: number;
  params: string;
  maxRows: number;
  total: number;
  totalData: Record<string, unknown>;
  form: FormMap;
  formSelect: FormMap;
  formValue: FormMap;
}

export type Row = Record<string, unknown>;

export interface ListTableEntry {
  columnList?: ColumnEntry[];
  config?: ListConfig;
  query?: ListQueryState;
  data?: Row[];
}

export const defaultConfig = (): ListConfig => ({
  autoRows: true,
  showTotal: true,
  showAllTotal: true,
  showZero: false,
  orderByName: '',
  orderByField: '',
  orderBySort: 'DESC',
});

export const startQuery = (): ListQueryState => ({
  page: 0,
  size: 10,
  params: 'and 1=1',
  maxRows: 0,
  total: 0,
  totalData: {},
  form: {},
  formSelect: {},
  formValue: {},
});

const FIELDS = new Set(['columnList', 'config', 'query', 'data']);
// Table ids that would reach an object's prototype instead of an entry of its own.
const REFUSED = new Set(['__proto__', 'constructor', 'prototype']);

export interface ListTableState {
  refresh: boolean;
  tables: Record<string, ListTableEntry>;
}

export const useListTableStore = defineStore('listTable', {
  state: (): ListTableState => ({ refresh: false, tables: {} }),
  actions: {
    /** ("refresh", flag) or ("<table id>.<field>", value); the entry is created on first write. */
    SetTableInfo([path, value]: [string, unknown]) {
      if (path === 'refresh') {
        this.refresh = Boolean(value);
        return;
      }
      const dot = path.lastIndexOf('.');
      const table = path.slice(0, dot);
      const field = path.slice(dot + 1);
      if (dot <= 0 || !FIELDS.has(field) || REFUSED.has(table)) {
        console.error('SetTableInfo: refused path ' + JSON.stringify(path));
        return;
      }
      const entry = Object.hasOwn(this.tables, table) ? this.tables[table] : (this.tables[table] = {});
      (entry as Record<string, unknown>)[field] = value;
    },
    /** Forgets every grid's entry: another account set's or user's rows must never show. */
    DropTables() {
      this.tables = {};
    },
  },
  getters: {
    entry: (state) => (table: string) =>
      Object.hasOwn(state.tables, table) ? state.tables[table] : undefined,
  },
});
