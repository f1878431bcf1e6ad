import { platform } from '@/platform';
import { settings } from '@/app/settings';

/** The address AMap gives for a point, or undefined when it gives none. */
export async function regeo(longitude: unknown, latitude: unknown): Promise<string | undefined> {
  const query = `output=JSON&location=${encodeURIComponent(`${longitude},${latitude}`)}&key=${encodeURIComponent(settings.AMAP_KEY)}&radius=&extensions=base`;
  try {
    const res = await platform.request({ url: `${settings.AMAP_BASE_URL}/v3/geocode/regeo?${query}`, method: 'GET' });
    const address = (res.data as { regeocode?: { formatted_address?: unknown } })?.regeocode?.formatted_address;
    return typeof address === 'string' && address ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts the phone's position (WGS-84) and the place text AMap gives for it into `target`; the text
 * stays as it was when AMap gives none, everything when there is no position.
 */
export async function locateInto(target: { longitude: number | string; latitude: number | string; position: string }): Promise<void> {
  try {
    const fix = await platform.getLocation({ type: 'wgs84', geocode: true });
    target.longitude = fix.longitude;
    target.latitude = fix.latitude;
    const place = await regeo(fix.longitude, fix.latitude);
    if (place) target.position = place;
  } catch {
    /* no position */
  }
}
