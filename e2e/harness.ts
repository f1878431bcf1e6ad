/**
 * One harness for every browser test: the production build served by the stand-in on free ports,
 * the system's Chromium driven by playwright-core, a fresh context per test, and helpers to play
 * the user and the phone. A failing test leaves a screenshot in e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, before, after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app.ts';
import { buildTerminal } from '../server/terminal/index.ts';
import { createWorld } from '../server/world.ts';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findTestChromium } from './chromium.ts';
import './globals.ts';
import { routeByPath } from '../src/app/routes.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
const STORAGE_PREFIX = 'mv:';
const testFile = path.basename(process.argv[1] ?? 'e2e', '.test.ts');

function ensureBuild(): void {
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  // The tests drive the phone through the hooks, which only a build with MV_TEST_HOOKS carries.
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, MV_TEST_HOOKS: '1' } });
}

/** The stand-in's addresses, what the helpers that talk to it need. */
export interface StandInHarness {
  /** The client's address (the business server's origin). */
  baseUrl: string;
  platformUrl: string;
}

export interface Harness extends StandInHarness {
  browser: Browser;
}

let harness: Harness | undefined;
let standIn: StandIn | undefined;
let dataDir: string | undefined;
const standInOptions = { testHooks: true, distDir: path.join(root, 'dist'), quiet: true };

async function startFileStandIn(): Promise<StandIn> {
  ensureBuild();
  standIn = await startStandIn({ port: 0, ...standInOptions });
  return standIn;
}

