/** Where the system's Chromium lives and the switches every automated run starts it with. */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Quiet, repeatable start: no GPU, no QUIC, no first-run or background traffic of the browser's own. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The first of these browsers on the PATH. */
function onPath(names: readonly string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  return undefined;
}

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome'] as const;

/** The browser CHROMIUM_PATH names, where it exists: it goes before any other. */
function named(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  return fromEnv && existsSync(fromEnv) ? fromEnv : undefined;
}

/** The system's full Chromium (what the benchmarks measure), or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const found = named() ?? onPath(BROWSERS);
  if (found) return found;
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/**
 * The browser the tests drive: Chromium's headless shell where it is installed (the same engine
 * without the full browser around it, which takes about a third less CPU per test), else the full one.
 */
export function findTestChromium(): string {
  return named() ?? onPath(['chromium-headless-shell']) ?? findChromium();
}

/** A phone-sized window in the users' language and time zone. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;
