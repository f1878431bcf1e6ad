/*
 * Drives the store back office in a browser, from the product list and its filter through the
 * product editor to deletion, downloads and spreadsheet import. Each test signs in with a demo
 * account that fits the role, acts on the page, waits for a route or a drawn result, and in many
 * cases then reads the recorded requests to check what was really sent. Server failures are queued
 * before the step that should meet them, since each one is used up by the next matching request.
 * Counts and field values are read once, so a wait for the finished drawing has to come before
 * them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import ExcelJS from 'exceljs';
import { failNext, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

/**
 * Reads the route once without waiting, which suits proving that a tap did not leave the page. To
 * follow a navigation the tests use waitTop.
 */
const top = (phone: Phone) => phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route);
/**
 * Each text narrows the rows further, so a row must contain them all, in whatever order; with no
 * texts every row matches. The result is looked up again at each use: a row found by its status
 * drops out as soon as that status changes.
 */
const row = (phone: Phone, ...texts: string[]) => {
  let l = phone.page.locator('.product-list__row');
  for (const t of texts) l = l.filter({ hasText: t });
  return l;
};
/** A swipe button of a row: its tap, whether or not the row was swiped open. */
const swipe = (phone: Phone, rowLocator: ReturnType<typeof row>, text: string) =>
  rowLocator.locator('.product-list__swipe-btn', { hasText: text }).dispatchEvent('click');
/**
 * At least one list request must have been sent before this is called; with an empty record the
 * read of the body throws.
 */
const lastListBody = async (h: Harness) => {
  const sent = await seenRequests(h, '/bc-commodity/productInfo/productList');
  return sent.at(-1)!.body as Record<string, unknown>;
};

