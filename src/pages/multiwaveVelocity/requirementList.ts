/** The paged request of the two requirement lists and the rows they show. */
import { knownText, REVIEW_TEXTS, SCHEME_TEXTS, SIGN_TEXTS, stateText, type Code } from './multiBeamRecord';

export interface ListRequest {
  currentPage: number;
  keyWord: string;
  startTime: string;
  endTime: string;
  usageCodes: string[];
  signStatus: string[];
  testApplicationStatus: string[];
  schemeStatus: string[];
  pageSize: number;
}

export function firstRequest(): ListRequest {
  return { currentPage: 1, keyWord: '', startTime: '', endTime: '', usageCodes: [], signStatus: [], testApplicationStatus: [], schemeStatus: [], pageSize: 10 };
}

const FILTER_FIELDS = ['usageCodes', 'signStatus', 'testApplicationStatus', 'startTime', 'endTime', 'schemeStatus'] as const;

/** The filter panel's choices laid over the request, field by field. */
export function applyFilter(req: ListRequest, choice: Record<string, unknown>): void {
  for (const f of FILTER_FIELDS) {
    const v = choice?.[f];
    if (f === 'startTime' || f === 'endTime') req[f] = typeof v === 'string' ? v : '';
    else req[f] = Array.isArray(v) ? v.map(String) : [];
  }
}

const BADGE_TONES: Record<string, string> = { 0: '#8c8c8c', 1: '#ee0a24', 2: '#1989fa', 3: '#ff976a', 4: '#ffb300', 5: '#07c160' };

/** The badge of a row: the state's text and tone for codes 0 to 5, else none. */
export function badgeOf(status: Code): { text: string; tone: string } | null {
  const text = knownText(REVIEW_TEXTS, status);
  return text ? { text, tone: BADGE_TONES[String(status).trim()] } : null;
}

export const signOf = (sign: Code) => knownText(SIGN_TEXTS, sign);
export const schemeOf = (scheme: Code) => stateText(SCHEME_TEXTS, scheme);

/** Reads a list answer: the rows and the page count, or null when the answer holds no list. */
export function listOf(answer: unknown, field: string): { list: Record<string, any>[]; pages: number } | null {
  const l = (answer as { data?: Record<string, unknown> } | null | undefined)?.data?.[field] as { list?: unknown; pages?: unknown } | undefined;
  if (!l || !Array.isArray(l.list)) return null;
  const pages = Number(l.pages);
  return { list: l.list as Record<string, any>[], pages: Number.isFinite(pages) && pages > 0 ? pages : 1 };
}
