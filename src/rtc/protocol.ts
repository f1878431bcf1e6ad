/**
 * The frames of the conference signalling socket ("/rtc" on the business server), shared by the
 * client's conferencing layer and the stand-in. Every frame is one JSON object with an `op`.
 *
 * A connection first signs in with `auth`; requests carry a `reqId` that their `reply` repeats.
 * Events of a conference (members, streams, media switches, relayed signals) come unasked.
 */

export const RTC_SOCKET_PATH = '/rtc';

/** Largest frame either side accepts (an offer with all its candidates fits easily). */
export const RTC_MAX_FRAME = 64 * 1024;

/** A published stream as the conference announces it. */
export interface StreamInfo {
  id: string;
  /** Conference name of the member who publishes it. */
  memName: string;
  /** 1 while its sound is off. */
  aoff: 0 | 1;
  /** 1 while its camera is off. */
  voff: 0 | 1;
}

/** What a conference ticket holds (its JSON text is what `createConference` answers). */
export interface ConferenceTicket {
  confrId: string;
  password: string;
  type: number;
}

/** Media negotiation between two members, relayed unchanged by the server. */
export type SignalData =
  | { kind: 'subscribe'; streamId: string; linkId: string }
  | { kind: 'offer'; streamId: string; linkId: string; sdp: string }
  | { kind: 'answer'; linkId: string; sdp: string }
  | { kind: 'ice'; linkId: string; candidate: RtcIceCandidate | null }
  | { kind: 'close'; linkId: string };

export interface RtcIceCandidate {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
  usernameFragment?: string | null;
}

export type ClientFrame =
  | { op: 'auth'; reqId: number; token: string }
  | {
      op: 'create';
      reqId: number;
      type: number;
      /** Empty: the server gives the conference a password of its own. */
      password?: string;
      rec: boolean;
      recMerge: boolean;
      /** Messaging ids of the people invited (the creator may be among them). */
      members: string[];
    }
  | { op: 'join'; reqId: number; confrId: string; password: string; name: string }
  | { op: 'exit'; reqId: number; confrId: string }
  | { op: 'invite'; reqId: number; confrId: string; members: string[] }
  | { op: 'publish'; reqId: number; confrId: string; aoff: 0 | 1; voff: 0 | 1 }
  | { op: 'unpublish'; reqId: number; confrId: string; streamId: string }
  | { op: 'media'; reqId: number; confrId: string; streamId: string; aoff: 0 | 1; voff: 0 | 1 }
  | { op: 'signal'; reqId: number; confrId: string; to: string; data: SignalData };

export type ClientOp = ClientFrame['op'];

export interface ReplyOk {
  op: 'reply';
  reqId: number;
  ok: true;
  /** auth: the signed-in user id. */
  userId?: string;
  /** create: the ticket. */
  ticket?: ConferenceTicket;
  /** join: the members present before, and their streams. */
  members?: string[];
  streams?: StreamInfo[];
  /** publish: the new stream's id. */
  streamId?: string;
}

export interface ReplyError {
  op: 'reply';
  reqId: number;
  ok: false;
  code: RtcErrorCode;
  message: string;
}

export type RtcErrorCode =
  | 'bad-request'
  | 'not-signed-in'
  | 'not-found'
  | 'wrong-password'
  | 'not-invited'
  | 'not-joined'
  | 'no-member';

export type ServerFrame =
  | ReplyOk
  | ReplyError
  | { op: 'memberJoined'; confrId: string; name: string }
  | { op: 'memberExited'; confrId: string; name: string }
  | { op: 'streamAdded'; confrId: string; stream: StreamInfo }
  | { op: 'streamRemoved'; confrId: string; id: string }
  | { op: 'mediaChanged'; confrId: string; id: string; aoff: 0 | 1; voff: 0 | 1 }
  | { op: 'signal'; confrId: string; from: string; data: SignalData };

/**
 * The messaging id inside a conference member name ("<app key>_<id>@<domain>"): the text after
 * the last "_" before the "@". Empty when the name has no "_".
 */
export function memberIdOfName(name: string): string {
  const local = name.split('@')[0] ?? '';
  const cut = local.lastIndexOf('_');
  return cut < 0 ? '' : local.slice(cut + 1);
}
