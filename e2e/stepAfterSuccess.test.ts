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

/** Back to the personal data page before the page's step is due: once the step's time has passed, the page stays. */
async function backAndStay(phone: Phone): Promise<void> {
  await phone.page.goBack();
  await waitTop(phone, INFO);
  await phone.page.clock.runFor(3000);
  // Pages open one after another: once this one is up, a step due before it has been taken.
  await onTop(phone).getByText('昵称', { exact: true }).click();
  await waitTop(phone, NICKNAME);
  assert.deepEqual((await phone.pages()).slice(-2), [INFO, NICKNAME]);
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
    await backAndStay(phone);
  });

  phoneTest('a refusal that sends the user to sign in opens the sign-in page only over the page that was refused', harness, async (phone, h) => {
    const { page } = phone;
    await page.clock.install();
    await openAs(phone, h, '', '/' + INFO);
    await page.clock.pauseAt(Date.now() + 60_000);
    // Signed out, the case list is refused and tells the user it is going to the sign-in page.
    await page.evaluate(() => window.__mv!.navigate('/pages/startFront/startFrontMang?isCase=1'));
    await waitTop(phone, 'pages/startFront/startFrontMang');
    await page.locator('.van-toast').getByText('需登录操作，正在跳转登录页...').waitFor();
    await backAndStay(phone);

    // Left on the refused page, the user gets the sign-in page a second later.
    await page.evaluate(() => window.__mv!.navigate('/pages/startFront/startFrontMang?isCase=1'));
    await waitTop(phone, 'pages/startFront/startFrontMang');
    await page.locator('.van-toast').getByText('需登录操作，正在跳转登录页...').waitFor();
    await page.clock.runFor(1000);
    await waitTop(phone, 'pages/login/login');
  });
});
