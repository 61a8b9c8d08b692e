import { useTemplateRef } from 'vue';

/** What a hub calls on a list screen. */
export interface PictureListCalls {
  reload(): void;
  add(): void;
  search(text: string): void;
  query(): Promise<void>;
}

/** The calls of a list screen that draws a picture list, passed on to that list (its template ref `name`). */
export function forwardedList(name: string): PictureListCalls {
  const list = useTemplateRef<PictureListCalls>(name);
  return {
    reload: () => list.value?.reload(),
    add: () => list.value?.add(),
    search: (text) => list.value?.search(text),
    query: () => list.value?.query() ?? Promise.resolve(),
  };
}
