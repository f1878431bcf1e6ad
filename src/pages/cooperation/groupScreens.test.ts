/*
 * Mounts the group screens against a fake server and checks what each one sends, toasts, opens and
 * leaves in the store. A test first sets the server's answers, then mounts a screen with its route
 * query, lets the pending work settle, and clicks or types as a user would. What the screens ask
 * of the platform is read from `rec`, and membership requests from the list `memberChanges`
 * returns. Delayed steps, such as leaving the page after a toast, are reached by moving a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { useImStore } from '@/store';
import PlusSqlite from '@/utils/PlusSqlite';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import AddMember from './addMember.vue';
import Apply from './apply.vue';
import GroupInfo from './group-info.vue';
import MemberChangeConfirm from './memberChangeConfirm.vue';
import { asMessagingUser } from '@/store/testing';

/**
 * Assigned anew before each test, so the exact lists of toasts, openings and backs hold only what
 * that test caused.
 */
let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation(() => {});
  platform.setStorageSync('userInfo', { token: 't' });
  // The signed-in user is 10001. The tests below expect this id as the inviter, as the person
  // joining and as the new group's administrator.
  asMessagingUser({ id: '10001', avatar: '', name: '星友小周' });
});
afterEach(() => {
  // Some tests switch to fake timers themselves. Putting the clock back here works even when such
  // a test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

/**
 * `message` matters where a screen toasts the server's own success text, as the new group form
 * does with '创建成功'.
 */
const ok = (data: unknown, message = '操作成功') => ({ success: true, code: 20000, message, data });
const refused = (message: string) => ({ success: false, code: 403, message });
/**
 * `selected` 1 stands for somebody who is already in the group, whose row must not react to a
 * click.
 */
const person = (id: string, selected = 0) => ({ id, first: 'n' + id, pictureId: '', selected });

/** The store's sender of membership requests, answered at once. */
function memberChanges() {
  const store = useImStore();
  const sent: any[] = [];
  // Taken and bound before the spy goes in. Calling `store.dispatch` from inside the spy would
  // call the spy again without end.
  const real = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((name: string, payload: unknown) => {
    // Only this action is caught. Others still reach the real store, so state the screens set by
    // dispatching keeps working.
    if (name === 'MEMBERCHANGEMESSAGE') {
      sent.push(payload);
      return Promise.resolve(undefined);
    }
    return real(name, payload);
  }) as never);
  // The same array is filled later, so a test can take it before the click and read it afterwards.
  return sent;
}

describe('inviting members', () => {
  it('sends one request from the inviting member that names everybody who waits', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so short waits
    // still end, while the two seconds below can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Three people are invited, but the answer lists only 'a' and 'c' as waiting. The request to
    // the administrator must therefore speak of 2 friends and carry 'a,c', not 'a,b,c'.
    const server = fakeServer({
      '/mv-im/group/getUserList': ok({ guanZhuUserList: [person('a'), person('b'), person('c'), person('m', 1)] }),
      '/mv-im/group/addUsersToGroup': ok({ approvalUserList: ['a', 'c'], thisGroupId: 'g1' }),
    });
    const w = mountScreen(AddMember, { groupId: 'g1' });
    await settle();
    const sent = memberChanges();
    const rows = w.findAll('.picker__row');
    expect(rows).toHaveLength(4);
    await rows[3].trigger('click'); // a member: fixed
    // Clicked one after another, so the ids are picked in the order a, b, c that the request body
    // is compared with.
    for (const i of [0, 1, 2]) await rows[i].trigger('click');
    await w.find('.picker__bar .van-button').trigger('click');
    await settle();
    // The row of 'm' was clicked too, yet its id is absent: existing members are not sent again.
    expect(server.to('/mv-im/group/addUsersToGroup')[0].body).toEqual({ groupId: 'g1', userIds: 'a,b,c', joinType: '04', groupUserType: '03' });
    expect(rec.toasts).toContain('邀请成功');
    // Comparing the whole list also proves there is a single request, not one for each waiting
    // person.
    expect(sent).toEqual([
      {
        toId: 'g1',
        msgData: '想邀请2位朋友',
        quoteBody: { HXuser: { id: '10001', avatar: '', name: '星友小周' }, msg_type: 'memberChange', userIds: 'a,c', userChangeType: 'invite', reason: '' },
      },
    ]);
    // The page goes back once the toast has been read, on the test's clock (not in a later test).
    expect(rec.backs).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rec.backs).toEqual([1]);
  });

  it('stays with the server message when the invitation is refused', async () => {
    fakeServer({ '/mv-im/group/getUserList': ok({}), '/mv-im/group/addUsersToGroup': refused('您不是该群成员') });
    const w = mountScreen(AddMember, { groupId: 'g1' });
    await settle();
    const sent = memberChanges();
    // Nobody is picked, but the call is still made: the toast expected below is text that exists
    // only in the server's answer.
    await w.find('.picker__bar .van-button').trigger('click');
    await settle();
    expect(rec.toasts).toEqual(['您不是该群成员']);
    expect(sent).toEqual([]);
    expect(rec.backs).toEqual([]);
  });
});

