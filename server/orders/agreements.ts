/**
 * Framework agreements between a buyer company and a seller: kind 1 covers devices, 2 services.
 * An order that needs one and has none in force gets a new agreement, not in force ("0") until it
 * is sealed. States: "0" not in force, "1" in force, "2" sealing under way, "3" sealed.
 */
import type { OrderAgreement } from '../../src/common/orderRecord';
import type { Db } from '../db';
import { orderTime } from './store';

interface AgreementRow {
  id: string;
  agreement_no: string;
  kind: number;
  buyer_company_id: string;
  seller_id: string;
  status: string;
  record: string;
}

const YEAR = 365 * 86_400_000;

function asAgreement(r: AgreementRow): OrderAgreement {
  return { ...(JSON.parse(r.record) as OrderAgreement), id: r.id, agreementNo: r.agreement_no, agreementType: r.kind, agreementStatus: r.status };
}

/** The agreement of this kind in force (or being sealed, or sealed) between the two, if any. */
export function activeAgreement(db: Db, buyerCompanyId: string, sellerId: string, kind: number): OrderAgreement | null {
  const row = db
    .prepare(`SELECT * FROM order_agreements WHERE buyer_company_id = ? AND seller_id = ? AND kind = ? AND status <> '0' ORDER BY agreement_no DESC LIMIT 1`)
    .get(buyerCompanyId, sellerId, kind) as AgreementRow | undefined;
  return row ? asAgreement(row) : null;
}

/** The agreement an order is placed under: the one in force or waiting, else a new one. */
export function agreementFor(db: Db, buyerCompanyId: string, sellerId: string, kind: number, now: number): OrderAgreement {
  const row = db
    .prepare(`SELECT * FROM order_agreements WHERE buyer_company_id = ? AND seller_id = ? AND kind = ? ORDER BY status DESC, agreement_no DESC LIMIT 1`)
    .get(buyerCompanyId, sellerId, kind) as AgreementRow | undefined;
  if (row) return asAgreement(row);
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM order_agreements`).get() as { n: number }).n;
  const no = `KJXY${orderTime(now).slice(0, 10).replace(/-/g, '')}${String(count + 1).padStart(3, '0')}`;
  const record: OrderAgreement = { frameworkNo: no, deadLinedTime: orderTime(now + YEAR), failureTime: orderTime(now + YEAR), signContractRecord: null };
  const id = `AG${count + 1}${now.toString(36).slice(-4)}`;
  db.prepare(`INSERT INTO order_agreements (id, agreement_no, kind, buyer_company_id, seller_id, status, record) VALUES (?, ?, ?, ?, ?, '0', ?)`).run(
    id,
    no,
    kind,
    buyerCompanyId,
    sellerId,
    JSON.stringify(record),
  );
  return { ...record, id, agreementNo: no, agreementType: kind, agreementStatus: '0' };
}

export function agreementByNo(db: Db, agreementNo: string): (OrderAgreement & { buyerCompanyId: string; sellerId: string }) | null {
  const row = db.prepare(`SELECT * FROM order_agreements WHERE agreement_no = ?`).get(agreementNo) as AgreementRow | undefined;
  return row ? { ...asAgreement(row), buyerCompanyId: row.buyer_company_id, sellerId: row.seller_id } : null;
}

export function agreementById(db: Db, id: string): (OrderAgreement & { buyerCompanyId: string; sellerId: string }) | null {
  const row = db.prepare(`SELECT * FROM order_agreements WHERE id = ?`).get(id) as AgreementRow | undefined;
  return row ? { ...asAgreement(row), buyerCompanyId: row.buyer_company_id, sellerId: row.seller_id } : null;
}

export function setAgreementStatus(db: Db, agreementNo: string, status: string, changes: Partial<OrderAgreement> = {}): void {
  const row = db.prepare(`SELECT record FROM order_agreements WHERE agreement_no = ?`).get(agreementNo) as { record: string } | undefined;
  if (!row) return;
  db.prepare(`UPDATE order_agreements SET status = ?, record = ? WHERE agreement_no = ?`).run(status, JSON.stringify({ ...JSON.parse(row.record), ...changes }), agreementNo);
}
