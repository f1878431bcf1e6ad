/**
 * Why a database call was refused, as its caller needs to know it: 'away' when no window of the
 * app can reach the database at that moment (the window holding it stalled or hands it over, its
 * worker stopped, it is not open here yet), 'full' when the store could not write for lack of
 * room (the origin's quota, a full disk, an I/O error of the store's files), null for any other
 * reason (a statement that can never run). Both stores and the tabs' link give their reasons as
 * text, also across windows, so the text is what is read.
 */
export type DbRefusal = 'away' | 'full' | null;

/** The reason the image store gives for a change it ran but could keep nowhere. */
export const STORAGE_FULL = 'the phone storage is full';

const AWAY = /another window of the app|database worker|not open in this window/;
/**
 * SQLite's own words for a full or failing file ("database or disk is full", "disk I/O error": the
 * page store's pool answers a refused write so), the browser's quota error and our own.
 */
const FULL = /database or disk is full|disk I\/O error|QuotaExceeded|quota (has been )?exceeded|exceeded the quota|phone storage is full/i;

function textOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown; name?: unknown };
    return [e.errMsg, e.message, e.name].filter((v) => typeof v === 'string').join(' ') || String(err);
  }
  return String(err);
}

export function dbRefusal(err: unknown): DbRefusal {
  const text = textOf(err);
  if (FULL.test(text)) return 'full';
  if (AWAY.test(text)) return 'away';
  return null;
}
