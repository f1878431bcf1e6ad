/**
 * Usage tracking: the phone posts an empty request whose headers carry the record (where the user
 * came from, what was tapped, where it leads). The stand-in keeps each record as it arrived.
 */
import type { FastifyRequest } from 'fastify';
import { ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';

export const trackingSchema = [
  `CREATE TABLE IF NOT EXISTS tracking_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    from_page TEXT NOT NULL DEFAULT '',
    from_area TEXT NOT NULL DEFAULT '',
    action TEXT NOT NULL DEFAULT '',
    to_page TEXT NOT NULL DEFAULT '',
    data_id TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '',
    device_id TEXT NOT NULL DEFAULT '',
    user_id TEXT,
    created_at INTEGER NOT NULL
  )`,
];

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** Header texts arrive percent-encoded where they are not Latin-1; the record keeps them readable. */
export function decodeHeader(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export default defineRoutes('business', (r) => {
  r.post('/mv/requestlog', { accessToken: true }, ({ req, user, db }) => {
    const read = (name: string) => decodeHeader(header(req, name));
    db.prepare(
      `INSERT INTO tracking_records (from_page, from_area, action, to_page, data_id, device_type, device_id, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      read('mdFromPage'),
      read('mdFromArea'),
      read('mdAction'),
      read('mdToPage'),
      read('mdDataId'),
      read('mdDeviceType'),
      read('mdDeviceId'),
      user?.id ?? null,
      Date.now(),
    );
    return ok(null);
  });
});
