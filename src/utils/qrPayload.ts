/**
 * The texts the app's QR codes and shared links carry (`qrPayload`): a record naming a `type`
 * (GRZY business card, groupShare group invitation, Meeting sign-in, mp card-exchange room,
 * webLogin web sign-in) and that record's fields.
 *
 * Two forms are in circulation:
 * - the link form, which the QR widget draws: the web landing-page address, then "?" and the
 *   fields as key=value pairs joined by "&";
 * - the JSON form: the JSON text of the record itself (the own-card code, the invitation cards
 *   drawn inside chats).
 *
 * `buildQrLink` writes the link form with every value percent-encoded, so that "&", "=", "#",
 * blanks and Chinese text survive; `parseQrPayload` reads both forms back.
 */
import { settings } from '@/app/settings';
import { platform } from '@/platform';
import { buildQuery, parseQuery } from '@/platform/url';

/** A payload as it is read back: every field a text. */
export type QrPayload = { type?: string } & Record<string, string>;

/** The payload as a screen builds it: a JSON object; `address` is the landing page's path. */
export type QrPayloadSource = Record<string, unknown> & { address?: unknown };

/** Where the landing pages of the web front end live under its base address. */
export const QR_WEB_PATH = '/mvweb/index.html#/';

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function topRoute(): string {
  try {
    const pages = platform.getCurrentPages();
    return pages.length ? pages[pages.length - 1].route : '';
  } catch {
    return '';
  }
}

/**
 * The link form of a payload: the web base address, "/mvweb/index.html#/", the payload's
 * `address` (else `defaultAddress`, else the route of the page on top), "?" and every other field
 * in the payload's own key order, each value percent-encoded.
 */
export function buildQrLink(payload: QrPayloadSource, defaultAddress?: string): string {
  const given = fieldText(payload.address);
  const address = (given || defaultAddress || topRoute()).replace(/^\/+/, '');
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (key !== 'address') fields[key] = fieldText(value);
  }
  return `${settings.QR_WEB_BASE_URL}${QR_WEB_PATH}${address}?${buildQuery(fields)}`;
}

function fromJson(text: string): QrPayload | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: QrPayload = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) out[key] = fieldText(field);
  return out;
}

export interface QrParseOptions {
  /** "link": only the link form (a link's query or a bare query); a JSON text is read as a query too. */
  forms?: 'any' | 'link';
}

/**
 * Reads a scanned or linked text: the JSON form (a JSON object), or the link form (the pairs after
 * the first "?", or the whole text when it holds none, percent-decoded; a stray "%" is kept as it
 * stands). Surrounding blanks are ignored. Broken JSON, a JSON list, and a link without any pair
 * give null. A scanner that takes links alone passes `{forms: 'link'}`.
 */
export function parseQrPayload(text: string | null | undefined, options: QrParseOptions = {}): QrPayload | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  if (options.forms !== 'link' && (trimmed.startsWith('{') || trimmed.startsWith('['))) return fromJson(trimmed);
  const fields = parseQuery(trimmed.slice(trimmed.indexOf('?') + 1));
  return Object.keys(fields).length ? (fields as QrPayload) : null;
}
