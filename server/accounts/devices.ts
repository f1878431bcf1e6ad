/** Login devices: one row per user and phone (its serial number), renewed at every sign-in. */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { newestFirst } from '../lib/order';

/**
 * Each field holds whatever the caller sent, so `recordDevice` passes it through `text` before
 * storing it.
 */
export interface DeviceInfo {
  deviceName?: unknown;
  deviceSystem?: unknown;
  mobileSerialNumber?: unknown;
}

const text = (v: unknown, max = 100) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms = Date.now()): string {
  // The clock is shifted eight hours and then read as UTC, so the server's own time zone has no
  // effect: `ms` 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** Notes a sign-in on a phone; a deleted device row comes back. */
export function recordDevice(db: Db, userId: string, info: DeviceInfo): void {
  // Phones that send no usable serial share one "unknown" row per user.
  const serial = text(info.mobileSerialNumber) || 'unknown';
  // The lookup doesn't filter on `deleted`, so a removed device is found and revived under its old
  // id instead of getting a second row.
  const existing = db.prepare(`SELECT id FROM login_devices WHERE user_id = ? AND serial = ?`).get(userId, serial) as
    | { id: string }
    | undefined;
  const now = chinaTime();
  if (existing) {
    db.prepare(
      `UPDATE login_devices SET device_name = ?, device_system = ?, last_login_time = ?, deleted = 0 WHERE id = ?`,
    ).run(text(info.deviceName), text(info.deviceSystem), now, existing.id);
  } else {
    db.prepare(
      `INSERT INTO login_devices (id, user_id, serial, device_name, device_system, last_login_time) VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(randomBytes(8).toString('hex'), userId, serial, text(info.deviceName), text(info.deviceSystem), now);
  }
}

export interface DeviceEntry {
  id: string;
  deviceName: string;
  deviceSystem: string;
  lastLoginTime: string;
}

/**
 * The column aliases match `DeviceEntry`, which is what lets the rows be cast without mapping.
 * Rows flagged deleted stay in the table but are left out here.
 */
export function listDevices(db: Db, userId: string): DeviceEntry[] {
  return db
    .prepare(
      `SELECT id, device_name AS deviceName, device_system AS deviceSystem, last_login_time AS lastLoginTime
       FROM login_devices WHERE user_id = ? AND deleted = 0 ORDER BY ${newestFirst('last_login_time')}`,
    )
    .all(userId) as DeviceEntry[];
}
