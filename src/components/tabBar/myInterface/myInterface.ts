/** Texts and switches of the me tab, read from the current-user record. */

export interface CurrentUser {
  id?: string | number;
  headImg?: string | null;
  first?: string;
  realName?: string | null;
  joinCompanyStatus?: string;
  companyName?: string;
  userCompanyStatus?: string;
  isSetPassword?: number | string;
  storeId?: string | number | null;
  mobile?: string;
  [member: string]: unknown;
}

/** The enterprise line under the nickname. */
export function enterpriseLine(user: CurrentUser): string {
  switch (user.joinCompanyStatus) {
    case '2':
      return user.companyName ?? '';
    case '0':
      return '未加入企业';
    case '1':
      return '申请加入企业中';
    case '3':
      return '申请认证企业中';
    default:
      return user.userCompanyStatus === undefined || user.userCompanyStatus === null ? '' : String(user.userCompanyStatus);
  }
}

/** The reminder answer lights the bell only as a bare true (or 1, or "1"). */
export function hasUnread(hint: unknown): boolean {
  return hint === true || hint === 1 || hint === '1';
}

/** `pwShow` asks for the set-password prompt when it is 1, "1" or true. */
export function promptDue(pwShow: unknown): boolean {
  return pwShow === 1 || pwShow === '1' || pwShow === true;
}

/** A user without a password: `isSetPassword` 0, "0" or the empty text. */
export function hasNoPassword(user: CurrentUser): boolean {
  const v = user.isSetPassword;
  return v === 0 || v === '0' || v === '';
}

/** The avatar's file id, or '' for the default picture. */
export function avatarId(user: CurrentUser | '', signedIn: boolean): string {
  if (!signedIn || !user) return '';
  const id = user.headImg;
  return id === undefined || id === null || id === '' || id === 'null' ? '' : String(id);
}
