// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { dottedTime, parseTime, stateOf } from './store';

/**
 * Drives the demand routes by posting bodies under different accounts, and tests the time parser
 * and the state function directly. Each answer is compared by its envelope: code, message and
 * data. Most refusals are asserted beside the call that succeeds, so the order of the checks
 * inside a handler is tested too. The long scenarios are sequences: each post relies on the rows
 * written and the clock set by the ones before it. Ids such as d01 or d15 are used without being
 * created here, while n1 and resp1 are made along the way.
 */
const stand = useStandIn();
/**
 * Puts the account before the payload so that calls without a body stay short. An undefined
 * account posts without a login, which is how the 401 and public cases are reached.
 */
const post = (url: string, account: string | undefined, payload: Record<string, unknown> = {}) => stand.post(url, payload, account);
const DAY = 86_400_000;
// 2026-06-01 10:00 in the platform's zone.
const T0 = Date.UTC(2026, 5, 1, 2, 0, 0);
/**
 * Takes milliseconds. The routes work out states and deadlines from this clock, so moving it
 * carries a demand from waiting to open to ended without any delay in the test.
 */
const setClock = (time: number | null) => stand.hook('/__test/clock', { time });

/**
 * Cuts the text after the minutes, so T0 gives 2026.06.01 10:00 and callers append the seconds
 * themselves.
 */
const dotted = (ms: number) => dottedTime(ms).slice(0, 16);
/**
 * A body that saving accepts as it stands: a public inquiry, published at once, open for seven
 * days from T0, with a limit of 1000. The start is written with dots and the end with dashes, so
 * every save covers both separators. Members of `extra` are spread last and therefore win.
 */
function inquiry(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: '测试询价需求',
    summary: '说明',
    startTime: dotted(T0) + ':00',
    endTime: dotted(T0 + 7 * DAY).replace(/\./g, '-') + ':00',
    type: '',
    trade: '',
    districtCode: '',
    scope: 1,
    statusLimitedPrice: true,
    limitedPrice: '1000',
    category: 2,
    inquirerList: [],
    stopFlag: '0',
    sendFlag: 1,
    status: '0',
    skipUrl: '/pages/business/details/details',
    ...extra,
  };
}
/**
 * Unwraps the data only. A test that expects a refusal has to post to the detail route itself,
 * because the code is lost here.
 */
const detail = async (id: string, account?: string) => (await post(`/mv/demand/detail/${id}`, account)).data;

describe('time texts and states', () => {
  it('reads both forms, with or without seconds, in the platform zone', () => {
    expect(parseTime('2024.05.01 09:30')).toBe(parseTime('2024-05-01 09:30:00'));
    expect(dottedTime(parseTime('2024-05-01 09:30')!)).toBe('2024.05.01 09:30:00');
    // The text has the right form but names a day that does not exist, so it must give null
    // instead of rolling over into March.
    expect(parseTime('2024.02.30 09:30')).toBeNull();
    expect(parseTime('明天')).toBeNull();
  });

  // The rows fix the precedence and the edges. An unsent demand is 3 whatever the time, and an
  // early stop gives 2 inside the window. The start belongs to the open period and the end does
  // not: T0 - 1 is 0, T0 is 1, T0 + DAY is 2.
  it.each([
    [{ send_flag: '0', stop_flag: '0' }, T0, 3],
    [{ send_flag: '1', stop_flag: '0' }, T0 - 1, 0],
    [{ send_flag: '1', stop_flag: '0' }, T0, 1],
    [{ send_flag: '1', stop_flag: '1' }, T0, 2],
    [{ send_flag: '1', stop_flag: '0' }, T0 + DAY, 2],
  ])('%o at %i is state %i', (flags, now, state) => {
    expect(stateOf({ ...flags, start_at: T0, end_at: T0 + DAY }, now)).toBe(state);
  });
});

