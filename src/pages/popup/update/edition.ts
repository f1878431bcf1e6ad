/** The version site's edition record, one per platform ("android", "ios"). */
import { isNewerVersion } from '@/utils/version';

export interface Edition {
  /** Version of the offered package. */
  edition: string;
  /** 0: the user may postpone; anything else forces the update. */
  compel: number | string;
  /** Download address of the package. */
  route: string;
  /** 1 or 2: how the download is reported. */
  Updatetype: number | string;
}

/** The record for this platform, when the answer holds one with a version. */
export function editionFor(answer: unknown, platformName: string): Edition | null {
  const all = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
  const record = all?.[platformName];
  if (!record || typeof record !== 'object') return null;
  const e = record as Partial<Edition>;
  if (e.edition === undefined || e.edition === null || e.edition === '') return null;
  return { edition: String(e.edition), compel: e.compel ?? 0, route: String(e.route ?? ''), Updatetype: e.Updatetype ?? '' };
}

/** Whether the installed version is older than the offered one (compared part by part as numbers). */
export function editionIsNewer(edition: Edition, installed: string): boolean {
  return isNewerVersion(edition.edition, installed);
}

/** The progress bar's width: floor(100 × written / total) %. */
export function progressWidth(written: number, total: number): string {
  if (!(total > 0)) return '0%';
  return Math.min(100, Math.floor((100 * written) / total)) + '%';
}
