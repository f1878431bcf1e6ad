/**
 * The general API catalogue (page member `$api`): people, news and tenders, the message centre,
 * tools and calculations, option lists, solutions and demands, activities, chat groups,
 * enterprises, field rescue, the terminal, and orders, contracts, service opening, payments and
 * operator accounts.
 */
import { ajaxRequest, directPost } from './ajaxRequest';
import {
  at,
  body,
  dataId,
  enc,
  merged,
  none,
  tracking,
  ZT,
  ZT_GET,
  ZT_PAGED,
  type Bare,
  type Body,
  type DataId,
  type Id,
  type Num,
  type Operation,
  type Paging,
} from './defineApi';

/** A favourite or follow target: the record's kind and id. */
export type FavoriteTarget = Body<{ msgType?: string; msgId?: Id }>;

/** Paging values the list operations read from their body. */
export type { Paging };

/** A chat message as the server keeps it. */
export type ChatMessageRecord = Body<{
  id?: Id;
  msg?: string;
  msgType?: string;
  chatType?: string;
  from?: string;
  to?: string;
  ext?: string;
  msgBody?: string;
}>;

/** Who may be chosen in the person pickers. */
export type UserSelectQuery = Body<{
  keyword?: string;
  companyId?: Id;
  inviteJoinCompany?: Num;
  organizationList?: unknown[];
  excludedUserIdList?: Id[];
  pageNum?: Num;
  pageSize?: Num;
}>;

/** The solution and case list filter. */
export type CaseSchemeQuery = Paging &
  Body<{
    isCase?: Num;
    scope?: Num;
    sortFlg?: Num;
    status?: Num;
    word?: string;
    title?: string;
    createTimMin?: string;
    createTimMax?: string;
    caseSchemeLabelList?: unknown[];
  }>;

export type RescueRequest = Body<{
  name?: string;
  mobile?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  rescueType?: Num;
  rescueTypeDetail?: string;
  createCompanyName?: string;
}>;

export type RescueEvent = Body<{
  eventName?: string;
  disposer?: Id;
  disposeType?: Num;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  address?: string;
}>;

/** The links a server notification about an order opens. */
export type MessageLinks = Body<{ msgSkipUrl?: string; msgWebSkipUrl?: string }>;

export type OrderConfirmation = MessageLinks &
  Body<{
    orderNo?: string;
    confirmLevel?: Num;
    stpMsgSkipUrl?: string;
    stpMsgWebSkipUrl?: string;
    openServeAppMsgSkipUrl?: string;
    openServeWebMsgSkipUrl?: string;
  }>;

export type OrderCancellation = MessageLinks &
  Body<{ orderNo?: string; cancelReason?: string; cancelType?: Num; buyerCancelReason?: string; sellerCancelReason?: string }>;

export type SubOrder = MessageLinks &
  Body<{
    commoditySnapshotList?: Body<{ resourceId?: Id; commodityNums?: Num; commodityPrice?: Num }>[];
    masterOrderNo?: string;
    planPaymentTime?: string;
    remarks?: string;
  }>;

export type OrderSubmission = Body<{
  orderNo?: string;
  receiveGoodsUserName?: string;
  receiveUserName?: string;
  receiveGoodsUserMobile?: string;
  receiveGoodsAddress?: string;
  receiveAddress?: string;
  remarks?: string;
  purchasingMode?: Num;
}>;

export type ReceivingInfo = Body<{
  receiveGoodsUserName?: string;
  receiveGoodsMobile?: string;
  receiveGoodsProvinceCode?: string;
  receiveGoodsCityCode?: string;
  receiveGoodsAreaCode?: string;
  receiveGoodsAddress?: string;
}>;

export type OrderPayment = Body<{
  orderNo?: string;
  paymentMethod?: Num;
  paymentNper?: Num;
  paymentRatio?: Num;
  paymentAmount?: Num;
  paymentStatus?: Num;
  planPaymentTime?: string;
}>;

