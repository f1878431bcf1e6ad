/**
 * Screens met on a phone that has stored nothing yet, or opened as the first page of the app: the
 * option lists of the filter panels and pickers, a short list switched to an empty tab, an order
 * opened from the wrong side, the region pickers' districts and the pages opened without a query.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, noUpdateOffer, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { messagingOpen, onTop, openAs, seedHistory, signInAs, signInOnScreen, waitTop } from './signedIn.ts';

const harness = useHarness();

const FRAME = 'pages/tabBar/app/main';
const PRODUCT_TYPES = '/bc-commodity/commodity/productType';

/** The stored option lists as the app keeps them (JSON text), or {} before any. */
async function storedOptions(phone: Phone): Promise<Record<string, unknown[]>> {
  const text = await phone.storage('OPTIONS');
  return typeof text === 'string' && text ? JSON.parse(text) : {};
}

const allStored = async (phone: Phone) => {
  const o = await storedOptions(phone);
  return ['productType', 'tradeType', 'areaList'].every((name) => Array.isArray(o[name]) && o[name].length > 0);
};

/**
 * Opens `url` as a link straight into the app on a phone signed in but with no option lists stored:
 * the start-up's refresh of the lists comes late (its category tree answers slowly), after the
 * screen's own answers. Resolves once that refresh has stored the lists.
 */
async function linkOnEmptyPhone(phone: Phone, h: Harness, account: string, url: string): Promise<void> {
  await noUpdateOffer(h);
  await phone.open('pages/noData/noData');
  await signInAs(phone, h, account);
  // This first run refreshes the lists too: let it end, then empty the phone's lists.
  await until(() => allStored(phone), 'the first run storing the option lists');
  await phone.page.evaluate(() => localStorage.removeItem('mv:OPTIONS'));
  assert.deepEqual(await storedOptions(phone), {});
  await failNext(h, { path: PRODUCT_TYPES, mode: 'slow', delayMs: 1500, times: 5 });
  await phone.open(url.replace(/^\//, ''));
  await until(() => allStored(phone), 'the late refresh storing the option lists');
}

const chip = (phone: Phone, text: string) => phone.page.locator('.tags-select__chip:visible', { hasText: text }).first();

describe('option lists on a phone that has stored none', () => {
  phoneTest('the demand hall: its filter panel offers trades and provinces, the late refresh wiping none of them', harness, async (phone, h) => {
    await linkOnEmptyPhone(phone, h, 'demo_admin', '/pages/business/hall/hall?titleId=1');
    const hall = onTop(phone);
    await hall.getByText('商机大厅').waitFor();
    await hall.getByText('筛选', { exact: true }).click();
    await phone.page.getByText('全部筛选').waitFor();
    await chip(phone, '应急管理').waitFor();
    await chip(phone, '北京市').waitFor();
    // A trade and a province picked filter the hall.
    await chip(phone, '应急管理').click();
    await chip(phone, '北京市').click();
    await phone.page.getByText('完成', { exact: true }).click();
    await hall.getByText('最新', { exact: true }).click();
    await until(async () => {
      const body = (await seenRequests(h, '/mv-demand/demand/list')).at(-1)?.body as { tradeType?: string[]; district?: string[] } | undefined;
      return !!body?.tradeType?.includes('1') && !!body.district?.includes('110000');
    }, 'a hall request with the picked trade and province');
  });

  const readers: { name: string; account: string; url: string; reveal?: (phone: Phone) => Promise<void>; shows: string }[] = [
    {
      name: 'the tender feed\'s filter', account: 'demo_user', url: '/pages/starPicking/starPickingList', shows: '北京市',
      reveal: async (phone) => phone.page.getByRole('button', { name: '全部筛选' }).click(),
    },
    {
      name: 'the homepage\'s solution filter', account: 'demo_admin', url: '/pages/myInterface/corporateHom/jingdianfangan?isCase=0&createUserDeptId=20001', shows: '应急管理',
      reveal: async (phone) => onTop(phone).getByText('筛选', { exact: true }).click(),
    },
    { name: 'the case editor\'s trade labels', account: 'demo_admin', url: '/pages/startFront/startFrontAdd?typeId=1', shows: '应急管理' },
    { name: 'the store filter\'s categories', account: 'demo_admin', url: '/pages/starStore/search/view?pageType=1', shows: '卫星通信设备' },
    {
      name: 'the shop settings\' main commodities', account: 'demo_seller', url: '/pages/starSelection/shopSetting/shopSetting?id=30001', shows: '卫星通信设备',
      reveal: async (phone) => onTop(phone).getByText('主营商品', { exact: true }).click(),
    },
    {
      name: 'the product editor\'s categories', account: 'demo_admin', url: '/pages/starStore/product/editProduct?productType=2', shows: '卫星通信设备',
      reveal: async (phone) => onTop(phone).getByText('产品分类', { exact: true }).click(),
    },
  ];
  for (const r of readers) {
    phoneTest(`${r.name} offers the stored lists once they have come`, harness, async (phone, h) => {
      await linkOnEmptyPhone(phone, h, r.account, r.url);
      await r.reveal?.(phone);
      const shown = phone.page.locator(':is(.tags-select__chip, .case-edit__chip):visible', { hasText: r.shows }).first();
      await shown.waitFor();
    });
  }
});

describe('signing in at once on a phone network', () => {
  phoneTest('a user who signs in as soon as the sign-in screen shows, before the pages under it are open, lands on the home tab', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    // Messages came for 陈立 while he was away: the service hands them over at his messaging sign-in.
    const queued = await seedHistory(h, '10002');
    assert.ok(queued > 0);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A first start on a phone's network: nothing in the browser's cache, 150 ms each way.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 });
    try {
      // A new start of the app, not a change of address inside the running one.
      await page.goto('about:blank');
      await page.goto(h.baseUrl + '/#/pages/login/login');
      // The user types the moment the fields show.
      const login = onTop(phone);
      await login.getByPlaceholder('请输入手机号').fill('13800000002');
      await login.getByPlaceholder('请输入密码').fill('Morvane@2026');
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: '登录' }).click();
      await page.waitForFunction((r) => window.__mv?.pages().at(-1)?.route === r, FRAME, { timeout: 15_000 });
    } finally {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    }
    assert.deepEqual(await phone.pages(), ['pages/emedia/emedia', FRAME]);
    // None of them was lost for coming before the app had its handlers registered.
    await messagingOpen(phone);
    const filed = () =>
      page.evaluate(async () => {
        const im = await window.__mv!.messaging();
        return ((await im.PlusSqlite.selectData('40001')) as unknown[]).length;
      });
    await until(async () => (await filed()) >= queued, `the ${queued} messages kept for 陈立 filed`);
  });
});

