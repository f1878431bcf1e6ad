/*
 * Plays out overlapping loads of the two list pagings by holding their list requests open and
 * answering them at chosen moments. Each paging is mounted in a bare host component whose request
 * records what was asked, and the tests compare those records with the rows and flags left behind.
 * The last block runs `latestAnswer` against a plain object, with requests that fail or are
 * overtaken by a newer load.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { latestAnswer, pageCountPaging, pagedListMixin } from './pagedLists';
import { NETWORK_FAILED } from '@/common/answer';

/** A host of the mixin whose list function answers pages of a list of `total` rows on demand. */
function host(total: number) {
  const calls: Record<string, unknown>[] = [];
  // Resolvers of the requests still waiting for an answer.
  let release: (() => void)[] = [];
  const list = (body: Record<string, unknown>) => {
    calls.push(body);
    const page = Number(body.currentPage);
    // The rows left after the earlier pages, held between 0 and 10: of 23 rows, page 3 gets 23 -
    // 20 = 3.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: `${page}-${i}` }));
    return new Promise((resolve) => release.push(() => resolve({ list: rows, total })));
  };
  const Host = defineComponent({
    mixins: [pagedListMixin],
    methods: { listFunction: () => list },
    render: () => h('div'),
  });
  const w = mount(Host);
  const answerAll = async () => {
    // The waiting list is emptied before the answers go out, so a request that an answer sets off
    // is kept for the next call instead of being lost.
    const r = release;
    release = [];
    r.forEach((f) => f());
    await flushPromises();
  };
  return { vm: w.vm as any, calls, answerAll };
}

describe('pagedListMixin', () => {
  it('asks once for a page while its answer is awaited, and stops once all rows are in', async () => {
    const { vm, calls, answerAll } = host(23);
    void vm.loadData();
    // Returns at the `inFlight` check, so the list function sees page 1 once.
    void vm.loadData();
    await answerAll();
    expect(calls.map((c) => c.currentPage)).toEqual([1]);
    void vm.loadData();
    await answerAll();
    void vm.loadData();
    await answerAll();
    expect(vm.dataSource).toHaveLength(23);
    expect(vm.hasMore).toBe(false);
    // With 23 of 23 rows in, `hasMore` is false and the call returns before the list function.
    void vm.loadData();
    await answerAll();
    expect(calls.map((c) => c.currentPage)).toEqual([1, 2, 3]);
    // A pull-down once all rows are in ends its indicator without a request.
    vm.refreshing = true;
    await vm.loadData();
    expect(vm.refreshing).toBe(false);
    expect(calls).toHaveLength(3);
  });

  it('a new search drops the answer of the one before it', async () => {
    const { vm, calls, answerAll } = host(5);
    vm.queryParams.searchWord = 'old';
    void vm.loadData();
    // The first request keeps "old", because `getQueryParams` spread the parameters into a new
    // object when it was made.
    vm.queryParams.searchWord = 'new';
    void vm.reloadData();
    // Both requests are answered here. The first began under generation 0 and `reloadData` raised
    // it to 1, so its rows are dropped; joined together they would make 10 rows, not 5.
    await answerAll();
    expect(calls.map((c) => c.searchWord)).toEqual(['old', 'new']);
    expect(vm.dataSource).toHaveLength(5);
  });

  it('without a list function says so', async () => {
    const Host = defineComponent({ mixins: [pagedListMixin], render: () => h('div') });
    const { platform } = await import('@/platform');
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    await (mount(Host).vm as any).loadData();
    expect(toast).toHaveBeenCalledWith({ title: '请设置请求地址！', icon: 'none' });
  });
});

/**
 * A host of the page-count paging over 35 rows (4 pages); each request waits until answered by its
 * place in `calls`, so answers can come in any order.
 */
function countHost() {
  const calls: { page: number; tag: string; answer(): Promise<void> }[] = [];
  let tag = 'a';
  const Host = defineComponent({
    mixins: [pageCountPaging],
    methods: {
      pageRequest() {
        // The page is read when the request is made, as `currentPage` may move on before the
        // answer; `tag` is read at the same moment, since a promise's executor runs at once.
        const page = this.currentPage;
        return new Promise((resolve) => {
          // Page 4 holds 35 - 30 = 5 rows, with ids such as "a4-0" that tell which load and page
          // they came from.
          const list = Array.from({ length: Math.min(10, 35 - (page - 1) * 10) }, (_, i) => ({ id: `${tag}${page}-${i}` }));
          calls.push({
            page,
            tag,
            answer: async () => {
              resolve({ pages: 4, list });
              await flushPromises();
            },
          });
        });
      },
    },
    render: () => h('div'),
  });
  const vm = mount(Host).vm as any;
  // `ids` cuts "b1-3" down to "b1", leaving the tag and page of each row.
  return { vm, calls, setTag: (t: string) => (tag = t), ids: () => (vm.rows as { id: string }[]).map((r) => r.id.split('-')[0]) };
}

