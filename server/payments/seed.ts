/**
 * The payments area's own orders, all confirmed enterprise orders of 陈立 (北辰) from the operator's
 * shop (王工): MVP202612240001 one-off and unpaid (the paying, receipt and invoice road),
 * MVP202612240002 in two instalments 600/400 and unpaid, MVP202612240003 a TDMA package paid and
 * awaiting its receipt with bound devices not yet built, MVP202612240004 already received by the
 * contract system, MVP202612240005 with one application awaiting review and one reviewed.
 */
import type { OrderRecord, PaymentRow } from '../../src/common/orderRecord';
import { seedParties, type Parties } from '../orderDesk/fixtures';
import { orderRow } from '../orders/store';

type Rec = Record<string, any>;


/**
 * Both ids are keys into the users and companies of `seedParties`; the seller's also selects the
 * shop.
 */
const BUYER = '10002';
const SELLER = '10004';

/**
 * Builds an unpaid plan row. Instalment number 0 marks a one-off plan and gives payment method 0,
 * any other number gives 1. `extra` is spread last, so it can replace the status or the planned
 * time.
 */
const pay = (orderNo: string, nper: number, ratio: number, amount: number, extra: Partial<PaymentRow> = {}): PaymentRow => ({
  orderNo,
  paymentMethod: nper === 0 ? 0 : 1,
  paymentNper: nper,
  paymentRatio: ratio,
  paymentAmount: amount,
  paymentStatus: 0,
  planPaymentTime: '2027-01-10 00:00:00',
  ...extra,
});

/**
 * What differs between the seeded orders; `order` fills in everything else.
 */
interface Plan {
  no: string;
  /**
   * Forms the ids (3 gives P243, LP243 and RP243) and the last digit of the day in the order's
   * times. It must be unique and at most 7, because the deadline uses seq + 2 as a single digit: 5
   * gives day 17, while 8 would give 110.
   */
  seq: number;
  /**
   * Used as the line's price and as the order total. It is not compared with the rows, so their
   * amounts must be kept adding up to it by hand, as 600 + 400 = 1000.
   */
  total: number;
  pays: PaymentRow[];
  /**
   * Fields that replace the defaults of the single commodity line.
   */
  line?: Rec;
  /**
   * Fields that replace those of the finished order, including ones computed from the plan.
   */
  extra?: Partial<OrderRecord>;
}

/** 北辰's invoice header. */
const header = (p: Parties) => ({
  companyName: p.companies[BUYER].name,
  organization: '91110108MA01ABCDE1',
  bankName: '中国银行北京中关村支行',
  bankcode: '3409 0000 1234',
  address: '北京市海淀区',
  plane: '010-88886666',
});

/**
 * Builds a complete confirmed order from a plan. Status '2' matters: the ledger refuses payments,
 * receipts and invoice applications for any other status.
 */
function order(p: Parties, plan: Plan): OrderRecord {
  const buyer = p.users[BUYER];
  // The defaults let the invoice routes work: `invoiceOpenType` 1 permits applications per period,
  // and `invoiceType` '0,2' lists the types accepted. `bandDevice` is JSON text, not an array, and
  // '[]' means no bound devices.
  const line = {
    id: `LP24${plan.seq}`,
    resourceId: `RP24${plan.seq}`,
    name: 'Ku波段便携站 KP-60',
    commodityName: 'Ku波段便携站 KP-60',
    cards: [{ id: 'seed-goods-1' }],
    commodityType: 2,
    firstTypeCode: '201',
    firstTypeName: '卫星通信设备',
    secondTypeCode: '20101',
    secondTypeName: '便携站',
    packageCategory: null,
    commodityPackageClassification: '1-0',
    unlimitedNumber: '0',
    invoiceOpenType: 1,
    invoiceType: '0,2',
    price: plan.total,
    commodityPrice: plan.total,
    discountPrice: null,
    minimumPrice: 600,
    commodityNums: 1,
    nums: 1,
    taxRate: 13,
    warrantyPeriod: '一年',
    productList: [{ productName: 'Ku波段便携站 KP-60', productSum: 1, productNums: 1, secondTypeCode: '20101' }],
    bandDevice: '[]',
    ...plan.line,
  };
  // Follows the ledger's rule for the pay status: all rows 2 gives '2', otherwise any row 1 gives
  // '1', else '0'. A plan needs at least one row, since `every` is true for an empty list and
  // would give '2'.
  const state = plan.pays.every((r) => r.paymentStatus === 2) ? '2' : plan.pays.some((r) => r.paymentStatus === 1) ? '1' : '0';
  // `plan.extra` is spread last and replaces whole fields, not parts of them. An order that brings
  // its own `bill` must therefore repeat the invoice header, or the header is lost.
  return {
    id: `P24${plan.seq}`,
    orderNo: plan.no,
    status: '2',
    orderResource: '01',
    orderType: '0',
    orderSecondType: undefined,
    buyerType: '1',
    sellerType: '1',
    buyer: { ...buyer } as never,
    seller: { ...p.users[SELLER] } as never,
    buyerCompany: { ...p.companies[BUYER] },
    sellerCompany: { ...p.companies[SELLER] },
    sellerShop: { ...p.shops[SELLER] },
    receiveGoodsConfig: { receiveGoodsUserName: buyer.realName, receiveGoodsMobile: buyer.mobile, receiveGoodsAddress: '北京市海淀区知春路 1 号' },
    // Older than the order desk's orders, so that those still head the lists.
    createTime: `2026-11-1${plan.seq} 09:00:00`,
    orderConfirmDeadLine: `2026-11-1${plan.seq + 2} 09:00:00`,
    sellerConfirmTime: `2026-11-1${plan.seq} 10:00:00`,
    orderCompleteTime: `2026-11-1${plan.seq} 11:00:00`,
    remarks: '',
    orderTotalPrice: plan.total,
    orderTotalDiscountPrice: null,
    payType: '0',
    payStatus: `${state}/${state}`,
    invoiceStatus: '0',
    pays: plan.pays,
    bill: { ...header(p), mvOrderInvoiceList: [] },
    invoices: [],
    contract: {
      contractNo: `HT${plan.no}`,
      status: '1',
      buyerSignStatus: '1',
      sellerSignStatus: '1',
      contractType: '1',
      serverFilePath: `contracts/HT${plan.no}.pdf`,
      signContractRecord: { viewpdfUrl: `https://sign.example/view?c=HT${plan.no}&p=1`, downloadUrl: `https://sign.example/down?c=HT${plan.no}&p=1` },
    },
    companyFadada: { companyName: 'Quenlor 卫星运营有限公司', bankDetailName: '中国工商银行北京分行营业部', bankCardBankCardNo: '0200 0011 2233 4455 667' },
    commodityList: [line as never],
    mvOrderDeviceMacAddressList: [],
    distributionStatus: '1',
    projectApprovalStatus: '0',
    version: 1,
    ...plan.extra,
  } as OrderRecord;
}