describe('store back office', () => {
  phoneTest('the enterprise manager pages, seals in batch, cannot edit a sealed product and filters by status', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/index?storeType=2&activeKey=0');
    await page.getByText('企业产品', { exact: true }).waitFor();
    await page.getByText('负责人：李志强').first().waitFor();
    assert.ok((await page.getByText('产品状态：正常').count()) > 3);
    const scroller = page.locator('.product-list__scroll');
    // The end text is looked up inside the product list with an exact match. Four rounds are the
    // upper limit, and a list that has not ended by then fails at the wait after the loop.
    for (let i = 0; i < 4 && !(await page.locator('.product-list').getByText('没有更多', { exact: true }).isVisible()); i++) {
      // Taken before the scroll so that rows arriving at once still count as new.
      const shown = await page.locator('.product-list__row').count();
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The next page drawn, or the end of the list told.
      await page.waitForFunction(
        (n) => document.querySelectorAll('.product-list__row').length > n || Array.from(document.querySelectorAll('.product-list *')).some((el) => el.textContent === '没有更多'),
        shown,
      );
    }
    await page.locator('.product-list').getByText('没有更多', { exact: true }).waitFor();
    assert.equal(await page.locator('.product-list__row').count(), 24);

    await page.locator('.product-list').getByText('批量管理', { exact: true }).click();
    // Limited to products in the normal state with this person in charge, so that both picks can
    // be sealed.
    const own = row(phone, '负责人：陈立', '产品状态：正常');
    const first = own.nth(0);
    const second = own.nth(1);
    // The names are kept before sealing. `first` and `second` are positions among normal products,
    // so once these two are sealed the same locators would point at other rows.
    const names = [await first.locator('.product-item__name').innerText(), await second.locator('.product-item__name').innerText()];
    await first.locator('.van-checkbox').click();
    await second.locator('.van-checkbox').click();
    // Waiting for the count of two makes sure that both ticks have registered before the batch
    // action is opened.
    await page.locator('.product-list').getByText('已选择：2个').waitFor();
    await page.locator('.product-list').getByText('更多操作', { exact: true }).click();
    await page.getByText('一键封版', { exact: true }).click();
    await page.getByText('是否确认操作？').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await page.getByText('封版成功').waitFor();
    // The return of 批量管理 shows that the list has left batch mode, which the swipe button further
    // down depends on.
    await page.locator('.product-list').getByText('批量管理', { exact: true }).waitFor();
    for (const name of names) await row(phone, name, '产品状态：封版').first().waitFor();

    await swipe(phone, row(phone, names[0]).first(), '编辑');
    await page.getByText('该产品数据已封版，不可再次编辑').waitFor();
    await page.locator('.van-dialog__confirm').click();
    // The refusal is a dialog over the list; after closing it the store must still be on top, with
    // no editor opened.
    assert.equal(await top(phone), 'pages/starStore/index');

    await page.getByText('筛选', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/search/view');
    // The filter lies over the list, which still shows around it.
    await page.locator('.store-filter__mask').waitFor();
    assert.ok(await page.getByText('负责人：陈立').first().isVisible());
    await page.locator('.store-filter__status-item', { hasText: '正常' }).click();
    // Counted right before the search tap, so a larger number afterwards stands for the request of
    // the search and not for an earlier load.
    const asked = (await seenRequests(h, '/bc-commodity/productInfo/productList')).length;
    await page.getByRole('button', { name: '搜索' }).click();
    await waitTop(phone, 'pages/starStore/index');
    await until(async () => (await seenRequests(h, '/bc-commodity/productInfo/productList')).length > asked, 'the filtered list asked for');
    // The filtered answer drawn: the rows the filter leaves.
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('.product-list__row'));
      return rows.length > 0 && rows.every((r) => !(r.textContent ?? '').includes('产品状态：封版'));
    });
    const body = await lastListBody(h);
    // The single choice 正常 is sent as '0' in two fields, productStatusType and status. The product
    // type matches the storeType=2 with which the page was opened.
    assert.equal(body.productStatusType, '0');
    assert.equal(body.status, '0');
    assert.equal(body.productType, '2');
    assert.equal(await page.getByText('产品状态：封版').count(), 0);
  });

  phoneTest('the title bar leads to the shop settings: a store without a shop asks to open one, one with a shop opens its settings', harness, async (phone, h) => {
    const { page } = phone;
    // The store ignores its title-bar button for a second after it shows, and needs the user's
    // record: the tap comes once the store has shown, the record is kept and the phone's clock has
    // been moved past that second.
    const userKept = async (check: (user: Record<string, unknown>) => boolean) => {
      await until(async () => (await phone.trace()).includes('pages/starStore/index onShow'), 'the store shown');
      await until(async () => {
        const user = await phone.storage('user');
        return !!user && typeof user === 'object' && check(user as Record<string, unknown>);
      }, 'the user’s record kept');
    };
    // The clock is replaced before the store opens, so the page measures its ignored second on the
    // clock that fastForward moves.
    await page.clock.install();
    await openAs(phone, h, 'demo_user', '/pages/starStore/index?storeType=1');
    const settings = onTop(phone).getByRole('button', { name: '店铺配置' });
    await userKept(() => true);
    await page.clock.fastForward(1000);
    await settings.click();
    const dialog = page.locator('.store-dialog', { hasText: '需开店后才可配置店铺' });
    await dialog.getByText('未开店').waitFor();
    await dialog.getByRole('button', { name: '去开店' }).click();
    await waitTop(phone, 'pages/myInterface/setUpShop');
    assert.equal(await phone.storage('shopType'), '1');

    await openAs(phone, h, 'demo_seller', '/pages/starStore/index?storeType=1');
    // For the seller any record is not enough. Without a storeId the store would take the user for
    // one without a shop and show the dialog of the first half.
    await userKept((user) => !!user.storeId);
    await page.clock.fastForward(1000);
    await onTop(phone).getByRole('button', { name: '店铺配置' }).click();
    await waitTop(phone, 'pages/starSelection/shopSetting/shopSetting');
    assert.equal(await page.evaluate(() => (window.__mv!.pages().at(-1) as { query?: Record<string, string> }).query?.id), '30001');
  });

  phoneTest('a failing list says so and loads on a tap of its footer', harness, async (phone, h) => {
    const { page } = phone;
    // Queued before the page opens because the list asks for its data on opening. One failure is
    // enough: the tap on the footer then gets a real answer.
    await failNext(h, { path: '/bc-commodity/productInfo/productList', mode: '500', times: 1, message: '产品服务维护中' } as Parameters<typeof failNext>[1]);
    await openAs(phone, h, 'demo_seller', '/pages/starStore/index?storeType=1');
    // The message is a toast of two seconds: the phone's record of its toasts keeps it for a slow check.
    await page.waitForFunction((t) => window.__mv!.toasts.some((shown) => shown.includes(t)), '产品服务维护中');
    await page.locator('.product-list').getByText('点击加载更多', { exact: true }).waitFor();
    await page.locator('.product-list').getByText('点击加载更多', { exact: true }).click();
    await page.getByText('参考价：').first().waitFor();
    assert.ok(await page.locator('.product-list').getByText('二手').first().isVisible());
  });

  phoneTest('operator staff create a traffic product with BOSS, supplier and period prices; it reopens unchanged', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/starStore/index?storeType=2&activeKey=0');
    await onTop(phone).getByText('创建产品', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/product/editProduct');
    await onTop(phone).getByText('创建产品', { exact: true }).waitFor();

    await onTop(phone).getByPlaceholder('请输入产品名称').fill('海上宽带流量主套餐 30GB');
    await onTop(phone).getByText('请选择产品分类').click();
    await onTop(phone).getByText('网产品', { exact: true }).click();
    await page.locator('.van-popup').getByText('卫星网络', { exact: true }).click();
    await page.locator('.van-popup').getByText('流量', { exact: true }).click();
    await page.locator('.van-popup').getByText('完成', { exact: true }).click();
    // The field shows the three chosen levels joined by hyphens, which proves that the choice was
    // taken over from the popup.
    await onTop(phone).getByText('网产品-卫星网络-流量').waitFor();

    // Kept for the whole test. It is looked up on the page on top at each use, so the same locator
    // later reads the reopened editor.
    const lowest = onTop(phone).getByPlaceholder('请输入产品最低价');
    await onTop(phone).getByPlaceholder('请输入产品参考价').fill('300');
    await lowest.fill('120.5');
    // Leaving the field is what formats the amount: 120.5 becomes 120.50. The period prices below
    // are checked after the same blur.
    await lowest.blur();
    assert.equal(await lowest.inputValue(), '120.50');
    await onTop(phone).getByPlaceholder('请输入此产品的最小起配数量').fill('1');

    await onTop(phone).getByText('请选择BOSS对应商品编码').click();
    await waitTop(phone, 'pages/starStore/product/bossCommodity');
    await page.locator('.boss-picker__row', { hasText: '（固定/国内）第1版' }).first().click();
    // The second pick differs in mobility from the first and is refused, so the selection stays at
    // one item and that first one goes back to the editor.
    await page.locator('.boss-picker__row', { hasText: '（移动/国内）第1版' }).first().click();
    await page.getByText('当前选择的BOSS商品的移动性不一致').waitFor();
    await onTop(phone).getByText('已选择：1个').waitFor();
    await onTop(phone).getByText('确定', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/product/editProduct');
    // The name may be drawn as plain text or as the value of an input, so either form is accepted.
    await onTop(phone).getByText('号码主套餐-TDMA').or(page.locator('input[value="号码主套餐-TDMA"]')).first().waitFor();
    await onTop(phone).getByText('渠道价', { exact: true }).click();

    await onTop(phone).getByPlaceholder('请输入产品套内流量').fill('30');
    await onTop(phone).getByPlaceholder('请输入上行速率').fill('512');
    await onTop(phone).getByPlaceholder('请输入下行速率').fill('2');
    await onTop(phone).getByPlaceholder('请输入产品服务有效期').fill('1');
    await onTop(phone).getByText('添加', { exact: true }).click();
    const popup = page.locator('.ep-period-popup');
    await popup.getByText('请选择', { exact: true }).click();
    await popup.getByText('3期', { exact: true }).click();
    await popup.getByText('保存', { exact: true }).click();
    // The lowest price of a period is the product's lowest price times the number of periods: 3 ×
    // 120.50 = 361.50.
    await onTop(phone).getByText('3期-最低361.50元').waitFor();
    await lowest.fill('100');
    await lowest.blur();
    // Changing the lowest price recalculates periods already saved: 3 × 100 gives 300.00, and the
    // one-period line follows with 100.00.
    await onTop(phone).getByText('3期-最低300.00元').waitFor();
    await onTop(phone).getByText('1期-最低100.00元').waitFor();

    await onTop(phone).getByText('关联供应商商品', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/product/supplierProduct');
    await onTop(phone).getByText('请选择框架协议编码').click();
    await onTop(phone).getByText('KJ-2026-001', { exact: true }).click();
    await onTop(phone).getByText('北辰卫星通信有限公司').waitFor();
    await onTop(phone).getByText('请选择商品').click();
    await onTop(phone).getByText('车载动中通 VM-60 整机', { exact: true }).click();
    // The price lines follow each entry's period, whatever order the server lists them in.
    await page.locator('.supplier__period', { hasText: '三年' }).getByText('批量采购：5%').waitFor();
    await page.locator('.supplier__period', { hasText: '三年' }).click();
    await onTop(phone).getByText('确认', { exact: true }).click();
    await waitTop(phone, 'pages/starStore/product/editProduct');
    await onTop(phone).getByText('车载动中通 VM-60 整机').waitFor();
    const warranty = page.locator('.ep-warranty');
    // Both warranty entries must be drawn before their labels are read, because that read does not
    // wait. The labels are 一年 and 三年, although 三年 was the one tapped on the supplier page.
    await page.waitForFunction(() => document.querySelectorAll('.ep-warranty').length === 2);
    assert.deepEqual(await warranty.locator('.van-checkbox__label').allInnerTexts(), ['一年', '三年']);
    await warranty.filter({ hasText: '一年' }).locator('.van-checkbox').click();
    // Ticking 一年 selects the warranty that is saved, and its input takes the 5. The saved body
    // checked at the end carries 一年 alone, so the unticked 三年 is left out.
    await warranty.filter({ hasText: '一年' }).locator('input').fill('5');
    await page.locator('.ep-field', { hasText: '是否需要发货' }).getByText('否', { exact: true }).click();

    // 99 lies below the lowest price of 100, so creating is refused and the editor keeps its
    // contents; with 300 the same form goes through.
    await onTop(phone).getByPlaceholder('请输入产品参考价').fill('99');
    await onTop(phone).getByText('创建', { exact: true }).click();
    await page.getByText('参考价不能低于最低价').waitFor();
    await onTop(phone).getByPlaceholder('请输入产品参考价').fill('300');
    await onTop(phone).getByText('创建', { exact: true }).click();
    await page.getByText('添加产品成功').waitFor();
    await waitTop(phone, 'pages/starStore/index');
    const created = row(phone, '海上宽带流量主套餐 30GB');
    await created.first().waitFor();
    // Exactly one row shows that the refused attempt left no product behind.
    assert.equal(await created.count(), 1);

    await swipe(phone, created.first(), '编辑');
    await waitTop(phone, 'pages/starStore/product/editProduct');
    await onTop(phone).getByText('编辑产品', { exact: true }).waitFor();
    // The editor opens before its product has loaded. Once the name is filled in, the fields below
    // can be read, as their values are taken without retrying.
    await page.waitForFunction(() => (document.querySelector('input[placeholder="请输入产品名称"]') as HTMLInputElement | null)?.value === '海上宽带流量主套餐 30GB');
    assert.equal(await onTop(phone).getByPlaceholder('请输入产品参考价').inputValue(), '300.00');
    assert.equal(await lowest.inputValue(), '100.00');
    await onTop(phone).getByText('3期-最低300.00元').waitFor();
    await page.locator('.ep-option--on', { hasText: '渠道价' }).waitFor();
    assert.equal(await onTop(phone).getByPlaceholder('请输入产品套内流量').inputValue(), '30');
    await onTop(phone).getByText('网产品-卫星网络-流量').waitFor();
    const saved = (await seenRequests(h, '/bc-commodity/productInfo/saveOrUpdateProduct')).at(-1)!.body as Record<string, any>;
    assert.equal(saved.warrantyPeriod, '一年');
    assert.equal(saved.productPackageClassification, '2-1');
    // The one-period price comes first and then the three-period price, each as text with two
    // decimals: 100.00 and 3 × 100.00.
    assert.deepEqual(saved.mvProductPeriodsPriceList.map((r: { lowerLimitPrice: string }) => r.lowerLimitPrice), ['100.00', '300.00']);
  });

  phoneTest('the shop owner deletes a product from its detail', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starStore/index?storeType=1');
    const target = row(phone, '二手').first();
    // Read before the deletion, since afterwards the first 二手 row is a different product and this
    // one has to be looked for by name.
    const name = await target.locator('.product-item__name').innerText();
    await target.locator('.product-item').click();
    await waitTop(phone, 'pages/starStore/product/productDetail');
    await onTop(phone).getByText('删除', { exact: true }).click();
    await page.getByText('你要删除这款产品么').waitFor();
    await page.locator('.van-dialog__confirm').click();
    await page.getByText('删除成功').waitFor();
    await waitTop(phone, 'pages/starStore/index');
    // Waits until no row with this name is left, which covers the time the list needs to drop it.
    await row(phone, name).first().waitFor({ state: 'detached' });
  });

  phoneTest('the brochure of an operator product downloads', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/starStore/product/productDetail?productType=2&id=P1046&type=2');
    await page.getByText('卫星通信服务介绍.pdf').waitFor();
    // Listening starts before the tap so that a window opened at once is not missed. Giving up
    // after five seconds yields null instead of an error, so the test accepts a download without a
    // new window.
    const popup = phone.context.waitForEvent('page', { timeout: 5000 }).catch(() => null);
    await page.getByText('下载', { exact: true }).click();
    await page.waitForFunction(() => true);
    // Gives the download up to five seconds to start before its requests are counted.
    await popup;
    const sent = await seenRequests(h, '/bc-file/file/download-file/*');
    assert.equal(sent.length, 1);
    assert.match(sent[0].path, /seed-doc-brochure/);
  });
});

