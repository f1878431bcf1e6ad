/**
 * The corporate homepage and what it shows: role labels, and the shop's commodities and the
 * published solutions and cases of the marketplace area; the enterprise's logo, address and
 * telephone; and follows of people and companies (kept in the contacts area's `contact_follows`,
 * kind "YH" or "QY").
 */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { findCase, caseRow } from '../market/cases';
import { commodityListRow, findCommodity } from '../market/commodities';
import { findCompany, isManagerOf, memberCompany, pictureOf, saveCompany, text, type Company, type Homepage } from './companies';
import { NOT_ADMIN } from './membership';
import { newestFirst, oldestFirst } from '../lib/order';

type Row = Record<string, unknown>;

/** Seeded homepage lists name the marketplace's records; they are shown as the marketplace lists them. */
function casesByIds(db: Db, ids: string[], userId: string | undefined): Row[] {
  // Keeps the order of the ids and drops those whose record no longer exists, so the list can be
  // shorter than the stored choice. The user id is passed through because the rows are built for a
  // particular viewer.
  return ids.map((id) => findCase(db, id)).filter((c): c is NonNullable<typeof c> => !!c).map((c) => caseRow(db, c, userId));
}

function commoditiesByIds(db: Db, ids: string[]): Row[] {
  return ids.map((id) => findCommodity(db, id)).filter((c): c is NonNullable<typeof c> => !!c).map((c) => commodityListRow(db, c));
}

/**
 * The id lists are the seeded form of a choice, the row lists the saved form. Where an id list is
 * present it wins, so a save has to remove it.
 */
type StoredHomepage = Homepage & { commodityIds?: string[]; caseIds?: string[]; schemeIds?: string[] };

/** The three lists of a homepage: as last saved, or the seeded choice. */
function homepageLists(db: Db, h: StoredHomepage, userId: string | undefined): Pick<Homepage, 'commodityList' | 'caseList' | 'schemeList'> {
  // The test is for presence, not length: an empty id list still wins and shows nothing. Seeded
  // ids are looked up on each request and follow changes of the marketplace records, while saved
  // rows are shown as they were sent.
  return {
    commodityList: h.commodityIds ? commoditiesByIds(db, h.commodityIds) : h.commodityList,
    caseList: h.caseIds ? casesByIds(db, h.caseIds, userId) : h.caseList,
    schemeList: h.schemeIds ? casesByIds(db, h.schemeIds, userId) : h.schemeList,
  };
}

export function follows(db: Db, userId: string, kind: 'YH' | 'QY', targetId: string): boolean {
  return !!db.prepare(`SELECT 1 FROM contact_follows WHERE user_id = ? AND kind = ? AND target_id = ?`).get(userId, kind, targetId);
}

/**
 * Accepts the array whole or not at all. With a limit of 3, four rows give null, and so does [{…},
 * 'x'], because the filter leaves one of two. An empty array is valid and clears the list.
 */
const records = (v: unknown, max: number): Row[] | null => {
  if (!Array.isArray(v)) return null;
  const list = v.filter((x): x is Row => !!x && typeof x === 'object' && !Array.isArray(x));
  return list.length === v.length && list.length <= max ? list : null;
};

const SWITCHES = ['comTrendsStatus', 'storeStatus', 'schemeStatus', 'exampleStatus'] as const;
/**
 * The text members a save may set, each with its greatest length. A member not listed here or
 * handled below is ignored when sent, such as `shopId`.
 */
const TEXTS: [keyof Homepage, number][] = [
  ['summary', 2000],
  ['mobile', 30],
  ['address', 200],
  ['comTrends', 500],
  ['addressProvince', 50],
  ['city', 50],
  ['area', 50],
  ['street', 100],
  ['detail', 200],
];

/** The homepage save: every member of the body that the homepage holds; a refusal text otherwise. */
function savedHomepage(c: Company, body: Row): StoredHomepage | string {
  // Works on a copy, so a refusal halfway through leaves the company's homepage as it was. The
  // copy is shallow, which suffices because the code below replaces whole members and never alters
  // a list in place.
  const h: StoredHomepage = { ...(c.record.homepage as StoredHomepage) };
  for (const [key, max] of TEXTS) {
    // Checks whether the member was sent, not whether it has content: '' clears a text, a missing
    // member keeps it.
    if (key in body) {
      const v = text(body[key]);
      if (v.length > max) return '内容过长';
      (h as unknown as Row)[key] = v;
    }
  }
  // Only "1" or the number 1 switches on. Anything else that was sent, `true` included, is stored
  // as "0".
  for (const key of SWITCHES) if (key in body) h[key] = text(body[key]) === '1' ? '1' : '0';
  if ('labels' in body) {
    const labels = records(body.labels, 10);
    if (!labels) return '标签格式错误';
    // Copies just these three members, so extra ones in the request are not stored with the label.
    h.labels = labels.map((l) => ({ id: text(l.id), code: text(l.code), name: text(l.name) }));
  }
  const lists: ['commodityList' | 'caseList' | 'schemeList', 'commodityIds' | 'caseIds' | 'schemeIds'][] = [
    ['commodityList', 'commodityIds'],
    ['caseList', 'caseIds'],
    ['schemeList', 'schemeIds'],
  ];
  for (const [list, ids] of lists) {
    if (list in body) {
      const rows = records(body[list], 3);
      if (!rows) return '最多选择三条数据';
      h[list] = rows;
      // Without this, `homepageLists` would go on preferring the seeded ids and the rows just
      // saved would never appear.
      delete h[ids];
    }
  }
  return h;
}

