/**
 * A new number's first day through real-name verification: signed up by code, verified on the
 * verification service's page inside 我的资料, and every gate that asks for a legal name opened
 * (开店, 申请加入 with the administrator's approval, ordering), and the order, confirmed by the seller
 * and then by him, reaches its payment; a failed check leaves it unverified.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhone, phoneTest, signedSellerAgreement, until, useHarness, type Harness, type Phone } from './harness.ts';
import { queuePicture, signInByCode } from './chatRoads.ts';
import { fillAddress, fillProjectApproval } from './orderRoads.ts';
import { onTop, openAs, signInOnScreen, startCertification, waitTop } from './signedIn.ts';
import { blockingFindings } from './axe.ts';

const harness = useHarness();
const INFO = 'pages/myInterface/myInfo';
const NAME = '周新';

const verificationPage = (page: Page) => page.frameLocator('.mv-page:visible iframe').last();

/** From the home frame: 我的 → the header → 我的资料. */
async function openMyInfo(phone: Phone): Promise<void> {
  await phone.page.getByRole('tab', { name: '我的' }).click();
  await phone.page.locator('.me-tab__who').click();
  await waitTop(phone, INFO);
}

async function backToFrame(phone: Phone): Promise<void> {
  await onTop(phone).locator('.mv-titlebar__back').click();
  await waitTop(phone, 'pages/tabBar/app/main');
}

/** One press of the back key (the browser's back button), which leaves the screen on top for `to`. */
async function pressBack(phone: Phone, to: string): Promise<void> {
  await phone.page.goBack();
  await waitTop(phone, to);
  await phone.page.waitForFunction(() => history.state?.mv === 'top');
}

/** 我的资料 → 实名认证: the verification page in the screen's frame. */
async function startVerification(phone: Phone) {
  await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText('未认证').click();
  const frame = verificationPage(phone.page);
  await frame.getByRole('button', { name: '完成认证' }).waitFor();
  return frame;
}

const PRODUCT = '平板卫星天线 0.6 米';

/** The title bar's back arrow, screen after screen, until `route` is on top. */
async function backTo(phone: Phone, route: string): Promise<void> {
  const top = () => phone.page.evaluate(() => window.__mv!.pages().at(-1)?.route);
  for (let shown = await top(); shown !== route; shown = await top()) {
    await onTop(phone).locator('.mv-titlebar__back').click();
    await phone.page.waitForFunction((was) => window.__mv!.pages().at(-1)?.route !== was, shown);
  }
}

/**
 * On the shop application: 申请开店, his first product (创建产品), and from the shop's 商品管理 a
 * personal commodity built on it, its picker listing his own product; listed, and back on the frame.
 */
