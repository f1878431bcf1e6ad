/**
 * Order-init records: what a buyer is about to order, handed out with its number by the order views
 * (`commodityOrderView`, `skipCreateOrderView`), checked and kept by the verification, and used
 * once by `createOrder`.
 */
import { randomBytes } from 'node:crypto';
import type { BoundDevice } from '../../src/common/orderRecord';
import type { Db } from '../db';

export interface VerifiedLine {
  commodityId: string;
  nums: number;
  periodNumber: number;
  bandDevice: BoundDevice[];
}

/** What the verification accepted, the order's data for its creation. */
export interface Verified {
  lines: VerifiedLine[];
  receive: { name: string; mobile: string; province: string; city: string; area: string; address: string };
  bill: { bankName: string; bankCode: string; address: string; tellphone: string };
  buyerMobile: string;
  remarks: string;
  place: { address: string; longitude: string; latitude: string };
  serviceUse: string;
  siteInfo: string;
  macs: string[];
  equipment: { endStationEquipmentType: string; antennaManufacturerName: string; antennaModel: string; antennaAperture: string };
  tdmaAccountType: string;
  flowUserAccount: string;
  unlimitedPackageTypes: string;
  /** Top-up orders: what the top-up form checked. */
  topUp?: Record<string, unknown>;
}

export interface InitRecord {
  kind: 'commodity' | 'quotation' | 'topup';
  sellerId: string;
  commodityIds: string[];
  /** The commodity as the buyer saw it, by id (`commodityStamp`). */
  stamps: Record<string, string>;
  quotationId?: string;
  quotationNo?: string;
  /** The framework agreement the buyer must accept first: 0 none, 1 devices, 2 services. */
  agreementKind: number;
  verified?: Verified;
}

export interface Init {
  id: string;
  buyerId: string;
  sellerId: string;
  createdAt: number;
  used: boolean;
  record: InitRecord;
}

interface InitRow {
  id: string;
  buyer_id: string;
  seller_id: string;
  created_at: number;
  used: number;
  record: string;
}

export function insertInit(db: Db, buyerId: string, now: number, record: InitRecord): Init {
  const id = `OI${now.toString(36).toUpperCase()}${randomBytes(3).toString('hex').toUpperCase()}`;
  db.prepare(`INSERT INTO order_inits (id, buyer_id, seller_id, created_at, used, record) VALUES (?, ?, ?, ?, 0, ?)`).run(
    id,
    buyerId,
    record.sellerId,
    now,
    JSON.stringify(record),
  );
  return { id, buyerId, sellerId: record.sellerId, createdAt: now, used: false, record };
}

export function initByNo(db: Db, id: string): Init | undefined {
  const row = id ? (db.prepare(`SELECT * FROM order_inits WHERE id = ?`).get(id) as InitRow | undefined) : undefined;
  return row
    ? { id: row.id, buyerId: row.buyer_id, sellerId: row.seller_id, createdAt: row.created_at, used: row.used === 1, record: JSON.parse(row.record) as InitRecord }
    : undefined;
}

export function updateInit(db: Db, id: string, record: InitRecord, used = false): void {
  db.prepare(`UPDATE order_inits SET record = ?, used = ? WHERE id = ?`).run(JSON.stringify(record), used ? 1 : 0, id);
}
