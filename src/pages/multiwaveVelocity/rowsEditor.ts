/**
 * The rows of a multi-beam requirement: user-beam and gateway interconnections and the equipment
 * for the Trelvik gateway station. New rows, their codes, the limit of five and the checks run by
 * "保存". Rows that came from a saved requirement keep any further fields of the server's.
 */

export type Row = Record<string, any>;

export const MAX_ROWS = 5;

export const newBeamRow = (): Row => ({
  communicationMode: '单播',
  uplinkLongitude: '',
  uplinkLatitude: '',
  uplinkBeamNumber: '',
  downlinkLongitude: '',
  downlinkLatitude: '',
  downlinkBeamNumber: '',
  bandwidthRequire: '',
  remark: '',
  communicationModeCode: '',
});

export const newGatewayRow = (): Row => ({
  useBeamNumber: '',
  requiredBandwidthNumber: '',
  linkDirection: '前向',
  remark: '',
  linkDirectionCode: '',
});

export const newEquipmentRow = (): Row => ({
  deviceName: '',
  supplyElectricityDemand: '',
  electricityQuantity: '',
  measure: '',
  height: '',
});

export type RowKind = 'beam' | 'gateway' | 'equipment';

const LIMIT_TEXTS: Record<RowKind, string> = {
  beam: '用户波束互联互通需求最多可添加5条',
  gateway: '信关站与用户波束互联互通需求最多可添加5条',
  equipment: 'Trelvik信关站部署设备信息最多可添加5条',
};

const NEW_ROW: Record<RowKind, () => Row> = { beam: newBeamRow, gateway: newGatewayRow, equipment: newEquipmentRow };

/** Appends a new row; a list of five or more takes none and the limit text is answered. */
export function addRow(list: Row[], kind: RowKind): string {
  if (list.length >= MAX_ROWS) return LIMIT_TEXTS[kind];
  list.push(NEW_ROW[kind]());
  return '';
}

/** The codes follow the texts: "单播" is TXMS-DB and "前向" LLFX-QX, anything else the other code. */
export function applyCodes(beams: Row[], gateways: Row[]): void {
  for (const r of beams) r.communicationModeCode = r.communicationMode === '单播' ? 'TXMS-DB' : 'TXMS-GB';
  for (const r of gateways) r.linkDirectionCode = r.linkDirection === '前向' ? 'LLFX-QX' : 'LLFX-FX';
}

/** The two values that count as empty: the empty text and the number 0. */
export function isBlank(value: unknown): boolean {
  return value === '' || value === 0;
}

const BEAM_CHECKS: [string, string][] = [
  ['uplinkLongitude', '条上行经度不可为空'],
  ['uplinkLatitude', '条上行纬度不可为空'],
  ['uplinkBeamNumber', '条上行波束号不可为空'],
  ['downlinkLongitude', '条下行经度不可为空'],
  ['downlinkLatitude', '条下行纬度不可为空'],
  ['downlinkBeamNumber', '条下行波束号不可为空'],
  ['bandwidthRequire', '条所需带宽数不可为空'],
];
const GATEWAY_CHECKS: [string, string][] = [
  ['useBeamNumber', '条使用波束号不可为空'],
  ['requiredBandwidthNumber', '条所需带宽数不可为空'],
];
const EQUIPMENT_CHECKS: [string, string][] = [
  ['deviceName', '条设备名称不可为空'],
  ['supplyElectricityDemand', '条供电需求不可为空'],
  ['electricityQuantity', '条电源数量不可为空'],
  ['measure', '条尺寸不可为空'],
  ['height', '条高度不可为空'],
];

function firstBlank(rows: Row[], checks: [string, string][]): string {
  for (let i = 0; i < rows.length; i++) {
    for (const [field, tail] of checks) if (isBlank(rows[i][field])) return `第${i + 1}${tail}`;
  }
  return '';
}

/** The first broken rule of the rows, or the empty text when they may be handed back. */
export function checkRows(beams: Row[], gateways: Row[], equipment: Row[]): string {
  if (!beams.length && !gateways.length) return '至少添加一条用户波束互联互通需求或信关站与用户波束互联互通需求';
  const beam = firstBlank(beams, BEAM_CHECKS);
  if (beam) return beam;
  if (gateways.length) {
    const gateway = firstBlank(gateways, GATEWAY_CHECKS);
    if (gateway) return gateway;
    if (!equipment.length) return '请添加Trelvik信关站部署设备信息';
    return firstBlank(equipment, EQUIPMENT_CHECKS);
  }
  return '';
}

/** A JSON text of the query, or the fallback when it is absent or no JSON of that shape. */
export function fromQueryJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || !text) return fallback;
  try {
    const value = JSON.parse(text) as unknown;
    if (Array.isArray(fallback)) return (Array.isArray(value) ? value : fallback) as T;
    return (value && typeof value === 'object' && !Array.isArray(value) ? { ...(fallback as object), ...value } : fallback) as T;
  } catch {
    return fallback;
  }
}

/** The options of a code-kit kind for a select: each entry with `label` and `value` set to its name. */
export function kitOptions(kit: unknown, kind: string): Row[] {
  const list = (kit as Record<string, unknown> | null | undefined)?.[kind];
  const first = Array.isArray(list) ? (list[0] as { children?: unknown } | undefined) : undefined;
  const children = Array.isArray(first?.children) ? (first!.children as Row[]) : [];
  return children.map((c) => ({ ...c, label: c.name, value: c.name }));
}