describe('joining', () => {
  const query = { groupId: 'g1', inviteUserId: '10002', inviteUserName: '陈立', addType: '03' };
  // `member` becomes `currentUserExistGroup`, which decides between joining and entering. The
  // group has 3 people before anybody joins.
  const group = (member: number) =>
    ok({ groupName: '群', groupNote: '备注名', groupType: '询价群', groupUserNum: 3, isDisturb: '0', groupManagerId: '10002', groupRoleType: '0', groupUserHeadImg: ['p1', ''], currentUserExistGroup: member });
  // Gathers the store's open-conversation fields, so that a test can compare several of them in
  // one step.
  const opened = () => {
    const s = useImStore();
    return { id: s.nowOpenGroupId, name: s.nowOpenGroupName, note: s.nowOpenGroupNote, num: s.nowOpenGroupNum, manager: s.nowOpenGroupManagerId, disturb: s.nowOpenGroupIsDisturb };
  };

  it('asks the administrator with one request naming the inviter when the entry waits', async () => {
    // The user's own id in `approvalUserList` means the entry has to be approved first, so no chat
    // may open yet.
    const server = fakeServer({ '/mv-im/group/getGroupById': group(0), '/mv-im/group/addUsersToGroup': ok({ approvalUserList: ['10001'], thisGroupId: 'g1' }) });
    const w = mountScreen(Apply, query);
    await settle();
    const sent = memberChanges();
    expect(w.find('.apply__button').text()).toBe('加入该群');
    await w.find('.apply__button').trigger('click');
    await settle();
    expect(server.to('/mv-im/group/addUsersToGroup')[0].body).toMatchObject({ userIds: '10001', joinType: '03' });
    expect(rec.toasts).toEqual(['申请成功']);
    expect(w.find('.apply__button').text()).toBe('已发送申请');
    expect(sent).toHaveLength(1);
    // `HXuser` is the inviter from the route query, 10002, and not the signed-in user, whose id
    // appears in `userIds` as the one to be let in.
    expect(sent[0]).toMatchObject({ toId: 'g1', msgData: '陈立想邀请1位朋友加入群聊', quoteBody: { HXuser: { id: '10002', name: '陈立' }, userIds: '10001' } });
  });

  it('opens the chat of a group that takes the user at once, with the group as the open conversation', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeServer({ '/mv-im/group/getGroupById': group(0), '/mv-im/group/addUsersToGroup': ok({ approvalUserList: [], thisGroupId: 'g1' }) });
    // A name left over from another chat. The final check fails if joining does not replace it.
    useImStore().nowOpenGroupName = '上一个群';
    const w = mountScreen(Apply, query);
    await settle();
    await w.find('.apply__button').trigger('click');
    await settle();
    // The chat waits for the toast to be read, so right after the answer nothing has been opened.
    expect(rec.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/cooperation/msgDetail?groupId=g1&refer=0' }]);
    // 4 is the loaded count of 3 plus the user who has just joined.
    expect(opened()).toMatchObject({ id: 'g1', name: '群', num: 4 });
  });

  it('lets a member in without a join call, and shows a refusal', async () => {
    const server = fakeServer({ '/mv-im/group/getGroupById': group(1) });
    const w = mountScreen(Apply, query);
    await settle();
    expect(w.find('.apply__button').text()).toBe('进入该群');
    expect(w.find('.apply__tag').text()).toBe('询价群');
    await w.find('.apply__button').trigger('click');
    await settle();
    expect(server.to('/mv-im/group/addUsersToGroup')).toEqual([]);
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/cooperation/msgDetail?groupId=g1&refer=0' }]);
    // The chat's header comes from the store: the group is the open conversation.
    expect(opened()).toMatchObject({ id: 'g1', name: '群', note: '备注名', num: 3, manager: '10002' });

    // New answers for a second mount in the same test. `rec` carries on from the first half, hence
    // `toContain` for the toast below.
    fakeServer({ '/mv-im/group/getGroupById': group(0), '/mv-im/group/addUsersToGroup': refused('用户不存在') });
    const again = mountScreen(Apply, query);
    await settle();
    await again.find('.apply__button').trigger('click');
    await settle();
    expect(rec.toasts).toContain('用户不存在');
    // The button keeps its joining text after a refusal, so the user can try again.
    expect(again.find('.apply__button').text()).toBe('加入该群');
  });
});

