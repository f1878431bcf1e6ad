/** The stored record of one demand or response: read for the form (its draft) and the detail screen, and saved. */
import { platform } from '@/platform';
import api from '@/common/api';
import { isOk } from '@/common/ajaxRequest';
import { NETWORK_FAILED, failureText, toast, refusalText } from '@/common/answer';
import type { Id } from '@/common/defineApi';
import type { Rec } from './demandRules';

/** The detail answer of demand `id` under a loading layer; undefined once what failed was shown. */
export async function demandDetail(id: Id, loadingTitle: string): Promise<Rec | undefined> {
  platform.showLoading({ title: loadingTitle });
  let res: Rec | undefined;
  try {
    res = (await api.getxuqiudetails(id)) as Rec;
  } catch {
    res = undefined;
  } finally {
    platform.hideLoading();
  }
  if (res && Number(res.code) === 20000) return res;
  toast(failureText(res, !!res));
  return undefined;
}

/**
 * The answer of a save when it succeeded; otherwise the failure is shown (the server's own words
 * where it gave some) and the result is undefined, so the form stays as it is and takes another tap.
 */
export async function savedAnswer(request: Promise<unknown>): Promise<Rec | undefined> {
  let res: Rec;
  try {
    res = (await request) as Rec;
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
  if (isOk(res)) return res;
  platform.showToast({ title: refusalText(res), icon: 'error' });
  return undefined;
}
