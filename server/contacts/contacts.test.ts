// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { decipher } from '../lib/cipher';

const standIn = useStandIn();
const { token } = standIn;

/**
 * The account picks the login: its token goes into the `tk` header, and null sends no such header,
 * which the 401 test relies on. The call is injected into the server and just the parsed body
 * comes back, so a `code` checked below is the envelope's, not the HTTP status.
 */
async function post(server: 'business' | 'platform', url: string, account: string | null, payload: unknown = {}) {
  const headers: Record<string, string> = {};
  if (account) headers.tk = await token(account);
  const res = await standIn.apps[server].inject({ method: 'POST', url, headers, payload: payload as Record<string, unknown> });
  return res.json();
}

/**
 * Keeps the order of the list, so a `toEqual` on the result checks the order as well as who is in
 * it.
 */
const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe('person lists of the pickers', () => {
  it('gives the five lists of the caller, never the caller', async () => {
    const res = await post('business', '/mv-basicService/user/userSelectInfos', 'demo_user', { keyword: '', companyId: '', inviteJoinCompany: '' });
    expect(res.code).toBe(20000);
    const d = res.data;
    // People followed come in the order they were followed, oldest first; the code does not sort
    // them by id, the two orders just agree here.
    expect(ids(d.focusers)).toEqual(['10002', '10003', '11001', '11005', '11007']);
    // `name` is the legal name and `nickName` the profile's `first`, so a mix-up of the two fields
    // would show here.
    expect(d.focusers[2]).toMatchObject({ name: '赵云飞', nickName: '云飞', company: '北辰卫星通信有限公司', job: '技术总监', avtorId: 'seed-avatar-11001' });
    expect(d.cardHolders.map((p: { name: string }) => p.name)).toEqual(['林芳', '孙丽娜', '刘洋', '陈晨']);
    // An empty `companyId` falls back to the caller's own company, and without one of those the
    // list is empty instead of an error.
    expect(d.companyUsers).toEqual([]);
    const project = d.projectUsers.find((p: { name: string }) => p.name === '青海牧区宽带覆盖项目');
    expect(ids(project.children)).toEqual(['10002', '11001', '11003', '11005']);
    const group = d.groupUsers.find((g: { id: string }) => g.id === '40001');
    expect(group.name).toBe('北斗终端应标链群');
    // Membership alone is checked: further members or another order would still pass.
    expect(ids(group.children)).toEqual(expect.arrayContaining(['10002', '10003', '10004']));
    // In a group, `isAdmin` marks the manager of that group, whatever the person's role in a
    // company.
    expect(group.children.find((c: { id: string }) => c.id === '10002').isAdmin).toBe(true);
    expect(group.children.find((c: { id: string }) => c.id === '10003').isAdmin).toBe(false);
    // Searching the serialised answer covers the nested `children` too. The key is part of the
    // needle, so the same digits in another field do not fail the test.
    expect(JSON.stringify(d)).not.toContain('"id":"10001"');
  });

  it('narrows by keyword and, when inviting, leaves out the caller\'s colleagues', async () => {
    const found = await post('business', '/mv-basicService/user/userSelectInfos', 'demo_user', { keyword: '刘' });
    expect(ids(found.data.focusers)).toEqual(['11005']);
    // A project whose name does not match keeps just its matching members, and one left with no
    // members is dropped, hence a single node with a single child.
    expect(found.data.projectUsers.map((p: { children: { id: string }[] }) => ids(p.children))).toEqual([['11005']]);

    const inviting = await post('business', '/mv-basicService/user/userSelectInfos', 'demo_admin', { inviteJoinCompany: '1' });
    expect(inviting.data.companyUsers).toEqual([]);
    // The share-target test finds the same four ids for this account without the flag, so inviting
    // took away colleagues and no outsider.
    expect(ids(inviting.data.focusers)).toEqual(['10001', '10004', '11003', '11007']);
    const all = await post('business', '/mv-basicService/user/userSelectInfos', 'demo_admin', {});
    // The caller, 10002, is missing although a member of this company; the share list's `comList`
    // does include them.
    expect(ids(all.data.companyUsers)).toEqual(['11001', '11002']);
  });

  it('answers a caller without a token with the login envelope', async () => {
    const res = await post('business', '/mv-basicService/user/userSelectInfos', null, {});
    expect(res.code).toBe(401);
  });
});

