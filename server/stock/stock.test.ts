/*
 * Posts to the stock, goods, order and company endpoints as different demo accounts, then checks
 * reply codes, messages and the records read back. Inside a test the calls build on one another: a
 * signature, claim or deletion decides what the next request gets, so their order matters. Success
 * shows as code 20000, while refusals carry codes such as 403 for a caller without the right and
 * 409 for a record in the wrong state. Many steps name seed records by fixed id, so those records
 * must start in the state the test expects.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { INBOUND_CHECK, OUTBOUND_CHECK } from '../../src/pages/stockcontrol/stockRules';

const s = useStandIn();

const STAFF = 'demo_staff';
const IN = 'demo_stock_in';
const OUT = 'demo_stock_out';
const ADMIN = 'demo_operator_admin';

/**
 * Returns the whole reply, because callers read the role flag from `data` and the page from
 * `dataObj`.
 */
const inList = (body: object, account = STAFF) => s.post('/mv-stock/mv-warehousing/warehousingList', body, account);
/**
 * The optional chaining yields undefined when the reply has no data, which is how the deletion
 * test sees that an order is gone.
 */
const detail = async (id: string, account = STAFF) => (await s.post('/mv-stock/mv-warehousing/detail', { id }, account)).data?.warehousingInfo;
const skip = { skipUrl: '/x', webSkipUrl: '/y' };

describe('stock order lists', () => {
  it('shows administrators every inbound order in pages of ten, the others what names them past the draft', async () => {
    const first = await inList({ currentPage: 1 });
    expect(first.data.stockAdminStatus).toBe('1');
    expect(first.dataObj.pages).toBe(3);
    expect(first.dataObj.list).toHaveLength(10);
    // Three pages with a full third one pin the total at exactly 30 orders (10 + 10 + 10). One
    // more seed order would make four pages and one fewer would leave nine here.
    const third = await inList({ currentPage: 3 });
    expect(third.dataObj.list).toHaveLength(10);

    const handler = await inList({ currentPage: 1 }, IN);
    expect(handler.data.stockAdminStatus).toBe('0');
    // Checked first because `every` is true for an empty list, so the next line alone would prove
    // nothing.
    expect(handler.dataObj.list.length).toBeGreaterThan(0);
    expect(handler.dataObj.list.every((r: any) => Number(r.status) !== 1)).toBe(true);
    // An outbound handler has no inbound role.
    expect((await inList({}, OUT)).code).toBe(403);
    expect((await s.post('/mv-stock/ex-warehousing/exWarehousingList', {}, OUT)).data.stockAdminStatus).toBe('0');
  });

  it('filters by state, warehouse, preparer, number and inclusive dates', async () => {
    const all = (await inList({ currentPage: 1 })).dataObj.list;
    // The filter takes dotted dates while records carry dashed ones: a time starting 2026-12-01 is
    // sent as 2026.12.01 and turned back for the comparison below.
    const day = String(all[0].applicationTime).slice(0, 10).replace(/-/g, '.');
    // One day serves as both start and end, so a bound that excluded its own day would leave this
    // list empty.
    const sameDay = (await inList({ startTime: day, endTime: day })).dataObj.list;
    expect(sameDay.length).toBeGreaterThan(0);
    expect(sameDay.every((r: any) => String(r.applicationTime).startsWith(day.replace(/\./g, '-')))).toBe(true);
    const drafts = (await inList({ status: '1' })).dataObj;
    expect(drafts.list.every((r: any) => String(r.status) === '1')).toBe(true);
    const shanghai = (await inList({ warehouseName: '上海仓' })).dataObj.list;
    expect(shanghai.length).toBeGreaterThan(0);
    expect(shanghai.every((r: any) => r.warehouseName === '上海仓')).toBe(true);
    expect((await inList({ preparerName: '张明' })).dataObj.list.every((r: any) => r.preparerName === '张明')).toBe(true);
    // Uses the second order of the page and expects exactly one id, so a server that ignored the
    // number and returned the full list would fail.
    expect((await inList({ warehousingNo: all[1].warehousingNo })).dataObj.list.map((r: any) => r.id)).toEqual([all[1].id]);
  });
});

