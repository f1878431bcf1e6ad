/**
 * The simulated terminal: what its antenna control unit knows and how it moves with time. After a
 * power-up or a re-point the connect code climbs 0 → 3 (locating, aiming, joining, on the network)
 * one step every `stepMs`; signal, AGC and rates drift around their levels; the rate and SNR windows
 * and the day records are worked out from the clock, so nothing grows while the simulator runs.
 */

export const SAMPLES_PER_DAY = 288;
/**
 * Together with the 4 s step this spans 59 × 4 = 236 s from the oldest sample to the newest.
 */
export const WINDOW = 60;
/** One sample of the live windows every 4 s ("2分钟" at the 30th, "4分钟" at the 60th). */
export const WINDOW_STEP_MS = 4000;

export interface PointingRecord {
  id: number;
  time: string;
  satellite: string;
  longitude: string;
  latitude: string;
  receiveSNR: string;
  transmitSNR: string;
}

/**
 * Values pinned from outside. An absent member means "work it out"; a present 0 or empty list
 * counts as a value. A pinned `code` also steers the figures that depend on it: 3 switches SNR and
 * rates on, anything else leaves them at 0 unless they are pinned too.
 */
export interface Overrides {
  code?: number;
  warn_list?: string[];
  signalSNR?: number;
  networkUplinkRate?: number;
  networkDownlinkRate?: number;
  deviceCode?: string;
  onlineStatus?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the host's local time zone, as `dayStart` does; the two must agree or `day` would not
 * recognise its own dates.
 */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A repeatable value in [0, 1) for a whole number. */
function noise(n: number): number {
  // `Math.floor` rather than truncation keeps the result from going negative when the sine is
  // negative: −3.2 gives 0.8.
  const x = Math.sin(n * 12.9898 + 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Returns a number, so trailing zeros vanish (4.20 becomes 4.2); callers that need fixed decimals
 * apply `toFixed` again.
 */
const round = (v: number, digits = 2) => Number(v.toFixed(digits));

/**
 * No timers run here. Commands only change fields such as `online`, `poweredAt` or an override,
 * and every reading is derived from them and the time asked for, so reading changes nothing.
 */
export class TerminalState {
  /**
   * The constructor calls `reset`, which assigns most of these fields again, so a new default has
   * to be changed there as well.
   */
  stepMs = 1500;
  frameMs = 1000;
  refuseSockets = false;
  refusedCommands = new Set<string>();
  overrides: Overrides = {};
  online = true;
  poweredAt = 0;
  location = { longitude: '116.40', latitude: '39.90' };
  /**
   * Kept as text so that a query returns the same spelling; `terminalInfo` converts `mode` and
   * `lc` to numbers itself.
   */
  args = { target: '26', mode: '0', beacon: '12250.5', carrier: '12620', lc: '10600', rate: '30', re_polar: '1' };
  agc = { beacon: '3.1', carrier: '1.1' };
  history: PointingRecord[] = [];
  /** Frames pushed on all links since the start. */
  pushed = 0;
  /** A fixed time that stops every drift (null: the clock runs). */
  frozenAt: number | null = null;
  private readonly now: () => number;

  constructor(clock: () => number = Date.now) {
    // Must be set before `reset`, which reads the time. `frozenAt` is looked up on each call, so
    // freezing takes effect at once, and `??` lets 0 be a frozen time.
    this.now = () => this.frozenAt ?? clock();
    this.reset();
  }

  reset(): void {
    this.stepMs = 1500;
    this.frameMs = 1000;
    this.refuseSockets = false;
    // Cleared before `poweredAt` is taken below; otherwise the power-up would carry the old frozen
    // time and the climb could already be over once the clock runs.
    this.frozenAt = null;
    this.refusedCommands.clear();
    this.overrides = {};
    this.online = true;
    this.poweredAt = this.now();
    this.location = { longitude: '116.40', latitude: '39.90' };
    this.args = { target: '26', mode: '0', beacon: '12250.5', carrier: '12620', lc: '10600', rate: '30', re_polar: '1' };
    this.agc = { beacon: '3.1', carrier: '1.1' };
    const t = this.now();
    this.history = [5, 4, 3, 2, 1].map((daysAgo, i) => ({
      id: i + 1,
      time: timeText(t - daysAgo * 86400000 - i * 3600000),
      satellite: i % 2 ? 'KORVANTA16号' : 'KORVANTA26号',
      longitude: (116.3 + i * 0.05).toFixed(2),
      latitude: (39.85 + i * 0.03).toFixed(2),
      receiveSNR: (8 + i * 0.4).toFixed(1),
      transmitSNR: (6 + i * 0.3).toFixed(1),
    }));
  }

  /** The antenna starts pointing anew: the code climbs again from 0. */
  repoint(): void {
    this.online = true;
    this.poweredAt = this.now();
    // A pinned code would hide the new climb.
    delete this.overrides.code;
    const t = this.now();
    this.history.unshift({
      id: (this.history[0]?.id ?? 0) + 1,
      time: timeText(t),
      satellite: 'KORVANTA' + this.args.target + '号',
      longitude: this.location.longitude,
      latitude: this.location.latitude,
      receiveSNR: round(this.receiveSNR(t), 1).toFixed(1),
      transmitSNR: round(this.emissionSNR(t), 1).toFixed(1),
    });
    // `Math.min` is needed because assigning a larger length would pad the array with empty slots.
    this.history.length = Math.min(this.history.length, 50);
  }

  /**
   * Leaves `poweredAt` alone: `code` checks `online` first, so elapsed time no longer matters
   * until `repoint` or `reset`.
   */
  stow(): void {
    this.online = false;
    delete this.overrides.code;
  }

  code(t = this.now()): number {
    // The pinned code wins even over a stowed antenna.
    if (this.overrides.code !== undefined) return this.overrides.code;
    if (!this.online) return 0;
    // With 1500 ms steps, 3200 ms after power-up gives floor(2.13) = 2, and from 4500 ms on it
    // stays 3. A time before the power-up never gives 3, so older window samples read as no
    // signal.
    return Math.min(3, Math.floor((t - this.poweredAt) / this.stepMs));
  }

  private drift(t: number, base: number, amplitude: number, periodMs: number): number {
    // Depends on absolute time, not on the power-up, so the same `t` yields the same value whether
    // read live or later from a window. Base 10, amplitude 1.5, period 40 s: 11.5 at t = 10 s, 8.5
    // at t = 30 s.
    return base + amplitude * Math.sin((t / periodMs) * 2 * Math.PI);
  }

  /**
   * Left unrounded; callers choose the digits.
   */
  receiveSNR(t = this.now()): number {
    return this.code(t) === 3 ? this.drift(t, 10, 1.5, 40000) : 0;
  }
  emissionSNR(t = this.now()): number {
    return this.code(t) === 3 ? this.drift(t, 7, 1, 52000) : 0;
  }
  signalSNR(t = this.now()): number {
    return this.overrides.signalSNR ?? round(this.receiveSNR(t), 1);
  }
  uplink(t = this.now()): number {
    // Compared with `undefined` so that a pinned rate of 0 is honoured.
    if (this.overrides.networkUplinkRate !== undefined) return this.overrides.networkUplinkRate;
    return this.code(t) === 3 ? round(this.drift(t, 4, 1.2, 30000)) : 0;
  }
  downlink(t = this.now()): number {
    if (this.overrides.networkDownlinkRate !== undefined) return this.overrides.networkDownlinkRate;
    return this.code(t) === 3 ? round(this.drift(t, 45, 12, 36000)) : 0;
  }

  satelliteStatus() {
    return { code: this.code() };
  }

  terminalStatus() {
    // One instant for the whole record, so SNR and rates belong together.
    const t = this.now();
    return {
      satellite: this.online ? 'KORVANTA' + this.args.target + '号' : '',
      deviceCode: this.overrides.deviceCode ?? 'A00000001',
      onlineStatus: this.overrides.onlineStatus ?? (this.online ? 1 : 0),
      longitude: this.location.longitude,
      latitude: this.location.latitude,
      signalSNR: this.signalSNR(t),
      warn_list: this.overrides.warn_list ?? [],
      networkUplinkRate: this.uplink(t),
      networkDownlinkRate: this.downlink(t),
    };
  }

  /** The last 60 samples, oldest first, one every 4 s. */
  private window<T>(sample: (t: number) => T): T[] {
    const t = this.now();
    // Snaps to a multiple of 4 s, so calls within the same step see the same sample times and the
    // window then slides by one. For t = 1,010,500 the last sample is at 1,008,000 and the first
    // at 772,000.
    const last = Math.floor(t / WINDOW_STEP_MS) * WINDOW_STEP_MS;
    const out: T[] = [];
    for (let i = WINDOW - 1; i >= 0; i--) out.push(sample(last - i * WINDOW_STEP_MS));
    return out;
  }

  terminalInfo() {
    const t = this.now();
    const code = this.code(t);
    // Follows `online`, not the code, so AGC already shows while the code is still climbing.
    const agcLevel = (base: number) => round(this.online ? this.drift(t, base, 0.2, 20000) : 0);
    return {
      code,
      onlineStatus: this.online ? 1 : 0,
      modemMAC: '00:1E:C9:4A:7B:12',
      openAMIP: {
        status: code >= 2 ? '1' : '0',
        s1: '26.0', s2: 'E', s3: '0', p1: '1', p2: '0', h1: '10', h2: '3', b1: '12250.5', b2: '10600',
        w: '5', f: '12620', a: '30', l1: '10600', l2: '0',
        acu_w1: '1', acu_w2: '1', acu_w3: '0', acu_w4: '0', acu_s1: '1', acu_s2: '0',
      },
      longitude: this.location.longitude,
      latitude: this.location.latitude,
      actualAZ: code >= 2 ? round(this.drift(t, 181.6, 0.3, 60000)) : 0,
      actualEL: code >= 2 ? round(this.drift(t, 43.2, 0.2, 60000)) : 0,
      agc_beacon: agcLevel(3.4),
      agc_carrier: agcLevel(1.3),
      starMode: Number(this.args.mode),
      emissionSNR: round(this.emissionSNR(t), 1),
      receiveSNR: round(this.receiveSNR(t), 1),
      em_polar: this.args.re_polar === '1' ? '左旋' : '右旋',
      re_polar: this.args.re_polar === '1' ? '右旋' : '左旋',
      waveBeam: 'B12',
      satelliteFrequency: this.args.carrier,
      re_lo: Number(this.args.lc),
      emissionSPS: '5',
      receiveSPS: this.args.rate,
      emissionCode: 'QPSK 3/4',
      receiveCode: '8PSK 5/6',
      temperatureOfBUC: round(this.drift(t, 41, 2, 90000), 1),
      historySNR: this.window((s) => ({
        time: timeText(s),
        receiveSNR: round(this.receiveSNR(s), 1),
        emissionSNR: round(this.emissionSNR(s), 1),
      })),
    };
  }

  speedWindow() {
    return this.window((s) => ({ networkUplinkRate: this.uplink(s), networkDownlinkRate: this.downlink(s) }));
  }

  /** One 5-minute sample of a past day (or of today up to now). */
  private daySample(dayStart: number, i: number) {
    // Each day number owns a block of 1000: uplink noise uses offsets 0–287, downlink 500–787, so
    // the two never share a value and repeated requests return identical samples.
    const n = Math.floor(dayStart / 86400000) * 1000 + i;
    // Half a sine wave over the day: 0 at midnight, 1 at sample 144 (noon), where uplink lies
    // between 5 and 6.5 and downlink between 80 and 105.
    const busy = Math.sin((i / SAMPLES_PER_DAY) * Math.PI);
    return {
      networkUplinkRate: round(2 + 3 * busy + noise(n) * 1.5),
      networkDownlinkRate: round(20 + 60 * busy + noise(n + 500) * 25),
    };
  }

  private dayStart(ms: number): number {
    const d = new Date(ms);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  /** The samples of a day "yyyy-MM-dd" of the last seven, or undefined for any other day. */
  day(text: string): { networkUplinkRate: number; networkDownlinkRate: number }[] | undefined {
    const today = this.dayStart(this.now());
    for (let back = 0; back < 7; back++) {
      // The extra hour matters when clocks change: 24 h before midnight can fall at 23:00 two days
      // back if yesterday had 23 hours. `dayStart` then snaps back to midnight.
      const start = this.dayStart(today - back * 86400000 + 3600000);
      if (dayText(start) !== text) continue;
      // Today counts the sample in progress: at 00:12, floor(2.4) + 1 = 3. The cap holds on a
      // 25-hour day.
      const count = back === 0 ? Math.min(SAMPLES_PER_DAY, Math.floor((this.now() - start) / 300000) + 1) : SAMPLES_PER_DAY;
      return Array.from({ length: count }, (_, i) => this.daySample(start, i));
    }
    return undefined;
  }

  /** The last seven days, newest first, with each day's highest, lowest and average rates. */
  weekHistory() {
    const today = this.dayStart(this.now());
    return Array.from({ length: 7 }, (_, back) => {
      const start = this.dayStart(today - back * 86400000 + 3600000);
      // Goes through `day`, so the summary matches the samples served for that date; today's row
      // covers only the time so far.
      const samples = this.day(dayText(start)) ?? [];
      const up = samples.map((s) => s.networkUplinkRate);
      const down = samples.map((s) => s.networkDownlinkRate);
      const avg = (v: number[]) => (v.length ? round(v.reduce((a, b) => a + b, 0) / v.length) : 0);
      // The length checks avoid the ±Infinity that `Math.max` and `Math.min` return for no
      // arguments.
      return {
        id: back + 1,
        time: dayText(start),
        highestUplinkRate: up.length ? Math.max(...up) : 0,
        lowestUplinkRate: up.length ? Math.min(...up) : 0,
        averageUplinkRate: avg(up),
        highestDownlinkRate: down.length ? Math.max(...down) : 0,
        lowestDownlinkRate: down.length ? Math.min(...down) : 0,
        averageDownlinkRate: avg(down),
      };
    });
  }
}
