/**
 * Field rescue on the business server. Anyone signed in may ask for support and read their own
 * requests; the queue, the events and the links are for the operator's staff alone (users marked
 * as members of the operator's company). Answers name regions and types by their text.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { defineRoutes, type JsonObject } from '../lib/routes';
import { dictionary } from './schema';
import { newestFirst } from '../lib/order';

/**
 * A stored request. The status runs from 0 (waiting) through 1 (linked to an event) to 2 (its
 * event is closed); event_id is the empty string until a link is made.
 */
interface RequestRow {
  id: string;
  name: string;
  mobile: string;
  province_code: string;
  city_code: string;
  area_code: string;
  rescue_type: string;
  rescue_type_detail: string;
  company: string;
  create_user_id: string;
  create_time: string;
  status: number;
  event_id: string;
}

/**
 * A stored event. Its event_status is text, '0' open and '1' closed, unlike the numeric status of
 * a request, so comparisons must use strings.
 */
interface EventRow {
  id: string;
  event_name: string;
  disposer: string;
  dispose_type: string;
  province_code: string;
  city_code: string;
  area_code: string;
  address: string;
  create_user_id: string;
  create_user_name: string;
  create_time: string;
  event_status: string;
}

const STAFF_ONLY = '仅运营方工作人员可操作';
/**
 * Brings body and profile values to trimmed text, with null and undefined as ''. The number 0
 * becomes '0' and stays distinct from a missing value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/**
 * The profile flag is compared as text, so a stored number 1 and a stored '1' both count as staff.
 */
function isStaff(user: User): boolean {
  return text(user.profile.isQuenlorCompanyUser) === '1';
}

/**
 * Gives '' for an empty code, as with a city that has no districts, and also for a code the
 * regions table does not know.
 */
function regionName(db: Db, code: string): string {
  if (!code) return '';
  const row = db.prepare(`SELECT region_name FROM regions WHERE region_id = ?`).get(code) as { region_name: string } | undefined;
  return row?.region_name ?? '';
}

/**
 * Tells two cases apart: undefined means the region does not exist, while '' means it exists
 * without a parent. The callers compare with a concrete parent code, so both fail their checks.
 */
function parentOf(db: Db, code: string): string | undefined {
  const row = db.prepare(`SELECT parent_id FROM regions WHERE region_id = ?`).get(code) as { parent_id: string | null } | undefined;
  return row ? (row.parent_id ?? '') : undefined;
}

function hasChildren(db: Db, code: string): boolean {
  return !!db.prepare(`SELECT 1 FROM regions WHERE parent_id = ? LIMIT 1`).get(code);
}

/** The reason a province-city-district choice is not a real one, or undefined. */
function badRegion(db: Db, province: string, city: string, area: string): string | undefined {
  // Provinces are the regions whose parent is '0'. The checks go from the top down, so the first
  // wrong level gives the message: 110000 with city 310100 passes here and stops at the city.
  if (!province || parentOf(db, province) !== '0') return '请选择省份';
  if (!city || parentOf(db, city) !== province) return '请选择城市';
  // A given district must belong to the city. An empty one is accepted only when the city has no
  // regions below it.
  if (area ? parentOf(db, area) !== city : hasChildren(db, city)) return '请选择区(县)';
  return undefined;
}

/**
 * Falls back to the code itself when the dictionary or the entry is missing, so an answer still
 * shows something for an old or unknown code.
 */
function dictText(type: string, code: string): string {
  return dictionary(type)?.find((e) => e.code === code)?.value ?? code;
}

/**
 * Local time with zero-padded parts, such as "2026-06-05 09:03:07". The fixed width lets the text
 * columns sort in time order.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The prefix, the current milliseconds in base 36, then a random number from 0 to 1295, which
 * takes one or two base 36 digits because 36 × 36 = 1296.
 */
function newId(prefix: string): string {
  return prefix + Date.now().toString(36) + Math.floor(Math.random() * 1296).toString(36);
}

/**
 * Turns a row into the client's shape. The stored codes are replaced by their texts under the same
 * Code keys, so the result can't be sent back as a new request.
 */
function requestInfo(db: Db, r: RequestRow): JsonObject {
  const info: JsonObject = {
    id: r.id,
    name: r.name,
    mobile: r.mobile,
    provinceCode: regionName(db, r.province_code),
    cityCode: regionName(db, r.city_code),
    areaCode: regionName(db, r.area_code),
    rescueType: dictText('rescue_type', r.rescue_type),
    rescueTypeDetail: r.rescue_type_detail,
    createTime: r.create_time,
    userRequestStatus: r.status,
  };
  // The company and event keys are left out when empty, so a client can test for their presence.
  if (r.company) info.createCompanyName = r.company;
  if (r.event_id) info.eventId = r.event_id;
  return info;
}

