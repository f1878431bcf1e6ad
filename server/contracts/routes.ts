/**
 * The contracts area on both servers: the contract pages the business server renders for the web
 * view, the contract as a PDF, the contract and agreement lists and details of the middle platform,
 * the start of an electronic signature and the confirmation of an order's contract. A test hook
 * plays the e-signature service finishing a signature.
 */
import type { FastifyReply } from 'fastify';
import { businessBase } from '../accounts/profile';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, okZT } from '../lib/envelope';
import { paginate, readBodyPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { agreementByNo as orderAgreementByNo, setAgreementStatus as setOrderAgreementStatus } from '../orders/agreements';
import { orderByNo } from '../orders/store';
import { textPdf } from '../seed/files';
import {
  agreementDetail,
  agreementMatches,
  agreementRow,
  contractDetail,
  contractMatches,
  contractRow,
  findAgreement,
  findContract,
  recordsOfSide,
  saveAgreement,
  saveContract,
  sideOf,
  signedPath,
  text,
  type Rec,
} from './records';

/**
 * These texts double as results: contractFor hands one back in place of a record, and the PDF
 * route compares it with NOT_FOUND to choose between 404 and 403. Compare through the constants
 * and keep the texts distinct.
 */
const NOT_FOUND = '合同不存在';
const AGREEMENT_NOT_FOUND = '协议不存在';
const NOT_YOURS = '无权查看该合同';
const AGREEMENT_NOT_YOURS = '无权查看该协议';
const NOT_SIGNABLE = '当前状态不可发起电子签章';
const SIGN_STARTED = '电子签章流程已发起，请留意短信通知';
const ORDER_NO_MISSING = '订单编号不能为空';

/**
 * Turns the five markup characters into numeric references in one pass, so `<` becomes `&#60;` and
 * the ampersands it adds are not escaped again. It serves element text and quoted attribute
 * values.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A server page in the web view: the title and its lines, framable, no scripts. */
function htmlPage(reply: FastifyReply, title: string, lines: [string, string][]) {
  // Names and values can come straight from the request, so both cells are escaped here; the
  // joined rows then go into the page as finished markup.
  const rows = lines.map(([k, v]) => `<tr><th style="text-align:left;padding:4px 8px;color:#666">${esc(k)}</th><td style="padding:4px 8px;word-break:break-all">${esc(v)}</td></tr>`).join('');
  // The layout uses inline style attributes, which is why the policy has to allow inline styles
  // while `default-src 'none'` shuts out the rest.
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        `<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:12px;font-size:14px">` +
        `<h3 style="text-align:center">${esc(title)}</h3><table style="border-collapse:collapse;width:100%">${rows}</table>` +
        '<p style="color:#999;margin-top:16px">本合同由平台依据订单信息生成，双方确认后生效。</p></body></html>',
    );
}

/** The query a contract page was asked with, every parameter in its order; the token is only marked. */
function queryLines(query: Record<string, unknown>): [string, string][] {
  // The `tk` test comes first, so the token's value stays off the page even when the parameter is
  // repeated. Other repeated parameters arrive as arrays and are joined: `a=1&a=2` shows as `1 |
  // 2`.
  return Object.entries(query).map(([k, v]) => [k, k === 'tk' ? (text(v) ? '已携带' : '') : Array.isArray(v) ? v.map(text).join(' | ') : text(v)]);
}

/**
 * Returns the record, or a refusal text that callers recognise with `typeof rec === 'string'`.
 * Existence is checked before the side, so an unknown number and another enterprise's contract
 * give different answers.
 */
function contractFor(db: Db, user: User, no: unknown): Rec | string {
  const rec = findContract(db, no);
  if (!rec) return NOT_FOUND;
  // A user without a company id has no side in sideOf and is refused as well, even where the
  // record's own company fields are blank.
  return sideOf(rec, user) ? rec : NOT_YOURS;
}

/**
 * The agreement counterpart of contractFor. signOrderAgreement depends on getting exactly
 * AGREEMENT_NOT_FOUND for an unknown number, since that sends it on to the agreements kept with
 * the orders.
 */
