/**
 * The open pages as the screens read them, and what a page changes of its own title bar and
 * state while it is open.
 */
import { entryOfVm, stack, topEntry, callPageHook, type PageEntry, type ScreenInstance } from './pageStack';
import { isResident } from './navConfig';
import type { TitleBarButton } from './routeTypes';
import type { PageQuery } from './url';

export interface CurrentPage {
  route: string;
  options: PageQuery;
  $vm: ScreenInstance | null;
  [member: string]: any;
}

/**
 * The open pages, bottom first. Each reads as its screen instance (data and methods by name), with
 * `route`, `options` (the query) and `$vm` besides.
 */
export function getCurrentPages(): CurrentPage[] {
  return stack.map((entry) => pageObject(entry));
}

/** How many open pages beneath the one on top a back can return to (a resident page is none of them). */
export function pagesBeneath(): number {
  return Math.max(0, stack.filter((e) => !isResident(e)).length - 1);
}

function pageObject(entry: PageEntry): CurrentPage {
  return new Proxy({} as CurrentPage, {
    get(_t, key) {
      if (key === 'route') return entry.route;
      if (key === 'options') return entry.query;
      if (key === '$vm') return entry.vm;
      return entry.vm ? Reflect.get(entry.vm, key) : undefined;
    },
    set(_t, key, value) {
      if (!entry.vm) return false;
      return Reflect.set(entry.vm, key, value);
    },
    has(_t, key) {
      return key === 'route' || key === 'options' || key === '$vm' || (!!entry.vm && key in entry.vm);
    },
  });
}

// ---- run-time changes to a page's own title bar ----------------------------------------------

function targetPage(page?: unknown): PageEntry | undefined {
  return (page ? entryOfVm(page) : undefined) ?? topEntry();
}

export function setNavigationBarTitle(o: { title: string; page?: unknown }): void {
  const e = targetPage(o.page);
  if (e) e.window.title = String(o.title ?? '');
}

export function setNavigationBarColor(o: {
  frontColor?: '#ffffff' | '#000000';
  backgroundColor?: string;
  page?: unknown;
}): void {
  const e = targetPage(o.page);
  if (!e) return;
  if (o.frontColor) e.window.textStyle = o.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black';
  if (o.backgroundColor) {
    e.window.barColor = o.backgroundColor;
    e.window.ownBarColor = true;
    e.window.gradient = undefined;
  }
}

/** Changes a title-bar button (numbered from 0) of a page. */
export function setTitleBarButton(o: { index: number; page?: unknown } & Partial<TitleBarButton>): void {
  const e = targetPage(o.page);
  const b = e?.window.buttons[o.index];
  if (!b) return;
  for (const k of ['text', 'width', 'color', 'fontSize', 'label'] as const) if (o[k] !== undefined) b[k] = o[k];
}

export function setTitleBarBackButton(o: { show: boolean; page?: unknown }): void {
  const e = targetPage(o.page);
  if (e) e.window.backButton = o.show;
}

export function setTitleBarSearchText(o: { text: string; page?: unknown }): void {
  const e = targetPage(o.page);
  if (e?.window.search) e.window.search.text = o.text;
}

export function startPullDownRefresh(o: { page?: unknown } = {}): void {
  const e = targetPage(o.page);
  if (e && !e.refreshing) {
    e.refreshing = true;
    callPageHook(e, 'onPullDownRefresh');
  }
}

export function stopPullDownRefresh(o: { page?: unknown } = {}): void {
  const e = targetPage(o.page);
  if (e) e.refreshing = false;
}

/** Raises a resident page above all others, or lowers it back under them. */
export function setPageRaised(page: unknown, raised: boolean): void {
  const e = entryOfVm(page);
  if (e) e.raised = raised;
}