describe('an order moves on only by whom it names', () => {
  it('is submitted by its preparer once, with the checks repeated', async () => {
    // Sent before the preparer's own submission, while the order is still a draft. Only the
    // refusal matters here, not its code.
    expect((await s.post('/mv-stock/mv-warehousing/saveOrUpdate', { id: 'rk001', status: '2', onlySubmit: '1', ...skip }, IN)).code).not.toBe(20000);
    const done = await s.post('/mv-stock/mv-warehousing/saveOrUpdate', { id: 'rk001', status: '2', onlySubmit: '1', ...skip }, STAFF);
    expect(done.code).toBe(20000);
    expect((await detail('rk001')).status).toBe(2);
    // The order now stands at status 2, so submitting it again conflicts even for its preparer.
    expect((await s.post('/mv-stock/mv-warehousing/saveOrUpdate', { id: 'rk001', status: '2', ...skip }, STAFF)).code).toBe(409);
    // The unedited order on a sales order stops at the added modem line.
    expect((await s.post('/mv-stock/mv-warehousing/saveOrUpdate', { id: 'rk004', status: '2', ...skip }, STAFF)).message).toBe(INBOUND_CHECK.goods);
    // The expected text comes from the client's own rule constants, so the server's wording has to
    // stay identical to what the page shows.
    expect((await s.post('/mv-stock/ex-warehousing/update', { id: 'ck008', status: '2', ...skip }, STAFF)).message).toBe(OUTBOUND_CHECK.total);
    // The company administrator submits what others prepared.
    expect((await s.post('/mv-stock/ex-warehousing/update', { id: 'ck009', status: '2', ...skip }, ADMIN)).code).toBe(20000);
  });

  it('is signed once each by handler and leader, and both complete it', async () => {
    const seen = await detail('rk002', IN);
    // The flag depends on who asks: the same order answers '1' to its handler and '2' to its
    // leader.
    expect(seen.leaderOrHandler).toBe('1');
    expect((await detail('rk002', ADMIN)).leaderOrHandler).toBe('2');
    // `sginStatus` picks the signature, '0' for the handler's and '1' for the leader's. A handler
    // asking for the leader's is refused before any signature is stored.
    expect((await s.post('/mv-stock/mv-warehousing/sginWarehousing', { id: 'rk002', sginStatus: '1', ...skip }, IN)).code).toBe(403);
    expect((await s.post('/mv-stock/mv-warehousing/sginWarehousing', { id: 'rk002', sginStatus: '0', ...skip }, IN)).code).toBe(20000);
    expect((await s.post('/mv-stock/mv-warehousing/sginWarehousing', { id: 'rk002', sginStatus: '0', ...skip }, IN)).code).toBe(409);
    // One signature leaves the order at status 2. Only after the leader's does it reach 3.
    expect((await detail('rk002')).status).toBe(2);
    expect((await s.post('/mv-stock/mv-warehousing/sginWarehousing', { id: 'rk002', sginStatus: '1', ...skip }, ADMIN)).code).toBe(20000);
    expect((await detail('rk002')).status).toBe(3);
  });

  it('is claimed by its first taker and deleted only by preparer or administrator while a draft', async () => {
    // An empty preparer id marks an order that nobody has claimed yet.
    expect((await detail('rk003')).preparerId).toBe('');
    // The same account deletes this order further down, once it has claimed it, so the claim is
    // what gives it the right.
    expect((await s.post('/mv-stock/mv-warehousing/del', { id: 'rk003' }, STAFF)).code).toBe(403);
    const claim = await s.post('/mv-stock/mv-warehousing/unlock', { id: 'rk003' }, STAFF);
    expect(claim).toMatchObject({ code: 20000, message: '领用成功' });
    const claimed = await detail('rk003');
    expect(claimed).toMatchObject({ preparerId: '10004', isPreparer: '1' });
    // A claimed order can't be taken over, not even by the company administrator.
    expect((await s.post('/mv-stock/mv-warehousing/unlock', { id: 'rk003' }, ADMIN)).code).toBe(409);
    expect((await s.post('/mv-stock/mv-warehousing/del', { id: 'rk003' }, IN)).code).not.toBe(20000);
    expect((await s.post('/mv-stock/mv-warehousing/del', { id: 'rk003' }, STAFF)).message).toBe('删除成功');
    expect(await detail('rk003')).toBeUndefined();
    // This order is past the draft, so the administrator meets a state conflict (409) and not a
    // missing right (403).
    expect((await s.post('/mv-stock/mv-warehousing/del', { id: 'rk002' }, ADMIN)).code).toBe(409);
  });

  it('searches the units of a goods line', async () => {
    const all = await s.post('/mv-stock/mv-warehousing/warehousingMxDetail', { warehousingId: 'rk001', commodityId: 'CM1-2', keyWord: '' }, STAFF);
    expect(all.data.warehousingGoodsList).toHaveLength(3);
    // The serial number is taken from the reply, so the search below must narrow three units to
    // this one whatever the seed values are.
    const sn = all.data.warehousingGoodsList[1].sn;
    const one = await s.post('/mv-stock/mv-warehousing/warehousingMxDetail', { warehousingId: 'rk001', commodityId: 'CM1-2', keyWord: sn }, STAFF);
    expect(one.data.warehousingGoodsList.map((u: any) => u.sn)).toEqual([sn]);
    // The goods id is read from the order's own detail first. Unlike the inbound reply, the units
    // here sit one level deeper, inside their goods line.
    const out = await s.post('/mv-stock/ex-warehousing/exWarehousingMxDetail', { id: 'ck001', goodsId: (await s.post('/mv-stock/ex-warehousing/detail', { id: 'ck001' }, STAFF)).data.exWarehousingInfo.exWarehousingGoodsList[0].goodsId, keyWord: '' }, STAFF);
    expect(out.data.exWarehousingGoodsList[0].exWarehousingMxList).toHaveLength(2);
  });

  it('gives the modem and transceiver of a sales order by the number in the query', async () => {
    // The order number travels in the query string and the body stays empty.
    const res = await s.post('/mv-order/order/modemTransceiverGoodsList?orderNo=SO202612010001', {}, STAFF);
    expect(res.data.modemInfo.macSn).toHaveLength(2);
    expect(res.data.transceiverInfo.totalNums).toBe(4);
  });
});

