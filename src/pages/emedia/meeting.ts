/**
 * The rules of the meeting page that a reader must hold in mind: titles, times, avatars, how a
 * stream finds its member, tile sizes and the invitation a creator sends.
 */
import type { HXUser } from '@/im/types';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';

export { DEFAULT_PORTRAIT };
/** At most this many remote streams are shown. */
export const MAX_PLAYERS = 6;
/** Conference type of every call the app creates. */
export const CONFERENCE_TYPE = 10;
/** A new stream is subscribed this long after it arrives, so that its player exists. */
export const SUBSCRIBE_DELAY_MS = 1000;

/** A member row of the conversation (as the server's member list gives it). */
export interface MemberRow {
  id: string;
  first: string;
  pictureId: string;
  [key: string]: unknown;
}

/** A chosen member as invitations carry it. */
export interface ChosenMember {
  id: string;
  avatar: string;
  name: string;
}

/** The call join record (`srcData` of `callinfo`). */
export interface CallJoinRecord {
  groupId?: string;
  action?: string;
  conferenceId?: string;
  password?: string;
  confrMember?: ChosenMember[];
  frend?: ChosenMember;
  type?: string;
  singleChat?: boolean;
}

/** The `callinfo` event value. */
export interface CallInfo {
  type?: string;
  srcData?: string;
  singleChat?: boolean;
  callCount?: number;
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** A picture file id as an address: the download path plus the id, or the default portrait. */
export function avatarAddress(pictureId: unknown, downloadBase: string): string {
  return blank(pictureId) ? DEFAULT_PORTRAIT : downloadBase + String(pictureId);
}

/**
 * The peer's avatar of a one-to-one call, which comes as a whole address or as a file id. An
 * address is told by its form (a scheme or a leading "/"), not by its length: file ids can be long.
 */
export function peerAvatarAddress(avatar: unknown, downloadBase: string): string {
  if (blank(avatar)) return DEFAULT_PORTRAIT;
  const text = String(avatar);
  return /^([a-z][a-z0-9+.-]*:|\/)/i.test(text) ? text : downloadBase + text;
}

/** The group name in the title: cut to 21 characters with a note, to 11 without, plus "...". */
export function groupTitle(name: unknown, note: unknown): string {
  const text = blank(name) ? '' : String(name);
  const max = blank(note) ? 11 : 21;
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The call time of the title: minutes (not capped at 59) and seconds, two digits each. */
export function timerText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The call time of the mini view: hours, minutes and seconds, two digits each. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Tile width in units of a 750-wide screen: two tiles a row up to 3 remote streams, three from 4. */
export function tileWidth(players: number): number {
  return players >= 4 ? 250 : 375;
}

/** A user's conference member name: app key, "_", messaging name, "@", domain. */
export function conferenceName(ctx: { appKey: string; name: string; domain: string }): string {
  return `${ctx.appKey}_${ctx.name}@${ctx.domain}`;
}

/**
 * The member part of a stream's member name: what follows the app key, up to the "@" or the
 * end; it begins with "_". Empty when the name does not carry the app key.
 */
export function memberPart(memName: unknown, appKey: string): string {
  if (typeof memName !== 'string' || !appKey) return '';
  const at = memName.indexOf(appKey);
  if (at < 0) return '';
  const rest = memName.slice(at + appKey.length);
  const end = rest.indexOf('@');
  const part = end < 0 ? rest : rest.slice(0, end);
  return part.startsWith('_') ? part : '';
}

/** The member row a stream belongs to: its `id`, or "_" and its `id`, equals the member part. */
export function memberOfStream<R extends MemberRow>(memName: unknown, appKey: string, rows: R[]): R | undefined {
  const part = memberPart(memName, appKey);
  if (!part) return undefined;
  return rows.find((r) => r.id === part || '_' + r.id === part);
}

/** Adds an id to a list once (`on`), or takes it out. */
export function markId(list: string[], id: string, on: boolean): string[] {
  const has = list.includes(id);
  if (on && !has) return [...list, id];
  if (!on && has) return list.filter((x) => x !== id);
  return list;
}

/** Member rows made from the call's members, when the server's list is empty. */
export function rowsFromMembers(members: ChosenMember[] | undefined): MemberRow[] {
  return (members ?? []).map((m) => ({ id: m.id, pictureId: m.avatar, first: m.name }));
}

/** The invitation text: the user's name, a blank, and what kind of chat was started. */
export function invitationText(name: string, callType: string): string {
  return `${name} ${callType === 'video' ? '发起了视频聊天' : '发起了语音聊天'}`;
}

/** The extension fields of an invitation (what receivers raise their banners from). */
export function invitationExt(o: {
  HXuser: HXUser;
  contactType: string;
  inviter: string;
  groupId: string;
  members: ChosenMember[];
  password: string;
  conferenceId: string;
  singleChat: boolean;
}): Record<string, unknown> {
  return {
    msg_type: 'txt',
    HXuser: o.HXuser,
    quote_msg: false,
    contactType: o.contactType,
    msg_extension: { inviter: o.inviter, group_id: o.groupId },
    member: o.members.map((m) => ({ id: m.id, avatar: m.avatar, name: m.name })),
    password: o.password,
    conferenceId: o.conferenceId,
    singleChat: o.singleChat,
  };
}

/** The recording flags from their stored keys: an absent or empty value means on. */
export function recordingFlag(stored: unknown): boolean {
  if (stored === undefined || stored === null || stored === '') return true;
  return !(stored === false || stored === 0 || stored === '0' || stored === 'false');
}

/** Reads the join record of a `callinfo` value; a broken text gives an empty record. */
export function parseJoinRecord(srcData: unknown): CallJoinRecord {
  if (typeof srcData !== 'string' || !srcData) return {};
  try {
    const r = JSON.parse(srcData) as unknown;
    return r && typeof r === 'object' ? (r as CallJoinRecord) : {};
  } catch {
    return {};
  }
}

/** The picture of a control: "/static/emedia/" + its word + "@2x.png". */
export function controlPicture(word: string): string {
  return `/static/emedia/${word}@2x.png`;
}
