/**
 * What the home feeds share: the tender record with its status texts, row line and links, the news
 * links, the preparation of solution and case entries, the two pagings of the feed lists and the
 * per-character highlight of the global search.
 */
import { buildQuery } from '@/platform/url';
import { escapeHtml } from '@/utils/escape';

// ---- tenders ----------------------------------------------------------------------------------

export interface Tender {
  id?: string | number;
  initId?: string | number;
  contentFileId?: string | number;
  name?: string;
  summary?: string;
  biddingStatus?: string | number;
  districtCode?: string;
  city?: string;
  viewNums?: number | string;
  bidPrice?: number | string | null;
  announcementTime?: string | null;
  thumbnailId?: string;
  sourceUrl?: string | null;
  msgId?: string | number;
  [member: string]: unknown;
}

export const TENDER_STATUS: Record<string, string> = {
  '1': '预告',
  '2': '招标',
  '3': '变更',
  '4': '中标',
  '5': '流标',
  '6': '废标',
  '7': '合同',
  '8': '其他',
};

/** The text of a status code; an unknown code has none (and no badge). */
export function statusText(code: unknown): string {
  return TENDER_STATUS[String(code ?? '')] ?? '';
}

/** The first 10 characters of a date-time text (its date); none for a missing one. */
export function cutDate(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).slice(0, 10);
}

/**
 * The pieces of a tender row's second line after the badge, to be joined with "•": in the lists the
 * region, the views and, when stated, the price; in the home channel the region and the price (an
 * empty piece when none is stated, so the "•" stays).
 */
export function tenderLine(t: Tender, opts: { views: boolean; region?: 'districtCode' | 'city' }): string[] {
  const region = String(t[opts.region ?? 'districtCode'] ?? '');
  const price = t.bidPrice === undefined || t.bidPrice === null ? null : `${t.bidPrice}万元`;
  if (!opts.views) return [region, price ?? ''];
  return price === null ? [region, `${t.viewNums ?? 0}人浏览`] : [region, `${t.viewNums ?? 0}人浏览`, price];
}

export const TENDER_DETAIL = '/pages/starPicking/biddingDatails/biddingDatails';

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Link form 1: `id` holding the JSON text of the tender's id, `initIt` and `contentFileId`. */
export function tenderDetailUrl(t: { id?: unknown; initId?: unknown; contentFileId?: unknown }): string {
  const json = JSON.stringify({ id: idText(t.id), initIt: idText(t.initId), contentFileId: idText(t.contentFileId) });
  return `${TENDER_DETAIL}?${buildQuery({ id: json })}`;
}

export interface TenderKeys {
  id: string;
  initId: string;
  contentFileId: string;
}

/** The tender a detail query names, by either link form; null without an id. */
export function readTenderQuery(query: Record<string, unknown>): TenderKeys | null {
  const id = idText(query.id);
  if (!id) return null;
  if (query.newinitId !== undefined) return { id, initId: idText(query.newinitId), contentFileId: idText(query.newContentFileId) };
  try {
    const o = JSON.parse(id) as Record<string, unknown>;
    if (!o || typeof o !== 'object' || !idText(o.id)) return null;
    return { id: idText(o.id), initId: idText(o.initIt), contentFileId: idText(o.contentFileId) };
  } catch {
    return null;
  }
}

/** The share card's link (form 2), relative to the chat window's page. */
export function tenderCardUrl(k: TenderKeys): string {
  return `../starPicking/biddingDatails/biddingDatails?${buildQuery({ id: k.id, newinitId: k.initId, newContentFileId: k.contentFileId })}`;
}

// ---- news -------------------------------------------------------------------------------------

export const NEWS_DETAIL = '/pages/headlineChannel/headlineDetails';

/** The `data` form of the news link. */
export function newsDetailUrl(n: { id?: unknown; contentFileId?: unknown }): string {
  return `${NEWS_DETAIL}?${buildQuery({ data: JSON.stringify({ id: idText(n.id), contentFileId: idText(n.contentFileId) }) })}`;
}

