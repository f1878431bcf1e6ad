/*
 * Drives ConferenceClient without a server or real WebRTC. A fake channel records what the client
 * requests and feeds it server frames and connection states, while FakePeer takes the place of
 * each peer connection and keeps what was applied to it. Before each test a new client joins C1 as
 * ME, and its callbacks append to `events`, so the order of reports can be compared. Signal
 * handling runs through promises, so tests flush before they look at offers, answers or
 * candidates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConferenceClient, type ConferenceCallbacks } from './conference';
import { Player } from './player';
import { Pusher } from './pusher';
import type { ChannelState, SignalChannel } from './signal';
import type { ServerFrame } from './protocol';

/** A signalling channel that records requests and lets the test play the server. */
function fakeChannel() {
  const frames: ((f: ServerFrame) => void)[] = [];
  const states: ((s: ChannelState) => void)[] = [];
  const requests: Record<string, any>[] = [];
  // Counts publishes per channel, so the first stream published in a test is "own1", the id the
  // frames below refer to.
  let stream = 0;
  const channel = {
    // The comma expression stores the listener and returns an unsubscribe function that does
    // nothing.
    onFrame: (cb: (f: ServerFrame) => void) => (frames.push(cb), () => undefined),
    onState: (cb: (s: ChannelState) => void) => (states.push(cb), () => undefined),
    request: vi.fn(async (f: Record<string, any>) => {
      requests.push(f);
      if (f.op === 'publish') return { op: 'reply', reqId: 0, ok: true, streamId: `own${++stream}` };
      return { op: 'reply', reqId: 0, ok: true };
    }),
  };
  return {
    channel: channel as unknown as SignalChannel,
    requests,
    serve: (f: ServerFrame) => frames.forEach((cb) => cb(f)),
    state: (s: ChannelState) => states.forEach((cb) => cb(s)),
    signals: () => requests.filter((r) => r.op === 'signal'),
  };
}

/**
 * Keeps what the client applies to a connection instead of connecting. Instances collect in `all`
 * in creation order, so FakePeer.all[0] is the first link a test opens; the list is static and has
 * to be emptied before each test.
 */
