import './app/theme.css';
import { appIdentity, handPlatformConfig } from './app/routeLookup';
import { createHostApp } from './platform/host/createHost';
import NotBuilt from './platform/host/NotBuilt.vue';
import { configureNavigation, onFirstPageDrawn, onFirstPageShown, startNavigation, type ScreenLoad } from './platform/nav';
import { parsePageHash, type PageAddress } from './platform/url';
import { goesStraightHome } from './pages/loading/startUp';
import { afterFirstScreen, expectLinkedScreen, expectStartPicture, onStartSettled, urgentTask } from './platform/activity';
import { preloadStartRoad } from './app/startRoad';
import { screenLoader } from './app/screens';
import { startAppObject } from './app/appObject';
import { followOtherWindows } from './app/sessionFollow';
import { TEST_HOOKS } from './app/settings';
import { drawnToasts, showToast } from './platform/ui';
import { NETWORK_FAILED } from './common/networkFailed';
import { dropKeptScreen, keptScreenShown, takeKeptTaps } from './platform/loading/keptScreen';

handPlatformConfig();

const CALL_LAYER = 'pages/emedia/emedia';
const TAB_FRAME = 'pages/tabBar/app/main';
const RESIDENT_ROUTES = [CALL_LAYER];
/** Pages of the start-up road and the confirm dialog: a reload opens them alone or not at all. */
const START_UP_ROUTES = [appIdentity.entryPage, 'pages/guideview/guideview'];
const DIALOG_ROUTES = ['pages/modal/modal'];

/**
 * The pages a reload or a shared link opens: the entry page for the entry address, otherwise the
 * stack the start-up road leaves — the call layer, the tab frame above it (the call layer opens
 * the frame itself as it loads) and the page the address names. A confirm dialog has lost its
 * caller with the reload and is not reopened.
 */
async function startStack(address: PageAddress | undefined): Promise<PageAddress[]> {
  if (!address || START_UP_ROUTES.includes(address.route)) {
    if (!goingHome) onFirstPageDrawn(fetchStartRoad);
    return [address ?? { route: appIdentity.entryPage, query: {} }];
  }
  expectLinkedScreen();
  const layer = { route: CALL_LAYER, query: {} };
  const pages: PageAddress[] = [layer];
  // A call layer that is not built yet cannot open the frame; open it here instead.
  if (!(await screenLoader(CALL_LAYER).catch(() => undefined))) pages.push({ route: TAB_FRAME, query: {} });
  const plainFrame = address.route === TAB_FRAME && Object.keys(address.query).length === 0;
  if (address.route !== CALL_LAYER && !plainFrame && !DIALOG_ROUTES.includes(address.route)) pages.push(address);
  return pages;
}

const app = createHostApp(RESIDENT_ROUTES);

/**
 * The page members (the API catalogue, the store, the cipher, the QR encoder, …) and the tags every
 * screen may use without declaring them are installed before any screen past the entry page is
 * created: its screen waits for them. The entry page uses none of them, so it is drawn without
 * waiting for that code (nor for the table of the tags' lazy loaders).
 */
function loadOnce(load: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | undefined;
  // A load that failed (server down) is tried again by the next page.
  return () =>
    (done ??= load().catch((err: unknown) => {
      done = undefined;
      throw err;
    }));
}
const installPageMembers = loadOnce(() => import('./app/members').then((m) => m.installMembers(app)));
const installGlobalTags = loadOnce(() => import('./components/register').then((m) => m.registerGlobalComponents(app)));

async function loadScreen(route: string): Promise<ScreenLoad | undefined> {
  const load = await screenLoader(route);
  if (!load || route === appIdentity.entryPage) return load;
  return () => Promise.all([installPageMembers(), installGlobalTags(), load()]).then(([, , screen]) => screen);
}
/**
 * The code of the pages the start-up road opens from the entry page (the call layer, the tab frame
 * and its first tab), loaded together (going home at once, as the entry code runs; otherwise once
 * the entry page is drawn), rather than each as the page before it loads. Only the code: the pages
 * still open one after another.
 */
function fetchStartRoad(): void {
  for (const route of [CALL_LAYER, TAB_FRAME]) {
    void loadScreen(route)
      .then((load) => load?.())
      .catch(() => undefined);
  }
  void import('./components/tabBar/home/main.vue').catch(() => undefined);
}

/**
 * Whether the entry address leaves for home at once. Then its first screen is the home tab: the
 * banner list and the tools (the largest picture of the first screen hangs on the one, the tool
 * card's rows on the other) go out as soon as the entry code runs. The start-up road's code is
 * asked for in one round, into the browser's cache, in the frame that draws the entry page, and run
 * there: the entry page needs none of it, and a dozen requests made as the entry code runs held its
 * first drawing back (each fetch is work on the page's thread, and on a fast network their answers
 * come while the entry is still being compiled). Drawn from the entry alone, it waits neither for
 * the road's files nor for their running.
 */
