/** How a carousel slide finds its picture. */

export type SlideItem = Record<string, any> | string;

const ABSOLUTE = /^(https?:|blob:|data:|\/)/i;

/**
 * The picture of a slide: the item's `imgKey` field, or without a key the item itself when it is a
 * text, else its `imageUrl` or `fileId`. A file id is turned into a download address.
 */
export function slidePicture(item: SlideItem, imgKey: string, downloadBase: string): string {
  let value: unknown;
  if (typeof item === 'string') value = item;
  else if (imgKey) value = item?.[imgKey];
  else value = item?.imageUrl || item?.fileId;
  const text = value === undefined || value === null ? '' : String(value);
  if (!text) return '';
  return ABSOLUTE.test(text) ? text : downloadBase + text;
}

/**
 * The app's width, read once and again after the window resizes: reading the window's width lays
 * out the document first, which in a render (a page opening above, its rows just added) costs the
 * whole new page's layout in the middle of the update.
 */
let appWidth = 0;
let watching = false;

function currentAppWidth(): number {
  if (typeof window === 'undefined') return 375;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => (appWidth = 0), { passive: true });
  }
  if (!appWidth && window.innerWidth > 0) appWidth = Math.min(window.innerWidth, 750);
  return appWidth || 375;
}

/** rpx (750 to the app's width) in px. */
export function rpxToPx(rpx: number): number {
  return (Number(rpx) * currentAppWidth()) / 750;
}
