/**
 * The marketplace's rules that the feed, the search lists and the commodity detail share: the sort
 * bar's states, the highlight of a card title, price texts, the share links and their check, the
 * invoice text, the order periods of a traffic product and the region filters.
 */
import { platform } from '@/platform';
import { ENV } from '@/common/ajaxRequest';

// ---- sort bar ---------------------------------------------------------------------------------

export type SortItem = 'views' | 'time' | 'favourites';

export interface SortState {
  /** What the bar shows: '' none, 2|3 views, 0|1 listing time, 4|5 favourites. */
  sortFlg: number | '';
  /** The code sent as `sort`. */
  sort: string;
  scl: string;
}

const SORTS: Record<SortItem, { first: [number, string]; second: [number, string]; scl: string }> = {
  views: { first: [2, '4'], second: [3, '5'], scl: '' },
  time: { first: [0, '8'], second: [1, '9'], scl: '' },
  favourites: { first: [4, '6'], second: [5, '7'], scl: 'true' },
};

/** The state after a tap on an item: its second state when it stood in its first, else its first. */
export function nextSort(current: SortState['sortFlg'], item: SortItem): SortState {
  const s = SORTS[item];
  const [flg, sort] = current === s.first[0] ? s.second : s.first;
  return { sortFlg: flg, sort, scl: s.scl };
}

/** Which state an item shows: 0 neutral, 1 first, 2 second. */
export function sortMark(current: SortState['sortFlg'], item: SortItem): 0 | 1 | 2 {
  const s = SORTS[item];
  return current === s.first[0] ? 1 : current === s.second[0] ? 2 : 0;
}

// ---- cards ------------------------------------------------------------------------------------

/** The name cut into runs, each marked when its characters occur anywhere in the highlight text. */
export function highlightParts(name: unknown, highlight: string): { text: string; hit: boolean }[] {
  const parts: { text: string; hit: boolean }[] = [];
  for (const ch of String(name ?? '')) {
    const hit = highlight !== '' && highlight.includes(ch);
    const last = parts[parts.length - 1];
    if (last && last.hit === hit) last.text += ch;
    else parts.push({ text: ch, hit });
  }
  return parts;
}

/** The highlight text the search page left under `value` ({searchValue}); none for plain text. */
export function storedHighlight(): string {
  const v = platform.getStorageSync('value') as unknown;
  const text = v && typeof v === 'object' ? (v as { searchValue?: unknown }).searchValue : undefined;
  return typeof text === 'string' ? text : '';
}

/** The amount after "￥": the price as it comes, or "面议" when missing, empty or zero. */
export function cardPrice(price: unknown): string {
  if (price === undefined || price === null || price === '') return '面议';
  return Number(price) === 0 ? '面议' : String(price);
}

export const firstPicture = (row: { cards?: { id?: unknown }[] } | null | undefined): string => {
  const id = Array.isArray(row?.cards) ? row!.cards[0]?.id : undefined;
  return id === undefined || id === null || id === '' ? '' : String(id);
};

// ---- the feed's request ----------------------------------------------------------------------

export function feedBody(o: { currentPage: number; sort: string; scl: string; name?: string; shopId?: string }): Record<string, unknown> {
  const body: Record<string, unknown> = { currentPage: o.currentPage, status: '1', sort: o.sort };
  if (o.sort === '') body.clickView = true;
  body.scl = o.scl;
  if (o.name !== undefined) body.name = o.name;
  if (o.shopId) body.shopId = o.shopId;
  Object.assign(body, { sjTime: '', choose: '', priceMin: '', priceMax: '', commodityType: '' });
  return body;
}

export const DETAIL_FROM_LIST = (id: unknown) => `/pages/starSelection/commodityDetail/commodityDetail?id=${id}&type=price&commodityType=commodity&url=`;
export const DETAIL_BY_ID = (id: unknown) => `/pages/starSelection/commodityDetail/commodityDetail?id=${id}`;
export const SHOP_PAGE = (id: unknown) => `/pages/starSelection/shopInfo/shopInfo?id=${id}`;

// ---- commodity detail -------------------------------------------------------------------------

export type PriceKind = 'price' | 'channelPrice';

