/*
 * Mounts the shop page with its three requests held back, and checks that they all go out before
 * any answer and that a failed category request stops neither the shop nor the industries from
 * showing. The categories are released last, with code 500.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import ShopInfoPage from './shopInfo.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '@/pages/login/screenTest';

const TYPES = '/bc-commodity/commodity/productType';
const TRADES = '/mv/mv-commodity-info/tradeType';
const SHOP = '/bc-commodity/shopInfo/queryShopManageDetail';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});

describe('the shop page', () => {
  it('asks for the categories, the industries and the shop together, and draws the shop when the categories fail', async () => {
    const release = new Map<string, (v: unknown) => void>();
    const hold = (path: string) => () => new Promise((resolve) => release.set(path, resolve));
    const server = fakeServer({ [TYPES]: hold(TYPES), [TRADES]: hold(TRADES), [SHOP]: hold(SHOP) });
    const w = mountScreen(ShopInfoPage, { id: '30001' });
    await settle();
    // Counted while no answer has been released, so a request that waited for another would show
    // as 0 here.
    expect([TYPES, TRADES, SHOP].map((p) => server.to(p).length)).toEqual([1, 1, 1]);
    expect(server.to(SHOP)[0].body).toEqual({ id: '30001' });

    release.get(SHOP)!({ code: 200, data: { list: { id: '30001', shopName: '芳华卫通器材店', cards: [], videoCards: [] } } });
    release.get(TRADES)!([{ id: 't1', name: '海事' }]);
    release.get(TYPES)!({ code: 500, message: '服务器内部错误' });
    await settle();
    expect(w.text()).toContain('芳华卫通器材店');
    // The filter keeps toasts starting with 获取, so a failure told for the industries would break
    // this too.
    expect(rec.toasts.filter((t) => t.startsWith('获取'))).toEqual(['获取产品分类失败！']);
    expect((w.vm as unknown as { popupOptions: { tradeList: unknown[] } }).popupOptions.tradeList).toEqual([{ id: 't1', name: '海事' }]);
    w.unmount();
  });
});
