/**
 * What the app is still busy with as it starts: requests in flight and pictures within view that
 * have not arrived. Work that nothing on screen waits for (pages under a deep link, hidden tabs)
 * starts once both are done, so it does not compete with what the user looks at.
 */
let inFlight = 0;

/** Counts a request as in flight; the returned function ends it (once, however often it is called). */
export function requestStarted(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
  };
}

/**
 * Resolves in a later task, so the browser can draw and answer input between two pieces of
 * start-up work instead of running them as one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function picturesArrived(root: Element | null | undefined): boolean {
  if (!root || typeof window === 'undefined') return true;
  const height = window.innerHeight;
  for (const img of root.querySelectorAll('img')) {
    if (img.complete) continue;
    const box = img.getBoundingClientRect();
    if (box.bottom > 0 && box.top < height && box.width > 0) return false;
  }
  return true;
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

let markSettled: (() => void) | undefined;
const settled = new Promise<void>((resolve) => (markSettled = resolve));
let settledCap: ReturnType<typeof setTimeout> | undefined;
const SETTLED_PATIENCE_MS = 6000;

/** The screen the app started on has drawn what it loads (told by the page host or the tab frame). */
export function startSettled(): void {
  markSettled?.();
  if (settledCap !== undefined) clearTimeout(settledCap);
}

/**
 * Runs `fn` once the screen the app started on has settled, so work that nothing on screen waits
 * for (fetching code ahead of its first use) comes after it; at the latest some seconds after the
 * first call.
 */
export function onStartSettled(fn: () => void): void {
  settledCap ??= setTimeout(startSettled, SETTLED_PATIENCE_MS);
  void settled.then(fn);
}
