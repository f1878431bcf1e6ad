/*
 * Drives the contact picker through two runs: a company invitation checked down to the request
 * body, and a selection that hits its limit. Each test passes openPicker an account and a query
 * string that sets the tabs, the limit and the purpose, then taps people by their exact names and
 * submits. Both end by waiting for the start page to be on top again.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';

const harness = useHarness();

const PICKER = 'pages/pageComponents/selectPerson/selectPerson';

const START = 'pages/noData/noData';

/** Signs the account in and opens the picker over a plain page. */
async function openPicker(phone: Phone, h: Harness, account: string, query: string): Promise<void> {
  // The stand-in announces a newer version; keep its dialog out of these tests.
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open(START);
  await phone.signIn(account);
  // The URL goes in as an argument because the callback runs in the browser page and cannot see
  // this module's constants.
  await phone.page.evaluate((url) => window.__mv!.navigate(url), `/${PICKER}?${query}`);
  await phone.page.waitForFunction((route) => window.__mv!.pages().at(-1)?.route === route, PICKER);
}

describe('contact picker', () => {
  phoneTest('a company manager invites two contacts into the company', harness, async (phone, h) => {
    const { page } = phone;
    await openPicker(phone, h, 'demo_admin', 'pageType=fbfw&avtiveTab=1&limt=5&solve=2&deptId=20001&memberInvitation=invite');

    await page.getByText('李志强', { exact: true }).click();
    await page.getByText('马骏', { exact: true }).click();
    await page.getByText('已选择：2人').waitFor();
    await page.locator('.select-person__submit').click();
    await page.getByText('邀请成功').waitFor();

    await phone.page.waitForFunction((route) => window.__mv!.pages().at(-1)?.route === route, START);
    const sent = await seenRequests(h, '/mv/sysUser/addcompanyuser');
    assert.equal(sent.length, 1);
    // The strict comparison also fixes types and order: ids must be strings, and 11003 must come
    // before 11007, the order of the taps.
    assert.deepEqual(sent[0].body, {
      deptId: '20001',
      userList: [{ id: '11003' }, { id: '11007' }],
      skipUrl: '/pages/information/detail?id=20001&type=2',
    });
  });

  phoneTest('the picker refuses one person over the limit and shows every tab it was given', harness, async (phone, h) => {
    const { page } = phone;
    await openPicker(phone, h, 'demo_user', 'pageType=dxxz&avtiveTab=1,2&memberInvitation=xj&limt=1');
    assert.equal(await page.locator('.select-person__tab').count(), 2);
    await page.getByText('赵云飞', { exact: true }).click();
    // With limt=1 the first tap already fills the selection, so this second one must bring up the
    // limit message.
    await page.getByText('刘洋', { exact: true }).click();
    await page.getByText('选择人数上限1人').waitFor();
    await page.getByText('名片夹', { exact: true }).click();
    await page.getByText('陈晨', { exact: true }).waitFor();
    // Still 1 after the refused tap and the change of tab: 刘洋 was not added, and 赵云飞 stays
    // selected.
    await page.getByText('已选择：1人').waitFor();
    await page.locator('.select-person__submit').click();
    await page.waitForFunction((route) => window.__mv!.pages().at(-1)?.route === route, START);
  });
});
