/**
 * The live side of conferences: who is in which conference over which connection, their published
 * streams, and the relay of media negotiation between two members. A connection signs in with the
 * user's login token first; every conference operation after that acts for that user only, and a
 * relayed signal is stamped with the sender's member name by the hub, never by the sender.
 */
import type { Db } from '../db';
import { userByToken } from '../lib/auth';
import {
  memberIdOfName,
  RTC_MAX_FRAME,
  type ClientFrame,
  type RtcErrorCode,
  type ServerFrame,
  type SignalData,
  type StreamInfo,
} from '../../src/rtc/protocol.ts';
import { admit, createConference, findConference, inviteToConference, sameId } from './records';

/** One signalling connection as the hub sees it. */
export interface HubLink {
  send(frame: ServerFrame): void;
}

interface Member {
  name: string;
  userId: string;
  session: Session;
  streams: Map<string, StreamInfo>;
}

interface Room {
  id: string;
  members: Map<string, Member>;
}

const SIGNAL_KINDS = new Set(['subscribe', 'offer', 'answer', 'ice', 'close']);

class RequestError extends Error {
  constructor(
    readonly code: RtcErrorCode,
    message: string,
  ) {
    super(message);
  }
}

function flag(v: unknown): 0 | 1 {
  return v === 1 || v === true ? 1 : 0;
}

function text(v: unknown, max = 200): string {
  if (typeof v !== 'string' || v.length > max) throw new RequestError('bad-request', '请求无效');
  return v;
}

export class ConferenceHub {
  private readonly rooms = new Map<string, Room>();
  private streamSeq = 0;

  constructor(private readonly db: () => Db) {}

  /** A new connection; the caller feeds it frames and tells it when the connection closed. */
  open(link: HubLink): Session {
    return new Session(this, link);
  }

  /** Members present in a conference (for tests and logs). */
  membersOf(confrId: string): string[] {
    return [...(this.rooms.get(confrId)?.members.keys() ?? [])];
  }

  /** Drops every live conference (the stand-in was reset). */
  clear(): void {
    this.rooms.clear();
  }

  get database(): Db {
    return this.db();
  }

  room(confrId: string): Room | undefined {
    return this.rooms.get(confrId);
  }

  enter(confrId: string, member: Member): { members: string[]; streams: StreamInfo[] } {
    let room = this.rooms.get(confrId);
    if (!room) this.rooms.set(confrId, (room = { id: confrId, members: new Map() }));
    // The same member name joining again (a second connection) takes over from the first.
    const before = room.members.get(member.name);
    if (before) this.leave(confrId, before);
    const present = [...room.members.values()];
    room.members.set(member.name, member);
    return {
      members: present.map((m) => m.name),
      streams: present.flatMap((m) => [...m.streams.values()]),
    };
  }

  leave(confrId: string, member: Member): void {
    const room = this.rooms.get(confrId);
    if (!room || room.members.get(member.name) !== member) return;
    room.members.delete(member.name);
    member.session.forget(confrId);
    for (const id of member.streams.keys()) this.broadcast(room, { op: 'streamRemoved', confrId, id });
    member.streams.clear();
    this.broadcast(room, { op: 'memberExited', confrId, name: member.name });
    if (room.members.size === 0) this.rooms.delete(confrId);
  }

  broadcast(room: Room, frame: ServerFrame, except?: Member): void {
    for (const m of room.members.values()) if (m !== except) m.session.link.send(frame);
  }

  nextStreamId(): string {
    this.streamSeq += 1;
    return `s${Date.now().toString(36)}${this.streamSeq.toString(36)}`;
  }
}

export class Session {
  userId: string | null = null;
  private readonly joined = new Map<string, Member>();

  constructor(
    private readonly hub: ConferenceHub,
    readonly link: HubLink,
  ) {}

  forget(confrId: string): void {
    this.joined.delete(confrId);
  }

  /** The connection closed: leave every conference. */
  close(): void {
    this.closed = true;
    this.leaveAll();
  }

  private leaveAll(): void {
    for (const [confrId, member] of [...this.joined]) this.hub.leave(confrId, member);
  }

  private turn: Promise<void> = Promise.resolve();
  private closed = false;
  /** What the frame being handled sends once its reply is out. */
  private afterReply: (() => void)[] = [];

  /**
   * One frame as it came over the wire. Frames are handled one at a time, in the order they came
   * (a password check waits for the thread pool); the promise settles once the frame is answered.
   */
  receive(raw: string): Promise<void> {
    const handled = this.turn.then(() => this.process(raw));
    this.turn = handled.catch(() => undefined);
    return handled;
  }

  private async process(raw: string): Promise<void> {
    if (raw.length > RTC_MAX_FRAME) return;
    let frame: ClientFrame;
    try {
      frame = JSON.parse(raw) as ClientFrame;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || typeof frame.op !== 'string') return;
    const reqId = typeof frame.reqId === 'number' ? frame.reqId : 0;
    try {
      const answer = await this.handle(frame);
      this.link.send({ op: 'reply', reqId, ok: true, ...answer });
      for (const then of this.afterReply) then();
    } catch (err) {
      if (!(err instanceof RequestError)) throw err;
      this.link.send({ op: 'reply', reqId, ok: false, code: err.code, message: err.message });
    } finally {
      this.afterReply = [];
    }
  }

