/**
 * Our conferencing layer: conferences of up to nine members, each member's own stream sent
 * straight to every other member (a mesh of one-way peer connections, one per stream and viewer),
 * negotiated through the signalling connection.
 *
 * The member who publishes a stream offers it to each member who subscribes to it; the
 * subscriber only answers. So two members never offer to each other at the same time.
 */
import { NET_STATE } from './codes';
import type { Player } from './player';
import type { Pusher } from './pusher';
import type { ConferenceTicket, RtcIceCandidate, ServerFrame, SignalData, StreamInfo } from './protocol';
import { SignalChannel } from './signal';

export interface ConferenceCallbacks {
  onMemberJoined?(member: { name: string }): void;
  onMemberExited?(member: { name: string }): void;
  onStreamAdded?(stream: StreamInfo): void;
  onStreamRemoved?(stream: { id: string }): void;
  onMediaChanged?(change: { id: string; aoff: 0 | 1; voff: 0 | 1 }): void;
  /** Network codes of the own side: the signalling connection and the links of the own stream. */
  onNetStatus?(code: number): void;
}

export interface CreateOptions {
  type: number;
  /** Empty: the conference gets a password of its own from the server (see the ticket). */
  password?: string;
  rec: boolean;
  recMerge: boolean;
  /** Messaging ids of the people invited. */
  members: string[];
}

export interface PeerFactory {
  (config: RTCConfiguration): RTCPeerConnection;
}

interface Joined {
  confrId: string;
  password: string;
  name: string;
  pusher: Pusher | null;
  streamId: string;
  unlistenPusher: (() => void) | null;
}

interface Link {
  pc: RTCPeerConnection;
  confrId: string;
  /** The other member's conference name. */
  peer: string;
  streamId: string;
  linkId: string;
  /** Serialises the negotiation steps of one link. */
  queue: Promise<unknown>;
  player?: Player;
}

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function candidateOf(c: RTCIceCandidate): RtcIceCandidate {
  return { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex, usernameFragment: c.usernameFragment };
}

function netCodeOf(state: RTCPeerConnectionState): number | null {
  if (state === 'connected') return NET_STATE.CONNECTED;
  if (state === 'disconnected') return NET_STATE.POOR;
  if (state === 'failed') return NET_STATE.DISCONNECTED;
  return null;
}

export class ConferenceClient {
  private callbacks: ConferenceCallbacks = {};
  private readonly joined = new Map<string, Joined>();
  /** Entries under way, by conference. */
  private readonly entering = new Map<string, { left: boolean }>();
  /** Links on which this phone sends its own stream, by confrId|peer|linkId. */
  private readonly sending = new Map<string, Link>();
  /** Links on which this phone receives a stream, by linkId. */
  private readonly receiving = new Map<string, Link>();
  private ownNet: number = NET_STATE.CONNECTED;

  constructor(
    readonly channel: SignalChannel = new SignalChannel(),
    private readonly createPeer: PeerFactory = (c) => new RTCPeerConnection(c),
    private readonly iceServers: RTCIceServer[] = [],
  ) {
    channel.onFrame((f) => this.onFrame(f));
    channel.onState((s) => {
      if (s === 'lost') this.reportOwnNet(NET_STATE.DISCONNECTED);
      else void this.rejoinAll();
    });
  }

