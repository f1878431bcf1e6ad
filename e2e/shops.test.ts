/*
 * Walks the seller's screens in a browser page: commodities, opening a shop, shop permissions, the
 * commodity detail and the shop settings. Every test starts with openAs, which puts a named
 * account on a given route, and then works through locators that onTop gives for the screen in
 * front. When a tap leads to another screen, waitTop confirms the route before onTop is asked
 * again. What the screen shows is checked by waiting for texts, and what was sent is checked from
 * the requests the harness has seen. Order matters around the helpers: a file is queued before the
 * pick that takes it, and a failure is armed with failNext before the tap that sends the request.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { failNext, phoneTest, seenRequests, signedSellerAgreement, useHarness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';
import { turnWheels } from './wheels.ts';

const harness = useHarness();

/** Queues one small picture for the next album pick. */
const queuePicture = (phone: Phone) =>
  phone.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    // The picture is drawn and encoded in the page, because the queue takes a File of the browser
    // and not a path on the test machine.
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#FF6200';
    g.fillRect(0, 0, 40, 40);
    // toBlob answers through a callback, so it is wrapped in a promise to be awaited. It can hand
    // over null when nothing could be encoded, which the "!" rules out for a plain 40 by 40
    // square.
    const blob: Blob = await new Promise((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    // A File does not inherit the type of the Blob it is built from, so image/png is named again
    // here.
    await window.__mv!.queueFilePick([new File([blob], 'head.png', { type: 'image/png' })]);
  });

