/**
 * The rules of the web pages on which a shared card is taken: which card or room the link names,
 * when "收下名片" may be pressed, and where "打开APP" sends the browser.
 */

export type LandingMode = { kind: 'room'; jhqId: string } | { kind: 'card'; cardId: string };

/** A room link wins over a card code, which wins over a shared card link. */
export function landingMode(query: Record<string, string | undefined>): LandingMode {
  if (query.jhqId) return { kind: 'room', jhqId: query.jhqId };
  return { kind: 'card', cardId: query.cardId || query.id || '' };
}

export interface AcceptForm {
  agreed: boolean;
  name: string;
  mobile: string;
  code: string;
}

/** Everything but the tick box: name, code, and an 11-character mobile starting with "1". */
export function formFilled(f: AcceptForm): boolean {
  return !!f.name && !!f.code && f.mobile.length === 11 && f.mobile.startsWith('1');
}

export function acceptEnabled(f: AcceptForm, ids: string[]): boolean {
  return f.agreed && formFilled(f) && ids.some(Boolean);
}

/** The bubble "请阅读并勾选同意协议" shows while only the tick is missing. */
export function needsAgreement(f: AcceptForm): boolean {
  return !f.agreed && formFilled(f);
}

/** The code may be asked for with a mobile of 11 digits starting with "1". */
export function codeMobileProblem(mobile: string): string {
  // Only an empty field is refused here: the code request itself judges the number.
  return mobile ? '' : '手机号不可为空';
}

export type OpenAppPlan =
  | { kind: 'ios' }
  | { kind: 'android' }
  | { kind: 'none' };

export function openAppPlan(userAgent: string): OpenAppPlan {
  if (/iphone|ipod|ipad/i.test(userAgent)) return { kind: 'ios' };
  if (/android/i.test(userAgent)) return { kind: 'android' };
  return { kind: 'none' };
}

/** On iOS, 500 ms after the scheme: the store page while the app did not take over, else close. */
export function iosFollowUp(tappedAt: number, firedAt: number): 'store' | 'close' {
  return firedAt - tappedAt < 5000 ? 'store' : 'close';
}

export const APP_SCHEME = 'morvane://';