async function closeFileStandIn(): Promise<void> {
  await standIn?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Starts the stand-in alone once per test file, for the files that drive a browser of their own
 * (WebKit over WebDriver): the same build, seed and test hooks as `useHarness`. `first` runs before
 * it (the check that the browser is there): when it fails, no stand-in is started.
 */
export function useStandIn(first?: () => unknown): () => StandInHarness {
  let urls: StandInHarness | undefined;
  before(async () => {
    await first?.();
    const server = await startFileStandIn();
    urls = { baseUrl: server.businessUrl, platformUrl: server.platformUrl };
  });
  after(closeFileStandIn);
  return () => {
    if (!urls) throw new Error('stand-in not started');
    return urls;
  };
}

/** Starts the stand-in and the browser once per test file. */
export function useHarness(): () => Harness {
  before(async () => {
    const server = await startFileStandIn();
    const browser = await chromium.launch({
      executablePath: findTestChromium(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    harness = { baseUrl: server.businessUrl, platformUrl: server.platformUrl, browser };
  });
  after(async () => {
    await harness?.browser.close();
    await closeFileStandIn();
  });
  return () => {
    if (!harness) throw new Error('harness not started');
    return harness;
  };
}

/**
 * The file's harness beside one in a browser that keeps a module script that failed to arrive as
 * failed for the life of the page (this Chromium no longer does, behind the switch below), with the
 * words that name the second in a test's title: roads of a lost or wrong answer run in both.
 */
export function withFailureKeepingBrowser(harness: () => Harness): (readonly [string, () => Harness])[] {
  let keeping: Browser | undefined;
  before(async () => {
    keeping = await chromium.launch({
      executablePath: findTestChromium(),
      args: [...CHROMIUM_ARGS, '--disable-blink-features=ModuleMapDoNotCacheFailedFetch'],
    });
  });
  after(() => keeping?.close());
  return [
    ['', harness],
    [', in a browser that keeps a failed module as failed', () => ({ ...harness(), browser: keeping! })],
  ];
}

export interface PhoneOptions {
  platform?: 'ios' | 'android';
  /** Stored records to have in place before the app starts (key → value, JSON-typed). */
  storage?: Record<string, unknown>;
  /**
   * Whether the app's service worker may install. Blocked unless a test asks for it: a worker's
   * first install fetches every file of the build, and a page it holds would start from its copy
   * rather than from the build a test has just changed.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * Plays a browser whose offline emulation leaves `navigator.onLine` true and sends no
   * offline/online event (Chromium 150's): the roads that take the network away must hold there too,
   * which `setPhoneOffline` sees to.
   */
  offlineLeavesOnLine?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Opens an address of the app: "" for the entry page, or a page path with its query. */
  open(pagePath?: string): Promise<void>;
  /** The routes of the open pages, bottom first. */
  pages(): Promise<string[]>;
  /** Page hook calls in order ("route hook"). */
  trace(): Promise<string[]>;
  scan(text: string): Promise<void>;
  pushClick(message: unknown): Promise<void>;
  pickFiles(files: { name: string; type: string; content: string }[] | 'cancel'): Promise<void>;
  /** Signs a seeded user in: asks the stand-in for a token and stores the login record. */
  signIn(account: string): Promise<string>;
  storage(key: string): Promise<unknown>;
}

/** The records each phone's app finds as it is first installed (PhoneOptions.storage). */
const firstRecords = new WeakMap<Page, Record<string, unknown>>();

/** A fresh phone: its own browser context with a phone-sized window. */
export async function newPhone(h: Harness, options: PhoneOptions = {}): Promise<Phone> {
  const context = await h.browser.newContext({
    ...PHONE_CONTEXT,
    permissions: ['geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: 39.9042, longitude: 116.4074 },
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.addInitScript(
    ({ prefix, values, platform }) => {
      // The blank page between two starts of the app has no storage.
      if (location.protocol === 'about:' || sessionStorage.getItem('__mv_seeded')) return;
      sessionStorage.setItem('__mv_seeded', '1');
      localStorage.setItem('mv-device:platform', platform);
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
    },
    { prefix: STORAGE_PREFIX, values: options.storage ?? {}, platform: options.platform ?? 'android' },
  );
  if (options.offlineLeavesOnLine) {
    // Before any other script of a page: the browser's own word on the network is kept from the app.
    // (No named function in page scripts: the tests' loader wraps those in a helper the page lacks.)
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get() {
          return true;
        },
      });
      for (const type of ['offline', 'online']) {
        window.addEventListener(
          type,
          function (e) {
            if (e.isTrusted) e.stopImmediatePropagation();
          },
          true,
        );
      }
    });
  }
  const page = await context.newPage();
  firstRecords.set(page, options.storage ?? {});
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Which file a failed load was, and who asked for it (the module loader, a fetch), for the report.
  // The background fetch of code ahead of need is cancelled by design when the line is wanted (it is
  // fetched again later): such an end is no fault.
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    if (why === 'net::ERR_ABORTED' && r.headers()['purpose'] === 'prefetch') return;
    errors.push(`request failed (${r.resourceType()}): ${r.url()} ${why}`);
  });
  const phone: Phone = {
    context,
    page,
    errors,
    async open(pagePath = '') {
      const target = pagePath.replace(/^\//, '');
      await page.goto(h.baseUrl + '/' + (target ? '#/' + target : ''));
      await page.waitForFunction(appUp, upOn(target));
    },
    pages: () => page.evaluate(() => window.__mv!.pages().map((p) => p.route)),
    trace: () => page.evaluate(() => [...window.__mv!.trace]),
    scan: (text) => page.evaluate((t) => window.__mv!.queueScan(t), text),
    pushClick: (message) => page.evaluate((m) => window.__mv!.injectPush(m), message as never),
    pickFiles: (files) =>
      page.evaluate(
        (fs) => window.__mv!.queueFilePick(fs === 'cancel' ? 'cancel' : fs.map((f) => new File([f.content], f.name, { type: f.type }))),
        files,
      ),
    async signIn(account) {
      const token = await testToken(h, account);
      await page.evaluate(
        ({ prefix, token }) => localStorage.setItem(prefix + 'userInfo', JSON.stringify({ token })),
        { prefix: STORAGE_PREFIX, token },
      );
      return token;
    },
    storage: (key) =>
      page.evaluate(({ prefix, key }) => {
        const raw = localStorage.getItem(prefix + key);
        return raw === null ? '' : JSON.parse(raw);
      }, { prefix: STORAGE_PREFIX, key }),
  };
  return phone;
}

/** What a page of the phone says of its network: `navigator.onLine`, and the event of a change (`tell`). */
function sayOnLine({ onLine, tell }: { onLine: boolean; tell: boolean }): void {
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() {
      return onLine;
    },
  });
  if (tell) window.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
}

