/*
 * Drives `ImConnection` frame by frame over fake sockets and checks what it sends, how its
 * promises settle and when it reconnects. Each `connectSocket` call appends a socket to `sockets`,
 * so the array's length counts the attempts and its last entry is the newest one. The tests play
 * the service: they open a socket, accept or refuse the `auth` frame, then answer requests by
 * their `reqId`. Cases about waiting switch to fake timers before signing in, so that timers and
 * `Date.now()` run on one clock. The tables at the end check the reconnection rules without any
 * socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { config } from './config';
import {
  ImConnection,
  ImError,
  PONG_TIMEOUT,
  SILENCE_MS,
  message,
  refusalText,
  reconnectDelay,
  stepAfterRefresh,
  type CredentialRefresh,
  type CredentialSource,
  type ReceivedMessage,
} from './connection';
import { FakeSocket } from './fakeSocket';

let sockets: FakeSocket[];
let conn: ImConnection;

beforeEach(() => {
  sockets = [];
  vi.spyOn(platform, 'connectSocket').mockImplementation(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s.task();
  });
  // `autoReconnectNumMax` limits refused sign-ins in a row, not lost connections. The interval of
  // 2 s gives waits of 2, 4 and 8 s, then 10 s.
  conn = new ImConnection({ ...config, xmppURL: 'ws://im.test/im', autoReconnectNumMax: 2, autoReconnectInterval: 2 });
});
afterEach(() => {
  // Closing comes before the real timers return, so reconnection and request timers are cleared on
  // the clock that set them.
  conn.close();
  vi.useRealTimers();
});

/**
 * Needs the real clock: under fake timers this promise would stay pending, so those cases advance
 * by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `open` creates its socket synchronously, so the socket can be picked up at once. Its promise
 * settles only after the service answers, so awaiting it before `authed` is received would hang.
 */
async function signedIn(): Promise<FakeSocket> {
  const opened = conn.open({ user: 'u1', pwd: 'p1', appKey: 'k#a' });
  const s = sockets.at(-1)!;
  s.open();
  expect(s.sent[0]).toEqual({ kind: 'auth', user: 'u1', pwd: 'p1', appKey: 'k#a' });
  s.receive({ kind: 'authed', user: 'u1' });
  await opened;
  return s;
}

/**
 * The fixed id `L1` lets a case compare the local id, and the id of a message sent twice.
 */
const hello = () => message.text({ id: 'L1', msg: 'hi', to: 'u2', chatType: 'singleChat', ext: { HXuser: { id: 'u1', avatar: '', name: '' } } });

