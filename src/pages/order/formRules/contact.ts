/** The order form's MAC rows, billing telephone and bound devices. */
import { boundDevices, type BoundDevice } from '@/common/orderRecord';
import type { MacRow, OrderForm } from './state';
import { packageKind } from './status';
import { s, type Row } from './values';

// ---- MAC rows, contact and telephone -------------------------------------------------------

export const emptyMacRow = (): MacRow => ({ macCode1: '', macCode2: '', macCode3: '', macCode4: '', macCode5: '', macCode6: '' });
export const macRows = (n: number) => Array.from({ length: Math.max(0, n) }, emptyMacRow);

/** While typing: a value without any hexadecimal digit is emptied. */
export const macTyped = (v: string) => (/[0-9A-Fa-f]/.test(v) ? v : '');
/** On leaving: a value not made of hexadecimal digits only is emptied. */
export const macLeft = (v: string) => (/^[0-9A-Fa-f]*$/.test(v) ? v : '');

const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

/** The MAC addresses of the rows, each pair exactly two hexadecimal digits, or the refusal. */
export function macAddresses(rows: MacRow[]): { list: { deviceMacAddress: string }[] } | { message: string } {
  const list: { deviceMacAddress: string }[] = [];
  for (const r of rows) {
    const parts = [r.macCode1, r.macCode2, r.macCode3, r.macCode4, r.macCode5, r.macCode6].map(s);
    if (parts.some((p) => !HEX_PAIR.test(p))) return { message: '请填写设备MAC地址' };
    list.push({ deviceMacAddress: parts.join(':') });
  }
  return { list };
}

/** Keeps ASCII digits and punctuation (any Unicode punctuation mark). */
export const digitsAndPunctuation = (text: string) => s(text).replace(/[^0-9\p{P}]/gu, '');

/** A landline from its two parts, or the refusal. */
export function landline(areaCode: string, number: string, separator = '-'): { tel: string } | { message: string } {
  if (!areaCode || !number) return { message: '请输入电话' };
  if (!/^\d{3,4}$/.test(areaCode)) return { message: '请输入正确的区号' };
  return { tel: `${areaCode}${separator}${number}` };
}

/** The customer's contact as typed: digits and punctuation only, at most 13 of them. */
export const contactTyped = (text: string) => digitsAndPunctuation(text).slice(0, 13);

export interface TelephoneKind {
  label: string;
  id: string;
}

/** A tap on the billing telephone picker: -1 opens or closes its list, an entry becomes the kind. */
export function tapTelephoneKind(f: { typeList: TelephoneKind[]; typeFocus: boolean; bill: Row }, entry: -1 | TelephoneKind): Partial<OrderForm> {
  return entry === -1 ? { typeFocus: !f.typeFocus } : chooseTelephoneKind(f, entry);
}

/** The billing telephone kind chosen by a tap on an entry of `typeList`. */
export function chooseTelephoneKind(f: { typeList: TelephoneKind[]; bill: Row }, entry: TelephoneKind): Partial<OrderForm> {
  const typeList = [entry, ...f.typeList.filter((t) => t.id !== entry.id)];
  if (entry.label === '电话') return { typeList, typeFocus: false, telephone: true, mobilephone: false };
  return { typeList, typeFocus: false, telephone: false, mobilephone: true, areaCode: '', telephoneNumber: '', bill: { ...(f.bill as OrderForm['bill']), tellphone: '' } };
}

/** The telephone kind of a loaded billing telephone: "区号-号码" is a landline. */
export function billTelephone(tel: unknown): Partial<OrderForm> {
  const t = s(tel);
  if (!t.includes('-')) return { telephone: false, mobilephone: true };
  const [areaCode, ...rest] = t.split('-');
  return {
    telephone: true,
    mobilephone: false,
    areaCode,
    telephoneNumber: rest.join('-').replace(/\s/g, ''),
    typeList: [
      { label: '电话', id: 'qiye' },
      { label: '手机号', id: 'yonghu' },
    ],
  };
}

// ---- devices -------------------------------------------------------------------------------

export const renderChoose = (line: Row) => !!line.commodityPackageClassification && packageKind(line.commodityPackageClassification) === '3';
export const renderChooseEd = (line: Row) => boundDevices(line.bandDevice).length > 0;
export function renderBindingDevice(devices: unknown): string {
  const list = typeof devices === 'string' ? boundDevices(devices) : Array.isArray(devices) ? (devices as BoundDevice[]) : [];
  return list.map((d) => s(d.pointStationMac)).join(',');
}

/** The devices of a line at submission: the chosen ones, else the bound ones of a loaded line. */
export const lineDevices = (line: Row): BoundDevice[] => (Array.isArray(line.equipmentList) && line.equipmentList.length ? line.equipmentList : boundDevices(line.bandDevice));