describe('seller commodities', () => {
  // The form is filled completely apart from a valid price, so the first 创建 is refused for the
  // price alone and the second goes through after that one field is corrected.
  phoneTest('creates a commodity, refuses a zero price, finds it unlisted and lists it by swipe', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/index?storeType=2&activeKey=1');
    await page.locator('.commodity-item').first().waitFor();
    await shot(page, 'shops-list');
    await page.locator('.commodity-list').getByText('创建商品', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    // This locator is used again after the product picker has come and gone, so it has to find the
    // editor once more when the picker closes.
    const editor = onTop(phone);
    await editor.getByPlaceholder('请输入商品名称').fill('巡检便携站套装');
    // Must come before 选择图片 is tapped, since the pick takes what is queued at that moment.
    await queuePicture(phone);
    await editor.locator('.upload-wrap__add').first().click();
    // Has a limit of its own, so that a chooser that never opens fails the test here within five
    // seconds.
    await page.getByText('选择图片', { exact: true }).click({ timeout: 5000 });
    await editor.locator('.upload-wrap__tile img').first().waitFor();
    await editor.getByText('请选择商品分类').click();
    // The category has two levels: the chip of the first brings up those of the second, and 完成
    // closes the sheet. The editor then shows both joined by a hyphen, here 卫星通信设备-便携站.
    await page.locator('.mv-screen__chip', { hasText: '卫星通信设备' }).click();
    await page.locator('.mv-screen__chip', { hasText: '便携站' }).click();
    await page.locator('.mv-screen__done').click();
    await editor.getByText('卫星通信设备-便携站').waitFor();
    await editor.getByText('请选择关联产品').click();
    await waitTop(phone, 'pages/starStore/product/checkProduct');
    const picker = onTop(phone);
    await picker.locator('.list-wrap__row').first().waitFor();
    await picker.locator('.list-wrap__row .van-checkbox').first().click();
    // Waits until the tick is counted, so that 确定 is not tapped with nothing chosen yet.
    await picker.getByText('已选择：1').waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    // The linked product appears in the editor only if the picker handed its choice back.
    await editor.locator('.ec__product').first().waitFor();
    await editor.getByPlaceholder('请输入此商品的最小起售数量').fill('2');
    // The exact match keeps out labels that merely contain the character, such as 是否需要发货.
    await editor.getByText('是', { exact: true }).first().click();
    await editor.getByText('使用文本描述').click();
    // keyboard.type sends its keys to whatever has the focus, so the editable area is tapped
    // first.
    await editor.locator('.ec__editor [contenteditable]').click();
    await page.keyboard.type('整机实测，附带安装说明。');
    await editor.getByPlaceholder('请输入商品价格').fill('0');
    // Tapping another field takes the focus away from the price, so that the zero is a finished
    // entry when the form is submitted.
    await editor.getByPlaceholder('请输入商品品牌').click();
    await shot(page, 'shops-editor');
    await editor.getByRole('button', { name: '创建' }).click();
    await page.locator('.van-toast', { hasText: '请输入正确的商品价格' }).waitFor();
    await editor.getByPlaceholder('请输入商品价格').fill('2680');
    await editor.getByRole('button', { name: '创建' }).click();
    await page.locator('.van-toast', { hasText: '操作商品成功' }).waitFor();
    await waitTop(phone, 'pages/starStore/index');
    // The last save request is the one that followed the corrected price.
    const saved = (await seenRequests(h, '/mv/mv-commodity-info/saveOrUpdate')).at(-1)!.body as Record<string, any>;
    assert.equal(saved.commodityInfo.addOrUpdate, 0);
    // The price leaves as text with two decimals: 2680 was typed and 2680.00 is sent.
    assert.equal(saved.commodityInfo.price, '2680.00');
    // The head picture went up before the save, bound to the commodity.
    const uploads = await seenRequests(h, '/bc-file/file/upload');
    // 创建 was tapped twice, yet the picture went up once: the refused attempt and the accepted one
    // together make a single upload.
    assert.equal(uploads.length, 1);

    await page.locator('.mv-tabs__tab', { hasText: '未上架' }).click();
    const row = page.locator('.commodity-list__row', { hasText: '巡检便携站套装' });
    await row.waitFor();
    // The button belongs to the swipe area of the row. dispatchEvent fires the click on the
    // element without Playwright's checks that it is visible and uncovered, so no swipe has to be
    // played first.
    await row.locator('.commodity-list__swipe-btn', { hasText: '上架' }).dispatchEvent('click');
    await page.getByText('是否确认上架?').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await page.locator('.van-toast', { hasText: '上架成功' }).waitFor();
    // The locator is resolved anew at each use, so it finds the row by its name and reads the
    // state after the listing.
    await row.getByText('已上架').waitFor();
  });

  phoneTest('with the server failing, the category sheet and the product picker say what failed where their rows would be, and load on "重新加载"', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starStore/index?storeType=1&activeKey=1');
    await page.locator('.commodity-list').getByText('创建商品', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    const editor = onTop(phone);
    // Waits for the preset 个人商品 to be ticked, a sign that the form has settled before a failure is
    // armed.
    await editor.locator('.van-radio', { hasText: '个人商品' }).locator('.van-radio__icon--checked').waitFor();

    // Covers one request: the tap on the category meets the error, and 重新加载 right after it gets
    // the real answer.
    await failNext(h, { path: '/bc-commodity/commodity/productType', mode: '500' });
    await editor.getByText('请选择商品分类').click();
    // The texts are looked for inside the sheet, which proves that the failure is told where the
    // chips would be and not in a passing toast.
    const sheet = page.locator('.mv-screen__sheet');
    await sheet.getByText('商品分类加载失败').waitFor();
    await sheet.getByText('服务器内部错误').waitFor();
    await sheet.getByRole('button', { name: '重新加载' }).click();
    await page.locator('.mv-screen__chip', { hasText: '卫星通信设备' }).click();
    await page.locator('.mv-screen__chip', { hasText: '机载终端' }).click();
    await page.locator('.mv-screen__done').click();
    await editor.getByText('卫星通信设备-机载终端').waitFor();

    await failNext(h, { path: '/bc-commodity/productInfo/productList', mode: '500' });
    await editor.getByText('请选择关联产品').click();
    await waitTop(phone, 'pages/starStore/product/checkProduct');
    const picker = onTop(phone);
    await picker.getByText('产品列表加载失败').waitFor();
    await picker.getByText('服务器内部错误').waitFor();
    // count() does not wait, so it is read after the error text has appeared. Before that, zero
    // would only mean that the list had not answered yet.
    assert.equal(await picker.getByText('暂无产品').count(), 0, 'a failed list is not an empty one');
    await picker.getByRole('button', { name: '重新加载' }).click();
    await picker.getByRole('checkbox', { name: '机载卫星通信终端 AT-30 二手九成新' }).waitFor();
    assert.equal(await picker.getByText('产品列表加载失败').count(), 0);
  });

  phoneTest('the editor of an operator commodity: its notes and hints, the tax rates, warranty and delivery answers that a second tap clears, and the composition lines', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    const editor = onTop(phone);
    await editor.getByText('上传的第一张图片作为商品列表的图片展示').waitFor();
    await editor.getByPlaceholder('请输入商品品牌').waitFor();
    await editor.getByText('商品原价', { exact: true }).waitFor();
    const tax = editor.locator('.ec__row', { hasText: '适用税率' });
    // The rate depends on the category. It is a dash while none is chosen and reads 设备13%，服务6%
    // once 卫星通信设备-车载动中通 is picked further down.
    assert.equal(await tax.locator('.ec__value').innerText(), '—');
    // A locator looks for nothing until it is used, so it can be set up before the hint exists and
    // serve for both its opening and its closing.
    const typeTip = editor.getByText('请注意：商品类型的选择将决定后续下单时的商家类型与合同主体');
    await editor.getByLabel('商品类型说明').click();
    await typeTip.waitFor();
    // A tap elsewhere in the form closes the hint.
    await editor.getByText('商品名称', { exact: true }).click();
    await typeTip.waitFor({ state: 'detached' });
    const none = editor.locator('.ec__chip', { hasText: '无' });
    await none.click();
    await editor.locator('.ec__chip--on', { hasText: '无' }).waitFor();
    await none.click();
    // This wait has no text filter, unlike the one before it: after the second tap no chip at all
    // may be left on.
    await editor.locator('.ec__chip--on').waitFor({ state: 'detached' });

    // A traffic commodity shows its (read-only) package classification field at once.
    await editor.getByText('请选择商品分类').click();
    await page.locator('.mv-screen__chip', { hasText: '卫星网络' }).click();
    await page.locator('.mv-screen__chip', { hasText: '流量' }).click();
    await page.locator('.mv-screen__done').click();
    await editor.getByText('卫星网络-流量').waitFor();
    await editor.locator('.ec__row', { hasText: '商品套餐分类' }).getByPlaceholder('请选择流量类产品').waitFor();

    // The chosen category is itself the way back into the sheet. The new choice replaces the old
    // one, and the package field that came with 流量 has to go with it.
    await editor.getByText('卫星网络-流量').click();
    await page.locator('.mv-screen__chip', { hasText: '卫星通信设备' }).click();
    await page.locator('.mv-screen__chip', { hasText: '车载动中通' }).click();
    await page.locator('.mv-screen__done').click();
    await editor.getByText('卫星通信设备-车载动中通').waitFor();
    assert.equal(await editor.getByText('商品套餐分类').count(), 0);
    assert.equal(await tax.locator('.ec__value').innerText(), '设备13%，服务6%');
    await editor.getByText('请选择关联产品').click();
    await waitTop(phone, 'pages/starStore/product/checkProduct');
    const picker = onTop(phone);
    // The row is picked by its text and not by position, because the values compared below belong
    // to this one product.
    await picker.locator('.list-wrap__row', { hasText: '运营版' }).locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    const composed = editor.locator('.ec__composed', { hasText: '运营版' });
    // The composition lines are folded at first and are opened before they are read.
    await composed.locator('.ec__composed-toggle').click();
    for (const [label, value] of [['规格型号', 'VM-60Q'], ['调制解调器组件', 'M01'], ['变频放大组件', 'V02'], ['注册与保障服务', 'R01']]) {
      // Each label is looked up within the block of the linked product, so that a row of the form
      // with the same label cannot answer for it.
      assert.equal(await composed.locator('.ec__row', { hasText: label }).locator('.ec__value').innerText(), value);
    }
    // The placeholder of the linked products gives way once one is linked.
    assert.equal(await editor.getByText('请选择关联产品').count(), 0);
  });

  phoneTest('an operator traffic commodity: the package kind narrows the picker, and the price notes what it covers', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    const editor = onTop(phone);
    await editor.getByText('请选择商品分类').click();
    await page.locator('.mv-screen__chip', { hasText: '卫星网络' }).click();
    await page.locator('.mv-screen__chip', { hasText: '流量' }).click();
    await page.locator('.mv-screen__done').click();
    // The package kind has to be chosen before the picker is opened, as it decides which products
    // the picker lists.
    await editor.getByText('请选择套餐类别').click();
    await editor.getByText('年/月套餐', { exact: true }).click();
    await editor.getByText('请选择关联产品').click();
    await waitTop(phone, 'pages/starStore/product/checkProduct');
    const picker = onTop(phone);
    // The end marker shows that the list is complete. allInnerTexts takes what is there at once
    // and could otherwise read a list still loading.
    await picker.getByText('没有更多').waitFor();
    // Both sides are in sorted order, 海 coming before 陆 by character code, so the check is about
    // which products are listed and not about the order the server gives them in.
    assert.deepEqual((await picker.locator('.product-item__name').allInnerTexts()).sort(), ['海事卫星流量主套餐 50GB', '陆地应急流量主套餐 不限量']);
    await picker.locator('.list-wrap__row', { hasText: '海事卫星' }).locator('.van-checkbox').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    await editor.getByText('商品价格包含产品价格与保修价格').waitFor();
  });

  phoneTest('a head video is held to 50 MB and three minutes', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    const editor = onTop(phone);
    // 60 MB: under the picker's usual 100 MB, over the head video's 50 MB.
    await page.evaluate(() => window.__mv!.queueFilePick([new File([new Uint8Array(60 * 1048576)], 'clip.mp4', { type: 'video/mp4' })]));
    await editor.locator('.upload-wrap__add').first().click();
    await page.getByText('选择视频', { exact: true }).click();
    // One message names both limits, length and size. The file here has 60 × 1048576 = 62914560
    // bytes, above the 52428800 of 50 MB.
    await page.locator('.van-toast', { hasText: '只可上传一个时长3分钟内且小于50M视频' }).waitFor();
  });

  phoneTest('the delivery question of an enterprise commodity: its note, and a second tap clears the answer', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    const editor = onTop(phone);
    const row = editor.locator('.ec__row', { hasText: '是否需要发货' });
    await row.getByLabel('发货说明').click();
    await editor.getByText('请注意：该选择将决定订单落成后是否进行发货操作').waitFor();
    // Looked up within its row, since other questions of the form may offer 是 as well.
    const yes = row.locator('.van-radio', { hasText: '是' });
    await yes.click();
    await row.locator('.van-radio__icon--checked').waitFor();
    // Radio buttons normally keep their choice when tapped again. Here the second tap has to leave
    // the question unanswered, so the ticked icon must be gone from the row.
    await yes.click();
    await row.locator('.van-radio__icon--checked').waitFor({ state: 'detached' });
  });

  phoneTest('batch deletion with a listed row names it and deletes nothing', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starStore/index?storeType=1&activeKey=1');
    const list = page.locator('.commodity-list');
    await list.locator('.commodity-item').first().waitFor();
    await list.getByText('批量管理', { exact: true }).click();
    const rows = list.locator('.commodity-list__row');
    // The name is read from the list before the dialog opens, so that the dialog can be held
    // against whichever commodity happens to come first among the listed ones.
    const listedName = await rows.filter({ hasText: '已上架' }).first().locator('.commodity-item__name').innerText();
    await rows.filter({ hasText: '已上架' }).first().locator('.van-checkbox').click();
    // The two ticks must fall on different rows, or this one would undo the first. The count of 2
    // awaited next confirms that they did.
    await rows.nth(1).locator('.van-checkbox').click();
    await list.getByText('已选择：2个').waitFor();
    await list.locator('.commodity-list__panel').getByRole('button', { name: '删除' }).click();
    await page.getByText('已上架，请先下架商品后再删除。').waitFor();
    assert.ok(await page.locator('.store-dialog__content').getByText(listedName).isVisible());
    await shot(page, 'shops-batch');
    await page.locator('.van-dialog__confirm').click();
    // One listed row holds back the whole batch: no deletion request goes out for either of the
    // two.
    assert.equal((await seenRequests(h, '/mv/mv-commodity-info/updateStatusForDel')).length, 0);
  });
});

