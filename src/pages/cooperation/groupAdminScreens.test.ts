/*
 * Mounts the group screens against a faked server and a recording platform, then checks what is
 * shown, which requests go out and which toasts, page openings and steps back follow. The server's
 * answers are set up before a screen is mounted, because the first load starts with it. Tests then
 * flush, act by clicks or by calling the screen's own methods through its vm, and flush again for
 * the delays. The value a dialog's closing method resolves to tells whether the dialog may close:
 * true lets it go, false keeps it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useImStore } from '@/store';
import { fakeServer, mountScreen, recordPlatform } from '../login/screenTest';
import GroupSettings from './group.vue';
import MemberList from './member.vue';
import RemoveMember from './removeMember.vue';
import TransferAdmin from './transferAdmin.vue';
import Remarks from './remarks.vue';
import NoticeList from './notice.vue';
import NoticePublish from './noticePublish.vue';
import SetRelevanceGroup from './setRelevanceGroup.vue';
import SetRole from './setRole.vue';
import NoticeDetail from './noticeDetail.vue';
import { asMessagingUser } from '@/store/testing';

const GET = '/mv-im/group/getGroup';
const MEMBERS = '/mv-im/group/getUserListByGroupId';
const REMOVE = '/mv-im/group/removeUsersToGroup';

/**
 * Replaced before each test, so the exact lists expected of toasts, openings and backs hold just
 * what that test caused.
 */
