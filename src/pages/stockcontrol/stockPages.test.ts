/*
 * Drives the stock screens against a fake server and a recorded platform, from what is tapped to
 * the request bodies, toasts and page moves that follow. Each test starts with a stored token and
 * company user and reads what the platform was asked to do from the shared rec. Server answers are
 * either ready envelopes or promises from later(), which let a test settle overlapping requests in
 * an order of its choice. Page hooks beyond those of mounting are run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import Chooser from './Lnventorydetails.vue';
import List from './warehousing/warehousingList.vue';
import Detail from './warehousing/Storagegoparticulars.vue';
import StockScreen from '@/components/stockScreen/stockScreen.vue';

let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  platform.setStorageSync('userInfo', { token: 't' });
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10004', companyId: '1000', isQuenlorCompanyManagerUser: '0' } });
});
// Real timers come back here too, so a test that fails halfway with fake ones doesn't stall those
// after it. Storage and platform listeners are cleared because both outlive a mounted screen; the
// chooser test, for one, leaves its updateData listener on.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  platform.clearStorageSync();
  platform.$off();
});

/**
 * The services answer in two envelopes: this one succeeds with 20000 and puts the extra fields
 * beside the code, okZT succeeds with 200 and nests everything in data. The extras are spread
 * last, so a test can replace the message.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ code: 20000, success: true, message: '操作成功', ...extra });
const okZT = (data: unknown) => ({ code: 200, success: true, message: 'success', data });

/** A request that answers when told to. */
function later() {
  // A promise runs its executor at once, so answer is set before later() returns.
  let answer!: (v: unknown) => void;
  const promise = new Promise((r) => (answer = r));
  return { promise, answer };
}

describe('the dispatch-assignee chooser', () => {
  const MEMBERS = '/bc-company/company/queryCompanyMemberInfo';
  const members = okZT({ companyUserInfos: [{ id: '7', realName: '赵振华' }, { id: '8', realName: '何晓梅' }] });

  it('asks without the order’s parties, ignores taps while an assignment runs, and keeps the mark when refused', async () => {
    const reply = later();
    const server = fakeServer({ [MEMBERS]: members, '/mv-order/order/assigndispatch': () => reply.promise });
    const w = mountScreen(Chooser, { source: 'zpr', id: 'o1', neIds: '12,34', type: '1', orderNo: 'MO1' });
    await settle();
    // The comma-separated neIds reach the server as an array of ids, and the company is the one
    // stored in userRole before each test.
    expect(server.to(MEMBERS)[0].body).toEqual({ excludeUserId: ['12', '34'], pageSize: 999, companyId: '1000', keyWord: '' });
    expect(platform.setNavigationBarTitle).toHaveBeenCalledWith({ title: '发货指派人员' });
    // The name does nothing; the mark assigns at once.
    await w.findAll('.chooser__name')[0].trigger('click');
    expect(server.to('/mv-order/order/assigndispatch')).toHaveLength(0);
    const marks = w.findAll('.chooser__mark');
    await marks[0].trigger('click');
    // Tapped while the first assignment is still unanswered, so only member 7 may reach the
    // server.
    await marks[1].trigger('click');
    expect(server.to('/mv-order/order/assigndispatch').map((r) => r.body)).toEqual([{ orderNo: 'MO1', assignedDispatchUserId: '7' }]);
    reply.answer({ code: 500, success: false, message: '您不是该订单的发货人，不能指派' });
    await settle();
    // A refusal shows the server's own words, stays on the page and leaves the single mark where
    // it was.
    expect(rec.toasts).toEqual(['您不是该订单的发货人，不能指派']);
    expect(rec.backs).toEqual([]);
    expect(w.findAll('.chooser__mark--on')).toHaveLength(1);
  });

  it('goes back after an assignment with the server’s message', async () => {
    fakeServer({ [MEMBERS]: members, '/mv-order/order/assigndispatch': ok({ message: '指派成功' }) });
    const w = mountScreen(Chooser, { source: 'zpr', neIds: '', orderNo: 'MO1' });
    await settle();
    await w.findAll('.chooser__mark')[1].trigger('click');
    await settle();
    expect(rec.toasts).toEqual(['指派成功']);
    expect(rec.backs).toEqual([1]);
  });

  it('hands a warehouse back through updateData, without a search row', async () => {
    fakeServer({ '/mv-stock/mv-warehouse/warehouseList': ok({ dataObj: { list: [{ warehouseName: '上海仓' }, { warehouseName: '成都仓' }] } }) });
    const got: unknown[] = [];
    // Registered before the tap, since an event is not kept for listeners that come later.
    platform.$on('updateData', (name: unknown) => got.push(name));
    const w = mountScreen(Chooser, { source: 'ck' });
    await settle();
    expect(w.find('.chooser__search').exists()).toBe(false);
    await w.findAll('.chooser__mark')[1].trigger('click');
    expect(got).toEqual(['成都仓']);
    expect(rec.backs).toEqual([1]);
  });
});

