/*
 * Checks the rules behind the enterprise, favourites and homepage screens as plain functions,
 * without mounting a page or faking a server. Most are tables of an input and its expected result,
 * chosen around limits and missing values. Where a result depends on the current time, a fixed
 * `now` is passed in, so the outcome does not change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, formatVerifyTime, handoverPlan, shopMenuTarget, telFilter } from './company/enterprise';
import { getTime, mergedRecordLines, priceText, shownEntries } from './favourites';
import { addressResult, pickedRefusal, saveBody, togglePicked, type HomepageState } from './corporateHom/homepage';

describe('enterprise texts', () => {
  // The time of day is cut off first, so both forms give the same text. The first seven characters
  // become "2023年05" and the rest, "-07", becomes "月07", with "日" added.
  it.each([
    ['2023-05-07 10:20:30', '2023年05月07日'],
    ['2023-05-07', '2023年05月07日'],
    ['', ''],
    [null, ''],
  ])('verifyTime %j reads %j', (v, shown) => expect(formatVerifyTime(v)).toBe(shown));

  // Punctuation is judged by its Unicode class, so full-width brackets stay, while `+` and `$` are
  // symbols and go. Full-width digits go as well, because only 0-9 pass. The last row is cut from
  // 24 characters to 20.
  it.each([
    ['+86 138-0013 (8000)', '86138-0013(8000)'],
    ['010-6275（3000）转 8', '010-6275（3000）8'],
    ['abc１２３@#+ $', '@#'],
    ['123456789012345678901234', '12345678901234567890'],
  ])('telephone %j keeps %j', (typed, kept) => expect(telFilter(typed)).toBe(kept));

  // The order of precedence is 2, 1, 3, 0 across both fields, not one field before the other:
  // status 1 with type 2 shows the picture for 2, and 0 with 3 shows the one for 3. An unknown
  // code gives no picture.
  it.each([
    [{ certificationStatus: '1', certificatesType: '2' }, 'icon-attestation.png'],
    [{ certificationStatus: '1' }, 'icon-attestation2.png'],
    [{ certificatesType: '3' }, 'icon-attestation3.png'],
    [{ certificationStatus: '0', certificatesType: '3' }, 'icon-attestation3.png'],
    [{ certificationStatus: '0' }, 'icon-attestation4.png'],
    [{ certificationStatus: '9' }, ''],
  ])('badge of %j', (record, picture) => expect(badgeOf(record).split('/').pop() ?? '').toBe(picture));
});

describe('hand-over operations', () => {
  // The current signer matters for page type 2 only: with S1 the role is taken away before it is
  // added to U2, and the plan can give it back to S1. An empty or absent signer leaves the adding
  // alone, with nothing to restore. An unknown type such as 9 falls back to the plain hand-over.
  it.each([
    ['1', undefined, ['handover'], undefined],
    ['3', 'S1', ['updateUserRole'], undefined],
    ['2', 'S1', ['DelUserRole', 'AddUserRole'], 'S1'],
    ['2', '', ['AddUserRole'], undefined],
    ['2', undefined, ['AddUserRole'], undefined],
    ['9', 'S1', ['handover'], undefined],
  ])('pageType %j with signer %j', (pageType, signer, ops, restoredTo) => {
    const plan = handoverPlan(pageType, 'U2', signer);
    expect(plan.steps.map((s) => s.op)).toEqual(ops);
    expect(plan.restore ? (plan.restore.body as { userIds: string[] }).userIds[0] : undefined).toBe(restoredTo);
  });

  it('the signer role travels by its code, with companyRole 1', () => {
    // The two role changes name the role differently: type 2 sends `roleCode`, type 3 sends
    // `roleId` and no `companyRole`.
    expect(handoverPlan('2', 'U2', '').steps[0].body).toEqual({ userIds: ['U2'], roleCode: 'BC_COMPANY_SIGNER', companyRole: 1 });
    expect(handoverPlan('3', 'U2').steps[0].body).toEqual({ userIds: ['U2'], roleId: 'ADUJNNGHYH' });
  });
});

describe('shop entry of the administration page', () => {
  const manager = { isCompanyManagerUser: '1' };
  // With two shops the one of `shopType` 2 is opened. Its `storeType` is its own online status
  // once either shop is online, which gives "0" in the fifth row although that shop is offline,
  // and "1" when neither is. A single shop carries no `storeType`, and three lead nowhere.
  it.each([
    [{ isCompanyManagerUser: '0', isProductManagerUser: '0' }, [], { kind: 'refuse' }],
    [manager, [], { kind: 'open' }],
    [manager, [{ id: 'a' }], { kind: 'shop', storeObj: { id: 'a' } }],
    [manager, [{ id: 'a', shopType: '1', shopOnlineStatus: '0' }, { id: 'b', shopType: '2', shopOnlineStatus: '0' }], { kind: 'shop', storeObj: { id: 'b', storeType: '1' } }],
    [manager, [{ id: 'a', shopType: '1', shopOnlineStatus: '1' }, { id: 'b', shopType: '2', shopOnlineStatus: '0' }], { kind: 'shop', storeObj: { id: 'b', storeType: '0' } }],
    [manager, [{ id: 'a' }, { id: 'b' }, { id: 'c' }], { kind: 'none' }],
  ])('%j with %j', (user, shops, target) => expect(shopMenuTarget(user, shops)).toEqual(target));
});

describe('relative time of a favourite', () => {
  const now = new Date(2026, 4, 10, 12, 0, 0).getTime();
  // Writes the moment `ms` before `now` as "YYYY-MM-DD HH:mm:ss" in local time. A negative `ms`
  // gives a time in the future.
  const ago = (ms: number) => {
    const d = new Date(now - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  const H = 3_600_000;
  // The limits themselves read as a date: exactly 1, 24, 48, 72 and 720 hours. Between them the
  // text is relative, so 90 minutes is "1小时前" and 100 hours is "4天前", both rounded down. Beyond
  // 720 hours it is a date again, and a time five minutes ahead counts as 0 minutes.
  it.each([
    [0, '0分钟前'],
    [H - 60_000, '59分钟前'],
    [H, '2026年05月10日'],
    [90 * 60_000, '1小时前'],
    [24 * H, '2026年05月09日'],
    [40 * H, '昨天'],
    [48 * H, '2026年05月08日'],
    [60 * H, '前天'],
    [72 * H, '2026年05月07日'],
    [100 * H, '4天前'],
    [720 * H, '2026年04月10日'],
    [45 * 24 * H, '2026年03月26日'],
    [-5 * 60_000, '0分钟前'],
  ])('%d ms ago reads %j', (ms, text) => expect(getTime(ago(ms), now)).toBe(text));

  // The trailing `x` keeps the text from being a date, so the first ten characters are rearranged
  // without any reckoning against `now`.
  it('a text that names no time reads as its characters', () => expect(getTime('2023-05-06x', now)).toBe('2023年05月06日'));
});

describe('favourite entries', () => {
  it('parses each content alone, keeps a broken one without its parts and leaves out unknown kinds', () => {
    // Entry 2 has a known kind but unreadable content, so it stays with null; entry 3 is dropped
    // for its kind.
    const shown = shownEntries([
      { id: '1', typeName: '新闻', contentFileId: '{"fileId":"f1"}' },
      { id: '2', typeName: '链群', contentFileId: 'not json {' },
      { id: '3', typeName: '别的' },
    ]);
    expect(shown).toEqual([
      { id: '1', typeName: '新闻', contentFileId: { fileId: 'f1' } },
      { id: '2', typeName: '链群', contentFileId: null },
    ]);
  });

  it('writes the lines of a merged record', () => {
    // `msg` may be a text or an array of parts. A nested record is shown as a fixed text instead
    // of being opened, a file part becomes text with its name, an emoji stays a part of its own,
    // and a part of unknown type leaves nothing behind.
    const lines = mergedRecordLines(
      JSON.stringify([
        { name: '甲', type: 'transond', msg: '[]' },
        { name: '乙', type: 'txt', msg: '收到' },
        { name: '丙', type: 'wps', msg: [{ type: 'wps', fileName: 'a.docx' }, { type: 'emoji', data: 'e.svg' }, { type: 'other' }] },
      ]),
    );
    expect(lines).toEqual([
      { name: '甲', parts: [{ kind: 'text', text: '[群聊的聊天记录]' }] },
      { name: '乙', parts: [{ kind: 'text', text: '收到' }] },
      { name: '丙', parts: [{ kind: 'text', text: '[文件]a.docx' }, { kind: 'emoji', name: 'e.svg' }] },
    ]);
    expect(mergedRecordLines('broken')).toEqual([]);
  });

  // Zero is a real price unless the second argument is true, when it reads "面议". A missing price,
  // null or empty, reads "面议" in these rows whatever that argument is.
  it.each([
    [0, false, '0'],
    [0, true, '面议'],
    [null, false, '面议'],
    ['', true, '面议'],
    [12800, true, '12800'],
  ])('price %j (per kind %j) reads %j', (price, perKind, text) => expect(priceText(price, perKind)).toBe(text));
});

describe('homepage', () => {
  // The two lists hold different ids and `isCase` values, so the test can tell which one ended up
  // under which name in the body.
  const state: HomepageState = {
    id: '20001',
    address: '北京',
    addressProvince: '',
    city: '',
    area: '',
    street: '',
    detail: '',
    mobile: '400',
    summary: '简介',
    comTrends: '动态',
    labels: [{ id: 'L1' }],
    caseList: [{ id: 's1', isCase: '0' }],
    solutionList: [{ id: 'k1', isCase: '1' }],
    commodityList: [],
    trendsOn: true,
    storeOn: false,
    schemeOn: true,
    exampleOn: false,
  };
  it('saves the solutions under caseList and the cases under schemeList, with the switches as "1"/"0"', () => {
    const body = saveBody(state);
    expect(body.caseList).toEqual([{ id: 's1', isCase: '0' }]);
    expect(body.schemeList).toEqual([{ id: 'k1', isCase: '1' }]);
    // The body has its own name for this list, so the name used in the state must not be sent
    // along.
    expect(body).not.toHaveProperty('solutionList');
    expect([body.comTrendsStatus, body.storeStatus, body.schemeStatus, body.exampleStatus]).toEqual(['1', '0', '1', '0']);
    expect(body).toMatchObject({ homepageUpdateStatus: '1', addressProvince: '', street: '' });
  });

  it('keeps the picked commodities in the order chosen, at least one and at most three', () => {
    let chosen: { id: string }[] = [];
    // Picking does not enforce the limit: a fourth row is accepted here, and only `pickedRefusal`
    // turns the choice down.
    for (const id of ['a', 'b', 'c', 'd']) chosen = togglePicked(chosen, { id });
    expect(pickedRefusal(chosen)).toBe('最多选择三条数据');
    // Picking `b` again takes it out and leaves the others in their order, which brings the count
    // back to three.
    chosen = togglePicked(chosen, { id: 'b' });
    expect(chosen.map((c) => c.id)).toEqual(['a', 'c', 'd']);
    expect(pickedRefusal(chosen)).toBeNull();
    expect(pickedRefusal([])).toBe('至少选中一个');
  });

  it('hands back the address with an empty street, even without a region', () => {
    // Missing region names count as empty text, so the address is the detail alone. The parts are
    // joined without separators.
    expect(addressResult({}, '1号')).toEqual({ address: '1号', addressProvince: '', city: '', area: '', street: '', detail: '1号' });
    expect(addressResult({ province: '河北省', city: '邯郸市', area: '邯山区' }, '').address).toBe('河北省邯郸市邯山区');
  });
});
