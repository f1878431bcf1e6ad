/** Place search of the map point picker: the AMap web service's text search, at most five places. */
import { platform } from '@/platform';
import { settings } from '@/app/settings';

export interface Place {
  name: string;
  location: string;
  adname: string;
  address: string;
  longitude: number;
  latitude: number;
}

export async function searchPlaces(keyword: string): Promise<{ answered: boolean; places: Place[] }> {
  const query = `key=${encodeURIComponent(settings.AMAP_KEY)}&keywords=${encodeURIComponent(keyword)}&offset=5`;
  try {
    const res = await platform.request({ url: `${settings.AMAP_BASE_URL}/v3/place/text?${query}`, method: 'GET' });
    const body = res.data as { info?: string; pois?: Omit<Place, 'longitude' | 'latitude'>[] };
    if (Number(res.statusCode) !== 200 || body?.info !== 'OK' || !Array.isArray(body.pois)) return { answered: true, places: [] };
    const places = body.pois.slice(0, 5).map((p) => {
      const [lng, lat] = String(p.location ?? '').split(',').map(Number);
      return { ...p, longitude: lng, latitude: lat };
    });
    return { answered: true, places };
  } catch {
    return { answered: false, places: [] };
  }
}

/** The name cut around the first occurrence of the search text, for highlighting. */
export function highlight(name: string, keyword: string): { before: string; hit: string; after: string } {
  const at = keyword ? name.indexOf(keyword) : -1;
  if (at < 0) return { before: name, hit: '', after: '' };
  return { before: name.slice(0, at), hit: keyword, after: name.slice(at + keyword.length) };
}
