/**
 * The forms the connection and the app exchange: what the service delivers (messages, recall and
 * presence notices), the messages the app sends and their builders, the handlers `listen` takes,
 * the raw frames, and the connection's error.
 */
import type { ChatType, MessageExt } from './types';

/** A failure reported by the messaging service or the connection. */
export class ImError extends Error {
  readonly type: string;
  constructor(type: string, message: string) {
    super(message);
    this.name = 'ImError';
    this.type = type;
  }
}

/**
 * The service's own reason when it refused a request (its answer's message, such as "您不是该群成员");
 * empty for failures of the connection, which say nothing a user can act on.
 */
export function refusalText(err: unknown): string {
  return err instanceof ImError && /^\d+$/.test(err.type) && err.message && err.message !== 'refused' ? err.message : '';
}

export interface OpenOptions {
  apiUrl?: string;
  grant_type?: string;
  user: string;
  pwd: string;
  appKey?: string;
}

/** A message the service delivered. */
export interface ReceivedMessage {
  id: string;
  /** "chat" for a one-to-one message, "groupchat" for a group message. */
  type: string;
  contentsType?: string;
  from: string;
  to: string;
  time: number;
  ext: MessageExt;
  /** The text body (text messages), or the address of a picture or voice message. */
  data?: string;
  customEvent?: string;
  customExts?: any;
}

export interface RecallNotice {
  mid: string;
  from: string;
  to: string;
  chatType?: string;
}

export interface PresenceNotice {
  type: string;
  gid?: string;
  from?: string;
  to?: string;
  reason?: string;
}

/** The handlers `listen` takes; every one is optional. */
export interface Listeners {
  onOpened?(): void;
  onClosed?(): void;
  onTextMessage?(m: ReceivedMessage): void;
  onPictureMessage?(m: ReceivedMessage): void;
  onAudioMessage?(m: ReceivedMessage): void;
  onCustomMessage?(m: ReceivedMessage): void;
  onPresence?(p: PresenceNotice): void;
  onRecallMessage?(r: RecallNotice): void;
  onError?(err: ImError): void;
  [other: string]: ((...args: any[]) => void) | undefined;
}

interface BaseMessage {
  id: string;
  to: string;
  chatType: ChatType;
  ext: MessageExt;
  /** Called with the local and the server id once the service took the message. */
  success?: (localId: string, serverId: string) => void;
  fail?: (err: ImError) => void;
}

export interface TextMessage extends BaseMessage {
  type: 'txt';
  msg: string;
}

export interface CustomMessage extends BaseMessage {
  type: 'custom';
  /** Custom messages carry no body, but for a few signals (a room number). */
  msg?: string;
  customEvent: string;
  customExts: unknown;
  roomType: boolean;
}

export type OutgoingMessage = TextMessage | CustomMessage;

export interface SendResult {
  localId: string;
  serverId: string;
  time: number;
}

export type Frame = Record<string, any> & { kind: string };
export type FrameHandler = (frame: Frame) => void;

/** Builds the service's message forms. */
export const message = {
  text(opts: { id: string; msg: string; to: string; chatType: ChatType; ext: MessageExt }): TextMessage {
    return { type: 'txt', ...opts };
  },
  custom(opts: { id: string; customExts: unknown; to: string; chatType: ChatType; ext: MessageExt; msg?: string }): CustomMessage {
    return { type: 'custom', customEvent: 'customEvent', roomType: false, ...opts };
  },
};
