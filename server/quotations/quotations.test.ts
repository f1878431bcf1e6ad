import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { quotationById, quotationByNo, setQuotationInquirer, setQuotationOrder, unsentQuotationsOf } from './store';

const s = useStandIn();
const { post } = s;

const SELLER = 'demo_seller'; // 林芳 10003
const USER = 'demo_user'; // 星友小周 10001
const ADMIN = 'demo_admin'; // 陈立 10002
const STAFF = 'demo_staff'; // 王工 10004

/**
 * Formats in local time and cuts the milliseconds, so the text can stand up to 999 ms before `ms`.
 * `getMonth` counts from 0, hence the + 1: 5 March 2026, 09:04:07 gives "2026.03.05 09:04:07".
 */
const dotted = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Three units at 100 make 300, and 10 percent off leaves 270. The price already includes tax, so
 * the rate of 13 adds nothing to the totals expected below.
 */
const LINE = { commodityName: '卫星电话', param: '双模', quantity: 3, includeTaxPrice: '100', taxRate: '13', discount: '10', totalDiscountPrice: '270.00' };
/**
 * `extra` is spread last, so a case can override the page or add filters to the default first page
 * of ten.
 */
const list = async (account: string, scope: 1 | 2, extra: Record<string, unknown> = {}) =>
  (await post('/mv/quotation/list', { scope, word: '', currentPage: 1, pageSize: 10, ...extra }, account)) as { list?: any[]; total: number };
/**
 * Replaces a group row by its members, so that a quotation can be found whether or not it sits in
 * a group.
 */
const flat = (rows: any[]) => rows.flatMap((r) => (r.quotationGroupList ? r.quotationGroupList : [r]));
/**
 * Not a neutral read: for an inquirer of a quotation that has been sent, the first call also
 * records the reading time.
 */
const detail = (id: string, account: string) => post('/mv/quotation/detail', { id }, account);

describe('quotation lists', () => {
  it('lists the quoter’s and the inquirer’s side with group rows, read marks and status texts', async () => {
    const quoter = await list(SELLER, 1);
    // Ten rows, not ten quotations: a group takes one place on the page, so `flat` may give back
    // more than ten.
    expect(quoter.list).toHaveLength(10);
    const group = quoter.list!.find((r) => r.quotationGroupName === '北斗终端采购');
    expect(group.quotationGroupList.map((q: any) => q.id).sort()).toEqual(['71007', '71008']);
    const statuses = new Set(flat(quoter.list!).map((q) => q.quotationStatus));
    const page2 = await list(SELLER, 1, { currentPage: 2 });
    for (const q of flat(page2.list!)) statuses.add(q.quotationStatus);
    // The quoter's wording for an open quotation is 已发送, while the inquirer sees 待接受 for the same
    // state; the latter must not turn up here.
    expect([...statuses].sort()).toEqual(['已发送', '已失效', '已接受', '未发送'].sort());
    // Past the last page the answer has no list.
    expect((await list(SELLER, 1, { currentPage: 3 })).list).toBeUndefined();

    const inquirer = await list(USER, 2);
    const rows = flat(inquirer.list!);
    expect(rows.find((q) => q.id === '71002')).toMatchObject({ quotationStatus: '待接受', readTime: '' });
    expect(rows.find((q) => q.id === '71004')).toMatchObject({ quotationStatus: '已接受' });
    expect(rows.find((q) => q.id === '71006')).toMatchObject({ quotationStatus: '已失效' });
    // 71001 is unsent, and an unsent quotation stays hidden from the inquirer's list.
    expect(rows.some((q) => q.id === '71001')).toBe(false);
    // A group is unread while one of its members is.
    expect(inquirer.list!.find((r) => r.quotationGroupName === '北斗终端采购').readTime).toBe('');
    expect(inquirer.list!.find((r) => r.quotationGroupName === '卫星宽带项目').readTime).not.toBe('');
  });

  it('filters by word, price, validity and status', async () => {
    expect(flat((await list(SELLER, 1, { word: '牧区' })).list!).map((q) => q.id)).toEqual(['71004']);
    const cheap = flat((await list(SELLER, 1, { totalPriceStart: 1000, totalPriceEnd: 10000 })).list!);
    // `every` is true for an empty array, so the length check keeps the next expectation from
    // passing on no results.
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((q) => q.totalPrice >= 1000 && q.totalPrice <= 10000)).toBe(true);
    const expired = flat((await list(USER, 2, { quotationStatusList: ['已失效'] })).list!);
    expect(expired.map((q) => q.id)).toEqual(['71006']);
    // No match on page 1 gives an empty array, unlike a page past the end, where `list` is absent.
    const none = await list(SELLER, 1, { expirationDateStart: '2000-01-01 00:00:00', expirationDateEnd: '2000-01-02 23:59:59' });
    expect(none.list).toEqual([]);
  });
});

