/** What the older member pages share: the user record, the members and the applications of its enterprise. */
import myInterface from '@/common/myInterface';
import { isOk } from '@/common/ajaxRequest';
import { NETWORK_FAILED, failureText, toast, type Rec } from '@/common/answer';
import { deciphered } from './records';

/**
 * Undefined after a toast means the request failed or was refused. A successful answer that holds
 * no `user` also gives undefined, but without a toast.
 */
export async function userRecord(): Promise<Rec | undefined> {
  try {
    const res = (await myInterface.info({})) as Rec;
    if (isOk(res)) return res.data?.user as Rec;
    toast(failureText(res));
    return undefined;
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
}

/**
 * A successful answer whose `list` is no array is treated as a refusal, so callers get either an
 * array or undefined. `realName` is deciphered here, and `select` starts false on each row.
 */
export async function companyMembers(): Promise<Rec[] | undefined> {
  try {
    const res = (await myInterface.companyuser({})) as Rec;
    if (!isOk(res) || !Array.isArray(res.data?.list)) {
      toast(failureText(res));
      return undefined;
    }
    return (res.data.list as Rec[]).map((m) => ({ ...deciphered(m, ['realName']), select: false }));
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
}

/**
 * Here success is the bare array itself, not an envelope with a code, so `isOk` is not asked; any
 * other answer is told as a failure.
 */
export async function applications(deptId: unknown): Promise<Rec[] | undefined> {
  try {
    const res = (await myInterface.infoUserlist({ deptId: deptId as string, applyComStatus: 0 })) as unknown;
    if (Array.isArray(res)) return (res as Rec[]).map((r) => ({ ...r, select: false }));
    toast(failureText(res));
    return undefined;
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
}