export const businessHomepage = defineRoutes('business', (r) => {
  // Works without a signed-in user; the administrator and follow marks are then "0".
  r.post('/mv/company/comHomepage', ({ body, db, user }) => {
    const c = findCompany(db, text(body.id));
    if (!c) return fail('企业不存在');
    const h = c.record.homepage as StoredHomepage;
    // Takes the seeded id lists out of the answer; the rows they stand for are added by
    // `homepageLists`.
    const { commodityIds: _a, caseIds: _b, schemeIds: _c, ...shown } = h;
    return ok({
      com: {
        ...shown,
        id: c.id,
        name: c.name,
        logoId: c.record.logoId,
        comAdminStatus: user && isManagerOf(user, c.id) ? '1' : '0',
        status: user && follows(db, user.id, 'QY', c.id) ? '1' : '0',
      },
      ...homepageLists(db, h, user?.id),
    });
  });

  /** The homepage save, or (`id` and `logoId` alone) a new logo: only the administrator, and only what is sent changes. */
  r.post('/mv/company/saveCompany', { user: true }, ({ body, db, user }) => {
    const c = findCompany(db, text(body.id));
    if (!c) return fail('企业不存在');
    // The company comes from the request, so the right is checked against that very company and
    // not merely for being an administrator somewhere.
    if (!isManagerOf(user, c.id)) return fail(NOT_ADMIN, 403);
    if ('logoId' in body) {
      const logo = text(body.logoId);
      // The id must belong to a stored file, so a logo cannot be cleared by sending ''.
      if (!logo || !db.prepare(`SELECT 1 FROM files WHERE id = ?`).get(logo)) return fail('图片不存在');
      c.record.logoId = logo;
      db.prepare(`UPDATE users SET profile = json_set(profile, '$.companyHeadImg', ?) WHERE json_extract(profile, '$.companyId') = ?`).run(logo, c.id);
    }
    // A string is the refusal text, an object the homepage to store. With only a logo sent, none
    // of the members it looks for are present and the homepage comes back unchanged.
    const h = savedHomepage(c, body);
    if (typeof h === 'string') return fail(h);
    c.record.homepage = h;
    saveCompany(db, c);
    // The id is needed to get this far, so two members including `logoId` mean that nothing but
    // the logo was sent.
    return ok(null, 'logoId' in body && Object.keys(body).length === 2 ? '企业logo已更换' : '保存成功');
  });

  /** The certified address ({addressProvince, city, detail}) or the telephone ({comMobile}). */
  r.post('/mv/company/updateCompanyVerityAddress', { user: true }, ({ body, db, user }) => {
    // The company is taken from the caller's membership, so no id is read from the body.
    const c = memberCompany(db, user);
    if (!c || !isManagerOf(user, c.id)) return fail(NOT_ADMIN, 403);
    const region = (code: string) => (db.prepare(`SELECT region_name FROM regions WHERE region_id = ?`).get(code) as { region_name: string } | undefined)?.region_name;
    // A telephone in the body decides the branch: address members sent along with it are ignored.
    if ('comMobile' in body) {
      const mobile = text(body.comMobile).trim();
      if (!mobile || mobile.length > 20) return fail('联系电话不能为空');
      c.record.comMobile = mobile;
    } else {
      const province = text(body.addressProvince);
      const city = text(body.city);
      const detail = text(body.detail).trim();
      // An unknown province is refused, whereas an unknown city further down is accepted and
      // stored as '' for both code and name.
      if (!region(province)) return fail('请填写企业地址');
      if (!detail || detail.length > 50) return fail('详细地址不能为空');
      // These are members of the certified record, separate from the address members of the same
      // names in the homepage, which only the homepage save changes.
      c.record.addressProvince = province;
      c.record.addressProvinceName = region(province) ?? '';
      c.record.city = region(city) ? city : '';
      c.record.cityName = region(city) ?? '';
      c.record.detail = detail;
    }
    saveCompany(db, c);
    return ok(null, '修改成功');
  });

  r.post('/mv/company/comLabel', { user: true }, ({ body, db }) => {
    const name = text(body.name);
    // `instr` matches the name literally, so % and _ have no special meaning. An empty name is
    // found in every label and lists them all.
    const list = db.prepare(`SELECT id, code, name FROM enterprise_labels WHERE instr(name, ?) > 0 ORDER BY sort`).all(name);
    return ok({ list });
  });

  /** Follows or unfollows a user ("YH") or a company ("QY"); the answer tells the new state. */
  r.post('/mv/concern/ctrl', { user: true }, ({ body, db, user, world }) => {
    const id = text(body.msgId);
    const kind = text(body.msgType);
    if (kind !== 'YH' && kind !== 'QY') return fail('不支持的关注类型');
    // The target has to exist, and a user cannot follow himself. The own-id test applies to people
    // only, since a company's id is of another kind.
    if (kind === 'YH' ? !findUser(db, { id }) || id === user.id : !findCompany(db, id)) return fail('关注对象不存在');
    if (follows(db, user.id, kind, id)) {
      db.prepare(`DELETE FROM contact_follows WHERE user_id = ? AND kind = ? AND target_id = ?`).run(user.id, kind, id);
      return ok({ status: 0 }, '取消关注成功');
    }
    // User 10003 following user 11001 gives "10003>11001", following company 20001 gives
    // "10003>QY:20001". The prefix keeps a person and a company with equal ids from sharing a row.
    const key = kind === 'YH' ? `${user.id}>${id}` : `${user.id}>QY:${id}`;
    db.prepare(`INSERT OR REPLACE INTO contact_follows (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)`).run(key, user.id, id, kind, nowOf(world.control));
    return ok({ status: 1 }, '关注成功');
  });

  r.post('/mv/concern/currentUserList', { user: true }, ({ body, db, user }) => {
    const name = text(body.name);
    const ids = db.prepare(`SELECT target_id FROM contact_follows WHERE user_id = ? AND kind = 'YH' ORDER BY ${newestFirst('created_at')}`).all(user.id) as { target_id: string }[];
    // Follows of users who no longer exist are dropped. The name filter runs last because it
    // compares the displayed name, which falls back to the nickname.
    const list = ids
      .map((r) => findUser(db, { id: r.target_id }))
      .filter((u): u is User => !!u)
      .map((u) => ({ msgId: u.id, pictureId: pictureOf(u) || null, first: text(u.profile.first) || u.nickname }))
      .filter((p) => !name || p.first.includes(name));
    return ok({ list });
  });

  r.post('/mv/concern/comlist', { user: true }, ({ body, db, user }) => {
    const name = text(body.companyName);
    // Only the ids are stored with a follow; name and logo are read from the company each time, so
    // a renamed company appears and is searched under its new name.
    const ids = db.prepare(`SELECT target_id FROM contact_follows WHERE user_id = ? AND kind = 'QY' ORDER BY ${newestFirst('created_at')}`).all(user.id) as { target_id: string }[];
    const list = ids
      .map((r) => findCompany(db, r.target_id))
      .filter((c): c is Company => !!c)
      .map((c) => ({ msgId: c.id, companyLogo: c.record.logoId, companyName: c.name }))
      .filter((c) => !name || c.companyName.includes(name));
    return ok({ list });
  });

  /** The people the caller follows, `selected` 1 for those already in the caller's enterprise. */
  r.post('/mv/concern/concernusercheckcompanyuser', { user: true }, ({ body, db, user }) => {
    const name = text(body.nickName);
    // Stays '' when the caller has not joined a company, and then everyone gets `selected` 0.
    const mine = memberCompany(db, user)?.id ?? '';
    // Oldest first, unlike the two follow lists above.
    const ids = db.prepare(`SELECT target_id FROM contact_follows WHERE user_id = ? AND kind = 'YH' ORDER BY ${oldestFirst('created_at')}`).all(user.id) as { target_id: string }[];
    // The name filter here matches either the displayed `first` or the real name, so a person
    // shown under a nickname can still be found.
    const guanZhuUserList = ids
      .map((r) => findUser(db, { id: r.target_id }))
      .filter((u): u is User => !!u)
      .map((u) => ({
        id: u.id,
        first: text(u.profile.first) || u.nickname,
        name: text(u.profile.realName) || '',
        pictureId: pictureOf(u) || null,
        selected: mine && memberCompany(db, u)?.id === mine ? 1 : 0,
      }))
      .filter((p) => !name || p.first.includes(name) || p.name.includes(name));
    return ok({ guanZhuUserList });
  });
});

