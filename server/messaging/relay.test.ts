// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../app';
import { registerFrameHandler, relayToUsers } from './relay';

/**
 * One server serves the whole file, and its state is put back before each test. `wsUrl` is known
 * only once it has started.
 */
let run: StandIn;
let wsUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `run` afterwards.
  run = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
  // Only the leading "http" is replaced, so an https address would become wss.
  wsUrl = run.businessUrl.replace(/^http/, 'ws') + '/im';
});
afterAll(async () => run.close());
// The reset clears what earlier tests left behind, such as messages kept for offline members,
// which would otherwise arrive at the next sign-in and upset the checks for no frames.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await fetch(run.businessUrl + '/__test/reset', { method: 'POST' });
});

/**
 * The tests speak of user ids, while the login hook takes account names.
 */
const ACCOUNTS: Record<string, string> = { '10001': 'demo_user', '10002': 'demo_admin', '10003': 'demo_seller', '10004': 'demo_staff' };

async function token(userId: string): Promise<string> {
  const res = await fetch(run.businessUrl + '/__test/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: ACCOUNTS[userId] }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The login token travels in the `tk` header, and an empty string stands for a caller who is not
 * signed in. The HTTP status is not checked, so tests judge the answer by its body.
 */
async function post(path: string, tk: string, body: unknown = {}): Promise<any> {
  const res = await fetch(run.businessUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', tk },
    body: JSON.stringify(body),
  });
  return res.json();
}

type Frame = Record<string, any>;

/**
 * `frames` holds what has arrived and was not yet claimed. `next` and `request` take frames out of
 * it, so a test that inspects `frames` sees only the leftovers.
 */
interface Client {
  ws: WebSocket;
  frames: Frame[];
  next(kind: string, timeout?: number): Promise<Frame>;
  request(frame: Frame): Promise<Frame>;
  close(): void;
}

/**
 * Shared by all sockets, so no two requests in this file carry the same `reqId`.
 */
let reqSeq = 0;

/**
 * Opens a socket, sends the credentials and settles on the first answer to them. An incoming frame
 * goes to a waiter that wants it or into `frames`, so a test may ask for a frame before or after
 * it arrives.
 */
function openSocket(user: string, pwd: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl);
    const frames: Frame[] = [];
    const waiters: { test(f: Frame): boolean; resolve(f: Frame): void }[] = [];
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      // The first matching waiter takes the frame and is removed, so each frame is handed out once
      // and two waiters for the same kind are served in the order they asked.
      const i = waiters.findIndex((w) => w.test(frame));
      if (i >= 0) waiters.splice(i, 1)[0].resolve(frame);
      else frames.push(frame);
    });
    // Looks through the stored frames first, oldest first, because the wanted one may have arrived
    // before the test asked for it.
    const wait = (test: (f: Frame) => boolean, what: string, timeout = 2000): Promise<Frame> => {
      const i = frames.findIndex(test);
      if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]);
      return new Promise((res, rej) => {
        // `t` is declared on the next line, which works because `resolve` runs only after the
        // waiter has been pushed below.
        const waiter = { test, resolve: (f: Frame) => (clearTimeout(t), res(f)) };
        const t = setTimeout(() => {
          // A waiter left behind after its timeout would swallow the next matching frame, and a
          // later `next` would miss it.
          waiters.splice(waiters.indexOf(waiter), 1);
          rej(new Error(`no ${what} frame`));
        }, timeout);
        waiters.push(waiter);
      });
    };
    const client: Client = {
      ws,
      frames,
      next: (kind, timeout) => wait((f) => f.kind === kind, kind, timeout),
      request(frame) {
        const reqId = `r${++reqSeq}`;
        ws.send(JSON.stringify({ ...frame, reqId }));
        // Both outcomes resolve, so tests check `kind` themselves. Frames of other kinds that
        // arrive meanwhile stay available in `frames`.
        return wait((f) => (f.kind === 'ack' || f.kind === 'nack') && f.reqId === reqId, 'answer');
      },
      close: () => ws.close(),
    };
    ws.on('open', () => ws.send(JSON.stringify({ kind: 'auth', user, pwd, appKey: 'k#a' })));
    // A refused sign-in resolves too, with the `authFailed` frame as the single entry of `frames`,
    // so tests can inspect the refusal. A rejection means that no answer came or the connection
    // failed.
    wait((f) => f.kind === 'authed' || f.kind === 'authFailed', 'auth').then(
      (f) => resolve(f.kind === 'authed' ? client : { ...client, frames: [f] }),
      reject,
    );
    ws.on('error', reject);
  });
}

