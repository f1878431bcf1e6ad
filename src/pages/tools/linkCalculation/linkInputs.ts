/**
 * The link budget's inputs: the satellite and beam options, how a typed number is cut when the
 * input is left, the ordered checks before anything is sent, the request built from the inputs and
 * the inputs refilled from a saved template. Every number is handled on its decimal digits.
 */
import { compareDecimal, cutDecimal, isDecimal, roundDecimal } from '@/utils/decimal';

export interface Option {
  text: string;
  value: number;
  is_selected: boolean;
}

export type SatCode = 'KV16' | 'KV26';

export const SATELLITE_OPTIONS: readonly { text: string; value: number; code: SatCode }[] = [
  { text: 'KORVANTA16号', value: 0, code: 'KV16' },
  { text: 'KORVANTA26号', value: 1, code: 'KV26' },
];

/** Beam-width options: value, label, the width carried (KV16's 0.8 as −0.8) and its satellite. */
export const BEAM_WIDTH_OPTIONS: readonly { value: number; text: string; width: number; sat: SatCode }[] = [
  { value: 0, text: '0.8(KV16)', width: -0.8, sat: 'KV16' },
  { value: 1, text: '0.8(KV26)', width: 0.8, sat: 'KV26' },
  { value: 2, text: '0.9(KV26)', width: 0.9, sat: 'KV26' },
  { value: 4, text: '1.6(KV26)', width: 1.6, sat: 'KV26' },
];

export const POSITION_OPTIONS: readonly { text: string; value: number }[] = [
  { text: '波束中心', value: 1 },
  { text: '波束平均位置', value: 0 },
  { text: '波束边缘', value: -1 },
];

export const BASEBANDS = [{ code: 'QUENLOR', value: '国产化基带', label: '国产化基带' }];

export const MAX_VALUES = 5;
export const MAX_VALUES_TEXT = '最多添加5个值';

export function satelliteOptions(): Option[] {
  return SATELLITE_OPTIONS.map(({ text, value }) => ({ text, value, is_selected: false }));
}

export function positionOptions(): Option[] {
  return POSITION_OPTIONS.map(({ text, value }) => ({ text, value, is_selected: false }));
}

/** The satellite codes of the ticked options, in option order. */
export function satelliteCodes(options: Option[]): SatCode[] {
  return SATELLITE_OPTIONS.filter((o) => options.some((x) => x.value === o.value && x.is_selected)).map((o) => o.code);
}

/** The beam-width options for the chosen satellites, ticked where `ticked` holds their width. */
export function beamWidthOptions(satellites: SatCode[], ticked: number[] = []): Option[] {
  return BEAM_WIDTH_OPTIONS.filter((o) => satellites.includes(o.sat)).map((o) => ({
    text: o.text,
    value: o.value,
    is_selected: ticked.includes(o.width),
  }));
}

/** The widths of the ticked beam-width options, in option order. */
export function beamWidths(options: Option[]): number[] {
  return BEAM_WIDTH_OPTIONS.filter((o) => options.some((x) => x.value === o.value && x.is_selected)).map((o) => o.width);
}

/** The position codes of the ticked position options, by label, in option order. */
export function positionCodes(options: Option[]): number[] {
  return POSITION_OPTIONS.filter((o) => options.some((x) => x.text === o.text && x.is_selected)).map((o) => o.value);
}

/**
 * A typed number as it stands once the input is left: empty stays empty, "." is 0, anything else is
 * cut to hundredths and then written with the field's decimals (two: "1.15" stays "1.15"; one: the
 * cut value to the nearest tenth, "12.35" gives "12.4"). A text that is no number stays as typed.
 */
export function leaveInput(text: unknown, decimals: 1 | 2): string {
  const t = text === undefined || text === null ? '' : String(text).trim();
  if (t === '') return '';
  if (t === '.') return decimals === 2 ? '0.00' : '0.0';
  if (!isDecimal(t)) return t;
  return roundDecimal(cutDecimal(t, 2), decimals);
}

/** A popup coordinate once the input is left: cut to hundredths, written without trailing zeros. */
export function leaveCoordinate(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text).trim();
  if (t === '') return '';
  if (t === '.') return '0';
  if (!isDecimal(t)) return t;
  return shortest(cutDecimal(t, 2));
}

/** The shortest text of a decimal: "12.50" → "12.5", "3.00" → "3". */
export function shortest(text: string): string {
  const t = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  return t === '-0' ? '0' : t;
}

/** Whether a text lies within [min, max]; the empty text counts as 0, a text that is no number fails. */
export function inRange(text: unknown, min: number, max: number): boolean {
  const t = text === undefined || text === null ? '' : String(text).trim();
  const v = t === '' ? '0' : t;
  if (!isDecimal(v)) return false;
  return compareDecimal(v, min) >= 0 && compareDecimal(v, max) <= 0;
}

