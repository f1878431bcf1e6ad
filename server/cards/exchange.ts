/** What the card exchange adds to the face-to-face rooms: who opened a room and the cards in it. */
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { roomUserIds, type RoomRow } from '../rooms/rooms';
import { cardFor, cardOfUser, text, type CardRecord } from './cards';
import { oldestFirst } from '../lib/order';

/** The first one in opened the room. */
export function roomInitiator(db: Db, roomId: string): { id: string; name: string; pictureId: string } | null {
  const row = db.prepare(`SELECT user_id FROM jhq_room_users WHERE room_id = ? ORDER BY ${oldestFirst('joined_at')} LIMIT 1`).get(roomId) as { user_id: string } | undefined;
  const u = row && findUser(db, { id: row.user_id });
  return u ? { id: u.id, name: text(u.profile?.first) || u.nickname, pictureId: text(u.profile?.headImg) } : null;
}

/** The cards of the people in the room but the viewer, as the viewer may see them. */
export function roomCards(db: Db, room: RoomRow, viewerId: string | null): CardRecord[] {
  return roomUserIds(db, room.id)
    .filter((id) => id !== viewerId)
    .map((id) => cardOfUser(db, id))
    .filter((c): c is CardRecord => !!c)
    .map((c) => cardFor(c, viewerId));
}

export function roomDetails(db: Db, room: RoomRow, viewerId: string | null) {
  const first = roomInitiator(db, room.id);
  return {
    data: { list: roomCards(db, room, viewerId) },
    dataObj: { id: room.id, random: room.random, createUserName: first?.name ?? '', pictureId: first?.pictureId ?? '' },
  };
}
