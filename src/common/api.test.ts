/*
 * Checks what the operations of sixteen API modules put on the wire, without any network. The
 * platform and the settings are mocked before the modules load, so each call ends in
 * `platform.request` of the fake, and `last()` reads back the url, method, body and headers it was
 * given. First come checks over whole modules, then a table of the ways an argument becomes a
 * body, path or query, then operations with rules of their own, and finally the paging headers.
 * The fake's `store` stands for the device's storage and, like the call records, is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so a plain constant would not exist yet when their
 * factories run. `vi.hoisted` moves the creation of the fake up there too, and the await makes
 * sure it is ready before the modules load.
 */
const fake = await vi.hoisted(async () => (await import('./fakePlatform')).fakePlatform());

// Named and default export are the same fake, so calls are recorded in one place whichever way a
// module imports the platform.
vi.mock('@/platform', () => ({ platform: fake.platform, default: fake.platform }));
// A separate host for each server lets an assertion on the url also prove which server was chosen.
// The token '123' comes back below as the `access-token` header.
vi.mock('@/app/settings', () => ({
  settings: { BASE_URL: 'https://biz.test', ZT_BASE_URL: 'https://zt.test', ACU_BASE_URL: 'http://acu.test', ACCESS_TOKEN: '123' },
}));

import api from './api';
import starSelection from './starSelection';
import myInterface from './myInterface';
import orderApi from './orderApi';
import bossDataApi from './bossDataApi';
import deviceManagerApi from './deviceManagerApi';
import processApi from './processApi';
import stockApi from './stockApi';
import shopAdministration from './shopAdministration';
import quotationApi from './quotationApi';
import meeting from './meeting';
import signInApi from './signInApi';
import caseSchemeApi from './caseSchemeApi';
import customerApi from './customerApi';
import demandOptionsApi from './demandOptionsApi';
import contestApi from './contestApi';

const { platform, store } = fake;
const BIZ = 'https://biz.test';
const ZT = 'https://zt.test';

/**
 * The cast drops the exact signatures so that the loops below can call an operation by its name
 * with arguments its own type might refuse.
 */
const modules = {
  api,
  starSelection,
  myInterface,
  orderApi,
  bossDataApi,
  deviceManagerApi,
  processApi,
  stockApi,
  shopAdministration,
  quotationApi,
  meeting,
  signInApi,
  caseSchemeApi,
  customerApi,
  demandOptionsApi,
  contestApi,
} as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>;

interface Sent {
  url: string;
  method: string;
  data: unknown;
  header: Record<string, unknown>;
}

/**
 * Gives the options record of the latest request. It throws when nothing was sent, so a test must
 * have called an operation first.
 */
function last(): Sent {
  const calls = platform.request.mock.calls;
  return calls[calls.length - 1]![0] as Sent;
}

beforeEach(() => {
  store.clear();
  // Clears the recorded calls, which the checks for exactly one request depend on.
  vi.clearAllMocks();
  // A default success, for tests that look only at what was sent. It is set again before each
  // test.
  platform.request.mockImplementation(() => Promise.resolve({ statusCode: 200, data: { code: 20000 }, header: {} }));
});

