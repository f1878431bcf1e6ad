// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { Component } from 'vue';
import { installMembers } from '@/app/members';
import { PAGE_HOOKS } from '@/platform/pageStack';
import { platform } from '@/platform';
import caseSchemeApi from '@/common/caseSchemeApi';
import myInterface from '@/common/myInterface';
import api from '@/common/api';
import starSelection from '@/common/starSelection';
import { recordPlatform, runHook } from '@/pages/login/screenTest';
import { expectLinkedScreen, holdForFirstScreen, OPTION_LISTS_REFRESH } from '@/platform/activity';
import { snapshot, type EditorForm } from './caseRules';

/**
 * For an option it doesn't know, Vue lets a component's value replace that of its mixin. This
 * strategy joins the two into one array, the mixin's hook first, and passes a lone hook through as
 * it is. Without it a screen that declares its own onShow would lose the one its mixin brings.
 */
const mergeHooks = Object.fromEntries(
  PAGE_HOOKS.map((hook) => [hook, (parent: unknown, child: unknown) => (parent && child ? ([] as unknown[]).concat(parent, child) : (child ?? parent))]),
);

/** Mounts a screen as the page host does (page hooks of mixins kept), then runs onLoad(query) and onShow. */
function mountScreen(component: Component, query: Record<string, string> = {}) {
  const wrapper = mount(component, {
    global: { plugins: [createPinia(), { install: installMembers }], config: { optionMergeStrategies: mergeHooks }, stubs: { jinEdit: true } },
    attachTo: document.body,
  });
  // mount() runs Vue's own lifecycle but knows nothing of page hooks, so they are called by hand,
  // the query first. Nothing is awaited here: a test flushes promises itself, or leaves the first
  // request open on purpose.
  runHook(wrapper.vm, 'onLoad', query);
  runHook(wrapper.vm, 'onShow');
  return wrapper;
}
import startFrontDetail from './startFrontDetail.vue';
import startFrontAdd from './startFrontAdd.vue';
import caseOrsolutionList from '@/pages/starSelection/caseOrsolutionList/caseOrsolutionList.vue';
import commoditylist from '@/pages/starSelection/commoditylist.vue';

// Screens are attached to document.body and the tests don't unmount them, so the body is emptied
// here; the restored spies give the next test the real api methods to wrap again.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Shared by the detail and editor tests. The joint publisher has a relatedCreaterId and no id,
 * while the directed user has a plain id, so both ways of finding a person's id are exercised. The
 * content carries a script tag and an onerror handler that the editor is expected to drop.
 */
const record = {
  id: 'CS9',
  isCase: '0',
  title: '森林防火方案',
  content: '<p>x</p><IMG src="data:image/png;base64,AA" onerror="alert(1)"><script>alert(2)</script>',
  status: '1',
  scope: '1',
  thumbnailId: 'c1',
  caseSchemeLabelList: [{ id: '1', labelName: '应急管理' }],
  enclosureFile: { id: 'f9', fileName: '方案.pdf' },
  relatedCreaterList: [{ relatedCreaterId: '11001', pictureId: 'p1', first: '云飞' }],
  directedPublisherList: [{ id: '10003', pictureId: 'p3', first: '林芳' }],
  relatedCaseSchemes: [],
  commodityInfoList: [],
  similarCaseSchemesList: [],
};

describe('case detail', () => {
  it('keeps the user record as the server sent it, enciphered fields and all', async () => {
    recordPlatform();
    const user = { id: '10002', account: 'ENC(account)', mobile: 'ENC(mobile)', realName: 'ENC(name)' };
    vi.spyOn(myInterface, 'info').mockResolvedValue({ code: 200, data: { user } } as never);
    vi.spyOn(caseSchemeApi, 'getCaseDetail').mockResolvedValue({ code: 20000, data: { mvCaseSchemeInfo: record } } as never);
    vi.spyOn(api, 'buriedPoint').mockResolvedValue({} as never);
    const set = vi.spyOn(platform, 'setStorageSync');
    mountScreen(startFrontDetail, { id: 'CS9', type: '0' });
    await flushPromises();
    // The arguments are compared by content, so a field that was decoded, dropped or added before
    // storing would fail here.
    expect(set).toHaveBeenCalledWith('user', user);
  });
});

