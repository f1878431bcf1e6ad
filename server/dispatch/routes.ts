/**
 * Dispatch, quality files and acceptance of orders: whether an order may go, its prepared note and
 * goods, the confirmed note with its tracking, the seller's quality files and the buyer's review of
 * them (a test hook), the unsigned acceptance form, the acceptance and its receipt. Orders change
 * only through the order store; the notes live in dispatch_bills.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { findFile, saveFile } from '../lib/files';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { defineOrderView, mayView } from '../orders/routes';
import { orderById, orderByNo, orderTime, orderTimeMs, updateOrder } from '../orders/store';
import { defineDispatchOrders } from '../stock/dispatch';
import { textPdf } from '../seed/files';
import type { OrderRecord } from '../../src/common/orderRecord';
import {
  acceptanceMs,
  acceptanceRefusal,
  billPdf,
  confirmedBill,
  deviceCodes,
  dispatcherId,
  dispatchRefusal,
  isFramework,
  isInspector,
  noteLines,
  preparedBill,
  supplierOf,
  trackingNodes,
  type BillRecord,
} from './bills';

type Rec = Record<string, any>;

/**
 * Missing values become an empty string and everything else is trimmed text, so later checks need
 * only compare with ''. A number 0 turns into "0" and therefore counts as given.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());
/**
 * Two blank ids do not match, so an order without a seller or buyer id never equals a user by both
 * being empty. The number 1 and the text "1" do match.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

export const NO_ORDER = '订单不存在';
/**
 * The refusal text in submitQuality spells out the number 4 itself, so the two must change
 * together.
 */
const MAX_QUALITY_FILES = 4;

// The stock chooser assigns within the order store's orders; the assignee is kept on the order.
defineDispatchOrders(
  (db, orderNo) => {
    // An unknown order number gives null; a known one gives both parties' ids as trimmed text, ''
    // where the party is missing.
    const o = orderByNo(db, orderNo);
    return o ? { buyerId: text(o.buyer?.id), sellerId: text(o.seller?.id) } : null;
  },
  (db, orderNo, assignee) => {
    // The id and the user object are written together because the order view below shows the
    // stored object only when the id is not empty. The name falls back from realName to first.
    updateOrder(db, orderNo, {
      assignedDispatchUserId: assignee.id,
      assignedDispatchUser: { id: assignee.id, realName: text(assignee.profile.realName) || text(assignee.profile.first) },
    });
  },
);

// Whoever opens an order sees who dispatches it (the seller until someone is assigned) and whether
// he may; the bookkeeping of this area stays on the server.
defineOrderView({
  // This entry claims nobody as a viewer by itself; what it contributes is the reshaping done in
  // shown.
  mayView: () => false,
  shown: (o, u) => {
    // The two fields are left out of a copy, so the stored order keeps them for deviceCodes and
    // the quality review.
    const { deviceCodes: _d, qualityFiles: _q, ...rest } = o as Rec;
    const assigned = text(o.assignedDispatchUserId);
    // The copied fields come first so that the computed ones win. With no assignee and seller
    // 10003, assignedDispatchUserId reads 10003 with the seller's name, or null if he has none.
    // dispatchPermission compares ids alone and says nothing about whether the order is in a state
    // to go. An inspector flag already on the order is kept, and only a missing one is worked out.
    return {
      ...rest,
      assignedDispatchUserId: assigned || text(o.seller?.id),
      assignedDispatchUser: assigned ? o.assignedDispatchUser : { id: text(o.seller?.id), realName: text(o.seller?.realName) || null },
      dispatchPermission: same(dispatcherId(o), u.id) ? '1' : '0',
      whetherQualityInspector: rest.whetherQualityInspector ?? (isInspector(o, u) ? '1' : '0'),
    } as OrderRecord;
  },
});

/**
 * Gives undefined while no note has been prepared. The whole note is the JSON in record; the order
 * number and id columns repeat two of its values for lookup.
 */
function billOf(db: Db, orderNo: string): BillRecord | undefined {
  const row = db.prepare(`SELECT record FROM dispatch_bills WHERE order_no = ?`).get(orderNo) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as BillRecord) : undefined;
}

/**
 * The id is that of the prepared note, which saveBill writes to the unique id column and which
 * stays the same after confirmation.
 */
