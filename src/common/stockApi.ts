/**
 * Stock control: goods and goods types, warehouses, stock-in (warehousing) and stock-out
 * (ex-warehousing) records with their lines, signing, unlocking and deletion, the modem and
 * transceiver goods of an order, and company members for dispatch and hand-over choices.
 */
import { at, body, enc, ZT, type Body, type Id, type Num } from './defineApi';

type ById = Body<{ id?: Id }>;

export type StockListQuery = Body<{
  currentPage?: Num;
  keyWord?: string;
  warehouseName?: string;
  preparerName?: string;
  status?: Num;
  warehousingNo?: string;
  exWarehousingNo?: string;
  startTime?: string;
  endTime?: string;
}>;

/** Saving or submitting a stock record. */
export type StockRecordSave = Body<{
  id?: Id;
  applicationTime?: string;
  totalPrice?: Num;
  status?: Num;
  onlySubmit?: Num;
  skipUrl?: string;
  webSkipUrl?: string;
}>;

/** Signing a stock record ("0" the handler, "1" the department leader). */
export type StockRecordSign = Body<{ id?: Id; sginStatus?: Num; skipUrl?: string; webSkipUrl?: string }>;

export type CompanyMemberQuery = Body<{
  companyId?: Id;
  excludeUserId?: Id[];
  excludeUserIds?: Id[];
  excludeRoleCodes?: string[];
  keyWord?: string;
  pageSize?: Num;
}>;

export const stockApi = {
  getgoodsList: body<Body<{ sortFlag?: Num; keyWord?: string; currentPage?: Num; firstTypeCode?: string; secondTypeCode?: string[] }>>(
    '/mv-stock/mv-goods/goodsList',
  ),
  goodsDetail: body<ById>('/mv-stock/mv-goods/detail'),
  delOrStop: body<ById & Body<{ status?: Num }>>('/mv-stock/mv-goods/delOrStop'),
  getGoodsType: body('/mv-stock/mv-goods/goodsType'),
  getwarehousingList: body<StockListQuery>('/mv-stock/mv-warehousing/warehousingList'),
  gtewarehouseList: body<Body<{ pageSize?: Num }>>('/mv-stock/mv-warehouse/warehouseList'),
  getdetail: body<ById>('/mv-stock/mv-warehousing/detail'),
  getWarehousingMxDetail: body<Body<{ warehousingId?: Id; commodityId?: Id; keyWord?: string }>>('/mv-stock/mv-warehousing/warehousingMxDetail'),
  warehousingdel: body<ById>('/mv-stock/mv-warehousing/del'),
  setSaveOrUpdate: body<StockRecordSave>('/mv-stock/mv-warehousing/saveOrUpdate'),
  setSginWarehousing: body<StockRecordSign>('/mv-stock/mv-warehousing/sginWarehousing'),
  enterprise_user: body<CompanyMemberQuery>('/bc-company/company/queryCompanyMemberInfo', ZT),
  exWarehousingList: body<StockListQuery>('/mv-stock/ex-warehousing/exWarehousingList'),
  warehousingDetail: body<ById>('/mv-stock/ex-warehousing/detail'),
  exWarehousingMxDetail: body<ById & Body<{ goodsId?: Id; keyWord?: string }>>('/mv-stock/ex-warehousing/exWarehousingMxDetail'),
  exUpdate: body<StockRecordSave>('/mv-stock/ex-warehousing/update'),
  signExWarehousing: body<StockRecordSign>('/mv-stock/ex-warehousing/signExWarehousing'),
  unlock: body<ById>('/mv-stock/mv-warehousing/unlock'),
  pdfExport: body('/mv-stock/mv-warehousing/pdfExport'),
  handOverCandidate: body<CompanyMemberQuery>('/bc-company/company/queryCompanyMemberInfo', ZT),
  /** Only the order number reaches the server, in the query. */
  modemTransceiverGoodsList: at<Body<{ orderNo?: string }>>(
    (a) => `/mv-order/order/modemTransceiverGoodsList?orderNo=${enc(a?.orderNo)}`,
  ),
};

export type StockApi = typeof stockApi;
export default stockApi;