describe('the modules', () => {
  it('hold 520 operations', () => {
    // Counts the keys of each module. `toEqual` on the whole record names the module whose count
    // changed, which a bare total of 520 would not; adding or removing an operation means updating
    // its number here.
    const counts = Object.fromEntries(Object.entries(modules).map(([name, m]) => [name, Object.keys(m).length]));
    expect(counts).toEqual({
      api: 194,
      starSelection: 41,
      myInterface: 113,
      orderApi: 30,
      bossDataApi: 4,
      deviceManagerApi: 2,
      processApi: 42,
      stockApi: 21,
      shopAdministration: 14,
      quotationApi: 14,
      meeting: 11,
      signInApi: 11,
      caseSchemeApi: 10,
      customerApi: 4,
      demandOptionsApi: 3,
      contestApi: 6,
    });
  });

  it('every operation sends one request and hands back the answer body untouched', async () => {
    // These two send no request and would fail the count of one; they have tests of their own
    // further down.
    const local = new Set(['myInterface.uuid', 'starSelection.getBusinessDetail2']);
    for (const [name, m] of Object.entries(modules)) {
      for (const [op, fn] of Object.entries(m)) {
        if (local.has(`${name}.${op}`)) continue;
        // A refusal on purpose: a status of 500 must still resolve, with the body handed over as
        // the same object, so that the screen can read its message. Naming the operation in it
        // gives each round a body of its own.
        const body = { code: 500, message: op };
        // The loop runs inside a single test, so `beforeEach` does not help here. Without this the
        // count would grow with every operation.
        platform.request.mockClear();
        platform.request.mockReturnValueOnce(Promise.resolve({ statusCode: 500, data: body, header: {} }));
        // Both arguments carry an id because operations differ in where they read it;
        // `getBusinessDetail`, for one, takes the id from its second argument.
        const result = fn({ data: { id: 1 } }, { data: { id: 2 } });
        // Checked before the result is awaited, so the request has to leave during the call itself
        // and not in a later step.
        expect(platform.request, `${name}.${op}`).toHaveBeenCalledTimes(1);
        await expect(result, `${name}.${op}`).resolves.toBe(body);
      }
    }
  });

  it('keeps the case pairs apart', async () => {
    // Names that differ only in letter case are separate operations with separate paths. The last
    // pair even goes to two servers, BIZ for `reVerifyurl` and ZT for `ReVerifyUrl`, so merging or
    // renaming one of them would send requests to the wrong place.
    const pairs: [string, string, string, string][] = [
      ['usercard', '/mv/card/usercard', 'userCard', '/mv/sysUser/userCard'],
      ['judgename', '/mv/sysUser/judgename', 'judgeName', '/mv/company/judgeName'],
      ['reVerifyurl', `${BIZ}/mv/companyfadada/reVerifyUrl`, 'ReVerifyUrl', `${ZT}/bc-company/companyfadada/verifyurl`],
    ];
    const m = myInterface as unknown as Record<string, (a?: unknown) => Promise<unknown>>;
    for (const [a, pathA, b, pathB] of pairs) {
      await m[a]!({});
      expect(last().url.endsWith(pathA)).toBe(true);
      await m[b]!({});
      expect(last().url.endsWith(pathB)).toBe(true);
    }
  });
});

