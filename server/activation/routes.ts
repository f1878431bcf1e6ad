/**
 * Service activation on both servers: the activation list, record and confirmation on the middle
 * platform, the payment checks, relocation, failure reasons and the package credentials on the
 * business server; the operator accounts' queries and the small stations; and the test hooks that
 * play the operator's system finishing an activation or a relocation.
 */
import type { Db } from '../db';
import { fail, ok, okZT } from '../lib/envelope';
import { passwordHashOf, type User } from '../lib/auth';
import { tryPassword, WRONG_PASSWORD } from '../accounts/lockout';
import { findFile } from '../lib/files';
import { paginate, readHeaderPaging } from '../lib/paging';
import { defineRoutes } from '../lib/routes';
import { limitsOf, nowOf } from '../lib/testControl';
import { BOSS_COMMODITIES } from './seed';
import {
  activationByCode,
  companyAccounts,
  companyStations,
  findActivation,
  joinedCompany,
  operatorAccount,
  orderOf,
  saveActivation,
  shown,
  text,
  visibleActivations,
  type Activation,
} from './records';

type Row = Record<string, any>;

const NOT_FOUND = '开通记录不存在';
const RESPONSIBLE_ONLY = '仅开通负责人可进行此操作';
/**
 * Six pairs of hex digits in either case, separated by colons only; dashes or unseparated digits
 * are refused.
 */
const MAC = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;
/**
 * The satellite that a confirmation must name for these baseband makers. A maker that is not
 * listed here puts no condition on the satellite.
 */
const MAKER_SATELLITE: Record<string, string> = { Gilat: 'KV_16', Anovo: 'KV_26' };
/** A passed login-password check opens the credentials for this long, once. */
const GRANT_MS = 5 * 60 * 1000;

/**
 * Shifting by 8 hours and then reading the UTC fields gives UTC+8 wall time whatever the server's
 * own time zone is. For example, 0 becomes "1970-01-01 08:00:00".
 */
const stamp = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Blank values are sorted out first because Number('') and Number(null) are both 0, which is a
 * valid coordinate. For the same reason callers must compare the result with undefined and not
 * test it for truth.
 */
function coordinate(v: unknown, limit: number): number | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Why a confirmation body cannot be taken, or '' when it can. */
function confirmRefusal(a: Activation, body: Row, db: Db): string {
  const r = a.record;
  const reOpen = text(body.isReOpen) === '1';
  // A first submission needs openStatus 0 with failure flag "0", a repeat needs flag "1". A failed
  // record also stands at openStatus 0, so it is taken only with isReOpen "1"; a record whose flag
  // is "" is taken neither way.
  if (reOpen ? text(r.isFailStatus) !== '1' : !(Number(r.openStatus) === 0 && text(r.isFailStatus) === '0')) return '当前开通状态不可提交开通';
  if (text(r.openType) !== '设备类') return '流量类业务无需在此开通';
  if (!MAC.test(text(body.macCode))) return 'MAC编码格式不正确';
  // Blank is judged after trimming, but the limit of 30 counts the text as sent, surrounding
  // spaces included.
  if (!text(body.snCode).trim() || text(body.snCode).length > 30) return 'SN编码格式不正确';
  // "0" is the online way, which needs a commodity, a fitting satellite and coordinates; "1" is
  // the offline way, which needs only an uploaded manual. Other values are refused.
  const manner = text(body.openManner);
  if (manner === '0') {
    const boss = BOSS_COMMODITIES.find((b) => b.bossCommodityCode === text(body.bossCommodityCode));
    if (!boss) return '请选择可开通的BOSS商品';
    const wanted = MAKER_SATELLITE[boss.basebandManufacturer];
    // A commodity whose maker is Gilat, for instance, is refused with satellite "KV_26" because
    // the table asks for "KV_16".
    if (wanted && text(body.satellite) !== wanted) return '卫星与BOSS商品的基带厂商不符';
    if (coordinate(body.longitude, 180) === undefined || coordinate(body.latitude, 90) === undefined) return '经纬度格式不正确';
  } else if (manner === '1') {
    if (!findFile(db, text(body.onBoardingManual))) return '请上传上线手册';
  } else return '开通方式不正确';
  return '';
}

