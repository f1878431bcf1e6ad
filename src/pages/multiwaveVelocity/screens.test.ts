// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import { pending } from '@/components/tabBar/testServer';
import FormPage from './multiwaveVelocityAdd.vue';
import ApprovalPage from './weChatApproval.vue';
import ExaminePage from './examineDetails.vue';
import RowsPage from './addRequirement.vue';
import RequirementList from './parts/RequirementList.vue';
import { LABELS } from './approval';

/**
 * Builds one control for each label, so ids and option keys follow the label's position: the first
 * has id c0 and option key k0. All of them offer the same single option text, so a test can tell
 * controls apart by index, id or key but not by what they offer.
 */
const TEMPLATE_CONTROLS = LABELS.map((label, i) => ({ chineseLabel: label, id: `c${i}`, selectorType: 'single', options: [{ key: `k${i}`, value: '测试申请部门' }] }));

const P = '/mv-process/multiBeam/testApplication';
/**
 * Has the nesting that kitOptions reads: under each kind an array whose first entry holds the
 * options as children. The order matters for useSystem, because the draft test expects SYXT-QNXT,
 * the first child, in a form where nothing was picked.
 */
const KIT = {
  code: 20000,
  data: {
    useSystem: [{ children: [{ code: 'SYXT-QNXT', name: 'Quenlor系统' }, { code: 'SYXT-ZYXT', name: '自有系统' }] }],
    useTerminal: [{ children: [{ code: 'SYZD-QNZD', name: 'Quenlor终端' }] }],
    communicationMode: [{ children: [{ code: 'TXMS-DB', name: '单播' }] }],
  },
};

let rec: ReturnType<typeof recordPlatform>;
// A new record for each test, so the exact lists of toasts, modals and backs expected below hold
// nothing from an earlier test.
beforeEach(() => {
  rec = recordPlatform();
});

describe('requirement form', () => {
  it('a double tap on "保存草稿" stores one draft, without a number in add mode', async () => {
    // Takes over the resolver of the save request, which keeps the first save under way until the
    // test answers it.
    let answer: (v: unknown) => void = () => {};
    const server = fakeServer({
      [`${P}/codekit`]: KIT,
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { companyName: '北辰', companyId: '20001' } } },
      [`${P}/saveOrUpdate`]: () => new Promise((r) => (answer = r)),
    });
    const w = mountScreen(FormPage, { type: 'add', page: 'develop' });
    await settle();
    const vm = w.vm as unknown as { preserve(): Promise<void> };
    // The second call comes while the first is still unanswered, which is the state a double tap
    // produces. The answer is given before anything is awaited, so the first call must have
    // reached the request synchronously; otherwise the placeholder would be called and awaiting
    // the first save would never end.
    const first = vm.preserve();
    void vm.preserve();
    answer({ code: 20000, message: '保存成功' });
    await first;
    expect(server.to(`${P}/saveOrUpdate`)).toHaveLength(1);
    // None of these values was typed in: the usage follows from page "develop", the system from
    // the code kit and the company name from the user info.
    expect(server.to(`${P}/saveOrUpdate`)[0].body).toMatchObject({ testUsage: '开发支持', systemCode: 'SYXT-QNXT', customerCompanyName: '北辰' });
    // The key itself must be absent, not just empty: requirementBody adds testApplicationNo to a
    // draft in edit mode alone, while a submission in add mode carries it as an empty text.
    expect(server.to(`${P}/saveOrUpdate`)[0].body).not.toHaveProperty('testApplicationNo');
    expect(rec.toasts).toContain('保存成功');
  });

  it('in edit mode the loaded system stands whichever answer comes first', async () => {
    // Holds back the code kit so that the record's detail is in first. This is the order in which
    // a default taken from the kit could overwrite the loaded system.
    let kit: (v: unknown) => void = () => {};
    fakeServer({
      [`${P}/codekit`]: () => new Promise((r) => (kit = r)),
      [`${P}/detail`]: { code: 20000, data: { detail: { systemCode: 'SYXT-ZYXT', system: '自有系统', useSystemName: '海鹰', terminalCode: 'SYZD-QNZD', terminal: 'Quenlor终端', signStatus: 3 } } },
    });
    const w = mountScreen(FormPage, { type: 'edit', page: 'sales', testApplicationNo: 'MB1' });
    await settle();
    kit(KIT);
    await settle();
    const vm = w.vm as unknown as { form: { systemCode: string; useSystemName: string }; ownSystem: boolean };
    // SYXT-ZYXT is the second system in the kit, so a default applied by the late answer would
    // show up here as SYXT-QNXT.
    expect([vm.form.systemCode, vm.form.useSystemName, vm.ownSystem]).toEqual(['SYXT-ZYXT', '海鹰', true]);
    expect(w.text()).toContain('签署失败');
  });

  it('a submission that gets no answer makes the bar work again', async () => {
    fakeServer({ [`${P}/codekit`]: KIT, '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: {} } } });
    const w = mountScreen(FormPage, { type: 'add', page: 'sales' });
    await settle();
    const vm = w.vm as unknown as { submitBody: unknown; barActive: boolean; submit(): Promise<void> };
    // Replaced only after the screen has settled, so the kit and the user info are still answered
    // and the failure hits the submission alone. The rejected promise is given an abort method
    // because callers may expect a request task and not a bare promise.
    (platform.request as unknown as { mockImplementation(f: unknown): void }).mockImplementation(() => Object.assign(Promise.reject(new Error('offline')), { abort() {} }));
    // Puts the screen by hand into the state of a submission about to be sent, with the bar
    // already inert. The test thus needs no filled form, and a true afterwards can come only from
    // submit.
    vm.submitBody = {};
    vm.barActive = false;
    await vm.submit();
    expect(vm.barActive).toBe(true);
    expect(rec.toasts).toContain('网络异常或者请求超时');
  });
});

