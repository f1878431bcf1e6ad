// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { mountScreen, recordPlatform, settle } from '@/pages/login/screenTest';
import Snapshot from './snapshot.vue';

beforeEach(() => {
  recordPlatform();
});

describe('the snapshot', () => {
  it('draws the description without scripts or handlers, and counts a video slide', async () => {
    // Three cards and one video card make four slides, which is where the "1/4" below comes from.
    platform.setStorageSync('kuaizhao', { commodityName: '便携站', cards: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], videoCards: [{ id: 'v' }], detail: '<p>说明<img src="x" onerror="alert(1)"></p><script>alert(2)</script>', commodityType: 1 });
    const w = mountScreen(Snapshot, { type: '2' });
    await settle();
    // The check reads the markup, not the text, because an event attribute would never show up in
    // the text.
    const html = w.find('.snapshot__detail').element.innerHTML;
    expect(html).toContain('说明');
    expect(html).not.toMatch(/onerror|script/);
    expect(w.text()).toContain('1/4');
    expect(w.text()).toContain('个人商品');
    expect(w.text()).not.toContain('进入店铺');
  });
});


it('shows only its header without a stored line, and the shop block for an order line', async () => {
  // Without a stored line the page has nothing to draw, so its whole text must be the header; the
  // line has to be gone before the mount.
  platform.removeStorageSync('kuaizhao');
  const empty = mountScreen(Snapshot, { type: '0' });
  await settle();
  expect(empty.text().trim()).toBe('商品交易快照');
  // With taxRate 0 and rate 6 the page must show 6%. The cs value does not parse as JSON, so it
  // must add no parameter row: the quantity stays the only one, and the mount does not break.
  platform.setStorageSync('kuaizhao', { name: '整机', commodityType: 2, taxRate: 0, rate: 6, shopName: '芳华', productList: [{ productName: '主机', cs: 'not json' }], nums: 3 });
  const order = mountScreen(Snapshot, { type: '0' });
  await settle();
  expect(order.text()).toContain('企业商品');
  expect(order.text()).toContain('适用税率：6%');
  expect(order.text()).toContain('进入店铺');
  expect(order.findAll('.snapshot__param').map((r) => r.text())).toEqual(['数量3']);
});
