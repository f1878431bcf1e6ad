// @vitest-environment jsdom
// The sanitiser needs a full DOM to keep what is safe.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import CommodityDetail from './commodityDetail.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '@/pages/login/screenTest';
import { platform } from '@/platform';
import { NETWORK_FAILED } from '@/common/networkFailed';
import { PARTS } from './detailParts';

const DETAIL = '/mv/mv-commodity-info/detail/C9005';
const FAVOURITE = '/mv/favorites/ctrl';
const QUERY = { id: 'C9005', type: 'price', commodityType: 'commodity', url: '' };

/**
 * The overrides land inside the commodity, after the defaults, so a test can change the favourite
 * flag or the description alone.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  code: 20000,
  data: { list: { commodity: { id: 'C9005', name: '海事卫星流量主套餐 50GB', price: '1999', favoritesFlag: 0, detailType: '1', ...extra }, shop: { id: '30003', shopName: '星海通信' } } },
});

/** Every request to `path` waits until the test answers it, in the order sent. */
function held() {
  // Each path has its own queue of resolvers. Answers to one path go out first in, first out, but
  // a later request to another path can be answered earlier, which is how the race below is
  // staged.
  const waiting = new Map<string, ((body: unknown) => void)[]>();
  const hold = (path: string) => () => new Promise((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
  const answer = async (path: string, body: unknown) => {
    // Answering a path with nothing waiting throws, so a request that was never sent fails the
    // test here.
    waiting.get(path)!.shift()!(body);
    await settle();
  };
  return { hold, answer };
}

const label = (w: ReturnType<typeof mountScreen>) => w.findAll('.goods-detail__tool')[1].text();

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  // Clears the token a former test stored, so no test starts signed in by accident.
  platform.clearStorageSync();
  rec = recordPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the commodity detail', () => {
  it.each([
    // The second load asked before the tap, answered after it with what the server read then.
    ['a load asked before the tap', 'before', 0, '已收藏'],
    // Asked while the tap's request was on its way: the server may have read before the write.
    ['a load asked while the tap is on its way', 'during', 0, '已收藏'],
    // Asked once the tap had its answer: the server's word holds, whichever it is.
    ['a load asked after the tap, still a favourite', 'after', 1, '已收藏'],
    ['a load asked after the tap, no longer a favourite (changed elsewhere)', 'after', 0, '收藏'],
  ])('the favourite label a tap set is kept from %s that answers late', async (_what, when, flag, shown) => {
    platform.setStorageSync('userInfo', { token: 'tk-1' });
    const net = held();
    fakeServer({ [DETAIL]: net.hold(DETAIL), [FAVOURITE]: net.hold(FAVOURITE) });
    const w = mountScreen(CommodityDetail, QUERY);
    await settle();
    await net.answer(DETAIL, detail());
    expect(label(w)).toBe('收藏');

    // Starts a second load directly on the component. Callers do not await it, because it stays
    // pending until the test answers the held request.
    const reload = () => (w.vm as unknown as { loadDetail(token: boolean): Promise<void> }).loadDetail(true);
    if (when === 'before') void reload();
    await w.findAll('.goods-detail__tool')[1].trigger('click');
    await settle();
    if (when === 'during') void reload();
    // The favourite is answered first in every case, so a load begun before or during the tap is
    // still open and comes in late.
    await net.answer(FAVOURITE, { code: 20000, data: {} });
    expect(label(w)).toBe('已收藏');
    if (when === 'after') void reload();
    await settle();
    // In the first two cases this late 0 must not undo the label, as it may predate the write. In
    // the last two the load began after the tap was answered, so its flag decides: 1 keeps the
    // label, 0 removes it.
    await net.answer(DETAIL, detail({ favoritesFlag: flag }));
    expect(label(w)).toBe(shown);
    w.unmount();
  });

  it('shows the description only once it has been made safe, and the detail asked for as the screen shows', async () => {
    const server = fakeServer({ [DETAIL]: detail({ detailType: '0', detail: '<p>五十吉流量</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>' }) });
    const w = mountScreen(CommodityDetail, QUERY);
    // The description appears some time after the detail itself, so the test polls for the
    // paragraph instead of settling once.
    await vi.waitFor(() => expect(w.find('.goods-detail__rich p').exists()).toBe(true));
    // Waiting for the description must not cause a second detail request.
    expect(server.to(DETAIL)).toHaveLength(1);
    const rich = w.find('.goods-detail__rich').html();
    expect(rich).toContain('五十吉流量');
    expect(rich).toContain('max-width:100%');
    expect(rich).not.toMatch(/onerror|<script/);
    w.unmount();
  });

  it('draws a share sheet on the first tap, and says so when its code does not arrive', async () => {
    fakeServer({ [DETAIL]: detail() });
    const w = mountScreen(CommodityDetail, QUERY);
    await vi.waitFor(() => expect(w.text()).toContain('海事卫星流量主套餐 50GB'));
    expect(w.findComponent({ name: 'PopupShare' }).exists()).toBe(false);

    // Only the first load fails. The second tap must therefore ask for the sheet again and not
    // reuse the failed attempt.
    const load = vi.spyOn(PARTS, 'plainShare').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await w.find('.goods-detail__share').trigger('click');
    await flushPromises();
    expect(rec.toasts).toEqual([NETWORK_FAILED]);
    load.mockRestore();

    await w.find('.goods-detail__share').trigger('click');
    // The sheet has to be open as well as mounted, since a single tap should be enough to show it.
    await vi.waitFor(() => expect((w.findComponent({ name: 'PopupShare' }).vm as unknown as { open?: boolean } | undefined)?.open).toBe(true));
    w.unmount();
  });
});
