/** The order form's checks before verifying and creating an order, each giving its toast. */
import { pageResource } from '@/common/orderRecord';
import { landline, lineDevices } from './contact';
import type { OrderForm } from './state';
import { enterpriseDeviceOrder } from './status';
import { s, type Row } from './values';

// ---- checks --------------------------------------------------------------------------------

/** The customer checks: name, contact (`vaildPhone`), receive data. */
export function customerRefusal(f: Pick<OrderForm, 'customername' | 'customertel' | 'usermsg'>, vaildPhone: (v: unknown) => string | undefined): string {
  if (!f.customername) return '客户名称不能为空';
  const phone = vaildPhone(f.customertel);
  if (phone) return phone;
  if (!f.usermsg) return '请先填写收货信息';
  return '';
}

/**
 * The invoice checks of an enterprise customer of an enterprise seller of the operator; a landline
 * passing them is written into the bill as "区号-号码" (`tel`).
 */
export function invoiceRefusal(f: OrderForm): { message: string } | { tel?: string } {
  if (!(Number(f.customertype) === 1 && Number(f.sellerType) === 1 && Number(f.qnqy) === 1)) return {};
  if (!f.bill.bankName) return { message: '请输入开户行' };
  if (!f.bill.bankCode) return { message: '请输入账号' };
  if (!f.bill.address) return { message: '请输入地址' };
  let tel: string | undefined;
  if (f.telephone) {
    const l = landline(f.areaCode, f.telephoneNumber);
    if ('message' in l) return l;
    tel = l.tel;
  } else if (f.mobilephone && !f.bill.tellphone) return { message: '请输入手机号' };
  if (f.payfwshow && !f.purpose) return { message: '请输入购买服务的使用途径' };
  return tel === undefined ? {} : { tel };
}

/** The first pass's package and equipment checks (after the customer and invoice checks). */
export function firstPassRefusal(f: OrderForm): string {
  if (pageResource(f.orderResource) === '2' || s(f.orderResource) === '2') return '';
  for (const line of f.orderlist) {
    if (s(line.commodityPackageClassification).includes('3-') && lineDevices(line).length !== Number(line.nums)) return '绑定设备数量需要与购买套餐数量一致';
  }
  return placeAndAccountRefusal(f, true);
}

/** The place-of-use, terminal-data and TDMA-account checks; `withMac` adds the MAC rows of a "2101" line. */
export function placeAndAccountRefusal(f: OrderForm, withTerminal: boolean): string {
  const first = f.orderlist[0] ?? {};
  if (enterpriseDeviceOrder(f) && !f.newmap.txt) return '请输入您设备的使用地点';
  if (withTerminal && s(f.sellerCompanyIsQuenlor) === '1' && s(first.secondTypeCode) === '2012') {
    if (!f.endStationEquipmentType) return '请输入端站设备类型';
    if (!f.antennaManufacturerName) return '请输入天线厂家名称';
    if (!f.antennaModel) return '请输入天线型号';
    if (!f.antennaAperture) return '请输入天线口径';
  }
  if (Number(first.packageCategory) === 1 && s(first.packageCategory) !== '' && Number(f.qnqy) === 1 && Number(f.llusertype) === 2 && !f.userlist) return '请输入您准备使用该流量的上网账户';
  return '';
}

/** Whether the buyer must read and accept a framework agreement before this order is created. */
export function needsAgreement(f: OrderForm): boolean {
  const parties = Number(f.customertype) === 1 && (Number(f.sellerType) === 1 || f.allqy) && Number(f.qnqy) === 1;
  return parties && ['1', '2', '3', '4'].includes(s(f.openxy)) && !f.xypdf && (f.payfwshow || f.sbshow);
}

/** A line ordered without quantity, as its toast, or "". */
export function zeroQuantity(lines: Row[]): string {
  const line = lines.find((l) => !Number(l.startQuantity));
  return line ? `商品"${s(line.name)}"数量为0` : '';
}
