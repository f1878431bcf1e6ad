/**
 * Announcements: which one the dialog shows, and which rows the home tab's notice bar shows, for
 * the signed-in user's audience (`isQuenlorCompanyUser` "1" operator staff, "0" everyone else).
 */

export interface Announcement {
  id?: string | number;
  title?: string;
  content?: string;
  buttonText?: string;
  version?: string | number;
  /** 0: everyone; any other value: the operator's own staff only. */
  releaseScope?: string | number;
  [member: string]: unknown;
}

function forEveryone(a: Announcement): boolean {
  return Number(a?.releaseScope) === 0 && a?.releaseScope !== '' && a?.releaseScope !== null;
}

/** The announcement the dialog shows: staff see the first of all, others the first meant for everyone. */
export function chooseAnnouncement(list: unknown, isQuenlorCompanyUser: unknown): Announcement | null {
  if (!Array.isArray(list)) return null;
  const rows = list as Announcement[];
  const candidates = String(isQuenlorCompanyUser) === '1' ? rows : rows.filter(forEveryone);
  return candidates[0] ?? null;
}

/** Markup removed from a text: every run from "<" through the next ">" with something between. */
export function stripTags(text: unknown): string {
  return String(text ?? '').replace(/<[^>]+>/g, '');
}

/**
 * The rows of the notice bar: each content without its markup; staff ("1") get the whole list,
 * others ("0") those meant for everyone, and any other audience value none.
 */
export function noticeBarRows(list: unknown, isQuenlorCompanyUser: unknown): Announcement[] {
  if (!Array.isArray(list)) return [];
  const rows = (list as Announcement[]).map((a) => ({ ...a, content: stripTags(a?.content) }));
  const audience = String(isQuenlorCompanyUser);
  if (audience === '1') return rows;
  if (audience === '0') return rows.filter(forEveryone);
  return [];
}

/** The payload of an announcement push: a JSON text; anything unreadable gives null. */
export interface AnnouncementPush {
  FirstConnectionPush?: string;
  appFilterAnnouncementList?: Announcement[];
  appRollAnnouncementList?: Announcement[];
}

export function readAnnouncementPush(payload: unknown): AnnouncementPush | null {
  let value: unknown = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnnouncementPush) : null;
}
