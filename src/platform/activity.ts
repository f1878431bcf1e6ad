/**
 * What the app is still busy with as it starts: requests in flight and pictures within view that
 * have not arrived. Work that nothing on screen waits for (pages under a deep link, hidden tabs)
 * starts once both are done, so it does not compete with what the user looks at.
 */
import { handOverKeptScreen, keptScreenShown } from './loading/keptScreen';

let inFlight = 0;
/** Called each time the last request in flight ends. */
const quietListeners = new Set<() => void>();

/** Counts a request as in flight; the returned function ends it (once, however often it is called). */
export function requestStarted(): () => void {
  inFlight++;
  lineNeeded();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) for (const listener of [...quietListeners]) listener();
  };
}

/**
 * Resolves in a later task, so the browser can draw and answer input between two pieces of
 * start-up work instead of running them as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type TaskScheduler = { postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<void> };

/**
 * Runs `work` as a task of its own that the browser runs before its timers and the other work
 * waiting (where it can order tasks so; elsewhere as the next timer task): a piece of the first
 * screen's work, split from the one before it without falling behind other work. Whatever it
 * throws is reported as an error of the page, as from a timer.
 */
export function urgentTask(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    setTimeout(work, 0);
    return;
  }
  void scheduler.postTask(work, { priority: 'user-blocking' }).catch((err: unknown) =>
    setTimeout(() => {
      throw err;
    }, 0),
  );
}

/**
 * Work let go together at one moment of the start (the first picture drawn, the screen settled),
 * run a piece a task in the order it was queued, once `opened` has resolved: the first as a promise
 * reaction of that moment's task, each other in a task of its own. Each piece is small, but a dozen
 * of them started in the one task that saw that moment made one long task, and a touch then waited
 * for all of them.
 */
function turnQueue(opened: Promise<void>): (work: () => void) => void {
  const waiting: (() => void)[] = [];
  let running = false;
  let open = false;
  const next = (): void => {
    const work = waiting.shift();
    running = !!work;
    if (!work) return;
    // Asked for first: a piece that throws (the page's error, as `urgentTask` reports it) stops none after it.
    urgentTask(next);
    work();
  };
  const drain = () => {
    if (open && !running) {
      running = true;
      queueMicrotask(next);
    }
  };
  void opened.then(() => {
    open = true;
    drain();
  });
  return (work) => {
    waiting.push(work);
    drain();
  };
}

/** The pictures within view under `root` that have not arrived yet. */
function picturesOnTheirWay(root: Element | null | undefined): HTMLImageElement[] {
  if (!root || typeof window === 'undefined') return [];
  const height = window.innerHeight;
  const waiting: HTMLImageElement[] = [];
  for (const img of root.querySelectorAll('img')) {
    if (img.complete) continue;
    const box = img.getBoundingClientRect();
    if (box.bottom > 0 && box.top < height && box.width > 0) waiting.push(img);
  }
  return waiting;
}

function picturesArrived(root: Element | null | undefined): boolean {
  return picturesOnTheirWay(root).length === 0;
}

/**
 * Resolves once no request is in flight and every picture within view under `root` has arrived,
 * on two checks running `intervalMs` apart; at the latest after `capMs`.
 */
export function whenSettled(
  root?: () => Element | null | undefined,
  { intervalMs = 100, capMs = 3000 } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    let quietChecks = 0;
    const check = () => {
      const quiet = inFlight === 0 && picturesArrived(root?.());
      quietChecks = quiet ? quietChecks + 1 : 0;
      if (quietChecks >= 2 || Date.now() - started >= capMs) resolve();
      else setTimeout(check, intervalMs);
    };
    setTimeout(check, intervalMs);
  });
}

/** Resolves once no request is in flight. */
function requestsEnded(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      quietListeners.delete(listener);
      resolve();
    };
    quietListeners.add(listener);
  });
}

