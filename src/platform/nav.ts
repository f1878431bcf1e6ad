/**
 * Page navigation: open, replace, relaunch and close pages on the page stack, run their lifecycle,
 * and keep the address bar in step with the top page. The browser's back button is the phone's back
 * key.
 */
import { markRaw, nextTick, shallowRef, type Component } from 'vue';
import { effectiveWindow, findRoute, loadRouteTable } from './appConfig';
import { loadPullRefresh, loadTitleBar } from './host/pullRefresh';
import {
  callPageHook,
  createEntry,
  windowStateFor,
  stack,
  topEntry,
  entryOfVm,
  type PageEntry,
  type ScreenInstance,
} from './pageStack';
import { buildQuery, pageHash, parsePageHash, resolvePageUrl, type PageAddress, type PageQuery } from './url';
import { PlatformError } from './types';
import { quitApp, isAppEnded } from './app';
import { nextTask, startSettled, whenSettled } from './activity';
import type { RouteEntry, TitleBarButton } from './routeTypes';
import { setPageStackBack } from './backKey';

/** Loads a screen's code. */
export type ScreenLoad = () => Promise<Component>;

export interface NavigationConfig {
  /** The loader of a route's screen; undefined when the route has no screen yet. */
  loadScreen: (route: string) => ScreenLoad | undefined | Promise<ScreenLoad | undefined>;
  /** Shown for a route of the table whose screen is not built yet. */
  notBuiltScreen: Component;
  /** Pages that stay at the bottom of the stack and are never closed by going back or relaunching. */
  residentRoutes: string[];
  /** The page a back from a lone deep-linked page leads to (the tab frame), if any. */
  homeRoute?: string;
  /** The pages to open for an address given at start-up (a reload or a shared link). */
  startStack?: (address: PageAddress | undefined) => PageAddress[] | Promise<PageAddress[]>;
  /** Tells the user that a page could not be opened because its code did not arrive (server down). */
  onLoadFailed?: (route: string) => void;
  /** A page is asked for (its code can be fetched from here on). */
  screenAsked?: (route: string) => void;
  /** A page opened on top has drawn what it loads (no request in flight, its pictures in view arrived). */
  screenSettled?: (route: string) => void;
}

let config: NavigationConfig = {
  loadScreen: () => undefined,
  notBuiltScreen: { render: () => null },
  residentRoutes: [],
};

export function configureNavigation(c: Partial<NavigationConfig>): void {
  config = { ...config, ...c };
}

function isResident(e: PageEntry): boolean {
  return config.residentRoutes.includes(e.route);
}

function closablePages(): PageEntry[] {
  return stack.filter((e) => !isResident(e));
}

// Navigation calls run one after another, so a back and an open never interleave.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

interface UrlOptions {
  url: string;
}

function fail(api: string, reason: string): PlatformError {
  return new PlatformError(api, reason);
}

/** A page whose code (or the table that finds it) did not arrive: logged, told to the user, thrown. */
function loadFailed(api: string, route: string, what: string, err: unknown): PlatformError {
  console.error(`[nav] ${api}: ${what} failed to load`, err);
  config.onLoadFailed?.(route);
  return fail(api, `page "${route}" failed to load`);
}

/**
 * How many pages asked for in sight are still on their way (their code or tables being fetched):
 * the host shows that something is coming when that lasts.
 */
export const pagesComing = shallowRef(0);

/** `screenFor` for a page that opens in sight, counted in `pagesComing` while it is fetched. */
async function screenInSight(api: string, url: string): Promise<{ address: PageAddress; component: Component }> {
  pagesComing.value++;
  try {
    return await screenFor(api, url);
  } finally {
    pagesComing.value--;
  }
}

/** The screen a URL names; a relative URL reads from `base` (by default the page on top). */
async function screenFor(api: string, url: string, base = topEntry()?.route): Promise<{ address: PageAddress; component: Component }> {
  const address = resolvePageUrl(url, base);
  config.screenAsked?.(address.route);
  let route: RouteEntry | undefined;
  try {
    route = await findRoute(address.route);
  } catch (err) {
    throw loadFailed(api, address.route, 'the route table', err);
  }
  if (route && effectiveWindow(route).pullToRefresh) {
    // Drawn with the page from its first render; a page whose gesture cannot load still opens.
    await loadPullRefresh().catch((err: unknown) => console.warn('[nav] pull-to-refresh did not load', err));
  }
  if (route && windowStateFor(route).showBar) {
    await loadTitleBar().catch((err: unknown) => console.warn('[nav] the title bar did not load', err));
  }
  if (!route) {
    console.error(`[nav] ${api}: page "${address.route}" is not in the route table`);
    throw fail(api, `page "${address.route}" is not found`);
  }
  let loader: ScreenLoad | undefined;
  try {
    loader = await config.loadScreen(address.route);
  } catch (err) {
    throw loadFailed(api, address.route, 'the screen list', err);
  }
  if (!loader) {
    console.error(`[nav] ${api}: page "${address.route}" has no screen yet`);
    return { address, component: config.notBuiltScreen };
  }
  try {
    return { address, component: await loader() };
  } catch (err) {
    throw loadFailed(api, address.route, `the screen of "${address.route}"`, err);
  }
}