describe('the stock order list', () => {
  const LIST = '/mv-stock/mv-warehousing/warehousingList';
  // Numbers are 'RK' plus the id, so a row made from 'new' reads RKnew on screen. pages defaults
  // to 1, which leaves nothing to load after the first page.
  const page = (ids: string[], pages = 1) => ok({ data: { stockAdminStatus: '1' }, dataObj: { list: ids.map((id) => ({ id, warehousingNo: 'RK' + id, status: 1 })), pages } });

  it('applies only the newest answer when loads overlap', async () => {
    const first = later();
    const second = later();
    const answers = [first, second];
    // Requests take the two replies in the order they are made: the mount's load gets first, the
    // one from onShow gets second. A third request would find the queue empty and throw.
    fakeServer({ [LIST]: () => answers.shift()!.promise });
    vi.spyOn(platform, 'setTitleBarButton').mockImplementation(() => {});
    const w = mountScreen(List, { type: '0' });
    runHook(w.vm, 'onShow');
    second.answer(page(['new']));
    await settle();
    // The older load answers last; applying answers by arrival would put RKold on the screen.
    first.answer(page(['old']));
    await settle();
    expect(w.findAll('.stock-list__no').map((n) => n.text())).toEqual(['RKnew']);
    expect(platform.setTitleBarButton).toHaveBeenCalledWith(expect.objectContaining({ index: 0, text: '创建' }));
  });

  it('a short list: its end asks for nothing before page 1 is in, and a reload overtakes a page on its way', async () => {
    const asked: { page: number; reply: ReturnType<typeof later> }[] = [];
    fakeServer({
      // Each request is kept with its page number and left open, so the test can check what was
      // asked and later answer by position.
      [LIST]: (body: { currentPage: number }) => {
        const reply = later();
        asked.push({ page: body.currentPage, reply });
        return reply.promise;
      },
    });
    vi.spyOn(platform, 'setTitleBarButton').mockImplementation(() => {});
    const w = mountScreen(List, { type: '0' });
    runHook(w.vm, 'onReachBottom');
    await settle();
    // The end of the still empty list was reached, yet only the mount's request went out.
    expect(asked.map((a) => a.page)).toEqual([1]);
    // Three pages in all, so that the next reach of the end has something to ask for.
    asked[0].reply.answer(page(['1'], 3));
    await settle();
    runHook(w.vm, 'onReachBottom');
    await settle();
    // Shown again twice while page 2 is on its way: the last reload is the one that lands.
    runHook(w.vm, 'onShow');
    runHook(w.vm, 'onShow');
    await settle();
    // By position: the first load, page 2, then the two reloads. Both reloads go out although
    // earlier requests are still open.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    // The last reload is answered first. The earlier reload and page 2 come in afterwards, and
    // neither may replace or extend the row shown.
    asked[3].reply.answer(page(['fresh']));
    await settle();
    asked[2].reply.answer(page(['stale']));
    asked[1].reply.answer(page(['2'], 3));
    await settle();
    expect(w.findAll('.stock-list__no').map((n) => n.text())).toEqual(['RKfresh']);
  });

  it('listens for the chooser and the cancelled filter from ready to unload', async () => {
    const server = fakeServer({ [LIST]: page(['1']) });
    vi.spyOn(platform, 'setTitleBarButton').mockImplementation(() => {});
    const w = mountScreen(List, { type: '0' });
    runHook(w.vm, 'onReady');
    await settle();
    platform.$emit('updateData', '上海仓');
    await settle();
    expect((w.vm as unknown as { datackName: string }).datackName).toBe('上海仓');
    // The list reloads only some time after the cancelled filter, so the clock is moved 500 ms by
    // hand. The async form also lets promises settle between timers.
    vi.useFakeTimers();
    platform.$emit('quxiao', {});
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await settle();
    // at(-1) takes the newest request: the warehouse set by the chooser is cleared and loading
    // starts again from page 1.
    expect(server.to(LIST).at(-1)!.body).toMatchObject({ warehouseName: '', status: '', currentPage: 1 });
    expect((w.vm as unknown as { datackName: string }).datackName).toBe('');
    runHook(w.vm, 'onUnload');
    // After onUnload the same event no longer reaches the screen, so the name stays empty.
    platform.$emit('updateData', '成都仓');
    expect((w.vm as unknown as { datackName: string }).datackName).toBe('');
  });
});

