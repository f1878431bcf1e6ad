/**
 * The rules of the order form (pages/order/addorder): its state, the named conditions, price texts,
 * quantities and totals, payment dates and plan, MAC rows, the two check passes and every request
 * body with its deep links. The screen holds the state and calls these; nothing here touches the
 * platform.
 */
import { addDecimal, isDecimal, mulDecimal, roundDecimal } from '@/utils/decimal';
import { boundDevices, pageResource, type BoundDevice, type OrderRecord } from '@/common/orderRecord';

type Row = Record<string, any>;

export interface UserMsg {
  username: string;
  phone: string;
  detailscity: string;
  citymsg: Record<string, string>;
}

export interface MacRow {
  macCode1: string;
  macCode2: string;
  macCode3: string;
  macCode4: string;
  macCode5: string;
  macCode6: string;
}

export interface Instalment {
  fqprice: number | string;
  price: number | string;
  planPaymentTime: string;
}

export function newForm() {
  return {
    apptype: 0 as number | string,
    type: '' as string | number,
    orderResource: 0 as number | string,
    cg: false,
    issetpage: false,
    htok: false,
    submittime: 0,
    orderid: [] as string[],
    commodId: '',
    orderuserid: '',
    shopid: '',
    bjdid: '',
    quotationNo: '',
    quotationId: '',
    quotationRecordId: '',
    setorderNo: '',
    orderNo: '',
    orderInitNo: '',
    placeOrderFrom: '',
    sellerType: '0' as string | number,
    buyerType: '',
    status: '',
    orderitem: {} as Row,
    currentUserInfo: '' as Row | '',
    timers: { creattime: '', overtime: '', sjqrtime: '', ddcrtime: '' },
    customertype: 0 as number | string,
    customername: '',
    customertel: '',
    buyerJsonObj: null as Row | null,
    receiveGoodsConfig: null as Row | null,
    usermsg: null as UserMsg | null,
    remarks: '',
    bill: { billId: '', companyName: '', organization: '', bankName: '', bankCode: '', address: '', tellphone: '' },
    mvBill: null as Row | null,
    mobilephone: true,
    telephone: false,
    areaCode: '',
    telephoneNumber: '',
    typeList: [
      { label: '手机号', id: 'yonghu' },
      { label: '电话', id: 'qiye' },
    ],
    typeFocus: false,
    sellerJsonObj: null as Row | null,
    sellerShop: null as Row | null,
    sellerComId: '',
    sellerCompany: {} as Row,
    sellerCompanyIsQuenlor: '',
    qnqy: 1 as number | string,
    allqy: false,
    quoteDept: '',
    shopName: null as string | null,
    shopLogo: null as string | null,
    buyerMobile: '',
    ssellerRealName: '',
    orderlist: [] as Row[],
    minimumPrice: '' as string | number,
    payfwshow: false,
    sbshow: false,
    newDeliveryOrNot: '',
    total: 0 as number | string,
    deltotal: 0 as number | string,
    orderTotalPrice: 0 as number | string,
    packageType: '',
    packageCategoryType: '' as string | number,
    unlimitedNumberTdma: '',
    pacvaluetype: '0' as string | number,
    isStationTdma: false,
    llusertype: 1,
    userlist: '',
    macAddresses: [] as MacRow[],
    mvOrderDeviceMacAddressList: [] as { deviceMacAddress: string }[],
    maclist: '' as Row[] | '',
    unlimitedQuantity: '',
    smallStationPackage: '',
    periodsList: [] as { text: string; value: number }[],
    periodsListVal: '请选择' as string | number,
    periodsNumberPrice: '' as string | number,
    orderDetailSecondTypeCode: '',
    orderDetailprice: '',
    newmap: { address: '', longitude: '' as string | number, latitude: '' as string | number, txt: '' },
    purpose: '',
    site: '',
    endStationEquipmentType: '',
    antennaManufacturerName: '',
    antennaModel: '',
    antennaAperture: '',
    deliverGoodsId: '批量采购',
    modeType: 0,
    modeTypeDisabled: false,
    modeTypeDisabled2: false,
    modeTypeAvailable: true,
    modeTypeAvailable2: true,
    is_purchaseQuantity: false,
    procureImage: '',
    purchaseProductName: '',
    productshotsList: [] as Row[],
    payPettern: 1 as number | string,
    payType: 1 as number | string,
    setpaytype: '' as number | string,
    fenqisetlist: [
      { fqprice: 50, price: '0', planPaymentTime: '' },
      { fqprice: 50, price: '0', planPaymentTime: '' },
    ] as Instalment[],
    time1: '',
    time2: '',
    time3: '',
    planPaymentTime: '',
    stagesPhaseI: '',
    stagesPhaseII: '',
    dateKey: 'time1' as 'time1' | 'time2' | 'time3',
    num: 3,
    openxy: '' as string | number,
    xypdf: '',
    is_ProtocolLink: false,
    xyId: '',
    agreementNo: '',
    createTimeXy: '',
    typeAgreement: '' as string | number,
    services: [] as Row[],
    mvOrderCommodityProductSnapshots: [] as Row[],
  };
}

