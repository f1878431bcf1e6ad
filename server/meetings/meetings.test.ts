// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { textWorkbook } from '../lib/workbook';
import { chinaTime } from './routes';
import { CONFERENCE_CHAIN_ID, LOTTERY_ID } from './schema';

const st = useStandIn();
/**
 * Gives the whole response, for tests that need the HTTP status; answer below gives the parsed
 * body.
 */
const post = (path: string, body: unknown = {}, account?: string) => st.call(path, body, { account });
const answer = st.post;
/**
 * Moves the server's clock. Meeting status, sign-in and visit dates depend on it, so a test sets
 * it before the calls it affects.
 */
const clock = (time: number) => st.hook('/__test/clock', { time });

const T0 = chinaTime('2026-03-10 09:00:00');
/**
 * By default sign-in runs from 10:00 to 12:00 on 10 March and opens 30 minutes early, at 09:30.
 * change is spread last, so a test can override a field.
 */
const meeting = (id: string, change: Record<string, unknown> = {}) => ({
  id,
  isSend: 1,
  title: '季度例会',
  summary: '',
  sginStartTime: '2026-03-10 10:00:00',
  sginEndTime: '2026-03-10 12:00:00',
  isAssignPlace: 1,
  mapPlace: '会议室',
  place: '三楼',
  longitude: 116.4,
  latitude: 39.9,
  scope: '500',
  advanceMinute: '30',
  sharingPicturesId: '',
  ...change,
});

/**
 * Builds the multipart body by hand: the meeting id, then the workbook. The parts are joined as
 * buffers because turning the workbook's bytes into a string would damage them.
 */
