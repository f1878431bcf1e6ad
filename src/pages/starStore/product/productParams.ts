/**
 * The parameter list `cs` of a product: JSON text of [{label, value}] in three stretches: the typed
 * parameters built from the structured inputs, one separator (both texts empty), then the free
 * parameters the seller typed. Products of second level "2101" store only the typed ones.
 */
export interface ParamEntry {
  label: string;
  value?: string;
}

const SEPARATOR: ParamEntry = { label: '', value: '' };

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The free parameter text as entries: one per line or comma; first word label, second value. */
export function parseFreeParams(text: unknown): ParamEntry[] {
  const out: ParamEntry[] = [];
  for (const piece of String(text ?? '').split(/\n|,/)) {
    const words = piece.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) continue;
    out.push(words.length > 1 ? { label: words[0], value: words[1] } : { label: words[0] });
  }
  return out;
}

/** The `cs` text to save. */
export function writeCs(typed: ParamEntry[], freeText: unknown, secondTypeCode: unknown): string {
  if (String(secondTypeCode ?? '') === '2101') return JSON.stringify(typed);
  return JSON.stringify([...typed, SEPARATOR, ...parseFreeParams(freeText)]);
}

/** The entries of a `cs` text; [] for anything that is not a JSON list. */
export function parseCs(cs: unknown): ParamEntry[] {
  if (Array.isArray(cs)) return cs as ParamEntry[];
  if (typeof cs !== 'string' || cs === '') return [];
  try {
    const list = JSON.parse(cs);
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

/** Typed entries (before the first separator) and free entries (after it, both texts set). */
export function readCs(cs: unknown): { typed: ParamEntry[]; free: ParamEntry[]; freeText: string } {
  const typed: ParamEntry[] = [];
  const free: ParamEntry[] = [];
  let separators = 0;
  for (const e of parseCs(cs)) {
    if (empty(e.label) && empty(e.value)) {
      separators++;
      continue;
    }
    if (separators === 0) typed.push(e);
    else if (!empty(e.label) && !empty(e.value)) free.push(e);
  }
  return { typed, free, freeText: free.map((e) => `${e.label} ${e.value}`).join('\n') };
}

/** The device model of a list row: the value of the last "规格型号" entry. */
export function specModel(cs: unknown): string | undefined {
  let model: string | undefined;
  for (const e of parseCs(cs)) if (e.label === '规格型号') model = e.value;
  return model;
}

/** The structured inputs of the editor that the typed parameters fill. */
export interface TypedInputs {
  unitname: string;
  unitName: string;
  /** 0 long-term, 1 temporary */
  serviceKind: 0 | 1;
  serviceType: string;
  /** 0 traffic (GB), 1 time (hours) */
  measure: 0 | 1;
  unlimited: boolean;
  capacity: string;
  upRate: string;
  upUnit: string;
  downRate: string;
  downUnit: string;
  bandwidth: string;
  bandwidthUnit: string;
  period: string;
  periodUnit: string;
  postage: string;
  postageUnit: string;
}

export function blankInputs(): TypedInputs {
  return {
    unitname: '', unitName: '', serviceKind: 0, serviceType: '主套餐', measure: 0, unlimited: false, capacity: '',
    upRate: '', upUnit: 'Kbps', downRate: '', downUnit: 'Kbps', bandwidth: '', bandwidthUnit: 'KHz',
    period: '', periodUnit: '年', postage: '', postageUnit: '元/GB',
  };
}

export const LONG_TERM = '长时型服务产品';
export const TEMPORARY = '临时型服务产品';
export const SERVICE_TYPES: Record<0 | 1, string[]> = { 0: ['主套餐', '可选包', '共享流量包'], 1: ['TDMA', 'SCPC'] };

const leadingInt = (v: string) => /^\d+/.exec(v)?.[0] ?? '';
const unitIn = (v: string, units: string[], fallback: string) => units.find((u) => v.includes(u)) ?? fallback;

/** The structured inputs a loaded product's typed parameters give. */
export function inputsFromTyped(typed: ParamEntry[], base: TypedInputs = blankInputs()): TypedInputs {
  const s = { ...base };
  for (const e of typed) {
    const v = String(e.value ?? '');
    switch (e.label) {
      case '规格型号': s.unitname = v; break;
      case '单位': s.unitName = v; break;
      case '类型': s.serviceKind = v === TEMPORARY ? 1 : 0; break;
      case LONG_TERM: s.serviceKind = 0; s.serviceType = v; break;
      case TEMPORARY: s.serviceKind = 1; s.serviceType = v; break;
      case '套内流量': s.measure = 0; s.unlimited = v === '不限'; s.capacity = v === '不限' ? '' : v.slice(0, -2); break;
      case '套餐时长': s.measure = 1; s.unlimited = v === '不限'; s.capacity = v === '不限' ? '' : v.slice(0, -2); break;
      case '上行速率': s.upRate = leadingInt(v); s.upUnit = v.includes('Kbps') ? 'Kbps' : v.includes('Mbps') ? 'Mbps' : s.upUnit; break;
      case '下行速率': s.downRate = leadingInt(v); s.downUnit = v.includes('Kbps') ? 'Kbps' : v.includes('Mbps') ? 'Mbps' : s.downUnit; break;
      case '带宽': s.bandwidth = leadingInt(v); s.bandwidthUnit = unitIn(v, ['KHz', 'MHz', 'GHz'], s.bandwidthUnit); break;
      case '服务期限': s.period = leadingInt(v); s.periodUnit = unitIn(v, ['年', '月', '小时'], s.periodUnit); break;
      case '标准资费': s.postage = v.slice(0, -4); s.postageUnit = unitIn(v, ['元/GB', '元/MB'], s.postageUnit); break;
      default: break;
    }
  }
  return s;
}

export type CategoryKind = 'device' | 'traffic' | 'bandwidth' | 'other';

/** The typed entries of a category, or the message of the first missing input. */
export function typedParams(kind: CategoryKind, s: TypedInputs): ParamEntry[] | string {
  if (kind === 'device') {
    if (!s.unitname) return '请输入产品规格型号';
    if (!s.unitName) return '请选择产品计量单位';
    return [{ label: '规格型号', value: s.unitname }, { label: '单位', value: s.unitName }];
  }
  if (kind === 'traffic') {
    const out: ParamEntry[] = [{ label: s.serviceKind === 1 ? TEMPORARY : LONG_TERM, value: s.serviceType }];
    if (s.measure === 0) {
      if (s.unlimited) out.push({ label: '套内流量', value: '不限' });
      else if (!s.capacity) return '请输入产品套内流量';
      else out.push({ label: '套内流量', value: s.capacity + 'GB' });
    } else {
      if (s.unlimited) out.push({ label: '套餐时长', value: '不限' });
      else if (!s.capacity) return '请输入产品套餐时长';
      else out.push({ label: '套餐时长', value: s.capacity + '小时' });
    }
    if (!s.upRate) return '请输入上行速率';
    if (!s.downRate) return '请输入下行速率';
    if (!s.period) return '请输入产品服务有效期';
    out.push({ label: '上行速率', value: s.upRate + s.upUnit }, { label: '下行速率', value: s.downRate + s.downUnit });
    out.push({ label: '服务期限', value: s.period + s.periodUnit });
    if (s.postage) out.push({ label: '标准资费', value: s.postage + s.postageUnit });
    return out;
  }
  if (kind === 'bandwidth') {
    const out: ParamEntry[] = [{ label: '类型', value: s.serviceKind === 1 ? TEMPORARY : LONG_TERM }];
    if (!s.bandwidth) return '请输入带宽';
    if (!s.period) return '请输入服务期限';
    out.push({ label: '带宽', value: s.bandwidth + s.bandwidthUnit }, { label: '服务期限', value: s.period + s.periodUnit });
    return out;
  }
  return [];
}
