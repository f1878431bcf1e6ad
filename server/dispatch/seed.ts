/**
 * Orders waiting for their goods, as a seller would meet them: 林芳's shop order bought by 星友小周
 * ready to dispatch, a framework purchase of 陈立's company whose quality files the buyer is still
 * reviewing and one with none submitted yet, 林芳's order already on its way, a two-line order of
 * the operator's shop and one 王工 may hand to a colleague.
 */
import { orderRow, orderTime } from '../orders/store';
import { seedParties, type Parties } from '../orderDesk/fixtures';
import type { OrderRecord } from '../../src/common/orderRecord';
import { billPdf, confirmedBill, deviceCodes, preparedBill, supplierOf, trackingNodes, type BillRecord } from './bills';

type Rec = Record<string, any>;


/**
 * These ids are keys into the users, companies and shops of seedParties. A buyer must exist among
 * the users, because order() reads his name and mobile directly.
 */
const USER = '10001';
const ADMIN = '10002';
const SELLER = '10003';
const STAFF = '10004';
/** 2026-11-22 10:00 in China time: older than the order desk's orders, so that those head the lists. */
const CONFIRMED = Date.UTC(2026, 10, 22, 2, 0, 0);

export const SHOP_ORDER = 'MVD2026120001';
export const REVIEWED_PURCHASE = 'MVD2026120002';
export const DISPATCHED_ORDER = 'MVD2026120003';
export const TWO_LINE_ORDER = 'MVD2026120004';
export const FRESH_PURCHASE = 'MVD2026120005';
export const ASSIGNABLE_ORDER = 'MVD2026120006';
/** An optional-service sub-order of the reviewed framework purchase. */
export const SUB_ORDER = 'MVD2026120007';
/** A dispatched framework purchase whose quality inspector is 赵振华. */
export const INSPECTED_PURCHASE = 'MVD2026120008';
/**
 * Set on the inspected purchase alone; the other orders keep an empty qualityInspectorId.
 */
const INSPECTOR = '10007';
/** When the seeded dispatched order left. */
export const DISPATCHED_AT = '2026-12-23 10:30:30';

/**
 * Left out, mac means the product shows no device codes, sum counts as 1 and price as 0.
 */
interface Product {
  productName: string;
  mac?: boolean;
  sum?: number;
  price?: number;
}

/**
 * All ids of a line derive from the one passed in: D1 gives LD1, SD1 and RD1, and its products
 * PD10 and PD11, so each line needs its own. The name, price and count are repeated under several
 * field names and must agree. Fields in extra override the defaults.
 */
function line(id: string, name: string, price: number, nums: number, products: Product[], extra: Rec = {}): Rec {
  return {
    id: `L${id}`,
    orderSellId: `S${id}`,
    resourceId: `R${id}`,
    name,
    commodityName: name,
    strArr: name,
    cards: [{ id: '' }],
    commodityType: 1,
    firstTypeCode: '201',
    secondTypeCode: '20101',
    commodityPackageClassification: '1-0',
    price,
    commodityPrice: price,
    minimumPrice: price,
    commodityNums: nums,
    nums,
    taxRate: 13,
    rate: 13,
    warrantyPeriod: '一年',
    productList: products.map((p, i) => ({
      id: `P${id}${i}`,
      productName: p.productName,
      productSum: p.sum ?? 1,
      productNums: p.sum ?? 1,
      price: p.price ?? 0,
      macAndSnDisplay: p.mac ? '1' : '0',
    })),
    bandDevice: '[]',
    ...extra,
  };
}

/** MAC and SN pairs the seller's stock knows for an order. */
function pairs(prefix: string, n: number): { macCode: string; snCode: string }[] {
  // The prefix keeps the codes of different orders apart: prefix 01 with n = 2 gives the serial
  // numbers SN010001 and SN010002. Counting starts at 1.
  return Array.from({ length: n }, (_, i) => ({ macCode: `00:1A:${prefix}:00:00:${String(i + 1).padStart(2, '0')}`, snCode: `SN${prefix}${String(i + 1).padStart(4, '0')}` }));
}

