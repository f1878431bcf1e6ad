/**
 * The standalone home page's own rules: the distribution check (sent only with its keys), the
 * silent sign-in body, the scanner that reads JSON codes, the update offer and the counters.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { buildQuery } from '@/platform/url';
import { scanTarget } from '@/components/tabBar/home/qrScan';
import type { QrPayload } from '@/utils/qrPayload';
import { shouldOfferUpdate } from '@/utils/updateCheck';

/** The distribution service's check address, or null while a key is not set. */
export function distributionCheckUrl(s: { DISTRIBUTION_API_URL: string; DISTRIBUTION_API_KEY: string; DISTRIBUTION_APP_KEY: string } = settings): string | null {
  if (!s.DISTRIBUTION_API_KEY || !s.DISTRIBUTION_APP_KEY) return null;
  return `${s.DISTRIBUTION_API_URL}/apiv2/app/check?${buildQuery({ _api_key: s.DISTRIBUTION_API_KEY, appKey: s.DISTRIBUTION_APP_KEY })}`;
}

/** Sends the distribution check; its answer is not used. */
export function sendDistributionCheck(): void {
  const url = distributionCheckUrl();
  if (!url) return;
  void Promise.resolve(platform.request({ url, method: 'GET' })).catch(() => {});
}

interface Stored {
  type?: string;
  unionid?: string;
  openid?: string;
  nickName?: string;
  headimgurl?: string;
  wxOpenId?: string;
  wxNickName?: string;
  email?: string;
}

/** The silent sign-in's body from the stored outside identity, or null when none is stored. */
export function silentIdentity(tp: unknown, mobile: unknown): Record<string, unknown> | null {
  if (!tp || typeof tp !== 'object') return null;
  const t = tp as Stored;
  const m = mobile === undefined || mobile === null ? '' : String(mobile);
  const common = { mobile: m, username: m };
  if (t.type === 'qq') return { unionid: t.unionid, qqOpenId: t.openid, qqNickName: t.nickName, headimgurl: t.headimgurl, loginType: 'qq', ...common };
  if (t.type === 'wx') return { unionid: t.unionid, wxOpenId: t.wxOpenId ?? t.openid, wxNickName: t.wxNickName ?? t.nickName, headimgurl: t.headimgurl, loginType: 'wx', ...common };
  if (t.type === 'apple') return { appleOpenId: t.openid, appleEmail: t.email, nickName: t.nickName, loginType: 'apple', ...common };
  return null;
}

/** Where a scanned JSON code leads on this page: a group invitation, a card or a meeting; else nowhere. */
export function scannedPage(text: string, ownCardCreator: unknown): string | null {
  let o: unknown;
  try {
    o = JSON.parse(text.trim());
  } catch {
    return null;
  }
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  const payload = Object.fromEntries(Object.entries(o as Record<string, unknown>).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])) as QrPayload;
  if (!['groupShare', 'GRZY', 'Meeting'].includes(payload.type ?? '')) return null;
  if (payload.type === 'GRZY') {
    // This page opens a card by its id alone: 1 for the user's own card, 4 for another's.
    const own = ownCardCreator === undefined || ownCardCreator === null ? '' : String(ownCardCreator);
    const id = payload.id ?? '';
    return `/pages/businessCard/homepage?${buildQuery({ type: own !== '' && id === own ? '1' : '4', id })}`;
  }
  const target = scanTarget(payload, ownCardCreator);
  return target?.kind === 'open' ? target.url : null;
}

/** Whether the server's version is newer than the installed one, compared part by part as numbers. */
export const offersUpdate = shouldOfferUpdate;

/** The three counters, at the top level of the answer or under `data`. */
export function hallCounters(res: unknown): [unknown, unknown, unknown] | null {
  const a = (res ?? {}) as Record<string, any>;
  if (a.demandCount !== undefined) return [a.demandCount, a.response, a.finished];
  const d = a.data;
  if (d && typeof d === 'object') return [d.demandCount ?? d.publishDemandNums ?? 0, d.response ?? d.responseDemandNums ?? 0, d.finished ?? d.endDemandNums ?? 0];
  return null;
}
