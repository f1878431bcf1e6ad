/**
 * The multi-beam requirements of the process service, their WeCom side and the test hooks that
 * play what happens outside the client (signing by text message, the approval's outcome, the
 * operator's scheme). Every change checks the caller and the state it starts from.
 */
import { randomBytes } from 'node:crypto';
import { findUser, type User } from '../lib/auth';
import { fail, ok, okZT } from '../lib/envelope';
import { findFile, saveFile } from '../lib/files';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import type { World } from '../world';
import { codeKit, demandTablePdf, isKitCode, openedLinks, schemeXlsx, SEND_ORDER, TEMPLATE_CONTROLS } from './kit';
import { asDetail, asRow, beijingTime, findRequirement, listFor, newNumber, saveRequirement, withNames, type Rec } from './records';

const NOT_FOUND = '需求不存在';
const NOT_YOURS = '无权操作该需求';
const WRONG_STATE = '当前状态不可进行该操作';

/**
 * Usages are kept as their display names, not as codes, and the list filter compares these same
 * names.
 */
const USAGES = ['售前支持', '开发支持', '交付支持'];

/** What the form may write; everything else of a record is the service's own. */
const FORM_TEXTS: [string, number][] = [
  ['testPurpose', 30], ['testContentExpectation', 50], ['customerCompanyName', 30], ['finalUseCompany', 20], ['contactName', 10],
  ['contactMobile', 20], ['testStartTime', 19], ['testEndTime', 19], ['testPlace', 20], ['networkModeCode', 40], ['systemCode', 40],
  ['useSystemName', 20], ['systemStatusCode', 40], ['terminalCode', 40], ['useTerminalName', 20], ['demonstrationStartTime', 19],
  ['demonstrationEndTime', 19], ['demonstrationPlace', 20], ['demonstrationObject', 20], ['demonstrationContent', 20],
  ['dockingPeopleId', 40], ['dockingPeopleName', 40], ['testUsage', 10], ['customerCompanyId', 40],
];
/**
 * These may be numbers or numeric text and are stored in the type they were sent in; empty text is
 * allowed.
 */
const FORM_VALUES = ['uplinkKuFrequency', 'downlinkKuFrequency', 'standardSignalingBandwidth', 'extendSignalingBandwidth', 'equipmentNumber', 'cabinetSpacePredict'];
const FORM_LISTS = ['beamInterworkingBeamList', 'gatewayInterworkingBeamList', 'gatewayEquipmentList'];

/**
 * Compares as text, so '2' and 2 are the same state. Null, undefined and empty text match no code,
 * which keeps an unset signStatus from reading as 0.
 */
const is = (v: unknown, code: number) => v !== null && v !== undefined && v !== '' && String(v) === String(code);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const now = (w: World) => nowOf(w.control);

/**
 * An empty id belongs to nobody, so a record without a docking person does not match a caller.
 */
function sameUser(id: unknown, user: User): boolean {
  return text(id) !== '' && text(id) === user.id;
}

/** The form's fields of a body, refused when one breaks its limit or its code kit. */
function formFields(body: Rec): Rec | string {
  // Only the names in the three tables are copied over, so a body cannot set the status, the
  // submitter or the signed file. A returned string is the refusal; callers tell the two apart by
  // type.
  const out: Rec = {};
  for (const [name, max] of FORM_TEXTS) {
    const v = body[name];
    // An absent field is left out of the result, so an edit keeps the stored value. Empty text
    // does pass and clears the field.
    if (v === undefined || v === null) continue;
    // Numbers are accepted here but stored as text, and the length limit applies to that text.
    if (typeof v !== 'string' && typeof v !== 'number') return `${name}格式不正确`;
    if (String(v).length > max) return `${name}超出长度限制`;
    out[name] = String(v);
  }
  for (const name of FORM_VALUES) {
    const v = body[name];
    if (v === undefined || v === null) continue;
    // '12.5' passes and '12abc' becomes NaN and is refused. Empty text is let through before
    // Number would turn it into 0.
    if (v !== '' && !Number.isFinite(Number(v))) return `${name}格式不正确`;
    out[name] = v;
  }
  for (const name of FORM_LISTS) {
    const v = body[name];
    if (v === undefined || v === null) continue;
    // At most five rows, each a plain object; what stands inside a row is not checked.
    if (!Array.isArray(v) || v.length > 5 || v.some((row) => !row || typeof row !== 'object' || Array.isArray(row))) return `${name}格式不正确`;
    out[name] = v;
  }
  // An empty usage passes, since a draft may be unfinished; the submission check insists on one.
  if (out.testUsage && !USAGES.includes(out.testUsage)) return '用途不正确';
  if (!isKitCode('networkMode', out.networkModeCode) || !isKitCode('useSystem', out.systemCode) || !isKitCode('systemStatus', out.systemStatusCode) || !isKitCode('useTerminal', out.terminalCode)) {
    return '选项编码不正确';
  }
  return out;
}