function order(p: Parties, no: string, id: string, buyer: string, seller: string, lines: Rec[], extra: Rec = {}): OrderRecord {
  // A party counts as an enterprise exactly when seedParties has a company for it.
  const enterprise = (u: string) => (p.companies[u] ? '1' : '0');
  // Price times count over the lines: the two-line order comes to 1000 × 2 + 800 × 1 = 2800.
  const total = lines.reduce((s, l) => s + l.price * l.nums, 0);
  const b = p.users[buyer];
  // The parties, companies and shops are copied, so the top-level fields of one order can change
  // without affecting another. Times count back from CONFIRMED: created two days before, confirmed
  // by the seller one day before. The order starts undispatched with nobody assigned, and extra
  // comes last so that it can override any of this.
  return {
    id,
    orderNo: no,
    status: '2',
    orderResource: '01',
    orderType: '0',
    orderSecondType: null,
    buyerType: enterprise(buyer),
    sellerType: enterprise(seller),
    buyer: { ...b },
    seller: { ...p.users[seller] },
    buyerCompany: p.companies[buyer] ? { ...p.companies[buyer] } : null,
    sellerCompany: p.companies[seller] ? { ...p.companies[seller] } : null,
    sellerShop: p.shops[seller] ? { ...p.shops[seller] } : null,
    receiveGoodsConfig: { receiveGoodsUserName: b.realName, receiveGoodsMobile: b.mobile, receiveGoodsAddress: '上海市浦东新区张江路 88 号' },
    receiveGoodsUserName: b.realName,
    receiveGoodsUserMobile: b.mobile,
    receiveGoodsAddress: '上海市浦东新区张江路 88 号',
    createTime: orderTime(CONFIRMED - 2 * 86_400_000),
    sellerConfirmTime: orderTime(CONFIRMED - 86_400_000),
    buyerConfirmTime: orderTime(CONFIRMED),
    orderCompleteTime: orderTime(CONFIRMED),
    remarks: '',
    orderTotalPrice: total,
    orderTotalDiscountPrice: null,
    payType: '0',
    payStatus: '2/2',
    invoiceStatus: '0',
    pays: [],
    bill: null,
    invoices: [],
    contract: null,
    commodityList: lines,
    mvOrderDeviceMacAddressList: [],
    distributionStatus: '1',
    assignedDispatchUserId: '',
    assignedDispatchUser: { id: '', realName: null },
    qualityInspectorId: '',
    projectApprovalStatus: '0',
    version: 1,
    pageNum: 1,
    pageSize: 10,
    ...extra,
  } as unknown as OrderRecord;
}

/**
 * Each entry holds an order, its note if it has been dispatched, and the number of its master
 * order if it has one. The rows of all three seeded tables are drawn from this list.
 */
