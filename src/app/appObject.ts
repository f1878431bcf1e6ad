/**
 * The app object: what exists once per run and outlives every screen. At launch it refreshes the
 * option lists, registers the messaging listeners and the app-wide event handlers (share cards
 * into chats, usage tracking, calls handed to the call layer, the optional server socket); on
 * every return to the foreground it routes the first tapped notification and clears the badge.
 */
import { platform } from '@/platform';
import { afterFirstScreen, holdForFirstScreen, OPTION_LISTS_REFRESH } from '@/platform/activity';
import { openPage } from '@/platform/openPage';

// ---- messaging listeners ------------------------------------------------------------------

/** The receive dispatch; `{}` drops a screen's own handlers, left out it keeps them. */
type Listen = (screenOwn?: Record<string, never>) => unknown;

// The messaging layer's receive dispatch, loaded on first use; the app starts without it.
const messagingModules = import.meta.glob<Record<string, unknown>>('../im/listen.ts');
const messagingLogin = import.meta.glob<{ login?: () => Promise<void> }>('../im/login.ts');

let listen: Promise<Listen | null> | null = null;

function findListen(): Promise<Listen | null> {
  listen ??= (async () => {
    for (const [file, load] of Object.entries(messagingModules)) {
      try {
        const mod = await load();
        if (typeof mod.HXListen === 'function') return mod.HXListen as Listen;
      } catch (err) {
        console.error(`[app] ${file} failed to load`, err);
      }
    }
    console.warn('[app] the messaging layer has no HXListen yet: no messages will be received');
    return null;
  })();
  return listen;
}

/** The messaging sign-in of a stored login (a relaunch signed in); without one it does nothing. */
async function messagingSignIn(): Promise<void> {
  for (const load of Object.values(messagingLogin)) {
    try {
      await (await load()).login?.();
    } catch (err) {
      console.warn('[app] the messaging sign-in failed', err);
    }
  }
}

/**
 * Registers the messaging service's listeners; calling it again registers them anew. `alone`
 * registers the app's listeners alone, taking away those a screen runs beside them.
 */
export async function HXListen(alone = false): Promise<void> {
  const run = await findListen();
  if (!run) return;
  try {
    await (alone ? run({}) : run());
  } catch (err) {
    console.error('[app] HXListen failed', err);
  }
}

// ---- store access -------------------------------------------------------------------------

// The messaging store is loaded on the first event that needs it, so the app starts without it.
// Until it is there the calls wait in order; from then on they run at once.
type StoreModule = typeof import('@/store');
let storeModule: StoreModule | null = null;
let storeLoading: Promise<void> | null = null;
const waitingStoreCalls: [string, unknown][] = [];

function loadStore(): void {
  storeLoading ??= import('@/store').then(
    (mod) => {
      storeModule = mod;
      for (const [name, arg] of waitingStoreCalls.splice(0)) runStoreCall(mod, name, arg);
    },
    (err: unknown) => {
      console.error('[app] the messaging store failed to load', err);
      waitingStoreCalls.length = 0;
      storeLoading = null;
    },
  );
}

function storeCall(name: string, arg: unknown): void {
  if (storeModule) {
    runStoreCall(storeModule, name, arg);
    return;
  }
  waitingStoreCalls.push([name, arg]);
  loadStore();
}

function runStoreCall({ useImStore }: StoreModule, name: string, arg: unknown): void {
  try {
    const store = useImStore() as unknown as Record<string, unknown>;
    const fn = store[name];
    if (typeof fn !== 'function') {
      console.warn(`[app] the messaging store has no ${name}`);
      return;
    }
    const result = fn.call(store, arg);
    if (result instanceof Promise) result.catch((err: unknown) => console.warn(`[app] ${name} failed`, err));
  } catch (err) {
    console.error(`[app] ${name} failed`, err);
  }
}

/** A one-to-one call that this user refused before it connected: the caller is told, "已拒绝" noted. */
export function closecallend(room: unknown, colltype: unknown): void {
  storeCall('CLOSECALL', { Room: room, singleChat: true, connect: false, colltype, endtime: '00:00', refuse: true });
}

// ---- tips sound ---------------------------------------------------------------------------

/** The new-message sound: the messaging layer's own, loaded when first played. */
export function runTipsSound(conversationId: unknown, mutedIds: unknown, mentioned: unknown = 0): void {
  import('@/im/sound').then(
    (m) => m.runTipsSound(conversationId, mutedIds, mentioned),
    (err) => console.warn('[app] the tips sound could not play', err),
  );
}

// ---- global events ------------------------------------------------------------------------

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The URI encoding of a header text: non-ASCII characters as %XX of their UTF-8 bytes. */
function uriText(value: string): string {
  try {
    return encodeURI(value);
  } catch {
    // A lone surrogate cannot be encoded; drop it rather than the whole record.
    return encodeURI(value.replace(/[\uD800-\uDFFF]/g, ''));
  }
}