describe('the hall', () => {
  it('lists published demands newest first with the total at the top, targeted ones closed to outsiders', async () => {
    const first = await post('/mv-demand/demand/list', 'demo_user', { pageNum: 1 });
    expect(first.code).toBe(20000);
    expect(first.data.demands).toHaveLength(10);
    expect(first.total).toBeGreaterThan(20);
    // Three pages are joined because ten rows alone need not contain every state.
    const all = [first, await post('/mv-demand/demand/list', 'demo_user', { pageNum: 2 }), await post('/mv-demand/demand/list', 'demo_user', { pageNum: 3 })].flatMap(
      (p) => p.data.demands as { id: string; status: string; canLookDetail: string }[],
    );
    // State 3 is a draft, which the hall must not list even to its publisher. List rows carry the
    // state as a string, whereas the detail answers a number.
    expect(all.some((d) => d.status === '3')).toBe(false);
    expect(new Set(all.map((d) => d.status))).toEqual(new Set(['0', '1', '2']));
    // A targeted demand is still listed for outsiders. Only the flag tells the client that its
    // detail is closed, and an invited account gets '1' for the same row.
    expect(all.find((d) => d.id === 'd03')?.canLookDetail).toBe('0');
    const invited = (await post('/mv-demand/demand/list', 'demo_staff', { keyWord: '矿区卫星宽带' })).data.demands;
    expect(invited).toMatchObject([{ id: 'd03', canLookDetail: '1' }]);
  });

  // Each row pairs a filter with the test that every returned demand must pass. Trades and
  // districts are sent as ids but come back as names, and the empty string in `demandCategory`
  // must be ignored.
  it.each([
    [{ demandType: '1' }, (d: any) => d.category === '1'],
    [{ status: '2' }, (d: any) => d.status === '2'],
    [{ demandCategory: ['设备', ''] }, (d: any) => d.type === '设备'],
    [{ tradeType: ['4'] }, (d: any) => d.trade === '海事渔业'],
    [{ district: ['110000'] }, (d: any) => d.districtCode === '北京市'],
  ])('filters by %o', async (filter, holds) => {
    const res = await post('/mv-demand/demand/list', 'demo_user', filter);
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(res.data.demands.length).toBeGreaterThan(0);
    expect(res.data.demands.every(holds)).toBe(true);
  });
});

