/**
 * Device test requirements of the process service (/mv-process/test-application): the form's save
 * and sign-and-submit, the record and review lists, the two-step review by the business contacts
 * and the WeCom approval. Each review call checks the caller's part in the requirement and the
 * status and sign status it starts from. Signing outside the app is played by a test hook, and
 * the approvals received are kept for a hook to read.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { findFile, saveFile } from '../lib/files';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { fileOfMedia } from '../multibeam/routes';
import { textPdf } from '../seed/files';
import { demandNames, departmentName, DICTIONARIES, equipmentKit, REQUIREMENT_SEND_ORDER, REQUIREMENT_TEMPLATE, useName, withDeviceNames } from './kit';
import { allRecords, beijingTime, codesOf, findRecord, inPeriod, is, nextSeq, pageOf, personOf, saveRecord, text, type Rec } from './records';

const TABLE = 'certify_requirements';
const NOT_FOUND = '测试需求不存在';
const NOT_YOURS = '无权操作该测试需求';
const WRONG_STATE = '当前状态不可进行该操作';

/**
 * The keys are the status values as text. Two of them are returns: 3-1 goes back to the submitter
 * and 3-2 to the first contact.
 */
const STATUS_TEXTS: Record<string, string> = { 1: '已保存', 2: '已提交', '3-1': '已退回', '3-2': '待确认', 4: '确认中', 5: '完成确认' };
const DEMANDS = DICTIONARIES['testDemandCode-V1.2'].map((d) => d.code);
/**
 * Asks for a letter or digit at the start and an ending of at least two letters after the last
 * dot, so "nope" and "a@b" fail.
 */
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9._%+-]*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/**
 * Field names with their greatest length. draft applies the limits on every save, while incomplete
 * requires each field to be filled on submission, so a field added here becomes mandatory there.
 */
const FORM_TEXTS: [string, number][] = [
  ['companyName', 30], ['endUseCompany', 30], ['businessName', 50], ['contactPerson', 10], ['contactMobile', 20], ['contactEmail', 50],
  ['testStartTime', 19], ['testEndTime', 19], ['businessDemandOverview', 300],
];

const now = (c: RouteContext) => nowOf(c.world.control);
/**
 * Two empty ids don't match. Otherwise a requirement without a second contact, or a missing
 * company setting, would count as a match.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);
const operatorCompany = (c: RouteContext) => text(c.world.config.settings.MV_OPERATOR_COMPANY_ID);

/** The caller's part in a requirement. */
function partOf(c: RouteContext<User>, r: Rec) {
  // The three parts are independent, and one user may hold more than one.
  return { submitter: sameId(r.submitUserId, c.user.id), first: sameId(r.firstContact, c.user.id), second: sameId(r.secondContact, c.user.id) };
}

/** The record as the caller reads it: with the flags of the caller's part in it. */
function forCaller(c: RouteContext<User>, r: Rec): Rec {
  const p = partOf(c, r);
  return { ...r, isSubmitUser: p.submitter ? '1' : '0', isFirstContact: p.first ? '1' : '0', isSecondContact: p.second ? '1' : '0' };
}

/**
 * The fields a list row carries. The rest of the record, devices and attachments included, is left
 * to the detail call.
 */
const LIST_ROW = ['id', 'testApplicationNo', 'status', 'signStatus', 'testDemand', 'demandUse', 'companyName', 'endUseCompany', 'testStartTime', 'testEndTime', 'submitTime', 'submitUserName', 'version'];
const asRow = (c: RouteContext<User>, r: Rec) => {
  const full = forCaller(c, r);
  // A missing field is sent as an empty text; ?? leaves a sign status of 0 as it is.
  return Object.fromEntries([...LIST_ROW, 'isSubmitUser'].map((f) => [f, full[f] ?? '']));
};

/** The requirements a terminal authentication may relate: the confirmed ones, by number or end-use company. */
export function requirementRows(db: Db, keyword: string): Rec[] {
  // A blank keyword matches every confirmed requirement.
  const k = keyword.trim().toLowerCase();
  return allRecords(db, TABLE)
    .filter((r) => is(r.status, 4, 5))
    .filter((r) => !k || [r.testApplicationNo, r.endUseCompany].some((v) => text(v).toLowerCase().includes(k)))
    .map((r) => ({ testApplicationNo: r.testApplicationNo, endUseCompany: r.endUseCompany, submitTime: r.submitTime, status: STATUS_TEXTS[text(r.status)] ?? text(r.status) }));
}