export type PackageOpenSetting = Body<{
  orderNo?: string;
  openMode?: Num;
  openApplicationTime?: string;
  extensionAttachment?: Id;
  bossCommodityCode?: string;
  openNumber?: Num;
}>;

/** An operator account query. */
export type AccountQuery = Body<{
  account?: string;
  accountType?: Num;
  queryType?: Num;
  pwd?: string;
  prodInstId?: Id;
  custId?: Id;
  packageType?: Num;
  startTime?: string;
  endTime?: string;
  pageNo?: Num;
  pageSize?: Num;
}>;

const SIGN_ORDER_AGREEMENT = '/bc-auto/contract/signOrderAgreement';
const SIGN_CONTRACT = '/bc-auto/contract/signContract';

/** Signs an order agreement when `which` is 1 (number or text), else a contract. */
function contractSigning(data?: Body<{ agreementNo?: string; contractNo?: string }>, which?: unknown) {
  const url = which === 1 || which === '1' ? SIGN_ORDER_AGREEMENT : SIGN_CONTRACT;
  return ajaxRequest({ url, isZT: true, data });
}

export const api = {
  // Current user, people and usage tracking
  getCoomeUser: body('/bc-user/user/userInfo', ZT),
  getuserinfo: none('/mv-basicService/user/userInfo'),
  getUser: body<Body<{ id?: Id }>>('/mv/sysUser/homepage'),
  listByMobile: body<Body<{ mobile?: string }>>('/mv/sysUser/listByMobile'),
  sysUserSearch: body('/mv/sysUser/likelist'),
  GetuserSelectInfos: body<UserSelectQuery>('/mv-basicService/user/userSelectInfos'),
  userSelectInfosPaging: body<UserSelectQuery>('/mv-basicService/user/userSelectInfosPaging'),
  userIsShowNavigation: body('/mv-basicService/user/userIsShowNavigation'),
  getisnew: body('/mv/devicemanagement/mobile-serial-number-is-exist'),
  buriedPoint: tracking('/mv/requestlog'),

  // News, tenders, banners and favourites
  getbanner: none('/mv/banner/list'),
  getNewsList: body<Paging, Bare>('/mv/news/list'),
  getNewsDetaols: at<DataId, Bare>((a) => `/mv/news/detail/${dataId(a)}`),
  getDetail: at<DataId, Bare>((a) => `/mv/bidding/detail/${dataId(a)}/1`),
  getbiddingdetail: at<DataId, Bare>((a) => `/mv/bidding/detail/${dataId(a)}/0`),
  file: at<DataId>((a) => `/mv/bidding/file/${dataId(a)}`),
  getdownload: at<Body<{ data?: Body<{ contentFileId?: Id }> }>, Bare>(
    (a) => `/bc-file/file/download/${enc(a?.data?.contentFileId)}`,
    ZT_GET,
  ),
  getBiddingList: body<Paging, Bare>('/mv/bidding/list'),
  biddingSearch: body<Paging, Bare>('/mv/bidding/list'),
  InquireCollect: body<FavoriteTarget, Bare>('/mv/news/favorites'),
  deleteSave: body<FavoriteTarget>('/mv/news/favoritesTwo'),
  biddingFavorites: body<FavoriteTarget>('/mv/bidding/favoritesTwo'),
  biddingInquire: body<FavoriteTarget, Bare>('/mv/bidding/favorites'),
  myCollection: body<Paging>('/mv/favorites/myFavorites'),
  setCollection: body<FavoriteTarget>('/mv/favorites/ctrl'),
  collectAlllist: merged('/mv-test/mv/favorites/all'),

  // Message centre and announcements
  getNotifyListTitle: body('/mv/messageUser/index'),
  saveReadTime: body<Body<{ type?: string }>>('/mv/messageUser/saveReadTime'),
  getNotifyList: body<Body<{ type?: string; systemSource?: string }>>('/mv/messageUser/list'),
  notifyDetele: body<Body<{ arr?: string[] }>>('/mv/messageUser/deleteClass'),
  notifyset: body<Body<{ typeList?: string[] }>>('/mv/messageUser/choosereadmessagetype'),
  indexall: none('/mv/messageUser/indexall'),
  focusonList: none('/mv/messageUser/indexDt'),
  remind: none<Bare>('/mv/messageUser/remind'),
  notice: body('/mv/announcement/getNewInfo'),
  noticeConfirm: body('/mv/announcement/confirm'),
  getPushAnnouncementListInfo: body('/mv/announcement/getPushAnnouncementListInfo'),
  noticeDetail: body<Body<{ announcementId?: Id }>>('/mv/announcement/detail'),

  // Tools and engineering calculations
  getToolList: none('/mv/tool/list'),
  saveUserToolsOrder: body<Body<{ toolList?: Id[] }>>('/mv/tool/saveUserOrder'),
  getAllTypeTools: body<Body, Bare>('/mv/tool/userTool'),
  getSatelliteList: body<Body<{ satEName?: string }>, Bare>('/mv/satellite/list'),
  getElevationcalc: body<Body<{ satPosition?: Num; stationLng?: Num; stationLat?: Num }>, Bare>('/mv/satellite/elevationcalc'),
  getCalculation: body<Body<{ satPosition?: Num; stationLng?: Num; stationLat?: Num }>, Bare>('/mv/satellite/elevationcalc26'),
  getRiling: body<Body, Bare>('/mv/sunoutage/calculate'),
  cover: body<Body<{ px?: Num; py?: Num }>>('/mv/satbeamcoverpolygon/cover'),
  get26cover: body<Body<{ longitude?: Num; latitude?: Num }>>('/mv/satbeamcoverpolygon/cover26'),
  calculate: body('/mv-matlab/matlab/calculate'),
  judgeParam: body('/mv-matlab/matlab/judgeParam'),
  saveTemplate: body<Body<{ name?: string; templateParam?: unknown }>>('/mv-matlab/template/save'),
  getSatellitestartime: body<Body<{ satelliteName?: string; startDateStart?: string; startDateEnd?: string }>, Bare>(
    '/mv/satellitestartime/list',
  ),
  templateDelete: at<Body<{ id?: Id }>>((a) => `/mv-matlab/template/delete/?id=${enc(a?.id)}`),

  // Option lists, dictionaries and search
  area: none<Bare>('/mv/regioncode/province'),
  industry: none('/mv/message/messageType/demand_trade'),
  getTradeType: none<Bare>('/mv/mv-commodity-info/tradeType'),
  gettypelist: body('/bc-commodity/commodity/productType', ZT),
  unitType: body('/mv-stock/mv-goods/unitType'),
  getCitylist: body<Body<{ pid?: string }>>('/mv-basicService/dict/queryAreaDictList'),
  getdictCardInfo: body<Body<{ code?: string }>>('/mv-basicService/dict/queryDictByCode'),
  companySearch: none('/mv/company/likelist'),
  commoditySearch: body<Paging>('/bc-commodity/commodity/list', ZT_PAGED),

  // Solutions, cases and demands
  getStartFrontList: body<CaseSchemeQuery, Bare>('/mv/caseScheme/all'),
  caseScheme: body<CaseSchemeQuery, Bare>('/mv/caseScheme/all'),
  optimizationCaseScheme: body<CaseSchemeQuery>('/mv-case/caseScheme/list'),
  caseSearch: body<CaseSchemeQuery, Bare>('/mv/caseScheme/all'),
  getschemes: body<CaseSchemeQuery, Bare>('/mv/caseScheme/all'),
  getHallList: none('/mv-demand/demand/list'),
  hall: none('/mv-demand/demand/indexDemandData'),
  getDemandList: merged<Paging>('/mv-demand/demand/list'),
  getDemandList2: merged<Paging>('/mv/demand/applicationAllList'),
  demandMyRelease: body<Paging>('/mv/demand/userList'),
  demandFavorites: none('/mv/favorites/demandFavorites'),
  demandMyOffer: body<Paging>('/mv/demand/resList'),
  getxuqiudetails: at<Id>((id) => `/mv/demand/detail/${enc(id)}`),

  // Conferences, activities and contests
  getConfigInfo: none('/mv/conference/list'),
  sharePage: body('/mv-activity/activityShare/sharePage'),
  signUp: body('/mv/contest-signup/signUp'),
  tBodyAppoTimeList: body('/mv-activity/trisomy/getAvaliableTimeList'),
  tBodyAppoApprove: body('/mv-activity/trisomy/saveTrisomyActivityApplication'),
  tBodyAppoRecord: body<Body<{ webOrApp?: string }>>('/mv-activity/trisomy/getTrisomyActivityApplyList'),
  tBodyViewTimes: body('/mv-activity/trisomy/insertClickView'),
  tBodyCancelAppo: body<Body<{ id?: Id; cancellationMode?: Num }>>('/mv-activity/trisomy/cancelTrisomyActivityApplication'),
  industrialappDetail: body<Body<{ id?: Id }>>('/mv/industrialinternet/industrialapp/detail'),

  // Chat groups, card-exchange rooms and messages
  lianqunhist: body('/mv-im/imMessage/queryImMessageForGroup'),
  groupSearch: body<Body<{ keyWords?: string }>>('/mv-im/group/queryGroupList'),
  groupGetinfo: body<Body<{ id?: Id }>>('/mv-im/group/getGroup'),
  collectImMessage: merged<ChatMessageRecord>('/mv-im/group/collectImMessage'),
  exitjhq: body<Body<{ jhqId?: Id }>>('/mv/card/mdm/exitjhq'),
  removeJhqGroup: body<Body<{ jhqId?: Id }>>('/mv/card/mdm/removeJhqGroup'),
  readImMessage: body<ChatMessageRecord>('/mv-im/imMessage/readImMessage'),
  validatePlatformIdExist: body<Body<{ platformId?: Id }>>('/mv-im/group/validatePlatformIdExist'),
  readMsgUsers: body<Body<{ msgId?: Id }>>('/mv-im/imMessage/queryImMessageReadUsers'),
  SendPushMessage: body<ChatMessageRecord>('/mv-im/imMessage/sendImMessage'),

  // Enterprises and agreements
  getqiyeinfo: body<Body<{ deptId?: Id }>>('/mv/company/companyadmin'),
  getQiyeList: body<Body<{ name?: string }>>('/bc-company/company/list', ZT),
  enterpriseUserList: body<Body<{ companyId?: Id; pageSize?: Num }>>('/bc-company/company/queryCompanyMemberInfo', ZT),
  quenlorcompanyList: body<Body<{ keyWord?: string; deptId?: Id; pageNum?: Num; pageSize?: Num }>>(
    '/bc-company/company/quenlorEnterpriseUserList',
    ZT,
  ),
  isqndp: body('/mv-basicService/company/getUserIsQuenlorCommpanyManagerUser'),
  isqnyh: body<Body<{ userId?: Id }>>('/mv-basicService/company/getUserIsQuenlorCommpany'),
  subuserModel: body('/mvan/models/subuserModel'),
  agreemeneList: body('/mv/mv-agreement/agreemeneList'),
  findSignAgreementStatus: body('/mv-basicService/user-agreement/findSignAgreementStatus'),
  setuserOrPrivacyAgreementCheck: body('/mv-basicService/user-agreement/userOrPrivacyAgreementCheck'),
  setuserOrPrivacyAgreementSign: body('/mv-basicService/user-agreement/userOrPrivacyAgreementSign'),

  // Field rescue
  addUserRequest: body<RescueRequest>('/mv-rescue/userRequest/addUserRequest'),
  queryUserRequest: body<Body<{ userRequestStatus?: Num; userRequestName?: string }>>('/mv-rescue/userRequest/queryUserRequest'),
  queryUserRequestForMe: body('/mv-rescue/userRequest/queryUserRequestForMe'),
  queryEventInfoList: body<Body<{ eventName?: string; eventStatus?: Num }>>('/mv-rescue/eventInfo/queryEventInfoList'),
  queryEventInfo: body<Body<{ id?: Id }>>('/mv-rescue/eventInfo/queryEventInfo'),
  addEventInfo: body<RescueEvent>('/mv-rescue/eventInfo/addEventInfo'),
  concatEventInfo: body<Body<{ userRequestId?: Id | Id[]; eventInfoId?: Id }>>('/mv-rescue/userRequest/concatEventInfo'),
  getDicLista: body<Body<{ dictType?: string }>>('/mv-rescue/userRequest/getDicList'),
  getDicListb: body<Body<{ dictType?: string }>>('/mv-rescue/eventInfo/getDicList'),
  getChatuid: body('/mv-rescue/userRequest/getSingleChatUser'),
  queryUserRequestForEvent: body<Body<{ eventId?: Id }>>('/mv-rescue/userRequest/queryUserRequestForEvent'),
  disposeEndEvent: body<Body<{ id?: Id }>>('/mv-rescue/eventInfo/disposeEndEvent'),
  getUserIsQuenlorCommpany: body('/mv-rescue/userRequest/getUserIsQuenlorCommpany'),

  // Terminal
  tSupportList: body('/mv-terminal/help/technicalSupport'),
  terminalLogin: body('/mv-terminal/permission/adminLogin'),

  // Orders
  shopList: body<Body<{ shopId?: Id; name?: string; firstTypeCodes?: string[]; sort?: Num }>>(
    '/mv/mv-commodity-info/selectShopCommodities',
  ),
  saveorder: body('/mv-order/order/save'),
  createOrder: body<MessageLinks & Body<{ orderInitNo?: string; commodityId?: Id }>>('/mv-order/order/createOrder'),
  whetherCanCreateOrder: body('/mv-order/order/whetherCanCreateOrder'),
  orderVerify: body<Body<{ orderInitNo?: string; commodityConfigs?: unknown[] }>>('/bc-transaction/order/verify', ZT),
  orderaddList: body('/mv-order/order/commodityList'),
  quotationCommodityList: body<Body<{ quotationId?: Id }>>('/mv-order/order/quotationCommodityList'),
  configurationReceiveGoods: body<ReceivingInfo>('/bc-auto/Receivinginfo/addReceivinginfo', ZT),
  orderConfirm: body<OrderConfirmation>('/mv-order/order/orderConfirm'),
  queryOrder: body<Body<{ orderId?: Id; orderNo?: string; buyerType?: Num; sellerType?: Num; orderType?: Num; source?: Num }>>(
    '/mv-order/order/queryOrder',
  ),
  skipCreateOrderView: body<Body<{ quotationId?: Id; shopId?: Id; sellerId?: Id }>>('/mv-order/order/skipCreateOrderView'),
  commodityOrderView: body<Body<{ sellerId?: Id; commodityIds?: Id[]; initType?: Num; isChannelPrice?: Num }>>(
    '/mv-order/order/commodityOrderView',
  ),
  payconfirm: body('/mv-order/order/payconfirm'),
  receivedconfirm: body('/mv-order/order/receivedconfirm'),
  upload: body('/bc-file/unifile/upload', ZT),
  ordercancel: body<OrderCancellation>('/bc-order/order/cancelOrder', ZT),
  resubmitOrder: body<Body<{ orderNo?: string; orderSource?: Num }>>('/bc-order/order/reSubmitPurchaseOrder', ZT),
  createSubOrder: body<SubOrder>('/mv-order/order/createSubOrder'),
  submitOrder: body<OrderSubmission>('/mv-order/order/submitOrder'),
  submitPurchaseOrder: body<OrderSubmission>('/bc-order/order/submitPurchaseOrder', ZT),
  updatePurchasingMode: body<Body<{ orderNo?: string; purchasingMode?: Num }>>('/bc-order/order/updatePurchasingMode', ZT),
  commodityWhetherConsistent: body<Body<{ orderNo?: string; purchasingMode?: Num; mvOrderCommoditySnapshotList?: unknown[] }>>(
    '/bc-order/order/commodityWhetherConsistent',
    ZT,
  ),
  orderConfirmReturn: body<Body<{ orderNo?: string }>>('/mv-order/order/orderConfirmReturn'),
  getisExistSysXjCommodity: body('/mv/mv-commodity-info/isExistSysXjCommodity'),

  // Contracts and frame agreements
  createContract: body<Body<{ orderNo?: string; confirmLevel?: Num; allGoodsType?: Num }>>('/bc-order/contract/confirmContract', ZT),
  lookContract: body('/mv-order/contract/lookContract'),
  showContractByOrderNo: body('/mv-order/contract/showContractByOrderNo'),
  reShowContractSellByOrderNo: body('/mv-order/contract/reShowContractSellByOrderNo'),
  reconfirmContract: body('/mv-order/contract/reconfirmContract'),
  delShowContractPurchaseByOrderNo: body<Body<{ orderNo?: string }>>('/bc-order/contract/cancelContract', ZT),
  llxypdf: body('/mv-order/contract/deviceKjxyPDF'),
  sbxypdf: body('/mv-order/contract/flowKJXYPDF'),
  isExistEffectAgreement: body<Body<{ orderInitNo?: string }>>('/bc-transaction/frameAgreement/init', ZT),
  isExistEffectAgreementMorvane: body('/mv-order/contract/isExistEffectAgreement'),
  devicePurchaseContractFtl: body('/mv-order/contract/devicePurchaseContractFtl'),
  savePurchaseContract: body<Body<{ orderNo?: string; purchasingMode?: Num }>>('/bc-auto/contract/createPurchaseContract', ZT),
  queryContractCommodity: body<Body<{ contractNo?: string }>>('/bc-auto/contract/queryContractCommodity', ZT),
  signContract: body<Body<{ contractNo?: string }>>(SIGN_CONTRACT, ZT),
  signOrderAgreement: body<Body<{ agreementNo?: string }>>(SIGN_ORDER_AGREEMENT, ZT),
  contractManageList: body<Paging>('/bc-auto/contract/contractManagerList', ZT_PAGED),
  agreementListManageList: body<Paging>('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementList', ZT_PAGED),
  contractSigning,
  contractDetail: body<Body<{ contractNo?: string; type?: Num }>>('/bc-auto/contract/contractManagerDetail', ZT),
  contractQueryContract: body<Body<{ contractNo?: string; type?: Num }>>('/bc-auto/contract/contractManagerDetail', ZT),
  queryContractOrderList: body<Body<{ contractNo?: string }>>('/bc-auto/contract/queryContractOrderList', ZT),
  getqueryAgreement: body<Body<{ agreementNo?: string }>>('/bc-auto/FrameworkAgreementList/queryFrameworkAgreementDetail', ZT),
  contractName: body('/mv-order/contract/contractName'),

  // Service opening
  saveBossPushCommodity: body('/mv-order/openServe/saveBossPushCommodity'),
  bossPushCommodityList: body<Paging & Body<{ keyWord?: string; commodityCategory?: Num }>>(
    '/bc-auto/openServe/bossPushCommodityList',
    ZT_PAGED,
  ),
  queryIsShowServeOpen: body('/mv-order/openServe/queryIsShowServeOpen'),
  openServiceListApp: body<Paging & Body<{ keyWord?: string }>>('/bc-auto/openServe/queryOpenServeList', ZT_PAGED),
  clickopenServe: body<Body<{ id?: Id; orderNo?: string; source?: string }>>('/bc-auto/openServe/clickOpenServe', ZT),
  whetherPayComplete: body<Body<{ orderNo?: string }>>('/mv-order/openServe/whetherPayComplete'),
  openServeDetail: body<Body<{ id?: Id }>>('/bc-auto/openServe/queryOpenServeDetail', ZT),
  confirmopenServe: body('/bc-auto/openServe/confirmOpenServe', ZT),
  changeAddress: body<Body<{ openCode?: string; longitude?: Num; latitude?: Num; onBoardingManual?: string }>>('/mv-order/openServe/changeAddress'),
  getAccountPassword: body('/mv-order/openServe/getAccountPassword'),
  gitOpenFailMessage: at<Body<{ openCode?: Body<{ code?: Num }> }>>(
    (a) => `/mv-order/openServe/openFailMessage/?openCode=${enc(a?.openCode?.code)}`,
  ),
  reOpen: none('/mv-order/openServe/reOpen'),
  validateUserPWD: body<Body<{ userPrintPassWord?: string }>>('/mv-basicService/user/validateUserPWD'),
  downOpenFile: body('/mv-order/openServe/downOpenFile'),
  packageOpenSetting: body<PackageOpenSetting>('/bc-auto/openServe/packageOpenSetting', ZT),
  queryPackageOpenSet: body<Body<{ orderNo?: string }>>('/bc-auto/openServe/queryPackageOpenSet', ZT),
  setSearchOnlineAccount: body<Body<{ accNum?: string }>>('/bc-auto/openServe/searchOnlineAccount', ZT),

  // Payments and invoices
  updateOrderPay: body<Body<{ orderPayments?: OrderPayment[] }>>('/bc-pay/pay/setPayMethod', ZT),
  submitApplication: body('/mv-order/invoice/submitApplication'),
  checkInvoice: body<Body<{ ids?: Id[]; orderNo?: string }>>('/bc-auto/invoice/checkInvoice', ZT),
  payConfirm: body('/bc-pay/pay/payConfirm', ZT),
  receivedConfirm: body('/mv-order/pay/receivedConfirm'),

  // Operator accounts
  queryFlowAccount: body<Body<{ packageType?: Num }>>('/mv-order/business-query/queryFlowAccount', ZT),
  queryPackage: body<AccountQuery>('/mv-order/business-query/queryPackage'),
  queryBalance: body<AccountQuery>('/mv-order/business-query/queryBalance'),
  queryPackageFlow: body<AccountQuery>('/mv-order/business-query/queryPackageFlow'),
  queryFlowDetail: body<AccountQuery>('/mv-order/business-query/queryFlowDetail'),
  skipRecharge: body('/mv-order/business-query/skipRecharge'),
};


