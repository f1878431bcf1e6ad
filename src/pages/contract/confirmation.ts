/** The confirmation record the order screens store for the contract page, and the signed-in user it acts for. */
import { platform } from '@/platform';

/** The body of the order confirmation, stored under `orderParameters` by the page that opens the contract. */
export type OrderConfirmation = Record<string, unknown> & { orderNo?: string; confirmLevel?: string | number };

export const ORDER_PARAMETERS = 'orderParameters';

/** The stored confirmation record, or null when none (or no object) is stored. */
export function storedConfirmation(): OrderConfirmation | null {
  const stored: unknown = platform.getStorageSync(ORDER_PARAMETERS);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as OrderConfirmation) : null;
}

/** Whether the stored record belongs to the order this page shows (a record left by an earlier order does not). */
export function forThisOrder(record: OrderConfirmation | null, orderNo: unknown): record is OrderConfirmation {
  return !!record && String(record.orderNo ?? '') !== '' && String(record.orderNo) === String(orderNo ?? '');
}

/** `currentUserInfo` of the stored `userRole`, or an empty record. */
export function currentUserInfo(): Record<string, any> {
  const role: unknown = platform.getStorageSync('userRole');
  const info = role && typeof role === 'object' ? (role as { currentUserInfo?: unknown }).currentUserInfo : undefined;
  return info && typeof info === 'object' ? (info as Record<string, any>) : {};
}

export function currentUserId(): string {
  const id = currentUserInfo().id;
  return id === undefined || id === null ? '' : String(id);
}
