/**
 * Orders from an accepted quotation and top-up orders: the order view of `skipCreateOrderView` (by
 * quotation, or by shop for a top-up), the quotation's lines, the top-up check, and the creation of
 * both from their order-init records.
 */
import { randomBytes } from 'node:crypto';
import type { OrderLine, OrderRecord } from '../../src/common/orderRecord';
import { addDecimal, cutDecimal, divDecimal, isDecimal, mulDecimal, roundDecimal } from '../../src/utils/decimal';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { text } from '../market/people';
import { findShop, shelfCommodities } from '../market/commodities';
import { quotationById, setQuotationOrder, type QuotationLine, type QuotationView } from '../quotations/store';
import type { World } from '../world';
import { commodityStamp, orderLine, termsOf } from './commodities';
import { createFromInit } from './creation';
import { initByNo, insertInit, updateInit, type Init, type Verified } from './inits';
import { startingBill } from './parties';
import { orderTime } from './store';
import { topUpTargetRefusal } from './topUp';

/**
 * Returns null for blank or non-decimal input, so callers can tell "no value" from zero. The
 * explicit blank test matters because Number('') is 0, which would turn a missing price into a
 * free one.
 */
const num = (v: unknown): number | null => (isDecimal(text(v)) && text(v) !== '' ? Number(text(v)) : null);

/** The unit price after the line's discount (percent off the tax-inclusive price); null without a discount. */
export function discountedUnit(line: QuotationLine): number | null {
  // A missing price, a missing discount and a discount of zero or less all give null, so a line
  // without a discount does not carry a discounted price equal to its normal one. With price 200
  // and discount 15 the factor is 85 / 100 = 0.85 and the result is 170.
  const price = num(line.includeTaxPrice);
  const discount = num(line.discount);
  if (price === null || discount === null || discount <= 0) return null;
  return Number(roundDecimal(mulDecimal(price, divDecimal(100 - discount, 100, 6))));
}

/** The lines of `quotationCommodityList`: their own quantity and prices, named as the order lines are. */
export function quotationLines(q: QuotationView): Record<string, unknown>[] {
  // The quotation line is spread first so that the normalised fields below replace its raw ones;
  // moving the spread down would bring the raw values back. A quantity that is missing, zero or
  // not a number counts as 1. A line without a usable price gets -1, and a negative order total is
  // what confirmOrder later treats as still to be negotiated.
  return q.quotationCommodityList.map((l, i) => ({
    ...l,
    id: text(l.id),
    lineNo: i + 1,
    commodityName: text(l.commodityName),
    quantity: Number(l.quantity) || 1,
    nums: Number(l.quantity) || 1,
    includeTaxPrice: num(l.includeTaxPrice),
    discountPrice: discountedUnit(l),
    price: num(l.includeTaxPrice) ?? -1,
    rate: num(l.taxRate) ?? 0,
    taxRate: num(l.taxRate) ?? 0,
    cards: text(l.fileId) ? [{ id: text(l.fileId) }] : [],
  }));
}

/** The accepted quotation the caller may turn into an order, or the refusal. */
export function orderableQuotation(db: Db, world: World, user: User, id: string, now: number): QuotationView | string {
  // The view, the line list, the verification and the creation all pass through these checks, each
  // time on a freshly read quotation, so one that changes between two steps is refused at the
  // next. A string result is the refusal, which callers tell apart with typeof.
  const q = quotationById(db, id, now);
  if (!q) return '报价单不存在';
  const inquirers = q.quotationInquirerList.map((p) => text(p.userId));
  // The quotation's creator becomes the seller of the order, so he is refused even when he is
  // listed among the inquirers.
  if (!inquirers.includes(user.id) || q.createUser === user.id) return '只有报价单的询价人可以转为订单';
  if (q.quotationStatus !== '已接受') return '只有已接受的报价单可以转为订单';
  if (Number(q.relaOrder) === 1) return '该报价单已转为订单';
  void world;
  return q;
}