export type Api = typeof api;
export default api;

// Chain groups: lists, creation, joining, invitations

/**
 * An answer of the group service as its screens read it: judged by `success`, the refusal's
 * `message` shown.
 */
export interface GroupAnswer<D = any> {
  success?: unknown;
  code?: unknown;
  message?: string;
  data?: D;
  [member: string]: unknown;
}

/** A direct POST to the group service (`directPost`), answered in the group service's envelope. */
export function groupServiceCall<D = any>(path: string, data: Record<string, unknown>): Promise<GroupAnswer<D>> {
  return directPost<GroupAnswer<D>>(path, data);
}

/** A group-list entry as the lists answer it. */
export interface GroupListEntry {
  group: { id: string; groupName: string; groupType?: string; pid?: string; membersOnly?: unknown };
  groupNote?: string;
  groupNum?: number | string;
  isDisturb?: number | string;
  isTop?: number | string;
  groupManagerId?: string;
  groupRoleType?: string;
  userImgArr?: (string | null)[];
  [member: string]: unknown;
}

/** The five contact-candidate lists of a member picker. */
export interface ContactCandidates {
  guanZhuUserList?: unknown[];
  cardUserList?: unknown[];
  companyUserList?: unknown[];
  projectUserList?: unknown[];
  groupUserList?: unknown[];
}