describe('case editor in edit mode', () => {
  it('keeps the attachment and sends the ids of loaded joint publishers and directed users', async () => {
    recordPlatform();
    vi.spyOn(caseSchemeApi, 'getCaseDetail').mockResolvedValue({ code: 20000, data: { mvCaseSchemeInfo: record } } as never);
    vi.spyOn(api, 'getCoomeUser').mockResolvedValue({ code: 200, data: { currentUserInfo: { shopId: '30001' } } } as never);
    const publish = vi.spyOn(caseSchemeApi, 'getpublishCaseScheme').mockResolvedValue({ code: 20000, data: { id: 'CS9' } } as never);
    const w = mountScreen(startFrontAdd, { id: 'CS9', typeId: '1', detail: '2', cszp: 'bianji' });
    await flushPromises();
    const vm = w.vm as unknown as { form: { content: string }; submit(p: boolean): Promise<void> };
    // The record's content has no max-width, so finding one shows that the editor rewrites the
    // markup while loading it, before the user types anything.
    expect(vm.form.content).toContain('max-width:100%');
    expect(vm.form.content).not.toMatch(/onerror|<script/);
    await vm.submit(true);
    // '11001' can only come from relatedCreaterId, because the loaded row has no id. Had the row
    // been sent on by its id alone, the joint publisher would go out undefined.
    expect(publish.mock.calls[0][0]).toMatchObject({
      id: 'CS9',
      enclosureId: 'f9',
      relatedCreaterList: [{ id: '11001' }],
      directPublishUserList: [{ id: '10003' }],
      scope: '1',
    });
  });
});

describe('case editor opened before the trade list is stored', () => {
  it('loads the record once and ticks its labels when the list arrives, the form still unchanged', async () => {
    recordPlatform();
    // Lists stored by an earlier test would let the labels be ticked at once, and the late arrival
    // would go untested.
    localStorage.clear();
    const detail = vi.spyOn(caseSchemeApi, 'getCaseDetail').mockResolvedValue({ code: 20000, data: { mvCaseSchemeInfo: record } } as never);
    vi.spyOn(api, 'getCoomeUser').mockResolvedValue({ code: 200, data: { currentUserInfo: {} } } as never);
    // The launch's refresh of the lists is still held for a linked first screen.
    let arrive!: () => void;
    expectLinkedScreen();
    // arrive is assigned only when the held refresh is started, so calling it before then would
    // throw. It stores the lists first and resolves second, so that whoever waits for the refresh
    // finds them in storage.
    holdForFirstScreen(OPTION_LISTS_REFRESH, () => new Promise<void>((resolve) => (arrive = () => {
      platform.setStorageSync('OPTIONS', { tradeType: [{ id: '1', name: '应急管理' }, { id: '2', name: '交通运输' }], productType: [{ id: 'p' }], areaList: [{ id: 'a' }] });
      resolve();
    })));
    const w = mountScreen(startFrontAdd, { id: 'CS9', typeId: '1', detail: '2', cszp: 'bianji' });
    await flushPromises();
    const vm = w.vm as unknown as { form: EditorForm; loaded: string };
    // The record names label 1, but with no trade list there is nothing to tick yet.
    expect(vm.form.chosenLabels).toEqual([]);
    arrive();
    await flushPromises();
    expect(vm.form.labels.map((l) => l.id)).toEqual(['1', '2']);
    // Of the two trades that arrived, only 1 is in the record's label list, so 2 is offered but
    // not ticked.
    expect(vm.form.chosenLabels).toEqual(['1']);
    expect(detail).toHaveBeenCalledTimes(1);
    // The snapshot includes the chosen labels, so one taken with [] differs from one taken with
    // ['1']. The stored one has to follow the late tick, or an untouched form would count as
    // edited.
    expect(snapshot(vm.form)).toBe(vm.loaded);
  });
});

describe('case picker', () => {
  it('"完成" hands the ticked rows to the page below: user cases into solutionList', async () => {
    recordPlatform();
    vi.spyOn(starSelection, 'getCaseList').mockResolvedValue({ code: 20000, list: [{ id: 'a', status: '0', title: 'A' }, { id: 'b', status: '0', title: 'B' }], total: 2, nextPage: 0 } as never);
    const below: Record<string, unknown> = { caseList: ['kept'], solutionList: ['old'] };
    // The page stack ends with the current page, so the picker is the empty object and the
    // receiver is the one before it.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([below, {}] as never);
    const w = mountScreen(caseOrsolutionList, { isCase: '1', limitNum: '3', scope: '2' });
    await flushPromises();
    await flushPromises();
    const vm = w.vm as unknown as { dataList: { id: string; checked: boolean }[]; done(): void; loadStatus: string };
    expect(vm.loadStatus).toBe('nomore');
    vm.dataList[1].checked = true;
    vm.done();
    // The ticked row replaces 'old' rather than joining it, and the list for the other kind stays
    // as it was.
    expect(below.solutionList).toEqual([expect.objectContaining({ id: 'b', title: 'B' })]);
    expect(below.caseList).toEqual(['kept']);
  });
});