/** Resolves once each of the pictures has loaded or failed. */
function picturesLoaded(pictures: HTMLImageElement[]): Promise<void> {
  return Promise.all(
    pictures.map(
      (img) =>
        new Promise<void>((resolve) => {
          if (img.complete) return resolve();
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Resolves once the browser has drawn two more frames (at once where it draws none). */
function framesDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** How long a wait for an idle moment of the browser lasts at most. */
const IDLE_PATIENCE_MS = 50;

/** Resolves at the browser's next idle moment (after a task where it has none to report). */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_PATIENCE_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Like `whenSettled`, but on the events themselves rather than on checks a fixed interval apart:
 * resolves once `after` has resolved, no request is in flight, every picture within view under
 * `root` has arrived, and both still hold at the browser's next idle moment (an answer that leads
 * to a further request has sent it by then); at the latest `capMs` after the call.
 */
export function whenQuiet(
  root?: () => Element | null | undefined,
  { after = Promise.resolve() as Promise<unknown>, capMs = 3000 } = {},
): Promise<void> {
  let cap: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => (cap = setTimeout(resolve, capMs)));
  const quiet = (async () => {
    await after;
    for (;;) {
      await requestsEnded();
      await picturesLoaded(picturesOnTheirWay(root?.()));
      await idleMoment();
      // A picture laid out only now (a carousel sizes its slides as it mounts) is looked for once
      // the browser has drawn the next frames.
      await framesDrawn();
      if (inFlight === 0 && picturesArrived(root?.())) return;
    }
  })();
  return Promise.race([quiet, capped]).finally(() => clearTimeout(cap));
}

let markSettled: (() => void) | undefined;
const settled = new Promise<void>((resolve) => (markSettled = resolve));
let settledCap: ReturnType<typeof setTimeout> | undefined;
const SETTLED_PATIENCE_MS = 6000;
let startIsSettled = false;

/** The screen the app started on has drawn what it loads (told by the page host or the tab frame). */
export function startSettled(): void {
  startIsSettled = true;
  handOverKeptScreen();
  markSettled?.();
  if (settledCap !== undefined) clearTimeout(settledCap);
}

/** Whether the screen the app started on has settled (or was taken as settled). */
export function hasStartSettled(): boolean {
  return startIsSettled;
}

/** What waits for the start screen's settling, run a piece a task once it has settled. */
const afterSettling = turnQueue(settled);

/**
 * Runs `fn` once the screen the app started on has settled, so work that nothing on screen waits
 * for (fetching code ahead of its first use) comes after it, in a task of its own after the work
 * that asked before; at the latest some seconds after the first call.
 */
export function onStartSettled(fn: () => void): void {
  void startSettling();
  afterSettling(fn);
}

/** The settling of the start screen, taken as reached some seconds after it was first waited for. */
function startSettling(): Promise<void> {
  settledCap ??= setTimeout(startSettled, SETTLED_PATIENCE_MS);
  return settled;
}

let linkedScreen = false;

/**
 * The app starts on a screen a link names, with the start-up pages opened beneath it once it has
 * settled: until then the start-up's own requests wait (`afterFirstScreen`), and so do the icons.
 */
export function expectLinkedScreen(): void {
  if (linkedScreen) return;
  linkedScreen = true;
  holdIcons();
  onStartSettled(releaseIcons);
}

/**
 * Resolves once the first screen has drawn what the user came for: the start-up picture where one
 * is expected, the linked screen's settling where the app started on one, otherwise at once.
 */
export function afterFirstScreen(): Promise<void> {
  if (startPicture) return afterStartPicture();
  if (!linkedScreen) return Promise.resolve();
  return startSettling();
}

/** The start-up's refresh of the stored option lists, held for the first screen (see `holdForFirstScreen`). */
export const OPTION_LISTS_REFRESH = 'option lists';

const heldForFirstScreen = new Map<string, () => Promise<void>>();
/** Work asked for before the launch handed it over: it starts the moment it is. */
const askedEarly = new Map<string, { run: Promise<void>; begin: (start: () => Promise<void>) => void }>();
const endedWork = new Set<string>();

/**
 * Runs `work` once the first screen has drawn (`afterFirstScreen`), or sooner when a screen needs
 * what it brings (`heldWork`): once either way. A failure is logged; the work is not retried.
 */
export function holdForFirstScreen(name: string, work: () => Promise<void>): void {
  let run: Promise<void> | undefined;
  const start = () =>
    (run ??= work()
      .catch((err: unknown) => console.error(`[start-up] the ${name} failed`, err))
      .finally(() => {
        if (heldForFirstScreen.get(name) === start) heldForFirstScreen.delete(name);
        endedWork.add(name);
      }));
  heldForFirstScreen.set(name, start);
  const early = askedEarly.get(name);
  askedEarly.delete(name);
  early?.begin(start);
  void afterFirstScreen().then(start);
}

/**
 * The run of the held work of that name, started now if it still waits for the first screen;
 * undefined when none is held or on its way (it never was, or it has ended).
 */
export function heldWork(name: string): Promise<void> | undefined {
  return heldForFirstScreen.get(name)?.();
}

/**
 * Like `heldWork`, and for a screen drawn before the launch has handed that work over (the first
 * screen's own code can arrive first): a run that starts as soon as it is. Undefined once it has ended.
 */
export function neededWork(name: string): Promise<void> | undefined {
  const held = heldWork(name);
  if (held || endedWork.has(name)) return held;
  let early = askedEarly.get(name);
  if (!early) {
    let begin!: (start: () => Promise<void>) => void;
    const run = new Promise<void>((resolve) => (begin = (start) => void start().then(resolve)));
    early = { run, begin };
    askedEarly.set(name, early);
  }
  return early.run;
}

/**
 * While the icons are held they keep their place, undrawn, and ask for no font (see iconFont.css):
 * the icon font does not share the network with what the first screen loads.
 */
const ICONS_HELD = 'mv-icons-held';

function holdIcons(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add(ICONS_HELD);
}

function releaseIcons(): void {
  if (typeof document !== 'undefined') document.documentElement.classList.remove(ICONS_HELD);
}

/**
 * The largest picture of the screen the app starts on. While it is on its way, the start-up's
 * other requests wait for it (`afterStartPicture`), so that on a slow network they do not share
 * the line with it; at the latest `START_PICTURE_PATIENCE_MS` after it was expected.
 */
export const START_PICTURE_PATIENCE_MS = 3000;
let startPicture: { settle: () => void; settled: boolean } | undefined;
let pictureSettled!: () => void;
/** What waits for the start-up picture, let go a piece a task once it has settled. */
const afterPicture = turnQueue(new Promise((resolve) => (pictureSettled = resolve)));

/**
 * The start-up screen will draw a picture worth waiting for (once per run; later calls change
 * nothing). The icons wait for it too.
 */
export function expectStartPicture(): void {
  if (startPicture) return;
  const cap = setTimeout(() => gate.settle(), START_PICTURE_PATIENCE_MS);
  const gate = {
    settled: false,
    settle: () => {
      if (gate.settled) return;
      clearTimeout(cap);
      gate.settled = true;
      releaseIcons();
      pictureSettled();
    },
  };
  startPicture = gate;
  holdIcons();
}

/** How long after its arrival the start-up picture is taken as drawn when the browser does not say. */
const PAINT_PATIENCE_MS = 400;

/**
 * The start-up picture has arrived (`picture`, the element drawing it), has failed, or will not
 * come: the waiting work starts once the picture is on screen. Where the browser reports its
 * largest paints, that is when it reports this picture's; otherwise a frame after it is decoded.
 */
export function startPictureSettled(picture?: HTMLImageElement): void {
  const gate = startPicture;
  if (!gate || gate.settled) return;
  const afterFrame = () => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(gate.settle, 0));
    else gate.settle();
  };
  if (!picture) {
    afterFrame();
    return;
  }
  const paints = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes ?? [] : [];
  // Under the kept copy of the screen the same picture was drawn already: it is no larger a paint.
  if (!paints.includes('largest-contentful-paint') || keptScreenShown()) {
    void Promise.resolve(picture.decode?.())
      .catch(() => undefined)
      .then(afterFrame);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === picture)) return;
    observer.disconnect();
    clearTimeout(fallback);
    setTimeout(gate.settle, 0);
  });
  // Drawn but no longer the largest, or input came first: the browser stops reporting.
  const fallback = setTimeout(() => {
    observer.disconnect();
    gate.settle();
  }, PAINT_PATIENCE_MS);
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Whether the start-up picture is expected and still on its way. */
export function startPicturePending(): boolean {
  return !!startPicture && !startPicture.settled;
}