describe('argument forms', () => {
  const X = { keyWord: 'k', currentPage: 2 };
  // `Partial` lets a case list just the fields it is about; fields left out are not compared.
  type Case = [string, () => unknown, Partial<Sent>];
  // Calls are wrapped in functions so that they run inside their test, after the mocks are reset,
  // and not while the table is built. Values written into a path or query are percent-encoded: the
  // id 'a/b' becomes `a%2Fb`, which keeps the slash from adding a path part, and 'x y' becomes
  // `x%20y`.
  const cases: Case[] = [
    // body: the argument is the request data, as it is
    ['body', () => api.getNewsList(X), { url: `${BIZ}/mv/news/list`, method: 'POST', data: X }],
    ['body without an argument sends no body', () => orderApi.joinEnterprise(), { data: undefined }],
    ['body of a GET is its query data', () => starSelection.productOptions({ a: 1 }), { url: `${ZT}/bc-commodity/productInfo/options`, method: 'GET', data: { a: 1 } }],
    ['body may be an array', () => shopAdministration.setShopOnlineInfo([{ shopId: 1, onlineStatus: '1' }, { shopId: 2, onlineStatus: '0' }]), { data: [{ shopId: 1, onlineStatus: '1' }, { shopId: 2, onlineStatus: '0' }] }],
    // none: the argument is not used
    ['none ignores paging values', () => api.getHallList({ currentPage: 3, pageSize: 10 } as never), { url: `${BIZ}/mv-demand/demand/list`, data: {} }],
    ['none ignores fields', () => myInterface.delete({ id: 1 } as never), { url: `${BIZ}/mv/sysUser/delete`, data: {} }],
    ['none on GET adds no query', () => processApi.administrators(), { url: `${BIZ}/mv-process/KaTerminal/administrators`, method: 'GET', data: {} }],
    ['reOpen sends an empty object', () => api.reOpen({ a: 1 } as never), { data: {} }],
    // merged: the argument is the data and is laid over the options
    ['merged with {data: X} sends X', () => api.getDemandList({ data: X }), { url: `${BIZ}/mv-demand/demand/list`, data: X }],
    ['merged with a plain record sends it whole', () => api.getDemandList(X), { data: X }],
    ['merged changes a request option it names', () => api.getDemandList({ data: X, method: 'GET' }), { method: 'GET', data: X }],
    ['merged update with data', () => caseSchemeApi.getCaseSchemeupdate({ data: { id: 5, status: 1 } }), { url: `${BIZ}/mv/caseScheme/update`, data: { id: 5, status: 1 } }],
    ['merged update at the top level', () => caseSchemeApi.getCaseSchemeupdate({ id: 5, status: 1 }), { data: { id: 5, status: 1 } }],
    // options: the argument is a request-options record
    ['options sends its data', () => starSelection.getCurCommodityList({ data: X }), { url: `${BIZ}/mv/mv-commodity-info/curCommodityList`, data: X }],
    ['options without data sends an empty object', () => signInApi.signIn(), { url: `${BIZ}/mv/meetinguser/sign`, data: {} }],
    ['options with a method', () => starSelection.getShopList({ data: X, method: 'GET' }), { method: 'GET', data: X }],
    ['options keeps a trailing slash', () => signInApi.closeSign({ data: { id: 3, isStopSgin: '1' } }), { url: `${BIZ}/mv/meeting/update/`, data: { id: 3, isStopSgin: '1' } }],
    ['options with an id in the path keeps it in the body', () => signInApi.getSignDetail({ data: { id: 9 } }), { url: `${BIZ}/mv/meeting/detail/9`, data: { id: 9 } }],
    // a value into the path or query, empty body
    ['id of data into the path', () => api.getNewsDetaols({ data: { id: 42 } }), { url: `${BIZ}/mv/news/detail/42`, data: {} }],
    ['id between path parts', () => api.getDetail({ data: { id: 'a/b' } }), { url: `${BIZ}/mv/bidding/detail/a%2Fb/1`, data: {} }],
    ['same path, empty body', () => meeting.meeting({ data: { id: 9, x: 1 } }), { url: `${BIZ}/mv/meeting/detail/9`, data: {} }],
    ['the argument itself', () => api.getxuqiudetails(7), { url: `${BIZ}/mv/demand/detail/7`, data: {} }],
    ['id of the argument into the query', () => api.templateDelete({ id: 'x y' }), { url: `${BIZ}/mv-matlab/template/delete/?id=x%20y`, data: {} }],
    ['code of openCode', () => api.gitOpenFailMessage({ openCode: { code: 'E1' } }), { url: `${BIZ}/mv-order/openServe/openFailMessage/?openCode=E1`, data: {} }],
    ['stored text file by GET', () => api.getdownload({ data: { contentFileId: 'f 1' } }), { url: `${ZT}/bc-file/file/download/f%201`, method: 'GET', data: {} }],
    ['follow removal sends only the id', () => myInterface.concernDelete({ data: { id: 4 }, other: 1 }), { url: `${BIZ}/mv/concern/delete/4`, data: {} }],
    ['file content by id', () => myInterface.download({ data: { id: 'F' } }), { url: `${ZT}/bc-file/file/download/F`, data: {} }],
    ['only the query is sent', () => processApi.multiBeamDetail({ testApplicationNo: 'T 1', other: 2 }), { url: `${BIZ}/mv-process/multiBeam/testApplication/detail?testApplicationNo=T%201`, method: 'GET', data: {} }],
    ['an abbreviation outside A to Z', () => processApi.acronymExist({ companyAcronym: 'É&Ö' }), { url: `${BIZ}/mv-process/KaTerminal/acronymExist?companyAcronym=%C3%89%26%C3%96`, data: {} }],
    ['query and empty body', () => processApi.allowTest({ authenticationNo: 'A1' }), { url: `${BIZ}/mv-process/KaTerminal/allowTest?authenticationNo=A1`, method: 'POST', data: {} }],
    ['file hand-over sends an empty body', () => processApi.qywxUploadFile({ data: { id: 'f9' } }), { url: `${ZT}/bc-file/qwFile/qywxUploadFile/f9`, data: {} }],
    ['order number only', () => stockApi.modemTransceiverGoodsList({ orderNo: 'N 1' }), { url: `${BIZ}/mv-order/order/modemTransceiverGoodsList?orderNo=N%201`, data: {} }],
    ['station id itself, by GET', () => deviceManagerApi.GetDeviceManagerDetail('S/1'), { url: `${BIZ}/mv-order/business-query/devices/S%2F1`, method: 'GET', data: {} }],
    ['customer by id', () => customerApi.details({ data: { id: 3 } }), { url: `${BIZ}/mv/client-management/detail/3`, data: {} }],
  ];

  it.each(cases)('%s', async (_, call, expected) => {
    await call();
    expect(platform.request).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject(expected);
    // `'data' in expected` tells a case that demands no body, such as `joinEnterprise()`, from one
    // that merely says nothing about the body.
    if ('data' in expected && expected.data === undefined) expect(last().data).toBeUndefined();
  });

  it('a value into the path and the whole argument as the body', async () => {
    // The id goes into the path while the body stays the whole argument, wrapper included: `{
    // data: { id: 42 } }` and not `{ id: 42 }`. The `toBe` check on the body proves that it is the
    // same object.
    const arg = { data: { id: 42 } };
    await myInterface.cardDetail(arg);
    expect(last()).toMatchObject({ url: `${BIZ}/mv/card/detail/42` });
    expect(last().data).toBe(arg);

    // Here `data` is itself the text to send. Its `&` must be encoded as `%26`, or the server
    // would read the rest of the name as another parameter.
    const name = { data: '卫星证书 (A&B)' };
    await myInterface.qualificationhonor(name);
    expect(last().url).toBe(`${BIZ}/mv/industrialinternet/qualificationhonor/?name=${encodeURIComponent('卫星证书 (A&B)')}`);
    expect(last().data).toBe(name);

    // The value sits one level deeper, in `orderNo.params`. Unencoded, the `#` of 'NO#1' would
    // begin a url fragment and cut the number short; `%23` keeps it in the query.
    const dispatch = { orderNo: { params: 'NO#1' } };
    await orderApi.whetherCanDispatch(dispatch);
    expect(last()).toMatchObject({ url: `${ZT}/bc-auto/delivery/whetherCanDispatch?orderNo=NO%231`, header: { source: 'MV' } });
    expect(last().data).toBe(dispatch);
  });

  it.each([
    ['', `${ZT}/bc-user/role/getCompanyRoleList/?keyword=`],
    ['张 三', `${ZT}/bc-user/role/getCompanyRoleList/?keyword=%E5%BC%A0%20%E4%B8%89`],
  ])('getUserRoleList with %o', async (searchValue, url) => {
    // The search text is encoded in the url only: 张 三 has its space as `%20` there, while the body
    // keeps the plain text.
    await shopAdministration.getUserRoleList({ searchValue });
    expect(last().url).toBe(url);
    expect(last().data).toEqual({ searchValue });
  });

  it('a missing path value writes nothing rather than "undefined"', async () => {
    // Called with no argument at all, so it also shows that reading the missing id does not throw.
    // The url simply ends after the last slash.
    await api.getNewsDetaols();
    expect(last().url).toBe(`${BIZ}/mv/news/detail/`);
  });
});

