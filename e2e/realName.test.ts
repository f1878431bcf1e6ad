/**
 * A new number's first day through real-name verification: signed up by code, verified on the
 * verification service's page inside 我的资料, and every gate that asks for a legal name opened
 * (开店, 申请加入 with the administrator's approval, ordering); a failed check leaves it unverified.
 */
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhone, phoneTest, until, useHarness, type Harness, type Phone } from './harness.ts';
import { signInByCode } from './chatRoads.ts';
import { onTop, signInOnScreen, waitTop } from './signedIn.ts';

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

/** 我的资料 → 实名认证: the verification page in the screen's frame. */
async function startVerification(phone: Phone) {
  await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText('未认证').click();
  const frame = verificationPage(phone.page);
  await frame.getByRole('button', { name: '完成认证' }).waitFor();
  return frame;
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
  phoneTest('verified on the service page, the new user opens a shop, joins 北辰 with 陈立’s approval and orders', harness, async (phone, h) => {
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

    // 我的资料 shows the name on its next show.
    await backToFrame(phone);
    await openMyInfo(phone);
    await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText(NAME).waitFor();

    // 开店: past the seller agreement (its own road), the shop application.
    await fetch(h.baseUrl + '/__test/shops/agreement', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: mobile, status: '2' }) });
    await backToFrame(phone);
    await page.locator('.me-tab__badge', { hasText: '已实名' }).waitFor();
    await page.locator('.me-tab__shortcuts').getByRole('button', { name: '开店' }).click();
    await waitTop(phone, 'pages/shopAdministration/shopOpenStore');
    await onTop(phone).locator('.so__block', { hasText: '个人商家' }).getByRole('button', { name: '去开店' }).click();
    await waitTop(phone, 'pages/myInterface/setUpShop');
    await onTop(phone).getByRole('button', { name: '申请开店' }).waitFor();
    await onTop(phone).locator('.mv-titlebar__back').click();
    await waitTop(phone, 'pages/shopAdministration/shopOpenStore');
    await backToFrame(phone);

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

    // The application tab takes in the account as it now stands; an operator's commodity then goes to the order form.
    await onTop(phone).locator('.mv-titlebar__back').click();
    await waitTop(phone, INFO);
    await backToFrame(phone);
    await page.getByRole('tab', { name: '应用' }).click();
    await until(async () => {
      const role = (await phone.storage('userRole')) as { currentUserInfo?: Record<string, unknown> } | null;
      return role?.currentUserInfo?.realStatus === '1' && role.currentUserInfo.joinCompanyStatus === '2';
    }, 'the account kept as verified and joined');
    await page.evaluate((u) => window.__mv!.navigate(u), '/pages/starSelection/commodityDetail/commodityDetail?id=C9005&type=price&commodityType=commodity&url=');
    await waitTop(phone, 'pages/starSelection/commodityDetail/commodityDetail');
    await onTop(phone).getByText('立即下单').click();
    await waitTop(phone, 'pages/order/addorder');
    await onTop(phone).locator('.ao__line', { hasText: '海事卫星流量主套餐 50GB' }).waitFor();
    await onTop(phone).getByText('提交订单', { exact: true }).waitFor();
  });

  phoneTest('a failed check leaves the new user unverified, and 开店 still asks for it', harness, async (phone, h) => {
    await newUser(phone, h, '13912340002');
    await openMyInfo(phone);
    const frame = await startVerification(phone);
    await frame.getByRole('button', { name: '认证失败' }).click();
    await frame.getByText('身份信息核验未通过，请返回应用后重新认证。').waitFor();
    await backToFrame(phone);
    await openMyInfo(phone);
    await onTop(phone).locator('.van-cell', { hasText: '实名认证' }).getByText('未认证').waitFor();
    await backToFrame(phone);
    await phone.page.locator('.me-tab__shortcuts').getByRole('button', { name: '开店' }).click();
    await phone.page.locator('.van-toast', { hasText: '完成实名认证后才可以买东西哦~' }).waitFor();
  });
});
