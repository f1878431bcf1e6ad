/** Where the bound-device list stands and how tall it is. */
import type { BoundDevice } from '@/common/orderRecord';

export const ROW_RPX = 77;

/** The list box's left edge: the tapped element's, 28 px further right on the order detail page. */
export function popupLeft(targetLeft: unknown, topRoute: string | undefined): number {
  const left = Number(targetLeft) || 0;
  return topRoute === 'pages/order/orderDetail' ? left + 28 : left;
}

/** The scrolling area's height in rpx: a row each up to two rows, two rows' height beyond. */
export function areaRpx(rows: number): number {
  return rows < 3 ? rows * ROW_RPX : 2 * ROW_RPX;
}

export function deviceLabel(d: BoundDevice): string {
  return String(d.dataType) === '1' ? String(d.pointStationMac ?? '') : String(d.commodityName ?? '');
}
