/**
 * The card service's face-to-face room operations under /mv/card/mdm/. Only people in a room see
 * its users or change its group link.
 */
import { fail, ok, okObj } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { userCard } from '../messaging/groups';
import { findGroup, isGroupMember } from '../messaging/groups';
import { roomDetails, roomInitiator } from '../cards/exchange';
import { ageRooms, enterRoom, findRoom, inRoom, isOpen, linkRoomGroup, roomFor, roomUserIds } from './rooms';

/**
 * Numbers are accepted as well as strings, so 1234 becomes "1234". The number 42 becomes "42" and
 * fails the four-digit check below, so a code with leading zeros has to arrive as a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function coordinates(body: Record<string, unknown>): { lng: number; lat: number } | null {
  const lng = Number(body.lng);
  const lat = Number(body.lat);
  // Number('') and Number(null) are both 0, so without the text test a body with a null lng would
  // be placed on longitude 0 instead of being refused.
  if (text(body.lng) === '' || text(body.lat) === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lng, lat };
}

const NOT_IN_ROOM = '您不在该房间中';

export const roomRoutes = defineRoutes('business', (r) => {
  r.post('/mv/card/mdm/join-jhq', { user: true }, ({ body, user, world }) => {
    const random = text(body.random);
    if (!/^\d{4}$/.test(random)) return fail('请输入四位数字', 400);
    const place = coordinates(body);
    if (!place) return fail('未获取到位置信息', 400);
    const room = roomFor(world, random, { ...place, position: text(body.position).slice(0, 200) });
    enterRoom(world, room, user.id);
    return okObj({ id: room.id, random: room.random });
  });

  /**
   * A room by its id (a scanned card-exchange code): open rooms only. A signed-in caller enters
   * it; a visitor of the web landing page only sees its cards (public fields alone).
   */
  r.post('/mv/card/mdm/join-jhq-by-jhqId', ({ body, user, world }) => {
    const room = findRoom(world.db, body.jhqId);
    // An unknown id and a closed room get the same answer.
    if (!room || !isOpen(world, room)) return fail('该房间已失效', 404);
    const place = coordinates(body);
    if (!place) return fail('未获取到位置信息', 400);
    if (user) enterRoom(world, room, user.id);
    // The details are spread last, so they sit at the top level of the answer beside the
    // envelope's fields and win where names coincide.
    return { ...ok(null), ...roomDetails(world.db, room, user?.id ?? null) };
  });

  r.post('/mv/card/mdm/load-jhq-users/:id', { user: true }, ({ params, user, db }) => {
    const room = findRoom(db, params.id);
    if (!room) return fail('该房间不存在', 404);
    if (!inRoom(db, room.id, user.id)) return fail(NOT_IN_ROOM, 403);
    // A user without a card still gets an entry, with an empty name and picture, so the list stays
    // as long as the room's user list.
    const users = roomUserIds(db, room.id).map((id) => {
      const card = userCard(db, id);
      return { id, name: card?.first ?? '', pictureId: card?.pictureId ?? '' };
    });
    return { ...ok({ groupId: room.group_id, fqrName: roomInitiator(db, room.id)?.name ?? '' }), dataObj: users };
  });

  r.post('/mv/card/mdm/addgroup', { user: true }, ({ body, user, db }) => {
    const room = findRoom(db, body.jhqId);
    if (!room) return fail('该房间不存在', 404);
    if (!inRoom(db, room.id, user.id)) return fail(NOT_IN_ROOM, 403);
    const group = findGroup(db, body.groupId);
    // A group the caller doesn't belong to is answered like one that doesn't exist, so the reply
    // doesn't reveal that it does.
    if (!group || !isGroupMember(db, group.id, user.id)) return fail('群组不存在', 404);
    // Linking the same group again passes; only a different one is refused. An empty group_id
    // counts as no link, which is what removeJhqGroup writes back.
    if (room.group_id && room.group_id !== group.id) return fail('该房间已有链群', 409);
    linkRoomGroup(db, room.id, group.id);
    return ok(null);
  });

  r.post('/mv/card/mdm/exitjhq', { user: true }, ({ body, user, world }) => {
    const room = findRoom(world.db, body.jhqId);
    if (!room) return ok(null);
    // The left_at IS NULL condition keeps the first leaving time: a repeated exit updates no row
    // and still answers ok.
    world.db.prepare(`UPDATE jhq_room_users SET left_at = ? WHERE room_id = ? AND user_id = ? AND left_at IS NULL`).run(Date.now(), room.id, user.id);
    return ok(null);
  });

  /** The last one out unlinks the room's group; while others stay the link holds. */
  r.post('/mv/card/mdm/removeJhqGroup', { user: true }, ({ body, user, db }) => {
    const room = findRoom(db, body.jhqId);
    if (!room) return ok(null);
    if (!inRoom(db, room.id, user.id, true)) return fail(NOT_IN_ROOM, 403);
    // The caller's own id is skipped, so being listed in the room doesn't block the removal; one
    // other id is enough for the 409.
    if (roomUserIds(db, room.id).some((id) => id !== user.id)) return fail('房间中还有其他人', 409);
    linkRoomGroup(db, room.id, '');
    return ok(null);
  });

  /** Test hook: every room becomes older by `minutes`. */
  r.post('/__test/rooms/age', ({ body, reply, world }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // Missing or non-numeric minutes become NaN and then 0.
    ageRooms(world.db, Number(body.minutes) || 0);
    return ok(null);
  });
});
