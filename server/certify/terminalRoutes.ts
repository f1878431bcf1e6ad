/**
 * Terminal authentication applications of the process service (/mv-process/KaTerminal): the
 * applicant's form, the lists of both sides and the review workflow. Every workflow call checks
 * the caller's role and the status it starts from; the WeCom material approval's outcome is played
 * by a test hook.
 */
import type { User } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { findFile } from '../lib/files';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { nowOf } from '../lib/testControl';
import { rewritesFileIds, saveFile } from '../lib/files';
import { textPdf } from '../seed/files';
import { administrators, REGISTERED_ACRONYMS, terminalOptions } from './kit';
import { allRecords, beijingTime, codesOf, findRecord, inPeriod, is, nextSeq, pageOf, saveRecord, text, type Rec } from './records';
import { requirementRows } from './requirementRoutes';

const TABLE = 'certify_applications';
const NOT_FOUND = '认证申请不存在';
const NOT_YOURS = '无权操作该申请';
const WRONG_STATE = '当前状态不可进行该操作';
/**
 * One to three letters or digits: BCW and A1 pass, ABCD and the empty text do not.
 */
const ACRONYM = /^[A-Za-z0-9]{1,3}$/;

/** What the form writes, with each text's limit. */
const FORM_FIELDS: [string, number][] = [
  ['companyAcronym', 3], ['mailAddress', 30], ['contactFax', 20], ['terminalModel', 20], ['antennaModel', 20], ['equivalentCaliber', 20],
  ['operatingFrequency', 20], ['antennaGain', 20], ['antennaType', 41], ['terminalType', 20], ['antennaCarrier', 20], ['trackMode', 20],
  ['modemModel', 20], ['modemMac', 20], ['amplifierModel', 20], ['amplifierPower', 20], ['axialRatio', 20], ['trackAccuracy', 20],
  ['powerSupply', 20], ['powerConsumption', 20], ['applicableTemperature', 20], ['applicableHumidity', 20], ['antennaSize', 20],
  ['overallWeight', 20], ['carryWay', 20], ['testMode', 20], ['specialSupportingFeature', 20],
];
/**
 * The form sends each of these as a pair, such as frontViewId and frontViewName. The manual is the
 * one document; the others must be pictures.
 */
const FILES = ['frontView', 'leftView', 'rightView', 'rearView', 'topView', 'bottomView', 'terminalUserManual'];
const PICTURE = /\.(png|jpg)$/;
const MANUAL = /\.(txt|doc|docx|pdf)$/;

/**
 * Submission times and the month in new application numbers both come through here, so they follow
 * the same clock.
 */
const now = (c: RouteContext) => nowOf(c.world.control);
/**
 * Two empty values do not count as equal. Without that, an unset administrator id or a missing
 * company id could match a user who has none either.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

/**
 * Looked up on each call rather than kept with the user. The two roles are independent, so one
 * person may hold both.
 */
function roles(user: User) {
  const a = administrators();
  return { admin: sameId(a.certifyAdministratorId, user.id), tester: sameId(a.terminalTesterId, user.id) };
}

const companyOf = (user: User) => text(user.profile.companyId);
/**
 * The first test keeps a user without a company from counting as staff when the operator's company
 * id is not set.
 */
const isOperatorStaff = (c: RouteContext<User>) => companyOf(c.user) !== '' && companyOf(c.user) === text(c.world.config.settings.MV_OPERATOR_COMPANY_ID);

/** The acronym a company registered with the service, or the empty text. */
function registeredAcronym(companyId: string): string {
  return REGISTERED_ACRONYMS[companyId] ?? '';
}

/**
 * Tells whether another company holds the acronym, ignoring case, so bcw clashes with BCW. The
 * caller's own company is skipped in both searches and can use its acronym on several
 * applications.
 */
function takenByOther(c: RouteContext<User>, acronym: string, companyId: string): boolean {
  const upper = acronym.toUpperCase();
  if (Object.entries(REGISTERED_ACRONYMS).some(([id, a]) => id !== companyId && a.toUpperCase() === upper)) return true;
  // Drafts do not reserve an acronym; it counts as taken once an application with it has left
  // status 0.
  return allRecords(c.db, TABLE).some((r) => text(r.companyId) !== companyId && !is(r.authenticationStatus, 0) && text(r.companyAcronym).toUpperCase() === upper);
}