/**
 * A row must pass all the filters, and an empty or missing filter lets every row through. Several
 * values within one filter are alternatives.
 */
function filtered(rows: Rec[], body: Rec): Rec[] {
  const keyword = text(body.keyWord).trim().toLowerCase();
  const demands = codesOf(body.testDemandCodeList);
  const uses = codesOf(body.demandUseCodeList);
  const signs = codesOf(body.signStatus);
  const statuses = codesOf(body.status);
  return rows
    .filter((r) => !keyword || [r.submitUserName, r.testApplicationNo, r.endUseCompany, r.companyName].some((v) => text(v).toLowerCase().includes(keyword)))
    // The filter's classification codes are those without the version suffix.
    .filter((r) => !demands.length || text(r.testDemandCode).split('、').some((code) => demands.includes(code.replace(/-V1\.2$/, ''))))
    .filter((r) => !uses.length || uses.includes(text(r.demandUseCode)))
    .filter((r) => !signs.length || signs.includes(text(r.signStatus)))
    .filter((r) => !statuses.length || statuses.includes(text(r.status)))
    .filter((r) => inPeriod(r.submitTime || r.createTime, body.startTime, body.endTime));
}

/** The device rows of a body, each a plain object; new rows get the service's ids. */
function devicesOf(db: Db, list: unknown): Rec[] | string {
  // No list at all counts as no devices, which a draft may have; incomplete refuses it on
  // submission.
  if (!Array.isArray(list)) return [];
  if (list.length > 50) return '测试需求最多可添加50条设备信息';
  // Checked before the rows are spread below, since a text or an array would spread into numbered
  // keys.
  if (list.some((row) => !row || typeof row !== 'object' || Array.isArray(row))) return '设备信息格式不正确';
  return (list as Rec[]).map((row) => {
    const id = text(row.id);
    // An id that already starts with EQ is kept, so a device stays the same one across saves.
    // Others, such as a client's running number 3, are replaced by EQ and eight hex digits.
    const stored = /^EQ/.test(id);
    return withDeviceNames({ ...row, id: stored ? id : `EQ${randomBytes(4).toString('hex')}` });
  });
}

/** The form's body laid over a new requirement or the caller's editable one. */
function draft(c: RouteContext<User>): Rec | string {
  // Gives the finished record, or a message as text when something is refused. Nothing is written
  // here, so the caller can still reject the result.
  const { body, db, user } = c;
  const fields: Rec = {};
  for (const [name, max] of FORM_TEXTS) {
    const v = body[name];
    // Numbers are let through and stored as text; objects, lists and booleans are refused.
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') return `${name}格式不正确`;
    if (text(v).length > max) return `${name}超出长度限制`;
    fields[name] = text(v);
  }
  const codes = text(body.testDemandCode).split('、').filter(Boolean);
  if (codes.some((code) => !DEMANDS.includes(code))) return '分类不正确';
  // Filtering the known codes, not the sent ones, stores them in dictionary order and without
  // duplicates: "B、A、A" is kept as "A、B" when the dictionary lists A first.
  fields.testDemandCode = DEMANDS.filter((d) => codes.includes(d)).join('、');
  fields.demandUseCode = text(body.demandUseCode);
  // Unlike the classification, the use is needed even for a plain save.
  if (!useName(fields.demandUseCode)) return '用途不正确';
  const devices = devicesOf(db, body.equipmentList);
  if (typeof devices === 'string') return devices;
  fields.equipmentList = devices;
  // An empty contact is allowed in a draft, but an id that was given must belong to someone.
  const contact = text(body.firstContact) ? personOf(db, body.firstContact) : undefined;
  if (text(body.firstContact) && !contact) return '业务对接人不存在';
  const id = text(body.id);
  // An unknown id falls back to an empty object, which the missing id below then reports.
  const base: Rec = id ? findRecord(db, TABLE, id) ?? {} : {};
  if (id) {
    if (!base.id) return NOT_FOUND;
    if (!sameId(base.submitUserId, user.id)) return NOT_YOURS;
    // Editable while saved or returned to the submitter. A return to the first contact (3-2)
    // doesn't reopen the form.
    if (!(is(base.status, 1) || is(base.status, '3-1'))) return WRONG_STATE;
  }
  const seq = nextSeq(db, TABLE);
  // Takes the date without its century: "2026-02-05" becomes "260205".
  const day = beijingTime(now(c)).slice(2, 10).replace(/-/g, '');
  // The order of the spreads matters: defaults first, then the stored record, then the form. An
  // edited record so keeps its status (a returned one stays 3-1 on a plain save), its creation
  // time and its attachments. The derived names come last, so neither the stored record nor the
  // body can set them.
  return {
    status: '1',
    signStatus: 0,
    submitTime: '',
    createTime: beijingTime(now(c)),
    auditNote: '',
    secondContact: '',
    secondContactName: '',
    departmentCode: '',
    department: '',
    departmentReviewAttachmentFile: null,
    customerTestAttachmentFile: null,
    qywxFiles: null,
    stationInfo: null,
    accountInfo: null,
    sendApprovalStatus: 'null',
    satelliteIntersectionValue: '',
    ...base,
    ...fields,
    id: id || `TA${String(seq).padStart(4, '0')}${randomBytes(2).toString('hex')}`,
    testApplicationNo: id ? base.testApplicationNo : `TD${day}${String(seq).padStart(3, '0')}`,
    version: '1.2',
    testDemand: demandNames(fields.testDemandCode),
    demandUse: useName(fields.demandUseCode),
    firstContact: contact?.id ?? '',
    firstContactName: contact?.name ?? '',
    firstContactPictureId: contact?.picture ?? '',
    firstContactCompanyName: contact?.companyName ?? '',
    firstContactCompanyId: contact?.companyId ?? '',
    submitUserId: user.id,
    submitUserName: text(user.profile.realName) || user.nickname,
  };
}

