/*
 * Mounts the search page against a fake server and checks how its five option lists are loaded:
 * which requests go out, which lists come from storage, what gets stored and which failures are
 * told. The first test holds each answer back and releases them by hand, so request order and
 * telling order can be checked apart. The second seeds the storage before mounting. Both read the
 * result from the page's options and the recorded toasts, after settle has let pending work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import SearchPage from './searchPage.vue';
import { fakeServer, mountScreen, recordPlatform, settle } from '@/pages/login/screenTest';

const OPTION_PATHS = [
  '/bc-commodity/commodity/productType',
  '/mv/mv-commodity-info/tradeType',
  '/mv/regioncode/options',
  '/mv/demand/screenProvince',
  '/mv/company/screenComLabel',
];
const OPTION_TOASTS = ['获取产品分类失败！', '获取行业分类失败！', '获取地级市失败！', '获取企业角色失败！'];
/**
 * Only three of the five lists have a storage key; the categories and the industries are requested
 * on each mount.
 */
const CACHE_KEYS = ['RegioncodeOptions', 'ScreenProvince', 'roleList'];

let rec: ReturnType<typeof recordPlatform>;
// A list left under one of these keys would stop its request and change the counts, so the keys
// are emptied before each test as well as after it.
beforeEach(() => {
  rec = recordPlatform();
  for (const k of CACHE_KEYS) platform.removeStorageSync(k);
});
afterEach(() => {
  for (const k of CACHE_KEYS) platform.removeStorageSync(k);
});

/** Answers held until released, so the test sees what went out before any answer came. */
function heldAnswers() {
  // A path gets its resolver only once the page has requested it. Releasing earlier does nothing,
  // so the test must settle after mounting before it releases.
  const release = new Map<string, (v: unknown) => void>();
  const routes: Record<string, () => Promise<unknown>> = {};
  for (const path of OPTION_PATHS) routes[path] = () => new Promise((resolve) => release.set(path, resolve));
  return { routes, release: (path: string, answer: unknown) => release.get(path)?.(answer) };
}

describe('the search page option lists', () => {
  it('are asked for together; each is shown, and failures are told in the order of the lists', async () => {
    const held = heldAnswers();
    const server = fakeServer(held.routes);
    const w = mountScreen(SearchPage);
    await settle();
    // All five are out while none has answered.
    expect(OPTION_PATHS.filter((p) => server.to(p).length === 1)).toEqual(OPTION_PATHS);

    // Answers in the reverse order: the province list and the product categories fail.
    held.release('/mv/company/screenComLabel', [{ id: 'r1', name: '集成商' }]);
    held.release('/mv/demand/screenProvince', { success: false, message: '服务器内部错误' });
    held.release('/mv/regioncode/options', [{ id: 'c1', name: '北京市' }]);
    held.release('/mv/mv-commodity-info/tradeType', [{ id: 't1', name: '海事' }]);
    held.release('/bc-commodity/commodity/productType', { code: 500, message: '服务器内部错误' });
    await settle();

    // The province refusal is released before the category failure, yet its toast comes second:
    // cachedList only records a failure, and the text is shown when that list's turn comes.
    expect(rec.toasts.filter((t) => OPTION_TOASTS.includes(t))).toEqual(['获取产品分类失败！', '获取地级市失败！']);
    const options = (w.vm as unknown as { options: Record<string, unknown[]> }).options;
    expect(options.roleList).toEqual([{ id: 'r1', name: '集成商' }]);
    expect(options.tradeList).toEqual([{ id: 't1', name: '海事' }]);
    expect(options.ScreenProvinceList).toEqual([]);
    expect(platform.getStorageSync('roleList')).toBe(JSON.stringify([{ id: 'r1', name: '集成商' }]));
    // A refusal object is not a bare list, so nothing is written and the next load asks again.
    expect(platform.getStorageSync('ScreenProvince')).toBeFalsy();
    w.unmount();
  });

  it('asks the server only for the lists the storage does not hold', async () => {
    // cachedList parses what it finds, so the seed has to be the JSON text of an array.
    platform.setStorageSync('ScreenProvince', JSON.stringify([{ id: 'p1', name: '北京' }]));
    platform.setStorageSync('roleList', JSON.stringify([{ id: 'r1', name: '集成商' }]));
    const server = fakeServer({
      '/bc-commodity/commodity/productType': { code: 200, data: { typeList: [{ id: '1', name: '终端', children: [] }] } },
      '/mv/mv-commodity-info/tradeType': [{ id: 't1', name: '海事' }],
      '/mv/regioncode/options': [{ id: 'c1', name: '北京市' }],
    });
    const w = mountScreen(SearchPage);
    await settle();
    expect(server.to('/mv/demand/screenProvince')).toHaveLength(0);
    expect(server.to('/mv/company/screenComLabel')).toHaveLength(0);
    const options = (w.vm as unknown as { options: Record<string, unknown[]> }).options;
    expect(options.ScreenProvinceList).toEqual([{ id: 'p1', name: '北京' }]);
    expect(options.regioncodeList).toEqual([{ id: 'c1', name: '北京市' }]);
    expect(rec.toasts.filter((t) => OPTION_TOASTS.includes(t))).toEqual([]);
    w.unmount();
  });
});