/** Who may see an application: its submitter and colleagues, the reviewers and the operator's staff. */
function mayRead(c: RouteContext<User>, r: Rec): boolean {
  // Any one of the five grounds is enough. The company id is part of the stored record for this
  // check, though the detail route leaves it out of its answer.
  const { admin, tester } = roles(c.user);
  return admin || tester || sameId(r.submitterId, c.user.id) || sameId(r.companyId, companyOf(c.user)) || isOperatorStaff(c);
}

/** The application of the query or body, or the refusal sent. */
function target(c: RouteContext<User>): Rec | undefined {
  // The query's number wins, and the body's is used only when the query has none, so GET and POST
  // routes can share this lookup.
  const no = text(c.query.authenticationNo) || text(c.body.authenticationNo);
  const r = findRecord(c.db, TABLE, no);
  // The 404 is sent here and undefined is returned, so the caller must stop and return c.reply
  // without answering again.
  if (!r) return void c.reply.code(404).send(fail(NOT_FOUND, 404));
  return r;
}

/** The form's body checked and laid over a new or the caller's editable application. */
function draft(c: RouteContext<User>): Rec | string {
  // Returns the merged record, or a string with the reason for refusal; callers tell them apart
  // with typeof. Nothing is saved here.
  const { body, user } = c;
  if (text(user.profile.joinCompanyStatus) !== '2' || !companyOf(user)) return '请先完成个人实名并加入企业';
  const fields: Rec = {};
  // Each form field is written even if the body lacks it, so a save replaces the whole form: a
  // value left out does not keep its earlier content.
  for (const [name, max] of FORM_FIELDS) {
    const v = body[name];
    // Objects, arrays and booleans are refused before the conversion to text; missing and null
    // values pass, because a draft may be unfinished.
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') return `${name}格式不正确`;
    const t = text(v);
    if (t.length > max) return `${name}超出长度限制`;
    fields[name] = t;
  }
  for (const f of FILES) {
    const id = text(body[`${f}Id`]);
    const name = text(body[`${f}Name`]);
    // No id means the file was removed or not yet chosen. The null overwrites an earlier reference
    // when the record is merged.
    if (!id) {
      fields[f] = null;
      continue;
    }
    if (!findFile(c.db, id)) return '上传的文件不存在';
    // The extension is checked on the name sent with the form, which is also the name the record
    // keeps.
    if (!(f === 'terminalUserManual' ? MANUAL : PICTURE).test(name)) return '文件格式不正确';
    fields[f] = { id, fileName: name };
  }
  const companyId = companyOf(user);
  // A registered acronym replaces whatever was typed. Only a company without one has its input
  // checked, and an empty input is accepted until submission.
  const registered = registeredAcronym(companyId);
  if (registered) fields.companyAcronym = registered;
  else if (fields.companyAcronym && (!ACRONYM.test(fields.companyAcronym) || takenByOther(c, fields.companyAcronym, companyId))) return '公司字母缩写已被占用，请更改';
  // Empty means a new application, which gets its number below from the year, month and next
  // sequence: for 2026-02 and sequence 13 that is KAT2026020013.
  const no = text(body.authenticationNo);
  // An unknown number gives an empty object, which the first test below turns into the not-found
  // refusal.
  const base: Rec = no ? findRecord(c.db, TABLE, no) ?? {} : {};
  if (no) {
    if (!base.authenticationNo) return NOT_FOUND;
    if (!sameId(base.submitterId, user.id)) return NOT_YOURS;
    // Only a draft (0) or a returned application (6) can be edited, and only by its submitter.
    if (!is(base.authenticationStatus, 0, 6)) return WRONG_STATE;
  }
  const p = user.profile;
  // Later entries win: defaults, then the stored record, then the form, then number, company and
  // contact from the caller's account. An application returned with status 6 therefore keeps that
  // status and its auditOpinion when merely saved; the submit route sets it to 1.
  return {
    authenticationStatus: 0,
    submitTs: '',
    certifyAdministrator: '陈立',
    terminalTester: '王建国',
    authenticationInfoFile: null,
    relateTestApplicationNo: '',
    authenticationCertification: null,
    certificationNo: '',
    certificationExpirationDate: '',
    auditOpinion: '',
    spNo: '',
    spStatus: '',
    ...base,
    ...fields,
    authenticationNo: no || `KAT${beijingTime(now(c)).slice(0, 7).replace('-', '')}${String(nextSeq(c.db, TABLE)).padStart(4, '0')}`,
    companyId,
    companyName: text(p.companyName),
    contactId: user.id,
    contactName: text(p.realName),
    contactMobile: user.mobile,
    submitterId: user.id,
    submitterName: text(p.realName) || user.nickname,
  };
}

