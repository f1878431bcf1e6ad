/**
 * The buyer's devices that a small-station package may be bound to (`getBossRelateDeviceData`):
 * rows of devices (`dataType` 1) and of device orders (2, 3), usable now or not, with the fields
 * the device picker shows.
 */
import type { Db } from '../db';

interface DeviceRow {
  id: string;
  owner_id: string;
  enabled: number;
  sort: number;
  record: string;
}

export interface DeviceLists {
  enableList: Record<string, unknown>[];
  disableList: Record<string, unknown>[];
}

export function devicesOfOwner(db: Db, ownerId: string): DeviceLists {
  const rows = db.prepare(`SELECT * FROM order_devices WHERE owner_id = ? ORDER BY sort, id`).all(ownerId) as DeviceRow[];
  const out: DeviceLists = { enableList: [], disableList: [] };
  for (const r of rows) (r.enabled ? out.enableList : out.disableList).push({ id: r.id, ...(JSON.parse(r.record) as object) });
  return out;
}

export function deviceUsable(db: Db, ownerId: string, id: string): boolean {
  const row = db.prepare(`SELECT enabled FROM order_devices WHERE id = ? AND owner_id = ?`).get(id, ownerId) as { enabled: number } | undefined;
  return row?.enabled === 1;
}

/** Makes a device usable or not (test hook: the bound devices changed meanwhile); false for an unknown device. */
export function setDeviceUsable(db: Db, id: string, enabled: boolean, changes: Record<string, unknown> = {}): boolean {
  const row = db.prepare(`SELECT record FROM order_devices WHERE id = ?`).get(id) as { record: string } | undefined;
  if (!row) return false;
  const record = { ...(JSON.parse(row.record) as object), ...changes };
  db.prepare(`UPDATE order_devices SET enabled = ?, record = ? WHERE id = ?`).run(enabled ? 1 : 0, JSON.stringify(record), id);
  return true;
}