/** The article a detail query names: `data`, or both plain parameters; null when neither is complete. */
export function readNewsQuery(query: Record<string, unknown>): { id: string; contentFileId: string } | null {
  if (query.data !== undefined) {
    try {
      const o = JSON.parse(String(query.data)) as Record<string, unknown>;
      if (o && idText(o.id) && idText(o.contentFileId)) return { id: idText(o.id), contentFileId: idText(o.contentFileId) };
    } catch {
      // Falls through to the plain form.
    }
  }
  const id = idText(query.id);
  const contentFileId = idText(query.contentFileId);
  return id && contentFileId ? { id, contentFileId } : null;
}

export function newsCardUrl(n: { id: string; contentFileId: string }): string {
  return `../headlineChannel/headlineDetails?${buildQuery({ id: n.id, contentFileId: n.contentFileId })}`;
}

// ---- solutions and cases ----------------------------------------------------------------------

export interface CaseEntry {
  id?: string | number;
  isCase?: string | number;
  canLookDetail?: string | number;
  title?: string;
  labelName?: string | null;
  caseSchemeLabelList?: { labelName: string }[];
  thumbnailId?: string;
  pictureId?: string;
  createUserName?: string;
  createUserDept?: string;
  releaseTime?: string | null;
  source?: string;
  removeRelatedCreaterPer?: number | string;
  [member: string]: unknown;
}

const MASK_FROM = 16;

/** A title the user may not open, longer than 16 characters: its first 2 and 16 "*". */
export function maskedTitle(title: unknown, canLookDetail: unknown): string {
  const t = title === undefined || title === null ? '' : String(title);
  const chars = [...t];
  if (String(canLookDetail) !== '0' || chars.length <= MASK_FROM) return t;
  return chars.slice(0, 2).join('') + '*'.repeat(MASK_FROM);
}

/** Labels, masking and date of one entry, in this order (a copy). `mask` false leaves titles whole. */
export function prepareCaseEntry(entry: CaseEntry, mask = true): CaseEntry {
  const e = { ...entry };
  if (e.labelName !== undefined && e.labelName !== null) {
    e.caseSchemeLabelList = String(e.labelName)
      .split(',')
      .map((labelName) => ({ labelName }));
  } else if (!Array.isArray(e.caseSchemeLabelList)) e.caseSchemeLabelList = [];
  if (mask) e.title = maskedTitle(e.title, e.canLookDetail);
  if (e.releaseTime !== undefined && e.releaseTime !== null) e.releaseTime = String(e.releaseTime).slice(0, 10).replace(/-/g, '.');
  return e;
}

/** Whether the kind is a solution ("0" and 0 alike). */
export const isSolution = (e: CaseEntry) => String(e.isCase) === '0';

/** A solution the user may not open shows the notice instead of the detail. */
export const isLockedSolution = (e: CaseEntry) => isSolution(e) && String(e.canLookDetail) === '0';

export const LOCKED_TITLE = '非公开方案';
export const LOCKED_TEXT = '此解决方案为非公开方案，您不在当前方案的定向范围内，无法查看方案详情';

export function caseDetailUrl(e: CaseEntry): string {
  return `/pages/startFront/startFrontDetail?${buildQuery({ id: idText(e.id), type: idText(e.isCase) })}`;
}

// ---- paging ------------------------------------------------------------------------------------

/**
 * The next page a list may ask for, or null: none while a load is in flight or once the last page
 * (`count`) has been loaded.
 */
export function nextPage(current: number, count: number, loading: boolean): number | null {
  if (loading) return null;
  const next = current + 1;
  return next > count ? null : next;
}

/** The end text shows under rows once the last page is loaded. */
export const atEnd = (rows: number, current: number, count: number) => rows > 0 && current === count;

// ---- global search highlight -------------------------------------------------------------------

export const SEARCH_HIGHLIGHT = '#52C419';

/** The text as HTML, every character that occurs in the search text in the highlight colour. */
export function charHighlight(text: unknown, search: unknown): string {
  const keys = new Set([...String(search ?? '')]);
  return [...String(text ?? '')]
    .map((ch) => (keys.has(ch) ? `<span style="color:${SEARCH_HIGHLIGHT}">${escapeHtml(ch)}</span>` : escapeHtml(ch)))
    .join('');
}