describe('a list shorter than the screen', () => {
  phoneTest('signed in on the sign-in screen, 陈立 switches his few published user cases to the empty drafts: the drafts show empty', harness, async (phone, h) => {
    const { page } = phone;
    await noUpdateOffer(h);
    await signInOnScreen(phone);
    await page.evaluate(() => window.__mv!.navigate('/pages/startFront/startFrontMang?isCase=1'));
    await waitTop(phone, 'pages/startFront/startFrontMang');
    const list = onTop(phone);
    const rows = list.locator('.case-line');
    await rows.first().waitFor();
    const published = await rows.count();
    assert.ok(published <= 3, `${published} rows fill the screen`);
    // The drafts' page 1 answers late: the short list's end is in view meanwhile.
    await failNext(h, { path: '/mv/caseScheme/all', mode: 'slow', delayMs: 1200, times: 1 });
    await list.getByRole('tab', { name: '草稿' }).click();
    await list.getByText('暂无更多数据').waitFor();
    assert.equal(await list.locator('.van-list').count(), 0);
    const drafts = (await seenRequests(h, '/mv/caseScheme/all')).map((r) => r.body as { status: string; currentPage: number }).filter((b) => b.status === '1');
    assert.deepEqual(drafts.map((b) => b.currentPage), [1]);
    // Back on the published tab, its rows come again.
    await list.getByRole('tab', { name: '已发布' }).click();
    await until(async () => (await rows.count()) === published, 'the published user cases again');
  });
});

