/** The two parties of an order as the order area names them: users, their companies, the operator. */
import type { OrderCompany, OrderParty, OrderRecord, ReceiveGoodsConfig } from '../../src/common/orderRecord';
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { findCompany } from '../enterprise/companies';
import { text } from '../market/people';
import type { World } from '../world';

export function operatorCompanyId(world: World): string {
  return text(world.config.settings.MV_OPERATOR_COMPANY_ID) || '1000';
}

/** The company a user has joined, "" while none. */
export function joinedCompanyId(u: User | null): string {
  return u && text(u.profile.joinCompanyStatus) === '2' ? text(u.profile.companyId) : '';
}

export function partyOf(u: User | null, id = ''): OrderParty {
  if (!u) return { id, first: '', realName: null, headImg: '', mobile: '' };
  const p = u.profile;
  return {
    id: u.id,
    idCode: `BOSS${u.id}`,
    first: text(p.first) || u.nickname,
    realName: p.realName ?? null,
    headImg: text(p.headImg),
    pictureId: text(p.headImg),
    mobile: u.mobile,
  };
}

export function companyOf(db: Db, u: User | null): OrderCompany {
  const id = joinedCompanyId(u);
  if (!id) return {};
  return { id, name: findCompany(db, id)?.name ?? text(u?.profile.companyName) };
}

export function userById(db: Db, id: string): User | null {
  return id ? findUser(db, { id }) : null;
}

/** The invoice header a buyer starts from: what he sent last, else his company's own data. */
export function startingBill(db: Db, u: User): Record<string, string> {
  const saved = savedConfig(db, u.id).bill;
  if (saved) return saved;
  const company = findCompany(db, joinedCompanyId(u));
  if (!company) return { companyName: '', organization: '', bankName: '', bankCode: '', address: '', tellphone: '', plane: '' };
  const r = company.record;
  return {
    companyName: company.name,
    organization: company.creditCode,
    bankName: r.bankDetailName,
    bankCode: r.bankCardBankCardNo,
    address: r.address,
    tellphone: r.comMobile,
    plane: r.comMobile,
  };
}

/** The account a buyer transfers to: the seller's enterprise and its bank account; none for a personal seller. */
export function payeeAccount(db: Db, seller: User | null): OrderRecord['companyFadada'] {
  const company = findCompany(db, joinedCompanyId(seller));
  if (!company) return undefined;
  return { companyName: company.name, bankDetailName: company.record.bankDetailName ?? '', bankCardBankCardNo: company.record.bankCardBankCardNo ?? '' };
}

interface SavedConfig {
  receive?: ReceiveGoodsConfig;
  bill?: Record<string, string>;
}

export function savedConfig(db: Db, userId: string): SavedConfig {
  const row = db.prepare(`SELECT record FROM order_receive_configs WHERE id = ?`).get(userId) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as SavedConfig) : {};
}

export function saveConfig(db: Db, userId: string, changes: SavedConfig): void {
  const next = { ...savedConfig(db, userId), ...changes };
  db.prepare(`INSERT INTO order_receive_configs (id, record) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET record = excluded.record`).run(
    userId,
    JSON.stringify(next),
  );
}
