/** The slide rule of the swipe-to-delete rows: the offset of the row's content under the finger. */

/** Width of the delete control uncovered by a swipe, in px. */
export const DEL_BTN_WIDTH = 60;

export const CLOSED = 'left:0px';

export interface TouchLike {
  touches?: ArrayLike<{ clientX: number }>;
  changedTouches?: ArrayLike<{ clientX: number }>;
}

/** The finger's position for a single-finger touch, or null for any other. */
export function singleFinger(list: ArrayLike<{ clientX: number }> | undefined): number | null {
  return list && list.length === 1 ? list[0].clientX : null;
}

/** While moving: left by the distance, never right, at most by the control's width. */
export function movingStyle(startX: number, x: number, width = DEL_BTN_WIDTH): string {
  const distance = startX - x;
  if (distance <= 0) return CLOSED;
  return `left:-${Math.min(distance, width)}px`;
}

/** On release: open when swiped past half the control's width, else closed. */
export function releasedStyle(startX: number, x: number, width = DEL_BTN_WIDTH): string {
  return startX - x > width / 2 ? `left:-${width}px` : CLOSED;
}

export function isOpen(style: unknown): boolean {
  return typeof style === 'string' && style !== '' && style !== CLOSED;
}
