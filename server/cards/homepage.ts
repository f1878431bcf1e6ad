/**
 * The personal homepage of a user: what anyone may see of him (mobile, address and enterprise
 * enciphered), his own edits of it, and the customers he keeps.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { findUser } from '../lib/auth';
import { encipherField } from '../lib/cipher';
import { fail, ok } from '../lib/envelope';
import { readJson } from '../lib/json';
import { nowOf } from '../lib/testControl';
import { defineRoutes } from '../lib/routes';
import { follows, text } from './cards';
import { newestFirst } from '../lib/order';

/**
 * The JSON kept in `card_homepages.record`, one per user. Switches are the strings '1' and '0',
 * not booleans, because they go to the client as they are. The address is stored as plain text and
 * enciphered when the homepage is answered, so code that reads a record directly gets the readable
 * value.
 */
interface Homepage {
  summary: string;
  sex: string;
  address: string;
  addressProvince: string;
  city: string;
  area: string;
  detail: string;
  demandStatus: string;
  schemeStatus: string;
  exampleStatus: string;
  storeStatus: string;
  consultFlag: string;
  caseList: unknown[];
  schemeList: unknown[];
}

/**
 * What a user who has saved nothing shows: each switch on and both lists empty. An empty `sex`
 * means not chosen here, and the homepage route then falls back to the profile. The spread in
 * `homepageOf` is shallow, so the two arrays are shared between results and must be replaced, not
 * pushed to.
 */
const DEFAULTS: Homepage = {
  summary: '',
  sex: '',
  address: '',
  addressProvince: '',
  city: '',
  area: '',
  detail: '',
  demandStatus: '1',
  schemeStatus: '1',
  exampleStatus: '1',
  storeStatus: '1',
  consultFlag: '1',
  caseList: [],
  schemeList: [],
};

/**
 * Stored fields are spread over the defaults, so an older record that lacks a key still yields a
 * complete Homepage. A new field therefore needs an entry in DEFAULTS, but no change to the stored
 * rows.
 */
function homepageOf(db: Db, userId: string): Homepage {
  const row = db.prepare(`SELECT record FROM card_homepages WHERE user_id = ?`).get(userId) as { record: string } | undefined;
  return { ...DEFAULTS, ...readJson<Partial<Homepage>>(row?.record, {}) };
}

/**
 * Anything but '1' switches off, a missing value included, so a caller that wants to keep the old
 * setting must test for undefined first, as the update does for `storeStatus`.
 */
const flag = (v: unknown) => (text(v) === '1' ? '1' : '0');
/**
 * Keeps the first 20 entries without checking what they hold; 25 entries become 20, and a value
 * that is not an array becomes an empty list.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.slice(0, 20) : []);

export const homepageRoutes = defineRoutes('business', (r) => {
  /** Anyone may open a homepage; who is looking decides the owner and follow flags. */
  r.post('/mv/sysUser/homepage', ({ body, db, user, world }) => {
    const u = findUser(db, { id: text(body.id) });
    if (!u) return fail('用户不存在', 404);
    const key = world.config.settings.MV_AES_KEY ?? '';
    const p = u.profile ?? {};
    const h = homepageOf(db, u.id);
    // False for a visitor who is not signed in, so he gets `icreateUser` '0' and `noCreateUser`
    // '1'; the two flags are opposites in each case.
    const own = !!user && user.id === u.id;
    // With any status other than '2' the name is blank, and the answer then leaves the
    // `companyName` key out altogether instead of sending an empty one.
    const companyName = text(p.joinCompanyStatus) === '2' ? text(p.companyName) : '';
    // `sex` takes the homepage's own choice first, then the profile's, where anything but '1'
    // reads as '0'. The province, city, area and detail parts of the address are not sent.
    // `concernFlag` is looked up just for a signed-in viewer.
    return ok({
      user: {
        id: u.id,
        first: text(p.first) || u.nickname,
        pictureId: text(p.headImg),
        sex: h.sex || (text(p.sex) === '1' ? '1' : '0'),
        summary: h.summary,
        mobile: encipherField(u.mobile ?? '', key),
        address: encipherField(h.address, key),
        ...(companyName ? { companyName: encipherField(companyName, key) } : {}),
        icreateUser: own ? '1' : '0',
        noCreateUser: own ? '0' : '1',
        loginStatus: user ? '1' : '0',
        demandStatus: h.demandStatus,
        schemeStatus: h.schemeStatus,
        exampleStatus: h.exampleStatus,
        storeStatus: h.storeStatus,
        consultFlag: h.consultFlag,
        concernFlag: user && follows(db, user.id, u.id) ? '1' : '0',
      },
      dlist: [],
      caseList: h.caseList,
      schemeList: h.schemeList,
      commodityList: [],
    });
  });

  // Takes the form as a whole: apart from `storeStatus`, a field the body omits is not kept from
  // the stored record but goes through the same conversion as a sent one.
  r.post('/mv/sysUser/update', { user: true }, ({ body, db, user }) => {
    if (text(body.id) !== user.id) return fail('只能修改自己的主页', 403);
    const h = homepageOf(db, user.id);
    const summary = text(body.summary);
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one character. A longer summary is refused, while a long address is cut.
    if ([...summary].length > 100) return fail('简介不能超过100个字', 400);
    // Starting from `h` carries over `consultFlag`, the one field not set below. `storeStatus`
    // keeps its old value when absent, whereas an absent `demandStatus` turns to '0'.
    const next: Homepage = {
      ...h,
      summary,
      sex: text(body.sex) === '0' ? '0' : '1',
      address: text(body.address).slice(0, 200),
      addressProvince: text(body.addressProvince),
      city: text(body.city),
      area: text(body.area),
      detail: text(body.detail),
      demandStatus: flag(body.demandStatus),
      schemeStatus: flag(body.schemeStatus),
      exampleStatus: flag(body.exampleStatus),
      storeStatus: body.storeStatus === undefined ? h.storeStatus : flag(body.storeStatus),
      caseList: list(body.caseList),
      schemeList: list(body.schemeList),
    };
    // `user_id` is the primary key, so the first save inserts the row and later ones replace it.
    db.prepare(`INSERT OR REPLACE INTO card_homepages (user_id, record) VALUES (?, ?)`).run(user.id, JSON.stringify(next));
    return ok(null, '保存成功');
  });
});