export type OrderForm = ReturnType<typeof newForm>;

const s = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// ---- vocabularies --------------------------------------------------------------------------

/** The status text of an order by the form's `type` ("0" bought, "1" sold, other). */
export function statusText(code: unknown, type: unknown): string {
  const t = s(type);
  switch (s(code)) {
    case '1-1':
      return t === '0' ? '待商家确认' : t === '1' ? '待确认' : '';
    case '1-2':
      return t === '0' ? '待确认' : t === '1' ? '待客户确认' : '';
    case '2':
      return '已确认';
    case '3':
      return '已取消';
    case '0':
      return '待提交';
    default:
      return '';
  }
}

export function formTitle(apptype: unknown, cg: boolean): string {
  const a = s(apptype);
  if (a === '' || a === '0') return '创建订单';
  if (a === '3') return '创建可选服务订单';
  return cg ? '编辑订单' : '订单详情';
}

export const SOURCE_TEXTS: Record<string, string> = { '0': '店铺商品下单', '1': '报价单转订单', '2': '框架协议采购', '4': '套餐充值' };

export function sourceText(resource: unknown): string {
  return SOURCE_TEXTS[s(resource)] ?? '增购可选服务';
}

/** The package kind: the part of the classification before its first "-". */
export function packageKind(classification: unknown): string {
  const c = s(classification);
  return c ? c.split('-')[0] : '';
}

// ---- named conditions ----------------------------------------------------------------------

export const isCreateMode = (f: Pick<OrderForm, 'apptype'>) => Number(f.apptype || 0) < 1;
export const awaitingConfirmation = (status: string) => status === '待商家确认' || status === '待确认';
export const fixedSite = (status: string) => status === '已确认' || awaitingConfirmation(status);

type Parties = Pick<OrderForm, 'customertype' | 'sellerType' | 'allqy' | 'qnqy'>;
const enterpriseParties = (f: Parties) => Number(f.customertype) === 1 && (Number(f.sellerType) === 1 || f.allqy) && Number(f.qnqy) === 1;
export const enterpriseDeviceOrder = (f: Parties & Pick<OrderForm, 'sbshow'>) => f.sbshow && enterpriseParties(f);
export const enterpriseServiceOrder = (f: Parties & Pick<OrderForm, 'payfwshow'>) => f.payfwshow && enterpriseParties(f);
export const editablePartyData = (f: Pick<OrderForm, 'apptype' | 'cg'>) => isCreateMode(f) || f.cg || s(f.apptype) === '3';

// ---- price texts ---------------------------------------------------------------------------

const absent = (v: unknown) => v === undefined || v === null || v === '';

/** One price: "价格面议" for -1 or nothing, a whole number with two decimals, anything else as it is. */
export function getPrice(v: unknown): string {
  if (absent(v) || Number(v) === -1) return '价格面议';
  if (typeof v === 'number' ? Number.isInteger(v) : /^-?\d+$/.test(s(v).trim())) return `${Number(v)}.00`;
  return s(v);
}

/** A discount over its base: the discount when set and different, else the base (0 or nothing negotiable). */
export function getDiscountPrice(discount: unknown, base: unknown): string {
  const set = !absent(discount) && Number(discount) !== 0;
  if (set && s(discount) !== s(base) && Number(discount) !== Number(base)) {
    return Number(discount) > 0 && Number.isInteger(Number(discount)) ? `${Number(discount)}.00` : s(discount);
  }
  if (absent(base) || Number(base) === -1 || Number(base) === 0) return '价格面议';
  return Number.isInteger(Number(base)) ? `${Number(base)}.00` : s(base);
}

