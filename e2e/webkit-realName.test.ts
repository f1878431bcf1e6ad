/**
 * Real-name verification of a new number in WebKit: signed up by code, verified on the service page
 * inside 我的资料, which shows the legal name on its next show; 开店 then reaches the shop
 * application, 申请加入 北辰卫星通信有限公司 is let in by 陈立 on his own phone, and an order of a
 * commodity, confirmed by the seller on his and then by the new user, reaches its payment.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { By, type WebElement } from 'selenium-webdriver';
import { noUpdateOffer, signedSellerAgreement } from './harness.ts';
import { startCertification } from './signedIn.ts';
import { A } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { holds, queuePicture, shows, signInByCode, signInByPassword, tapHolding, typeHolding } from './webkit/roads.ts';

const webkit = useWebKit();
const INFO = 'pages/myInterface/myInfo';
const NAME = '周新';
const COMPANY = '北辰卫星通信有限公司';
const PACKAGE = '海事卫星流量主套餐 50GB';

/**
 * Waits until the provider's page in the top screen's frame holds what `locator` finds, and leaves the
 * driver in that frame. The frame is entered anew on each look: once the page has posted or followed
 * a link, the app lays its history entry again, and the driver forgets the frame it was in.
 */
async function inFrame(phone: WebKitPhone, locator: By): Promise<WebElement> {
  const { driver } = phone;
  let found: WebElement | undefined;
  await driver.wait(async () => {
    await driver.switchTo().defaultContent();
    try {
      await driver.switchTo().frame(await phone.find('iframe'));
      [found] = await driver.findElements(locator);
    } catch {
      found = undefined;
    }
    return !!found;
  }, 10_000, `the provider's page to show ${locator}`);
  return found!;
}

/** One press of the back key (the browser's back button), which leaves the screen on top for `to`. */
async function pressBack(phone: WebKitPhone, to: string): Promise<void> {
  await phone.driver.navigate().back();
  await phone.waitTop(to);
  await phone.until('the app on its entry again', () => history.state?.mv === 'top');
}

async function backToFrame(phone: WebKitPhone): Promise<void> {
  await phone.tap('.mv-titlebar__back');
  await phone.waitTop('pages/tabBar/app/main');
}

const PRODUCT = '平板卫星天线 0.6 米';

/** The title bar's back arrow, screen after screen, until `route` is on top. */
async function backTo(phone: WebKitPhone, route: string): Promise<void> {
  for (let shown = await phone.top(); shown !== route; shown = await phone.top()) {
    await phone.tap('.mv-titlebar__back');
    await phone.until(`${shown} left`, (was: string) => window.__mv!.pages().at(-1)?.route !== was, [shown]);
  }
}

/**
 * On the shop application: 申请开店, his first product (创建产品), and from the shop's 商品管理 a
 * personal commodity built on it, its picker listing his own product; listed, and back on the frame.
 */