async function openShopAndList(phone: Phone): Promise<void> {
  const { page } = phone;
  const form = onTop(phone);
  await queuePicture(phone, 'logo.png', 80, 80, '#ff6200');
  const uploaded = page.waitForResponse((r) => r.url().includes('/bc-file/file/upload'));
  await form.locator('.upload-wrap__add').click();
  await form.locator('.upload-wrap__tile img').waitFor();
  await (await uploaded).finished();
  await form.getByPlaceholder('请输入店铺名称').fill(`${NAME}的卫星小铺`);
  await form.getByRole('button', { name: '申请开店' }).click();
  await page.getByText('您申请的个人店铺开店成功快去配置您的店铺吧～').waitFor();
  await onTop(phone).getByRole('button', { name: '配置店铺商品' }).click();
  await waitTop(phone, 'pages/starStore/index');

  await onTop(phone).getByText('创建产品', { exact: true }).click();
  await waitTop(phone, 'pages/starStore/product/editProduct');
  const product = onTop(phone);
  await product.getByPlaceholder('请输入产品名称').fill(PRODUCT);
  await product.getByText('请选择产品分类').click();
  await page.locator('.van-popup').getByText('天线与馈源', { exact: true }).click();
  await page.locator('.van-popup').getByText('平板天线', { exact: true }).click();
  await page.locator('.van-popup').getByText('完成', { exact: true }).click();
  await product.getByText(/天线与馈源-平板天线/).waitFor();
  await product.getByPlaceholder('请输入产品参考价').fill('3800');
  await product.getByPlaceholder('请输入产品最低价').fill('3500');
  await product.getByPlaceholder('请输入此产品的最小起配数量').fill('1');
  await product.getByPlaceholder('请输入产品参数').fill('Ku 波段，口径 0.6 米');
  await product.getByText('创建', { exact: true }).click();
  await page.getByText('添加产品成功').waitFor();
  await waitTop(phone, 'pages/starStore/index');
  await onTop(phone).getByText(PRODUCT).first().waitFor();
  await backTo(phone, 'pages/tabBar/app/main');

  // 我的 → 店铺 → 商品管理 → 创建商品: a personal commodity, whose picker lists his product.
  await page.locator('.me-tab__shortcuts').getByRole('button', { name: '店铺' }).click();
  await waitTop(phone, 'pages/shopAdministration/shopInformation');
  await onTop(phone).getByText('商品管理').click();
  await waitTop(phone, 'pages/starStore/index');
  await page.locator('.commodity-list').getByText('创建商品', { exact: true }).click();
  await waitTop(phone, 'pages/starStore/commodity/editCommodity');
  const editor = onTop(phone);
  await editor.locator('.van-radio', { hasText: '个人商品' }).locator('.van-radio__icon--checked').waitFor();
  await editor.getByPlaceholder('请输入商品名称').fill(`${PRODUCT} 套装`);
  await queuePicture(phone, 'head.png', 80, 80, '#ff6200');
  await editor.locator('.upload-wrap__add').first().click();
  await page.getByText('选择图片', { exact: true }).click({ timeout: 5000 });
  await editor.locator('.upload-wrap__tile img').first().waitFor();
  await editor.getByText('请选择商品分类').click();
  await page.locator('.mv-screen__chip', { hasText: '天线与馈源' }).click();
  await page.locator('.mv-screen__chip', { hasText: '平板天线' }).click();
  await page.locator('.mv-screen__done').click();
  await editor.getByText('天线与馈源-平板天线').waitFor();
  await editor.getByText('请选择关联产品').click();
  await waitTop(phone, 'pages/starStore/product/checkProduct');
  const picker = onTop(phone);
  const own = picker.locator('.list-wrap__row', { hasText: PRODUCT });
  await own.waitFor();
  // Each check box is named by its product, as the screen reader reads it.
  assert.deepEqual(await blockingFindings(page), []);
  await own.getByRole('checkbox', { name: PRODUCT }).click();
  await picker.getByText('已选择：1').waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  await waitTop(phone, 'pages/starStore/commodity/editCommodity');
  await editor.locator('.ec__product', { hasText: PRODUCT }).waitFor();
  // The product's quantity stepper: its buttons and its number named.
  assert.deepEqual(await blockingFindings(page), []);
  await editor.getByRole('spinbutton', { name: `${PRODUCT}数量` }).waitFor();
  await editor.getByPlaceholder('请输入此商品的最小起售数量').fill('1');
  await editor.getByText('是', { exact: true }).first().click();
  await editor.getByText('使用文本描述').click();
  await editor.locator('.ec__editor [contenteditable]').click();
  await page.keyboard.type('Ku 波段平板天线，含安装支架。');
  await editor.getByPlaceholder('请输入商品价格').fill('4200');
  await editor.getByPlaceholder('请输入商品品牌').click();
  await editor.getByRole('button', { name: '创建' }).click();
  await page.locator('.van-toast', { hasText: '操作商品成功' }).waitFor();
  await waitTop(phone, 'pages/starStore/index');
  await page.locator('.mv-tabs__tab', { hasText: '未上架' }).click();
  const row = page.locator('.commodity-list__row', { hasText: `${PRODUCT} 套装` });
  await row.locator('.commodity-list__swipe-btn', { hasText: '上架' }).dispatchEvent('click');
  await page.locator('.van-dialog:visible', { hasText: '是否确认上架?' }).locator('.van-dialog__confirm').click();
  await page.locator('.van-toast', { hasText: '上架成功' }).waitFor();
  await row.getByText('已上架').waitFor();
  await backTo(phone, 'pages/tabBar/app/main');
}

