/**
 * The lists of people the pickers and the share list load, built from the relations of one user:
 * follows, cards, company colleagues, project members and chat-group members.
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { readJson } from '../lib/json';
import { groupsOf, memberIds } from '../messaging/groups';
import { oldestFirst } from '../lib/order';

/** A person as the person pickers receive one; a record with `children` is a node. */
export interface PersonRecord {
  /**
   * A user id for a person; on a node it is the project's or group's id, so it must not be taken
   * for a user.
   */
  id: string;
  name: string;
  nickName: string;
  /**
   * The picture id from the profile, empty on a node.
   */
  avtorId: string;
  company: string;
  job: string;
  /**
   * The meaning depends on the list: company manager in `companyUsers`, group manager in
   * `groupUsers`, and false in the other three.
   */
  isAdmin: boolean;
  /**
   * Missing on a plain person, not empty: `filterPersons` tells a node from a person by whether
   * this is set.
   */
  children?: PersonRecord[];
}

/** A contact as the share list receives one. */
export interface ContactRecord {
  id: string;
  /** The same user id, under the name the connection lists read. */
  msgId?: string;
  /** The same user id again, as the person pickers hand it on. */
  contactUserId?: string;
  /**
   * Filled for card entries, as are `company` and `position`; followed people and colleagues come
   * without the three.
   */
  name?: string;
  company?: string;
  position?: string;
  /**
   * '1' for a company manager, else '0'; card entries leave it out.
   */
  comAdminStatus?: string;
  first: string;
  pictureId: string;
  mobile?: string;
  email?: string;
}

/**
 * A row as SQLite returns it: `profile` is still JSON text and has to be parsed before `profileOf`
 * can read it.
 */
interface UserRow {
  id: string;
  mobile: string | null;
  nickname: string;
  profile: string;
}

/**
 * Zero and false survive as '0' and 'false'; just null and undefined become empty. A flag stored
 * as 1 or '1' therefore compares the same afterwards.
 */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Gives each field a definite string or boolean, so callers can compare and lower-case without
 * null checks. `avatar` is used when `headImg` is null or missing, not when it is an empty string.
 */
export function profileOf(user: { profile: Record<string, any> }) {
  const p = user.profile ?? {};
  return {
    first: text(p.first),
    realName: text(p.realName),
    picture: text(p.headImg ?? p.avatar),
    companyId: text(p.companyId),
    companyName: text(p.companyName),
    job: text(p.position),
    email: text(p.email),
    companyManager: text(p.isCompanyManagerUser) === '1',
  };
}

/**
 * Looks up each distinct id once. Ids without a user are absent from the map, so callers walk
 * their own id list, which also keeps its order, and drop the gaps.
 */
function usersById(db: Db, ids: string[]): Map<string, User> {
  const out = new Map<string, User>();
  for (const id of new Set(ids)) {
    const u = findUser(db, { id });
    if (u) out.set(id, u);
  }
  return out;
}

/**
 * Membership needs both the company id and a join status of '2'. SQLite does not treat a JSON
 * number as equal to text, so both values must be stored as strings in the profile. The query does
 * not select the account, hence the empty one.
 */
export function companyMembers(db: Db, companyId: string): User[] {
  // Without this, an empty id would match joined users whose profile holds an empty company id.
  if (!companyId) return [];
  const rows = db.prepare(`SELECT id, mobile, nickname, profile FROM users WHERE json_extract(profile, '$.companyId') = ? AND json_extract(profile, '$.joinCompanyStatus') = '2' ORDER BY id`).all(companyId) as UserRow[];
  return rows.map((r) => ({ id: r.id, account: '', mobile: r.mobile ?? '', nickname: r.nickname, profile: readJson(r.profile, {}) }));
}

/**
 * Unlike `companyMembers`, this does not look at the join status; the caller has to narrow the
 * result.
 */
export function allUsers(db: Db): User[] {
  const rows = db.prepare(`SELECT id, mobile, nickname, profile FROM users ORDER BY id`).all() as UserRow[];
  return rows.map((r) => ({ id: r.id, account: '', mobile: r.mobile ?? '', nickname: r.nickname, profile: readJson(r.profile, {}) }));
}

