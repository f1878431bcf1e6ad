// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import api from '@/common/api';
import myInterface from '@/common/myInterface';
import meeting from '@/common/meeting';
import { mountScreen, recordPlatform } from '@/pages/login/screenTest';
import hall from './hall/hall.vue';
import details from './details/details.vue';
import response from './response/response.vue';

// The page-wide tags the screens use, stubbed.
config.global.stubs = { ...config.global.stubs, releasepopup: true, tips: true };

// The detail tests switch to fake timers, which would stall flushPromises in the next test if they
// stayed on.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The executor
 * runs at once, so resolve is assigned before it is returned, which the "!" tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * One page of the hall's list; total sits beside data, not inside it, and defaults to the number
 * of ids given.
 */
const page = (ids: string[], total = ids.length) => ({ code: 20000, data: { demands: ids.map((id) => ({ id, name: id, status: '1' })) }, total });

describe('the hall', () => {
  it('a late answer of an older request never overwrites the newer one', async () => {
    recordPlatform();
    const first = deferred<unknown>();
    const calls: Record<string, unknown>[] = [];
    // The first request hangs on the deferred promise while later ones answer at once, so the
    // newer answer is in place before the older one arrives.
    vi.spyOn(api, 'getDemandList').mockImplementation(((body: Record<string, unknown>) => {
      calls.push(body);
      return calls.length === 1 ? first.promise : Promise.resolve(page(['new']));
    }) as never);
    const w = mountScreen(hall, { titleId: '1' });
    const vm = w.vm as any;
    await vm.xgname(1);
    await flushPromises();
    // The old answer lands last; the list must still show "new".
    first.resolve(page(['old']));
    await flushPromises();
    expect(vm.list.map((r: { id: string }) => r.id)).toEqual(['new']);
    // A new sort order starts again at page 1 instead of continuing the earlier list.
    expect(calls[1]).toMatchObject({ sortType: '1', pageNum: 1 });
  });

  it('"完成" during a running request gets its own answer', async () => {
    recordPlatform();
    const first = deferred<unknown>();
    let n = 0;
    vi.spyOn(api, 'getDemandList').mockImplementation((() => (++n === 1 ? first.promise : Promise.resolve(page(['filtered'])))) as never);
    const vm = mountScreen(hall, { titleId: '1' }).vm as any;
    // The filter is set while the opening request is still unanswered. The two calls counted below
    // show that confirming sends its own request and is not dropped as a duplicate.
    vm.popupValue.demandStatus = '2';
    await vm.handlePopupOk();
    first.resolve(page(['stale']));
    await flushPromises();
    expect(n).toBe(2);
    expect(vm.list.map((r: { id: string }) => r.id)).toEqual(['filtered']);
  });

  it('the search word in force is dropped when "重置" or a show empties the box', async () => {
    recordPlatform();
    const spy = vi.spyOn(api, 'getDemandList').mockResolvedValue(page([]) as never);
    const vm = mountScreen(hall, { titleId: '1' }).vm as any;
    vm.queryParams.searchWord = '终端';
    // This puts the typed word in force, and it then travels as keyWord. The checks read the
    // latest call because each step adds requests to the same spy.
    await vm.ssfsqq();
    expect(spy.mock.calls.at(-1)![0]).toMatchObject({ keyWord: '终端' });
    vm.handlePopupRest();
    await vm.handlePopupOk();
    expect(spy.mock.calls.at(-1)![0]).toMatchObject({ keyWord: '' });
    vm.queryParams.searchWord = '卫星';
    await vm.ssfsqq();
    // The page hook is taken from the component's options and needs the instance as its "this".
    (vm.$options.onShow as () => void).call(vm);
    await flushPromises();
    expect(spy.mock.calls.at(-1)![0]).toMatchObject({ keyWord: '' });
  });

  it('a row closed to the viewer offers publishing instead of the detail', async () => {
    const { opened, modals } = recordPlatform({ confirm: false });
    vi.spyOn(api, 'getDemandList').mockResolvedValue(page([]) as never);
    const vm = mountScreen(hall, { titleId: '1' }).vm as any;
    // canLookDetail "0" closes the row to the viewer. The dialog is answered with cancel, so
    // neither the detail nor a form may open.
    await vm.openinfo({ id: 'd03', canLookDetail: '0' });
    await flushPromises();
    expect(modals).toEqual(['您还不是当前需求的发布者或响应者，快去发布自己的需求吧。']);
    expect(opened).toEqual([]);
  });
});

/**
 * A detail answer with one demand; extra is spread last and so overrides the defaults. The end in
 * 2099 keeps the count-down running, which is why the tests stop it themselves.
 */
const demand = (extra: Record<string, unknown> = {}) => ({
  code: 20000,
  data: { list: [{ id: 'd1', name: '询价', status: 1, category: '2', createUser: '10002', icreateUser: 1, endTime: '2099.01.01 00:00:00', ...extra }], resUser: [], sendUser: [] },
});

