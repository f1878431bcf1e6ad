/**
 * The messaging sign-in (`hxLogin`, also known as `imLogin`): fetches the user's messaging id
 * and password from the business server, records the identity under `HXuser` with the login it
 * was made with (im/session.ts), opens the user's local message database and signs the connection
 * in. It also loads the muted groups. A sign-in of another login than the one this window's
 * session came with ends that session first, whether or not the new one succeeds: until it does,
 * the window is nobody in messaging.
 *
 * The messaging password goes to the connection only; it is never stored. The same request
 * serves the connection as its credential source: when the service refuses the password it holds
 * (the service's session ended), it asks here for a fresh one.
 *
 * Every sign-in of the app ends here (the sign-in screens, the launch with a stored login, the
 * tabs that load with one), and so does a message posted while nobody is signed in to messaging:
 * one sign-in runs at a time, and the connection holds what is sent meanwhile. Another messaging
 * user than the last one gets a connection, a local database and a store of their own.
 */
import { platform } from '@/platform';
import { loginToken as token, onLoginExpired } from '@/common/ajaxRequest';
import { settings } from '@/app/settings';
import PlusSqlite from '@/utils/PlusSqlite';
import { useImStore } from '@/store';
import { config } from './config';
import { conn, type CredentialRefresh } from './connection';
import { messagingChanged } from './readiness';
import { dropSession, dropStaleIdentity, keepIdentity, sessionEnded, sessionUser, windowUser } from './session';


function post(path: string, tk: string) {
  return platform.request<Record<string, any>>({
    url: settings.BASE_URL + path,
    method: 'POST',
    data: {},
    header: { 'content-type': 'application/json', tk },
  });
}

/** Loads the groups the user muted into the store; an answer without data leaves the list. */
export async function getDisturbGroupId(): Promise<void> {
  const tk = token();
  if (!tk) return;
  try {
    const res = await post('/mv-im/group/getGroupIdWithIsDisturb', tk);
    const data = res.data?.data;
    if (!data) return;
    useImStore().setDisturb({ disturb: Array.isArray(data.groupIdList) ? data.groupIdList : [] });
  } catch {
    /* tried again on the next sign-in */
  }
}

interface MessagingIdentity {
  userId: string;
  password: string;
  pictureId: string;
  first: string;
}

/**
 * Reads the messaging sign-in answer: the identity, or `refused` when the login is over (HTTP 401
 * or the envelope's 401), or `unreachable` for anything else without an identity.
 */
export function readMessagingLogin(res: { statusCode?: number; data?: unknown }): MessagingIdentity | 'refused' | 'unreachable' {
  const answer: Record<string, any> = res.data && typeof res.data === 'object' ? (res.data as Record<string, any>) : {};
  if (Number(res.statusCode) === 401 || Number(answer.code) === 401) return 'refused';
  const userId = answer.userId ?? answer.data?.userId;
  const password = answer.password ?? answer.data?.password;
  if (!userId || !password) return 'unreachable';
  return {
    userId: String(userId),
    password: String(password),
    pictureId: String(answer.pictureId ?? answer.data?.pictureId ?? ''),
    first: String(answer.first ?? answer.data?.first ?? ''),
  };
}

/** Fresh messaging credentials of the stored login, for the connection. */
export async function refreshCredentials(): Promise<CredentialRefresh> {
  const tk = token();
  if (!tk) return { kind: 'refused' };
  let identity: ReturnType<typeof readMessagingLogin>;
  try {
    identity = readMessagingLogin(await post('/mv-im/getHuanXinLogin', tk));
  } catch {
    return { kind: 'unreachable' };
  }
  if (identity === 'refused' || identity === 'unreachable') return { kind: identity };
  // Fresh credentials are for the user this window is signed in as, never for another login's.
  if (token() !== tk || identity.userId.toLowerCase() !== windowUser()) return { kind: 'refused' };
  return { kind: 'credentials', user: identity.userId, pwd: identity.password };
}

let running: Promise<void> | null = null;

/** Signs in to the messaging service; without a login token nothing happens. */
export function login(): Promise<void> {
  if (running) return running;
  const run = signIn().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  conn.expectSignIn(run);
  messagingChanged();
  return run;
}

async function signIn(): Promise<void> {
  const tk = token();
  if (!tk) return;
  // The login changed since this window's messaging sign-in: that session is over now.
  if (sessionEnded()) forgetAccount();
  dropStaleIdentity();
  const disturb = getDisturbGroupId();
  try {
    const identity = readMessagingLogin(await post('/mv-im/getHuanXinLogin', tk));
    if (typeof identity === 'string') return;
    // Signed out (or another login) while the answer was on its way: it is not this login's.
    if (token() !== tk) return;
    const { userId, password } = identity;
    const before = sessionUser();
    if (before && before !== userId.toLowerCase()) forgetAccount();
    keepIdentity({ id: userId, avatar: identity.pictureId, name: identity.first }, tk);
    if (!PlusSqlite.isOpenDB()) {
      PlusSqlite.openDB();
      PlusSqlite.createTable();
    }
    await conn.open({
      apiUrl: conn.apiUrl,
      grant_type: 'password',
      user: userId,
      pwd: password,
      appKey: config.appkey,
    });
    // Received messages kept while no window could write to the database (a reload since, say): filed now.
    void useImStore().fileKeptArrivals();
    // Sent ones a window left sending (it closed before the service answered): settled from what the service says.
    void useImStore().settleLeftSending();
  } catch {
    /* nothing is shown; the next load of the cooperation tab tries again */
  } finally {
    messagingChanged();
    await disturb;
  }
}

/** The last account's connection, database and store are dropped before another one's come. */
function forgetAccount(): void {
  try {
    conn.close();
  } catch {
    /* ignored */
  }
  dropSession();
  PlusSqlite.closeForSignOut();
  useImStore().resetAccount();
  messagingChanged();
}

/** Closes the connection once no login token is stored any more; with a token it does nothing. */
export function logout(): void {
  if (token()) return;
  forgetAccount();
}

export const hxLogin = { login, getDisturbGroupId, logout };
/** The same module under the name the app shell and the group pages use. */
export const imLogin = hxLogin;

// Signing out closes the signed-in user's database with the connection.
conn.onSignOut(() => PlusSqlite.closeForSignOut());

/**
 * Another window signed out, or signed in as somebody (the stored login token is no longer the
 * one this window's messaging sign-in came with): this window's messaging is signed out at once,
 * in the same task as the browser tells it, so that nothing more of the last account is received,
 * filed or sent here. The app then leaves for the sign-in page or starts again (app/sessionFollow.ts).
 *
 * The `storage` event is the signal: the session lives in the shared storage already, and the
 * browser fires the event in every other window for every change of it, whichever code made the
 * change (a sign-out, a sign-in screen, an account deletion, a login that ran out), with nothing
 * for each of those to remember to announce; a window that missed a message on a channel would
 * go on as the last account, while the storage cannot be missed.
 */
platform.onStorageChange('userInfo', () => {
  if (sessionEnded()) forgetAccount();
  messagingChanged();
});
// This window's own login ran out (HTTP 401 removed it): its messaging ends with it.
onLoginExpired(() => {
  if (sessionEnded()) forgetAccount();
  messagingChanged();
});
conn.setCredentialSource(refreshCredentials);
conn.setSignInSource(login);

export default hxLogin;
