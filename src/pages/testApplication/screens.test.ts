// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import AddApply from '../terminal/authentication/addApply.vue';
import ApplyDetail from '../terminal/authentication/applyDetail.vue';
import WeChatTemplate from './weChatTemplate.vue';
import Transceiver from '@/components/transceiver/index.vue';
import ReturnDialog from './parts/ReturnDialog.vue';
import RecordDetails from './applicationRecordDetails.vue';
import { parseQuery } from '@/platform/url';
import { settings } from '@/app/settings';
import { showDevice } from './screens';
import { NETWORK_FAILED } from '@/common/answer';

const KA = '/mv-process/KaTerminal';
const TA = '/mv-process/test-application';

/**
 * Replaced before each test, so the toasts, modals, opened pages and back steps that a test reads
 * are its own.
 */
let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});

/** Uploads that answer when the test says, in any order. */
function heldUploads() {
  // One resolver per started upload, in the order the uploads began: answers[0] belongs to the
  // first uploadFile call, whichever is resolved first.
  const answers: ((name: string) => void)[] = [];
  // Choosing a file succeeds at once with one path, so an upload waits only for its answer.
  vi.spyOn(platform, 'chooseFile').mockImplementation((async () => ({ tempFilePaths: ['blob:x'], tempFiles: [] })) as never);
  // The returned value is a promise that also carries abort, the shape of an upload task. Its data
  // is JSON text, not an object, so the caller has to parse it.
  vi.spyOn(platform, 'uploadFile').mockImplementation((() =>
    Object.assign(
      new Promise((resolve) => answers.push((name) => resolve({ statusCode: 200, data: JSON.stringify({ code: 200, data: { fileId: `f-${name}`, fileName: name } }) }))),
      { abort() {} },
    )) as never);
  return answers;
}

