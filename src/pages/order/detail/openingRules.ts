/**
 * Package activation on the order detail: which sections show, the activation-time window counted
 * from the receipt (local time, calendar days), the checks of a picked time and of the save, the
 * BOSS commodity labels, the MAC rows' tips, the bound-device labels and the device-site text.
 */
import type { BoundDevice } from '@/common/orderRecord';
import { deviceLabel } from '@/pages/moduleBoss/components/equipmentPopup';
import { codeOf, type OrderRow } from '../orderCodes';

export const FIVE_MINUTES = 300_000;

export const TOO_EARLY = '申请开通时间需要大于当前时间5分钟';
export const TOO_LATE = '开通时间不可超过收款日期的30个自然日';
export const PAST_THREE_DAYS = '收款日后三天内可申请开通，逾期无法操作线上开通';

const p2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" of a local time. */
export function localText(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** A local time text (hyphens, slashes or dots in the date; seconds optional), or null. */
export function parseLocal(text: unknown): Date | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The same clock time `days` calendar days later, or "" when the text is no time. */
export function laterDays(text: unknown, days: number): string {
  const d = parseLocal(text);
  if (!d) return '';
  return localText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds()));
}

export interface OpeningWindow {
  /** Receipt + 30 days: the latest activation time. */
  collectionDate: string;
  /** Receipt + 3 days: from here on a proof is needed. */
  collectionDatedays3: string;
}

/** Receipt + 30 days. */
export const getLaterDate2 = (receivePayTime: unknown) => laterDays(receivePayTime, 30);
/** Receipt + 3 days (one parser serves every platform). */
export const getdays3tide = (receivePayTime: unknown) => laterDays(receivePayTime, 3);

export function openingWindow(receivePayTime: unknown): OpeningWindow {
  return { collectionDate: getLaterDate2(receivePayTime), collectionDatedays3: getdays3tide(receivePayTime) };
}

const ms = (text: string) => parseLocal(text)?.getTime() ?? NaN;

/** The fixed activation time (now + 5 minutes) once the 30 days are over, else "" (the time is picked). */
export function fixedOpeningTime(now: Date, w: OpeningWindow): string {
  const end = ms(w.collectionDate);
  return Number.isFinite(end) && now.getTime() > end ? localText(new Date(now.getTime() + FIVE_MINUTES)) : '';
}

export interface PickedTime {
  /** The message to show, "" when the time stands. */
  toast: string;
  /** The picker field keeps the time. */
  keep: boolean;
  /** Extension mode after the pick; null leaves it as it was. */
  extension: boolean | null;
  /** The time to apply for after the pick; null leaves it as it was. */
  openApplyTime: string | null;
}

/** The check of a picked activation time against the current time and the receipt window. */
export function checkPickedTime(picked: string, now: Date, w: OpeningWindow): PickedTime {
  const t = ms(picked);
  if (!Number.isFinite(t) || t < now.getTime() + FIVE_MINUTES) return { toast: TOO_EARLY, keep: false, extension: null, openApplyTime: null };
  const days3 = ms(w.collectionDatedays3);
  const extension = Number.isFinite(days3) && t >= days3;
  const end = ms(w.collectionDate);
  if (Number.isFinite(end) && t > end) return { toast: TOO_LATE, keep: false, extension: false, openApplyTime: picked };
  return { toast: '', keep: true, extension, openApplyTime: picked };
}

export interface SaveFields {
  is_extension: boolean;
  ktfileid: string;
  bossText: string;
  timekt: string;
  openApplyTime: string;
  collectionDatedays3: string;
}

/**
 * Why "保存" stops, or "". Outside extension mode a time past the receipt + 3 days cannot be opened
 * online (this refuses the time fixed after 30 days); in extension mode the proof carries it.
 */
export function saveRefusal(f: SaveFields): string {
  if (f.is_extension && !f.ktfileid) return '上传附件不能为空';
  if (!f.bossText) return '请选择要开通的BOSS商品';
  if (!f.timekt) return '请选择申请开通时间';
  const days3 = ms(f.collectionDatedays3);
  if (!f.is_extension && Number.isFinite(days3) && ms(f.openApplyTime) > days3) return PAST_THREE_DAYS;
  return '';
}

// ---- BOSS commodities ----------------------------------------------------------------------

export interface BossCommodity {
  bossCommodityCode?: string;
  priceType?: string | number | null;
  remark?: string | null;
}

const PRICE_TYPES: Record<string, string> = { '0': '渠道价', '1': '市场价' };

export function bossLabel(row: BossCommodity): string {
  const code = codeOf(row.bossCommodityCode);
  const type = codeOf(row.priceType);
  const remark = codeOf(row.remark);
  const price = PRICE_TYPES[type] ?? type;
  if (remark) return type === '' ? `${code}--${remark}` : `${code}-${price}-${remark}`;
  return type === '' ? code : `${code}-${price}`;
}

// ---- sections ---------------------------------------------------------------------------------

export interface OpeningViewer {
  /** The status text of the viewer's side. */
  status: string;
  ordeType: string;
  /** `isQuenlorCompanyUser` of the signed-in user. */
  staff: boolean;
  seller: boolean;
  llmore: boolean;
  smallStationPackage: string;
  operatorCompanyId: string;
}

const kindOf = (v: unknown, emptyIsZero: boolean): string => {
  const c = codeOf(v);
  return c === '' && emptyIsZero ? '0' : c;
};
const zeroOrOne = (v: unknown, emptyIsZero: boolean) => ['0', '1'].includes(kindOf(v, emptyIsZero));

