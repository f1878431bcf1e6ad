/*
 * Tests how operator staff set the opening of a paid order's packages: who may do it, in which
 * time window, for how many accounts, and what the history keeps. The rules compare times, so
 * tests that depend on them first fix the server clock with `setClock` and then send a setting
 * that differs from a valid default in a few fields. `query` and `history` read back what was
 * stored. Each test starts from the seeded orders, which is why the refused cases can expect an
 * empty history for an order that another test has filled.
 */
import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { OPENING_ORDERS } from './openingSeed';

const s = useStandIn();
const ZT = 'platform' as const;
const STAFF = 'demo_staff';
const { tdma, extension, macRows, unbuilt, unreceived } = OPENING_ORDERS;

/** 2026-12-28 10:00:00 in China. */
const MORNING = Date.UTC(2026, 11, 28, 2, 0, 0);

const setClock = (time: number) => s.hook('/__test/clock', { time });
const query = (orderNo: string, account = STAFF) => s.post('/bc-auto/openServe/queryPackageOpenSet', { orderNo }, account, ZT);
/**
 * The defaults form an accepted setting at `MORNING`, and `body` is spread last to override them.
 * The default time is exactly five minutes ahead, the earliest one allowed: 10:04:59 is refused
 * below.
 */
const setting = (body: Record<string, unknown>, account = STAFF) =>
  s.post('/bc-auto/openServe/packageOpenSetting', { orderNo: tdma, openMode: '0', extensionAttachment: '', bossCommodityCode: 'BC-TD-100', openNumber: 1, openApplicationTime: '2026-12-28 10:05:00', ...body }, account, ZT);
const history = (orderNo: string) => s.post('/bc-auto/openServe/queryOpenHistoryData', { orderNo }, STAFF, ZT);

