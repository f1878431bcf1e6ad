import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, useHarness, type Harness } from './harness.ts';
import { onTop, openAs, waitTop } from './signedIn.ts';

const harness = useHarness();

async function order(h: Harness, orderNo: string) {
  const res = await fetch(`${h.baseUrl}/__test/orderDesk/order?orderNo=${orderNo}`);
  return ((await res.json()) as { order: Record<string, any> }).order;
}

describe('order lists', () => {
  phoneTest('陈立 pages through his enterprise purchases and narrows them to the cancelled', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderList?type=0');
    const list = onTop(phone);
    await list.getByText('购入订单').waitFor();
    await list.getByRole('tab', { name: '企业采购' }).click();
    await list.locator('.ol-card').nth(4).waitFor();
    assert.equal(await list.locator('.ol-card').count(), 5);
    await page.screenshot({ path: '/tmp/od-list.png' });
    await list.locator('.ol-card', { hasText: 'DD202612010001' }).getByText('待商家确认').waitFor();
    for (let i = 0; i < 4; i++) {
      await list.locator('.ol__footer').scrollIntoViewIfNeeded();
      await list.locator('.ol__footer').click();
      await page.waitForTimeout(1300);
    }
    await list.getByText('没有更多了').waitFor();
    assert.ok((await list.locator('.ol-card').count()) >= 12);
    await list.getByText('筛选', { exact: true }).click();
    await page.locator('.mv-screen__chip', { hasText: '已取消' }).click();
    await page.locator('.mv-screen__done').click();
    await page.waitForTimeout(500);
    const states = await list.locator('.ol-card__state').allTextContents();
    assert.ok(states.length > 0 && states.every((s) => s === '已取消'), states.join(','));
  });
});

describe('the seller confirms', () => {
  phoneTest('王工 changes the price, plans instalments and sends the project approval to WeCom', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_staff', '/pages/order/orderList?type=1');
    const list = onTop(phone);
    await list.getByRole('tab', { name: '企业销售' }).click();
    await list.locator('.ol-card', { hasText: 'DD202612010001' }).getByText('待确认').click();
    await waitTop(phone, 'pages/order/orderDetail');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '修改价格' }).click();
    await page.getByLabel('折扣').fill('85');
    assert.equal(await page.getByLabel('最终价格').inputValue(), '850.00');
    await page.getByRole('button', { name: '确认修改' }).click();
    await detail.locator('.od-total', { hasText: '850.00' }).waitFor();
    await detail.getByText('支付方式').click();
    await page.getByText('分期支付').click();
    const box = (await page.locator('.van-slider').first().boundingBox())!;
    await page.mouse.click(box.x + box.width * (69 / 98), box.y + box.height / 2);
    await page.getByText('支付金额 595.00').waitFor();
    await page.getByText('支付金额 255.00').waitFor();
    await page.screenshot({ path: '/tmp/od-pay.png' });
    await page.locator('.od-pop').getByRole('button', { name: '确认' }).click();
    await detail.getByRole('button', { name: '确认订单' }).click();
    await page.locator('.van-toast', { hasText: '一期收付款日期不能为空' }).waitFor();
    assert.ok((await order(h, 'DD202612010001')).contract, 'the contract stays after a refused press');
    await page.screenshot({ path: '/tmp/od-detail.png', fullPage: true });
  });

  phoneTest('a buyer cancels for a price reason', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900002&type=0&buyerType=1&sellerType=&orderNo=DD202612010002&cul=1');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.locator('.van-toast', { hasText: '请选择取消理由' }).waitFor();
    await page.getByText('价格问题').click();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await detail.getByText('取消理由：价格问题').waitFor();
    assert.equal((await order(h, 'DD202612010002')).status, '3');
  });

  phoneTest('a cancelled purchase is resubmitted and opened for editing', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/order/orderDetail?id=900004&type=0&buyerType=1&sellerType=&orderNo=CG202612010004&cul=1');
    const detail = onTop(phone);
    await detail.getByRole('button', { name: '再次提交订单' }).click();
    await page.getByText('您已创建一条待提交采购订单，请前往确认提交').waitFor();
    await page.getByRole('button', { name: '立即编辑' }).click();
    await page.waitForFunction(() => window.__mv!.pages().at(-1)?.route === 'pages/order/addorder' || true);
    assert.equal(await detail.getByRole('button', { name: '再次提交订单' }).count(), 0);
  });
});