/** What a submission needs that the form's limits do not say. */
function incomplete(r: Rec): string {
  if (!r.testDemandCode) return '分类不能为空';
  // Runs before the e-mail check, so the pattern below meets a filled field.
  for (const [f] of FORM_TEXTS) if (!text(r[f])) return '请填写完整的测试需求';
  if (!EMAIL.test(r.contactEmail)) return '邮箱格式不正确';
  if (!r.equipmentList.length) return '请添加设备信息';
  if (!r.firstContact) return '请选择需要对接的客户经理';
  // Compared as text, which follows time order as long as both use the form "2026-03-10 10:00:00".
  // Equal times pass.
  if (text(r.testEndTime) < text(r.testStartTime)) return '结束时间不能小于开始使时间';
  return '';
}

/** Joined satellite names of the devices: both satellites when any device uses both or the devices differ. */
function satellitesOf(r: Rec): string {
  // A set keeps each name once, in the order first met: devices with "KV16卫星/KV26卫星" and "KV16卫星"
  // give "KV16卫星、KV26卫星".
  const names = new Set<string>();
  for (const d of r.equipmentList ?? []) for (const n of text(d.satelliteName).split('/').filter(Boolean)) names.add(n);
  return [...names].join('、');
}

/** Whether the first contact is a member of the operator's company. */
const operatorFirst = (c: RouteContext, r: Rec) => sameId(r.firstContactCompanyId, operatorCompany(c));

/** May the caller raise the WeCom approval: an operator first contact, or the second contact, before it went out. */
function mayApprove(c: RouteContext<User>, r: Rec): boolean {
  // An approval already sent, or sign status 1, rules it out for everyone.
  if (is(r.signStatus, 1) || is(r.sendApprovalStatus, 1)) return false;
  const p = partOf(c, r);
  if (p.first && operatorFirst(c, r) && is(r.status, 1, 2, '3-2')) return true;
  // Status 3-2 is missing here: after handing the requirement back, the second contact must wait
  // until the first agrees again and sets it to 4.
  return p.second && is(r.status, 1, 2, 4);
}