export const activationPlatformRoutes = defineRoutes('platform', (r) => {
  r.post('/bc-auto/openServe/queryOpenServeList', { user: true }, ({ req, body, db, user }) => {
    const kw = text(body.keyWord).trim();
    const rows = visibleActivations(db, user)
      .filter((a) => !kw || [a.record.orderNo, a.record.commodityName, a.record.openCode].some((v) => text(v).includes(kw)))
      .map((a) => shown(a, user));
    // Paging comes after the visibility and keyword filters, so the total counts the matching rows
    // and not the whole table.
    const p = paginate(rows, readHeaderPaging(req.headers));
    return okZT({ bossOpenDataList: { list: p.list, total: p.total } });
  });

  r.post('/bc-auto/openServe/clickOpenServe', { user: true }, ({ body, db, user }) => {
    const a = findActivation(db, user, text(body.id));
    // The order number is optional, but when sent it must belong to the same record. A mismatch is
    // answered like an unknown id.
    if (!a || (body.orderNo !== undefined && text(body.orderNo) !== text(a.record.orderNo))) return fail(NOT_FOUND);
    return okZT({ openData: shown(a, user), openProductBossCommodity: BOSS_COMMODITIES });
  });

  r.post('/bc-auto/openServe/queryOpenServeDetail', { user: true }, ({ body, db, user }) => {
    const a = findActivation(db, user, text(body.id));
    if (!a) return fail(NOT_FOUND);
    return okZT({ openData: shown(a, user) });
  });

  r.post('/bc-auto/openServe/confirmOpenServe', { user: true }, ({ body, db, user }) => {
    const a = activationByCode(db, user, text(body.openCode));
    if (!a) return fail(NOT_FOUND);
    // Being able to see a record is not enough to submit it: colleagues and operator staff find it
    // through activationByCode and are still stopped here.
    if (a.responsibleId !== user.id) return fail(RESPONSIBLE_ONLY, 403);
    const refused = confirmRefusal(a, body, db);
    if (refused) return fail(refused);
    const online = text(body.openManner) === '0';
    const file = online ? undefined : findFile(db, text(body.onBoardingManual));
    // openStatus 2 means submitted and waiting for the operator's outcome, and the fields of an
    // earlier failure are cleared with it. An offline submission empties vlanIds and openPorts but
    // leaves stored coordinates alone; an online one leaves an earlier manual in place.
    Object.assign(a.record, {
      openStatus: 2,
      isFailStatus: '0',
      failureReason: '',
      failureDate: '',
      openManner: text(body.openManner),
      macCode: text(body.macCode),
      snCode: text(body.snCode),
      satellite: text(body.satellite),
      bossCommodityCode: text(body.bossCommodityCode),
      basebandManufacturer: text(body.basebandManufacturer),
      openBossCommodity: BOSS_COMMODITIES.find((b) => b.bossCommodityCode === text(body.bossCommodityCode)) ?? null,
      vlanIds: online && Array.isArray(body.vlanId) ? body.vlanId.map(text) : [],
      openPorts: online && Array.isArray(body.portSetting) ? body.portSetting : [],
      ...(online ? { longitude: Number(body.longitude), latitude: Number(body.latitude) } : {}),
      ...(file ? { onBoardingManual: file.id, onBoardingManualFileName: file.name } : {}),
    });
    // Object.assign changed only the object parsed from the row; without this call the submission
    // would be lost.
    saveActivation(db, a);
    const answer = okZT({ openStatus: 2, openType: a.record.openType });
    return online ? answer : { ...answer, message: '线下开通申请已提交，请等待审核' };
  });

  r.post('/mv-order/business-query/queryFlowAccount', { user: true }, ({ body, db, user }) => {
    const company = joinedCompany(user);
    if (!company) return fail('请先加入企业');
    // Any packageType other than 1 is read as 0.
    const accounts = companyAccounts(db, company, Number(body.packageType) === 1 ? 1 : 0);
    // The fields are picked one by one because the account record also holds its password and
    // usage data, which this list must not carry. prodInstId and custId are sent because
    // queryPackage asks for them back.
    return ok({ accountList: accounts.map(({ account, accountType, prodInstId, custId, accountOwner }) => ({ account, accountType, prodInstId, custId, accountOwner })) });
  });

  r.post('/bc-auto/businessQuery/deviceManagerList', { user: true }, ({ req, body, db, user }) => {
    const kw = text(body.keyWord).trim();
    // The keyword matches part of the station id or the name, and an empty keyword keeps all rows.
    const rows = companyStations(db, joinedCompany(user)).filter((s) => !kw || text(s.stationId).includes(kw) || text(s.name).includes(kw));
    const p = paginate(
      rows.map(({ stationId, name, pointStationSn, pointStationMac, stationType, address, objStatus, enterpriseType }) => ({
        stationId, name, pointStationSn, pointStationMac, stationType, address, objStatus, enterpriseType,
      })),
      readHeaderPaging(req.headers),
    );
    return okZT({ list: p.list, totalSize: p.total });
  });
});