function isOperatorStaff(world: World, id: unknown): boolean {
  const u = findUser(world.db, { id: text(id) });
  return !!u && text(u.profile.companyId) === text(world.config.settings.MV_OPERATOR_COMPANY_ID);
}

/** What a submission needs beyond the form's limits. */
function incomplete(world: World, r: Rec): string {
  // The checks run on the merged record, not on the body, so a resubmission can rely on values
  // stored earlier.
  if (!USAGES.includes(r.testUsage)) return '用途不可为空';
  for (const f of ['testPurpose', 'testContentExpectation', 'customerCompanyName', 'finalUseCompany', 'contactName', 'contactMobile', 'testStartTime', 'testEndTime', 'testPlace', 'networkModeCode', 'systemCode', 'terminalCode']) {
    if (!text(r[f])) return '请填写完整的需求信息';
  }
  // One row in either beam list is enough; equipment rows alone are not.
  if (!(r.beamInterworkingBeamList ?? []).length && !(r.gatewayInterworkingBeamList ?? []).length) return '请填写完整的需求与设备信息';
  if (!isOperatorStaff(world, r.dockingPeopleId)) return '请选择需要对接的客户经理';
  return '';
}

function editable(r: Rec): boolean {
  // Editable states are 0 (draft), 1 (returned), and 2 once the signing has failed with 3.
  return is(r.testApplicationStatus, 0) || is(r.testApplicationStatus, 1) || (is(r.testApplicationStatus, 2) && is(r.signStatus, 3));
}

function agreeable(r: Rec): boolean {
  // The signing must be complete (2). The requirement is then either newly submitted, or at 4
  // after its approval was rejected (3) or revoked (4), so the docking person can send it for
  // approval again.
  return is(r.signStatus, 2) && (is(r.testApplicationStatus, 2) || (is(r.testApplicationStatus, 4) && (is(r.spStatus, 3) || is(r.spStatus, 4))));
}

function returnable(r: Rec): boolean {
  // Wider than agreeable by one case: a failed signing can be returned but not agreed to.
  return agreeable(r) || (is(r.testApplicationStatus, 2) && is(r.signStatus, 3));
}

