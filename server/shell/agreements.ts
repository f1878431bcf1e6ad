/**
 * The user and privacy agreements: their current versions and who consented to which. A phone asks
 * whether its user must consent again (someone who consented to an older version of either text)
 * and signs the current versions. Consent is kept per account (by its mobile number) and is given
 * by the signed-in user only: a signed-out phone has nothing to re-consent to until it signs in,
 * and no request can speak for a number that is not the caller's own.
 */
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { ok } from '../lib/envelope';
import { defineRoutes } from '../lib/routes';
import { readSeed } from '../seed';
import type { SeedSource } from '../seed';

interface AgreementSeed {
  versions: { kind: 'user' | 'privacy'; version: number; title: string; released_at: string }[];
  consents: { subject: string; user_version: number; privacy_version: number; signed_at: string }[];
}

export const agreementSchema = [
  `CREATE TABLE IF NOT EXISTS agreement_versions (
    kind TEXT PRIMARY KEY CHECK (kind IN ('user', 'privacy')),
    version INTEGER NOT NULL,
    title TEXT NOT NULL,
    released_at TEXT NOT NULL
  )`,
  // subject: the account's mobile number, or "user:" + its id when it has none.
  `CREATE TABLE IF NOT EXISTS agreement_consents (
    subject TEXT PRIMARY KEY,
    user_version INTEGER NOT NULL,
    privacy_version INTEGER NOT NULL,
    signed_at TEXT NOT NULL
  )`,
];

const seedFile = () => readSeed<AgreementSeed>('shell/agreements.json');

export const agreementSeed: SeedSource[] = [
  { table: 'agreement_versions', key: 'kind', rows: () => seedFile().versions },
  { table: 'agreement_consents', key: 'subject', rows: () => seedFile().consents },
];

/** "0": the privacy agreement changed, "1": the user agreement, "2": both; null: nothing to consent to. */
export type UpdateStatus = '0' | '1' | '2' | null;

/** Whose consent a request is about: the signed-in user's (the body's number is never taken). */
export function consentSubject(user: User | null): string | null {
  if (!user) return null;
  return user.mobile || 'user:' + user.id;
}

function currentVersions(db: Db): { user: number; privacy: number } {
  const rows = db.prepare('SELECT kind, version FROM agreement_versions').all() as { kind: string; version: number }[];
  const of = (kind: string) => rows.find((r) => r.kind === kind)?.version ?? 1;
  return { user: of('user'), privacy: of('privacy') };
}

/**
 * What the subject must consent to again. Someone without any consent on record has nothing to
 * re-consent to: consent is first given on signing up and on the phone's first-start prompt.
 */
export function updateStatus(db: Db, subject: string | null): UpdateStatus {
  if (!subject) return null;
  const consent = db
    .prepare('SELECT user_version, privacy_version FROM agreement_consents WHERE subject = ?')
    .get(subject) as { user_version: number; privacy_version: number } | undefined;
  if (!consent) return null;
  const now = currentVersions(db);
  const user = consent.user_version < now.user;
  const privacy = consent.privacy_version < now.privacy;
  return user && privacy ? '2' : user ? '1' : privacy ? '0' : null;
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export default defineRoutes('business', (r) => {
  r.post('/mv-basicService/user-agreement/userOrPrivacyAgreementCheck', { accessToken: true }, ({ user, db }) => {
    const status = updateStatus(db, consentSubject(user));
    if (!status) return ok({ agreementUpdateStatus: '' }, '协议无更新');
    return { code: 20001, message: '协议已更新，请重新确认', data: { agreementUpdateStatus: status }, success: true };
  });

  r.post('/mv-basicService/user-agreement/userOrPrivacyAgreementSign', { accessToken: true, user: true }, ({ user, db }) => {
    const subject = consentSubject(user)!;
    const now = currentVersions(db);
    db.prepare(
      `INSERT INTO agreement_consents (subject, user_version, privacy_version, signed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(subject) DO UPDATE SET user_version = excluded.user_version,
         privacy_version = excluded.privacy_version, signed_at = excluded.signed_at`,
    ).run(subject, now.user, now.privacy, nowText());
    return ok(null, '您已同意最新协议');
  });
});
