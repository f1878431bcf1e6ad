/**
 * Package orders whose opening the operator's staff set: 陈立's enterprise (北辰) buys from the
 * operator's shop (王工), paid in full and confirmed. 0001 is a TDMA package with its bound devices
 * built, received the day before the roads' morning; 0002 an unlimited small-station package
 * received 20 days before it (every pickable time needs the extension proof); 0003 a renewal of
 * unlimited packages waiting for the seller, with its MAC rows and their account checks; 0004 a
 * TDMA package whose bound devices are not built yet; 0005 one paid but not yet receipt-confirmed.
 */
import type { OrderRecord } from '../../src/common/orderRecord';
import { seedParties, type Parties } from '../orderDesk/fixtures';

type Rec = Record<string, any>;

/** The BOSS commodities offered for opening a package order. */
export const OPENING_BOSS: Rec[] = [
  { bossCommodityCode: 'BC-TD-100', priceType: '1', remark: 'TDMA共享10M', commodityName: 'TDMA共享带宽包' },
  { bossCommodityCode: 'BC-TD-200', priceType: '0', remark: '', commodityName: 'TDMA专享带宽包' },
  { bossCommodityCode: 'BC-UL-300', priceType: null, remark: '不限量', commodityName: '小站不限量套餐' },
];

/**
 * The numbers are named so that the built-device list below and openingOrders refer to the same
 * orders; change a number only here.
 */
export const OPENING_ORDERS = {
  tdma: 'MVK202612280001',
  extension: 'MVK202612280002',
  macRows: 'MVK202612280003',
  unbuilt: 'MVK202612280004',
  unreceived: 'MVK202612280005',
};


/**
 * Both ids are keys into the users and companies that seedParties returns, and the seller's also
 * into its shops, so they must exist there: the invoice title reads the buyer company's name
 * directly.
 */
const BUYER = '10002';
const SELLER = '10004';

/**
 * Kept as JSON text because the commodity line's bandDevice field holds a string; its default in
 * order() is "[]". Only the first device carries a station id, MAC and SN.
 */
const DEVICES = JSON.stringify([
  { id: 'BD1', stationId: 'ST-BC-0101', dataType: '1', pointStationMac: '00:11:22:33:44:55', pointStationSn: 'SN-0101' },
  { id: 'BD2', dataType: '2', commodityName: 'Modem' },
]);

/** The orders whose bound devices are built (the payments area keeps that mark). */
export const BUILT_DEVICE_ORDERS = [OPENING_ORDERS.tdma, OPENING_ORDERS.unreceived];

/**
 * Builds one complete order from defaults. `line` must carry a price and may override the
 * commodity line's defaults; `extra` overrides fields of the order itself, except receivePayTime
 * and paymentStatus, which only steer the payment plan.
 */
function order(p: Parties, n: number, no: string, line: Rec, extra: Rec): OrderRecord {
  // The sequence number is padded to five digits behind a 7, so 1 becomes "700001", and the line
  // and resource ids become "L700001" and "R700001". It must differ for each order.
  const id = `7${String(n).padStart(5, '0')}`;
  const qty = line.commodityNums ?? 3;
  // The quantity defaults to 3, so a price of 1200 gives 3600, while the extension order's 800
  // with commodityNums 2 gives 1600. The same total fills the order price and the single plan row.
  const total = line.price * qty;
  const receipt = extra.receivePayTime as string | undefined;
  // An explicit paymentStatus wins, otherwise a receipt time means 2 and none means 0. So 0001
  // gets "2/2" with a receipt time, and 0005 gets "1/1" with a commit time but no receipt time.
  const paid = Number(extra.paymentStatus ?? (receipt ? 2 : 0));
  // The order of the spreads matters. `line` follows the line defaults so that it can replace
  // bandDevice, productList comes after `line` so it is built here from the quantity, and `extra`
  // comes last so an order can replace whole parts such as pays or contract. The parties are
  // copied, so orders do not share the same top-level party objects.
  const rec: Rec = {
    id,
    orderNo: no,
    status: '2',
    orderResource: '01',
    orderType: '1',
    orderSecondType: null,
    buyerType: '1',
    sellerType: '1',
    buyer: { ...p.users[BUYER] },
    seller: { ...p.users[SELLER] },
    buyerCompany: { ...p.companies[BUYER] },
    sellerCompany: { ...p.companies[SELLER] },
    sellerShop: { ...p.shops[SELLER] },
    receiveGoodsConfig: null,
    createTime: '2026-11-20 09:00:00',
    orderConfirmDeadLine: '2026-11-27 09:00:00',
    sellerConfirmTime: '2026-11-20 15:00:00',
    orderCompleteTime: '2026-11-21 10:00:00',
    remarks: '',
    orderTotalPrice: total,
    orderTotalDiscountPrice: null,
    payType: '0',
    payStatus: `${paid}/${paid}`,
    invoiceStatus: '0',
    pays: [
      {
        orderNo: no,
        paymentMethod: 0,
        paymentNper: 0,
        paymentRatio: 100,
        paymentAmount: total,
        paymentStatus: paid,
        planPaymentTime: '2026-12-22 00:00:00',
        ...(paid ? { payCommitTime: '2026-12-26 16:00:00' } : {}),
        ...(receipt ? { receivePayTime: receipt } : {}),
      },
    ],
    bill: { companyName: p.companies[BUYER].name, organization: '91110108MA01ABCDE1', mvOrderInvoiceList: [] },
    contract: { contractNo: `HT${no}`, status: '3', buyerSignStatus: '2', sellerSignStatus: '2', contractType: '1' },
    commodityList: [
      {
        id: `L${id}`,
        resourceId: `R${id}`,
        commodityType: 2,
        firstTypeCode: '210',
        firstTypeName: '卫星流量',
        secondTypeName: '流量',
        invoiceOpenType: 1,
        commodityPrice: line.price,
        taxRate: 6,
        warrantyPeriod: '无',
        commodityNums: qty,
        nums: qty,
        bandDevice: '[]',
        cards: [],
        ...line,
        productList: [{ productName: line.commodityName, productSum: qty, productNums: qty, periodNumber: 12 }],
      },
    ],
    subOrderList: [],
    mvOrderDeviceMacAddressList: [],
    distributionStatus: '0',
    projectApprovalStatus: '0',
    projectApprovalNumber: null,
    version: 1,
    severUsage: '远洋船舶船员上网与视频会议',
    openHistory: [],
    ...extra,
  };
  // Both inputs landed on the order itself through the `extra` spread. They belong to the plan
  // row, so they are removed here, and receipt is then read from pays alone, as fullReceiptTime
  // does.
  delete rec.receivePayTime;
  delete rec.paymentStatus;
  return rec as OrderRecord;
}