/** Signs a demo user in to the service as the app does. */
async function signIn(userId: string): Promise<Client & { tk: string }> {
  // The login token does not open the socket itself. It is exchanged for a messaging id and
  // password, and is kept on the client for later HTTP calls.
  const tk = await token(userId);
  const login = await post('/mv-im/getHuanXinLogin', tk);
  const client = await openSocket(login.userId, login.password);
  return Object.assign(client, { tk });
}

/**
 * Default ids must differ, because the service takes a second message with the same id from the
 * same sender as a repeat and does not deliver it again.
 */
let localSeq = 0;
/**
 * `from` is fixed at 10003 whoever sends, so a test signed in as another user also shows that the
 * service ignores the sender a client claims.
 */
const text = (to: string, chatType: string, msg: string, ext: Frame = {}, id = `local-${++localSeq}`) => ({
  kind: 'send',
  message: { id, type: 'txt', to, chatType, msg, ext, from: '10003' },
});

describe('messaging sign-in', () => {
  it('hands out an id and a password that open the socket, and refuses others', async () => {
    const tk = await token('10001');
    const login = await post('/mv-im/getHuanXinLogin', tk);
    expect(login).toMatchObject({ success: true, userId: '10001', first: '星友小周', data: { userId: '10001' } });
    expect(login.password).toMatch(/^[0-9a-f]{32}$/);
    const good = await openSocket('10001', login.password);
    // The `authed` frame was claimed by the sign-in itself, so an empty list means that nothing
    // else was pushed to this user.
    expect(good.frames).toEqual([]);
    good.close();
    // The cases are another user's id with a valid password, the right id with a wrong password,
    // and an id that does not exist.
    for (const [user, pwd] of [
      ['10002', login.password],
      ['10001', 'wrong'],
      ['nobody', login.password],
    ]) {
      const bad = await openSocket(user, pwd);
      expect(bad.frames[0]).toMatchObject({ kind: 'authFailed' });
    }
    await fetch(run.businessUrl + '/__test/revoke', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: tk }),
    });
    // The password that worked above stops working once the login token it was obtained with is
    // revoked.
    expect((await openSocket('10001', login.password)).frames[0]).toMatchObject({ kind: 'authFailed' });
  });

  it('needs a login token', async () => {
    expect(await post('/mv-im/getHuanXinLogin', '')).toMatchObject({ code: 401, success: false });
  });
});

