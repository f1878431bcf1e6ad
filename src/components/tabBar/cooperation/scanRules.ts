/**
 * What the cooperation page's scanner opens. Its codes are read by the one `qrPayload` parser: a
 * group invitation opens the join page; the other app codes go where the home tab's scanner
 * sends them. Any other text opens something only when it is JSON: an 11-character one is a
 * business-card owner, anything else names a meeting sign-in by its last "=" part; a plain web
 * link opens nothing. Every value is written percent-encoded.
 */
import { buildQuery } from '@/platform/url';
import { parseQrPayload } from '@/utils/qrPayload';
import { scanTarget } from '../home/qrScan';

export function cooperationScan(text: string, ownCardUserId: unknown): string | null {
  const payload = parseQrPayload(text);
  const target = payload?.type ? scanTarget(payload, ownCardUserId) : null;
  if (target?.kind === 'open') return target.url;
  if (target) return null;
  if (!isJson(text.trim())) return null;
  if (text.length === 11) {
    const own = ownCardUserId === undefined || ownCardUserId === null ? '' : String(ownCardUserId);
    return '/pages/businessCard/homepage?' + buildQuery({ type: own !== '' && own === text ? '1' : '4', id: text });
  }
  return '/pages/conferenceRegistration/signDetail/signDetail?' + buildQuery({ id: text.slice(text.lastIndexOf('=') + 1) });
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