describe('WeCom approval', () => {
  const detail = { testApplicationNo: 'MB9', customerCompanyName: '北辰', testContentExpectation: '连通', testUsage: '售前支持', testStartTime: '2026-03-05 10:00:00', testEndTime: '2026-03-06 10:00:00', testApplicationFileInfo: { id: 'f1', fileName: 'MB9.pdf', filePath: 'x/MB9.pdf' } };

  // Mounts the approval with its template and demand detail, then makes the picks that the test
  // does not vary. Each upload of file f1 takes the next entry of mediaAnswers, so the array must
  // hold one answer for each upload the test expects.
  async function filled(mediaAnswers: unknown[]) {
    const server = fakeServer({
      [`${P}/multiBeamApproveTemplateDetail`]: { code: 20000, data: { approveTemplateDetail: { controls: TEMPLATE_CONTROLS }, multiBeamTestApplicationDetail: detail } },
      '/bc-file/qwFile/qywxUploadFile/f1': () => mediaAnswers.shift(),
      [`${P}/agreeAndSubmitMultiBeamTestApplicationQw`]: { code: 20000, message: '审批提交成功' },
    });
    const w = mountScreen(ApprovalPage, { testApplicationNo: 'MB9' });
    await settle();
    const vm = w.vm as unknown as { s: Record<string, any>; submit(): Promise<void>; active: boolean };
    // Set after settling, so that the answers loaded on mounting cannot overwrite these picks.
    vm.s.trade = { key: 't1', value: '海事' };
    vm.s.online = { key: 'o1', value: '是' };
    vm.s.baseband = { key: 'b2', value: '否' };
    return { server, vm };
  }

  it('asks WeCom again for the demand table when its first push failed, and sends with that id', async () => {
    const { server, vm } = await filled([{ code: 500, message: '企微暂不可用' }, { code: 200, data: { qywxFileObj: { media_id: 'm2' } } }]);
    // Checked before submit, which shows that the first upload runs on loading and has used up the
    // 500 answer. The upload made by submit then gets the second entry, with m2.
    expect(rec.toasts).toContain('企微暂不可用');
    await vm.submit();
    const sent = server.to(`${P}/agreeAndSubmitMultiBeamTestApplicationQw`);
    expect(sent).toHaveLength(1);
    // The file control is found by its position in the sent body, index 7, so a change in the
    // order of the controls breaks this line even if the id is right.
    expect(sent[0].body.controls[7].files).toEqual([{ file_id: 'm2' }]);
    // Sent: the page goes back once its message has been read (and not in the middle of a later test).
    await vi.waitFor(() => expect(rec.backs).toEqual([1]));
  });

  it('without a media id nothing is sent and "提交" works again', async () => {
    // Two failures are needed: the first is used up by the upload on loading, the second by the
    // new try within submit.
    const { server, vm } = await filled([{ code: 500, message: '企微暂不可用' }, { code: 500, message: '企微暂不可用' }]);
    await vm.submit();
    expect(server.to(`${P}/agreeAndSubmitMultiBeamTestApplicationQw`)).toHaveLength(0);
    expect(vm.active).toBe(true);
  });
});

