import { computed, nextTick, ref, shallowRef, type ComponentPublicInstance, type Ref } from 'vue';
import { showOnly, startLists, type HubConfig, type ListState } from './hubModel';

/** What a hub calls on the list it shows. */
export interface HubList {
  reload(): unknown;
  search?(text: string): unknown;
  add?(): unknown;
}

export interface OpenForm<F extends string> {
  name: F;
  /** key of the record; empty for a new one */
  key: string;
}

type ListRef = (el: Element | ComponentPublicInstance | null) => void;

/** Tab, list and form state of a master-data hub, and the hub bar's actions on the list shown. */
export function useHub<L extends string, F extends string>(config: HubConfig<L, F>) {
  const menuCurrent = ref(0);
  const kind = ref(config.tabs[0].value);
  const beforePage: Ref<L> = shallowRef(config.listFor(kind.value));
  const lists: Ref<ListState<L>> = shallowRef(startLists(config));
  const fuzzySearch = ref('');
  const form: Ref<OpenForm<F> | null> = shallowRef(null);
  const showMain = computed(() => form.value === null);

  const instances: Partial<Record<L, HubList>> = {};
  const refSetters: Partial<Record<L, ListRef>> = {};
  /** Template ref for list `name`, stable across renders. */
  function bindList(name: L): ListRef {
    return (refSetters[name] ??= (el) => {
      if (el) instances[name] = el as unknown as HubList;
      else delete instances[name];
    });
  }

  function choose(index: number): void {
    const tab = config.tabs[index];
    if (!tab) return;
    menuCurrent.value = index;
    kind.value = tab.value;
    beforePage.value = config.listFor(tab.value);
    lists.value = showOnly(config.lists, lists.value, beforePage.value);
  }

  // acts once the screen has updated, so a list created by this very tap is there
  async function onShownList(act: (list: HubList) => unknown): Promise<void> {
    await nextTick();
    const list = instances[beforePage.value];
    if (list) await act(list);
  }

  const refresh = () => onShownList((list) => list.reload());
  const search = () => onShownList((list) => list.search?.(fuzzySearch.value.trim()));
  const add = () => onShownList((list) => list.add?.());

  function openForm(key: string): void {
    const name = config.formOf[beforePage.value];
    if (!name) return;
    form.value = { name, key };
  }

  return {
    menuCurrent,
    kind,
    beforePage,
    lists,
    fuzzySearch,
    form,
    showMain,
    bindList,
    choose,
    refresh,
    search,
    add,
    /** a list's `add`: a new record */
    onAdd: () => openForm(''),
    /** a list's `edit`: the record with this key */
    onEdit: (key: string) => openForm(key),
    /** a form's `back`: the form goes, the lists show as they were */
    onBack: () => {
      form.value = null;
    },
    /** a form's `success`: the list behind the open form is reloaded */
    onSuccess: () => onShownList((list) => list.reload()),
  };
}