class FakePeer {
  static all: FakePeer[] = [];
  tracks: MediaStreamTrack[] = [];
  remote: RTCSessionDescriptionInit | null = null;
  candidates: unknown[] = [];
  closed = false;
  connectionState: RTCPeerConnectionState = 'new';
  onicecandidate: ((e: { candidate: unknown }) => void) | null = null;
  ontrack: ((e: unknown) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  constructor() {
    FakePeer.all.push(this);
  }
  addTrack(t: MediaStreamTrack) {
    this.tracks.push(t);
  }
  async createOffer() {
    return { type: 'offer', sdp: 'offer-sdp' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription() {}
  async setRemoteDescription(d: RTCSessionDescriptionInit) {
    this.remote = d;
  }
  async addIceCandidate(c: unknown) {
    // A real connection also rejects a candidate that comes before the remote description.
    // Throwing here means a client that passes one on too early never gets it into `candidates`.
    if (!this.remote) throw new Error('no remote description yet');
    this.candidates.push(c);
  }
  close() {
    this.closed = true;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain of already settled steps,
 * such as offer, local description and signal, is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ME = 'key_10001@d';
const PEER = 'key_10002@d';

function fakeTrack(kind: 'audio' | 'video') {
  return { kind, enabled: true, readyState: 'live', stop: vi.fn(), addEventListener: vi.fn() } as unknown as MediaStreamTrack;
}

/**
 * Builds a real Pusher over fake tracks; its `video` option follows from the kinds, so
 * pusherWith('audio') is a pusher without video.
 */
function pusherWith(...kinds: ('audio' | 'video')[]) {
  const tracks = kinds.map(fakeTrack);
  const stream = {
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  } as unknown as MediaStream;
  return new Pusher({ video: kinds.includes('video') }, { getUserMedia: async () => stream });
}

let net: ReturnType<typeof fakeChannel>;
let client: ConferenceClient;
let events: string[];

// The join is awaited, so every test starts inside C1, and its request is already the first entry
// in net.requests.
beforeEach(async () => {
  FakePeer.all = [];
  net = fakeChannel();
  client = new ConferenceClient(net.channel, () => new FakePeer() as unknown as RTCPeerConnection);
  events = [];
  const cb: ConferenceCallbacks = {
    onMemberJoined: ({ name }) => events.push(`joined ${name}`),
    onStreamAdded: (s) => events.push(`stream ${s.id}`),
    onStreamRemoved: ({ id }) => events.push(`removed ${id}`),
    onNetStatus: (c) => events.push(`net ${c}`),
  };
  client.setCallbacks(cb);
  await client.joinConference('C1', 'pw', ME);
});

describe('sending the own stream', () => {
  it('offers it to a member who asks, with its tracks, and takes the answer and candidates', async () => {
    await client.publish('C1', pusherWith('audio', 'video'));
    expect(net.requests.find((r) => r.op === 'publish')).toMatchObject({ confrId: 'C1', aoff: 0, voff: 0 });
    // The subscriber picks the linkId; the offer, answer and candidates of that link all carry it.
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'subscribe', streamId: 'own1', linkId: 'L1' } });
    await flush();
    const pc = FakePeer.all[0];
    expect(pc.tracks.map((t) => t.kind)).toEqual(['audio', 'video']);
    expect(net.signals()).toEqual([
      expect.objectContaining({ to: PEER, data: { kind: 'offer', streamId: 'own1', linkId: 'L1', sdp: 'offer-sdp' } }),
    ]);
    // Answer and candidate are served with no flush between them, so the candidate must wait until
    // the answer has been applied, or FakePeer throws.
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'answer', linkId: 'L1', sdp: 'a' } });
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'ice', linkId: 'L1', candidate: { candidate: 'c1' } } });
    await flush();
    expect(pc.remote).toEqual({ type: 'answer', sdp: 'a' });
    expect(pc.candidates).toEqual([{ candidate: 'c1' }]);
  });

  it('offers nothing for a stream that is not its own, and tells the others of its switches', async () => {
    const pusher = pusherWith('audio');
    await client.publish('C1', pusher);
    // The only published stream is own1, so a request for "other" must not even create a peer
    // connection.
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'subscribe', streamId: 'other', linkId: 'L1' } });
    await flush();
    expect(FakePeer.all).toHaveLength(0);
    pusher.setMuted(true);
    await flush();
    // aoff turns 1 through the mute; voff is 1 as well because this pusher was made without video.
    expect(net.requests.at(-1)).toMatchObject({ op: 'media', confrId: 'C1', streamId: 'own1', aoff: 1, voff: 1 });
  });

  it('stops sending to a member who left', async () => {
    await client.publish('C1', pusherWith('audio'));
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'subscribe', streamId: 'own1', linkId: 'L1' } });
    await flush();
    // No flush follows: the link has to be closed by the time the frame handler returns.
    net.serve({ op: 'memberExited', confrId: 'C1', name: PEER });
    expect(FakePeer.all[0].closed).toBe(true);
  });
});

