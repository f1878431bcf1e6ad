import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { latestAnswer, pagedListMixin } from './pagedLists';
import { NETWORK_FAILED } from '@/common/answer';

/** A host of the mixin whose list function answers pages of a list of `total` rows on demand. */
function host(total: number) {
  const calls: Record<string, unknown>[] = [];
  let release: (() => void)[] = [];
  const list = (body: Record<string, unknown>) => {
    calls.push(body);
    const page = Number(body.currentPage);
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
    void vm.loadData();
    await answerAll();
    expect(calls.map((c) => c.currentPage)).toEqual([1]);
    void vm.loadData();
    await answerAll();
    void vm.loadData();
    await answerAll();
    expect(vm.dataSource).toHaveLength(23);
    expect(vm.hasMore).toBe(false);
    void vm.loadData();
    await answerAll();
    expect(calls.map((c) => c.currentPage)).toEqual([1, 2, 3]);
  });

  it('a new search drops the answer of the one before it', async () => {
    const { vm, calls, answerAll } = host(5);
    vm.queryParams.searchWord = 'old';
    void vm.loadData();
    vm.queryParams.searchWord = 'new';
    void vm.reloadData();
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

describe('latestAnswer', () => {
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
      if (overtaken) screen.generation += 1;
      if (fails) throw new Error('down');
      return { list: [] };
    });
    expect([got, titles, seenLoading, screen.loading, screen.refreshing]).toEqual([result, told, true, false, false]);
  });
});
