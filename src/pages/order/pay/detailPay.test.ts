/*
 * Checks which payment and invoice buttons the confirmed bar shows, and the query strings built
 * for the contract and invoice pages. Each case starts from the same confirmed, unpaid order
 * between two enterprises, seen by its buyer, and overrides only the fields that matter. The
 * addresses are parsed back into objects, so parameters are compared by decoded value and not by
 * position.
 */
import { describe, expect, test } from 'vitest';
import { applyInvoiceUrl, contractViewUrl, payBar } from './detailPay';
import type { PageState } from '../detail/orderPage';

/**
 * Overrides replace whole top-level keys without merging, so a contract of null removes the
 * signing record too.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: '9',
  orderNo: 'MVP1',
  orderResource: '0',
  buyerType: '1',
  sellerType: '1',
  buyer: { id: 'b' },
  seller: { id: 's' },
  buyerCompany: { name: '北辰' },
  sellerCompany: { name: 'Quenlor' },
  payStatus: '0',
  pays: [{}],
  invoices: [],
  commodityList: [{ id: 'L1', invoiceOpenType: 1, invoiceType: '0,2', bandDevice: [] }],
  contract: { contractNo: 'HT1', status: '2', contractType: '1', signContractRecord: { downloadUrl: 'https://d?a=1&b=2', viewpdfUrl: 'https://v?a=1' } },
  ...extra,
});

const state = (over: Partial<PageState> = {}, list = order()): PageState =>
  ({ type: '0', ordeType: '0', cul: '', id: '9', buyerType: '1', sellerType: '', status: '已确认', qiyesp: true, dqrnumber: 0, paylen: 0, paytype: 0, sbmore: true, llmore: false, list, ...over }) as PageState;

/**
 * Splitting at the first question mark is enough, because the builders encode any question mark
 * inside a value, such as the one in downurl.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

describe('the confirmed bar', () => {
  test('the buyer pays an unpaid order and applies for invoices; the seller confirms a paid one and reviews', () => {
    expect(payBar(state(), 0)).toEqual({ pay: true, payDetails: false, receipt: false, applyInvoice: true, reviewInvoice: false });
    // Payment status 1 is enough for the receipt button even with dqrnumber at 0; the review
    // button needs the count of 1 passed as the second argument.
    const seller = state({ type: '1', ordeType: '1', buyerType: '', sellerType: '1' }, order({ payStatus: '1' }));
    expect(payBar(seller, 1)).toEqual({ pay: false, payDetails: false, receipt: true, applyInvoice: false, reviewInvoice: true });
    expect(payBar(state({ ordeType: '2', cul: '1' }), 0).pay).toBe(false);
    expect(payBar(state({}, order({ seller: { id: 'b' } })), 0).pay).toBe(false);
    // One invoice against one payment row means every period is covered, so applying is no longer
    // offered.
    expect(payBar(state({}, order({ invoices: [{ id: 'x' }] })), 0).applyInvoice).toBe(false);
    expect(payBar(state({}, order({ payStatus: '2' })), 0).payDetails).toBe(true);
  });
});

describe('the contract page, read-only', () => {
  // A null state is built from the overrides in the second column. Order resource 2 takes the
  // branch with httype 10, which carries no pdf; the assignee's empty signtype hides the
  // contract's real status.
  test.each([
    ['a shop order', {}, state(), { pdf: 'f.pdf', httype: '1', view: '1', signtype: '2', contractType: '', type: 'ZD', downurl: 'https://d?a=1*b=2', buyerName: '北辰' }],
    ['an assignee', {}, state({ ordeType: '2' }), { pdf: 'f.pdf', httype: '1', signtype: '' }],
    ['a framework purchase', { orderResource: '2', purchasingMode: '0', orderAgreement: { id: 'A' } }, null, { httype: '10', orderResource: '2', purchasingMode: '0', contractType: '1', signtype: '2' }],
    ['no contract', { contract: null }, null, { signtype: '1', contractNo: '', downurl: '' }],
  ])('%s', (_name, extra, given, expected) => {
    const s = given ?? state({}, order(extra));
    const q = query(contractViewUrl(s, 'f.pdf'));
    expect(q).toMatchObject({ status: '已确认', ...expected });
    // An empty pdf parameter would fail here: it has to be absent altogether.
    if (!q.pdf) expect('pdf' in q).toBe(false);
  });

  test('the invoice page gets the plan kind, the seller, the count of applications and the allowed types', () => {
    // toEqual makes this the complete query; qishu is the number of stored applications, here 1.
    expect(query(applyInvoiceUrl(state({ paytype: 1, paylen: 1 }, order({ bill: { mvOrderInvoiceList: [{}] } }))))).toEqual({
      paytype: '1',
      order: 'MVP1',
      sellerId: 's',
      qishu: '1',
      sellerType: '',
      id: '9',
      paylen: '1',
      paymentNper: '',
      invoice: '0,2',
    });
  });
});
