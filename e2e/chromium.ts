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

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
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
