/**
 * The store and marketplace API: products, commodities and their shelf status, shops, purchase
 * frameworks and warranty periods, the option lists of the store forms, and the tracking record.
 *
 * Most operations take the options form: the caller passes {data: the request data} and may add
 * `method`, `header` or flags.
 */
import { ajaxRequest } from './ajaxRequest';
import {
  body,
  dataId,
  options,
  tracking,
  ZT,
  ZT_GET,
  ZT_PAGED,
  ZT_UNPAGED,
  type Bare,
  type Body,
  type DataId,
  type Id,
  type Num,
  type Paging,
} from './defineApi';

/**
 * Used in two calling forms: getcaseSchemeRelationCommodityList takes it as the argument itself,
 * getCurCommodityList expects it inside {data: ...}.
 */
export type CommodityListQuery = Body<{
  queryType?: Num;
  type?: Num;
  pageSize?: Num;
  /** the servers' own spelling of the page number */
  currnetPage?: Num;
  /**
   * A separate member from `currnetPage`: setting one does not fill the other, and the type allows
   * either, both or neither. When changing a caller, keep the spelling its operation already
   * receives.
   */
  currentPage?: Num;
  name?: string;
  status?: Num;
  /**
   * Takes one value or an array of them, unlike `status` above, which is always single. Code that
   * reads this member back has to handle both shapes.
   */
  queryStatus?: Num | Num[];
  commodityType?: Num;
}>;

/**
 * Request data of saveOrUpdateCommodity, passed inside {data: ...}. One call carries the commodity
 * itself together with its product lines and the id lists, so they go to the server in a single
 * request.
 */
export type CommoditySave = Body<{
  commodityInfo?: Body;
  deleteFile?: Id[];
  /**
   * Each line has its own `id` and quantities, whereas the lists below hold bare ids.
   */
  products?: Body<{ id?: Id; productSum?: Num; startQuantity?: Num }>[];
  recommendIds?: Id[];
  schemeIds?: Id[];
  caseIds?: Id[];
  copyCommodityId?: Id;
}>;

/** One commodity: the body goes as it is, the id of the second argument's data into the path. */
function getBusinessDetail(data?: Body<{ whetherCommodityManagerDetail?: string }>, opts?: DataId) {
  // Only the id of `opts` is used: a `method` or `header` placed there is not passed on. For
  // example, getBusinessDetail(body, {data: {id: 7}}) requests /mv/mv-commodity-info/detail/7 with
  // `body` as the data. An id given only in the first argument does not reach the path. The result
  // of ajaxRequest is returned as it is, so a failure is left to the caller.
  return ajaxRequest({ url: `/mv/mv-commodity-info/detail/${dataId(opts)}`, data });
}

/** Sends nothing and gives nothing back. */
function getBusinessDetail2(): undefined {
  // The result is a plain undefined and not a promise: awaiting it works and gives undefined, but
  // chaining `.then` on it throws a TypeError.
  return undefined;
}

/**
 * Members built with `options` take {data: ...}, those built with `body` take the request data
 * directly, so check the builder before copying a call. `list` and getNewsList show the
 * difference: same path, different form. Several other pairs also share a path: putawayCommodity
 * and updateStatus, deleteCommodity and doneDeleteBusiness, getUsershopDetailId and shopDetail,
 * getShopList and getShopsList. A changed endpoint has to be changed in both members of a pair.
 */
