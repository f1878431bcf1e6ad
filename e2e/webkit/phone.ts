/**
 * A phone in WebKit for the browser tests: the app in a MiniBrowser, driven over WebDriver, with the
 * same stand-in, seed and test hooks (`window.__mv`) as the Chromium phones. The page's own faults
 * come from `window.__mvFaults`, which the test build records from its first script on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { appUp, resetData, testToken, upOn, useStandIn, type StandInHarness } from '../harness.ts';
import { currentUserRecord } from '../signedIn.ts';
import '../globals.ts';
import { launchWebKit, startDisplay, webkitTools, type WebKitBrowser, type WebKitTools } from './browser.ts';

const STORAGE_PREFIX = 'mv:';
const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
const testFile = path.basename(process.argv[1] ?? 'e2e', '.test.ts');

export interface WebKitPhone {
  driver: WebDriver;
  /** Runs `fn` in the page with `args` (JSON values); a promise it returns is awaited. */
  run<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  /** Waits until `fn` holds in the page (10 s unless told); `what` names it when it does not. */
  until<A extends unknown[]>(what: string, fn: (...args: A) => unknown, args?: A, timeoutMs?: number): Promise<void>;
  /** Loads an address of the app afresh: "" for the entry page, or a page path with its query. */
  open(pagePath?: string): Promise<void>;
  /** The route of the page on top. */
  top(): Promise<string>;
  waitTop(route: string): Promise<void>;
  /** The uncaught errors and unhandled rejections of the page since it loaded. */
  faults(): Promise<string[]>;
  /** The last shown element matching `css` (with the text, placeholder or name `text`), on the top page unless `anywhere`. */
  find(css: string, text?: string, anywhere?: boolean): Promise<WebElement>;
  /** Taps the element `find` finds, as a finger does. */
  tap(css: string, text?: string, anywhere?: boolean): Promise<void>;
  /** Types into the field `find` finds, as a keyboard does. */
  type(css: string, text: string | undefined, value: string): Promise<void>;
  /** Signs a seeded user in as the sign-in screen leaves it: the login record and the current-user record. */
  signInAs(account: string): Promise<string>;
  /** Empties the app's storage and leaves it for a blank page, as a new install does. */
  wipe(): Promise<void>;
}


/**
 * The last element that shows and matches `css` and, when given, `text` (its text, placeholder or
 * accessible name), of those that do not hold another such element; within the top page, or anywhere.
 */
function shownElement(css: string, text: string | null, anywhere: boolean): Element | null {
  const shown = (el: Element) => {
    const e = el as HTMLElement & { checkVisibility?: (o?: object) => boolean };
    if (!e.getClientRects().length) return false;
    return e.checkVisibility ? e.checkVisibility({ visibilityProperty: true, opacityProperty: false }) : getComputedStyle(e).visibility !== 'hidden';
  };
  // The app's own pages, not those of a copy of the home tab kept over them as it starts.
  const pages = Array.from(document.querySelectorAll('#app .mv-page')).filter(shown);
  const root: ParentNode = anywhere ? document : (pages.at(-1) ?? document);
  const named = (el: Element) =>
    text === null ||
    (el as HTMLElement).innerText?.trim() === text ||
    el.getAttribute('placeholder') === text ||
    el.getAttribute('aria-label') === text;
  const hits = Array.from(root.querySelectorAll(css)).filter((el) => shown(el) && named(el));
  const innermost = hits.filter((el) => !hits.some((o) => o !== el && el.contains(o)));
  return innermost.at(-1) ?? null;
}

/**
 * A function of the tests as a script for the page. The tests' loader names the functions it
 * compiles through a helper of its own (`__name`), which the page lacks: the script brings a stand-in.
 */
const pageScript = (fn: (...args: never[]) => unknown) => `var __name = function (f) { return f; }; return (${fn.toString()}).apply(null, arguments)`;

/**
 * In the page: whether a tap at the element's centre reaches it: it stands where it stood at the
 * last look (not sliding in with its page, where the tap would land beside it) and nothing lies
 * over it there (where something does, it is scrolled to the middle of the screen for the next look).
 */