describe('the new group form', () => {
  it("shows the server's refusal and stays; a success opens the new group as its administrator", async () => {
    fakeServer({ '/mv-im/group/createGroup': refused('请填写群名称') });
    const w = mountScreen(GroupInfo, { groupType: '03', parentGroupId: 'p1', parentGroupName: '上级' });
    const store = useImStore();
    // The selection reaches the form through the store, not the route. It includes the user, who
    // must be left out of `users` in the request, leaving just 'a'.
    await store.dispatch('SETNEWGROUPITEMS', { selected: [{ id: '10001', first: '我', pictureId: '' }, { id: 'a', first: 'A', pictureId: '' }] });
    await settle();
    expect(w.text()).toContain('询价群');
    expect(w.text()).toContain('上级');
    await w.find('.form__done .van-button').trigger('click');
    await settle();
    expect(rec.toasts).toEqual(['请填写群名称']);
    expect(rec.opened).toEqual([]);

    // This clock stands still unless moved, so advancing by 0 takes the place of `settle()`: it
    // lets the answer arrive without starting the delayed opening.
    vi.useFakeTimers();
    // The page is still mounted with its values, so the second click sends the same form to a
    // server that now accepts it.
    const server = fakeServer({ '/mv-im/group/createGroup': ok({ groupId: 'n1', groupName: 'x', groupUserNum: 2 }, '创建成功') });
    await w.find('.form__done .van-button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.to('/mv-im/group/createGroup')[0].body).toEqual({ users: 'a', parentGroupId: 'p1', groupName: '', groupType: '03', projectId: '' });
    expect(rec.toasts).toContain('创建成功');
    expect(store.nowOpenGroupId).toBe('n1');
    // The answer holds no administrator, so this id has to come from the signed-in user.
    expect(store.nowOpenGroupManagerId).toBe('10001');
    await vi.advanceTimersByTimeAsync(2000);
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/cooperation/msgDetail?groupId=n1&refer=0' }]);
  });
});

describe('confirming a request', () => {
  // `Uers` holds three ids while `people` names two users. The text must count the answer and show
  // 2, whereas the removal request still sends all of 'a,b,c'.
  const query = { groupId: 'g1', mid: 'm1', operationUser: '10002', Uers: 'a,b,c', changeType: 'remove', reason: '离职' };
  const people = ok({ managerUser: { first: '陈立', pictureId: 'p' }, invitationalUsers: [{ first: 'A', pictureId: '' }, { first: 'B', pictureId: '' }] });

  it('counts the people of the answer, and keeps a refused request open', async () => {
    // Replaces the write to the local message database, and shows whether the request was marked
    // as handled.
    const handled = vi.spyOn(PlusSqlite, 'updateStatus').mockResolvedValue();
    const server = fakeServer({ '/mv-im/group/getManagerUserAndInvitationalUsers': people, '/mv-im/group/removeUsersToGroup': refused('仅管理员可操作') });
    const w = mountScreen(MemberChangeConfirm, query);
    await settle();
    expect(w.find('.confirm__text').text()).toBe('想要移除2位朋友');
    expect(w.find('.confirm__reason').text()).toBe('离职');
    // The second button agrees to the request; the first, used in the next test, refuses it.
    await w.findAll('.confirm__buttons .van-button')[1].trigger('click');
    await settle();
    expect(server.to('/mv-im/group/removeUsersToGroup')[0].body).toEqual({ groupId: 'g1', userIds: 'a,b,c', levelType: '01' });
    expect(rec.toasts).toEqual(['仅管理员可操作']);
    // A request the server turned down stays unhandled, so it can still be answered later.
    expect(handled).not.toHaveBeenCalled();
    expect(rec.backs).toEqual([]);
  });

  it('refuses without asking the server, and marks the request handled', async () => {
    const handled = vi.spyOn(PlusSqlite, 'updateStatus').mockResolvedValue();
    const server = fakeServer({ '/mv-im/group/getManagerUserAndInvitationalUsers': people });
    const w = mountScreen(MemberChangeConfirm, { ...query, changeType: 'invite' });
    await settle();
    expect(w.find('.confirm__text').text()).toBe('想要邀请2位朋友');
    await w.findAll('.confirm__buttons .van-button')[0].trigger('click');
    await settle();
    expect(rec.toasts).toEqual(['已拒绝']);
    expect(handled).toHaveBeenCalledWith('g1', 'm1');
    // The full list of paths shows that only the lookup was made. Refusing is settled on the
    // device.
    expect(server.paths()).toEqual(['/mv-im/group/getManagerUserAndInvitationalUsers']);
    expect(rec.backs).toEqual([1]);
  });
});

describe('the contact picker', () => {
  it('drops the answer of an earlier search that comes after a newer one', async () => {
    // Holds the resolver of each pending search under its search text, so the test decides the
    // order in which answers arrive.
    const answers: Record<string, (v: unknown) => void> = {};
    fakeServer({ '/mv-im/group/getUserList': (body: { nickName: string }) => new Promise((r) => (answers[body.nickName] = r)) });
    const w = mountScreen(AddMember, { groupId: 'g1' });
    await settle();
    answers['']?.(ok({ guanZhuUserList: [person('a')] }));
    await settle();
    const field = w.find('input');
    await field.setValue('林');
    await field.setValue('林芳');
    // The newer search is answered first, and the older one only after its rows are on the page.
    answers['林芳'](ok({ guanZhuUserList: [{ ...person('f'), first: '林芳' }] }));
    await settle();
    answers['林'](ok({ guanZhuUserList: [{ ...person('l'), first: '林' }, { ...person('f'), first: '林芳' }] }));
    await settle();
    // Had the late answer for '林' landed, two names would be listed instead of one.
    expect(w.findAll('.picker__name').map((n) => n.text())).toEqual(['林芳']);
  });
});