describe('a demand from publishing to the winner', () => {
  it('runs by the clock: responses while open, the limit, one winner', async () => {
    // One day before the start, so the new demand is saved in state 0 and responses are still
    // refused.
    await setClock(T0 - DAY);
    expect(await post('/mv/demand/save', 'demo_admin', inquiry('n1', { name: '询' }))).toMatchObject({ code: 400, message: '需求标题至少2汉字' });
    expect(await post('/mv/demand/save', 'demo_admin', inquiry('n1'))).toMatchObject({ code: 20000 });
    expect(await post('/mv/demand/save', 'demo_admin', inquiry('n1'))).toMatchObject({ success: false });
    const d = (await detail('n1', 'demo_admin')).list[0];
    // The end was sent with dashes and comes back with dots, which shows that times are stored as
    // numbers and formatted on reading.
    expect(d).toMatchObject({ status: 0, startTime: dotted(T0) + ':00', endTime: dotted(T0 + 7 * DAY) + ':00', icreateUser: 1, limitedPrice: '1000' });

    const response = { id: 'resp1', demandId: 'n1', price: '', quotationDemandId: 'resp1', illustrate: '可以做', status: '2' };
    expect(await post('/mv/demandRes/save', 'demo_seller', response)).toMatchObject({ success: false, message: '需求不在响应期内' });
    await setClock(T0 + DAY);
    expect((await detail('n1', 'demo_seller')).list[0]).toMatchObject({ status: 1, icreateUser: 0 });
    expect(await post('/mv/demandRes/save', 'demo_seller', response)).toMatchObject({ success: false, message: '请关联报价单' });
    // This body has no quotation either, yet the refusal names the publisher: ownership is checked
    // before the quotation.
    expect(await post('/mv/demandRes/save', 'demo_admin', response)).toMatchObject({ success: false, message: '不能响应自己发布的需求' });

    // Creates a quotation of the seller with the given total and returns its id, which a response
    // later sends as its `price`.
    const quotation = async (total: number) =>
      (
        await post('/mv/quotation/save', 'demo_seller', {
          expirationDate: '2027.06.30 18:00:00',
          quotationCommodityList: [{ commodityName: '北斗终端', quantity: 1, includeTaxPrice: total, totalDiscountPrice: total }],
        })
      ).data.id as string;
    const dear = await quotation(1200);
    const fair = await quotation(1000);
    const link = (id: string) => post('/mv/quotation/updatequotationdemand', 'demo_seller', { id, quotationDemandId: 'n1' });
    // 1200 is above the limit of 1000 and is refused both when linking and when responding. The
    // 1000 quotation below equals the limit and passes, because only a greater total is refused.
    expect(await link(dear)).toMatchObject({ success: false, data: { message: '您的报价已超过限价，请调整报价' } });
    expect(await post('/mv/demandRes/save', 'demo_seller', { ...response, price: dear })).toMatchObject({ message: '您的报价已超过限价，请调整报价' });
    // The quotation belongs to the seller, so another account cannot link it even though its total
    // fits.
    expect(await post('/mv/quotation/updatequotationdemand', 'demo_user', { id: fair, quotationDemandId: 'n1' })).toMatchObject({ success: false });
    expect(await link(fair)).toMatchObject({ code: 20000 });
    expect((await post('/mv/quotation/detail', 'demo_seller', { id: fair })).quotationInquirerList).toMatchObject([{ userId: '10002' }]);
    expect(await post('/mv/demandRes/save', 'demo_seller', { ...response, price: fair })).toMatchObject({ code: 20000 });
    // A fresh response id does not help: one user may respond to a demand once.
    expect(await post('/mv/demandRes/save', 'demo_seller', { ...response, id: 'resp2', price: fair })).toMatchObject({ success: false });
    const seen = await detail('n1', 'demo_admin');
    expect(seen.resUser).toMatchObject([{ id: 'resp1', userName: '林芳', status: 2 }]);
    expect((await post('/mv/demandRes/detail', 'demo_seller', { id: 'resp1' })).data.list).toMatchObject({ quoteId: fair, totalPrice: 1000, quotationStatus: '未发送' });
    expect(await post('/mv/demandRes/detail', 'demo_user', { id: 'resp1' })).toMatchObject({ code: 403 });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', sendFlag: '0' })).toMatchObject({ message: '已有人响应,需求不可撤回' });
    // The response exists, but a winner can only be chosen once the demand has ended.
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', bidWinner: 'resp1', review: '', mesType: '8' })).toMatchObject({ message: '需求截止后才可选择报价单' });

    // The demand ends at T0 + 7 days, so from here on withdrawing and closing early are refused
    // and choosing a winner becomes possible.
    await setClock(T0 + 8 * DAY);
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', sendFlag: '0' })).toMatchObject({ success: false });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', stopFlag: '1', mesType: '7' })).toMatchObject({ success: false, message: '需求已截止' });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', bidWinner: 'nobody', review: '', mesType: '8' })).toMatchObject({ success: false });
    expect(await post('/mv/demand/update', 'demo_seller', { id: 'n1', bidWinner: 'resp1', review: '', mesType: '8' })).toMatchObject({ code: 403 });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', bidWinner: 'resp1', review: '价格合适', mesType: '8' })).toMatchObject({ code: 20000 });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'n1', bidWinner: 'resp1', review: '', mesType: '8' })).toMatchObject({ message: '已选择过报价单' });
    expect((await detail('n1', 'demo_seller')).list[0].bidWinner).toBe('resp1');
    // The chosen response is frozen, so its author can no longer leave with status "0".
    expect(await post('/mv/demandRes/update', 'demo_seller', { id: 'resp1', status: '0', mesType: '4' })).toMatchObject({ success: false });
  });

  it('the publisher alone withdraws, closes early and deletes; not once responded', async () => {
    // One body for each branch: withdraw, delete, close early. All three must give 403, since the
    // publisher check comes before the branches are told apart.
    for (const body of [{ id: 'd01', sendFlag: '0' }, { id: 'd01', status: '1', sendFlag: '' }, { id: 'd01', stopFlag: '1', mesType: '7' }]) {
      expect(await post('/mv/demand/update', 'demo_seller', body)).toMatchObject({ code: 403 });
    }
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd01', sendFlag: '0' })).toMatchObject({ message: '已有人响应,需求不可撤回' });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd01', status: '1', sendFlag: '' })).toMatchObject({ message: '已有人响应,需求不可删除' });
    expect((await post('/mv/demandRes/jumgeResponseStatus', 'demo_admin', { demandId: 'd01' })).data.boolean).toBe(true);

    // Nobody has responded to d04, so it can go back to draft, and a draft is closed to everyone
    // but its publisher.
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd04', sendFlag: '0' })).toMatchObject({ code: 20000 });
    expect((await detail('d04', 'demo_admin')).list[0].status).toBe(3);
    expect(await post('/mv/demand/detail/d04', 'demo_user')).toMatchObject({ code: 403 });
    // The body also carries a name, but the stop flag is looked at before the draft edit, so this
    // closes the demand and does not count as an edit.
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd13', stopFlag: '1', mesType: '7', name: 'x', skipUrl: '' })).toMatchObject({ code: 20000 });
    expect((await detail('d13', 'demo_admin')).list[0].status).toBe(2);
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd18', status: '1', sendFlag: '' })).toMatchObject({ code: 20000 });
    expect(await post('/mv/demand/detail/d18', 'demo_admin')).toMatchObject({ code: 404 });
  });

  it('an edited draft is published with the removed invitees dropped', async () => {
    // The window is set from the real time, a day ahead, so the published demand is expected in
    // state 0. User 10004 is both invited and in `deleteList`; the removal must win and leave
    // 10003 alone.
    const body = inquiry('d12', {
      startTime: dotted(Date.now() + DAY) + ':00',
      endTime: dotted(Date.now() + 9 * DAY) + ':00',
      scope: 0,
      inquirerList: [{ userId: '10003' }, { userId: '10004' }],
      deleteList: ['10004'],
      mesType: '6',
    });
    expect(await post('/mv/demand/update', 'demo_admin', body)).toMatchObject({ code: 20000, message: '发布成功' });
    const d = await detail('d12', 'demo_admin');
    expect(d.list[0]).toMatchObject({ status: 0, scope: 0, sendFlag: 1 });
    expect(d.sendUser.map((p: { id: string }) => p.id)).toEqual(['10003']);
    // The first call published the demand, so the same body now meets a row that is no longer a
    // draft.
    expect(await post('/mv/demand/update', 'demo_admin', body)).toMatchObject({ success: false, message: '只有草稿可以编辑' });
  });

  it('the winner of an ended inquiry is chosen once, from its responses', async () => {
    const d = await detail('d15', 'demo_admin');
    expect(d.list[0]).toMatchObject({ status: 2, bidWinner: '' });
    expect(await post('/mv/demand/update', 'demo_admin', { id: 'd06', bidWinner: 'r-d06-10004', review: '', mesType: '8' })).toMatchObject({ message: '已选择过报价单' });
    // The publisher sees both responses, while a respondent sees only his own.
    expect((await detail('d06', 'demo_admin')).resUser).toHaveLength(2);
    expect((await detail('d06', 'demo_seller')).resUser.map((r: { id: string }) => r.id)).toEqual(['r-d06-10003']);
  });
});