describe('the detail', () => {
  it('a refused withdraw shows the server\'s message and neither reloads nor leaves', async () => {
    const { toasts, backs } = recordPlatform();
    vi.spyOn(api, 'getxuqiudetails').mockResolvedValue(demand() as never);
    vi.spyOn(myInterface, 'jumgeResponseStatus').mockResolvedValue({ code: 20000, data: { boolean: false } } as never);
    const update = vi.spyOn(myInterface, 'updateDemandSave').mockResolvedValue({ code: 500, message: '撤回失败' } as never);
    const vm = mountScreen(details, { id: 'd1' }).vm as any;
    await flushPromises();
    // Timers are faked only after loading, since flushPromises needs the real ones. Two seconds
    // then pass, so a delayed return would have shown up in backs.
    vi.useFakeTimers();
    await vm.inquiryOpt(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(update).toHaveBeenCalledWith({ id: 'd1', sendFlag: '0' });
    expect(toasts).toContain('撤回失败');
    expect(backs).toEqual([]);
    vm.stopCountdown();
  });

  it('cancelling a withdrawal then deleting sends only the delete\'s fields; success leaves', async () => {
    // The object is kept because changing its confirm later alters how the next dialog is
    // answered.
    const modal = { confirm: false };
    const { backs } = recordPlatform(modal);
    vi.spyOn(api, 'getxuqiudetails').mockResolvedValue(demand() as never);
    vi.spyOn(myInterface, 'jumgeResponseStatus').mockResolvedValue({ code: 20000, data: { boolean: false } } as never);
    const update = vi.spyOn(myInterface, 'updateDemandSave').mockResolvedValue({ code: 20000, message: '删除成功' } as never);
    const vm = mountScreen(details, { id: 'd1' }).vm as any;
    await flushPromises();
    await vm.inquiryOpt(1);
    modal.confirm = true;
    vi.useFakeTimers();
    await vm.inquiryOpt(2);
    // Leaving follows the success after a delay, which 1100 ms covers.
    await vi.advanceTimersByTimeAsync(1100);
    // Comparing the whole call list proves that the cancelled withdrawal sent nothing and that its
    // sendFlag "0" did not slip into the delete, which carries an empty one.
    expect(update.mock.calls).toEqual([[{ id: 'd1', status: '1', sendFlag: '' }]]);
    expect(backs).toEqual([1]);
    vm.stopCountdown();
  });
});

describe('the viewer', () => {
  it('asks for the messaging id and the user id together; a failed one leaves the other', async () => {
    recordPlatform();
    platform.setStorageSync('userInfo', { token: 'tk-1' });
    vi.spyOn(api, 'getxuqiudetails').mockResolvedValue(demand() as never);
    vi.spyOn(api, 'InquireCollect').mockResolvedValue([] as never);
    const messaging = deferred<unknown>();
    const user = deferred<unknown>();
    const sent: string[] = [];
    // Requests are recorded by path and all wait on the same promise. The base address is there so
    // that relative URLs parse.
    vi.spyOn(platform, 'request').mockImplementation(((o: { url: string }) => {
      sent.push(new URL(o.url, 'http://x').pathname);
      return messaging.promise;
    }) as never);
    const info = vi.spyOn(myInterface, 'info').mockReturnValue(user.promise as never);
    const vm = mountScreen(details, { id: 'd1' }).vm as any;
    await flushPromises();
    // Both requests are out before either has an answer, so neither waits for the other.
    expect(sent).toContain('/mv-im/getHuanXinLogin');
    expect(info).toHaveBeenCalledTimes(1);

    user.resolve({ code: 20000, data: { user: { id: '10002' } } });
    await flushPromises();
    expect(vm.infoId).toBe('10002');
    // Resolving with a rejected promise makes the waiting request fail, and userid then stays
    // empty.
    messaging.resolve(Promise.reject(new Error('offline')));
    await flushPromises();
    expect(vm.userid).toBe('');
    vm.stopCountdown();
    // Restoring the spies does not clear storage, so the sign-in data is removed here to keep it
    // from the next test.
    platform.removeStorageSync('userInfo');
  });
});

describe('the response', () => {
  it('dismissing the confirmation releases the save guard; the limit is checked on the decimal text', async () => {
    recordPlatform();
    vi.spyOn(meeting, 'uuid').mockResolvedValue({ code: 20000, data: { uuid: 'r1' } } as never);
    const save = vi.spyOn(myInterface, 'demandResSave').mockResolvedValue({ code: 20000, message: '响应成功' } as never);
    const vm = mountScreen(response, { category: '2', limitedPrice: '1000', demandId: 'd1' }).vm as any;
    await flushPromises();
    // 1000.5 is over the limit of 1000 by half a unit, which rounding down would hide; the second
    // quotation equals the limit and passes.
    vm.backData('offerlist', [{ id: 'q1', totalPrice: 1000.5 }]);
    vm.offerSave();
    expect(vm.content).toBe('您的报价已超过限价，请调整报价');
    vm.backData('offerlist', [{ id: 'q2', totalPrice: 1000 }]);
    vm.offerSave();
    expect(vm.showLian2).toBe(true);
    // False means a save is under way or awaiting confirmation. Closing the dialog has to set it
    // back to true, or the guard would stay on with nothing sent.
    expect(vm.requestFlag).toBe(false);
    vm.showLian2 = false;
    vm.confirmClosed();
    expect(vm.requestFlag).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('names, summaries and the marked word are shown as text, never as markup', async () => {
    const { mount } = await import('@vue/test-utils');
    const DemandRow = (await import('./DemandRow.vue')).default;
    const w = mount(DemandRow, { props: { row: { id: 'x', name: '<img src=x onerror=alert(1)>卫星', summary: '<b>卫星</b>', status: '1' }, whole: true, word: '卫星' } });
    // The tags in the name and summary must not become elements, yet their characters must still
    // be readable in the text.
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toContain('<img src=x onerror=alert(1)>卫星');
    // Two marks: the first occurrence in the name and the first in the summary.
    expect(w.findAll('em').map((e) => e.text())).toEqual(['卫星', '卫星']);
  });
});
