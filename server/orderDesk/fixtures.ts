/**
 * The fixture orders of the order desk, in every state and view: bought by 星友小周 and 陈立 (北辰),
 * sold by the operator's shop (王工) and 林芳's shop, assigned to 王工 for dispatch and quality
 * inspection; drafts, both pending halves, confirmed and cancelled orders with reasons, a purchase
 * that may be resubmitted, sub-orders, a "2012" order, quotation and top-up orders, discounts,
 * negotiable prices, contracts in every state, project approvals 0–4 and opening history.
 */
import { readSeed } from '../seed';

type Rec = Record<string, any>;

/** The users, companies, shops and goods the seeded orders of every order area are made of. */
export interface Parties {
  /**
   * Users, companies and shops are looked up with the same user id. A buyer of type '1' needs a
   * company here, because build reads its name for the bill; a seller without a shop just gets
   * null.
   */
  users: Record<string, Rec>;
  companies: Record<string, Rec>;
  shops: Record<string, Rec>;
  /**
   * Plans pick goods by position, so the order matters, and at least five are needed because one
   * plan asks for index 4.
   */
  goods: Rec[];
}

export const seedParties = () => readSeed<Parties>('orderDesk/parties.json');

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 20 December 2026, 10:00 in Shanghai. Being fixed, it gives the
 * orders the same times on every run.
 */
const BASE = Date.UTC(2026, 11, 20, 2, 0, 0);

/** "yyyy-MM-dd HH:mm:ss" in the server's local time of Asia/Shanghai. */
export function timeText(ms: number): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the time zone of the
  // host has no influence. BASE comes out as "2026-12-20 10:00:00".
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The short form of an order; build derives everything else from it and from its position in the
 * list.
 */
interface Plan {
  no: string;
  buyer: string;
  seller: string;
  /**
   * '1' trades as a company and '0' as a person. On the buyer's side it decides whether the order
   * gets a company and a bill.
   */
  buyerType: '0' | '1';
  sellerType: '0' | '1';
  /**
   * '0' is a draft, '1-1' and '1-2' are the pending halves, the second with the seller's
   * confirmation time set, '2' is confirmed and '3' cancelled.
   */
  status: string;
  resource?: string;
  /**
   * Index into the goods of the parties; when left out, the plan's position modulo 4 is used.
   */
  goods?: number;
  qty?: number;
  /**
   * Price of one unit after the discount, not the amount taken off; build multiplies it by the
   * quantity for the order total.
   */
  discount?: number;
  /**
   * Spread over the finished record last, so it can replace any default there. contractStatus is
   * the exception: build turns it into a contract.
   */
  extra?: Rec;
}

/**
 * Both lists are picked from with index % 3, so they need three reasons each.
 */
const CANCEL_BUYER = ['价格过低', '填错收货地址', '价格问题'];
const CANCEL_SELLER = ['订单商品配置出错', '库存不足', '收货地址无法配送'];

/**
 * Expands a plan into a full order. The index drives the id, the times, the payment and
 * distribution states and the cancel reason, so inserting a plan in the middle changes those
 * values for the orders after it; appending leaves the earlier ones alone.
 */
