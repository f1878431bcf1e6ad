/**
 * Shop administration: the shops the user manages, one shop, which shop is online, the company's
 * administrator and signers, shop managers, company roles and their counts, hand-over of a
 * manager's data, and commodity sharing.
 */
import { atWithBody, body, enc, ZT, type Body, type Id, type Num } from './defineApi';

type ByShop = Body<{ shopId?: Id }>;

/** One entry of the online-shop choice: the shop (or its whole record) and "1" online, "0" not. */
export type ShopOnlineEntry = Body<{ shopId?: Id; onlineStatus?: Num }>;

export const shopAdministration = {
  gitShopList: body('/bc-commodity/shopInfo/queryShopManageList', ZT),
  shopDetail: body<Body<{ id?: Id }>>('/bc-commodity/shopInfo/queryShopManageDetail', ZT),
  queryCompanyAdminAndSignInfo: body('/bc-company/company/queryCompanyAdminAndSignInfo', ZT),
  /** The body is an array, one entry per shop. */
  setShopOnlineInfo: body<ShopOnlineEntry[]>('/mv/shop-info/setShopOnlineInfo'),
  manaInfo: body<ByShop>('/bc-commodity/shopInfo/managerConfigInfo', ZT),
  shopManagerList: body<ByShop & Body<{ keyWord?: string }>>('/bc-commodity/shopInfo/shopManagerList', ZT),
  getRoleList: body<Body<{ roleType?: Num; roleCode?: string }>>('/bc-user/role/roleList', ZT),
  addUserRole: body<ByShop & Body<{ userIds?: Id[]; roleCode?: string; roleId?: Id; companyRole?: Num }>>('/bc-user/role/addUserRole', ZT),
  handOverData: body<ByShop & Body<{ handOverUserId?: Id; handOverToUserId?: Id; roleId?: Id; roleCode?: string }>>(
    '/bc-commodity/shopInfo/handOverData',
    ZT,
  ),
  queryShopRoleInfo: body<ByShop & Body<{ commodityCreateUserId?: Id }>>('/bc-commodity/shopInfo/queryShopRoleInfo', ZT),
  saveCommodityShareInfo: body<Body<{ shareUrl?: string; commodityId?: Id }>>('/mv/mv-commodity-share/saveCommodityShareInfo'),
  isCommodityShareObj: body<Body<{ shareUrl?: string }>>('/mv/mv-commodity-share/isCommodityShareObj'),
  getRoleNum: body('/bc-user/role/getAllCompanyRoleNum', ZT),
  /** The search value goes into the query and stays in the body. */
  getUserRoleList: atWithBody<Body<{ searchValue?: string }>>(
    (a) => `/bc-user/role/getCompanyRoleList/?keyword=${enc(a?.searchValue)}`,
    ZT,
  ),
};

export type ShopAdministration = typeof shopAdministration;
export default shopAdministration;