/** Makes the order of a verified quotation init ("02"), priced from the quotation, and records it on the quotation. */
export function createQuotationOrder(db: Db, world: World, buyer: User, init: Init, now: number): OrderRecord | string {
  // The quotation is checked again here because time passes between verification and submission.
  // Two order views can be opened for one quotation, and this repeats the relaOrder test for the
  // later submission.
  const q = orderableQuotation(db, world, buyer, text(init.record.quotationId), now);
  if (typeof q === 'string') return q;
  // The assertion relies on the createOrder route, which refuses an init without verified data
  // before calling this.
  const v = init.record.verified!;
  const rows = quotationLines(q);
  // Names, quantities and prices come from the quotation as it stands now, not from the request.
  // Each order line gets a random id of its own, "L" plus ten hex digits, while resourceId keeps
  // the link to the quotation line. The buyer and seller discount prices both start at the line's
  // discounted unit.
  const lines: OrderLine[] = rows.map((l) => ({
    id: `L${randomBytes(5).toString('hex')}`,
    resourceId: text(l.id),
    name: text(l.commodityName),
    commodityName: text(l.commodityName),
    cards: l.cards as { id: string }[],
    firstTypeCode: text(l.firstTypeCode),
    firstTypeName: text(l.firstTypeName),
    secondTypeCode: text(l.secondTypeCode),
    secondTypeName: text(l.secondTypeName),
    packageCategory: null,
    commodityPackageClassification: '',
    price: Number(l.price),
    commodityPrice: Number(l.price),
    discountPrice: (l.discountPrice as number | null) ?? null,
    discountPriceBuyer: (l.discountPrice as number | null) ?? null,
    discountPriceSeller: (l.discountPrice as number | null) ?? null,
    nums: Number(l.nums),
    commodityNums: Number(l.nums),
    taxRate: Number(l.taxRate),
    rate: Number(l.rate),
    productList: [{ productName: text(l.commodityName), productSum: Number(l.nums) }],
    bandDevice: '[]',
    updateTime: orderTime(now),
  }));
  const order = createFromInit({ db, world, buyer, init, verified: v, now, lines, resource: '02', extra: { quotationId: q.id, quotationNo: q.quotationNo } });
  // This has to follow the creation because it needs the new order's id.
  setQuotationOrder(db, q.id, order.id);
  return order;
}

/** The order view of a quotation: a fresh order-init number with the parties and the invoice data. */
export function quotationView(db: Db, world: World, user: User, q: QuotationView, now: number, view: (sellerId: string) => Record<string, unknown>) {
  // Each opening of the view stores a new init. The commodity ids and stamps stay empty because
  // the lines come from the quotation, and the stored quotationId is what verification and
  // creation use to find it again.
  const init = insertInit(db, user.id, now, {
    kind: 'quotation',
    sellerId: q.createUser,
    commodityIds: [],
    stamps: {},
    quotationId: q.id,
    quotationNo: q.quotationNo,
    agreementKind: 0,
  });
  // Only the first line's id goes into the view; the optional access below lets a quotation with
  // no lines through.
  const first = quotationLines(q)[0];
  const bill = startingBill(db, user);
  void world;
  return {
    ...view(q.createUser),
    orderInitInfo: { orderInitNo: init.id, commodityList: [{ id: text(first?.id) }] },
    quoteDept: text(q.quoteDept),
    mvBill: { companyName: bill.companyName, organization: bill.organization, bankName: bill.bankName, bankcode: bill.bankCode, address: bill.address, tellphone: bill.tellphone, plane: bill.plane },
  };
}

/** The order view of a shop's top-up package. */
export function topUpView(db: Db, user: User, shopId: string, sellerId: string, now: number, view: (sellerId: string) => Record<string, unknown>) {
  const shop = findShop(db, shopId);
  // An unknown shop and a shop owned by someone other than the named seller get the same answer.
  if (!shop || shop.row.owner_id !== sellerId) return '店铺不存在';
  // A shop with several top-up commodities offers the first one in the order shelfCommodities
  // returns them.
  const c = shelfCommodities(db, shopId).find((m) => termsOf(m).topUp);
  if (!c) return '该店铺暂不支持充值';
  // The stamp is taken now and kept under the commodity's id, so the init records the state of the
  // commodity the buyer was shown.
  const init = insertInit(db, user.id, now, { kind: 'topup', sellerId, commodityIds: [c.row.id], stamps: { [c.row.id]: commodityStamp(c) }, agreementKind: 0 });
  const bill = startingBill(db, user);
  return {
    ...view(sellerId),
    orderInitInfo: { orderInitNo: init.id, commodityList: [{ id: c.row.id, name: c.rec.name }] },
    sellerShop: { id_: shop.row.id, SHOP_LOGO_: shop.rec.shopLogo, SHOP_NAME_: shop.rec.shopName },
    mvBill: { companyName: bill.companyName, organization: bill.organization, bankName: bill.bankName, bankcode: bill.bankCode, address: bill.address, plane: bill.tellphone },
  };
}

