/**
 * Phone-sized screenshots for looking at screens by eye: with MV_SHOTS set to a folder, `shot` writes
 * <folder>/<name>.png once the page has settled; without it, it does nothing, so test runs take none.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const SHOTS = process.env.MV_SHOTS ?? '';

export async function shot(target: Page | { page: Page }, name: string, fullPage = false): Promise<void> {
  if (!SHOTS) return;
  const page = 'screenshot' in target ? target : target.page;
  mkdirSync(SHOTS, { recursive: true });
  // Page transitions and popups finish their animation first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage });
}
