/** The personal centre's user record: its personal fields deciphered, and never a password kept. */
import { aesDecrypt } from '@/utils/aes';

export type UserRecord = Record<string, any>;

/** The record as stored under `user`: `account`, `mobile` and `realName` deciphered when present, `pwd` left out. */
export function storedUserRecord(user: UserRecord, key?: string): UserRecord {
  const { pwd: _pwd, ...rest } = user;
  for (const f of ['account', 'mobile', 'realName']) if (rest[f] !== undefined && rest[f] !== null) rest[f] = aesDecrypt(rest[f], key);
  return rest;
}

/** Whether the account has a password: the server's flag, or (from an older server) a password field. */
export function hasPassword(user: UserRecord): boolean {
  if (user.isSetPassword !== undefined && user.isSetPassword !== null) return Number(user.isSetPassword) === 1;
  return user.pwd !== undefined && user.pwd !== null && user.pwd !== '';
}
