/**
 * The order record: what `queryOrder` answers as `data.order`, what the order lists answer as rows
 * and what the stand-in keeps. Every screen of an order's life reads these fields; a field the
 * server leaves out is absent. Texts are strings, amounts decimal numbers in yuan, times
 * "yyyy-MM-dd HH:mm:ss".
 */

/** Order state: "0" draft, "1-1" awaiting the seller, "1-2" awaiting the buyer, "2" confirmed, "3" cancelled. */
export type OrderStatus = '0' | '1-1' | '1-2' | '2' | '3';

/** Origin as answered: shop commodity, quotation, framework purchase, optional-service sub-order, top-up, other. */
export type OrderResource = '01' | '02' | '03' | '04' | '05' | '06';

/** "0" personal, "1" enterprise. */
export type PartyType = '0' | '1';

export interface OrderParty {
  id: string;
  /** The party's code at the operator's business system. */
  idCode?: string;
  /** Nickname. */
  first?: string;
  realName?: string | null;
  headImg?: string;
  pictureId?: string;
  sellerHeadImg?: string;
  mobile?: string;
}

export interface OrderCompany {
  id?: string;
  name?: string;
}

export interface OrderShop {
  id?: string;
  shopName?: string;
  shopLogo?: string;
}

/** Receiving address; the buyer's stored record spells the mobile `receiveGoodsMobile`, an order `receiveGoodsUserMobile`. */
export interface ReceiveGoodsConfig {
  receiveGoodsUserName?: string;
  receiveGoodsUserMobile?: string;
  receiveGoodsMobile?: string;
  receiveGoodsAddress?: string;
  receiveGoodsProvinceCode?: string;
  receiveGoodsCityCode?: string;
  receiveGoodsAreaCode?: string;
}

export interface OrderProduct {
  productName?: string;
  productSum?: number | string;
  productNums?: number | string;
  secondTypeCode?: string;
  /** Number of periods bought. */
  periodNumber?: number | string;
  /** End date of the whole service. */
  severAllDeadLined?: string;
}

/** One device bound to a package line; `dataType` "1" is a small station named by its MAC. */
export interface BoundDevice {
  id?: string;
  stationId?: string;
  dataType?: string | number;
  pointStationMac?: string;
  pointStationSn?: string;
  commodityName?: string;
  [key: string]: unknown;
}

export interface OrderLine {
  id?: string;
  /** Id of the commodity ordered. */
  resourceId?: string;
  name?: string;
  commodityName?: string;
  cards?: { id: string }[];
  /** 1 personal commodity, 2 enterprise commodity. */
  commodityType?: number;
  firstTypeCode?: string;
  firstTypeName?: string;
  secondTypeCode?: string;
  secondTypeName?: string;
  /** 0 year or month package, 1 TDMA; empty for goods that are no package. */
  packageCategory?: number | string | null;
  /** Comma list of kind-flag pairs ("3-1"). */
  commodityPackageClassification?: string;
  /** "1" unlimited package. */
  unlimitedNumber?: string;
  invoiceOpenType?: number;
  invoiceType?: string;
  /** Listed unit price; -1 negotiable. */
  price?: number;
  commodityPrice?: number;
  discountPrice?: number | null;
  discountPriceBuyer?: number | null;
  discountPriceSeller?: number | null;
  minimumPrice?: number;
  nums?: number;
  commodityNums?: number;
  taxRate?: number;
  rate?: number;
  serviceTaxRate?: number;
  warrantyPeriod?: string;
  warrantyPrice?: number;
  totalWarrantyPrice?: number;
  networkAccessModulePrice?: number;
  registrationSecurityServicesPrice?: number;
  networkAccessModuleDiscountPrice?: number | null;
  registrationSecurityServicesDiscountPrice?: number | null;
  productList?: OrderProduct[];
  productshotsList?: { productName?: string; productNums?: number | string }[];
  mvOrderCommodityProductSnapshots?: { productName?: string; productNums?: number | string }[];
  /** JSON text of the bound devices (`BoundDevice[]`). */
  bandDevice?: string;
  updateTime?: string;
}

