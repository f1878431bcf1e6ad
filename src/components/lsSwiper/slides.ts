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

/** rpx (750 to the app's width) in px. */
export function rpxToPx(rpx: number): number {
  const width = typeof window !== 'undefined' && window.innerWidth > 0 ? Math.min(window.innerWidth, 750) : 375;
  return (Number(rpx) * width) / 750;
}