/** The account of a query, when the caller may read it: his enterprise's (query 0) or with its password (query 1). */
function queriedAccount(db: Db, user: User, body: Row, extraPassword = ''): Row | string {
  // A string result is the refusal message and an object is the account's record, so callers test
  // with typeof before using it.
  const acc = operatorAccount(db, text(body.account).trim());
  const own = !!acc && acc.companyId === joinedCompany(user);
  if (Number(body.queryType) === 0) {
    // An unknown account and another enterprise's account get the same message, so the answer does
    // not tell which of the two it was.
    if (!acc || !own) return '账号不存在或不属于当前企业';
    return acc.record;
  }
  const pwd = text(body.pwd);
  // An empty password is refused outright, so it cannot match an account whose stored password is
  // blank. The extra password works only on the caller's own enterprise's accounts and only when
  // it is not empty.
  if (!acc || !pwd || (pwd !== acc.record.password && !(own && extraPassword && pwd === extraPassword))) return '账号或密码错误';
  return acc.record;
}

function parseDay(v: unknown): { y: number; m: number; d: number } | undefined {
  const m = /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/.exec(text(v));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2026.2.30 becomes 2 March. Comparing
  // month and day with the input catches that and returns undefined.
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? { y, m: mo, d } : undefined;
}

/**
 * Zero padding makes the keys comparable as strings: 2026.3.5 becomes "2026-03-05", which sorts
 * before "2026-03-12".
 */
const dayKey = (p: { y: number; m: number; d: number }) => `${p.y}-${String(p.m).padStart(2, '0')}-${String(p.d).padStart(2, '0')}`;