describe('package opening', () => {
  test('staff read the settings of a paid order: receipt time, counts and the BOSS commodities', async () => {
    await setClock(MORNING);
    const a = await query(tdma);
    expect(a.code).toBe(200);
    // The receipt lies one day before `MORNING`, and the three-day and 30-day limits count from
    // it, not from the current time.
    expect(a.data.OpenSetInfo).toMatchObject({ openStatus: '0', receivePayTime: '2026-12-27 10:00:00', bossCommodityCode: '' });
    expect(a.data.openDataCount).toMatchObject({ allNotActivated: 3, notActivated: 3, activating: 0, activated: 0 });
    // 1 means accounts are still left to set; it turns 0 once all three are.
    expect(a.data.whetherZero).toBe(1);
    expect(a.data.openProductBossCommodity[0]).toEqual({ bossCommodityCode: 'BC-TD-100', priceType: '1', remark: 'TDMA共享10M' });
    const other = await query(tdma, 'demo_admin');
    expect(other.code).toBe(403);
    expect((await query(macRows)).code).toBe(409);
  });

  test('a setting inside the window is kept as a history row and counted; the rest of the accounts stay to set', async () => {
    await setClock(MORNING);
    const done = await setting({ openNumber: 2 });
    expect(done.code).toBe(200);
    expect(done.message).toContain('套餐开通设置成功');
    const rows = (await history(tdma)).data.mvBossOpenDataHistoryList;
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ createTime: '2026-12-28 10:00:00', bossCommodityName: 'TDMA共享带宽包', openNumber: 2, openApplicationTime: '2026-12-28 10:05:00' });
    // Without an attachment the name is left out of the row altogether, not sent empty.
    expect(rows[0].extensionAttachmentName).toBeUndefined();
    const after = await query(tdma);
    // Two of the three accounts are set, so one remains. They count as activating because 10:05
    // has not come yet.
    expect(after.data.openDataCount).toMatchObject({ allNotActivated: 1, activating: 2, activated: 0 });
    expect(after.data.OpenSetInfo).toMatchObject({ openStatus: '1', bossCommodityCode: 'BC-TD-100' });
    // Asks for 2 when only 1 is left; the time is within the window, so the number alone causes
    // the refusal.
    expect((await setting({ openNumber: 2, openApplicationTime: '2026-12-28 11:00:00' })).message).toBe('开通数量不正确');
    // Once the time is past the accounts count as opened; the last one set leaves nothing to set.
    await setClock(MORNING + 3600_000);
    expect((await setting({ openNumber: 1, openApplicationTime: '2026-12-28 11:10:00' })).code).toBe(200);
    const last = await query(tdma);
    // The clock stands at 11:00: the two accounts set for 10:05 now count as activated with no
    // further call, and the one set for 11:10 is still activating.
    expect(last.data.openDataCount).toMatchObject({ allNotActivated: 0, activating: 1, activated: 2 });
    expect(last.data.whetherZero).toBe(0);
    expect((await setting({ openApplicationTime: '2026-12-28 12:00:00' })).message).toBe('该订单的账号已全部设置开通');
  });

  // With the receipt on 27 December at 10:00:00, the three days end on 30 December and the 30 days
  // on 26 January, both at 10:00:00, so these cases are one second late. Mode "2" lifts the
  // three-day limit but demands an attachment.
  test.each([
    [{ openApplicationTime: '2026-12-28 10:04:59' }, '申请开通时间需要大于当前时间5分钟'],
    [{ openApplicationTime: '2026-12-30 10:00:01' }, '收款日后三天内可申请开通，逾期无法操作线上开通'],
    [{ openMode: '2', openApplicationTime: '2026-12-30 10:00:01' }, '上传附件不能为空'],
    [{ openMode: '2', extensionAttachment: 'seed-doc-brochure', openApplicationTime: '2027-01-26 10:00:01' }, '开通时间不可超过收款日期的30个自然日'],
    [{ bossCommodityCode: 'BC-AN-L2' }, '请选择要开通的BOSS商品'],
    [{ openNumber: 0 }, '开通数量不正确'],
    [{ openApplicationTime: '2026/12/28 11:00' }, '请选择申请开通时间'],
  ])('%o is refused with %s', async (body, message) => {
    await setClock(MORNING);
    const a = await setting(body);
    expect(a.success).toBe(false);
    expect(a.message).toBe(message);
    // A refusal must leave no history row, or the order's remaining accounts would be counted
    // wrongly.
    expect((await history(tdma)).data.mvBossOpenDataHistoryList).toHaveLength(0);
  });

  test('past three days only with the proof, which the history names; 30 days after the receipt is the last moment', async () => {
    await setClock(MORNING);
    const a = await setting({ orderNo: extension, openMode: '2', extensionAttachment: 'seed-doc-brochure', openApplicationTime: '2027-01-07 10:00:00' });
    expect(a.code).toBe(200);
    const [row] = (await history(extension)).data.mvBossOpenDataHistoryList;
    expect(row.extensionAttachment).toBe('seed-doc-brochure');
    // Only the file id was sent, so the name has to be looked up for the history.
    expect(row.extensionAttachmentName).toBeTruthy();
  });

  test('only after full receipt, and only by operator staff', async () => {
    await setClock(MORNING);
    expect((await setting({ orderNo: unreceived })).message).toBe('请确认当前订单是否已全额收款');
    // An order not fully received can still be queried; its receipt time is empty.
    expect((await query(unreceived)).data.OpenSetInfo.receivePayTime).toBe('');
    // Staff may send this same default body at this time, so the account is the only reason for
    // the refusal.
    expect((await setting({}, 'demo_admin')).message).toBe('仅运营人员可设置套餐开通');
  });

  test('bound devices not built open the warning until they are built', async () => {
    // The check wants the id of a commodity line, not the order number, so the first line of the
    // order is fetched for it.
    const line = async (no: string) => (await s.post('/mv-order/order/queryOrder', { orderNo: no }, STAFF)).data.order.commodityList[0];
    const check = async (no: string) => {
      const l = await line(no);
      return s.post('/mv-order/openServe/bandingDeviceIsAllOpen', { idCode: 'QN-C-20001', organization: '91110108MA01ABCDE1', id: l.id }, STAFF);
    };
    expect((await check(tdma)).data.IsOpenWindow).toBe(false);
    expect((await check(unbuilt)).data.IsOpenWindow).toBe(true);
    // Marks the order's devices as built; the same check then no longer asks for the warning
    // window.
    await s.hook('/__test/payments/devicesBuilt', { orderNo: unbuilt });
    expect((await check(unbuilt)).data.IsOpenWindow).toBe(false);
  });
});