describe('docking persons', () => {
  it('lists the users of the named organisations less the excluded ids', async () => {
    const res = await post('business', '/mv-basicService/user/userSelectInfosPaging', 'demo_user', {
      keyword: '',
      organizationList: ['91110000MA01QLR0X1', '91330200MA2YHCY37D'],
      excludedUserIdList: ['11012', '11003'],
      pageNum: 1,
      pageSize: 9999,
    });
    // The operator's list in the next test holds eight users; less 11003 and 11012 that leaves
    // 10004 to 10007, 11004 and 11011. 11007 and 11008 come on top of those. Both credit codes
    // must also be in the docking-person setting, or their users would be left out without an
    // error.
    expect(ids(res.data.focusers.list)).toEqual(['10004', '10005', '10006', '10007', '11004', '11007', '11008', '11011']);
  });

  it('gives the operator company\'s users with the legal name enciphered, also to a search with no company', async () => {
    const res = await post('platform', '/bc-company/company/quenlorEnterpriseUserList', 'demo_staff', { keyWord: '', deptId: '1000', pageNum: 1, pageSize: 999999 });
    expect(res.code).toBe(200);
    const list = res.data.quenlorEnterpriseUserList.list;
    expect(ids(list)).toEqual(['10004', '10005', '10006', '10007', '11003', '11004', '11011', '11012']);
    const li = list.find((u: { id: string }) => u.id === '11003');
    // Being different from the plain name would be true of any garbled value, so the next line
    // also deciphers it back.
    expect(li.realName).not.toBe('李志强');
    expect(decipher(li.realName, process.env.MV_AES_KEY ?? '')).toBe('李志强');

    // This route reads `keyWord` with a capital W, unlike the business routes; under the other
    // spelling the keyword would count as empty and the full list would come back.
    const search = (keyWord: string) => post('platform', '/bc-company/company/quenlorEnterpriseUserList', 'demo_staff', { keyWord, deptId: '' });
    expect(ids((await search('晓梅')).data.quenlorEnterpriseUserList.list)).toEqual(['11004']);
    // 马骏 works for another company: not a docking person.
    expect(ids((await search('马')).data.quenlorEnterpriseUserList.list)).toEqual([]);
  });
});

describe('share targets', () => {
  it('gives the card folder, people followed and colleagues', async () => {
    const res = await post('business', '/mv/concern/vectorUser', 'demo_admin', { status: '1' });
    // Name, mobile and email are what the card says, while the picture comes from the holder's own
    // profile.
    expect(res.data.cardList[0]).toMatchObject({ id: '10001', first: '周晓明', pictureId: 'seed-avatar-10001', mobile: '13800000001', email: 'zhou_xm@example.com' });
    expect(ids(res.data.concernList)).toEqual(['10001', '10004', '11003', '11007']);
    expect(ids(res.data.comList)).toEqual(['10002', '11001', '11002']);
  });
});

describe('invitations into a company', () => {
  const invite = (account: string, body: Record<string, unknown>) => post('business', '/mv/sysUser/addcompanyuser', account, body);

  it('records an invitation from the company manager', async () => {
    const res = await invite('demo_admin', { deptId: '20001', userList: [{ id: '10001' }, { id: '11005' }], skipUrl: '/pages/information/detail?id=20001&type=2' });
    expect(res).toMatchObject({ code: 20000, message: '邀请成功' });
    const rows = standIn.apps.world.db.prepare(`SELECT dept_id, user_id, inviter_id, skip_url FROM company_invitations ORDER BY id`).all();
    // The ids are assigned on insert, so the rows follow the order of `userList`. Exact rows here
    // and a count of 0 in the refusals both need a table that is empty when a test starts.
    expect(rows).toEqual([
      { dept_id: '20001', user_id: '10001', inviter_id: '10002', skip_url: '/pages/information/detail?id=20001&type=2' },
      { dept_id: '20001', user_id: '11005', inviter_id: '10002', skip_url: '/pages/information/detail?id=20001&type=2' },
    ]);
  });

  // The cases run into the route's checks in turn: the caller's company and manager role, an empty
  // list, an id without a user, and finally a list in which nobody is from outside the company.
  it.each([
    ['somebody who is not the manager', 'demo_user', { deptId: '20001', userList: [{ id: '11005' }] }],
    ['the manager of another company', 'demo_admin', { deptId: '1000', userList: [{ id: '11005' }] }],
    ['nobody to invite', 'demo_admin', { deptId: '20001', userList: [] }],
    ['an unknown user', 'demo_admin', { deptId: '20001', userList: [{ id: '99999' }] }],
    ['members only', 'demo_admin', { deptId: '20001', userList: [{ id: '11001' }] }],
  ])('refuses %s', async (_case, account, body) => {
    const res = await invite(account, body);
    expect(res.code).not.toBe(20000);
    expect(res.message).toBeTruthy();
    // The checks come before the insert, so a refusal must leave no row behind.
    expect(standIn.apps.world.db.prepare(`SELECT COUNT(*) AS n FROM company_invitations`).get()).toEqual({ n: 0 });
  });
});
