/**
 * The framework agreement documents of the two agreement pages: their addresses on the business
 * server and the document fetched with the login token in the `tk` header, so that the token never
 * stands in an address (a web view's address can be logged, shared or kept in the history).
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { loginToken } from '@/common/ajaxRequest';
import { queryOf } from './orderForm';

export const FLOW_PDF = '/mv-order/contract/flowKjxyPDF';
export const DEVICE_PDF = '/mv-order/contract/deviceKjxyPDF';

export function currentUserId(): string {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: { id?: unknown } } | null;
  const id = role && typeof role === 'object' ? role.currentUserInfo?.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The agreement page's document: type 0 the flow agreement, 1 the device agreement, else none. */
export function confirmationAddress(q: { type?: unknown; sellerId?: unknown; buyerId?: unknown; buyerComAddress?: unknown; orderInitNo?: unknown }, userId: string): string {
  const t = String(q.type ?? '0') || '0';
  const path = t === '0' ? FLOW_PDF : t === '1' ? DEVICE_PDF : '';
  if (!path) return '';
  return `${settings.BASE_URL}${path}?${queryOf({ sellerId: q.sellerId ?? '', buyerId: q.buyerId ?? '', buyerComAddress: q.buyerComAddress ?? '', orderInitNo: q.orderInitNo ?? '', userId })}`;
}

/** The agreement link page's document: type 1 device, 2 flow; a given view address wins. */
export function linkAddress(q: { type?: unknown; id?: unknown; orderNo?: unknown; pathurl?: unknown }, userId: string): string {
  const t = String(q.type ?? '');
  const path = t === '1' ? DEVICE_PDF : t === '2' ? FLOW_PDF : '';
  let url = path ? `${settings.BASE_URL}${path}?${queryOf({ id: q.id ?? '', orderNo: q.orderNo ?? '', userId })}` : '';
  const view = String(q.pathurl ?? '');
  if (view && view !== 'null' && view !== 'undefined') url = view.replace(/\*/g, '&');
  return url;
}

/** The PDF as a local address for the viewer, fetched with the token in the header; "" when it cannot be had. */
export async function fetchDocument(url: string): Promise<string> {
  if (!url) return '';
  try {
    const res = await platform.request({ url, method: 'GET', header: { tk: loginToken() }, responseType: 'arraybuffer' });
    if (res.statusCode !== 200 || !(res.data instanceof ArrayBuffer)) return '';
    return URL.createObjectURL(new Blob([res.data], { type: 'application/pdf' }));
  } catch {
    return '';
  }
}

/** Which buttons the link page shows. */
export function linkButtons(signtype: unknown, status: unknown): { sign: boolean; download: boolean } {
  const zero = (v: unknown) => v === undefined || v === null || v === '' || String(v) === '0';
  return { sign: !zero(signtype) && String(status) === '已确认', download: !(zero(signtype) && String(status) === '0') };
}