describe('relaying messages', () => {
  it('stamps a one-to-one message with the signed-in sender and a server id and time', async () => {
    const a = await signIn('10001');
    const b = await signIn('10002');
    // Both the `HXuser` in `ext` and the helper's `from` claim user 10003, yet the delivered
    // message must name 10001.
    const ack = await a.request(text('10002', 'singleChat', '你好', { HXuser: { id: '10003', name: '冒充' } }));
    expect(ack).toMatchObject({ kind: 'ack' });
    // Seventeen digits is the shape `newMessageId` gives: 13 for the time in milliseconds and 4
    // for a counter. The first id made at 1700000000000 would be 17000000000000000.
    expect(ack.serverId).toMatch(/^\d{17}$/);
    const got = (await b.next('message')).message;
    expect(got).toMatchObject({ id: ack.serverId, type: 'chat', contentsType: 'text', from: '10001', to: '10002', data: '你好', time: ack.time });
    a.close();
    b.close();
  });

  it('takes a message sent again with the same id once: the same answer, one delivery', async () => {
    const a = await signIn('10001');
    const b = await signIn('10002');
    const first = await a.request(text('10002', 'singleChat', '一次', {}, 'again-1'));
    const second = await a.request(text('10002', 'singleChat', '一次', {}, 'again-1'));
    expect(second).toMatchObject({ kind: 'ack', serverId: first.serverId, time: first.time });
    // Another sender's message of the same id is a message of its own.
    const other = await b.request(text('10001', 'singleChat', '另一条', {}, 'again-1'));
    expect(other.serverId).not.toBe(first.serverId);
    await b.next('message');
    // The first `next` used up the one delivery, so a second must run into its timeout. The wait
    // is cut to 500 ms because here the timeout is the expected result.
    await expect(b.next('message', 500)).rejects.toThrow('no message frame');
    a.close();
    b.close();
  });

  it('plays a dead service: frames dropped, then sockets closed and refused, then back', async () => {
    const a = await signIn('10001');
    const fault = (body: unknown) =>
      fetch(run.businessUrl + '/__test/im/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Frames are dropped for the first 400 ms, and connections are refused until later.
    await fault({ dropMs: 400, refuseMs: 1200 });
    // Not awaited here, since its answer never comes and the socket's closing has to be observed
    // in the meantime. It rejects after the default 2000 ms.
    const lost = a.request(text('10002', 'singleChat', '丢失'));
    await new Promise<void>((resolve) => a.ws.once('close', () => resolve()));
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(wsUrl);
      // The `ws` library raises this event when the server answers the handshake with an ordinary
      // HTTP response. Resolving with 101 on `open` makes an unexpected success fail the check at
      // once instead of hanging.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => resolve(101));
    });
    expect(refused).toBe(503);
    // Besides checking the lost message, this wait lets the refusal run out: 2000 ms have passed
    // since sending, more than 400 and 1200 ms together, so the next sign-in can succeed.
    await expect(lost).rejects.toThrow('no answer frame');
    const back = await signIn('10001');
    expect(await back.request(text('10002', 'singleChat', '恢复'))).toMatchObject({ kind: 'ack' });
    back.close();
  });

  it('delivers a group message to the other members and keeps it for those offline', async () => {
    const admin = await signIn('10002');
    const user = await signIn('10001');
    const first = await admin.request(text('40001', 'groupChat', '第一条'));
    await admin.request({ kind: 'send', message: { id: 'l2', type: 'custom', to: '40001', chatType: 'groupChat', customExts: { fileName: 'a.doc' }, ext: { msg_type: 'wps' } } });
    expect((await user.next('message')).message).toMatchObject({ type: 'groupchat', from: '10002', to: '40001', data: '第一条' });
    expect((await user.next('message')).message).toMatchObject({ contentsType: 'custom', customExts: { fileName: 'a.doc' } });
    // The sender gets an `ack` but no copy of his own group message.
    expect(admin.frames.filter((f) => f.kind === 'message')).toEqual([]);

    const seller = await signIn('10003');
    // The seller was offline when both messages were sent, and they reach him at sign-in in the
    // order of sending.
    const kept = [await seller.next('message'), await seller.next('message')];
    expect(kept.map((f) => f.message.id)[0]).toBe(first.serverId);
    seller.close();
    const again = await signIn('10003');
    // Absence can only be checked after giving a stray frame time to arrive. Kept messages are
    // handed over once, so the second sign-in must bring none.
    await new Promise((r) => setTimeout(r, 100));
    expect(again.frames.filter((f) => f.kind === 'message')).toEqual([]);
    for (const c of [admin, user, again]) c.close();
  });

  it('delivers a directed group message only to the members it names, also later', async () => {
    const admin = await signIn('10002');
    const user = await signIn('10001');
    const seller = await signIn('10003');
    // `directional` is a comma-separated list of member ids. The seller belongs to the group but
    // is not named, so he must get nothing although he is online.
    await admin.request(text('40001', 'groupChat', '只给小周', { directional: '10002,10001' }));
    expect((await user.next('message')).message).toMatchObject({ data: '只给小周', ext: { directional: '10002,10001' } });
    await new Promise((r) => setTimeout(r, 100));
    expect(seller.frames.filter((f) => f.kind === 'message')).toEqual([]);
    // The member who was away (10004) is not kept it either.
    const staff = await signIn('10004');
    await new Promise((r) => setTimeout(r, 100));
    expect(staff.frames.filter((f) => f.kind === 'message')).toEqual([]);
    for (const c of [admin, user, seller, staff]) c.close();
  });

  // The cases are an existing group the sender is not in, a group that does not exist, an unknown
  // user, and a chat type that is not supported. Each must be answered with its own reason.
  it.each([
    [{ to: '40002', chatType: 'groupChat' }, '您不是该群成员'],
    [{ to: '49999', chatType: 'groupChat' }, '群组不存在'],
    [{ to: 'nobody', chatType: 'singleChat' }, '用户不存在'],
    [{ to: '10002', chatType: 'weird' }, '消息格式错误'],
  ])('refuses a message %j', async (target, message) => {
    const staff = await signIn('10004');
    const answer = await staff.request(text(target.to, target.chatType, 'x'));
    expect(answer).toMatchObject({ kind: 'nack', message });
    staff.close();
  });
});