async function openShopAndList(phone: WebKitPhone): Promise<void> {
  await queuePicture(phone);
  await phone.tap('.upload-wrap__add');
  await phone.find('.upload-wrap__tile img');
  await phone.type('input', '请输入店铺名称', `${NAME}的卫星小铺`);
  // The button turns solid once the logo is stored and the name given.
  await phone.find('.su__apply:not(.van-button--plain)');
  await phone.tap('button', '申请开店');
  await shows(phone, '您申请的个人店铺开店成功快去配置您的店铺吧～');
  await phone.tap('button', '配置店铺商品');
  await phone.waitTop('pages/starStore/index');

  await phone.tap('button', '创建产品');
  await phone.waitTop('pages/starStore/product/editProduct');
  await phone.type('input', '请输入产品名称', PRODUCT);
  await phone.tap('*', '请选择产品分类');
  await phone.tap('.van-popup *', '天线与馈源', true);
  await phone.tap('.van-popup *', '平板天线', true);
  await phone.tap('.van-popup *', '完成', true);
  await holds(phone, '*', '天线与馈源-平板天线');
  await phone.type('input', '请输入产品参考价', '3800');
  await phone.type('input', '请输入产品最低价', '3500');
  await phone.type('input', '请输入此产品的最小起配数量', '1');
  await phone.type('textarea', '请输入产品参数', 'Ku 波段，口径 0.6 米');
  await phone.tap('button', '创建');
  await phone.until('"添加产品成功" toasted', () => window.__mv!.toasts.includes('添加产品成功'));
  await phone.waitTop('pages/starStore/index');
  await holds(phone, '*', PRODUCT);
  await backTo(phone, 'pages/tabBar/app/main');

  // 我的 → 店铺 → 商品管理 → 创建商品: a personal commodity, whose picker lists his product.
  await phone.tap('.me-tab__shortcuts button', '店铺', true);
  await phone.waitTop('pages/shopAdministration/shopInformation');
  await phone.tap('*', '商品管理');
  await phone.waitTop('pages/starStore/index');
  await phone.tap('.commodity-list button', '创建商品');
  await phone.waitTop('pages/starStore/commodity/editCommodity');
  await holds(phone, '.van-radio', '个人商品', { inner: '.van-radio__icon--checked' });
  await phone.type('input', '请输入商品名称', `${PRODUCT} 套装`);
  await queuePicture(phone);
  await phone.tap('.upload-wrap__add');
  await phone.tap('*', '选择图片', true);
  await phone.find('.upload-wrap__tile img');
  await phone.tap('*', '请选择商品分类');
  await phone.tap('.mv-screen__chip', '天线与馈源', true);
  await phone.tap('.mv-screen__chip', '平板天线', true);
  await phone.tap('.mv-screen__done', undefined, true);
  await holds(phone, '*', '天线与馈源-平板天线');
  await phone.tap('*', '请选择关联产品');
  await phone.waitTop('pages/starStore/product/checkProduct');
  await tapHolding(phone, '.list-wrap__row', PRODUCT, { inner: '.van-checkbox' });
  await holds(phone, '*', '已选择：1');
  await phone.tap('button', '确定');
  await phone.waitTop('pages/starStore/commodity/editCommodity');
  await holds(phone, '.ec__product', PRODUCT);
  await phone.type('input', '请输入此商品的最小起售数量', '1');
  await phone.tap('.van-radio__label', '是');
  await phone.tap('.van-radio__label', '使用文本描述');
  await phone.tap('.ec__editor [contenteditable]');
  await (await phone.find('.ec__editor [contenteditable]')).sendKeys('Ku 波段平板天线，含安装支架。');
  await phone.type('input', '请输入商品价格', '4200');
  await phone.tap('input', '请输入商品品牌');
  await phone.tap('button', '创建');
  await phone.until('"操作商品成功" toasted', () => window.__mv!.toasts.includes('操作商品成功'));
  await phone.waitTop('pages/starStore/index');
  await phone.tap('.mv-tabs__tab', '未上架');
  const name = `${PRODUCT} 套装`;
  await holds(phone, '.commodity-list__row', name);
  // The row's swipe action, as the swipe would reveal it.
  await phone.run((n: string) => {
    const row = Array.from(document.querySelectorAll<HTMLElement>('.commodity-list__row')).find((r) => r.innerText.includes(n));
    Array.from(row!.querySelectorAll<HTMLElement>('.commodity-list__swipe-btn')).find((b) => b.innerText.includes('上架'))!.click();
  }, name);
  await phone.find('.van-dialog *', '是否确认上架?', true);
  await phone.tap('.van-dialog__confirm', undefined, true);
  await phone.until('"上架成功" toasted', () => window.__mv!.toasts.includes('上架成功'));
  await phone.until(`${name} listed`, (n: string) => Array.from(document.querySelectorAll<HTMLElement>('.commodity-list__row')).some((r) => r.innerText.includes(n) && r.innerText.includes('已上架')), [name]);
  await backTo(phone, 'pages/tabBar/app/main');
}

