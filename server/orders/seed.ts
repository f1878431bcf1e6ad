/**
 * Seed of the order area, read from server/seed/orders/: the operator's order commodities (devices,
 * a network-access module, period, small-station, number, unlimited and top-up packages, optional
 * services) on its shop 30003, the buyers' bindable devices, two framework agreements of 北辰 with
 * the operator, and orders in every state a buyer meets: awaiting the buyer (personal and
 * enterprise), awaiting the seller, a framework-purchase draft under its batch minimum and a
 * confirmed framework purchase.
 */
import type { OrderLine, OrderRecord, PaymentRow } from '../../src/common/orderRecord';
import { goodsPicture } from '../market/seed';
import { readSeed, type SeedSource } from '../seed';
import { lineAmount, totalOf, serviceEnd, type OrderTerms } from './commodities';
import { orderRow, orderTime, orderTimeMs } from './store';

type Row = Record<string, unknown>;
/**
 * Milliseconds in a day, used for listing ages and the confirm deadline. Record times use a fixed
 * +08:00 offset, so adding whole days keeps the time of day.
 */
const DAY = 86_400_000;
const OPERATOR_SHOP = '30003';

/**
 * One commodity as the seed file keeps it. The prices are text and go into the stored record
 * unchanged, while `terms` is stored there as `orderTerms`.
 */
interface CommoditySeed {
  id: string;
  name: string;
  price: string;
  channelPrice: string;
  pictures: number;
  /**
   * An age rather than a date: `listed_at` is counted back from the moment of seeding, so 3 gives
   * a listing three days old whenever the seed runs.
   */
  listedDaysAgo: number;
  views: number;
  /**
   * "0" means no invoice: the record then gets invoiceOpenType "0" and an empty invoiceType. Any
   * other value is kept as the invoiceType, with invoiceOpenType "1".
   */
  invoice: string;
  periods?: number[];
  type: [string, string, string, string];
  terms: OrderTerms;
}

/**
 * One order line before `line` expands it. Unlike a commodity's prices, `price` is a number here,
 * because it is multiplied into the order total.
 */
interface LineSeed {
  resourceId: string;
  name: string;
  price: number;
  nums: number;
  periods?: number;
  /**
   * First type code and name, then second type code and name. The codes steer `line`: first code
   * "201" sets the tax rate and warranty, second code "2101" a service end.
   */
  types: [string, string, string, string];
  classification?: string;
  category?: number;
  picture: string;
}

/**
 * One order in short form. Parties, shop and agreement are given by id and resolved in
 * `orderRows`; optional fields left out here are mostly left out of the record too.
 */
interface OrderSeed {
  id: string;
  orderNo: string;
  status: OrderRecord['status'];
  resource: OrderRecord['orderResource'];
  buyer: string;
  seller: string;
  shop: string;
  /**
   * Must read "yyyy-MM-dd HH:mm:ss" in China time. Text that does not parse becomes NaN, and
   * formatting the deadline from it throws, which stops the seeding.
   */
  createTime: string;
  sellerConfirmTime?: string;
  /**
   * Also written as the order's `orderCompleteTime`.
   */
  buyerConfirmTime?: string;
  /**
   * The agreement's `id`, not its `agreementNo`.
   */
  agreement?: string;
  purchasingMode?: string;
  minPurchaseNum?: { batch: number; accumulation: number };
  quantities?: { totalQuantity: number; offlinePurchaseQuantity: number; onlinePurchaseQuantity: number }[];
  version?: number;
  /**
   * Needs at least one entry, since the record takes its second type and distribution status from
   * the first line.
   */
  lines: LineSeed[];
  pays?: PaymentRow[];
  /**
   * Receiver's name, mobile and address, in that order.
   */
  receive: [string, string, string];
  /**
   * Place of use, longitude and latitude, in that order; each becomes "" when this is absent.
   */
  place?: [string, string, string];
}

interface AgreementSeed {
  id: string;
  agreementNo: string;
  kind: number;
  buyerCompanyId: string;
  sellerId: string;
  status: string;
  deadLinedTime: string;
  signContractRecord?: { viewpdfUrl: string; downloadUrl: string };
}

interface UserSeed {
  id: string;
  mobile: string;
  nickname: string;
  profile: Record<string, any>;
}

const commodities = () => readSeed<CommoditySeed[]>('orders/commodities.json');
const devices = () => readSeed<Row[]>('orders/devices.json');
const orderSeed = () => readSeed<{ agreements: AgreementSeed[]; orders: OrderSeed[] }>('orders/orders.json');

/**
 * Builds the operator's commodities. Position in the file matters: it sets `sort` from 500 upwards
 * and picks the pictures, so the first commodity with two pictures takes goodsPicture(2) and
 * goodsPicture(3), and the second starts at goodsPicture(3). Inserting an entry in the middle
 * therefore shifts the pictures of those after it.
 */