/**
 * Each call builds new orders from a new seedParties() result.
 */
export function openingOrders(): OrderRecord[] {
  const p = seedParties();
  // Shared by the three TDMA orders. It sets no commodityNums, so each has 3 accounts at 1200.
  // packageCategory 1 is one of the categories that opensPackages accepts.
  const tdmaLine = { name: 'TDMA共享带宽年包', commodityName: 'TDMA共享带宽年包', secondTypeCode: '2101', packageCategory: 1, commodityPackageClassification: '1-0', unlimitedNumber: '0', price: 1200 };
  // What the opening routes make of them: 0001, 0002 and 0004 have a confirmed receipt and can be
  // set within their window. 0003 replaces status, pays and contract through `extra`, and its
  // status "1-1" is refused before any setting is checked. 0005 has status "2" but a plan row at
  // 1, so a setting on it is answered with NOT_RECEIVED.
  return [
    order(p, 1, OPENING_ORDERS.tdma, { ...tdmaLine, bandDevice: DEVICES }, { receivePayTime: '2026-12-27 10:00:00' }),
    order(
      p,
      2,
      OPENING_ORDERS.extension,
      { name: '小站不限量月包', commodityName: '小站不限量月包', secondTypeCode: '21002', packageCategory: 0, commodityPackageClassification: '2-0', unlimitedNumber: '1', price: 800, commodityNums: 2 },
      { receivePayTime: '2026-12-08 10:00:00', unlimitedPackageTypes: '0' },
    ),
    order(
      p,
      3,
      OPENING_ORDERS.macRows,
      { name: '小站不限量月包（续签）', commodityName: '小站不限量月包（续签）', secondTypeCode: '21002', packageCategory: 0, commodityPackageClassification: '2-0', unlimitedNumber: '1', price: 800, commodityNums: 3 },
      {
        status: '1-1',
        sellerConfirmTime: null,
        orderCompleteTime: null,
        contract: null,
        pays: [],
        payStatus: '0/0',
        unlimitedPackageTypes: '1',
        flowUserAccount: 'bc-unl-0001',
        mvOrderDeviceMacAddressList: [
          { id: 'MK1', deviceMacAddress: '00:1A:2B:3C:4D:01', unlimitedPackageAccount: 'bc-unl-0001', whetherUnlimitedPackageAccount: '1', unlimitedPackagePriceStatus: '1', unlimitedPackageRateUpStatus: '1', unlimitedPackageRateDownStatus: '1' },
          { id: 'MK2', deviceMacAddress: '00:1A:2B:3C:4D:02', unlimitedPackageAccount: 'bc-net-0002', whetherUnlimitedPackageAccount: '2', unlimitedPackagePriceStatus: '0', unlimitedPackageRateUpStatus: '0', unlimitedPackageRateDownStatus: '0' },
          { id: 'MK3', deviceMacAddress: '00:1A:2B:3C:4D:03', unlimitedPackageAccount: 'bc-unl-0003', whetherUnlimitedPackageAccount: '0', unlimitedPackagePriceStatus: '0', unlimitedPackageRateUpStatus: '1', unlimitedPackageRateDownStatus: '1' },
        ],
      },
    ),
    order(p, 4, OPENING_ORDERS.unbuilt, { ...tdmaLine, bandDevice: DEVICES }, { receivePayTime: '2026-12-27 10:00:00' }),
    order(p, 5, OPENING_ORDERS.unreceived, { ...tdmaLine, bandDevice: DEVICES }, { paymentStatus: 1 }),
  ];
}
