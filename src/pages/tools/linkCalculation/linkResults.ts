/** The link budget's answer made ready for display: the tabs, the input rows and the output rows. */
import { isDecimal, roundDecimal } from '@/utils/decimal';

export interface LinkParam {
  satCom?: string | null;
  flag1?: number | string;
  longitudeOrBeamWidth?: number | string | null;
  latitudeOrBeamPosition?: number | string | null;
  flag2?: number | string;
  /**
   * One member serves both antenna modes: an EIRP when `flag2` is 1, otherwise an antenna
   * aperture. `gtorPower` switches between G/T and power in the same way.
   */
  eirporCalibre?: number | string | null;
  gtorPower?: number | string | null;
  baseBand?: string | null;
  forwardBandwidth?: number | string | null;
  backwardBandWidth?: number | string | null;
  /**
   * '1' means south and '2' north, zero included. `prepareResult` writes it, so `inputRows`
   * depends on that call having run first.
   */
  is_latitude?: '1' | '2';
  newLatitudeOrBeamPosition?: string;
}

export interface LinkResult {
  param: LinkParam;
  response: Record<string, unknown> | null;
}

export interface ResultTab {
  name: string;
  value: number;
  listparams: LinkResult[];
}

export interface Row {
  label: string;
  value: string;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Missing input becomes an empty string, so the callers' templates don't print "null". Decimals
 * are rounded to a fixed number of places (4 with one decimal gives "4.0"), and other text passes
 * through unchanged.
 */
function fixed(value: unknown, decimals: number): string {
  if (!present(value)) return '';
  return isDecimal(value as never) ? roundDecimal(value as never, decimals) : String(value);
}

/** One result with the display members added to its `param`. */
export function prepareResult(raw: unknown): LinkResult {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Partial<LinkResult>;
  // The spread copies `param`, so the display texts written below leave the raw result as it was,
  // and it can be prepared again with the same outcome.
  const p: LinkParam = { ...(r.param ?? {}) };
  p.eirporCalibre = fixed(p.eirporCalibre, 2);
  p.gtorPower = fixed(p.gtorPower, 1);
  if (p.forwardBandwidth !== null && p.forwardBandwidth !== undefined) p.forwardBandwidth = fixed(p.forwardBandwidth, 1);
  if (p.backwardBandWidth !== null && p.backwardBandWidth !== undefined) p.backwardBandWidth = fixed(p.backwardBandWidth, 1);
  const lat = String(p.latitudeOrBeamPosition ?? '');
  // Excluding a zero value keeps "-0" from being labelled south.
  const negative = isDecimal(lat) && lat.trim().startsWith('-') && Number(lat) !== 0;
  p.is_latitude = negative ? '1' : '2';
  // The sign is dropped because the hemisphere letter carries it: -12.5 gives `is_latitude` '1'
  // and "12.50", shown as 12.50°S. Text that is no decimal leaves this empty.
  p.newLatitudeOrBeamPosition = isDecimal(lat) ? roundDecimal(lat.trim().replace(/^-/, ''), 2) : '';
  return { param: p, response: r.response && typeof r.response === 'object' ? r.response : null };
}

/**
 * One tab per result, "计算结果1" onwards, as an unchanging list: a tab's result is prepared for
 * display (`prepareResult`) when it is shown, so thousands of combinations cost no more than one.
 */
export function resultTabs(list: unknown): readonly ResultTab[] {
  // An answer that is not an array yields no tabs.
  const items = Array.isArray(list) ? list : [];
  return Object.freeze(items.map((item, i) => ({ name: `计算结果${i + 1}`, value: i, listparams: [item as LinkResult] })));
}

/**
 * The sign tells the two 0.8 beams apart: -0.8 belongs to KV16 and 0.8 to KV26. The shown text
 * drops it.
 */
const BEAM_TEXT: Record<string, string> = { '-0.8': '0.8(KV16)', '0.8': '0.8(KV26)', '0.9': '0.9(KV26)', '1.6': '1.6(KV26)' };
const POSITION_TEXT: Record<string, string> = { '0': '波束平均位置', '1': '波束中心', '-1': '波束边缘' };

function lookup(table: Record<string, string>, value: unknown): string {
  if (!present(value)) return '/';
  // Going through Number makes different spellings meet the same key, so "0.80" and 0.8 both find
  // '0.8'. A value without an entry is shown as it came.
  const key = isDecimal(value as never) ? String(Number(value)) : String(value);
  return table[key] ?? String(value);
}

/** The "输入参数" rows of a result. */
export function inputRows(p: LinkParam): Row[] {
  const rows: Row[] = [{ label: '卫星：', value: present(p.satCom) ? String(p.satCom) : '/' }];
  // Number() lets the flag arrive as 1 or "1". A missing flag becomes NaN and takes the beam
  // branch.
  if (Number(p.flag1) === 1) {
    rows.push({
      label: '经度，纬度：',
      value: present(p.longitudeOrBeamWidth)
        ? `（${p.longitudeOrBeamWidth}°E，${p.newLatitudeOrBeamPosition}${p.is_latitude === '1' ? '°S' : '°N'}）`
        : '/',
    });
  } else {
    rows.push({ label: '波束宽度：', value: lookup(BEAM_TEXT, p.longitudeOrBeamWidth) });
    rows.push({ label: '可选位置：', value: lookup(POSITION_TEXT, p.latitudeOrBeamPosition) });
  }
  if (Number(p.flag2) === 1) {
    rows.push({ label: 'EIRP：', value: `${p.eirporCalibre}BW` });
    rows.push({ label: 'G/T：', value: `${p.gtorPower}B/K` });
  } else {
    rows.push({ label: '天线口径：', value: `${p.eirporCalibre}米` });
    rows.push({ label: '功率：', value: `${p.gtorPower}W` });
  }
  rows.push({ label: '使用基带：', value: present(p.baseBand) ? String(p.baseBand) : '/' });
  rows.push({ label: '前向带宽：', value: present(p.forwardBandwidth) ? `${p.forwardBandwidth}MHz` : '/' });
  rows.push({ label: '反向带宽：', value: present(p.backwardBandWidth) ? `${p.backwardBandWidth}MHz` : '/' });
  return rows;
}

/**
 * The second item is the response's own key, so its spelling, `gatwayName` included, must match
 * the answer or the row shows "/".
 */
const POSITION_ONLY: [string, string][] = [
  ['卫星服务最佳波束：', 'bestBeam'],
  ['信关站名称：', 'gatwayName'],
  ['下行频率：', 'downlinkFrequency'],
  ['终端指向方位角：', 'terminalPointingAzimuth'],
  ['终端通信仰角：', 'terminalCommunicationElevation'],
];
const ALWAYS: [string, string][] = [
  ['前向通信速率：', 'forwardCommunicationRate'],
  ['反向通信速率：', 'backwardCommunicationRate'],
  ['前向频谱效率：', 'forwardSpectralEfficiency'],
  ['反向频谱效率：', 'backwardSpectralEfficiency'],
  ['前向modcod：', 'forwardMODCOD'],
  ['反向modcod：', 'backwardMODCOD'],
];

/** An output value as shown: "/" when it is missing, empty or 0. */
export function outputText(value: unknown): string {
  if (!present(value)) return '/';
  // Number() also catches zeros written as text, such as "0.00".
  if (isDecimal(value as never) && Number(value) === 0) return '/';
  return String(value);
}

/** The "输出结果" rows; the first five follow the screen's position mode, not the result's. */
export function outputRows(response: Record<string, unknown> | null, positionMode: boolean): Row[] {
  const fields = positionMode ? [...POSITION_ONLY, ...ALWAYS] : ALWAYS;
  // A null response still yields the full set of labels, each with "/": 11 rows in position mode
  // and 6 otherwise.
  return fields.map(([label, key]) => ({ label, value: response ? outputText(response[key]) : '/' }));
}