function eventInfo(db: Db, e: EventRow): JsonObject {
  return {
    id: e.id,
    eventName: e.event_name,
    disposer: e.disposer,
    disposeType: dictText('dispose_type', e.dispose_type),
    provinceCode: regionName(db, e.province_code),
    cityCode: regionName(db, e.city_code),
    areaCode: regionName(db, e.area_code),
    address: e.address,
    createUserName: e.create_user_name,
    createTime: e.create_time,
    eventStatus: e.event_status,
  };
}

/**
 * The condition is spliced into the SQL as it stands, so callers pass fixed text with placeholders
 * and hand over the values through args.
 */
const requestsOf = (db: Db, where: string, ...args: unknown[]) =>
  (db.prepare(`SELECT * FROM rescue_requests WHERE ${where} ORDER BY ${newestFirst('create_time')}`).all(...args) as RequestRow[]).map((r) =>
    requestInfo(db, r),
  );

const findEvent = (db: Db, id: string) => db.prepare(`SELECT * FROM rescue_events WHERE id = ?`).get(id) as EventRow | undefined;

export const rescueRoutes = defineRoutes('business', (r) => {
  // Works without a sign-in and defaults to the rescue types. It passes on code and value alone,
  // whereas the staff route below returns the entries whole, with value1 where they have one.
  r.post('/mv-rescue/userRequest/getDicList', ({ body }) => {
    const list = dictionary(text(body.dictType) || 'rescue_type');
    return list ? ok({ dictJsonArr: list.map(({ code, value }) => ({ code, value })) }) : fail('字典不存在');
  });

  r.post('/mv-rescue/eventInfo/getDicList', { user: true }, ({ body, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const list = dictionary(text(body.dictType) || 'dispose_type');
    return list ? ok({ dictJsonArr: list }) : fail('字典不存在');
  });

  r.post('/mv-rescue/userRequest/addUserRequest', { user: true }, ({ body, db, user }) => {
    const name = text(body.name);
    const mobile = text(body.mobile);
    const type = text(body.rescueType);
    // The detail text is kept for type '04' alone; for other types whatever the client sent is
    // dropped and '' is stored.
    const detail = type === '04' ? text(body.rescueTypeDetail) : '';
    const company = text(body.createCompanyName);
    if (!name || name.length > 10) return fail('姓名不能为空且不超过10个字');
    // Eleven digits, a 1 and then 3 to 9: 13912345678 passes, while 12912345678 and 123 are
    // refused.
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号');
    const region = badRegion(db, text(body.provinceCode), text(body.cityCode), text(body.areaCode));
    if (region) return fail(region);
    if (!dictionary('rescue_type')?.some((e) => e.code === type)) return fail('请选择驰援类型');
    if (type === '04' && (!detail || detail.length > 20)) return fail('驰援类型不能为空');
    if (company.length > 200) return fail('所属公司不能超过200个字');
    const id = newId('rq-');
    // A new request starts with status 0 and an empty event_id, and it belongs to the signed-in
    // user, whatever the body says.
    db.prepare(
      `INSERT INTO rescue_requests (id, name, mobile, province_code, city_code, area_code, rescue_type, rescue_type_detail, company, create_user_id, create_time, status, event_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '')`,
    ).run(id, name, mobile, text(body.provinceCode), text(body.cityCode), text(body.areaCode), type, detail, company, user.id, nowText());
    return ok({ id }, '提交成功');
  });

  r.post('/mv-rescue/userRequest/queryUserRequestForMe', { user: true }, ({ db, user }) =>
    ok({ userRequestInfos: requestsOf(db, 'create_user_id = ?', user.id) }),
  );

  r.post('/mv-rescue/userRequest/queryUserRequest', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    // Without a status the staff see the waiting queue (0). There is no value for "all statuses"
    // here.
    const status = body.userRequestStatus === undefined || body.userRequestStatus === '' ? 0 : Number(body.userRequestStatus);
    // Escapes the LIKE wildcards and the backslash so they match literally: "a_b" becomes
    // "%a\_b%". An empty name gives "%%", which matches every name.
    const like = '%' + text(body.userRequestName).replace(/[\\%_]/g, (c) => '\\' + c) + '%';
    return ok({ userRequestInfos: requestsOf(db, `status = ? AND name LIKE ? ESCAPE '\\'`, status, like) });
  });

  r.post('/mv-rescue/userRequest/queryUserRequestForEvent', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const id = text(body.eventId);
    if (!findEvent(db, id)) return fail('事件不存在');
    return ok({ userRequestInfos: requestsOf(db, 'event_id = ?', id) });
  });

  r.post('/mv-rescue/userRequest/concatEventInfo', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const event = findEvent(db, text(body.eventInfoId));
    if (!event) return fail('事件不存在');
    if (event.event_status !== '0') return fail('事件已处置完成，不能再关联');
    // Accepts one id or a list of them; blank entries fall out, and a missing value ends up as an
    // empty list, refused below.
    const ids = (Array.isArray(body.userRequestId) ? body.userRequestId : [body.userRequestId]).map(text).filter(Boolean);
    if (!ids.length) return fail('参数错误');
    const rows = ids.map((id) => db.prepare(`SELECT * FROM rescue_requests WHERE id = ?`).get(id) as RequestRow | undefined);
    // Every id is checked before anything is written, so one unknown or closed request refuses the
    // whole batch.
    if (rows.some((row) => !row)) return fail('请求不存在');
    // Only status 2 blocks a link. A request already linked (1) passes, and linking it again moves
    // it to the new event.
    if (rows.some((row) => row!.status === 2)) return fail('请求已处置完成');
    const link = db.prepare(`UPDATE rescue_requests SET event_id = ?, status = 1 WHERE id = ?`);
    // The transaction call returns a function, hence the second pair of brackets that runs it.
    // Either all links are stored or none.
    db.transaction(() => ids.forEach((id) => link.run(event.id, id)))();
    return ok(null, '关联成功');
  });

  r.post('/mv-rescue/eventInfo/queryEventInfoList', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    // Clauses and args grow together, one placeholder for each value, so a new filter must add to
    // both in the same order.
    const clauses: string[] = [];
    const args: unknown[] = [];
    // Compares with undefined and '' instead of testing for truth, because a numeric 0 is a real
    // filter: it asks for the open events.
    if (body.eventStatus !== undefined && body.eventStatus !== '') {
      clauses.push('event_status = ?');
      args.push(text(body.eventStatus));
    }
    if (text(body.eventName)) {
      clauses.push(`event_name LIKE ? ESCAPE '\\'`);
      args.push('%' + text(body.eventName).replace(/[\\%_]/g, (c) => '\\' + c) + '%');
    }
    // With no filter the WHERE disappears and all events are listed.
    const rows = db
      .prepare(`SELECT * FROM rescue_events ${clauses.length ? 'WHERE ' + clauses.join(' AND ') : ''} ORDER BY ${newestFirst('create_time')}`)
      .all(...args) as EventRow[];
    return ok({ eventInfos: rows.map((e) => eventInfo(db, e)) });
  });

  r.post('/mv-rescue/eventInfo/queryEventInfo', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const event = findEvent(db, text(body.id));
    if (!event) return fail('事件不存在');
    return ok({ eventInfo: { ...eventInfo(db, event), userRequestInfos: requestsOf(db, 'event_id = ?', event.id) } });
  });

  r.post('/mv-rescue/eventInfo/addEventInfo', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const name = text(body.eventName);
    const disposer = text(body.disposer);
    const address = text(body.address);
    const type = text(body.disposeType);
    if (!name) return fail('名称不能为空');
    if (!disposer) return fail('处置人不能为空');
    if (!address) return fail('详细地址不能为空');
    if (!dictionary('dispose_type')?.some((e) => e.code === type)) return fail('请选择处置类型');
    const region = badRegion(db, text(body.provinceCode), text(body.cityCode), text(body.areaCode));
    if (region) return fail(region);
    const id = newId('ev-');
    // The creator's name is copied into the row, with the nickname as fallback, so a later change
    // of the profile does not alter the event. The event starts open ('0').
    db.prepare(
      `INSERT INTO rescue_events (id, event_name, disposer, dispose_type, province_code, city_code, area_code, address, create_user_id, create_user_name, create_time, event_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0')`,
    ).run(id, name, disposer, type, text(body.provinceCode), text(body.cityCode), text(body.areaCode), address, user.id, text(user.profile.realName) || user.nickname, nowText());
    return ok({ id }, '创建成功');
  });

  r.post('/mv-rescue/eventInfo/disposeEndEvent', { user: true }, ({ body, db, user }) => {
    if (!isStaff(user)) return fail(STAFF_ONLY, 403);
    const event = findEvent(db, text(body.id));
    if (!event) return fail('事件不存在');
    if (event.event_status === '1') return fail('该事件已处置完成');
    // The event and its linked requests close together. If only the first update held, requests
    // would stay at status 1 under a closed event, which refuses to be closed again.
    db.transaction(() => {
      db.prepare(`UPDATE rescue_events SET event_status = '1' WHERE id = ?`).run(event.id);
      db.prepare(`UPDATE rescue_requests SET status = 2 WHERE event_id = ?`).run(event.id);
    })();
    return ok(null, '处置完成');
  });
});