describe('messaging connection', () => {
  it('signs in, then a send reports the local and the server id', async () => {
    const s = await signedIn();
    expect(conn.user).toBe('u1');
    const success = vi.fn();
    const sending = conn.send({ ...hello(), success });
    await flush();
    const frame = s.last('send');
    // `success` is not in the frame: `send` takes the callbacks off before the message goes on the
    // wire.
    expect(frame.message).toEqual({ id: 'L1', type: 'txt', msg: 'hi', to: 'u2', chatType: 'singleChat', ext: { HXuser: { id: 'u1', avatar: '', name: '' } } });
    // The answer finds its request by `reqId`; the message id plays no part in the matching.
    s.receive({ kind: 'ack', reqId: frame.reqId, serverId: 'S9', time: 5 });
    await expect(sending).resolves.toEqual({ localId: 'L1', serverId: 'S9', time: 5 });
    expect(success).toHaveBeenCalledWith('L1', 'S9');
  });

  it('holds a send issued during the sign-in and rejects one refused by the service', async () => {
    const opened = conn.open({ user: 'u1', pwd: 'p1' });
    // `open` has already set the state to `connecting`, so this frame is queued and goes out on
    // `authed` instead of failing.
    const early = conn.send(hello());
    const s = sockets[0];
    s.open();
    s.receive({ kind: 'authed', user: 'u1' });
    await opened;
    await flush();
    const frame = s.last('send');
    s.receive({ kind: 'nack', reqId: frame.reqId, message: '用户不存在', code: 404 });
    // The numeric code arrives as the string "404", because `dispatch` turns codes into strings
    // for `ImError`.
    await expect(early).rejects.toMatchObject({ type: '404', message: '用户不存在' });
  });

  // With no sign-in expected and no sign-in source, `post` rejects at once instead of waiting for
  // the request's timeout.
  it('refuses to send while signed out', async () => {
    await expect(conn.send(hello())).rejects.toMatchObject({ type: 'notConnected' });
  });

  it('hands messages, recalls and applications to the listeners of the latest listen', async () => {
    const s = await signedIn();
    const first = vi.fn();
    const seen: [string, unknown][] = [];
    // `listen` replaces the whole set of handlers, so this one must hear nothing after the second
    // call.
    conn.listen({ onTextMessage: first });
    conn.listen({
      onTextMessage: (m: ReceivedMessage) => seen.push(['text', m.data]),
      onCustomMessage: (m: ReceivedMessage) => seen.push(['custom', m.customExts]),
      onPictureMessage: (m: ReceivedMessage) => seen.push(['picture', m.data]),
      onRecallMessage: (r) => seen.push(['recall', r.mid]),
      onPresence: (p) => seen.push(['presence', p.gid]),
    });
    const base = { id: '1', type: 'chat', from: 'u2', to: 'u1', time: 1, ext: {} };
    s.receive({ kind: 'message', message: { ...base, contentsType: 'text', data: 'hey' } });
    s.receive({ kind: 'message', message: { ...base, contentsType: 'custom', customExts: { a: 1 } } });
    s.receive({ kind: 'message', message: { ...base, contentsType: 'image', data: 'http://p' } });
    s.receive({ kind: 'recallNotice', mid: 'm1', from: 'u2', to: 'u1' });
    s.receive({ kind: 'presence', type: 'joinGroupNotifications', gid: 'g1', reason: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(seen).toEqual([
      ['text', 'hey'],
      ['custom', { a: 1 }],
      ['picture', 'http://p'],
      ['recall', 'm1'],
      ['presence', 'g1'],
    ]);
  });

  // Until the first `listen`, frames meant for the listeners are held in `early`, which that call
  // empties through the new handlers.
  it('keeps what arrives before the first listen for it, unless the user signs out first', async () => {
    let s = await signedIn();
    const base = { type: 'chat', from: 'u2', to: 'u1', time: 1, ext: {}, contentsType: 'text' };
    s.receive({ kind: 'message', message: { ...base, id: 'kept', data: 'while you were away' } });
    s.receive({ kind: 'recallNotice', mid: 'm1', from: 'u2', to: 'u1' });
    const seen: string[] = [];
    const listeners = { onTextMessage: (m: ReceivedMessage) => seen.push(m.id), onRecallMessage: (r: { mid: string }) => seen.push('recall ' + r.mid) };
    conn.listen(listeners);
    // A second `listen` with the same handlers shows that nothing held is delivered twice.
    conn.listen(listeners);
    expect(seen).toEqual(['kept', 'recall m1']);

    // A new connection is needed, because the first one has listeners by now and no longer holds
    // frames back.
    conn = new ImConnection({ ...config, xmppURL: 'ws://im.test/im' });
    s = await signedIn();
    s.receive({ kind: 'message', message: { ...base, id: 'for u1' } });
    // Signing out empties `early`, so even the same user signing in again does not get the held
    // message.
    conn.close();
    await signedIn();
    conn.listen(listeners);
    expect(seen).toEqual(['kept', 'recall m1']);
  });

  it('passes other frames to their handlers and answers requests', async () => {
    const s = await signedIn();
    const got: unknown[] = [];
    const off = conn.onFrame('rtc.ring', (f) => got.push(f.by));
    s.receive({ kind: 'rtc.ring', by: 'u2' });
    // The function returned by `onFrame` removes just that handler; the ring from `u3` then
    // reaches nobody.
    off();
    s.receive({ kind: 'rtc.ring', by: 'u3' });
    expect(got).toEqual(['u2']);
    const asking = conn.request({ kind: 'rtc.create' });
    await flush();
    s.receive({ kind: 'ack', reqId: s.last('rtc.create').reqId, confrId: 'C1' });
    // A request resolves with the whole `ack` frame, so extra fields such as `confrId` reach the
    // caller.
    await expect(asking).resolves.toMatchObject({ confrId: 'C1' });
  });

  it('signs in again after a lost connection, sending what waited', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    const opened = vi.fn();
    conn.listen({ onOpened: opened });
    s.drop();
    // After the drop the state is `waiting`, so the message is queued until the next sign-in.
    const later = conn.send(hello());
    await vi.advanceTimersByTimeAsync(2000);
    const again = sockets[1];
    again.open();
    expect(again.sent[0]).toMatchObject({ kind: 'auth', user: 'u1', pwd: 'p1' });
    again.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    // The handlers were registered after the first sign-in, so this one call belongs to the
    // reconnection.
    expect(opened).toHaveBeenCalledTimes(1);
    again.receive({ kind: 'ack', reqId: again.last('send').reqId, serverId: 'S2', time: 1 });
    await expect(later).resolves.toMatchObject({ serverId: 'S2' });
  });

  it('keeps trying with growing waits while signed in, and never retries refused credentials without a source', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    s.drop();
    const startedAt: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 6; i++) {
      // One socket exists before the loop, so attempt `i` has begun once there are `i + 2`.
      while (sockets.length < i + 2) await vi.advanceTimersByTimeAsync(100);
      startedAt.push(Date.now() - t0);
      // Dropped before any `authed`, so the attempt count is not reset and the waits keep growing.
      // Six attempts run although `autoReconnectNumMax` is 2, since none of them was refused.
      sockets.at(-1)!.drop();
    }
    // 2, 4, 8 s, then the cap.
    expect(startedAt.map((t, i) => t - (startedAt[i - 1] ?? 0))).toEqual([2000, 4000, 8000, 10000, 10000, 10000]);

    // A different user makes `open` drop the running reconnection and connect at once.
    const refused = conn.open({ user: 'u2', pwd: 'bad' });
    sockets.at(-1)!.open();
    sockets.at(-1)!.receive({ kind: 'authFailed', message: '用户名或密码错误' });
    await expect(refused).rejects.toMatchObject({ type: 'authFailed' });
    const count = sockets.length;
    // Far beyond the longest wait of 10 s, so a scheduled retry would show as another socket.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(count);
    expect(conn.user).toBe('');
  });

  it('after a refusal signs in again with fresh credentials from its source, keeping what waited', async () => {
    vi.useFakeTimers();
    // The source must answer for the same user; another user id would end the sign-in instead.
    const source = vi.fn<CredentialSource>().mockResolvedValue({ kind: 'credentials', user: 'u1', pwd: 'p2' });
    conn.setCredentialSource(source);
    const s = await signedIn();
    s.drop();
    const later = conn.send(hello());
    await vi.advanceTimersByTimeAsync(2000);
    sockets[1].open();
    sockets[1].receive({ kind: 'authFailed', message: '用户名或密码错误' });
    // Lets the source's promise settle without moving the clock: after a first refusal the next
    // socket must come with no wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(source).toHaveBeenCalledTimes(1);
    // At once, with the new password.
    const again = sockets[2];
    again.open();
    expect(again.sent[0]).toMatchObject({ kind: 'auth', user: 'u1', pwd: 'p2' });
    again.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    again.receive({ kind: 'ack', reqId: again.last('send').reqId, serverId: 'S3', time: 1 });
    // A refusal leaves the queue alone, so the message posted before it goes out after the new
    // sign-in.
    await expect(later).resolves.toMatchObject({ serverId: 'S3' });
    expect(conn.isOpened()).toBe(true);
  });

  it('signs out when the source says the login is over', async () => {
    vi.useFakeTimers();
    conn.setCredentialSource(() => Promise.resolve({ kind: 'refused' }));
    const errors: string[] = [];
    conn.listen({ onError: (e) => errors.push(e.type) });
    const s = await signedIn();
    s.drop();
    const waiting = conn.send(hello());
    await vi.advanceTimersByTimeAsync(2000);
    sockets[1].open();
    sockets[1].receive({ kind: 'authFailed' });
    // Giving up rejects what is queued with the same error that `onError` receives, and clears the
    // user.
    await expect(waiting).rejects.toMatchObject({ type: 'authFailed' });
    await vi.advanceTimersByTimeAsync(60000);
    // The first socket and the refused one; no third attempt follows.
    expect(sockets).toHaveLength(2);
    expect(errors).toEqual(['authFailed']);
    expect(conn.user).toBe('');
  });

  it('fails a send that waited too long for the sign-in and never sends it later', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    s.drop();
    const late = conn.send(hello());
    // The rejection comes while the clock is being advanced, before the check below listens for
    // it. This handler keeps it from counting as unhandled.
    late.catch(() => undefined);
    // Attempts at 2, 6 and 14 s fail; the send gives up at 15 s.
    for (let i = 0; i < 3; i++) {
      const count = sockets.length;
      while (sockets.length === count) await vi.advanceTimersByTimeAsync(100);
      sockets.at(-1)!.drop();
    }
    await vi.advanceTimersByTimeAsync(1000);
    await expect(late).rejects.toMatchObject({ type: 'timeout' });
    // The fourth attempt is due at 24 s, 14 plus the capped 10. From 15 s this reaches 25 s, so a
    // new socket is ready and its sign-in would send whatever was still queued.
    await vi.advanceTimersByTimeAsync(10000);
    const last = sockets.at(-1)!;
    last.open();
    last.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(last.sent.filter((f) => f.kind === 'send')).toEqual([]);
  });

  it('sends a message that was out when the connection dropped again after the next sign-in, with its own id', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    const out = conn.send(hello());
    const recall = conn.recallMessage({ mid: 'm1', to: 'u2', type: 'singleChat' });
    // The recall fails inside `s.drop()`, before the check on it is attached, so it needs a
    // handler now.
    recall.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const first = s.last('send');
    s.drop();
    // Only messages wait; other requests fail with the connection.
    await expect(recall).rejects.toMatchObject({ type: 'closed' });
    await vi.advanceTimersByTimeAsync(2000);
    const again = sockets[1];
    again.open();
    again.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    const resent = again.last('send');
    // The frame goes out again as it was posted. The equal message id lets the service recognise a
    // copy it already took, and the answer settles the original promise.
    expect(resent.message.id).toBe(first.message.id);
    again.receive({ kind: 'ack', reqId: resent.reqId, serverId: 'S7', time: 1 });
    await expect(out).resolves.toMatchObject({ serverId: 'S7' });
  });

  // The steps add up to 4 s of silence, 3 s for the ping and 2 s before reconnecting. That is 9 s,
  // inside the 15 s the request may take.
  it('takes a socket that stops answering without closing for lost, and sends what was out on the next one', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    const out = conn.send(hello());
    // The clock stands still between `authed` and the send, so `lastHeard` equals the start of the
    // watch. Only a later time counts as heard, so the ping goes out.
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(s.last('ping')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(PONG_TIMEOUT);
    // 3 is the closed state of a WebSocket: the connection closed the silent socket itself.
    expect(s.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(2000);
    const again = sockets[1];
    again.open();
    again.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    again.receive({ kind: 'ack', reqId: again.last('send').reqId, serverId: 'S8', time: 1 });
    await expect(out).resolves.toMatchObject({ serverId: 'S8' });
  });

  it('keeps a socket that answers the ping', async () => {
    vi.useFakeTimers();
    const s = await signedIn();
    const out = conn.send(hello());
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    // The pong arrives at the very time of the ping, and `lastHeard >= asked` accepts that. Any
    // other parseable frame would do as well, since `lastHeard` is set for each one.
    s.receive({ kind: 'pong' });
    await vi.advanceTimersByTimeAsync(PONG_TIMEOUT);
    expect(s.readyState).toBe(1);
    s.receive({ kind: 'ack', reqId: s.last('send').reqId, serverId: 'S9', time: 1 });
    await expect(out).resolves.toMatchObject({ serverId: 'S9' });
  });

  it('a send during the messaging sign-in waits for it, and fails once the sign-in ended without a connection', async () => {
    vi.useFakeTimers();
    // Holds the promise's resolver, so that the test decides when the credentials have been
    // fetched.
    let fetched: () => void = () => undefined;
    conn.expectSignIn(new Promise<void>((r) => (fetched = r)).then(() => conn.open({ user: 'u1', pwd: 'p1' }).catch(() => undefined)));
    const waiting = conn.send(hello());
    await vi.advanceTimersByTimeAsync(1000);
    fetched();
    await vi.advanceTimersByTimeAsync(0);
    const s = sockets[0];
    s.open();
    s.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    s.receive({ kind: 'ack', reqId: s.last('send').reqId, serverId: 'S5', time: 1 });
    await expect(waiting).resolves.toMatchObject({ serverId: 'S5' });

    conn.close();
    let ended: () => void = () => undefined;
    // This announced sign-in settles without calling `open`. The count of expected sign-ins falls
    // to 0 while the state is `closed`, and the queue is rejected.
    conn.expectSignIn(new Promise<void>((r) => (ended = r)));
    const refused = conn.send(hello());
    ended();
    await expect(refused).rejects.toMatchObject({ type: 'notConnected' });
  });

  it('a send while nobody is signed in asks the sign-in source to sign in first', async () => {
    vi.useFakeTimers();
    const source = vi.fn(() => conn.open({ user: 'u1', pwd: 'p1' }).catch(() => undefined));
    conn.setSignInSource(source);
    const waiting = conn.send(hello());
    // The source is called from a promise callback and not inside `send`, so a turn must pass
    // before the call can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(source).toHaveBeenCalledTimes(1);
    const s = sockets[0];
    s.open();
    s.receive({ kind: 'authed', user: 'u1' });
    await vi.advanceTimersByTimeAsync(0);
    s.receive({ kind: 'ack', reqId: s.last('send').reqId, serverId: 'S6', time: 1 });
    await expect(waiting).resolves.toMatchObject({ serverId: 'S6' });
    conn.setSignInSource(null);
  });

  // Codes set by the connection itself, such as `closed` and `timeout`, carry technical messages
  // and give an empty text; a reason sent by the service is shown as it is.
  it.each([
    ['the service refused with its reason', new ImError('403', '您不是该群成员'), '您不是该群成员'],
    ['the connection was lost', new ImError('closed', 'the connection was lost'), ''],
    ['no answer in time', new ImError('timeout', 'the service did not answer'), ''],
    ['anything else', new Error('x'), ''],
  ])('a failure tells the user its reason only when the service gave one: %s', (_case, err, text) => {
    expect(refusalText(err)).toBe(text);
  });

  it('closing signs out for good and tells who asked', async () => {
    vi.useFakeTimers();
    await signedIn();
    const signOut = vi.fn();
    conn.onSignOut(signOut);
    conn.close();
    // The first retry would come after 2 s, so a single socket after 10 s means none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(10000);
    expect(sockets).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(conn.user).toBe('');
  });

  // The kind is matched without regard to case: "chat" and "singleChat" go out as `singleChat`,
  // and whatever else is given goes out as `groupChat`.
  it('recalls with the conversation kind it is given', async () => {
    const s = await signedIn();
    const recall = conn.recallMessage({ mid: 'm1', to: 'u2', type: 'singleChat' });
    await flush();
    const frame = s.last('recall');
    expect(frame).toMatchObject({ mid: 'm1', to: 'u2', chatType: 'singleChat' });
    s.receive({ kind: 'ack', reqId: frame.reqId });
    await recall;
    // This recall is never answered and is rejected when `afterEach` closes the connection, hence
    // the empty handler.
    conn.recallMessage({ mid: 'm2', to: 'g1', type: 'groupchat' }).catch(() => undefined);
    await flush();
    expect(s.last('recall')).toMatchObject({ chatType: 'groupChat' });
  });
});

