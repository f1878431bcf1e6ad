/**
 * The rules of the conversation history search: its kinds, the time label of a result, and the
 * grouping of results by month. Months are told apart by year and month, so December of two
 * years are two sections; every kind lists every month.
 */
import type { MessageView } from '@/im/types';
import type { MessageRow } from '@/utils/PlusSqlite';
import { parsedRow, pictureAddress } from './messageParts';

export interface SearchKind {
  name: string;
  type: string;
}

export const KINDS: SearchKind[] = [
  { name: '日期', type: '0' },
  { name: '图片及视频', type: '1' },
  { name: '文件', type: '2' },
  { name: '链接', type: '3' },
  { name: '语音', type: '4' },
];

/** A result row as the page draws it. */
export type ResultRow = MessageView & { imgindex?: number };

const two = (n: number) => String(n).padStart(2, '0');

function halfDay(d: Date): string {
  return d.getHours() < 12 ? '上午 ' : '下午 ';
}

/**
 * The time label of a result: today "上午 09:05"; this month, a week or more back, "9天前 上午 09:05";
 * this year, another month, "2个月前 09:05"; otherwise "2023年12月5日 09:05".
 */
export function timeLabel(ms: unknown, now: Date = new Date()): string {
  const d = new Date(Number(ms));
  if (Number.isNaN(d.getTime())) return '';
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameYear = d.getFullYear() === now.getFullYear();
  const sameMonth = sameYear && d.getMonth() === now.getMonth();
  if (sameMonth && d.getDate() === now.getDate()) return halfDay(d) + clock;
  const daysBack = now.getDate() - d.getDate();
  if (sameMonth && daysBack >= 7) return `${daysBack}天前 ${halfDay(d)}${clock}`;
  const monthsBack = now.getMonth() - d.getMonth();
  if (sameYear && monthsBack > 0) return `${monthsBack}个月前 ${clock}`;
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${clock}`;
}

/** The text of a day chosen in the calendar: "2024-03-05". */
export function dayText(date: { year: unknown; month: unknown; day: unknown }): string {
  return `${String(date.year)}-${two(Number(date.month))}-${two(Number(date.day))}`;
}

export interface MonthSection {
  /** "2024-03" */
  key: string;
  /** "3月" in this year, "2023年12月" in another. */
  title: string;
  rows: ResultRow[];
}

export interface Grouped {
  /** Rows of the current month, newest first. */
  newmonth: ResultRow[];
  /** The other months, newest month first, each newest row first. */
  othermonth: MonthSection[];
  /** Picture addresses in the order the rows were read. */
  imglist: string[];
}

/** Parses rows and numbers their pictures in reading order (`imgindex`). */
export function readRows(rows: (MessageRow | MessageView)[]): { rows: ResultRow[]; imglist: string[] } {
  const imglist: string[] = [];
  const out = rows.map((row) => {
    const m = parsedRow(row) as ResultRow;
    if (m.type === 'img') {
      m.imgindex = imglist.length;
      imglist.push(pictureAddress(m));
    }
    return m;
  });
  return { rows: out, imglist };
}

/** Files the rows under their month (year and month), newest first within each. */
export function groupByMonth(rows: (MessageRow | MessageView)[], now: Date = new Date()): Grouped {
  const read = readRows(rows);
  const newmonth: ResultRow[] = [];
  const sections = new Map<string, MonthSection>();
  for (const m of read.rows) {
    const d = new Date(Number(m.time));
    if (Number.isNaN(d.getTime())) continue;
    const y = d.getFullYear();
    const mo = d.getMonth() + 1;
    if (y === now.getFullYear() && mo === now.getMonth() + 1) {
      newmonth.unshift(m);
      continue;
    }
    const key = `${y}-${two(mo)}`;
    let section = sections.get(key);
    if (!section) {
      section = { key, title: y === now.getFullYear() ? `${mo}月` : `${y}年${mo}月`, rows: [] };
      sections.set(key, section);
    }
    section.rows.unshift(m);
  }
  const othermonth = [...sections.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return { newmonth, othermonth, imglist: read.imglist };
}

/** Whether the search box takes text for the chosen kind (none, pictures and videos, files, links). */
export function takesText(selecttype: string | number): boolean {
  const t = String(selecttype);
  return t === '-1' || t === '1' || t === '2' || t === '3';
}
