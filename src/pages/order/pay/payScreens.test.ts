/*
 * Mounts the real order pages against a fake server and a recorded platform, works them through
 * button clicks or the page's own method, and then checks request bodies, toasts and back steps.
 * Storage and server answers are set up before each mount, because a page may read them as soon as
 * it starts. `settle` stands between steps so that pending answers and redraws are finished before
 * the next look at the page. The hook after each test clears the spies, the clock and the
 * document, which the tests share.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, settle } from '../../login/screenTest';
import OrderPay from '../orderpay.vue';
import Invoice from '../invoice/index.vue';
import MiddlegroundPay from '../middlegroundPay.vue';
import OrderDetail from '../orderDetail.vue';

/**
 * Buyer 'b' and seller 's' differ, so the viewer id alone decides the role. `viewerHalf` turns
 * '0/0' into '0' for either party and leaves the whole text for anyone else.
 */
const ORDER = {
  id: '9',
  orderNo: 'N9',
  buyer: { id: 'b' },
  seller: { id: 's' },
  payStatus: '0/0',
  orderTotalPrice: 1000,
  pays: [{ paymentNper: 0, paymentAmount: 1000, paymentStatus: 0 }],
  companyFadada: { companyName: 'Quenlor', bankDetailName: '工行', bankCardBankCardNo: '0200' },
};

const query = { id: '9', orderNo: 'N9', buyerType: '1', sellerType: '', orderType: '0' };
/**
 * Searches the whole document rather than the mounted wrapper, so a popup attached elsewhere in
 * the body is found too. The trimmed text must match exactly, and the list is a snapshot, so it is
 * fetched anew after each redraw.
 */
const buttons = (text: string) => [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text);

afterEach(() => {
  vi.restoreAllMocks();
  // The invoice test switches to fake timers and relies on this line to switch back.
  vi.useRealTimers();
  // Leftover buttons would otherwise be counted by `buttons` in the next test, for example when a
  // failed check skipped the unmount.
  document.body.innerHTML = '';
});

describe('the payment screen', () => {
  // Gives the viewer's id both in storage and in the user answer, so the two sources cannot
  // disagree. `payConfirm` is either a ready answer or a function that makes one.
  function serve(viewer: string, payConfirm: unknown) {
    platform.setStorageSync('userRole', { currentUserInfo: { id: viewer } });
    return fakeServer({
      '/mv-order/order/queryOrder': { code: 20000, data: { order: ORDER } },
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: viewer } } },
      '/bc-pay/pay/payConfirm': payConfirm,
    });
  }

  test('the buyer pays once however often he taps, and a refusal shows its message', async () => {
    const rec = recordPlatform();
    // Holds the resolver of the latest payment request, which keeps that request open until the
    // test calls `answer`.
    let answer: (v: unknown) => void = () => {};
    const server = serve('b', () => new Promise((r) => (answer = r)));
    const w = mountScreen(OrderPay, query);
    await settle();
    expect(w.text()).toContain('待支付');
    buttons('去支付')[0].click();
    await settle();
    buttons('确认支付')[0].click();
    // Second tap in the same tick, while the first request is still unanswered; exactly one
    // request may result.
    buttons('确认支付')[0].click();
    await settle();
    expect(server.to('/bc-pay/pay/payConfirm')).toHaveLength(1);
    // The codes must be text here, as `oneOffPayment` builds them; the receipt sends numbers. The
    // empty voucher shows that a payment without a picture goes out.
    expect(server.to('/bc-pay/pay/payConfirm')[0].body).toMatchObject({ sellId: 's', orderPayments: [{ paymentMethod: '0', paymentStatus: '1', paymentNper: '0', paymentVoucher: '' }] });
    answer({ code: 500, message: '该期款项已登记支付' });
    await settle();
    expect(rec.toasts).toContain('该期款项已登记支付');
    expect(rec.backs).toEqual([]);
    // The guard is released: the popup may be sent again.
    buttons('确认支付')[0].click();
    await settle();
    expect(server.to('/bc-pay/pay/payConfirm')).toHaveLength(2);
    w.unmount();
  });

  // For 'x' the half is the whole '0/0', which `paystate` does not know, so it keeps the current
  // state. Even in state 0 `showsFooter` refuses, because 'x' is not the buyer, although the query
  // says buyerType '1'.
  test('someone who is neither party sees no "去支付"', async () => {
    recordPlatform();
    serve('x', { code: 200 });
    const w = mountScreen(OrderPay, query);
    await settle();
    expect(buttons('去支付')).toHaveLength(0);
    w.unmount();
  });
});

