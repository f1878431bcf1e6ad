// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { BIG_FILE_ID, BIG_FILE_SIZE } from './schema';

const standIn = useStandIn();
const { token } = standIn;
/**
 * Posts as the given account, or as a visitor when it is null, and returns only the parsed body.
 * The `code` values checked below are therefore fields of the answer, not HTTP statuses.
 */
async function post(url: string, account: string | null, payload: unknown = {}, server: 'business' | 'platform' = 'business') {
  const headers: Record<string, string> = {};
  if (account) headers.tk = await token(account);
  const res = await standIn.apps[server].inject({ method: 'POST', url, headers, payload: payload as Record<string, unknown> });
  return res.json();
}

describe('news and tenders', () => {
  it('pages the news as a bare page and finds headlines by a literal word', async () => {
    const first = await post('/mv/news/list', null, { currentPage: 1, pageSize: 10 });
    // 45 items at 10 a page make 5 pages, the last one half full.
    expect(first).toMatchObject({ total: 45, pages: 5, nextPage: 2 });
    // The page comes without the usual envelope, so there must be no `code` beside the list.
    expect(first.code).toBeUndefined();
    expect(first.list[0]).toHaveProperty('contentFileId');
    const found = await post('/mv/news/list', null, { name: '卫星', word: '卫星' });
    expect(found.list.length).toBeGreaterThan(0);
    expect(found.list.every((n: { name: string }) => n.name.includes('卫星'))).toBe(true);
    // As an SQL wildcard, `%` would match all 45 items; zero hits show that it is searched as
    // plain text.
    expect((await post('/mv/news/list', null, { searchWord: '%' })).total).toBe(0);
  });

  it('narrows tenders by trade and province, with every status and the price forms', async () => {
    const all = await post('/mv/bidding/list', null, { currentPage: 1, pageSize: 50 });
    // All 35 tenders fit on one page of 50, so the checks below see the complete set.
    expect(all.total).toBe(35);
    expect(new Set(all.list.map((t: { biddingStatus: string }) => t.biddingStatus))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8']));
    const prices = all.list.map((t: { bidPrice: number | null }) => t.bidPrice);
    // An unstated price (null) and a price of 0 are different forms and both must reach the
    // client. The source address likewise has both null and empty.
    expect(prices).toContain(null);
    expect(prices).toContain(0);
    const sources = all.list.map((t: { sourceUrl: string | null }) => t.sourceUrl);
    expect(sources).toContain(null);
    expect(sources).toContain('');
    const trade = await post('/mv/bidding/list', null, { currentPage: 1, pageSize: 50, hyCode: ['1'] });
    expect(trade.total).toBe(2);
    // Trade and province must both hold: the trade alone finds 2 tenders, and adding the province
    // leaves 1.
    const both = await post('/mv/bidding/list', null, { currentPage: 1, pageSize: 50, hyCode: ['1'], districtCode: ['110000'] });
    expect(both.total).toBe(1);
  });

  it('toggles favourites per kind, and lists tender favourites through the filter in `data`', async () => {
    expect(await post('/mv/bidding/favoritesTwo', null, { msgType: 'cz', msgId: 'z001' })).toMatchObject({ code: 401 });
    // The token is fetched before the clock is frozen, so that the mocked time covers only the two
    // favourites.
    await token('demo_user');
    // Both kept within the same millisecond: the later one still lists first.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    expect(await post('/mv/bidding/favoritesTwo', 'demo_user', { msgType: 'cz', msgId: 'z001' })).toMatchObject({ code: 20000 });
    await post('/mv/bidding/favoritesTwo', 'demo_user', { msgType: 'cz', msgId: 'z002' });
    // The real clock must be back before the rest of the test runs.
    vi.restoreAllMocks();
    expect(await post('/mv/bidding/favorites', 'demo_user', { msgType: 'cz', msgId: 'z001' })).toHaveLength(1);
    // The same id under another kind finds nothing, so a favourite is identified by kind and id
    // together.
    expect(await post('/mv/bidding/favorites', 'demo_user', { msgType: 'xw', msgId: 'z001' })).toEqual([]);
    const mine = await post('/mv/favorites/myFavorites', 'demo_user', { data: { currentPage: 1, pageSize: 10 } });
    // Both rows share one timestamp, so sorting by time alone would leave their order open. The
    // one added second has to come first.
    expect(mine.data.list.list.map((f: { msgId: string }) => f.msgId)).toEqual(['z002', 'z001']);
    const narrowed = await post('/mv/favorites/myFavorites', 'demo_user', { data: { hyCode: ['2'], currentPage: 1, pageSize: 10 } });
    // The trade filter is nested in `data` beside the paging fields; only z002 belongs to trade 2.
    expect(narrowed.data.list.list.map((f: { msgId: string }) => f.msgId)).toEqual(['z002']);
    expect(await post('/mv/bidding/favoritesTwo', 'demo_user', { msgType: 'cz', msgId: 'nope' })).toMatchObject({ code: 404 });
  });

  it('lists attachments with real sizes and serves byte ranges of the generated 50 MB file', async () => {
    const files = await post('/mv/bidding/file/zi001', null);
    expect(files.data.list.map((f: { fileName: string }) => f.fileName)).toContain('技术&商务要求.pdf');
    expect(files.data.list.every((f: { fileSize: string }) => /\d(KB|MB)$/.test(f.fileSize))).toBe(true);
    const head = await standIn.apps.platform.inject({ method: 'GET', url: `/bc-file/file/download/${BIG_FILE_ID}`, headers: { range: 'bytes=0-' } });
    // An open-ended range from 0 covers the whole file, yet is still answered as partial content
    // with the full length.
    expect(head.statusCode).toBe(206);
    expect(head.headers['content-length']).toBe(String(BIG_FILE_SIZE));
    const part = await standIn.apps.platform.inject({ method: 'GET', url: `/bc-file/file/download/${BIG_FILE_ID}`, headers: { range: 'bytes=1000-1009' } });
    expect(part.headers['content-range']).toBe(`bytes 1000-1009/${BIG_FILE_SIZE}`);
    // Range ends are inclusive, so 1000-1009 is ten bytes. Each byte is its offset modulo 251:
    // offset 1000 gives 247, offset 1003 gives 250, and offset 1004 starts again at 0.
    expect([...part.rawPayload]).toEqual([...Array(10)].map((_, i) => (1000 + i) % 251));
    // A range starting past the end of the file must be refused with 416 rather than answered with
    // an empty part.
    const beyond = await standIn.apps.platform.inject({ method: 'GET', url: `/bc-file/file/download/fdt-pdf1`, headers: { range: 'bytes=99999999-' } });
    expect(beyond.statusCode).toBe(416);
  });
});

describe('tools order', () => {
  it('keeps a signed-in user\'s home tools in the order saved, and refuses unknown ids', async () => {
    const before = await post('/mv/tool/userTool', 'demo_user');
    expect(before.userId).toBe('10001');
    // Reversing the current order makes sure the saved order differs from the one before, so an
    // ignored save would be noticed.
    const order = before.usuallyTool.map((t: { id: string }) => t.id).reverse();
    expect(await post('/mv/tool/saveUserOrder', 'demo_user', { toolList: order })).toMatchObject({ code: 20000, message: '修改成功' });
    const after = await post('/mv/tool/userTool', 'demo_user');
    expect(after.usuallyTool.map((t: { id: string }) => t.id)).toEqual(order);
    // The home tools and the remaining tools don't overlap: whatever is in the saved order must be
    // missing from `tool`.
    expect(after.tool.some((t: { id: string }) => order.includes(t.id))).toBe(false);
    expect(await post('/mv/tool/saveUserOrder', 'demo_user', { toolList: ['zz'] })).toMatchObject({ code: 500 });
    // A visitor still gets an answer, but without a `userId`.
    const visitor = await post('/mv/tool/userTool', null);
    expect(visitor.userId).toBeUndefined();
  });
});

describe('message centre and invitations', () => {
  it('counts unread per class, marks read and deletes classes for the caller alone', async () => {
    const rows = (await post('/mv/messageUser/indexall', 'demo_user')).data.list;
    const kc = rows.find((r: { code: string }) => r.code === 'KC');
    // Demo data gives this user one unread KC message, so the drop to 0 further down comes from
    // marking the class as read.
    expect(kc.wd).toBe(1);
    expect(kc.messageUser.receiveTime).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
    await post('/mv/messageUser/choosereadmessagetype', 'demo_user', { typeList: ['KC'] });
    // A different class is deleted than the one marked read, so the two effects can be told apart.
    await post('/mv/messageUser/deleteClass', 'demo_user', { arr: ['XQ'] });
    const after = (await post('/mv/messageUser/indexall', 'demo_user')).data.list;
    expect(after.find((r: { code: string }) => r.code === 'KC').wd).toBe(0);
    expect(after.some((r: { code: string }) => r.code === 'XQ')).toBe(false);
    // The second account still sees XQ, which shows that deleting a class hides it for the caller
    // only.
    const other = (await post('/mv/messageUser/indexall', 'demo_admin')).data.list;
    expect(other.some((r: { code: string }) => r.code === 'XQ')).toBe(true);
    const notices = await post('/mv/messageUser/list', 'demo_user', { type: 'SJTX', systemSource: 'app' });
    // The same messages are returned in two places, at the top level and under `data.msgList`, and
    // both must stay filled.
    expect(notices.list).toEqual(notices.data.msgList);
    // The class is asked for in capitals, but the messages carry it in lower case.
    expect(notices.list[0].type).toBe('sjtx');
  });

  it('joins an enterprise only with an open invitation of that enterprise', async () => {
    const join = { id: '10001', deptId: '20001', applyComStatus: 1 };
    // Without any invitation the join is refused, so the later success must come from the
    // invitation.
    expect(await post('/bc-user/user/update', 'demo_user', join, 'platform')).toMatchObject({ code: 500 });
    const skipUrl = '/pages/information/detail?id=20001&type=2';
    expect(await post('/mv/sysUser/addcompanyuser', 'demo_admin', { deptId: '20001', userList: [{ id: '10001' }], skipUrl })).toMatchObject({ code: 20000 });
    const qy = (await post('/mv/messageUser/list', 'demo_user', { type: 'QY' })).list;
    // The server adds the sending time to the link it was given, and the rest of the link stays
    // unchanged.
    expect(qy[0].skipUrl).toMatch(/^\/pages\/information\/detail\?id=20001&type=2&time=\d+$/);
    // The helper route moves the invitation's age instead of waiting. At 31 minutes it has expired
    // and at 29 it is valid, so the limit lies between the two.
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/feeds/age-invitation', payload: { account: 'demo_user', minutes: 31 } });
    expect(await post('/bc-user/user/update', 'demo_user', join, 'platform')).toMatchObject({ code: 500, message: '邀请已失效，请联系企业管理员重新邀请' });
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/feeds/age-invitation', payload: { account: 'demo_user', minutes: 29 } });
    // The invitation is open again here, but for 20001; using it for another enterprise must fail.
    // The next line then shows that the failed try didn't use it up.
    expect(await post('/bc-user/user/update', 'demo_user', { ...join, deptId: '1000' }, 'platform')).toMatchObject({ code: 500 });
    expect(await post('/bc-user/user/update', 'demo_user', join, 'platform')).toMatchObject({ code: 20000 });
    const me = await post('/bc-user/user/userInfo', 'demo_user', {}, 'platform');
    // Reads the user again, to show that the membership was stored and not merely confirmed.
    expect(me.data.user.deptId).toBe('20001');
    expect((await post('/mv/company/companyadmin', null, { deptId: '20001' })).data.company[0]).toMatchObject({ companyName: '北辰卫星通信有限公司' });
  });

  it('answers the distribution check only to the configured keys', async () => {
    // Injected directly because the refusal shows in the HTTP status, which `post` doesn't return.
    const res = await standIn.apps.business.inject({ method: 'GET', url: '/apiv2/app/check?_api_key=&appKey=' });
    expect(res.statusCode).toBe(403);
  });
});

describe('solutions and cases of the middle platform', () => {
  it('lists published entries by kind and text, masked ones among them, with the page count at the top', async () => {
    const all = await post('/mv-case/caseScheme/list', null, { pageNum: 1, pageSize: 10, sortFlg: 0, type: '' });
    expect(all.code).toBe(20000);
    // The page count is given twice, at the top and inside the page object, and the two must
    // agree.
    expect(all.pages).toBe(all.data.caseSchemeInfos.pages);
    expect(all.data.caseSchemeInfos.list.length).toBe(10);
    const solutions = await post('/mv-case/caseScheme/list', null, { pageNum: 1, pageSize: 50, type: '0' });
    // `isCase` is compared as text, so the check holds whether it arrives as a number or a string.
    expect(solutions.data.caseSchemeInfos.list.every((c: { isCase: unknown }) => String(c.isCase) === '0')).toBe(true);
    // Entries whose details the visitor may not open are still listed, marked with `canLookDetail`
    // '0'.
    expect(solutions.data.caseSchemeInfos.list.some((c: { canLookDetail: string }) => c.canLookDetail === '0')).toBe(true);
    const none = await post('/mv-case/caseScheme/list', null, { pageNum: 1, keyWord: '没有这样的方案zz' });
    // A search without hits gives an empty list, not null or an error.
    expect(none.data.caseSchemeInfos.list).toEqual([]);
  });
});
