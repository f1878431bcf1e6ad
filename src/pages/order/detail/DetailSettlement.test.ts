/*
 * Builds a seller's page state from a blank object and one order record, mounts the settlement
 * section on it and reads the rendered text. The cases differ only in the raw status code, so they
 * tie the code to its label and to whether the payment date can still be picked or is only shown.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailSettlement from './DetailSettlement.vue';
import { applyRecord, initialInstalments, type PageState } from './orderPage';

/** The seller's page of a one-off shop order between two enterprises. */
function sellerPage(status: string, pa = '0'): PageState {
  // Starts with an empty status and an empty list, so the status the test reads can only come from
  // the record applied below.
  const s = {
    type: '1', ordeType: '1', cul: '1', params: {}, id: '1', orderNo: 'N1', buyerType: '', sellerType: '1', list: {}, status: '', myuserid: '10004',
    sbmore: false, llmore: false, qiyesp: false, paytype: 0, setpaytype: 0, fenqisetlist: initialInstalments(), time1: '', time2: '', time3: '', time4: '', method: 0,
    price: '', yPrice: '', htok: false, newmap: { address: '', longitude: '', latitude: '', txt: '' }, remarksValue: '', smallStationPackage: '', planPaymentTime: '',
    stagesPhaseI: '', stagesPhaseII: '', maclist: [], dqrnumber: 0, paylen: 0, typeAgreement: '', is_ProtocolLink: false, agreementNo: '', createTimeXy: '', orderSonstatusIscancel: 0,
  } as PageState;
  // The last argument marks a first load, as getorder passes it while its load count is 1.
  applyRecord(s, {
    id: '1', orderNo: 'N1', status, orderResource: '01', orderType: '0', buyerType: '1', sellerType: '1', payType: '0', projectApprovalStatus: pa,
    buyer: { id: '10002' }, seller: { id: '10004' }, orderTotalPrice: 1000, commodityList: [{ price: 1000, commodityType: 2 }],
    pays: [{ paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: 1000, planPaymentTime: '2027-01-05 00:00:00' }],
  }, true);
  return s;
}

describe('the one-off payment date of a shop order on the seller page', () => {
  test.each([
    ['1-1', '待确认', true],
    ['1-2', '待客户确认', false],
    ['2', '已确认', false],
  ])('order status %s (%s): the date picker shows: %s', (code, text, picker) => {
    const s = sellerPage(code);
    expect(s.status).toBe(text);
    const w = mount(DetailSettlement, { props: { s }, global: { stubs: { 'van-icon': true } } });
    expect(w.text()).toContain('收付款日期：');
    // The record carries a plan date in each case, yet at 待确认 the prompt is expected; once the
    // seller can't pick, the planned day stands there instead.
    expect(w.text().includes('请选择计划收付款日期')).toBe(picker);
    if (!picker) expect(w.text()).toContain('2027-01-05');
  });
});
