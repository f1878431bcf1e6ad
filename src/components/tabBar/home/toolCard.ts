/**
 * The tool card's height as its tools were last drawn, kept for the next start: until the tools'
 * answer is in, the card keeps that room (a first day's card, with none kept, the rows of
 * `firstDayToolRows`), so what is below it does not move when the tools arrive. Kept apart for the
 * signed-out grid (every tool) and for each signed-in user (their own selection).
 */
import { platform } from '@/platform';
import { storedRecord, storedToken } from '../tabs';

const KEPT = 'homeToolCard';

/** Whose grid this is: '' signed out, else the signed-in login. */
export function toolCardOwner(): string {
  if (!storedToken()) return '';
  return String(storedRecord('userpassword').username ?? '') || 'signed-in';
}

/**
 * The rows a card holds on a first day, before its answer, with no height kept: a user's own
 * selection starts as one row ("更多" and a few tools); the signed-out card lists every tool, three
 * rows of them, and the first visit is the one that must not move under the user.
 */
export function firstDayToolRows(owner: string): number {
  return owner ? 1 : 3;
}

function keptHeights(): Record<string, number> {
  const kept = platform.getStorageSync(KEPT) as unknown;
  return kept && typeof kept === 'object' && !Array.isArray(kept) ? (kept as Record<string, number>) : {};
}

/** The height kept for `owner`'s card, in CSS pixels; 0 when none is. */
export function keptToolCardHeight(owner: string): number {
  const px = Number(keptHeights()[owner]);
  return Number.isFinite(px) && px > 0 ? px : 0;
}

/** Keeps the height the card was drawn at with its tools (written only when it changed). */
export function keepToolCardHeight(owner: string, px: number): void {
  if (!(px > 0)) return;
  const heights = keptHeights();
  const rounded = Math.round(px * 100) / 100;
  if (heights[owner] === rounded) return;
  platform.setStorageSync(KEPT, { ...heights, [owner]: rounded });
}