describe('lists of one user', () => {
  it('the homepage shows one\'s own published demands, or another user\'s public ones', async () => {
    const own = await post('/mv/demand/userList', 'demo_seller', { currentPage: 1, pageSize: 3 });
    expect(own.dataObj.list).toHaveLength(3);
    const open = await post('/mv/demand/openList', undefined, { currentPage: 1, pageSize: 50, createUser: '10003' });
    // Without a login the targeted demands of user 10003 are left out, so the public total is
    // smaller than the one he sees himself.
    expect(open.dataObj.total).toBeLessThan(own.dataObj.total);
    expect(open.dataObj.list.some((d: { id: string }) => d.id === 'd03')).toBe(false);
  });

  it('the dictionaries answer their lists', async () => {
    expect((await post('/mv/demand/type', undefined)).data.list.map((t: { name: string }) => t.name)).toEqual(['集成', '流量', '设备', '服务', '其他']);
    // The provinces come as a bare array in `dataObj`, unlike the other two dictionaries, which
    // sit in `data.list`.
    expect((await post('/mv/demand/province', undefined)).dataObj[0]).toEqual({ id: '110000', name: '北京市', alias: '北京' });
    expect((await post('/mv/demand/tradeType', undefined)).data.list.length).toBeGreaterThan(5);
  });

  it('favourites of a demand toggle and are asked for', async () => {
    expect((await post('/mv/favorites/ctrl', 'demo_user', { msgType: 'xq', msgId: 'd01' })).data.status).toBe(0);
    expect(await post('/mv/news/favorites', 'demo_user', { msgType: 'xq', msgId: 'd01' })).toHaveLength(1);
    expect((await detail('d01', 'demo_user')).list[0].favoritesFlag).toBe(true);
    // Demand d03 is closed to this account, so it cannot be kept as a favourite and is answered as
    // not found.
    expect((await post('/mv/favorites/ctrl', 'demo_user', { msgType: 'xq', msgId: 'd03' })).code).toBe(404);
  });

  it('the older list names answer the responded and the kept demands', async () => {
    const ids = (res: { dataObj: { list: { id: string }[] } }) => res.dataObj.list.map((d) => d.id);
    const responded = await post('/mv/demand/resList', 'demo_seller', {});
    expect(responded.dataObj.list.length).toBeGreaterThan(0);
    // The older name must give the same demands in the same order as the general list with scope
    // 1.
    expect(ids(responded)).toEqual(ids(await post('/mv/demand/applicationAllList', 'demo_seller', { scope: '1' })));
    await post('/mv/favorites/ctrl', 'demo_user', { msgType: 'xq', msgId: 'd01' });
    expect(ids(await post('/mv/favorites/demandFavorites', 'demo_user', {}))).toContain('d01');
    expect((await post('/mv/demand/resList', undefined, {})).code).toBe(401);
  });
});
