/*
 * Checks paged picker lists at two levels: the pure functions that read an answer, the presets and
 * the tick limit get tables of inputs, and the mixin runs inside a small host component. Mounting
 * a host also plays the platform's part, since the page load hooks are called by hand with the
 * query. The mixin then starts its first load in a microtask, so the tests flush pending work
 * before they look at the rows. Fake `getList` operations stand for the server, and their recorded
 * calls show which page, scope and filters were asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { LOGIN_EXPIRED } from '@/common/ajaxRequest';
import { PAGE_HOOKS } from '@/platform/pageStack';
import listPagination, { initialPagination, readPage, tickLimit, type ListRow } from './listPagination';

/**
 * Lets the first load finish: `onLoad` defers it to a microtask and the answer lands some promise
 * steps later. The zero timer runs after the promise callbacks already queued and those they queue
 * in turn, so an answer that resolves at once has been applied by then; a promise left pending
 * stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));
}

/** A server of `total` rows that answers like the stand-in: nextPage 0 on the last page. */
function pagedServer(total: number) {
  return vi.fn(async ({ data }: { data: Record<string, any> }) => {
    const page = Number(data.currentPage) || 1;
    const size = Number(data.pageSize) || 10;
    const pages = Math.ceil(total / size);
    // With 23 rows and size 10, page 3 starts at 20 and holds min(10, 3) = 3 rows, ids 21 to 23,
    // with `nextPage` 0. For a page past the end the difference is negative and the clamp to 0
    // gives an empty list.
    const start = (page - 1) * size;
    return { code: 20000, list: rows(start + 1, Math.max(0, Math.min(size, total - start))), total, nextPage: page < pages ? page + 1 : 0 };
  });
}

/**
 * Vue has no merge rule of its own for page hooks, so without these the host's `onLoad` would
 * replace the mixin's. Joining parent before child makes an array in which the mixin's hook comes
 * first; a hook declared on one side stays a bare function.
 */
const mergeHooks = Object.fromEntries(
  PAGE_HOOKS.map((hook) => [hook, (parent: unknown, child: unknown) => (parent && child ? ([] as unknown[]).concat(parent, child) : (child ?? parent))]),
);