describe('reconnection rules', () => {
  // The wait is the interval doubled for each further attempt and capped at 10000 ms: attempt 3 at
  // 2 s gives 8000, attempt 4 would give 16000 and is cut. Attempt 0 counts like attempt 1.
  it.each([
    [1, 2, 2000],
    [2, 2, 4000],
    [3, 2, 8000],
    [4, 2, 10000],
    [40, 2, 10000],
    [1, 0.5, 500],
    [0, 2, 2000],
    [1, 0, 0],
  ])('attempt %i at %s s apart waits %i ms', (attempt, interval, wait) => {
    expect(reconnectDelay(attempt, interval)).toBe(wait);
  });

  // `U1` differs in case from the held `u1` and is still taken as the same user, while `u9` stops
  // the sign-in.
  const fresh: CredentialRefresh = { kind: 'credentials', user: 'U1', pwd: 'p2' };
  it.each<[string, CredentialRefresh | null, number, ReturnType<typeof stepAfterRefresh>]>([
    ['fresh credentials after the first refusal go at once', fresh, 1, { action: 'connect', user: 'U1', pwd: 'p2', wait: false }],
    ['fresh credentials after a refusal of fresh ones wait', fresh, 2, { action: 'connect', user: 'U1', pwd: 'p2', wait: true }],
    ['too many refusals in a row', fresh, 3, { action: 'stop' }],
    ['the login is over', { kind: 'refused' }, 1, { action: 'stop' }],
    ['the server could not be asked', { kind: 'unreachable' }, 1, { action: 'retry' }],
    ['another messaging user', { kind: 'credentials', user: 'u9', pwd: 'p2' }, 1, { action: 'stop' }],
    ['an empty password', { kind: 'credentials', user: 'u1', pwd: '' }, 1, { action: 'stop' }],
    ['no credential source', null, 1, { action: 'stop' }],
  ])('%s', (_what, answer, refusals, step) => {
    // The last argument allows two refusals in a row: the first leads to an immediate attempt, the
    // second to a delayed one, and the third stops.
    expect(stepAfterRefresh(answer, 'u1', refusals, 2)).toEqual(step);
  });
});