/**
 * The fax number is the only form field that may stay empty. All six views and the manual are
 * required too.
 */
function incomplete(r: Rec): boolean {
  return !text(r.companyAcronym) || FORM_FIELDS.some(([f]) => f !== 'contactFax' && f !== 'companyAcronym' && !text(r[f])) || FILES.some((f) => !r[f]);
}

const LIST_ROW = ['authenticationNo', 'authenticationStatus', 'companyName', 'terminalModel', 'submitTs', 'submitterId', 'submitterName'];

/** A resubmitted application's form is written again under the same id, the application's number. */
const FORM_ID = 'kaf-';
rewritesFileIds(FORM_ID);

export const terminalRoutes = defineRoutes('business', (r) => {
  const P = '/mv-process/KaTerminal';

  r.get(`${P}/options`, { user: true }, () => ok({ options: terminalOptions() }));

  r.get(`${P}/acronym`, { user: true }, (c) => ok({ acronym: registeredAcronym(companyOf(c.user)) }));

  r.get(`${P}/acronymExist`, { user: true }, (c) => {
    const a = text(c.query.companyAcronym);
    // A malformed acronym is reported as not taken, since this route answers only about clashes;
    // draft() refuses the format when the form is saved.
    if (!ACRONYM.test(a)) return ok({ isExist: false });
    return ok({ isExist: takenByOther(c, a, companyOf(c.user)) });
  });

  r.get(`${P}/detail`, { user: true }, (c) => {
    const rec = target(c);
    if (!rec) return c.reply;
    if (!mayRead(c, rec)) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    // Takes companyId out of the answer by collecting the other keys into detail; the stored
    // record is unchanged.
    const { companyId: _hidden, ...detail } = rec;
    return ok({ detail });
  });

  // Builds the handler for both saving and submitting, so the two share the same checks.
  // Submitting also demands a complete form, writes the PDF and moves the status to 1.
  const store = (submit: boolean) => (c: RouteContext<User>) => {
    const rec = draft(c);
    if (typeof rec === 'string') return fail(rec);
    if (submit) {
      if (incomplete(rec)) return fail('请填写完整的申请信息');
      // This sequence goes only into the text of the PDF; the application's number was already
      // settled by draft().
      const seq = nextSeq(c.db, TABLE);
      const formId = `${FORM_ID}${rec.authenticationNo}`;
      // The form's id depends only on the application number, so after a return the earlier form
      // still occupies it and has to go before the new one is saved. On a first submission this
      // deletes nothing.
      c.db.prepare(`DELETE FROM files WHERE id = ?`).run(formId);
      saveFile(
        c.db,
        { field: 'file', name: `终端认证申请表-${rec.authenticationNo}.pdf`, mime: 'application/pdf', data: textPdf([`Terminal authentication ${rec.authenticationNo}`, `form ${seq}`]) },
        { id: formId, ownerId: c.user.id, bid: rec.authenticationNo, category: 'certify' },
      );
      Object.assign(rec, { authenticationStatus: 1, submitTs: beijingTime(now(c)), authenticationInfoFile: { id: formId, fileName: `终端认证申请表-${rec.authenticationNo}.pdf` } });
    }
    // The caller is passed as the owner, which is right for old records as well, because draft()
    // has refused anyone but the submitter.
    saveRecord(c.db, TABLE, rec.authenticationNo, c.user.id, rec);
    return ok({ authenticationNo: rec.authenticationNo }, submit ? '提交成功' : '保存成功');
  };
  r.post(`${P}/saveOrUpdate`, { user: true }, store(false));
  r.post(`${P}/submit`, { user: true }, store(true));

  r.post(`${P}/kaTerminalApplicationList`, { user: true }, (c) => {
    const { body, user } = c;
    // One route serves both sides: audit lists everyone's applications except drafts, and any
    // other value lists the caller's own in every status.
    const audit = text(body.identification) === 'audit';
    const { admin, tester } = roles(user);
    // A caller with no review right gets an empty page rather than an error.
    if (audit && !admin && !tester && !isOperatorStaff(c)) return ok({ multiBeamTestApplicationList: { list: [], pages: 1, total: 0, currentPage: 1 } });
    const keyword = text(body.keyWord).trim().toLowerCase();
    const statuses = codesOf(body.authenticationStatus);
    // The filters all apply together, and an empty keyword or status list lets everything through.
    // The keyword is matched without case against submitter, number and a third column: the
    // company name for reviewers, the terminal model for applicants.
    const rows = allRecords(c.db, TABLE)
      .filter((x) => (audit ? !is(x.authenticationStatus, 0) : sameId(x.submitterId, user.id)))
      .filter((x) => !keyword || [x.submitterName, audit ? x.companyName : x.terminalModel, x.authenticationNo].some((v) => text(v).toLowerCase().includes(keyword)))
      .filter((x) => !statuses.length || statuses.includes(text(x.authenticationStatus)))
      .filter((x) => inPeriod(x.submitTs, body.startTime, body.endTime))
      .map((x) => Object.fromEntries(LIST_ROW.map((f) => [f, x[f] ?? ''])));
    // Paging comes last, so it works on the filtered rows already cut down to the list's columns.
    return ok({ multiBeamTestApplicationList: pageOf(rows, body) });
  });

  /** A workflow step: the role it needs, the statuses it starts from and what it changes. */
  const step = (role: 'admin' | 'tester', from: number[], act: (rec: Rec, c: RouteContext<User>) => string | void, message = '操作成功') => (c: RouteContext<User>) => {
    // The checks run in a fixed order: the application exists (404), the caller has the role
    // (403), the status allows the step (409). Only then does act run.
    const rec = target(c);
    if (!rec) return c.reply;
    if (!roles(c.user)[role]) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    if (!is(rec.authenticationStatus, ...from)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    // act changes the record in memory and returns text only to refuse. A refusal leaves before
    // the save, so nothing it changed is kept.
    const refusal = act(rec, c);
    if (refusal) return fail(refusal);
    // The caller is a reviewer here, so the submitter's id is passed on from the record; using the
    // caller's would hand the application to the reviewer.
    saveRecord(c.db, TABLE, rec.authenticationNo, text(rec.submitterId), rec);
    return ok(null, message);
  };

  // Moves status 1 to 6, which lets the submitter edit and submit again. The reason is kept as
  // auditOpinion until the application is next sent for material approval.
  r.post(`${P}/returnSubmission`, { user: true }, step('admin', [1], (rec, c) => {
    const reason = typeof c.body.returnReason === 'string' ? c.body.returnReason : '';
    if (!reason) return '请填写退回原因';
    if (reason.length > 50) return '退回原因至多50字';
    Object.assign(rec, { authenticationStatus: 6, auditOpinion: reason });
  }, '已退回'));

  // Moves status 1 to 2 and opens the approval with spStatus 1. The approval number reuses the
  // application's digits: KAT2026020013 gives SPKA2026020013.
  r.post(`${P}/submitKaTerminalApplicationQw`, { user: true }, step('admin', [1], (rec) => {
    Object.assign(rec, { authenticationStatus: 2, spNo: `SPKA${rec.authenticationNo.slice(3)}`, spStatus: '1', auditOpinion: '' });
  }, '已提交企微材料审批'));

  r.post(`${P}/allowTest`, { user: true }, step('admin', [2], (rec) => {
    // Status 2 alone is not enough: the approval's own state must have gone from 1 to 2, which in
    // this file is done by the test hook at the end.
    if (!is(rec.spStatus, 2)) return '企微材料审批尚未通过';
    rec.authenticationStatus = 3;
  }, '已允许测试'));

  // Not built with step() because it changes nothing; it checks the tester role itself and sets no
  // condition on the application's status.
  r.post(`${P}/relatedTestApplicationList`, { user: true }, (c) => {
    const rec = target(c);
    if (!rec) return c.reply;
    const { tester } = roles(c.user);
    if (!tester) return c.reply.code(403).send(fail(NOT_YOURS, 403));
    return ok({ relatedTestApplicationList: pageOf(requirementRows(c.db, text(c.body.keyword)), c.body) });
  });

  r.post(`${P}/relateTestApplication`, { user: true }, step('tester', [3], (rec, c) => {
    const no = text(c.body.relateTestApplicationNo);
    // An empty number removes the link. The bare return counts as success, so the cleared value is
    // saved.
    if (!no) {
      rec.relateTestApplicationNo = '';
      return;
    }
    // The number must match a requirement exactly. It is stored with the end user's company behind
    // it, in the form number(company).
    const row = requirementRows(c.db, '').find((x) => x.testApplicationNo === no);
    if (!row) return '测试需求不存在';
    rec.relateTestApplicationNo = `${no}(${text(row.endUseCompany)})`;
  }, '关联成功'));

  // Moves status 3 to 4, after which the tester can no longer change the linked requirement. A
  // link is not required to finish.
  r.post(`${P}/finishTest`, { user: true }, step('tester', [3], (rec) => {
    rec.authenticationStatus = 4;
  }, '测试已完成'));

  // Stores the certificate but leaves the status at 4, so the administrator can save it again with
  // corrections before giving the verdict.
  r.post(`${P}/certifications`, { user: true }, step('admin', [4], (rec, c) => {
    const fileId = text(c.body.authenticationCertificationId);
    const number = typeof c.body.certificationNo === 'string' ? c.body.certificationNo : '';
    const date = text(c.body.certificationExpirationDate);
    if (!number || number.length > 30) return '证书编号不可为空';
    // Accepts a date alone or with a time, such as 2027-02-01 or 2027-02-01 00:00:00.
    if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(date)) return '证书有效期不可为空';
    const stored = fileId ? findFile(c.db, fileId) : undefined;
    if (!stored) return '认证证书不可为空';
    // The file name comes from the stored file, not from the request.
    Object.assign(rec, { certificationNo: number, certificationExpirationDate: date, authenticationCertification: { id: stored.id, fileName: stored.name } });
  }, '证书已保存'));

  r.post(`${P}/authenticationSuccess`, { user: true }, step('admin', [4], (rec) => {
    // The certificate must have been saved by the step above first. Status 5 is final here: no
    // step starts from it, and draft() does not accept it for editing.
    if (!rec.authenticationCertification || !text(rec.certificationNo)) return '请先保存认证证书';
    rec.authenticationStatus = 5;
  }, '认证完成'));

  // The other verdict from status 4. It needs no certificate, and 7 is just as final as 5.
  r.post(`${P}/authenticationFailed`, { user: true }, step('admin', [4], (rec) => {
    rec.authenticationStatus = 7;
  }, '已判定认证失败'));

  /** The introduction of the service on the hub (the record id comes from the home tab's tool list). */
  r.post('/mv/industrialinternet/industrialapp/detail', { user: true }, () => ({
    ...ok(null),
    detail:
      'Quenlor 终端认证面向卫星终端厂商，依据国家与行业标准对终端的射频、跟踪与环境适应性进行测试，通过认证的终端可入网使用 Quenlor 高通量卫星业务。',
  }));

  // ---- test hooks ----------------------------------------------------------------------

  /** {authenticationNo, spStatus}: WeCom's state of the material approval. */
  r.post('/__test/certify/sp', (c) => {
    // Without the world's test control, the hook answers 404 as if it did not exist.
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const rec = findRecord(c.db, TABLE, text(c.body.authenticationNo));
    if (!rec) return c.reply.code(404).send(fail(NOT_FOUND, 404));
    // The approval's state can change only while the application waits in status 2. The
    // application's status stays as it is; allowTest moves it on.
    if (!is(rec.authenticationStatus, 2)) return c.reply.code(409).send(fail(WRONG_STATE, 409));
    rec.spStatus = text(c.body.spStatus);
    saveRecord(c.db, TABLE, rec.authenticationNo, text(rec.submitterId), rec);
    return { ok: true };
  });

  /** ?authenticationNo or ?submitterId (the newest): the application as stored. */
  r.get('/__test/certify/application', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    const no = text(c.query.authenticationNo);
    // A given number takes precedence; the submitter is used only without one.
    const rec = no ? findRecord(c.db, TABLE, no) : allRecords(c.db, TABLE).find((x) => sameId(x.submitterId, c.query.submitterId));
    // An unknown application gives a null record rather than a 404, so a test can check that
    // nothing was stored.
    return { record: rec ?? null };
  });
});
