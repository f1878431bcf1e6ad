/** What the app's web views may show: absolute http(s) addresses only. */

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !!parsed.host;
  } catch {
    return false;
  }
}

/** What a web view shows in place of an address it cannot open. */
export const UNOPENABLE = '无法打开此地址';

export type WebViewTarget =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'web'; src: string }
  | { kind: 'pdf'; file: string };

/** What a web view shows for an address: nothing without one, the PDF viewer for type "pdf". */
export function webViewTarget(url: unknown, type?: unknown): WebViewTarget {
  if (url === undefined || url === null || url === '') return { kind: 'none' };
  if (!isWebAddress(url)) return { kind: 'refused' };
  const address = url.trim();
  return type === 'pdf' ? { kind: 'pdf', file: address } : { kind: 'web', src: address };
}

/** A query value the sender URI-encoded once more; a value that does not decode is kept. */
export function decodeOnce(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
