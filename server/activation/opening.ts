/**
 * Opening the packages of a paid order: the operator's staff read the order's opening settings
 * (counts, receipt time, BOSS commodities) and set which commodity, how many accounts and when;
 * each setting is kept as a row of the order's opening history. Only after full receipt, and only
 * inside the window: at least 5 minutes ahead, at most 30 days after the receipt, past 3 days only
 * with an extension proof. Also a hook that confirms an order's receipt.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { findFile } from '../lib/files';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { mayView } from '../orders/routes';
import { orderByNo, orderTime, orderTimeMs, updateOrder } from '../orders/store';
import type { OrderRecord } from '../../src/common/orderRecord';
import { OPENING_BOSS } from './openingSeed';
import { text } from './records';

type Rec = Record<string, any>;

const DAY = 86_400_000;
const FIVE_MINUTES = 300_000;

export const STAFF_ONLY = '仅运营人员可设置套餐开通';
export const NOT_RECEIVED = '请确认当前订单是否已全额收款';

/**
 * A missing flag becomes "" through text() and so is not staff; the number 1 and the string "1"
 * both pass.
 */
const isStaff = (user: User) => text(user.profile.isQuenlorCompanyUser) === '1';

/** The receipt time once every plan row is receipt-confirmed (the latest confirmation), else "". */
export function fullReceiptTime(o: OrderRecord): string {
  // The length check is needed because some() is false on an empty plan, which would otherwise go
  // on as if fully received. One row short of status 2 is enough to return "".
  const pays = o.pays ?? [];
  if (!pays.length || pays.some((p) => Number(p.paymentStatus) !== 2)) return '';
  // Sorting as plain strings finds the latest time because the stamps are fixed-width, year first.
  // A confirmed row without a time sorts first as "" and so never hides a real one.
  return pays.map((p) => text(p.receivePayTime)).sort().at(-1) ?? '';
}

/**
 * Only the first commodity line counts for opening. An order without lines gives an empty object,
 * so the readers below fall back to their defaults instead of throwing.
 */
const packageLine = (o: OrderRecord) => (o.commodityList?.[0] ?? {}) as Rec;
/**
 * The category may be stored as a number or a string, and a line without one is accepted as "".
 * The status must be exactly "2", so the seeded renewal with "1-1" is turned away.
 */
const opensPackages = (o: OrderRecord) => o.status === '2' && ['0', '1', ''].includes(text(packageLine(o).packageCategory));

interface Counts {
  allNotActivated: number;
  notActivated: number;
  activating: number;
  activated: number;
  activatFail: number;
}

/** The order's accounts: those set open at a time now past count as opened. */
function countsOf(o: OrderRecord, now: number): Counts {
  // commodityNums wins over nums; when both are missing, or the value is 0 or not a number, the
  // order counts as one account.
  const total = Number(packageLine(o).commodityNums ?? packageLine(o).nums ?? 1) || 1;
  const rows: Rec[] = (o as Rec).openHistory ?? [];
  let activating = 0;
  let activated = 0;
  for (const r of rows) {
    // Nothing is written when an opening falls due: the split is worked out again on each read
    // from the time given. With 3 accounts, a row of 2 for 10:00 and a row of 1 for 12:00, reading
    // at 11:00 gives 2 activated, 1 activating and 0 left.
    if (orderTimeMs(r.openApplicationTime) <= now) activated += Number(r.openNumber) || 0;
    else activating += Number(r.openNumber) || 0;
  }
  // Clamped at 0, so a history that adds up to more than the order's quantity cannot show a
  // negative remainder.
  const left = Math.max(0, total - activating - activated);
  return { allNotActivated: left, notActivated: left, activating, activated, activatFail: 0 };
}

function openSetInfo(o: OrderRecord, counts: Counts): Rec {
  const set = ((o as Rec).packageOpenSet ?? {}) as Rec;
  // Waiting accounts take priority: "1" while any opening is still ahead, "2" once some have
  // opened and none wait, even if others are not yet set, and "0" when nothing has been set or
  // counted.
  const openStatus = counts.activating ? '1' : counts.activated ? '2' : '0';
  return { orderNo: o.orderNo, openStatus, receivePayTime: fullReceiptTime(o), bossCommodityCode: text(set.bossCommodityCode), extensionAttachment: text(set.extensionAttachment) };
}

/**
 * Returns either the order or a ready failure envelope, which callers separate with refused().
 * Staff standing is checked before the lookup, so other users get the same 403 whether or not the
 * order number exists, and an order the caller may not view answers like a missing one.
 */
function staffOrder(db: Db, user: User, body: JsonObject): OrderRecord | ReturnType<typeof fail> {
  if (!isStaff(user)) return fail(STAFF_ONLY, 403);
  const o = orderByNo(db, text(body.orderNo));
  if (!o || !mayView(o, user)) return fail('订单不存在', 404);
  if (!opensPackages(o)) return fail('该订单当前不可设置套餐开通', 409);
  return o;
}
/**
 * Tells the envelope from an order by its shape. As a type guard it also narrows the value, so
 * after the early return the routes can use it as an OrderRecord.
 */
const refused = (x: unknown): x is ReturnType<typeof fail> => !!x && (x as Rec).success === false && 'code' in (x as Rec);