/** Signs the new number up by code and opens 我的, whose first show offers a password: not now. */
async function newUser(phone: Phone, h: Harness, mobile: string): Promise<void> {
  await signInByCode(phone, h, mobile);
  await waitTop(phone, 'pages/tabBar/app/main');
  await phone.page.getByRole('tab', { name: '我的' }).click();
  const offer = phone.page.locator('.van-dialog:visible', { hasText: '为了您的账户安全，可以设置密码' });
  await offer.getByRole('button', { name: '取消' }).click();
  await offer.waitFor({ state: 'hidden' });
}

describe('real-name verification of a new account', () => {
  phoneTest('verified on the service page, the new user opens a shop, joins 北辰 with 陈立’s approval, orders and reaches the payment', harness, async (phone, h) => {
    const { page } = phone;
    const mobile = '13912340001';
    await newUser(phone, h, mobile);
    await openMyInfo(phone);
    const frame = await startVerification(phone);

    // An empty name, a malformed number and a wrong check digit are refused on the page.
    for (const [name, id, problem] of [
      ['', '11010519491231002X', '请输入真实姓名'],
      [NAME, '1101051949123', '身份证号码格式不正确，请重新填写'],
      [NAME, '110105194912310021', '身份证号码格式不正确，请重新填写'],
    ]) {
      await frame.getByLabel('真实姓名').fill(name);
      await frame.getByLabel('身份证号码').fill(id);
      await frame.getByRole('button', { name: '完成认证' }).click();
      await frame.getByRole('alert').filter({ hasText: problem }).waitFor();
    }
    await frame.getByLabel('真实姓名').fill(NAME);
    await frame.getByLabel('身份证号码').fill('11010519491231002X');
    await frame.getByRole('button', { name: '完成认证' }).click();
    await frame.getByText('认证成功，请返回应用查看。').waitFor();

    // The page posted four times; one press of the back key leaves it, and 我的资料 shows the name
    // on its next show.
    await pressBack(phone, 'pages/tabBar/app/main');
    await openMyInfo(phone);
    await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText(NAME).waitFor();

    // 开店: past the seller agreement (its own road), the shop application.
    await signedSellerAgreement(h, mobile);
    await backToFrame(phone);
    await page.locator('.me-tab__badge', { hasText: '已实名' }).waitFor();
    await page.locator('.me-tab__shortcuts').getByRole('button', { name: '开店' }).click();
    await waitTop(phone, 'pages/shopAdministration/shopOpenStore');
    await onTop(phone).locator('.so__block', { hasText: '个人商家' }).getByRole('button', { name: '去开店' }).click();
    await waitTop(phone, 'pages/myInterface/setUpShop');
    await openShopAndList(phone);

    // 申请加入 北辰卫星通信有限公司.
    await page.locator('.me-tab__who').click();
    await waitTop(phone, INFO);
    await onTop(phone).locator('.van-cell', { hasText: '所属企业' }).click();
    await waitTop(phone, 'pages/myInterface/myBusiness');
    await onTop(phone).getByPlaceholder('搜索').fill('北辰卫星');
    await onTop(phone).locator('.my-business__row', { hasText: '北辰卫星通信有限公司' }).getByRole('button', { name: '申请加入' }).click();
    await page.locator('.van-dialog:visible').getByText('确认要申请加入“北辰卫星通信有限公司企业”吗？').waitFor();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await onTop(phone).getByText('申请中').waitFor();

    // 陈立, on his own phone, lets him in.
    const admin = await newPhone(h);
    try {
      await signInOnScreen(admin);
      await admin.page.getByRole('tab', { name: '我的' }).click();
      await admin.page.locator('.van-cell', { hasText: '企业管理' }).click();
      await waitTop(admin, 'pages/myInterface/administration');
      const request = onTop(admin).locator('.member-card .member-item', { hasText: NAME });
      await request.getByText('通过').click();
      await admin.page.locator('.van-dialog:visible').getByText('同意成员加入').waitFor();
      await admin.page.locator('.van-dialog:visible .van-dialog__confirm').click();
      await request.getByText('已加入').waitFor();
    } finally {
      await admin.context.close();
    }

    // Back on 我的, he looks in on his enterprise: the dashboard keeps the account as it now stands,
    // verified and joined, which the order button of a commodity asks for.
    await onTop(phone).locator('.mv-titlebar__back').click();
    await waitTop(phone, INFO);
    await backToFrame(phone);
    await page.locator('.van-cell', { hasText: '企业管理' }).click();
    await waitTop(phone, 'pages/myInterface/administration');
    await onTop(phone).getByText('北辰卫星通信有限公司').first().waitFor();
    await backToFrame(phone);

    // An operator's traffic package from 星选 goes to the order form, is submitted and paid for.
    await page.getByRole('tab', { name: '星选' }).click();
    await page.locator('.star-tab .goods__card', { hasText: '海事卫星流量主套餐 50GB' }).first().click();
    await waitTop(phone, 'pages/starSelection/commodityDetail/commodityDetail');
    await onTop(phone).getByText('立即下单').click();
    await waitTop(phone, 'pages/order/addorder');
    const form = onTop(phone);
    // The form shows the warranty the placed order keeps: the commodity's own.
    await form.locator('.ao__line', { hasText: '海事卫星流量主套餐 50GB' }).getByText('保修服务:一年').waitFor();
    await form.getByText('点击填写收货信息').click();
    await waitTop(phone, 'pages/order/ordercity');
    await fillAddress(phone, NAME, mobile);
    await form.getByPlaceholder('请输入购买服务的使用用途').fill('远洋船舶船员上网');
    for (const [k, pair] of ['00', '1A', '2B', '3C', '4D', '5E'].entries()) await form.getByLabel(`MAC 1-${k + 1}`).fill(pair);
    await form.getByText('提交订单', { exact: true }).click();
    await page.locator('.van-toast', { hasText: '订单提交成功' }).waitFor();
    await waitTop(phone, 'pages/starSelection/commodityDetail/commodityDetail');

    // 王工 of the operator confirms it on his phone: through the contract page to the project approval,
    // which WeCom passes, and the order turns to the buyer.
    await signedSellerAgreement(h, 'demo_staff');
    const seller = await newPhone(h);
    let orderNo = '';
    try {
      await signInOnScreen(seller, '13800000004');
      await seller.page.getByRole('tab', { name: '应用' }).click();
      await seller.page.locator('.app-tab__entry', { hasText: '售出订单' }).click();
      await waitTop(seller, 'pages/order/orderList');
      await onTop(seller).getByRole('tab', { name: '企业销售' }).click();
      // The newest sale comes first.
      await onTop(seller).locator('.ol-card', { hasText: '北辰卫星通信有限公司' }).first().getByText('海事卫星流量主套餐 50GB').click();
      await waitTop(seller, 'pages/order/orderDetail');
      await onTop(seller).getByText('请选择计划收付款日期').click();
      await seller.page.locator('.my-datetime .van-picker__confirm').click();
      await onTop(seller).getByRole('button', { name: '确认订单' }).click();
      await waitTop(seller, 'pages/contract/index');
      await onTop(seller).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
      await waitTop(seller, 'pages/order/projectApprovalForm');
      await onTop(seller).getByPlaceholder('请输入项目名称').fill('北辰远洋船舶上网项目');
      await fillProjectApproval(seller, `${NAME} ${mobile}`);
      await onTop(seller).getByRole('button', { name: '确认订单' }).click();
      await seller.page.locator('.van-dialog').getByRole('button', { name: /确定|确认/ }).click();
      await waitTop(seller, 'pages/order/orderDetail');
      await onTop(seller).getByText('立项单状态：审批中').waitFor();
      orderNo = String(((await seller.storage('orderParameters')) as { orderNo: string }).orderNo);
    } finally {
      await seller.context.close();
    }
    await fetch(`${h.baseUrl}/__test/orderDesk/approval`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, outcome: 'passed' }) });

    // 周新 confirms it among his purchases and goes to pay.
    await onTop(phone).locator('.goods-detail__back').click();
    await waitTop(phone, 'pages/tabBar/app/main');
    await page.getByRole('tab', { name: '应用' }).click();
    await page.locator('.app-tab__entry', { hasText: '购入订单' }).click();
    await waitTop(phone, 'pages/order/orderList');
    await onTop(phone).getByRole('tab', { name: '企业采购' }).click();
    await onTop(phone).locator('.ol-card', { hasText: '海事卫星流量主套餐 50GB' }).first().click();
    await waitTop(phone, 'pages/order/addorder');
    await onTop(phone).getByText(`订单编号：${orderNo}`).waitFor();
    await onTop(phone).locator('.ao__line', { hasText: '海事卫星流量主套餐 50GB' }).getByText('保修服务:一年').waitFor();
    await onTop(phone).getByRole('button', { name: '确认订单' }).click();
    await waitTop(phone, 'pages/contract/index');
    await onTop(phone).locator('.ctr__btn', { hasText: /^确认$/ }).click({ timeout: 10000 });
    await waitTop(phone, 'pages/order/orderDetail');
    await onTop(phone).getByRole('button', { name: '支付', exact: true }).click();
    await waitTop(phone, 'pages/order/orderpay');
    const pay = onTop(phone);
    await pay.getByText('待支付').waitFor();
    // The seller's account to transfer to.
    await pay.locator('.op-row', { hasText: '单位名称' }).getByText('Quenlor 卫星运营有限公司').waitFor();
    await pay.locator('.op-row', { hasText: '银行账号' }).getByText('0200 0011 2233 4455 667').waitFor();
    await pay.getByRole('button', { name: '去支付' }).waitFor();
  });

  phoneTest('the enterprise certification page, followed to its end, is left by one press of the back key, and 我的资料 shows the enterprise', harness, async (phone, h) => {
    const company = '星河测控科技有限公司';
    const started = await startCertification(h, 'demo_seller');
    assert.equal(started.code, 200, JSON.stringify(started));
    await openAs(phone, h, 'demo_seller', `/${INFO}`);
    await onTop(phone).locator('.van-cell', { hasText: '所属企业' }).getByText('认证中').click();
    await waitTop(phone, 'pages/myInterface/myBusiness');
    await onTop(phone).getByRole('button', { name: '查看认证详情' }).click();
    await waitTop(phone, 'pages/myInterface/fadadaCompanyUrl');
    const frame = verificationPage(phone.page);
    await frame.getByText('完成认证', { exact: true }).click();
    await frame.getByText('已提交，请返回应用查看认证结果。').waitFor();
    await pressBack(phone, 'pages/myInterface/myBusiness');
    await pressBack(phone, INFO);
    await onTop(phone).locator('.van-cell', { hasText: '所属企业' }).getByText(company).waitFor();
  });

  phoneTest('a failed check leaves the new user unverified, and 开店 still asks for it', harness, async (phone, h) => {
    await newUser(phone, h, '13912340002');
    await openMyInfo(phone);
    const frame = await startVerification(phone);
    await frame.getByRole('button', { name: '认证失败' }).click();
    await frame.getByText('身份信息核验未通过，请返回应用后重新认证。').waitFor();
    await pressBack(phone, 'pages/tabBar/app/main');
    await openMyInfo(phone);
    await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText('未认证').waitFor();
    await backToFrame(phone);
    await phone.page.locator('.me-tab__shortcuts').getByRole('button', { name: '开店' }).click();
    await phone.page.locator('.van-toast', { hasText: '完成实名认证后才可以买东西哦~' }).waitFor();
  });
});
