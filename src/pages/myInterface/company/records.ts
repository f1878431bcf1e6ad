/**
 * What the enterprise screens load alike: the current user (refreshing the stored `userRole`),
 * the stored user, the enterprise's verification record, and the deciphered personal fields.
 */
import { platform } from '@/platform';
import api from '@/common/api';
import myInterface from '@/common/myInterface';
import { isOk, keepUserRole, loginToken } from '@/common/ajaxRequest';
import { NETWORK_FAILED, isEnvelope, messageOf, toast } from '@/common/answer';
import { aesDecrypt } from '@/utils/aes';
import { shownRecord } from './enterprise';

export type Rec = Record<string, any>;

/** The answer of a request when one arrived as an object; null when it failed or is no object. */
export async function answerRecord(request: Promise<unknown>): Promise<Rec | null> {
  try {
    const res = (await request) as Rec;
    return res && typeof res === 'object' ? res : null;
  } catch {
    return null;
  }
}

/** The answer when it arrived as an envelope; otherwise NETWORK_FAILED is shown and the result is undefined. */
async function envelopeOf(request: Promise<unknown>): Promise<Rec | undefined> {
  try {
    const res = await request;
    if (isEnvelope(res)) return res as Rec;
  } catch {
    // Told below, as a body that is no envelope is.
  }
  toast(NETWORK_FAILED);
  return undefined;
}

/** The signed-in user as last stored (`currentUserInfo` of `userRole`). */
export function storedUser(): Rec {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: Rec } | '' | null;
  return role && typeof role === 'object' && role.currentUserInfo ? role.currentUserInfo : {};
}

/**
 * The current-user answer's `data` on success, stored as `userRole` when `store` is set; undefined
 * otherwise (a lost answer says so, a refusal changes nothing).
 */
export async function currentUser(store: boolean): Promise<Rec | undefined> {
  const token = loginToken();
  const res = await envelopeOf(api.getCoomeUser({}));
  if (!res) return undefined;
  if (!isOk(res) || !res.data) {
    toast(messageOf(res));
    return undefined;
  }
  if (store) keepUserRole(res.data, token);
  return res.data as Rec;
}

/** The verification record of an enterprise, its time formatted; "获取企业信息失败" when refused. */
export async function verifyRecord(companyId: unknown): Promise<Rec | undefined> {
  const res = await envelopeOf(myInterface.QueryCompaQnyVerityInfo({ companyId: (companyId as string) ?? '' }));
  if (!res) return undefined;
  if (!isOk(res) || !res.data?.companyVerifyInfo) {
    toast('获取企业信息失败');
    return undefined;
  }
  return shownRecord(res.data.companyVerifyInfo as Rec);
}

/** The record with the named fields deciphered, each when present. */
export function deciphered<T extends Rec>(record: T, fields: string[], key?: string): T {
  const out: Rec = { ...record };
  for (const f of fields) if (out[f] !== undefined && out[f] !== null && out[f] !== '') out[f] = aesDecrypt(out[f], key);
  return out as T;
}