describe("reviewer's detail", () => {
  // The stored user id is the text 10004 while the record holds the number 10004. The bar must
  // show all the same, so the comparison has to bridge the two types; the status is likewise given
  // as the text 5.
  it('a refused scheme confirmation brings the working pair back; every show reloads', async () => {
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10004' } });
    const server = fakeServer({
      [`${P}/detail`]: { code: 20000, data: { detail: { testApplicationNo: 'MB1', dockingPeopleId: 10004, testApplicationStatus: '5', schemeStatus: 2 } } },
      [`${P}/confirmScheme`]: { code: 500, message: '当前状态不可进行该操作' },
    });
    const w = mountScreen(ExaminePage, { id: 'MB1', type: 'cssh' });
    await settle();
    expect(w.text()).toContain('同意资源方案');
    const vm = w.vm as unknown as { programmeConfirm(): Promise<void>; is_agreewith: boolean };
    await vm.programmeConfirm();
    // The confirmation has been awaited to its end, so this is the state after the refusal and not
    // the one before the tap.
    expect(vm.is_agreewith).toBe(true);
    expect(rec.toasts).toContain('当前状态不可进行该操作');
    // A refusal must not leave the page; going back belongs to a successful confirmation.
    expect(rec.backs).toEqual([]);
    // The hook is run by hand to stand for a return to the page. The total of two requests below
    // is the load on mounting plus this one.
    runHook(w.vm, 'onShow');
    await settle();
    expect(server.to(`${P}/detail`)).toHaveLength(2);
  });

  // The user is the submitter, 10002, and the docking person is 10004, so having handed in the
  // record does not bring the bar either.
  it('shows no bar to a user who is not the docking person', async () => {
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10002' } });
    fakeServer({ [`${P}/detail`]: { code: 20000, data: { detail: { testApplicationNo: 'MB1', submitterId: '10002', dockingPeopleId: '10004', testApplicationStatus: 2, signStatus: 2 } } } });
    const w = mountScreen(ExaminePage, { id: 'MB1', type: 'cssh' });
    await settle();
    expect(w.find('.mb-bar').exists()).toBe(false);
  });
});