/**
 * Names for the seeded order numbers, shared by the seed rows and the tests so that both mean the
 * same orders.
 */
export const PAYMENT_ORDERS = {
  oneOff: 'MVP202612240001',
  instalments: 'MVP202612240002',
  boundDevices: 'MVP202612240003',
  received: 'MVP202612240004',
  invoiced: 'MVP202612240005',
};

/**
 * Each order stands at a different point of the payment and invoice road, so a test can start
 * there without playing the earlier steps.
 */
export function paymentOrders(): OrderRecord[] {
  const p = seedParties();
  const o = PAYMENT_ORDERS;
  // The statuses must agree with the rows by hand where `extra` sets them: the last order has
  // applications at 2 and 1, and the one still awaiting review makes its pair '1/1'. The order
  // already paid through the contract system keeps an unpaid plan row, because its receipt lives
  // in a table of its own.
  return [
    order(p, { no: o.oneOff, seq: 1, total: 1000, pays: [pay(o.oneOff, 0, 100, 1000)] }),
    order(p, { no: o.instalments, seq: 2, total: 1000, pays: [pay(o.instalments, 1, 60, 600), pay(o.instalments, 2, 40, 400, { planPaymentTime: '2027-02-10 00:00:00' })] }),
    order(p, {
      no: o.boundDevices,
      seq: 3,
      total: 2400,
      pays: [pay(o.boundDevices, 0, 100, 2400, { paymentStatus: 1, payCommitTime: '2026-12-24 09:30:00', paymentVoucherName: 'pz.png' })],
      line: {
        name: '海事宽带年包 50G',
        commodityName: '海事宽带年包 50G',
        firstTypeCode: '210',
        firstTypeName: '卫星流量',
        secondTypeCode: '2101',
        secondTypeName: '流量',
        packageCategory: 1,
        commodityPackageClassification: '3-1',
        bandDevice: JSON.stringify([{ stationId: 'ST-3001', dataType: '1', pointStationMac: '00:1A:2B:3C:4D:61' }]),
      },
      extra: { orderType: '1' },
    }),
    order(p, { no: o.received, seq: 4, total: 800, pays: [pay(o.received, 0, 100, 800)] }),
    order(p, {
      no: o.invoiced,
      seq: 5,
      total: 1000,
      pays: [pay(o.invoiced, 1, 50, 500, { paymentStatus: 2 }), pay(o.invoiced, 2, 50, 500, { paymentStatus: 2 })],
      extra: {
        invoiceStatus: '1/1',
        bill: {
          ...header(p),
          mvOrderInvoiceList: [
            { id: 'FP24051', invoicePeriods: '1', invoiceType: 2, invoiceMoney: 500, receiveInvoiceName: '陈立', receiveInvoicePhone: '13800000002', receiveInvoiceAddress: '北京市海淀区知春路 1 号', invoiceRemark: '', status: 2 },
            { id: 'FP24052', invoicePeriods: '2', invoiceType: 0, invoiceMoney: 500, receiveInvoiceEmail: 'finance@beichen.example', invoiceRemark: '二期', status: 1 },
          ],
        },
      },
    }),
  ];
}

/** The contract system's receipts it starts with: the order it has already been paid for. */
export function receiptRows(): Rec[] {
  // The id follows the pattern of `recordReceipt`, order number and running count. With this one
  // stored, the next receipt of the order counts 1 + 1 and gets the suffix -2, so the keys do not
  // collide.
  return [
    {
      id: `${PAYMENT_ORDERS.received}-1`,
      order_no: PAYMENT_ORDERS.received,
      record: { paymentNper: 0, paymentRatio: 100, paymentAmount: 800, paymentRemarks: '合同系统到账', payCommitTime: '2026-12-24 14:00:00', receivePayTime: '2026-12-24 15:00:00' },
    },
  ];
}

/**
 * `rows` are functions, so the records are built when they are called and not when the module
 * loads. Orders pass through `orderRow` to take the shape of the order store's table.
 */
export const paymentsSeed = [
  { table: 'orders', rows: () => paymentOrders().map((o) => orderRow(o)) },
  { table: 'payment_receipts', rows: receiptRows },
];
