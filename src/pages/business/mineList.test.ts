/*
 * Checks how the my-demands list builds its requests, reads its answers and moves from page to
 * page. The pure body builders and the answer reader are tested directly; one shared suite then
 * runs once on the hall and once on the picker, with selectors bridging the different markup. A
 * mounted test records the platform and sets up the fake server before it mounts, since mounting
 * already requests page 1. Clicks and direct calls on the component then drive the list, and the
 * recorded bodies, toasts, opened pages and rows are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { fakeServer, mountScreen, recordPlatform, settle } from '@/pages/login/screenTest';
import hall from './hall/hall.vue';
import DemandPicker from '../tContactPerson/demand.vue';
import { mineBody, mineSearchBody, readList } from './mineList';

// The picker's paged list as a plain frame: it pages only when the test scrolls (calls xzfsqq).
const list = { props: ['finished', 'finishedText'], template: '<div><slot /><div v-if="finished">{{ finishedText }}</div></div>' };
// The spread keeps stubs that are already registered. The assignment must run before the first
// mount, because the global stubs are read when a component is mounted.
config.global.stubs = { ...config.global.stubs, releasepopup: true, 'van-list': list };

// Mounted screens and popups can leave nodes in the shared body, so it is emptied along with
// restoring the mocks; otherwise one test's text or calls could reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const MINE = '/mv/demand/applicationAllList';
/**
 * Ids count on from `from`: rows(11, 1) is the single row d11, so a second page never repeats an
 * id of rows(1, 10).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: 'd' + (from + i), name: '需求' + (from + i), summary: '', status: '1', category: '2', day: 3 }));

describe('my-demands bodies', () => {
  it('a page sends the scope as text and the status and word only when set', () => {
    // The status "0" is a non-empty string and therefore truthy, so it is sent, while the empty
    // word is left out.
    expect(mineBody({ scope: '0', category: '2', demandStatus: '0', searchWord: '' }, 1)).toEqual({ scope: '0', category: '2', currentPage: 1, demandStatus: '0' });
    expect(mineBody({ scope: 1, category: '', demandStatus: '1', searchWord: '卫星' }, 3)).toMatchObject({ scope: '1', searchWord: '卫星' });
  });

  it('a search by tab sends the highlighted status and no category; a next page keeps the category', () => {
    const f = { scope: '1', category: '2', demandStatus: '', searchWord: '终端' };
    // The status comes from the tab label, not from the filter, whose demandStatus is empty here.
    // The scope "1" turns into the number 1.
    expect(mineSearchBody(f, '进行中')).toEqual({ demandStatus: '1', searchWord: '终端', currentPage: 1, scope: 1 });
    expect(mineSearchBody(f, undefined)).toEqual({ searchWord: '终端', currentPage: 1, scope: 1 });
    expect(mineBody({ ...f, searchWord: '' }, 3)).toEqual({ scope: '1', category: '2', currentPage: 3 });
  });

  // The refused case still carries a list array, so it is read as an answer with ok false. Null is
  // reserved for answers without an array.
  it.each([
    ['hall rows, no code tested', { data: { demands: rows(1, 1) }, total: 5 }, true, { total: 5, ok: true }],
    ['my rows, refused', { code: 500, dataObj: { list: [], total: 0 } }, false, { total: 0, ok: false }],
    ['my rows, 200', { code: 200, dataObj: { list: rows(1, 1), total: 1 } }, false, { total: 1, ok: true }],
  ])('reads %s', (_w, answer, hallMode, read) => expect(readList(answer, hallMode)).toMatchObject(read));
  // The last case has a good code but no dataObj: the code alone does not make a list answer.
  it.each([[null], ['<html>'], [{ code: 20000 }]])('an answer without rows is none: %o', (answer) => expect(readList(answer, false)).toBeNull());
});

/** Both screens list my demands through the one module; what differs is the search. */
describe.each([
  ['the hall', () => mountScreen(hall), '.hall__tabs span', '.hall__drop-entry', '.hall__scopes span'],
  ['the picker', () => mountScreen(DemandPicker, { groupId: 'g1' }), '.pdem__tab', '.pdem__cat', '.pdem__scope'],
] as const)('my demands in %s', (screen, mount, tabSel, entrySel, scopeSel) => {
  const picker = screen === 'the picker';

  // The total of 30 against 10 rows leaves further pages to ask for. The steps build on each
  // other: scope, status, word, category, then a search followed by a next page.
  it('status, category and word carry into the pages; the search follows the screen', async () => {
    recordPlatform();
    const server = fakeServer({ [MINE]: { code: 20000, dataObj: { list: rows(1, 10), total: 30 } } });
    const w = mount();
    await settle();
    // A label that is not on the screen gives undefined, so the test fails at the following click.
    const tab = (text: string) => w.findAll(tabSel).find((t) => t.text() === text)!;
    await w.findAll(scopeSel)[1].trigger('click');
    await tab('进行中').trigger('click');
    await settle();
    // Choosing the scope cleared the category and the status, so the "1" here comes from the tab
    // clicked afterwards.
    expect(server.to(MINE).at(-1)!.body).toEqual({ scope: '1', category: '', currentPage: 1, demandStatus: '1' });
    // The first tab opens the drop-down; the status stays in force until a category is chosen.
    await w.findAll(tabSel)[0].trigger('click');
    await w.find('input').setValue('终端');
    await (w.vm as any).ssfsqq();
    // Opening the drop-down set the marked tab to 0 but left demandStatus at "1". The picker
    // searches by the marked tab and so sends no status, whereas the hall still sends "1".
    expect(server.to(MINE).at(-1)!.body).toEqual(
      picker ? { searchWord: '终端', currentPage: 1, scope: 1 } : { scope: '1', category: '', currentPage: 1, demandStatus: '1', searchWord: '终端' },
    );
    await w.findAll(entrySel)[2].trigger('click');
    await settle();
    expect(w.findAll(tabSel)[0].text()).toBe('询价需求');
    // Choosing a category reloads without being a search, so both screens send the full body. The
    // status is cleared, and the word stays because it is read from the search box state.
    expect(server.to(MINE).at(-1)!.body).toEqual({ scope: '1', category: '2', currentPage: 1, searchWord: '终端' });
    await (w.vm as any).ssfsqq();
    await (w.vm as any).xzfsqq();
    // The last two requests are the search and the page after it. A next page is never built as a
    // search, so even the picker's page 2 carries the category that its search left out.
    const [search, next] = server.to(MINE).slice(-2).map((r) => r.body);
    expect(search).toEqual(picker ? { searchWord: '终端', currentPage: 1, scope: 1 } : { scope: '1', category: '2', currentPage: 1, searchWord: '终端' });
    expect(next).toEqual({ scope: '1', category: '2', currentPage: 2, searchWord: '终端' });
  });

  it('in "我的发布" the hall has "未开始" and "草稿", the picker only the two live states', async () => {
    recordPlatform();
    const server = fakeServer({ [MINE]: { code: 20000, dataObj: { list: [], total: 0 } } });
    const w = mount();
    await settle();
    expect(w.findAll(tabSel).map((t) => t.text())).toEqual(picker ? ['全部', '进行中', '已完成'] : ['全部', '未开始', '进行中', '已完成', '草稿']);
    // The picker has no tab for status "0", so the rest applies to the hall alone.
    if (picker) return;
    await w.findAll(tabSel)[1].trigger('click');
    await w.find('input').setValue('终端');
    await (w.vm as any).ssfsqq();
    // Tab 1 is "未开始" with status "0"; the search has to keep it although it looks like an empty
    // value.
    expect(server.to(MINE).at(-1)!.body).toMatchObject({ scope: '0', demandStatus: '0' });
  });

  it('an empty first page shows the notice; a later page keeps the rows, appends once, and an empty one changes nothing', async () => {
    recordPlatform();
    let release: () => void = () => {};
    const server = fakeServer({
      // The status "2" is tested first, so "已完成" is empty on its page 1 too. Page 2 stays pending
      // until release is called, and page 3 is empty although the total is 11.
      [MINE]: (b: { currentPage: number; demandStatus?: string }) =>
        b.demandStatus === '2'
          ? { code: 20000, dataObj: { list: [], total: 0 } }
          : b.currentPage === 1
            ? { code: 20000, dataObj: { list: rows(1, 10), total: 11 } }
            : b.currentPage === 2
              ? new Promise((r) => (release = () => r({ code: 20000, dataObj: { list: rows(11, 1), total: 11 } })))
              : { code: 20000, dataObj: { list: [], total: 11 } },
    });
    const w = mount();
    await settle();
    const vm = w.vm as any;
    expect(w.text()).not.toContain('已经到底啦~');
    // The second call comes while page 2 is still pending and gets no ticket, so it sends nothing.
    // Without that guard d11 would be appended twice.
    void vm.xzfsqq();
    void vm.xzfsqq();
    release();
    await settle();
    // Page 1 came from the mount and page 2 from the first of the two calls.
    expect(server.to(MINE).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2]);
    expect(vm.list).toHaveLength(11);
    expect(w.text()).toContain('已经到底啦~');
    // This asks for page 3, as currentPage is 2. An empty later page returns before currentPage is
    // set, so the number stays at 2 and the 11 rows remain.
    await vm.xzfsqq();
    expect(vm.list).toHaveLength(11);
    expect(vm.currentPage).toBe(2);
    await w.findAll(tabSel).find((t) => t.text() === '已完成')!.trigger('click');
    await settle();
    expect(w.text()).toContain('没有找到需求，换个词搜搜看吧～');
  });

  it('a list shorter than the screen asks for no next page before page 1 is in; its empty page 1 shows the notice', async () => {
    recordPlatform();
    // Each request is held here with its resolver, so the test decides when an answer arrives.
    const replies: { body: { currentPage: number; demandStatus?: string }; answer: (v: unknown) => void }[] = [];
    const server = fakeServer({ [MINE]: (b: { currentPage: number }) => new Promise((answer) => replies.push({ body: b, answer })) });
    const w = mount();
    await settle();
    const vm = w.vm as any;
    replies[0].answer({ code: 20000, dataObj: { list: rows(1, 2), total: 2 } });
    await settle();
    await w.findAll(tabSel).find((t) => t.text() === '已完成')!.trigger('click');
    // The two rows' end is in view at once: nothing goes out before the new page 1 is in.
    void vm.xzfsqq();
    await settle();
    // The two requests are the mount's page 1 and the tab's page 1. A page 2 in between would
    // belong to a list whose first page is not known yet.
    expect(server.to(MINE).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1]);
    replies[1].answer({ code: 20000, dataObj: { list: [], total: 0 } });
    await settle();
    expect(vm.list).toEqual([]);
    expect(w.text()).toContain('没有找到需求，换个词搜搜看吧～');
  });

  it('a refused or lost page shows why and keeps the rows', async () => {
    const { toasts } = recordPlatform();
    // Read at the time of each request, so one server can answer page 1 well and fail afterwards.
    let fail: 'refuse' | 'lose' | '' = '';
    fakeServer({
      [MINE]: (b: { currentPage: number }) =>
        fail === 'refuse' ? { code: 500, message: '查询失败' } : fail === 'lose' ? '<html>' : { code: 20000, dataObj: { list: rows(b.currentPage * 10, 10), total: 30 } },
    });
    const w = mount();
    await settle();
    fail = 'refuse';
    await (w.vm as any).xzfsqq();
    fail = 'lose';
    // The failed page did not advance currentPage and did not block paging, so this call asks for
    // page 2 again.
    await (w.vm as any).xzfsqq();
    // Neither answer carries a list. The first toast shows the server's own message, the second
    // the general text, as a bare string has none.
    expect(toasts).toEqual(['查询失败', '网络异常或者请求超时']);
    expect((w.vm as any).list).toHaveLength(10);
  });

  it('a favourite whose demand is gone opens the missing-demand page, another row its detail', async () => {
    const { opened } = recordPlatform();
    // Rows exist just for scope "2", compared as text because a page body sends the scope as a
    // string. The flag "1" marks the deleted demand and "0" the one still there.
    fakeServer({ [MINE]: (b: { scope: string }) => ({ code: 20000, dataObj: { list: b.scope === '2' ? [{ id: 'g', name: '已删', favoritesDelFlag: '1' }, { id: 'k', name: '在', favoritesDelFlag: '0' }] : [], total: 2 } }) });
    const w = mount();
    await settle();
    await w.findAll(scopeSel)[2].trigger('click');
    await settle();
    // The clicks follow the row order, so the opened pages are expected in that order: g first,
    // then k.
    for (const row of w.findAll('.demand-row')) await row.trigger('click');
    await settle();
    expect(opened.map((o) => o.url)).toEqual(['/pages/business/hall/nothall', '/pages/business/details/details?id=k']);
  });
});
