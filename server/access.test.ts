// @vitest-environment node
/**
 * Who may see and do what: every operation that answers for someone refuses a caller it does not
 * belong to, and the same operation still serves the caller it does belong to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandInApps } from './app';

let s: StandInApps;

// The test hooks must be on, because both the reset below and the sign-in in tokenOf go through
// /__test routes.
beforeAll(async () => {
  s = await buildStandIn({ testHooks: true, quiet: true });
});
afterAll(() => s.close());
// The arrow returns the promise of inject, so the test waits for the reset. Both archive tests
// file the same message id, and without a reset the second would start from the row of the first.
beforeEach(() => s.business.inject({ method: 'POST', url: '/__test/reset' }));

type Server = 'business' | 'platform';

/**
 * Signs in by account name alone, with no password. It makes a new login at each call, so tests
 * need not keep tokens around.
 */
async function tokenOf(account: string): Promise<string> {
  return (await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account } })).json().token;
}

/**
 * A null account leaves out the tk header, which is how the anonymous case is made; the
 * access-token goes along either way. Status and body both come back because some refusals here
 * are judged by the envelope code and others by the HTTP status.
 */
async function call(server: Server, url: string, body: Record<string, unknown>, account: string | null) {
  const headers: Record<string, string> = { 'access-token': s.business.world.config.accessToken };
  // The login is made on the business server even when the request then goes to platform, so the
  // tests rely on both servers knowing the same logins.
  if (account) headers.tk = await tokenOf(account);
  const res = await s[server].inject({ method: 'POST', url, payload: body, headers });
  return { status: res.statusCode, body: res.json() as Record<string, any> };
}

const ENTERPRISE_USERS = '/bc-company/company/quenlorEnterpriseUserList';
const SELECT_INFOS = '/mv-basicService/user/userSelectInfos';
const SELECT_PAGING = '/mv-basicService/user/userSelectInfosPaging';
const GROUP_MEMBERS = '/mv-im/group/getUserListByGroupId';
const AGREEMENT_SIGN = '/mv-basicService/user-agreement/userOrPrivacyAgreementSign';
const ARCHIVE = '/mv-im/imMessage/sendImMessage';

describe('refused callers', () => {
  // demo_user and wu_kai belong to no company, demo_admin to 20001; demo_staff is in no group 40002,
  // demo_seller in no group 40005.
  it.each([
    ['demo_user', 'platform', ENTERPRISE_USERS, { deptId: '20001', keyWord: '', pageNum: 1, pageSize: 999999 }],
    ['demo_admin', 'platform', ENTERPRISE_USERS, { deptId: '20002', keyWord: '' }],
    ['wu_kai', 'business', SELECT_INFOS, { companyId: '20001', keyword: '' }],
    ['demo_admin', 'business', SELECT_INFOS, { companyId: '1000', keyword: '' }],
    ['demo_staff', 'business', GROUP_MEMBERS, { groupId: '40002', nickName: '' }],
    ['demo_seller', 'business', GROUP_MEMBERS, { groupId: '40005', nickName: '' }],
    [null, 'business', AGREEMENT_SIGN, { mobile: '13900000011', equipmentSerialNumber: 'd1' }],
  ] as const)('%s: %s %s %j', async (account, server, url, body) => {
    const res = await call(server, url, body, account);
    expect(res.body.success).toBe(false);
    // The operations differ in their success code: the enterprise list answers 200, the pickers
    // 20000. Ruling out both lets one check cover every row.
    expect([200, 20000]).not.toContain(res.body.code);
    expect(res.body.message).toEqual(expect.any(String));
    // JSON has no undefined, so this asks that the data key be absent; a null there would fail.
    expect(res.body.data).toBeUndefined();
  });
});

describe('what the rightful caller still sees', () => {
  // Sorts the ids as text, so the comparisons do not depend on the order in which the server lists
  // people. The expected arrays are written in that same order.
  const ids = (list: { id: string }[]) => list.map((u) => u.id).sort();
  const OPERATOR_STAFF = ['10004', '10005', '10006', '10007', '11003', '11004', '11011', '11012'];

  it('the docking-person list holds the operator enterprise only, also for an empty deptId', async () => {
    // An empty deptId has to give the same eight people as '1000'. It must not widen the list to
    // other companies, such as the 20001 this caller is refused above.
    for (const deptId of ['', '1000']) {
      const res = await call('platform', ENTERPRISE_USERS, { deptId, keyWord: '', pageNum: 1, pageSize: 999999 }, 'demo_user');
      expect(res.body.code).toBe(200);
      expect(ids(res.body.data.quenlorEnterpriseUserList.list)).toEqual(OPERATOR_STAFF);
    }
  });

  it('the pickers list the caller\'s own company', async () => {
    const res = await call('business', SELECT_INFOS, { companyId: '20001', keyword: '' }, 'demo_admin');
    expect(res.body.code).toBe(20000);
    expect(ids(res.body.data.companyUsers)).toEqual(['11001', '11002']);
  });

  it('the docking organisations list leaves out organisations outside the setting', async () => {
    // 20002 (海川科技) is not a docking organisation; 20003 (远航船舶) is.
    const res = await call('business', SELECT_PAGING, { organizationList: ['91440300MA5FHCKJ8N', '91330200MA2YHCY37D'], excludedUserIdList: [], pageNum: 1, pageSize: 9999 }, 'demo_user');
    expect(ids(res.body.data.focusers.list)).toEqual(['11007', '11008']);
  });

  it('a member reads the member list', async () => {
    const res = await call('business', GROUP_MEMBERS, { groupId: '40005', nickName: '' }, 'demo_user');
    // This is the group whose list demo_seller is refused above, so the two tests together show
    // that membership decides.
    expect(ids(res.body.data.userList)).toEqual(['10001', '10002', '11001', '11002', '11003', '11004', '11005', '11006']);
  });
});