function approvalRefusal(c: RouteContext<User>, body: Rec): string {
  const controls = body.controls;
  // The count is checked first, so the fixed positions read below exist.
  if (!Array.isArray(controls) || controls.length !== REQUIREMENT_SEND_ORDER.length) return '审批控件不完整';
  const ids = REQUIREMENT_SEND_ORDER.map((label) => REQUIREMENT_TEMPLATE.find((t) => t.chineseLabel === label)!.id);
  // Ids must match position by position, so the right controls in another order are refused too.
  if (controls.some((x, i) => !x || typeof x !== 'object' || text((x as Rec).id) !== ids[i])) return '审批控件与模板不符';
  // Positions 11 and 12 are the test period and the attachment in REQUIREMENT_SEND_ORDER. A change
  // to that order has to be followed here.
  const time = controls[11] as Rec;
  if (!Number.isFinite(time.newBegin) || !Number.isFinite(time.newEnd) || time.newEnd < time.newBegin) return '请选择测试时长';
  const files = (controls[12] as Rec).files;
  // A missing file gives an empty media id, which then goes through the same lookup as an unknown
  // one.
  const media = Array.isArray(files) && files[0] ? text((files[0] as Rec).file_id) : '';
  if (!fileOfMedia(c.db, media)) return '请上传附件';
  if (!Array.isArray(body.summary_list) || body.summary_list.length !== 3) return '审批摘要不完整';
  return '';
}

