/**
 * What the rescue screens share: the time text, the region texts of requests and events, the
 * built-in type lists and the three-level region cascade that the request form and the event form
 * both carry (with the same method names).
 */
import api from '@/common/api';
import { isBusinessOk, okAnswer } from '@/common/answer';
import { timeinfo } from '@/utils/time';

/** yyyy-MM-dd HH:mm:ss in local time; the empty text for an empty value. */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return timeinfo(value as string, 'yyyy-MM-dd HH:mm:ss');
}

interface Regioned {
  provinceCode?: unknown;
  cityCode?: unknown;
  areaCode?: unknown;
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "省-市-区" of a request: empty without a province; the city and then the district when present. */
export function citynames(r: Regioned): string {
  if (!t(r.provinceCode)) return '';
  let text = t(r.provinceCode);
  if (t(r.cityCode)) {
    text += '-' + t(r.cityCode);
    if (t(r.areaCode)) text += '-' + t(r.areaCode);
  }
  return text;
}

/** The staff queue's region: the province, then "-" and each lower level that is present. */
export function requestRegion(r: Regioned): string {
  return [t(r.provinceCode), t(r.cityCode), t(r.areaCode)].filter((v, i) => i === 0 || v).join('-');
}

/** An event's region: the three names with both dashes, whatever is missing. */
export function eventRegion(r: Regioned): string {
  return `${t(r.provinceCode)}-${t(r.cityCode)}-${t(r.areaCode)}`;
}

export interface Choice {
  value: string;
  text: string;
  introduce?: string;
}

export const RESCUE_TYPES: Choice[] = [
  { value: '01', text: '人装驰援' },
  { value: '02', text: '装备驰援' },
  { value: '03', text: '应急流量' },
  { value: '04', text: '更多' },
];

export const DISPOSE_TYPES: Choice[] = [
  { value: '01', text: '人装驰援', introduce: '即派出保障人员与装备，提供免费流量资源进行驰援' },
  { value: '02', text: '装备驰援', introduce: '提供装备与免费流量资源进行驰援' },
  { value: '03', text: '应急流量', introduce: '提供免费流量资源进行驰援' },
  { value: '04', text: '已上报有关部门', introduce: 'Quenlor不需要处置' },
  { value: '05', text: '无需处理', introduce: '不是Quenlor可处置的事件' },
];

/**
 * A level's choice in a freshly loaded list: the first entry when nothing is chosen, else the entry
 * with the chosen code, or (event form) the one named as preselected; the last that qualifies wins,
 * and none gives the empty choice.
 */
export function pickChoice(list: Choice[], current: unknown, presetName?: string): string {
  let picked = '';
  list.forEach((entry, i) => {
    const none = current === 0 || current === '0' || current === '' || current === undefined || current === null;
    if ((none && i === 0) || (!none && entry.value === String(current)) || (!!presetName && entry.text === presetName)) picked = entry.value;
  });
  return picked;
}

const LEVELS = [
  { choice: 'province', list: 'provincelist', preset: 'provinceis' },
  { choice: 'city', list: 'citylist', preset: 'cityis' },
  { choice: 'county', list: 'countylist', preset: 'countyis' },
] as const;

interface CascadeState {
  province: string | number;
  city: string | number;
  county: string | number;
  provincelist: Choice[];
  citylist: Choice[];
  countylist: Choice[];
  provinceis?: string;
  cityis?: string;
  countyis?: string;
}

/** The state a page with the cascade starts from. */
export function cascadeData(): CascadeState {
  return { province: 0, city: 0, county: 0, provincelist: [], citylist: [], countylist: [] };
}

/**
 * The cascade's methods, spread into a page's `methods`. A level that ends without a choice clears
 * the levels below instead of asking for them with an empty parent.
 */
export const cascadeMethods = {
  async getcitys(this: CascadeState, parent: string, level: number): Promise<void> {
    const spec = LEVELS[level];
    if (!spec) return;
    // A failed level is told and stays as it was, with the levels below.
    const res: any = await okAnswer(api.getCitylist({ pid: parent }), { ok: isBusinessOk });
    if (!res) return;
    const list: Choice[] = (Array.isArray(res?.data?.areaDicts) ? res.data.areaDicts : []).map((e: any) => ({ value: String(e.code), text: String(e.value) }));
    const choice = pickChoice(list, this[spec.choice], this[spec.preset]);
    this[spec.list] = list;
    this[spec.choice] = choice;
    if (level >= 2) return;
    if (choice) return (cascadeMethods.getcitys as (this: CascadeState, p: string, l: number) => Promise<void>).call(this, choice, level + 1);
    for (const lower of LEVELS.slice(level + 1)) {
      this[lower.list] = [];
      this[lower.choice] = '';
    }
  },
  changeprovince(this: CascadeState & { getcitys(p: string, l: number): Promise<void> }, code: string): void {
    this.province = code;
    this.city = 0;
    this.county = 0;
    void this.getcitys(code, 1);
  },
  changecity(this: CascadeState & { getcitys(p: string, l: number): Promise<void> }, code: string): void {
    this.city = code;
    this.county = 0;
    void this.getcitys(code, 2);
  },
  changecounty(this: CascadeState, code: string): void {
    this.county = code;
  },
};