export interface OpeningSections {
  /** TDMA package of the operator. */
  tdma: boolean;
  /** Unlimited small-station package. */
  unlimited: boolean;
  /** Limited small-station package not yet opened. */
  limited: boolean;
  /** "查看开通详情". */
  detailsLink: boolean;
  /** "上网账户开通". */
  openButton: boolean;
  /** "设备MAC地址". */
  macList: boolean;
  /** The unlimited-package account beside each MAC. */
  accountBox: boolean;
  /** The account is typed in rather than shown. */
  accountInput: boolean;
  /** "使用服务用途". */
  serviceUse: boolean;
}

export function isShowOpenBtn(o: OrderRow, v: OpeningViewer): boolean {
  const first = o.commodityList?.[0] ?? {};
  return v.staff && codeOf(first.commodityType) === '2' && v.status === '已确认' && zeroOrOne(first.packageCategory, true);
}

export function openingSections(o: OrderRow, v: OpeningViewer): OpeningSections {
  const first = o.commodityList?.[0] ?? {};
  const unlimitedQuantity = codeOf(first.unlimitedNumber);
  const small = ['2', '3'].includes(v.smallStationPackage);
  const category = kindOf(first.packageCategory, false);
  const tdma =
    ['0', '1'].includes(codeOf(o.orderResource)) &&
    !!v.operatorCompanyId &&
    codeOf(o.sellerCompany?.id) === v.operatorCompanyId &&
    codeOf(first.secondTypeCode) === '2101' &&
    category === '1';
  const unlimited = unlimitedQuantity === '1' && small;
  const limited = !tdma && !unlimited && unlimitedQuantity === '0' && small && !o.flowUserAccount && v.status === '已确认' && category === '0';
  const bothEnterprises = codeOf(o.buyerType) === '1' && codeOf(o.sellerType) === '1';
  const accountBox = codeOf(o.unlimitedPackageTypes) === '1' && v.smallStationPackage === '2' && (v.seller || codeOf(o.dispatchPermission) === '1');
  return {
    tdma,
    unlimited,
    limited,
    detailsLink: v.status === '已确认' && zeroOrOne(first.packageCategory, true),
    openButton: isShowOpenBtn(o, v) && v.ordeType !== '2',
    macList: ['0', '1'].includes(unlimitedQuantity) && small,
    accountBox,
    accountInput: accountBox && v.status === '待确认' && !o.projectApprovalNumber,
    serviceUse: v.llmore && bothEnterprises && codeOf(o.orderResource) !== '4',
  };
}

/**
 * Whether a load offers the guide: the first load that sees full receipt only notes it; a later one
 * notes it when the package category is 0 or 1 and shows the guide to the seller. Answers the new
 * noted flag and whether to show.
 */
export function guideOnLoad(noted: boolean, load: number, payState: unknown, packageCategory: unknown, seller: boolean): { noted: boolean; show: boolean } {
  if (noted || codeOf(payState) !== '2') return { noted, show: false };
  if (load <= 1) return { noted: true, show: false };
  if (!['0', '1'].includes(codeOf(packageCategory))) return { noted: false, show: false };
  return { noted: true, show: seller };
}

// ---- MAC rows -------------------------------------------------------------------------------

const CHECKS = ['whetherUnlimitedPackageAccount', 'unlimitedPackagePriceStatus', 'unlimitedPackageRateUpStatus', 'unlimitedPackageRateDownStatus'];

/** A row whose four account checks all passed carries no warning icon. */
export function macPasses(row: OrderRow): boolean {
  return !!row.redTis || CHECKS.every((k) => codeOf(row[k]) === '1');
}

/** The tip of a MAC row's account check, its parts joined by "，". */
export function macTip(row: OrderRow): string {
  const whether = codeOf(row.whetherUnlimitedPackageAccount);
  const parts: string[] = [];
  if (whether === '0' || whether === '2') parts.push('非不限量账号');
  if (whether !== '2') {
    if (codeOf(row.unlimitedPackagePriceStatus) === '0') parts.push('商品价格与账号原套餐价格不一致');
    if (codeOf(row.unlimitedPackageRateUpStatus) === '0' || codeOf(row.unlimitedPackageRateDownStatus) === '0') parts.push('商品速率与账号原套餐速率不一致');
  }
  return parts.join('，');
}

// ---- bound devices and the device site ---------------------------------------------------------

/** The bound devices' labels joined by ",". */
export function renderBindingDevice(devices: unknown): string {
  return (Array.isArray(devices) ? (devices as BoundDevice[]) : []).map((d) => (d ? deviceLabel(d) : '')).join(',');
}

export interface DeviceSite {
  address: string;
  longitude: string;
  latitude: string;
  txt: string;
}

/** A chosen coordinate to six decimals (about 0.1 m), as the chooser shows it. */
const degrees = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(Math.round(v * 1e6) / 1e6) : codeOf(v));

/** The device site of a chosen place; N and E are written whatever the signs. */
export function siteOf(address: string, longitude: unknown, latitude: unknown): DeviceSite {
  const lon = degrees(longitude);
  const lat = degrees(latitude);
  return { address, longitude: lon, latitude: lat, txt: `${address}(${lat}°N,${lon}°E)` };
}

/** The site may be picked or cleared only before the order is confirmed or with the customer. */
export const siteLocked = (status: string) => status === '已确认' || status === '待客户确认';
