// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { REQUIREMENT_SEND_ORDER, REQUIREMENT_TEMPLATE } from './kit';

const standIn = useStandIn();
/**
 * Gives the login token of an account name, which call sends in the tk header.
 */
const { token } = standIn;

/**
 * A payload decides the method: an empty object still counts as one and makes a POST, which is how
 * the routes that take their number in the query are called. Without a payload it is a GET with no
 * body. The answer's own fields are spread beside the HTTP status, so a test can check either the
 * status (403) or the code (20000).
 */
async function call(account: string, url: string, payload?: Record<string, unknown>, server: 'business' | 'platform' = 'business') {
  const res = await standIn.apps[server].inject({ method: payload ? 'POST' : 'GET', url, headers: { tk: await token(account) }, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, ...res.json() };
}

const KA = '/mv-process/KaTerminal';
const TA = '/mv-process/test-application';

describe('terminal authentication on the stand-in', () => {
  // The refusals sit between the steps on purpose: each runs at the moment when just one condition
  // is unmet, so moving a line changes which check answers.
  it('walks an application from submitted to certified, each step refused to the wrong user or state', async () => {
    const no = 'KAT2026020004';
    // The applicant is refused by role, although the application is in the right state for this
    // step.
    expect((await call('zhao_yunfei', `${KA}/submitKaTerminalApplicationQw`, { authenticationNo: no })).status).toBe(403);
    // The right reviewer but too early: nothing has been sent for approval yet, so the state
    // refuses with 409.
    expect((await call('demo_admin', `${KA}/allowTest?authenticationNo=${no}`, {})).status).toBe(409);
    expect((await call('demo_admin', `${KA}/submitKaTerminalApplicationQw`, { authenticationNo: no })).code).toBe(20000);
    // Same call as two lines above, now refused for another reason: the approval is sent but not
    // yet passed.
    expect((await call('demo_admin', `${KA}/allowTest?authenticationNo=${no}`, {})).message).toBe('企微材料审批尚未通过');
    // Plays the approval's outcome through a test hook. The allowTest calls after it depend on
    // this line; without it the one by demo_admin would still get the message above.
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/certify/sp', payload: { authenticationNo: no, spStatus: '2' } });
    // Repeats the step once the state allows it, so that the 403 can come from the caller alone.
    expect((await call('zhao_yunfei', `${KA}/allowTest?authenticationNo=${no}`, {})).status).toBe(403);
    expect((await call('demo_admin', `${KA}/allowTest?authenticationNo=${no}`, {})).code).toBe(20000);
    // The candidates are asked for in one page, and the first row then serves as the related
    // requirement for the rest of the walk.
    const related = await call('demo_staff', `${KA}/relatedTestApplicationList`, { authenticationNo: no, keyword: '', currentPage: 1, pageSize: 999999 });
    const req = related.data.relatedTestApplicationList.list[0];
    // Eleven characters match the numbers draft builds: "TD", six digits of the date and a
    // three-digit sequence, as in TD260205001.
    expect(req.testApplicationNo).toHaveLength(11);
    expect((await call('demo_staff', `${KA}/relateTestApplication`, { authenticationNo: no, relateTestApplicationNo: req.testApplicationNo })).code).toBe(20000);
    expect((await call('demo_staff', `${KA}/finishTest?authenticationNo=${no}`, {})).code).toBe(20000);
    // The test is finished, but success still waits for a saved certificate, hence the order of
    // the next calls.
    expect((await call('demo_admin', `${KA}/authenticationSuccess?authenticationNo=${no}`, {})).message).toBe('请先保存认证证书');
    const certificate = { authenticationNo: no, authenticationCertificationId: 'kam1', certificationNo: 'QLR-1', certificationExpirationDate: '2029-01-01 00:00:00' };
    // A file id that does not exist gets the same message as an absent certificate.
    expect((await call('demo_admin', `${KA}/certifications`, { ...certificate, authenticationCertificationId: 'nope' })).message).toBe('认证证书不可为空');
    expect((await call('demo_admin', `${KA}/certifications`, certificate)).code).toBe(20000);
    expect((await call('demo_admin', `${KA}/authenticationSuccess?authenticationNo=${no}`, {})).code).toBe(20000);
    const detail = await call('zhao_yunfei', `${KA}/detail?authenticationNo=${no}`);
    // The related requirement is read back as number and end-use company in brackets, not as the
    // bare number that was sent.
    expect(detail.data.detail).toMatchObject({ authenticationStatus: 5, certificationNo: 'QLR-1', relateTestApplicationNo: `${req.testApplicationNo}(${req.endUseCompany})` });
    // An account without a part in the application may not read it, even once it is certified.
    expect((await call('demo_seller', `${KA}/detail?authenticationNo=${no}`)).status).toBe(403);
  });

  // The form keeps one id across submissions, so its address alone can't tell a client that the
  // content changed. The entity tag has to do that, which is why the test holds the first tag and
  // offers it again later.
  it('shows a resubmitted form fresh: its id is asked for again with its validator and answers the new bytes', async () => {
    const no = 'KAT2026020004';
    // The whole form, as the screen sends it: every field and picture, the manual.
    const fields = ['mailAddress', 'terminalModel', 'antennaModel', 'equivalentCaliber', 'operatingFrequency', 'antennaGain', 'antennaType', 'terminalType', 'antennaCarrier', 'trackMode', 'modemModel', 'modemMac', 'amplifierModel', 'amplifierPower', 'axialRatio', 'trackAccuracy', 'powerSupply', 'powerConsumption', 'applicableTemperature', 'applicableHumidity', 'antennaSize', 'overallWeight', 'carryWay', 'testMode', 'specialSupportingFeature'];
    // Each view expands into two keys, so frontView becomes frontViewId and frontViewName, twelve
    // keys for the six views.
    const views = ['frontView', 'leftView', 'rightView', 'rearView', 'topView', 'bottomView'];
    const body = {
      authenticationNo: no,
      companyAcronym: 'ZZZ',
      ...Object.fromEntries(fields.map((f) => [f, '1'])),
      ...Object.fromEntries(views.flatMap((v) => [[`${v}Id`, 'seed-help-pic'], [`${v}Name`, `${v}.png`]])),
      terminalUserManualId: 'seed-doc-brochure',
      terminalUserManualName: 'manual.pdf',
    };
    // With a tag the request is conditional and may be answered 304. Without one it asks for the
    // full bytes.
    const form = async (etag?: string) => standIn.apps.business.inject({ url: `/unifile/download/kaf-${no}`, headers: etag ? { 'if-none-match': etag } : {} });
    // The return has to come first, because an application is editable by its submitter only while
    // saved or returned. Both steps are checked here, so a failed one shows up before the form is
    // compared.
    const resubmit = async () => {
      expect((await call('demo_admin', `${KA}/returnSubmission`, { authenticationNo: no, returnReason: '请补充材料' })).code).toBe(20000);
      expect((await call('zhao_yunfei', `${KA}/submit`, body)).code).toBe(20000);
    };
    await resubmit();
    const first = await form();
    expect(first.statusCode).toBe(200);
    // With no-cache a client may store the form but must revalidate it before each use, and
    // private keeps it out of shared caches.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const held = String(first.headers.etag);
    // Nothing has changed since the first read, so the same tag is answered without a body.
    expect((await form(held)).statusCode).toBe(304);
    // Another application in between: the form resubmitted now carries the next number.
    expect((await call('sun_lina', `${KA}/saveOrUpdate`, { companyAcronym: 'BCW' })).code).toBe(20000);
    await resubmit();
    const second = await form(held);
    // The old tag is offered again, and a full answer proves that it no longer matches.
    expect(second.statusCode).toBe(200);
    expect(second.headers.etag).not.toBe(held);
    // The bytes are compared as well as the tags, so a new tag on unchanged content would not
    // pass.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  it('keeps acronyms apart: a registered one is the company\'s own, another company\'s is taken', async () => {
    // REGISTERED_ACRONYMS holds YHC for company 20003, and the answer is that entry.
    expect((await call('ma_jun', `${KA}/acronym`)).data.acronym).toBe('YHC');
    // Lower-case hck finds the registered HCK, so the comparison ignores case.
    expect((await call('zhao_yunfei', `${KA}/acronymExist?companyAcronym=hck`)).data.isExist).toBe(true);
    expect((await call('zhao_yunfei', `${KA}/acronymExist?companyAcronym=ZZZ`)).data.isExist).toBe(false);
    // Saving enforces what acronymExist merely reports, so a client that skips the question is
    // still refused.
    expect((await call('zhao_yunfei', `${KA}/saveOrUpdate`, { companyAcronym: 'HCK' })).message).toBe('公司字母缩写已被占用，请更改');
    expect((await call('sun_lina', `${KA}/saveOrUpdate`, { companyAcronym: 'BCW' })).code).toBe(20000);
    // This account has no company to which an acronym could belong, so it is stopped before a
    // record exists.
    expect((await call('demo_user', `${KA}/saveOrUpdate`, {})).message).toBe('请先完成个人实名并加入企业');
    // Only the submitter edits, and only while saved or returned.
    expect((await call('sun_lina', `${KA}/saveOrUpdate`, { authenticationNo: 'KAT2026020008' })).message).toBe('无权操作该申请');
    // The caller is the submitter here, so the refusal comes from the state and not from the
    // person.
    expect((await call('zhao_yunfei', `${KA}/saveOrUpdate`, { authenticationNo: 'KAT2026020004' })).message).toBe('当前状态不可进行该操作');
  });
});

/**
 * Builds the approval's controls in the order the service demands. An empty media id gives a set
 * that is complete in count and ids but lacks its attachment.
 */
const controls = (mediaId: string) =>
  REQUIREMENT_SEND_ORDER.map((label) => {
    // The non-null assertion relies on every sent label also being in the template; a label
    // missing there would throw here.
    const id = REQUIREMENT_TEMPLATE.find((t) => t.chineseLabel === label)!.id;
    // The duration is the difference of the two times: 1772800000 - 1772700000 = 100000.
    if (label === '测试时长') return { id, newBegin: 1772700000, newEnd: 1772800000, newDuration: 100000 };
    if (label === '上传附件') return { id, files: [{ file_id: mediaId }] };
    return { id, text: '' };
  });
/**
 * Three entries, because approvalRefusal accepts exactly that number of summaries.
 */
const summaries = [1, 2, 3].map((n) => ({ summary_info: [{ text: `s${n}`, lang: 'zh_CN' }] }));

describe('test requirements on the stand-in', () => {
  // The first contact of TA0003 is not of the operator's company, so the requirement takes the
  // longer way: that contact names a second one, who may hand it back or raise the approval.
  it('runs the two-step review: first contact with sheet and second contact, a return, then one approval however often sent', async () => {
    const id = 'TA0003';
    // The body is complete, so the 403 comes from the caller not being the first contact.
    expect((await call('demo_staff', `${TA}/agreeAndSubmit`, { id, secondContact: '10004', departmentReviewAttachment: 'tas3' })).status).toBe(403);
    // The second contact is valid here, because it is checked before the sheet and would otherwise
    // answer first.
    expect((await call('ma_jun', `${TA}/agreeAndSubmit`, { id, secondContact: '10004', departmentReviewAttachment: '' })).message).toBe('请上传部门需求表复核附件');
    // Contact 11001 exists but is of another company than the operator's, so existence alone isn't
    // enough.
    expect((await call('ma_jun', `${TA}/agreeAndSubmit`, { id, secondContact: '11001', departmentReviewAttachment: 'tas3' })).message).toBe('请选择一位宽带事业部成员');
    expect((await call('ma_jun', `${TA}/agreeAndSubmit`, { id, secondContact: '10004', departmentCode: 'TA-SCB', departmentReviewAttachment: 'tas3' })).code).toBe(20000);
    expect((await call('ma_jun', `${TA}/testApplicationDetail`, { id })).data.testApplicationDetail).toMatchObject({ departmentCode: 'TA-SCB', department: '市场部' });
    expect((await call('demo_staff', `${TA}/returnApplication`, { id, returnOperator: '2', auditNote: '' })).message).toBe('退回原因不能为空');
    expect((await call('demo_staff', `${TA}/returnApplication`, { id, returnOperator: '2', auditNote: '补充' })).code).toBe(20000);
    // The return changes the status and the note but keeps the chosen second contact.
    expect((await call('ma_jun', `${TA}/testApplicationDetail`, { id })).data.testApplicationDetail).toMatchObject({ status: '3-2', isFirstContact: '1', secondContact: '10004' });
    expect((await call('ma_jun', `${TA}/agreeAndSubmit`, { id, secondContact: '10004', departmentReviewAttachment: 'tas3' })).code).toBe(20000);

    // The file is uploaded through the platform server, while its media id is used on the business
    // server, so both must see the same files.
    const media = (await call('demo_staff', '/bc-file/qwFile/qywxUploadFile/tas3', {}, 'platform')).data.qywxFileObj.media_id;
    // Dropping the first control leaves 18 of 19, and the count is checked before any id.
    expect((await call('demo_staff', `${TA}/submitQwApplication`, { id, controls: controls(media).slice(1), summary_list: summaries })).message).toBe('审批控件不完整');
    expect((await call('demo_staff', `${TA}/submitQwApplication`, { id, controls: controls(''), summary_list: summaries })).message).toBe('请上传附件');
    // The second round finds the approval already raised and gets a success as well, without a
    // second approval being stored.
    for (let i = 0; i < 2; i++) expect((await call('demo_staff', `${TA}/submitQwApplication`, { id, controls: controls(media), summary_list: summaries })).code).toBe(20000);
    // Once the approval is out, agreeing needs neither a second contact nor a sheet, so both may
    // be empty.
    expect((await call('demo_staff', `${TA}/agreeAndSubmit`, { id, secondContact: '', departmentReviewAttachment: '' })).code).toBe(20000);
    const held = (await standIn.apps.business.inject({ method: 'GET', url: `/__test/certify/requirement?id=${id}` })).json();
    expect(held.record).toMatchObject({ status: '4', sendApprovalStatus: '1' });
    expect(held.approval.controls).toHaveLength(19);
  });

  it('saves a new requirement with service ids for its devices and refuses a malformed e-mail at submit', async () => {
    // The device carries the number 3 as its id, as a row not yet stored would, and names two
    // satellites in one code.
    const body = {
      id: '', testApplicationNo: '', version: '1.2', testDemandCode: 'TD-HLWYWCS-V1.2', demandUseCode: 'presaleSupport', companyName: '北辰', endUseCompany: '远航',
      businessName: '宽带', contactPerson: '陈立', contactMobile: '138', contactEmail: 'li@qq.com', testStartTime: '2026-03-10 10:00:00', testEndTime: '2026-03-11 10:00:00',
      equipmentList: [{ id: 3, modemFirstCode: 'KVDW', modemSecondCode: 'KVDW-V45', satelliteCode: 'KV16/KV26' }], businessDemandOverview: '概述', firstContact: '11007', firstContactName: '马骏',
    };
    // The refusal comes before anything is saved, so the valid submission that follows creates the
    // requirement read back below.
    expect((await call('demo_admin', `${TA}/signAndSubmit`, { ...body, contactEmail: 'nope' })).message).toBe('邮箱格式不正确');
    expect((await call('demo_admin', `${TA}/signAndSubmit`, body)).code).toBe(20000);
    // No id is known to the test, so the hook is asked for the newest requirement of the
    // submitter.
    const { record } = (await standIn.apps.business.inject({ method: 'GET', url: '/__test/certify/requirement?submitUserId=10002' })).json();
    expect(record).toMatchObject({ status: '2', signStatus: 0, satelliteIntersectionValue: 'KV16卫星、KV26卫星', firstContactCompanyId: '20003' });
    expect(record.equipmentList[0]).toMatchObject({ modemSecondName: 'V45' });
    // The client's 3 has been replaced by an id of the service.
    expect(record.equipmentList[0].id).toMatch(/^EQ/);
  });
});

describe('the lists on the stand-in', () => {
  it('gives each side its own applications, filtered by status and period, the last day whole', async () => {
    const mine = await call('zhao_yunfei', `${KA}/kaTerminalApplicationList`, { identification: 'apply', currentPage: 1, pageSize: 10, authenticationStatus: [] });
    expect(mine.data.multiBeamTestApplicationList.list.every((r: { submitterId: string }) => r.submitterId === '11001')).toBe(true);
    // Someone without the reviewer's part gets an empty list here, not a refusal.
    const stranger = await call('ma_jun', `${KA}/kaTerminalApplicationList`, { identification: 'audit', currentPage: 1, pageSize: 10 });
    expect(stranger.data.multiBeamTestApplicationList.list).toEqual([]);
    // The period ends at midnight of the 18th, but days are compared whole, so that day still
    // counts.
    const audit = await call('demo_admin', `${KA}/kaTerminalApplicationList`, {
      identification: 'audit', currentPage: 1, pageSize: 10, authenticationStatus: ['1'], startTime: '2026-02-09 00:00:00', endTime: '2026-02-18 00:00:00',
    });
    expect(audit.data.multiBeamTestApplicationList.list.map((r: { authenticationNo: string }) => r.authenticationNo)).toEqual(['KAT2026020009', 'KAT2026020004']);
    expect((await call('zhao_yunfei', `${KA}/relatedTestApplicationList`, { authenticationNo: 'KAT2026020006', keyword: '' })).status).toBe(403);
  });

  it('lists requirements to their submitter and, once submitted, to their contacts, with the caller\'s flags', async () => {
    // The code is sent without its version suffix and must also find records that store
    // TD-ZWYWCS-V1.2.
    const records = await call('demo_admin', `${TA}/applicationRecordList`, { currentPage: 1, pageSize: 50, testDemandCodeList: ['TD-ZWYWCS'] });
    // The ids are sorted before comparing, so the list's own order doesn't matter here.
    expect(records.data.applicationRecordList.list.map((r: { id: string }) => r.id).sort()).toEqual(['TA0002', 'TA0008']);
    expect(records.data.applicationRecordList.list[0].isSubmitUser).toBe('1');
    // An empty status list means no filter on status, while signStatus does narrow the rows.
    const review = await call('ma_jun', `${TA}/applicationAuditList`, { status: [], signStatus: ['2'], currentPage: 1, keyWord: '' });
    const ids = review.data.applicationRecordList.list.map((r: { id: string }) => r.id);
    expect(ids).not.toContain('TA0006');
    expect(ids).toContain('TA0003');
    expect((await call('demo_seller', `${TA}/testApplicationDetail`, { id: 'TA0003' })).status).toBe(403);
  });
});
