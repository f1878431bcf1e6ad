/** Driving the app's date-time wheel pickers in the browser tests. */
import type { Page } from 'playwright-core';

/** The wheels' entries for a local time "yyyy-MM-dd HH:mm:ss", year first. */
function wheelEntries(text: string): string[] {
  const [, y, mo, d, hh, mi, ss] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)!;
  return [`${y}年`, `${mo}月`, `${d}日`, `${hh}时`, `${mi}分`, `${ss}秒`];
}

/**
 * Confirms the open picker once its shown wheels stand at `text` ("yyyy-MM-dd HH:mm:ss"): the wheels
 * take the opening time a moment after the popup opens, and a confirmation before that reports what
 * they held before.
 */
export async function confirmWheelsAt(page: Page, text: string): Promise<void> {
  const popup = page.locator('.my-datetime:visible');
  const columns = popup.locator('.van-picker-column');
  await columns.first().waitFor();
  const entries = wheelEntries(text);
  const count = await columns.count();
  for (let i = 0; i < count; i++) await columns.nth(i).locator('.van-picker-column__item--selected').getByText(entries[i], { exact: true }).waitFor();
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** Picks a local time "yyyy-MM-dd HH:mm:ss" in the open picker by tapping each shown wheel's entry, then confirms. */
export async function pickWheelTime(page: Page, text: string): Promise<void> {
  const popup = page.locator('.my-datetime:visible');
  // The wheels take the opening time 100 ms after the popup opens, while it is still sliding in: the
  // first tap waits for the popup to stand open, as a finger would.
  await page.locator('.my-datetime:visible:not([class*="-enter-active"])').waitFor();
  const columns = popup.locator('.van-picker-column');
  const entries = wheelEntries(text);
  const count = await columns.count();
  for (let i = 0; i < count; i++) {
    await columns.nth(i).getByText(entries[i], { exact: true }).dispatchEvent('click');
    // The next wheel may change with this one (the days of the month).
    await columns.nth(i).locator('.van-picker-column__item--selected').getByText(entries[i], { exact: true }).waitFor();
  }
  // Every wheel still shows its entry: nothing set them over the taps.
  for (let i = 0; i < count; i++) await columns.nth(i).locator('.van-picker-column__item--selected').getByText(entries[i], { exact: true }).waitFor();
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}