function agreementFor(db: Db, user: User, no: unknown): Rec | string {
  const rec = findAgreement(db, no);
  if (!rec) return AGREEMENT_NOT_FOUND;
  return sideOf(rec, user) ? rec : AGREEMENT_NOT_YOURS;
}

/**
 * Appends a row on each call: the table has no unique key on the order, so confirming twice leaves
 * two rows. `kind` is `level1`, `level2` or `purchase`, and the body is serialised because its
 * column must hold valid JSON.
 */
function recordConfirmation(db: Db, now: number, orderNo: string, user: User, kind: string, body: Rec) {
  db.prepare('INSERT INTO contract_confirmations (order_no, user_id, kind, body, created_at) VALUES (?, ?, ?, ?, ?)').run(orderNo, user.id, kind, JSON.stringify(body), now);
}

export const contractPageRoutes = defineRoutes('business', (r) => {
  // Order type `0` gives the device sale title; any other value, a missing one included, gives the
  // satellite service title. The page echoes its query and looks up no stored contract.
  r.get('/mv-order/contract/showContractByOrderNo', { user: 'query' }, ({ query, reply }) =>
    htmlPage(reply, text(query.orderType) === '0' ? '设备销售合同' : '卫星服务合同', queryLines(query)),
  );

  r.get('/mv-order/contract/devicePurchaseContractFtl', { user: 'query' }, ({ query, reply }) => htmlPage(reply, '采购合同', queryLines(query)));

  /** The e-signature service's view of a signed or signing document. */
  r.get('/mv-order/contract/signedView/:no', ({ params, db, reply }) => {
    // signedPath builds the same kind of address for contracts and agreements, so the number is
    // tried as a contract first and as an agreement second.
    const rec = findContract(db, params.no) ?? findAgreement(db, params.no);
    if (!rec) return reply.code(404).send(fail(NOT_FOUND, 404));
    // `status` wins when present, and `agreementStatus` is read when it is null or undefined. Any
    // value other than `3` is shown as still being signed.
    const status = text(rec.status ?? rec.agreementStatus);
    return htmlPage(reply, '电子签章文件', [
      ['编号', params.no],
      ['签署状态', status === '3' ? '已签章' : '电子签章中'],
    ]);
  });

  /** The contract as a PDF, for the parties only (header `tk`). */
  r.get('/mv-order/contract/ftlSwitchPdf/:contractNo/ht/:userId', { user: true }, ({ params, query, db, user, reply }) => {
    const rec = contractFor(db, user, params.contractNo);
    // The HTTP status carries the refusal here, because a successful answer is a file; the JSON
    // routes of the platform return `fail` in the body without setting a code.
    if (typeof rec === 'string') return reply.code(rec === NOT_FOUND ? 404 : 403).send(fail(rec, rec === NOT_FOUND ? 404 : 403));
    // An order number in the query replaces the record's own, which in the seed is the contract's
    // first order. A blank cost prints as `Amount - CNY`.
    const pdf = textPdf([`Contract ${rec.contractNo}`, `Order ${text(query.orderNo) || rec.orderNo}`, `Amount ${text(rec.allCost) || '-'} CNY`, `Status ${rec.status}`]);
    return reply.type('application/pdf').header('content-disposition', `attachment; filename="${rec.contractNo}.pdf"`).send(pdf);
  });
});

