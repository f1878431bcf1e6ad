/**
 * The rules the terminal screens show their data by: the connection step lines, the home page's
 * rates, bars and alarms, the status page's lines, the single-day time labels, the administrator
 * password choice and the floating ball's clamp. Plain functions, so tests can table them.
 */

// ---- connection progress ----

export type StepState = 'pending' | 'progress' | 'done';
export type StepKey = 'terminalConnection' | 'connectLocation' | 'connectPairing' | 'connectNet';

export const STEP_TEXTS: Record<StepKey, Record<StepState, string>> = {
  terminalConnection: { pending: '', progress: '终端连接中', done: '已连接到终端' },
  connectLocation: { pending: '未完成设备定位', progress: '正在设备定位', done: '已完成设备定位' },
  connectPairing: { pending: '未完成设备对星', progress: '正在设备对星', done: '已完成设备对星' },
  connectNet: { pending: '未连接到卫星网络', progress: '正在连接卫星网络', done: '已连接到卫星网络' },
};

export const STEP_ORDER: StepKey[] = ['terminalConnection', 'connectLocation', 'connectPairing', 'connectNet'];

export interface StepLine {
  text: string;
  state: StepState;
}

export type StepLines = Record<StepKey, StepLine>;

export function initialSteps(): StepLines {
  const line = (key: StepKey, state: StepState): StepLine => ({ text: STEP_TEXTS[key][state], state });
  return {
    terminalConnection: line('terminalConnection', 'progress'),
    connectLocation: line('connectLocation', 'pending'),
    connectPairing: line('connectPairing', 'pending'),
    connectNet: line('connectNet', 'pending'),
  };
}

/** The lines after a frame with `code` (0 locating … 3 on the network); lines the code does not name stay. */
export function stepsForCode(lines: StepLines, code: unknown): StepLines {
  const c = Number(code);
  if (!Number.isInteger(c) || c < 0 || c > 3) return lines;
  const next = { ...lines };
  STEP_ORDER.forEach((key, i) => {
    // Code c: lines 0..c done, line c+1 in progress, the rest unchanged.
    if (i <= c) next[key] = { text: STEP_TEXTS[key].done, state: 'done' };
    else if (i === c + 1) next[key] = { text: STEP_TEXTS[key].progress, state: 'progress' };
  });
  return next;
}

/** An error on the link: the terminal and position texts say so; states stay. */
export function stepsForFailure(lines: StepLines): StepLines {
  return {
    ...lines,
    terminalConnection: { ...lines.terminalConnection, text: '终端连接失败' },
    connectLocation: { ...lines.connectLocation, text: '未连接到卫星网络' },
  };
}

