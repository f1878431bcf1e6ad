/** Driving the app's date-time wheel pickers in the browser tests. */
import type { Page } from 'playwright-core';

/** Picks a local time "yyyy-MM-dd HH:mm:ss" in the open picker by tapping each shown wheel's entry, then confirms. */
export async function pickWheelTime(page: Page, text: string): Promise<void> {
  const [, y, mo, d, hh, mi, ss] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)!;
  const popup = page.locator('.my-datetime:visible');
  // The wheels take the opening time 100 ms after the popup opens, while it is still sliding in: the
  // first tap waits for the popup to stand open, as a finger would.
  await page.locator('.my-datetime:visible:not([class*="-enter-active"])').waitFor();
  const columns = popup.locator('.van-picker-column');
  const entries = [`${y}年`, `${mo}月`, `${d}日`, `${hh}时`, `${mi}分`, `${ss}秒`];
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