export const requirementRoutes = defineRoutes('business', (r) => {
  const P = '/mv-process/test-application';

  r.post('/mv-basicService/dict/queryDictList', { user: true }, ({ body }) => {
    const list = DICTIONARIES[text(body.dictType)];
    return list ? ok({ dictList: list }) : fail('字典类型不存在');
  });

  // The body says "V1.2" here, whereas records store their version as "1.2".
  r.post(`${P}/createEquipmentInit`, { user: true }, ({ body }) => (text(body.version) === 'V1.2' ? ok(equipmentKit()) : fail('版本不正确')));

  // Makes the handlers for both save and sign-and-submit, which differ by the submit flag alone.
  const store = (submit: boolean) => (c: RouteContext<User>) => {
    const rec = draft(c);
    if (typeof rec === 'string') return fail(rec);
    if (submit) {
      const missing = incomplete(rec);
      if (missing) return fail(missing);
      // Submitting starts the signing anew: a returned requirement loses its earlier sign status,
      // return note and signed sheet.
      Object.assign(rec, { status: '2', signStatus: 0, submitTime: beijingTime(now(c)), auditNote: '', customerTestAttachmentFile: null });
    }
    // Worked out last, from the device rows whose satellite names draft has just resolved.
    rec.satelliteIntersectionValue = satellitesOf(rec);
    saveRecord(c.db, TABLE, rec.id, c.user.id, rec);
    return ok({ id: rec.id }, submit ? '提交成功，平台将以短信方式通知签署' : '保存成功');
  };
  r.post(`${P}/save`, { user: true }, store(false));
  r.post(`${P}/signAndSubmit`, { user: true }, store(true));

  /** Sign-and-submit of a version 1.1 record from the list. */
  r.post(`${P}/appListSignAndSubmit`, { user: true }, (c) => {
    // Works on the stored record; the body supplies just its id.
    const rec = findRecord(c.db, TABLE, text(c.body.id));
    if (!rec) return fail(NOT_FOUND, 404);
    if (!partOf(c, rec).submitter) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    if (!is(rec.status, 1)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    Object.assign(rec, { status: '2', signStatus: 0, submitTime: beijingTime(now(c)) });
    saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
    return ok(null, '提交成功');
  });

  /** The requirement of the body when the caller takes part in it; else the refusal sent. */
  const visible = (c: RouteContext<User>, id: unknown): Rec | undefined => {
    const rec = findRecord(c.db, TABLE, text(id));
    // The refusal is sent here, and void makes the result undefined, which tells the caller to
    // return the reply and answer nothing more.
    if (!rec) return void c.reply.code(404).send(fail(NOT_FOUND, 404));
    const p = partOf(c, rec);
    if (!p.submitter && !p.first && !p.second) return void c.reply.code(403).send(fail(NOT_YOURS, 403));
    return rec;
  };

  r.post(`${P}/testApplicationDetail`, { user: true }, (c) => {
    const rec = visible(c, c.body.id);
    return rec ? ok({ testApplicationDetail: forCaller(c, rec) }) : c.reply;
  });

  r.post(`${P}/equipmentList`, { user: true }, (c) => {
    const id = text(c.body.id);
    // Devices live inside the requirements' records, so all of these are searched for the one that
    // holds the id.
    const owner = allRecords(c.db, TABLE).find((x) => (x.equipmentList ?? []).some((d: Rec) => text(d.id) === id));
    if (!owner) return fail('设备不存在', 404);
    const p = partOf(c, owner);
    if (!p.submitter && !p.first && !p.second) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    return ok({ equipmentList: owner.equipmentList.filter((d: Rec) => text(d.id) === id) });
  });

  r.post(`${P}/applicationRecordList`, { user: true }, (c) => {
    const mine = allRecords(c.db, TABLE).filter((x) => sameId(x.submitUserId, c.user.id));
    // Filtering comes before paging, so the total and the page count describe the filtered rows.
    return ok({ applicationRecordList: pageOf(filtered(mine, c.body).map((x) => asRow(c, x)), c.body) });
  });

  r.post(`${P}/applicationAuditList`, { user: true }, (c) => {
    // A requirement that is merely saved stays hidden from its contacts here.
    const theirs = allRecords(c.db, TABLE).filter((x) => !is(x.status, 1) && (sameId(x.firstContact, c.user.id) || sameId(x.secondContact, c.user.id)));
    return ok({ applicationRecordList: pageOf(filtered(theirs, c.body).map((x) => asRow(c, x)), c.body) });
  });

  r.post(`${P}/returnApplication`, { user: true }, (c) => {
    const rec = visible(c, c.body.id);
    if (!rec) return c.reply;
    const p = partOf(c, rec);
    const reason = typeof c.body.auditNote === 'string' ? c.body.auditNote : '';
    // The value "1" means the first contact's return to the submitter; anything else is read as
    // the second contact's return to the first.
    const toSubmitter = text(c.body.returnOperator) === '1';
    if (toSubmitter ? !p.first : !p.second) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    // The first contact may return from 1, 2 or 3-2. The second may from 1 or 2, and from 4 until
    // the approval is sent. Sign status 1 closes both ways.
    const open = !is(rec.signStatus, 1) && (toSubmitter ? is(rec.status, 1, 2, '3-2') : is(rec.status, 1, 2) || (is(rec.status, 4) && !is(rec.sendApprovalStatus, 1)));
    if (!open) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    if (!reason) return fail('退回原因不能为空');
    if (reason.length > 300) return fail('退回原因至多300字');
    // The contacts, department and review sheet stay in place, so the next round starts from them.
    Object.assign(rec, { status: toSubmitter ? '3-1' : '3-2', auditNote: reason });
    saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
    return ok(null, '退回成功');
  });

  r.post(`${P}/agreeAndSubmit`, { user: true }, (c) => {
    const rec = visible(c, c.body.id);
    if (!rec) return c.reply;
    const p = partOf(c, rec);
    if (is(rec.signStatus, 1)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    // After the approval went out, its sender records the agreement.
    if (is(rec.sendApprovalStatus, 1) && (p.second || (p.first && operatorFirst(c, rec)))) {
      if (!is(rec.status, 1, 2, '3-2', 4)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
      // The approval already names its controls and files, so agreeing only moves the status on.
      rec.status = '4';
      saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
      return ok(null, '已同意');
    }
    // A first contact from the operator's company has no second contact to name and raises the
    // approval instead, so this hand-over is for the others.
    if (!p.first || operatorFirst(c, rec)) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    if (!is(rec.status, 1, 2, '3-2')) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    const second = personOf(c.db, c.body.secondContact);
    // The second contact must be of the operator's company. An unknown id and an outsider get the
    // same message.
    if (!second || second.companyId !== operatorCompany(c)) return fail('请选择一位宽带事业部成员');
    const sheet = findFile(c.db, text(c.body.departmentReviewAttachment));
    if (!sheet) return fail('请上传部门需求表复核附件');
    // The department the first contact chose, when the body names a known one.
    const department = departmentName(c.body.departmentCode);
    // Without a known code an earlier choice remains, as when the first contact agrees again after
    // a return.
    if (department) Object.assign(rec, { departmentCode: text(c.body.departmentCode), department });
    // Clearing the note removes the reason of an earlier return. From status 4 the second contact
    // can raise the approval or hand the requirement back.
    Object.assign(rec, {
      status: '4',
      secondContact: second.id,
      secondContactName: second.name,
      departmentReviewAttachmentFile: { id: sheet.id, fileName: sheet.name, filePath: `test/${sheet.name}` },
      auditNote: '',
    });
    saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
    return ok(null, '已同意并提交');
  });

  r.post(`${P}/approveTemplateDetail`, { user: true }, (c) => {
    const rec = visible(c, c.body.id);
    if (!rec) return c.reply;
    // Still readable once the approval is out, when mayApprove alone would refuse.
    if (!mayApprove(c, rec) && !is(rec.sendApprovalStatus, 1)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    return ok({ approveTemplateDetail: { controls: REQUIREMENT_TEMPLATE }, testApplicationDetail: forCaller(c, rec) });
  });

  /** Raises the approval once per requirement: a repeated call answers the approval already raised. */
  r.post(`${P}/submitQwApplication`, { user: true }, (c) => {
    const rec = visible(c, c.body.id);
    if (!rec) return c.reply;
    // Looked up before mayApprove, which refuses as soon as an approval is sent. The other way
    // round, a repeated call would get 409 instead of its number.
    const raised = c.db.prepare(`SELECT user_id, sp_no FROM certify_approvals WHERE requirement_id = ?`).get(rec.id) as { user_id: string; sp_no: string } | undefined;
    // Just the user who raised the approval gets the number again; another participant meets a
    // conflict.
    if (raised) return raised.user_id === c.user.id ? ok({ spNo: raised.sp_no }, '审批已提交') : c.reply.code(409).send(fail(WRONG_STATE, 409));
    if (!mayApprove(c, rec)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    const refusal = approvalRefusal(c, c.body);
    if (refusal) return fail(refusal);
    const at = now(c);
    // The digits of the date and the requirement's id make the number: TA0003 on 2026-03-05 gives
    // SPTA20260305TA0003.
    const spNo = `SPTA${beijingTime(at).replace(/\D/g, '').slice(0, 8)}${rec.id}`;
    c.db.prepare(`INSERT INTO certify_approvals (requirement_id, user_id, sp_no, body, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      rec.id, c.user.id, spNo, JSON.stringify({ controls: c.body.controls, summary_list: c.body.summary_list }), at,
    );
    // This closes mayApprove and opens the short way through agreeAndSubmit. The status itself
    // doesn't move until that call.
    rec.sendApprovalStatus = '1';
    saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
    return ok({ spNo }, '审批提交成功');
  });

  // ---- test hooks ----------------------------------------------------------------------

  /** {id, signStatus 1|2|3}: signing outside the app moves on; 2 brings the signed customer sheet. */
  r.post('/__test/certify/sign', (c) => {
    // The hooks answer 404 unless the world has a test control.
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const rec = findRecord(c.db, TABLE, text(c.body.id));
    if (!rec) return c.reply.code(404).send(fail(NOT_FOUND, 404));
    const to = Number(c.body.signStatus);
    // Signing can be played for a submitted requirement only, and the value must be 1, 2 or 3
    // after conversion to a number.
    if (!is(rec.status, 2) || ![1, 2, 3].includes(to)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    rec.signStatus = to;
    if (to === 2) {
      const id = 'tas' + randomBytes(5).toString('hex');
      const name = `Ka宽带业务测试需求表-${rec.testApplicationNo}.pdf`;
      // The sheet belongs to the submitter and is tied to the requirement by its id; the record
      // then refers to it by the same file id.
      saveFile(c.db, { field: 'file', name, mime: 'application/pdf', data: textPdf([`Test requirement ${rec.testApplicationNo}`, 'signed']) }, { id, ownerId: text(rec.submitUserId), bid: rec.id, category: 'certify' });
      rec.customerTestAttachmentFile = { id, fileName: name, filePath: `test/${id}.pdf` };
    }
    saveRecord(c.db, TABLE, rec.id, text(rec.submitUserId), rec);
    return { ok: true };
  });

  /** ?id or ?submitUserId (the newest): the requirement as stored and the approval received for it. */
  r.get('/__test/certify/requirement', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const id = text(c.query.id);
    // Records come newest first, so the first match for a submitter is the latest one.
    const rec = id ? findRecord(c.db, TABLE, id) : allRecords(c.db, TABLE).find((x) => sameId(x.submitUserId, c.query.submitUserId));
    const approval = rec ? (c.db.prepare(`SELECT body FROM certify_approvals WHERE requirement_id = ?`).get(rec.id) as { body: string } | undefined) : undefined;
    // Null stands for a missing requirement or approval, so a test can tell it from an empty one.
    return { record: rec ?? null, approval: approval ? JSON.parse(approval.body) : null };
  });
});