export const contractPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-auto/contract/contractManagerList', { user: true }, ({ body, db, user }) => {
    // Type `1` asks for the sales side, anything else for purchases. The same flag picks the
    // company column, the counterparty name searched and the name shown, so all three calls must
    // receive the same value.
    const sales = text(body.type) === '1';
    const rows = recordsOfSide(db, 'contracts', user, sales).filter((rec) => contractMatches(rec, body, sales));
    // Filtering comes before paging so that the pages are cut from matching rows. Rows are
    // reshaped last: contractRow overwrites `companyName` on the purchase side, while the filter
    // needs the stored names.
    const paged = paginate(rows, readBodyPaging(body));
    return okZT({ contracts: { ...paged, list: paged.list.map((rec) => contractRow(rec, sales)) } });
  });

  r.post('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementList', { user: true }, ({ body, db, user }) => {
    // As in the contract list, one flag steers the column, the filter and the displayed
    // counterparty; type `1` means the caller's enterprise is the seller.
    const sales = text(body.type) === '1';
    const rows = recordsOfSide(db, 'contract_agreements', user, sales).filter((rec) => agreementMatches(rec, body, sales));
    const paged = paginate(rows, readBodyPaging(body));
    return okZT({ frameworkAgreementList: { ...paged, list: paged.list.map((rec) => agreementRow(rec, sales)) } });
  });

  r.post('/bc-auto/contract/contractManagerDetail', { user: true }, ({ req, body, db, world, user }) => {
    const rec = contractFor(db, user, body.contractNo);
    if (typeof rec === 'string') return fail(rec);
    // The stored document path is relative, so the base is worked out from the request's host. A
    // signing record without a document yields the text `null` as its address.
    return okZT({ contract: contractDetail(rec, businessBase(world, req.headers.host)) });
  });

  r.post('/bc-auto/contract/queryContractOrderList', { user: true }, ({ body, db, user }) => {
    const rec = contractFor(db, user, body.contractNo);
    if (typeof rec === 'string') return fail(rec);
    // contractDetail strips the orders, so the client gets them here; a record without the field
    // answers with an empty list.
    return okZT({ orders: rec.orders ?? [] });
  });

  r.post('/bc-auto/contract/queryContractCommodity', { user: true }, ({ body, db, user }) => {
    const rec = contractFor(db, user, body.contractNo);
    if (typeof rec === 'string') return fail(rec);
    // Commodities are likewise absent from the detail, and a missing field becomes an empty list.
    return okZT({ contractCommodityInfos: rec.commodities ?? [] });
  });

  r.post('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementDetail', { user: true }, ({ req, body, db, world, user }) => {
    const rec = agreementFor(db, user, body.agreementNo);
    if (typeof rec === 'string') return fail(rec);
    // Unlike the contract detail, an agreement without a document gets a real null as
    // `viewPdfUrl`.
    return okZT({ queryFrameworkAgreementDetail: agreementDetail(rec, businessBase(world, req.headers.host)) });
  });

  /** Starts the signature of a contract in force: status 1 becomes 2 (under way). */
  r.post('/bc-auto/contract/signContract', { user: true }, ({ body, db, user }) => {
    const rec = contractFor(db, user, body.contractNo);
    if (typeof rec === 'string') return fail(rec);
    // Either party may start the signature. Once it has begun the status is `2`, so a repeated
    // request is refused here and does not replace the signing record.
    if (text(rec.status) !== '1') return fail(NOT_SIGNABLE);
    rec.status = '2';
    rec.signContractRecord = { status: '2', agreementStatus: '', viewpdfPath: signedPath(rec.contractNo) };
    // `rec` is parsed from the stored JSON, so the changes above exist in memory until this write.
    saveContract(db, rec);
    return { ...okZT(null), message: SIGN_STARTED };
  });

  r.post('/bc-auto/contract/signOrderAgreement', { user: true }, ({ body, db, user }) => {
    const rec = agreementFor(db, user, body.agreementNo);
    // Just the unknown number takes this branch. An agreement that exists but belongs to others
    // carries a different text and is refused below.
    if (rec === AGREEMENT_NOT_FOUND) {
      // The agreement an order was placed under, not yet in force until it is sealed.
      const placed = orderAgreementByNo(db, text(body.agreementNo));
      if (!placed) return fail(rec);
      // The two sides are identified differently here: the buyer by company id, the seller by user
      // id. The caller has to match one of them.
      if (placed.buyerCompanyId !== text(user.profile.companyId) && placed.sellerId !== user.id) return fail(AGREEMENT_NOT_YOURS);
      // An agreement held with the orders starts signing from `0`, whereas one in the contracts
      // area must be at `1`.
      if (text(placed.agreementStatus) !== '0') return fail(NOT_SIGNABLE);
      setOrderAgreementStatus(db, text(placed.agreementNo), '2');
      return { ...okZT(null), message: SIGN_STARTED };
    }
    if (typeof rec === 'string') return fail(rec);
    if (text(rec.agreementStatus) !== '1') return fail(NOT_SIGNABLE);
    // Both status fields move together: the list filters on `agreementStatus`, while signedView
    // reads `status` first.
    rec.agreementStatus = '2';
    rec.status = '2';
    rec.viewPdfPath = signedPath(rec.agreementNo);
    saveAgreement(db, rec);
    return { ...okZT(null), message: SIGN_STARTED };
  });

  /** The order's contract confirmed by the buyer (level 2) or the seller (level 1). */
  r.post('/bc-order/contract/confirmContract', { user: true }, ({ body, db, world, user }) => {
    const orderNo = text(body.orderNo).trim();
    if (!orderNo) return fail(ORDER_NO_MISSING);
    const level = text(body.confirmLevel);
    if (level !== '1' && level !== '2') return fail('确认级别不正确');
    // The whole body is kept with the level in the kind, so `confirmLevel` 2 is stored as
    // `level2`.
    recordConfirmation(db, nowOf(world.control), orderNo, user, `level${level}`, body);
    return { ...okZT(null), message: '合同确认成功' };
  });

  r.post('/bc-auto/contract/createPurchaseContract', { user: true }, ({ body, db, world, user }) => {
    const orderNo = text(body.orderNo).trim();
    if (!orderNo) return fail(ORDER_NO_MISSING);
    // A sub-order sends its number alone: the mode is then the order's own.
    const mode = body.purchasingMode === undefined ? text(orderByNo(db, orderNo)?.purchasingMode) : text(body.purchasingMode);
    if (mode !== '0' && mode !== '1') return fail('采购方式不正确');
    recordConfirmation(db, nowOf(world.control), orderNo, user, 'purchase', body);
    return { ...okZT(null), message: '采购合同已生成' };
  });
});

