/**
 * Phone-sized screenshots for looking at screens by eye: with MV_SHOTS set to a folder, `shot` writes
 * <folder>/<name>.png once the page has settled; without it, it does nothing, so test runs take none.
 * Also the waits for a screen at rest that the shots use: its animations ended, its frames drawn.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const SHOTS = process.env.MV_SHOTS ?? '';

/** Waits until nothing on the page moves: page slides, popups and toasts fading (endless spinners aside); `timeout` in ms, else the page's default. */
export async function stillness(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    timeout ? { timeout } : {},
  );
}

/** Resolves once the browser has drawn two more frames: what a tap changed on the screen is laid out by then. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));
}

export async function shot(target: Page | { page: Page }, name: string, fullPage = false): Promise<void> {
  if (!SHOTS) return;
  const page = 'screenshot' in target ? target : target.page;
  mkdirSync(SHOTS, { recursive: true });
  // Page transitions and popups finish their animation first.
  await stillness(page);
  await framesDrawn(page);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage });
}