describe('rows of their own', () => {
  // Only 1, as number or text, selects the order agreement. Other values, and a missing one, fall
  // to `signContract`.
  it.each([
    [1, '/bc-auto/contract/signOrderAgreement'],
    ['1', '/bc-auto/contract/signOrderAgreement'],
    [undefined, '/bc-auto/contract/signContract'],
    [2, '/bc-auto/contract/signContract'],
    ['0', '/bc-auto/contract/signContract'],
  ])('contractSigning with %o posts to %s', async (which, path) => {
    const data = { agreementNo: 'A', contractNo: 'C' };
    // The second argument chooses the path and is not sent; the body is the first argument itself.
    await api.contractSigning(data, which);
    expect(last()).toMatchObject({ url: ZT + path, method: 'POST', header: { source: 'MV' } });
    expect(last().data).toBe(data);
  });

  it('getBusinessDetail posts its first argument to the path of the second’s id', async () => {
    const data = { whetherCommodityManagerDetail: 'manager' };
    // The two arguments have separate roles: the id 7 of the second is written into the path, and
    // the first becomes the body unchanged.
    await starSelection.getBusinessDetail(data, { data: { id: 7 } });
    expect(last().url).toBe(`${BIZ}/mv/mv-commodity-info/detail/7`);
    expect(last().data).toBe(data);
  });

  it('getBusinessDetail2 sends nothing and gives nothing', () => {
    expect(starSelection.getBusinessDetail2()).toBeUndefined();
    expect(platform.request).not.toHaveBeenCalled();
  });

  // Both modules offer this operation, and the same expectations run against each so that they
  // cannot drift apart.
  it.each([
    ['api', api.buriedPoint],
    ['starSelection', starSelection.buriedPoint],
  ])('buriedPoint of %s: the caller’s tracking headers under the fixed ones, an empty body, kept alive past the page', async (_, buriedPoint) => {
    // Device and token are read from storage, so they have to be stored before the call.
    store.set('deviceInformation', { model: 'M1', deviceId: 'D9' });
    store.set('userInfo', { token: 'T' });
    // The caller passes `mdRequest` as '0' and '1' is expected below, which shows that the fixed
    // headers are laid over the caller's. The Chinese texts are encoded by the caller beforehand
    // and must pass through without a second encoding.
    await buriedPoint({
      header: { mdFromPage: '/pages/home/home', mdFromArea: encodeURI('tool-签到'), mdAction: encodeURI('打开'), mdToPage: 'x', mdRequest: '0' },
    });
    expect(last()).toMatchObject({ url: `${BIZ}/mv/requestlog`, method: 'POST', data: {}, keepalive: true });
    // `toEqual` compares the complete header record, so an extra header would fail the test, as
    // would a missing one.
    expect(last().header).toEqual({
      mdFromPage: '/pages/home/home',
      mdFromArea: 'tool-%E7%AD%BE%E5%88%B0',
      mdAction: '%E6%89%93%E5%BC%80',
      mdToPage: 'x',
      mdRequest: '1',
      'Content-Type': 'application/json',
      mdDeviceType: 'M1',
      mdDeviceId: 'D9',
      tk: 'T',
      'access-token': '123',
    });
  });

  it('buriedPoint without a header record, or with no device stored, sends the fixed headers only', async () => {
    // `beforeEach` has emptied the storage: the device headers are then sent as empty texts, and
    // no `tk` is expected because there is no stored token.
    await api.buriedPoint({});
    expect(last().header).toEqual({
      'Content-Type': 'application/json',
      mdRequest: '1',
      mdDeviceType: '',
      mdDeviceId: '',
      'access-token': '123',
    });
    // With no argument the call must not throw and must still send; the count of 2 includes the
    // call above.
    await api.buriedPoint();
    expect(platform.request).toHaveBeenCalledTimes(2);
  });

  it('the local uuid is 13 letters or the digits 0 and 1, at once and without a request', () => {
    // The result is random, so one sample could match by luck; 200 rounds make a stray character
    // likely to show up.
    for (let i = 0; i < 200; i++) {
      const id = myInterface.uuid();
      expect(id).toMatch(/^[A-Za-z01]{13}$/);
    }
    expect(platform.request).not.toHaveBeenCalled();
  });

  it('the local uuid turns a digit into 0 or 1 by a second draw', () => {
    // 61/62 picks "9", then 0.7 picks "1"; 0 picks "A".
    const draws = [61 / 62, 0.7, 61 / 62, 0.2, ...Array(11).fill(0)];
    // Hands out the prepared draws in order. The first two characters use two draws each and the
    // other eleven one each, 15 in all.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    // The pair 61/62 and 0.7 gives '1', the pair 61/62 and 0.2 gives '0', and the eleven zeros
    // give 'A'.
    expect(myInterface.uuid()).toBe('10AAAAAAAAAAA');
  });
});