describe('goods', () => {
  it('are listed, sorted and filtered for administrators only', async () => {
    expect((await s.post('/mv-stock/mv-goods/goodsList', {}, IN)).code).toBe(403);
    const page = await s.post('/mv-stock/mv-goods/goodsList', { sortFlag: 1, currentPage: 1 }, STAFF);
    expect(page.dataObj.pages).toBe(4);
    const numbers = page.dataObj.list.map((g: any) => g.goodsNo);
    // Sorts a copy, since `sort` works in place and would otherwise reorder `numbers` too, making
    // the comparison pass for any order.
    expect(numbers).toEqual([...numbers].sort());
    const typed = await s.post('/mv-stock/mv-goods/goodsList', { firstTypeCode: '202', secondTypeCode: ['2021'] }, STAFF);
    expect(typed.dataObj.list.length).toBeGreaterThan(0);
    expect(typed.dataObj.list.every((g: any) => g.goodsFirstType === '天线与馈源' && g.goodsSecondType === '抛物面天线')).toBe(true);
  });

  it('are disabled, enabled and deleted (disabled ones only) by administrators', async () => {
    // `status` names the action: '1' disables the goods and '0' deletes them. The calls below
    // therefore run from enabled to disabled to deleted.
    const change = (status: string, account = STAFF) => s.post('/mv-stock/mv-goods/delOrStop', { id: 'gd001', status }, account);
    expect((await change('1', IN)).code).toBe(403);
    // Deleting goods that are still enabled conflicts. The same request succeeds below once they
    // are disabled.
    expect((await change('0')).code).toBe(409);
    expect((await change('1')).message).toBe('停用成功');
    expect((await s.post('/mv-stock/mv-goods/detail', { id: 'gd001' }, STAFF)).data.goods.status).toBe('1');
    expect((await change('1')).code).toBe(409);
    expect((await change('0', ADMIN)).message).toBe('删除成功');
    expect((await s.post('/mv-stock/mv-goods/detail', { id: 'gd001' }, STAFF)).code).toBe(404);
  });

  it('take any status, and orders any state, from the test hooks', async () => {
    // The hook sets the field directly, without the disable and delete rules of `delOrStop`, and
    // the ordinary detail route then shows the result.
    await s.hook('/__test/stock/goods', { id: 'gd002', fields: { status: '0' } });
    expect((await s.post('/mv-stock/mv-goods/detail', { id: 'gd002' }, STAFF)).data.goods).toMatchObject({ id: 'gd002', status: '0' });
    const first = (await inList({ currentPage: 1 })).dataObj.list[0];
    await s.hook('/__test/stock/order', { kind: '0', id: first.id, fields: { status: 4 } });
    expect((await detail(first.id)).status).toBe(4);
  });
});

describe('the dispatch assignee', () => {
  it('is chosen among the caller’s colleagues, less those left out under either name', async () => {
    // The large page size keeps the members in one reply, so an absent id means exclusion and not
    // a later page.
    const ask = (body: object) => s.post('/bc-company/company/queryCompanyMemberInfo', { pageSize: 999, companyId: '1000', ...body }, STAFF, 'platform');
    const all = (await ask({ keyWord: '' })).data.companyUserInfos.map((m: any) => m.id);
    // `arrayContaining` allows further colleagues in the seed data, but these four have to be
    // there.
    expect(all).toEqual(expect.arrayContaining(['10004', '10005', '10006', '10007']));
    const less = (await ask({ excludeUserId: ['10005', '10006'] })).data.companyUserInfos.map((m: any) => m.id);
    expect(less).not.toContain('10005');
    expect(less).not.toContain('10006');
    // The second spelling of the exclusion field has to work as well as `excludeUserId` above.
    expect((await ask({ excludeUserIds: ['10007'] })).data.companyUserInfos.map((m: any) => m.id)).not.toContain('10007');
    expect((await ask({ keyWord: '张' })).data.companyUserInfos.map((m: any) => m.realName)).toEqual(['张明']);
  });

  it('is set by operator staff to a member of their company only', async () => {
    // Both refusals use the order that is assigned last: first a caller who isn't operator staff
    // (403), then an assignee outside the company (400).
    expect((await s.post('/mv-order/order/assigndispatch', { orderNo: 'MVD2026120006', assignedDispatchUserId: '10005' }, 'demo_user')).code).toBe(403);
    expect((await s.post('/mv-order/order/assigndispatch', { orderNo: 'MVD2026120006', assignedDispatchUserId: '10002' }, STAFF)).code).toBe(400);
    expect(await s.post('/mv-order/order/assigndispatch', { orderNo: 'MVD2026120006', assignedDispatchUserId: '10005' }, STAFF)).toMatchObject({ code: 20000, message: '指派成功' });
  });
});