const startAddress = parsePageHash(location.hash);
const goingHome = (!startAddress || startAddress.route === appIdentity.entryPage) && goesStraightHome();
function startHome(): void {
  // A tap on a tool of the kept copy of the home tab opens the tool's screen as soon as it can be
  // drawn, over the home coming under it, not once the home has its answers.
  if (keptScreenShown()) void import('./components/tabBar/home/toolOpen').then((m) => takeKeptTaps(m.keptToolTap)).catch(() => undefined);
  onFirstPageDrawn(() => preloadStartRoad(import.meta.env.BASE_URL));
  // The picture the start-up's other requests wait for.
  expectStartPicture();
  void import('./components/tabBar/home/banners').then((m) => m.askBannersEarly()).catch(() => undefined);
  onFirstPageDrawn(fetchStartRoad);
}

/**
 * The app kept on the phone (see platform/install): its service worker, registered once the page is
 * quiet (and retired where the server has withdrawn it), and the browser asked to keep the site's
 * storage once someone is signed in.
 */
function keepOnPhone(): void {
  // The request wrapper is there by now: every start road sends requests.
  void Promise.all([import('./platform/install'), import('./common/ajaxRequest')])
    .then(([install, { loginToken }]) => {
      void install.registerServiceWorker(import.meta.env.BASE_URL).then((reg) => install.retireIfWithdrawn(import.meta.env.BASE_URL, reg));
      void install.keepSiteData(() => loginToken() !== '');
    })
    .catch(() => undefined);
}

// From the start screen's settling on, screens' code is asked for ahead (see platform/loading/codeAhead),
// and so is the database engine (see app/aheadOfUse); then the app is kept on the phone.
onFirstPageShown(() =>
  onStartSettled(() => {
    void Promise.all([import('./platform/loading/codeAhead'), import('./app/aheadOfUse')])
      .then(([m, { aheadOfUse }]) => {
        m.onScreenSettled(aheadOfUse);
        return m.startCodeAhead(import.meta.env.BASE_URL);
      })
      .catch(() => undefined);
    keepOnPhone();
  }),
);

configureNavigation({
  loadScreen,
  notBuiltScreen: NotBuilt,
  residentRoutes: RESIDENT_ROUTES,
  homeRoute: TAB_FRAME,
  startStack,
  onLoadFailed: () => showToast({ title: NETWORK_FAILED, icon: 'none' }),
});
// The hooks through which browser tests play the phone's side, in test builds only; nothing needs
// them to draw the first page.
if (TEST_HOOKS) {
  // The messages are kept from the start, before the hooks that read them are installed.
  drawnToasts();
  // Fetched once the first screen has what it came for, so that it shares no line with it.
  onFirstPageShown(() => {
    void afterFirstScreen().then(() => import('./platform/testHooks'))
      .then((m) => m.installTestHooks())
      .catch((err) => console.error('[app] the test hooks failed to load', err));
  });
}
/**
 * A shared link names its page in the address: that page's code (with the screen table, the page
 * members and the tags it waits for) is fetched at once, alongside the route table, instead of
 * after it; so is the call layer's part of the table, which the start stack reads before the page
 * is drawn. Only the code: the page still opens in its turn.
 */
function fetchLinkedPage(): void {
  const linked = parsePageHash(location.hash);
  if (!linked || START_UP_ROUTES.includes(linked.route)) return;
  void screenLoader(CALL_LAYER).catch(() => undefined);
  // The members and the tags are not held back until the page's screen table has arrived.
  void installPageMembers().catch(() => undefined);
  void installGlobalTags().catch(() => undefined);
  void loadScreen(linked.route)
    .then((load) => load?.())
    .catch(() => undefined);
}

fetchLinkedPage();
startAppObject();
followOtherWindows();
if (goingHome) startHome();
// The kept copy of the home tab (see platform/loading/keptScreen) is not what this start will draw.
else dropKeptScreen();
// The entry code's evaluation, the host's mounting and the first pages' opening each run as a task
// of their own: on a slow phone one task holding all three keeps the page from answering a touch
// for as long as they take together.
function mount(): void {
  app.mount('#app');
  urgentTask(() => void startNavigation(appIdentity.entryPage));
}
// Under the kept copy the browser draws that copy first, then the app renders its own screen.
if (keptScreenShown()) requestAnimationFrame(() => setTimeout(mount, 0));
else urgentTask(mount);