function blank(text: unknown): boolean {
  return text === undefined || text === null || String(text) === '';
}

function hasDuplicates(values: string[]): boolean {
  return new Set(values).size !== values.length;
}

export interface PositionPoint {
  longitude: number | string;
  latitude: number | string;
  latitudeTwo: number | string;
  is_latitude: '°N' | '°S' | string;
}

/** The inputs the checks and the request read, as the screen holds them. */
export interface LinkInputs {
  satelliteList: SatCode[];
  barIndex: number;
  longitudeList: PositionPoint[];
  beamWidth: number[];
  selectablePosition: number[];
  barCheck: number;
  antennaPower: { calibre: string; power: string; forwardBandwidth: string; backwardBandwidth: string };
  antennaEIRP: { EIRP: string; GT: string };
  antennaAperture: { calibre: string }[];
  powerList: { power: string }[];
  eirpList: { eirp: string }[];
  gtList: { GT: string }[];
  forwardBandwidthList: { forwardBandwidth: string }[];
  reverseBandwidthList: { reverseBandwidth: string }[];
  usingBasebandCode: string;
}

/** The additional-row lists and the member each row keeps its text in. */
export const ROW_MEMBER = {
  antennaAperture: 'calibre',
  powerList: 'power',
  eirpList: 'eirp',
  gtList: 'GT',
  forwardBandwidthList: 'forwardBandwidth',
  reverseBandwidthList: 'reverseBandwidth',
} as const;
export type RowList = keyof typeof ROW_MEMBER;

export interface CheckedValues {
  a: string[];
  b: string[];
  forward: string[];
  backward: string[];
}

/** A refused check: the toast, and the additional row the check empties, if any. */
export interface Refusal {
  message: string;
  empty?: { list: RowList; index: number };
}

type Field = { label: string; main: string; list: RowList; min: number; max: number; requireMain: boolean };

/** One numeric field in the order the checks walk it; undefined when every step passes. */
function checkField(inputs: LinkInputs, f: Field, strictMainRange = true): Refusal | string[] {
  const rows = (inputs[f.list] as Record<string, string>[]).map((r) => String(r[ROW_MEMBER[f.list]] ?? ''));
  if (f.requireMain && blank(f.main)) return { message: `${f.label}不可为空` };
  if (strictMainRange && !inRange(f.main, f.min, f.max)) return { message: `${f.label}应在${f.min}-${f.max}范围内` };
  for (let i = 0; i < rows.length; i++) {
    if (blank(rows[i])) return { message: `第${i + 2}条${f.label}不可为空` };
    if (!inRange(rows[i], f.min, f.max)) return { message: `${f.label}应在${f.min}-${f.max}范围内`, empty: { list: f.list, index: i } };
  }
  const values = [String(f.main ?? ''), ...rows];
  if (hasDuplicates(values)) return { message: `${f.label}不可重复添加相同参数值` };
  return values;
}

function checkBandwidth(inputs: LinkInputs, label: string, main: string, list: RowList): Refusal | string[] {
  const rows = (inputs[list] as Record<string, string>[]).map((r) => String(r[ROW_MEMBER[list]] ?? ''));
  if (!inRange(main, 0, 1000)) return { message: `${label}应在0-1000范围内` };
  for (let i = 0; i < rows.length; i++) {
    if (!blank(rows[i]) && !inRange(rows[i], 0, 1000)) return { message: `${label}应在0-1000范围内`, empty: { list, index: i } };
  }
  const values = blank(main) ? [] : [String(main), ...rows];
  if (hasDuplicates(values)) return { message: `${label}不可重复添加相同参数值` };
  return values.filter((v) => v !== '');
}

const refused = (x: Refusal | string[]): x is Refusal => !Array.isArray(x);

