/**
 * Share targets: the user's chat groups and contacts as the share-target list shows them, and the
 * share cards a host screen sends to the targets the user picked.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import myInterface from '@/common/myInterface';
import { loginToken } from '@/common/ajaxRequest';
import { windowIdentity } from '@/im/session';
import { isFlaggedOk, okAnswer } from '@/common/answer';

export type ShareMode = 'group' | 'starFriends';

/** A chat group as the group list answers it, with the row's own tick. */
export interface GroupRow {
  group: { id: string; groupName?: string; [k: string]: unknown };
  userImgArr?: string[];
  select: boolean;
  [k: string]: unknown;
}

/** A contact (messaging user id = platform user id), with the row's own tick. */
export interface ContactRow {
  id: string;
  first?: string;
  pictureId?: string;
  mobile?: string;
  email?: string;
  select: boolean;
  [k: string]: unknown;
}

export type TargetRow = GroupRow | ContactRow;

/** The contact tabs, by `tabtype`. */
export const CONTACT_TABS = [
  { label: '名片夹', list: 'cardList' },
  { label: '关注的人', list: 'concernList' },
  { label: '同企业成员', list: 'comList' },
] as const;

export type ContactAnswer = Partial<Record<(typeof CONTACT_TABS)[number]['list'], unknown>>;

export const GROUP_LIST_PATH = '/mv-im/group/getGroupListWithTop';

function record(value: unknown): Record<string, any> {
  return value && typeof value === 'object' ? (value as Record<string, any>) : {};
}


/** Whether a login token is stored. */
export function signedIn(): boolean {
  return loginToken() !== '';
}

/** The signed-in user's messaging id (the window's messaging identity, else the current-user record). */
export function ownMessagingId(): string {
  const hx = windowIdentity().id;
  if (hx) return hx;
  const me = record(record(platform.getStorageSync('userRole')).currentUserInfo).id;
  return me === undefined || me === null ? '' : String(me);
}

/** The id a row reports when chosen. */
export function rowId(row: TargetRow, mode: ShareMode): string {
  return String(mode === 'group' ? (row as GroupRow).group?.id ?? '' : (row as ContactRow).id ?? '');
}

/** The rows of one contact tab: every contact but the user, compared without regard to case. */
export function contactRows(answer: ContactAnswer | null, tabtype: number, ownId: string): ContactRow[] {
  const tab = CONTACT_TABS[tabtype];
  const list = tab && answer ? answer[tab.list] : undefined;
  if (!Array.isArray(list)) return [];
  const own = ownId.toLowerCase();
  return list
    .filter((c) => c && typeof c === 'object' && String((c as ContactRow).id ?? '').toLowerCase() !== own)
    .map((c) => ({ ...(c as ContactRow), id: String((c as ContactRow).id), select: false }));
}

/**
 * The pinned groups, then the others, in the server's order; null when the answer holds neither.
 * The lists sit in the envelope's `data` (some servers nest them once more, in `data.data`).
 */
export function groupRows(body: unknown): GroupRow[] | null {
  const outer = record(record(body).data);
  const data = 'topGroupList' in outer || 'notTopGroupList' in outer ? outer : record(outer.data);
  const top = data.topGroupList;
  const rest = data.notTopGroupList;
  if (!Array.isArray(top) && !Array.isArray(rest)) return null;
  return [...(Array.isArray(top) ? top : []), ...(Array.isArray(rest) ? rest : [])]
    .filter((g) => g && typeof g === 'object' && (g as GroupRow).group)
    .map((g) => ({ ...(g as GroupRow), select: false }));
}

/** The user's active chat groups (a direct request to the business server); null, told, when they did not come. */
export async function fetchGroups(): Promise<GroupRow[] | null> {
  const header: Record<string, string> = { 'content-type': 'application/json' };
  const token = loginToken();
  if (token) header.tk = token;
  const request = Promise.resolve(
    platform.request({ url: settings.BASE_URL + GROUP_LIST_PATH, method: 'POST', data: { isSilent: 1 }, header }),
  ).then((res) => res.data);
  const answer = await okAnswer(request, { ok: isFlaggedOk });
  return answer ? groupRows(answer) : null;
}

/** The user's contacts: the whole answer (all three lists), or null, told, for a failed one. */
export async function fetchContacts(): Promise<ContactAnswer | null> {
  const res = await okAnswer(myInterface.vectorUser({ status: '1' }));
  return res ? (record(res.data) as ContactAnswer) : null;
}

// ---- share cards ------------------------------------------------------------------------------

/** A chat share card as screens write it (card form of the messaging layer), without its target. */
export interface ShareCard {
  url: string;
  title: string;
  summary: string;
  imageUrl: string;
  source: string;
  directional?: string;
  quote_msg?: unknown;
  [k: string]: unknown;
}

/** The answer of the share sheet or of the target list: the kind and one id or a list of ids. */
export interface ShareTarget {
  type: string;
  id?: string | string[];
}

/**
 * One card per chosen id: `toId` the id, `singleChat` true for a contact, absent for a group.
 * Empty ids are dropped.
 */
export function cardsFor(card: ShareCard, target: ShareTarget): (ShareCard & { toId: string })[] {
  const ids = (Array.isArray(target.id) ? target.id : [target.id]).filter(
    (id): id is string => id !== undefined && id !== null && String(id) !== '',
  );
  return ids.map((id) => {
    const out: ShareCard & { toId: string; singleChat?: boolean } = { ...card, toId: String(id) };
    if (target.type === 'starFriends') out.singleChat = true;
    else delete out.singleChat;
    return out;
  });
}

/**
 * Sends the card to every chosen chat through the global event `sharechat` (one event carrying
 * the list; the app hands each card to the messaging store). Returns the number of cards sent.
 */
export function sendShareCards(card: ShareCard, target: ShareTarget): number {
  const cards = cardsFor(card, target);
  if (cards.length) platform.$emit('sharechat', cards);
  return cards.length;
}
