import { getCurrentPages, type PageEntry } from './navigator';

// A page hands values back to the page that opened it (the one below it on the stack).
// A page is known by its query object, which the page host hands it unchanged.

type Receiver = (key: string, value: unknown) => void;

const receivers = new Map<number, Receiver>();

function pageOf(query: object | undefined): { pages: PageEntry[]; at: number } {
  const pages = getCurrentPages();
  return { pages, at: query ? pages.findIndex((p) => p.query === query) : -1 };
}

/** Lets the pages above this one write into it; call `release` when the page goes. */
export function receiveFromAbove(query: object | undefined, receiver: Receiver): () => void {
  const { pages, at } = pageOf(query);
  if (at < 0) return () => undefined;
  const id = pages[at].id;
  receivers.set(id, receiver);
  return () => {
    if (receivers.get(id) === receiver) receivers.delete(id);
  };
}

/** Hands `value` for the field `key` to the page below this one; false when nobody takes it. */
export function sendToOpener(query: object | undefined, key: string, value: unknown): boolean {
  const { pages, at } = pageOf(query);
  if (at < 1) return false;
  const receiver = receivers.get(pages[at - 1].id);
  if (!receiver) return false;
  receiver(key, value);
  return true;
}

/** Sets the host's title bar text of this page. */
export function setPageTitle(query: object | undefined, title: string): void {
  const { pages, at } = pageOf(query);
  if (at >= 0) pages[at].title = title;
}
