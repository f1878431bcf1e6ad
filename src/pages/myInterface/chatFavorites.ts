/**
 * The chat favourites of one kind: the kept messages read from their JSON text and sorted into
 * texts, files, or pictures and videos by the month they were sent.
 */
import type { MessageView } from '@/im/types';

/** 1 texts, 2 files, 3 pictures and videos. */
export type FavouriteKind = 1 | 2 | 3;

export interface Favourite {
  id: string;
  msgType: string;
  summary?: string;
  favaritesTime?: string;
  /** The kept message. */
  contentFileId: MessageView;
  [k: string]: unknown;
}

export interface MonthGroup {
  /** "2023年5月" */
  label: string;
  rows: Favourite[];
}

const KINDS: Record<FavouriteKind, string[]> = { 1: ['txt'], 2: ['wps'], 3: ['img', 'video'] };

export function kindOf(value: unknown): FavouriteKind {
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

function keptMessage(text: unknown): MessageView | null {
  if (text && typeof text === 'object') return text as MessageView;
  try {
    const m = JSON.parse(String(text ?? ''));
    return m && typeof m === 'object' ? (m as MessageView) : null;
  } catch {
    return null;
  }
}

/** The answer's rows of the kind, in the answer's order; a row whose message does not read is left out. */
export function favouritesOf(list: unknown, kind: FavouriteKind): Favourite[] {
  if (!Array.isArray(list)) return [];
  const wanted = KINDS[kind];
  const out: Favourite[] = [];
  for (const row of list) {
    if (!row || typeof row !== 'object') continue;
    const m = keptMessage((row as Record<string, unknown>).contentFileId);
    if (!m || !wanted.includes(m.type)) continue;
    out.push({ ...(row as Record<string, unknown>), id: String((row as { id?: unknown }).id ?? ''), msgType: String((row as { msgType?: unknown }).msgType ?? ''), contentFileId: m });
  }
  return out;
}

/** The month of a kept message in local time: year, "年", month 1-12, "月". */
export function monthLabel(ms: unknown): string {
  const d = new Date(Number(ms));
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/** Pictures and videos by month, months in the order of their first row. */
export function byMonth(rows: Favourite[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const row of rows) {
    const label = monthLabel(row.contentFileId.time);
    let g = groups.get(label);
    if (!g) groups.set(label, (g = { label, rows: [] }));
    g.rows.push(row);
  }
  return [...groups.values()];
}