export function receivesTap(el: Element): boolean {
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const r = el.getBoundingClientRect();
  const seen = ((window as unknown as { __mvTapRects?: WeakMap<Element, string> }).__mvTapRects ??= new WeakMap());
  const at = [r.left, r.top, r.width, r.height].join();
  const before = seen.get(el);
  seen.set(el, at);
  if (before !== at) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (hit && (el.contains(hit) || (hit as HTMLElement & { control?: Element }).control === el)) return true;
  // Brought just into view, it may lie under a bar fixed at the screen's edge: a finger scrolls on.
  el.scrollIntoView({ block: 'center', inline: 'nearest' });
  return false;
}

/** What lies at the middle of `el` instead of it, as tag, classes and the start of its text. */
function tapBlocker(el: Element): string {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (!hit) return `nothing (the element at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`;
  if (el.contains(hit)) return 'the element itself, still moving';
  return `${hit.tagName.toLowerCase()}.${Array.from(hit.classList).join('.')} "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
}

function newPhone(h: StandInHarness, browser: WebKitBrowser): WebKitPhone {
  const { driver } = browser;
  const run = async <A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> =>
    (await driver.executeScript(pageScript(fn as never), ...args)) as Awaited<T>;
  const until = async <A extends unknown[]>(what: string, fn: (...args: A) => unknown, args = [] as unknown as A, timeoutMs = 10_000) => {
    const end = Date.now() + timeoutMs;
    let failed = '';
    // A page that is loading afresh answers with an error until its scripts run.
    const holds = () =>
      run(fn, ...args).then(Boolean, (err: unknown) => {
        failed = String(err).split('\n')[0];
        return false;
      });
    while (!(await holds())) {
      if (Date.now() > end) throw new Error(`${what} did not come true in WebKit${failed ? ` (last: ${failed})` : ''}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const find = async (css: string, text?: string, anywhere = false) => {
    const lookUp = pageScript(shownElement as never);
    const end = Date.now() + 10_000;
    for (;;) {
      const found = (await driver.executeScript(lookUp, css, text ?? null, anywhere).catch(() => null)) as WebElement | null;
      if (found) return found;
      if (Date.now() > end) throw new Error(`"${text ?? css}" not shown in WebKit`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const phone: WebKitPhone = {
    driver,
    run,
    until,
    async open(pagePath = '') {
      const target = pagePath.replace(/^\//, '');
      await driver.get(h.baseUrl + '/' + (target ? '#/' + target : ''));
      const route = upOn(target);
      await until(`the app up on ${route || 'its entry page'}`, appUp, [route], 30_000);
    },
    top: () => run(() => window.__mv!.pages().at(-1)?.route ?? ''),
    waitTop: (route) =>
      until(`${route} on top`, (r: string) => window.__mv!.pages().at(-1)?.route === r, [route]).catch(async (err: Error) => {
        const top = await run(() => window.__mv!.pages().map((p) => p.route).join(' > ')).catch(() => '');
        throw new Error(`${err.message}${top ? ` (pages: ${top})` : ''}`);
      }),
    faults: () => run(() => [...(window.__mvFaults ?? [])]),
    find,
    async tap(css, text, anywhere) {
      const target = await find(css, text, anywhere);
      // As a finger would, it waits until the element is at rest and nothing lies over it (a sheet still fading out).
      await until(`"${text ?? css}" free to tap`, receivesTap as never, [target] as never).catch(async (err: Error) => {
        // What lies over it, for the one who reads the failure.
        const over = await driver
          .executeScript(pageScript(tapBlocker as never), target)
          .catch(() => '');
        throw new Error(`${err.message}${over ? ` (at its middle: ${over})` : ''}`);
      });
      await target.click();
    },
    async type(css, text, value) {
      const field = await find(css, text);
      await field.clear();
      await field.sendKeys(value);
      // The driver hands the keys on before a busy page has taken them all; a user sees the text
      // in the field before going on, and so does the road.
      await until(`"${value}" in the field`, ((el: HTMLInputElement, v: string) => el.value === v) as never, [field, value] as never);
    },
    async signInAs(account) {
      const token = await testToken(h, account);
      const role = await currentUserRecord(h, token);
      await run(
        (prefix: string, t: string, r: unknown) => {
          localStorage.setItem(prefix + 'userInfo', JSON.stringify({ token: t }));
          localStorage.setItem(prefix + 'userRole', JSON.stringify(r));
        },
        STORAGE_PREFIX,
        token,
        role,
      );
      return token;
    },
    async wipe() {
      if ((await driver.getCurrentUrl()).startsWith('http')) {
        await run(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
      }
      await driver.get('about:blank');
    },
  };
  return phone;
}

/** The stand-in, the display and the WebKit tools of one test file. */
export interface WebKitFile {
  h(): StandInHarness;
  /** A phone on a browser of its own; `close` ends it. */
  phone(): Promise<WebKitPhone & { close(): Promise<void> }>;
}

/**
 * Checks the WebKit tools, then starts an X display and the stand-in once for the test file: a
 * machine without the tools fails here, with the packages to install, and starts nothing. The
 * file's phones run without service workers unless `options` allows them.
 */
export function useWebKit(options: { serviceWorkers?: 'allow' | 'block' } = {}): WebKitFile {
  let tools: WebKitTools | undefined;
  let display: { display: string; stop(): void } | undefined;
  const browsers = new Set<WebKitBrowser>();
  const h = useStandIn(async () => {
    tools = webkitTools();
    display = await startDisplay(tools.xvfb);
  });
  after(async () => {
    await Promise.all([...browsers].map((b) => b.quit()));
    display?.stop();
  });
  return {
    h,
    async phone() {
      if (!tools || !display) throw new Error('WebKit not started');
      const browser = await launchWebKit(tools, display.display, options.serviceWorkers);
      browsers.add(browser);
      const phone = newPhone(h(), browser);
      return {
        ...phone,
        async close() {
          browsers.delete(browser);
          await browser.quit();
        },
      };
    },
  };
}

/**
 * Saves the phone's screen to e2e/artifacts/ (named by file and test) and prints the page's faults.
 * A window in the background (a tab the driver opened: switching to it does not bring it to the
 * front) draws no frames, and the driver's screenshot of it waits for one for good: the test
 * would hang instead of failing. Such a window's screen is not kept; what it shows is the failure's.
 */
async function keepFailure(phone: WebKitPhone, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${testFile}--${name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png');
  // A page that cannot answer (closed, loading afresh) is taken as drawn: its screenshot fails or comes.
  const inBackground = await Promise.race([
    phone.run(() => document.visibilityState === 'hidden').catch(() => false),
    new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
  ]);
  // A page that hangs (an alert standing open) holds the driver's screenshot up: the failure is told without it then.
  const png = inBackground
    ? ''
    : await Promise.race([phone.driver.takeScreenshot().catch(() => ''), new Promise<string>((r) => setTimeout(() => r(''), 10_000))]);
  if (png) writeFileSync(file, Buffer.from(png, 'base64'));
  if (inBackground) console.error(`no screenshot of "${name}": the failing window is a background tab, which WebKit does not draw`);
  const faults = await phone.faults().catch(() => []);
  if (faults.length) console.error(`page faults in "${name}":\n  ${faults.join('\n  ')}`);
}

/** A WebKit test with a fresh phone and the data reset to the seed; on failure the screen is kept in e2e/artifacts/. */
export function webkitTest(name: string, file: WebKitFile, body: (phone: WebKitPhone, h: StandInHarness) => Promise<void>): void {
  test(name, async () => {
    const h = file.h();
    await resetData(h);
    const phone = await file.phone();
    try {
      await body(phone, h);
    } catch (err) {
      await keepFailure(phone, name);
      throw err;
    } finally {
      await phone.close();
    }
  });
}