describe('the status machine', () => {
  it('saves, edits only while unsent, sends to the inquirers and is accepted by one of them', async () => {
    const validity = dotted(Date.now() + 86_400_000 * 3);
    const saved = await post('/mv/quotation/save', { projectIntro: '样机', expirationDate: validity, quotationCommodityList: [LINE], createWay: '1' }, SELLER);
    expect(saved).toMatchObject({ success: true });
    const id = saved.data.id;
    const own = await detail(id, SELLER);
    expect(own).toMatchObject({ quotationStatus: '未发送', icreate: 1, totalPrice: 300, totalDiscountPrice: 270, totalDiscount: '10.00', expirationDate: validity });
    // The detail answers with the bare quotation instead of a code envelope, which is why `own`
    // can be spread into the save and send bodies below.
    expect(own.code).toBeUndefined();

    // Edits: the creator, while unsent, with `add` "2".
    expect(await post('/mv/quotation/save', { ...own, add: '2', projectIntro: '别人' }, ADMIN)).toMatchObject({ success: false, message: '仅报价单创建人可编辑' });
    expect(await post('/mv/quotation/save', { ...own, add: '2', projectIntro: '样机二' }, SELLER)).toMatchObject({ success: true, data: { id } });
    // A copy is a new quotation.
    const copy = await post('/mv/quotation/save', { ...own, add: '1' }, SELLER);
    // `own` still carries the old id, but save drops it along with the other server fields and
    // assigns a new one.
    expect(copy.data.id).not.toBe(id);

    expect((await post('/mv/quotation/sendcheck', { id }, SELLER)).data).toEqual({ allowSend: true, msg: '' });
    // A refused check is still a successful answer; the refusal is in `allowSend` and `msg`.
    expect((await post('/mv/quotation/sendcheck', { id }, USER)).data.allowSend).toBe(false);
    const body = { ...own, phone: '13800000003', quotationType: 2, quotationInquirerList: [{ userId: '10001', name: '星友小周' }] };
    // The bodies from here on each break one rule, and a refused send must leave the quotation
    // unsent, or the valid send further down would fail.
    expect(await post('/mv/quotation/send', body, USER)).toMatchObject({ success: false, message: '仅报价单创建人可发送报价单' });
    expect(await post('/mv/quotation/send', { ...body, phone: '123' }, SELLER)).toMatchObject({ success: false, message: '联系方式格式不正确' });
    expect(await post('/mv/quotation/send', { ...body, quotationInquirerList: [] }, SELLER)).toMatchObject({ success: false, message: '请选择询价人' });
    // Phone and inquirer are valid here, so what refuses type 1 is that the seller's profile does
    // not count as having joined a company.
    expect(await post('/mv/quotation/send', { ...body, quotationType: 1 }, SELLER)).toMatchObject({ success: false });
    expect(await post('/mv/quotation/send', body, SELLER)).toMatchObject({ success: true });
    expect(await post('/mv/quotation/send', body, SELLER)).toMatchObject({ success: false, message: '报价单已发送' });
    expect(await post('/mv/quotation/save', { ...own, add: '2' }, SELLER)).toMatchObject({ success: false });

    expect((await detail(id, SELLER)).quotationStatus).toBe('已发送');
    // Has to run before the inquirer opens the detail. Listing leaves the quotation unread; the
    // detail call two steps on sets the reading time that the list then shows.
    const first = flat((await list(USER, 2)).list!).find((q) => q.id === id);
    expect(first).toMatchObject({ quotationStatus: '待接受', readTime: '' });
    expect(await detail(id, USER)).toMatchObject({ quotationStatus: '待接受', iuserinquirer: 1, icreate: 0, again: 1, inquirerUserNames: '星友小周' });
    expect(flat((await list(USER, 2)).list!).find((q) => q.id === id).readTime).not.toBe('');

    expect(await post('/mv/quotation/accept', { id }, SELLER)).toMatchObject({ success: false, message: '仅询价人可接受报价' });
    expect(await post('/mv/quotation/accept', { id }, STAFF)).toMatchObject({ success: false });
    expect(await post('/mv/quotation/accept', { id }, USER)).toMatchObject({ success: true });
    expect(await post('/mv/quotation/accept', { id }, USER)).toMatchObject({ success: false, message: '报价单已被接受' });
    expect(await detail(id, STAFF)).toMatchObject({ quotationStatus: '已接受', icreate: 0, iuserinquirer: 0, relaOrder: 0 });
  });

  it('refuses a validity in the past and reads the dotted and dashed forms', async () => {
    // Refused even after rounding: with now at 12:00:05.400 the text says 12:00:04, and save
    // compares it with 12:00:05.
    const past = dotted(Date.now() - 1000);
    expect(await post('/mv/quotation/save', { expirationDate: past, quotationCommodityList: [LINE] }, SELLER)).toMatchObject({ message: '报价单有效期不可小于当前时间' });
    const dashed = dotted(Date.now() + 3_600_000).replace(/\./g, '-');
    expect(await post('/mv/quotation/save', { expirationDate: dashed, quotationCommodityList: [LINE] }, SELLER)).toMatchObject({ success: true });
    // The validity is checked before the lines, so it must be a good one for the message about
    // missing commodities to appear.
    expect(await post('/mv/quotation/save', { expirationDate: dashed, quotationCommodityList: [] }, SELLER)).toMatchObject({ message: '请至少添加一个商品' });
  });

  it('lets a sent quotation lapse on the stand-in’s clock', async () => {
    expect((await detail('71002', USER)).quotationStatus).toBe('待接受');
    // Slashes make the dotted text a form that `Date` reads as local time. The value is taken
    // before the clock moves.
    const expires = new Date(String((await detail('71002', USER)).expirationDate).replace(/\./g, '/')).getTime();
    // One second past the validity. Nothing writes to the row in between: the lapse comes from
    // comparing its validity with the clock.
    await s.hook('/__test/clock', { time: expires + 1000 });
    expect(await detail('71002', USER)).toMatchObject({ quotationStatus: '已失效', again: 0 });
    expect((await detail('71002', SELLER)).expiresTime).not.toBe('');
    expect(await post('/mv/quotation/accept', { id: '71002' }, USER)).toMatchObject({ success: false, message: '报价单已失效' });
  });

  it('quotes again once each way, and only for the right party', async () => {
    // 71002: sent to 星友小周, who has not asked yet.
    expect(await post('/mv/quotation/quotationagain', { id: '71002', quotationFirstId: '71002' }, SELLER)).toMatchObject({ success: false, message: '询价人未要求再次报价' });
    expect(await post('/mv/quotation/inquireragain', { quotationFirstId: '71002' }, ADMIN)).toMatchObject({ success: false });
    expect(await post('/mv/quotation/inquireragain', { quotationFirstId: '71002' }, USER)).toMatchObject({ success: true });
    expect(await post('/mv/quotation/inquireragain', { quotationFirstId: '71002' }, USER)).toMatchObject({ success: false, message: '再次报价仅可执行一次' });
    // `again` tells each viewer which step is open: 1 lets the inquirer ask, 2 lets the quoter
    // quote again, 0 offers neither. Asking moves the turn from one side to the other.
    expect((await detail('71002', USER)).again).toBe(0);
    expect((await detail('71002', SELLER)).again).toBe(2);
    // No lines are sent, so the new quotation takes over those of 71002.
    const again = await post('/mv/quotation/quotationagain', { quotationFirstId: '71002' }, SELLER);
    expect(again).toMatchObject({ success: true });
    expect(await detail(again.data.id, SELLER)).toMatchObject({ quotationStatus: '未发送', quotationFirstId: '71002', inquirerUserNames: '星友小周' });
    expect(await post('/mv/quotation/quotationagain', { quotationFirstId: '71002' }, SELLER)).toMatchObject({ success: false, message: '再次报价仅可执行一次' });
    expect((await detail('71002', SELLER)).again).toBe(0);
    // 71003 was asked already: the quoter sees 2.
    expect((await detail('71003', SELLER)).again).toBe(2);
  });

  it('seeds an accepted quotation with its order', async () => {
    expect(await detail('71005', SELLER)).toMatchObject({ quotationStatus: '已接受', relaOrder: 1, orderPurchaseId: 'ORD-71005' });
  });
});

