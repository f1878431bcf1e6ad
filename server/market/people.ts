/** How the marketplace names a user: nickname, avatar file id and enterprise. */
import type { Db } from '../db';
import { findUser, type User } from '../lib/auth';

export interface Person {
  id: string;
  name: string;
  pictureId: string;
  dept: string;
  companyId: string;
  mobile: string;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

export function personOf(user: User): Person {
  const p = user.profile;
  const joined = text(p.joinCompanyStatus) === '2';
  return {
    id: user.id,
    name: text(p.first) || user.nickname,
    pictureId: text(p.headImg),
    dept: joined ? text(p.companyName) : '',
    companyId: joined ? text(p.companyId) : '',
    mobile: user.mobile,
  };
}

/** The person, or a placeholder for an id no longer known. */
export function person(db: Db, id: string): Person {
  const user = findUser(db, { id });
  return user ? personOf(user) : { id, name: '', pictureId: '', dept: '', companyId: '', mobile: '' };
}
