/**
 * Sun outage: the days around an equinox on which the Sun passes behind a geostationary satellite
 * as an earth station sees it. The Sun comes from the low-precision solar almanac (good to about
 * 0.01°) and the Earth's turn from the mean sidereal time; the sky is walked in 5 s steps near each
 * pass. An outage lasts while the satellite and the Sun are less than half of (θ3dB + 0.53°) apart,
 * θ3dB = 70·λ/D being the antenna's half-power beamwidth and 0.53° the Sun's disc.
 */
import { angleBetween, satelliteVector, stationVector, sub, type Vec } from './geometry';

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
const AU_KM = 149597870.7;
const LIGHT_SPEED = 299792458;
const SUN_DISC_DEG = 0.53;
const J2000 = 2451545.0;
const DAY_MS = 86400000;
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

export type Season = '春分' | '秋分';

export interface OutageInput {
  satLng: number;
  stationLng: number;
  stationLat: number;
  year: number;
  season: Season;
  /** Downlink frequency, GHz. */
  frequencyGHz: number;
  /** Antenna diameter, m. */
  diameterM: number;
}

/** One outage as the business server answers it: Beijing day and times. */
export interface Outage {
  upDAdd: string;
  tsUpDAdd: string;
  upDAddMax: string;
  teUpDAdd: string;
}

function julianDay(ms: number): number {
  return ms / DAY_MS + 2440587.5;
}

/** The Sun's Earth-fixed position, km, at a moment (ms since 1970 UTC). */
export function sunVector(ms: number): Vec {
  const n = julianDay(ms) - J2000;
  const L = 280.46 + 0.9856474 * n;
  const g = (357.528 + 0.9856003 * n) * RAD;
  const lambda = (L + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * RAD;
  const epsilon = (23.439 - 0.0000004 * n) * RAD;
  const ra = Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda));
  const dec = Math.asin(Math.sin(epsilon) * Math.sin(lambda));
  const distance = (1.00014 - 0.01671 * Math.cos(g) - 0.00014 * Math.cos(2 * g)) * AU_KM;
  const gmst = (280.46061837 + 360.98564736629 * n) * RAD;
  const lng = ra - gmst;
  return [distance * Math.cos(dec) * Math.cos(lng), distance * Math.cos(dec) * Math.sin(lng), distance * Math.sin(dec)];
}

/** Half-power beamwidth of a dish, degrees. */
export function beamwidth3dB(frequencyGHz: number, diameterM: number): number {
  return (70 * (LIGHT_SPEED / (frequencyGHz * 1e9))) / diameterM;
}

/** The separation at which an outage starts and ends, degrees. */
export function outageThreshold(frequencyGHz: number, diameterM: number): number {
  return (beamwidth3dB(frequencyGHz, diameterM) + SUN_DISC_DEG) / 2;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function beijing(ms: number): { day: string; time: string } {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return {
    day: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  };
}

/** The stretch of the year that holds every outage of the season, whatever the station's latitude. */
function seasonWindow(year: number, season: Season): [number, number] {
  return season === '春分'
    ? [Date.UTC(year, 1, 5), Date.UTC(year, 4, 5)]
    : [Date.UTC(year, 7, 10), Date.UTC(year, 10, 5)];
}

const COARSE_MS = 60000;
const FINE_MS = 5000;

export function sunOutages(input: OutageInput): Outage[] {
  const station = stationVector(input.stationLng, input.stationLat);
  const toSat = sub(satelliteVector(input.satLng), station);
  const threshold = outageThreshold(input.frequencyGHz, input.diameterM);
  const separation = (ms: number) => angleBetween(toSat, sub(sunVector(ms), station));
  // The Sun moves about 0.25° a minute across the sky: a coarse step cannot jump over a pass.
  const near = threshold + 0.3;
  const [from, to] = seasonWindow(input.year, input.season);
  const outages: Outage[] = [];
  let t = from;
  while (t < to) {
    if (separation(t) > near) {
      t += COARSE_MS;
      continue;
    }
    // Walk the pass in fine steps, from a little before the coarse hit until the Sun has gone by.
    let start = -1;
    let end = -1;
    let best = Infinity;
    let bestAt = -1;
    let s = t - COARSE_MS;
    for (; s < t + 3 * 3600 * 1000; s += FINE_MS) {
      const sep = separation(s);
      if (sep < threshold) {
        if (start < 0) start = s;
        end = s;
        if (sep < best) {
          best = sep;
          bestAt = s;
        }
      } else if (sep > near && s > t) break;
    }
    if (start >= 0) {
      outages.push({
        upDAdd: beijing(bestAt).day,
        tsUpDAdd: beijing(start).time,
        upDAddMax: beijing(bestAt).time,
        teUpDAdd: beijing(end).time,
      });
    }
    t = s + COARSE_MS;
  }
  return outages;
}

export { DEG };