describe('an order opened from the seller\'s side by its buyer', () => {
  const detail = '/pages/order/orderDetail?id=900001&type=1&buyerType=&sellerType=1&orderNo=DD202612010001&cul=1';
  for (const late of ['/bc-user/user/userInfo', '/mv-order/order/queryOrder']) {
    phoneTest(`shows the buyer's status as soon as both answers are in (${late} answering last)`, harness, async (phone, h) => {
      await failNext(h, { path: late, mode: 'slow', delayMs: 1200, times: 1 });
      await openAs(phone, h, 'demo_admin', detail);
      const d = onTop(phone);
      await d.getByText('待商家确认', { exact: true }).first().waitFor();
      assert.equal(await d.getByText('待确认', { exact: true }).count(), 0);
    });
  }
});

describe('region pickers', () => {
  phoneTest('the homepage address offers the districts of 秦皇岛市', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/corporateHom/address');
    await onTop(phone).getByPlaceholder('省、市、区').click();
    const picker = phone.page.locator('.van-cascader:visible');
    await picker.getByText('请选择所在地区').waitFor();
    // It opens on the preset district of 秦皇岛市, among the city's other districts.
    await picker.locator('.van-cascader__tab', { hasText: '秦皇岛市' }).waitFor();
    await picker.locator('.van-cascader__option--selected', { hasText: '北戴河区' }).waitFor();
    // The list may still be gliding to the preset district: the choice is given to the option itself,
    // wherever the glide has left it.
    await picker.locator('.van-cascader__option', { hasText: '山海关区' }).dispatchEvent('click');
    await until(async () => (await onTop(phone).getByPlaceholder('省、市、区').inputValue()) === '河北省秦皇岛市山海关区', 'the picked district in the field');
  });
});

describe('pages opened without their query', () => {
  phoneTest('the web view without an address: its title and an empty view, no message', harness, async (phone) => {
    await phone.open('pages/web-view/web-view');
    await waitTop(phone, 'pages/web-view/web-view');
    const p = onTop(phone);
    await p.getByText('电风扇发射点发').waitFor();
    await p.locator('.web-view__frame').waitFor();
    assert.equal(await p.getByText('无法打开此地址').count(), 0);
  });

  phoneTest('the document page without an address as the first page opens the home tab; opened over a page it goes back to it', harness, async (phone, h) => {
    await noUpdateOffer(h);
    // The page leaves as it loads: wait for the home tab, not for the page itself.
    await phone.page.goto(h.baseUrl + '/#/pages/office/office');
    await phone.page.waitForFunction((frame) => window.__mv?.pages().at(-1)?.route === frame, FRAME);
    await onTop(phone).locator('.home-tab__tool').first().waitFor();
    assert.ok(!(await phone.pages()).includes('pages/office/office'));
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/noData/nocooperation'));
    await waitTop(phone, 'pages/noData/nocooperation');
    await phone.page.evaluate(() => window.__mv!.navigate('/pages/office/office'));
    await until(async () => {
      const open = await phone.pages();
      return open.at(-1) === 'pages/noData/nocooperation' && !open.includes('pages/office/office');
    }, 'back on the page below');
  });

  phoneTest('the shop commodity picker searches by its 确认 as by the keyboard\'s search key', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/myInterface/corporateHom/commodityLIst?type=1&id=30001');
    const p = onTop(phone);
    const rows = p.locator('.goods__row');
    await rows.nth(1).waitFor();
    const all = await rows.count();
    const name = (await rows.nth(1).locator('.goods__text > div').first().innerText()).replace('已上架', '').trim();
    const box = p.getByPlaceholder('搜索');
    await box.fill(name);
    const action = p.locator('.van-search__action', { hasText: '确认' });
    assert.ok(await action.isVisible(), '确认 is drawn beside the search box');
    await action.click();
    await until(async () => (await rows.count()) < all, 'the list narrowed by 确认');
    assert.ok((await rows.allInnerTexts()).every((t) => t.includes(name)));
    await box.fill('');
    await box.press('Enter');
    await until(async () => (await rows.count()) === all, 'the whole list by the search key');
    const searched = (await seenRequests(h, '/mv/mv-commodity-info/selectShopCommodities')).map((r) => (r.body as { name?: string }).name ?? null);
    assert.ok(searched.includes(name), searched.join(','));
  });
});
