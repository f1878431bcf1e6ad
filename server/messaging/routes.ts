/**
 * The business server's /mv-im operations of the messaging core: the messaging sign-in, the
 * chain-group lists and details, the member list, the muted groups and the message archive.
 * The screens send these requests directly and judge them by `success`.
 */
import { requestToken } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { messagingPassword } from './credentials';
import { findGroup, groupDetail, groupsOf, isGroupMember, listEntry, memberList, NOT_A_MEMBER, userCard } from './groups';
import { archivedSender } from './messages';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export const messagingRoutes = defineRoutes('business', (r) => {
  /** The caller's messaging id and password (top level, and the same in `data`). */
  r.post('/mv-im/getHuanXinLogin', { user: true }, ({ req, user, world }) => {
    const token = requestToken(req) ?? '';
    const card = userCard(world.db, user.id);
    const identity = {
      userId: user.id,
      pictureId: card?.pictureId ?? '',
      first: card?.first ?? user.nickname,
      password: messagingPassword(world, token),
    };
    return { ...ok(identity), ...identity };
  });

  r.post('/mv-im/group/getGroupIdWithIsDisturb', { user: true }, ({ user, db }) => {
    const groupIdList = groupsOf(db, user.id)
      .filter(({ member }) => member.is_disturb === '0')
      .map(({ group }) => group.id);
    return ok({ groupIdList });
  });

  /** The caller's groups whose name holds the search text (`keywords` or `groupName`), but `id`. */
  r.post('/mv-im/group/getGroupList', { user: true }, ({ body, user, db }) => {
    const words = text(body.keywords) || text(body.groupName);
    const except = text(body.id).toLowerCase();
    // `isSilent` 1 keeps the groups active for the caller, 0 the silent ones; absent, all.
    const silence = text(body.isSilent);
    const inView = (group: { silent: number }, member: { is_silent: string }) =>
      !silence || (silence === '0') === (!!group.silent || member.is_silent === '0');
    const groupList = groupsOf(db, user.id)
      .filter(({ group, member }) => group.id !== except && inView(group, member) && (!words || group.group_name.includes(words) || group.note.includes(words)))
      .map(({ group, member }) => listEntry(db, group, member));
    return ok({ groupList });
  });

  /**
   * The caller's groups, pinned ones apart. The share list reads the lists under `data.data`, the
   * cooperation tab under `data`; both are given.
   */
  r.post('/mv-im/group/getGroupListWithTop', { user: true }, ({ body, user, db }) => {
    // With `isSilent` 1 the active groups, with 0 the silent ones (silenced by the group or for the member).
    const view = text(body.isSilent);
    const silent = (g: { silent: number }, m: { is_silent: string }) => !!g.silent || m.is_silent === '0';
    const entries = groupsOf(db, user.id)
      .filter(({ group, member }) => view === '' || silent(group, member) === (view === '0'))
      .map(({ group, member }) => listEntry(db, group, member));
    const lists = {
      topGroupList: entries.filter((e) => String(e.isTop) === '1'),
      notTopGroupList: entries.filter((e) => String(e.isTop) !== '1'),
    };
    return ok({ ...lists, data: lists });
  });

  /** The member rows of a group, for its members only. */
  r.post('/mv-im/group/getUserListByGroupId', { user: true }, ({ body, db, user }) => {
    const group = findGroup(db, body.groupId);
    if (!group) return fail('群组不存在', 404);
    if (!isGroupMember(db, group.id, user.id)) return fail(NOT_A_MEMBER, 403);
    return ok({ userList: memberList(db, group.id, text(body.nickName)) });
  });

  r.post('/mv-im/group/getGroupById', { user: true }, ({ body, user, db }) => {
    const group = findGroup(db, body.groupId);
    if (!group) return fail('群组不存在', 404);
    const { silent, data } = groupDetail(db, group, user.id);
    return { ...ok(data), groupIsSlient: silent };
  });

  /**
   * The archive copy of a sent message; it is filed under the caller, whatever `from` says. An id
   * another user's message holds is refused; the caller's own again (a retry) changes nothing.
   */
  r.post('/mv-im/imMessage/sendImMessage', { user: true }, ({ body, user, db }) => {
    const id = text(body.id);
    if (!id || id.length > 64) return fail('消息编号不能为空', 400);
    const filed = archivedSender(db, id);
    if (filed !== null && filed !== user.id) return fail('消息编号已被占用', 409);
    db.prepare(
      `INSERT INTO im_archive (id, from_id, to_id, chat_type, msg_type, msg, ext, msg_body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(id) DO NOTHING`,
    ).run(id, user.id, text(body.to).toLowerCase(), text(body.chatType), text(body.msgType), text(body.msg), text(body.ext), text(body.msgBody), Date.now());
    return ok(null);
  });
});