/** A new draft or submission of the caller, or the caller's editable requirement. */
function draftOf(c: RouteContext<User>, fields: Rec): Rec | { refusal: string; status: number } {
  const { body, db, world, user } = c;
  // The body's number decides between the two paths. Neither one saves: the caller sets the status
  // and stores the result, so a refusal after this point leaves the table untouched.
  const no = text(body.testApplicationNo);
  if (!no) {
    // The form's fields are spread last and win over the defaults, for instance over the
    // customerCompanyId from the user's profile. The status fields cannot be overridden, because
    // formFields does not let them through.
    return {
      testApplicationNo: newNumber(db, now(world)),
      testApplicationStatus: 0,
      signStatus: null,
      schemeStatus: 0,
      spStatus: null,
      spNo: '',
      submitterId: user.id,
      submitterRealName: text(user.profile.realName) || user.nickname,
      customerCompanyId: text(user.profile.companyId),
      submissionTime: '',
      reviewTime: '',
      auditAdvice: '',
      testApplicationFileInfo: null,
      schemeFile: null,
      resourceFeedbackResult: null,
      multiBeamOpenInfo: [],
      beamInterworkingBeamList: [],
      gatewayInterworkingBeamList: [],
      gatewayEquipmentList: [],
      ...fields,
    };
  }
  const r = findRequirement(db, no);
  if (!r) return { refusal: NOT_FOUND, status: 404 };
  // Existence, ownership and state are checked in this order, so another user gets 403 whatever
  // the state.
  if (!sameUser(r.submitterId, user)) return { refusal: NOT_YOURS, status: 403 };
  if (!editable(r)) return { refusal: WRONG_STATE, status: 409 };
  // Sent fields replace stored ones and the rest stays. A list is replaced as a whole, not merged
  // row by row.
  return { ...r, ...fields };
}

function mediaIdOf(db: World['db'], fileId: string, userId: string, at: number): string {
  // Six random bytes give twelve hex digits after the prefix. Pushing the same file twice makes
  // two ids that lead to the same file.
  const id = 'mq' + randomBytes(6).toString('hex');
  db.prepare(`INSERT INTO multibeam_media (id, file_id, user_id, created_at) VALUES (?, ?, ?, ?)`).run(id, fileId, userId, at);
  return id;
}

/** The stored file a WeCom media id was made from, or the empty text. */
export function fileOfMedia(db: World['db'], mediaId: unknown): string {
  const row = db.prepare(`SELECT file_id FROM multibeam_media WHERE id = ?`).get(text(mediaId)) as { file_id: string } | undefined;
  return row?.file_id ?? '';
}

/** Whether the thirteen values answer the template, in the order they are sent, the demand table attached. */
function approvalRefusal(db: World['db'], r: Rec, body: Rec): string {
  const controls = body.controls;
  if (!Array.isArray(controls) || controls.length !== SEND_ORDER.length) return '审批控件不完整';
  // The template lists its controls in a different order from the sent values: 'Morvane线上' is
  // fifth there and last here. The ids are therefore found by label, and a label in SEND_ORDER
  // without a control of the same label would fail here.
  const ids = SEND_ORDER.map((label) => TEMPLATE_CONTROLS.find((c) => c.chineseLabel === label)!.id);
  // Compared position by position, so the right controls in the wrong order are refused too. Index
  // 7 below relies on this.
  if (controls.some((c, i) => !c || typeof c !== 'object' || text((c as Rec).id) !== ids[i])) return '审批控件与模板不符';
  // Index 7 is the demand table, of which just the first file is looked at.
  const table = (controls[7] as Rec).files;
  const mediaId = Array.isArray(table) && table[0] ? (table[0] as Rec).file_id : '';
  // Compares the file behind the media id, not the id itself, so any push of the current signed
  // table will do. After a new signing the file id changes, and media ids of the earlier table no
  // longer match.
  if (!r.testApplicationFileInfo || fileOfMedia(db, mediaId) !== text(r.testApplicationFileInfo.id)) return '测试需求表不能为空';
  if (!Array.isArray(body.summary_list) || body.summary_list.length !== 3) return '审批摘要不完整';
  return '';
}

/**
 * Bound to the world once, so asDetail can ask for a picture without knowing the database. An
 * unknown user gives empty text.
 */
function pictureOf(world: World) {
  return (id: string) => text(findUser(world.db, { id })?.profile.headImg);
}

function storeFile(db: World['db'], id: string, name: string, mime: string, data: Buffer, owner: string, no: string) {
  db.prepare(`DELETE FROM files WHERE id = ?`).run(id);
  saveFile(db, { field: 'file', name, mime, data }, { id, ownerId: owner, bid: no, category: 'multibeam' });
}