function topRoute(): string {
  const pages = platform.getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

export interface SourceAppPayload {
  name?: string;
  gourl?: string;
  source?: string;
  mdAction?: string;
  /** The area the name belongs to; the record reads "laiyuan-name". */
  laiyuan?: string;
}

/** The headers of one usage-tracking record. */
export function trackingHeaders(payload: SourceAppPayload | null | undefined): Record<string, string> {
  const p = payload && typeof payload === 'object' ? payload : {};
  const area = (text(p.laiyuan) ? text(p.laiyuan) + '-' : '') + text(p.name);
  return {
    mdFromPage: text(p.source) || topRoute(),
    mdFromArea: uriText(area),
    mdAction: uriText(text(p.mdAction) || '打开'),
    mdToPage: text(p.gourl),
  };
}

function onListeninganswer(record: Record<string, unknown> | null | undefined): void {
  const r = record && typeof record === 'object' ? record : {};
  platform.$emit('callinfo', { type: r.type, srcData: JSON.stringify(r), singleChat: r.singleChat });
}

/** The global listeners back, alone: the face-to-face screen asks for them as it closes. */
function onInfolisten(): void {
  void HXListen(true);
}

function onClosealls(payload: { room?: unknown; colltype?: unknown } | null | undefined): void {
  closecallend(payload?.room, payload?.colltype);
}

function onSharechat(payload: unknown): void {
  const cards = Array.isArray(payload) ? payload : [payload];
  for (const card of cards) storeCall('shareAllMessage', { data: card });
}

function onSourceapp(payload: SourceAppPayload): void {
  // The headers are taken now: the page on top may change while the API catalogue loads.
  const header = trackingHeaders(payload);
  import('@/common/api')
    .then(({ default: api }) => api.buriedPoint({ header }))
    .catch((err) => console.warn('[app] tracking not sent', err));
}

/** Frames of the optional server socket; none is acted on (heartbeat echoes, the greeting, others). */
export function getWebsocetData(_frame: unknown): void {}

export function getWebsocetError(notice: unknown): void {
  console.info('[app] server socket reconnecting', notice);
}

export function onErrorSucceed(notice: unknown): void {
  console.info('[app] server socket open', notice);
}

/** Connects the server socket to a non-empty address, signed in or not; an empty one changes nothing. */
function onSocketopen(address: unknown): void {
  const url = text(address);
  if (!url) return;
  // The socket client is loaded on the first address (later ones wait behind it, in order).
  import('@/common/websocket')
    .then(({ default: websocetObj }) => {
      websocetObj.stop();
      websocetObj.sokcet(url, getWebsocetData, getWebsocetError, onErrorSucceed);
    })
    .catch((err) => console.error('[app] the server socket could not be opened', err));
}

// ---- push clicks --------------------------------------------------------------------------

/** Set once a tapped notification has been routed in the current foreground period. */
let pageFlag = false;

export function isPushRouted(): boolean {
  return pageFlag;
}

function pushPayload(message: Record<string, unknown>): Record<string, unknown> | null {
  let payload = (message.data as { payload?: unknown } | undefined)?.payload;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null;
}

/** A tapped notification: the first one of a foreground period opens its screen; every one clears the badge. */
export function onPushMessage(message: unknown): void {
  if (!message || typeof message !== 'object' || (message as { type?: unknown }).type !== 'click') return;
  const payload = pushPayload(message as Record<string, unknown>);
  if (payload && !pageFlag) {
    if (payload.msgType === 'groupChat') void openPage('/pages/tabBar/app/main?tab=2&isPush=true');
    else if (payload.msgType === 'singleChat') void openPage('/pages/information/information?barIndex=1');
    pageFlag = true;
  }
  platform.setBadge(0);
}

// ---- lifecycle ----------------------------------------------------------------------------

let launched = false;
let pushListening = false;

/**
 * The launch steps that load code and go to the network: the option lists (once the first screen
 * has drawn what it loads, so as not to share the network with it, or when a screen reads them
 * sooner), then the messaging listeners and, with a stored login, the messaging sign-in.
 */
function launchWork(): void {
  holdForFirstScreen(OPTION_LISTS_REFRESH, () => import('@/utils/commonHelpers').then(({ GetSetOptions }) => GetSetOptions()));
  // The messaging layer's code and its socket wait for the first screen too; nothing can arrive
  // before its sign-in, which follows the listeners.
  void afterFirstScreen()
    .then(() => HXListen())
    .then(messagingSignIn);
}

/**
 * `later` decides when the launch steps that load code run (at once unless told otherwise); the
 * app-wide handlers are registered at once, before any screen can emit their events.
 */
export function onLaunch(later: (work: () => void) => void = (work) => work()): void {
  if (launched) return;
  launched = true;
  later(launchWork);
  platform.removeStorageSync('RemindUpdate');
  platform.$on('Listeninganswer', onListeninganswer);
  platform.$on('infolisten', onInfolisten);
  platform.$on('closealls', onClosealls);
  platform.$on('sharechat', onSharechat);
  platform.$on('sourceapp', onSourceapp);
  platform.$on('socketopen', onSocketopen);
}

export function onShow(): void {
  if (!pushListening) {
    pushListening = true;
    platform.onPushClick(onPushMessage);
  }
}

export function onHide(): void {
  pageFlag = false;
}

/** Launches the app object and follows the app's foreground and background from then on. */
export function startAppObject(): void {
  // Nothing on the start-up road waits for the launch steps: they follow the first page drawn.
  onLaunch(platform.onFirstPageShown);
  onShow();
  platform.onAppShow(onShow);
  platform.onAppHide(onHide);
}

