/**
 * Rules of the quotation screens that a reader must hold in mind, kept apart from the screens so
 * that they can be read and tested alone: the company-name cleaning, the detail's offers, the
 * editor's save checks, the filter answer of the lists and the inquirer picker's selection.
 */

/** Punctuation, symbols and white space a company name may not hold; letters, digits and Chinese stay. */
const NOT_IN_NAME = /[`~!@#$%^&*()\-+=|{}':;",\\[\].<>/?_\s！￥…（）—【】；：‘’“”。，、？]/g;

/** The company name with every forbidden character removed, at most 30 characters. */
export function cleanCompanyName(name: string): string {
  return String(name ?? '').replace(NOT_IN_NAME, '').slice(0, 30);
}

// ---- status vocabulary ------------------------------------------------------------------------

export const STATUS_COLOURS: Record<string, string> = {
  未发送: '#536dfe',
  已发送: '#14c602',
  待接受: '#ea8c03',
  已接受: '#ff6200',
  已失效: '#ccc',
};

export const statusColour = (status: unknown) => STATUS_COLOURS[String(status ?? '')] ?? '#999';

// ---- the detail's offers ----------------------------------------------------------------------

export type OfferAction = 'copy' | 'edit' | 'send' | 'again' | 'accept' | 'viewOrder' | 'convert';

export interface OfferButton {
  action: OfferAction;
  text: string;
  primary: boolean;
  /** The `again` value a re-quotation button passes on. */
  again?: number;
  /** The one wide button of a viewer who is offered no bar. */
  wide?: boolean;
}

export interface OfferFacts {
  quotationStatus?: unknown;
  icreate?: unknown;
  iuserinquirer?: unknown;
  again?: unknown;
  relaOrder?: unknown;
}

const one = (v: unknown) => Number(v) === 1;

/** Whether the viewer is offered the action bar: the creator or an inquirer, not on an expired one, nor an inquirer on an accepted one. */
export function showsBar(r: OfferFacts): boolean {
  let shown = one(r.icreate) || one(r.iuserinquirer);
  if (r.quotationStatus === '已接受' && !one(r.icreate)) shown = false;
  if (r.quotationStatus === '已失效') shown = false;
  return shown;
}

/** The buttons of the bottom bar, left to right. */
export function offerButtons(r: OfferFacts): OfferButton[] {
  const status = r.quotationStatus;
  const again = Number(r.again);
  const creator = one(r.icreate);
  const b = (action: OfferAction, text: string, primary = false, extra: Partial<OfferButton> = {}): OfferButton => ({ action, text, primary, ...extra });
  if (!showsBar(r)) {
    if (status !== '已接受') return [];
    // Anyone else on an accepted quotation: turn it into an order, or see the order made.
    const noOrder = r.relaOrder === 0 || r.relaOrder === '0';
    return [noOrder ? b('convert', '报价单转订单', true, { wide: true }) : b('viewOrder', '查看订单', true, { wide: true })];
  }
  switch (status) {
    case '未发送':
      return [...(creator ? [b('copy', '复制'), b('edit', '编辑')] : []), b('send', '发送', true)];
    case '已发送':
      return [...(again === 2 ? [b('again', '再次报价', false, { again: 2 })] : []), b('copy', '复制')];
    case '待接受':
      return [...(again === 1 || again === 3 ? [b('again', '再次报价', false, { again })] : []), b('accept', '接受报价', true)];
    case '已接受':
      return [b('copy', '复制'), ...(one(r.relaOrder) ? [b('viewOrder', '查看订单', true)] : [])];
    default:
      return [];
  }
}

// ---- validity ---------------------------------------------------------------------------------

/** A validity text, "2026-06-30 18:00:00" or the dotted "2026.06.30 18:00:00", as epoch ms of local time; NaN when it is none. */
export function validityMs(value: unknown): number {
  const m = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(value ?? '').trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

// ---- the editor's save checks -----------------------------------------------------------------

export interface EditorLine {
  commodityName?: unknown;
  param?: unknown;
  quantity?: unknown;
  taxRate?: unknown;
  includeTaxPrice?: unknown;
  [k: string]: unknown;
}

/** The checks of a line, in order, with their messages (the line editor's and the editor's alike). */
export const LINE_CHECKS: [keyof EditorLine, string][] = [
  ['commodityName', '请填写商品名称'],
  ['param', '请填写商品参数'],
  ['quantity', '请填写商品数量'],
  ['taxRate', '请填写商品税率'],
  ['includeTaxPrice', '请填写含税单价'],
];

/** A rate that a failed look-up left behind is no rate. */
const NO_RATE = '—';

export function lineMissing(line: EditorLine, isMissing: (v: unknown) => boolean): string {
  for (const [field, message] of LINE_CHECKS) {
    const v = line[field];
    if (isMissing(v) || (field === 'taxRate' && String(v).trim() === NO_RATE)) return message;
  }
  return '';
}

/** The first failing save check of the editor, or the empty text; the time is compared to the second. */
export function saveRefusal(expirationDate: unknown, lines: readonly EditorLine[], now: number, isMissing: (v: unknown) => boolean): string {
  if (!String(expirationDate ?? '').trim()) return '请选择报价单有效期';
  const at = validityMs(expirationDate);
  if (Number.isNaN(at) || at < Math.floor(now / 1000) * 1000) return '报价单有效期不可小于当前时间';
  if (!lines.length) return '请至少添加一个商品';
  for (const l of lines) {
    const m = lineMissing(l, isMissing);
    if (m) return m;
  }
  return '';
}

// ---- the lists' filter answer -----------------------------------------------------------------

export interface FilterAnswer {
  createTimMin?: unknown;
  createTimMax?: unknown;
  typedata?: unknown;
  minprice?: unknown;
  maxprice?: unknown;
}

export interface ListFilter {
  totalPriceStart: number | null;
  totalPriceEnd: number | null;
  expirationDateStart: string;
  expirationDateEnd: string;
  quotationStatusList: string[];
}

export const NO_FILTER: ListFilter = { totalPriceStart: null, totalPriceEnd: null, expirationDateStart: '', expirationDateEnd: '', quotationStatusList: [] };

/** The leading whole number of a typed price ("100.8" → 100), or null for an empty or non-numeric text. */
function leadingWhole(v: unknown): number | null {
  const m = /^\s*(\d+)/.exec(String(v ?? ''));
  return m ? Number(m[1]) : null;
}

export function filterOf(a: FilterAnswer): ListFilter {
  const day = (v: unknown, time: string) => (String(v ?? '').trim() ? `${String(v).trim()} ${time}` : '');
  return {
    totalPriceStart: leadingWhole(a.minprice),
    totalPriceEnd: leadingWhole(a.maxprice),
    expirationDateStart: day(a.createTimMin, '00:00:00'),
    expirationDateEnd: day(a.createTimMax, '23:59:59'),
    quotationStatusList: Array.isArray(a.typedata) ? a.typedata.map(String) : [],
  };
}

// ---- the inquirer picker's selection ----------------------------------------------------------

export type PersonKind = 'follow' | 'bscard' | 'staff';

export interface PersonRow {
  id: string;
  first?: string;
  pictureId?: string;
  contactUserId?: string;
  selected?: number;
  [k: string]: unknown;
}

export interface Chosen {
  id: string;
  first?: string;
  pictureId?: string;
  type: PersonKind;
  contactUserId?: string;
}

export type PersonLists = Record<PersonKind, PersonRow[]>;

/** The order in which the lists decide an entry's kind. */
export const KIND_ORDER: PersonKind[] = ['follow', 'bscard', 'staff'];

const entryOf = (row: PersonRow, type: PersonKind): Chosen => ({ id: row.id, first: row.first, pictureId: row.pictureId, type, contactUserId: row.contactUserId ?? row.id });

/**
 * Freshly loaded lists against the selection kept: each row ticked when its id was chosen; the new
 * selection holds one entry per chosen id still listed, its kind the first list it appears in.
 */
export function mergeSelection(lists: PersonLists, selected: readonly Chosen[]): { lists: PersonLists; selected: Chosen[] } {
  const chosen = new Set(selected.map((s) => String(s.id)));
  const next = {} as PersonLists;
  const out: Chosen[] = [];
  const seen = new Set<string>();
  for (const kind of KIND_ORDER) {
    next[kind] = (lists[kind] ?? []).map((row) => ({ ...row, selected: chosen.has(String(row.id)) ? 1 : 0 }));
    for (const row of next[kind]) {
      if (row.selected && !seen.has(String(row.id))) {
        seen.add(String(row.id));
        out.push(entryOf(row, kind));
      }
    }
  }
  return { lists: next, selected: out };
}

/** Ticks or unticks a row of one list: the selection follows, and every row of that id in all lists. */
export function toggleRow(lists: PersonLists, row: PersonRow, kind: PersonKind, selected: readonly Chosen[]): { lists: PersonLists; selected: Chosen[] } {
  const on = !row.selected;
  const id = String(row.id);
  let out = [...selected];
  if (on && !out.some((s) => String(s.id) === id)) out.push(entryOf(row, kind));
  if (!on) out = out.filter((s) => String(s.id) !== id);
  return { lists: markAll(lists, id, on), selected: out };
}

/** Takes an entry out of the selection and unticks its rows. */
export function removeChosen(lists: PersonLists, id: string, selected: readonly Chosen[]): { lists: PersonLists; selected: Chosen[] } {
  return { lists: markAll(lists, String(id), false), selected: selected.filter((s) => String(s.id) !== String(id)) };
}

function markAll(lists: PersonLists, id: string, on: boolean): PersonLists {
  const next = {} as PersonLists;
  for (const kind of KIND_ORDER) next[kind] = (lists[kind] ?? []).map((r) => (String(r.id) === id ? { ...r, selected: on ? 1 : 0 } : r));
  return next;
}

// ---- the snapshot's gallery -------------------------------------------------------------------

interface Gallery {
  cards?: unknown;
  videoCards?: unknown;
}

const listOf = (v: unknown) => (Array.isArray(v) ? v : []);

/** The number of slides: one per picture and one more for a video; 0 (the default picture, no counter) without pictures. */
export function slideCount(rec: Gallery | null | undefined): number {
  const cards = listOf(rec?.cards).length;
  if (!cards) return 0;
  return cards + (listOf(rec?.videoCards).length ? 1 : 0);
}
