// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { SEND_ORDER, TEMPLATE_CONTROLS } from './kit';
import { readSheetRows } from '../lib/workbook';

const standIn = useStandIn();
const { token } = standIn;

const P = '/mv-process/multiBeam/testApplication';

/**
 * A payload makes the call a POST, its absence a GET. The HTTP status is put beside the parsed
 * body because refusals come in two forms: some set a status such as 403 or 409, others show just
 * in the body's code and message.
 */
async function call(account: string, url: string, payload?: Record<string, unknown>, server: 'business' | 'platform' = 'business') {
  const res = await standIn.apps[server].inject({ method: payload ? 'POST' : 'GET', url, headers: { tk: await token(account) }, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, ...res.json() };
}

/**
 * The hooks take no login token; they need the test control to be on.
 */
const hook = (name: string, payload: Record<string, unknown>) => standIn.apps.business.inject({ method: 'POST', url: `/__test/multibeam/${name}`, payload });
/**
 * Answers both the stored record and the approvals sent for it, so callers pick one of the two.
 */
const record = async (no: string) => (await standIn.apps.business.inject({ method: 'GET', url: `/__test/multibeam/record?testApplicationNo=${no}` })).json();

/**
 * A form that passes every submission check: one beam row satisfies the rule that one of the two
 * beam lists is filled, and 10004 must be a user of the operator company. The empty number asks
 * for a new requirement. Tests spread this object and override single fields.
 */
const FORM = {
  testApplicationNo: '',
  testUsage: '售前支持', testPurpose: '验证', testContentExpectation: '连通', customerCompanyName: '北辰卫星通信有限公司', finalUseCompany: '北辰',
  contactName: '陈立', contactMobile: '138-0013', testStartTime: '2026-03-10 10:00:00', testEndTime: '2026-03-12 10:00:00', testPlace: '北京',
  networkModeCode: 'ZWFS-XZ', systemCode: 'SYXT-QNXT', useSystemName: '', systemStatusCode: '', terminalCode: 'SYZD-QNZD', useTerminalName: '',
  uplinkKuFrequency: '', downlinkKuFrequency: '', beamInterworkingBeamList: [{ communicationMode: '单播', communicationModeCode: 'TXMS-DB', remark: 'a&b%' }],
  gatewayInterworkingBeamList: [], gatewayEquipmentList: [], dockingPeopleId: '10004', dockingPeopleName: '王建国',
};

/**
 * The submit answer carries no number, so the number is read from the newest requirement of user
 * 10002, who is demo_admin. This holds as long as nothing else submits for that user in between.
 */
async function submitted(): Promise<string> {
  expect((await call('demo_admin', `${P}/signAndSubmit`, FORM)).code).toBe(20000);
  return (await standIn.apps.business.inject({ method: 'GET', url: '/__test/multibeam/latest?submitterId=10002' })).json().record.testApplicationNo;
}

describe('multi-beam requirements on the stand-in', () => {
  it('lists the caller own requirements to the applicant and the assigned ones to the docking person, three pages', async () => {
    const mine = await call('demo_admin', `${P}/multiBeamApplicationRecordList`, { currentPage: 1, pageSize: 10 });
    expect(mine.data.multiBeamTestApplicationList.pages).toBe(2);
    expect(mine.data.multiBeamTestApplicationList.list.every((r: { submitterId: string }) => r.submitterId === '10002')).toBe(true);
    const review = await call('demo_staff', `${P}/multiBeamApplicationAuditList`, { currentPage: 3, pageSize: 10, testApplicationStatus: [] });
    expect(review.data.multiBeamTestApplicationAuditList.pages).toBeGreaterThanOrEqual(2);
    // The filter sends codes as text while the record holds numbers; the list compares both as
    // text, so '2' finds 2.
    const filtered = await call('demo_staff', `${P}/multiBeamApplicationAuditList`, { currentPage: 1, pageSize: 10, testApplicationStatus: ['5'], schemeStatus: ['2'] });
    expect(filtered.data.multiBeamTestApplicationAuditList.list.length).toBeGreaterThan(0);
    expect(filtered.data.multiBeamTestApplicationAuditList.list.every((r: { schemeStatus: number }) => String(r.schemeStatus) === '2')).toBe(true);
  });

  it('walks a requirement from submission to the activated links, checking caller and state on every step', async () => {
    const no = await submitted();
    // A fresh submission stands at status 2 with signing at 0. The remark with & and % must come
    // back from storage unchanged.
    expect((await record(no)).record).toMatchObject({ testApplicationStatus: 2, signStatus: 0 });
    expect((await record(no)).record.beamInterworkingBeamList[0]).toMatchObject({ communicationModeCode: 'TXMS-DB', remark: 'a&b%' });

    // Nobody may agree before the signing completes; a stranger may not even look.
    expect((await call('demo_staff', `${P}/multiBeamApproveTemplateDetail`, { testApplicationNo: no })).status).toBe(409);
    expect((await call('demo_user', `${P}/detail?testApplicationNo=${no}`)).status).toBe(403);
    // Signing status 2 also stores the signed PDF, which the template detail and the approval
    // below depend on.
    expect((await hook('sign', { testApplicationNo: no, signStatus: 2 })).statusCode).toBe(200);

    // The submitter cannot return it; the docking person must give a reason.
    expect((await call('demo_admin', `${P}/returnMultiBeamTestApplication`, { testApplicationNo: no, auditAdvice: 'x' })).status).toBe(403);
    // The message is checked here instead of the status, because a missing reason is refused
    // without setting an HTTP error status.
    expect((await call('demo_staff', `${P}/returnMultiBeamTestApplication`, { testApplicationNo: no, auditAdvice: '' })).message).toBe('请填写退回原因');

    const tpl = await call('demo_staff', `${P}/multiBeamApproveTemplateDetail`, { testApplicationNo: no });
    const file = tpl.data.multiBeamTestApplicationDetail.testApplicationFileInfo;
    const pdf = await standIn.apps.business.inject({ method: 'GET', url: `/unifile/download-file/${file.id}?downFileName=${encodeURIComponent('表.pdf')}` });
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The approval does not take the file id itself. The file is first pushed through the platform
    // server, and the media id it answers leads back to the file.
    const media = await call('demo_staff', `/bc-file/qwFile/qywxUploadFile/${file.id}`, {}, 'platform');
    expect(media.code).toBe(200);
    // The controls must arrive in sending order, which differs from the template's order, so the
    // ids are looked up label by label.
    const ids = SEND_ORDER.map((l) => TEMPLATE_CONTROLS.find((c) => c.chineseLabel === l)!.id);
    const controls = ids.map((id) => ({ id, text: '' })) as Record<string, unknown>[];
    const summary = [1, 2, 3].map(() => ({ summary_info: [] }));
    // Index 7 is the demand table in sending order. An empty media id leads to no stored file, so
    // the approval is refused and no approval row is written; the count of one below confirms
    // that.
    controls[7] = { id: ids[7], files: [{ file_id: '' }] };
    expect((await call('demo_staff', `${P}/agreeAndSubmitMultiBeamTestApplicationQw`, { testApplicationNo: no, controls, summary_list: summary })).message).toBe('测试需求表不能为空');
    controls[7] = { id: ids[7], files: [{ file_id: media.data.qywxFileObj.media_id }] };
    expect((await call('demo_staff', `${P}/agreeAndSubmitMultiBeamTestApplicationQw`, { testApplicationNo: no, controls, summary_list: summary })).code).toBe(20000);
    expect((await record(no)).approvals).toHaveLength(1);

    // The passed approval sets status 5 and scheme status 1, the state the scheme hook needs
    // before it moves the scheme to 2.
    await hook('approval', { testApplicationNo: no, outcome: 'passed' });
    await hook('scheme', { testApplicationNo: no });
    // The applicant answers only once the docking person has passed the scheme on.
    expect((await call('demo_admin', `${P}/confirmScheme`, { testApplicationNo: no })).status).toBe(409);
    expect((await call('demo_staff', `${P}/confirmScheme`, { testApplicationNo: no })).code).toBe(20000);
    // The applicant's return needs no reason and goes one step back, from 3 to 2. The docking
    // person's return needs one and goes from 2 to 1, after which the hook can offer a new scheme.
    expect((await call('demo_admin', `${P}/returnScheme`, { testApplicationNo: no })).code).toBe(20000);
    expect((await record(no)).record.schemeStatus).toBe(2);
    expect((await call('demo_staff', `${P}/returnScheme`, { testApplicationNo: no, returnReason: '带宽不足' })).code).toBe(20000);
    await hook('scheme', { testApplicationNo: no });
    await call('demo_staff', `${P}/confirmScheme`, { testApplicationNo: no });
    expect((await call('demo_admin', `${P}/confirmScheme`, { testApplicationNo: no })).code).toBe(20000);
    const done = (await call('demo_admin', `${P}/detail?testApplicationNo=${no}`)).data.detail;
    // The detail answers the beam rows under the VO name, not the name the form sent them under.
    expect(done).toMatchObject({ testApplicationStatus: 5, schemeStatus: 4, beamInterworkingBeamVOList: [expect.any(Object)] });
    expect(done.multiBeamOpenInfo.length).toBeGreaterThan(0);
  });

  it('only the submitter edits, and only a draft, a returned or a failed-signing requirement', async () => {
    const no = await submitted();
    // Status 2 with signing at 0 is closed to edits; the failed signing, 3, opens it again.
    expect((await call('demo_admin', `${P}/saveOrUpdate`, { ...FORM, testApplicationNo: no })).status).toBe(409);
    await hook('sign', { testApplicationNo: no, signStatus: 3 });
    // Ownership is checked before state, so the docking person gets 403 even while the requirement
    // is editable.
    expect((await call('demo_staff', `${P}/saveOrUpdate`, { ...FORM, testApplicationNo: no })).status).toBe(403);
    expect((await call('demo_admin', `${P}/saveOrUpdate`, { ...FORM, testApplicationNo: no, testPurpose: '新' })).code).toBe(20000);
    // Saving puts the requirement back to draft, status 0, even though it had been submitted.
    expect((await record(no)).record).toMatchObject({ testApplicationStatus: 0, testPurpose: '新' });
    // An unknown code is refused while the form is read, before a number is made up or anything is
    // stored.
    expect((await call('demo_admin', `${P}/saveOrUpdate`, { ...FORM, systemCode: 'BAD' })).status).toBe(400);
    // User 10002 is a known user but not operator staff, so the submission check refuses the
    // choice.
    expect((await call('demo_admin', `${P}/signAndSubmit`, { ...FORM, dockingPeopleId: '10002' })).message).toBe('请选择需要对接的客户经理');
  });

  it('the test clock dates a submission', async () => {
    // Month index 2 is March. The clock is set to 02:00:30 UTC, which the service writes eight
    // hours later as 10:00:30, and the date in the number comes from the same clock.
    await standIn.apps.business.inject({ method: 'POST', url: '/__test/clock', payload: { time: Date.UTC(2026, 2, 1, 2, 0, 30) } });
    const no = await submitted();
    expect((await record(no)).record.submissionTime).toBe('2026-03-01 10:00:30');
    expect(no).toMatch(/^MBTA20260301/);
  });

  it('a scheme, seeded or offered by the hook, downloads as a workbook of its requirement', async () => {
    const sheet = async (id: string) => {
      const res = await standIn.apps.platform.inject({ method: 'GET', url: `/bc-file/file/download/${id}` });
      expect(res.statusCode).toBe(200);
      return readSheetRows(res.rawPayload);
    };
    const seeded = (await record('MBTA20260116012')).record.schemeFile.id;
    expect(await sheet(seeded)).toEqual([
      ['需求编号', '链路', '波束', '带宽(MHz)'],
      ['MBTA20260116012', '前向链路1', '12', '20'],
      ['MBTA20260116012', '返向链路1', '15', '10'],
    ]);
    // The hook accepts this seeded requirement because it is past approval and has no scheme
    // waiting for an answer.
    expect((await hook('scheme', { testApplicationNo: 'MBTA20260115011' })).statusCode).toBe(200);
    const offered = (await record('MBTA20260115011')).record.schemeFile.id;
    expect((await sheet(offered))[1][0]).toBe('MBTA20260115011');
  });

  it('the fields hook writes what no seed holds, keeping the number and the submitter', async () => {
    const no = 'MBTA20260109005';
    // The status is sent as text and must stay text. The submitter and number in the same body
    // must be ignored, which the detail confirms.
    expect((await hook('fields', { testApplicationNo: no, fields: { testApplicationStatus: '7', testUsage: '其他支持', submitterId: '1', testApplicationNo: 'X' } })).statusCode).toBe(200);
    const detail = await call('demo_admin', `${P}/detail?testApplicationNo=${no}`);
    expect(detail.data.detail).toMatchObject({ testApplicationNo: no, testApplicationStatus: '7', testUsage: '其他支持', submitterId: '10002' });
    // An array is also an object to typeof, so it needs a refusal of its own.
    expect((await hook('fields', { testApplicationNo: no, fields: ['x'] })).statusCode).toBe(400);
  });
});