export const activationBusinessRoutes = defineRoutes('business', (r) => {
  r.post('/mv-order/openServe/whetherPayComplete', { user: true }, ({ body, db, user }) => {
    const a = visibleActivations(db, user).find((x) => text(x.record.orderNo) === text(body.orderNo));
    const order = orderOf(db, text(body.orderNo));
    // The order is looked up by number alone, so the visible activation is what ties it to the
    // caller. Either one missing gives the same answer.
    if (!a || !order) return fail('订单不存在');
    return order.paid ? ok(undefined, '订单已完成支付') : fail('订单尚未完成支付，暂不能开通');
  });

  r.post('/mv-order/openServe/openFailMessage/', { user: true }, ({ query, db, user }) => {
    // The code comes from the query string here, unlike the neighbouring routes, which read it
    // from the body.
    const a = activationByCode(db, user, text(query.openCode));
    if (!a) return fail(NOT_FOUND);
    if (text(a.record.isFailStatus) !== '1') return fail('该业务未开通失败');
    return ok({ message: a.record.failureReason, time: a.record.failureDate });
  });

  r.post('/mv-order/openServe/changeAddress', { user: true }, ({ body, db, user }) => {
    const a = activationByCode(db, user, text(body.openCode));
    if (!a) return fail(NOT_FOUND);
    if (a.responsibleId !== user.id) return fail(RESPONSIBLE_ONLY, 403);
    const rec = a.record;
    // Only a device opened online can move, and only from opened (1), moved (4) or move failed
    // (5). While a relocation is pending (3), a second request is refused.
    if (text(rec.openType) !== '设备类' || text(rec.openManner) !== '0' || ![1, 4, 5].includes(Number(rec.openStatus))) return fail('当前开通状态不可变更定位');
    const longitude = coordinate(body.longitude, 180);
    const latitude = coordinate(body.latitude, 90);
    if (longitude === undefined || latitude === undefined) return fail('经纬度格式不正确');
    // A manual sent along replaces the record's ('' removes it); none sent keeps it.
    let manual: { onBoardingManual: string; onBoardingManualFileName: string } | undefined;
    if (typeof body.onBoardingManual === 'string') {
      const file = body.onBoardingManual ? findFile(db, body.onBoardingManual) : undefined;
      // The check runs before the record is touched, so an unknown file id leaves both the
      // position and the old manual as they were.
      if (body.onBoardingManual && !file) return fail('上线手册不存在，请重新上传');
      manual = { onBoardingManual: file?.id ?? '', onBoardingManualFileName: file?.name ?? '' };
    }
    // Status 3 waits for the relocation's outcome. Spreading an undefined `manual` adds nothing,
    // which is how the stored manual survives when none was sent.
    Object.assign(rec, { openStatus: 3, isFailStatus: '0', longitude, latitude, ...manual });
    saveActivation(db, a);
    return ok(undefined, '移机申请已提交');
  });

  // Wrong passwords count towards the account's lock, as at sign-in.
  r.post('/mv-basicService/user/validateUserPWD', { user: true }, async ({ body, db, world, user }) => {
    const refused = await tryPassword(db, user.id, limitsOf(world.control), body.userPrintPassWord, passwordHashOf(db, user.id), WRONG_PASSWORD);
    // A plain wrong password is not an error here: it goes on to the normal answer with isRealPwd
    // 0. Other refusals return at once and leave an existing grant untouched.
    if (refused && refused !== WRONG_PASSWORD) return fail(refused);
    const passed = !refused;
    // The time is taken from the same clock that getAccountPassword later compares with. A wrong
    // password also withdraws a grant from an earlier pass.
    if (passed) db.prepare(`INSERT OR REPLACE INTO activation_password_grants (user_id, granted_at) VALUES (?, ?)`).run(user.id, nowOf(world.control));
    else db.prepare(`DELETE FROM activation_password_grants WHERE user_id = ?`).run(user.id);
    return ok({ isRealPwd: passed ? 1 : 0 });
  });

  /** {id}: a flow package's account and initial password, once after a passed login-password check. */
  r.post('/mv-order/openServe/getAccountPassword', { user: true }, ({ body, db, world, user }) => {
    const a = findActivation(db, user, text(body.id));
    if (!a) return fail(NOT_FOUND);
    const grant = db.prepare(`SELECT granted_at FROM activation_password_grants WHERE user_id = ?`).get(user.id) as { granted_at: number } | undefined;
    // The grant is used up before it is judged, so an expired one, or one spent on a record
    // without credentials, needs a new password check. An id that is not found returns earlier and
    // leaves the grant in place.
    db.prepare(`DELETE FROM activation_password_grants WHERE user_id = ?`).run(user.id);
    // Exactly five minutes still passes; one millisecond more does not.
    if (!grant || nowOf(world.control) - grant.granted_at > GRANT_MS) return fail('请先验证登录密码', 403);
    const rec = a.record;
    // Credentials exist only for an opened flow package. shown() strips these two fields from the
    // records it returns, so this route is where the caller obtains them.
    if (text(rec.openType) !== '流量类' || Number(rec.openStatus) !== 1 || !text(rec.packageAccount)) return fail('该业务没有可查看的账密');
    return ok({ packageAccount: rec.packageAccount, packagePassword: rec.packagePassword });
  });

  r.post('/mv-order/business-query/queryPackage', { user: true }, ({ body, db, user }) => {
    const acc = queriedAccount(db, user, body);
    if (typeof acc === 'string') return fail(acc);
    // An own-enterprise query must repeat the two ids that queryFlowAccount listed for the
    // account. A query by password skips this check.
    if (Number(body.queryType) === 0 && (text(body.prodInstId) !== acc.prodInstId || text(body.custId) !== acc.custId)) return fail('账号信息不匹配');
    return ok({ packageInfo: acc.packageInfo });
  });

  r.post('/mv-order/business-query/queryBalance', { user: true }, ({ body, db, user }) => {
    // queryType is placed after the spread so it overrides what the client sent: a balance is read
    // only for the caller's own enterprise, never by account password.
    const acc = queriedAccount(db, user, { ...body, queryType: 0 });
    if (typeof acc === 'string') return fail(acc);
    return ok({ booksList: acc.booksList });
  });

  r.post('/mv-order/business-query/queryPackageFlow', { user: true }, ({ body, db, world, user }) => {
    // An unset setting becomes "", which queriedAccount treats as no extra password, so only the
    // account's own password then works.
    const acc = queriedAccount(db, user, body, text(world.config.settings.MV_FLOW_QUERY_PASSWORD));
    if (typeof acc === 'string') return fail(acc);
    return ok({ accountOwner: acc.accountOwner, packageFlowList: acc.packageFlowList });
  });

  r.post('/mv-order/business-query/queryFlowDetail', { user: true }, ({ body, db, user }) => {
    const acc = queriedAccount(db, user, body);
    if (typeof acc === 'string') return fail(acc);
    const start = parseDay(body.startTime);
    const end = parseDay(body.endTime);
    if (!start || !end) return fail('查询日期格式不正确');
    // Both days must fall in the same month, so after this check comparing the day numbers alone
    // settles their order.
    if (start.y !== end.y || start.m !== end.m) return fail('暂不支持跨月查询');
    if (start.d > end.d) return fail('开始日期不能晚于结束日期');
    const from = dayKey(start);
    const to = dayKey(end);
    // Records are placed by the day they start, with both ends included. One that begins late on
    // the last day counts in full even if it ends after midnight.
    const rows = (acc.records as Row[]).filter((x) => text(x.startTime).slice(0, 10) >= from && text(x.startTime).slice(0, 10) <= to);
    // A missing, zero or non-numeric size gives 10, -5 gives 1 and 500 gives 100.
    const size = Math.min(Math.max(Number(body.pageSize) || 10, 1), 100);
    const pageNo = Math.max(Number(body.pageNo) || 1, 1);
    // The totals cover all rows in the range, not just the page returned. The sum is divided by
    // 1024 and sent as text with two decimals: 1536 becomes "1.50".
    const totalKb = rows.reduce((s, x) => s + Number(x.flow), 0);
    // Replacing the space with T gives Date.parse the ISO form. Rounding happens once, after the
    // sum: two records of 1.5 minutes make 3, where rounding each first would make 4.
    const minutes = rows.reduce((s, x) => s + (Date.parse(text(x.endTime).replace(' ', 'T')) - Date.parse(text(x.startTime).replace(' ', 'T'))) / 60000, 0);
    // With no rows totalPages is 0, and a page past the end returns an empty list with the totals
    // unchanged. Page 2 of size 10 takes rows 10 to 19, counting from 0.
    return ok({
      flowDetail: {
        totalPages: Math.ceil(rows.length / size),
        totalFlow: (totalKb / 1024).toFixed(2),
        totalDuration: Math.round(minutes),
        totalNumber: rows.length,
        flowRecordList: rows.slice((pageNo - 1) * size, pageNo * size),
      },
    });
  });

  r.get('/mv-order/business-query/devices/:id', { user: true }, ({ params, db, user }) => {
    // The search runs over the caller's own enterprise's stations, so another enterprise's id is
    // answered as not existing.
    const s = companyStations(db, joinedCompany(user)).find((x) => x.stationId === params.id);
    if (!s) return fail('小站不存在');
    return ok({ mvDeviceStation: s });
  });

  // The operator's system finishing what was asked: an activation opened or failed, a relocation done or failed;
  // or a record whose failure flag the operator's system has not reported (neither "0" nor "1").
  r.post('/__test/activation/outcome', ({ body, db, world, reply }) => {
    if (!world.control) return reply.code(404).send(fail('test hooks are off', 404));
    // The hook has no signed-in user, so it reads the row by id directly and not through the
    // visibility filter.
    const row = db.prepare(`SELECT record FROM activations WHERE id = ?`).get(text(body.id)) as { record: string } | undefined;
    if (!row) return fail(NOT_FOUND);
    const rec = JSON.parse(row.record) as Row;
    const status = Number(rec.openStatus);
    const outcome = text(body.outcome);
    const now = stamp(nowOf(world.control));
    // Each outcome fits one waiting state: 2 ends as opened (1) or back at 0 with failure flag
    // "1", and 3 ends as moved (4) or move failed (5). "unreported" is taken in any state and only
    // blanks the flag. Other pairs are refused before anything is saved, for example "moved" on a
    // record at 2.
    if (status === 2 && outcome === 'opened') Object.assign(rec, { openStatus: 1, openTime: now });
    else if (status === 2 && outcome === 'failed')
      Object.assign(rec, { openStatus: 0, isFailStatus: '1', failureReason: text(body.reason) || '终端未能入网，请检查后重新开通', failureDate: now });
    else if (status === 3 && outcome === 'moved') rec.openStatus = 4;
    else if (status === 3 && outcome === 'moveFailed') rec.openStatus = 5;
    else if (outcome === 'unreported') rec.isFailStatus = '';
    else return fail(`状态 ${status} 不能以 ${outcome} 结束`);
    db.prepare(`UPDATE activations SET record = ? WHERE id = ?`).run(JSON.stringify(rec), text(body.id));
    return ok(rec);
  });
});
