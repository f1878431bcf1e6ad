/**
 * Every key the app keeps in storage, and whether it belongs to the account signed in or to the
 * phone. A login ends three ways: it runs out (the server refuses its token), its user signs out,
 * or another account signs in after it ended. What belongs to the account goes with its login, so
 * that the next person on the phone finds nothing of the last; what belongs to the phone stays.
 *
 * - `phone`: the phone's own (option lists, the first start, the device): kept at every end.
 * - `account`: removed at every end of the login.
 * - `return`: the account's, kept when the login runs out so that the same person signing in again
 *   comes back to it (the page to return to); removed at a sign-out and when another account signs in.
 * - `owner`: the account's, kept for its owner across every end: its module keys each entry to
 *   its owner and never hands it to anybody else (the received messages kept for later filing,
 *   the sent ones the service has not answered yet, settled at the owner's next sign-in).
 *
 * A key that is not in the table counts as the account's.
 */
import { platform } from '@/platform';
import { loginMark, storedIdentityId, tokenOf } from '@/im/session';

export type KeyOwner = 'phone' | 'account' | 'return' | 'owner';
export type LoginEnd = 'expiry' | 'signOut' | 'anotherAccount';

export const STORED_KEYS: Readonly<Record<string, KeyOwner>> = {
  // The login and the person signed in.
  userInfo: 'account',
  userRole: 'account',
  usermsg: 'account',
  user: 'account',
  HXuser: 'account',
  userpassword: 'account',
  mobile: 'account',
  pwShow: 'account',
  timeStart: 'account',
  _token: 'account',
  // Where the person was when the login ran out, and whose that was.
  loginSuccessUrl: 'return',
  endedLogin: 'return',
  // Messaging.
  imOutbox: 'owner',
  imArrivals: 'owner',
  chatinfolist: 'account',
  chatfilelist: 'account',
  // The real-name check's address.
  qverifyurl: 'account',
  // Searches, drafts and records handed from one screen to the next.
  value: 'account',
  hynmae: 'account',
  kuaizhao: 'account',
  orderParameters: 'account',
  periodization: 'account',
  invoiceList: 'account',
  setorderitem: 'account',
  contractInfo: 'account',
  createUser: 'account',
  faceLength: 'account',
  shopName: 'account',
  shopLogo: 'account',
  shopType: 'account',
  storeType: 'account',
  commodityType: 'account',
  classification: 'account',
  typeId: 'account',
  delete: 'account',
  switch: 'account',
  addid: 'account',
  adminStatus: 'account',
  fileslist: 'account',
  selectLocation: 'account',
  // The home as this person saw it (a copy for the next start, the tool card's height by number).
  keptScreen: 'account',
  keptScreenDrawn: 'account',
  homeToolCard: 'account',
  // The phone's own.
  OPTIONS: 'phone',
  RegioncodeOptions: 'phone',
  ScreenProvince: 'phone',
  roleList: 'phone',
  homeBanners: 'phone',
  deviceInformation: 'phone',
  firstopen: 'phone',
  RemindUpdate: 'phone',
  _easyWindowHeight: 'phone',
  // Kept by a sign-out as the sign-in screens have always kept them: the outside provider's
  // identity (its sign-in is off unless a build turns it on) and the delisting-check marks, one per user id.
  thirdPartyInformation: 'phone',
  commodity: 'phone',
};

/** Whose the key is; a key not in the table is the account's. */
export function ownerOf(key: string): KeyOwner {
  return Object.prototype.hasOwnProperty.call(STORED_KEYS, key) ? STORED_KEYS[key] : 'account';
}

/** Whether an end of a login removes the key. */
export function removedAt(key: string, end: LoginEnd): boolean {
  const owner = ownerOf(key);
  if (owner === 'phone' || owner === 'owner') return false;
  return owner === 'account' || end !== 'expiry';
}

/** Removes every stored key that this end of a login takes. */
export function clearForEnd(end: LoginEnd): void {
  for (const key of platform.getStorageKeys()) if (removedAt(key, end)) platform.removeStorageSync(key);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The user id of the account signed in now, as the storage names it ("" when it names none). */
export function storedAccountId(): string {
  const role = platform.getStorageSync('userRole') as unknown;
  const info = role && typeof role === 'object' ? (role as { currentUserInfo?: unknown }).currentUserInfo : undefined;
  const id = info && typeof info === 'object' ? text((info as { id?: unknown }).id) : '';
  return id || storedIdentityId();
}

/** An account's mark: a fingerprint of its user id, which says whose screens these were and nothing else. */
export function accountMark(userId: string): string {
  return userId ? loginMark('account:' + userId.toLowerCase()) : '';
}

/**
 * The login signed in now has run out: its account is remembered by its mark (for the sign-in to
 * tell whether the same person comes back to the screens left open), and what belongs to it goes.
 * A second refusal of the same login finds it ended already and changes nothing of the mark.
 */
export function loginRanOut(): void {
  if (tokenOf(platform.getStorageSync('userInfo'))) platform.setStorageSync('endedLogin', { account: accountMark(storedAccountId()) });
  clearForEnd('expiry');
}

/** The mark of the account whose login ran out and whose screens may still be open; null for none. */
export function endedAccount(): string | null {
  const stored = platform.getStorageSync('endedLogin') as unknown;
  if (!stored || typeof stored !== 'object') return null;
  return text((stored as { account?: unknown }).account);
}

/**
 * Another account signed in after the last one's login ran out: what was kept for the last one's
 * return goes (the rest went when the login ran out, and what is stored now is the new login's).
 */
export function anotherAccountSignedIn(): void {
  for (const key of platform.getStorageKeys()) if (ownerOf(key) === 'return') platform.removeStorageSync(key);
}

/** The sign-in that followed an ended login has read its mark. */
export function forgetEndedLogin(): void {
  platform.removeStorageSync('endedLogin');
}
