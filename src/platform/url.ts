/** Page addresses: resolving a path against the current page, and reading and writing queries. */

export type PageQuery = Record<string, string>;

export interface PageAddress {
  /** Page path without the leading "/", e.g. "pages/login/login". */
  route: string;
  query: PageQuery;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A value with a bare "%" arrives as it was written.
    return text;
  }
}

/** Reads "a=1&b=%26" into {a: "1", b: "&"}. Only the first "=" of a pair separates name and value. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

/** Writes a query with every name and value percent-encoded, so it reads back exactly. */
export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
}

/**
 * Resolves a page path as screens write it: absolute ("/pages/a/b", "pages/a/b") or relative to the
 * directory of the current page ("b", "./b", "../c/d"). The query after the first "?" is parsed.
 */
export function resolvePageUrl(url: string, currentRoute?: string): PageAddress {
  const q = url.indexOf('?');
  const pathPart = (q < 0 ? url : url.slice(0, q)).trim();
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1));
  let segments: string[];
  if (pathPart.startsWith('/')) {
    segments = pathPart.slice(1).split('/');
  } else if (pathPart.startsWith('pages/') || !currentRoute) {
    segments = pathPart.split('/');
  } else {
    segments = currentRoute.split('/').slice(0, -1).concat(pathPart.split('/'));
  }
  const out: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return { route: out.join('/').replace(/\.vue$/, ''), query };
}

/** The address-bar form of a page: "#/" + path + "?" + query. */
export function pageHash(route: string, query: PageQuery): string {
  const qs = buildQuery(query);
  return `#/${route}${qs ? `?${qs}` : ''}`;
}

/** Reads an address-bar hash back into a page address, or undefined when it names none. */
export function parsePageHash(hash: string): PageAddress | undefined {
  const text = hash.replace(/^#\/?/, '');
  if (!text) return undefined;
  return resolvePageUrl('/' + text);
}
