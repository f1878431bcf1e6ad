// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { installMembers } from '@/app/members';
import { fakeServer, recordPlatform, runHook, settle } from '../login/screenTest';
import ContractPage from './index.vue';

const CONFIRM = '/bc-order/contract/confirmContract';
const ORDER_CONFIRM = '/mv-order/order/orderConfirm';
const PURCHASE = '/bc-auto/contract/createPurchaseContract';
const SIGN = '/bc-auto/contract/signContract';
/**
 * Carries the order number that `open` puts in the query, so it counts as this order's record. Its
 * `confirmLevel` "2" goes out unchanged with the order confirmation, even where the contract
 * confirmation is sent level 1.
 */
const RECORD = { orderNo: 'M1X', confirmLevel: '2', openServeAppMsgSkipUrl: '/pages/qnbusiness/details/index?id=' };

/** Mounted apart from the document, so the web view does not try to load the server's page. */
function mountScreen(query: Record<string, string>) {
  const w = mount(ContractPage, { global: { plugins: [createPinia(), { install: installMembers }] } });
  // Vue itself does not run the page hook `onLoad`, so the query is handed over by calling it
  // here.
  runHook(w.vm, 'onLoad', query);
  return w;
}

let rec: ReturnType<typeof recordPlatform>;
let emitted: unknown[][];
// Recorder, event list and storage are renewed for each test; the stored record matters most,
// since one test overwrites it with another order's.
beforeEach(() => {
  rec = recordPlatform();
  emitted = [];
  // Collects each event as its argument list in place of delivering it, so a row can compare name
  // and payload together.
  vi.spyOn(platform, '$emit').mockImplementation(((...args: unknown[]) => void emitted.push(args)) as never);
  platform.setStorageSync('userRole', { currentUserInfo: { id: '10002' } });
  platform.setStorageSync('orderParameters', RECORD);
});

type Vm = { confirm(): Promise<void>; calculagraph: boolean; sign(): Promise<void>; signtype: string; showbtn: boolean };

/**
 * Opens the page for order M1X, waits for loading to settle and clears `calculagraph`, so that
 * `confirm` starts from the same state in each test. A caller's own `orderNo` would win, being
 * spread last.
 */
async function open(query: Record<string, string>) {
  const w = mountScreen({ orderNo: 'M1X', ...query });
  await settle();
  const vm = w.vm as unknown as Vm;
  vm.calculagraph = false;
  return vm;
}