describe('commodity feed', () => {
  it('applies only the answer to its latest load', async () => {
    recordPlatform();
    const answers: ((v: unknown) => void)[] = [];
    // Each call parks its resolver: answers[0] belongs to the load made while mounting, answers[1]
    // to the init() below.
    vi.spyOn(starSelection, 'getCommodityList').mockImplementation((() => new Promise((r) => answers.push(r))) as never);
    const w = mountScreen(commoditylist);
    const vm = w.vm as unknown as { init(): void; dataList: { id: string }[] };
    vm.init();
    const page = (id: string) => ({ code: 200, data: { commodityInfoPageInfo: { list: [{ id, name: id }], total: 1 } } });
    // The newer load is answered first. The older answer then arrives last and must not overwrite
    // the row already shown.
    answers[1](page('new'));
    await flushPromises();
    answers[0](page('old'));
    await flushPromises();
    expect(vm.dataList.map((r) => r.id)).toEqual(['new']);
  });
});

describe('case front list paging', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `CS${from + i}`, title: `方案${from + i}`, isCase: '0' }));

  it('asks for a failed next page again, and a short page ends the list', async () => {
    recordPlatform();
    // A full page of five, a failure, then a short page of two. Five rows equal the page size and
    // leave the list open; two are fewer and end it.
    const list = vi
      .spyOn(api, 'getStartFrontList')
      .mockResolvedValueOnce({ code: 20000, list: rows(1, 5) } as never)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 20000, list: rows(6, 2) } as never);
    const { default: startFrontIndex } = await import('./startFrontIndex.vue');
    const w = mountScreen(startFrontIndex);
    await flushPromises();
    const vm = w.vm as unknown as { rows: unknown[]; finished: boolean; listError: boolean; more(): void };
    expect(vm.rows).toHaveLength(5);
    expect(vm.finished).toBe(false);
    vm.more();
    await flushPromises();
    expect(vm.listError).toBe(true);
    expect(vm.rows).toHaveLength(5);
    // fetch sets this mark on a failed next page but doesn't clear it, so the test clears it
    // before asking again.
    vm.listError = false;
    vm.more();
    await flushPromises();
    // The page counter moves only when a page has been read, so after the failure more() still
    // works out 1 + 1 and asks for page 2 again.
    expect(list.mock.calls.map(([body]) => (body as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    expect(vm.rows).toHaveLength(7);
    expect(vm.finished).toBe(true);
  });

  it('a short list switched to an empty tab: its load-more waits for page 1, whose empty answer lands', async () => {
    recordPlatform();
    const answers: ((v: unknown) => void)[] = [];
    // Answers queue up in the order of the requests, so shift() always settles the oldest open
    // one.
    const list = vi.spyOn(api, 'getStartFrontList').mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const { default: startFrontMang } = await import('./startFrontMang.vue');
    const w = mountScreen(startFrontMang, { isCase: '0' });
    const vm = w.vm as unknown as { rows: { id: string }[]; finished: boolean; listLoading: boolean; more(): void; chooseTab(i: number): void };
    // Two published rows: shorter than the screen, so the list asks for more at once.
    answers.shift()!({ code: 20000, list: rows(1, 2) });
    await flushPromises();
    expect(vm.rows.map((r) => r.id)).toEqual(['CS1', 'CS2']);
    vm.chooseTab(1);
    // Set by hand as the scroll area does when its end comes into view.
    vm.listLoading = true;
    vm.more();
    vm.more();
    // Two requests: the mount's and the new tab's. Both more() calls get no ticket while page 1 is
    // open.
    expect(list).toHaveBeenCalledTimes(2);
    answers.shift()!({ code: 20000, list: [] });
    await flushPromises();
    expect(vm.rows).toEqual([]);
    expect(w.text()).toContain('暂无更多数据');
    // The refused more() calls left the loading mark set; it is the answer to page 1 that releases
    // it, even with no rows.
    expect(vm.listLoading).toBe(false);
    // Its own next page, once page 1 is in, is asked for; an answer overtaken by a reload lands nothing.
    vm.chooseTab(0);
    answers.shift()!({ code: 20000, list: rows(1, 5) });
    await flushPromises();
    vm.more();
    vm.chooseTab(2);
    // The oldest open request is page 2 of the tab just left. Its five rows are dropped because
    // the reload has taken over; the next answer is the reload's.
    answers.shift()!({ code: 20000, list: rows(6, 5) });
    answers.shift()!({ code: 20000, list: rows(20, 1) });
    await flushPromises();
    expect(vm.rows.map((r) => r.id)).toEqual(['CS20']);
    expect(list.mock.calls.map(([body]) => [(body as { status: string }).status, (body as { currentPage: number }).currentPage])).toEqual([
      ['0', 1],
      ['1', 1],
      ['0', 1],
      ['0', 2],
      ['', 1],
    ]);
  });
});
