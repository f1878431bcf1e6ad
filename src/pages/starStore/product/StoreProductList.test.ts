// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted too. The
 * tests change rows and read calls through this one object, which lets them alter the server while
 * a request is under way.
 */
const server = vi.hoisted(() => ({ rows: [] as { id: string; productName: string; productType: string; status: string; icreate: string }[], calls: 0 }));

vi.mock('@/common/starSelection', () => ({
  starSelection: {
    // Header paging over what is left on the server, as the stand-in answers.
    getProductList: vi.fn(async ({ data }: { data: Record<string, any> }) => {
      server.calls++;
      // The short wait keeps requests open long enough to overlap. The rows are cut after it, so
      // an answer reflects the server at the end of the wait.
      await new Promise((r) => setTimeout(r, 5));
      const page = Number(data.currentPage);
      const list = server.rows.slice((page - 1) * 10, page * 10);
      // With 25 rows there are 3 pages: page 2 answers nextPage 3, and page 3 answers 0 for the
      // end.
      const pages = Math.ceil(server.rows.length / 10);
      return { code: 200, data: { list: { list, total: server.rows.length, nextPage: page < pages ? page + 1 : 0 } } };
    }),
    doneDeleteProduct: vi.fn(async ({ data }: { data: { productIds: string[] } }) => {
      // Removing the row moves the later ones forward, so page borders shift as they would on a
      // real server.
      server.rows = server.rows.filter((r) => !data.productIds.includes(r.id));
      return { code: 20000, message: '删除成功' };
    }),
    sealingPlate: vi.fn(async () => ({ code: 200, message: '封版成功' })),
  },
}));

import StoreProductList from './StoreProductList.vue';

/**
 * Rows are numbered from P1, and the call counter restarts, so counts in a test run from its
 * latest seed.
 */
function seed(n: number, name = (i: number) => `产品${i}`) {
  server.rows = Array.from({ length: n }, (_, i) => ({ id: `P${i + 1}`, productName: name(i + 1), productType: '1', status: '0', icreate: '1' }));
  server.calls = 0;
}

function mountList() {
  platform.setStorageSync('storeType', '1');
  return mount(StoreProductList, {
    global: { provide: { commonInfo: { storeType: '1', filterOption: {} }, showModal: () => {}, loginInvalid: () => {} } },
    attachTo: document.body,
  });
}

// The lists are attached to document.body, so their markup is cleared between tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the product list', () => {
  it('the same page 1 asked for again while it loads is sent once; another filter supersedes it', async () => {
    seed(3);
    const w = mountList();
    const vm = w.vm as any;
    void vm.init();
    void vm.init();
    await vi.waitFor(() => expect(vm.dataList.map((r: { id: string }) => r.id)).toEqual(['P1', 'P2', 'P3']));
    await flushPromises();
    // Two equal init calls made back to back have led to one request.
    expect(server.calls).toBe(1);
    expect(vm.dataList.map((r: { id: string }) => r.id)).toEqual(['P1', 'P2', 'P3']);
    void vm.init();
    vm.commonInfo.filterOption = { keyWord: '卫星' };
    void vm.init();
    // The superseding answer lands a moment after its request: wait for the list it fills.
    await vi.waitFor(() => expect(vm.dataList.map((r: { id: string }) => r.id)).toEqual(['P1', 'P2', 'P3']));
    await flushPromises();
    // One call from the first pair, one from the repeated init and one from the init with the new
    // filter make 3.
    expect(server.calls).toBe(3);
    await vi.waitFor(() => expect(w.text()).toContain('没有更多'));
  });

  it('a list shorter than the screen asks for no page before page 1 is in; a page overtaken by a reload lands nothing', async () => {
    seed(3);
    const w = mountList();
    const vm = w.vm as any;
    const first = vm.init();
    // The end of the short list comes into view at once: the request waits for page 1.
    void vm.loadData();
    await first;
    await flushPromises();
    expect(server.calls).toBe(1);
    seed(15);
    await vm.init();
    // Page 2 of the 15 rows is left pending while the server shrinks to 2 rows and the list
    // reloads; it is awaited only after the reload.
    const more = vm.loadData();
    seed(2);
    await vm.init();
    await more;
    await flushPromises();
    // The overtaken page must add nothing to the two reloaded rows and must not disturb the end
    // status.
    expect(vm.dataList.map((r: { id: string }) => r.id)).toEqual(['P1', 'P2']);
    expect(vm.loadStatus).toBe('nomore');
  });

  it('after a deletion the next page neither skips nor repeats a row', async () => {
    seed(25);
    const w = mountList();
    const vm = w.vm as any;
    for (let i = 0; i < 2; i++) {
      await vm.loadData();
    }
    expect(vm.dataList).toHaveLength(20);
    // With P5 gone 24 rows remain and P21 moves to the twentieth place. Simply asking for page 3
    // would start at P22 and miss P21.
    await vm.doDelete(['P5']);
    await vm.loadData();
    await vm.loadData();
    const ids = vm.dataList.map((r: { id: string }) => r.id);
    expect(ids).toEqual(server.rows.map((r) => r.id));
    // Comparing with the server's order shows that nothing is skipped, and the set of 24 distinct
    // ids that nothing is repeated.
    expect(new Set(ids).size).toBe(24);
    expect(vm.loadStatus).toBe('nomore');
  });

  it('draws product names as rich text without their scripts', async () => {
    // The name mixes harmless markup with an event handler: the bold text has to survive and the
    // handler has to go.
    seed(1, () => '<b>卫星站</b><img src=x onerror="window.__hit=1">');
    const w = mountList();
    await (w.vm as any).loadData();
    await nextTick();
    const name = w.find('.product-item__name');
    expect(name.find('b').text()).toBe('卫星站');
    expect(name.html()).not.toContain('onerror');
  });
});
