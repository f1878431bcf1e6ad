/**
 * The stored login of the sign-in screens: the sign-in requests sent outside the request
 * wrapper, the login record `userInfo`, the current-user record `userRole` (and its copy
 * `usermsg`), the device record and the delisting-check marks in `commodity`.
 *
 * Passwords and codes go only into the request body; nothing here stores or logs them.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import api from '@/common/api';
import { dataFaultTolerant, isSuccessCode, keepUserRole, loginToken } from '@/common/ajaxRequest';
import { messagingSignIn } from './messaging';

export { NETWORK_FAILED } from '@/common/answer';
/** Shown when the server reports a sign-in as done but hands over no login token. */
export const NO_TOKEN = '登录失败，未获取到登录凭证，请重试';

export interface DeviceRecord {
  deviceId: string;
  system: string;
  platform: string;
  model: string;
}

export interface SignInAnswer {
  success?: boolean | number | string;
  code?: number | string;
  message?: string;
  data?: { token?: unknown } | null;
}

/** Reads the phone's system information and stores it as `deviceInformation`. */
export function collectDevice(): DeviceRecord {
  const info = platform.getSystemInfoSync();
  const record: DeviceRecord = { deviceId: info.deviceId, system: info.system, platform: info.platform, model: info.model };
  platform.setStorageSync('deviceInformation', record);
  return record;
}

/** The stored device record; empty members when none is stored. */
export function storedDevice(): Partial<DeviceRecord> {
  const stored = platform.getStorageSync('deviceInformation') as unknown;
  return stored && typeof stored === 'object' ? (stored as Partial<DeviceRecord>) : {};
}

export { loginToken as storedToken } from '@/common/ajaxRequest';

export function isSuccess(answer: SignInAnswer | null | undefined): boolean {
  return !!answer && (answer.success === true || answer.success === 1 || answer.success === '1');
}

/** The answer's login token cleaned as the servers' empty values are; "" when there is none. */
export function answerToken(answer: SignInAnswer | null | undefined): string {
  const token = dataFaultTolerant(answer?.data?.token);
  return typeof token === 'string' ? token.trim() : typeof token === 'number' ? String(token) : '';
}

/**
 * POSTs a sign-in request directly (no `access-token`): resolves with the answer body when it is
 * an object, rejects when no answer came or the answer is not one.
 */
export async function postDirect(
  url: string,
  body: Record<string, unknown>,
  header: Record<string, string>,
): Promise<SignInAnswer> {
  const res = await platform.request({ url, method: 'POST', data: body, header });
  const data = res.data;
  if (!data || typeof data !== 'object') throw new Error(`unexpected answer (HTTP ${res.statusCode})`);
  return data as SignInAnswer;
}

export const signInUrl = () => settings.BASE_URL + '/oauth/login';

/** POSTs a sign-in (`source` names the app that signs in) as postDirect does. */
export function postSignIn(body: Record<string, unknown>, source: 'MV' | 'RK'): Promise<SignInAnswer> {
  return postDirect(signInUrl(), body, { 'content-type': 'application/json', source });
}

/** Stores the login record. */
export function saveLogin(token: string): void {
  platform.setStorageSync('userInfo', { token });
}

/**
 * Stores the login a successful sign-in answer carries and signs in to the messaging service:
 * every sign-in road (password, code, a new number, an outside provider, after a password reset)
 * ends here, so chat works from the first sign-in on. One without a token is a failure: it is
 * told and nothing is stored. Returns whether the login was stored.
 */
export function keepLogin(answer: SignInAnswer): boolean {
  const token = answerToken(answer);
  if (!token) {
    platform.showToast({ title: NO_TOKEN, icon: 'none', duration: 3000 });
    return false;
  }
  saveLogin(token);
  void messagingSignIn();
  return true;
}

/** Adds the delisting-check mark {id, setstate 1} for a user who has none yet. */
export function addCommodityMark(userId: unknown): void {
  if (userId === undefined || userId === null || userId === '') return;
  const stored = platform.getStorageSync('commodity') as unknown;
  const marks = Array.isArray(stored) ? (stored as { id: unknown; setstate: number }[]) : [];
  if (!marks.some((m) => m && String(m.id) === String(userId))) marks.push({ id: userId, setstate: 1 });
  platform.setStorageSync('commodity', marks);
}


/** The current-user fetch of the last sign-in, with the login it was asked under. */
let asked: { token: string; answer: Promise<Record<string, any> | null> } | null = null;

/**
 * Fetches the current user; on success stores `userRole` (and `usermsg` with `copy`) and the
 * delisting-check mark. Resolves with the answer's `data`, or null for any other answer.
 */
export function fetchCurrentUser(copy: boolean): Promise<Record<string, any> | null> {
  const token = loginToken();
  const answer = (async () => {
    try {
      const res = await api.getCoomeUser({});
      if (!isSuccessCode(res?.code) || !res.data) return null;
      keepUserRole(res.data, token);
      if (copy && loginToken() === token) platform.setStorageSync('usermsg', res.data);
      addCommodityMark(res.data?.currentUserInfo?.id);
      return res.data;
    } catch {
      return null;
    }
  })();
  asked = { token, answer };
  return answer;
}

/**
 * The user id of the login stored now, from its sign-in's current-user fetch (asked for here
 * when the sign-in asked for none); "" when the server did not say.
 */
export async function signedInUserId(): Promise<string> {
  const token = loginToken();
  if (!token) return '';
  const data = asked?.token === token ? await asked.answer : await fetchCurrentUser(false);
  const id = data?.currentUserInfo?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
