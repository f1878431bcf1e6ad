/**
 * The order life cycle after an order exists: order lists for buyers, sellers, dispatchers and
 * quality inspectors, one order, price changes and remarks, dispatch bills and their goods,
 * acceptance, quality files, commodity snapshots, invoices, payments, opening history and the
 * project approval form.
 */
import { atWithBody, body, enc, ZT, ZT_PAGED, type Body, type Id, type Num } from './defineApi';

/** The filter of the order lists. */
export type OrderListQuery = Body<{ keyWord?: string; pageNum?: Num; currentPage?: Num; pageSize?: Num }>;

type ByOrderNo = Body<{ orderNo?: string }>;

export type OrderPriceChange = Body<{
  orderId?: Id;
  orderCommodityId?: Id;
  orderNo?: string;
  discountPrice?: Num;
  discount?: Num;
  networkAccessModuleDiscountPrice?: Num;
  networkAccessModuleDiscount?: Num;
  registrationSecurityServicesDiscountPrice?: Num;
  registrationSecurityServicesDiscount?: Num;
}>;

export type DispatchConfirmation = Body<{
  orderNo?: string;
  dispatchTime?: string;
  logisticsNo?: string;
  remarks?: string;
  files?: Body<{ id?: Id }>[];
  dispatchGoodsList?: unknown[];
  logisticsType?: Num;
}>;

/** A WeCom approval: its controls and summary lines. */
export type ApprovalSubmission = Body<{ orderNo?: string; controls?: unknown[]; summary_list?: unknown[] }>;

export const orderApi = {
  // Order lists and the order
  orderList: body<OrderListQuery>('/mv-order/order/orderList'),
  assignOrderList: body<OrderListQuery>('/bc-order/order/assignOrderList', ZT_PAGED),
  joinEnterprise: body('/mv-basicService/company/join-enterprise'),
  queryOrder: body<Body<{ orderId?: Id; orderNo?: string; buyerType?: Num; sellerType?: Num; orderType?: Num; source?: Num }>>(
    '/mv-order/order/queryOrder',
  ),
  changeOrderPrice: body<OrderPriceChange>('/bc-order/order/updateOrderPrice', ZT),
  orderConfirm: body<ByOrderNo & Body<{ confirmLevel?: Num }>>('/mv-order/order/orderConfirm'),
  modifyOrderRemarks: body<ByOrderNo & Body<{ remarks?: string }>>('/bc-order/order/modifyOrderRemarks', ZT),
  contractName: body('/mv-order/contract/contractName'),
  orderReturn: body<ByOrderNo>('/mv-order/order/orderConfirmReturn'),
  whetherUnlimitedPackageAccount: body<ByOrderNo & Body<{ mvOrderDeviceMacAddressList?: unknown[] }>>(
    '/bc-transaction/order/whetherUnlimitedPackageAccount',
    ZT,
  ),

  // Dispatch, acceptance and quality inspection
  assigndispatch: body<ByOrderNo & Body<{ assignedDispatchUserId?: Id }>>('/mv-order/order/assigndispatch'),
  acceptreceive: body<ByOrderNo & Body<{ distributionConfirmTime?: string }>>('/bc-auto/acceptReceive/orderReceive', ZT),
  qualityInspectionList: body<OrderListQuery>('/mv-order/order/qualityInspectionList'),
  createdispatchbill: body<ByOrderNo & Body<{ sellerOrderId?: Id }>>('/bc-auto/delivery/createDispatchBill', ZT),
  /** The order number sits in `params` of the argument's `orderNo`; the whole argument is the body too. */
  whetherCanDispatch: atWithBody<Body<{ orderNo?: Body<{ params?: string }> }>>(
    (a) => `/bc-auto/delivery/whetherCanDispatch?orderNo=${enc(a?.orderNo?.params)}`,
    ZT,
  ),
  dispatchbilldetail: body<ByOrderNo>('/mv-order/order/dispatchbilldetail'),
  dispatchbillconfirm: body<DispatchConfirmation>('/bc-auto/delivery/dispatchbillconfirm', ZT),
  dispatchbillgoodsdetail: body<Body<{ id?: Id; dispatchBillGoodsId?: Id }>>('/bc-auto/delivery/dispatchBillGoodsDetail', ZT),
  acceptanceReceiptPath: body<ByOrderNo>('/bc-auto/acceptReceive/acceptReceivePath', ZT),
  dispatchBillPdfModel: body<ByOrderNo>('/mv-order/order/dispatchBillPdfModelApp'),
  submitQuality: body<ByOrderNo & Body<{ qualityFileIds?: Id[]; source?: string }>>('/mv-order/order/submitQuality'),
  uploadQualityFiles: body<ByOrderNo & Body<{ fileStr?: string }>>('/bc-order/order/uploadQualityFiles', ZT),

  // Snapshots, invoices, payments, opening history and project approval
  projectTemplate: body<ByOrderNo & Body<{ confirmLevel?: Num; deviceUsePlace?: string }>>('/mv-order/order/sellOrderConfirm'),
  getqwMemberList: body<Body<{ keyWord?: string; pageNum?: Num; pageSize?: Num }>>('/mv-order/contract/qwMemberList'),
  projectRequisitionSubmit: body<ApprovalSubmission>('/mv-order/contract/projectRequisitionSubmit'),
  commoditySnapShotList: body<ByOrderNo>('/bc-order/commoditySnapshot/commoditySnapShotList', ZT),
  queryCommoditySnapShotDetail: body('/bc-order/commoditySnapshot/queryCommoditySnapShotDetail', ZT),
  queryInvoice: body<ByOrderNo>('/bc-order/invoice/queryInvoice', ZT),
  queryOpenHistoryData: body<ByOrderNo>('/bc-auto/openServe/queryOpenHistoryData', ZT),
  financialPaymentDetails: body<ByOrderNo>('/mv-order/pay/financialPaymentDetails'),
};

export type OrderApi = typeof orderApi;
export default orderApi;
