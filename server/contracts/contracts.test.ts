/*
 * Drives the contract endpoints as the demo accounts and checks lists, signing, viewing and
 * confirmations against the seeded contracts. Requests go mostly through `mp`, which posts to the
 * platform server, while pages and PDFs are fetched with GET through `s.call`. Order matters
 * inside the signing tests: a contract moves from status '1' to '2' when signing starts and to '3'
 * when it is finished, and a second start is refused. Two `/__test` hooks help where the endpoints
 * do not reach: one completes a signing, the other reads back the confirmations that were kept.
 */
import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const s = useStandIn();
/**
 * Posts as demo_admin unless another account is named, so a test that is about access has to pass
 * one.
 */
const mp = (path: string, body: unknown, account = 'demo_admin') => s.post(path, body, account, 'platform');
/**
 * The page number is sent under both names, and `extra` is spread last so that it can override the
 * defaults, page size included.
 */
const list = (type: number, pageNum: number, extra = {}) => mp('/bc-auto/contract/contractManagerList', { type, pageNum, currentPage: pageNum, pageSize: 5, ...extra });

describe('contract lists', () => {
  test('both sides of an enterprise page by five, the counterparty in companyName', async () => {
    const p1 = await list(1, 1);
    // Twelve contracts at five a page make 5, 5 and 2, so the third page is the short one.
    const p3 = await list(1, 3);
    expect(p1.code).toBe(200);
    expect(p1.data.contracts.list).toHaveLength(5);
    expect(p1.data.contracts.total).toBe(12);
    expect(p3.data.contracts.list).toHaveLength(2);
    expect(p1.data.contracts.list[0]).toMatchObject({ contractNo: 'HT20260001', companyName: '海川科技有限公司', status: '1' });
    // The same enterprise seen from its other side: a separate set of contracts with its own
    // total, and the operator as counterparty.
    const buy = await list(0, 1);
    expect(buy.data.contracts.total).toBe(8);
    expect(buy.data.contracts.list[0].companyName).toBe('Quenlor 卫星运营有限公司');
    // A user in no enterprise has neither side.
    expect((await mp('/bc-auto/contract/contractManagerList', { type: 1, pageSize: 5 }, 'demo_user')).data.contracts.total).toBe(0);
  });

  test('filters: status, sign progress, amounts, dates and the key word', async () => {
    // A page size of 50 holds all twelve contracts, so the result shows what the filter kept and
    // not what fitted on page one. The numbers are compared in order.
    const only = async (extra: object) => (await list(1, 1, { pageSize: 50, ...extra })).data.contracts.list.map((r: any) => r.contractNo);
    expect(await only({ contractStatus: [3] })).toEqual(['HT20260004', 'HT20260009']);
    expect(await only({ keyWord: '天穹' })).toEqual(['HT20260005', 'HT20260010']);
    // The empty `highCost` has to mean no upper limit; read as zero it would leave nothing to
    // find.
    expect(await only({ lowCost: '10000', highCost: '' })).toEqual(['HT20260001', 'HT20260006']);
    expect(await only({ buyerSignStatus: ['1'] })).toEqual(['HT20260003']);
    expect(await only({ orderType: [2] })).toEqual(['HT20260005', 'HT20260010']);
    // The filter takes the label of the agreement type, while the rows answer with its code, here
    // '1' for each of the three.
    const agreements = await mp('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementList', { type: 0, pageSize: 50, agreementType: ['流量协议'] });
    expect(agreements.data.frameworkAgreementList.list.map((r: any) => r.agreementType)).toEqual(['1', '1', '1']);
  });
});

describe('signing and details', () => {
  test('a contract in force starts signing once; the hook finishes it', async () => {
    // This first call moves the contract from '1' to '2', and that is why the identical call after
    // it is refused.
    const first = await mp('/bc-auto/contract/signContract', { contractNo: 'HT20260001' });
    expect(first.code).toBe(200);
    const again = await mp('/bc-auto/contract/signContract', { contractNo: 'HT20260001' });
    expect(again).toMatchObject({ code: 500, message: '当前状态不可发起电子签章' });
    let detail = await mp('/bc-auto/contract/contractManagerDetail', { contractNo: 'HT20260001', type: '1' });
    expect(detail.data.contract.status).toBe('2');
    // The host is left open, but the path and query are exact: the contract number stands in both.
    expect(detail.data.contract.signContractRecord.viewpdfUrl).toMatch(/^http:\/\/.*\/mv-order\/contract\/signedView\/HT20260001\?contractNo=HT20260001&from=esign$/);
    // Plays the part of the signing being completed; until then the contract stays at '2'.
    // Afterwards the contract is at '3' and both sides at '2'.
    await s.hook('/__test/contracts/sign', { contractNo: 'HT20260001' });
    detail = await mp('/bc-auto/contract/contractManagerDetail', { contractNo: 'HT20260001', type: '1' });
    expect(detail.data.contract).toMatchObject({ status: '3', buyerSignStatus: '2', sellerSignStatus: '2' });
  });

  test('outsiders see nothing and sign nothing', async () => {
    // The same request as demo_admin succeeds in the test above, so it is the account that is
    // refused and not the contract number.
    expect((await mp('/bc-auto/contract/contractManagerDetail', { contractNo: 'HT20260001' }, 'demo_staff')).message).toBe('无权查看该合同');
    expect((await mp('/bc-auto/contract/signContract', { contractNo: 'HT20260001' }, 'demo_staff')).code).toBe(500);
    // The counter-check: demo_staff does get the orders of another contract, so the refusals above
    // do not come from the account being shut out altogether.
    expect((await mp('/bc-auto/contract/queryContractOrderList', { contractNo: 'HT20260013' }, 'demo_staff')).data.orders.length).toBeGreaterThan(0);
  });

  test('orders, commodities and agreements with their orders', async () => {
    const orders = await mp('/bc-auto/contract/queryContractOrderList', { contractNo: 'HT20260002' });
    expect(orders.data.orders[0].orderNo).toBe('M12026000020');
    const goods = await mp('/bc-auto/contract/queryContractCommodity', { contractNo: 'HT20260002' });
    // Just the presence and type of the texts are checked, so the seeded goods can be renamed
    // without touching this test.
    expect(goods.data.contractCommodityInfos[0]).toMatchObject({ commodityName: expect.any(String), productNameAndCount: expect.any(String) });
    const agreement = await mp('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementDetail', { agreementNo: 'XY20260102' });
    expect(agreement).toMatchObject({ code: 200, success: true });
    expect(agreement.data.queryFrameworkAgreementDetail.frameworkAgreementOrder.length).toBeGreaterThan(0);
    expect(agreement.data.queryFrameworkAgreementDetail.viewPdfUrl).toContain('/mv-order/contract/signedView/XY20260102?');
  });
});