function commodityRows(): Row[] {
  const now = Date.now();
  return commodities().map((c, i) => ({
    id: c.id,
    product_id: '',
    shop_id: OPERATOR_SHOP,
    status: '1',
    listed_at: now - c.listedDaysAgo * DAY,
    views: c.views,
    sort: 500 + i,
    record: JSON.stringify({
      name: c.name,
      price: c.price,
      channelPrice: c.channelPrice,
      cards: Array.from({ length: c.pictures }, (_, k) => ({ id: goodsPicture(i + k + 2) })),
      videoCards: [],
      source: '',
      invoiceOpenType: c.invoice === '0' ? '0' : '1',
      invoiceType: c.invoice === '0' ? '' : c.invoice,
      payWay: '1',
      openingFee: '',
      warrantyPeriod: c.type[0] === '201' ? '一年' : '',
      periods: c.periods ?? [],
      showMobile: false,
      type: c.type,
      detailType: '0',
      detail: `<p>${c.name}：Quenlor 官方自营，开通与售后由运营商直接提供。</p>`,
      orderTerms: c.terms,
    }),
  }));
}

/**
 * Moves id, owner and enabled into columns and keeps the remaining fields as the record. An
 * `accounts` list must stay among those fields, because `searchOnlineAccount` looks through it for
 * the caller's own devices.
 */
function deviceRows(): Row[] {
  return devices().map(({ id, owner, enabled, ...record }, i) => ({ id, owner_id: owner, enabled: enabled ? 1 : 0, sort: i + 1, record: JSON.stringify(record) }));
}

/**
 * Stores the agreement number in both the column and the record, and the one deadline under two
 * names. A missing contract is written as null, since JSON.stringify would drop an undefined
 * field.
 */
function agreementRows(): Row[] {
  return orderSeed().agreements.map((a) => ({
    id: a.id,
    agreement_no: a.agreementNo,
    kind: a.kind,
    buyer_company_id: a.buyerCompanyId,
    seller_id: a.sellerId,
    status: a.status,
    record: JSON.stringify({ frameworkNo: a.agreementNo, deadLinedTime: a.deadLinedTime, failureTime: a.deadLinedTime, signContractRecord: a.signContractRecord ?? null }),
  }));
}

/**
 * Resolves a user id to the party and company parts of an order. An unknown user does not fail but
 * yields empty texts. The company is filled only for joinCompanyStatus "2"; otherwise it is {},
 * which `orderRows` reads as a personal party and the company column stores as "".
 */
function party(users: Map<string, UserSeed>, id: string) {
  const u = users.get(id);
  const p = u?.profile ?? {};
  return {
    party: { id, idCode: `BOSS${id}`, first: p.first ?? u?.nickname ?? '', realName: p.realName ?? null, headImg: p.headImg ?? '', pictureId: p.headImg ?? '', mobile: u?.mobile ?? '' },
    company: p.joinCompanyStatus === '2' ? { id: String(p.companyId), name: String(p.companyName) } : {},
  };
}

/**
 * Expands a seed line into a full order line, repeating price and count under each name the record
 * carries. `created` is the order's time in ms, from which the service end of a "2101" line is
 * counted.
 */
function line(l: LineSeed, i: number, created: number): OrderLine {
  // Without `periods` a line counts as one period, which also sets the length of a "2101" service.
  const periods = l.periods ?? 1;
  return {
    id: `SL${i}${l.resourceId}`,
    resourceId: l.resourceId,
    name: l.name,
    commodityName: l.name,
    cards: [{ id: l.picture }],
    commodityType: 2,
    firstTypeCode: l.types[0],
    firstTypeName: l.types[1],
    secondTypeCode: l.types[2],
    secondTypeName: l.types[3],
    packageCategory: l.category ?? null,
    commodityPackageClassification: l.classification ?? '',
    unlimitedNumber: '0',
    price: l.price,
    commodityPrice: l.price,
    discountPrice: null,
    discountPriceBuyer: null,
    discountPriceSeller: null,
    minimumPrice: 0,
    nums: l.nums,
    commodityNums: l.nums,
    taxRate: l.types[0] === '201' ? 13 : 6,
    warrantyPeriod: l.types[0] === '201' ? '一年' : '',
    warrantyPrice: 0,
    totalWarrantyPrice: 0,
    productList: [
      {
        productName: l.name,
        productSum: 1,
        secondTypeCode: l.types[2],
        periodNumber: periods,
        severAllDeadLined: l.types[2] === '2101' ? serviceEnd(created, periods) : '',
      },
    ],
    productshotsList: [{ productName: l.name, productNums: l.nums }],
    mvOrderCommodityProductSnapshots: [{ productName: l.name, productNums: l.nums }],
    bandDevice: '[]',
    updateTime: orderTime(created),
  };
}

/**
 * Joins the order seed with users, shops and agreements into complete records. The lookups are
 * built once, before the loop.
 */
