/** How an exhibitor shows: its profile as one fragment, its contacts decoded. */
import { escapeHtml } from '@/utils/sanitize';
import type { Exhibitor } from './exhibitors';

/** The profile entries joined, each followed by a line break (the last too); the text is escaped. */
export function getContents(profiles: readonly string[]): string {
  return profiles.map((p) => escapeHtml(p) + '<br/>').join('');
}

/**
 * A base64 contact as text, each decoded byte one character; a value that is not base64 text is
 * shown as stored, so the rest of the record still shows.
 */
export function decodeContact(value: string): string {
  if (!value) return '';
  try {
    return atob(value);
  } catch {
    return value;
  }
}

export function decoded(rec: Exhibitor | undefined): Exhibitor | Record<string, never> {
  if (!rec) return {};
  return { ...rec, phone: decodeContact(rec.phone), tel: decodeContact(rec.tel), email: decodeContact(rec.email) };
}
