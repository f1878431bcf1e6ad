// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted too. Tests
 * change `rows` to set what the server holds, and `deleted` gets one entry for each delete call.
 */
const server = vi.hoisted(() => ({ rows: [] as Record<string, unknown>[], deleted: [] as string[][] }));

vi.mock('@/common/starSelection', () => ({
  starSelection: {
    getCurCommodityList: vi.fn(async ({ data }: { data: Record<string, any> }) => {
      const page = Number(data.currentPage);
      // Filters by status before paging, so totals and page borders count matching rows alone.
      // Pages hold 10 rows, and `nextPage` is 0 on the last one.
      const rows = server.rows.filter((r) => (data.queryStatus as string[]).includes(String(r.status)));
      const pages = Math.ceil(rows.length / 10);
      return { code: 20000, data: { list: { list: rows.slice((page - 1) * 10, page * 10), total: rows.length, nextPage: page < pages ? page + 1 : 0 } } };
    }),
    deleteCommodity: vi.fn(async ({ data }: { data: { commodityIds: string[] } }) => {
      server.deleted.push(data.commodityIds);
      // Deleting shrinks the list itself, so rows behind the deleted one move up across page
      // borders.
      server.rows = server.rows.filter((r) => !data.commodityIds.includes(String(r.id)));
      return { code: 20000, message: '删除成功' };
    }),
    putawayCommodity: vi.fn(async () => ({ code: 20000, message: '上架成功' })),
    buriedPoint: vi.fn(async () => ({})),
  },
}));

import StoreCommodityList from './StoreCommodityList.vue';

/**
 * Modals are collected, not shown; a test confirms one by running its `callBack` itself.
 */
const modals: Record<string, any>[] = [];

/**
 * The user is stored before mounting, so the list finds its shop and role from the start. An empty
 * `shopId` gives a user without a shop. The share popup is stubbed unless a test passes other
 * stubs.
 */
function mountList(storeType = '1', shopId = 'S1', stubs: Record<string, boolean> = { PopupShare: true }) {
  platform.setStorageSync('userRole', { currentUserInfo: { id: 'U1', shopId, companyShopId: '', isCompanyManagerUser: '0' } });
  return mount(StoreCommodityList, {
    global: {
      provide: { commonInfo: { storeType, filterOption: {} }, showModal: (m: Record<string, any>) => modals.push(m), loginInvalid: () => {}, toOpenStore: () => {} },
      stubs,
    },
    attachTo: document.body,
  });
}

/**
 * `over` receives the index counted from 1, matching the id, so i === 2 changes C2. The angle
 * brackets in the names give the escaping something to act on.
 */
const seed = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) => {
  server.rows = Array.from({ length: n }, (_, i) => ({ id: `C${i + 1}`, name: `商品<${i + 1}>`, status: '2', price: '10', icreate: 1, ...over(i + 1) }));
  server.deleted = [];
  modals.length = 0;
};

afterEach(() => {
  // A toast still showing takes away its own mount point and the toast drawn into the page when it
  // closes: those stay, everything else goes.
  for (const el of [...document.body.children]) {
    // An empty div is taken for a toast's mount point and kept.
    const toastPart = el.classList.contains('van-toast') || (el.tagName === 'DIV' && el.childElementCount === 0);
    if (!toastPart) el.remove();
  }
});

describe('the commodity list', () => {
  it('batch deletion with a listed row names it, escaped, and deletes nothing', async () => {
    seed(3, (i) => (i === 2 ? { status: '1' } : {}));
    const vm = mountList().vm as any;
    await flushPromises();
    vm.dataList.forEach((r: any) => (r.checked = true));
    vm.batchDelete();
    // The content carries markup of its own, so the brackets in the name must arrive as character
    // codes or they would be read as tags.
    expect(modals[0].content).toBe('商品<text style="color:#FB5D05 ">商品&#60;2&#62;</text> 已上架，请先下架商品后再删除。');
    expect(modals[0].callBack).toBeUndefined();
    expect(server.deleted).toEqual([]);
  });

  it('after a deletion the next page neither skips nor repeats a row', async () => {
    seed(25);
    const vm = mountList().vm as any;
    await flushPromises();
    await vm.loadData();
    // 20 rows are loaded and 24 remain on the server. C21 has moved up to the end of page 2, so
    // asking for page 3 alone would start at C22 and miss it.
    await vm.doDelete(['C3']);
    await flushPromises();
    await vm.loadData();
    const ids = vm.dataList.map((r: any) => r.id);
    expect(ids).toEqual(server.rows.map((r) => r.id));
    expect(vm.loadStatus).toBe('nomore');
  });

  it('refuses listing without a shop of the store and batch listing of a priceless row', async () => {
    seed(2, (i) => (i === 2 ? { price: null } : {}));
    let vm = mountList('1', '').vm as any;
    await flushPromises();
    vm.handleIssue(vm.dataList[0]);
    expect(modals[0]).toMatchObject({ title: '未开店', content: '未开店，请联系企业管理员', confirmText: '去开店' });
    // Emptied so that `modals[0]` below is the modal of the second list.
    modals.length = 0;
    vm = mountList().vm as any;
    await flushPromises();
    vm.dataList.forEach((r: any) => (r.checked = true));
    vm.batchIssue();
    expect(modals[0]).toMatchObject({ content: '请输入正确的商品价格' });
    expect(modals[0].callBack).toBeUndefined();
  });

  it('greys the buttons of others\' rows for a plain member and lists own ones on confirm', async () => {
    seed(2, (i) => (i === 2 ? { icreate: 0 } : {}));
    const vm = mountList().vm as any;
    await flushPromises();
    // The stored user is no company manager and C2 has `icreate` 0, so its button is grey, and the
    // tap below opens no modal.
    expect(vm.dataList[1].actionOption[0].style).toEqual({ color: '#999999', background: '#eeeeee' });
    vm.handleIssue(vm.dataList[1]);
    expect(modals).toHaveLength(0);
    vm.handleIssue(vm.dataList[0]);
    expect(modals[0].content).toBe('是否确认上架?');
    // Confirms as the modal's owner would, passing back the parameters the modal was given. The
    // row then changes in place.
    await modals[0].callBack(modals[0].callBackParams);
    expect(vm.dataList[0]).toMatchObject({ status: '1' });
    expect(vm.dataList[0].actionOption[0].text).toBe('下架');
  });

  it('"分享" opens the share sheet, whose code comes with the first tap', async () => {
    seed(1);
    // Empty stubs mount the real share popup, whose `open` state is read below.
    const w = mountList('1', 'S1', {});
    await flushPromises();
    expect(w.findComponent({ name: 'PopupShare' }).exists()).toBe(false);
    await (w.vm as any).handleShare();
    await flushPromises();
    expect(w.findComponent({ name: 'PopupShare' }).vm.$data).toMatchObject({ open: true });
  });
});
