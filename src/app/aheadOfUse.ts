/**
 * What comes ahead of its first use besides screens' code: the local database's engine, which the
 * cooperation tab's lists wait for once signed in, and on the sign-in screen the messaging layer,
 * which every sign-in goes on to at once (its identity names the database those lists read). The
 * engine is large (the better part of a second of a phone's link even while nothing else loads):
 * the sign-in screen asks for it as it opens (`engineAhead`), so that it has come by the time a
 * person has typed their number and password; otherwise it comes once a signed-in start has
 * settled. The messaging layer comes when the sign-in screen has settled. Fetches ahead of need
 * yield the engine the line.
 */
import { loginToken } from '@/common/ajaxRequest';

const SIGN_IN = 'pages/login/login';
let engineAsked = false;
let messagingAsked = false;

/** Fetches the database engine, once (again after a failure). */
export function engineAhead(): void {
  if (engineAsked) return;
  engineAsked = true;
  void import('@/platform/db/sqlite').then((m) => m.preloadSqliteEngine()).catch(() => {
    engineAsked = false;
  });
}

function messagingAhead(): void {
  if (messagingAsked) return;
  messagingAsked = true;
  void import('@/pages/login/messaging').then((m) => m.messagingAhead()).catch(() => {
    messagingAsked = false;
  });
}

/** A screen has settled (the first one included). */
export function aheadOfUse(route: string): void {
  if (route === SIGN_IN && !loginToken()) messagingAhead();
  if (route === SIGN_IN || loginToken()) engineAhead();
}
