/**
 * The phone's position on the browser's geolocation, in WGS-84 or the GCJ-02 coordinates of maps
 * in China. The platform loads it on the first call.
 */
import { NOT_AVAILABLE, PlatformError } from './types';

export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy: number;
}

const PI = Math.PI;
const AXIS = 6378245.0;
const EE = 0.00669342162296594323;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3;
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3;
  return r;
}

/** WGS-84 to the GCJ-02 coordinates that maps in China use; unchanged outside China. */
function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat];
  let dLat = transformLat(lng - 105, lat - 35);
  let dLng = transformLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((AXIS * (1 - EE)) / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * PI);
  return [lng + dLng, lat + dLat];
}

/**
 * How long a position request may take in all, the browser's permission prompt included: the
 * browser's own time-out starts only once the user has answered the prompt, and a prompt left
 * unanswered would keep the caller (and its loading indicator) waiting for ever.
 */
export const POSITION_TIME_LIMIT_MS = 20_000;
/** A position this recent (ms) is good enough, when the browser holds one. */
const RECENT_POSITION_MS = 10_000;

type PositionFailure = 'permission denied' | 'position unavailable' | 'timeout';

/**
 * Whether the last answer was a refusal. A browser can answer from a position it kept from before
 * the user turned the app down: after a refusal only a fresh position will do, and the browser
 * asks for it under the user's present choice.
 */
let refusedLast = false;

/** Whether the user has refused the app the position, as far as the browser tells. */
async function positionRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

/** The phone's position; the browser gives WGS-84, converted when "gcj02" is asked. No address look-up. */
export function getLocation(opts: { type?: 'wgs84' | 'gcj02'; geocode?: boolean } = {}): Promise<LocationResult> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.reject(new PlatformError('getLocation', NOT_AVAILABLE));
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      if (reason === 'permission denied') refusedLast = true;
      reject(new PlatformError('getLocation', reason));
    };
    const limit = setTimeout(() => fail('timeout' satisfies PositionFailure), POSITION_TIME_LIMIT_MS);
    const ask = () => {
      if (settled) return;
      geo.getCurrentPosition(
        (pos) => {
          if (settled) return;
          settled = true;
          clearTimeout(limit);
          refusedLast = false;
          let { latitude, longitude } = pos.coords;
          if (opts.type === 'gcj02') [longitude, latitude] = wgs84ToGcj02(longitude, latitude);
          resolve({ latitude, longitude, accuracy: pos.coords.accuracy });
        },
        (err) => {
          const reason: PositionFailure = err.code === 1 ? 'permission denied' : err.code === 3 ? 'timeout' : 'position unavailable';
          fail(reason);
        },
        { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS, maximumAge: refusedLast ? 0 : RECENT_POSITION_MS },
      );
    };
    // A refusal is told as one, never answered from a position the browser kept from before it.
    void positionRefused().then((refused) => {
      if (refused) return fail('permission denied' satisfies PositionFailure);
      try {
        ask();
      } catch (err) {
        fail(err instanceof Error ? err.message : 'position unavailable');
      }
    });
  });
}

/**
 * Whether the phone lets the app have its position: false when the user refused it or the browser
 * has no position at all; true when it is granted or will be asked for.
 */
export async function isLocationServiceOn(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  return !(await positionRefused());
}