function build(p: Parties, plan: Plan, index: number): Rec {
  const good = p.goods[plan.goods ?? index % 4];
  const qty = plan.qty ?? 1;
  // The first plans are the newest, so that the roads' orders head their lists.
  const created = BASE - index * 3_600_000 * 7;
  // Index 0 gives 900001, and the line and resource ids below put L and R in front of it.
  const id = `9${String(index + 1).padStart(5, '0')}`;
  // A price of -1 marks a good without a fixed price. It is passed on as it is, since multiplying
  // by a quantity of 2 would give -2 and lose the marker.
  const total = good.price === -1 ? -1 : good.price * qty;
  const line: Rec = {
    id: `L${id}`,
    resourceId: `R${id}`,
    name: good.name,
    commodityName: good.name,
    cards: [{ id: `seed-goods-${(plan.goods ?? index % 4) + 1}` }],
    commodityType: plan.sellerType === '1' ? 2 : 1,
    firstTypeCode: good.firstTypeCode,
    firstTypeName: good.firstTypeName,
    secondTypeCode: good.secondTypeCode,
    secondTypeName: good.secondTypeName,
    packageCategory: good.packageCategory ?? null,
    commodityPackageClassification: good.commodityPackageClassification,
    unlimitedNumber: good.unlimitedNumber ?? '0',
    invoiceOpenType: 1,
    invoiceType: '0,2',
    price: good.price,
    commodityPrice: good.price,
    discountPrice: plan.discount ?? null,
    discountPriceBuyer: plan.discount ?? null,
    discountPriceSeller: plan.discount ?? null,
    minimumPrice: good.minimumPrice,
    commodityNums: qty,
    nums: qty,
    taxRate: 13,
    warrantyPeriod: '一年',
    productList: [{ productName: good.name, productSum: qty, productNums: qty, secondTypeCode: good.secondTypeCode, periodNumber: 12, severAllDeadLined: '2027-12-31' }],
    bandDevice: '[]',
  };
  // A "2012" line's price is split into the network-access module and the service.
  if (plan.extra?.orderSecondType === '2012' && good.price > 0) {
    // Only the module part is rounded and the service takes the remainder, so both add up to the
    // price: 999 splits into 599 and 400.
    const module = Math.round(good.price * 0.6);
    Object.assign(line, { networkAccessModulePrice: module, registrationSecurityServicesPrice: good.price - module, serviceTaxRate: 6 });
    (line.productList as Rec[])[0].secondTypeCode = '2012';
  }
  // A framework purchase line carries its products and warranty as bought.
  if (plan.resource === '03') Object.assign(line, { productshotsList: [{ productName: good.name, productNums: qty }], warrantyPrice: 100, totalWarrantyPrice: 100 * qty });
  const status = plan.status;
  const pending = status === '1-1' || status === '1-2';
  // Users, companies and shops are copied, so a change to one order's buyer does not reach other
  // orders built from the same parties. For a confirmed order the index sets the states: index 12
  // gets payStatus '2/2' and distributionStatus '0'.
  const rec: Rec = {
    id,
    orderNo: plan.no,
    status,
    orderResource: plan.resource ?? '01',
    orderType: good.orderType,
    orderSecondType: null,
    buyerType: plan.buyerType,
    sellerType: plan.sellerType,
    buyer: { ...p.users[plan.buyer] },
    seller: { ...p.users[plan.seller] },
    buyerCompany: plan.buyerType === '1' ? { ...p.companies[plan.buyer] } : null,
    sellerCompany: plan.sellerType === '1' ? { ...p.companies[plan.seller] } : null,
    sellerShop: p.shops[plan.seller] ? { ...p.shops[plan.seller] } : null,
    receiveGoodsConfig: { receiveGoodsUserName: p.users[plan.buyer].realName, receiveGoodsMobile: p.users[plan.buyer].mobile, receiveGoodsAddress: '北京市海淀区知春路 1 号' },
    receiveGoodsUserName: p.users[plan.buyer].realName,
    receiveGoodsUserMobile: p.users[plan.buyer].mobile,
    receiveGoodsAddress: '北京市海淀区知春路 1 号',
    createTime: timeText(created),
    orderConfirmDeadLine: status === '0' ? null : timeText(created + 7 * DAY),
    sellerConfirmTime: status === '1-2' || status === '2' ? timeText(created + DAY) : null,
    orderCompleteTime: status === '2' ? timeText(created + 2 * DAY) : null,
    buyerCancelTime: null,
    sellerCancelTime: null,
    buyerCancelReason: null,
    sellerCancelReason: null,
    remarks: '',
    orderTotalPrice: total,
    orderTotalDiscountPrice: plan.discount != null ? plan.discount * qty : null,
    payType: '0',
    payStatus: status === '2' ? (index % 3 === 0 ? '2/2' : index % 3 === 1 ? '1/1' : '0/0') : '0/0',
    invoiceStatus: '0',
    pays: status === '2' || status === '1-2' ? [{ orderNo: plan.no, paymentMethod: 0, paymentNper: 0, paymentRatio: 100, paymentAmount: total, paymentStatus: 0, planPaymentTime: timeText(created + 10 * DAY) }] : [],
    bill: plan.buyerType === '1' ? { companyName: p.companies[plan.buyer].name, organization: '91110108MA01ABCDE1', bankName: '中国银行北京中关村支行', bankcode: '3409 0000 1234', address: '北京市海淀区', plane: '010-88886666', mvOrderInvoiceList: [] } : null,
    invoices: [],
    contract: null,
    commodityList: [line],
    subOrderList: [],
    mvOrderDeviceMacAddressList: [],
    distributionStatus: status === '2' ? String(index % 4) : null,
    assignedDispatchUserId: '',
    assignedDispatchUser: { id: '', realName: null },
    whetherQualityInspector: '0',
    qualityInspectorId: '',
    projectApprovalNumber: null,
    projectApprovalStatus: '0',
    version: status === '0' ? null : 1,
    reSumbitStatus: 0,
    returnStatus: '0',
    openHistory: [],
    wecomApproval: null,
    ...plan.extra,
  };
  // Even positions are cancelled by the buyer, odd ones by the seller. DD202612010014 sits at
  // index 13, so the seller cancels, with reason 13 % 3 = 1, '库存不足'.
  if (status === '3') {
    const byBuyer = index % 2 === 0;
    const reason = (byBuyer ? CANCEL_BUYER : CANCEL_SELLER)[index % 3];
    Object.assign(rec, byBuyer ? { buyerCancelReason: reason, buyerCancelTime: timeText(created + DAY) } : { sellerCancelReason: reason, sellerCancelTime: timeText(created + DAY) });
  }
  // Restores version 1 if extra cleared it on a pending or confirmed order; a draft keeps null.
  if (pending || status === '2') rec.version = rec.version ?? 1;
  // Compares with undefined because 0 is a valid contract state. State 3 gives both sides sign
  // status 2, and the others vary by index: index 6 gives buyer 0 and seller 1. The states must be
  // numbers, as the string '3' would miss the strict comparison.
  if (plan.extra?.contractStatus !== undefined) {
    rec.contract = {
      contractNo: `HT${plan.no}`,
      status: String(plan.extra.contractStatus),
      buyerSignStatus: String(plan.extra.contractStatus === 3 ? 2 : index % 3),
      sellerSignStatus: String(plan.extra.contractStatus === 3 ? 2 : (index + 1) % 3),
      contractType: '1',
      serverFilePath: `contracts/HT${plan.no}.pdf`,
      signContractRecord: null,
    };
    // The value came in through the spread of extra; from here on it lives only in the contract.
    delete rec.contractStatus;
  }
  return rec;
}

