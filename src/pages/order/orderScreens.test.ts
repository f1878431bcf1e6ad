/*
 * Drives the order detail, the order list and the top-up order form, checking what the user sees,
 * what is posted and where the screen goes. The first two tests mount a screen on a fake server,
 * let its requests settle, then act on it through a platform event, a button or the instance's own
 * methods. The third calls one component method on a plain object instead. The platform's
 * listeners, the mocks and the clock outlast a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import AddPayOrder from './addpayorder.vue';
import OrderDetail from './orderDetail.vue';
import OrderList from './orderList.vue';

/**
 * The seller's id equals the user id that the detail test's server returns, so the viewer there is
 * the order's seller.
 */
const ORDER = {
  id: '9', orderNo: 'CG9', status: '1-1', orderResource: '03', orderType: '0', buyerType: '1', sellerType: '1', payType: '0',
  buyer: { id: '10002' }, seller: { id: '10004' }, orderTotalPrice: 1000, commodityList: [{ price: 1000, commodityType: 2 }],
};

// Listeners left on the shared platform bus would answer events emitted by a later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  platform.$off('purchaseOrder');
  platform.$off('paycontract');
});

describe('the order detail', () => {
  test('a purchase turned back at the contract page is returned from the modal, and the screen goes back', async () => {
    const rec = recordPlatform();
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '10004' } } },
      '/mv-order/order/queryOrder': { code: 20000, data: { order: ORDER } },
      '/bc-order/commoditySnapshot/commoditySnapShotList': { code: 200, data: { commoditySnapShotList: ORDER.commodityList } },
      '/bc-order/invoice/queryInvoice': { code: 200, data: { invoices: [] } },
      '/mv-order/order/orderConfirmReturn': { code: 20000, message: '订单已退回' },
    });
    const w = mountScreen(OrderDetail, { id: '9', type: '1', sellerType: '1', buyerType: '', orderNo: 'CG9', cul: '1' });
    await settle();
    // Emitted only after the first settle, so the mounted screen has had time to load the order
    // before the contract page's refusal arrives.
    platform.$emit('purchaseOrder', '该订单为采购订单，请前往采购流程处理');
    await settle();
    expect(w.text()).toContain('订单退回');
    expect(document.body.textContent).toContain('该订单为采购订单，请前往采购流程处理');
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确定退回'))!;
    button.click();
    await settle();
    expect(server.to('/mv-order/order/orderConfirmReturn')[0].body).toEqual({ orderNo: 'CG9' });
    expect(rec.backs).toEqual([1]);
    w.unmount();
  });
});

describe('the order list', () => {
  test('a failed load-more offers the page again, and an answer overtaken by a tab change lands nothing', async () => {
    // The fake clock also moves with real time, so waits inside settle can still end while the
    // test skips ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    recordPlatform();
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10002', isQualityInspector: '0' } });
    let calls = 0;
    let release: (v: unknown) => void = () => {};
    fakeServer({
      '/mv-order/order/orderList': (body: { pageNum: number; customerType: number }) => {
        // Call 1 is the first page, call 2 fails page 2 and call 3 repeats it. From call 4 on, a
        // request with customerType 0 hangs until release is called.
        calls += 1;
        if (body.pageNum === 2 && calls === 2) return { code: 500, message: '服务器内部错误' };
        if (body.customerType === 0 && calls > 3) return new Promise((r) => (release = r));
        return { code: 20000, data: { mvOrders: { list: [{ id: `o${calls}`, orderNo: `N${calls}`, status: '1-1', buyerType: '1', commodityList: [] }] } } };
      },
    });
    const w = mountScreen(OrderList, { type: '0' });
    await settle();
    const vm = w.vm as unknown as { loadstatus: string; page: number; list: unknown[]; loadmore(): void; cha(i: number): void };
    vm.loadmore();
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    // The page stays 1 after the failure, so the next load-more asks for page 2 again instead of
    // skipping it.
    expect([vm.loadstatus, vm.page]).toEqual(['loadmore', 1]);
    vm.loadmore();
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    // Two rows, from calls 1 and 3; the failed call added none.
    expect(vm.list).toHaveLength(2);
    // A load on the first tab is overtaken by the second tab's.
    vm.cha(0);
    vm.cha(1);
    await settle();
    // The held answer arrives last, after the second tab has loaded, and must not reach the list.
    release({ code: 20000, data: { mvOrders: { list: [{ id: 'stale', status: '2', commodityList: [] }] } } });
    await settle();
    expect((vm.list as { id: string }[]).map((r) => r.id)).not.toContain('stale');
    w.unmount();
  });
});

describe('the top-up order form', () => {
  test('its telephone picker opens on its head, and either kind picked empties the bill phone and frees the form', () => {
    const typeClick = (AddPayOrder as unknown as { methods: { typeClick(this: object, entry: unknown): void } }).methods.typeClick;
    const mobile = { label: '手机号', id: 'yonghu' };
    const landline = { label: '电话', id: 'qiye' };
    const vm = { typeList: [mobile, landline], typeFocus: false, busy: true, telephone: false, mobilephone: true, areaCode: '010', telephoneNumber: '1234', bill: { bankName: '某行', plane: '13800000000' } };
    // An argument of -1 opens the picker and leaves the rest of the form alone.
    typeClick.call(vm, -1);
    expect(vm).toMatchObject({ typeFocus: true, busy: true, bill: { plane: '13800000000' } });
    typeClick.call(vm, landline);
    expect(vm).toMatchObject({ typeList: [landline, mobile], typeFocus: false, busy: false, telephone: true, mobilephone: false, areaCode: '010', bill: { bankName: '某行', plane: '' } });
    // Busy and the phone fields are filled again so that the second pick has something to clear.
    Object.assign(vm, { busy: true, areaCode: '021', bill: { ...vm.bill, plane: '1234' } });
    typeClick.call(vm, mobile);
    expect(vm).toMatchObject({ typeList: [mobile, landline], telephone: false, mobilephone: true, areaCode: '', telephoneNumber: '', busy: false, bill: { plane: '' } });
    // toMatchObject ignores extra keys, so a stray field needs its own check.
    expect(vm.bill).not.toHaveProperty('tellphone');
  });
});