async function importRows(id: string, rows: string[][], account = 'demo_admin') {
  const data = await textWorkbook('报名', rows);
  // The same text must stand in the content-type header, after two dashes before each part, and
  // with two more dashes at the end.
  const boundary = 'xBOUNDARYx';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="meetingId"\r\n\r\n${id}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="r.xlsx"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await st.apps.business.inject({
    method: 'POST',
    url: '/mv/meetinguser/importexcel',
    headers: { tk: await st.token(account), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return res.json();
}

describe('meeting sign-ins', () => {
  it('status follows the clock, opening advanceMinute early and ending at the end or a stop', async () => {
    await clock(T0);
    expect((await answer('/mv/meeting/save', meeting('mt000001'), 'demo_admin')).code).toBe(20000);
    const status = async () => (await answer('/mv/meeting/detail/mt000001', {}, 'demo_admin')).status;
    expect(await status()).toBe('未开始');
    // 09:31, one minute after the early opening and well before the stated start of 10:00.
    await clock(T0 + 31 * 60_000);
    expect(await status()).toBe('进行中');
    // demo_user did not create the meeting and gets 403; the creator's call that follows does the
    // stopping.
    expect((await answer('/mv/meeting/update/', { id: 'mt000001', isStopSgin: '1' }, 'demo_user')).code).toBe(403);
    expect((await answer('/mv/meeting/update/', { id: 'mt000001', isStopSgin: '1' }, 'demo_admin')).code).toBe(20000);
    // The clock still stands at 09:31, so it is the stop and not the end time that closes the
    // meeting.
    expect(await status()).toBe('已结束');
  });

  it('a roster import reports bad rows, and the sign decision checks window, distance and roster', async () => {
    // 10:00, inside the sign-in window, so that distance and roster decide the results below.
    await clock(T0 + 3600_000);
    // The roster may come before the first save.
    const res = await importRows('mt000002', [
      ['姓名', '手机号', '公司'],
      ['周小明', '13800000001', '星友'],
      ['坏号', '1212345678', ''],
    ]);
    // Rows are counted with the heading as row 1, so the bad number is in row 3. The good row is
    // imported all the same.
    expect(res.data.errorMsg).toBe('成功导入1条报名信息；第3行手机号格式错误');
    // A sheet without the phone column is refused with a message that names the column.
    expect((await importRows('mt000003', [['姓名', '公司']])).data.errorMsg).toContain('手机号');
    // Saved after the import on purpose: the roster must attach through the meeting id alone.
    await answer('/mv/meeting/save', meeting('mt000002'), 'demo_admin');
    const detail = await answer('/mv/meeting/detail/mt000002', {}, 'demo_user');
    expect(detail).toMatchObject({ meetingPartStatus: 3, meetingUserStatus: 0, attributes: { isMyCreated: false } });
    expect(detail.exportKey).toBeUndefined();
    expect((await answer('/mv/meeting/detail/mt000002', {}, 'demo_admin')).meetingPartStatus).toBe(2);

    // 0.027 degrees of latitude is about 3 km, far beyond the scope of 500; the 0.0009 used next
    // is about 100 metres.
    const far = await answer('/mv/meetinguser/sign', { meetingId: 'mt000002', latitude: 39.927, longitude: 116.4 }, 'demo_user');
    expect(far.data.sign).toBe(0);
    expect(far.message).toContain('超出签到范围');
    const near = await answer('/mv/meetinguser/sign', { meetingId: 'mt000002', latitude: 39.9009, longitude: 116.4 }, 'demo_user');
    expect(near.data).toEqual({ sign: 1, code: 1 });
    // Both accounts can sign, and code tells them apart: 1 for demo_user above, 0 for demo_staff
    // here.
    expect((await answer('/mv/meetinguser/sign', { meetingId: 'mt000002', latitude: 39.9, longitude: 116.4 }, 'demo_staff')).data).toEqual({ sign: 1, code: 0 });
    const records = await answer('/mv/meetinguser/meetingrecord', { meetingId: 'mt000002', keyWord: '周' }, 'demo_admin');
    expect(records).toEqual([expect.objectContaining({ name: '周小明', status: '1', meetingStatus: '进行中' })]);
    // Someone other than the creator gets an empty list, not an error.
    expect(await answer('/mv/meetinguser/meetingrecord', { meetingId: 'mt000002' }, 'demo_user')).toEqual([]);
  });

  it('the export answers only with the key of the creator’s detail', async () => {
    await answer('/mv/meeting/save', meeting('mt000004'), 'demo_admin');
    // The key is read as the creator, since the detail that demo_user gets in the test above has
    // no exportKey.
    const key = (await answer('/mv/meeting/detail/mt000004', {}, 'demo_admin')).exportKey;
    const get = (q: string) => st.apps.business.inject({ method: 'GET', url: `/mvan/meetinguser/exportexcel/mt000004${q}` });
    expect((await get('')).statusCode).toBe(403);
    expect((await get('?key=1.abc')).statusCode).toBe(403);
    // The key is encoded so that characters with a meaning in a query string arrive unchanged.
    const ok = await get(`?key=${encodeURIComponent(key)}`);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('spreadsheetml');
  });

  it('drafts reopen, delete and count toward the limit of ten', async () => {
    // Ten drafts (isSend 0) fill the limit without one being published. The & and = in the title
    // check that it comes back unaltered.
    for (let i = 0; i < 10; i++) await answer('/mv/meeting/save', meeting(`mtlimit${i}`, { isSend: 0, title: 'A&B=1' }), 'demo_user');
    // true means the limit is reached, so the eleventh save is refused; deleting one draft leaves
    // nine and the answer turns to false.
    expect((await answer('/mv/meeting/judgeMeetingSum', {}, 'demo_user')).data.boolean).toBe(true);
    expect((await answer('/mv/meeting/save', meeting('mtlimitX'), 'demo_user')).message).toBe('此账号最多可创建10个会议签到');
    const list = await answer('/mv/meeting/userList', {}, 'demo_user');
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({ status: '未发布', title: 'A&B=1' });
    expect((await answer('/mv/meeting/delete', { id: 'mtlimit0' }, 'demo_user')).code).toBe(20000);
    expect((await answer('/mv/meeting/judgeMeetingSum', {}, 'demo_user')).data.boolean).toBe(false);
  });
});

describe('conference, lottery and visits', () => {
  it('the chain join answers 401 signed out and both count fields signed in', async () => {
    // Uses post because the check is on the HTTP status, which the parsed body does not give.
    expect((await post('/mv-im/group/addCurrentUserToGroup', { groupId: CONFERENCE_CHAIN_ID })).status).toBe(401);
    const res = await answer('/mv-im/group/addCurrentUserToGroup', { groupId: CONFERENCE_CHAIN_ID, joinGroupType: '02' }, 'demo_user');
    expect(res.data).toMatchObject({ group: { groupName: '卫星通信产业大会交流群' }, groupUserNum: 2, groupNum: 2 });
  });

  it('a planted draw is the prize drawn', async () => {
    // Positions count from 0: 2 is the third prize, aw3, and 3 is one that does not win. The two
    // draws must use them up in this order.
    await st.hook('/__test/lottery', { next: [2, 3] });
    expect((await answer('/mv/lotteryaward/draw', { lotteryId: LOTTERY_ID }, 'demo_user')).data).toMatchObject({ isWinning: '1', winningLotteryAward: { id: 'aw3' } });
    expect((await answer('/mv/lotteryaward/draw', { lotteryId: LOTTERY_ID }, 'demo_user')).data.isWinning).toBe('0');
  });

  it('a booking is cancelled only more than 17 hours ahead of its day', async () => {
    // 02:00 UTC is 10:00 in China, and month 2 is March. The 18th lies ahead and is not among the
    // days held full, since 18 % 7 is 4.
    await clock(Date.UTC(2026, 2, 10, 2));
    const dates = (await answer('/mv-activity/trisomy/getAvaliableTimeList')).data.list;
    const day = dates.find((d: { avaliableDate: string }) => d.avaliableDate === '2026-03-18');
    expect(day.dateStatus).toBe(0);
    const booking = { visitDate: '2026-03-18', visitorName: '周小明', certificateType: '大陆身份证件', identificationNumber: '11010519900307123x', visitingLicensePlateNumber: '', whetherBringCompanion: '0' };
    // The lower-case letter in the plate makes this fail. A refused request must save nothing, or
    // the good booking after it would count as a second one.
    expect((await answer('/mv-activity/trisomy/saveTrisomyActivityApplication', { ...booking, visitingLicensePlateNumber: '京a12345' }, 'demo_user')).message).toBe('车牌号格式不正确，请重新填写');
    expect((await answer('/mv-activity/trisomy/saveTrisomyActivityApplication', booking, 'demo_user')).code).toBe(20000);
    // The same visitor still has a live booking, so an identical request is turned down.
    expect((await answer('/mv-activity/trisomy/saveTrisomyActivityApplication', booking, 'demo_user')).code).not.toBe(20000);
    const id = (await answer('/mv-activity/trisomy/getTrisomyActivityApplyList', { webOrApp: 'app' }, 'demo_user')).data.info.list[0].id;
    // 15:00 on the day before is the first moment that is too late: 17 hours on from it is 08:00
    // on the visit day.
    await clock(chinaTime('2026-03-17 15:00:00'));
    expect((await answer('/mv-activity/trisomy/cancelTrisomyActivityApplication', { id, cancellationMode: '2' }, 'demo_user')).code).not.toBe(20000);
    // One second earlier the same booking can be cancelled, which also shows that the refused
    // attempt left it live.
    await clock(chinaTime('2026-03-17 14:59:59'));
    expect((await answer('/mv-activity/trisomy/cancelTrisomyActivityApplication', { id, cancellationMode: '2' }, 'demo_user')).code).toBe(20000);
  });
});
