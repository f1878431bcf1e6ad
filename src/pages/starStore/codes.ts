/**
 * Small readers shared by the store screens: codes may come as text or number ("1" equals 1), and
 * role flags are read from the stored current user at the moment a decision is made.
 */
import { platform } from '@/platform';

/** A code as text: absent and null read as the empty text. */
export function code(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a value is present: not absent, null or the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export interface RoleFlags {
  id: string;
  isQuenlorCompanyUser: string;
  isQuenlorCompanyManagerUser: string;
  isQuenlorProductManagerUser: string;
  isCompanyManagerUser: string;
}

/** The role flags of `currentUserInfo` in the stored `userRole`, read now. */
export function roleFlags(): RoleFlags {
  const stored = platform.getStorageSync('userRole') as { currentUserInfo?: Record<string, unknown> } | '' | null;
  const info = (stored && typeof stored === 'object' && stored.currentUserInfo) || {};
  return {
    id: code(info.id),
    isQuenlorCompanyUser: code(info.isQuenlorCompanyUser),
    isQuenlorCompanyManagerUser: code(info.isQuenlorCompanyManagerUser),
    isQuenlorProductManagerUser: code(info.isQuenlorProductManagerUser),
    isCompanyManagerUser: code(info.isCompanyManagerUser),
  };
}

/** Whether a row's `icreate` says the current user created it ("1", 1 or true). */
export function created(icreate: unknown): boolean {
  return icreate === true || code(icreate) === '1';
}

/** A success code of either server. */
export function isSuccess(answer: unknown): boolean {
  const c = code((answer as { code?: unknown } | null | undefined)?.code);
  return c === '20000' || c === '200';
}