  /** Replaces every callback at once. */
  setCallbacks(callbacks: ConferenceCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Creates a conference; answers its ticket as JSON text ({confrId, password, type}). */
  async createConference(o: CreateOptions): Promise<string> {
    const reply = await this.channel.request({
      op: 'create',
      type: o.type,
      password: o.password ?? '',
      rec: o.rec,
      recMerge: o.recMerge,
      members: o.members,
    });
    return JSON.stringify(reply.ticket as ConferenceTicket);
  }

  /**
   * Enters a conference as the member `name` (the messaging user's conference name). Leaving
   * while the entry is still under way leaves right after it.
   */
  async joinConference(confrId: string, password: string, name: string): Promise<void> {
    const entry = { left: false };
    this.entering.set(confrId, entry);
    try {
      await this.channel.request({ op: 'join', confrId, password, name });
    } finally {
      if (this.entering.get(confrId) === entry) this.entering.delete(confrId);
    }
    if (entry.left) {
      await this.channel.request({ op: 'exit', confrId }).catch(() => undefined);
      return;
    }
    this.joined.set(confrId, { confrId, password, name, pusher: null, streamId: '', unlistenPusher: null });
  }

  /** Adds people to those a conference admits (a member invites more). */
  async inviteMembers(confrId: string, members: string[]): Promise<void> {
    await this.channel.request({ op: 'invite', confrId, members });
  }

  /** Leaves a conference: stops sending and receiving, and tells the others. */
  async exitConference(confrId: string): Promise<void> {
    const entering = this.entering.get(confrId);
    if (entering) entering.left = true;
    const j = this.joined.get(confrId);
    this.joined.delete(confrId);
    j?.unlistenPusher?.();
    for (const [key, link] of [...this.sending]) if (link.confrId === confrId) this.closeLink(this.sending, key);
    for (const [key, link] of [...this.receiving]) if (link.confrId === confrId) this.closeLink(this.receiving, key);
    if (!j) return;
    await this.channel.request({ op: 'exit', confrId }).catch(() => undefined);
  }

  /** Publishes the own stream: opens the devices and announces the stream to the others. */
  async publish(confrId: string, pusher: Pusher): Promise<void> {
    const j = this.joined.get(confrId);
    if (!j) throw new Error('not in conference');
    if (j.streamId && j.pusher === pusher) return;
    j.pusher = pusher;
    await pusher.start();
    if (this.joined.get(confrId) !== j) return;
    j.unlistenPusher?.();
    j.unlistenPusher = pusher.on((e) => {
      if (e.kind === 'media' && j.streamId) {
        void this.channel
          .request({ op: 'media', confrId, streamId: j.streamId, aoff: pusher.aoff, voff: pusher.voff })
          .catch(() => undefined);
      }
    });
    const reply = await this.channel.request({ op: 'publish', confrId, aoff: pusher.aoff, voff: pusher.voff });
    j.streamId = reply.streamId ?? '';
  }

  /** Receives a stream of another member into a player. */
  async subscribe(confrId: string, stream: StreamInfo, player: Player): Promise<void> {
    if (!this.joined.has(confrId)) throw new Error('not in conference');
    for (const [key, link] of [...this.receiving]) {
      if (link.confrId === confrId && link.streamId === stream.id) this.closeLink(this.receiving, key, true);
    }
    const linkId = randomId();
    const link = this.newLink(confrId, stream.memName, stream.id, linkId);
    link.player = player;
    this.receiving.set(linkId, link);
    link.pc.ontrack = (ev) => {
      const media = ev.streams[0] ?? new MediaStream();
      if (!ev.streams[0]) media.addTrack(ev.track);
      player.attach(media);
    };
    link.pc.onconnectionstatechange = () => {
      const code = netCodeOf(link.pc.connectionState);
      if (code !== null) player.reportNet(code);
    };
    await this.signal(confrId, stream.memName, { kind: 'subscribe', streamId: stream.id, linkId });
  }

  /** Whether this phone is in the conference. */
  isJoined(confrId: string): boolean {
    return this.joined.has(confrId);
  }

  // ---- inside -------------------------------------------------------------------------------

  private newLink(confrId: string, peer: string, streamId: string, linkId: string): Link {
    const pc = this.createPeer({ iceServers: this.iceServers, bundlePolicy: 'max-bundle' });
    const link: Link = { pc, confrId, peer, streamId, linkId, queue: Promise.resolve() };
    pc.onicecandidate = (ev) => {
      if (ev.candidate) void this.signal(confrId, peer, { kind: 'ice', linkId, candidate: candidateOf(ev.candidate) });
    };
    return link;
  }

  private step(link: Link, work: () => Promise<unknown>): void {
    link.queue = link.queue.then(work).catch((err) => console.warn('[rtc] negotiation failed', err));
  }

  private signal(confrId: string, to: string, data: SignalData): Promise<void> {
    return this.channel.request({ op: 'signal', confrId, to, data }).then(
      () => undefined,
      () => undefined,
    );
  }

  private closeLink(map: Map<string, Link>, key: string, tell = false): void {
    const link = map.get(key);
    if (!link) return;
    map.delete(key);
    link.pc.onicecandidate = null;
    link.pc.ontrack = null;
    link.pc.onconnectionstatechange = null;
    link.pc.close();
    if (tell) void this.signal(link.confrId, link.peer, { kind: 'close', linkId: link.linkId });
  }

  private onFrame(f: ServerFrame): void {
    if (f.op === 'reply' || !this.joined.has(f.confrId)) return;
    const cb = this.callbacks;
    switch (f.op) {
      case 'memberJoined':
        cb.onMemberJoined?.({ name: f.name });
        break;
      case 'memberExited':
        for (const [key, link] of [...this.sending]) if (link.confrId === f.confrId && link.peer === f.name) this.closeLink(this.sending, key);
        cb.onMemberExited?.({ name: f.name });
        break;
      case 'streamAdded':
        cb.onStreamAdded?.({ ...f.stream });
        break;
      case 'streamRemoved':
        for (const [key, link] of [...this.receiving]) if (link.confrId === f.confrId && link.streamId === f.id) this.closeLink(this.receiving, key);
        cb.onStreamRemoved?.({ id: f.id });
        break;
      case 'mediaChanged':
        cb.onMediaChanged?.({ id: f.id, aoff: f.aoff, voff: f.voff });
        break;
      case 'signal':
        this.onSignal(f.confrId, f.from, f.data);
        break;
    }
  }

  private onSignal(confrId: string, from: string, data: SignalData): void {
    switch (data.kind) {
      case 'subscribe':
        this.offerOwnStream(confrId, from, data.streamId, data.linkId);
        return;
      case 'offer': {
        const link = this.receiving.get(data.linkId);
        if (!link || link.peer !== from) return;
        this.step(link, async () => {
          await link.pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
          const answer = await link.pc.createAnswer();
          await link.pc.setLocalDescription(answer);
          await this.signal(confrId, from, { kind: 'answer', linkId: data.linkId, sdp: answer.sdp ?? '' });
        });
        return;
      }
      case 'answer': {
        const link = this.sending.get(`${confrId}|${from}|${data.linkId}`);
        if (link) this.step(link, () => link.pc.setRemoteDescription({ type: 'answer', sdp: data.sdp }));
        return;
      }
      case 'ice': {
        const link = this.sending.get(`${confrId}|${from}|${data.linkId}`) ?? this.receiving.get(data.linkId);
        if (!link || link.peer !== from || !data.candidate) return;
        const candidate = data.candidate;
        this.step(link, () => link.pc.addIceCandidate(candidate));
        return;
      }
      case 'close': {
        const key = `${confrId}|${from}|${data.linkId}`;
        if (this.sending.has(key)) this.closeLink(this.sending, key);
        else if (this.receiving.get(data.linkId)?.peer === from) this.closeLink(this.receiving, data.linkId);
        return;
      }
    }
  }

  /** Another member asked for the own stream: offer it on a link of its own. */
  private offerOwnStream(confrId: string, from: string, streamId: string, linkId: string): void {
    const j = this.joined.get(confrId);
    if (!j || !j.streamId || j.streamId !== streamId) return;
    const key = `${confrId}|${from}|${linkId}`;
    this.closeLink(this.sending, key);
    const link = this.newLink(confrId, from, streamId, linkId);
    this.sending.set(key, link);
    const media = j.pusher?.stream;
    for (const track of media?.getTracks() ?? []) link.pc.addTrack(track, media!);
    link.pc.onconnectionstatechange = () => {
      const code = netCodeOf(link.pc.connectionState);
      if (code !== null) this.reportOwnNet(code);
    };
    this.step(link, async () => {
      const offer = await link.pc.createOffer();
      await link.pc.setLocalDescription(offer);
      await this.signal(confrId, from, { kind: 'offer', streamId, linkId, sdp: offer.sdp ?? '' });
    });
  }

  private reportOwnNet(code: number): void {
    if (code === this.ownNet) return;
    this.ownNet = code;
    this.callbacks.onNetStatus?.(code);
  }

  /** The signalling connection came back: enter the conferences again. */
  private async rejoinAll(): Promise<void> {
    for (const j of [...this.joined.values()]) {
      for (const [key, link] of [...this.sending]) if (link.confrId === j.confrId) this.closeLink(this.sending, key);
      try {
        await this.channel.request({ op: 'join', confrId: j.confrId, password: j.password, name: j.name });
        // The server hears of the own stream again when the page publishes on its own joining.
        j.streamId = '';
        this.reportOwnNet(NET_STATE.CONNECTED);
      } catch (err) {
        console.warn('[rtc] could not enter the conference again', err);
      }
    }
  }
}