export const starSelection = {
  // Products
  saveProduct: options('/bc-commodity/productInfo/saveOrUpdateProduct', ZT),
  getProductType: body('/bc-commodity/commodity/productType', ZT),
  getProductList: options<Paging>('/bc-commodity/productInfo/productList', ZT_PAGED),
  doneDeleteProduct: options<Body<{ productIds?: Id[]; webSkipUrl?: string; skipUrl?: string }>>('/mv/mv-commodity-info/deleteProduct'),
  getProductDetail: options<Body<{ id?: Id }>>('/bc-commodity/productInfo/productDetail', ZT),
  getCopyProduct: options<Body<{ productId?: Id }>>('/mv/mv-commodity-info/copyProduct'),
  getDownProduct: options<Body<{ productIds?: Id[] }>>('/mv/mv-commodity-info/downProduct'),
  sealingPlate: body<Body<{ productIds?: Id[] }>>('/bc-commodity/commodity/sealingPlate', ZT),
  productOptions: body('/bc-commodity/productInfo/options', ZT_GET),
  selectProductComposed: body<Body<{ ids?: Id[] }>>('/bc-commodity/productInfo/selectProductComposed', ZT),
  queryDictListByPidAndType: body<Body<{ pid?: Id; type?: string }>>('/mv-basicService/dict/queryDictListByPidAndType'),

  // Commodities
  getChooseCommodityList: options('/mv/mv-commodity-info/chooseCommodityList'),
  getcaseSchemeRelationCommodityList: body<CommodityListQuery>(
    '/bc-commodity/commodityManage/caseSchemeRelationCommodityList',
    ZT_UNPAGED,
  ),
  saveOrUpdateCommodity: options<CommoditySave>('/mv/mv-commodity-info/saveOrUpdate'),
  getCurCommodityList: options<CommodityListQuery>('/mv/mv-commodity-info/curCommodityList'),
  putawayCommodity: options<Body<{ commodityIds?: Id[]; shopId?: Id; status?: Num }>>('/mv/mv-commodity-info/updateStatusForSjOrXj'),
  deleteCommodity: options<Body<{ commodityIds?: Id[]; status?: Num }>>('/mv/mv-commodity-info/updateStatusForDel'),
  getBusinessDetail,
  getBusinessDetail2,
  doneDeleteBusiness: options<Body<{ commodityIds?: Id[] }>>('/mv/mv-commodity-info/updateStatusForDel'),
  updateStatus: options<Body<{ commodityIds?: Id[]; shopId?: Id; status?: Num }>>('/mv/mv-commodity-info/updateStatusForSjOrXj'),
  getCommodityList: options<Paging>('/bc-commodity/commodity/list', ZT_PAGED),
  getRelationCommodityList: options<Paging>('/mv/mv-commodity-info/relationlist'),
  getcommodityOrderCheck: body<Body<{ id?: Id; code?: string; price?: Num }>>('/bc-commodity/commodity/valadateCommodity', ZT),
  purchaseFrameworkList: body('/mv-order/purchaseFramework/purchaseFrameworkList'),
  queryCommodityListByPurchaseFrameworkNo: body<Body<{ ids?: Id[]; pageSize?: Num; purchaseFrameworkNo?: string }>>(
    '/bc-commodity/commodity/queryCommodityListByPurchaseFrameworkNo',
    ZT,
  ),
  setWarrantyServiceList: body<Body<{ commodityId?: Id; purchaseFrameworkNo?: string }>>(
    '/bc-commodity/commodity/queryWarrantyPeriodListByCommodityId',
    ZT,
  ),

  // Shops and companies
  list: body<Paging>('/mv/mv-commodity-info/companyList'),
  getNewsList: options<Paging>('/mv/mv-commodity-info/companyList'),
  getUsershopDetailId: options<Body<{ id?: Id }>>('/bc-commodity/shopInfo/queryShopManageDetail', ZT),
  saveOrUpdateShop: options<Body<{ shop?: Body; fileIds?: Id[] }>>('/bc-commodity/shopInfo/saveOrUpdateShop', ZT),
  shopDetail: options<Body<{ id?: Id }>>('/bc-commodity/shopInfo/queryShopManageDetail', ZT),
  getShopList: options<Paging, Bare>('/mv/mv-commodity-info/shopList'),
  getShopsList: options<Paging, Bare>('/mv/mv-commodity-info/shopList'),

  // Option lists, cases, favourites and tracking
  getTradeType: options<Body, Bare>('/mv/mv-commodity-info/tradeType'),
  getRegioncodeOptions: options<Body, Bare>('/mv/regioncode/options'),
  getScreenProvince: options<Body, Bare>('/mv/demand/screenProvince'),
  getRegioncodeComLabel: options<Body, Bare>('/mv/company/screenComLabel'),
  getCaseList: options<Paging, Bare>('/mv/caseScheme/all'),
  recommend: options<Body<{ msgType?: string; msgId?: Id; status?: Num }>>('/mv/favorites/ctrl'),
  buriedPoint: tracking('/mv/requestlog'),
};

/**
 * Follows the object above, including getBusinessDetail with its two arguments and
 * getBusinessDetail2 with its undefined result.
 */
export type StarSelection = typeof starSelection;
/**
 * The same object as the named export, so both import styles share one set of operations.
 */
export default starSelection;