let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  // The screens wait on real delays, such as the 2000 ms in askParentRemoval. With the clock
  // faked, those pass only when a test advances it.
  vi.useFakeTimers();
  rec = recordPlatform();
  // Three open pages make leaveDelta give 1, in line with the single step back expected after
  // quitting; a fourth page would make it 2.
  vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{}, {}, {}] as never);
  // This id is also the default groupManagerId in detail() and the administrator's row in members,
  // so the signed-in user is the administrator unless a test overrides the manager.
  asMessagingUser({ id: '10002', avatar: '', name: '陈立' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

/**
 * The async form also lets pending promises settle, so flush() with 0 ms is enough for a faked
 * answer to reach the screen when no delay stands in between.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** The store actions a screen dispatches, not run. */
const spyDispatch = (w: { vm: unknown }) => vi.spyOn((w.vm as { store: { dispatch(): unknown } }).store, 'dispatch').mockResolvedValue(undefined as never);
/**
 * A refusal is an ordinary answer body with success false, not a failed request; its message is
 * the text the tests then expect as a toast.
 */
const refusal = (message: string) => ({ code: 500, success: false, message });

/**
 * Overrides land in data beside group, not inside it, so changing one field of the group means
 * passing a whole new group object. Seven head images are given so that the cut to 5 or 6 avatars
 * can be seen. The flags read '0' as on: isSilent '0' is a silent group and isDisturb '0' a muted
 * one.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    success: true,
    code: 20000,
    data: {
      group: { id: 'g1', groupName: '北斗终端应标链群', groupType: '01', pid: 'p1', parentGroupName: '上级群', membersOnly: false },
      groupUserHeadImg: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      groupUserNum: 7,
      note: '',
      isTop: '0',
      isDisturb: '1',
      isSilent: '1',
      totalIsSilent: '1',
      groupManagerId: '10002',
      ...over,
    },
  };
}

/**
 * One administrator and three selectable members. Their roles are missing in three different ways:
 * an empty text, the text 'null' and no field at all.
 */
const members = [
  { id: '10002', first: '陈立', groupUserType: '01', groupRole: '项目经理' },
  { id: '10001', first: '星友小周', groupUserType: '03', groupRole: '' },
  { id: '10003', first: '林芳', groupUserType: '03', groupRole: 'null' },
  { id: '10004', first: '王工', groupUserType: '03' },
];

describe('group settings', () => {
  // The signed-in user stays 10002 and the manager id changes, which turns the same person from
  // administrator into member. Avatars and tiles fill seven places either way: 5 + 2 for the
  // administrator, 6 + 1 for a member.
  it.each([
    ['the administrator', '10002', 5, ['静默', '入群限制', '管理员移交'], 2],
    ['a member', '10001', 6, [], 1],
  ])('%s (the administrator being %s) sees %i avatars and his card', async (_who, manager, avatars, adminRows, tiles) => {
    fakeServer({ [GET]: detail({ groupManagerId: manager }) });
    const w = mountScreen(GroupSettings, { groupId: 'g1' });
    await flush();
    expect(w.findAll('.gset__avatar')).toHaveLength(avatars);
    expect(w.findAll('.gset__tile')).toHaveLength(tiles);
    // Checks both directions: each of the three rows must be present for the administrator and
    // absent for a member, whose expected list is empty.
    for (const t of ['静默', '入群限制', '管理员移交']) expect(w.text().includes(t)).toBe(adminRows.includes(t));
  });

  it('a silent group refuses its sub-screens but still opens the chat search; it offers no quitting', async () => {
    fakeServer({ [GET]: detail({ isSilent: '0' }) });
    const w = mountScreen(GroupSettings, { groupId: 'g1' });
    await flush();
    await w.findAll('.van-cell').find((c) => c.text().startsWith('群成员'))!.trigger('click');
    expect(rec.toasts).toEqual(['静默群暂不支持发送信息']);
    await w.findAll('.gset__shortcut')[2].trigger('click');
    // The list is compared whole, so it also proves that the refused click on the members row
    // opened nothing.
    expect(rec.opened.map((o) => o.url)).toEqual(['/pages/cooperation/search?groupId=g1']);
    expect(w.find('.gset__quit').exists()).toBe(false);
    expect(w.findAll('.gset__tile')).toHaveLength(0);
  });

  // A pid that hasParent rejects travels as the literal text "null", not as an empty value; the
  // picker's address carries the parameter in every case listed here.
  it.each([
    ['p1', 'p1'],
    ['0', 'null'],
    ['null', 'null'],
    ['', 'null'],
  ])('the parent row of a group whose pid is "%s" opens the parent picker with "%s"', async (pid, sent) => {
    fakeServer({ [GET]: detail({ group: { ...detail().data.group, pid } }) });
    const w = mountScreen(GroupSettings, { groupId: 'g1' });
    await flush();
    await w.findAll('.van-cell').find((c) => c.text().startsWith('关联的链群'))!.trigger('click');
    expect(rec.opened.map((o) => o.url)).toEqual([`/pages/cooperation/setRelevanceGroup?groupId=g1&parentGroupId=${sent}`]);
  });

  it('muting keeps the group once in the muted list after the reload', async () => {
    let muted = '1';
    // The update handler stores the flag it receives and the detail answer reads it afresh, so the
    // reload after a change reports what was just saved.
    fakeServer({ [GET]: () => detail({ isDisturb: muted }), '/mv-im/group/updateGroup': (b: { isDisturb: string }) => ((muted = b.isDisturb), { success: true }) });
    const w = mountScreen(GroupSettings, { groupId: 'G1' });
    await flush();
    const store = (w.vm as unknown as { store: ReturnType<typeof useImStore> }).store;
    // The list holds 'g1' while the screen was opened with 'G1'. A case-sensitive comparison would
    // leave two entries; by mergeDisturb, ['g1', 'x'] muted for 'G1' becomes ['x', 'G1'].
    store.disturbGroups = ['g1', 'x'];
    await (w.vm as unknown as { setDisturb(on: boolean): void }).setDisturb(true);
    await flush(2000);
    expect(store.disturbGroups.filter((g) => g.toLowerCase() === 'g1')).toHaveLength(1);
    muted = '1';
    await (w.vm as unknown as { setDisturb(on: boolean): void }).setDisturb(false);
    await flush(2000);
    expect(store.disturbGroups).toEqual(['x']);
  });

  it('the rename and type dialogs stay up until the reload after the answer; "取消", "否" and the backdrop save nothing', async () => {
    const server = fakeServer({ [GET]: detail(), '/mv-im/group/updateGroup': { success: true } });
    const w = mountScreen(GroupSettings, { groupId: 'g1' });
    await flush();
    type Vm = { renameShow: boolean; typeAskShow: boolean; groupName: string; chosenType: string; renameClosing(a: string): Promise<boolean>; typeClosing(a: string): Promise<boolean>; confirmType(): void };
    const vm = w.vm as unknown as Vm;
    expect(w.findAllComponents({ name: 'van-dialog' }).filter((d) => d.props('closeOnClickOverlay'))).toHaveLength(3);

    await w.find('.gset__title').trigger('click');
    expect([vm.renameShow, vm.groupName]).toEqual([true, '北斗终端应标链群']);
    // A half-typed name must not survive "取消": the field returns to the loaded name, so the next
    // opening does not start from the abandoned text.
    vm.groupName = '改了一半';
    expect(await vm.renameClosing('cancel')).toBe(true);
    expect(vm.groupName).toBe('北斗终端应标链群');
    vm.groupName = '北斗二组';
    let closed = false;
    // Not awaited, because the promise resolves only once the faked clock moves; awaiting it here
    // would hang the test. The flag records the moment it settles: still open at 1400 ms with the
    // toast already shown, closed at 1500 ms.
    void vm.renameClosing('confirm').then((c) => (closed = c));
    await flush(1400);
    expect(closed).toBe(false);
    expect(rec.toasts).toEqual(['修改成功']);
    await flush(100);
    expect(closed).toBe(true);
    // A single entry in the whole list shows that the cancelled rename sent no request.
    expect(server.to('/mv-im/group/updateGroup').map((r) => r.body)).toEqual([{ groupId: 'g1', groupName: '北斗二组' }]);

    vm.chosenType = '03';
    vm.confirmType();
    expect(vm.typeAskShow).toBe(true);
    expect(await vm.typeClosing('cancel')).toBe(true);
    // The one request is still the rename, so declining the type change saved nothing either.
    expect(server.to('/mv-im/group/updateGroup')).toHaveLength(1);
    closed = false;
    void vm.typeClosing('confirm').then((c) => (closed = c));
    // The type dialog has a longer delay than the rename: still up at 1900 ms, closed at 2000 ms.
    await flush(1900);
    expect(closed).toBe(false);
    await flush(100);
    expect(closed).toBe(true);
    expect(server.to('/mv-im/group/updateGroup').at(-1)!.body).toEqual({ groupId: 'g1', groupType: '03' });
  });

  it('a refused quit says why and stays; a quit from a group under a parent asks the parent to remove the quitter', async () => {
    // The handler reads this variable at each request, so the same mounted screen can meet a
    // refusal first and a success afterwards.
    let answer: unknown = refusal('群主请先移交管理员');
    const server = fakeServer({ [GET]: detail(), [REMOVE]: () => answer });
    const w = mountScreen(GroupSettings, { groupId: 'g1' });
    await flush();
    const dispatch = spyDispatch(w);
    const vm = w.vm as unknown as { quitShow: boolean; quitClosing(a: string): Promise<boolean>; reason: string; reasonClosing(a: string): Promise<boolean> };
    await w.find('.gset__quit').trigger('click');
    expect(vm.quitShow).toBe(true);
    // A refused quit still closes the confirmation; what must not happen is leaving the page. The
    // 3000 ms that follow give a delayed step back time to show up before backs is checked.
    expect(await vm.quitClosing('confirm')).toBe(true);
    await flush(3000);
    expect(rec.toasts).toEqual(['群主请先移交管理员']);
    expect(rec.backs).toEqual([]);

    // The quitter's own id among parentGroupUserIds is what raises the question about the parent
    // group. This answer names no parent, so 'p1' and 上级群 below come from the loaded group detail.
    answer = { success: true, data: { parentGroupUserIds: ['10002'] } };
    await w.find('.gset__quit').trigger('click');
    await vm.quitClosing('confirm');
    await flush();
    expect(server.to(REMOVE).at(-1)!.body).toEqual({ groupId: 'g1', userIds: '10002', levelType: '02' });
    expect(rec.modals.at(-1)).toBe('该成员同时也是上级群的成员,是否需要向管理员申请移除该成员');
    // The reason is still empty, so the dialog stays up and nothing is sent to the parent group.
    expect(await vm.reasonClosing('confirm')).toBe(false);
    expect(rec.toasts.at(-1)).toBe('请输入移除理由');
    vm.reason = '已离职';
    // Keep the promise and advance the clock before awaiting it: askParentRemoval waits 2000 ms,
    // and the 3100 ms here cover that wait and the step back after it.
    const closing = vm.reasonClosing('confirm');
    await flush(3100);
    await closing;
    expect(dispatch).toHaveBeenCalledWith('MEMBERCHANGEMESSAGE', {
      toId: 'p1',
      msgData: '想移除1位朋友',
      quoteBody: expect.objectContaining({ msg_type: 'memberChange', userIds: '10002', userChangeType: 'remove', reason: '已离职' }),
    });
    expect(rec.backs).toEqual([1]);
  });
});

describe('members', () => {
  it('an answer to an older search never replaces the newer list', async () => {
    // Holds the resolver of each pending search under its search text, so the test decides the
    // order of the answers. The load made on mounting is the one under the empty text.
    const answers: Record<string, (v: unknown) => void> = {};
    fakeServer({ [MEMBERS]: (b: { nickName: string }) => new Promise((r) => (answers[b.nickName] = r)) });
    const w = mountScreen(MemberList, { groupId: 'g1', isAdmin: '1' });
    const field = w.find('input');
    await field.setValue('星');
    await field.setValue('星友');
    // The newest search is answered first and the two older ones afterwards. Their tickets are no
    // longer current, so loadMembers gives null for them and the single row stays.
    answers['星友']({ success: true, data: { userList: [members[1]] } });
    await flush();
    answers['星']({ success: true, data: { userList: members } });
    answers['']({ success: true, data: { userList: members } });
    await flush();
    expect(w.findAll('.gmem__name').map((n) => n.text())).toEqual(['星友小周']);
    expect(w.find('.gmem__role--unset').text()).toBe('设置角色');
  });

  it('removal: a refusal keeps the choice; members also in the parent group are asked out of it in one request', async () => {
    let answer: unknown = refusal('只有管理员可以移除成员');
    const server = fakeServer({ [MEMBERS]: { success: true, data: { userList: members } }, [REMOVE]: () => answer });
    const w = mountScreen(RemoveMember, { groupId: 'g1' });
    const dispatch = spyDispatch(w);
    await flush();
    await w.find('.grm__ok').trigger('click');
    expect(rec.toasts).toEqual(['至少选中一个成员']);
    await w.find('.grm__all').trigger('click');
    // Four rows are listed, but select-all leaves the administrator out, which makes three.
    expect(w.find('.grm__count').text()).toBe('已选择：3人');
    const vm = w.vm as unknown as { removeShow: boolean; removing(a: string): Promise<boolean>; reason: string; reasonClosing(a: string): Promise<boolean> };
    await w.find('.grm__ok').trigger('click');
    expect(vm.removeShow).toBe(true);
    // The confirmation closes on a refusal too, yet the selection is kept, so the count still
    // reads three and the user can try again without choosing anew.
    expect(await vm.removing('confirm')).toBe(true);
    await flush();
    expect(rec.toasts.at(-1)).toBe('只有管理员可以移除成员');
    expect(w.find('.grm__count').text()).toBe('已选择：3人');

    // Two of the three removed members also belong to the parent group. Only those two go into the
    // message to its administrator, hence 想移除2位朋友, while the removal request itself carries all
    // three ids.
    answer = { success: true, data: { parentGroupUserIds: ['10001', '10004'], parentGroupId: 'p1', parentGroupName: '上级群' } };
    await w.find('.grm__ok').trigger('click');
    await vm.removing('confirm');
    await flush();
    expect(server.to(REMOVE).at(-1)!.body.userIds).toBe('10001,10003,10004');
    expect(rec.toasts.at(-1)).toBe('移除成功');
    vm.reason = '项目结束';
    const closing = vm.reasonClosing('confirm');
    await flush(2100);
    await closing;
    expect(dispatch).toHaveBeenCalledWith('MEMBERCHANGEMESSAGE', {
      toId: 'p1',
      msgData: '想移除2位朋友',
      quoteBody: expect.objectContaining({ userIds: '10001,10004', userChangeType: 'remove', reason: '项目结束' }),
    });
  });

  it('transfer: the administrator cannot be chosen; a refusal says why and stays; success goes back', async () => {
    let answer: unknown = refusal('该成员不能成为管理员');
    fakeServer({ [MEMBERS]: { success: true, data: { userList: members } }, '/mv-im/group/transferGroup': () => answer });
    const w = mountScreen(TransferAdmin, { groupId: 'g1', type: 'transferAdmin' });
    await flush();
    const rows = w.findAll('.gtr__row');
    // Row 0 is the administrator; the click selects nothing, so confirming still asks for a
    // member.
    await rows[0].trigger('click');
    await w.find('.gtr__ok').trigger('click');
    expect(rec.toasts).toEqual(['请选择需要转让的成员']);
    // Two clicks in a row check that the choice is single: the later one replaces the earlier, and
    // the question names 林芳.
    await rows[1].trigger('click');
    await rows[2].trigger('click');
    const vm = w.vm as unknown as { askShow: boolean; question: string; asking(a: string): Promise<boolean> };
    await w.find('.gtr__ok').trigger('click');
    expect([vm.askShow, vm.question]).toEqual([true, '确定向林芳移交管理员权限?']);
    expect(await vm.asking('confirm')).toBe(true);
    // Longer than the 2000 ms after which a successful transfer goes back, so an empty backs list
    // means the refusal really stayed on the screen.
    await flush(2500);
    expect(rec.toasts.at(-1)).toBe('该成员不能成为管理员');
    expect(rec.backs).toEqual([]);
    answer = { success: true };
    await w.find('.gtr__ok').trigger('click');
    let closed = false;
    void vm.asking('confirm').then((c) => (closed = c));
    await flush(1900);
    // The question stays up until the screen goes back.
    expect([rec.toasts.at(-1), closed, rec.backs]).toEqual(['转让成功', false, []]);
    await flush(100);
    expect([closed, rec.backs]).toEqual([true, [1]]);
  });

  it('a refused remark says why and stays', async () => {
    fakeServer({
      '/mv-im/group/getGroupDesc': { success: true, data: { groupName: '北斗', groupUserHeadImg: [''], groupDesc: '旧' } },
      '/mv-im/group/updateGroup': refusal('备注最多50字'),
    });
    const w = mountScreen(Remarks, { groupId: 'g1' });
    await flush();
    expect(w.find('.grk__ok--off').exists()).toBe(true);
    expect(w.find('.grk__fill').exists()).toBe(true);
    // A remark already exists, so emptying the field counts as an edit that clears it:
    // remarkSavable('', true) is true. Until the field is touched, the button is off.
    await w.find('textarea').setValue('');
    expect(w.find('.grk__ok--off').exists()).toBe(false);
    await w.find('.grk__ok').trigger('click');
    await flush(2500);
    expect(rec.toasts).toEqual(['备注最多50字']);
    expect(rec.backs).toEqual([]);
  });
});

describe('notices', () => {
  it('a member sees no publish icon and no delete; an empty list says so', async () => {
    fakeServer({ '/mv-im/group/getGroupNoticeByGroupId': { success: true, data: { groupNoticeList: [], isGroupManager: '0' } } });
    const w = mountScreen(NoticeList, { groupId: 'g1' });
    await flush();
    expect(w.find('.gnl__publish').exists()).toBe(false);
    expect(w.text()).toContain('您当前没有新公告');
  });

  it('publishing tells the group the trimmed text; a refusal keeps the layer open', async () => {
    let answer: unknown = refusal('仅管理员可操作');
    const server = fakeServer({ '/mv-im/group/setGroupNotice': () => answer });
    const w = mountScreen(NoticePublish, { groupId: 'g1' });
    const dispatch = spyDispatch(w);
    const vm = w.vm as unknown as { text: string; done(): void; asking(a: string): Promise<boolean> };
    vm.done();
    expect(rec.toasts).toEqual(['请输入公告内容']);
    // The spaces around the text separate two rules: the server receives the notice exactly as
    // typed, while the message to the group carries it trimmed.
    vm.text = '  周五评审  ';
    // Unlike the quit and removal dialogs, this one answers false on a refusal, so the typed
    // notice stays in front of the user for another try.
    expect(await vm.asking('confirm')).toBe(false);
    expect(rec.toasts.at(-1)).toBe('仅管理员可操作');
    answer = { success: true };
    expect(await vm.asking('confirm')).toBe(true);
    expect(server.to('/mv-im/group/setGroupNotice').at(-1)!.body).toEqual({ groupId: 'g1', noticeInfo: '  周五评审  ' });
    expect(dispatch).toHaveBeenCalledWith('NOTICEMESSAGE', { toId: 'g1', msgData: '周五评审', quoteBody: expect.objectContaining({ msg_type: 'notice' }) });
    expect(rec.toasts.at(-1)).toBe('发布成功');
    await flush(2000);
    expect(rec.backs).toEqual([1]);
  });
});

describe('parent group', () => {
  it('unmarking the current parent asks to unlink; a link with waiting members invites them into the parent', async () => {
    let failing = false;
    const list = { success: true, data: { groupList: [{ group: { id: 'p1', groupName: '上级群', groupType: '02' }, userImgArr: [] }] } };
    // An empty pid stands for unlinking and returns nobody to invite; a pid given returns three
    // waiting members. The failing flag is read at each request, so it can be switched between two
    // confirmations.
    const server = fakeServer({
      '/mv-im/group/getGroupList': list,
      '/mv-im/group/updateParentGroup': (b: { pid: string }) =>
        failing ? refusal('仅管理员可操作') : { success: true, data: { approvalUserList: b.pid ? ['a', 'b', 'c'] : [], parentGroupId: b.pid } },
    });
    const w = mountScreen(SetRelevanceGroup, { groupId: 'g1', parentGroupId: 'p1' });
    const dispatch = spyDispatch(w);
    await flush();
    expect(w.find('[aria-checked="true"]').exists()).toBe(true);
    // The row is marked on opening because it is the current parent, so this click unmarks it.
    // With nothing chosen and 'p1' at opening, parentAction gives 'unlink'.
    await w.find('.gpl__row').trigger('click');
    await w.find('.gpl__ok').trigger('click');
    await flush();
    const vm = w.vm as unknown as { unlinkShow: boolean; unlinkClosing(a: string): Promise<boolean> };
    expect(vm.unlinkShow).toBe(true);
    // Unlinking waits for the confirmation; no request may go out while the question is merely
    // shown.
    expect(server.to('/mv-im/group/updateParentGroup')).toEqual([]);
    // A refusal keeps the question up with the server's message.
    failing = true;
    expect(await vm.unlinkClosing('confirm')).toBe(false);
    expect(rec.toasts.at(-1)).toBe('仅管理员可操作');
    failing = false;
    expect(await vm.unlinkClosing('confirm')).toBe(true);
    expect(server.to('/mv-im/group/updateParentGroup').at(-1)!.body).toEqual({ groupId: 'g1', pid: '' });
    // Marking the row again makes parentAction give 'link', which goes straight to the request
    // without a question. The three ids in its answer then become one invitation to the parent
    // group, 想邀请3位朋友.
    await w.find('.gpl__row').trigger('click');
    await w.find('.gpl__ok').trigger('click');
    await flush();
    expect(dispatch).toHaveBeenCalledWith('MEMBERCHANGEMESSAGE', {
      toId: 'p1',
      msgData: '想邀请3位朋友',
      quoteBody: expect.objectContaining({ userIds: 'a,b,c', userChangeType: 'invite' }),
    });
  });
});

describe('roles', () => {
  const roles = { success: true, data: { groupRoles: [{ id: 'r1', groupRoleText: '项目经理' }, { id: 'r2', groupRoleText: '技术' }] } };

  // A role id that is no longer in the list, such as r9, counts as no role: the check falls to 无
  // and an empty groupRoleType is sent instead of the stale id.
  it.each([
    ['a member without a role', '', '无', ''],
    ['a member holding r2', 'r2', '技术', 'r2'],
    ['a member whose role is gone', 'r9', '无', ''],
  ])('%s: the check stands on %s and "完成" sends it', async (_w, current, checked, sent) => {
    const server = fakeServer({ '/mv-im/groupRole/getGroupRoleList': roles, '/mv-im/group/updateUserGroupRole': { success: true } });
    const w = mountScreen(SetRole, { groupId: 'g1', userId: '10001', groupRoleId: current });
    await flush();
    expect(w.find('[aria-checked="true"]').element.parentElement!.textContent).toContain(checked);
    await w.find('.grole__done').trigger('click');
    await flush(1000);
    expect(server.to('/mv-im/group/updateUserGroupRole')[0].body).toEqual({ groupId: 'g1', userId: '10001', groupRoleType: sent });
    expect(rec.toasts).toEqual(['设置成功']);
    expect(rec.backs).toEqual([1]);
  });

  it('a refused role keeps the dialog open with the reason', async () => {
    fakeServer({ '/mv-im/groupRole/getGroupRoleList': roles, '/mv-im/groupRole/addGroupRole': refusal('该角色已存在') });
    const w = mountScreen(SetRole, { groupId: 'g1', userId: '10001', groupRoleId: '' });
    await flush();
    const vm = w.vm as unknown as { roleText: string; openAdd(): void; editClosing(a: string): Promise<boolean> };
    vm.openAdd();
    vm.roleText = '技术';
    // False keeps the dialog open, so the rejected name can be corrected in place.
    expect(await vm.editClosing('confirm')).toBe(false);
    expect(rec.toasts).toEqual(['该角色已存在']);
  });
});

describe('notice detail', () => {
  // Editing needs both flags at '1': the user manages the group and the notice is the newest.
  // Either one at '0' hides the button.
  it.each([
    ['the administrator, newest', '1', '1', true],
    ['the administrator, an older one', '0', '1', false],
    ['a member, newest', '1', '0', false],
  ])('%s: 编辑 shown %s', async (_w, isNew, manager, shown) => {
    fakeServer({
      '/mv-im/group/getGroupNoticeById': { success: true, data: { groupNotice: { id: 'n1', noticeInfo: 'a&b=c', updateTime: '2026-12-01 10:00:00', releaseGroupManager: { first: '陈立' } }, isGroupManager: manager } },
    });
    const w = mountScreen(NoticeDetail, { id: 'n1', groupId: 'g1', isNew });
    await flush();
    const edit = w.findAll('.nbar__right span').filter((e) => e.text() === '编辑');
    expect(edit.length > 0).toBe(shown);
    if (shown) {
      await edit[0].trigger('click');
      // The "&" and "=" of the notice text arrive as %26 and %3D; left raw, "a&b=c" would be cut
      // at "a" and add a parameter b to the query.
      expect(rec.opened[0].url).toBe('/pages/cooperation/noticePublish?id=n1&groupId=g1&noticeInfo=a%26b%3Dc');
    }
  });
});