/** Called by the page frame once the screen instance exists, before its first render. */
export function pageCreated(entry: PageEntry, vm: ScreenInstance): void {
  entry.vm = vm;
  if (entry.loaded) return;
  entry.loaded = true;
  // What a page opened beneath opens as it loads goes beneath too (the call layer opens the frame).
  if (entry.beneath) loadingBeneath++;
  try {
    callPageHook(entry, 'onLoad', { ...entry.query });
    callPageHook(entry, 'onShow');
    if (entry.covers) callPageHook(entry.covers, 'onHide');
    entry.covers = undefined;
    if (entry.beneath) callPageHook(entry, 'onHide');
  } finally {
    if (entry.beneath) loadingBeneath--;
  }
}

/** Called by the page frame after the screen's first render. */
export function pageMounted(entry: PageEntry): void {
  void nextTick(() => callPageHook(entry, 'onReady'));
  if (!firstPainted) {
    firstPainted = true;
    if (typeof requestAnimationFrame === 'function') {
      // Start-up time is measured to the first page drawn on screen.
      requestAnimationFrame(() => {
        performance.mark('mv-first-page');
        for (const fn of waitingForFirstDraw.splice(0)) runWork(fn);
        setTimeout(firstPageShown, 0);
      });
    } else {
      setTimeout(firstPageShown, 0);
    }
  }
}
let firstPainted = false;
const waitingForFirstDraw: (() => void)[] = [];

/**
 * Runs `fn` in the frame that draws the first page, right after it is marked drawn: for fetching
 * the code the next pages need without the task that `onFirstPageShown` waits for. Where frames
 * are not reported (or the first page has been drawn already) it is `onFirstPageShown`.
 */
export function onFirstPageDrawn(fn: () => void): void {
  if (firstPainted || typeof requestAnimationFrame !== 'function') onFirstPageShown(fn);
  else waitingForFirstDraw.push(fn);
}

let shown = false;
const waitingForFirstPage: (() => void)[] = [];
// Work waiting for the first page is not held back for ever when that page cannot be drawn.
const FIRST_PAGE_PATIENCE_MS = 3000;
let patience: ReturnType<typeof setTimeout> | undefined;

function firstPageShown(): void {
  if (shown) return;
  shown = true;
  if (patience !== undefined) clearTimeout(patience);
  for (const fn of waitingForFirstPage.splice(0)) runWork(fn);
}

function runWork(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('[nav] work after the first page failed', err);
  }
}

/**
 * Runs `fn` once the first page has been drawn (at once, in a later task, when it already has
 * been), so start-up work that nothing on screen waits for does not compete with that page.
 * Calls run in the order they were made.
 */
export function onFirstPageShown(fn: () => void): void {
  if (shown) {
    setTimeout(() => runWork(fn), 0);
    return;
  }
  waitingForFirstPage.push(fn);
  patience ??= setTimeout(firstPageShown, FIRST_PAGE_PATIENCE_MS);
}

function unload(entry: PageEntry): void {
  callPageHook(entry, 'onUnload');
  const i = stack.indexOf(entry);
  if (i >= 0) stack.splice(i, 1);
}

/**
 * While the start-up pages are opened under a deep-linked page: where the next of them goes, and
 * whether the hooks of one of them are running (what it opens then goes beneath too).
 */
let beneathAt: number | undefined;
let loadingBeneath = 0;
/** The start-up pages (bottom first) waiting to be opened under the deep-linked page. */
let pendingBeneath: PageAddress[] | undefined;
/**
 * From the flush of the start-up pages until the home page is open beneath (or one of them could
 * not be opened): resolves then.
 */
let beneathOpened: Promise<void> | undefined;
let endBeneath: (() => void) | undefined;
/** How long a back waits at most for the pages beneath. */
const BENEATH_PATIENCE_MS = 10_000;

function beneathEnded(): void {
  endBeneath?.();
  endBeneath = undefined;
  beneathOpened = undefined;
}

/**
 * Runs `work` in the queue once the start-up pages being opened beneath are all there, what they
 * open as they load included: the call layer asks for the home page only as it loads, and a back
 * asked for before that would find nothing under the page on top.
 */