/** Checks a top-up order (`whetherCanCreateOrder`) and keeps it with its init; answers the refusal or "". */
export function checkTopUp(db: Db, user: User, body: Record<string, unknown>, joined: boolean): string {
  const init = initByNo(db, text(body.orderInitNo));
  // An unknown number, another buyer's init and an init of another kind share one message, so the
  // reply does not reveal which it was.
  if (!init || init.buyerId !== user.id || init.record.kind !== 'topup') return '订单信息已失效，请重新下单';
  if (init.used) return '该订单已提交，请勿重复提交';
  if (!joined) return '暂不支持个人账号充值，请联系商家';
  if (!text(body.rechargeDevice) || !text(body.rechargeAccount)) return '请选择确定需要充值的设备';
  const target = topUpTargetRefusal(db, user, text(body.rechargeDevice), text(body.rechargeAccount));
  if (target) return target;
  const amount = text(body.orderTotalPrice);
  // The pattern allows up to ten integer digits and two decimals, which rules out signs, exponents
  // and "12.345". "0.00" fits the pattern, so the separate comparison with zero is what refuses
  // it.
  if (!/^\d{1,10}(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) return '充值金额不正确';
  // The fields are tested in this order and the first blank one decides the message; spaces alone
  // count as blank.
  for (const [k, m] of [['buyerMobile', '联系方式不能为空'], ['bankName', '开户行不能为空'], ['bankAccount', '账号不能为空'], ['invoiceAddress', '地址不能为空'], ['invoicePhone', '请输入电话']] as const) {
    if (!text(body[k]).trim()) return m;
  }
  // Top-up data is put into the same Verified shape as other orders, with blanks for delivery,
  // site and equipment. The single line repeats the init's commodity, because createOrder compares
  // the submitted commodityId with the first verified line. Remarks are cut to 300 characters
  // without a refusal.
  const verified: Verified = {
    lines: [{ commodityId: init.record.commodityIds[0], nums: 1, periodNumber: 1, bandDevice: [] }],
    receive: { name: '', mobile: '', province: '', city: '', area: '', address: '' },
    bill: { bankName: text(body.bankName), bankCode: text(body.bankAccount), address: text(body.invoiceAddress), tellphone: text(body.invoicePhone) },
    buyerMobile: text(body.buyerMobile),
    remarks: text(body.remarks).slice(0, 300),
    place: { address: '', longitude: '', latitude: '' },
    serviceUse: '',
    siteInfo: '',
    macs: [],
    equipment: { endStationEquipmentType: '', antennaManufacturerName: '', antennaModel: '', antennaAperture: '' },
    tdmaAccountType: '0',
    flowUserAccount: '',
    unlimitedPackageTypes: '0',
    topUp: {
      amount: cutDecimal(amount, 2),
      rechargeDevice: text(body.rechargeDevice),
      rechargeAccount: text(body.rechargeAccount),
      rechargeAccountType: Number(body.rechargeAccountType) || 0,
      rechargeBalance: text(body.rechargeBalance),
      accountOwner: text(body.accountOwner),
      acctMainPackage: text(body.acctMainPackage),
    },
  };
  // createOrder takes the amount and account from this stored record, not from its own request. A
  // repeated check before submission replaces the earlier data.
  updateInit(db, init.id, { ...init.record, verified });
  return '';
}

/** Makes the top-up order ("05") of a checked init. */
export function createTopUpOrder(db: Db, world: World, buyer: User, init: Init, now: number): OrderRecord {
  // Both assertions hold only for an init that checkTopUp has accepted, since that is where the
  // topUp part is filled in.
  const v = init.record.verified!;
  const t = v.topUp!;
  // The search covers the shelves without naming a shop, and it needs the commodity to be found
  // there still.
  const c = shelfCommodities(db).find((m) => m.row.id === init.record.commodityIds[0])!;
  const amount = Number(t.amount);
  // The buyer's amount replaces the commodity's own price on a line of quantity 1, so a top-up of
  // 50.5 gives a line price of 50.5. The spread comes first so that these values win over those
  // from orderLine.
  const line = { ...orderLine(db, c, `L${randomBytes(5).toString('hex')}`, 1, 1, now), name: '套餐充值', commodityName: '套餐充值', price: amount, commodityPrice: amount, mvOrderCommodityProductSnapshots: [{ productName: '套餐充值', productNums: 1 }] };
  return createFromInit({
    db,
    world,
    buyer,
    init,
    verified: v,
    now,
    lines: [line],
    resource: '05',
    extra: {
      orderType: '1',
      orderTotalPrice: Number(addDecimal(amount, 0)),
      rechargeDevice: text(t.rechargeDevice),
      rechargeAccount: text(t.rechargeAccount),
      rechargeAccountType: Number(t.rechargeAccountType),
      rechargeBalance: text(t.rechargeBalance),
      accountOwner: text(t.accountOwner),
      acctMainPackage: text(t.acctMainPackage),
      receiveGoodsConfig: null,
    },
  });
}