describe('a stock order', () => {
  // The parameter hides the outer rec inside this helper; here it is the order, not the platform's
  // record.
  const detail = (rec: Record<string, unknown>) => ok({ data: { exWarehousingInfo: rec } });

  it('shows an outbound total with two decimals and signs as the department leader', async () => {
    const server = fakeServer({
      '/mv-stock/ex-warehousing/detail': detail({
        id: 'ck1',
        status: 2,
        leaderOrHandler: '2',
        leaderSignStatus: 0,
        handlerSignStatus: 1,
        preparerId: '9',
        totalPrice: 30.3,
        exWarehousingGoodsList: [{ name: 'A', totalPrice: 10.1 }, { name: 'B', totalPrice: 20.2 }],
      }),
      '/mv-stock/ex-warehousing/signExWarehousing': ok(),
    });
    // Only setTimeout is faked. vi.waitFor moves a faked clock on by itself between its tries, so
    // the waits below don't hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const w = mountScreen(Detail, { id: 'ck1', source: '1' });
    // 30.3 has to read 30.30, and the first line's 10.1 likewise 10.10.
    await vi.waitFor(() => expect(w.find('.stock-detail__sums').text()).toContain('￥30.30'));
    expect(w.text()).toContain('￥10.10');
    expect(w.find('.stock-detail__menu.van-icon').exists()).toBe(false);
    const button = w.findAll('button').find((b) => b.text() === '确认')!;
    await button.trigger('click');
    await vi.waitFor(() => expect(rec.toasts).toEqual(['您已确认']));
    expect(server.to('/mv-stock/ex-warehousing/signExWarehousing')[0].body).toMatchObject({ id: 'ck1', sginStatus: '1' });
    // The return is delayed so that the toast can be read; moving the clock past the delay makes
    // it happen at once.
    vi.advanceTimersByTime(2000);
    expect(rec.backs).toEqual([1]);
  });

  it('greys the submit of an order the user may not act on', async () => {
    // The order's preparer is 9 and isPreparer is '0', while the stored user is 10004.
    const server = fakeServer({
      '/mv-stock/ex-warehousing/detail': detail({ id: 'ck2', status: 1, isPreparer: '0', preparerId: '9', exWarehousingGoodsList: [] }),
    });
    const w = mountScreen(Detail, { id: 'ck2', source: '1' });
    await settle();
    const submit = w.findAll('button').find((b) => b.text() === '提交')!;
    expect(submit.attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('编辑请前往morvane网页端进行操作');
    // Vue Test Utils sends no event to a disabled element, so the lines below hold through the
    // button's own disabled state.
    await submit.trigger('click');
    expect(rec.modals).toEqual([]);
    expect(server.to('/mv-stock/ex-warehousing/update')).toEqual([]);
  });
});

describe('the stock filter panel', () => {
  // One first-level type with two children and one with none.
  const TYPES = ok({ dataObj: [{ id: 'a', name: 'A', children: [{ id: 'a1', name: 'A1' }, { id: 'a2', name: 'A2' }] }, { id: 'b', name: 'B', children: [] }] });

  function panel() {
    fakeServer({ '/mv-stock/mv-goods/goodsType': TYPES });
    return mount(StockScreen, { attachTo: document.body });
  }
  type Panel = { hide(m?: number, s?: string): void; ok(): void; showback(): void; dateOpen1(k: string): void; timeOk(t: string): void; reset(): void; time1: string; time2: string; opentime: number; showtype: boolean };

  it('loads the goods types while hidden and reports the marked second-level types', async () => {
    const w = panel();
    await settle();
    const vm = w.vm as unknown as Panel;
    expect(w.find('.stock-screen').exists()).toBe(false);
    // Here hide() with a mode brings the panel into view: nothing was rendered before it, and the
    // filter text appears after.
    vm.hide(1);
    await settle();
    expect(w.text()).toContain('全部筛选');
    const a1 = w.findAll('.stock-screen__tag').find((t) => t.text() === 'A1')!;
    await a1.trigger('click');
    // Three taps mark, unmark and mark again. The type must then be reported exactly once, not
    // three times.
    await a1.trigger('click');
    await a1.trigger('click');
    vm.ok();
    expect(w.emitted('ok')).toEqual([[{ createTimMin: '', createTimMax: '', type: 0, namelist: [{ labelName: 'A1', labelId: 'a1' }] }]]);
    expect(vm.showtype).toBe(false);
  });

  it('keeps its mode, refuses an end before the start after reporting, and closes past an open date picker in two taps', async () => {
    const w = panel();
    await settle();
    const vm = w.vm as unknown as Panel;
    vm.hide(3);
    await settle();
    expect(w.find('.stock-screen__head').text()).toBe('筛选');
    vm.ok();
    // Mode 3 reports two other fields than mode 1, each -1 as nothing was picked.
    expect(w.emitted('ok')!.at(-1)).toEqual([{ zylb: -1, sqzt: -1 }]);
    vm.hide(0);
    vm.time1 = '2024.05.10';
    vm.time2 = '2024.05.01';
    vm.ok();
    // The report goes out before the dates are compared, so the count rises to 2 although the
    // start of 10 May lies after the end of 1 May. What the refusal does is keep the panel open
    // and show a message.
    expect(w.emitted('ok')).toHaveLength(2);
    await settle();
    expect(rec.opened.at(-1)?.url).toContain('content=%E7%BB%93%E6%9D%9F%E6%97%B6%E9%97%B4%E4%B8%8D%E8%83%BD%E5%B0%8F%E4%BA%8E%E5%BC%80%E5%A7%8B%E4%BD%BF%E6%97%B6%E9%97%B4');
    expect(vm.showtype).toBe(true);
    vm.reset();
    vm.dateOpen1('time1');
    // With the date picker open, the first call closes just the picker; the second closes the
    // panel.
    vm.showback();
    expect(vm.showtype).toBe(true);
    vm.showback();
    expect(vm.showtype).toBe(false);
  });
});