describe('the application form', () => {
  // The default routes for a signed-in user with no acronym yet. The server is returned so that a
  // test can replace single routes or count the requests sent to one.
  const server = () =>
    fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { companyName: '北辰', companyId: '20001', id: '11001', realName: '', mobile: '' } } },
      [`${KA}/options`]: { code: 20000, data: { options: { antennaType: { children: [{ id: 'a', code: 'a', value: 'Ku-Ka双频', children: [{ id: 'b', code: 'b', value: '分离-馈源' }] }] } } } },
      [`${KA}/acronym`]: { code: 20000, data: { acronym: '' } },
      [`${KA}/detail`]: { code: 20000, data: { detail: { antennaType: 'Ku-Ka双频-分离-馈源', mailAddress: '北京', trackMode: '卫星惯导' } } },
    });

  it('puts each upload answer in the row whose upload started it, whatever the order of the answers', async () => {
    server();
    const answers = heldUploads();
    const w = mountScreen(AddApply, { authenticationNo: '' });
    await settle();
    const vm = w.vm as unknown as { uploadFor(kind: string): Promise<void>; form: Record<string, string> };
    // The first upload is started but not awaited, since it can't finish before its answer is
    // given. The settle after it lets it reach uploadFile and take answers[0] before the second
    // one starts.
    const front = vm.uploadFor('frontView');
    await settle();
    const left = vm.uploadFor('leftView');
    await settle();
    // The later upload is answered first. A form that kept one shared "current row" would put both
    // names in the left view.
    answers[1]('left.png');
    answers[0]('front.png');
    await Promise.all([front, left]);
    expect([vm.form.frontViewName, vm.form.leftViewName, vm.form.leftViewId]).toEqual(['front.png', 'left.png', 'f-left.png']);
  });

  it('shows "加载中" while the company acronym and its uniqueness are asked', async () => {
    server().routes[`${KA}/acronymExist`] = { code: 20000, data: { isExist: true } };
    const shown = vi.mocked(platform.showLoading);
    const w = mountScreen(AddApply, { authenticationNo: '' });
    // Read before anything is awaited, so it counts only the loading calls made synchronously
    // while the form mounts.
    const opened = shown.mock.calls.length;
    await settle();
    expect(opened).toBe(2);
    // Drops the calls made on opening, so the expectation below sees only the one caused by
    // typing.
    shown.mockClear();
    const input = w.find('input[aria-label="公司字母缩写"]');
    await input.setValue('a-B');
    await settle();
    expect(shown.mock.calls).toEqual([[{ title: '加载中' }]]);
    // The isExist answer ends up in taken, which marks the typed acronym as already in use.
    expect((w.vm as unknown as { taken: boolean }).taken).toBe(true);
  });

  it("keeps the stored application's acronym and contact when the acronym and user answers come after it", async () => {
    // The executor of a Promise runs synchronously, so answer is assigned before it is called; the
    // "!" tells the compiler so.
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    const s = server();
    // This route and the user route both wait for the same promise, while the detail route answers
    // straight away. One call of answer() then releases both after the stored application has
    // filled the form.
    s.routes[`${KA}/acronym`] = () => late.then(() => ({ code: 20000, data: { acronym: '' } }));
    s.routes['/bc-user/user/userInfo'] = () =>
      late.then(() => ({ code: 200, data: { currentUserInfo: { companyName: '北辰', companyId: '20001', id: '11001', realName: '', mobile: '' } } }));
    // The company name differs from the one in the user answer and a contact name is present, so a
    // late overwrite by 北辰 or by the empty realName would show.
    s.routes[`${KA}/detail`] = { code: 20000, data: { detail: { companyAcronym: 'zY', companyName: '北辰卫星', contactName: '赵云飞', mailAddress: '北京' } } };
    const w = mountScreen(AddApply, { authenticationNo: 'KAT1' });
    await settle();
    answer();
    await settle();
    const { form } = w.vm as unknown as { form: Record<string, string> };
    // The first three values come from the stored application. It has no companyId, so that one is
    // still filled from the late user answer.
    expect([form.companyAcronym, form.companyName, form.contactName, form.companyId]).toEqual(['zY', '北辰卫星', '赵云飞', '20001']);
    expect(w.find('input[aria-label="公司字母缩写"]').exists()).toBe(false);
  });

  it('loads a stored application once: a later show keeps the edits, and its antenna type reloads by prefix', async () => {
    const s = server();
    const w = mountScreen(AddApply, { authenticationNo: 'KAT1' });
    await settle();
    const vm = w.vm as unknown as { form: Record<string, string>; positions: Record<string, number[]>; free: Record<string, { custom: string }> };
    // The second option's own value contains a hyphen, so splitting "Ku-Ka双频-分离-馈源" at hyphens
    // would match nothing. Taking "Ku-Ka双频" as a prefix leaves "分离-馈源", the first child of the
    // first option, hence [0, 0].
    expect(vm.positions.antennaType).toEqual([0, 0]);
    // The options answer has no list for trackMode, so the stored text is kept as a custom entry.
    expect(vm.free.trackMode.custom).toBe('卫星惯导');
    vm.form.mailAddress = '上海';
    runHook(w.vm, 'onShow');
    await settle();
    expect(vm.form.mailAddress).toBe('上海');
    // The second show must send no detail request; a reload would bring back 北京 over the edit.
    expect(s.to(`${KA}/detail`)).toHaveLength(1);
  });
});

describe('the application detail', () => {
  it('keeps the bar inert after a successful action until the record is reloaded', async () => {
    // The stored user has the id that the administrators route names as certifyAdministratorId,
    // and the expected allowTest button depends on that match.
    platform.setStorageSync('userRole', { currentUserInfo: { id: '11002' } });
    // Shared by two routes: allowTest raises it to 3, and the detail route reads it at each
    // request, so only a reload after the action shows the new status.
    let status = 2;
    const s = fakeServer({
      [`${KA}/administrators`]: { code: 20000, data: { certifyAdministratorId: '11002', terminalTesterId: '10004' } },
      [`${KA}/detail`]: () => ({ code: 20000, data: { detail: { authenticationNo: 'KAT1', authenticationStatus: status, spStatus: '2', submitterId: '11001' } } }),
      // The comma expression sets the status first and then yields the answer.
      [`${KA}/allowTest`]: () => ((status = 3), { code: 20000, message: '已允许测试' }),
    });
    const w = mountScreen(ApplyDetail, { authenticationNo: 'KAT1', type: 'audit' });
    await settle();
    const vm = w.vm as unknown as { act(a: string): void; busy: boolean; buttons: { action: string }[] };
    expect(vm.buttons.map((b) => b.action)).toEqual(['allowTest']);
    vi.useFakeTimers();
    try {
      vm.act('allowTest');
      await vi.advanceTimersByTimeAsync(1000);
      // One second after the action the request has been answered but the record is not yet
      // reloaded, so the screen must still count as busy.
      expect(vm.busy).toBe(true);
      // A second tap in that gap must send nothing; the request count below stays at one.
      vm.act('allowTest');
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.to(`${KA}/allowTest`)).toHaveLength(1);
      // After the next second the reload has brought status 3, which frees the screen and leaves
      // no button.
      expect([vm.busy, vm.buttons.map((b) => b.action)]).toEqual([false, []]);
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would leak into later tests
      // and stall their waits.
      vi.useRealTimers();
    }
  });
});

