/** Reading and writing the contracts area's records, and the shapes the client reads of them. */
import type { Db } from '../db';
import type { User } from '../lib/auth';

export type Rec = Record<string, any>;

/** The order classes a contract is made for (the list filter's codes 1 to 4). */
export const ORDER_KINDS: Record<number, string> = { 1: '流量服务合同', 2: '流量充值合同', 3: '设备销售合同', 4: '可选服务合同' };

export function agreementTypeText(code: unknown): string {
  return ({ '0': '设备协议', '1': '流量协议', '2': '混合协议' } as Record<string, string>)[String(code)] ?? '';
}

/** The address of a signed (or signing) document, relative to the business server. */
export const signedPath = (no: string) => `/mv-order/contract/signedView/${encodeURIComponent(no)}?contractNo=${encodeURIComponent(no)}&from=esign`;

export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

interface Row {
  seller_company_id: string;
  buyer_company_id: string;
  record: string;
}

function parse(row: Row | undefined): Rec | null {
  return row ? (JSON.parse(row.record) as Rec) : null;
}

export function findContract(db: Db, contractNo: unknown): Rec | null {
  return parse(db.prepare('SELECT * FROM contracts WHERE contract_no = ?').get(text(contractNo)) as Row | undefined);
}

export function findAgreement(db: Db, agreementNo: unknown): Rec | null {
  return parse(db.prepare('SELECT * FROM contract_agreements WHERE agreement_no = ?').get(text(agreementNo)) as Row | undefined);
}

export function saveContract(db: Db, rec: Rec): void {
  db.prepare('UPDATE contracts SET record = ? WHERE contract_no = ?').run(JSON.stringify(rec), rec.contractNo);
}

export function saveAgreement(db: Db, rec: Rec): void {
  db.prepare('UPDATE contract_agreements SET record = ? WHERE agreement_no = ?').run(JSON.stringify(rec), rec.agreementNo);
}

/** Which side of a record the caller stands on: "sell", "buy" or none. */
export function sideOf(rec: Rec, user: User): 'sell' | 'buy' | null {
  const company = text(user.profile.companyId);
  if (!company) return null;
  if (text(rec.sellerCompanyId) === company) return 'sell';
  if (text(rec.buyerCompanyId) === company) return 'buy';
  return null;
}

/** The records of one side of the caller's enterprise, oldest first. */
export function recordsOfSide(db: Db, table: 'contracts' | 'contract_agreements', user: User, sales: boolean): Rec[] {
  const company = text(user.profile.companyId);
  if (!company) return [];
  const column = sales ? 'seller_company_id' : 'buyer_company_id';
  const rows = db.prepare(`SELECT * FROM ${table} WHERE ${column} = ? ORDER BY seq`).all(company) as Row[];
  return rows.map((r) => JSON.parse(r.record) as Rec);
}

const values = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);
const dayOf = (v: unknown) => text(v).replace(/[^0-9]/g, '').slice(0, 8);

/** Whether a date text lies in the range (days, both ends included; an empty end is open). */
function inRange(date: unknown, start: unknown, end: unknown): boolean {
  const d = dayOf(date);
  const s = dayOf(start);
  const e = dayOf(end);
  if (!s && !e) return true;
  if (!d) return false;
  return (!s || d >= s) && (!e || d <= e);
}

function matches(chosen: string[], value: unknown): boolean {
  return !chosen.length || chosen.includes(text(value));
}

function keyWordMatches(word: string, ...fields: unknown[]): boolean {
  return !word || fields.some((f) => text(f).includes(word));
}

export function contractMatches(rec: Rec, body: Rec, sales: boolean): boolean {
  const word = text(body.keyWord).trim();
  const counterparty = sales ? rec.companyName : rec.sellCompanyName;
  const cost = Number(text(rec.allCost) || text(rec.amount) || NaN);
  const low = text(body.lowCost) === '' ? null : Number(body.lowCost);
  const high = text(body.highCost) === '' ? null : Number(body.highCost);
  return (
    keyWordMatches(word, rec.contractNo, counterparty) &&
    matches(values(body.orderType), rec.orderKind) &&
    matches(values(body.contractStatus), rec.status) &&
    matches(values(body.buyerSignStatus), rec.buyerSignStatus) &&
    matches(values(body.sellerSignStatus), rec.sellerSignStatus) &&
    (low === null || (Number.isFinite(cost) && cost >= low)) &&
    (high === null || (Number.isFinite(cost) && cost <= high)) &&
    inRange(rec.effectTime, body.contractEffectStartTime, body.contractEffectEndTime)
  );
}

export function agreementMatches(rec: Rec, body: Rec, sales: boolean): boolean {
  const word = text(body.keyWord).trim();
  const counterparty = sales ? rec.buyerCompanyName : rec.sellerCompanyName;
  // The type filter comes as codes or as the type texts.
  const types = values(body.agreementType);
  return (
    keyWordMatches(word, rec.agreementNo, counterparty) &&
    (!types.length || types.includes(text(rec.agreementType)) || types.includes(rec.agreementTypeText)) &&
    matches(values(body.agreementStatus), rec.agreementStatus) &&
    matches(values(body.buyerSignStatus), rec.buyerSignStatus) &&
    matches(values(body.sellerSignStatus), rec.sellerSignStatus) &&
    inRange(rec.effectTime, body.agreementEffectStartTime, body.agreementEffectEndTime)
  );
}

/** A contract as the lists show it: the counterparty in `companyName`. */
export function contractRow(rec: Rec, sales: boolean): Rec {
  const { orders: _o, commodities: _c, signContractRecord: _s, ...row } = rec;
  return { ...row, companyName: sales ? rec.companyName : rec.sellCompanyName };
}

export function agreementRow(rec: Rec, sales: boolean): Rec {
  const { frameworkAgreementOrder: _o, viewPdfPath: _p, ...row } = rec;
  return { ...row, companyName: sales ? rec.buyerCompanyName : rec.sellerCompanyName };
}

/** A contract as its detail shows it, the signed document's address made absolute. */
export function contractDetail(rec: Rec, base: string): Rec {
  const { orders: _o, commodities: _c, ...detail } = rec;
  const s = rec.signContractRecord as Rec | null;
  detail.signContractRecord = s ? { status: s.status, agreementStatus: s.agreementStatus, viewpdfUrl: s.viewpdfPath ? base + s.viewpdfPath : 'null' } : null;
  return detail;
}

export function agreementDetail(rec: Rec, base: string): Rec {
  const { viewPdfPath, ...detail } = rec;
  detail.viewPdfUrl = viewPdfPath ? base + viewPdfPath : null;
  return detail;
}