function afterBeneath<T>(work: () => Promise<T>): Promise<T> {
  const opened = beneathOpened;
  if (!opened) return serial(work);
  let cap: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<void>((resolve) => (cap = setTimeout(resolve, BENEATH_PATIENCE_MS)));
  return Promise.race([opened, patience]).then(() => {
    clearTimeout(cap);
    return serial(work);
  });
}

/**
 * Opens the waiting start-up pages under the pages open now, in the order the start-up road opens
 * them, together with what they open as they load (the call layer opens the home page). Called
 * once the page on top has settled, or at once when the user moves on before that.
 */
function flushBeneath(): void {
  const pages = pendingBeneath;
  if (!pages) return;
  pendingBeneath = undefined;
  beneathOpened = new Promise((resolve) => (endBeneath = resolve));
  void serial(async () => {
    beneathAt = 0;
  });
  for (const p of pages) {
    void serial(async () => {
      // Each page in a task of its own: the page in sight stays responsive while they open.
      await nextTask();
      const { address, component } = await screenFor('navigateTo', addressUrl(p));
      await push(address, component, undefined, true);
    }).catch((err: unknown) => {
      console.error('[nav] a start-up page did not open', err);
      beneathEnded();
    });
  }
}

/** The page under which a page opened beneath goes next, if pages are being opened beneath. */
function beneathBase(): string | undefined {
  return beneathAt ? stack[beneathAt - 1]?.route : undefined;
}

async function push(address: PageAddress, component: Component, covers?: PageEntry, under = false): Promise<PageEntry> {
  const entry = createEntry(address.route, address.query, component);
  if (under && beneathAt !== undefined) {
    entry.beneath = true;
    stack.splice(beneathAt++, 0, entry);
    if (address.route === config.homeRoute) {
      beneathAt = undefined;
      beneathEnded();
    }
  } else {
    entry.covers = covers && markRaw(covers);
    stack.push(entry);
  }
  await nextTick();
  return entry;
}

/**
 * The pages asked for and not yet drawn (their code still on its way), by address. On a slow
 * network a second tap on the same entry comes before the first page is there: it opens that
 * page once, not a second one above it.
 */
const onTheWay = new Map<string, Promise<void>>();

export function navigateTo(options: UrlOptions): Promise<void> {
  const asked = onTheWay.get(options.url);
  if (asked) return asked;
  flushBeneath();
  const under = loadingBeneath > 0;
  const opening = serial(async () => {
    const { address, component } = under
      ? await screenFor('navigateTo', options.url, beneathBase())
      : await screenInSight('navigateTo', options.url);
    const entry = await push(address, component, topEntry(), under);
    syncAddress();
    if (!under) afterSettled(entry);
  });
  // A page a start-up page opens beneath that cannot open ends the opening beneath.
  if (under) opening.catch(beneathEnded);
  else {
    onTheWay.set(options.url, opening);
    opening.then(
      () => onTheWay.delete(options.url),
      () => onTheWay.delete(options.url),
    );
  }
  return opening;
}

/** Tells `screenSettled` once the page opened on top has settled, if it is still there. */
function afterSettled(entry: PageEntry): void {
  const settledHook = config.screenSettled;
  if (!settledHook) return;
  void whenSettled(() => document.querySelector('.mv-page:last-of-type')).then(() => {
    if (stack.includes(entry)) settledHook(entry.route);
  });
}

export function redirectTo(options: UrlOptions): Promise<void> {
  flushBeneath();
  return serial(async () => {
    const { address, component } = await screenInSight('redirectTo', options.url);
    const top = topEntry();
    if (top && !isResident(top)) unload(top);
    afterSettled(await push(address, component));
    syncAddress();
  });
}

export function reLaunch(options: UrlOptions): Promise<void> {
  flushBeneath();
  return serial(async () => {
    const { address, component } = await screenInSight('reLaunch', options.url);
    for (const e of closablePages().reverse()) unload(e);
    afterSettled(await push(address, component));
    syncAddress();
  });
}

/** Opens a page that is already on the stack by closing those above it, or relaunches into it. */
export function switchTab(options: UrlOptions): Promise<void> {
  flushBeneath();
  const { route } = resolvePageUrl(options.url, topEntry()?.route);
  const found = [...stack].reverse().find((e) => e.route === route);
  if (!found) return reLaunch(options);
  return serial(async () => {
    const above = stack.slice(stack.indexOf(found) + 1).reverse();
    for (const e of above) unload(e);
    if (above.length) callPageHook(found, 'onShow');
    syncAddress();
  });
}

