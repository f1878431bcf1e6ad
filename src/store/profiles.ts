/**
 * The current profiles (name and picture) of the people the user chats with, asked of the server
 * once per person and kept for the rest of the session: a list that shows many conversations asks
 * only for the people it has not met yet, and a reload asks for nobody. A failed or empty answer
 * is not kept, so the next time the person is in view asks again. The kept profiles belong to the
 * signed-in account: another account starts with none.
 */
import api from '@/common/api';
import { isOk } from '@/common/ajaxRequest';
import { ownIdentity } from './outgoing';

export interface PeerProfile {
  /** The nickname (`first`), when the profile has one. */
  name?: string;
  /** The picture's file id (`pictureId`), when the profile has one. */
  avatar?: string;
}

const kept = new Map<string, PeerProfile>();
const asking = new Map<string, Promise<PeerProfile | null>>();
let keptFor = '';

const keyOf = (id: unknown) => String(id ?? '').toLowerCase();

/** Drops what another account kept. */
function ownersOnly(): void {
  const me = ownIdentity().id;
  if (me === keptFor) return;
  forgetProfiles();
  keptFor = me;
}

/** The profile kept for the person, if it has been asked for and answered. */
export function keptProfile(id: unknown): PeerProfile | undefined {
  ownersOnly();
  return kept.get(keyOf(id));
}

/**
 * The person's profile: the kept one, else the server's answer (one request however many callers
 * ask meanwhile). Answers null when the server gives none; never rejects.
 */
export function askProfile(id: unknown): Promise<PeerProfile | null> {
  ownersOnly();
  const key = keyOf(id);
  if (!key) return Promise.resolve(null);
  const known = kept.get(key);
  if (known) return Promise.resolve(known);
  const pending = asking.get(key);
  if (pending) return pending;
  const owner = keptFor;
  const ask = api
    .getUser({ id: key })
    .then(
      (res) => {
        const u = res?.data?.user;
        if (!isOk(res) || !u || typeof u !== 'object') return null;
        const profile: PeerProfile = {};
        if (u.first !== undefined && u.first !== null) profile.name = String(u.first);
        if (u.pictureId !== undefined && u.pictureId !== null) profile.avatar = String(u.pictureId);
        // An answer that arrives after a change of account is not the new account's to keep.
        if (owner === keptFor) kept.set(key, profile);
        return profile;
      },
      () => null,
    )
    .finally(() => {
      if (asking.get(key) === ask) asking.delete(key);
    });
  asking.set(key, ask);
  return ask;
}

/** Forgets every kept profile (a sign-out, another account). */
export function forgetProfiles(): void {
  kept.clear();
  asking.clear();
}
