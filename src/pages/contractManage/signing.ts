/** Starting the electronic signature of a contract or agreement, as the list and the details ask for it. */
import { platform } from '@/platform';
import api from '@/common/api';
import { isOk } from '@/common/ajaxRequest';
import type { ManageType } from './contractRules';

export type SigningOutcome = { ok: true } | { ok: false; answer: unknown; arrived: boolean };

/** Sends the request behind the blocking indicator "正在发起签署"; the indicator closes in every case. */
export async function startSigning(manageType: ManageType, no: string): Promise<SigningOutcome> {
  platform.showLoading({ title: '正在发起签署', mask: true });
  try {
    const res = await (manageType === 'ht' ? api.contractSigning({ contractNo: no }, 0) : api.contractSigning({ agreementNo: no }, 1));
    return isOk(res) ? { ok: true } : { ok: false, answer: res, arrived: true };
  } catch {
    return { ok: false, answer: undefined, arrived: false };
  } finally {
    platform.hideLoading();
  }
}