describe('the message archive', () => {
  // The id is fixed so that two sends collide on it; the text is what varies.
  const record = (msg: string) => ({ id: '1770000000000001', msg, msgType: 'txt', chatType: 'singleChat', to: '10002', ext: '{}', msgBody: '' });
  // Reads the stored row straight from the database, at the moment it is called, because the
  // answer to a send would not show whether the row had changed.
  const filed = () => s.business.world.db.prepare(`SELECT from_id, msg FROM im_archive WHERE id = ?`).get('1770000000000001');

  it('refuses an id another user filed, and changes nothing', async () => {
    expect((await call('business', ARCHIVE, record('first'), 'demo_user')).body.code).toBe(20000);
    const taken = await call('business', ARCHIVE, record('overwritten?'), 'demo_admin');
    expect(taken.body).toMatchObject({ success: false, message: '消息编号已被占用' });
    // 10001 is demo_user, so both the sender and the text must still be those of the first send.
    expect(filed()).toEqual({ from_id: '10001', msg: 'first' });
  });

  it('takes the sender\'s own retry without filing it twice', async () => {
    await call('business', ARCHIVE, record('first'), 'demo_user');
    expect((await call('business', ARCHIVE, record('first'), 'demo_user')).body.code).toBe(20000);
    expect(filed()).toEqual({ from_id: '10001', msg: 'first' });
  });
});

describe('requests no list or upload can answer', () => {
  // The sizes come as numbers and as numeric text. 1e20 lies far above the largest safe integer
  // (about 9e15), and 1e300 is still a finite number, so a plain check for finiteness would let it
  // through.
  it.each([
    ['business', '/mv/news/list', { pageNum: 1e300, pageSize: 10 }],
    ['business', '/mv/news/list', { pageNum: 1, pageSize: '1e20' }],
    ['platform', ENTERPRISE_USERS, { deptId: '', pageNum: '1e20', pageSize: 10 }],
  ] as const)('%s %s %j → HTTP 400 envelope', async (server, url, body) => {
    const res = await call(server, url, body, 'demo_user');
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 400, message: '分页参数超出范围', success: false });
  });

  const B = 'mvBoundary';
  const whole = `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello world\r\n--${B}--\r\n`;

  // The whole body has 134 characters: the part's headers end at 105 and the text at 116. Cutting
  // at 120 therefore stops two dashes into the closing boundary, and cutting at 30 stops inside
  // the word Content-Disposition.
  it.each([
    ['cut short in the file', `multipart/form-data; boundary=${B}`, whole.slice(0, 120)],
    ['cut short in the part header', `multipart/form-data; boundary=${B}`, whole.slice(0, 30)],
    ['another boundary than the body has', 'multipart/form-data; boundary=elsewhere', whole],
    ['no boundary at all', 'multipart/form-data', whole],
  ])('an upload %s → HTTP 400 envelope', async (_name, contentType, payload) => {
    const tk = await tokenOf('demo_user');
    // Both servers take uploads and must answer alike. The url passed to expect names the one that
    // failed.
    for (const [server, url] of [['business', '/unifile/uploadmulti'], ['platform', '/bc-file/file/upload']] as const) {
      const res = await s[server].inject({ method: 'POST', url, headers: { 'content-type': contentType, tk }, payload });
      expect(res.statusCode, url).toBe(400);
      expect(res.json(), url).toEqual({ code: 400, message: '上传的内容不完整或格式有误，请重新上传', success: false });
    }
  });

  it('still takes a whole upload', async () => {
    const tk = await tokenOf('demo_user');
    // Sends the same body uncut with its matching boundary, which shows that the refusals above
    // come from the damage and not from the sample itself.
    const res = await s.business.inject({ method: 'POST', url: '/unifile/uploadmulti', headers: { 'content-type': `multipart/form-data; boundary=${B}`, tk }, payload: whole });
    expect(res.json()).toMatchObject({ code: 20000, data: [{ fileName: 'a.txt' }] });
  });
});