/** The price line: "价格:面议", or the amount of the kind shown ("登录可查看" for a channel price signed out). */
export function priceLine(c: { priceType?: unknown; price?: unknown; channelPrice?: unknown }, kind: PriceKind, signedIn: boolean): string {
  if (Number(c.priceType) === 0) return '价格:面议';
  if (kind === 'price') return `价格:${c.price ?? ''}`;
  return signedIn ? `价格:${c.channelPrice ?? ''}` : '价格:登录可查看';
}

const INVOICES: Record<string, string> = { '0': '电子普通发票', '1': '纸质普通发票', '2': '纸质专用发票' };

export function invoiceText(invoiceType: unknown): string {
  return String(invoiceType ?? '')
    .split(',')
    .map((code) => INVOICES[code.trim()])
    .filter(Boolean)
    .join(',');
}

export interface ProductEntry {
  secondTypeCode?: string;
  cs?: string;
  mvProductPeriodsPriceList?: { periodNumber?: unknown }[];
  [k: string]: unknown;
}

function parsedCs(cs: unknown): { label?: unknown; value?: unknown }[] {
  try {
    const v = JSON.parse(String(cs ?? '[]'));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** A traffic product ("2101") first in the list gets its order periods among its parameters, before the last two. */
export function withOrderPeriods(plist: ProductEntry[]): ProductEntry[] {
  const first = plist[0];
  if (!first || first.secondTypeCode !== '2101') return plist;
  const periods = (first.mvProductPeriodsPriceList ?? []).map((p) => `${p.periodNumber}期`).join('，');
  const cs = parsedCs(first.cs);
  const at = cs.length < 2 ? 0 : cs.length - 2;
  cs.splice(at, 0, { label: '支持订购期数', value: periods });
  return [{ ...first, cs: JSON.stringify(cs) }, ...plist.slice(1)];
}

/** The parameter rows of a product: those with both a label and a value. */
export function parameterRows(cs: unknown): { label: string; value: string }[] {
  return parsedCs(cs)
    .filter((e) => e && e.label !== undefined && e.label !== null && e.label !== '' && e.value !== undefined && e.value !== null && e.value !== '')
    .map((e) => ({ label: String(e.label), value: String(e.value) }));
}

const DETAIL_PATH = 'starSelection/commodityDetail/commodityDetail';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The chat link of a share: relative to the chat window. */
export const chatShareLink = (id: unknown, time: unknown, type: unknown) => `../${DETAIL_PATH}?id=${text(id)}&time=${text(time)}&type=${text(type)}`;
/** The web link of a share. */
export const webShareLink = (id: unknown, time: unknown, type: unknown) => `${ENV.BASE_URL}/mvweb/index.html#/pages/${DETAIL_PATH}?id=${text(id)}&time=${text(time)}&type=${text(type)}`;

/** The link the page was reached by, as the share check asks for it. */
export function reachedLink(query: Record<string, unknown>): string {
  const make = text(query.commodityType) === 'h5' ? chatShareLink : webShareLink;
  return make(query.id, query.time, query.type);
}

/** The price kind after the share check: "0" price, "1" the link's kind; otherwise the kind stays. */
export function checkedKind(answer: unknown, linkType: unknown, current: PriceKind): PriceKind {
  const v = text(answer);
  if (v === '0') return 'price';
  if (v === '1') return text(linkType) === 'channelPrice' ? 'channelPrice' : 'price';
  return current;
}

// ---- region filters ---------------------------------------------------------------------------

export interface RegionOption {
  id?: unknown;
  name?: string;
  label?: string;
  value?: unknown;
  code?: unknown;
  alias?: unknown;
}

/** The members of the chosen entries, in the order of the list; the choice itself when none is chosen. */
function chosenMembers<T>(chosen: unknown[] | undefined, list: RegionOption[], member: 'code' | 'alias'): T | unknown[] | undefined {
  if (!chosen || chosen.length === 0) return chosen;
  const picked = new Set(chosen.map(String));
  return list.filter((r) => picked.has(String(r.value))).map((r) => r[member]);
}

export const shopRegionCodes = (chosen: unknown[] | undefined, list: RegionOption[]) => chosenMembers(chosen, list, 'code');

export function companyRegionAliases(chosen: unknown[] | undefined, list: RegionOption[]) {
  const own = chosen && chosen.length === 1 && String(chosen[0]) === '100000' ? [] : chosen;
  return chosenMembers(own, list, 'alias');
}
