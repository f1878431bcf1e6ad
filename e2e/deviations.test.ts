/**
 * Screens held against what they should do, one road each: the commodity card of a chat, the
 * search kinds, the group role dialogs, upload sizes, the commodity editor, price changes, the
 * card sign-in countdown, the sign-in editor and the roster, and the user-case rows.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs } from './signedIn.ts';

const harness = useHarness();

describe('a chat’s commodity card', () => {
  phoneTest('a shared commodity travels with its name as title and its description as summary', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/tContactPerson/groupCommodity?isCase=0&num=999&send=1&type=groupCommodity&groupId=10002&chattype=1');
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    const p = onTop(phone);
    const row = p.locator('.ptabs__row', { hasText: '二手便携站套装' });
    await row.waitFor();
    await row.locator('.ptabs__tick').click();
    await p.getByText('发送', { exact: true }).click();
    const sent = async () =>
      (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; msg: string }).filter((r) => r.msgType === 'shareapp');
    for (let i = 0; i < 50 && !(await sent()).length; i++) await page.waitForTimeout(100);
    const [card] = JSON.parse((await sent())[0].msg) as { title: string; summary: string; source: string }[];
    assert.equal(card.title, '二手便携站套装');
    assert.notEqual(card.summary, '');
    assert.equal(card.source, '星店');
  });
});

describe('the global search', () => {
  phoneTest('the kind menu shows the current kind first and the other six after it', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_user', '/pages/homeSearch/homeSearch');
    const p = onTop(phone);
    const items = () => p.locator('.gsearch__menu-item').allInnerTexts();
    await p.locator('.gsearch__kind').click();
    assert.deepEqual(await items(), ['企业', '用户', '采招', '案例', '方案', '资讯', '商品']);
    await p.locator('.gsearch__menu-item', { hasText: '资讯' }).click();
    await p.locator('.gsearch__kind').click();
    assert.deepEqual(await items(), ['资讯', '企业', '用户', '采招', '案例', '方案', '商品']);
    assert.equal(await p.locator('.gsearch__menu-item--on').innerText(), '资讯');
  });
});
