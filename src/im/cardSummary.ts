import { sanitizeHtml } from '@/utils/sanitize';

/** A card's summary as rich text, with scripts, handlers and unsafe links taken out. */
export function cardSummaryHtml(summary: unknown): string {
  return sanitizeHtml(summary);
}