/**
 * Takes the phone's network away, or gives it back: the browser's offline emulation (requests
 * fail), and the phone's word on it as the platform gives it to the app, `navigator.onLine` and its
 * offline/online event, in the pages open now and in every page opened later. Browsers' emulations
 * differ on the second (Chromium 150's leaves `onLine` true and tells nothing), so every road that
 * takes the network away goes through here rather than resting on the emulation.
 */
export async function setPhoneOffline(phone: Phone, offline: boolean): Promise<void> {
  await phone.context.setOffline(offline);
  // Scripts run in the order they were added: the latest call's word holds in a new page.
  await phone.context.addInitScript(sayOnLine, { onLine: !offline, tell: false });
  for (const page of phone.context.pages()) {
    // A page between two documents gets the word from the script above.
    await page.evaluate(sayOnLine, { onLine: !offline, tell: true }).catch(() => undefined);
  }
}

/**
 * The browsers the roads without a network run in, with the words their tests' titles end with:
 * this one, and one whose offline emulation leaves `navigator.onLine` true and tells the page
 * nothing (Chromium 150's), where only the phone's word as `setPhoneOffline` gives it tells the app.
 */
export const OFFLINE_BROWSERS: readonly (readonly [string, PhoneOptions])[] = [
  ['', {}],
  [', in a browser whose offline emulation leaves navigator.onLine true', { offlineLeavesOnLine: true }],
];

/**
 * Stops the stand-in as a crash would (every connection dropped) and answers its restart: the same
 * ports and the data it had, but a new run's secrets; serving the build in `distDir` where given
 * (a new build deployed), else the one it served.
 */
export async function stopStandIn(): Promise<(distDir?: string) => Promise<void>> {
  const stopped = standIn;
  if (!stopped) throw new Error('harness not started');
  standIn = undefined;
  dataDir ??= mkdtempSync(path.join(tmpdir(), 'mv-e2e-'));
  const file = path.join(dataDir, `standin-${Date.now()}.db`);
  writeFileSync(file, stopped.world.db.serialize());
  await stopped.close();
  return async (distDir = standInOptions.distDir) => {
    const before = process.env.MV_STANDIN_DB;
    process.env.MV_STANDIN_DB = file;
    try {
      standIn = await startStandIn({ port: stopped.port, ...standInOptions, distDir });
    } finally {
      if (before === undefined) delete process.env.MV_STANDIN_DB;
      else process.env.MV_STANDIN_DB = before;
    }
  };
}

/**
 * Leaves the terminal simulator alone answering, at its own address, as for a phone on the
 * terminal's Wi-Fi at a remote site: the business server (which serves the client too) and the
 * middle platform are stopped. Answers the function that brings them back with the data they had.
 */
export async function onlyTerminalAnswers(): Promise<() => Promise<void>> {
  if (!standIn) throw new Error('harness not started');
  const { port, businessUrl } = standIn;
  const restart = await stopStandIn();
  const world = createWorld({ testHooks: true, quiet: true });
  const terminal = await buildTerminal(world);
  await terminal.listen({ port: port + 2, host: new URL(businessUrl).hostname });
  return async () => {
    await terminal.close();
    world.close();
    await restart();
  };
}

/**
 * The phone refuses the app its position from now on, as for a user who turned it down: the
 * browser's own setting for the app's address, in this phone's context only. (A cleared permission
 * is one the browser would ask the user for, which a browser without a window may leave unanswered.)
 */