describe('the invoice application', () => {
  test('a refusal is shown and the button works again; success goes back', async () => {
    // The fake clock still moves along with real time, so waits based on timers can end, while the
    // delay before going back can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const rec = recordPlatform();
    platform.setStorageSync('periodization', [{ paymentAmount: 1000 }]);
    platform.setStorageSync('invoiceList', []);
    // Each request takes the next answer from the front: first the refusal, then the success.
    let answers = [{ code: 500, message: '该期发票已提交申请' }, { code: 20000 }];
    const server = fakeServer({ '/mv-order/invoice/submitApplication': () => answers.shift() });
    const w = mountScreen(Invoice, { paytype: '0', order: 'N9', sellerId: 's', id: '9', invoice: '0,2' });
    await settle();
    const vm = w.vm as unknown as { fenqilist: { type: number; email: string }[]; apply(): Promise<void>; preventbtn: boolean };
    vm.fenqilist[0].type = 0;
    vm.fenqilist[0].email = 'a@b.cn';
    await vm.apply();
    expect(rec.toasts).toEqual(['该期发票已提交申请']);
    expect(vm.preventbtn).toBe(false);
    await vm.apply();
    expect(rec.toasts).toContain('发票提交申请成功');
    // The step back runs on a timer after the success toast; 600 ms is enough to pass it.
    await vi.advanceTimersByTimeAsync(600);
    expect(rec.backs).toEqual([1]);
    // The second request is checked. The form was filled only once, before the refusal, so this
    // also shows that the refusal kept the entries.
    expect(server.to('/mv-order/invoice/submitApplication')[1].body).toMatchObject({ orderNo: 'N9', msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=9', mvOrderInvoiceList: [{ invoicePeriods: 0, receiveInvoiceEmail: 'a@b.cn' }] });
    answers = [];
    w.unmount();
  });

  test('a lost answer releases the guard too', async () => {
    recordPlatform();
    platform.setStorageSync('periodization', [{ paymentAmount: 1000 }]);
    const server = fakeServer({ '/mv-order/invoice/submitApplication': 'not json' });
    const w = mountScreen(Invoice, { paytype: '0', invoice: '0' });
    const vm = w.vm as unknown as { fenqilist: { type: number; email: string }[]; apply(): Promise<void>; preventbtn: boolean };
    Object.assign(vm.fenqilist[0], { type: 0, email: 'a@b.cn' });
    await vm.apply();
    // `apply` must resolve even though the answer cannot be parsed, and the request count below
    // proves that the guard was released after a real submission.
    expect(vm.preventbtn).toBe(false);
    expect(server.to('/mv-order/invoice/submitApplication')).toHaveLength(1);
    w.unmount();
  });
});

describe('the contract system’s payments', () => {
  test('0.1 and 0.2 on a total of 0.3 leave nothing open', async () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, which differs from 0.3 and would show
    // an open amount. `paidSum` adds the decimal digits, so the two sums are equal.
    const w = mountScreen(MiddlegroundPay, { orderTotalPrice: '0.3', paymentList: JSON.stringify([{ paymentAmount: 0.1, paymentNper: 1 }, { paymentAmount: 0.2, paymentNper: 2 }]) });
    await settle();
    expect(w.text()).not.toContain('待付金额');
    expect(w.text()).toContain('一期');
    w.unmount();
  });
});

describe('the seller’s invoice review on the detail', () => {
  test('only applications awaiting review go to finance; a refusal is shown and the popup stays', async () => {
    const rec = recordPlatform();
    // The page's global picker tags are registered by the app, not by this mount.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The viewer is the seller 's'. Invoice 'a' has status 2 and 'b' status 1, so only 'b' may be
    // sent. The same list answers the invoice query, which keeps both sources equal.
    const record = {
      ...ORDER,
      status: '2',
      orderResource: '01',
      orderType: '0',
      buyerType: '1',
      sellerType: '1',
      invoiceStatus: '1/1',
      pays: [{ paymentNper: 1, paymentStatus: 2 }, { paymentNper: 2, paymentStatus: 2 }],
      commodityList: [{ id: 'L1', commodityType: 2, invoiceOpenType: 1, invoiceType: '0' }],
      bill: { companyName: '北辰', mvOrderInvoiceList: [{ id: 'a', invoicePeriods: '1', invoiceType: 0, status: 2 }, { id: 'b', invoicePeriods: '2', invoiceType: 0, status: 1 }] },
    };
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: 's' } } },
      '/mv-order/order/queryOrder': { code: 20000, data: { order: record } },
      '/bc-order/commoditySnapshot/commoditySnapShotList': { code: 200, data: { commoditySnapShotList: record.commodityList } },
      '/bc-order/invoice/queryInvoice': { code: 200, data: { invoices: record.bill.mvOrderInvoiceList } },
      '/bc-auto/invoice/checkInvoice': { code: 500, message: '发票已提交' },
    });
    const w = mountScreen(OrderDetail, { id: '9', type: '1', sellerType: '1', buyerType: '', orderNo: 'N9' });
    await settle();
    expect(w.text()).toContain('待开票审核');
    buttons('开票审核')[0].click();
    await settle();
    buttons('提交财务开票')[0].click();
    await settle();
    expect(rec.toasts).toContain('至少选择一期发票');
    (document.querySelectorAll('.od-inv__item')[1] as HTMLElement).click();
    await settle();
    buttons('提交财务开票')[0].click();
    await settle();
    // Index 0 also proves that the earlier click with nothing selected sent no request, or its
    // body would stand here.
    expect(server.to('/bc-auto/invoice/checkInvoice')[0].body).toEqual({ ids: ['b'], orderNo: 'N9' });
    expect(rec.toasts).toContain('发票已提交');
    expect(document.body.textContent).toContain('发票审核');
    // The spy silences the console, so this check makes sure that no warning other than the
    // expected tag's was swallowed.
    expect(warn.mock.calls.every((c) => String(c[0]).includes('deliver-time'))).toBe(true);
    w.unmount();
  });
});
