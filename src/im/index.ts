/**
 * The messaging layer: the connection to the messaging service and what the app builds on it —
 * settings, sign-in, the receive dispatch, message forms, ids and the emoji kit.
 */
export { config } from './config';
export { conn, message, ImConnection, ImError, refusalText } from './connection';
export type {
  CustomMessage,
  Listeners,
  OpenOptions,
  OutgoingMessage,
  PresenceNotice,
  RecallNotice,
  ReceivedMessage,
  SendResult,
  TextMessage,
} from './connection';
export { getUniqueId } from './ids';
export { emojiObj, parseEmoji, emojiToText, emojiUrl, DELETE_KEY } from './emoji';
export { HXListen } from './listen';
export { hxLogin, imLogin, login, logout, getDisturbGroupId } from './login';
export { runTipsSound } from './sound';
export { HIGHLIGHT_COLOUR, highlightKeyword, highlightParts } from './highlight';
export { cardSummaryHtml } from './cardSummary';
export type * from './types';
/** The local message database the layer files every message into. */
export { PlusSqlite } from '@/utils/PlusSqlite';

import { conn } from './connection';
import { windowIdentity } from './session';
export { windowIdentity, windowUser, signedInAs, storeIdentity, tokenOf } from './session';

/**
 * This window's messaging user id (`nowLoginId` of the chat screens): the connection's while it
 * is signed in, else the identity of the window's session ("" while the window is nobody in
 * messaging).
 */
export function nowLoginId(): string {
  return conn.user || windowIdentity().id;
}
