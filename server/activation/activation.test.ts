/*
 * Calls the activation and operator-account routes as different demo accounts and checks both the
 * answers and the records they leave behind. A test typically posts a change and reads the record
 * back through `record`, while hooks under `/__test` supply the outcome of an opening or a
 * relocation. Steps within a test build on each other, since a record must be in the right
 * `openStatus` for the next call. Tests themselves count on the seeded state: KT007 ends one test
 * in 5 and starts the next in 1.
 */
import { describe, expect, test } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const s = useStandIn();
const ADMIN = 'demo_admin';
/**
 * Passed as the server of a call; calls without it go to the default one. The success code goes
 * with the route and not with the server: in these tests `/bc-auto` answers 200, but `/mv-order`
 * answers 20000 even when called here.
 */
const ZT = 'platform' as const;

/**
 * The page number travels twice, in the body and in the `pagenum` header, with the same value, so
 * the helper works whichever of the two the route reads.
 */
const list = async (account = ADMIN, keyWord = '', pageNum = 1) =>
  (await s.call('/bc-auto/openServe/queryOpenServeList', { keyWord, currentPage: pageNum, pageSize: 10 }, { account, server: ZT, headers: { pagenum: String(pageNum), pagesize: '10', ispage: '1' } })).body;
/**
 * Besides checking state, this supplies the `openCode`: the posts that open or move a terminal
 * take that and not the record id.
 */
const record = async (id: string, account = ADMIN) => (await s.post('/bc-auto/openServe/queryOpenServeDetail', { id }, account, ZT)).data.openData;

/**
 * A body that passes every check for KT001. The satellite, the baseband manufacturer and the BOSS
 * commodity have to fit together, so tests spread this object and override a single field to get a
 * single refusal.
 */
const onlineBody = (openCode: string) => ({
  openManner: '0',
  openCode,
  longitude: 116.4,
  latitude: 39.9,
  macCode: '0a:1B:2c:3D:4e:5F',
  snCode: 'SN-1',
  satellite: 'KV_26',
  basebandManufacturer: 'Anovo',
  bossCommodityCode: 'BC-AN-L2',
  vlanId: ['100'],
  portSetting: [{ operationMode: 'Access', networkCard: 'ETH0', vlanId: '100' }],
  onBoardingManual: '',
  isReOpen: '0',
  autoOpenSign: 1,
});