/** Closes `delta` pages (default 1); never the last ordinary page, never a resident one. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  flushBeneath();
  return afterBeneath(async () => {
    const closable = closablePages();
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1));
    const count = Math.min(delta, closable.length - 1);
    if (count <= 0) throw fail('navigateBack', 'no page to go back to');
    const closing = closable.slice(closable.length - count).reverse();
    for (const e of closing) unload(e);
    const top = topEntry();
    if (top) callPageHook(top, 'onShow');
    syncAddress();
  });
}

/**
 * The user asked to go back (back key, title-bar back arrow, edge swipe). The page may refuse by
 * returning true from onBackPress; the last page leaves the app or returns to the home page.
 */
export function userBack(from: 'backbutton' | 'navigationBar' | 'swipe' = 'backbutton'): Promise<void> {
  if (pendingBeneath || beneathOpened) {
    // The pages under the one on top decide where back leads: open them first.
    flushBeneath();
    return afterBeneath(async () => undefined).then(() => backFromTop(from));
  }
  return backFromTop(from);
}

function backFromTop(from: 'backbutton' | 'navigationBar' | 'swipe'): Promise<void> {
  const top = topEntry();
  if (!top) return Promise.resolve();
  const refused = callPageHook(top, 'onBackPress', { from }).some((r) => r === true);
  if (refused) return Promise.resolve();
  if (closablePages().length > 1) return navigateBack({ delta: 1 });
  if (!top.routeEntry.meta.isQuit && config.homeRoute && top.route !== config.homeRoute) {
    return reLaunch({ url: '/' + config.homeRoute });
  }
  quitApp();
  return Promise.resolve();
}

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

function addressUrl(a: PageAddress): string {
  const qs = buildQuery(a.query);
  return '/' + a.route + (qs ? '?' + qs : '');
}

// ---- address bar --------------------------------------------------------------------------------

let addressSync = false;

function syncAddress(): void {
  const top = topEntry();
  if (!addressSync || !top) return;
  const hash = pageHash(top.route, top.query);
  // The entry keeps its role: while a back is being handled we stand on the entry below ours.
  if (location.hash !== hash) history.replaceState(history.state, '', hash);
}

/**
 * Opens the first pages and starts following the address bar: the address names the page to open
 * (a reload keeps the page), and the browser's back button acts as the back key.
 */
export async function startNavigation(entryRoute: string): Promise<void> {
  const address = parsePageHash(location.hash);
  // An address the table does not hold (or a table that cannot load) opens the entry page.
  const known = address && (await findRoute(address.route).catch(() => undefined)) ? address : undefined;
  const pages = config.startStack ? await config.startStack(known) : [known ?? { route: entryRoute, query: {} }];
  const [top, ...under] = [...pages].reverse();
  // The page the address names is drawn first; the pages under it follow once it has settled.
  if (top) await reLaunch({ url: addressUrl(top) });
  if (under.length) {
    pendingBeneath = under.reverse();
    onFirstPageShown(
      () =>
        void whenSettled(() => document.querySelector('.mv-page:last-of-type')).then(() => {
          startSettled();
          flushBeneath();
        }),
    );
  }
  addressSync = true;
  const shown = topEntry();
  if (shown) {
    // One entry below ours catches the back button; it is re-armed after every back.
    if (history.state?.mv !== 'top') {
      history.replaceState({ mv: 'base' }, '', pageHash(shown.route, shown.query));
      history.pushState({ mv: 'top' }, '', pageHash(shown.route, shown.query));
    } else syncAddress();
  }
  setPageStackBack(onPopState);
}

function onPopState(event: PopStateEvent): void {
  if (isAppEnded()) return;
  if (event.state?.mv === 'top') return;
  const rearm = () => {
    if (isAppEnded()) return;
    const top = topEntry();
    if (top) history.pushState({ mv: 'top' }, '', pageHash(top.route, top.query));
  };
  if (event.state === null) {
    // The address was edited by hand: open the page it names.
    const address = parsePageHash(location.hash);
    history.replaceState({ mv: 'base' }, '');
    const opening = address ? navigateTo({ url: addressUrl(address) }) : Promise.resolve();
    void opening.catch(() => undefined).finally(rearm);
    return;
  }
  void userBack('backbutton').catch(() => undefined).finally(rearm);
}

// Pages past the entry page need the whole route table and many the pull-to-refresh: both are
// fetched as soon as the first page is up.
onFirstPageShown(() => void loadRouteTable().catch((err: unknown) => console.warn('[nav] the route table did not load yet', err)));
onFirstPageShown(() => void loadPullRefresh().catch(() => {}));
onFirstPageShown(() => void loadTitleBar().catch(() => {}));
