import { shallowReactive, type AsyncComponentLoader } from 'vue';

// The app's page stack. Pages below the top stay mounted; the browser's back button pops one page.

export type TitleBar = 'none' | 'system';

/** One screen the stack can open; the page table hands these in at start. */
export interface RouteRecord {
  path: string;
  component: AsyncComponentLoader;
  /** 'none': the screen draws its own header; 'system': the page host draws a slim bar with a back arrow */
  titleBar: TitleBar;
  title: string;
}

let routeTable: readonly RouteRecord[] = [];

export function setRoutes(table: readonly RouteRecord[]): void {
  routeTable = table;
}

function findRoute(path: string): RouteRecord | undefined {
  return routeTable.find((r) => r.path === path);
}

export interface NavOptions {
  url: string;
}

export interface BackOptions {
  delta?: number;
}

export interface PageEntry {
  readonly id: number;
  /** route path without the leading slash, e.g. "pages/web/web" */
  readonly route: string;
  readonly query: Readonly<Record<string, string>>;
  readonly component: AsyncComponentLoader;
  readonly titleBar: TitleBar;
  title: string;
}

interface HistoryMark {
  navLaunch: string;
  navDepth: number;
}

const stack = shallowReactive<PageEntry[]>([]);
let nextId = 1;

// Each launch gets a fresh mark, so history entries of earlier launches (or of an earlier load of the
// document) are told apart and never reopen pages that were closed.
let launch = '';
const newLaunch = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[decodePart(name)] = decodePart(value);
  }
  return out;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function makePage(url: string): PageEntry | undefined {
  const hash = url.indexOf('#');
  const clean = hash < 0 ? url : url.slice(0, hash);
  const q = clean.indexOf('?');
  const path = (q < 0 ? clean : clean.slice(0, q)).replace(/^\/+/, '');
  const route = findRoute(path);
  if (!route) {
    console.error('navigator: no such page: ' + path);
    return undefined;
  }
  return shallowReactive({
    id: nextId++,
    route: route.path,
    query: Object.freeze(parseQuery(q < 0 ? '' : clean.slice(q + 1))),
    component: route.component,
    titleBar: route.titleBar,
    title: route.title,
  });
}

function currentMark(): HistoryMark | undefined {
  const s = history.state as Partial<HistoryMark> | null;
  return s && s.navLaunch === launch && typeof s.navDepth === 'number' ? (s as HistoryMark) : undefined;
}

function mark(depth: number): HistoryMark {
  return { navLaunch: launch, navDepth: depth };
}

function writeHistory(kind: 'push' | 'replace', depth: number): void {
  try {
    if (kind === 'push') history.pushState(mark(depth), '');
    else history.replaceState(mark(depth), '');
  } catch (e) {
    console.warn('navigator: history not writable', e);
  }
}

export function navigateTo({ url }: NavOptions): void {
  const page = makePage(url);
  if (!page) return;
  stack.push(page);
  writeHistory('push', stack.length - 1);
}

export function redirectTo({ url }: NavOptions): void {
  const page = makePage(url);
  if (!page) return;
  if (stack.length) stack.splice(stack.length - 1, 1, page);
  else stack.push(page);
  writeHistory('replace', stack.length - 1);
}

export function reLaunch({ url }: NavOptions): void {
  const page = makePage(url);
  if (!page) return;
  stack.splice(0, stack.length, page);
  launch = newLaunch();
  writeHistory('replace', 0);
}

export function navigateBack({ delta = 1 }: BackOptions = {}): void {
  const keep = Math.max(1, stack.length - Math.max(1, Math.floor(delta) || 1));
  if (keep >= stack.length) return;
  stack.splice(keep);
  // take the browser's history back as well; the popstate that follows then finds nothing to do
  const here = currentMark();
  if (here && here.navDepth > keep - 1) history.go(keep - 1 - here.navDepth);
}

export function getCurrentPages(): PageEntry[] {
  return stack.slice();
}

/** The stack itself, for the page host only. */
export function pageStack(): readonly PageEntry[] {
  return stack;
}

function onPopState(): void {
  const top = stack.length - 1;
  if (top < 0) return;
  const here = currentMark();
  if (!here) {
    // an entry from before this launch: keep the first page only and stand on a fresh entry again
    if (stack.length > 1) stack.splice(1);
    writeHistory('push', 0);
    return;
  }
  if (here.navDepth < top) stack.splice(here.navDepth + 1);
  else if (here.navDepth > top) history.go(top - here.navDepth); // forward to a closed page
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);