describe('activations', () => {
  test('the list pages 25 records, marks the responsible person and never carries package credentials', async () => {
    const first = await list();
    expect(first.code).toBe(200);
    expect(first.data.bossOpenDataList.total).toBe(25);
    expect(first.data.bossOpenDataList.list).toHaveLength(10);
    // 25 records at 10 a page leave 5 for the third.
    const third = await list(ADMIN, '', 3);
    expect(third.data.bossOpenDataList.list).toHaveLength(5);
    // The three pages are joined so that the check below covers all 25 rows. It tests that the
    // keys are absent; an empty credential field would fail it too.
    const rows = [...first.data.bossOpenDataList.list, ...(await list(ADMIN, '', 2)).data.bossOpenDataList.list, ...third.data.bossOpenDataList.list];
    expect(rows.every((r: any) => !('packagePassword' in r) && !('packageAccount' in r))).toBe(true);
    // The flag is worked out for the calling account: the same caller gets 0 for KT015 and 1 for
    // KT001.
    expect(rows.find((r: any) => r.id === 'KT015').isResponsiblePersonStatus).toBe(0);
    expect(rows.find((r: any) => r.id === 'KT001').isResponsiblePersonStatus).toBe(1);
    // An account with nothing to see still gets a normal answer with a total of 0.
    expect((await list('demo_user')).data.bossOpenDataList.total).toBe(0);
    // The keyword also matches an order number, and the search narrows the list to the one record
    // of that order.
    expect((await list(ADMIN, 'DD2026120001')).data.bossOpenDataList.list.map((r: any) => r.id)).toEqual(['KT001']);
  });

  test('confirm → 开通中, then the hook opens or fails it; a failed one reopens', async () => {
    const kt1 = await record('KT001');
    // None of these three refusals may change the record, or the valid submission after them would
    // not be accepted.
    expect((await s.post('/bc-auto/openServe/confirmOpenServe', onlineBody(kt1.openCode), 'demo_staff', ZT)).code).toBe(403);
    // Six parts are not enough: each needs two hexadecimal digits. The mixed case in `onlineBody`
    // is accepted and read back unchanged.
    expect((await s.post('/bc-auto/openServe/confirmOpenServe', { ...onlineBody(kt1.openCode), macCode: '1:2:3:4:5:6' }, ADMIN, ZT)).message).toBe('MAC编码格式不正确');
    expect((await s.post('/bc-auto/openServe/confirmOpenServe', { ...onlineBody(kt1.openCode), satellite: 'KV_16' }, ADMIN, ZT)).message).toBe('卫星与BOSS商品的基带厂商不符');
    const done = await s.post('/bc-auto/openServe/confirmOpenServe', onlineBody(kt1.openCode), ADMIN, ZT);
    expect(done).toMatchObject({ code: 200, data: { openStatus: 2 } });
    expect(await record('KT001')).toMatchObject({ openStatus: 2, vlanIds: ['100'], macCode: '0a:1B:2c:3D:4e:5F' });
    // The same body that has just succeeded is now refused, so the status 2 is the only cause.
    expect((await s.post('/bc-auto/openServe/confirmOpenServe', onlineBody(kt1.openCode), ADMIN, ZT)).message).toBe('当前开通状态不可提交开通');
    // Plays the failed result: the record goes from 2 back to 0, and `isFailStatus` "1" with the
    // reason tells it from one that was never submitted.
    await s.hook('/__test/activation/outcome', { id: 'KT001', outcome: 'failed', reason: '天线未对准' });
    expect(await record('KT001')).toMatchObject({ openStatus: 0, isFailStatus: '1', failureReason: '天线未对准' });
    // The `openCode` goes in the query string and the body stays empty.
    expect((await s.post(`/mv-order/openServe/openFailMessage/?openCode=${kt1.openCode}`, {}, ADMIN)).data.message).toBe('天线未对准');
    // Submitting again after a failure sends `isReOpen` "1"; the later success sets the status to
    // 1 and `isFailStatus` back to "0".
    expect((await s.post('/bc-auto/openServe/confirmOpenServe', { ...onlineBody(kt1.openCode), isReOpen: '1' }, ADMIN, ZT)).code).toBe(200);
    await s.hook('/__test/activation/outcome', { id: 'KT001', outcome: 'opened' });
    expect(await record('KT001')).toMatchObject({ openStatus: 1, isFailStatus: '0' });
  });

  test('relocation 3 → 4 or 5, only for the responsible person of an online terminal in 1, 4 or 5', async () => {
    const kt7 = await record('KT007');
    const move = (openCode: string, account = ADMIN) => s.post('/mv-order/openServe/changeAddress', { openCode, longitude: 121.47, latitude: 31.23 }, account);
    expect((await move(kt7.openCode, 'demo_staff')).code).toBe(403);
    // KT008 is refused for its status, not for the caller, who may move KT007 in the next line.
    expect((await move((await record('KT008')).openCode)).message).toBe('当前开通状态不可变更定位');
    expect((await move(kt7.openCode)).code).toBe(20000);
    // The new position is stored as soon as the relocation starts, while the status is still 3 and
    // the outcome open.
    expect(await record('KT007')).toMatchObject({ openStatus: 3, longitude: 121.47 });
    await s.hook('/__test/activation/outcome', { id: 'KT007', outcome: 'moveFailed' });
    expect((await record('KT007')).openStatus).toBe(5);
  });

  test('a relocation carries the on-boarding manual as the page left it: kept, removed or unknown', async () => {
    const kt7 = await record('KT007');
    expect(kt7).toMatchObject({ onBoardingManual: 'act-manual-1', onBoardingManualFileName: '终端上线手册.pdf' });
    const move = (onBoardingManual: unknown) => s.post('/mv-order/openServe/changeAddress', { openCode: kt7.openCode, longitude: 121.47, latitude: 31.23, onBoardingManual }, ADMIN);
    expect((await move('no-such-file')).message).toBe('上线手册不存在，请重新上传');
    // An unknown file is refused before anything is written: the status is still 1, so no
    // relocation has begun.
    expect((await record('KT007')).openStatus).toBe(1);
    expect((await move('act-manual-1')).code).toBe(20000);
    expect(await record('KT007')).toMatchObject({ openStatus: 3, onBoardingManualFileName: '终端上线手册.pdf' });
    // Ends the first relocation, because a terminal still in 3 cannot be moved again.
    await s.hook('/__test/activation/outcome', { id: 'KT007', outcome: 'moved' });
    expect((await move('')).code).toBe(20000);
    // An empty manual means removal, and the file name is cleared together with the id.
    expect(await record('KT007')).toMatchObject({ onBoardingManual: '', onBoardingManualFileName: '' });
  });

  test('payment checks', async () => {
    expect((await s.post('/mv-order/openServe/whetherPayComplete', { orderNo: 'DD2026120004' }, ADMIN)).code).not.toBe(20000);
    const pay = await s.post('/mv-order/pay/financialPaymentDetails', { orderNo: 'DD2026120001' }, ADMIN);
    // `toMatchObject` compares the length of arrays, so this demands exactly one payment, of 60.
    expect(pay.data).toMatchObject({ whetherPaymentReceived: 1, paymentList: [{ paymentAmount: 60 }] });
  });

  test('the package credentials come only once after a passed login-password check', async () => {
    const creds = () => s.post('/mv-order/openServe/getAccountPassword', { id: 'KT016' }, ADMIN);
    expect((await creds()).code).toBe(403);
    expect((await s.post('/mv-basicService/user/validateUserPWD', { userPrintPassWord: 'wrong' }, ADMIN)).data.isRealPwd).toBe(0);
    // A failed check must not unlock anything, so the credentials are asked for again after it.
    expect((await creds()).code).toBe(403);
    expect((await s.post('/mv-basicService/user/validateUserPWD', { userPrintPassWord: 'Morvane@2026' }, ADMIN)).data.isRealPwd).toBe(1);
    expect((await creds()).data).toEqual({ packageAccount: 'QN1380001', packagePassword: 'Init#5839' });
    // The read just before used up the passed check; another read needs a new one.
    expect((await creds()).code).toBe(403);
  });

  test('wrong login passwords lock the account as at sign-in', async () => {
    const check = (userPrintPassWord: string) => s.post('/mv-basicService/user/validateUserPWD', { userPrintPassWord }, ADMIN);
    // Four wrong attempts are answered normally and the fifth brings the lock. After that even the
    // right password is refused.
    for (let i = 0; i < 4; i++) expect((await check('wrong')).data.isRealPwd).toBe(0);
    expect((await check('wrong')).message).toMatch(/账号已锁定/);
    expect((await check('Morvane@2026')).code).not.toBe(20000);
  });
});