describe('paging through the operations', () => {
  // The third column holds the expected paging headers, and null means that none may be sent.
  // Missing values are filled in: `{ pageNum: 3 }` goes out with a page size of 10. A size of 9999
  // asks for everything, so it is sent as `isPage` 0 with page number and size both 1.
  it.each<[string, () => unknown, Record<string, unknown> | null]>([
    ['getProductList page 2 of 10', () => starSelection.getProductList({ data: { currentPage: 2, pageSize: 10 } }), { pageNum: 2, pageSize: 10, isPage: 1 }],
    ['bossPushCommodityList with 9999', () => api.bossPushCommodityList({ pageSize: 9999, currentPage: 0 }), { isPage: 0, pageNum: 1, pageSize: 1 }],
    ['bossPushCommodityList page 2 of 20', () => api.bossPushCommodityList({ pageSize: 20, currentPage: 2 }), { pageNum: 2, pageSize: 20, isPage: 1 }],
    ['commoditySearch without paging values', () => api.commoditySearch({ name: 'x' }), { pageNum: 1, pageSize: 10, isPage: 1 }],
    ['assignOrderList', () => orderApi.assignOrderList({ pageNum: 3 }), { pageNum: 3, pageSize: 10, isPage: 1 }],
    ['the paged device list', () => deviceManagerApi.GetDeviceManagerList({ currentPage: 2 }), { pageNum: 2, pageSize: 10, isPage: 1 }],
    ['caseSchemeRelationCommodityList never pages', () => starSelection.getcaseSchemeRelationCommodityList({ pageSize: 999, currnetPage: 1 }), null],
    ['the BOSS device list never pages', () => bossDataApi.GetDeviceManagerList({ currentPage: 2 }), null],
    ['GetAccountList keeps paging in the body only', () => bossDataApi.GetAccountList({ currentPage: '1', pageSize: '9999', mac: 'AA' }), null],
  ])('%s', async (_, call, paging) => {
    await call();
    const { header } = last();
    expect(header.source).toBe('MV');
    // A partial match cannot prove that a header is absent, so the null cases test the three names
    // one by one.
    if (paging) expect(header).toMatchObject(paging);
    else for (const name of ['isPage', 'pageNum', 'pageSize']) expect(header).not.toHaveProperty(name);
  });

  it('keeps the body as the caller gave it', async () => {
    const data = { currentPage: 2, pageSize: 10 };
    await starSelection.getProductList({ data });
    // Paging values are copied into the headers, not moved. `toBe` shows that the same object is
    // sent, and the check after it that its fields were not changed on the way, which identity
    // alone would not reveal.
    expect(last().data).toBe(data);
    expect(data).toEqual({ currentPage: 2, pageSize: 10 });
  });

  it('sends queryFlowAccount to the middle platform', async () => {
    // The server cannot be told from the path: other `/mv-order` operations in the table above go
    // to BIZ, while this one belongs to ZT.
    await api.queryFlowAccount({ packageType: 0 });
    expect(last().url).toBe(`${ZT}/mv-order/business-query/queryFlowAccount`);
  });
});
