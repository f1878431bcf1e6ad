/**
 * What the conference screens share: the conference record, the chain-group join and the chat it
 * opens, usage records, picture addresses, and the sign-in tool's scanner.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import api from '@/common/api';
import { failureText, isEnvelope } from '@/common/answer';
import { ENV, download, isOk, loginToken } from '@/common/ajaxRequest';
import myInterface from '@/common/myInterface';
import { useImStore } from '@/store';
import { parseQrPayload } from '@/utils/qrPayload';
import { scanAndOpen, type ScanTarget } from '@/components/tabBar/home/qrScan';

export type Rec = Record<string, any>;

export const ZONE_ROUTE = '/pages/conferenceRegistration/exhibitionHome/exhibitionHome';
export const DETAIL_ROUTE = '/pages/conferenceRegistration/signDetail/signDetail';

export { openPage };

/** The sign-in detail of a meeting, its id encoded once. */
export function detailUrl(id: unknown): string {
  return `${DETAIL_ROUTE}?${buildQuery({ id: id === undefined || id === null ? '' : String(id) })}`;
}

/** A usage record; its answer and failure are ignored. Area and action are URI-encoded here. */
export function track(fromPage: string, area: string, action: string, toPage = ''): void {
  api
    .buriedPoint({ header: { mdFromPage: fromPage, mdFromArea: encodeURI(area), mdAction: encodeURI(action), mdToPage: toPage } })
    .catch(() => {});
}

/** A sign-in picture on the middle platform. */
export const pictureUrl = (id: unknown) => (id ? `${ENV.ZT_BASE_URL}/bc-file/unifile/download/${encodeURIComponent(String(id))}` : '');
/** A stored file on the middle platform (covers, the roster template). */
export const fileUrl = (id: unknown) => (id ? download + encodeURIComponent(String(id)) : '');

export type ConfigLoad = { row: Rec } | { failure: string; refused: boolean };

/**
 * The conference record: the first row of the configuration list ({} when the list is empty), or
 * what failed: the refusal's message, or that the network failed.
 */
export async function loadConfig(): Promise<ConfigLoad> {
  let res: Rec;
  try {
    res = (await api.getConfigInfo({})) as Rec;
  } catch {
    return { failure: failureText(undefined, false), refused: false };
  }
  if (!isOk(res)) return { failure: failureText(res), refused: isEnvelope(res) };
  const row = Array.isArray(res?.data?.list) ? res.data.list[0] : undefined;
  return { row: row && typeof row === 'object' ? row : {} };
}

export const isSignedIn = () => !!loginToken();

export type ChainJoin = { kind: 'joined'; data: Rec } | { kind: 'signedOut' } | { kind: 'failed' };

/**
 * Joins the caller to the conference's chain group by link. A plain request with the token, so
 * that a 401 reaches the caller as a status.
 */
export async function joinChain(groupId: string): Promise<ChainJoin> {
  let res;
  try {
    res = await platform.request<Rec>({
      url: ENV.BASE_URL + '/mv-im/group/addCurrentUserToGroup',
      method: 'POST',
      header: { 'content-type': 'application/json', tk: loginToken() },
      data: { groupId, groupUserType: '03', groupRoleType: '01', joinGroupType: '02', isSilent: '1' },
    });
  } catch {
    return { kind: 'failed' };
  }
  const body = res.data as Rec | undefined;
  // An expired login answers HTTP 401; no login at all, code 401 in the body.
  if (res.statusCode === 401 || Number(body?.code) === 401) return { kind: 'signedOut' };
  if (res.statusCode === 200 && body && Number(body.code) === 20000 && body.data && typeof body.data === 'object') return { kind: 'joined', data: body.data };
  return { kind: 'failed' };
}

/**
 * Joins the conference's discussion group under the loading indicator and opens its chat;
 * answers whether the user turned out to be signed out (any other failure is silent).
 */
export async function joinDiscussion(groupId: string): Promise<'signedOut' | 'done'> {
  platform.showLoading({ title: '' });
  const joined = await joinChain(groupId);
  platform.hideLoading();
  if (joined.kind === 'joined') await openChainChat(groupId, joined.data);
  return joined.kind === 'signedOut' ? 'signedOut' : 'done';
}

/** Makes the joined group the open conversation, then opens its chat. */
export async function openChainChat(groupId: string, data: Rec): Promise<void> {
  await useImStore().SETNOWOPENGROUPID({
    groupId,
    groupName: data.group?.groupName ?? '',
    groupNote: data.groupNote ?? '',
    groupNum: data.groupUserNum ?? data.groupNum ?? '',
    isDisturb: data.isDisturb ?? '',
    groupManagerId: data.groupManagerId ?? '',
    groupRoleType: data.groupRoleType ?? '',
  } as never);
  void openPage(`/pages/cooperation/msgDetail?${buildQuery({ groupId, refer: ZONE_ROUTE })}`);
}

// ---- the sign-in tool's scanner -----------------------------------------------------------------

/** What a code read by this scanner leads to: the query of a link, or a bare query; never JSON. */
export function conferenceScanTarget(text: string, ownCardOwner: unknown): ScanTarget {
  const p = parseQrPayload(text, { forms: 'link' });
  if (!p) return null;
  const f = (k: string) => p[k] ?? '';
  switch (p.type) {
    case 'Meeting':
      return { kind: 'open', url: detailUrl(f('id')) };
    case 'groupShare':
      return {
        kind: 'open',
        url: '/pages/cooperation/apply?' + buildQuery({ groupId: f('groupId'), inviteUserId: f('inviteUserId'), inviteUserName: f('inviteUserName'), addType: f('addType') }),
      };
    case 'GRZY': {
      const own = ownCardOwner === undefined || ownCardOwner === null ? '' : String(ownCardOwner);
      return { kind: 'open', url: '/pages/businessCard/homepage?' + buildQuery({ type: own && f('id') === own ? '1' : '4', id: f('id') }) };
    }
    case 'mp':
      return { kind: 'join', jhqId: f('jhqId') };
    default:
      return null;
  }
}

export function scanConferenceCode(ownCardOwner: unknown): Promise<void> {
  return scanAndOpen((text) => conferenceScanTarget(text, ownCardOwner));
}

/** The creator of the user's own card, or ''. */
export async function ownCardOwner(): Promise<string> {
  try {
    const res = (await myInterface.usercard({})) as Rec;
    const owner = res?.data?.list?.createUser;
    return owner === undefined || owner === null ? '' : String(owner);
  } catch {
    return '';
  }
}
