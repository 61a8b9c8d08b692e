// What a master-data hub is made of: its tabs, which list each kind shows, which form each list opens.

export interface HubTab {
  label: string;
  /** the tab's kind, handed to the lists and forms that take one */
  value: string;
}

export interface HubConfig<L extends string, F extends string> {
  title: string;
  tabs: readonly HubTab[];
  /** every list the hub can hold, in the order they stand */
  lists: readonly L[];
  listFor(kind: string): L;
  /** the form a list's `add` and `edit` open; lists without one open nothing */
  formOf: Partial<Record<L, F>>;
  placeholder(kind: string): string;
  /** whether the hub bar offers the search box and 添加 for the kind */
  hasSearch(kind: string): boolean;
}

export type ListFlags<L extends string> = Record<L, boolean>;

export interface ListState<L extends string> {
  drawPage: ListFlags<L>;
  showPage: ListFlags<L>;
}

/** Shows list `name` alone; it is created on its first showing and others are only hidden. */
export function showOnly<L extends string>(lists: readonly L[], state: ListState<L>, name: L): ListState<L> {
  const drawPage = { ...state.drawPage };
  const showPage = { ...state.showPage };
  for (const list of lists) showPage[list] = list === name;
  drawPage[name] = true;
  return { drawPage, showPage };
}

export function startLists<L extends string>(config: HubConfig<L, string>): ListState<L> {
  const none = Object.fromEntries(config.lists.map((l) => [l, false])) as ListFlags<L>;
  return showOnly(config.lists, { drawPage: none, showPage: none }, config.listFor(config.tabs[0].value));
}
