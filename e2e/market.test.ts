import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, useHarness, type Harness, type Phone } from './harness.ts';

const harness = useHarness();
const SHOTS = process.env.MV_MARKET_SHOTS;

/** Signs the account in (login record and current-user record), or stays signed out with '', then opens the page. */
async function openAs(phone: Phone, h: Harness, account: string, url: string): Promise<void> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await phone.open('pages/noData/noData');
  if (account) {
    const token = await phone.signIn(account);
    const res = await fetch(h.platformUrl + '/bc-user/user/userInfo', { method: 'POST', headers: { tk: token, 'content-type': 'application/json' }, body: '{}' });
    const role = ((await res.json()) as { data: unknown }).data;
    await phone.page.evaluate((d) => localStorage.setItem('mv:userRole', JSON.stringify(d)), role);
  }
  await phone.page.evaluate((u) => window.__mv!.navigate(u), url);
  await waitTop(phone, url.slice(1).split('?')[0]);
}

const onTop = (phone: Phone) => phone.page.locator('.mv-page').last();
const waitTop = (phone: Phone, route: string) => phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
const stack = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().map((p) => ({ route: p.route, query: p.query })));
const shot = async (phone: Phone, name: string) => {
  if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const sortsSent = async (h: Harness) => (await seenRequests(h, '/bc-commodity/commodity/list')).map((r) => (r.body as { sort?: string }).sort);

describe('marketplace', () => {
  phoneTest('the 星选 tab: ten cards, "查看更多>>" appends, the views sort alternates, find-similar fills the search', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, '', '/pages/tabBar/app/main?tab=1&isPush=1');
    const tab = onTop(phone);
    await tab.locator('.goods__card').nth(9).waitFor();
    assert.equal(await tab.locator('.goods__card').count(), 10);
    await shot(phone, 'tab');
    await tab.getByText('查看更多>>').click();
    await tab.locator('.goods__card').nth(19).waitFor();
    const before = (await sortsSent(h)).length;
    for (let i = 0; i < 3; i++) {
      await tab.getByText('浏览量').click();
      await page.waitForTimeout(300);
    }
    assert.deepEqual((await sortsSent(h)).slice(before), ['4', '5', '4']);
    assert.equal(await tab.locator('.goods__card').count(), 10);

    const card = tab.locator('.goods__card').first();
    const name = await card.locator('.goods__title').innerText();
    await card.dispatchEvent('contextmenu');
    await card.getByText('找相似').click();
    await waitTop(phone, 'pages/starSelection/searchPage/searchPage');
    await page.waitForFunction((n) => (document.querySelector('.mv-page:last-child input') as HTMLInputElement | null)?.value === n, name);
    await page.waitForFunction((n) => document.querySelectorAll('.mv-page:last-child .goods__card').length > 0, name);
    const names = (await seenRequests(h, '/bc-commodity/commodity/list')).map((r) => (r.body as { name?: string }).name);
    assert.ok(names.includes(name));
    await shot(phone, 'search');
  });
});

describe('commodity detail', () => {
  phoneTest('signed out: the channel price asks for a sign-in, the bar offers "立即登录"', harness, async (phone, h) => {
    await openAs(phone, h, '', '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    const p = onTop(phone);
    await p.getByText('价格:登录可查看').waitFor();
    await p.getByText('立即登录').waitFor();
    assert.equal(await p.getByText('商品参数').count(), 1);
    assert.equal(await p.locator('.goods-detail__table').count(), 0);
    await shot(phone, 'detail-signed-out');
  });

  phoneTest('signed in: favourite, then the order page with the price kind', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    const p = onTop(phone);
    await p.getByText('价格:1999').waitFor();
    await p.getByText('支持订购期数').waitFor();
    await p.locator('.goods-detail__tool', { hasText: '收藏' }).click();
    await p.getByText('已收藏').waitFor();
    await shot(phone, 'detail-signed-in');
    await p.getByText('立即下单').click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/order/addorder');
    const order = (await stack(phone)).at(-1)!;
    assert.deepEqual(order.query, { id: 'C9005', type: '0', userid: '10004', shopid: '30003', sellerType: '1', price: 'price' });
  });

  phoneTest('ordering a commodity deleted meanwhile: "商品已删除", the not-found page, its back arrow two pages back', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/commodityDetail/commodityDetail?id=C9006&type=price&commodityType=commodity&url=');
    const again = onTop(phone);
    await again.locator('.goods-detail__name', { hasText: '航空机载流量包 20GB' }).waitFor();
    await fetch(h.baseUrl + '/__test/market/commodity', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 'C9006', status: 'deleted' }) });
    await again.getByText('立即下单').click();
    await page.getByText('商品已删除').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/order/commodityDetail');
    const gone = onTop(phone);
    await gone.getByText('很抱歉，未查询到该商品').waitFor();
    await gone.locator('.goods__card').first().waitFor();
    await shot(phone, 'not-found');
    const below = (await stack(phone)).at(-3)!.route;
    await gone.locator('.not-found__back').first().click();
    await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, below);
  });
});