describe('seller shops', () => {
  phoneTest('an enterprise shop shows a product manager only the product tile', harness, async (phone, h) => {
    // The shop travels as JSON inside the query, so it is encoded to keep its quotes, commas and
    // braces from upsetting the address.
    await openAs(phone, h, 'zhao_yunfei', `/pages/shopAdministration/shopInformation?&storeObj=${encodeURIComponent(JSON.stringify({ id: '30002', storeType: '2' }))}`);
    const screen = onTop(phone);
    // The first tile is awaited because the next line reads the tiles without waiting. The
    // comparison is with the whole list, so any further tile would fail it.
    await screen.locator('.si__tile', { hasText: '企业产品' }).waitFor();
    assert.deepEqual(await screen.locator('.si__tile').allInnerTexts(), ['企业产品']);
  });

  phoneTest('with one shop the opening card names it alone; the information card carries the logo, its badge and the enterprise', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/shopAdministration/shopOpenStore');
    const opening = onTop(phone);
    const card = opening.locator('.so__card');
    await card.getByText('北辰卫星通信官方店').waitFor();
    // The opening card gives the name of the shop but not of the enterprise, which shows only on
    // the information card opened next.
    assert.equal(await card.getByText('北辰卫星通信有限公司').count(), 0);
    await opening.locator('.so__block', { hasText: '企业商家' }).getByRole('button', { name: '前往店铺' }).click();
    await waitTop(phone, 'pages/shopAdministration/shopInformation');
    const info = onTop(phone).locator('.si__card').first();
    await info.getByText('北辰卫星通信有限公司').waitFor();
    await info.locator('.si__badge', { hasText: '企业' }).waitFor();
    await info.getByRole('button', { name: '修改信息' }).waitFor();
  });

  phoneTest('opens a personal shop after the agreement, refuses a taken name, then switches the online shop', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/shopAdministration/shopOpenStore');
    const screen = onTop(phone);
    const personal = screen.locator('.so__block', { hasText: '个人商家' });
    await personal.getByRole('button', { name: '去开店' }).click();
    await page.locator('.van-dialog', { hasText: '协议确认' }).waitFor();
    await page.locator('.van-dialog', { hasText: '协议确认' }).getByRole('button', { name: '去确认' }).click();
    await waitTop(phone, 'pages/myInterface/Agreement');
    // The agreement is marked as signed through the harness and not by working the screen. Going
    // back then leads to the same opening screen, where the same button now opens the form instead
    // of the dialog.
    await signedSellerAgreement(h, 'demo_admin');
    await page.evaluate(() => window.history.back());
    await waitTop(phone, 'pages/shopAdministration/shopOpenStore');
    await personal.getByRole('button', { name: '去开店' }).click();
    await waitTop(phone, 'pages/myInterface/setUpShop');
    const form = onTop(phone);
    await queuePicture(phone);
    // The logo is sent as it is picked; the shop is applied for with the stored picture's id.
    const uploaded = page.waitForResponse((r) => r.url().includes('/bc-file/file/upload'));
    // The tap leads straight to the pick: this upload asks for no choice between picture and
    // video, as the commodity editor does.
    await form.locator('.upload-wrap__add').click();
    await form.locator('.upload-wrap__tile img').waitFor();
    // Waits for the body of the answer and not just its headers, because the application needs the
    // picture's id from it.
    await (await uploaded).finished();
    // This name belongs to a shop that exists already. After the refusal only the name is changed,
    // and the logo sent earlier serves for the second try.
    await form.getByPlaceholder('请输入店铺名称').fill('芳华卫通器材店');
    await form.getByRole('button', { name: '申请开店' }).click();
    await page.locator('.van-toast', { hasText: '店铺名称不允许重复，再换一个哦' }).waitFor();
    await form.getByPlaceholder('请输入店铺名称').fill('陈立的卫星小铺');
    await form.getByRole('button', { name: '申请开店' }).click();
    await page.getByText('您申请的个人店铺开店成功快去配置您的店铺吧～').waitFor();
    await shot(page, 'shops-applied');

    // Opens the screen anew, so that it shows the shop just granted beside the enterprise one.
    await page.evaluate(() => window.__mv!.navigate('/pages/shopAdministration/shopOpenStore'));
    await waitTop(phone, 'pages/shopAdministration/shopOpenStore');
    const again = onTop(phone);
    await again.locator('.so__card').click();
    const drawer = page.locator('.shop-drawer');
    await drawer.getByText('陈立的卫星小铺').waitFor();
    const personalRow = drawer.locator('.shop-drawer__row', { hasText: '陈立的卫星小铺' });
    // A new shop starts offline, and the one already there stays online until the switch.
    await personalRow.getByText('离线').waitFor();
    await shot(page, 'shops-drawer');
    await personalRow.getByRole('button', { name: '切换' }).click();
    await page.locator('.van-toast', { hasText: '切换成功' }).waitFor();
    await personalRow.getByText('在线').waitFor();
    // One shop is online at a time: switching the personal one on has put the enterprise one off.
    await drawer.locator('.shop-drawer__row', { hasText: '北辰卫星通信官方店' }).getByText('离线').waitFor();
    // The tap is on the row that is now offline, so the screen it opens can tell the online shop
    // from the shop tapped.
    await drawer.locator('.shop-drawer__row', { hasText: '北辰卫星通信官方店' }).locator('img').click();
    await waitTop(phone, 'pages/shopAdministration/shopInformation');
    // The screen follows the online shop: the personal one, with its two tiles.
    const info = onTop(phone);
    await info.getByText('商品管理').waitFor();
    await info.getByText('店铺类型：个人').waitFor();
    // The pattern ends right after the two digits of the day, so the text must stop there, as in
    // 2026年03月07, with no time behind it.
    await info.getByText(/入驻时间：\d{4}年\d{2}月\d{2}$/).waitFor();
    await shot(page, 'shops-info');
  });
});