/**
 * Resolves once the start-up picture has settled, in a task of its own after those of the work that
 * asked before (see `turnQueue`); at once when none is expected or it has settled.
 */
export function afterStartPicture(): Promise<void> {
  if (!startPicture || startPicture.settled) return Promise.resolve();
  return new Promise((resolve) => afterPicture(resolve));
}

/**
 * The line: what a screen or a service waits for (the wrapper's requests, a screen's code, the
 * database engine, a picture in view) goes before what is fetched ahead of need, which pauses or
 * cancels itself while any of it is on its way.
 */
let holds = 0;
const lineListeners = new Set<() => void>();
const holdListeners = new Set<() => void>();

function lineNeeded(): void {
  for (const listener of [...lineListeners]) listener();
}

/** Something waited for that is not a request of the wrapper is on its way; the returned function ends it. */
export function holdLine(): () => void {
  holds++;
  lineNeeded();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds--;
    if (holds === 0) for (const listener of [...holdListeners]) listener();
  };
}

/** Calls `listener` each time something waited for sets out; the returned function stops it. */
export function onLineNeeded(listener: () => void): () => void {
  lineListeners.add(listener);
  return () => lineListeners.delete(listener);
}

function holdsEnded(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      holdListeners.delete(listener);
      resolve();
    };
    holdListeners.add(listener);
  });
}

const pageRoot = (): Element | null => (typeof document === 'undefined' ? null : document.body);

/** Whether nothing waited for is on its way (no request, no hold, no picture in view coming). */
export function lineIsFree(): boolean {
  return inFlight === 0 && holds === 0 && picturesArrived(pageRoot());
}

/** Resolves once nothing waited for is on its way, still so at the browser's next idle moment. */
export async function lineFree(): Promise<void> {
  for (;;) {
    await requestsEnded();
    await holdsEnded();
    await picturesLoaded(picturesOnTheirWay(pageRoot()));
    await idleMoment();
    if (lineIsFree()) return;
  }
}