describe('product editor faults', () => {
  phoneTest('no save without a fresh id or a loaded product; a copy never writes its source; a deleted brochure leaves the product', harness, async (phone, h) => {
    const { page } = phone;
    // A function and not a stored list, because the checks below compare the number of saves at
    // several moments.
    const saves = async () => (await seenRequests(h, '/bc-commodity/productInfo/saveOrUpdateProduct')).map((r) => r.body as Record<string, any>);

    // Must be queued before the editor opens, as the copy asks for its new id while loading. It
    // fails once, so the request made by the next tap succeeds.
    await failNext(h, { path: '/oauth/uuid', mode: '500', times: 1 });
    await openAs(phone, h, 'demo_staff', '/pages/starStore/product/editProduct?productType=2&id=P1046&type=copy');
    await page.getByText('获取产品编号失败，请稍后重试').waitFor();
    // The tap asks for a new id and saves nothing: its answer ends the wait.
    const idAsked = page.waitForResponse((r) => r.url().includes('/oauth/uuid'));
    await onTop(phone).getByText('创建', { exact: true }).click();
    await (await idAsked).finished();
    assert.equal((await saves()).length, 0);
    // The tap asked for a new id; the next one saves the copy under it.
    // A copy offers the periods its supplier links share, none chosen yet.
    const year = onTop(phone).locator('.ep-warranty').filter({ hasText: '一年' });
    await year.locator('.van-checkbox').click();
    await year.locator('input').fill('5');
    await onTop(phone).getByText('创建', { exact: true }).click();
    await page.getByText('添加产品成功').waitFor();
    assert.equal((await saves()).length, 1, 'the tap without an id saved nothing');
    const copy = (await saves()).at(-1)!;
    // The copy is saved under an id of its own. Saving it as P1046 would overwrite the product it
    // was made from, while the edit further down has to keep that id.
    assert.notEqual(copy.id, 'P1046');
    assert.equal(copy.productName, '车载动中通 VM-60 运营版');
    // The saved copy's editor leaves on a timer of its own: gone before the next editor opens.
    await page.waitForFunction(() => !window.__mv!.pages().some((p) => p.route === 'pages/starStore/product/editProduct'));

    // With the product detail failing, the editor opens without its data. Saving then must send
    // nothing, or blank fields could replace the stored product.
    await failNext(h, { path: '/bc-commodity/productInfo/productDetail', mode: '500', times: 1 });
    await page.evaluate(() => window.__mv!.navigate('/pages/starStore/product/editProduct?productType=2&id=P1046&type=edit'));
    await waitTop(phone, 'pages/starStore/product/editProduct');
    await onTop(phone).getByText('保存', { exact: true }).click();
    await page.getByText('产品信息未加载完成，请稍后重试').waitFor();
    assert.equal((await saves()).length, 1);

    await page.evaluate(() => window.__mv!.navigate('/pages/starStore/product/editProduct?productType=2&id=P1046&type=edit'));
    // The editor whose load failed is still open underneath with the same route, so waiting for
    // the route would succeed at once. Two editors in the document show that the new one has
    // arrived.
    await page.waitForFunction(() => document.querySelectorAll('.mv-page[data-route="pages/starStore/product/editProduct"]').length === 2);
    await onTop(phone).getByText('卫星通信服务介绍.pdf').waitFor();
    await onTop(phone).getByLabel('删除彩页').click();
    // The upload button takes the place of the removed brochure. Waiting for it makes sure the
    // removal has reached the form before it is saved.
    await onTop(phone).getByText('上传文件', { exact: true }).waitFor();
    await onTop(phone).getByText('保存', { exact: true }).click();
    await page.getByText('添加产品成功').waitFor();
    const edited = (await saves()).at(-1)!;
    assert.equal(edited.id, 'P1046');
    assert.equal(edited.colorPage, '');
    assert.equal(edited.productPackageClassification, '1-1');
  });
});

