/** Driving the app's wheel pickers in the browser tests. */
import type { Locator, Page } from 'playwright-core';

/** The wheels' entries for a local time "yyyy-MM-dd HH:mm:ss", year first. */
function wheelEntries(text: string): string[] {
  const [, y, mo, d, hh, mi, ss] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)!;
  return [`${y}年`, `${mo}月`, `${d}日`, `${hh}时`, `${mi}分`, `${ss}秒`];
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Waits until every wheel of `picker` stands at its value (null: a wheel left as it stands). */
export async function wheelsStandAt(picker: Locator, values: (string | null)[]): Promise<void> {
  const columns = picker.locator('.van-picker-column');
  for (const [i, value] of values.entries()) {
    if (value !== null) await columns.nth(i).locator('.van-picker-column__item--selected').filter({ hasText: exactly(value) }).waitFor();
  }
}

/**
 * Turns the wheels of `picker` to `values` (null: a wheel left as it stands) by tapping their
 * entries, each once the wheel before has come to rest, and waits until they all stand there: a
 * wheel may move with the one before it (the days of a month).
 */
export async function turnWheels(picker: Locator, values: (string | null)[]): Promise<void> {
  const columns = picker.locator('.van-picker-column');
  for (const [i, value] of values.entries()) {
    if (value === null) continue;
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: exactly(value) }).first().dispatchEvent('click');
    await wheelsStandAt(picker, values.map((v, k) => (k === i ? v : null)));
  }
  await wheelsStandAt(picker, values);
}

/** Waits until the date-time picker stands open: its wheels take the opening time while it slides in. */
export const dateTimeOpen = (page: Page) => page.locator('.my-datetime:visible:not([class*="-enter-active"])').waitFor();

/**
 * Confirms the open picker once its shown wheels stand at `text` ("yyyy-MM-dd HH:mm:ss"): the wheels
 * take the opening time a moment after the popup opens, and a confirmation before that reports what
 * they held before.
 */
export async function confirmWheelsAt(page: Page, text: string): Promise<void> {
  const popup = page.locator('.my-datetime:visible');
  const columns = popup.locator('.van-picker-column');
  await columns.first().waitFor();
  await wheelsStandAt(popup, wheelEntries(text).slice(0, await columns.count()));
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Turns the open date-time picker's wheels to `values` (null: a wheel left as it stands) once it
 * stands open, as a finger would, then confirms.
 */
export async function pickWheels(page: Page, values: (string | null)[]): Promise<void> {
  const popup = page.locator('.my-datetime:visible');
  await dateTimeOpen(page);
  await turnWheels(popup, values);
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** Picks a local time "yyyy-MM-dd HH:mm:ss" in the open picker by tapping each shown wheel's entry, then confirms. */
export async function pickWheelTime(page: Page, text: string): Promise<void> {
  await dateTimeOpen(page);
  const shown = await page.locator('.my-datetime:visible .van-picker-column').count();
  await pickWheels(page, wheelEntries(text).slice(0, shown));
}
