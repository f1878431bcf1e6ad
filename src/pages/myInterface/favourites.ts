/**
 * The favourites pages' rules: the relative time of a favourite, the entries as the list shows
 * them (content parsed entry by entry), the lines of a merged chat record and the file icons.
 */
import { parseTime } from '@/utils/time';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

function dateText(text: string): string {
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日`;
}

/** "N分钟前", "N小时前", "昨天", "前天", "N天前", else the date as YYYY年MM月DD日. A future time reads "0分钟前". */
export function getTime(value: unknown, now = Date.now()): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  const at = parseTime(text);
  if (!at) return dateText(text);
  const d = now - at.getTime();
  if (d < 0) return '0分钟前';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (d > HOUR && d < 24 * HOUR) return `${Math.floor(d / HOUR)}小时前`;
  if (d > 24 * HOUR && d < 48 * HOUR) return '昨天';
  if (d > 48 * HOUR && d < 72 * HOUR) return '前天';
  if (d > 72 * HOUR && d < 720 * HOUR) return `${Math.floor(d / DAY)}天前`;
  return dateText(text);
}

export const KIND_TYPE_NAMES = ['新闻', '采招', '解决方案', '用户案例', '需求', '商品', '链群'] as const;

export const CLASSIFY = [
  { id: 1, name: '新闻资讯', icon: 'newspaper-o' },
  { id: 2, name: '采招信息', icon: 'bill-o' },
  { id: 3, name: '解决方案', icon: 'bulb-o' },
  { id: 5, name: '需求', icon: 'todo-list-o' },
  { id: 6, name: '商品', icon: 'shop-o' },
  { id: 7, name: '链群记录', icon: 'chat-o' },
] as const;

export type Favourite = Record<string, any> & { id?: unknown; msgType?: unknown; typeName?: unknown; contentFileId?: unknown };

function parsed(value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof value !== 'string') return { ok: true, value };
  try {
    return { ok: true, value: JSON.parse(value) };
  } catch {
    return { ok: false };
  }
}

/**
 * The entries of a list answer as the pages show them: each `contentFileId` replaced by its parsed
 * value; an entry whose content is no JSON keeps its other parts (a chat record then shows none)
 * instead of failing the whole list. Entries of unknown kinds are left out.
 */
export function shownEntries(list: unknown): Favourite[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Favourite => !!e && typeof e === 'object' && (KIND_TYPE_NAMES as readonly string[]).includes(String((e as Favourite).typeName)))
    .map((e) => {
      const p = parsed(e.contentFileId);
      return { ...e, contentFileId: p.ok ? p.value : null };
    });
}

export type LinePart = { kind: 'text'; text: string } | { kind: 'emoji'; name: string };

/** One line of a merged chat record: the sender and what he said. */
export function mergedRecordLines(msg: unknown): { name: string; parts: LinePart[] }[] {
  const p = parsed(msg);
  const list = p.ok && Array.isArray(p.value) ? (p.value as Record<string, any>[]) : [];
  return list.map((el) => {
    const parts: LinePart[] = [];
    if (el?.type === 'transond') parts.push({ kind: 'text', text: '[群聊的聊天记录]' });
    else if (typeof el?.msg === 'string') parts.push({ kind: 'text', text: el.msg });
    else if (Array.isArray(el?.msg)) {
      for (const part of el.msg as Record<string, any>[]) {
        if (part?.type === 'txt') parts.push({ kind: 'text', text: String(part.data ?? '') });
        else if (part?.type === 'emoji') parts.push({ kind: 'emoji', name: String(part.data ?? '') });
        else if (part?.type === 'sharea') parts.push({ kind: 'text', text: '[群分享二维码]' });
        else if (part?.type === 'shareb') parts.push({ kind: 'text', text: '[群分享链接]' });
        else if (part?.type === 'video') parts.push({ kind: 'text', text: '[视频]' });
        else if (part?.type === 'wps') parts.push({ kind: 'text', text: '[文件]' + String(el.msg[0]?.fileName ?? '') });
      }
    }
    return { name: String(el?.name ?? ''), parts };
  });
}

/** The file icon of a favourited file by its type. */
export function fileIcon(wpstype: unknown): 'excel' | 'word' | 'ppt' {
  const t = String(wpstype ?? '').toLowerCase();
  if (t === 'xls' || t === 'xlsx') return 'excel';
  if (t === 'ppt' || t === 'pptx') return 'ppt';
  return 'word';
}

/** The price text of a commodity row: the favourites page shows "面议" for a missing price, the per-kind page also for 0. */
export function priceText(price: unknown, perKind: boolean): string {
  const missing = price === null || price === undefined || (perKind && (price === '' || Number(price) === 0));
  return missing ? '面议' : String(price);
}

const BIDDING = ['预告', '招标', '变更', '中标', '流标', '废标', '合同', '其他'];
const FILE_ICONS = { excel: 'description', word: 'notes-o', ppt: 'tv-o' } as const;

/** What a favourite's row shows, worked out once from the entry. */
export function rowView(e: Favourite, perKind: boolean, now = Date.now()) {
  const c = e.contentFileId;
  const m = c && typeof c === 'object' ? (c as Record<string, any>) : null;
  const n = Number(e.biddingStatus);
  return {
    t: String(e.typeName ?? ''),
    m,
    audioMsg: m as any,
    relative: getTime(e.favaritesTime, now),
    labels: Array.isArray(e.lableName) ? e.lableName.map(String) : [],
    demandLabels: [e.type, e.trade, e.city].filter((v) => v !== undefined && v !== null && v !== '').map(String),
    price: priceText(e.price, perKind),
    biddingBadge: Number.isInteger(n) && n >= 1 && n <= 8 ? BIDDING[n - 1] : '',
    txtSegments: Array.isArray(m?.msg) ? (m!.msg as { type: string; data: string }[]) : [],
    recordLines: m?.msg ? mergedRecordLines(m.msg) : [],
    fileIconName: FILE_ICONS[fileIcon(m?.msg?.wpstype)] as string,
    share: ((Array.isArray(m?.msg) ? m!.msg[0] : null) ?? {}) as Record<string, any>,
    sender: (m?.ext?.HXuser ?? {}) as { id?: string; name?: string },
  };
}