describe('shop permissions', () => {
  phoneTest('a new product manager lowers what is left of the quota', harness, async (phone, h) => {
    const { page } = phone;
    const storeObj = encodeURIComponent(JSON.stringify({ id: '30002', companyName: '北辰卫星通信有限公司', shopName: '北辰卫星通信官方店', shopLogo: '', source: 'starStore' }));
    await openAs(phone, h, 'demo_admin', `/pages/shopAdministration/storePermissions?&storeObj=${storeObj}`);
    const screen = onTop(phone);
    const product = screen.locator('.sp__quota', { hasText: '产品管理' });
    // The starting number is pinned down first, so that the 3 read after the addition is known to
    // be one less and not a figure that was there before.
    await product.getByText('剩余 4 个').waitFor();
    await screen.locator('.sp__add').click();
    const popup = page.locator('.shop-popup');
    await popup.getByText('添加管理员').waitFor();
    await popup.locator('select').first().selectOption('11002');
    // Options of a closed select do not count as visible, so the wait is for the option to be
    // attached. The role is chosen once it is in the list.
    await popup.locator('select').nth(1).locator('option', { hasText: '产品管理员' }).waitFor({ state: 'attached' });
    await popup.locator('select').nth(1).selectOption({ label: '产品管理员' });
    await shot(page, 'shops-popup');
    await popup.getByRole('button', { name: '确定' }).click();
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor();
    await product.getByText('剩余 3 个').waitFor();
    await shot(page, 'shops-permissions');
  });

  phoneTest('a hand-over asks for the account that takes the data, leaving out the caller and the member handed over', harness, async (phone, h) => {
    const { page } = phone;
    const storeObj = encodeURIComponent(JSON.stringify({ id: '30002', companyName: '北辰卫星通信有限公司', shopName: '北辰卫星通信官方店', shopLogo: '', source: 'starStore' }));
    await openAs(phone, h, 'demo_admin', `/pages/shopAdministration/storePermissions?&storeObj=${storeObj}`);
    const screen = onTop(phone);
    await screen.locator('.sp__member', { hasText: '赵云飞' }).click();
    await page.locator('.van-action-sheet').getByText('移交', { exact: true }).click();
    const popup = page.locator('.shop-popup');
    await popup.getByText('移交管理员', { exact: true }).waitFor();
    await popup.getByText('该账号下可能存在有效店铺数据，请选择数据移交账号').waitFor();
    assert.equal(await popup.getByText('手机号：').count(), 0);
    // The accounts on offer come from this request, so who is left out is read from its body. The
    // last one is taken because it belongs to the popup just opened.
    const asked = (await seenRequests(h, '/bc-company/company/queryCompanyMemberInfo')).at(-1)!.body as { excludeUserIds: string[] };
    // Holds a number of requests, not a person: at least one request for the shop's managers must
    // have been made.
    const member = (await seenRequests(h, '/bc-commodity/shopInfo/shopManagerList')).length;
    assert.ok(member > 0);
    assert.ok(asked.excludeUserIds.includes('10002'), 'the caller is left out');
    // Two ids in all: the caller's 10002 and one more, so nobody beyond these is kept from the
    // choice.
    assert.equal(asked.excludeUserIds.length, 2);
    // Confirmed with no account chosen, which must be refused.
    await popup.getByRole('button', { name: '确定' }).click();
    await page.locator('.van-toast', { hasText: '移交账号不能为空' }).waitFor();
  });

  phoneTest('removing an enterprise role: the dialog lies over the sheet, which closes once the role is gone', harness, async (phone, h) => {
    const { page } = phone;
    // The screen is the same as in the tests above, but the source is roles here and starStore
    // there, and the members carry enterprise roles such as 库存管理员.
    const storeObj = encodeURIComponent(JSON.stringify({ organization: 'Quenlor', shopName: 'Quenlor', shopLogo: '', certificationStatus: '2', userInfo: '1', source: 'roles' }));
    await openAs(phone, h, 'li_zhiqiang', `/pages/shopAdministration/storePermissions?storeObj=${storeObj}`);
    const screen = onTop(phone);
    await screen.locator('.sp__member', { hasText: '何晓梅' }).click();
    const sheet = page.locator('.van-action-sheet');
    await sheet.getByText('移除', { exact: true }).click();
    const dialog = page.locator('.van-dialog', { hasText: "不再具有'库存管理员'相应的权限。" });
    await dialog.waitFor();
    // isVisible answers at once, so it is asked after the dialog is known to be open and before it
    // is confirmed.
    assert.ok(await sheet.isVisible(), 'the sheet stays behind the dialog');
    await dialog.locator('.van-dialog__confirm').click();
    await page.locator('.van-toast', { hasText: '管理员移除成功' }).waitFor();
    // For the sheet being out of sight is enough, while the member's row must leave the page
    // altogether.
    await sheet.waitFor({ state: 'hidden' });
    await screen.locator('.sp__member', { hasText: '何晓梅' }).waitFor({ state: 'detached' });
  });
});

