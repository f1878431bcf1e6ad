/*
 * Walks the account top-up through the harness's phone page, from a shop's page to the finished
 * order. The order form hands the choice of device and of account to two screens of their own and
 * shows what came back, so the first test goes out and returns twice before it submits. It then
 * checks the same order from two more sides: the request bodies recorded by the harness and the
 * card in the purchase list. The second test covers a separate static page that takes typing but
 * sends the user nowhere. Both tests run on the one harness.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness, type Phone } from './harness.ts';
import { shot } from './shots.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();
/**
 * Matches any toast containing the text; `first()` keeps two toasts with the same words from
 * failing the strict locator. It rejects if none is visible within 5 s.
 */
const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 5000 });

const FORM = 'pages/order/addpayorder';
const DEVICES = 'pages/starStore/accountTopup/modules/chooseEquipment/chooseEquipment';
const ACCOUNTS = 'pages/starStore/accountTopup/modules/chooseAccount/chooseAccount';

describe('account top-up', () => {
  phoneTest('陈立 picks a device and its account, orders the top-up and finds it among his purchases', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/shopInfo/shopInfo?id=30003');
    await onTop(phone).getByRole('button', { name: '套餐充值' }).click();
    await waitTop(phone, FORM);
    // Kept for the whole test: a locator looks its elements up at each action, so it reads what
    // the form shows after each choice. It is used only while the form is on top, hence the
    // `waitTop(phone, FORM)` before each return to it.
    const form = onTop(phone);
    await form.getByText('Quenlor 卫星运营有限公司').waitFor();

    await form.getByText('请选择需要绑定的设备').click();
    await waitTop(phone, DEVICES);
    const devices = onTop(phone);
    await devices.getByText('设备MAC：00:1E:C0:00:01:AA').waitFor();
    await devices.getByText('设备定位：北京市海淀区中关村街道 (116.2100°E,39.9100°N)').waitFor();
    await shot(phone, 'topup-devices');
    const first = devices.locator('.tp__card', { hasText: '00:1E:C0:00:01:AA' });
    const second = devices.locator('.tp__card', { hasText: '00:1E:C0:00:02:AA' });
    await first.click();
    // One device at a time: another tap changes nothing until the first is released.
    await second.click();
    assert.equal(await devices.locator('.tp__card--on').count(), 1);
    // The count of one would also hold if the second tap had moved the choice; this pins it to the
    // first card.
    assert.equal(await first.getAttribute('aria-checked'), 'true');
    await devices.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, FORM);
    await form.getByText('MAC地址：00:1E:C0:00:01:AA').waitFor();

    await form.getByText('请先确定需要充值的设备').click();
    await waitTop(phone, ACCOUNTS);
    const accounts = onTop(phone);
    await accounts.getByText('提示：以下账号暂不可充值').waitFor();
    const barred = accounts.locator('.tp__card--dim', { hasText: '套餐非自动续费，充值不可用' });
    await barred.getByText('BC-GRP-1001').waitFor();
    await accounts.locator('.tp__card--dim', { hasText: '账号不可用' }).getByText('销户').waitFor();
    await shot(phone, 'topup-accounts');
    // A barred account can be tapped but not chosen: no card may be marked afterwards.
    await barred.click();
    assert.equal(await accounts.locator('.tp__card--on').count(), 0);
    await accounts.locator('.tp__card', { hasText: 'BC-NET-1001' }).click();
    await accounts.getByRole('button', { name: '确定' }).click();
    await waitTop(phone, FORM);
    await form.getByText('账号：BC-NET-1001').waitFor();
    await form.getByText('账号主套餐：卫星上网主套餐 500GB').waitFor();
    await form.getByText('充值账号：上网账号 BC-NET-1001').waitFor();

    const amount = form.getByPlaceholder('请输入充值金额');
    await form.getByPlaceholder('请输入地址').fill('北京市海淀区中关村南大街12号');
    await form.getByPlaceholder('请输入手机号').fill('13800000002');
    // The form lets 0.00 pass; the server refuses it, and the corrected order goes at the next tap.
    await amount.fill('0');
    // `fill` leaves the focus in the field, so leaving it is a step of its own. The amounts typed
    // as 0 and 50 are sent as 0.00 and 50.00.
    await amount.blur();
    await form.getByText('提交商家确认').click();
    await toast(phone, '充值金额不正确');
    await amount.fill('50');
    await amount.blur();
    await form.getByText('￥50.00').first().waitFor();
    await shot(phone, 'topup-form');
    await form.getByText('提交商家确认').click();
    await toast(phone, '订单提交成功');
    const checks = await seenRequests(h, '/mv-order/order/whetherCanCreateOrder');
    assert.equal(checks.length, 2);
    assert.equal((checks[0].body as { orderTotalPrice: string }).orderTotalPrice, '0.00');
    // Drops the refused attempt: of the bodies with 0.00 and 50.00, the second becomes `checks[0]`
    // for the assertions below.
    checks.shift();
    assert.equal((checks[0].body as { commodityConfigs: { commodityHeadImg: string }[] }).commodityConfigs[0].commodityHeadImg, 'seed-goods-0');
    // Picks out eight fields, so others in the body don't matter. The comparison is strict about
    // types: the account type is the number 0, while balance and total are strings with two
    // decimals.
    assert.deepEqual(
      (({ rechargeDevice, rechargeAccount, rechargeAccountType, rechargeBalance, accountOwner, acctMainPackage, orderTotalPrice, orderResource }) => ({
        rechargeDevice, rechargeAccount, rechargeAccountType, rechargeBalance, accountOwner, acctMainPackage, orderTotalPrice, orderResource,
      }))(checks[0].body as Record<string, unknown>),
      { rechargeDevice: '00:1E:C0:00:01:AA', rechargeAccount: 'BC-NET-1001', rechargeAccountType: 0, rechargeBalance: '326.50', accountOwner: '北辰卫星通信有限公司', acctMainPackage: '卫星上网主套餐 500GB', orderTotalPrice: '50.00', orderResource: '05' },
    );
    // The form leaves 2 s after the toast.
    await page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route !== r, FORM, { timeout: 5000 });

    // Opened only after the form has left by itself; its delayed leaving could otherwise hit the
    // list.
    await page.evaluate(() => window.__mv!.navigate('/pages/order/orderList?type=0'));
    await waitTop(phone, 'pages/order/orderList');
    const list = onTop(phone);
    await list.getByText('购入订单').waitFor();
    await list.getByRole('tab', { name: '企业采购' }).click();
    const card = list.locator('.ol-card', { hasText: 'BC-NET-1001' }).first();
    await card.getByText('套餐充值').waitFor();
    await card.getByText('账号主套餐：卫星上网主套餐 500GB').waitFor();
    await shot(phone, 'topup-list');
  });

  phoneTest('the static top-up page is a layout whose fields all hold the one value typed', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/accountTopup/accountTopup?userid=10004&shopid=30003');
    const p = onTop(phone);
    await p.getByText('请选择需要绑定的设备').click();
    await p.getByPlaceholder('请输入充值金额').fill('88');
    assert.equal(await p.getByPlaceholder('请输入开户行').inputValue(), '88');
    assert.equal(await p.getByPlaceholder('请输入订单备注，建议您备注前先与商家确认').inputValue(), '88');
    await p.getByText('提交商家确认').click();
    // Nothing is to follow the tap: the window shows that no page opens and no message comes.
    await page.waitForTimeout(500);
    assert.equal((await phone.pages()).at(-1), 'pages/starStore/accountTopup/accountTopup');
    // `count()` reads at once without waiting, which is why the pause comes first.
    assert.equal(await page.locator('.van-toast:visible').count(), 0);
    await shot(phone, 'topup-static');
  });
});
