/**
 * WebKit for the browser tests: Debian's WebKitGTK, its MiniBrowser driven over WebDriver by
 * WebKitWebDriver, under one Xvfb display per test file. A driver holds one session at a time, so
 * each phone gets a driver of its own on a port of its own.
 */
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';

const MINIBROWSER_DIRS = ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'];

function onPath(name: string): string | undefined {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** MiniBrowser sits with WebKitGTK's helper processes under the multiarch library folder. */
function findMiniBrowser(): string | undefined {
  const named = process.env.MINIBROWSER_PATH;
  if (named) return existsSync(named) ? named : undefined;
  const libs = ['/usr/lib', ...readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu')).map((d) => path.join('/usr/lib', d))];
  for (const lib of libs) {
    for (const dir of MINIBROWSER_DIRS) {
      const file = path.join(lib, dir, 'MiniBrowser');
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

export interface WebKitTools {
  driver: string;
  miniBrowser: string;
  xvfb: string;
}

/**
 * The three programs the WebKit tests run, or an error naming what is missing and the Debian
 * packages that bring it: a machine without them fails the WebKit tests, it never skips them.
 */
export function webkitTools(): WebKitTools {
  const driver = process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfb = onPath('Xvfb');
  const missing = [
    !driver && 'WebKitWebDriver',
    !miniBrowser && 'MiniBrowser (WebKitGTK)',
    !xvfb && 'Xvfb',
  ].filter(Boolean);
  if (driver && miniBrowser && xvfb) return { driver, miniBrowser, xvfb };
  throw new Error(
    `The WebKit browser tests need ${missing.join(', ')}, which this machine lacks. ` +
      'On Debian: apt-get install webkit2gtk-driver xvfb xauth',
  );
}

/** An X display of its own for the test file's browsers: Xvfb picks a free display number and says which. */
export async function startDisplay(xvfb: string): Promise<{ display: string; stop(): void }> {
  const server = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  server.stderr!.on('data', (d: Buffer) => (stderr += d));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    (server.stdio[3] as NodeJS.ReadableStream).on('data', (d: Buffer) => {
      out += d;
      if (out.includes('\n')) resolve(':' + out.trim());
    });
    server.once('exit', (code) => reject(new Error(`Xvfb ended (exit ${code}) before it had a display: ${stderr.trim()}`)));
  });
  return { display, stop: () => void server.kill() };
}

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Waits until the driver on `port` answers its status. */
async function driverReady(port: number, driver: ChildProcess, log: () => string): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (exit ${driver.exitCode}): ${log()}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer on port ${port}: ${log()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface WebKitBrowser {
  driver: WebDriver;
  quit(): Promise<void>;
}

/** The window the phone's screen is drawn in: MiniBrowser's toolbar keeps it from being narrower. */
const WINDOW = { width: 390, height: 900 };

/**
 * A MiniBrowser of its own, with a WebDriver session on it, on `display`. Service workers are off
 * unless `serviceWorkers` allows them: the app's worker would fetch the whole build in the background
 * and answer the page's files from its copy (see e2e/harness.ts, PhoneOptions).
 */
export async function launchWebKit(tools: WebKitTools, display: string, serviceWorkers: 'allow' | 'block' = 'block'): Promise<WebKitBrowser> {
  const port = await freePort();
  const process_ = spawn(tools.driver, [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, DISPLAY: display },
  });
  let log = '';
  process_.stderr!.on('data', (d: Buffer) => (log = (log + d).slice(-2000)));
  await driverReady(port, process_, () => log.trim());
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${port}`)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: tools.miniBrowser, args: ['--automation', '--time-zone=Asia/Shanghai', ...(serviceWorkers === 'block' ? ['--features=-ServiceWorkers'] : [])] },
    })
    .build();
  await driver.manage().window().setRect(WINDOW);
  return {
    driver,
    async quit() {
      await driver.quit().catch(() => undefined);
      process_.kill();
    },
  };
}