export const contractTestRoutes = defineRoutes('business', (r) => {
  /** Test hook: {contractNo | agreementNo, status? "3"} plays the e-signature service finishing (or resetting) a signature. */
  r.post('/__test/contracts/sign', ({ body, db, reply }) => {
    // Without a status the hook completes the signature. Other values set the status but leave
    // both parties' sign states as they were.
    const status = text(body.status) || '3';
    const signed = status === '3';
    // If both numbers are sent, the agreement is handled and the contract is not touched.
    if (body.agreementNo) {
      const rec = findAgreement(db, body.agreementNo);
      if (!rec) return reply.code(404).send(fail(AGREEMENT_NOT_FOUND, 404));
      Object.assign(rec, { agreementStatus: status, status, ...(signed ? { buyerSignStatus: '2', sellerSignStatus: '2' } : {}) });
      saveAgreement(db, rec);
      return { ok: true, record: rec };
    }
    const rec = findContract(db, body.contractNo);
    if (!rec) return reply.code(404).send(fail(NOT_FOUND, 404));
    rec.status = status;
    if (signed) Object.assign(rec, { buyerSignStatus: '2', sellerSignStatus: '2' });
    // The signing record holds its own copy of the status, which the detail shows, so it must
    // follow. A contract whose signing record is null has nothing to update.
    if (rec.signContractRecord) rec.signContractRecord.status = status;
    saveContract(db, rec);
    return { ok: true, record: rec };
  });

  /** Test hook: the contract confirmations asked for an order. */
  r.get('/__test/contracts/confirmations', ({ query, db }) => {
    // Ids grow with each insert, so the confirmations come back in the order they were made.
    const rows = db.prepare('SELECT * FROM contract_confirmations WHERE order_no = ? ORDER BY id').all(text(query.orderNo)) as { kind: string; user_id: string; body: string }[];
    return rows.map((row) => ({ kind: row.kind, userId: row.user_id, body: JSON.parse(row.body) }));
  });
});