describe('rows editor', () => {
  it('asks before leaving; a confirmed leave is not asked again', async () => {
    fakeServer({ [`${P}/codekit`]: pending });
    // The remark holds "&" and a lone "%". Decoding this text once more as a URL component would
    // throw at the "%", so the row survives only if the query is parsed as it stands.
    const w = mountScreen(RowsPage, { type: 'add', demandList: '[{"remark":"a&b%"}]' });
    // A true from onBackPress tells the platform that the page handles the back itself, which
    // keeps it open while the question is asked.
    expect(runHook(w.vm, 'onBackPress')).toEqual([true]);
    await settle();
    expect(rec.modals).toEqual(['返回则当前编辑内容不保存，是否确认操作']);
    expect(rec.backs).toEqual([1]);
    // The page's own navigation back runs the hook again, so after a confirmed leave it must
    // answer false, or the user would be asked in a loop.
    expect(runHook(w.vm, 'onBackPress')).toEqual([false]);
    expect((w.vm as unknown as { addDemandList: { remark: string }[] }).addDemandList[0].remark).toBe('a&b%');
  });
});

describe('requirement list', () => {
  it('tells a failed further page, keeps the rows and asks for that page again', async () => {
    const page = (n: number) => ({ code: 20000, data: { multiBeamTestApplicationList: { list: [{ testApplicationNo: `MB${n}` }], pages: 3 } } });
    // Read at each request, so flipping it changes the next answer without a new server or screen.
    let failing = false;
    const server = fakeServer({
      [`${P}/multiBeamApplicationRecordList`]: (body: { currentPage: number }) => (failing ? { code: 500, message: '服务器内部错误' } : page(body.currentPage)),
    });
    const w = mountScreen(RequirementList);
    const vm = w.vm as unknown as { load(ticket: unknown): Promise<void>; paging: { reload(): unknown }; loadMore(): void; rows: unknown[]; page: number };
    await vm.load(vm.paging.reload());
    failing = true;
    vm.loadMore();
    await settle();
    expect(rec.toasts).toContain('服务器内部错误');
    expect(vm.rows).toHaveLength(1);
    // The page number moves on only with a page that arrived. Had it become 2 here, the next
    // loadMore would ask for page 3 and the rows of page 2 would be missing.
    expect(vm.page).toBe(1);
    failing = false;
    vm.loadMore();
    await settle();
    expect(server.to(`${P}/multiBeamApplicationRecordList`).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    expect(vm.rows).toHaveLength(2);
  });

  it('a list shorter than the screen: its end asks for nothing before page 1 is in, and a search supersedes a page on its way', async () => {
    // Collects the requests unanswered, so the test can answer them in an order of its choice. The
    // body is copied because the screen may go on changing the same object, and the entries must
    // show what was sent.
    const answers: { body: { currentPage: number; keyWord?: string }; answer: (v: unknown) => void }[] = [];
    fakeServer({
      [`${P}/multiBeamApplicationRecordList`]: (body: { currentPage: number; keyWord?: string }) => new Promise((answer) => answers.push({ body: { ...body }, answer })),
    });
    const page = (id: string, pages: number) => ({ code: 20000, data: { multiBeamTestApplicationList: { list: [{ testApplicationNo: id }], pages } } });
    const w = mountScreen(RequirementList);
    const vm = w.vm as unknown as { searchFor(word: string): void; loadMore(): void; rows: { testApplicationNo: string }[] };
    vm.searchFor('北辰');
    await settle();
    vm.loadMore();
    await settle();
    // The loadMore made while page 1 was still out has added no request.
    expect(answers.map((a) => a.body.currentPage)).toEqual([1]);
    answers[0].answer(page('MB1', 2));
    await settle();
    vm.loadMore();
    await settle();
    vm.searchFor('云帆');
    await settle();
    expect(answers.map((a) => [a.body.currentPage, a.body.keyWord])).toEqual([[1, '北辰'], [2, '北辰'], [1, '云帆']]);
    // The new search is answered first and the superseded page 2 of the old word last. Without a
    // guard against late answers, MB2 would be added to the rows of the new search.
    answers[2].answer(page('MB9', 1));
    await settle();
    answers[1].answer(page('MB2', 2));
    await settle();
    expect(vm.rows.map((r) => r.testApplicationNo)).toEqual(['MB9']);
  });
});