describe('seller commodity detail', () => {
  phoneTest('the creator lists an unlisted commodity from its detail', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/commodityDetail?storeType=2&id=C9101');
    // The name only has to be in the page, not in sight, to show that the commodity has loaded.
    await page.locator('.cd__row b', { hasText: '北辰 Ka 便携站（旧款）' }).waitFor({ state: 'attached' });
    await page.locator('.cd__active button', { hasText: '上架' }).click();
    await page.getByText('是否确认上架?').waitFor();
    await shot(page, 'shops-detail');
    await page.locator('.van-dialog__confirm').click();
    await page.locator('.van-toast', { hasText: '上架成功' }).waitFor();
    // The button changing from 上架 to 下架 shows that the detail took up the new state without being
    // opened again.
    await page.locator('.cd__active button', { hasText: '下架' }).waitFor();
  });

  phoneTest('"分享" to a contact: the stand-in relays a "shareapp" card naming the buyers\' page', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/commodityDetail?storeType=2&id=C9101');
    // The page's messaging is signed in before the card is sent, since the share goes out as a
    // chat message.
    await page.evaluate(() => window.__mv!.rtc.messagingSignIn());
    await page.locator('.cd__row b', { hasText: '北辰 Ka 便携站（旧款）' }).waitFor({ state: 'attached' });
    await page.locator('.cd__active button', { hasText: '分享' }).click();
    await page.locator('.popup-share__target', { hasText: '我的星友' }).click();
    await page.locator('.share-list__row', { hasText: '周晓明' }).click();
    const cards = async () => (await seenRequests(h, '/mv-im/imMessage/sendImMessage')).map((r) => r.body as { msgType: string; msg: string }).filter((r) => r.msgType === 'shareapp');
    // The screen gives no sign to wait for here, so the seen requests are polled: up to 50 rounds
    // of 100 ms, about five seconds, ending as soon as a card is there.
    for (let i = 0; i < 50 && !(await cards()).length; i++) await page.waitForTimeout(100);
    const [card] = await cards();
    assert.ok(card, 'a shareapp card was relayed');
    // Matching the message as text finds the path wherever it sits in it. The pattern has no end
    // mark, so further parameters after the id are allowed.
    assert.match(JSON.stringify(card.msg), /\.\.\/starSelection\/commodityDetail\/commodityDetail\?id=C9101/);
  });
});