/** Every fixture order, the sub-orders with the number of their master. */
export function fixtureOrders(): { order: Rec; masterNo: string }[] {
  const masters = fixtureMasters();
  // A sub-order starts as its master's fields, overlaid with its own. Contract and pays are set
  // explicitly, because otherwise the master's contract and payments would show up on the
  // sub-order as well.
  const subs = masters.flatMap((m) =>
    (m.subOrderList ?? []).map((sub: Rec) => ({
      order: { ...m, ...sub, orderResource: '04', subOrderList: [], createTime: m.createTime, contract: sub.contract ?? null, pays: [], version: 1 },
      masterNo: m.orderNo,
    })),
  );
  // Masters come first with an empty masterNo. Their subOrderList is cleared because the
  // sub-orders follow as entries of their own, tied to the master by its number.
  return [...masters.map((order) => ({ order: { ...order, subOrderList: undefined }, masterNo: '' })), ...subs];
}

/**
 * Works in three steps: list the plans, build them all, then patch single orders found by number
 * or position. The patches come last because they overwrite defaults set by build.
 */
function fixtureMasters(): Rec[] {
  const p = seedParties();
  const plans: Plan[] = [];
  // These ids are the keys of the users in the parties file. STAFF always sells as a company,
  // SELLER as a person.
  const ADMIN = '10002';
  const USER = '10001';
  const SELLER = '10003';
  const STAFF = '10004';

  // The roads of the detail screen.
  plans.push({ no: 'DD202612010001', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 0, extra: { contractStatus: 0, remarks: '请尽快发货' } });
  plans.push({ no: 'DD202612010002', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 2 });
  // Resource '03' makes build add the bought products and the warranty prices to the line.
  plans.push({ no: 'CG202612010003', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', resource: '03', goods: 0, extra: { contractStatus: 0, purchasingMode: '0', confirmAnswer: 20002, orderAgreement: { id: 'A1', agreementNo: 'KJXY-2026-001', failureTime: '2027-12-31', agreementType: '1', agreementStatus: '1' } } });
  // A cancelled purchase with reSumbitStatus 1, the one that may be resubmitted. At index 3 it
  // counts as cancelled by the seller.
  plans.push({ no: 'CG202612010004', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '3', resource: '03', goods: 0, extra: { reSumbitStatus: 1, purchasingMode: '0' } });
  // Good 4 can only be reached by naming it, since the default index stops at 3.
  plans.push({ no: 'DD202612010005', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 4, qty: 1 });
  // This plan and the next three cover project approval states 1 to 4; orders that don't set one
  // keep '0'.
  plans.push({ no: 'DD202612010006', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 0, extra: { projectApprovalStatus: '1', projectApprovalNumber: 'LX-2026-0006' } });
  plans.push({ no: 'DD202612010007', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-2', goods: 0, discount: 900, extra: { projectApprovalStatus: '2', projectApprovalNumber: 'LX-2026-0007', contractStatus: 1 } });
  plans.push({ no: 'DD202612010008', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 0, extra: { projectApprovalStatus: '3', projectApprovalNumber: 'LX-2026-0008' } });
  plans.push({ no: 'DD202612010009', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 1, extra: { projectApprovalStatus: '4', projectApprovalNumber: 'LX-2026-0009' } });
  // orderSecondType '2012' replaces the null default and also makes build split the line price.
  plans.push({
    no: 'DD202612010010', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 0,
    extra: { orderSecondType: '2012', deliveryMethod: 0, endStationEquipmentType: '固定站', antennaManufacturerName: '星联天线', antennaModel: 'SL-120', antennaAperture: '1.2m' },
  });
  plans.push({ no: 'BJ202612010011', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '2', resource: '02', goods: 2, extra: { quotationId: 'Q1001', quotationNo: 'BJD-2026-1001', contractStatus: 2, whetherAssociatedOpenData: '1' } });
  // The opening history below finds this order by its number, so changing the number here alone
  // makes the lookup fail.
  plans.push({ no: 'CZ202612010012', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '2', resource: '05', goods: 3, extra: { rechargeDevice: '00:1A:2B:3C:4D:5E', rechargeAccount: 'bc-net-0012', rechargeBalance: '128.50', rechargeAccountType: 3, accountOwner: '北辰卫星通信有限公司', acctMainPackage: '应急通信月包 10G' } });
  // The sub-orders below are attached to this order by its number, so both places must change
  // together. The quantities agree: 12 offline and 8 online make 20.
  plans.push({
    no: 'CG202612010013', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '2', resource: '03', goods: 0,
    extra: { contractStatus: 3, purchasingMode: '1', commodityPurchaseQuantityList: [{ totalQuantity: 20, offlinePurchaseQuantity: 12, onlinePurchaseQuantity: 8 }], relateSalesOrderNo: 'XS-2026-0013' },
  });
  plans.push({ no: 'DD202612010014', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '3', goods: 1 });
  // As a draft it gets neither a confirmation deadline nor a version.
  plans.push({ no: 'DD202612010015', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '0', goods: 0, extra: { version: null } });
  plans.push({ no: 'DD202612010016', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '2', goods: 3, extra: { contractStatus: 4 } });
  plans.push({ no: 'DD202612010017', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '3', goods: 2 });
  plans.push({ no: 'DD202612010018', buyer: ADMIN, seller: STAFF, buyerType: '1', sellerType: '1', status: '1-1', goods: 3, extra: { unlimitedPackageTypes: '1', mvOrderDeviceMacAddressList: [{ id: 'M1', deviceMacAddress: '00:1A:2B:3C:4D:5E', unlimitedPackageAccount: 'bc-unl-0001' }] } });

  // Personal purchases of 星友小周 from both shops, and 陈立's own personal ones.
  for (let i = 0; i < 14; i++) {
    // Even turns buy from the company shop, odd ones from the personal seller; sellerType below
    // follows the same choice.
    const seller = i % 2 === 0 ? STAFF : SELLER;
    // Seller, goods, discount and status repeat every 2, 4, 5 and 7 turns, which mixes the
    // combinations. Turn 1 is a '1-2' order from SELLER for good 1 at a discount price of 280;
    // turns 6 and 11 are discounted too.
    plans.push({
      no: `GR2026120${String(100 + i)}`,
      buyer: USER,
      seller,
      buyerType: '0',
      sellerType: seller === STAFF ? '1' : '0',
      status: ['1-1', '1-2', '2', '3', '2', '0', '2'][i % 7],
      goods: i % 4,
      discount: i % 5 === 1 ? 280 : undefined,
    });
  }
  for (let i = 0; i < 3; i++) {
    // Numbers start at 200, clear of the first loop, which ends at 113.
    plans.push({ no: `GR2026120${String(200 + i)}`, buyer: ADMIN, seller: SELLER, buyerType: '0', sellerType: '0', status: ['1-1', '2', '3'][i], goods: 1 });
  }

  const orders = plans.map((plan, i) => build(p, plan, i));

  // Sub-orders of a confirmed framework purchase, one of them cancelled.
  const frame = orders.find((o) => o.orderNo === 'CG202612010013')!;
  // Each sub-order's line copies the master's first line and replaces id, names and prices, so
  // quantity, tax rate and product list are inherited. This needs the built order, not the plan.
  frame.subOrderList = [
    { id: '99001', orderNo: 'ZD202612010013A', status: '3', orderResource: '04', commodityList: [{ ...frame.commodityList[0], id: 'L99001', name: '延保服务一年', commodityName: '延保服务一年', price: 200, discountPrice: null }], orderTotalPrice: 200, orderTotalDiscountPrice: null, contractNo: 'HT-ZD-A', contract: { contractNo: 'HT-ZD-A', status: '3', buyerSignStatus: '2', sellerSignStatus: '2' } },
    { id: '99002', orderNo: 'ZD202612010013B', status: '3', orderResource: '04', commodityList: [{ ...frame.commodityList[0], id: 'L99002', name: '上门安装调试', commodityName: '上门安装调试', price: 500, discountPrice: 450 }], orderTotalPrice: 500, orderTotalDiscountPrice: 450, contractNo: 'HT-ZD-B', contract: { contractNo: 'HT-ZD-B', status: '1', buyerSignStatus: '1', sellerSignStatus: '1' } },
  ];

  // 王工 dispatches and inspects twelve confirmed orders each.
  const confirmed = orders.filter((o) => o.status === '2' || o.status === '1-2');
  orders.filter((o) => o.seller.id === '10004').slice(0, 14).forEach((o) => Object.assign(o, { assignedDispatchUserId: '10004', assignedDispatchUser: { id: '10004', realName: '王建国' } }));
  orders.slice(0, 14).forEach((o) => Object.assign(o, { qualityInspectorId: '10004' }));
  void confirmed;

  // Opening history of a package order.
  const pack = orders.find((o) => o.orderNo === 'CZ202612010012')!;
  // Replaces the empty list from build. Only the first entry has an extension attachment, so both
  // shapes of a history row occur.
  pack.openHistory = [
    { createTime: '2026-12-03 10:20:00', bossCommodityName: '应急通信月包 10G', openNumber: 2, openApplicationTime: '2026-12-04 09:00:00', extensionAttachment: 'seed-doc-brochure', extensionAttachmentName: '延期申请证明.pdf' },
    { createTime: '2026-12-05 16:45:12', bossCommodityName: '应急通信月包 10G', openNumber: 1, openApplicationTime: '2026-12-06 09:00:00' },
  ];
  // The orders keep the sequence of the plans, which is newest first.
  return orders;
}