/** The amount of the total row: rounded once to two decimals, as its whole part and ".dd". */
export function totalParts(v: unknown): { whole: string; decimals: string } {
  const value = absent(v) || !isDecimal(s(v)) ? '0' : s(v);
  const rounded = roundDecimal(value, 2);
  const [whole, decimals = '00'] = rounded.split('.');
  return { whole, decimals: `.${decimals}` };
}

/** A price text behind "￥", unless it carries a yuan sign of its own. */
export function yuan(text: string): string {
  return /^[¥￥]/.test(text) ? text : `￥${text}`;
}

// ---- quantities and totals -----------------------------------------------------------------

export const MAX_QUANTITY = 9999;

/** A line's quantity moved by one, within its loaded quantity (at least 1) and 9999. */
export function steppedQuantity(line: Row, by: 1 | -1): number {
  const min = Math.max(1, Number(line.lodstartQuantity) || 1);
  return Math.min(MAX_QUANTITY, Math.max(min, (Number(line.startQuantity) || min) + by));
}

export const canReduce = (line: Row) => (Number(line.startQuantity) || 1) > Math.max(1, Number(line.lodstartQuantity) || 1);
export const canPlus = (line: Row) => (Number(line.startQuantity) || 1) < MAX_QUANTITY;

const unitOf = (line: Row, placeOrderFrom: string) => {
  const v = placeOrderFrom === 'price' ? line.price : line.channelPrice;
  return absent(v) || !isDecimal(s(v)) || Number(v) < 0 ? '0' : s(v);
};

/** The total of commodity lines: unit × quantity, × the period count for a "2101" line. */
export function commodityTotal(lines: Row[], placeOrderFrom: string, periods: unknown): { total: number; periodsNumberPrice: string | number } {
  let sum = '0';
  let periodsNumberPrice: string | number = '';
  const n = isDecimal(s(periods)) ? s(periods) : '1';
  for (const line of lines) {
    const unit = unitOf(line, placeOrderFrom);
    const qty = s(Number(line.startQuantity) || 0);
    if (s(line.secondTypeCode) === '2101') {
      periodsNumberPrice = Number(mulDecimal(unit, n));
      sum = addDecimal(sum, mulDecimal(mulDecimal(unit, qty), n));
    } else sum = addDecimal(sum, mulDecimal(unit, qty));
  }
  return { total: Number(sum), periodsNumberPrice };
}

/** The total of quotation lines: discount price (else tax-inclusive price) × quantity. */
export function quotationTotal(lines: Row[]): number {
  let sum = '0';
  for (const l of lines) {
    const unit = !absent(l.discountPrice) ? l.discountPrice : l.includeTaxPrice;
    if (absent(unit) || !isDecimal(s(unit))) continue;
    sum = addDecimal(sum, mulDecimal(s(unit), s(Number(l.quantity) || 0)));
  }
  return Number(sum);
}

/** Every line a flow service (`payfwshow`) / a satellite-communication device (`sbshow`). */
export function orderKinds(lines: Row[]): { payfwshow: boolean; sbshow: boolean } {
  return {
    payfwshow: lines.length > 0 && lines.every((l) => l.secondTypeName === '流量'),
    sbshow: lines.length > 0 && lines.every((l) => l.firstTypeName === '卫星通信设备'),
  };
}

/** The period choices of a "2101" commodity's first product. */
export function periodChoices(line: Row): { text: string; value: number }[] {
  const list = (line.productList?.[0]?.mvProductPeriodsPriceList ?? []) as Row[];
  return list.map((p) => ({ text: `${p.periodNumber}期-${s(p.severAllDeadLined)}`, value: Number(p.periodNumber) }));
}

// ---- payment dates and plan ----------------------------------------------------------------

export const dateDigits = (text: string) => s(text).replace(/[-\s:/]/g, '');

export function todayText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** Checks a picked date: the field to empty and the toast, or nothing. */
export function dateRefusal(f: Pick<OrderForm, 'apptype' | 'payPettern' | 'time1' | 'time2' | 'time3'>, today: string): { field: 'time1' | 'time2' | 'time3'; message: string } | null {
  const early = (t: string) => !!t && dateDigits(t) < dateDigits(today);
  const past = '收付款日期不能早于当前网络时间';
  if (s(f.apptype) === '3' || s(f.payPettern) === '1') return early(f.time1) ? { field: 'time1', message: past } : null;
  if (s(f.payPettern) === '2') {
    if (early(f.time2)) return { field: 'time2', message: past };
    if (f.time3 && dateDigits(f.time3) < dateDigits(f.time2)) return { field: 'time3', message: '二期收付款日期不能早于一期收付款日期' };
  }
  return null;
}

