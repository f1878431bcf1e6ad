/**
 * The region table of the region wheels: one table for the whole app, filled from the region-data
 * web service and read in its own order.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';

export interface RegionRow {
  region_id: string | number;
  parent_id: string | number;
  region_name: string;
  /** 1 province, 2 city, 3 district. */
  region_type: string | number;
}

export interface RegionOption {
  id: string | number;
  name: string;
}

export const REGION_PATH = '/dataphp/getregion.php';
export const PLACEHOLDER: Readonly<RegionOption> = Object.freeze({ id: 0, name: '----' });

let table: RegionRow[] = [];

export function regionTable(): readonly RegionRow[] {
  return table;
}

/** Replaces the table (tests and the service's answer). */
export function setRegionTable(rows: RegionRow[]): void {
  table = rows;
}

function isRow(value: unknown): value is RegionRow {
  return !!value && typeof value === 'object' && 'region_id' in value && 'region_type' in value;
}

/** The rows of an answer: an array of rows, or an object whose values are rows; null otherwise. */
export function rowsOf(body: unknown): RegionRow[] | null {
  if (Array.isArray(body)) return body.filter(isRow);
  if (body && typeof body === 'object') return Object.values(body).filter(isRow);
  return null;
}

/**
 * Asks the service for the table (no body, no headers). A good answer replaces the table; a failed
 * request or an answer that is no table leaves it as it was.
 */
export async function loadRegionTable(): Promise<void> {
  try {
    const res = await platform.request({ url: settings.REGION_BASE_URL + REGION_PATH, method: 'POST' });
    if (res.statusCode < 200 || res.statusCode >= 300) return;
    const rows = rowsOf(res.data);
    if (rows) table = rows;
  } catch {
    // The wheels keep what they have; before the first answer that is only the placeholders.
  }
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The three wheel lists for the chosen province and city, each led by the placeholder "----". */
export function regionLists(provinceid: unknown, cityid: unknown, rows: readonly RegionRow[] = table) {
  const provincelist: RegionOption[] = [{ ...PLACEHOLDER }];
  const citylist: RegionOption[] = [{ ...PLACEHOLDER }];
  const districtlist: RegionOption[] = [{ ...PLACEHOLDER }];
  for (const row of rows) {
    const option = { id: row.region_id, name: row.region_name };
    const type = Number(row.region_type);
    if (type === 1) provincelist.push(option);
    else if (type === 2 && same(row.parent_id, provinceid)) citylist.push(option);
    else if (type === 3 && same(row.parent_id, cityid)) districtlist.push(option);
  }
  return { provincelist, citylist, districtlist };
}
