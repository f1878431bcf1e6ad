/**
 * Quotations to inquirers (list, one quotation, save, check before sending, send, accept, quote
 * and inquire again), the inquirer's name, lowest prices and current data of commodities, the
 * user's shop commodities, and the people and companies the user follows.
 */
import { body, type Bare, type Body, type Id, type Num } from './defineApi';

/** A quotation record as the quotation screens hold it. */
export type QuotationRecord = Body<{
  id?: Id;
  add?: Num;
  createWay?: Num;
  totalDiscount?: Num;
  totalPrice?: Num;
  totalDiscountPrice?: Num;
  quotationFirstId?: Id;
  quotationType?: Num;
  inquirerType?: Num;
  inquirerUserNames?: string;
  quotationInquirerList?: Body<{ userId?: Id; name?: string }>[];
}>;

export type QuotationListQuery = Body<{
  scope?: Num;
  word?: string;
  currentPage?: Num;
  pageSize?: Num;
  totalPriceStart?: Num | null;
  totalPriceEnd?: Num | null;
  expirationDateStart?: string;
  expirationDateEnd?: string;
  quotationStatusList?: string[];
}>;

export const quotationApi = {
  getgoodsLowprice: body<Body<{ commodityIds?: Id[] }>>('/mv/mv-commodity-info/productLowestPrice'),
  getOfferList: body<QuotationListQuery>('/mv/quotation/list'),
  quotationSave: body<QuotationRecord>('/mv/quotation/save'),
  shopCommodityByUserID: body<Body<{ name?: string }>>('/mv/mv-commodity-info/shopCommodityByUserID'),
  curCommodityListByUserID: body<Body<{ commodityIds?: Id[] }>>('/mv/mv-commodity-info/curCommodityList'),
  comlist: body<Body<{ companyName?: string }>>('/mv/concern/comlist'),
  currentUserList: body<Body<{ name?: string }>>('/mv/concern/currentUserList'),
  quotationDetail: body<Body<{ id?: Id }>, Bare>('/mv/quotation/detail'),
  inquirername: body<Body<{ inquirerType?: Num; inquirerDept?: Id; quotationInquirerList?: unknown[] }>, Bare>('/mv/quotation/inquirername'),
  quotationSendcheck: body<Body<{ id?: Id }>>('/mv/quotation/sendcheck'),
  quotationSend: body<QuotationRecord>('/mv/quotation/send'),
  quotationAccept: body<QuotationRecord>('/mv/quotation/accept'),
  quotationagain: body<QuotationRecord>('/mv/quotation/quotationagain'),
  inquireragain: body<QuotationRecord>('/mv/quotation/inquireragain'),
};

export type QuotationApi = typeof quotationApi;
export default quotationApi;
