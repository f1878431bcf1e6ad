/**
 * The rules of the account screens: phone numbers and e-mail addresses as each form takes them,
 * the feedback contact (its typing filter and its judgement), the resend count-down of the code
 * entry, and the encoded password of the e-mail reset.
 */

/** The sign-in rule: 11 digits, "1", then 3 to 9, then nine digits. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

const RECOVERY_EMAIL = /^[A-Za-z0-9_-]{1,100}@[A-Za-z0-9]{1,9}(\.[A-Za-z0-9]{1,9}){0,3}(\.(com|net|org|edu|gov|mil|cn|us)){1,4}$/;

/**
 * The address rule of the password recovery: a local part of letters, digits, "_" and "-"; a
 * domain of one to four labels of at most 9 letters or digits; one to four known endings in lower
 * case.
 */
export function isRecoveryEmail(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 200 && RECOVERY_EMAIL.test(value);
}

const BINDING_EMAIL = /^[A-Za-z0-9]+([_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+([_|.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/;

/**
 * The address rule of the e-mail binding: letters and digits with single "_", "|" or "." between
 * them before and after the at sign, then a "." and two or three letters.
 */
export function isBindingEmail(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 254 && BINDING_EMAIL.test(value);
}

/** The feedback contact as it is typed: only ASCII letters, digits and punctuation stay. */
export function filterContact(value: unknown): string {
  return String(value ?? '').replace(/[^A-Za-z0-9\p{P}]/gu, '');
}

const CONTACT_MOBILE = /^1[34578]\d{9}$/;
const CONTACT_EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/;
const CONTACT_LANDLINE = /^0\d{2,3}-?\d{7,8}$/;

/**
 * Judges the feedback contact by its form; the text of the refusal, or "" when it passes (an
 * empty contact passes: it is optional).
 */
export function contactProblem(value: unknown): string {
  const text = String(value ?? '').trim();
  if (/^\d{11}$/.test(text)) return CONTACT_MOBILE.test(text) ? '' : '请输入正确的手机号！';
  if (text.indexOf('@') > 0) return CONTACT_EMAIL.test(text) ? '' : '请输入正确的邮箱！';
  if (text.indexOf('-') > 0) return CONTACT_LANDLINE.test(text) ? '' : '请输入正确的座机号码！';
  return text ? '联系方式格式不正确！' : '';
}

export const CODE_RESEND_SECONDS = 60;

/**
 * The code entry's count-down when it opens, from the stored time of the last send: the seconds
 * left, and whether a new code must be sent now (none stored, or the last one is more than 60 s
 * old, or it lies in the future because the clock was changed).
 */
export function resumeCountdown(timeStart: unknown, now: number): { count: number; send: boolean } {
  const start = typeof timeStart === 'number' ? timeStart : Number(timeStart);
  if (timeStart === '' || timeStart === null || timeStart === undefined || !Number.isFinite(start)) {
    return { count: CODE_RESEND_SECONDS, send: true };
  }
  const elapsed = now - start;
  if (elapsed > CODE_RESEND_SECONDS * 1000 || elapsed < 0) return { count: CODE_RESEND_SECONDS, send: true };
  return { count: CODE_RESEND_SECONDS - Math.trunc(elapsed / 1000), send: false };
}

/** "重新获取验证码", with the seconds in full-width brackets while a count runs. */
export function resendText(count: number): string {
  return count > 0 ? `重新获取验证码（${count}）` : '重新获取验证码';
}

/** The password of the e-mail reset: "<password>//<seconds>" in UTF-8, standard Base64. */
export function encodeEmailPassword(password: string, openedAtSeconds: number): string {
  const bytes = new TextEncoder().encode(`${password}//${openedAtSeconds}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A value that the servers send as a number or its text, compared loosely with `n`. */
export function looselyIs(value: unknown, n: number): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  return Number(value) === n;
}

/** `isSetPassword` says the account has no password: 0, "0" or "". */
export function hasNoPassword(isSetPassword: unknown): boolean {
  return isSetPassword === 0 || isSetPassword === '0' || isSetPassword === '';
}

const MAILBOX = /^[A-Za-z0-9][A-Za-z0-9._%+-]*@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

/**
 * A mailbox address of the usual form: dots, plus signs and short local parts, hyphens in the
 * domain and a top-level domain of any letter case all pass.
 */
export function isMailbox(value: unknown): boolean {
  return typeof value === 'string' && value.length <= 254 && MAILBOX.test(value);
}