  private async handle(frame: ClientFrame): Promise<Record<string, unknown>> {
    if (frame.op === 'auth') return this.auth(frame.token);
    const userId = this.userId;
    if (!userId) throw new RequestError('not-signed-in', '请先登录！');
    const db = this.hub.database;
    switch (frame.op) {
      case 'create': {
        const made = await createConference(db, userId, {
          type: Number(frame.type),
          password: typeof frame.password === 'string' ? frame.password : '',
          rec: frame.rec !== false,
          recMerge: frame.recMerge !== false,
          members: frame.members,
        });
        if ('error' in made) throw new RequestError('bad-request', made.error);
        return { ticket: { confrId: made.record.id, password: made.password, type: made.record.type } };
      }
      case 'join':
        return this.join(text(frame.confrId), text(frame.password), text(frame.name));
      case 'exit': {
        const member = this.joined.get(text(frame.confrId));
        if (member) this.hub.leave(frame.confrId, member);
        return {};
      }
      case 'invite': {
        const member = this.member(frame.confrId);
        if (!inviteToConference(db, member.room, userId, frame.members)) throw new RequestError('bad-request', '邀请名单无效');
        return {};
      }
      case 'publish': {
        const member = this.member(frame.confrId);
        const stream: StreamInfo = { id: this.hub.nextStreamId(), memName: member.m.name, aoff: flag(frame.aoff), voff: flag(frame.voff) };
        member.m.streams.set(stream.id, stream);
        this.hub.broadcast(member.r, { op: 'streamAdded', confrId: member.room, stream }, member.m);
        return { streamId: stream.id };
      }
      case 'unpublish': {
        const member = this.member(frame.confrId);
        if (member.m.streams.delete(text(frame.streamId))) {
          this.hub.broadcast(member.r, { op: 'streamRemoved', confrId: member.room, id: frame.streamId }, member.m);
        }
        return {};
      }
      case 'media': {
        const member = this.member(frame.confrId);
        const stream = member.m.streams.get(text(frame.streamId));
        if (!stream) throw new RequestError('bad-request', '没有此媒体流');
        stream.aoff = flag(frame.aoff);
        stream.voff = flag(frame.voff);
        this.hub.broadcast(
          member.r,
          { op: 'mediaChanged', confrId: member.room, id: stream.id, aoff: stream.aoff, voff: stream.voff },
          member.m,
        );
        return {};
      }
      case 'signal': {
        const member = this.member(frame.confrId);
        const target = member.r.members.get(text(frame.to));
        if (!target || target === member.m) throw new RequestError('no-member', '对方不在会议中');
        const data = frame.data as SignalData;
        if (!data || typeof data !== 'object' || !SIGNAL_KINDS.has(data.kind)) throw new RequestError('bad-request', '请求无效');
        target.session.link.send({ op: 'signal', confrId: member.room, from: member.m.name, data });
        return {};
      }
      default:
        throw new RequestError('bad-request', '请求无效');
    }
  }

  private auth(token: unknown): Record<string, unknown> {
    const who = userByToken(this.hub.database, typeof token === 'string' ? token : undefined);
    if (who.state !== 'ok') throw new RequestError('not-signed-in', who.state === 'revoked' ? '登录失效' : '请先登录！');
    if (this.userId && this.userId !== who.user.id) {
      // A connection belongs to one user: leave that user's conferences before changing hands.
      this.leaveAll();
    }
    this.userId = who.user.id;
    return { userId: who.user.id };
  }

  private async join(confrId: string, password: string, name: string): Promise<Record<string, unknown>> {
    const userId = this.userId!;
    if (!sameId(memberIdOfName(name), userId)) throw new RequestError('bad-request', '成员名称与登录用户不符');
    const db = this.hub.database;
    if (!findConference(db, confrId)) throw new RequestError('not-found', '会议不存在');
    const admission = await admit(db, confrId, userId, password);
    // The connection may have closed while the password was checked: it joins nothing then.
    if (this.closed) throw new RequestError('not-joined', '未加入会议');
    if (admission === 'wrong-password') throw new RequestError('wrong-password', '会议密码错误');
    if (admission === 'not-invited') throw new RequestError('not-invited', '您未受邀参加此会议');
    if (admission !== 'ok') throw new RequestError('not-found', '会议不存在');
    const previous = this.joined.get(confrId);
    if (previous) this.hub.leave(confrId, previous);
    const member: Member = { name, userId, session: this, streams: new Map() };
    const before = this.hub.enter(confrId, member);
    this.joined.set(confrId, member);
    // After the reply: everybody (the joiner too) hears of the joiner; the joiner hears of those
    // already there and of their streams.
    this.afterReply.push(() => {
      const room = this.hub.room(confrId);
      if (!room || room.members.get(name) !== member) return;
      this.hub.broadcast(room, { op: 'memberJoined', confrId, name });
      for (const other of before.members) this.link.send({ op: 'memberJoined', confrId, name: other });
      for (const stream of before.streams) this.link.send({ op: 'streamAdded', confrId, stream });
    });
    return {};
  }

  private member(confrId: unknown): { room: string; m: Member; r: NonNullable<ReturnType<ConferenceHub['room']>> } {
    const id = text(confrId);
    const m = this.joined.get(id);
    const r = this.hub.room(id);
    if (!m || !r) throw new RequestError('not-joined', '未加入会议');
    return { room: id, m, r };
  }
}