describe('operator accounts', () => {
  test('accounts of the enterprise by tab; books, packages, flows and usage', async () => {
    expect((await s.post('/mv-order/business-query/queryFlowAccount', { packageType: 0 }, 'demo_user', ZT)).message).toBe('请先加入企业');
    const tab0 = await s.post('/mv-order/business-query/queryFlowAccount', { packageType: 0 }, ADMIN, ZT);
    expect(tab0.code).toBe(20000);
    expect(tab0.data.accountList.map((a: any) => a.account)).toEqual(['QN1380001', 'QN1380002', 'QN1380003']);
    // Searching the whole answer as text finds an operator password under any field name.
    expect(JSON.stringify(tab0)).not.toContain('Qn@');
    const row = tab0.data.accountList[0];
    expect((await s.post('/mv-order/business-query/queryPackage', { ...row, queryType: 0 }, ADMIN)).data.packageInfo.packageName).toContain('主套餐');
    // QN2990001 is not among the enterprise's accounts, so its balance is refused. With its own
    // password and `queryType` 1 its packages can still be queried.
    expect((await s.post('/mv-order/business-query/queryBalance', { account: 'QN2990001' }, ADMIN)).code).not.toBe(20000);
    expect((await s.post('/mv-order/business-query/queryPackage', { account: 'QN2990001', pwd: 'Qn@2990001', queryType: 1 }, ADMIN)).code).toBe(20000);
    expect((await s.post('/mv-order/business-query/queryPackageFlow', { account: 'QN1380001', pwd: '58213', queryType: 1, packageType: 0 }, ADMIN)).code).toBe(20000);
    // The same `pwd` worked for QN1380001 one line earlier, so it is tied to the account and does
    // not open another.
    expect((await s.post('/mv-order/business-query/queryPackageFlow', { account: 'QN2990001', pwd: '58213', queryType: 1, packageType: 0 }, ADMIN)).code).not.toBe(20000);
    const detail = (pageNo: number, endTime = '2026.12.31') =>
      s.post('/mv-order/business-query/queryFlowDetail', { account: 'QN1380001', queryType: 0, startTime: '2026.12.1', endTime, pwd: '', pageNo, pageSize: 10 }, ADMIN);
    const first = (await detail(1)).data.flowDetail;
    // 23 records at 10 a page make three pages, the last with 3.
    expect(first).toMatchObject({ totalPages: 3, totalNumber: 23 });
    expect((await detail(3)).data.flowDetail.flowRecordList).toHaveLength(3);
    // The start stays at 1 December, so an end in January makes the range cross a month.
    expect((await detail(1, '2027.1.2')).message).toBe('暂不支持跨月查询');
  });

  test('small stations page by the headers and open by id', async () => {
    const page = (n: number, keyWord = '') =>
      s.call('/bc-auto/businessQuery/deviceManagerList', { keyWord, currentPage: n, pageSize: 10 }, { account: ADMIN, server: ZT, headers: { pagenum: String(n), pagesize: '10', ispage: '1' } });
    const p3 = (await page(3)).body;
    expect(p3.data).toMatchObject({ totalSize: 25 });
    expect(p3.data.list).toHaveLength(5);
    // The keyword is the full name of one station, so a single row is left of the 25.
    expect((await page(1, '北辰小站07')).body.data.list).toHaveLength(1);
    const one = await s.call('/mv-order/business-query/devices/ST1001', undefined, { account: ADMIN, method: 'GET' });
    expect(one.body.data.mvDeviceStation.name).toBe('北辰小站01');
  });
});
