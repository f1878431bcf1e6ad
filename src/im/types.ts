/**
 * Shapes of the messaging layer: the message record every chat screen draws, its extension
 * fields, the messaging identity and the wire forms that travel between the app and the service.
 */

/** The signed-in user's messaging identity, stored under the key `HXuser`. */
export interface HXUser {
  id: string;
  /** Picture file id. */
  avatar: string;
  /** Nickname. */
  name: string;
}

export type ChatType = 'groupChat' | 'singleChat';

/** One text segment of a text message: plain text or an emoji picture file. */
export interface TextSegment {
  type: 'txt' | 'emoji';
  data: string;
}

/** A user mentioned in a text message; id "999" means everybody. */
export interface Reminder {
  id: string;
  name: string;
}

/** Extension fields that travel with a message (`ext`). Which fields a kind carries varies. */
export interface MessageExt {
  msg_type?: string;
  type?: string;
  HXuser?: HXUser;
  showTime?: 0 | 1 | number;
  directional?: string;
  reminders?: Reminder[];
  singleChat?: boolean;
  quote_msg?: boolean;
  msg?: unknown;
  from?: string;
  name?: string;
  width?: number;
  height?: number;
  length?: number;
  contactType?: 'audio' | 'video' | string;
  msg_extension?: { inviter?: string; group_id?: string };
  member?: { id: string; name?: string; avatar?: string }[];
  password?: string;
  conferenceId?: string;
  cmd?: { allMute?: boolean };
  userIds?: string;
  userChangeType?: string;
  reason?: string;
  data?: string;
  handle?: 0 | 1 | number;
  adduser?: string;
  room?: string;
  connect?: boolean | number;
  colltype?: string;
  url?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  source?: string;
  [key: string]: unknown;
}

/** The message record (`messageView`) of every chat message, whatever its kind. */
export interface MessageView {
  type: string;
  /** Conversation id: the group, or the peer of a one-to-one chat; lower-cased when stored. */
  to: string;
  from: string;
  msg: any;
  mid: string;
  time: number;
  ext: MessageExt;
  chatType?: ChatType | string;
  contentsType?: string;
  name?: string;
  quote_msg?: boolean | number;
  isHistory?: number;
  /** Input only: when given, `isHistory` takes its value. */
  history?: number;
  status?: string;
  chatId?: string;
  [key: string]: unknown;
}

/** The `sharechat` card record that any screen shares into a chat. */
export interface ShareCard {
  url?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  toId: string;
  source?: string;
  singleChat?: boolean;
  directional?: string;
  quote_msg?: boolean;
  [key: string]: unknown;
}

/** The archive copy of a sent message (POST /mv-im/imMessage/sendImMessage). */
export interface ArchivedImMessage {
  id: string;
  msg: string;
  msgType: string;
  chatType: string;
  from: string;
  ext: string;
  to: string;
  msgBody: string;
}