describe('the WeCom approval form', () => {
  const CONTROLS = [
    { chineseLabel: '测试名称', id: 'c1' },
    { chineseLabel: '测试需求部门', id: 'c2', selectorType: 'single', options: [{ key: 'd', value: '测试申请部门' }] },
    { chineseLabel: '行业', id: 'c9', selectorType: 'single', options: [{ key: 't', value: '海事' }] },
    { chineseLabel: '测试时长', id: 'c12' },
  ];

  it('refuses to send without the attachment, and after a failed agreement retries the agreement alone', async () => {
    let agreed = 0;
    const s = fakeServer({
      [`${TA}/approveTemplateDetail`]: { code: 20000, data: { approveTemplateDetail: { controls: CONTROLS }, testApplicationDetail: { demandUse: '其他', satelliteIntersectionValue: '' } } },
      [`/bc-file/qwFile/qywxUploadFile/f1`]: { code: 200, data: { qywxFileObj: { media_id: 'mq1' } } },
      [`${TA}/submitQwApplication`]: { code: 20000, message: '审批提交成功' },
      // The counter goes up before the comparison, so the first agreement is refused and the
      // second accepted.
      [`${TA}/agreeAndSubmit`]: () => (++agreed === 1 ? { code: 500, message: '稍后再试' } : { code: 20000, message: '已同意' }),
    });
    // secondContact is JSON text inside the query, in the form approvalQuery writes it.
    const query = { id: 'TA1', testApplicationNo: 'TD1', startTime: '2026-03-02 09:00:00', endTime: '2026-03-03 09:00:00', secondContact: JSON.stringify({ secondContact: '', secondContactName: '' }) };
    const w = mountScreen(WeChatTemplate, query);
    await settle();
    const vm = w.vm as unknown as { f: { trade: { key: string; value: string }; mediaId: string }; preservation(): Promise<void>; getqywxUploadFile(id: string): Promise<void> };
    vm.f.trade = { key: 't', value: '海事' };
    await vm.preservation();
    expect(rec.toasts).toContain('请上传附件');
    // Fetches the media id for the stored file f1, which lets the next attempt pass the attachment
    // check.
    await vm.getqywxUploadFile('f1');
    await vm.preservation();
    expect(rec.toasts).toContain('稍后再试');
    // The approval went out but the agreement was refused, so the screen must stay open for
    // another try.
    expect(rec.backs).toEqual([]);
    await vm.preservation();
    // Three attempts give one submission and two agreements: the first stops at the attachment
    // check, the second sends both, and the third skips the submission already accepted. Sending
    // it again would open a second approval.
    expect(s.to(`${TA}/submitQwApplication`)).toHaveLength(1);
    expect(s.to(`${TA}/agreeAndSubmit`)).toHaveLength(2);
    expect(s.to(`${TA}/submitQwApplication`)[0].body).toMatchObject({ id: 'TA1' });
    // The template answers only four controls, yet the body has an entry at index 10: a position
    // without a matching control is sent blank rather than left out, which keeps the later ones in
    // place.
    expect((s.to(`${TA}/submitQwApplication`)[0].body as { controls: unknown[] }).controls[10]).toEqual({ id: '', type: '', options: [] });
    expect(rec.backs).toEqual([1]);
  });
});

