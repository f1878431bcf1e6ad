/**
 * The rules of the top-up device and account pickers: the keys chosen before, a tap on a row, the
 * texts of a row, and the rows handed back.
 */
import { platform } from '@/platform';

export type Row = Record<string, any>;

const ACCOUNT_STATES: Record<string, string> = { '0': '失效', '1': '开机', '2': '停机', '3': '资源耗尽停机', '4': '销户' };

/** A value as a card line shows it: absent, empty or the number 0 shows empty. */
export const shownValue = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 ? '' : String(v));

export const accountState = (code: unknown): string => ACCOUNT_STATES[String(code ?? '')] ?? '';

/** Why a row of the non-rechargeable list cannot be topped up. */
export const barredReason = (r: Row): string => (String(r.automaticRenewal) === '0' ? '套餐非自动续费，充值不可用' : '账号不可用');

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The address, then " (lon°E,lat°N)" when both coordinates are there. */
export function positionText(r: Row): string {
  const at = present(r.address) ? String(r.address) : '';
  return present(r.longitude) && present(r.latitude) ? `${at} (${r.longitude}°E,${r.latitude}°N)` : at;
}

/** The keys of the query's `chedked`: none when absent, empty or "undefined". */
export function chosenFrom(chedked: unknown): string[] {
  const text = chedked === undefined || chedked === null ? '' : String(chedked);
  return text === '' || text === 'undefined' ? [] : text.split(',');
}

/** How many rows may be chosen: the query's `number`, 1 when absent. */
export const limitOf = (number: unknown): number => (present(number) && Number.isFinite(Number(number)) ? Number(number) : 1);

/**
 * A tap on a device: the chosen one is released; with room left the row becomes the only choice
 * (a new choice replaces, never adds); at the limit nothing changes.
 */
export function deviceTap(chosen: string[], key: string, limit: number): string[] {
  if (chosen.includes(key)) return [];
  return chosen.length === limit ? chosen : [key];
}

/** A tap on a rechargeable account: released when chosen, otherwise added at the end unless at the limit. */
export function accountTap(chosen: string[], key: string, limit: number): string[] {
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  return chosen.length === limit ? chosen : [...chosen, key];
}

/** The rechargeable rows as the picker keeps them: each with `id`, a copy of its `account`. */
export const withIds = (rows: Row[]): Row[] => rows.map((r) => ({ ...r, id: r.account }));

/** A deep copy, sharing nothing with the picker, of the rows whose key is chosen, in list order. */
export function pickedRows(rows: Row[], chosen: string[], key: string): Row[] {
  return JSON.parse(JSON.stringify(rows.filter((r) => chosen.includes(String(r[key]))))) as Row[];
}

export const deviceLines = (r: Row): [string, string][] => [
  ['设备MAC', shownValue(r.pointStationMac)],
  ['设备SN', shownValue(r.pointStationSn)],
  ['设备定位', positionText(r)],
];

export const accountLines = (r: Row): [string, string][] => [
  ['账号', shownValue(r.account)],
  ['账号状态', accountState(r.accountStatus)],
  ['账号余额（元）', shownValue(r.accountBalance)],
];

/**
 * Hands the rows and the picker's query to the named method of the page below, when it has one, and
 * goes back one page; with no page below nothing happens.
 */
export function handBack(method: 'checkedDeviceCallback' | 'checkedAccountCallback', rows: Row[], params: Record<string, string>): void {
  const pages = platform.getCurrentPages();
  const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
  if (!below) return;
  if (typeof below[method] === 'function') below[method](rows, { ...params });
  void Promise.resolve(platform.navigateBack({ delta: 1 })).catch(() => undefined);
}
