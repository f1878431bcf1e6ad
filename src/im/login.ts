/**
 * The messaging sign-in (`hxLogin`, also known as `imLogin`): fetches the user's messaging id
 * and password from the business server, records the identity under `HXuser`, opens the user's
 * local message database and signs the connection in. It also loads the muted groups.
 *
 * The messaging password goes to the connection only; it is never stored.
 */
import { platform } from '@/platform';
import { loginToken as token } from '@/common/ajaxRequest';
import { settings } from '@/app/settings';
import PlusSqlite from '@/utils/PlusSqlite';
import { useImStore } from '@/store';
import { config } from './config';
import { conn } from './connection';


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

/** Signs in to the messaging service; without a login token nothing happens. */
export async function login(): Promise<void> {
  const tk = token();
  if (!tk) return;
  const disturb = getDisturbGroupId();
  try {
    const res = await post('/mv-im/getHuanXinLogin', tk);
    const answer = res.data && typeof res.data === 'object' ? res.data : {};
    const userId = answer.userId ?? answer.data?.userId;
    const password = answer.password ?? answer.data?.password;
    if (!userId || !password) return;
    platform.setStorageSync('HXuser', {
      id: String(userId),
      avatar: String(answer.pictureId ?? answer.data?.pictureId ?? ''),
      name: String(answer.first ?? answer.data?.first ?? ''),
    });
    if (!PlusSqlite.isOpenDB()) {
      PlusSqlite.openDB();
      PlusSqlite.createTable();
    }
    await conn.open({
      apiUrl: conn.apiUrl,
      grant_type: 'password',
      user: String(userId),
      pwd: String(password),
      appKey: config.appkey,
    });
  } catch {
    /* nothing is shown; the next load of the cooperation tab tries again */
  } finally {
    await disturb;
  }
}

/** Closes the connection once no login token is stored any more; with a token it does nothing. */
export function logout(): void {
  if (token()) return;
  try {
    conn.close();
  } catch {
    /* ignored */
  }
}

export const hxLogin = { login, getDisturbGroupId, logout };
/** The same module under the name the app shell and the group pages use. */
export const imLogin = hxLogin;

// Signing out closes the signed-in user's database with the connection.
conn.onSignOut(() => PlusSqlite.closeForSignOut());

export default hxLogin;