/** The receiving address (the first district of the first city of 北京市), saved, back on the order form. */
async function fillAddress(phone: WebKitPhone, mobile: string): Promise<void> {
  await phone.type('input', '请输入收货人姓名', NAME);
  await phone.type('input', '请输入收货人手机号', mobile);
  await phone.tap('span', '选择地区');
  await tapHolding(phone, '.rg .rg__row', '北京市', { anywhere: true });
  await phone.find('.rg [role="tab"]', '请选择市', true);
  await tapHolding(phone, '.rg .rg__row', '', { anywhere: true });
  await phone.find('.rg [role="tab"]', '请选择区(县)', true);
  await tapHolding(phone, '.rg .rg__row', '', { anywhere: true });
  await phone.until('the region sheet closed', () => !Array.from(document.querySelectorAll('.rg')).some((el) => (el as HTMLElement).getClientRects().length > 0));
  await phone.type('input', '小区楼栋/乡村名称', '中关村南大街12号');
  await phone.tap('.oc__ok', '确认');
  await phone.waitTop('pages/order/addorder');
}

/** The contract's project approval past its name, ready for "确认订单". */
async function fillProjectApproval(phone: WebKitPhone, contact: string): Promise<void> {
  const choose = async (row: string, option: string) => {
    await tapHolding(phone, '.pa-row', row, { inner: '.ep-select__field' });
    await tapHolding(phone, '.ep-select__option', option);
  };
  await choose('立项类型', '新签');
  await choose('甲方类型', '最终用户');
  await phone.type('input', '请输入台账中的行号,如"第138行"', '第138行');
  await choose('是否无合同提前交付', '否');
  await choose('项目来源', '自主拓展');
  await choose('行业', '能源');
  await choose('区域', '华北');
  await typeHolding(phone, '.pa-row', '经费支出/特殊要求', 'input', '无');
  await tapHolding(phone, '.pa-row', '承制部门', { inner: '.easy-select__box' });
  await phone.tap('*', '工程部');
  await typeHolding(phone, '.pa-col', '项目内容', 'textarea', '北京海淀，便携站一套');
  await typeHolding(phone, '.pa-col', '客户联系人及联系方式', 'textarea', contact);
  await choose('是否已成立项目团队(电子合同)', '否');
}

/** From the home frame: 应用 → the order list `entry` → its tab `kind` → the first order that shows `text`. */
async function openOrder(phone: WebKitPhone, entry: string, kind: string, text: string): Promise<void> {
  await phone.waitTop('pages/tabBar/app/main');
  await phone.tap('[role="tab"]', '应用', true);
  await tapHolding(phone, '.app-tab__entry', entry, { anywhere: true });
  await phone.waitTop('pages/order/orderList');
  await phone.tap('[role="tab"]', kind);
  await tapHolding(phone, '.ol-card', text);
}

async function openMyInfo(phone: WebKitPhone): Promise<void> {
  await phone.tap('[role="tab"]', '我的', true);
  await phone.tap('.me-tab__who', undefined, true);
  await phone.waitTop(INFO);
}

