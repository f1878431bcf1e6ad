/**
 * Search results shown as rich text: the text escaped, the key word highlighted, so that no
 * message can carry markup into the page (card summaries: ./cardSummary).
 */
import { escapeHtml } from '@/utils/escape';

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