/** Why a setting cannot be taken, or "". */
function settingRefusal(db: Db, o: OrderRecord, body: JsonObject, now: number, counts: Counts): string {
  // The receipt comes first because both upper limits of the window are counted from it; without
  // it there is nothing to measure against.
  const receipt = fullReceiptTime(o);
  if (!receipt) return NOT_RECEIVED;
  if (!counts.allNotActivated) return '该订单的账号已全部设置开通';
  const n = Number(body.openNumber);
  // A blank or missing number turns into 0 or NaN and is refused here. The upper bound is what is
  // still unset, so repeated settings cannot go past the order's quantity.
  if (!Number.isInteger(n) || n < 1 || n > counts.allNotActivated) return '开通数量不正确';
  if (!OPENING_BOSS.some((b) => b.bossCommodityCode === text(body.bossCommodityCode))) return '请选择要开通的BOSS商品';
  const at = text(body.openApplicationTime);
  // The exact shape is required before parsing, since this same text is stored in the history row
  // and read back by countsOf. Any other shape becomes NaN and is refused on the next line.
  const t = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(at) ? orderTimeMs(at) : NaN;
  if (!Number.isFinite(t)) return '请选择申请开通时间';
  if (t < now + FIVE_MINUTES) return '申请开通时间需要大于当前时间5分钟';
  const received = orderTimeMs(receipt);
  // Both limits are multiples of 24 hours from the receipt's time of day and include the limit
  // itself. A receipt at 2026-12-08 10:00:00 allows mode "0" until 2026-12-11 10:00:00 and mode
  // "2" until 2027-01-07 10:00:00.
  if (t > received + 30 * DAY) return '开通时间不可超过收款日期的30个自然日';
  const mode = text(body.openMode);
  if (mode === '0') {
    if (t > received + 3 * DAY) return '收款日后三天内可申请开通，逾期无法操作线上开通';
  } else if (mode === '2') {
    // Mode "2" needs a stored file even when the chosen time lies within the first 3 days.
    if (!findFile(db, text(body.extensionAttachment))) return '上传附件不能为空';
  } else return '开通方式不正确';
  return '';
}

export const openingPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-auto/openServe/queryPackageOpenSet', { user: true }, ({ body, db, world, user }) => {
    const o = staffOrder(db, user, body);
    if (refused(o)) return o;
    const counts = countsOf(o, nowOf(world.control));
    // whetherZero is 1 while accounts are left to set and 0 when none are. The commodity list is
    // cut to three fields, so commodityName is not sent.
    return okZT({
      OpenSetInfo: openSetInfo(o, counts),
      openDataCount: counts,
      whetherZero: counts.allNotActivated > 0 ? 1 : 0,
      openProductBossCommodity: OPENING_BOSS.map(({ bossCommodityCode, priceType, remark }) => ({ bossCommodityCode, priceType, remark })),
    });
  });

  r.post('/bc-auto/openServe/packageOpenSetting', { user: true }, ({ body, db, world, user }) => {
    const o = staffOrder(db, user, body);
    if (refused(o)) return o;
    // The clock is read once, so the counts, the window check and the row's createTime all rest on
    // the same moment.
    const now = nowOf(world.control);
    const counts = countsOf(o, now);
    const why = settingRefusal(db, o, body, now, counts);
    if (why) return fail(why, 400);
    // The non-null assertion holds because settingRefusal has already turned away codes that are
    // not in OPENING_BOSS.
    const boss = OPENING_BOSS.find((b) => b.bossCommodityCode === text(body.bossCommodityCode))!;
    // An attachment sent with mode "0" is ignored: the row gets no proof fields, and the order's
    // current setting is stored with an empty attachment.
    const proof = text(body.openMode) === '2' ? findFile(db, text(body.extensionAttachment)) : undefined;
    const row: Rec = {
      createTime: orderTime(now),
      bossCommodityName: boss.commodityName,
      bossCommodityCode: boss.bossCommodityCode,
      openNumber: Number(body.openNumber),
      openApplicationTime: text(body.openApplicationTime),
      openMode: text(body.openMode),
      operatorId: user.id,
      ...(proof ? { extensionAttachment: proof.id, extensionAttachmentName: proof.name } : {}),
    };
    // The new row goes in front, so the history reads newest first. packageOpenSet holds only the
    // latest choice, which openSetInfo hands back to the settings page.
    updateOrder(db, o.orderNo, {
      openHistory: [row, ...(((o as Rec).openHistory ?? []) as Rec[])],
      packageOpenSet: { bossCommodityCode: boss.bossCommodityCode, extensionAttachment: proof?.id ?? '' },
    } as Partial<OrderRecord>);
    return { ...okZT(null), message: '套餐开通设置成功，系统将在申请开通时间执行开通' };
  });
});

export const openingBusinessRoutes = defineRoutes('business', (r) => {
  /** Test hook {orderNo, time?}: the seller confirms the receipt of every paid row (at `time`, else now). */
  r.post('/__test/activation/received', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const o = orderByNo(db, text(body.orderNo));
    if (!o) return fail('订单不存在', 404);
    const at = text(body.time) || orderTime(nowOf(world.control));
    // A row that already has a receipt time keeps it, so calling the hook again does not move the
    // opening window. An order with no plan rows stays without them, and fullReceiptTime still
    // returns "" for it.
    const pays = (o.pays ?? []).map((p) => ({ ...p, paymentStatus: 2, receivePayTime: p.receivePayTime || at }));
    updateOrder(db, o.orderNo, { pays, payStatus: '2/2' });
    return ok(null);
  });
});
