/**
 * Geometry of a geostationary link on a spherical Earth: the look angles and the slant range from
 * an earth station to a satellite, and the angle between two directions seen from the station.
 */

export const EARTH_RADIUS_KM = 6378.137;
export const GEO_RADIUS_KM = 42164.17;

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

export interface LookAngles {
  /** True azimuth, 0 to 360 degrees clockwise from north. */
  azimuth: number;
  /** Elevation above the horizon, degrees (negative when the satellite is below it). */
  elevation: number;
  /** Slant range, km. */
  rangeKm: number;
}

/** Look angles from a station (degrees, east and north positive) to a satellite at `satLng` °E. */
export function lookAngles(satLng: number, stationLng: number, stationLat: number): LookAngles {
  const dl = (satLng - stationLng) * RAD;
  const phi = stationLat * RAD;
  const cosGamma = Math.cos(phi) * Math.cos(dl);
  const sinGamma = Math.sqrt(Math.max(0, 1 - cosGamma * cosGamma));
  const elevation = Math.atan2(cosGamma - EARTH_RADIUS_KM / GEO_RADIUS_KM, sinGamma) * DEG;
  let azimuth = Math.atan2(Math.sin(dl), -Math.sin(phi) * Math.cos(dl)) * DEG;
  azimuth = ((azimuth % 360) + 360) % 360;
  const rangeKm = Math.sqrt(
    EARTH_RADIUS_KM ** 2 + GEO_RADIUS_KM ** 2 - 2 * EARTH_RADIUS_KM * GEO_RADIUS_KM * cosGamma,
  );
  return { azimuth, elevation, rangeKm };
}

export type Vec = [number, number, number];

/** Earth-fixed position of a point on the sphere, km. */
export function stationVector(lng: number, lat: number, radius = EARTH_RADIUS_KM): Vec {
  const l = lng * RAD;
  const p = lat * RAD;
  return [radius * Math.cos(p) * Math.cos(l), radius * Math.cos(p) * Math.sin(l), radius * Math.sin(p)];
}

/** Earth-fixed position of a geostationary satellite at `lng` °E, km. */
export function satelliteVector(lng: number): Vec {
  return stationVector(lng, 0, GEO_RADIUS_KM);
}

export function sub(a: Vec, b: Vec): Vec {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

/** The angle between two vectors, degrees. */
export function angleBetween(a: Vec, b: Vec): number {
  const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  const la = Math.hypot(...a);
  const lb = Math.hypot(...b);
  return Math.acos(Math.min(1, Math.max(-1, dot / (la * lb)))) * DEG;
}

/** Whether a longitude and latitude are on the globe (−180…180, −90…90). */
export function onGlobe(lng: number, lat: number): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
}

/** Whether a point lies inside a polygon ring of [lng, lat] vertices (even-odd rule). */
export function insidePolygon(lng: number, lat: number, ring: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
