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
