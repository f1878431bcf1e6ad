/**
 * Composing in the chat window: the emoji delete key, @-mentions (a mention is "@", the nickname
 * and the end mark U+0008; everybody is "所有人" with the id "999"), the text field's height, the
 * quote and the extension fields every sent message carries.
 */
import type { HXUser, MessageExt, MessageView, Reminder } from '@/im/types';

export const MENTION_END = '\u0008';
export const EVERYONE_ID = '999';
export const MAX_TEXT = 300;

/** The delete key of the emoji panel: a whole 4- or 5-character code, else one character. */
export function emojiDelete(text: string): string {
  if (text.endsWith(']')) {
    const open = text.lastIndexOf('[');
    const span = text.length - 1 - open;
    if (open >= 0 && (span === 3 || span === 4)) return text.slice(0, open);
  }
  return text.slice(0, -1);
}

const count = (s: string, ch: string) => s.split(ch).length - 1;

/** Whether a change of the text opens the member picker (group chats only). */
export function opensMentionPicker(prev: string, next: string, singleChat: boolean): boolean {
  if (singleChat) return false;
  const t = next.trim();
  return t !== '' && t.endsWith('@') && count(next, '@') > count(prev, '@') && t.length > prev.trim().length;
}

/** The picked members appended as mentions (the first follows the "@" the user typed). */
export function appendMembers(text: string, reminders: Reminder[], members: { id: string; first: string }[]): { text: string; reminders: Reminder[] } {
  let out = text;
  const list = [...reminders];
  members.forEach((m, i) => {
    const token = (i === 0 ? '' : '@') + m.first + MENTION_END;
    out += token;
    list.push({ name: token, id: String(m.id) });
  });
  return { text: out, reminders: list };
}

/** Everybody appended as a mention. */
export function appendEveryone(text: string, reminders: Reminder[]): { text: string; reminders: Reminder[] } {
  const token = '所有人' + MENTION_END;
  return { text: text + token, reminders: [...reminders, { name: token, id: EVERYONE_ID }] };
}

function atPositions(s: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) if (s[i] === '@') out.push(i);
  return out;
}

/**
 * The mentions left after a deletion, with the cursor at `cursor` of the new text; `skip` asks to
 * let the next change of the text pass unchecked.
 */
export function afterDeletion(prev: string, next: string, cursor: number, reminders: Reminder[]): { reminders: Reminder[]; skip: boolean } {
  if (next.length >= prev.length) return { reminders, skip: false };
  const c = prev[cursor];
  if (c === MENTION_END || c === '@') {
    const t = cursor === next.length ? prev : prev.slice(0, cursor + 1);
    if (!t.includes('@') || !t.endsWith(MENTION_END)) return { reminders, skip: false };
    const ordinal = count(t, '@') - 1;
    return { reminders: reminders.filter((_, i) => i !== ordinal), skip: false };
  }
  const ats = atPositions(next);
  for (let i = 0; i < ats.length; i++) {
    const start = ats[i];
    const end = i + 1 < ats.length ? ats[i + 1] : next.indexOf(MENTION_END, start) < 0 ? next.length : next.indexOf(MENTION_END, start);
    if (cursor > start && cursor <= end) return { reminders: reminders.filter((_, k) => k !== i), skip: true };
  }
  return { reminders, skip: false };
}

/** The text field's height in rpx for a line count; from 5 lines on it stays as it was. */
export function textareaHeight(lines: number, current: number): number {
  return lines < 5 ? 24 + 54 * Math.max(1, lines) : current;
}

export interface QuoteData {
  msg: unknown;
  from: string;
  type: string;
  name: string;
}

export interface QuoteState {
  isShow: boolean;
  data: Partial<QuoteData>;
}

export const NO_QUOTE: QuoteState = { isShow: false, data: {} };

/** The quote of a picked message. */
export function quoteOf(m: MessageView): QuoteState {
  return { isShow: true, data: { msg: m.msg, from: m.from, type: m.type, name: String(m.ext?.HXuser?.name ?? '') } };
}

/** The extension fields a sent message of `kind` carries, the quote's fields when one is shown. */
export function sendExt(
  o: { HXuser: HXUser; showTime: 0 | 1; directional: string; singleChat: boolean; quote: QuoteState },
  kind: 'txt' | 'img' | 'video' | 'audio' | 'wps',
  extra: MessageExt = {},
): MessageExt {
  const ext: MessageExt = { HXuser: o.HXuser, showTime: o.showTime, directional: o.directional, singleChat: o.singleChat, ...extra };
  if (kind !== 'txt') ext.msg_type = kind;
  const quoted = o.quote.isShow;
  if (quoted) {
    const q = o.quote.data;
    Object.assign(ext, { msg: q.msg, from: q.from, name: q.name, type: q.type, quote_msg: true });
  } else if (kind !== 'txt' && kind !== 'wps') ext.quote_msg = false;
  return ext;
}
