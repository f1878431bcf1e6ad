/** Rules of the home tab that are worth reading (and testing) apart from its template. */

// ---- search bar look ------------------------------------------------------------------------

export interface SearchBarLook {
  serchBg: string;
  sousuoWrapTop: number;
}

/**
 * The floating search bar's background and top offset for a scroll offset: transparent at the top,
 * fading in grey as the tab scrolls, solid orange past 200 px; between 20 and 30 px it keeps its
 * previous look.
 */
export function searchBarLook(y: number, previous: SearchBarLook): SearchBarLook {
  if (y <= 20) return { serchBg: 'rgba(245,245,245,0)', sousuoWrapTop: 30 };
  if (y <= 30) return previous;
  if (y <= 200) return { serchBg: `rgba(245,245,245,${y / 200})`, sousuoWrapTop: Math.max(30 - y / 4, 0) };
  return { serchBg: '#FF6200', sousuoWrapTop: 0 };
}

// ---- demand rows ----------------------------------------------------------------------------

export interface DemandRow {
  id?: string | number;
  name?: string;
  /** "1" collaboration demand, "2" inquiry demand. */
  category?: string;
  publishTime?: string;
  /** "0": the user may not open it. */
  canLookDetail?: string;
  [member: string]: unknown;
}

const DEMAND_NAME_MAX = 18;

/** Up to 18 characters whole; a longer name as its first 18 followed by "...". */
export function demandName(name: unknown): string {
  const chars = Array.from(String(name ?? ''));
  return chars.length > DEMAND_NAME_MAX ? chars.slice(0, DEMAND_NAME_MAX).join('') + '...' : chars.join('');
}

/** The demand rows as the panel keeps them: the publishing date cut to its first 10 characters. */
export function demandRows(list: unknown): DemandRow[] {
  if (!Array.isArray(list)) return [];
  return list.map((row: DemandRow) => ({ ...row, publishTime: String(row?.publishTime ?? '').slice(0, 10) }));
}

// ---- delisted goods -------------------------------------------------------------------------

/** The store kind the delisted-goods notice leads to (1 personal, 2 enterprise), or 0 for none. */
export function delistedStoreKind(data: { personalCommodityXj?: unknown; companyCommodityXj?: unknown } | null | undefined): 0 | 1 | 2 {
  const personal = String(data?.personalCommodityXj) === '1';
  const company = String(data?.companyCommodityXj) === '1';
  if (company) return 2;
  if (personal) return 1;
  return 0;
}

export interface CommodityMark {
  id?: string | number;
  /** 1: the delisted-goods check is still due for this user on this device; 2: it ran. */
  setstate?: number | string;
}

/**
 * Turns the user's due mark (1) into done (2). Returns the list to write back (null when none is
 * stored) and whether the check is due now.
 */
export function takeCommodityMark(list: unknown, userId: unknown): { list: CommodityMark[] | null; due: boolean } {
  if (!Array.isArray(list)) return { list: null, due: false };
  const marks = list.map((m: CommodityMark) => ({ ...m }));
  const mine = marks.find((m) => String(m.id) === String(userId) && Number(m.setstate) === 1);
  if (mine) mine.setstate = 2;
  return { list: marks, due: !!mine };
}

// ---- renewal of an outside sign-in ----------------------------------------------------------

export interface ThirdParty {
  type?: string;
  unionid?: string;
  openid?: string;
  nickName?: string | null;
  headimgurl?: string;
  email?: string;
}

/** Lays the fields of the stored outside identity over the renewal record, by its kind. */
export function addIdentity(info: Record<string, unknown>, tp: ThirdParty | null, username: unknown): Record<string, unknown> {
  if (!tp || typeof tp !== 'object') return info;
  const mobile = username === undefined || username === null ? '' : username;
  switch (tp.type) {
    case 'qq':
      Object.assign(info, { unionid: tp.unionid, qqOpenId: tp.openid, qqNickName: tp.nickName, headimgurl: tp.headimgurl, loginType: 'qq' });
      break;
    case 'wx':
      Object.assign(info, { unionid: tp.unionid, wxOpenId: tp.openid, wxNickName: tp.nickName, headimgurl: tp.headimgurl, loginType: 'wx' });
      break;
    case 'apple':
      Object.assign(info, { appleOpenId: tp.openid, appleEmail: tp.email, loginType: 'apple' });
      if (tp.nickName !== null && tp.nickName !== undefined) info.nickName = tp.nickName;
      break;
    default:
      return info;
  }
  info.mobile = mobile;
  info.username = mobile;
  return info;
}

// ---- tools ----------------------------------------------------------------------------------

export interface ToolRow {
  id?: string | number;
  name?: string;
  logoFileId?: string;
  url?: string;
}

export { toolRule, trackingHeader, TOOL_TRACKING, type ToolRule } from './toolOpen';