export interface SubOrderRow {
  id: string;
  orderNo: string;
  status: OrderStatus;
  commodityList: OrderLine[];
  orderTotalPrice: number;
  orderTotalDiscountPrice?: number | null;
}

/** A payment row; order creation sends and reads the same rows as `mvOrderPaymentList`. */
export interface PaymentRow {
  orderNo?: string;
  /** 0 one-off, 1 instalments. */
  paymentMethod: number;
  /** 0 one-off; 1 and 2 the two instalments. */
  paymentNper: number;
  paymentRatio: number;
  paymentAmount: number;
  /** 0 unpaid, 1 paid awaiting confirmation, 2 receipt confirmed. */
  paymentStatus?: number;
  planPaymentTime?: string;
  payCommitTime?: string;
  receivePayTime?: string;
  paymentVoucher?: string;
  paymentVoucherName?: string;
  receiveVoucher?: string;
  receiveVoucherName?: string;
  paymentRemarks?: string;
}

export interface InvoiceRow {
  id?: string;
  invoicePeriods?: string;
  /** 0 electronic ordinary, 1 paper ordinary, 2 paper special. */
  invoiceType?: number;
  invoiceMoney?: number;
  receiveInvoiceEmail?: string;
  receiveInvoiceName?: string;
  receiveInvoicePhone?: string;
  receiveInvoiceAddress?: string;
  invoiceRemark?: string;
  status?: number;
}

/** The buyer's invoice header; the account number is spelt `bankcode`. */
export interface InvoiceHeader {
  id?: string;
  companyName?: string;
  organization?: string;
  bankName?: string;
  bankcode?: string;
  address?: string;
  tellphone?: string;
  plane?: string;
  mvOrderInvoiceList?: InvoiceRow[];
}

export interface SignRecord {
  viewpdfUrl?: string;
  downloadUrl?: string;
}

export interface OrderContract {
  contractNo?: string;
  status?: number | string;
  buyerSignStatus?: string;
  sellerSignStatus?: string;
  contractType?: string;
  serverFilePath?: string;
  signContractRecord?: SignRecord;
}

export interface OrderAgreement {
  id?: string;
  agreementNo?: string;
  frameworkNo?: string;
  deadLinedTime?: string;
  failureTime?: string;
  /** 1 device agreement, 2 service agreement. */
  agreementType?: number | string;
  /** "0" not in force, "1" in force, "2" sealing under way, "3" sealed. */
  agreementStatus?: string;
  signContractRecord?: SignRecord | null;
}

export interface MacRow {
  id?: string;
  deviceMacAddress: string;
  unlimitedPackageAccount?: string;
  whetherUnlimitedPackageAccount?: string;
  unlimitedPackagePriceStatus?: string;
  unlimitedPackageRateUpStatus?: string;
  unlimitedPackageRateDownStatus?: string;
}

export interface DispatchBill {
  id?: string;
  dispatchBillNo?: string;
  dispatchTime?: string;
  logisticsType?: string;
  logisticsNo?: string;
  acceptanceReceiptStatus?: string | null;
  acceptanceReceiptName?: string;
  acceptanceReceipt?: string;
  acceptanceReceiptSignUrl?: string;
  files?: { id: string; fileName: string }[];
  qualityInspectorUserName?: string;
}