describe('the editor’s look-ups', () => {
  it('gives lowest prices by position, none for 0 or an unknown id', async () => {
    // Four ids in, four entries out: null holds the place of 0 and of the unknown id, so the
    // caller can match prices to ids by index.
    const answer = await post('/mv/mv-commodity-info/productLowestPrice', { commodityIds: ['C9001', 0, 'nope', 'C9031'] }, SELLER);
    expect(answer).toMatchObject({ success: true, data: { list: [1750, null, null, 2050] } });
  });

  it('lists the seller’s own shop commodities by name', async () => {
    const all = (await post('/mv/mv-commodity-info/shopCommodityByUserID', { name: '' }, SELLER)).data.commodityList;
    expect(all.map((c: any) => c.id)).toContain('C9001');
    expect(all.every((c: any) => Array.isArray(c.cards))).toBe(true);
    const some = (await post('/mv/mv-commodity-info/shopCommodityByUserID', { name: '电话' }, SELLER)).data.commodityList;
    expect(some.map((c: any) => c.name)).toEqual(['手持卫星电话 HS-2 二手九成新']);
    // This account gets an empty list rather than a failure.
    expect((await post('/mv/mv-commodity-info/shopCommodityByUserID', { name: '' }, USER)).data.commodityList).toEqual([]);
  });
});

