/**
 * What comes ahead of its first use besides screens' code: the local database's engine, which the
 * cooperation tab's lists wait for once signed in. It is fetched when the sign-in screen has
 * settled (the user types for a while there) or once a signed-in start has settled, so it takes
 * nothing from what those screens wait for; fetches ahead of need yield it the line.
 */
import { loginToken } from '@/common/ajaxRequest';

const SIGN_IN = 'pages/login/login';
let engineAsked = false;

function engineAhead(): void {
  if (engineAsked) return;
  engineAsked = true;
  void import('@/platform/sqlite').then((m) => m.preloadSqliteEngine()).catch(() => {
    engineAsked = false;
  });
}

/** A screen has settled (the first one included). */
export function aheadOfUse(route: string): void {
  if (route === SIGN_IN || loginToken()) engineAhead();
}