/** The body of `updateOrderPay`: two instalments, or one payment of the (discounted) order total. */
export function paymentPlanBody(f: Pick<OrderForm, 'payPettern' | 'setpaytype' | 'payType' | 'fenqisetlist' | 'time1' | 'time2' | 'time3' | 'orderitem'>) {
  const orderNo = s(f.orderitem.orderNo);
  if (s(f.payPettern) === '2') {
    return {
      orderPayments: f.fenqisetlist.slice(0, 2).map((p, i) => ({
        orderNo,
        paymentMethod: f.setpaytype,
        paymentNper: i + 1,
        paymentRatio: p.fqprice,
        paymentAmount: p.price,
        paymentStatus: 0,
        planPaymentTime: `${i === 0 ? f.time2 : f.time3} 00:00:00`,
      })),
    };
  }
  const discounted = f.orderitem.orderTotalDiscountPrice;
  return {
    orderPayments: [
      {
        orderNo,
        paymentMethod: f.payType,
        paymentNper: 0,
        paymentRatio: 100,
        paymentAmount: absent(discounted) ? f.orderitem.orderTotalPrice : discounted,
        paymentStatus: 0,
        planPaymentTime: `${f.time1} 00:00:00`,
      },
    ],
  };
}

/** The instalments and flags of a loaded payment list (`mvOrderPaymentList` or `pays`). */
export function planOf(list: Row[]): Partial<OrderForm> {
  const out: Partial<OrderForm> = {};
  if (list.length > 1) {
    out.payPettern = 2;
    out.fenqisetlist = list.slice(0, 2).map((p) => ({ fqprice: p.paymentRatio, price: p.paymentAmount, planPaymentTime: s(p.planPaymentTime).slice(0, 10) }));
  }
  out.payType = list.length ? Number(list[0].paymentMethod) : 0;
  return out;
}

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