describe('what the other areas read', () => {
  it('finds a quotation by id and number, aligns its inquirer, lists the unsent and records its order', () => {
    const db = s.apps.world.db;
    const byId = quotationById(db, '71001')!;
    expect(byId).toMatchObject({ quotationNo: 'BJ202612010001', quotationStatus: '未发送', createUser: '10003' });
    expect(byId.quotationCommodityList).toHaveLength(2);
    // The total is the sum over both seeded lines, 50600.
    expect(byId.totalPrice).toBe(39600 + 11000);
    expect(quotationByNo(db, 'BJ202612010001')?.id).toBe('71001');
    expect(quotationById(db, 'none')).toBeUndefined();

    expect(setQuotationInquirer(db, '71001', '10002')).toBe(true);
    // Setting the inquirer has to change the list and the joined names together, with the name
    // looked up from the id.
    expect(quotationById(db, '71001')).toMatchObject({ inquirerUserNames: '陈立', quotationInquirerList: [{ userId: '10002', name: '陈立' }] });
    expect(setQuotationInquirer(db, '71001', 'nobody')).toBe(false);

    const unsent = unsentQuotationsOf(db, '10003');
    expect(unsent.length).toBeGreaterThan(1);
    expect(unsent.every((q) => q.quotationStatus === '未发送')).toBe(true);

    // 71001 is unsent and refuses an order, while 71004 has been accepted and takes it.
    expect(setQuotationOrder(db, '71001', 'O1')).toBe(false);
    expect(setQuotationOrder(db, '71004', 'O1')).toBe(true);
    expect(quotationById(db, '71004')).toMatchObject({ relaOrder: 1, orderPurchaseId: 'O1' });
  });
});
