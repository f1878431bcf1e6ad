/**
 * The two price tables of the product editor: the warranty rows (periods with a percentage or a
 * fixed amount) and the period prices of a network package, which follow the lowest price.
 */
import { mulDecimal, cutDecimal, isDecimal } from '@/utils/decimal';

export const PERIODS = ['一年', '两年', '三年', '四年', '五年', '无'] as const;

export interface WarrantyRow {
  warrantyPeriod: string;
  isCheck: boolean;
  /** true percentage, false fixed amount */
  ratio: boolean;
  warrantyPeriodType: '0' | '1';
  tex: string;
  fixedAmount: string;
}

/** create: a fresh product (no `type`); copy: copied, or created with `type` "copy"; edit. */
export type WarrantyMode = 'create' | 'copy' | 'edit';

function row(period: string): WarrantyRow {
  return { warrantyPeriod: period, isCheck: false, ratio: true, warrantyPeriodType: '0', tex: '', fixedAmount: '' };
}

function setKind(r: WarrantyRow, ratio: boolean): void {
  r.ratio = ratio;
  r.warrantyPeriodType = ratio ? '0' : '1';
}

export function defaultRows(): WarrantyRow[] {
  return PERIODS.map(row);
}

/** A tap on a row's check box. */
export function toggleRow(rows: WarrantyRow[], index: number, mode: WarrantyMode): void {
  const r = rows[index];
  if (!r) return;
  r.isCheck = !r.isCheck;
  const previous = r.ratio;
  setKind(r, true);
  if (!r.isCheck) {
    r.tex = '';
    return;
  }
  if (mode === 'copy') {
    const other = rows.find((o, i) => i !== index && o.isCheck);
    setKind(r, other ? other.ratio : previous);
  } else if (mode === 'edit') {
    const first = rows.find((_, i) => i !== index);
    if (first && first.isCheck) setKind(r, first.ratio);
  }
}

/** A tap on "比例" or "固定金额" of a row: every selected row takes the kind opposite to that row's. */
export function switchKind(rows: WarrantyRow[], index: number): void {
  const k = rows[index]?.ratio;
  if (k === undefined) return;
  for (const r of rows) if (r.isCheck) setKind(r, !k);
  for (const r of rows) {
    if (r.ratio) r.fixedAmount = '';
    else r.tex = '';
  }
}

export interface StoredWarranty {
  warrantyPeriod?: string;
  warrantyPeriodType?: unknown;
  tex?: unknown;
  fixedAmount?: unknown;
  status?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Copy mode: the rows become the stored rows, selected when their status is 0. */
export function rowsFromStored(stored: StoredWarranty[] | null | undefined): WarrantyRow[] {
  return (stored ?? []).map((s) => {
    const r = row(text(s.warrantyPeriod));
    r.isCheck = text(s.status) === '0';
    setKind(r, text(s.warrantyPeriodType) === '0');
    r.tex = text(s.tex);
    r.fixedAmount = text(s.fixedAmount);
    return r;
  });
}

/** Edit mode: rows whose period is stored with a status are selected with its kind and amounts. */
export function applyStored(rows: WarrantyRow[], stored: StoredWarranty[] | null | undefined): WarrantyRow[] {
  for (const r of rows) {
    const s = (stored ?? []).find((x) => text(x.warrantyPeriod) === r.warrantyPeriod && x.status !== null && x.status !== undefined);
    if (!s) continue;
    r.isCheck = true;
    setKind(r, text(s.warrantyPeriodType) === '0');
    r.tex = text(s.tex);
    r.fixedAmount = text(s.fixedAmount);
  }
  return rows;
}

export interface SupplierLink {
  warrantyPeriod?: string[] | null;
  warrantyPeriodList?: ({ period?: string } & Record<string, any>)[] | null;
  [member: string]: unknown;
}

/** The periods of the first list that every other list offers too, in the first list's order. */
export function commonPeriods(lists: string[][]): string[] {
  if (lists.length === 0) return [];
  return lists[0].filter((p) => lists.every((l) => l.includes(p)));
}

/**
 * The warranty rows after the supplier links changed, or null when they stay. Edit mode reads the
 * periods from each link's warranty entries (and writes them back as its `warrantyPeriod`).
 */
export function rowsFromLinks(links: SupplierLink[], mode: WarrantyMode, stored?: StoredWarranty[] | null): WarrantyRow[] | null {
  if (mode === 'create') return null;
  if (links.length === 0) return defaultRows();
  if (mode === 'copy') {
    if (links.some((l) => !Array.isArray(l.warrantyPeriod))) return null;
    return commonPeriods(links.map((l) => l.warrantyPeriod as string[])).map(row);
  }
  const lists = links.map((l) => {
    const periods = (l.warrantyPeriodList ?? []).map((w) => text(w.period));
    l.warrantyPeriod = periods;
    return periods;
  });
  return applyStored(commonPeriods(lists).map(row), stored);
}

/** The selected rows in period order. */
export function selectedSorted(rows: WarrantyRow[]): WarrantyRow[] {
  const order = (p: string) => PERIODS.indexOf(p as (typeof PERIODS)[number]);
  return rows.filter((r) => r.isCheck).sort((a, b) => order(a.warrantyPeriod) - order(b.warrantyPeriod));
}

// ---- period prices ---------------------------------------------------------------------------

export interface PeriodRow {
  periodNumber: number;
  lowerLimitPrice: string;
  /** "1" entered (and the one-period row), "0" derived from the lowest price */
  type: '0' | '1';
}

export const PERIOD_CHOICES = ['2期', '3期', '4期', '5期', '6期', '7期', '8期', '9期'];

const priceOf = (lowest: unknown, n: number) =>
  isDecimal(lowest) && String(lowest) !== '' ? cutDecimal(mulDecimal(String(lowest), n), 2) : '0.00';

/** The single one-period row at the lowest price ("0.00" when none was entered). */
export function initialPeriods(lowest: unknown): PeriodRow[] {
  return [{ periodNumber: 1, lowerLimitPrice: lowest === undefined || lowest === null || lowest === '' ? '0.00' : String(lowest), type: '1' }];
}

/** After a change of the lowest price. */
export function followLowest(rows: PeriodRow[], lowest: unknown): void {
  for (const r of rows) {
    if (Number(r.periodNumber) === 1) r.lowerLimitPrice = lowest === undefined || lowest === null || lowest === '' ? '0.00' : String(lowest);
    else if (r.type === '0') r.lowerLimitPrice = priceOf(lowest, Number(r.periodNumber));
  }
}

/** "保存" of the add-periods popup: the message, or the row to append. */
export function newPeriodRow(rows: PeriodRow[], choice: string, lower: string, lowest: unknown): PeriodRow | string {
  if (!choice) return '期数不可为空';
  const n = Number(choice.charAt(0));
  if (rows.some((r) => Number(r.periodNumber) === n)) return '该连续订购期数已存在，不可重复添加';
  if (lower === '') return { periodNumber: n, lowerLimitPrice: priceOf(lowest, n), type: '0' };
  return { periodNumber: n, lowerLimitPrice: lower, type: '1' };
}

/** The line of a period row: "3期-最低361.50元". */
export function periodText(r: { periodNumber?: unknown; lowerLimitPrice?: unknown }): string {
  return `${text(r.periodNumber)}期-最低${text(r.lowerLimitPrice)}元`;
}