/** A user as a person record: the legal name where known, else the nickname. */
export function personOf(user: User, isAdmin = false): PersonRecord {
  const p = profileOf(user);
  return {
    id: user.id,
    name: p.realName || p.first || user.nickname,
    nickName: p.first || user.nickname,
    avtorId: p.picture,
    company: p.companyName,
    job: p.job,
    isAdmin,
  };
}

/**
 * Followed companies share the table under another kind and are left out here. The order, oldest
 * first, is the order the lists show.
 */
function followedIds(db: Db, userId: string): string[] {
  return (db.prepare(`SELECT target_id FROM contact_follows WHERE user_id = ? AND kind = 'YH' ORDER BY ${oldestFirst('created_at')}`).all(userId) as { target_id: string }[]).map(
    (r) => r.target_id,
  );
}

interface CardRow {
  holder_id: string;
  name: string;
  mobile: string | null;
  email: string | null;
  company: string | null;
  job: string | null;
}

function cards(db: Db, ownerId: string): CardRow[] {
  return db.prepare(`SELECT holder_id, name, mobile, email, company, job FROM contact_cards WHERE owner_id = ? ORDER BY id`).all(ownerId) as CardRow[];
}

/**
 * The members are a JSON array in a text column, so the projects are all read and then filtered
 * here instead of in the query.
 */
function projectsOf(db: Db, userId: string): { id: string; name: string; members: string[] }[] {
  const rows = db.prepare(`SELECT id, name, member_ids FROM contact_projects ORDER BY id`).all() as { id: string; name: string; member_ids: string }[];
  return rows
    .map((r) => ({ id: r.id, name: r.name, members: readJson<string[]>(r.member_ids, []) }))
    .filter((p) => p.members.includes(userId));
}

/**
 * A case-insensitive substring test on any of the fields; an empty keyword matches everything.
 * Fields must be strings, so optional ones need a fallback first.
 */
function matches(keyword: string, ...fields: string[]): boolean {
  if (!keyword) return true;
  const k = keyword.toLowerCase();
  return fields.some((f) => f.toLowerCase().includes(k));
}

/** Persons matching the keyword; a node stays when its name or one of its members matches. */
export function filterPersons(list: PersonRecord[], keyword: string): PersonRecord[] {
  // Without a keyword, nodes with no children stay; with one, such a node is dropped even if its
  // own name matches.
  if (!keyword) return list;
  const out: PersonRecord[] = [];
  for (const p of list) {
    if (p.children) {
      // A hit on the node's name keeps its members whole, otherwise they are narrowed: "刘" leaves
      // a project with just 刘洋 in it.
      const kids = matches(keyword, p.name) ? p.children : p.children.filter((c) => matches(keyword, c.name, c.nickName));
      // The node is copied, so the list passed in keeps its full `children`.
      if (kids.length) out.push({ ...p, children: kids });
    } else if (matches(keyword, p.name, p.nickName)) out.push(p);
  }
  return out;
}

export interface SelectOptions {
  keyword: string;
  /** The company of "企业成员"; the caller's own when empty. */
  companyId: string;
  /** Leave out the people already in the caller's company (inviting into it). */
  inviting: boolean;
}