describe('recalls and applications', () => {
  it('lets only the sender recall, with the real chat type, and tells both sides', async () => {
    const a = await signIn('10001');
    const b = await signIn('10002');
    const sent = await a.request(text('10002', 'singleChat', '撤回我'));
    await b.next('message');
    // The receiver tries first. The refusals must leave the message recallable, because the
    // sender's correct request further down still has to succeed.
    expect(await b.request({ kind: 'recall', mid: sent.serverId, to: '10002', chatType: 'singleChat' })).toMatchObject({ kind: 'nack' });
    expect(await a.request({ kind: 'recall', mid: sent.serverId, to: '10002', chatType: 'groupChat' })).toMatchObject({
      kind: 'nack',
      message: '会话类型不符',
    });
    expect(await a.request({ kind: 'recall', mid: sent.serverId, to: '10002', chatType: 'singleChat' })).toMatchObject({ kind: 'ack' });
    // The sender gets the same notice as the receiver, and `toEqual` allows no extra fields in it.
    const notice = { kind: 'recallNotice', mid: sent.serverId, from: '10001', to: '10002', chatType: 'singleChat' };
    expect(await b.next('recallNotice')).toEqual(notice);
    expect(await a.next('recallNotice')).toEqual(notice);
    a.close();
    b.close();
  });

  it('hands a group-join application to the group owner', async () => {
    const user = await signIn('10003');
    // The reason is itself a JSON string, and the owner must receive it unchanged and not parsed.
    const reason = JSON.stringify({ HXuser: { id: '10003' }, userIds: '10004', msgData: '想邀请1位朋友' });
    expect(await user.request({ kind: 'joinGroup', groupId: '40001', message: reason })).toMatchObject({ kind: 'ack' });
    // The owner signs in only after the application was acknowledged, so it has to be kept for him
    // until then.
    const owner = await signIn('10002');
    expect(await owner.next('presence')).toMatchObject({ type: 'joinGroupNotifications', gid: '40001', from: '10003', to: '10002', reason });
    user.close();
    owner.close();
  });
});

describe('hooks for other services', () => {
  it('routes frames of a registered kind and relays frames to users', async () => {
    const seen: Frame[] = [];
    // The handler is registered for a prefix, so `rtc.invite` reaches it. The fields given to
    // `ack` come back to the client within the `ack` frame.
    const undo = registerFrameHandler('rtc.', ({ userId, frame, ack, world }) => {
      seen.push({ userId, kind: frame.kind });
      relayToUsers(world, ['10002'], { kind: 'rtc.ring', by: userId });
      ack({ ok: 1 });
    });
    try {
      const a = await signIn('10001');
      const b = await signIn('10002');
      expect(await a.request({ kind: 'rtc.invite' })).toMatchObject({ kind: 'ack', ok: 1 });
      expect(await b.next('rtc.ring')).toEqual({ kind: 'rtc.ring', by: '10001' });
      expect(seen).toEqual([{ userId: '10001', kind: 'rtc.invite' }]);
      // A kind that no handler covers is answered with a 404 `nack` instead of silence, so the
      // client need not wait for a timeout.
      expect(await a.request({ kind: 'unknown.kind' })).toMatchObject({ kind: 'nack', code: 404 });
      a.close();
      b.close();
    } finally {
      // Runs even when a check fails, so the handler does not stay registered for the tests that
      // follow.
      undo();
    }
  });
});

describe('group answers', () => {
  it('lists the caller groups, muted ones, members and details', async () => {
    const tk = await token('10001');
    expect((await post('/mv-im/group/getGroupIdWithIsDisturb', tk)).data).toEqual({ groupIdList: ['40004'] });
    const members = (await post('/mv-im/group/getUserListByGroupId', tk, { groupId: '40001', nickName: '' })).data.userList;
    // The manager comes first because `memberList` sorts by member type before joining time.
    expect(members[0]).toMatchObject({ id: '10002', groupUserType: '01', groupRole: '项目经理', selected: 0 });
    expect(members).toHaveLength(4);
    const detail = await post('/mv-im/group/getGroupById', tk, { groupId: '40005' });
    // `groupType` is the label, not the stored code: '05' becomes 交付群 through `GROUP_TYPE_LABELS`.
    // The key `groupIsSlient` has to be spelled this way to match the answer.
    expect(detail).toMatchObject({ success: true, groupIsSlient: true, data: { groupType: '交付群', groupUserNum: 8, currentUserExistGroup: 1 } });
    expect((await post('/mv-im/group/getGroupList', tk, { keywords: '链群' })).data.groupList).toHaveLength(4);
    const withTop = await post('/mv-im/group/getGroupListWithTop', tk, { isSilent: 1 });
    expect(withTop.success).toBe(true);
    const listed = [...withTop.data.topGroupList, ...withTop.data.notTopGroupList].map((g: any) => g.group.id);
    expect(listed).toContain('40001');
    // The answer carries the list twice, directly under `data` and once more under `data.data`,
    // and both must agree.
    expect(withTop.data.data.notTopGroupList).toEqual(withTop.data.notTopGroupList);
  });

  it('files the archive copy under the caller', async () => {
    const tk = await token('10001');
    // The body names 10004 as the sender although 10001 is signed in. The stored row is read from
    // the database to show that the caller's id was filed.
    expect(await post('/mv-im/imMessage/sendImMessage', tk, { id: '123', from: '10004', to: '40001', msgType: 'txt', msg: '"x"' })).toMatchObject({
      success: true,
    });
    const row = run.world.db.prepare(`SELECT from_id, to_id FROM im_archive WHERE id = '123'`).get();
    expect(row).toEqual({ from_id: '10001', to_id: '40001' });
  });
});