describe('pageCountPaging', () => {
  it('shows the end only once the last page is in, never while a reload is on its way', async () => {
    vi.useFakeTimers();
    try {
      const { vm, calls } = countHost();
      void vm.load(false);
      await calls[0].answer();
      // `loadMore` moves `currentPage` before the answer comes, so in the last round it is already
      // 4 of 4 while only 30 rows are in. Only the load in flight keeps `ended` false there.
      for (const n of [1, 2, 3]) {
        vm.loadMore();
        expect(vm.ended).toBe(false);
        await calls[n].answer();
      }
      expect([vm.rows.length, vm.ended]).toEqual([35, true]);
      vm.loadMore();
      expect(calls).toHaveLength(4);
      // A pull-down: the page count is 1 until page 1 comes back.
      vm.queryList();
      // Exactly the reload delay, so the timer fires and the request for page 1 goes out.
      vi.advanceTimersByTime(500);
      // Page 1 of 1 with the 35 old rows still shown would pass for the end if the running load
      // were not taken into account.
      expect([vm.count, vm.ended]).toEqual([1, false]);
      await calls[4].answer();
      expect([vm.rows.length, vm.ended]).toEqual([10, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for no next page while any load runs, and the latest reload decides the rows', async () => {
    const { vm, calls, setTag, ids } = countHost();
    // Two reloads at once (the opening's two), the first answered first: the list waits for the second.
    void vm.load(false);
    setTag('b');
    void vm.load(false);
    await calls[0].answer();
    // The first reload's answer was dropped, but the second still counts in `inFlight`, so no page
    // 2 is asked for.
    vm.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await calls[1].answer();
    expect(ids()).toEqual(Array(10).fill('b1'));
    // A next page under way when a reload begins: its rows do not join the new first page.
    vm.loadMore();
    setTag('c');
    // Set by hand as `queryList` does before its load; `load` itself never moves the page.
    vm.currentPage = 1;
    void vm.load(false);
    // This is page 2 of the "b" list, begun under an older generation: appending it would mix two
    // lists.
    await calls[2].answer();
    await calls[3].answer();
    expect([ids(), vm.currentPage]).toEqual([Array(10).fill('c1'), 1]);
    vm.loadMore();
    expect(calls.at(-1)!.page).toBe(2);
    // An earlier reload answered after a later one (an older filter) is dropped too.
    vm.currentPage = 1;
    setTag('d');
    void vm.load(false);
    setTag('e');
    void vm.load(false);
    // Answered newest first: "e", then "d", then the page 2 still waiting from the "c" list. Only
    // "e" carries the current generation.
    await calls.at(-1)!.answer();
    await calls.at(-2)!.answer();
    await calls.at(-3)!.answer();
    expect(ids()).toEqual(Array(10).fill('e1'));
  });
});

describe('latestAnswer', () => {
  // Columns after the name: whether the request fails, whether a newer load begins meanwhile, the
  // value returned and the toasts shown.
  it.each([
    ['an answer of the latest load', false, false, { res: { list: [] } }, []],
    ['a failure of the latest load', true, false, null, [NETWORK_FAILED]],
    ['an answer overtaken by a newer load', false, true, null, []],
    ['a failure overtaken by a newer load', true, true, null, []],
  ])('%s', async (_case, fails, overtaken, result, told) => {
    const { platform } = await import('@/platform');
    const titles: string[] = [];
    vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void titles.push(o.title)) as never);
    const screen = { generation: 1, loading: false, refreshing: true };
    let seenLoading = false;
    const got = await latestAnswer(screen, async () => {
      seenLoading = screen.loading;
      // Raising the number during the request is what a newer load does to an older one.
      if (overtaken) screen.generation += 1;
      if (fails) throw new Error('down');
      return { list: [] };
    });
    // Both flags are cleared in all four cases, because that happens in a `finally`, even when the
    // answer is dropped.
    expect([got, titles, seenLoading, screen.loading, screen.refreshing]).toEqual([result, told, true, false, false]);
  });
});