function mountHost(getList: (o: { data: Record<string, any> }) => Promise<unknown>, query: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
  const Host = defineComponent({
    mixins: [listPagination],
    // `solveShow` and `content` are declared here because the mixin opens the notice only on a
    // host that has `solveShow`. The host's `queryParams` takes the place of the mixin's empty
    // one.
    data: () => ({ url: { getList }, queryParams: { keyword: '' } as Record<string, any>, solveShow: false, content: '' }),
    onLoad(q: Record<string, string>) {
      // The host sets its filters from the query after the mixin took the query.
      this.queryParams = { keyword: q.keyword ?? '', scope: q.scope };
    },
    render: () => h('div'),
    ...extra,
  });
  const wrapper = mount(Host, { global: { config: { optionMergeStrategies: mergeHooks } } });
  // Both the mixin and the host declare `onLoad`, so the merged option is an array. The hooks run
  // synchronously one after the other, which puts the host's filters in place before the mixin's
  // deferred load reads them.
  const onLoad = (wrapper.vm.$options as any).onLoad as ((q: Record<string, string>) => void)[];
  for (const fn of onLoad) fn.call(wrapper.vm, query);
  return wrapper;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('readPage: the end of the list', () => {
  const asked = { currentPage: 1, pageSize: 10, total: 0 };
  // Columns: label, answer, rows held before it, expected status, expected next page. Any one sign
  // ends the list: the total reached (10 + 10 ≥ 20, even with `nextPage` 3), a short page (4 < 10)
  // or a next page of 0. Without `nextPage` the asked page plus one is taken, 1 + 1 = 2; an empty
  // page keeps the asked page, 1.
  it.each([
    ['a first page of 10 out of 23', { list: rows(1, 10), total: 23, nextPage: 2 }, 0, 'loadmore', 2],
    ['the middle page of 23', { list: rows(11, 10), total: 23, nextPage: 3 }, 10, 'loadmore', 3],
    ['the last, short page of 23', { list: rows(21, 3), total: 23, nextPage: 0 }, 20, 'nomore', 0],
    ['a full last page (rows reach total)', { list: rows(11, 10), total: 20, nextPage: 0 }, 10, 'nomore', 0],
    ['a full page but the total already reached', { list: rows(11, 10), total: 20, nextPage: 3 }, 10, 'nomore', 3],
    ['a full page without total or next page', { list: rows(1, 10) }, 0, 'loadmore', 2],
    ['a short page without total', { list: rows(1, 4) }, 0, 'nomore', 2],
    ['an empty page', { list: [], total: 0, nextPage: 0 }, 0, 'nomore', 1],
  ])('%s', (_, answer, loaded, status, nextPage) => {
    const page = readPage(answer, loaded, asked)!;
    expect(page.status).toBe(status);
    expect(page.nextPage).toBe(nextPage);
    expect(page.rows.every((r) => r.checked === false)).toBe(true);
  });

  // Null must stay distinct from an empty page: "nomore" would block further loads, while null
  // leaves the list open to another try.
  it.each([
    ['an error envelope', { code: 500, message: '服务器内部错误' }],
    ['a bare text', 'oops'],
    ['nothing', undefined],
  ])('%s is a failed load, not the end', (_, answer) => {
    expect(readPage(answer, 0, asked)).toBeNull();
  });
});

describe('presets and limits', () => {
  // The two store types map crosswise: `storeType` 1 presets `productStatusType` 2, and 2 presets
  // 1. `status` is preset for `pageType` 2 alone.
  it.each([
    [{}, { productType: '', productStatusType: '', status: '' }],
    [{ pageType: '2' }, { productType: '2', productStatusType: '', status: '0' }],
    [{ pageType: '1', storeType: '1' }, { productType: '1', productStatusType: '2', status: '' }],
    [{ pageType: '1', storeType: '2' }, { productType: '1', productStatusType: '1', status: '' }],
  ])('query %j presets %j', (query, expected) => {
    expect(initialPagination(query)).toMatchObject({ currentPage: 1, pageSize: 10, total: 0, secondTypeCode: '', ...expected });
  });

  // 0 stands for no limit, so a zero or unreadable `limitNum` switches the check off rather than
  // forbidding every tick.
  it.each([
    [{ limitNum: '3' }, 3],
    [{ maxlen: '1' }, 1],
    [{ limitNum: '0' }, 0],
    [{ limitNum: 'abc' }, 0],
    [{}, 0],
  ])('limit of %j is %i', (query, limit) => expect(tickLimit(query)).toBe(limit));
});

describe('the mixin on a host screen', () => {
  it('loads the first page with the filters the host set on load, then appends pages until every row is there', async () => {
    const getList = pagedServer(23);
    const w = mountHost(getList, { keyword: '卫星', pageType: '1', storeType: '2' });
    await flush();
    const vm = w.vm as any;
    expect(getList).toHaveBeenCalledTimes(1);
    expect(getList.mock.calls[0][0].data).toMatchObject({ keyword: '卫星', currentPage: 1, pageSize: 10, productType: '1', productStatusType: '1', type: '2' });
    // The query has no `scope`, so the host's filter holds undefined; the mixin removes the key
    // instead of sending it empty.
    expect(getList.mock.calls[0][0].data).not.toHaveProperty('scope');
    expect(vm.dataList).toHaveLength(10);
    // After a load `currentPage` names the page to ask for next, not the one just shown.
    expect(vm.pagination).toMatchObject({ total: 23, currentPage: 2 });
    expect(vm.loadStatus).toBe('loadmore');

    await vm.loadData();
    await vm.loadData();
    expect(vm.dataList.map((r: ListRow) => r.id)).toEqual(rows(1, 23).map((r) => r.id));
    expect(vm.loadStatus).toBe('nomore');
    expect(vm.loadText[vm.loadStatus]).toBe('没有更多');

    // Scrolling to the end again asks for nothing more (no page 0, no duplicate rows).
    await vm.loadData();
    expect(getList).toHaveBeenCalledTimes(3);
    expect(vm.dataList).toHaveLength(23);
  });

  it('ignores a second load while one is running', async () => {
    const getList = pagedServer(30);
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    // The first call sets `loading` before it awaits anything, so the second returns at once. Two
    // requests in all: the mount's page 1 and this page 2, giving 20 of 30 rows.
    const a = vm.loadData();
    const b = vm.loadData();
    await Promise.all([a, b]);
    expect(getList).toHaveBeenCalledTimes(2);
    expect(vm.dataList).toHaveLength(20);
  });

  it('a refresh with an empty answer empties the list and reads "没有更多"', async () => {
    let empty = false;
    const getList = vi.fn(async () => (empty ? { list: [], total: 0, nextPage: 0 } : { list: rows(1, 10), total: 15, nextPage: 2 }));
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    expect(vm.dataList).toHaveLength(10);
    empty = true;
    const refreshing = vm.handleRefresher();
    // Read before awaiting, because the mark is set synchronously and cleared when the answer
    // lands.
    expect(vm.refresherTriggered).toBe(true);
    await refreshing;
    expect(vm.dataList).toEqual([]);
    expect(vm.loadStatus).toBe('nomore');
    expect(vm.refresherTriggered).toBe(false);
  });

  it('a failed request keeps the rows and lets the user load again', async () => {
    const getList = vi.fn().mockResolvedValueOnce({ list: rows(1, 10), total: 25, nextPage: 2 }).mockRejectedValueOnce(new Error('offline'));
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    await vm.loadData();
    expect(vm.dataList).toHaveLength(10);
    expect(vm.loading).toBe(false);
    expect(vm.loadStatus).toBe('loadmore');
    // The page number moves only with an answer that brought rows, so the retry asks for page 2
    // again.
    expect(vm.pagination.currentPage).toBe(2);
  });

  it('a 401 answer (whose request never settles) releases the loading marks; the next load asks for page 1 again', async () => {
    // The promise never settles, so the `finally` block of `loadData` cannot clear the marks; the
    // login-expired listener set up in `created` has to.
    const getList = vi.fn<(o: { data: Record<string, unknown> }) => Promise<unknown>>(() => new Promise(() => {}));
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    expect(vm.loading).toBe(true);
    vm.refresherTriggered = true;
    platform.$emit(LOGIN_EXPIRED);
    expect(vm.loading).toBe(false);
    expect(vm.refresherTriggered).toBe(false);
    expect(vm.loadStatus).toBe('loadmore');
    getList.mockResolvedValueOnce({ list: rows(1, 3), total: 3, nextPage: 0 });
    await vm.loadData();
    expect(getList.mock.calls.map(([o]) => o.data.currentPage)).toEqual([1, 1]);
    expect(vm.dataList).toHaveLength(3);
    // Unmounting drops the listener from the shared event source, so a later expiry does not reach
    // this host.
    w.unmount();
  });

  it('a refresh while a page is loading drops the late answer of the old list', async () => {
    let release!: (v: unknown) => void;
    const getList = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce({ list: rows(100, 2), total: 2, nextPage: 0 });
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    // The refresh clears `loading`, which would otherwise turn its own load away, and takes a
    // newer ticket. When the first request is released afterwards, its ticket is no longer current
    // and its ten rows are discarded.
    await vm.handleRefresher();
    release({ list: rows(1, 10), total: 50, nextPage: 2 });
    await flush();
    expect(vm.dataList.map((r: ListRow) => r.id)).toEqual([100, 101]);
    expect(vm.loadStatus).toBe('nomore');
  });

  it('with send "1" a second request of scope 2 fills the second list', async () => {
    const getList = vi.fn(async ({ data }: { data: Record<string, any> }) =>
      data.scope === 2 ? { code: 20000, data: { list: { list: [{ id: 'c1' }] } } } : { list: rows(1, 3), total: 3, nextPage: 0 },
    );
    const w = mountHost(getList);
    await flush();
    const vm = w.vm as any;
    vm.queryParams = { send: '1', scope: 1 };
    await vm.initListPagination();
    // The reload makes two calls, scope 1 and then scope 2, so the one before last is the main
    // list's. The second body is a copy, which leaves the recorded scope 1 untouched.
    expect(getList.mock.calls.at(-2)![0].data.scope).toBe(1);
    expect(vm.list).toEqual([{ id: 'c1', checked: false }]);
    vm.list[0].checked = true;
    vm.dataList[1].checked = true;
    // Ticks are gathered from both lists, the main one first: row 2 of `dataList`, then `c1`.
    expect(vm.checkedIds).toEqual([2, 'c1']);
  });

  it('ticking past the limit toasts, opens the host notice and unticks the row', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const w = mountHost(pagedServer(10), { limitNum: '3' });
    await flush();
    const vm = w.vm as any;
    // `checkBoxChange` counts ticks that are already set, so each is written before the call.
    // Three ticks pass because 3 > 3 is false; the fourth makes 4 > 3, and that row alone is
    // unticked.
    for (const row of vm.dataList.slice(0, 3)) row.checked = true;
    await vm.checkBoxChange(vm.dataList[2]);
    expect(toast).not.toHaveBeenCalled();
    const fourth = vm.dataList[3];
    fourth.checked = true;
    await vm.checkBoxChange(fourth);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多只能选择3个,请先取消当前勾选' }));
    expect(vm.solveShow).toBe(true);
    expect(vm.content).toBe('数量已达上限，最多选择3个');
    expect(fourth.checked).toBe(false);
    expect(vm.checked).toHaveLength(3);
  });

  it('a product-opening host allows no tick at all', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    // The query sets no limit, so the refusal comes from `isLaunchProduct`, which is tested before
    // any counting.
    const w = mountHost(pagedServer(5), {}, { computed: { isLaunchProduct: () => true } });
    await flush();
    const vm = w.vm as any;
    vm.dataList[0].checked = true;
    await vm.checkBoxChange(vm.dataList[0]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '开通产品只能选择一种' }));
    expect(vm.dataList[0].checked).toBe(false);
  });

  it('a product row opens its detail with the store type of the query', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined);
    const w = mountHost(pagedServer(1), { storeType: '1' });
    await flush();
    (w.vm as any).handleitemClick({ record: { id: 7 }, type: 'product' });
    // A row of another type is ignored, hence one navigation for two taps.
    (w.vm as any).handleitemClick({ record: { id: 8 }, type: 'case' });
    expect(nav).toHaveBeenCalledTimes(1);
    expect(nav).toHaveBeenCalledWith({ url: '/pages/starStore/product/productDetail?id=7&productTypeShowBoss=1' });
  });
});
