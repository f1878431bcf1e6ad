/**
 * The merged forwarded record as its viewer reads it: the item list from the page query, the
 * pictures numbered for the preview, the date band and the time texts.
 */
import type { MessageView } from '@/im/types';

export type RecordItem = MessageView & { name?: string; imgindex?: number };

export interface MergedRecord {
  chatlist: RecordItem[];
  imglist: string[];
  mintime: number;
  maxtime: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Time texts: mode 1 "2024-03-05", mode 2 "03-05 09:30", otherwise "2024-03-05 09:30". */
export function formatTime(ms: unknown, mode: number): string {
  const d = new Date(Number(ms));
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (mode === 1) return date;
  if (mode === 2) return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${clock}`;
  return `${date} ${clock}`;
}

/** The days the record spans: one day, or the first and the last joined by " - ". */
export function dateBand(mintime: number, maxtime: number): string {
  const first = formatTime(mintime, 1);
  const last = formatTime(maxtime, 1);
  return first === last ? first : `${first} - ${last}`;
}

/** Reads the record's JSON text; anything that is not a list of items gives an empty record. */
export function readRecord(item: unknown): MergedRecord {
  let list: unknown;
  try {
    list = typeof item === 'string' ? JSON.parse(item) : item;
  } catch {
    list = [];
  }
  const chatlist: RecordItem[] = [];
  const imglist: string[] = [];
  const times: number[] = [];
  for (const raw of Array.isArray(list) ? list : []) {
    if (!raw || typeof raw !== 'object') continue;
    const it = { ...(raw as RecordItem) };
    if (!it.ext || typeof it.ext !== 'object') it.ext = it.type === 'audio' ? { length: 1 } : {};
    if (it.type === 'img') {
      it.imgindex = imglist.length;
      imglist.push(String(it.msg ?? ''));
    }
    if (it.type === 'sharea' && Array.isArray(it.msg) && it.msg[0] && typeof it.msg[0].qrcodeimg === 'string') {
      // A picture's base64 text may have come through a query that read its "+" as spaces.
      it.msg = [{ ...it.msg[0], qrcodeimg: it.msg[0].qrcodeimg.replace(/ /g, '+') }, ...it.msg.slice(1)];
    }
    const t = Number(it.time);
    if (Number.isFinite(t)) times.push(t);
    chatlist.push(it);
  }
  return {
    chatlist,
    imglist,
    mintime: times.length ? Math.min(...times) : NaN,
    maxtime: times.length ? Math.max(...times) : NaN,
  };
}