export const multibeamRoutes = defineRoutes('business', (r) => {
  const P = '/mv-process/multiBeam/testApplication';

  r.get(`${P}/codekit`, { user: true }, () => ok(codeKit()));

  r.get(`${P}/detail`, { user: true }, ({ query, world, user, reply }) => {
    const rec = findRequirement(world.db, text(query.testApplicationNo));
    if (!rec) return reply.code(404).send(fail(NOT_FOUND, 404));
    // Either side may read the detail, in any state.
    if (!sameUser(rec.submitterId, user) && !sameUser(rec.dockingPeopleId, user)) return reply.code(403).send(fail(NOT_YOURS, 403));
    return ok({ detail: asDetail(rec, pictureOf(world)) });
  });

  r.post(`${P}/saveOrUpdate`, { user: true }, (c) => {
    // The form is checked before the requirement is looked up, so a malformed form gets 400
    // whichever number it names.
    const fields = formFields(c.body);
    if (typeof fields === 'string') return c.reply.code(400).send(fail(fields, 400));
    const rec = draftOf(c, fields);
    if ('refusal' in rec) return c.reply.code(rec.status).send(fail(rec.refusal, rec.status));
    // Saving a returned or failed-signing requirement makes it a draft again, which also takes it
    // out of the docking person's list. The old signStatus stays until the next submission resets
    // it.
    rec.testApplicationStatus = 0;
    saveRequirement(c.db, withNames(rec));
    return ok(null, '保存成功');
  });

  r.post(`${P}/signAndSubmit`, { user: true }, (c) => {
    const fields = formFields(c.body);
    if (typeof fields === 'string') return c.reply.code(400).send(fail(fields, 400));
    const rec = draftOf(c, fields);
    if ('refusal' in rec) return c.reply.code(rec.status).send(fail(rec.refusal, rec.status));
    // A refusal here stores nothing, not even a draft of a new requirement.
    const missing = incomplete(c.world, rec);
    if (missing) return fail(missing);
    // Each submission starts a new signing round: signing goes back to 0 and the earlier signed
    // table is dropped, so a signature on the old form cannot serve the changed one. The last
    // return reason goes too.
    Object.assign(rec, { testApplicationStatus: 2, signStatus: 0, submissionTime: beijingTime(now(c.world)), auditAdvice: '', testApplicationFileInfo: null });
    saveRequirement(c.db, withNames(rec));
    return ok(null, '提交成功，平台将发送签署短信');
  });

  // Builds one handler for both lists; the column picks the side, and the docking side does not
  // see drafts.
  const list = (column: 'submitter_id' | 'docking_id', field: string) => (c: RouteContext<User>) => {
    // A missing, zero or non-numeric size means 10, and the rest is held between 1 and 100: 250
    // becomes 100 and -3 becomes 1.
    const size = Math.min(Math.max(Number(c.body.pageSize) || 10, 1), 100);
    const pageNo = Math.max(Math.floor(Number(c.body.currentPage) || 1), 1);
    const all = listFor(c.db, column, c.user.id, c.body, column === 'docking_id');
    // An empty list still counts as one page.
    const pages = Math.max(Math.ceil(all.length / size), 1);
    // With 23 requirements, size 10 and page 3, the slice from 20 to 30 holds the last three. A
    // page past the end answers an empty list, and nextPage is then null.
    const rows = all.slice((pageNo - 1) * size, pageNo * size).map(asRow);
    return { ...ok({ [field]: { list: rows, pages, total: all.length, currentPage: pageNo } }), dataObj: { nextPage: pageNo < pages ? pageNo + 1 : null } };
  };
  r.post(`${P}/multiBeamApplicationRecordList`, { user: true }, list('submitter_id', 'multiBeamTestApplicationList'));
  r.post(`${P}/multiBeamApplicationAuditList`, { user: true }, list('docking_id', 'multiBeamTestApplicationAuditList'));

  /** The requirement of the body when the caller is its docking person; else the refusal sent. */
  const asDocking = (c: RouteContext<User>): Rec | undefined => {
    const rec = findRequirement(c.db, text(c.body.testApplicationNo));
    // The refusal is sent here and void turns the result into undefined. A caller that gets
    // undefined must stop and return the reply without sending another answer.
    if (!rec) return void c.reply.code(404).send(fail(NOT_FOUND, 404));
    if (!sameUser(rec.dockingPeopleId, c.user)) return void c.reply.code(403).send(fail(NOT_YOURS, 403));
    return rec;
  };

  r.post(`${P}/returnMultiBeamTestApplication`, { user: true }, (c) => {
    const rec = asDocking(c);
    // Returning the reply tells the framework that the answer has already been sent.
    if (!rec) return c.reply;
    if (!returnable(rec)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    const advice = typeof c.body.auditAdvice === 'string' ? c.body.auditAdvice : '';
    if (!advice) return fail('请填写退回原因');
    if (advice.length > 50) return fail('退回原因至多50字');
    // Status 1 makes the requirement editable for its submitter again. The names need no refresh,
    // as no code has changed.
    Object.assign(rec, { testApplicationStatus: 1, auditAdvice: advice, reviewTime: beijingTime(now(c.world)) });
    saveRequirement(c.db, rec);
    return ok(null, '退回成功');
  });

  r.post(`${P}/multiBeamApproveTemplateDetail`, { user: true }, (c) => {
    const rec = asDocking(c);
    if (!rec) return c.reply;
    // The same condition as for agreeing, so the template is handed out just when an approval
    // could be accepted.
    if (!agreeable(rec)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    return ok({ approveTemplateDetail: { controls: TEMPLATE_CONTROLS }, multiBeamTestApplicationDetail: asDetail(rec, pictureOf(c.world)) });
  });

  r.post(`${P}/agreeAndSubmitMultiBeamTestApplicationQw`, { user: true }, (c) => {
    const rec = asDocking(c);
    if (!rec) return c.reply;
    if (!agreeable(rec)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    // Checked before the insert below, so a refused attempt leaves no approval row and uses up no
    // number.
    const refusal = approvalRefusal(c.db, rec, c.body);
    if (refusal) return fail(refusal);
    const at = now(c.world);
    // Counts the approvals of every requirement and day, so the number does not restart daily: the
    // fifth approval, made on 2026-03-01, becomes SP202603010005.
    const { n } = c.db.prepare(`SELECT COUNT(*) + 1 AS n FROM multibeam_approvals`).get() as { n: number };
    const spNo = `SP${beijingTime(at).replace(/\D/g, '').slice(0, 8)}${String(n).padStart(4, '0')}`;
    // Adds a row per attempt, so a requirement sent again after a rejection keeps its earlier
    // approvals.
    c.db.prepare(`INSERT INTO multibeam_approvals (requirement_no, user_id, sp_no, body, created_at) VALUES (?, ?, ?, ?, ?)`).run(
      rec.testApplicationNo, c.user.id, spNo, JSON.stringify({ controls: c.body.controls, summary_list: c.body.summary_list }), at,
    );
    // Status 3 with spStatus 1 waits for the outcome, and until then it can be neither edited,
    // returned nor agreed to again.
    Object.assign(rec, { testApplicationStatus: 3, spNo, spStatus: 1, reviewTime: beijingTime(at), auditAdvice: '同意' });
    saveRequirement(c.db, rec);
    return ok(null, '审批提交成功');
  });

  /** The submitter answers a scheme awaiting the customer; the docking person one awaiting them. */
  const schemeAnswer = (accept: boolean) => (c: RouteContext<User>) => {
    const rec = findRequirement(c.db, text(c.body.testApplicationNo));
    if (!rec) return c.reply.code(404).send(fail(NOT_FOUND, 404));
    // The scheme status says whose turn it is: 2 the docking person, 3 the submitter. At most one
    // of these two can be true, even when one user holds both roles.
    const docking = sameUser(rec.dockingPeopleId, c.user) && is(rec.schemeStatus, 2);
    const submitter = sameUser(rec.submitterId, c.user) && is(rec.schemeStatus, 3);
    // Having no part in the requirement is 403; having a part but not the turn is 409 on the next
    // line.
    if (!sameUser(rec.dockingPeopleId, c.user) && !sameUser(rec.submitterId, c.user)) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    if (!is(rec.testApplicationStatus, 5) || (!docking && !submitter)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    if (accept) {
      // Acceptance moves from 2 to 3 for the docking person and from 3 to 4, the end, for the
      // submitter. Links are opened at that last step.
      rec.schemeStatus = docking ? 3 : 4;
      if (submitter) rec.multiBeamOpenInfo = openedLinks(rec.testApplicationNo);
    } else if (docking) {
      const reason = typeof c.body.returnReason === 'string' ? c.body.returnReason : '';
      if (!reason) return fail('请填写驳回原因');
      if (reason.length > 50) return fail('驳回原因至多50字');
      // Back to 1 with the file removed from the record, so that the scheme hook can offer a new
      // one. The reason is kept in resourceFeedbackResult.
      Object.assign(rec, { schemeStatus: 1, schemeFile: null, resourceFeedbackResult: `方案已驳回：${reason}` });
    } else {
      // The submitter's return hands the same scheme file back to the docking person, and no
      // reason is asked for.
      rec.schemeStatus = 2;
    }
    saveRequirement(c.db, rec);
    return ok(null, accept ? '确认成功' : '驳回成功');
  };
  r.post(`${P}/confirmScheme`, { user: true }, schemeAnswer(true));
  r.post(`${P}/returnScheme`, { user: true }, schemeAnswer(false));

  // ---- test hooks: what happens outside the client --------------------------------------

  const hook = (c: RouteContext): Rec | undefined => {
    // Without a test control the hooks answer 404. Otherwise they check the state but not the
    // caller, since they play parties outside the client.
    if (!c.world.control) return void c.reply.code(404).send(fail('test hooks are off', 404));
    const rec = findRequirement(c.db, text(c.body.testApplicationNo));
    if (!rec) return void c.reply.code(404).send(fail(NOT_FOUND, 404));
    return rec;
  };

  /** {testApplicationNo, signStatus 1|2|3}: the text-message signing moves on; 2 brings the signed table. */
  r.post('/__test/multibeam/sign', (c) => {
    const rec = hook(c);
    if (!rec) return c.reply;
    const to = Number(c.body.signStatus);
    // A missing or non-numeric signStatus becomes NaN, which the list does not contain, so it gets
    // the same 409 as a wrong state.
    if (!is(rec.testApplicationStatus, 2) || ![1, 2, 3].includes(to)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    rec.signStatus = to;
    if (to === 2) {
      // Every completed signing stores a new file under a new random id, owned by the submitter,
      // and the record points to the latest one.
      const id = 'mbd' + randomBytes(5).toString('hex');
      storeFile(c.db, id, `${rec.testApplicationNo}.pdf`, 'application/pdf', demandTablePdf(rec.testApplicationNo, text(rec.customerCompanyName)), text(rec.submitterId), rec.testApplicationNo);
      rec.testApplicationFileInfo = { id, fileName: `${rec.testApplicationNo}.pdf`, filePath: `multibeam/${rec.testApplicationNo}.pdf` };
    }
    saveRequirement(c.db, rec);
    return { ok: true, signStatus: to };
  });

  /** {testApplicationNo, outcome "passed"|"rejected"|"revoked"}: WeCom's answer to the approval. */
  r.post('/__test/multibeam/approval', (c) => {
    const rec = hook(c);
    if (!rec) return c.reply;
    // Only an approval that is under way can have an outcome, so a second call for the same
    // approval gets 409.
    if (!is(rec.testApplicationStatus, 3)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    const outcome = text(c.body.outcome);
    // Passing opens the scheme stage at 1. Rejected and revoked both lead to 4 and differ in
    // spStatus, 3 or 4; agreeable accepts either for a new attempt.
    if (outcome === 'passed') Object.assign(rec, { testApplicationStatus: 5, spStatus: 2, schemeStatus: 1 });
    else if (outcome === 'rejected' || outcome === 'revoked') Object.assign(rec, { testApplicationStatus: 4, spStatus: outcome === 'rejected' ? 3 : 4 });
    else return c.reply.code(400).send(fail('outcome must be passed, rejected or revoked', 400));
    saveRequirement(c.db, rec);
    return { ok: true };
  });

  /** {testApplicationNo}: the operator offers a scheme spreadsheet to the docking person. */
  r.post('/__test/multibeam/scheme', async (c) => {
    const rec = hook(c);
    if (!rec) return c.reply;
    // A scheme already offered must be sent back by the docking person before another can take its
    // place.
    if (!is(rec.testApplicationStatus, 5) || !(is(rec.schemeStatus, 0) || is(rec.schemeStatus, 1))) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    const id = 'mbs' + randomBytes(5).toString('hex');
    // The workbook is awaited before storeFile runs, so a failure while making it leaves neither a
    // file nor a changed record.
    storeFile(c.db, id, `${rec.testApplicationNo}资源分配方案.xlsx`, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', await schemeXlsx(rec.testApplicationNo), text(rec.dockingPeopleId), rec.testApplicationNo);
    Object.assign(rec, { schemeStatus: 2, schemeFile: { id, fileName: `${rec.testApplicationNo}资源分配方案.xlsx`, filePath: `multibeam/${rec.testApplicationNo}.xlsx` } });
    saveRequirement(c.db, rec);
    return { ok: true };
  });

  /**
   * {testApplicationNo, fields}: writes the fields into the record as given, so a test can reach what
   * the real server may answer and no seeded record holds (a code as text, an unlisted state, a usage
   * outside the three kinds). The number and the submitter stay.
   */
  r.post('/__test/multibeam/fields', (c) => {
    const rec = hook(c);
    if (!rec) return c.reply;
    const fields = c.body.fields;
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return c.reply.code(400).send(fail('fields must be an object', 400));
    // The number and the submitter are split off, so the update finds the same row and the owner
    // stays. A changed dockingPeopleId does take effect, as saveRequirement writes its column as
    // well.
    const { testApplicationNo: _no, submitterId: _submitter, ...rest } = fields as Rec;
    Object.assign(rec, rest);
    saveRequirement(c.db, rec);
    return { ok: true };
  });

  /** ?testApplicationNo: the record as stored, and the approvals sent for it. */
  r.get('/__test/multibeam/record', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const no = text(c.query.testApplicationNo);
    // In order of sending, with the stored controls and summary_list unpacked beside spNo.
    const approvals = (c.db.prepare(`SELECT sp_no, body FROM multibeam_approvals WHERE requirement_no = ? ORDER BY id`).all(no) as { sp_no: string; body: string }[]).map(
      (a) => ({ spNo: a.sp_no, ...JSON.parse(a.body) }),
    );
    // Null stands in for an unknown number, because JSON would drop an undefined field.
    return { record: findRequirement(c.db, no) ?? null, approvals };
  });

  /** The newest requirement of an applicant (the tests find what a form stored). */
  r.get('/__test/multibeam/latest', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    // Newest by seq, which is given at the first save, so editing an older requirement does not
    // bring it to the front.
    const row = c.db.prepare(`SELECT record FROM multibeam_requirements WHERE submitter_id = ? ORDER BY seq DESC LIMIT 1`).get(text(c.query.submitterId)) as { record: string } | undefined;
    return { record: row ? JSON.parse(row.record) : null };
  });
});

export const multibeamPlatformRoutes = defineRoutes('platform', (r) => {
  /** Pushes a stored file to WeCom's media store; each push answers a media id of its own. */
  r.post('/bc-file/qwFile/qywxUploadFile/:id', { user: true }, ({ params, db, world, user, reply }) => {
    const file = findFile(db, params.id);
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    // The media id is recorded with its file, which is how fileOfMedia later ties the approval's
    // attachment to the signed table.
    return okZT({ qywxFileObj: { media_id: mediaIdOf(db, file.id, user.id, now(world)), type: 'file' } });
  });
});
