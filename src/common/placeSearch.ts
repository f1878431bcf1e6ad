/**
 * The map service's place text search as the map pages use it: the request, the first five
 * places with their coordinates, and each name split around the searched text for the highlight.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';

export const SEARCH_PAUSE_MS = 500;
export const MAX_PLACES = 5;
export const PLACE_SEARCH_PATH = '/v3/place/text';

export interface NamePart {
  text: string;
  hit: boolean;
}

export interface Place {
  name: string;
  location: string;
  longitude: number;
  latitude: number;
  showNameList: NamePart[];
  [member: string]: unknown;
}

export function placeSearchUrl(base: string, key: string, keywords: string): string {
  const q = new URLSearchParams({ key, keywords, offset: String(MAX_PLACES) });
  return `${base.replace(/\/+$/, '')}${PLACE_SEARCH_PATH}?${q.toString()}`;
}

/** A name around the first occurrence of the searched text; a name without it is one plain part. */
export function nameParts(name: string, text: string): NamePart[] {
  const at = text ? name.indexOf(text) : -1;
  if (at < 0) return [{ text: name, hit: false }];
  return [
    { text: name.slice(0, at), hit: false },
    { text, hit: true },
    { text: name.slice(at + text.length), hit: false },
  ].filter((p) => p.text !== '');
}

/** The places of an answer: none unless the status is 200 and `info` is "OK". */
export function placesOf(statusCode: number, data: unknown, text: string): Place[] {
  const d = data as { info?: unknown; pois?: unknown } | null;
  if (Number(statusCode) !== 200 || !d || d.info !== 'OK' || !Array.isArray(d.pois)) return [];
  const out: Place[] = [];
  for (const poi of d.pois.slice(0, MAX_PLACES)) {
    if (!poi || typeof poi !== 'object') continue;
    const name = String((poi as { name?: unknown }).name ?? '');
    const location = String((poi as { location?: unknown }).location ?? '');
    const [lng, lat] = location.split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue;
    out.push({ ...(poi as object), name, location, longitude: lng, latitude: lat, showNameList: nameParts(name, text) });
  }
  return out;
}

/** Asks the map service for the places named like `text`; `answered` is false when no answer arrived. */
export async function searchPlaces(text: string): Promise<{ answered: boolean; places: Place[] }> {
  try {
    const res = await platform.request({ url: placeSearchUrl(settings.AMAP_BASE_URL, settings.AMAP_KEY, text), method: 'GET' });
    return { answered: true, places: placesOf(res.statusCode, res.data, text) };
  } catch {
    return { answered: false, places: [] };
  }
}

/** The centre marker of the map pages. */
export const CENTRE_MARKER = { id: 99999999, iconPath: '/static/image/dw.png', width: 25, height: 30 } as const;