describe('confirming an order contract', () => {
  const ok = { code: 200, message: '合同确认成功' };
  // Columns: title, query, the server's answer to the order confirmation, the level sent with the
  // contract confirmation, the toasts and the events. The contract confirmation itself succeeds in
  // all rows, so the differences come from the kind and the second answer.
  it.each([
    ['kind 2: buyer level 2, then the order', { httype: '2', type: 'ZD' }, { code: 20000 }, 2, ['订单确认成功！'], [['paycontract', '2']]],
    ['kind 2 answered 20002', { httype: '2', type: 'FW' }, { code: 20002, message: '请先提交采购订单' }, 2, [], [['purchaseOrder', '请先提交采购订单']]],
    ['kind 5: seller level 1', { httype: '5' }, { code: 200 }, 1, ['订单确认成功！'], [['paycontract', '5']]],
    ['kind 1 from a quotation, as kind 5', { httype: '1', orderResource: '1', type: 'FW' }, { code: 20000 }, 1, ['订单确认成功！'], [['paycontract', '1']]],
    ['a refused order confirmation stays', { httype: '2', type: 'FW' }, { code: 500, message: '订单状态已变更' }, 2, ['订单状态已变更'], []],
  ])('%s', async (_, query, answer, level, toasts, events) => {
    const s = fakeServer({ [CONFIRM]: ok, [ORDER_CONFIRM]: answer });
    const vm = await open(query);
    await vm.confirm();
    expect(s.to(CONFIRM).map((r) => r.body)).toEqual([{ orderNo: 'M1X', confirmLevel: level }]);
    expect(s.to(ORDER_CONFIRM).map((r) => r.body)).toEqual([RECORD]);
    expect(rec.toasts).toEqual(toasts);
    expect(emitted).toEqual(events);
    // The page goes back one step exactly when an event was emitted; a refused order confirmation
    // leaves the user where they are.
    expect(rec.backs).toEqual(events.length ? [1] : []);
  });

  // The order confirmation depends on the contract's success: code 500 on the first request must
  // stop the chain after its message is shown.
  it('a refused contract sends no order confirmation', async () => {
    const s = fakeServer({ [CONFIRM]: { code: 500, message: '合同生成失败' } });
    const vm = await open({ httype: '5' });
    await vm.confirm();
    expect([s.to(ORDER_CONFIRM).length, rec.toasts, emitted]).toEqual([0, ['合同生成失败'], []]);
  });

  it('kind 1 of a shop order opens the approval form with the record; a top-up order confirms the contract first', async () => {
    let s = fakeServer({});
    let vm = await open({ httype: '1', orderResource: '0' });
    await vm.confirm();
    expect(s.sent).toEqual([]);
    // The whole record travels as JSON in the parameter named `orderNo`, encoded so that its
    // quotes and the "?" in its skip address stay inside one value.
    expect(rec.opened).toEqual([{ how: 'navigateTo', url: `/pages/order/projectApprovalForm?orderNo=${encodeURIComponent(JSON.stringify(RECORD))}` }]);

    // Emptied in place, so the length check further down counts only what the top-up order opens.
    rec.opened.length = 0;
    s = fakeServer({ [CONFIRM]: ok });
    vm = await open({ httype: '1', orderResource: '4', type: 'FW' });
    await vm.confirm();
    expect(s.to(CONFIRM)[0].body).toEqual({ allGoodsType: 'FW', orderNo: 'M1X', confirmLevel: '1' });
    expect(rec.toasts).toEqual(['合同确认成功']);
    expect(rec.opened).toHaveLength(1);
    expect(emitted).toEqual([]);
  });

  it('kind 3 saves the purchase contract; a record of another order is not sent', async () => {
    const s = fakeServer({ [PURCHASE]: { code: 200 }, [CONFIRM]: ok });
    const vm = await open({ httype: '3', purchasingMode: '1' });
    await vm.confirm();
    expect(s.to(PURCHASE)[0].body).toEqual({ purchasingMode: '1', orderNo: 'M1X' });
    expect(emitted).toEqual([['paycontract', '3']]);

    emitted.length = 0;
    platform.setStorageSync('orderParameters', { ...RECORD, orderNo: 'M1OLD' });
    const stale = await open({ httype: '2', type: 'FW' });
    await stale.confirm();
    // The same fake server serves both halves, so this also proves that kind 3 did not call the
    // contract confirmation.
    expect(s.to(CONFIRM)).toHaveLength(0);
    expect(rec.toasts.at(-1)).toBe('订单信息已变更，请返回后重新进入');
    expect(emitted).toEqual([]);
  });
});

describe('the e-signature', () => {
  it('starts once, turns a second tap into the refusal, and may start again after a failure', async () => {
    // Only the timers are faked; promises still resolve normally, so `sign` can be awaited while
    // the delayed return waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      // Read anew at each request, which lets the second attempt succeed after the first one
      // fails.
      let answer: unknown = { code: 500, message: '签章服务繁忙' };
      const s = fakeServer({ [SIGN]: () => answer });
      const w = mountScreen({ orderNo: 'M1X', httype: '1', view: '1', contractNo: 'HT1', signtype: '1' });
      const vm = w.vm as unknown as Vm;
      expect(vm.showbtn).toBe(false);
      await vm.sign();
      // A failed start must leave `signtype` at "1"; were it already "2", the retry below would be
      // refused.
      expect([rec.modals.at(-1), rec.toasts.at(-1), vm.signtype]).toEqual(['您即将发起合同“HT1”的电子签章流程，一经操作无法撤销申请，是否确认该操作？', '签章服务繁忙', '1']);
      answer = { code: 200, message: '已发起签署' };
      await vm.sign();
      expect([s.to(SIGN).length, rec.toasts.at(-1), vm.signtype]).toEqual([2, '已发起签署', '2']);
      // With `signtype` now "2", this tap shows the refusal and the request count stays at 2.
      await vm.sign();
      expect([rec.modals.at(-1), s.to(SIGN).length]).toEqual(['您已发起过该合同的签署请求，不可再次发起', 2]);
      expect(rec.backs).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(rec.backs).toEqual([1]);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit frozen timers.
      vi.useRealTimers();
    }
  });
});