function orderRows(): Row[] {
  const users = new Map(readSeed<UserSeed[]>('users.json').map((u) => [u.id, u]));
  const { agreements, orders } = orderSeed();
  const shops = new Map(readSeed<{ id: string; shopName: string; logo: number | null }[]>('market/shops.json').map((s) => [s.id, s]));
  return orders.map((o, i) => {
    const created = orderTimeMs(o.createTime);
    const buyer = party(users, o.buyer);
    const seller = party(users, o.seller);
    // Ten line numbers are set aside per order: the second line of the fourth order gets 3 * 10 +
    // 1 = 31, so its id starts with SL31. An eleventh line would reuse the next order's first
    // number.
    const lines = o.lines.map((l, k) => line(l, i * 10 + k, created));
    // Summed from price and count only; `periods` is not part of the amount.
    const total = totalOf(o.lines.map((l) => lineAmount(l.price, l.nums)));
    // Undefined both when the order names no agreement and when the id matches none; the record
    // then holds `orderAgreement: null`.
    const ag = agreements.find((a) => a.id === o.agreement);
    const shop = shops.get(o.shop);
    // Status "2" alone makes payStatus "2/2" and sets a distribution status. The shop logo wraps
    // round six pictures, so logo 8 gives seed-shop-logo-2. The conditional spreads omit absent
    // fields entirely rather than storing them empty.
    const record: OrderRecord = {
      id: o.id,
      orderNo: o.orderNo,
      status: o.status,
      orderResource: o.resource,
      orderType: lines.every((l) => l.firstTypeCode === '201') ? '0' : '1',
      orderSecondType: lines[0].secondTypeCode,
      buyerType: buyer.company.id ? '1' : '0',
      sellerType: seller.company.id ? '1' : '0',
      buyer: buyer.party,
      seller: seller.party,
      buyerCompany: buyer.company,
      sellerCompany: seller.company,
      sellerShop: { id: o.shop, shopName: shop?.shopName ?? '', shopLogo: shop?.logo === null || !shop ? '' : `seed-shop-logo-${shop.logo % 6}` },
      receiveGoodsConfig: { receiveGoodsUserName: o.receive[0], receiveGoodsUserMobile: o.receive[1], receiveGoodsAddress: o.receive[2] },
      receiveGoodsUserName: o.receive[0],
      receiveGoodsUserMobile: o.receive[1],
      receiveGoodsAddress: o.receive[2],
      createTime: o.createTime,
      orderConfirmDeadLine: orderTime(created + 7 * DAY),
      ...(o.sellerConfirmTime ? { sellerConfirmTime: o.sellerConfirmTime } : {}),
      ...(o.buyerConfirmTime ? { buyerConfirmTime: o.buyerConfirmTime, orderCompleteTime: o.buyerConfirmTime } : {}),
      remarks: '',
      orderTotalPrice: total,
      orderTotalDiscountPrice: null,
      payStatus: o.status === '2' ? '2/2' : '0/0',
      invoiceStatus: '0',
      pays: (o.pays ?? []).map((p) => ({ ...p, orderNo: o.orderNo })),
      bill: buyer.company.id
        ? { id: `B${o.id}`, companyName: buyer.company.name, organization: '91110108MA04BCWX2K', bankName: '中国工商银行北京海淀支行', bankcode: '0200004509201234567', address: '北京市海淀区中关村南大街 12 号', tellphone: '010-62753000', plane: '010-62753000', mvOrderInvoiceList: [] }
        : null,
      contract: null,
      orderAgreement: ag
        ? { id: ag.id, agreementNo: ag.agreementNo, frameworkNo: ag.agreementNo, deadLinedTime: ag.deadLinedTime, failureTime: ag.deadLinedTime, agreementType: ag.kind, agreementStatus: ag.status, signContractRecord: ag.signContractRecord ?? null }
        : null,
      commodityList: lines,
      mvOrderDeviceMacAddressList: [],
      distributionStatus: o.status === '2' ? (lines[0].firstTypeCode === '201' ? '1' : '0') : null,
      projectApprovalStatus: '0',
      deliveryMethod: '0',
      latestDeliveryDate: '',
      deviceUsePlace: o.place?.[0] ?? '',
      longitude: o.place?.[1] ?? '',
      latitude: o.place?.[2] ?? '',
      severUsage: '',
      ...(o.purchasingMode !== undefined ? { purchasingMode: o.purchasingMode } : {}),
      ...(o.minPurchaseNum ? { minPurchaseNum: o.minPurchaseNum } : {}),
      ...(o.quantities ? { commodityPurchaseQuantityList: o.quantities } : {}),
      ...(o.version !== undefined ? { version: o.version } : {}),
    };
    // Derives the columns from the finished record, so the two agree. No master number is passed,
    // so these are all stored as orders of their own, not sub-orders.
    return orderRow(record);
  });
}

/**
 * Pairs each table with the function that builds its rows. The commodities go into the market's
 * table rather than one of the order tables.
 */
export const ordersSeed: SeedSource[] = [
  { table: 'market_commodities', rows: commodityRows },
  { table: 'order_devices', rows: deviceRows },
  { table: 'order_agreements', rows: agreementRows },
  { table: 'orders', rows: orderRows },
];