/** The five person lists of the pickers for the caller. */
export function relationLists(db: Db, me: User, o: SelectOptions): Record<string, PersonRecord[]> {
  const mine = profileOf(me);
  const inviteCompany = mine.companyId;
  // Drops the caller and, when inviting, those in the caller's own company, whatever `companyId`
  // was asked for. The test on `inviteCompany` matters: with an empty one, everybody without a
  // company would count as a colleague.
  const keep = (u: User) => u.id !== me.id && !(o.inviting && inviteCompany && profileOf(u).companyId === inviteCompany);

  const followed = usersById(db, followedIds(db, me.id));
  // Walks the ids again because the follow order counts; ids whose user is gone fall out in the
  // filter.
  const focusers = followedIds(db, me.id)
    .map((id) => followed.get(id))
    .filter((u): u is User => !!u && keep(u))
    .map((u) => personOf(u));

  const cardRows = cards(db, me.id);
  const holders = usersById(db, cardRows.map((c) => c.holder_id));
  // The card's name, company and job replace those of the user's profile, so they must come after
  // the spread. The nickname and picture stay the user's.
  const cardHolders = cardRows
    .filter((c) => holders.has(c.holder_id) && keep(holders.get(c.holder_id)!))
    .map((c) => ({
      ...personOf(holders.get(c.holder_id)!),
      name: c.name,
      company: text(c.company),
      job: text(c.job),
    }));

  const companyId = o.companyId || mine.companyId;
  // The caller is filtered out here too.
  const companyUsers = companyMembers(db, companyId)
    .filter(keep)
    .map((u) => personOf(u, profileOf(u).companyManager && profileOf(u).companyId === companyId));

  const projectUsers = projectsOf(db, me.id).map((p) => {
    const members = usersById(db, p.members);
    return {
      id: p.id,
      name: p.name,
      nickName: '',
      avtorId: '',
      company: '',
      job: '',
      isAdmin: false,
      children: p.members.map((id) => members.get(id)).filter((u): u is User => !!u && keep(u)).map((u) => personOf(u)),
    };
  });

  // The group's note, if there is one, is shown in place of its name, and keyword search then
  // works on the note.
  const groupUsers = groupsOf(db, me.id).map(({ group: g }) => {
    const ids = memberIds(db, g.id);
    const members = usersById(db, ids);
    return {
      id: g.id,
      name: g.note || g.group_name,
      nickName: '',
      avtorId: '',
      company: '',
      job: '',
      isAdmin: false,
      children: ids.map((id) => members.get(id)).filter((u): u is User => !!u && keep(u)).map((u) => personOf(u, u.id === g.manager_id)),
    };
  });

  const lists: Record<string, PersonRecord[]> = { focusers, cardHolders, companyUsers, projectUsers, groupUsers };
  // Filtering comes last, on the finished records, so a keyword is matched against the names
  // shown, such as the one on a card.
  for (const key of Object.keys(lists)) lists[key] = filterPersons(lists[key], o.keyword);
  return lists;
}

/** The share list's contacts: card folder, people followed and colleagues (the caller included). */
export function vectorLists(db: Db, me: User, word: string): Record<'cardList' | 'concernList' | 'comList', ContactRecord[]> {
  // The holder must still exist as a user, since the picture is read from their profile; a card
  // without one is skipped.
  const cardRows = cards(db, me.id);
  const holders = usersById(db, cardRows.map((c) => c.holder_id));
  const cardList = cardRows
    .filter((c) => holders.has(c.holder_id))
    .map((c) => ({
      id: c.holder_id,
      msgId: c.holder_id,
      contactUserId: c.holder_id,
      first: c.name,
      name: c.name,
      company: text(c.company),
      position: text(c.job),
      pictureId: profileOf(holders.get(c.holder_id)!).picture,
      mobile: text(c.mobile),
      email: text(c.email),
    }));

  const ids = followedIds(db, me.id);
  const followed = usersById(db, ids);
  const contact = (u: User): ContactRecord => {
    const p = profileOf(u);
    return { id: u.id, msgId: u.id, contactUserId: u.id, first: p.first || u.nickname, pictureId: p.picture, mobile: u.mobile, email: p.email, comAdminStatus: p.companyManager ? '1' : '0' };
  };
  const concernList = ids.map((id) => followed.get(id)).filter((u): u is User => !!u).map(contact);
  const comList = companyMembers(db, profileOf(me).companyId).map(contact);

  // Followed people and colleagues carry no `company`, so a company name finds cards alone, while
  // a person's name is searched in all three lists.
  const hit = (c: ContactRecord) => matches(word, c.first, c.company ?? '');
  return { cardList: cardList.filter(hit), concernList: concernList.filter(hit), comList: comList.filter(hit) };
}

/** The unified social credit code of each company, by company id. */
export function creditCodes(db: Db): Map<string, string> {
  const rows = db.prepare(`SELECT id, credit_code FROM contact_companies`).all() as { id: string; credit_code: string }[];
  return new Map(rows.map((r) => [r.id, r.credit_code]));
}