/** The checks before sending, in their order: the first refusal, or the value lists for the request. */
export function checkLinkInputs(inputs: LinkInputs): Refusal | CheckedValues {
  const sats = inputs.satelliteList;
  if (!sats.length) return { message: '卫星不可为空' };
  if (inputs.barIndex === 0 && !inputs.longitudeList.length) return { message: '经纬度不可为空' };
  if (inputs.barIndex === 1) {
    const widths = inputs.beamWidth;
    if (sats.length === 1 && !widths.length) return { message: sats[0] === 'KV16' ? '未选择KV16波束' : '未选择KV26波束' };
    if (sats.length === 2) {
      if (!widths.length) return { message: '未选择KV16，KV26波束' };
      if (!widths.includes(-0.8)) return { message: '未选择KV16波束' };
      if (![0.8, 0.9, 1.6].some((w) => widths.includes(w))) return { message: '未选择KV26波束' };
    }
    if (!inputs.selectablePosition.length) return { message: '可选位置不可为空' };
  }
  let a: string[];
  let b: string[];
  if (inputs.barCheck === 1) {
    const eirp = checkField(inputs, { label: 'EIRP', main: inputs.antennaEIRP.EIRP, list: 'eirpList', min: 0, max: 100, requireMain: true });
    if (refused(eirp)) return eirp;
    const gt = checkField(inputs, { label: 'G/T', main: inputs.antennaEIRP.GT, list: 'gtList', min: 0, max: 100, requireMain: true });
    if (refused(gt)) return gt;
    [a, b] = [eirp, gt];
  } else {
    const calibre = checkField(inputs, { label: '天线口径', main: inputs.antennaPower.calibre, list: 'antennaAperture', min: 0, max: 5, requireMain: true });
    if (refused(calibre)) return calibre;
    const power = checkField(inputs, { label: '功率', main: inputs.antennaPower.power, list: 'powerList', min: 0, max: 200, requireMain: false });
    if (refused(power)) return power;
    if (!inputs.usingBasebandCode) return { message: '使用基带不可为空' };
    [a, b] = [calibre, power];
  }
  const forward = checkBandwidth(inputs, '前向带宽', inputs.antennaPower.forwardBandwidth, 'forwardBandwidthList');
  if (refused(forward)) return forward;
  const backward = checkBandwidth(inputs, '反向带宽', inputs.antennaPower.backwardBandwidth, 'reverseBandwidthList');
  if (refused(backward)) return backward;
  return { a, b, forward, backward };
}

export function isRefusal(x: Refusal | CheckedValues): x is Refusal {
  return 'message' in x;
}

/** A southern latitude with one minus in front, however many it had ("--12.5" → "-12.5"). */
export function southern(latitude: unknown): string {
  return ('-' + String(latitude ?? '')).replace(/-+/g, '-');
}

export interface LinkBudgetRequest {
  satellite: SatCode[];
  forwardBandwidth: string[];
  backwardBandwidth: string[];
  terminalAvailability: '1';
  position?: PositionPoint[];
  beam?: { beamWidth: number[]; selectablePosition: number[] };
  antennaPower?: { calibre: string[]; power: string[]; baseBand: string };
  antennaEIRP?: { EIRP: string[]; GT: string[]; baseBand: string };
}

export function buildRequest(inputs: LinkInputs, values: CheckedValues): LinkBudgetRequest {
  const request: LinkBudgetRequest = {
    satellite: [...inputs.satelliteList],
    forwardBandwidth: values.forward,
    backwardBandwidth: values.backward,
    terminalAvailability: '1',
  };
  if (inputs.barIndex === 0) {
    request.position = inputs.longitudeList.map((p) => ({ ...p, latitude: p.is_latitude === '°S' ? southern(p.latitude) : p.latitude }));
  } else {
    request.beam = { beamWidth: [...inputs.beamWidth], selectablePosition: [...inputs.selectablePosition] };
  }
  if (inputs.barCheck === 1) request.antennaEIRP = { EIRP: values.a, GT: values.b, baseBand: inputs.usingBasebandCode };
  else request.antennaPower = { calibre: values.a, power: values.b, baseBand: inputs.usingBasebandCode };
  return request;
}

/** The template save body's `templateParam`, taken from the last request built. */
export function templateParam(request: LinkBudgetRequest): LinkBudgetRequest {
  const param: LinkBudgetRequest = {
    satellite: request.satellite,
    forwardBandwidth: request.forwardBandwidth,
    backwardBandwidth: request.backwardBandwidth,
    terminalAvailability: '1',
  };
  if (request.position) param.position = request.position;
  else param.beam = request.beam;
  if (request.antennaPower) param.antennaPower = request.antennaPower;
  else param.antennaEIRP = request.antennaEIRP;
  return param;
}

function fixed(value: unknown, decimals: number): string {
  return isDecimal(value as never) ? roundDecimal(value as never, decimals) : String(value ?? '');
}

/** A value list into the main input and its additional rows, each written with `decimals`. */
function split<M extends string>(list: unknown, decimals: number, member: M): { main: string; rows: Record<M, string>[] } {
  const items = Array.isArray(list) ? list : [];
  return {
    main: items.length ? fixed(items[0], decimals) : '',
    rows: items.slice(1).map((v) => ({ [member]: fixed(v, decimals) }) as Record<M, string>),
  };
}

/** A bandwidth list of a template: −1 first (or no value at all) leaves the field empty. */
function bandwidths<M extends string>(list: unknown, member: M): { main: string; rows: Record<M, string>[] } {
  const items = Array.isArray(list) ? list : [];
  if (!items.length || Number(items[0]) === -1) return { main: '', rows: [] };
  return split(items, 1, member);
}