describe('product import', () => {
  phoneTest('an upload names the refused lines; the template downloads', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_seller', '/pages/starStore/product/importProducts/importProducts?productType=1');
    const book = new ExcelJS.Workbook();
    book.addWorksheet('产品').addRows([
      ['产品名称', '一级分类编码', '二级分类编码', '参考价', '最低价', '起配数量', '产品参数'],
      ['便携寻星仪 SF-9', 205, 2053, 680, 600, 1, '频段 Ku'],
      ['手持卫星电话 HS-2 二手八成新', 201, '201a', 100, 90, 1],
      ['缺少价格的产品', 201, 2011, null, 90, 1],
      ['手持卫星电话 HS-2 二手八成新', 201, '201a', 100, 90, 1],
    ]);
    // Values passed into the browser have to be serializable, so the bytes travel as base64 text
    // and are turned back into a file there.
    const xlsx = Buffer.from(await book.xlsx.writeBuffer()).toString('base64');
    // The picker hands over the workbook's bytes as the browser's own file.
    await page.evaluate(
      (b64) =>
        window.__mv!.queueFilePick([
          new File([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], '产品.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }),
        ]),
      xlsx,
    );
    // The file is queued before this tap, because the picker that opens takes its answer from the
    // queue.
    await page.getByText('上传文件', { exact: true }).click();
    await page.getByText('成功导入1条产品,第3,5行产品名称重复,第4行数据必填参数为空').waitFor();
    const sent = (await seenRequests(h, '/unifile/template/downloadTemplate/productTemplate')).at(-1)!;
    assert.ok(sent.headers.tk);
    // The result dialog has to be closed first, as it lies over the template button.
    await page.locator('.van-dialog__confirm').click();

    await page.getByText('下载模板', { exact: true }).click();
    await page.getByText('下载完成').waitFor();
    assert.equal((await seenRequests(h, '/mvan/models/productmodel')).length, 1);
  });
});
