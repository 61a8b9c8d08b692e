import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { quote } from '@/utils/sql';
import { showToast } from '@/platform/feedback';

// What every select popup shares: the reset on opening, paging with superseded answers dropped,
// search, order, the two modes and the confirm rules. The pickers differ only in where pages come from.

export const PAGE_SIZE = 20;
export const DEFAULT_ORDER = 'FCode DESC';

/** The order fields, in the order of the choice; their captions are the picker's own. */
export const ORDER_FIELDS = ['FCode', 'FName'] as const;
export const ORDER_DIRECTIONS = [
  { caption: '↑', value: 'ASC' },
  { caption: '↓', value: 'DESC' },
] as const;

/** The condition text of a search: code, name or pinyin name holding the text, every value quoted. */
export function searchCondition(text: string): string {
  if (!text) return 'and 1=1';
  const like = quote('%' + text + '%');
  return `and 1=1 and (FCode Like ${like} OR FName Like ${like} OR FPyName Like ${like})`;
}

/** `orderBy` and its caption for a field and a direction chosen by position; anything else is the default. */
export function orderChoice(
  captions: readonly [string, string],
  field: number,
  direction: number,
): { orderBy: string; orderByText: string } {
  const f = ORDER_FIELDS[field];
  const d = ORDER_DIRECTIONS[direction];
  if (!f || !d) return { orderBy: DEFAULT_ORDER, orderByText: '' };
  return { orderBy: `${f} ${d.value}`, orderByText: `${captions[field]}(${d.caption})` };
}

export interface PageAsk {
  page: number;
  size: number;
  /** condition text over FCode, FName and FPyName */
  params: string;
  orderBy: string;
}

export interface SelectPopupOptions<R> {
  /** the rows of one page; a rejection reports the page as failed */
  loadPage: (ask: PageAsk) => Promise<R[]>;
  /** the source is one whole list: it answers page 0, and every later page with nothing */
  wholeList?: boolean;
  /** the identifying field of a row */
  keyOf: (row: R) => string;
  multiple: () => boolean;
  select: () => boolean;
  /** toast on an empty free text */
  emptyFuzzyToast: string;
  /** the picker closes after handing over a free text */
  closeAfterSearch?: boolean;
  onSelect: (rows: R[]) => void;
  onSearch: (text: string) => void;
}

export function useSelectPopup<R>(opts: SelectPopupOptions<R>) {
  const show = ref(false);
  const searchInfo = ref('');
  const orderBy = ref(DEFAULT_ORDER);
  const orderByText = ref('');
  const list = shallowRef<R[]>([]) as Ref<R[]>;
  const selectData = ref<string[]>([]);
  const fuzzy = ref(false);
  /** a page request is outstanding */
  const loading = ref(false);
  /** a reload from page 0 is outstanding */
  const refreshing = ref(false);
  const finished = ref(false);
  const failed = ref(false);

  // Each reload (and each opening) starts a new generation; answers of older ones are dropped.
  let generation = 0;
  let nextPage = 0;

  function request(page: number): void {
    const gen = generation;
    loading.value = true;
    failed.value = false;
    const answer = opts.wholeList && page > 0 ? Promise.resolve([] as R[]) : opts.loadPage(currentAsk(page));
    answer.then(
      (rows) => {
        if (gen !== generation) return;
        const got = Array.isArray(rows) ? rows : [];
        list.value = page === 0 ? got : [...list.value, ...got];
        nextPage = page + 1;
        finished.value = opts.wholeList ? true : got.length < PAGE_SIZE;
        loading.value = false;
        refreshing.value = false;
      },
      () => {
        if (gen !== generation) return;
        failed.value = true;
        loading.value = false;
        refreshing.value = false;
      },
    );
  }

  function currentAsk(page: number): PageAsk {
    return { page, size: PAGE_SIZE, params: searchCondition(searchInfo.value), orderBy: orderBy.value };
  }

  /** Starts again at page 0; the rows on screen stay until the answer comes. */
  function reload(): void {
    generation++;
    finished.value = false;
    refreshing.value = true;
    request(0);
  }

  /** The list control reached its end. */
  function loadMore(): void {
    if (loading.value || finished.value || !show.value) return;
    request(nextPage);
  }

  function open(): void {
    orderByText.value = '';
    searchInfo.value = '';
    selectData.value = [];
    orderBy.value = DEFAULT_ORDER;
    fuzzy.value = false;
    list.value = [];
    show.value = true;
    reload();
  }

  function close(): void {
    show.value = false;
    // nothing that was asked while open may land after the close
    generation++;
    loading.value = false;
    refreshing.value = false;
  }

  function setSearch(text: string): void {
    searchInfo.value = text;
  }

  function setFuzzy(on: boolean): void {
    fuzzy.value = on;
  }

  /** Leaving, clearing or confirming the search box. */
  function search(): void {
    if (!fuzzy.value) reload();
  }

  function setOrder(captions: readonly [string, string], field: number, direction: number): void {
    ({ orderBy: orderBy.value, orderByText: orderByText.value } = orderChoice(captions, field, direction));
    reload();
  }

  function clearOrder(): void {
    orderByText.value = '';
    orderBy.value = DEFAULT_ORDER;
    reload();
  }

  const allTicked = computed(
    () => list.value.length > 0 && list.value.every((row) => selectData.value.includes(opts.keyOf(row))),
  );

  function toggleAll(): void {
    selectData.value =
      selectData.value.length !== list.value.length ? list.value.map((row) => opts.keyOf(row)) : [];
  }

  function toggle(row: R): void {
    const key = opts.keyOf(row);
    selectData.value = selectData.value.includes(key)
      ? selectData.value.filter((k) => k !== key)
      : [...selectData.value, key];
  }

  function tapRow(row: R): void {
    if (!opts.select()) return;
    if (opts.multiple()) {
      toggle(row);
      return;
    }
    selectData.value = [opts.keyOf(row)];
    confirm();
  }

  function confirm(): void {
    if (!opts.select()) return;
    if (fuzzy.value) {
      const text = searchInfo.value;
      if (!text) {
        showToast({ title: opts.emptyFuzzyToast, icon: 'none' });
        return;
      }
      opts.onSearch(text);
      if (opts.closeAfterSearch) close();
      return;
    }
    const chosen = list.value.filter((row) => selectData.value.includes(opts.keyOf(row)));
    if (chosen.length) opts.onSelect(chosen);
    close();
  }

  return {
    show,
    searchInfo,
    orderBy,
    orderByText,
    list,
    selectData,
    fuzzy,
    loading,
    refreshing,
    finished,
    failed,
    allTicked,
    open,
    close,
    reload,
    loadMore,
    search,
    setSearch,
    setFuzzy,
    setOrder,
    clearOrder,
    toggleAll,
    toggle,
    tapRow,
    confirm,
  };
}

export type SelectPopup<R = Record<string, unknown>> = ReturnType<typeof useSelectPopup<R>>;

/** Follows the host's `value`: true opens with the reset, false closes; every change of `show` is told. */
export function bindVisibility(
  picker: Pick<SelectPopup<unknown>, 'show' | 'open' | 'close'>,
  value: () => boolean,
  tell: (shown: boolean) => void,
): void {
  watch(value, (v) => (v ? picker.open() : picker.close()), { immediate: true });
  watch(picker.show, (v) => tell(v));
}
