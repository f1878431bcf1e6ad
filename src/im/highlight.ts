/**
 * Texts of other people shown as rich text in the chat screens: card summaries and search
 * results. Both are made safe here so that no message can carry markup into the page.
 */
import { escapeHtml, sanitizeHtml } from '@/utils/sanitize';

export const HIGHLIGHT_COLOUR = '#FF6200';

/**
 * The text as HTML with every occurrence of the key word (matched literally, with case as typed)
 * in the highlight colour; everything else is escaped.
 */
export function highlightKeyword(text: unknown, keyword: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  const k = keyword === undefined || keyword === null ? '' : String(keyword);
  if (!k) return escapeHtml(s);
  return s
    .split(k)
    .map(escapeHtml)
    .join(`<span style="color:${HIGHLIGHT_COLOUR}">${escapeHtml(k)}</span>`);
}

/** A card's summary as rich text, with scripts, handlers and unsafe links taken out. */
export function cardSummaryHtml(summary: unknown): string {
  return sanitizeHtml(summary);
}