describe('the transceiver picker', () => {
  it('confirming with nothing chosen hands the empty id and a toast, no choice; a choice closes with its name', async () => {
    const w = mount(Transceiver, { props: { cData: [{ id: 'a', code: 'a', name: '4W' }], cValue: '请选择收发信机' }, attachTo: document.body });
    const vm = w.vm as unknown as { confirm(): void; tap(r: unknown): void; shown: string; visible: boolean; rows: { id: string }[] };
    vm.visible = true;
    vm.confirm();
    // The empty id goes out through input alone; onlySelect is kept for a real choice, so a parent
    // can tell the two apart.
    expect(w.emitted('input')).toEqual([['']]);
    expect(w.emitted('onlySelect')).toBeUndefined();
    expect(rec.toasts).toEqual(['请选择收发信机']);
    vm.tap(vm.rows[0]);
    vm.confirm();
    expect(w.emitted('onlySelect')?.[0][0]).toMatchObject({ id: 'a', name: '4W' });
    expect([vm.shown, vm.visible]).toEqual(['4W', false]);
    // Clearing the value from the parent does not wipe the name already shown.
    await w.setProps({ cValue: '' });
    expect(vm.shown).toBe('4W');
  });
});

describe('the return dialog', () => {
  it('asks for a reason, keeps the title of an earlier show and hands the reason as typed', async () => {
    const w = mount(ReturnDialog, { attachTo: document.body });
    const vm = w.vm as unknown as { show(...a: unknown[]): void; confirm(): void; reason: string; title: string; prompt: string };
    // As in returnPrompt, status 4 makes the prompt name the person, and level "2" says that this
    // is the first contact.
    vm.show('0', '退回申请', '4', 1, '马骏', '2');
    expect(vm.prompt).toBe('测试申请将退回至第一对接人{马骏},是否确认操作');
    vm.confirm();
    expect(rec.toasts).toEqual(['退回原因不能为空']);
    expect(w.emitted('confirm')).toBeUndefined();
    // Status 2 with sign status 0 meets neither condition for naming someone, so the plain
    // question appears although a person is passed.
    vm.show('0', '', '2', 0, '陈立', '1');
    expect([vm.title, vm.prompt]).toEqual(['退回申请', '请确认是否退回测试申请']);
    // Two spaces count as a reason: the check refuses only the empty text, and the value is
    // emitted untrimmed.
    vm.reason = '  ';
    vm.confirm();
    expect(w.emitted('confirm')).toEqual([['  ']]);
  });
});

