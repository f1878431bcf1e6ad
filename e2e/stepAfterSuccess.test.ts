import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useHarness, type Phone } from './harness.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

const INFO = 'pages/myInterface/myInfo';
const NICKNAME = 'pages/myInterface/nickname';

/** From the personal data page: the nickname page, a new name, and its save told. */
async function saveNickname(phone: Phone, name: string): Promise<void> {
  await onTop(phone).getByText('昵称', { exact: true }).click();
  await waitTop(phone, NICKNAME);
  const page = onTop(phone);
  await page.getByLabel('昵称').fill(name);
  await page.getByRole('button', { name: '修改' }).click();
  await phone.page.locator('.van-toast').getByText('修改成功').waitFor();
}

describe('a page that steps back a moment after a success', () => {
  phoneTest('goes back by itself, and once the user went back first, the page below stays', harness, async (phone, h) => {
    const { page } = phone;
    await page.clock.install();
    await openAs(phone, h, 'demo_user', '/' + INFO);

    // The clock only moves when told from the save on, so the step waits until the test lets it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await saveNickname(phone, '星友小周一');
    assert.equal((await phone.pages()).at(-1), NICKNAME);
    await page.clock.runFor(1000);
    await waitTop(phone, INFO);

    await saveNickname(phone, '星友小周二');
    await page.goBack();
    await waitTop(phone, INFO);
    await page.clock.runFor(3000);
    // Pages open one after another: once this one is up, a step back due before it has been taken.
    await onTop(phone).getByText('昵称', { exact: true }).click();
    await waitTop(phone, NICKNAME);
    assert.deepEqual((await phone.pages()).slice(-2), [INFO, NICKNAME]);
  });
});
