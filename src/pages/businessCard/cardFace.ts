/**
 * How a business card is drawn wherever it appears: its background by skin, the detail lines each
 * screen shows (a line only when the field is filled in and public), the editor's preview texts,
 * and the landline and e-mail rules of the editor.
 */
import { isMailbox } from '@/utils/accountRules';

export interface BusinessCard {
  id?: string;
  createUser?: string;
  name?: string;
  pictureId?: string | null;
  company?: string;
  position?: string;
  mobile?: string;
  phone?: string;
  email?: string;
  url?: string;
  address?: string;
  companyStatus?: string;
  positionStatus?: string;
  mobileStatus?: string;
  phoneStatus?: string;
  emailStatus?: string;
  urlStatus?: string;
  addressStatus?: string;
  skin?: string | number;
}

export type CardField = 'mobile' | 'email' | 'url' | 'address' | 'phone';

export const FIELD_LABELS: Record<CardField, string> = {
  mobile: '手机：',
  email: '邮箱：',
  url: '网址：',
  address: '地址：',
  phone: '座机：',
};

/** The order of the detail lines: the card itself, the folder (landline second), the received list. */
export const LINE_ORDERS = {
  card: ['mobile', 'email', 'url', 'address', 'phone'],
  folder: ['mobile', 'phone', 'email', 'url', 'address'],
  received: ['mobile', 'email', 'url', 'address', 'phone'],
} satisfies Record<string, CardField[]>;

export type CardScreen = keyof typeof LINE_ORDERS;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A field is printed when it is filled in and its flag is "1". */
export function isShown(card: BusinessCard | null | undefined, field: keyof BusinessCard): boolean {
  if (!card) return false;
  const flag = (card as Record<string, unknown>)[`${field}Status`];
  return text(card[field]) !== '' && text(flag) === '1';
}

export interface CardLine {
  field: CardField;
  label: string;
  value: string;
}

export function cardLines(card: BusinessCard | null | undefined, screen: CardScreen = 'card'): CardLine[] {
  if (!card) return [];
  return LINE_ORDERS[screen].filter((f) => isShown(card, f)).map((f) => ({ field: f, label: FIELD_LABELS[f], value: text(card[f]) }));
}

/** The skin image for "1" to "4"; any other value is a plain white card. */
export function skinImage(skin: unknown): string {
  const s = text(skin);
  return ['1', '2', '3', '4'].includes(s) ? `/static/myimg/bg_${s}.png` : '';
}

export function skinStyle(skin: unknown): Record<string, string> {
  const image = skinImage(skin);
  return image ? { backgroundImage: `url(${image})`, backgroundSize: '100% 100%' } : { background: '#FFFFFF' };
}

const PREVIEW_NAMES: Record<string, string> = {
  company: '企业',
  position: '职位',
  mobile: '手机号',
  email: '邮箱',
  url: '网址',
  address: '地址',
  phone: '座机',
};

/**
 * One line of the editor's preview: the value (with its label for the detail lines) when public and
 * filled in, "…信息未填写" when public and empty, "…信息不公开" when hidden; null for any other flag.
 */
export function previewLine(card: BusinessCard, field: keyof typeof PREVIEW_NAMES): string | null {
  const flag = text((card as Record<string, unknown>)[`${field}Status`]);
  const value = text((card as Record<string, unknown>)[field]);
  const label = field === 'company' || field === 'position' ? '' : FIELD_LABELS[field as CardField];
  if (flag === '1') return value ? `${label}${value}` : `${PREVIEW_NAMES[field]}信息未填写`;
  if (flag === '0') return `${PREVIEW_NAMES[field]}信息不公开`;
  return null;
}

export const PREVIEW_ORDER = ['mobile', 'email', 'url', 'address', 'phone'] as const;

/**
 * A landline: area code and number with or without a hyphen ("010-12345678", "01012345678"), or
 * a service number ending in "4" or "0" and seven digits, with or without a hyphen ("4001234567").
 */
export function isLandline(value: string): boolean {
  return /^0\d{2,3}-\d{7,8}$/.test(value) || /^0\d{2,3}\d{7,8}$/.test(value) || /[40]\d{7}$/.test(value) || /[40]-\d{7}$/.test(value);
}

/** The editor's e-mail rule: the app's one mailbox check. */
export function isCardEmail(value: string): boolean {
  return isMailbox(value);
}

/** The first failing check of a card save, or "" when it may be sent. */
export function cardProblem(card: BusinessCard): string {
  if (!text(card.name)) return '姓名不能为空';
  if (text(card.phone) && !isLandline(text(card.phone))) return '座机号码不正确';
  if (text(card.email) && !isCardEmail(text(card.email))) return '邮箱格式不正确';
  return '';
}

export const VISIBILITY_TABS = [
  { label: '企业', flag: 'companyStatus' },
  { label: '职位', flag: 'positionStatus' },
  { label: '手机号', flag: 'mobileStatus' },
  { label: '座机', flag: 'phoneStatus' },
  { label: '邮箱', flag: 'emailStatus' },
  { label: '网址', flag: 'urlStatus' },
  { label: '地址', flag: 'addressStatus' },
] as const;