describe('receiving a stream', () => {
  it('asks its publisher, answers only that publisher’s offer, and plays what arrives', async () => {
    const player = new Player('s9');
    // The spy still calls the real attach; it only records the stream passed in.
    const attach = vi.spyOn(player, 'attach');
    await client.subscribe('C1', { id: 's9', memName: PEER, aoff: 0, voff: 0 }, player);
    const ask = net.signals()[0];
    expect(ask).toMatchObject({ to: PEER, data: { kind: 'subscribe', streamId: 's9' } });
    // The client makes up this id, so the test reads it from the request to be able to answer on
    // the same link.
    const linkId = ask.data.linkId as string;
    // Stream and link are right and only the sender differs, so the offer can be refused for no
    // other reason than not coming from the publisher.
    net.serve({ op: 'signal', confrId: 'C1', from: 'key_10003@d', data: { kind: 'offer', streamId: 's9', linkId, sdp: 'evil' } });
    await flush();
    expect(FakePeer.all[0].remote).toBeNull();
    // A candidate that comes right behind the offer waits for it.
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'offer', streamId: 's9', linkId, sdp: 'o' } });
    net.serve({ op: 'signal', confrId: 'C1', from: PEER, data: { kind: 'ice', linkId, candidate: { candidate: 'c' } } });
    await flush();
    expect(FakePeer.all[0].remote).toEqual({ type: 'offer', sdp: 'o' });
    expect(FakePeer.all[0].candidates).toHaveLength(1);
    expect(net.signals().at(-1)).toMatchObject({ to: PEER, data: { kind: 'answer', linkId, sdp: 'answer-sdp' } });
    const media = {} as MediaStream;
    FakePeer.all[0].ontrack!({ streams: [media], track: fakeTrack('video') });
    expect(attach).toHaveBeenCalledWith(media);
    // Removing the stream both closes its link and reaches the callback. The exact list of events
    // also shows that subscribing and playing reported nothing.
    net.serve({ op: 'streamRemoved', confrId: 'C1', id: 's9' });
    expect(FakePeer.all[0].closed).toBe(true);
    expect(events).toEqual(['removed s9']);
  });

  // The frame for C2 sits between two for C1 and must leave no event; the client's own entry is
  // passed on like that of another member.
  it('passes on the events of its conference only', () => {
    net.serve({ op: 'memberJoined', confrId: 'C1', name: ME });
    net.serve({ op: 'streamAdded', confrId: 'C2', stream: { id: 'x', memName: PEER, aoff: 0, voff: 0 } });
    net.serve({ op: 'streamAdded', confrId: 'C1', stream: { id: 's1', memName: PEER, aoff: 0, voff: 1 } });
    expect(events).toEqual([`joined ${ME}`, 'stream s1']);
  });
});

describe('losing the signalling connection', () => {
  it('reports the loss and, back again, enters the conference anew', async () => {
    await client.publish('C1', pusherWith('audio'));
    net.state('lost');
    expect(events).toEqual(['net 4002']);
    // Emptied in place, because the fake channel goes on pushing to this same array; what follows
    // is then only what the reconnect sent.
    net.requests.length = 0;
    net.state('open');
    await flush();
    // The join repeats the password and name of the first entry. The exact match also shows that
    // the client does not publish the earlier stream again by itself.
    expect(net.requests).toEqual([{ op: 'join', confrId: 'C1', password: 'pw', name: ME }]);
    expect(events).toEqual(['net 4002', 'net 4000']);
  });

  // A link exists as soon as subscribe has run, before any offer arrives, so leaving must close it
  // even though no media ever flowed.
  it('leaves cleanly: links closed and the server told', async () => {
    await client.subscribe('C1', { id: 's9', memName: PEER, aoff: 0, voff: 0 }, new Player('s9'));
    await client.exitConference('C1');
    expect(FakePeer.all[0].closed).toBe(true);
    expect(net.requests.at(-1)).toEqual({ op: 'exit', confrId: 'C1' });
    expect(client.isJoined('C1')).toBe(false);
  });

  it('leaves right after an entry that was still under way when the call ended', async () => {
    let answer: () => void = () => undefined;
    // Holds back the reply to the next request only, the join of C2; `answer` becomes the function
    // that releases it once that request is made. This implementation does not record the request,
    // so the join of C2 is missing from net.requests.
    vi.mocked(net.channel.request).mockImplementationOnce(
      (f) => new Promise((r) => (answer = () => r({ op: 'reply', reqId: 0, ok: true, ...(f as object) } as never))),
    );
    const entry = client.joinConference('C2', 'pw', ME);
    // Has to resolve while the join is still unanswered; waiting for the entry here would hang the
    // test, since the reply is released only afterwards.
    await client.exitConference('C2');
    answer();
    // The late success must not mark C2 as joined, and the entry itself still resolves instead of
    // rejecting.
    await entry;
    expect(client.isJoined('C2')).toBe(false);
    // The server may have let the phone in, so an exit for C2 has to be the last thing it is told.
    expect(net.requests.at(-1)).toEqual({ op: 'exit', confrId: 'C2' });
  });
});
