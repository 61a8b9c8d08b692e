// The list grid's paging and query state: page, size, order, condition text, count and the query popup's
// values, kept in the store. Every change asks the host for rows through one "query" event.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import {
  startQuery,
  type ColumnEntry,
  type FormMap,
  type ListConfig,
  type ListQueryState,
  type ListTableEntry,
  type Row,
} from '@/store/modules/listTable';
import { clone } from '@/platform/clone';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { upx2px } from '@/platform/rpx';
import { getNowTime } from '@/utils/date';
import { maxRowsOf, nextSort, orderText, pageSizeOf, type TappedSort } from './rules';
import type { EntryWrite } from './useListColumns';

const ROW_UNITS = 28;

export interface ListQueryHost {
  table: () => string;
  /** the box the body rows fill */
  box: Ref<HTMLElement | null>;
  config: Readonly<Ref<ListConfig>>;
  write: EntryWrite;
  query: (page: number, size: number, orderBy: string, params: string, force: boolean) => void;
  popup: Ref<{ handleInitValus(form: FormMap, formSelect: FormMap, formValue: FormMap): void } | null>;
}

export function useListQuery(host: ListQueryHost) {
  const { box, config, write } = host;
  const queryParams = ref<ListQueryState>(startQuery());
  const tapped = ref<TappedSort>({ orderByField: '', orderBySort: '' });
  const lastRefreshTime = ref('');
  const refreshKey = () => host.table() + '_last_refresh_time';

  function emitQuery(force = false): void {
    const q = queryParams.value;
    host.query(q.page, q.size, orderText(tapped.value, config.value), q.params, force);
  }

  let waitingForHeight: ResizeObserver | undefined;
  let unmounted = false;
  onBeforeUnmount(() => {
    unmounted = true;
    waitingForHeight?.disconnect();
  });

  /** Measures the box and queries; a box without height (hidden) is measured once it has one. */
  function measureAndQuery(): void {
    void nextTick(() => {
      if (unmounted) return;
      const el = box.value;
      const height = el?.clientHeight ?? 0;
      if (el && height <= 0 && typeof ResizeObserver !== 'undefined') {
        if (waitingForHeight) return;
        waitingForHeight = new ResizeObserver(() => {
          if (!box.value || box.value.clientHeight <= 0) return;
          waitingForHeight?.disconnect();
          waitingForHeight = undefined;
          measureAndQuery();
        });
        waitingForHeight.observe(el);
        return;
      }
      const q = queryParams.value;
      q.maxRows = maxRowsOf(height, upx2px(ROW_UNITS), config.value);
      q.size = pageSizeOf(config.value, q.maxRows);
      emitQuery(false);
    });
  }

  /** At init: the time of the last refresh, kept on the device. */
  function restoreStamp(): void {
    const stamp = getStorageSync(refreshKey());
    lastRefreshTime.value = typeof stamp === 'string' ? stamp : '';
  }

  /** At init: the stored query state, and the popup's values with it. */
  function restore(entry: ListTableEntry | undefined): void {
    if (!entry?.query) return;
    queryParams.value = { ...startQuery(), ...clone(entry.query) };
    const q = queryParams.value;
    host.popup.value?.handleInitValus(q.form, q.formSelect, q.formValue);
  }

  function reload(): void {
    const q = queryParams.value;
    q.page = 0;
    q.size = pageSizeOf(config.value, q.maxRows);
    emitQuery(false);
  }

  function onRefresh(): void {
    const q = queryParams.value;
    q.page = 0;
    lastRefreshTime.value = getNowTime();
    if (host.table()) setStorageSync(refreshKey(), lastRefreshTime.value);
    q.size = pageSizeOf(config.value, q.maxRows);
    emitQuery(true);
  }

  function onPage(n: number): void {
    queryParams.value.page = n - 1;
    emitQuery();
  }

  function onSize(size: number): void {
    queryParams.value.page = 0;
    queryParams.value.size = size;
    emitQuery();
  }

  function onSort(c: ColumnEntry): void {
    const next = nextSort(tapped.value, c);
    if (!next) return;
    tapped.value = next;
    queryParams.value.page = 0;
    emitQuery();
  }

  /** The query popup's condition text. */
  function onConditionQuery(text: string): void {
    queryParams.value.page = 0;
    queryParams.value.params = text;
    emitQuery();
  }

  function onFormChange(form: FormMap, formSelect: FormMap, formValue: FormMap): void {
    const q = queryParams.value;
    q.form = form;
    q.formSelect = formSelect;
    q.formValue = formValue;
  }

  /**
   * The count comes with each answer to a first page, even when it equals the host's last one: a grid
   * made again restores its own count while its new host starts from 0. Other pages keep it.
   */
  function takeCount(total: number): void {
    if (queryParams.value.page === 0) queryParams.value.total = total;
  }

  function takeTotals(totals: Row | undefined): void {
    queryParams.value.totalData = totals ?? {};
  }

  watch(queryParams, (q) => write('query', clone(q)), { deep: true });

  return {
    queryParams,
    tapped,
    lastRefreshTime,
    measureAndQuery,
    restoreStamp,
    restore,
    reload,
    onRefresh,
    onPage,
    onSize,
    onSort,
    onConditionQuery,
    onFormChange,
    takeCount,
    takeTotals,
  };
}
