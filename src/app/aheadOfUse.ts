/**
 * What comes ahead of its first use besides screens' code: the local database's engine, which the
 * cooperation tab's lists wait for once signed in, and on the sign-in screen the messaging layer,
 * which every sign-in goes on to at once (its identity names the database those lists read). They
 * are fetched when the sign-in screen has settled (the user types for a while there) or once a
 * signed-in start has settled, so they take nothing from what those screens wait for; fetches
 * ahead of need yield the engine the line.
 */
import { loginToken } from '@/common/ajaxRequest';

const SIGN_IN = 'pages/login/login';
let engineAsked = false;
let messagingAsked = false;

function engineAhead(): void {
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