/** What a saved template fills in on the link budget screen. */
/** A template as the list answers it: its numbers as numbers, a bandwidth list of −1 for none. */
export function fillFromTemplate(param: Record<string, any>) {
  const codes: SatCode[] = (Array.isArray(param.satellite) ? param.satellite : []).map((c: unknown) => (c === 'KV16' ? 'KV16' : 'KV26'));
  const satelliteList = SATELLITE_OPTIONS.filter((o) => codes.includes(o.code)).map((o) => o.code);
  const datalist = SATELLITE_OPTIONS.map(({ text, value, code }) => ({ text, value, is_selected: satelliteList.includes(code) }));
  const position = Array.isArray(param.position) ? param.position : null;
  const beamMode = !position;
  const beamWidth: number[] = beamMode ? (param.beam?.beamWidth ?? []).map(Number) : [];
  const selectablePosition: number[] = beamMode ? (param.beam?.selectablePosition ?? []).map(Number) : [];
  const longitudeList: PositionPoint[] = (position ?? []).map((p: any) => {
    const south = compareDecimal(String(p.latitude), 0) < 0;
    return {
      longitude: p.longitude,
      latitude: p.latitude,
      latitudeTwo: south ? String(p.latitude).replace(/^-+/, '') : p.latitude,
      is_latitude: south ? '°S' : '°N',
    };
  });
  const eirpMode = !!param.antennaEIRP;
  const calibre = split(param.antennaPower?.calibre, 2, 'calibre');
  const power = split(param.antennaPower?.power, 1, 'power');
  const eirp = split(param.antennaEIRP?.EIRP, 2, 'eirp');
  const gt = split(param.antennaEIRP?.GT, 2, 'GT');
  const forward = bandwidths(param.forwardBandwidth, 'forwardBandwidth');
  const backward = bandwidths(param.backwardBandwidth, 'reverseBandwidth');
  return {
    datalist,
    satelliteList,
    barIndex: beamMode ? 1 : 0,
    deliverGoodsId: beamMode ? '波速宽度及位置' : '经纬度',
    is_beamWidth: beamMode,
    is_prompt: !beamMode,
    longitudeList,
    beamWidth,
    selectablePosition,
    optionalLocationList: POSITION_OPTIONS.map(({ text, value }) => ({ text, value, is_selected: selectablePosition.includes(value) })),
    beamWidthList: beamWidthOptions(satelliteList, beamWidth),
    barCheck: eirpMode ? 1 : 0,
    checkValue: eirpMode ? '天线EIRP和G/T' : '天线口径和功率',
    antennaPower: {
      calibre: eirpMode ? '0.60' : calibre.main,
      power: eirpMode ? '4.0' : power.main,
      forwardBandwidth: forward.main,
      backwardBandwidth: backward.main,
    },
    antennaEIRP: { EIRP: eirpMode ? eirp.main : '', GT: eirpMode ? gt.main : '' },
    antennaAperture: eirpMode ? [] : calibre.rows,
    powerList: eirpMode ? [] : power.rows,
    eirpList: eirpMode ? eirp.rows : [],
    gtList: eirpMode ? gt.rows : [],
    forwardBandwidthList: forward.rows,
    reverseBandwidthList: backward.rows,
  };
}

/** Whether a point with the same longitude, shown latitude and hemisphere is listed already. */
export function samePointListed(list: PositionPoint[], point: PositionPoint): boolean {
  return list.some(
    (p) =>
      String(p.longitude) === String(point.longitude) &&
      String(p.latitudeTwo) === String(point.latitudeTwo) &&
      String(p.is_latitude) === String(point.is_latitude),
  );
}

/** A refused position popup: its toast and how long it shows (ms), when not the default. */
export interface PositionRefusal {
  message: string;
  duration?: number;
}

/**
 * The position popup's checks, in order. A southern latitude is range-checked on its size, so a
 * map pick in the south (a negative latitude) passes and 500 °S does not.
 */
export function checkPosition(p: { longitude: unknown; latitude: unknown; is_latitude: string }): PositionRefusal | null {
  const lng = p.longitude === undefined || p.longitude === null ? '' : String(p.longitude);
  const lat = p.latitude === undefined || p.latitude === null ? '' : String(p.latitude);
  if (!inRange(lng, 0, 180)) return { message: '经度应在0-180范围内' };
  if (lat === '') return { message: '请选择地点或手动输入经纬度' };
  const size = p.is_latitude === '°S' ? lat.replace(/^-/, '') : lat;
  if (!inRange(size, 0, 90)) return { message: '纬度应在0-90范围内' };
  if (lng === '') return { message: '请选择地点或手动输入经纬度', duration: 2000 };
  return null;
}
