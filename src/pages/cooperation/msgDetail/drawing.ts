/**
 * Pure drawing helpers shared by the chat window's parts: sizes in the page's rpx unit, a text's
 * emoji and text segments, and the cards a message carries.
 */
import { emojiObj, parseEmoji, cardSummaryHtml } from '@/im';
import type { TextSegment } from '@/im/types';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import { chatTimeLabel, fileIcon, transondEntries, transondParts } from '../msgDetailRules';
import type { Msg } from './state';

const KIND_WORDS: Record<string, string> = { solution: '解决方案', userportrait: '用户案例', collaboration: '需求', enquiry: '发起询价' };

export type ShareCache = Record<string, { imgs: string[] | null; qr: string }>;
export type ShareCard = { shareid?: string; sharename?: string; qrcodeimg?: string };
export type AppCard = { url?: string; title?: string; summary?: string; imageUrl?: string; source?: string };

export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

export function cssRpx(style: string): string {
  return style.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_m, n) => `calc(${n} * var(--rpx))`);
}

export function timeLabel(time: number): string {
  return chatTimeLabel(time);
}

export function avatarOf(m: Msg, avatarUrl: string): string {
  const a = m.ext?.HXuser?.avatar;
  return a ? avatarUrl + a : DEFAULT_PORTRAIT;
}

/** A text's parts as drawn: mention end marks are not shown. */
export function segments(msg: unknown): TextSegment[] {
  const parts = Array.isArray(msg) ? (msg as TextSegment[]) : parseEmoji(msg);
  return parts.map((p) => (p?.type === 'txt' ? { ...p, data: String(p.data ?? '').replace(/\u0008/g, '') } : p));
}

export function emojiSrc(file: string): string {
  return emojiObj.path + file;
}

export function appCard(m: Msg): AppCard {
  return (Array.isArray(m.msg) ? m.msg[0] : m.msg) ?? {};
}

export function summaryHtml(summary: unknown): string {
  return cardSummaryHtml(summary);
}

/** A group share card, with the QR code drawn for it once its group was read. */
export function shareOf(m: Msg, cache: ShareCache): ShareCard {
  const card = (Array.isArray(m.msg) ? m.msg[0] : {}) ?? {};
  const cached = cache[String(card.shareid) + ':' + m.mid];
  return { ...card, qrcodeimg: cached?.qr ?? card.qrcodeimg };
}

export function shareImgs(m: Msg, cache: ShareCache): string[] {
  const card = (Array.isArray(m.msg) ? m.msg[0] : {}) ?? {};
  return cache[String(card.shareid) + ':' + m.mid]?.imgs ?? [];
}

export function quoteVideo(m: Msg): { cover: string; videoUrl: string } {
  const v = (m.ext?.msg ?? {}) as { cover?: string; videoUrl?: string };
  return { cover: String(v.cover ?? ''), videoUrl: String(v.videoUrl ?? '') };
}

export function fileIconOf(m: Msg): string {
  const icon = fileIcon(m.msg?.wpstype);
  return icon === 'sheet' ? 'orders-o' : icon === 'doc' ? 'description' : icon === 'slides' ? 'tv-o' : '';
}

/** The lines of a merged record's bubble, each in parts (text, and emoji drawn as pictures). */
export function transondLines(msg: unknown): TextSegment[][] {
  return transondEntries(msg).map(transondParts);
}

export function adhibitionWord(kind: string): string {
  return KIND_WORDS[kind] ?? '';
}