/** The billing telephone kind chosen by a tap on an entry of `typeList`. */
export function chooseTelephoneKind(f: Pick<OrderForm, 'typeList' | 'bill'>, entry: { label: string; id: string }): Partial<OrderForm> {
  const typeList = [entry, ...f.typeList.filter((t) => t.id !== entry.id)];
  if (entry.label === '电话') return { typeList, typeFocus: false, telephone: true, mobilephone: false };
  return { typeList, typeFocus: false, telephone: false, mobilephone: true, areaCode: '', telephoneNumber: '', bill: { ...f.bill, tellphone: '' } };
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

// ---- request bodies ------------------------------------------------------------------------

export const DRAFT_APP_LINK = '/pages/order/addorder?id=&apptype=1&type=0&buyerType=1&sellerType=&orderNo=&cg=true';
export const DRAFT_WEB_LINK = '/addorder?id=?&Ordertype=redact';
export const OPEN_SERVE_APP_LINK = '/pages/qnbusiness/details/index?id=';
export const OPEN_SERVE_WEB_LINK = '/managePanel/boss?id=';
export const detailAppLink = (sellerType: unknown, id = '') => `/pages/order/orderDetail?type=1&sellerType=${s(sellerType)}&id=${id}`;
export const detailWebLink = (sellerType: unknown, id = '') => `/order/detail?usertype=${s(sellerType)}&listtype=1&id=${id}`;

/** The verification body of a new order (`orderVerify`). */
export function verifyBody(f: OrderForm) {
  const u = f.usermsg;
  const r = (f.orderitem.receiveGoodsConfig ?? {}) as Row;
  const pick = (mine: unknown, theirs: unknown) => (s(mine) ? s(mine) : s(theirs));
  return {
    orderResource: '01',
    tdmaAccountType: Number(f.llusertype) === 1 ? '0' : '1',
    flowUserAccount: f.userlist,
    unlimitedPackageTypes: f.pacvaluetype,
    orderInitNo: f.orderInitNo || f.orderNo,
    buyerMobile: f.customertel,
    buyerType: '1',
    receiveUserName: pick(u?.username, r.receiveGoodsUserName),
    receiveUserMobile: pick(u?.phone, r.receiveGoodsMobile),
    receiveProvinceCode: pick(u?.citymsg?.province, r.receiveGoodsProvinceCode),
    receiveCityCode: pick(u?.citymsg?.city, r.receiveGoodsCityCode),
    receiveAreaCode: pick(u?.citymsg?.county, r.receiveGoodsAreaCode),
    receiveAddress: pick(u?.detailscity, r.receiveGoodsAddress),
    commodityConfigs: f.orderlist.map((line) => ({
      commodityId: line.id,
      nums: line.nums,
      firstTypeCode: line.firstTypeCode,
      secondTypeCode: line.secondTypeCode,
      commodityPackageClassification: line.commodityPackageClassification,
      packageCategory: line.packageCategory,
      bandDevice: Array.isArray(line.equipmentList) ? line.equipmentList : [],
      flowAccount: line.flowAccount,
      serviceUse: line.serviceUse || f.purpose,
      siteInfo: line.siteInfo || f.site || f.mvOrderDeviceMacAddressList,
      deviceUsePlace: f.newmap.address,
      serviceUseLon: f.newmap.longitude,
      serviceUseLat: f.newmap.latitude,
      periodNumber: s(line.secondTypeCode) === '2101' ? f.periodsListVal : '1',
      minimumPrice: f.minimumPrice,
    })),
    commodityId: f.orderlist[0]?.id ?? '',
    bankName: f.bill.bankName,
    bankAccount: f.bill.bankCode,
    invoiceAddress: f.bill.address,
    invoicePhone: f.bill.tellphone,
    endStationEquipmentType: f.endStationEquipmentType,
    antennaManufacturerName: f.antennaManufacturerName,
    antennaModel: f.antennaModel,
    antennaAperture: f.antennaAperture,
    remarks: f.remarks,
  };
}

export function createBody(f: OrderForm) {
  return {
    msgSkipUrl: detailAppLink(f.sellerType),
    msgWebSkipUrl: detailWebLink(f.sellerType),
    orderInitNo: f.orderInitNo,
    commodityId: f.orderlist[0]?.id ?? '',
  };
}

/** The confirmation body (also stored as `orderParameters` for the contract page). */
export function confirmBody(f: OrderForm) {
  const me = f.currentUserInfo ? s(f.currentUserInfo.id) : '';
  const id = s(f.orderitem.id);
  return {
    orderNo: f.setorderNo,
    confirmLevel: me && me === s(f.orderitem.seller?.id) ? '1' : '2',
    stpMsgSkipUrl: DRAFT_APP_LINK,
    stpMsgWebSkipUrl: DRAFT_WEB_LINK,
    msgSkipUrl: detailAppLink(f.allqy ? 1 : f.sellerType, id),
    msgWebSkipUrl: detailWebLink(f.sellerType, id),
    openServeAppMsgSkipUrl: OPEN_SERVE_APP_LINK,
    openServeWebMsgSkipUrl: OPEN_SERVE_WEB_LINK,
  };
}

export function subOrderRows(services: Row[]) {
  return services.map((sv) => ({ resourceId: sv.id, commodityNums: s(sv.startQuantity), commodityPrice: absent(sv.channelPrice) ? '0.00' : s(sv.channelPrice) }));
}

export function subOrderBody(f: OrderForm) {
  return { msgWebSkipUrl: '', msgSkipUrl: '', commoditySnapshotList: subOrderRows(f.services), masterOrderNo: f.orderNo, planPaymentTime: `${f.time1} 00:00:00`, remarks: f.remarks };
}

export const purchasingModeCode = (f: Pick<OrderForm, 'deliverGoodsId'>) => (f.deliverGoodsId === '批量采购' ? '0' : '1');

export const CANCEL_REASONS = [
  { value: '0', text: '价格过低' },
  { value: '1', text: '填错收货地址' },
  { value: '2', text: '价格问题' },
  { value: '999', text: '其他' },
];

export function cancelBody(f: OrderForm, canceltype: string, canceltxt: string) {
  const reason = canceltype === '999' ? canceltxt : CANCEL_REASONS.find((r) => r.value === canceltype)?.text ?? '';
  const id = s(f.orderitem.id);
  return {
    orderNo: f.setorderNo,
    buyerCancelReason: reason,
    cancelReason: reason,
    cancelType: canceltype,
    msgSkipUrl: detailAppLink(f.sellerType, id),
    msgWebSkipUrl: detailWebLink(f.sellerType, id),
  };
}

/** A query string of the values, each percent-encoded. */
export function queryOf(values: Record<string, unknown>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(s(v))}`)
    .join('&');
}

/** The agreement link page's query of a loaded order. */
export function protocolQuery(f: OrderForm): string {
  const ag = (f.orderitem.orderAgreement ?? null) as Row | null;
  const rec = (ag?.signContractRecord ?? null) as Row | null;
  const star = (u: unknown) => s(u).replace(/&/g, '*');
  return queryOf({
    id: f.xyId,
    type: f.typeAgreement,
    status: f.status,
    contractNo: s(ag?.agreementNo),
    downurl: rec ? star(rec.downloadUrl) : '',
    pathurl: rec ? star(rec.viewpdfUrl) : '',
    signtype: s(ag?.agreementStatus),
    orderNo: s(f.orderitem.orderNo),
  });
}

// ---- loading -------------------------------------------------------------------------------

/** The form fields of a loaded order record (Part of the order-mode loading that needs no server). */
export function fieldsOfOrder(f: OrderForm, order: OrderRecord & Row): Partial<OrderForm> {
  const code = pageResource(order.orderResource);
  const status = statusText(order.status, f.type);
  const lines: Row[] = (order.commodityList ?? []).map((l: Row) => ({ ...l, startQuantity: l.nums, lodstartQuantity: l.nums }));
  const first: Row = lines[0] ?? {};
  const out: Partial<OrderForm> = {
    shopLogo: order.sellerShop?.shopLogo ?? null,
    shopName: order.sellerShop?.shopName ?? null,
    sellerCompany: order.sellerCompany ?? {},
    orderResource: code,
    status,
    orderitem: { ...order, status, orderResource: code },
    packageType: packageKind(lines.map((l: Row) => l.commodityPackageClassification).filter(Boolean).at(-1)),
    unlimitedQuantity: s(first.unlimitedNumber),
    smallStationPackage: packageKind(first.commodityPackageClassification),
    maclist: order.mvOrderDeviceMacAddressList ?? [],
    buyerMobile: s(order.seller?.mobile),
    setorderNo: order.orderNo,
    orderNo: order.orderNo,
    sellerType: s(order.sellerType),
    newmap: {
      address: s(order.deviceUsePlace),
      longitude: s(order.longitude),
      latitude: s(order.latitude),
      txt: order.deviceUsePlace ? placeText(s(order.deviceUsePlace), order.latitude, order.longitude) : '',
    },
    endStationEquipmentType: s(order.endStationEquipmentType),
    antennaManufacturerName: s(order.antennaManufacturerName),
    antennaModel: s(order.antennaModel),
    antennaAperture: s(order.antennaAperture),
    allqy: s(order.sellerType) === '1' && s(order.buyerType) === '1',
    quoteDept: s(order.sellerCompany?.name),
    ssellerRealName: s(order.seller?.realName) || s(order.seller?.first),
    purpose: s(order.severUsage),
    site: s(order.deviceSiteInformation),
    customertype: Number(order.buyerType),
    customername: s(order.buyer?.first) || s(order.buyerCompany?.name),
    customertel: s(order.buyer?.mobile),
    quotationId: s(order.quotationNo),
    quotationRecordId: s(order.quotationId),
    sellerJsonObj: { sellerName: s(order.seller?.realName), sellerNickName: s(order.seller?.first), sellerHeadImg: s(order.seller?.headImg), sellerMobile: s(order.seller?.mobile) },
    sellerShop: { shopName: s(order.sellerShop?.shopName), shopLogo: s(order.sellerShop?.shopLogo) },
    remarks: s(order.returnStatus) === '1' ? '' : s(order.remarks),
    timers: { creattime: s(order.createTime), overtime: s(order.orderConfirmDeadLine), sjqrtime: s(order.sellerConfirmTime), ddcrtime: s(order.buyerConfirmTime) },
    orderTotalPrice: order.orderTotalPrice,
    orderlist: lines,
    ...orderKinds(lines),
  };
  if (status === '待商家确认' || status === '待确认') out.mvOrderCommodityProductSnapshots = first.productList ?? [];
  if (order.orderTotalDiscountPrice !== null && order.orderTotalDiscountPrice !== undefined) {
    out.deltotal = order.orderTotalPrice;
    out.total = order.orderTotalDiscountPrice;
  } else out.total = order.orderTotalPrice;
  if (s(order.orderType) === '0') out.sbshow = true;
  if (s(order.orderType) === '1') out.payfwshow = true;
  const ag = order.orderAgreement;
  out.is_ProtocolLink = !!ag;
  if (ag) Object.assign(out, { xyId: s(ag.id), agreementNo: s(ag.agreementNo || ag.frameworkNo), createTimeXy: s(ag.deadLinedTime || ag.failureTime) });
  for (const l of lines) {
    if (l.firstTypeCode === '201') Object.assign(out, { is_ProtocolLink: true, typeAgreement: 1 });
    if (l.firstTypeCode === '210' && l.secondTypeCode === '2101') Object.assign(out, { is_ProtocolLink: true, typeAgreement: 2 });
  }
  if (s(order.buyerType) === '0') out.is_ProtocolLink = false;
  const bill = order.bill;
  if (bill) {
    out.bill = { billId: s(bill.id), companyName: s(bill.companyName), organization: s(bill.organization), bankName: s(bill.bankName), bankCode: s(bill.bankcode), address: s(bill.address), tellphone: s(bill.tellphone) || s(bill.plane) };
  }
  const pays = (order.pays ?? []) as Row[];
  // An order that carries an empty plan is a one-off payment; only a record without any plan keeps the initial kind.
  if (Array.isArray(order.pays) && !pays.length) out.payType = 0;
  if (pays.length) {
    if (['0', '2', '3', '4'].includes(code) && status !== '待提交' && pays.length > 1) Object.assign(out, planOf(pays));
    out.payType = Number(pays[0].paymentMethod);
    if (out.payType === 0 && pays[0].planPaymentTime) out.planPaymentTime = s(pays[0].planPaymentTime).slice(0, 10);
    if (out.payType === 1 && code === '2' && status !== '待提交') {
      out.setpaytype = 1;
      if (pays.length === 2 && pays[0].planPaymentTime) {
        out.stagesPhaseI = s(pays[0].planPaymentTime).slice(0, 10);
        if (pays[1].planPaymentTime) out.stagesPhaseII = s(pays[1].planPaymentTime).slice(0, 10);
      }
    }
  }
  if (!f.cg) {
    const r = (order.receiveGoodsConfig ?? {}) as Row;
    out.usermsg = { username: s(r.receiveGoodsUserName), phone: s(r.receiveGoodsUserMobile), detailscity: s(r.receiveGoodsAddress), citymsg: { province: '', provincename: '', city: '', cityname: '', county: '', countyname: '', town: '', townname: '' } };
  }
  if (s(first.secondTypeCode) === '2101') {
    out.orderDetailSecondTypeCode = '2101';
    const p = first.productList?.[0] ?? {};
    out.orderDetailprice = `${s(p.periodNumber)}期-${s(p.severAllDeadLined)}`;
  }
  if (code === '2' && status === '待提交') {
    out.procureImage = s(first.cards?.[0]?.id);
    out.productshotsList = first.productList ?? [];
  }
  return out;
}

/** The draft's purchasing mode at load, from its minimums: which mode is forced and which option barred. */
export function draftMode(order: Row): Partial<OrderForm> {
  const nums = Number(order.commodityList?.[0]?.nums ?? 0);
  const min = (order.minPurchaseNum ?? {}) as Row;
  const out: Partial<OrderForm> = s(order.purchasingMode) === '0' ? { deliverGoodsId: '批量采购', modeType: 0 } : { deliverGoodsId: '累计计价', modeType: 1 };
  if (Number(min.batch) > nums) Object.assign(out, { modeTypeDisabled: true, modeTypeAvailable: false, modeType: 1, deliverGoodsId: '累计计价', is_purchaseQuantity: true });
  if (Number(min.accumulation) > nums) Object.assign(out, { modeTypeDisabled2: true, modeTypeAvailable2: false, modeType: 0, deliverGoodsId: '批量采购' });
  return out;
}

/** The place text: the address followed by "(纬度°N,经度°E)". */
export function placeText(address: string, latitude: unknown, longitude: unknown): string {
  return `${address}(${s(latitude)}°N,${s(longitude)}°E)`;
}
