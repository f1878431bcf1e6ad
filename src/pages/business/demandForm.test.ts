// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises } from '@vue/test-utils';
import api from '@/common/api';
import myInterface from '@/common/myInterface';
import meeting from '@/common/meeting';
import demandOptionsApi from '@/common/demandOptionsApi';
import { platform } from '@/platform';
import { mountScreen, recordPlatform, runHook } from '@/pages/login/screenTest';
import postInquiryRequest from '@/pages/postInquiryRequest/postInquiryRequest.vue';
import publishCollaboration from '@/pages/publishCollaboration/publishCollaboration.vue';

// The earlier stubs are spread first, so adding these two tags keeps the ones already registered.
config.global.stubs = { ...config.global.stubs, myDatetime: true, cuKeyboard: true };

// Spies and the fake clock live outside a single test, so both are undone here; otherwise the date
// fixed in the first case would carry over into the next ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Answers for the requests the forms make while loading, resolved at once. The industry list has
 * seven names with 海事渔业 last, at index 6, which the folding test relies on.
 */
function answers() {
  vi.spyOn(meeting, 'uuid').mockResolvedValue({ code: 20000, data: { uuid: 'fresh1' } } as never);
  vi.spyOn(api, 'getCoomeUser').mockResolvedValue({ code: 200, data: { currentUserInfo: { first: '陈立' } } } as never);
  vi.spyOn(demandOptionsApi, 'classification').mockResolvedValue({ code: 20000, data: { list: [{ name: '集成' }] } } as never);
  vi.spyOn(demandOptionsApi, 'industry').mockResolvedValue({ code: 20000, data: { list: ['a', 'b', 'c', 'd', 'e', 'f', '海事渔业'].map((name) => ({ name })) } } as never);
  vi.spyOn(demandOptionsApi, 'area').mockResolvedValue({ code: 20000, dataObj: [{ name: '北京市', alias: '北京' }] } as never);
}

describe('the publishing forms', () => {
  it.each([
    [postInquiryRequest, 2, true],
    [publishCollaboration, 1, false],
  ])('opened without a category, form %#: sends its own, the default times and a fresh id', async (form, category, limits) => {
    // Faking Date alone leaves the real timers running, so flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The 20 seconds are there to be dropped: the start goes out
    // as 09:30:00 and the end, seven days later, as 2024.05.08 09:30:00.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 20));
    recordPlatform();
    answers();
    const save = vi.spyOn(myInterface, 'demandSave').mockResolvedValue({ code: 20000, message: '发布成功' } as never);
    const vm = mountScreen(form, {}).vm as any;
    await flushPromises();
    vm.titleValue = '卫星终端询价';
    await vm.publish();
    const body = save.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toMatchObject({ id: 'fresh1', category, startTime: '2024.05.01 09:30:00', endTime: '2024.05.08 09:30:00', sendFlag: 1, scope: 1, inquirerList: [] });
    // The check is on the key's presence, so a limitedPrice sent as undefined by the collaboration
    // form would fail too.
    expect('limitedPrice' in body).toBe(limits);
  });

  it('a draft in edit mode keeps its trade through folding, and sends only persons removed by icon', async () => {
    recordPlatform();
    answers();
    // The times lie in 2099 because this test leaves the real clock running and the draft must not
    // be overtaken by it.
    vi.spyOn(api, 'getxuqiudetails').mockResolvedValue({
      code: 20000,
      data: {
        list: [{ id: 'd9', name: '草稿需求', startTime: '2099.05.01 09:30:00', endTime: '2099.05.08 09:30:00', trade: '海事渔业', scope: 0, sendFlag: '0', limitedPrice: '500' }],
        sendUser: [{ id: 'u1', first: '甲' }, { id: 'u2', first: '乙' }],
        resUser: [],
      },
    } as never);
    vi.spyOn(myInterface, 'jumgeResponseStatus').mockResolvedValue({ code: 20000, data: { boolean: false } } as never);
    const update = vi.spyOn(myInterface, 'updateDemandSave').mockResolvedValue({ code: 20000, message: '发布成功' } as never);
    const vm = mountScreen(postInquiryRequest, { data: '2', id: 'd9' }).vm as any;
    await flushPromises();
    // The chosen trade is seventh in the answer but stands at index 4 here. The first fold call
    // brings the full order back, with the trade at index 6, and the second must not clear
    // newTrade.
    expect(vm.industrylist[4]).toMatchObject({ name: '海事渔业', select: true });
    vm.fold('trade');
    expect(vm.industrylist[6]).toMatchObject({ name: '海事渔业', select: true });
    vm.fold('trade');
    expect(vm.newTrade).toBe('海事渔业');
    // The argument is a position in the loaded persons: 1 is u2, so deleteList holds u2 while u1,
    // still on the form, stays out of it.
    vm.removePerson(1);
    await vm.publish();
    // A scope of 0 must survive as 0; a falsy check would turn it into the 1 that a new form
    // sends.
    expect(update.mock.calls[0][0]).toMatchObject({ id: 'd9', deleteList: ['u2'], mesType: '6', limitedPrice: '500', statusLimitedPrice: true, scope: 0 });
  });

  it('a publish that got no answer takes another tap', async () => {
    recordPlatform();
    answers();
    // The first call rejects and later ones succeed. Two recorded calls show that the failure left
    // nothing set that would swallow the second tap.
    const save = vi.spyOn(myInterface, 'demandSave').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ code: 20000, message: '发布成功' } as never);
    const vm = mountScreen(postInquiryRequest, { data: '2' }).vm as any;
    await flushPromises();
    vm.titleValue = '卫星终端询价';
    await vm.publish();
    await vm.publish();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('a new inquiry published from a group posts its card there on leaving; a failed one posts nothing', async () => {
    recordPlatform();
    answers();
    const emit = vi.spyOn(platform, '$emit');
    const save = vi.spyOn(myInterface, 'demandSave').mockResolvedValueOnce({ code: 500, message: '发布失败' } as never).mockResolvedValue({ code: 20000, message: '发布成功' } as never);
    const w = mountScreen(postInquiryRequest, { data: '2', groupid: 'g1', directional: '1' });
    const vm = w.vm as any;
    await flushPromises();
    vm.titleValue = '卫星终端询价';
    vm.titleDetails = '说明';
    await vm.publish();
    // The refused save must leave no card waiting, since addmsg would otherwise be posted on
    // leaving.
    expect(vm.addmsg).toBeNull();
    await vm.publish();
    expect(save).toHaveBeenCalledTimes(2);
    // The card goes out when the page is left, not on publishing, so the hook is run by hand.
    runHook(vm, 'onUnload');
    // Other events may pass through $emit, so the calls are narrowed to sharechat. The payload is
    // itself a list holding one card, hence the double brackets in the expected value.
    const cards = emit.mock.calls.filter((c) => c[0] === 'sharechat').map((c) => c[1]);
    expect(cards).toEqual([[{ url: '../business/details/details?id=fresh1', title: '卫星终端询价', summary: '说明', imageUrl: '', source: '需求', directional: '1', toId: 'g1' }]]);
  });
});