export interface OrderRecord {
  id: string;
  orderNo: string;
  status: OrderStatus;
  orderResource: OrderResource;
  /** "0" device order, "1" service (flow) order. */
  orderType: '0' | '1';
  /** Second-level category code of the order ("2012" network-access module). */
  orderSecondType?: string;
  buyerType: PartyType;
  sellerType: PartyType;
  buyer: OrderParty;
  seller: OrderParty;
  buyerCompany?: OrderCompany;
  sellerCompany?: OrderCompany;
  sellerShop?: OrderShop;
  receiveGoodsConfig?: ReceiveGoodsConfig | null;
  receiveGoodsUserName?: string;
  receiveGoodsUserMobile?: string;
  receiveGoodsAddress?: string;
  createTime: string;
  orderConfirmDeadLine?: string;
  sellerConfirmTime?: string;
  buyerConfirmTime?: string;
  orderCompleteTime?: string;
  buyerCancelTime?: string;
  sellerCancelTime?: string;
  buyerCancelReason?: string;
  sellerCancelReason?: string;
  remarks?: string;
  /** Total before discount; -1 negotiable. */
  orderTotalPrice: number;
  orderTotalDiscountPrice?: number | null;
  warrantyPeriod?: string;
  WarrantyPrice?: number;
  payType?: string;
  /** Buyer's and seller's payment state joined by "/". */
  payStatus?: string;
  /** "0" or the buyer's and seller's invoice state joined by "/". */
  invoiceStatus?: string;
  pays?: PaymentRow[];
  mvOrderPayments?: PaymentRow[];
  bill?: InvoiceHeader | null;
  invoices?: { id: string; deliveryCompanyName?: string; deliveryNumber?: string }[];
  contract?: OrderContract | null;
  orderAgreement?: OrderAgreement | null;
  commodityList: OrderLine[];
  subOrderList?: SubOrderRow[];
  mvOrderDeviceMacAddressList?: MacRow[];
  distributionStatus?: string | null;
  distributionConfirmTime?: string;
  dispatchBill?: DispatchBill | null;
  assignedDispatchUser?: { id?: string; realName?: string | null };
  assignedDispatchUserId?: string;
  dispatchPermission?: string;
  whetherQualityInspector?: string;
  qualityApprovalStatus?: string;
  firstNodeApprovalStatus?: string;
  acceptanceFileList?: { id: string; fileName: string }[];
  /** 0 one-off delivery, 1 in batches. */
  deliveryMethod?: string | number;
  latestDeliveryDate?: string;
  projectApprovalNumber?: string | null;
  projectApprovalStatus?: string;
  /** Present once a draft has been submitted. */
  version?: unknown;
  /** "0" batch purchase, "1" cumulative pricing. */
  purchasingMode?: string;
  minPurchaseNum?: { batch?: number; accumulation?: number };
  commodityPurchaseQuantityList?: { totalQuantity?: number; offlinePurchaseQuantity?: number; onlinePurchaseQuantity?: number }[];
  quotationId?: string;
  quotationNo?: string;
  reSumbitStatus?: number;
  returnStatus?: string;
  deviceUsePlace?: string;
  longitude?: string;
  latitude?: string;
  severUsage?: string;
  deviceSiteInformation?: string;
  endStationEquipmentType?: string;
  antennaManufacturerName?: string;
  antennaModel?: string;
  antennaAperture?: string;
  whetherAssociatedOpenData?: string;
  /** The TDMA account of a flow order; empty for a new account. */
  flowUserAccount?: string;
  /** "0" new contract, "1" renewal. */
  unlimitedPackageTypes?: string;
  rechargeDevice?: string;
  rechargeAccount?: string;
  rechargeBalance?: string;
  /** 1 small-station id, 2 group account, other an internet account. */
  rechargeAccountType?: number;
  accountOwner?: string;
  acctMainPackage?: string;
  companyFadada?: { companyName?: string; bankDetailName?: string; bankCardBankCardNo?: string };
}

/** The two-digit origin code as the one-digit code of the screens ("01" → "0"); other values stay. */
export function pageResource(code: unknown): string {
  const s = code === undefined || code === null ? '' : String(code);
  return /^0[1-6]$/.test(s) ? String(Number(s) - 1) : s;
}

/** Bound devices of a line: its JSON text read as a list; text that does not parse gives none. */
export function boundDevices(text: unknown): BoundDevice[] {
  if (Array.isArray(text)) return text as BoundDevice[];
  if (typeof text !== 'string' || !text) return [];
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as BoundDevice[]) : [];
  } catch {
    return [];
  }
}