describe('shop settings', () => {
  phoneTest('sets the category, hours and region, swaps a picture, and finds it all after a reload', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starSelection/shopSetting/shopSetting?id=30001');
    const screen = onTop(phone);
    await screen.getByText('芳华卫通器材店').waitFor();
    // The stored values are awaited before anything is changed, so that a late answer cannot
    // overwrite what the test enters.
    await screen.getByText('浙江省-杭州市').waitFor();
    // The second upload block holds the display pictures, the first the logo. Waiting for the
    // second image in it means that at least two are stored.
    await screen.locator('.upload-wrap').nth(1).locator('.upload-wrap__tile img').nth(1).waitFor();

    await screen.getByText('主营商品').click();
    // Resolved at each use to the popup then showing, so the same locator serves the category
    // sheet and, later, the region sheet.
    const popup = page.locator('.van-popup:visible');
    // With everything reset, 完成 is refused and the sheet stays open, as a first-level category is
    // required. The chips are then tapped in that same sheet.
    await popup.getByText('重置').click();
    await popup.getByText('完成').click();
    await page.locator('.van-toast', { hasText: '一级分类不能为空！' }).waitFor();
    await popup.locator('.tags-select__chip', { hasText: '天线与馈源' }).click();
    await popup.locator('.tags-select__chip', { hasText: '平板天线' }).click();
    await popup.locator('.tags-select__chip', { hasText: '抛物面天线' }).click();
    await popup.getByText('完成').click();
    await screen.getByText('天线与馈源').waitFor();

    for (const [row, hour, minute] of [['营业开始时间', '08', '30'], ['营业结束时间', '18', '00']]) {
      await screen.getByText(row).click();
      const picker = page.locator('.van-picker:visible');
      // The wheels are turned to hour and minute in this order, and the form joins them, so 08 and
      // 30 read 08:30.
      await turnWheels(picker, [hour, minute]);
      await picker.getByText('确认').click();
    }
    await screen.getByText('08:30').waitFor();
    await screen.getByText('18:00').waitFor();

    // A reset region comes back empty, names and codes together; then a new one.
    await screen.getByText('浙江省-杭州市').click();
    await popup.getByText('重置').click();
    // Unlike the category, an empty region is accepted: the sheet closes and the field falls back
    // to its placeholder.
    await popup.getByText('完成').click();
    await screen.getByText('请选择地区').waitFor();
    await screen.getByText('请选择地区').click();
    // The list of provinces is cut short at first, so it is unfolded before 江苏省 is looked for.
    await popup.locator('.tags-select__chip', { hasText: '查看更多' }).first().click();
    await popup.locator('.tags-select__chip', { hasText: '江苏省' }).click();
    await popup.locator('.tags-select__chip', { hasText: '南京市' }).click();
    await popup.getByText('完成').click();
    await screen.getByText('江苏省-南京市').waitFor();

    // The first display picture out, a new one in.
    const display = screen.locator('.upload-wrap').nth(1);
    // One of the two pictures goes before the new one is added, so the wait for a second tile
    // below can be met only by the new picture.
    await display.locator('.upload-wrap__close').first().click();
    await queuePicture(phone);
    await display.locator('.upload-wrap__add').click();
    await page.getByText('选择图片', { exact: true }).click({ timeout: 5000 });
    await display.locator('.upload-wrap__tile').nth(1).waitFor();
    await shot(page, 'shop-setting');
    await screen.locator('.mv-titlebar').getByText('保存').click();
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor();

    assert.equal((await seenRequests(h, '/bc-file/file/upload')).length, 1, 'one upload: the new picture, the logo unchanged');
    const saved = (await seenRequests(h, '/bc-commodity/shopInfo/saveOrUpdateShop')).pop()!.body as { shop: Record<string, string>; fileIds: string[] };
    // One id goes out with the save, although two display pictures are there after the reload.
    assert.equal(saved.fileIds.length, 1);
    // Names and codes must keep the same order. 平板天线 was tapped first, yet 抛物面天线 leads in the
    // save, matching 2021,2022, so the order of the taps is not kept.
    assert.deepEqual(
      [saved.shop.firstTypeCode, saved.shop.secondTypeCode, saved.shop.secondTypeName, saved.shop.firstRegionName, saved.shop.secondRegionName],
      ['202', '2021,2022', '抛物面天线,平板天线', '江苏省', '南京市'],
    );

    await page.reload();
    // After a reload the page's own object is missing until the app has started, hence the
    // optional chaining: the wait goes on instead of failing on undefined.
    await page.waitForFunction(() => window.__mv?.pages().at(-1)?.route === 'pages/starSelection/shopSetting/shopSetting');
    const after = onTop(phone);
    await after.getByText('江苏省-南京市').waitFor();
    await after.getByText('天线与馈源').waitFor();
    await after.getByText('08:30').waitFor();
    // Two stored pictures, less the one removed, plus the one added, make two again.
    assert.equal(await after.locator('.upload-wrap').nth(1).locator('.upload-wrap__tile img').count(), 2);
  });
});