// ---- Customers ----

const CUSTOMER_FIELDS = ['clientType', 'clientName', 'dept', 'position', 'mobile', 'email', 'address', 'customerSource', 'remarks', 'createMethod'] as const;

/**
 * Looks up by id alone, whoever owns the row. Callers must compare `owner_id` with the signed-in
 * user before they show or change it.
 */
function customerRow(db: Db, id: unknown): { id: string; owner_id: string; record: string } | undefined {
  return db.prepare(`SELECT * FROM card_customers WHERE id = ?`).get(text(id)) as { id: string; owner_id: string; record: string } | undefined;
}

/**
 * Drops entries that are not objects or have no name, and copies just three keys of the rest:
 * [{id:'1', name:'A', x:1}, {id:'2'}, null] leaves one label, without `x`.
 */
function labels(v: unknown): { id?: string; code?: string; name: string }[] {
  return Array.isArray(v) ? v.filter((l) => l && typeof l === 'object' && text(l.name)).map((l) => ({ id: text(l.id), code: text(l.code), name: text(l.name) })) : [];
}

export const customerRoutes = defineRoutes('business', (r) => {
  r.post('/mv/client-management/userList', { user: true }, ({ db, user }) => {
    const rows = db.prepare(`SELECT id, record FROM card_customers WHERE owner_id = ? ORDER BY ${newestFirst('created_at')}`).all(user.id) as { id: string; record: string }[];
    // `id` comes after the spread so that the row's id wins over an `id` inside the record.
    return ok({ clientList: { list: rows.map((c) => ({ ...readJson<object>(c.record, {}), id: c.id })) } });
  });

  r.post('/mv/client-management/detail/:id', { user: true }, ({ params, db, user }) => {
    const row = customerRow(db, params.id);
    // Another user's customer gets the same 404 as an unknown id, so the answer does not tell that
    // it exists.
    if (!row || row.owner_id !== user.id) return fail('客户不存在', 404);
    return ok({ entiy: { ...readJson<object>(row.record, {}), id: row.id } });
  });

  /** Creates (no `id`), updates, or with `deleteFlag` "1" deletes one of the caller's customers. */
  r.post('/mv/client-management/saveOrUpdate', { user: true }, ({ body, db, user, world }) => {
    const id = text(body.id);
    const row = id ? customerRow(db, id) : undefined;
    // Past this check a `row` belongs to the caller, and no `row` means a new customer; the delete
    // and the update below rely on that.
    if (id && (!row || row.owner_id !== user.id)) return fail('客户不存在', 404);
    if (row && text(body.deleteFlag) === '1') {
      db.prepare(`DELETE FROM card_customers WHERE id = ?`).run(row.id);
      return ok(null, '删除成功');
    }
    const before = row ? readJson<Record<string, unknown>>(row.record, {}) : {};
    const next: Record<string, unknown> = { ...before };
    // Omitted fields keep their stored value, while a field sent as an empty string is cleared.
    // Longer values are cut at 200 UTF-16 units without an error.
    for (const f of CUSTOMER_FIELDS) if (body[f] !== undefined) next[f] = text(body[f]).slice(0, 200);
    // The two defaults differ: an absent or odd `clientType` becomes '1', an absent or odd
    // `createMethod` becomes '0'.
    next.clientType = text(next.clientType) === '0' ? '0' : '1';
    next.createMethod = text(next.createMethod) === '1' ? '1' : '0';
    // For type '1' an omitted list keeps the stored labels and an empty one clears them. For type
    // '0' the sent labels are ignored and stored ones stay as they were.
    if (next.clientType === '1') next.labelList = body.labelList === undefined ? labels(before.labelList) : labels(body.labelList);
    // Tested after the merge, so an update without `clientName` passes as long as the stored name
    // is not blank.
    if (!text(next.clientName).trim()) return fail(next.clientType === '0' ? '个人名称不能为空' : '企业名称不能为空', 400);
    // The owner and `created_at` stay untouched, so an edited customer keeps its place in the
    // list.
    if (row) db.prepare(`UPDATE card_customers SET record = ? WHERE id = ?`).run(JSON.stringify(next), row.id);
    else db.prepare(`INSERT INTO card_customers (id, owner_id, record, created_at) VALUES (?, ?, ?, ?)`).run(`kh${randomUUID().slice(0, 8)}`, user.id, JSON.stringify(next), nowOf(world.control));
    return ok(null, '保存成功');
  });
});
