/** Reading and writing the activation area's rows, and who may see or act on them. */
import type { Db } from '../db';
import type { User } from '../lib/auth';

type Row = Record<string, any>;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

interface ActivationRow {
  id: string;
  company_id: string;
  responsible_id: string;
  record: string;
}

export interface Activation {
  id: string;
  companyId: string;
  responsibleId: string;
  record: Row;
}

const isStaff = (user: User) => text(user.profile.isQuenlorCompanyUser) === '1';

/** The caller's enterprise, only when the caller has joined it. */
export function joinedCompany(user: User): string {
  return text(user.profile.joinCompanyStatus) === '2' ? text(user.profile.companyId) : '';
}

function fromRow(r: ActivationRow): Activation {
  return { id: r.id, companyId: r.company_id, responsibleId: r.responsible_id, record: JSON.parse(r.record) as Row };
}

/** The activations the caller may see: his enterprise's, those he is responsible for, all for operator staff. */
export function visibleActivations(db: Db, user: User): Activation[] {
  const rows = db.prepare(`SELECT id, company_id, responsible_id, record FROM activations ORDER BY seq`).all() as ActivationRow[];
  return rows.map(fromRow).filter((a) => isStaff(user) || a.responsibleId === user.id || (a.companyId !== '' && a.companyId === joinedCompany(user)));
}

export function findActivation(db: Db, user: User, id: string): Activation | undefined {
  return visibleActivations(db, user).find((a) => a.id === id);
}

export function activationByCode(db: Db, user: User, openCode: string): Activation | undefined {
  return visibleActivations(db, user).find((a) => text(a.record.openCode) === openCode);
}

export function saveActivation(db: Db, a: Activation): void {
  db.prepare(`UPDATE activations SET record = ? WHERE id = ?`).run(JSON.stringify(a.record), a.id);
}

/** The record as the caller reads it: his own responsibility marked, the package's credentials left out. */
export function shown(a: Activation, user: User): Row {
  const { packageAccount: _a, packagePassword: _p, ...rest } = a.record;
  return { ...rest, isResponsiblePersonStatus: a.responsibleId === user.id ? 1 : 0 };
}

export function orderOf(db: Db, orderNo: string): Row | undefined {
  const r = db.prepare(`SELECT record FROM activation_orders WHERE order_no = ?`).get(orderNo) as { record: string } | undefined;
  return r ? (JSON.parse(r.record) as Row) : undefined;
}

/** The contract system's payments of an order only this area keeps, for the caller who may see its activation. */
export function activationPaymentDetails(db: Db, user: User, orderNo: string): Row | undefined {
  const a = visibleActivations(db, user).find((x) => text(x.record.orderNo) === orderNo);
  const order = orderOf(db, orderNo);
  if (!a || !order) return undefined;
  return { whetherPaymentReceived: order.whetherPaymentReceived, paymentList: order.paymentList, orderTotalPrice: order.orderTotalPrice };
}

export interface OperatorAccount {
  account: string;
  companyId: string;
  packageType: number;
  record: Row;
}

export function operatorAccount(db: Db, account: string): OperatorAccount | undefined {
  const r = db.prepare(`SELECT account, company_id, package_type, record FROM operator_accounts WHERE account = ?`).get(account) as
    | { account: string; company_id: string; package_type: number; record: string }
    | undefined;
  return r ? { account: r.account, companyId: r.company_id, packageType: r.package_type, record: JSON.parse(r.record) as Row } : undefined;
}

export function companyAccounts(db: Db, companyId: string, packageType: number): Row[] {
  const rows = db.prepare(`SELECT record FROM operator_accounts WHERE company_id = ? AND package_type = ? ORDER BY seq`).all(companyId, packageType) as {
    record: string;
  }[];
  return rows.map((r) => JSON.parse(r.record) as Row);
}

export function companyStations(db: Db, companyId: string): Row[] {
  const rows = db.prepare(`SELECT record FROM small_stations WHERE company_id = ? ORDER BY seq`).all(companyId) as { record: string }[];
  return rows.map((r) => JSON.parse(r.record) as Row);
}