/** An operation of the group service at `path`. */
function groupOperation<A extends object = Body>(path: string): (arg?: A) => Promise<GroupAnswer> {
  return (arg?: A) => groupServiceCall(path, (arg ?? {}) as Record<string, unknown>);
}

type GroupKey = Body<{ groupId?: Id }>;

/** The group service: lists, creation, joining and invitations; administration, notices and roles. */
export const groupService = {
  getGroupListWithTop: (b: { isSilent: number }) =>
    groupServiceCall<{ topGroupList?: GroupListEntry[]; notTopGroupList?: GroupListEntry[] }>('/mv-im/group/getGroupListWithTop', b),
  // The group list pins with the number 1 or 0; the settings screen sends each value as text.
  updateGroup: (b: { groupId: string } & Record<string, string | number>) => groupServiceCall('/mv-im/group/updateGroup', b),
  getGroupById: (b: { groupId: string }) => groupServiceCall('/mv-im/group/getGroupById', b),
  getUserList: (b: { nickName: string; groupId?: string }) => groupServiceCall<ContactCandidates>('/mv-im/group/getUserList', b),
  createGroup: (b: { users: string; parentGroupId: string; groupName: string; groupType: string; projectId: string }) =>
    groupServiceCall<{ groupId: string; groupName: string; groupUserNum: number }>('/mv-im/group/createGroup', b),
  addUsersToGroup: (b: { groupId: string; userIds: string; joinType: string; groupUserType: string }) =>
    groupServiceCall<{ approvalUserList?: string[]; thisGroupId?: string }>('/mv-im/group/addUsersToGroup', b),
  removeUsersToGroup: (b: { groupId: string; userIds: string; levelType: string }) => groupServiceCall('/mv-im/group/removeUsersToGroup', b),
  getManagerUserAndInvitationalUsers: (b: { managerUserId: string; invitationalUserIds: string }) =>
    groupServiceCall<{ managerUser?: { first?: string; pictureId?: string }; invitationalUsers?: { first?: string; pictureId?: string }[] }>(
      '/mv-im/group/getManagerUserAndInvitationalUsers',
      b,
    ),

  // Administration, notices, roles
  getGroup: groupOperation<Body<{ id?: Id }>>('/mv-im/group/getGroup'),
  updateGroupSilent: groupOperation<GroupKey>('/mv-im/group/updateGroupSilent'),
  transferGroup: groupOperation<Body<{ groupId?: Id; userId?: Id }>>('/mv-im/group/transferGroup'),
  getGroupDesc: groupOperation<Body<{ id?: Id }>>('/mv-im/group/getGroupDesc'),
  getUserListByGroupId: groupOperation<Body<{ groupId?: Id; nickName?: string }>>('/mv-im/group/getUserListByGroupId'),
  getGroupList: groupOperation<Body<{ groupName?: string; isSilent?: Num; id?: Id }>>('/mv-im/group/getGroupList'),
  updateParentGroup: groupOperation<Body<{ groupId?: Id; pid?: Id }>>('/mv-im/group/updateParentGroup'),
  getGroupRoleList: groupOperation<GroupKey>('/mv-im/groupRole/getGroupRoleList'),
  addGroupRole: groupOperation<Body<{ groupId?: Id; groupRoleText?: string }>>('/mv-im/groupRole/addGroupRole'),
  updateGroupRole: groupOperation<Body<{ id?: Id; groupRoleText?: string }>>('/mv-im/groupRole/updateGroupRole'),
  removeGroupRole: groupOperation<Body<{ id?: Id }>>('/mv-im/groupRole/removeGroupRole'),
  updateUserGroupRole: groupOperation<Body<{ groupId?: Id; userId?: Id; groupRoleType?: Id }>>('/mv-im/group/updateUserGroupRole'),
  getGroupNoticeByGroupId: groupOperation<GroupKey>('/mv-im/group/getGroupNoticeByGroupId'),
  getGroupNoticeById: groupOperation<Body<{ groupId?: Id; id?: Id }>>('/mv-im/group/getGroupNoticeById'),
  setGroupNotice: groupOperation<Body<{ groupId?: Id; noticeInfo?: string }>>('/mv-im/group/setGroupNotice'),
  updateGroupNotice: groupOperation<Body<{ id?: Id; groupId?: Id; noticeInfo?: string }>>('/mv-im/group/updateGroupNotice'),
  removeGroupNotice: groupOperation<Body<{ groupId?: Id; id?: Id }>>('/mv-im/group/removeGroupNotice'),
};