/** A frame's text as a status envelope, or undefined for "连接成功", other text and the error 500. */
export function parseFrame(frame: unknown): { status?: unknown; data?: any } | 500 | undefined {
  if (frame === 500) return 500;
  if (typeof frame !== 'string' || frame === '连接成功') return undefined;
  try {
    const parsed = JSON.parse(frame);
    return parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function isOkFrame(f: ReturnType<typeof parseFrame>): f is { status: 200; data: any } {
  return !!f && f !== 500 && Number(f.status) === 200;
}

// ---- terminal home ----

export const POLARIZER_ALARM = '10.极化器异常';

/** A rate in Mbps as shown: no number for none or 0, Kbps below 1, two decimals. */
export function rateText(value: unknown): { value: string; unit: 'Kbps' | 'Mbps' } {
  if (value === undefined || value === null || value === '') return { value: '', unit: 'Mbps' };
  const n = Number(value);
  if (!Number.isFinite(n)) return { value: '', unit: 'Mbps' };
  if (n === 0) return { value: '', unit: 'Kbps' };
  if (n < 1) return { value: (n * 1000).toFixed(2), unit: 'Kbps' };
  return { value: n.toFixed(2), unit: 'Mbps' };
}

/** Which of the four signal bars are lit: above 0, at least 3, 5 and 8. */
export function signalBars(snr: unknown): boolean[] {
  const n = Number(snr);
  const v = Number.isFinite(n) ? n : 0;
  return [v > 0, v >= 3, v >= 5, v >= 8];
}

/** The home page's alarms: every text but exactly "10.极化器异常". */
export function homeWarnings(list: unknown): string[] {
  return Array.isArray(list) ? list.map(String).filter((t) => t !== POLARIZER_ALARM) : [];
}

/** The warning list's rows: the texts containing "10.极化器异常" when there are any, else all. */
export function warningRows(list: unknown): string[] {
  const all = Array.isArray(list) ? list.map(String) : [];
  const polarizer = all.filter((t) => t.includes(POLARIZER_ALARM));
  return polarizer.length ? polarizer : all;
}

export const KNOWN_DEVICES = ['A00000001', 'A00000002'];

// ---- status detail ----

/** Present: not absent, not "", not 0, not false. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

export function workingStateText(code: unknown): string {
  const texts: Record<string, string> = { '0': '设备定位异常', '1': '设备对星异常', '2': '设备入网异常', '3': '设备入网成功' };
  return code === undefined || code === null || code === '' ? '设备WiFi异常' : (texts[String(code)] ?? '设备WiFi异常');
}

export interface InfoLine {
  label: string;
  value: string;
  /** The AGC line's two parts with whether each is dimmed. */
  parts?: { text: string; dim: boolean }[];
}

const NO_INFO = '无信息';

export function statusLines(r: Record<string, any>): InfoLine[] {
  const both = (a: string, b: string) => present(r[a]) && present(r[b]);
  const agc = both('agc_beacon', 'agc_carrier');
  const mode = r.starMode;
  return [
    { label: '北斗:', value: both('longitude', 'latitude') ? `${r.longitude}，${r.latitude}` : NO_INFO },
    { label: '对星角度:', value: both('actualAZ', 'actualEL') ? `俯仰${r.actualEL}，方位${r.actualAZ}` : NO_INFO },
    {
      label: 'AGC:',
      value: agc ? `信标${r.agc_beacon}V，载波${r.agc_carrier}V` : NO_INFO,
      parts: agc
        ? [
            { text: `信标${r.agc_beacon}V`, dim: mode !== 0 },
            { text: '，', dim: false },
            { text: `载波${r.agc_carrier}V`, dim: mode !== 1 },
          ]
        : undefined,
    },
    { label: '信噪比:', value: both('emissionSNR', 'receiveSNR') ? `上行${r.emissionSNR}，下行${r.receiveSNR}` : NO_INFO },
    { label: '极化方式:', value: r.em_polar !== '' && r.em_polar !== undefined && r.em_polar !== null ? `接收${r.re_polar}` : NO_INFO },
    { label: '波束:', value: `${present(r.waveBeam) ? r.waveBeam : NO_INFO}，${present(r.satelliteFrequency) ? r.satelliteFrequency : NO_INFO}` },
    { label: '接收本振:', value: present(r.re_lo) ? `${r.re_lo}MHz` : NO_INFO },
    { label: '符号率:', value: both('emissionSPS', 'receiveSPS') ? `上行${r.emissionSPS}，下行${r.receiveSPS}` : NO_INFO },
    { label: '调制编码方式:', value: both('emissionCode', 'receiveCode') ? `上行${r.emissionCode}，下行${r.receiveCode}` : NO_INFO },
    { label: 'BUC温度:', value: present(r.temperatureOfBUC) ? String(r.temperatureOfBUC) : NO_INFO },
  ];
}

// ---- speed history ----

/** 00:00, 00:05 … 23:55, then 24:00: 289 labels, independent of the time zone. */
export function dayLabels(): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const out: string[] = [];
  for (let m = 0; m < 24 * 60; m += 5) out.push(`${pad(Math.floor(m / 60))}:${pad(m % 60)}`);
  out.push('24:00');
  return out;
}

// ---- administrator lock ----

/** The reference password: the file's `passwordContent` when usable, else the fallback. */
export function referencePassword(fileText: string | null | undefined, fallback: string): string {
  if (!fileText) return fallback;
  try {
    const parsed = JSON.parse(fileText);
    const value = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed.passwordContent : undefined;
    if (value === undefined || value === null || value === '') return fallback;
    return String(value);
  } catch {
    return fallback;
  }
}

// ---- floating ball ----

/** The ball's top-left corner for a touch point: the point held inside the window, less 30 px. */
export function ballPosition(touchX: number, touchY: number, width: number, height: number): { x: number; y: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  return { x: clamp(touchX, width) - 30, y: clamp(touchY, height) - 30 };
}
