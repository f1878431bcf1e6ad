/**
 * Page navigation: open, replace, relaunch and close pages on the page stack, run their lifecycle,
 * and keep the address bar in step with the top page. The browser's back button is the phone's back
 * key.
 */
import { markRaw, nextTick, watch, type Component } from 'vue';
import { findRoute, loadRouteTable } from './appConfig';
import { loadPullRefresh, loadTitleBar } from './host/pullRefresh';
import { backKeyEntry, callPageHook, createEntry, stack, topEntry, type PageEntry, type ScreenInstance } from './pageStack';
import { buildQuery, pageHash, parsePageHash, resolvePageUrl, type PageAddress } from './url';
import { quitApp, isAppEnded } from './app';
import { nextTask, startSettled, whenSettled } from './activity';
import { closeLayers, layerTakesBack, setPageStackBack } from './backKey';
import { popupTakesBack } from './host/openPopups';
import { pagesBeneath as pagesBeneathNow } from './pageBar';
import { isResident, navigationConfig } from './navConfig';
import { onFirstPageShown, pageDrawn } from './firstPage';
import { fail, screenFor, screenInSight } from './loading/screenLoad';

export { configureNavigation, type NavigationConfig, type ScreenLoad } from './navConfig';
export { onFirstPageDrawn, onFirstPageShown } from './firstPage';
export { pagesComing } from './loading/screenLoad';
export {
  getCurrentPages,
  setNavigationBarColor,
  setNavigationBarTitle,
  setPageRaised,
  setTitleBarBackButton,
  setTitleBarButton,
  setTitleBarSearchText,
  startPullDownRefresh,
  stopPullDownRefresh,
  type CurrentPage,
} from './pageBar';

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
  pageDrawn();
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
    if (address.route === navigationConfig().homeRoute) {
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
  armByUser();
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

/** How long a page asked for over the start's home waits at most for the home to be open. */
const HOME_PATIENCE_MS = 10_000;

/** Resolves once a page of `route` is on the stack; fails after `HOME_PATIENCE_MS` without one. */
function onStack(route: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (stack.some((e) => e.route === route)) return resolve();
    const cap = setTimeout(() => {
      stop();
      reject(fail('navigateTo', `page "${route}" did not open`));
    }, HOME_PATIENCE_MS);
    const stop = watch(
      () => stack.some((e) => e.route === route),
      (open) => {
        if (!open) return;
        clearTimeout(cap);
        stop();
        resolve();
      },
    );
  });
}

/**
 * Opens a page over the home that the start is on its way to, as soon as the page can be drawn:
 * its code (with the route table and what every page waits for) is asked for now, beside the
 * start-up road's, and the page opens once the home is on the stack. Opened any sooner, it would
 * be closed again by the start-up road's relaunch into the home. For a tap that came before the
 * home was up (on the copy of it a relaunch draws first); the home goes on loading under it.
 */
export function navigateOverHome(options: UrlOptions): Promise<void> {
  const { homeRoute, loadScreen } = navigationConfig();
  const { route } = resolvePageUrl(options.url, homeRoute);
  void findRoute(route).catch(() => undefined);
  void Promise.resolve()
    .then(() => loadScreen(route))
    .then((load) => load?.())
    .catch(() => undefined);
  const opening = (homeRoute ? onStack(homeRoute) : Promise.resolve()).then(() => navigateTo(options));
  const coming = opening.catch(() => undefined);
  overHome = coming;
  void coming.then(() => {
    if (overHome === coming) overHome = undefined;
  });
  return opening;
}

let overHome: Promise<void> | undefined;

/**
 * The opening of the page asked for over the home as the start opens it (`navigateOverHome`),
 * until it has opened or could not: the home may hold back what it draws until then, so as not
 * to take the processor from the page the user is waiting for.
 */
export function pageOverHome(): Promise<void> | undefined {
  return overHome;
}

/** Tells `screenSettled` once the page opened on top has settled, if it is still there. */
function afterSettled(entry: PageEntry): void {
  const settledHook = navigationConfig().screenSettled;
  if (!settledHook) return;
  void whenSettled(() => document.querySelector('.mv-page:last-of-type')).then(() => {
    if (stack.includes(entry)) settledHook(entry.route);
  });
}