describe('contract pages and confirmations', () => {
  test('the pages show their query, the PDF only to the parties', async () => {
    // The token is fetched by hand because it travels in the query here, as when a browser opens
    // the page by its address.
    const tk = await s.token('demo_admin');
    const page = await s.call(`/mv-order/contract/showContractByOrderNo?orderNo=M1&orderType=0&tk=${tk}&userId=10002`, undefined, { method: 'GET' });
    expect(page.status).toBe(200);
    expect(page.body).toContain('orderNo');
    // The page prints its query parameters, and the token is one of them, so this makes sure it is
    // left out of what is shown.
    expect(page.body).not.toContain(tk);
    // Without a login the refusal is read from the envelope's `code`, whereas the PDF further down
    // is refused with the HTTP status itself.
    expect((await s.call('/mv-order/contract/showContractByOrderNo?orderNo=M1', undefined, { method: 'GET' })).body.code).toBe(401);
    const pdf = await s.call('/mv-order/contract/ftlSwitchPdf/HT20260001/ht/10002?orderNo=M1', undefined, { method: 'GET', account: 'demo_admin' });
    expect(pdf.status).toBe(200);
    // A PDF file begins with these characters, so this tells a real document from an error
    // envelope sent with status 200.
    expect(String(pdf.body).startsWith('%PDF')).toBe(true);
    expect((await s.call('/mv-order/contract/ftlSwitchPdf/HT20260001/ht/10004', undefined, { method: 'GET', account: 'demo_staff' })).status).toBe(403);
  });

  test('confirmations are kept; an empty order or a wrong level is refused', async () => {
    expect((await mp('/bc-order/contract/confirmContract', { orderNo: 'M1202600990', confirmLevel: 2 })).code).toBe(200);
    expect((await mp('/bc-order/contract/confirmContract', { orderNo: '', confirmLevel: 2 })).message).toBe('订单编号不能为空');
    // Level 2 was accepted above, so it is the level that is refused here and not a missing field.
    expect((await mp('/bc-order/contract/confirmContract', { orderNo: 'M1', confirmLevel: 3 })).code).toBe(500);
    // The mode is given explicitly, which lets this order through; the same number without a mode
    // is refused further down.
    expect((await mp('/bc-auto/contract/createPurchaseContract', { orderNo: 'M1202600990', purchasingMode: '1' })).code).toBe(200);
    // A number alone takes the order's own mode; an order without one is refused.
    expect((await mp('/bc-auto/contract/createPurchaseContract', { orderNo: 'MV202611050001' })).code).toBe(200);
    expect((await mp('/bc-auto/contract/createPurchaseContract', { orderNo: 'M1202600990' })).message).toBe('采购方式不正确');
    // Four calls used this order or an invalid input and two succeeded for it; the list holds
    // those two in the order they were made, so refused calls leave no record.
    const kept = await s.call('/__test/contracts/confirmations?orderNo=M1202600990', undefined, { method: 'GET' });
    expect(kept.body.map((c: any) => c.kind)).toEqual(['level2', 'purchase']);
  });

  test('an order\'s own agreement is sealed by its parties once', async () => {
    // Leaving the account out passes undefined, which makes the default of `mp` apply, so `sign()`
    // acts as demo_admin.
    const sign = (account?: string) => mp('/bc-auto/contract/signOrderAgreement', { agreementNo: 'KJXY20261221001' }, account);
    // The outsider goes first on purpose of the sequence: the refused attempt must not use up the
    // single start, which the next line then gets.
    expect((await sign('demo_user')).message).toBe('无权查看该协议');
    expect(await sign()).toMatchObject({ message: '电子签章流程已发起，请留意短信通知' });
    expect((await sign()).message).toBe('当前状态不可发起电子签章');
  });
});

