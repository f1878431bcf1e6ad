/**
 * Where the elevation and sun-outage pages get their satellites and station positions: the
 * satellite list, the phone's position, the place chooser and the point the map point picker left.
 */
import { platform } from '@/platform';
import api from '@/common/api';
import { okAnswer, toast } from '@/common/answer';
import { formatLocation } from '@/utils/commonHelpers';
import { groupSatellites, satelliteListOf, stationFromPosition, storedPoint, type SatelliteGroup, type SatelliteRecord } from './stationFields';

export const LOCATION_FAILED = '获取定位信息失败，请手动选取经纬度！';
export const STORED_POINT = 'selectLocation';

/**
 * The satellite list, under a loading indicator. The list comes bare; an envelope is a refusal and
 * anything else a lost answer: either is told, and the result is undefined so the picker keeps what
 * it had.
 */
export async function loadSatellites(body: Record<string, unknown> = {}, loadingText = '加载卫星数据中！'): Promise<SatelliteRecord[] | undefined> {
  platform.showLoading({ title: loadingText });
  try {
    const answer = await okAnswer(api.getSatelliteList(body), { ok: Array.isArray });
    return answer === undefined ? undefined : satelliteListOf(answer);
  } finally {
    platform.hideLoading();
  }
}

/** The satellites a tool page offers, as loaded and grouped for the picker. */
export function satelliteData() {
  return { satellites: [] as SatelliteRecord[], groups: [] as SatelliteGroup[] };
}

/** Loads the page's satellites; a failed load keeps what the picker had. */
export async function fillSatellites(page: ReturnType<typeof satelliteData>): Promise<void> {
  const list = await loadSatellites({});
  if (!list) return;
  page.satellites = list;
  page.groups = groupSatellites(list);
}

export type Station = ReturnType<typeof stationFromPosition>;

/** The phone's position as station fields; null (after the toast) when it is not available. */
export async function phoneStation(): Promise<Station | null> {
  platform.showLoading({ title: '' });
  try {
    const p = await platform.getLocation({ type: 'wgs84' });
    return stationFromPosition(p.longitude, p.latitude);
  } catch {
    toast(LOCATION_FAILED);
    return null;
  } finally {
    platform.hideLoading();
  }
}

/** A place from the runtime's place chooser as station fields; null when it was dismissed. */
export async function chosenStation(): Promise<Station | null> {
  try {
    const place = await platform.chooseLocation();
    return stationFromPosition(place.longitude, place.latitude);
  } catch {
    return null;
  }
}

/** Takes the map point picker's stored point (removing it): the plain texts and the texts shown. */
export function takeStoredStation(): Station | null {
  const raw = platform.getStorageSync(STORED_POINT) as unknown;
  if (raw === '' || raw === undefined || raw === null) return null;
  platform.removeStorageSync(STORED_POINT);
  const p = storedPoint(raw);
  if (!p) return null;
  return { lng: String(p.longitude), lngName: formatLocation(p.longitude, 0), lat: String(p.latitude), latName: formatLocation(p.latitude, 1) };
}
