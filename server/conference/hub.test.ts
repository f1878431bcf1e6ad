// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../app';
import { issueToken } from '../lib/auth';
import type { ServerFrame } from '../../src/rtc/protocol.ts';
import { ConferenceHub, type Session } from './hub';
import { conferenceHub } from './socket';

const KEY = '5392847061837265#morvane';
const nameOf = (id: string) => `${KEY}_${id}@stand-in.local`;

let standIn: StandIn;

beforeAll(async () => {
  // Started once for the whole file; tests share this instance and its database, which is why
  // beforeEach has to wipe state between them.
  standIn = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: '/nonexistent' });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  standIn.world.reset();
  // Live rooms sit in the hub's own map rather than in the database, so they are dropped in a step
  // of their own. The hub's stream counter is not reset, so tests read stream ids from replies
  // instead of expecting fixed ones.
  conferenceHub(standIn.world).clear();
});

/** A signed-in connection to a hub, with everything it was sent. */
async function client(hub: ConferenceHub, userId: string) {
  // Replies and pushed events land in this one array in the order the hub sent them, which lets
  // tests assert on order as well as content.
  const got: ServerFrame[] = [];
  const session: Session = hub.open({ send: (f) => got.push(f) });
  let reqId = 0;
  const call = async (frame: Record<string, unknown>) => {
    reqId += 1;
    // receive settles only after the reply and any afterReply callbacks have been sent, so the
    // reply can be looked up at once and the events of a join are already in `got`. Frames are
    // spread after reqId, so one carrying its own reqId would override the counter and the lookup
    // below would miss it.
    await session.receive(JSON.stringify({ reqId, ...frame }));
    const reply = got.find((f) => f.op === 'reply' && f.reqId === reqId);
    // A frame that is too long or is not valid JSON gets no reply at all, and ends up here. The
    // check on op also narrows the type for callers.
    if (!reply || reply.op !== 'reply') throw new Error('no reply');
    return reply;
  };
  const token = issueToken(standIn.world.db, userId);
  // Signing in uses up reqId 1, so whatever a test sends through call starts at 2.
  expect(await call({ op: 'auth', token })).toMatchObject({ ok: true, userId });
  // Filters at the moment of the call and returns a new array; call it again after further
  // traffic.
  const events = (op: string) => got.filter((f) => f.op === op);
  return { session, call, got, events };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so pending microtask work is
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('conference admission', () => {
  it('gives each conference its own password and admits only its creator and invitees', async () => {
    const hub = conferenceHub(standIn.world);
    const a = await client(hub, '10001');
    const first = await a.call({ op: 'create', type: 10, rec: true, recMerge: true, members: ['10001', '10002'] });
    const second = await a.call({ op: 'create', type: 10, rec: true, recMerge: true, members: ['10002'] });
    expect(first.ok && second.ok).toBe(true);
    const t1 = first.op === 'reply' && first.ok ? first.ticket! : null;
    const t2 = second.op === 'reply' && second.ok ? second.ticket! : null;
    // No password is passed to create, so each conference gets a generated one: 9 random bytes
    // written as base64url, which gives exactly 12 characters.
    expect(t1!.password).not.toBe(t2!.password);
    expect(t1!.password.length).toBeGreaterThanOrEqual(12);
    expect(t1!.password).not.toBe('480917');

    const b = await client(hub, '10002');
    const c = await client(hub, '10003');
    // Rows run in order and follow the order of checks in join: name, conference, password,
    // invitation. User 10003 with the right password gets as far as not-invited, while 10002 using
    // the name of 10001 stops at bad-request before any password is checked. Only the last two
    // rows enter the room.
    const cases: [Awaited<ReturnType<typeof client>>, string, string, string, string | true][] = [
      [b, '10002', t1!.confrId, t2!.password, 'wrong-password'],
      [b, '10002', t1!.confrId, '480917', 'wrong-password'],
      [c, '10003', t1!.confrId, t1!.password, 'not-invited'],
      [b, '10001', t1!.confrId, t1!.password, 'bad-request'], // a name that is not the caller's
      [b, '10002', 'nope', t1!.password, 'not-found'],
      [b, '10002', t1!.confrId, t1!.password, true],
      [a, '10001', t1!.confrId, t1!.password, true],
    ];
    for (const [who, id, confrId, password, expected] of cases) {
      const reply = await who.call({ op: 'join', confrId, password, name: nameOf(id) });
      if (expected === true) expect(reply).toMatchObject({ ok: true });
      else expect(reply).toMatchObject({ ok: false, code: expected });
    }
    // Sorted because the room lists members in order of entry, and 10002 joins before 10001 in the
    // table above.
    expect(hub.membersOf(t1!.confrId).sort()).toEqual([nameOf('10001'), nameOf('10002')]);
  });

  it('lets a member invite more people, who may then join; outsiders cannot invite', async () => {
    const hub = conferenceHub(standIn.world);
    const a = await client(hub, '10001');
    const made = await a.call({ op: 'create', type: 10, rec: false, recMerge: false, members: ['10001'] });
    const { confrId, password } = made.op === 'reply' && made.ok ? made.ticket! : ({} as never);
    const c = await client(hub, '10003');
    // Inviting requires being in the room, not just knowing its id, so this fails before the list
    // is looked at.
    expect(await c.call({ op: 'invite', confrId, members: ['10003'] })).toMatchObject({ ok: false, code: 'not-joined' });
    expect(await c.call({ op: 'join', confrId, password, name: nameOf('10003') })).toMatchObject({ ok: false, code: 'not-invited' });
    await a.call({ op: 'join', confrId, password, name: nameOf('10001') });
    // The invitation adds a row to the database, and that alone turns the refused join above into
    // an accepted one; the password is unchanged.
    expect(await a.call({ op: 'invite', confrId, members: ['10003'] })).toMatchObject({ ok: true });
    expect(await c.call({ op: 'join', confrId, password, name: nameOf('10003') })).toMatchObject({ ok: true });
  });

  it('joins nothing for a connection that closed while its password was checked', async () => {
    const hub = conferenceHub(standIn.world);
    const a = await client(hub, '10001');
    const made = await a.call({ op: 'create', type: 10, rec: false, recMerge: false, members: ['10001'] });
    const { confrId, password } = made.op === 'reply' && made.ok ? made.ticket! : ({} as never);
    // Deliberately not awaited: the frame is only queued at this point, so close runs before join
    // reaches its check of the closed flag. Without that check the member would enter after
    // leaveAll had already run, and nothing would take it out again.
    const joining = a.session.receive(JSON.stringify({ op: 'join', reqId: 99, confrId, password, name: nameOf('10001') }));
    a.session.close();
    // The refusal is sent as a reply, so the promise resolves rather than rejects.
    await joining;
    expect(hub.membersOf(confrId)).toEqual([]);
  });

  it('refuses every conference operation before signing in', async () => {
    const hub = conferenceHub(standIn.world);
    const got: ServerFrame[] = [];
    const s = hub.open({ send: (f) => got.push(f) });
    // Not awaited, since the session handles frames one after another; awaiting the second one is
    // enough for both replies to be present, in order.
    s.receive(JSON.stringify({ op: 'auth', reqId: 1, token: 'bogus' }));
    await s.receive(JSON.stringify({ op: 'create', reqId: 2, type: 10, members: [] }));
    expect(got).toMatchObject([
      { reqId: 1, ok: false, code: 'not-signed-in' },
      { reqId: 2, ok: false, code: 'not-signed-in' },
    ]);
  });
});

describe('conference events and relay', () => {
  // The order matters: 10001 publishes while alone, so 10002 learns of the stream from the
  // snapshot taken on entering, not from the publish broadcast.
  async function twoInCall() {
    const hub = conferenceHub(standIn.world);
    const a = await client(hub, '10001');
    const made = await a.call({ op: 'create', type: 10, rec: true, recMerge: true, members: ['10001', '10002'] });
    const { confrId, password } = made.op === 'reply' && made.ok ? made.ticket! : ({} as never);
    await a.call({ op: 'join', confrId, password, name: nameOf('10001') });
    await flush();
    const pub = await a.call({ op: 'publish', confrId, aoff: 0, voff: 0 });
    const streamId = pub.op === 'reply' && pub.ok ? pub.streamId! : '';
    const b = await client(hub, '10002');
    await b.call({ op: 'join', confrId, password, name: nameOf('10002') });
    await flush();
    return { hub, a, b, confrId, streamId };
  }

  it('tells everybody of a joiner, and the joiner of those present and their streams', async () => {
    const { a, b, streamId } = await twoInCall();
    // The joiner is included in its own memberJoined broadcast, so 10001 sees itself first and
    // 10002 later.
    expect(a.events('memberJoined').map((f) => (f as { name: string }).name)).toEqual([nameOf('10001'), nameOf('10002')]);
    // Its own arrival is broadcast first, then those already present are sent to it alone.
    expect(b.events('memberJoined').map((f) => (f as { name: string }).name)).toEqual([nameOf('10002'), nameOf('10001')]);
    expect(b.events('streamAdded')).toMatchObject([{ stream: { id: streamId, memName: nameOf('10001'), aoff: 0, voff: 0 } }]);
  });

  it('stamps relayed signals with the sender and relays media switches and departures', async () => {
    const { a, b, confrId, streamId } = await twoInCall();
    await b.call({ op: 'signal', confrId, to: nameOf('10001'), data: { kind: 'subscribe', streamId, linkId: 'L1' } });
    // The sender supplied no `from`; the hub fills it in from the member record. toEqual would
    // also fail on a second signal.
    expect(a.events('signal')).toEqual([
      { op: 'signal', confrId, from: nameOf('10002'), data: { kind: 'subscribe', streamId, linkId: 'L1' } },
    ]);
    expect(await b.call({ op: 'signal', confrId, to: nameOf('10009'), data: { kind: 'close', linkId: 'x' } })).toMatchObject({
      ok: false,
      code: 'no-member',
    });
    await a.call({ op: 'media', confrId, streamId, aoff: 1, voff: 0 });
    expect(b.events('mediaChanged')).toEqual([{ op: 'mediaChanged', confrId, id: streamId, aoff: 1, voff: 0 }]);
    // close leaves the rooms synchronously, so the events can be checked without waiting. Streams
    // are withdrawn before the member's exit is announced.
    a.session.close();
    expect(b.events('streamRemoved')).toEqual([{ op: 'streamRemoved', confrId, id: streamId }]);
    expect(b.events('memberExited')).toEqual([{ op: 'memberExited', confrId, name: nameOf('10001') }]);
  });
});

describe('the /rtc socket', () => {
  it('signs in with the login token in the first frame and answers requests', async () => {
    const token = issueToken(standIn.world.db, '10001');
    // replace changes only the first match, turning the leading http into ws and, likewise, https
    // into wss.
    const ws = new WebSocket(standIn.businessUrl.replace('http', 'ws') + '/rtc');
    const frames: ServerFrame[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
    await new Promise((r) => ws.once('open', r));
    // All three frames go out without waiting for answers. The first is refused because auth has
    // not run yet, while the third succeeds because the queue finishes auth before starting it.
    ws.send(JSON.stringify({ op: 'create', reqId: 1, type: 10, members: [] }));
    ws.send(JSON.stringify({ op: 'auth', reqId: 2, token }));
    ws.send(JSON.stringify({ op: 'create', reqId: 3, type: 10, rec: true, recMerge: true, members: ['10002'] }));
    // Nobody joins a conference here, so no events arrive and three frames means exactly the three
    // replies.
    await expect.poll(() => frames.length).toBe(3);
    expect(frames[0]).toMatchObject({ reqId: 1, ok: false, code: 'not-signed-in' });
    expect(frames[1]).toMatchObject({ reqId: 2, ok: true, userId: '10001' });
    expect(frames[2]).toMatchObject({ reqId: 3, ok: true, ticket: { type: 10 } });
    ws.close();
  });
});
