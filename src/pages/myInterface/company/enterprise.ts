/**
 * The rules of the enterprise screens: how a verification time reads, what a telephone input
 * keeps, the certification badge, the join-request texts and the hand-over operations.
 */

/** "2023-05-07 10:20:30" → "2023年05月07日"; an empty or non-text value stays empty. */
export function formatVerifyTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = value.slice(0, 10);
  return day.slice(0, 7).replace(/-/g, '年') + day.slice(7).replace(/-/g, '月') + '日';
}

/** A verification record with its time formatted, as every enterprise screen shows it. */
export function shownRecord<T extends Record<string, unknown>>(record: T): T {
  return { ...record, verifyTime: formatVerifyTime(record.verifyTime) };
}

const PUNCTUATION = /^\p{P}$/u;

/** What a telephone input keeps: ASCII digits and punctuation, at most 20 characters. */
export function telFilter(value: unknown): string {
  return [...String(value ?? '')].filter((ch) => (ch >= '0' && ch <= '9') || PUNCTUATION.test(ch)).join('').slice(0, 20);
}

const BADGES: [string, string][] = [
  ['2', 'icon-attestation'],
  ['1', 'icon-attestation2'],
  ['3', 'icon-attestation3'],
  ['0', 'icon-attestation4'],
];

/** The badge picture of a record: the first code of 2, 1, 3, 0 that either status holds. */
export function badgeOf(record: { certificationStatus?: unknown; certificatesType?: unknown } | null | undefined): string {
  const codes = [String(record?.certificationStatus ?? ''), String(record?.certificatesType ?? '')];
  const hit = BADGES.find(([code]) => codes.includes(code));
  return hit ? `/static/icon/enterprise/${hit[1]}.png` : '';
}

/** What a badge says, for the screen readers and the look of the badge. */
export function badgeText(picture: string): string {
  if (picture.endsWith('icon-attestation.png')) return '已认证';
  if (picture.endsWith('icon-attestation2.png')) return '认证中';
  if (picture.endsWith('icon-attestation3.png')) return '认证失败';
  if (picture.endsWith('icon-attestation4.png')) return '未认证';
  return '';
}

export const APPLY_STATUS: Record<string, string> = { '0': '申请中', '1': '已加入', '2': '被拒绝', '3': '已邀请', '4': '已拒绝', '5': '被移除' };

export function applyStatusText(status: unknown): string {
  return APPLY_STATUS[String(status)] ?? '';
}

/** A legal name as stored: empty, absent and the text "null" count as missing. */
export function hasRealName(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

export const SIGNER_ROLE_CODE = 'BC_COMPANY_SIGNER';
export const SIGNER_ROLE_ID = 'WERQLSDID2E';
export const REVERIFY_ROLE_ID = 'ADUJNNGHYH';

export type HandoverStep =
  | { op: 'handover'; body: { userId: string } }
  | { op: 'updateUserRole'; body: { userIds: string[]; roleId: string } }
  | { op: 'DelUserRole'; body: { userId: string; roleCode: string } }
  | { op: 'AddUserRole'; body: { userIds: string[]; roleCode?: string; roleId?: string; companyRole: number } };

export interface HandoverPlan {
  steps: HandoverStep[];
  /** When a later step fails: what gives the previous holder the role back. */
  restore?: HandoverStep;
  /** What a full success shows: the server's message, or a text of its own. */
  success: 'message' | '变更成功!';
}

/** The operations of a hand-over by page type and current signer. */
export function handoverPlan(pageType: unknown, chosenId: string, signatureManagerId?: unknown): HandoverPlan {
  const type = String(pageType ?? '');
  if (type === '2') {
    const current = signatureManagerId === undefined || signatureManagerId === null ? '' : String(signatureManagerId);
    const add: HandoverStep = { op: 'AddUserRole', body: { userIds: [chosenId], roleCode: SIGNER_ROLE_CODE, companyRole: 1 } };
    if (!current) return { steps: [add], success: '变更成功!' };
    return {
      steps: [{ op: 'DelUserRole', body: { userId: current, roleCode: SIGNER_ROLE_CODE } }, add],
      restore: { op: 'AddUserRole', body: { userIds: [current], roleCode: SIGNER_ROLE_CODE, companyRole: 1 } },
      success: '变更成功!',
    };
  }
  if (type === '3') return { steps: [{ op: 'updateUserRole', body: { userIds: [chosenId], roleId: REVERIFY_ROLE_ID } }], success: 'message' };
  return { steps: [{ op: 'handover', body: { userId: chosenId } }], success: 'message' };
}

/** The hand-over page's title by page type. */
export function handoverTitle(pageType: unknown): string {
  return { '2': '移交企业签字人', '3': '重新认证权限' }[String(pageType)] ?? '移交企业管理员';
}

/** The confirmation of a hand-over to the named member. */
export function handoverQuestion(pageType: unknown, name: string): string {
  const type = String(pageType);
  if (type === '2') return `请确认是否移交签字人给${name}，移交后新发起的电子合同签署流程将由新签字人操作。`;
  if (type === '3') return `请确认是否将重新认证权限交由${name}，该用户可通过重新认证变更合同盖章人。`;
  return `请确认是否移交企业管理员给${name}`;
}

export interface ManagedShop {
  id?: unknown;
  shopType?: unknown;
  shopOnlineStatus?: unknown;
}

/** Where the administration page's shop entry leads for a user of another enterprise. */
export function shopMenuTarget(
  user: { isCompanyManagerUser?: unknown; isProductManagerUser?: unknown },
  shops: ManagedShop[],
): { kind: 'refuse' } | { kind: 'open' } | { kind: 'shop'; storeObj: Record<string, unknown> } | { kind: 'none' } {
  if (String(user.isCompanyManagerUser) !== '1' && String(user.isProductManagerUser) !== '1') return { kind: 'refuse' };
  if (shops.length === 0) return { kind: 'open' };
  if (shops.length === 1) return { kind: 'shop', storeObj: { id: shops[0].id } };
  if (shops.length === 2) {
    const company = shops.find((s) => String(s.shopType) === '2') ?? shops[0];
    const online = shops.some((s) => String(s.shopOnlineStatus) === '1');
    return { kind: 'shop', storeObj: { id: company.id, storeType: online ? company.shopOnlineStatus : '1' } };
  }
  return { kind: 'none' };
}