function plans(): { order: OrderRecord; bill?: BillRecord; masterNo?: string }[] {
  const p = seedParties();
  // Used by two orders. Only the modem shows device codes, so each kit sold needs one code pair.
  const kit = [{ productName: '卫星调制解调器', mac: true }, { productName: '便携天线' }];
  const shop = order(p, SHOP_ORDER, 'D00001', USER, SELLER, [line('D1', 'Ku波段便携站 KP-60', 19.9, 2, kit)], { deviceCodes: pairs('01', 2) });
  // The line reuses the order id, and the last two digits of that id become the device prefix:
  // D00002 gives 02. The review fields are spread last and set the stage of the quality review.
  const purchase = (no: string, id: string, review: Rec) =>
    order(p, no, id, ADMIN, STAFF, [line(id, '船载动中通 MS-90', 2600, 1, [{ productName: '船载天线', mac: true }])], {
      orderResource: '03',
      purchasingMode: '0',
      deviceCodes: pairs(id.slice(-2), 1),
      ...review,
    });
  // The same statuses that submitQuality writes, so the test hook can carry on from here: one
  // agreement opens dispatch.
  const reviewed = purchase(REVIEWED_PURCHASE, 'D00002', { qualityApprovalStatus: '1', firstNodeApprovalStatus: '1', qualityFiles: [{ id: 'seed-doc-brochure', fileName: '卫星通信服务介绍.pdf' }] });
  // Status '0' is one of those submitQuality accepts, so the seller can submit files straight
  // away.
  const fresh = purchase(FRESH_PURCHASE, 'D00005', { qualityApprovalStatus: '0', firstNodeApprovalStatus: '0' });
  const sent = order(p, DISPATCHED_ORDER, 'D00003', USER, SELLER, [line('D3', '手持卫星电话 HT-1', 3000, 1, [{ productName: '卫星电话', mac: true }])], { deviceCodes: pairs('03', 1) });
  // Three code pairs cover two kits and one modem.
  const twoLines = order(
    p,
    TWO_LINE_ORDER,
    'D00004',
    USER,
    STAFF,
    [line('D4A', '便携站 KP-60', 1000, 2, kit), line('D4B', '卫星调制解调器 QM-2', 800, 1, [{ productName: '卫星调制解调器', mac: true }])],
    { deviceCodes: pairs('04', 3) },
  );
  // With no assignee set, the order view names the seller as the dispatcher.
  const assignable = order(p, ASSIGNABLE_ORDER, 'D00006', USER, STAFF, [line('D6', '应急通信箱 EC-5', 4200, 1, [{ productName: '通信主机', mac: true }])], { deviceCodes: pairs('06', 1) });

  const sub = order(p, SUB_ORDER, 'D00007', ADMIN, STAFF, [line('D7', '备用调制解调器', 800, 2, [{ productName: '卫星调制解调器', mac: true, sum: 2 }])], {
    orderResource: '04',
    deviceCodes: pairs('07', 2),
  });

  // Two orders left by courier and are on their way: 林芳's, and a framework purchase that
  // 赵振华 inspects for the buyer.
  const leave = (o: OrderRecord, maker: string, noted: Rec = {}): { order: OrderRecord; bill: BillRecord } => {
    // The note is built with the same functions as the dispatchbillconfirm route, so it has the
    // form the routes expect to read back.
    const prepared = preparedBill(o);
    // Only the first line becomes goods of the note, which is enough because both orders passed in
    // have a single line.
    const l = o.commodityList[0] as Rec;
    const supplier = supplierOf(o);
    // The tracking number is taken from the order id: D00003 gives SF000037890, which fits the
    // pattern the confirm route demands. Each product takes the code pair at its own position, or
    // blanks if there is none.
    const done = confirmedBill(prepared, {
      dispatchTime: DISPATCHED_AT,
      logisticsType: '0',
      logisticsNo: `SF${o.id.slice(1)}7890`,
      remarks: '易碎品，轻拿轻放',
      files: prepared.files,
      goods: [
        {
          name: l.name,
          factory: maker,
          supplier,
          price: l.price,
          taxRate: l.taxRate,
          macAddress: '',
          sn: '',
          dispatchGoodsMxList: (l.productList as Rec[]).map((pr, i) => ({ name: pr.productName, factory: maker, supplier, price: pr.price, taxRate: l.taxRate, macAddress: deviceCodes(o)[i]?.macCode ?? '', sn: deviceCodes(o)[i]?.snCode ?? '' })),
        },
      ],
    });
    // Extra fields, such as the inspector's name, are added once here, so the order and the stored
    // note show the same content.
    const shown = { ...done.shown, ...noted };
    // The order is copied with status '2' and its note, as confirmation would leave it; the one
    // passed in stays unchanged.
    return {
      order: { ...o, distributionStatus: '2', dispatchBill: shown } as OrderRecord,
      bill: { orderNo: o.orderNo, prepared, confirmed: shown, goods: done.goods, nodes: trackingNodes(DISPATCHED_AT, text(shown.logisticsNo)) },
    };
  };
  // Both review fields are '2', the state reached after two agreements.
  const inspected = purchase(INSPECTED_PURCHASE, 'D00008', { qualityApprovalStatus: '2', firstNodeApprovalStatus: '2', qualityInspectorId: INSPECTOR, qualityFiles: [{ id: 'seed-doc-brochure', fileName: '卫星通信服务介绍.pdf' }] });
  // Only the two orders that pass through leave carry a note; the others add no row to
  // dispatch_bills or files.
  return [
    { order: shop },
    { order: reviewed },
    leave(sent, '星联电子'),
    { order: twoLines },
    { order: fresh },
    { order: assignable },
    { order: sub, masterNo: REVIEWED_PURCHASE },
    leave(inspected, '海星船舶电子', { qualityInspectorUserName: '赵振华' }),
  ];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The list is built on first use and then kept, so the order, note and PDF rows all come from the
 * same objects and their ids agree.
 */
let cache: ReturnType<typeof plans> | undefined;
const seeded = () => (cache ??= plans());

/**
 * Notes are keyed by order_no, the table's primary key, and take the prepared note's id as
 * saveBill does, so billById finds them. A PDF is made only for a confirmed note.
 */
export const dispatchSeed = [
  { table: 'orders', rows: () => seeded().map(({ order, masterNo }) => orderRow(order, masterNo)) },
  { table: 'dispatch_bills', key: 'order_no', rows: () => seeded().flatMap(({ bill }) => (bill ? [{ order_no: bill.orderNo, id: bill.prepared.id, record: JSON.stringify(bill) }] : [])) },
  { table: 'files', rows: () => seeded().flatMap(({ bill }) => (bill?.confirmed ? [billPdf(bill)] : [])) },
];