export function redirectTo(options: UrlOptions): Promise<void> {
  armByUser();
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
  armByUser();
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
  armByUser();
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

/**
 * How many open pages beneath the one on top a back can return to, once the start-up pages being
 * opened under a deep-linked page are there (a sign-in made before then would find none).
 */
export function pagesBeneath(): Promise<number> {
  flushBeneath();
  return afterBeneath(async () => pagesBeneathNow());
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
  // The title bar's arrow and the edge swipe are the user's own: the back key is pressed for us.
  if (from !== 'backbutton') armByUser();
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
  // A page raised above the others hears the back key before the page on top of the stack.
  const hearing = from === 'backbutton' ? backKeyEntry() : top;
  if (hearing && hearing !== top && callPageHook(hearing, 'onBackPress', { from }).some((r) => r === true)) return Promise.resolve();
  const refused = callPageHook(top, 'onBackPress', { from }).some((r) => r === true);
  if (refused) return Promise.resolve();
  if (closablePages().length > 1) return navigateBack({ delta: 1 });
  const { homeRoute } = navigationConfig();
  if (!top.routeEntry.meta.isQuit && homeRoute && top.route !== homeRoute) {
    return reLaunch({ url: '/' + homeRoute });
  }
  quitApp();
  return Promise.resolve();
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

/*
 * The back trap: entries of the app's own in the tab's history, a 'base' below a 'top', and the
 * app stands on 'top'. The back key takes the tab down to 'base'; the app handles the back and
 * steps forward onto 'top' again, so the same entries serve every press. Each entry holds its
 * place (`at`, counted up from the app's first entry), which tells a back from a step forward.
 *
 * WebKit's back button passes over an entry a script added without the user's gesture, and over
 * the entry below it too: with only the trap added at start-up, a tab that held another page
 * before the app went back to that page, the app's screens lost. So the first navigation the user
 * asks for (a tap that opens a page, the title bar's arrow) adds the trap once more, inside the
 * gesture, and that is the 'top' the app stands on from then on.
 */

interface TrapState {
  mv: 'base' | 'top';
  at: number;
}

/** The place of the entry the app stands on. */
let standingAt = 1;
/** How long the tab's history was once the app had laid its last entry, and the place of its newest 'top'. */
let laidLength = 0;
let laidTop = 1;
function laid(): void {
  laidLength = history.length;
  laidTop = standingAt;
}
/** Whether the 'top' entry was added while the user's gesture was being handled. */
let trapByUser = false;

function trapState(): Partial<TrapState> | null {
  const state: unknown = history.state;
  return state && typeof state === 'object' ? (state as Partial<TrapState>) : null;
}

/** When the user last touched or typed (ms on the page's clock), for browsers that cannot tell otherwise. */
let lastInputAt = -Infinity;
const INPUT_WINDOW_MS = 1000;
function noteInput(event: Event): void {
  if (event.isTrusted) lastInputAt = performance.now();
}
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'touchend', 'click', 'keydown']) window.addEventListener(type, noteInput, { capture: true, passive: true });
}

/** Whether the user's gesture is being handled now: what lets an added entry stand in WebKit. */
function userActing(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : performance.now() - lastInputAt < INPUT_WINDOW_MS;
}

/** Adds the trap again from within the user's gesture, once, while the app stands on its 'top'. */
function armByUser(): void {
  if (!addressSync || trapByUser || isAppEnded() || trapState()?.mv !== 'top' || !userActing()) return;
  history.replaceState({ mv: 'base', at: standingAt } satisfies TrapState, '');
  history.pushState({ mv: 'top', at: ++standingAt } satisfies TrapState, '');
  laid();
  trapByUser = true;
}

/** Adds a 'top' entry above the one we stand on (the trap from a script, not from a gesture). */
function pushTop(): void {
  const top = topEntry();
  if (!top) return;
  history.pushState({ mv: 'top', at: ++standingAt } satisfies TrapState, '', pageHash(top.route, top.query));
  laid();
  trapByUser = false;
}

/**
 * A document framed in a page (a provider's form, a web page) adds entries of its own to the tab's
 * history as it posts and follows links, above the 'top' the app stands on: the back key would walk
 * the frame back through its earlier answers (and, once the page has gone, through entries that
 * show nothing) before the app heard a press. Called once such a document has loaded: where the
 * history has grown past what the app laid, a new 'top' goes above the frame's entry, and the next
 * press lands on that entry, which holds the app's older 'top': a back the app hears, whatever the
 * frame did, after which it steps forward onto its newest 'top' again. The frame's entry itself is
 * left as it is: WebKit's back button would pass over an entry a script rewrote.
 */
