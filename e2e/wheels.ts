/** Driving the app's date-time wheel pickers in the browser tests. */
import type { Page } from 'playwright-core';

/** Picks a local time "yyyy-MM-dd HH:mm:ss" in the open picker by tapping each shown wheel's entry, then confirms. */
export async function pickWheelTime(page: Page, text: string): Promise<void> {
  const [, y, mo, d, hh, mi, ss] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)!;
  const popup = page.locator('.my-datetime:visible');
  await popup.waitFor();
  // The wheels are set to the opening time shortly after the popup shows.
  await page.waitForTimeout(200);
  const columns = popup.locator('.van-picker-column');
  const entries = [`${y}年`, `${mo}月`, `${d}日`, `${hh}时`, `${mi}分`, `${ss}秒`];
  for (let i = 0; i < (await columns.count()); i++) {
    await columns.nth(i).getByText(entries[i], { exact: true }).dispatchEvent('click');
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(400);
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}
