/** Shared steps of the e-mail binding screens. */
import myInterface from '@/common/myInterface';
import { isSuccessCode as succeeded } from '@/common/ajaxRequest';
import { platform } from '@/platform';
import { isBindingEmail } from '@/utils/accountRules';

export interface EmailRecord {
  id?: string | number;
  account?: string;
  email?: string | null;
  [member: string]: unknown;
}

/** The current-user record handed over in the query `list` (JSON text); {} when unreadable. */
export function readRecord(list: string | undefined): EmailRecord {
  try {
    const parsed = JSON.parse(list ?? '') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as EmailRecord) : {};
  } catch {
    return {};
  }
}

export function isBound(record: EmailRecord): boolean {
  return record.email !== undefined && record.email !== null && record.email !== '';
}

export { succeeded };

/** Mails a code to the bound address ("unbind" for a removal); whether the server sent it. */
export async function mailCodeToBound(record: EmailRecord, unbind: boolean): Promise<boolean> {
  const body: Record<string, unknown> = { first: record.account, email: record.email, type: '2' };
  if (unbind) body.shortMsgType = 'unbind';
  try {
    return succeeded((await myInterface.emailverificationcode(body))?.code);
  } catch {
    return false;
  }
}

export type NewAddressResult = 'sent' | 'taken' | 'failed';

/**
 * Checks that no account uses the new address, then mails the binding link to it. The address
 * is bound only when its owner follows the link.
 */
export async function mailBindingLink(record: EmailRecord, email: string): Promise<{ result: NewAddressResult; message?: string }> {
  try {
    const check = await myInterface.verifynewemail({ email });
    if (check?.data?.boolean != 0) return { result: 'taken', message: check?.message };
    const sent = await myInterface.emailverificationcode({ first: record.account, email, type: '1' });
    return succeeded(sent?.code) ? { result: 'sent' } : { result: 'failed', message: sent?.message };
  } catch {
    return { result: 'failed' };
  }
}

/**
 * Whether the page's new address may go out: a malformed one is told, and while one is under way
 * (`enabled` false) nothing more is sent. Takes the page's `enabled` when it may.
 */
export function startSubmit(page: { email: string; enabled: boolean }): boolean {
  if (!isBindingEmail(page.email)) {
    platform.showToast({ title: '请输入正确邮箱', icon: 'error' });
    return false;
  }
  if (!page.enabled) return false;
  page.enabled = false;
  return true;
}
