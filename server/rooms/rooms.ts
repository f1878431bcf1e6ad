/**
 * The card service's face-to-face rooms (`jhq`): people who type the same four digits within
 * 1 km of each other and within 10 minutes of the room's opening meet in one room. A room may be
 * linked to one chain group (`platformId` of the group service); the business-card exchange uses
 * the same rooms. Everything is read on the one test clock.
 */
import type { Db } from '../db';
import type { World } from '../world';
import { nowOf } from '../lib/testControl';
import { newestFirst, oldestFirst } from '../lib/order';

export const ROOM_LIFETIME_MS = 10 * 60_000;
export const ROOM_RADIUS_M = 1000;

export interface RoomRow {
  id: string;
  random: string;
  lng: number;
  lat: number;
  position: string;
  group_id: string;
  created_at: number;
}

export const roomsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS jhq_rooms (
    id TEXT PRIMARY KEY,
    random TEXT NOT NULL,
    lng REAL NOT NULL,
    lat REAL NOT NULL,
    position TEXT NOT NULL DEFAULT '',
    group_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS jhq_room_users (
    id TEXT PRIMARY KEY,
    room_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    joined_at INTEGER NOT NULL,
    left_at INTEGER,
    UNIQUE (room_id, user_id)
  )`,
];

/** Great-circle distance in metres. */
export function distanceMetres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function findRoom(db: Db, id: unknown): RoomRow | null {
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return (db.prepare(`SELECT * FROM jhq_rooms WHERE id = ?`).get(String(id)) as RoomRow | undefined) ?? null;
}

export function isOpen(world: World, room: RoomRow): boolean {
  return nowOf(world.control) - room.created_at <= ROOM_LIFETIME_MS;
}

/** Whether the user is in the room now (`ever`: or was in it). */
export function inRoom(db: Db, roomId: string, userId: string, ever = false): boolean {
  const row = db.prepare(`SELECT left_at FROM jhq_room_users WHERE room_id = ? AND user_id = ?`).get(roomId, userId) as
    | { left_at: number | null }
    | undefined;
  return !!row && (ever || row.left_at === null);
}

export function roomUserIds(db: Db, roomId: string): string[] {
  return (
    db.prepare(`SELECT user_id FROM jhq_room_users WHERE room_id = ? AND left_at IS NULL ORDER BY ${oldestFirst('joined_at')}`).all(roomId) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
}

export function enterRoom(world: World, room: RoomRow, userId: string): void {
  world.db
    .prepare(
      `INSERT INTO jhq_room_users (id, room_id, user_id, joined_at, left_at) VALUES (?, ?, ?, ?, NULL)
       ON CONFLICT(room_id, user_id) DO UPDATE SET left_at = NULL`,
    )
    .run(`${room.id}:${userId}`, room.id, userId, nowOf(world.control));
}

/** The open room of these digits within reach of the place, or a new one. */
export function roomFor(world: World, random: string, place: { lng: number; lat: number; position: string }): RoomRow {
  const now = nowOf(world.control);
  const candidates = world.db
    .prepare(`SELECT * FROM jhq_rooms WHERE random = ? AND created_at >= ? ORDER BY ${newestFirst('created_at')}`)
    .all(random, now - ROOM_LIFETIME_MS) as RoomRow[];
  const near = candidates.find((r) => distanceMetres(r, place) <= ROOM_RADIUS_M);
  if (near) return near;
  const room: RoomRow = { id: `jhq${now.toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`, random, ...place, group_id: '', created_at: now };
  world.db
    .prepare(`INSERT INTO jhq_rooms (id, random, lng, lat, position, group_id, created_at) VALUES (?, ?, ?, ?, ?, '', ?)`)
    .run(room.id, room.random, room.lng, room.lat, room.position, room.created_at);
  return room;
}

export function linkRoomGroup(db: Db, roomId: string, groupId: string): void {
  db.prepare(`UPDATE jhq_rooms SET group_id = ? WHERE id = ?`).run(groupId, roomId);
}

/** Test hook: makes every room older by `minutes`. */
export function ageRooms(db: Db, minutes: number): void {
  db.prepare(`UPDATE jhq_rooms SET created_at = created_at - ?`).run(Math.round(minutes * 60_000));
}