describe('real-name verification in WebKit', () => {
  webkitTest('the enterprise certification page, followed to its end, is left by one press of the back key, and 我的资料 shows the enterprise', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    const started = await startCertification(h, 'demo_seller');
    assert.equal(started.code, 200, JSON.stringify(started));
    await signInByPassword(phone, '13800000003');
    await phone.waitTop('pages/tabBar/app/main');
    await openMyInfo(phone);
    await phone.tap('.van-cell__value', '认证中');
    await phone.waitTop('pages/myInterface/myBusiness');
    await phone.tap('button', '查看认证详情');
    await phone.waitTop('pages/myInterface/fadadaCompanyUrl');
    try {
      await (await inFrame(phone, By.linkText('完成认证'))).click();
      await inFrame(phone, By.xpath('//*[contains(., "已提交，请返回应用查看认证结果。")]'));
    } finally {
      await phone.driver.switchTo().defaultContent();
    }
    await pressBack(phone, 'pages/myInterface/myBusiness');
    await pressBack(phone, INFO);
    await shows(phone, '星河测控科技有限公司');
  });

  webkitTest('a new number completes the check on the service page, 我的资料 shows the name, the new user reaches the shop application, joins 北辰 with 陈立’s approval, orders and reaches the payment', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    const mobile = '13912340003';
    await signInByCode(phone, h, mobile);
    await phone.waitTop('pages/tabBar/app/main');
    await phone.tap('[role="tab"]', '我的', true);
    // The first show of 我的 offers a password to a code-only account: not now.
    await phone.tap('.van-dialog button', '取消', true);
    await phone.tap('.me-tab__who', undefined, true);
    await phone.waitTop(INFO);
    await shows(phone, '未认证');
    await phone.tap('.van-cell__value', '未认证');

    const { driver } = phone;
    try {
      await (await inFrame(phone, By.css('button[value="passed"]'))).click();
      await inFrame(phone, By.xpath('//*[@role="alert"][contains(., "请输入真实姓名")]'));
      await (await driver.findElement(By.id('realName'))).sendKeys(NAME);
      await driver.findElement(By.id('idNumber')).sendKeys('11010519491231002X');
      await driver.findElement(By.css('button[value="passed"]')).click();
      await inFrame(phone, By.xpath('//*[contains(., "认证成功，请返回应用查看。")]'));
    } finally {
      await driver.switchTo().defaultContent();
    }

    // The page posted twice; one press of the back key leaves it.
    await pressBack(phone, 'pages/tabBar/app/main');
    await openMyInfo(phone);
    await shows(phone, NAME);

    // 开店: past the seller agreement (its own road), the shop application.
    await signedSellerAgreement(h, mobile);
    await backToFrame(phone);
    await phone.find('.me-tab__badge', '已实名', true);
    await phone.tap('.me-tab__shortcuts button', '开店', true);
    await phone.waitTop('pages/shopAdministration/shopOpenStore');
    // The second block is the personal shop's.
    await shows(phone, '个人商家', '.so__block + .so__block .so__title');
    await phone.tap('.so__block + .so__block button', '去开店');
    await phone.waitTop('pages/myInterface/setUpShop');
    await openShopAndList(phone);

    // 申请加入 北辰卫星通信有限公司.
    await phone.tap('.me-tab__who', undefined, true);
    await phone.waitTop(INFO);
    await phone.tap('.van-cell *', '所属企业');
    await phone.waitTop('pages/myInterface/myBusiness');
    await phone.type('input', '搜索', '北辰卫星');
    await phone.until(`${COMPANY} alone in the search`, (name: string) => {
      const rows = Array.from(document.querySelectorAll('[data-route="pages/myInterface/myBusiness"] .my-business__row')) as HTMLElement[];
      return rows.length === 1 && rows[0].querySelector<HTMLElement>('.my-business__row-name')?.innerText.trim() === name;
    }, [COMPANY]);
    await phone.tap('.my-business__row button', '申请加入');
    await phone.find('.van-dialog *', `确认要申请加入“${COMPANY}企业”吗？`, true);
    await phone.tap('.van-dialog__confirm', undefined, true);
    await shows(phone, '申请中');

    // 陈立, on his own phone, lets him in: the newest request heads the card.
    const chen = await webkit.phone();
    try {
      await signInByPassword(chen, A.mobile);
      await chen.waitTop('pages/tabBar/app/main');
      await chen.tap('[role="tab"]', '我的', true);
      await chen.tap('.van-cell *', '企业管理', true);
      await chen.waitTop('pages/myInterface/administration');
      const request = '.member-card__head + .member-item';
      await shows(chen, NAME, `${request} .member-item__name`);
      await chen.tap(`${request} button`, '通过');
      await chen.find('.van-dialog *', '同意成员加入', true);
      await chen.tap('.van-dialog__confirm', undefined, true);
      await shows(chen, '已加入', `${request} .member-card__status`);
    } finally {
      await chen.close();
    }

    // Back on 我的, he looks in on his enterprise, which he now belongs to.
    await phone.tap('.mv-titlebar__back');
    await phone.waitTop(INFO);
    await backToFrame(phone);
    await phone.tap('.van-cell *', '企业管理', true);
    await phone.waitTop('pages/myInterface/administration');
    await shows(phone, COMPANY, '.enterprise-card__name span');
    await backToFrame(phone);

    // An operator's traffic package from 星选 goes to the order form and is submitted.
    await phone.tap('[role="tab"]', '星选', true);
    await phone.tap('.star-tab .goods__title', PACKAGE, true);
    await phone.waitTop('pages/starSelection/commodityDetail/commodityDetail');
    await phone.tap('button', '立即下单');
    await phone.waitTop('pages/order/addorder');
    await holds(phone, '.ao__line', PACKAGE);
    await phone.tap('span', '点击填写收货信息');
    await phone.waitTop('pages/order/ordercity');
    await fillAddress(phone, mobile);
    await phone.type('textarea', '请输入购买服务的使用用途', '远洋船舶船员上网');
    for (const [k, pair] of ['00', '1A', '2B', '3C', '4D', '5E'].entries()) await phone.type('input', `MAC 1-${k + 1}`, pair);
    await phone.tap('button', '提交订单');
    await phone.until('"订单提交成功" toasted', () => window.__mv!.toasts.includes('订单提交成功'));
    await phone.waitTop('pages/starSelection/commodityDetail/commodityDetail');

    // 王工 of the operator confirms it on his phone: through the contract page to the project
    // approval, which WeCom passes, and the order turns to the buyer.
    await signedSellerAgreement(h, 'demo_staff');
    const seller = await webkit.phone();
    let orderNo = '';
    try {
      await signInByPassword(seller, '13800000004');
      // The newest sale comes first.
      await openOrder(seller, '售出订单', '企业销售', COMPANY);
      await seller.waitTop('pages/order/orderDetail');
      await holds(seller, '*', PACKAGE);
      await tapHolding(seller, '.od-tap', '请选择计划收付款日期');
      await seller.tap('.my-datetime .van-picker__confirm', undefined, true);
      await seller.tap('button', '确认订单');
      await seller.waitTop('pages/contract/index');
      await seller.tap('.ctr__btn', '确认');
      await seller.waitTop('pages/order/projectApprovalForm');
      await seller.type('input', '请输入项目名称', '北辰远洋船舶上网项目');
      await fillProjectApproval(seller, `${NAME} ${mobile}`);
      await seller.tap('button', '确认订单');
      await seller.tap('.van-dialog__confirm', undefined, true);
      await seller.waitTop('pages/order/orderDetail');
      await holds(seller, '*', '立项单状态：审批中');
      orderNo = String(await seller.run(() => (JSON.parse(localStorage.getItem('mv:orderParameters') ?? '{}') as { orderNo?: string }).orderNo ?? ''));
    } finally {
      await seller.close();
    }
    assert.ok(orderNo, 'the order number of the confirmed order');
    await fetch(`${h.baseUrl}/__test/orderDesk/approval`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, outcome: 'passed' }) });

    // 周新 confirms it among his purchases and goes to pay.
    await phone.tap('.goods-detail__back');
    await openOrder(phone, '购入订单', '企业采购', PACKAGE);
    await phone.waitTop('pages/order/addorder');
    await holds(phone, '*', `订单编号：${orderNo}`);
    await phone.tap('button', '确认订单');
    await phone.waitTop('pages/contract/index');
    await phone.tap('.ctr__btn', '确认');
    await phone.waitTop('pages/order/orderDetail');
    await phone.tap('button', '支付');
    await phone.waitTop('pages/order/orderpay');
    await holds(phone, '*', '待支付');
    // The seller's account to transfer to.
    await holds(phone, '.op-row', 'Quenlor 卫星运营有限公司');
    await holds(phone, '.op-row', '0200 0011 2233 4455 667');
    await phone.find('button', '去支付');
  });
});