export async function refusePosition(phone: Phone): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(phone.page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * Whether the page is up with the hooks and the route given in its stack ('' for any page), and it
 * is the app's own screen that shows (not the copy of the home tab a start draws first).
 */
export const appUp = (route: string): boolean =>
  !!window.__mv &&
  window.__mv.pages().length > 0 &&
  (!route || window.__mv.pages().some((p) => p.route === route)) &&
  !document.querySelector('.mv-kept-screen');

/** The route `appUp` waits for at an address: a page of the table ends on top of the start-up pages; anything else opens the entry page. */
export function upOn(target: string): string {
  const route = target.split('?')[0];
  return routeByPath(route) ? route : '';
}

/** Resets the stand-in's data to its seed. */
export async function resetData(h: StandInHarness): Promise<void> {
  await fetch(h.baseUrl + '/__test/reset', { method: 'POST' });
}

/** How the stand-in fails a request: an HTTP 500 envelope, a cut-off body, a late answer, a dropped connection. */
/** Plants a fault of the messaging relay: sockets dead for `dropMs`, then closed and refused for `refuseMs`. */
export async function relayFault(h: StandInHarness, fault: { dropMs?: number; refuseMs?: number }): Promise<void> {
  const res = await fetch(h.baseUrl + '/__test/im/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  if (res.status !== 200) throw new Error(`the relay's fault was refused: ${res.status}`);
}

export type FaultMode = '500' | 'malformed' | 'slow' | 'drop';

/** Makes the next matching requests fail on the stand-in (`message`: that of the 500 envelope). */
export async function failNext(
  h: StandInHarness,
  rule: { path: string; method?: string; mode: FaultMode; times?: number; delayMs?: number; message?: string },
): Promise<void> {
  await fetch(h.baseUrl + '/__test/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/** The stand-in announces a newer version at every refresh of the home tab; keeps its dialog away. */
export async function noUpdateOffer(h: StandInHarness): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
}

/** The account's seller agreement as the agreement page leaves it signed (its 15 s reading wait is a road of its own). */
export async function signedSellerAgreement(h: StandInHarness, account: string): Promise<void> {
  await fetch(h.baseUrl + '/__test/shops/agreement', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, status: '2' }) });
}

/** Waits until the open pages are exactly `routes`, bottom first. */
export async function waitForPages(phone: Phone, routes: string[]): Promise<void> {
  await phone.page.waitForFunction(
    (want) => JSON.stringify(window.__mv!.pages().map((p) => p.route)) === JSON.stringify(want),
    routes,
  );
}

/** Drops the failures planted so far: the next requests are answered again. */
export async function clearFaults(h: StandInHarness): Promise<void> {
  await fetch(h.baseUrl + '/__test/fail/clear', { method: 'POST' });
}

/** Requests the stand-in saw for a path (or a prefix ending in "*"), newest last. */
export async function seenRequests(h: StandInHarness, path: string): Promise<{ method: string; path: string; headers: Record<string, string>; body: unknown }[]> {
  const res = await fetch(h.baseUrl + '/__test/requests?path=' + encodeURIComponent(path));
  return (await res.json()) as never;
}

/** A token of the seeded account, as a sign-in would have it. */
export async function testToken(h: StandInHarness, account: string): Promise<string> {
  const res = await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The last code the stand-in sent to a number, once it has sent one: a screen asks for its code as
 * it opens, and the code is issued when the stand-in has taken that request in.
 */
export async function sentCode(h: StandInHarness, mobile: string): Promise<string> {
  let code: unknown;
  await until(async () => {
    const res = await fetch(`${h.baseUrl}/__test/last-code?mobile=${mobile}`);
    // Until then the hook answers 404, with the failure envelope's numeric code.
    const answer = (await res.json()) as { code?: unknown };
    code = res.ok ? answer.code : undefined;
    return typeof code === 'string';
  }, `a code sent to ${mobile}`);
  return code as string;
}

/** The answer of a POST to the business server or the middle platform, sent as the account signed in. */
export async function api(h: StandInHarness, server: 'business' | 'platform', path: string, account: string, body: unknown = {}): Promise<any> {
  const token = await testToken(h, account);
  const base = server === 'business' ? h.baseUrl : h.platformUrl;
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return res.json();
}

/** Polls a check of the stand-in's or the phone's state, for what the screen does not show, until it holds (10 s unless told). */
export async function until(check: () => Promise<boolean>, what = 'the condition', timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not come true`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Saves the phone's screen to e2e/artifacts/ (named by file and test) and prints its console errors. */
async function keepFailure(phone: Phone, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  // Named by file and test: files run side by side and may hold tests of the same name.
  const file = path.join(artifacts, `${testFile}--${name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png');
  await phone.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
  if (phone.errors.length) console.error(`console errors in "${name}":\n  ${phone.errors.join('\n  ')}`);
}

/**
 * A browser test with a fresh phone; on failure the phone's screen is saved to e2e/artifacts/ and
 * the console errors are printed with the failure.
 */
export function phoneTest(
  name: string,
  getHarness: () => Harness,
  body: (phone: Phone, h: Harness) => Promise<void>,
  options: PhoneOptions = {},
): void {
  test(name, async () => {
    const h = getHarness();
    await resetData(h);
    const phone = await newPhone(h, options);
    try {
      await body(phone, h);
    } catch (err) {
      await keepFailure(phone, name);
      throw err;
    } finally {
      await phone.context.close();
    }
  });
}

/**
 * Starts the app afresh on a phone that has run it before: its storage emptied as on a new install
 * (the phone's first records are laid again), then a full load of `pagePath`, whose code comes from
 * the phone's cache. For the long walks over many screens, where a new phone for each would spend
 * most of the time fetching and compiling the same code.
 */
export async function restartApp(phone: Phone, pagePath: string): Promise<void> {
  if (phone.page.url().startsWith('http')) {
    await phone.page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }
  await phone.page.goto('about:blank');
  phone.errors.length = 0;
  await phone.open(pagePath);
}

/** What a screen can leave over the pages that a new page would not take away: a shade, a dialog, a sheet, a loading mask. */
const OVER_THE_PAGES = '.van-overlay:visible, .van-popup:not(.van-toast):visible, .van-toast--loading:visible';

/**
 * Opens `pagePath` as the only page of the app already running on the phone (the resident pages
 * stay), its records emptied as on a new install. The app keeps the code it has loaded and what it
 * holds in memory, and the start-up pages are not built again beneath, which makes this several
 * times cheaper than `restartApp`: for the walks that open screen after screen (`screenWalk`). A phone not running
 * the app, or with something still drawn over the pages, gets `restartApp`.
 */
export async function reopenApp(phone: Phone, pagePath: string): Promise<void> {
  const running = phone.page.url().startsWith('http') && (await phone.page.evaluate(() => !!window.__mv).catch(() => false));
  if (!running || (await phone.page.locator(OVER_THE_PAGES).count())) return restartApp(phone, pagePath);
  await phone.page.evaluate(
    ({ prefix, values, url }) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
      return window.__mv!.relaunch(url);
    },
    { prefix: STORAGE_PREFIX, values: firstRecords.get(phone.page) ?? {}, url: '/' + pagePath },
  );
  phone.errors.length = 0;
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, pagePath.split('?')[0]);
}

/**
 * Screen after screen on one phone: each opening reopens the app (`reopenApp`), and every
 * `freshEvery` openings, or after `fresh()`, restarts it (`restartApp`), so that what the screens
 * leave in memory does not pile up and a fault is not blamed on the screens after it.
 */
export function screenWalk(freshEvery = 20) {
  let opened = freshEvery;
  return {
    async open(phone: Phone, pagePath: string): Promise<void> {
      if (opened >= freshEvery) {
        opened = 0;
        await restartApp(phone, pagePath);
      } else await reopenApp(phone, pagePath);
      opened++;
    },
    fresh(): void {
      opened = freshEvery;
    },
  };
}

/**
 * Tests that share one phone, each opening the app on it afresh (`restartApp`, `screenWalk`; a failed
 * test leaves its screen in e2e/artifacts/ and the next one gets a new phone). The data is reset
 * before each, as for `phoneTest`.
 */
export function sharedPhoneTests(getHarness: () => Harness): (name: string, body: (phone: Phone, h: Harness) => Promise<void>) => void {
  let phone: Phone | undefined;
  after(async () => {
    await phone?.context.close();
  });
  return (name, body) =>
    test(name, async () => {
      const h = getHarness();
      await resetData(h);
      phone ??= await newPhone(h);
      try {
        await body(phone, h);
      } catch (err) {
        await keepFailure(phone, name);
        await phone.context.close();
        phone = undefined;
        throw err;
      }
    });
}
