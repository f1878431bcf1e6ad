/**
 * The card service: the user's own card, cards seen by others (hidden fields left out), the card
 * folder, accepting shared cards, the cards collected in exchange rooms, following their owners
 * and the exchange history.
 */
import type { Db } from '../db';
import { nowOf } from '../lib/testControl';
import { fail, ok, okObj } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { findRoom, inRoom } from '../rooms/rooms';
import { CARD_FIELDS, cardById, cardFor, cardOfUser, fileCard, FLAGS, folderCards, follow, saveCard, text, type CardRecord } from './cards';
import { roomInitiator } from './exchange';
import { newestFirst, oldestFirst } from '../lib/order';

/**
 * Maximum lengths in code points, checked by `editedCard`. Thirteen for `phone` just fits a
 * four-digit area code, a hyphen and eight digits, as in 0755-12345678. `mobile` is missing
 * because a save cannot change it.
 */
const LIMITS: Record<string, number> = { name: 20, company: 50, position: 20, phone: 13, url: 80, address: 80, email: 100 };
const LANDLINE = [/^0\d{2,3}-\d{7,8}$/, /^0\d{2,3}\d{7,8}$/, /[40]\d{7}$/, /[40]-\d{7}$/];
const MAILBOX = /^[A-Za-z0-9][A-Za-z0-9._%+-]*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * Removes blanks and duplicates but keeps the order of first appearance: ['b', '', 'a', 'b'] gives
 * ['b', 'a']. Anything but an array gives an empty list.
 */
function idList(v: unknown): string[] {
  return Array.isArray(v) ? [...new Set(v.map(text).filter(Boolean))] : [];
}

/** The card after a save by its owner, or the reason it is refused. */
function editedCard(card: CardRecord, body: Record<string, unknown>): CardRecord | string {
  // Works on a copy, so a refusal halfway leaves the caller's card as it was. A string result is
  // the refusal message, which the save route tells apart with `typeof`.
  const next: CardRecord = { ...card };
  for (const f of CARD_FIELDS) {
    if (f === 'mobile') continue; // the account's number, not the card's to change
    if (body[f] !== undefined) next[f] = text(body[f]);
  }
  for (const flag of FLAGS) if (body[flag] !== undefined) next[flag] = text(body[flag]) === '1' ? '1' : '0';
  // An unknown skin such as '7' falls back to '0' instead of refusing the save.
  if (body.skin !== undefined) next.skin = /^[0-4]$/.test(text(body.skin)) ? text(body.skin) : '0';
  if (!next.name) return '姓名不能为空';
  // This and the checks around it look at the merged card, so stored values the body did not send
  // are tested again too. The first failing check decides the message.
  for (const [f, max] of Object.entries(LIMITS)) if ([...(next[f] ?? '')].length > max) return '名片信息过长';
  // An empty number skips the pattern, which keeps the landline optional; the mailbox below works
  // the same way.
  if (next.phone && !LANDLINE.some((r) => r.test(next.phone))) return '座机号码不正确';
  if (next.email && !MAILBOX.test(next.email)) return '邮箱格式不正确';
  return next;
}

/**
 * Reads the list in order of collection and drops entries whose card can no longer be found.
 * `cardFor` runs with the collector as viewer, so hidden fields stay hidden after collection.
 */
function receivedCards(db: Db, roomId: string, userId: string): CardRecord[] {
  const rows = db.prepare(`SELECT card_id FROM card_room_received WHERE room_id = ? AND user_id = ? ORDER BY ${oldestFirst('received_at')}`).all(roomId, userId) as { card_id: string }[];
  return rows.map((r) => cardById(db, r.card_id)).filter((c): c is CardRecord => !!c).map((c) => cardFor(c, userId));
}

/**
 * Shifts the time by eight hours and prints it as UTC, which gives UTC+8 whatever the server's
 * time zone: 0 becomes '1970-01-01 08:00:00'.
 */
const dateTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export const cardRoutes = defineRoutes('business', (r) => {
  // The owner's card skips `cardFor`, so nothing is left out. Despite its name, `list` carries a
  // single card, not an array.
  r.post('/mv/card/usercard', { user: true }, ({ db, user }) => ok({ list: cardOfUser(db, user.id) }));

  /** Anyone may look at a card (a shared link opens it without the app); only its public fields. */
  r.post('/mv/card/detail/:id', ({ params, db, user }) => {
    const card = cardById(db, params.id);
    if (!card) return fail('名片不存在', 404);
    return ok({ list: cardFor(card, user?.id ?? null) });
  });

  r.post('/mv/card/save', { user: true }, ({ body, db, user }) => {
    const card = cardById(db, body.id);
    if (!card) return fail('名片不存在', 404);
    // Ownership is settled before the edit, so someone else's card gives 403 even when the sent
    // values are invalid.
    if (card.createUser !== user.id) return fail('只能修改自己的名片', 403);
    const next = editedCard(card, body);
    if (typeof next === 'string') return fail(next, 400);
    saveCard(db, next);
    return ok(null, '保存成功');
  });

  r.post('/mv/sysUser/userCard', { user: true }, ({ body, db, user }) => {
    // Matches without regard to case in the name, company or position; a blank word returns the
    // whole folder.
    const word = text(body.keyWord).trim().toLowerCase();
    const card = folderCards(db, user.id).filter(
      (c) => !word || [c.name, c.company, c.position].some((f) => (f ?? '').toLowerCase().includes(word)),
    );
    return ok({ card });
  });

  r.post('/mv/card/deletecarduser', { user: true }, ({ body, db, user }) => {
    const card = cardById(db, body.cardId);
    // The folder is keyed by the card's holder, not by the card id, so the card must be loaded
    // first to learn its user. Zero deleted rows and an unknown card both end in the 404 below.
    const gone = card && db.prepare(`DELETE FROM contact_cards WHERE owner_id = ? AND holder_id = ?`).run(user.id, card.createUser).changes;
    return gone ? ok(null, '删除成功') : fail('名片夹中没有这张名片', 404);
  });

  /** The signed-in user (a visitor who has just signed in on the landing page) keeps the cards. */
  r.post('/mv/card/acceptCard', { user: true }, ({ body, db, user }) => {
    const ids = idList(body.cardList);
    if (!ids.length) return fail('请选择名片', 400);
    const cards = ids.map((id) => cardById(db, id));
    // One unknown id refuses the whole request before anything is written. It also makes the `c!`
    // in the filing loop hold.
    if (cards.some((c) => !c)) return fail('名片不存在', 404);
    const name = text(body.name).trim().slice(0, 20);
    const own = cardOfUser(db, user.id);
    // The sent name fills in the visitor's card just while that card has no name or still shows
    // his mobile number; a name he chose earlier is not overwritten.
    if (own && name && (own.name === '' || own.name === user.mobile)) saveCard(db, { ...own, name });
    for (const c of cards) fileCard(db, user.id, c!);
    return ok(null, '名片已存入名片夹');
  });

  /** Collects the cards of people in the room: into the folder and the room's received list. */
  r.post('/mv/card/mdm/yjsq-card', { user: true }, ({ body, db, user, world }) => {
    const room = findRoom(db, body.jhqId);
    if (!room) return fail('该房间不存在', 404);
    if (!inRoom(db, room.id, user.id, true)) return fail('您不在该房间中', 403);
    const ids = idList(body.userIdArray).filter((id) => id !== user.id);
    // The members are checked before the first write, so one person outside the room refuses the
    // whole batch. The caller's own id was already dropped without an error.
    if (ids.some((id) => !inRoom(db, room.id, id, true))) return fail('对方不在该房间中', 400);
    const at = nowOf(world.control);
    // Room, user and card form the primary key, so collecting a card again is ignored and keeps
    // its first `received_at`, and with it its place in the received list.
    const keep = db.prepare(`INSERT OR IGNORE INTO card_room_received (room_id, user_id, card_id, received_at) VALUES (?, ?, ?, ?)`);
    // One transaction keeps the two records in step: if filing a card throws, the received rows of
    // this batch are rolled back as well.
    db.transaction(() => {
      for (const id of ids) {
        const card = cardOfUser(db, id);
        // A member without a card is passed over, and the request still succeeds.
        if (!card) continue;
        keep.run(room.id, user.id, card.id, at);
        fileCard(db, user.id, card);
      }
    })();
    return ok(null, '收取成功');
  });

  r.post('/mv/card/mdm/load-jhq-mycards/:id', { user: true }, ({ params, db, user }) => {
    const room = findRoom(db, params.id);
    if (!room) return fail('该房间不存在', 404);
    if (!inRoom(db, room.id, user.id, true)) return fail('您不在该房间中', 403);
    return okObj(receivedCards(db, room.id, user.id));
  });

  r.post('/mv/card/mdm/yjgz', { user: true }, ({ body, db, user, world }) => {
    const at = nowOf(world.control);
    // Follows the card's user, not the card. Unknown ids are skipped here, unlike in `acceptCard`,
    // where one of them refuses everything.
    for (const id of idList(body.cardIdArray)) {
      const card = cardById(db, id);
      if (card) follow(db, user.id, card.createUser, at);
    }
    return ok(null, '关注成功');
  });

  r.post('/mv/card/mdm/load-mycards-history', { user: true }, ({ db, user }) => {
    const rooms = db
      .prepare(`SELECT r.id, r.position, r.created_at FROM jhq_rooms r JOIN jhq_room_users u ON u.room_id = r.id WHERE u.user_id = ? ORDER BY ${newestFirst('r.created_at')}`)
      .all(user.id) as { id: string; position: string; created_at: number }[];
    // Prepared once and run for each room. It counts received rows for this user, so a room where
    // he collected nothing shows 0 in `sl`.
    const count = db.prepare(`SELECT count(*) AS n FROM card_room_received WHERE room_id = ? AND user_id = ?`);
    return okObj(
      rooms.map((room) => ({
        jhqId: room.id,
        position: room.position,
        createDateTime: dateTime(room.created_at),
        createUser: roomInitiator(db, room.id)?.name ?? '',
        sl: (count.get(room.id, user.id) as { n: number }).n,
      })),
    );
  });
});