function billById(db: Db, id: string): BillRecord | undefined {
  const row = db.prepare(`SELECT record FROM dispatch_bills WHERE id = ?`).get(id) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as BillRecord) : undefined;
}

function saveBill(db: Db, bill: BillRecord): void {
  // A second save for the same order replaces the whole record instead of failing on the primary
  // key, so callers must pass a complete note and not just the changed fields.
  db.prepare(`INSERT INTO dispatch_bills (order_no, id, record) VALUES (?, ?, ?) ON CONFLICT(order_no) DO UPDATE SET id = excluded.id, record = excluded.record`).run(
    bill.orderNo,
    bill.prepared.id,
    JSON.stringify(bill),
  );
}

/** The note prepared for the order: made on the first call, the same on every later one. */
function prepared(db: Db, o: OrderRecord): BillRecord {
  // Confirmation goes through here too, so it works when no note was prepared beforehand, and
  // otherwise builds on the id the seller has already been given.
  const kept = billOf(db, o.orderNo);
  if (kept) return kept;
  const bill: BillRecord = { orderNo: o.orderNo, prepared: preparedBill(o) };
  saveBill(db, bill);
  return bill;
}

function orderOf(db: Db, body: JsonObject, u: User): OrderRecord | string {
  // The order number is tried first, and the order id only when that number finds nothing.
  const o = orderByNo(db, text(body.orderNo)) ?? orderById(db, text(body.sellerOrderId));
  // A string result is the refusal message, which callers tell apart with typeof. An unknown order
  // and one the user may not view get the same message, so the reply does not reveal which it was.
  if (!o || !mayView(o, u)) return NO_ORDER;
  return o;
}

/**
 * Resolves uploaded file ids, all or nothing: the first unknown id ends the search with a message.
 * Names come from the stored files and not from the request. An empty list gives an empty array,
 * so callers that require a file must check for that themselves.
 */
function kept(db: Db, ids: unknown[]): { id: string; fileName: string }[] | string {
  const out: { id: string; fileName: string }[] = [];
  for (const raw of ids) {
    const f = findFile(db, text(raw));
    if (!f) return '文件不存在，请重新上传';
    out.push({ id: f.id, fileName: f.name });
  }
  return out;
}

/** A goods line of the confirmation, with the fields the note keeps. */
function goodsLine(g: Rec): Rec {
  // Text is trimmed and then cut to 60 characters. Prices and tax rates do not pass through here
  // and keep the type they were sent with.
  const s = (v: unknown) => text(v).slice(0, 60);
  const mx = Array.isArray(g.dispatchGoodsMxList) ? g.dispatchGoodsMxList : [];
  // Only the fields named here are kept, so anything else in the request is dropped. A part
  // without its own price or tax rate takes the one of its line: a line at 100 gives 100 to a part
  // with no price, while a part priced 0 stays at 0, because only null and undefined fall back.
  return {
    id: s(g.id),
    resourceId: s(g.resourceId),
    name: s(g.name),
    price: g.price ?? '',
    taxRate: g.taxRate ?? '',
    factory: s(g.factory),
    supplier: s(g.supplier),
    macAddress: s(g.macAddress),
    sn: s(g.sn),
    dispatchGoodsMxList: mx.map((m: Rec) => ({
      id: s(m.id),
      name: s(m.name),
      factory: s(m.factory),
      supplier: s(m.supplier),
      price: m.price ?? g.price ?? '',
      taxRate: m.taxRate ?? g.taxRate ?? '',
      macAddress: s(m.macAddress),
      sn: s(m.sn),
    })),
  };
}

/**
 * Two routes here move distributionStatus on: confirmation writes '2' and acceptance writes '3'.
 * Uploading the acceptance file and creating the receipt both require '3', so they can only follow
 * acceptance.
 */