export function frameNavigated(): void {
  if (!addressSync || isAppEnded() || trapState()?.mv !== 'top' || history.length <= laidLength) return;
  pushTop();
}

/** Once a back is handled: forward onto the newest 'top' entry, or a new one where there is none. */
function backOnTop(): void {
  const state = trapState();
  if (isAppEnded() || (state?.mv === 'top' && !(typeof state.at === 'number' && state.at < laidTop))) return;
  const canGoForward = (window as Window & { navigation?: { canGoForward?: boolean } }).navigation?.canGoForward;
  if (canGoForward === false) pushTop();
  else history.forward();
}

/**
 * Opens the first pages and starts following the address bar: the address names the page to open
 * (a reload keeps the page), and the browser's back button acts as the back key.
 */
export async function startNavigation(entryRoute: string): Promise<void> {
  const address = parsePageHash(location.hash);
  // An address the table does not hold (or a table that cannot load) opens the entry page.
  const known = address && (await findRoute(address.route).catch(() => undefined)) ? address : undefined;
  const { startStack } = navigationConfig();
  const pages = startStack ? await startStack(known) : [known ?? { route: entryRoute, query: {} }];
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
    // The trap, below the page shown; a reload stands on the 'top' it left. Either was laid by a script.
    trapByUser = false;
    const left = trapState();
    if (left?.mv !== 'top') {
      standingAt = 1;
      history.replaceState({ mv: 'base', at: 0 } satisfies TrapState, '', pageHash(shown.route, shown.query));
      history.pushState({ mv: 'top', at: standingAt } satisfies TrapState, '', pageHash(shown.route, shown.query));
    } else {
      standingAt = typeof left.at === 'number' ? left.at : 1;
      syncAddress();
    }
    laid();
  }
  setPageStackBack(onPopState);
}

function onPopState(event: PopStateEvent): void {
  const state = (event.state && typeof event.state === 'object' ? event.state : null) as Partial<TrapState> | null;
  if (isAppEnded()) {
    // The app is over: back goes on past the app's own entries to the page before it.
    if (state?.mv === 'base') history.back();
    return;
  }
  if (!state?.mv) {
    // The address was edited by hand: open the page it names, with nothing of the platform's over it.
    closeLayers();
    const address = parsePageHash(location.hash);
    history.replaceState({ mv: 'base', at: ++standingAt } satisfies TrapState, '');
    const opening = address ? navigateTo({ url: addressUrl(address) }) : Promise.resolve();
    void opening.catch(() => undefined).finally(() => !isAppEnded() && pushTop());
    return;
  }
  const from = standingAt;
  const at = typeof state.at === 'number' ? state.at : state.mv === 'top' ? from + 1 : from - 1;
  standingAt = at;
  if (at >= from) {
    // A step forward (the app's own after a back, or the user's): on up to 'top'; the address follows the page.
    if (state.mv === 'base') history.forward();
    else syncAddress();
    return;
  }
  if (overlayTakesBack()) backOnTop();
  else void userBack('backbutton').catch(() => undefined).finally(backOnTop);
}

/**
 * A press of the back key closes what lies over the page, the topmost thing only, and the page does
 * not hear it: a layer of the platform's, else a popup or overlay of the page's own, unless the page
 * keeps the back key to itself (its back key opens another page or does nothing, popups open or
 * not). A page raised above the others (the call layer) is the page in sight.
 */
function overlayTakesBack(): boolean {
  if (layerTakesBack()) return true;
  const top = backKeyEntry();
  if (top?.vm?.$options.keepsBackKey === true) return false;
  return popupTakesBack();
}

// Pages past the entry page need the whole route table and many the pull-to-refresh: both are
// fetched as soon as the first page is up.
onFirstPageShown(() => void loadRouteTable().catch((err: unknown) => console.warn('[nav] the route table did not load yet', err)));
onFirstPageShown(() => void loadPullRefresh().catch(() => {}));
onFirstPageShown(() => void loadTitleBar().catch(() => {}));
