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
  return highlightParts(text, keyword)
    .map((p) => (p.hit ? `<span style="color:${HIGHLIGHT_COLOUR}">${escapeHtml(p.text)}</span>` : escapeHtml(p.text)))
    .join('');
}

/** A piece of a searched text: the key word (`hit`) or the text between. */
export interface TextPart {
  text: string;
  hit: boolean;
}

/**
 * The text in pieces, every occurrence of the key word (matched as `highlightKeyword` matches it)
 * a piece of its own: for lists that draw the pieces as text, with no markup to parse.
 */
export function highlightParts(text: unknown, keyword: unknown): TextPart[] {
  const s = text === undefined || text === null ? '' : String(text);
  const k = keyword === undefined || keyword === null ? '' : String(keyword);
  if (!k) return s ? [{ text: s, hit: false }] : [];
  const parts: TextPart[] = [];
  s.split(k).forEach((between, i) => {
    if (i) parts.push({ text: k, hit: true });
    if (between) parts.push({ text: between, hit: false });
  });
  return parts;
}