describe('the review detail', () => {
  // A first contact who is not the second, with a finished signature and status 2, for which
  // barWorks returns true. The text "null" in sendApprovalStatus counts as not sent. The overrides
  // are spread last, so they win.
  const record = (over: Record<string, unknown>) => ({
    id: 'TA9', testApplicationNo: 'TD9', status: '2', signStatus: 2, isFirstContact: '1', isSecondContact: '0', firstContactCompanyId: '20003', sendApprovalStatus: 'null',
    testStartTime: '2026-03-05 09:00:00', testEndTime: '2026-03-06 09:00:00', customerTestAttachmentFile: { id: 'cs1', fileName: '需求表 & 附件.pdf', filePath: 'x/cs1.pdf' }, ...over,
  });
  const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1));

  it('sends an operator first contact to the approval with the customer sheet, even before any approval went out', async () => {
    // With the operator's company as first contact, sectionsMode gives "hidden" for this viewer,
    // so no second contact or sheet can be chosen on the screen.
    fakeServer({ [`${TA}/testApplicationDetail`]: { code: 20000, data: { testApplicationDetail: record({ firstContactCompanyId: settings.OPERATOR_COMPANY_ID }) } } });
    const w = mountScreen(RecordDetails, { id: 'TA9', type: 'cssh' });
    await settle();
    await (w.vm as unknown as { agreeAndSubmit(): Promise<void> }).agreeAndSubmit();
    expect(rec.modals).toEqual(['确定提交，将会跳转企微{测试需求}审批流程提交页，是否确认操作']);
    const q = queryOf(rec.opened[0].url);
    // The file name holds a space and an ampersand; unless the query value is encoded, it would be
    // cut at the ampersand and the JSON would not parse.
    expect(JSON.parse(q.pdfObj)).toEqual({ id: 'cs1', fileName: '需求表 & 附件.pdf', filePath: 'x/cs1.pdf' });
    expect(JSON.parse(q.secondContact)).toEqual({ secondContact: '', secondContactName: '' });
    expect(q.testApplicationNo).toBe('TD9');
  });

  it('keeps the bar inert after a successful agreement until the screen has gone back', async () => {
    const s = fakeServer({
      [`${TA}/testApplicationDetail`]: { code: 20000, data: { testApplicationDetail: record({ isFirstContact: '1', status: '2' }) } },
      [`${TA}/agreeAndSubmit`]: { code: 20000, message: '已同意' },
    });
    const w = mountScreen(RecordDetails, { id: 'TA9', type: 'cssh' });
    await settle();
    const vm = w.vm as unknown as { backData(k: string, d: unknown): void; sheet: unknown; agreeAndSubmit(): Promise<void>; works: boolean };
    // Stands for the picker handing back its choice; the second contact and the sheet are both in
    // place before agreeing.
    vm.backData('dxxz', [{ id: '10004', name: '王建国' }]);
    vm.sheet = { fileId: 'f9', fileName: '复核表.pdf' };
    await vm.agreeAndSubmit();
    // The record itself still has status 2, for which barWorks alone would return true, so the bar
    // has to be held shut by the finished action.
    expect(vm.works).toBe(false);
    await vm.agreeAndSubmit();
    expect(s.to(`${TA}/agreeAndSubmit`)).toHaveLength(1);
  });

  it('preselects the chosen second contact by its id when the picker opens again', async () => {
    fakeServer({ [`${TA}/testApplicationDetail`]: { code: 20000, data: { testApplicationDetail: record({}) } } });
    const w = mountScreen(RecordDetails, { id: 'TA9', type: 'cssh' });
    await settle();
    const vm = w.vm as unknown as { backData(k: string, d: unknown): void; choosePerson(): void };
    vm.backData('dxxz', [{ id: '10004', name: '王建国' }]);
    vm.choosePerson();
    // selectedRecordIds must carry the id handed back above, not the name, for the picker to mark
    // that person.
    expect(queryOf(rec.opened[0].url)).toMatchObject({ pageType: 'dxxz', selectedRecordIds: '10004', memberInvitation: 'testReview' });
  });
});

describe('the device of a details screen', () => {
  // showDevice needs no mounted screen: it reads the id from a plain object and writes device and
  // failure onto it.
  const host = () => ({ id: 'EQ1', device: null as Record<string, any> | null, failure: '' });
  // Each row is a title, the server's answer and the expected outcome. A refusal shows its own
  // message or else a general text, while a body that is not an answer object counts as a network
  // failure.
  it.each([
    ['a device in the list', { code: 20000, data: { equipmentList: [{ id: 'EQ1', sn: 'SN1' }] } }, { device: { id: 'EQ1', sn: 'SN1' }, failure: '' }],
    ['a refusal with its message', { code: 403, message: '无权操作该测试需求' }, { device: null, failure: '无权操作该测试需求' }],
    ['a refusal without a message', { code: 500 }, { device: null, failure: '设备信息加载失败' }],
    ['an empty list', { code: 20000, data: { equipmentList: [] } }, { device: null, failure: '未找到该设备' }],
    ['a body that is no answer', 'oops', { device: null, failure: NETWORK_FAILED }],
  ])('%s', async (_, answer, want) => {
    fakeServer({ [`${TA}/equipmentList`]: answer });
    const h = host();
    await showDevice(h);
    expect({ device: h.device, failure: h.failure }).toEqual(want);
  });

  it('keeps a shown device when a later load fails', async () => {
    fakeServer({ [`${TA}/equipmentList`]: { code: 500, message: '服务繁忙' } });
    // Starts with a device already loaded, unlike the cases above; the failure text is set beside
    // it and must not clear it.
    const h = { id: 'EQ1', device: { id: 'EQ1' } as Record<string, any> | null, failure: '' };
    await showDevice(h);
    expect(h).toMatchObject({ device: { id: 'EQ1' }, failure: '服务繁忙' });
  });
});
