// The list grid's columns and settings: built from the host's declarations or restored from the store,
// built again when the declarations change, saved from the settings popup; and which stand in which pane.
import { computed, markRaw, nextTick, ref, shallowRef, type Ref } from 'vue';
import {
  defaultConfig,
  useListTableStore,
  type ColumnEntry,
  type ListConfig,
  type ListTableEntry,
} from '@/store/modules/listTable';
import { clone } from '@/platform/clone';
import {
  buildColumns,
  columnsKey,
  declKey,
  inPane,
  rebuildColumns,
  withDefaultOrder,
  type ColumnDecl,
  type Pane,
} from './rules';

/** Writes one field of this grid's store entry (once the grid has read it). */
export type EntryWrite = (field: 'columnList' | 'config' | 'query' | 'data', value: unknown) => void;

export interface ListColumnsHost {
  write: EntryWrite;
  /** the grid has read its entry and drawn */
  ready: Readonly<Ref<boolean>>;
  /** the grid's panes are drawn again: its touch scrolling measures anew */
  redraw: () => void;
}

export function useListColumns({ write, ready, redraw }: ListColumnsHost) {
  const store = useListTableStore();
  // replaced whole on every change and read per cell, so its entries stay plain objects
  const columnList = shallowRef<ColumnEntry[]>([]);
  const config = ref<ListConfig>(defaultConfig());
  let declared: ColumnDecl[] = [];

  /** The declaration pass of the host's row template. */
  function onDecl(decls: ColumnDecl[]): void {
    const changed = declKey(decls) !== declKey(declared);
    declared = decls;
    // a host whose columns change (such as a new size list) gets a fresh list, or cells would slide
    if (changed && ready.value) void nextTick(applyDeclared);
  }

  function applyDeclared(): void {
    if (columnsKey(columnList.value) === declKey(declared)) return;
    columnList.value = rebuildColumns(declared, columnList.value);
    write('columnList', clone(columnList.value));
    store.SetTableInfo(['refresh', !store.refresh]);
    redraw();
  }

  /** At init: the stored columns and settings, or columns from the declarations and the default settings. */
  function restore(entry: ListTableEntry | undefined): void {
    if (entry?.columnList) {
      const kept = clone(entry.columnList);
      columnList.value = columnsKey(kept) === declKey(declared) ? kept : rebuildColumns(declared, kept);
      if (columnList.value !== kept) write('columnList', clone(columnList.value));
    } else {
      columnList.value = buildColumns(declared);
      write('columnList', clone(columnList.value));
    }

    if (entry?.config) {
      config.value = clone(entry.config);
    } else {
      write('config', defaultConfig());
      config.value = defaultConfig();
    }
    config.value = withDefaultOrder(config.value, columnList.value);
  }

  /** What the settings popup saved. */
  function save(cols: ColumnEntry[], cfg: ListConfig): void {
    columnList.value = clone(cols);
    config.value = clone(cfg);
    write('columnList', clone(cols));
    write('config', clone(cfg));
    store.SetTableInfo(['refresh', !store.refresh]);
  }

  const paneColumns = (pane: Pane) => columnList.value.filter((c) => inPane(c, pane));
  // per pane, by column position: whether that position's cells stand in it
  const masks = computed(() => {
    const cols = columnList.value;
    return {
      left: markRaw(cols.map((c) => inPane(c, 'left'))),
      center: markRaw(cols.map((c) => inPane(c, ''))),
      right: markRaw(cols.map((c) => inPane(c, 'right'))),
    };
  });
  const leftColumns = computed(() => paneColumns('left'));
  const centreColumns = computed(() => paneColumns(''));
  const rightColumns = computed(() => paneColumns('right'));
  /** the frozen panes that hold a column */
  const panes = computed(() => {
    const out: { pane: Pane; id: string; cols: ColumnEntry[] }[] = [];
    if (leftColumns.value.length)
      out.push({ pane: 'left', id: 'cus-table-free-left', cols: leftColumns.value });
    if (rightColumns.value.length)
      out.push({ pane: 'right', id: 'cus-table-free-right', cols: rightColumns.value });
    return out;
  });
  const anyFrozen = () => columnList.value.some((c) => c.freezeLeft || c.freezeRight);

  return { columnList, config, onDecl, restore, save, masks, centreColumns, panes, anyFrozen };
}