export const dispatchPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-auto/delivery/whetherCanDispatch', { user: true }, ({ db, user, query }) => {
    const o = orderByNo(db, text(query.orderNo));
    if (!o || !mayView(o, user)) return fail(NO_ORDER, 404);
    const refused = dispatchRefusal(o, user);
    // A refusal is still a normal reply here, with canDelivery 0 and the reason as the message, so
    // the client can show why instead of handling an error. An empty reason means the order may
    // go.
    return { ...okZT({ canDelivery: refused ? 0 : 1 }), message: refused || '可以发货' };
  });

  r.post('/bc-auto/delivery/createDispatchBill', { user: true }, ({ body, db, user }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    const refused = dispatchRefusal(o, user);
    if (refused) return fail(refused, 403);
    // This may store a note but leaves the order untouched, so an order can be prepared and not
    // sent for as long as the seller likes.
    const bill = prepared(db, o);
    return okZT({ dispatchBillInfo: bill.prepared, commoditySnapshotList: noteLines(o), sellerCompanyName: supplierOf(o), macCodesAndSnCodes: deviceCodes(o) });
  });

  r.post('/bc-auto/delivery/dispatchbillconfirm', { user: true }, ({ body, db, user }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    const refused = dispatchRefusal(o, user);
    if (refused) return fail(refused, 403);
    const dispatchTime = text(body.dispatchTime);
    const at = orderTimeMs(dispatchTime);
    // The pattern demands the full form down to the seconds, and the finite check refuses what
    // cannot be read as a time.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(dispatchTime) || !Number.isFinite(at)) return fail('请选择发货时间', 400);
    const confirmedAt = orderTimeMs(text(o.orderCompleteTime));
    // The confirmation time is rounded down to its minute, so a dispatch time picked to the minute
    // is not refused over seconds. For an order confirmed at 10:00:30 the limit is 10:00:00, and
    // 09:59:59 is refused. Without a readable confirmation time the check is skipped.
    if (Number.isFinite(confirmedAt) && at < Math.floor(confirmedAt / 60_000) * 60_000) return fail('发货时间不能小于订单确认时间', 400);
    // Anything but '1' counts as '0', the type that needs a tracking number and gets tracking
    // nodes.
    const logisticsType = text(body.logisticsType) === '1' ? '1' : '0';
    const logisticsNo = text(body.logisticsNo);
    // Up to 20 letters, digits or underscores. Type '1' may leave the number out, but one that is
    // given must still fit.
    if (logisticsNo && !/^\w{1,20}$/.test(logisticsNo)) return fail('物流编号格式不正确', 400);
    if (logisticsType === '0' && !logisticsNo) return fail('物流编号不能为空', 400);
    const goods = (Array.isArray(body.dispatchGoodsList) ? body.dispatchGoodsList : []).map(goodsLine);
    // An empty goods list passes this check, since there is no line to fail it; the next check
    // refuses it for framework purchases only.
    if (goods.some((g) => !g.factory)) return fail('生产厂家不能为空，请重新填写', 400);
    if (isFramework(o) && !goods.length) return fail('货品详情未填写，请重新填写', 400);
    // This may already store the prepared note, so a refusal over the files below can leave one
    // behind, in the same state as after createDispatchBill.
    const bill = prepared(db, o);
    const attached = Array.isArray(body.files) ? body.files.map((f: Rec) => f?.id) : [];
    const files = kept(db, attached);
    if (typeof files === 'string') return fail(files, 400);
    if (files.length > 5) return fail('文件最多可上传5个', 400);
    // The result comes in two parts: shown also goes onto the order, while goods stay in the note
    // and are served by dispatchBillGoodsDetail.
    const done = confirmedBill(bill.prepared, { dispatchTime, logisticsType, logisticsNo, remarks: text(body.remarks).slice(0, 300), files, goods });
    // The prepared part is carried over by the spread, since saving replaces the record. Type '1'
    // gets an empty node list, so its detail page shows no tracking.
    const next: BillRecord = { ...bill, confirmed: done.shown, goods: done.goods, nodes: logisticsType === '0' ? trackingNodes(dispatchTime, logisticsNo) : [] };
    saveBill(db, next);
    // Any file already stored under the note's id is removed before the PDF of the confirmed note
    // is saved.
    db.prepare(`DELETE FROM files WHERE id = ?`).run(bill.prepared.id);
    const pdf = billPdf(next);
    saveFile(db, { field: 'file', name: pdf.name, mime: pdf.mime, data: pdf.data }, { id: pdf.id, category: 'dispatch' });
    // The order changes last: if storing the note or its PDF throws, this line is not reached and
    // the order keeps its earlier status.
    updateOrder(db, o.orderNo, { distributionStatus: '2', dispatchBill: done.shown });
    return { ...okZT(null), message: '发货成功' };
  });

  r.post('/bc-auto/delivery/dispatchBillGoodsDetail', { user: true }, ({ body, db, user }) => {
    const bill = billById(db, text(body.dispatchBillGoodsId));
    const o = bill ? orderByNo(db, bill.orderNo) : undefined;
    // Viewing rights belong to the order, so the note is first traced back to it. A note that is
    // prepared but not confirmed is answered like an unknown one.
    if (!bill || !o || !mayView(o, user) || !bill.confirmed) return fail('发货单不存在', 404);
    return okZT({ dispatchGoodsList: bill.goods ?? [] });
  });

  r.post('/bc-order/order/uploadQualityFiles', { user: true }, ({ body, db, user }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    if (!isInspector(o, user)) return fail('仅质检员可上传验收单', 403);
    if (text(o.distributionStatus) !== '3') return fail('订单验收后才能上传验收单', 400);
    const files = kept(db, [body.fileStr]);
    if (typeof files === 'string' || !text(body.fileStr)) return fail(typeof files === 'string' ? files : '请上传验收单', 400);
    // A new upload replaces the earlier list, which therefore holds one file.
    updateOrder(db, o.orderNo, { acceptanceFileList: files });
    return { ...okZT(null), message: '上传成功' };
  });

  r.get('/bc-order/order/qualityApprovalPdfModel', { user: true }, ({ db, user, query, reply }) => {
    const o = orderByNo(db, text(query.orderNo));
    if (!o || !mayView(o, user)) return reply.code(404).send(fail(NO_ORDER, 404));
    // Only digits, spaces, colons and hyphens survive, cut to 19 characters, the length of a full
    // date and time. A missing date leaves that line of the form blank.
    const date = text(query.date).replace(/[^\d :-]/g, '').slice(0, 19);
    const pdf = textPdf(['Morvane Acceptance Form (unsigned)', `Order: ${o.orderNo}`, `Accepted: ${date}`, 'Buyer signature: ______________']);
    reply.header('content-disposition', `attachment; filename="acceptance-${o.orderNo}.pdf"`);
    return reply.type('application/pdf').send(pdf);
  });

  r.post('/bc-auto/acceptReceive/orderReceive', { user: true }, ({ body, db, user, world }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    const refused = acceptanceRefusal(o, user);
    if (refused) return fail(refused, 403);
    const at = acceptanceMs(body.distributionConfirmTime);
    if (!Number.isFinite(at)) return fail('请选择验收时间', 400);
    const left = orderTimeMs(text(o.dispatchBill?.dispatchTime));
    // An acceptance at the very moment of dispatch is allowed. Without a readable dispatch time on
    // the order the comparison is skipped.
    if (Number.isFinite(left) && at < left) return fail('验收时间不能小于发货时间', 400);
    // One minute of tolerance allows for a client clock slightly ahead. The current time comes
    // from nowOf, as in dispatchbilldetail, so both follow the same clock.
    if (at > nowOf(world.control) + 60_000) return fail('验收时间不能晚于当前时间', 400);
    updateOrder(db, o.orderNo, { distributionStatus: '3', distributionConfirmTime: orderTime(at) });
    return { ...okZT(null), message: '验收成功' };
  });

  r.post('/bc-auto/acceptReceive/acceptReceivePath', { user: true }, ({ body, db, user, req, world }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    if (!same(o.buyer?.id, user.id) && !isInspector(o, user)) return fail('您不是该订单的买方或质检员', 403);
    if (text(o.distributionStatus) !== '3') return fail('订单验收后才能签署验收回执', 400);
    // The middle platform's own address: its setting, else the address it was reached at.
    const base = text(world.config.settings.MV_ZT_BASE_URL).replace(/\/+$/, '') || `http://${text(req.headers.host)}`;
    const extsign = `${base}/bc-auto/acceptReceive/receipt/${encodeURIComponent(o.orderNo)}`;
    // The existing note is spread first so that its dispatch time and other fields survive. The
    // receipt fields go on the order's copy only; the record in dispatch_bills stays as confirmed.
    updateOrder(db, o.orderNo, { dispatchBill: { ...(o.dispatchBill ?? {}), acceptanceReceiptStatus: '0', acceptanceReceiptSignUrl: extsign } });
    return ok({ extsign }, '验收回执已生成');
  });

  /** The signing page of an acceptance receipt (the e-signature service's, played here). */
  r.get('/bc-auto/acceptReceive/receipt/:orderNo', ({ db, params, reply }) => {
    const o = orderByNo(db, text(params.orderNo));
    if (!o) return reply.code(404).send('not found');
    // Order values are placed inside HTML, so the five special characters are written as numeric
    // character references and cannot be read as tags.
    const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>验收回执</title><body style="font:16px sans-serif;padding:16px"><h3>验收回执</h3><p>订单编号：${esc(o.orderNo)}</p><p>验收时间：${esc(text(o.distributionConfirmTime))}</p></body>`);
  });
});

export const dispatchBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/order/dispatchbilldetail', { user: true }, ({ body, db, user, world }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    const bill = billOf(db, o.orderNo);
    // A note that is only prepared counts as not dispatched.
    if (!bill?.confirmed) return fail('该订单尚未发货', 400);
    // The courier reports only what has happened by now.
    const now = nowOf(world.control);
    // The full list of nodes was stored at confirmation and is filtered on every read. A node
    // timed 12:00 is hidden at 11:59 and appears at 12:00 without anything being written.
    const nodes = (bill.nodes ?? []).filter((n) => orderTimeMs(n.time) <= now);
    return ok({ dispatchBillInfo: bill.confirmed, commoditySnapshotList: noteLines(o), mailNodeList: nodes });
  });

  r.post('/mv-order/order/submitQuality', { user: true }, ({ body, db, user }) => {
    const o = orderOf(db, body, user);
    if (typeof o === 'string') return fail(o, 404);
    if (!same(o.seller?.id, user.id)) return fail('仅卖方可提交质检文件', 403);
    if (!isFramework(o)) return fail('仅框架协议采购订单需提交质检文件', 400);
    // Submitting is possible before dispatch, when no review has begun or the last one was
    // rejected ('3') or withdrawn ('4'). While the status is '1' or '2' the files cannot be
    // replaced.
    if (text(o.distributionStatus) !== '1' || !['0', '3', '4', ''].includes(text((o as Rec).qualityApprovalStatus))) return fail('质检文件审核中或已通过，不能重复提交', 400);
    const ids = Array.isArray(body.qualityFileIds) ? body.qualityFileIds : [];
    if (!ids.length) return fail('请上传质检文件', 400);
    if (ids.length > MAX_QUALITY_FILES) return fail('文件最多可上传4个', 400);
    const files = kept(db, ids);
    if (typeof files === 'string') return fail(files, 400);
    // Both review fields return to '1', so files sent again after a rejection go through the
    // review from its first step.
    updateOrder(db, o.orderNo, { qualityApprovalStatus: '1', firstNodeApprovalStatus: '1', qualityFiles: files } as Partial<OrderRecord>);
    return ok(null, '质检文件提交成功');
  });

  /**
   * Test hook: {orderNo, result: "agree" | "reject" | "withdraw"} plays the buyer's review of the
   * quality files: the first agreement opens dispatch, a second one ends the review.
   */
  r.post('/__test/dispatch/qualityReview', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    const o = orderByNo(db, text(body.orderNo));
    if (!o || !isFramework(o)) return reply.code(400).send(fail('unknown framework purchase', 400));
    const r0 = o as Rec;
    // A missing result counts as an agreement, and so does any word other than reject and
    // withdraw.
    const result = text(body.result) || 'agree';
    // After submission both fields are '1'. The first agreement sets only firstNodeApprovalStatus
    // to '2'; the second finds that '2' and sets qualityApprovalStatus to '2'. Rejecting or
    // withdrawing leaves '3' or '4' there, which submitQuality accepts for a new attempt.
    const changes: Rec =
      result === 'reject'
        ? { qualityApprovalStatus: '3', firstNodeApprovalStatus: '3' }
        : result === 'withdraw'
          ? { qualityApprovalStatus: '4', firstNodeApprovalStatus: '0' }
          : text(r0.firstNodeApprovalStatus) === '2'
            ? { qualityApprovalStatus: '2' }
            : { firstNodeApprovalStatus: '2' };
    return ok(updateOrder(db, o.orderNo, changes as Partial<OrderRecord>));
  });
});
