/**
 * The page stack: every open page, bottom first. Each page keeps its screen mounted and its state
 * while pages lie on top of it; only the top page (and what shows through a transparent one) is
 * visible.
 */
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { effectiveWindow, knownRoute } from './appConfig';
import type { RouteEntry, TitleBarButton, TitleBarSearchField, WindowSettings } from './routeTypes';
import type { PageQuery } from './url';

/** A screen instance as other screens see it: its data and methods by name. */
export type ScreenInstance = ComponentPublicInstance & Record<string, any>;

export interface PageWindowState {
  title: string;
  textStyle: 'black' | 'white';
  barColor: string;
  /** The page set its bar colour itself: that colour is drawn whatever the route's bar type. */
  ownBarColor: boolean;
  backgroundColor: string;
  /** Whether a title bar is drawn at all. */
  showBar: boolean;
  /** The bar lies over the page content instead of above it. */
  overlay: boolean;
  barType: 'standard' | 'transparent' | 'float';
  gradient?: [string, string];
  /** true/false when the route says so; undefined: shown on every page but the first. */
  backButton?: boolean;
  buttons: TitleBarButton[];
  search?: TitleBarSearchField & { text: string };
  pullToRefresh: boolean;
  disableScroll: boolean;
  noBounce: boolean;
  hideScrollbar: boolean;
  swipeBack: boolean;
  transparentPage: boolean;
  animation: 'slide' | 'none' | 'fade-in';
}

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  routeEntry: RouteEntry;
  window: PageWindowState;
  component: Component;
  /** The screen instance, set as soon as it is created. */
  vm: ScreenInstance | null;
  /** A resident page (the call layer) drawn above all others while raised. */
  raised: boolean;
  refreshing: boolean;
  /** Scroll offset kept while the page is hidden. */
  scrollTop: number;
  /** Set once onLoad ran, so a page is loaded exactly once. */
  loaded: boolean;
  /** The page this one covers as it opens: it is hidden once this one has shown. */
  covers?: PageEntry;
  /** Opened under the page on top (the start-up pages under a deep link): hidden once it has shown. */
  beneath?: boolean;
}

let nextId = 1;

export const stack: PageEntry[] = shallowReactive([]);

export function windowStateFor(entry: RouteEntry): PageWindowState {
  const w: WindowSettings = effectiveWindow(entry);
  const record = typeof w.titleBar === 'object' ? w.titleBar : undefined;
  const barOn = w.titleBar !== false;
  const custom = !!w.customNavigation;
  // An own title area hides the standard bar unless the route turns a bar on beside it; such a bar
  // only carries its controls over the screen's own title area.
  const showBar = custom ? entry.window.titleBar !== undefined && barOn : barOn;
  const barType = record?.type ?? 'standard';
  const white = w.titleTextStyle === 'white' || record?.titleColor?.toLowerCase() === '#fff';
  const animation =
    w.animationType === 'none' ? 'none' : w.animationType === 'fade-in' ? 'fade-in' : 'slide';
  return {
    title: barType === 'float' && record?.titleText !== undefined ? record.titleText : (w.pageTitle ?? ''),
    textStyle: white ? 'white' : 'black',
    barColor: record?.backgroundColor ?? w.titleBarColor ?? '#F8F8F8',
    ownBarColor: false,
    backgroundColor: w.backgroundColor ?? '#F8F8F8',
    showBar,
    overlay: custom || barType !== 'standard',
    barType,
    gradient: record?.gradient,
    backButton: record?.backButton,
    buttons: (record?.buttons ?? []).map((b) => ({ ...b })),
    search: record?.searchInput ? { ...record.searchInput, text: '' } : undefined,
    pullToRefresh: !!w.pullToRefresh,
    disableScroll: !!w.disableScroll,
    noBounce: w.bounce === 'none',
    hideScrollbar: w.scrollIndicator === 'none',
    swipeBack: w.swipeBack !== 'none',
    transparentPage:
      w.background === 'transparent' ||
      w.backgroundColor === 'transparent' ||
      w.backgroundColor === 'rgba(0,0,0,0)',
    animation,
  };
}

export function createEntry(route: string, query: PageQuery, component: Component): PageEntry {
  // Every route but the entry page's is known once nav has looked it up (which loads the table).
  const routeEntry = knownRoute(route);
  if (!routeEntry) throw new Error(`no route ${route}`);
  return reactive({
    id: nextId++,
    route,
    query,
    routeEntry: markRaw(routeEntry),
    window: windowStateFor(routeEntry),
    component: markRaw(component),
    vm: null,
    raised: false,
    refreshing: false,
    scrollTop: 0,
    loaded: false,
  }) as PageEntry;
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1];
}

/** The page the back key speaks to: a resident page raised above all others (the call layer), else the top one. */
export function backKeyEntry(): PageEntry | undefined {
  return stack.find((e) => e.raised) ?? topEntry();
}

export function entryOfVm(vm: unknown): PageEntry | undefined {
  return stack.find((e) => e.vm === vm);
}

/** Pages that are drawn: the top one and those that show through transparent pages above them. */
export function visibleEntries(): Set<PageEntry> {
  const shown = new Set<PageEntry>();
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i];
    if (e.raised) continue;
    shown.add(e);
    if (!e.window.transparentPage) break;
  }
  for (const e of stack) if (e.raised) shown.add(e);
  return shown;
}

// ---- page lifecycle -------------------------------------------------------------------------

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * A screen whose back key always does its own thing (opens another page, or nothing): the
     * press goes to its onBackPress even while one of its popups is open. On other screens a press
     * closes the popup on top first.
     */
    keepsBackKey?: boolean;
  }
}

export type PageHook =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'
  | 'onNavigationBarButtonTap'
  | 'onNavigationBarSearchInputChanged'
  | 'onNavigationBarSearchInputConfirmed'
  | 'onNavigationBarSearchInputClicked';

export const PAGE_HOOKS: PageHook[] = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
  'onNavigationBarSearchInputClicked',
];

/** How page hooks merge across mixins: the mixin's and the screen's all run, the mixin's first. */
export const PAGE_HOOK_MERGE: Record<PageHook, (parent: unknown, child: unknown) => unknown> = Object.fromEntries(
  PAGE_HOOKS.map((hook) => [hook, (parent: unknown, child: unknown) => (parent && child ? ([] as unknown[]).concat(parent, child) : (child ?? parent))]),
) as Record<PageHook, (parent: unknown, child: unknown) => unknown>;

/** Every hook call, in order, for browser tests to read ("route hook"). Kept short. */
export const hookTrace: string[] = [];

/** Runs a page hook (and those its mixins give) on the page's screen. Returns each hook's result. */
export function callPageHook(entry: PageEntry, hook: PageHook, ...args: unknown[]): unknown[] {
  if (hook !== 'onPageScroll') {
    hookTrace.push(`${entry.route} ${hook}`);
    if (hookTrace.length > 200) hookTrace.splice(0, hookTrace.length - 200);
  }
  const vm = entry.vm;
  if (!vm) return [];
  const option = (vm.$options as Record<string, unknown>)[hook];
  const list = (Array.isArray(option) ? option : option ? [option] : []) as ((...a: unknown[]) => unknown)[];
  const results: unknown[] = [];
  for (const fn of list) {
    try {
      results.push(fn.apply(vm, args));
    } catch (err) {
      console.error(`[page] ${entry.route} ${hook} failed`, err);
    }
  }
  return results;
}
