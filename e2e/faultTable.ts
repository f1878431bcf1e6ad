/**
 * The fault table: every screen that loads from a server, walked through a failing server: a 500
 * (the server's message), a malformed body and a dropped connection (both "网络异常或者请求超时").
 * Each must say what failed, lose its loading mask and stay a drawn, usable page; a screen that has
 * nothing to show without its answer draws the failure and offers "重新加载".
 *
 * A new screen that loads data adds its rows to FAULT_ROWS. The terminal's operations fail the same
 * way through their /acu/ paths: a query as any request does, a feed link by link (its path is the
 * feed's endpoint: "500" makes every frame the terminal's refusal, "malformed" frames that are no
 * JSON, "drop" a link that never opens).
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { clearFaults, failNext, resetData, screenWalk, seenRequests, sharedPhoneTests, until, type FaultMode, type Harness, type Phone } from './harness.ts';
import { NETWORK_FAILED } from '../src/common/networkFailed.ts';

export interface FaultRow {
  /** The screen's route. */
  route: string;
  /** Its query, as its callers open it. */
  query?: string;
  /** The operation made to fail: its path on the stand-in (a prefix when it ends in "*"). */
  path: string;
  /** The seeded account signed in (default demo_user); null: signed out. */
  account?: string | null;
  /** What a failure shows where the screen has its own text; the rest show the common texts. */
  shows?: Partial<Record<FaultMode, string>>;
  /** The texts of `shows` are drawn on the screen itself, not toasted. */
  drawn?: boolean;
  /** How long the message may take, in ms (default 5000). */
  waitMs?: number;
  /** The failures walked, where not all three can be told apart from an answer. */
  modes?: FaultMode[];
  /** Runs before each opening (to undo what the last opening left in storage). */
  prepare?: (page: Page) => Promise<unknown>;
  /** The screen is opened as the app starts (its address reloaded), with the pages the start-up road puts under or over it. */
  opensApp?: boolean;
  /**
   * The screen has nothing to show without the answer: it draws `failed` with a retry (`tap`,
   * default "重新加载"); once the server answers again, a tap on it loads: the failure goes and
   * `loads` shows.
   */
  retry?: { failed: string; tap?: string; loads?: string; modes?: FaultMode[] };
}

/** How many test files share the rows. */
export const FAULT_FILES = 3;

/** The message the stand-in's planted 500 carries. */
const SERVER_MESSAGE = '服务器内部错误';

const COMMON: Record<FaultMode, string> = { malformed: NETWORK_FAILED, '500': SERVER_MESSAGE, drop: NETWORK_FAILED, slow: '' };

/** The terminal's planted 500 carries its own message. */
const TERMINAL: FaultRow['shows'] = { '500': '终端内部错误' };
/** A feed screen tells any failure of its feed in its own words. */
const FEED: FaultRow['shows'] = { malformed: 'ws通信失败', '500': 'ws通信失败', drop: 'ws通信失败' };

/** The configuration pages open only in administrator mode. */
const asAdmin = (page: Page) => page.evaluate(() => localStorage.setItem('mv:adminStatus', 'true'));

const region = (province: string, city: string, county: string) =>
  `province=${encodeURIComponent(province)}&city=${encodeURIComponent(city)}&county=${encodeURIComponent(county)}`;

/** The contract screens tell a lost answer as "网络异常，请稍后重试". */
const CONTRACT_RETRY: FaultRow['shows'] = { malformed: '网络异常，请稍后重试', drop: '网络异常，请稍后重试' };

/** Each row in its own browser context; the modes run in this order, so each toast replaces the last. */
const MODES: FaultMode[] = ['malformed', '500', 'drop'];

export const FAULT_ROWS: FaultRow[] = [
  // The entry page, the call layer and the tab frame open together; the home tab loads the content.
  { route: 'pages/loading/loading', path: '/mv-demand/demand/list', opensApp: true },
  { route: 'pages/tabBar/app/main', path: '/mv/banner/list', opensApp: true },
  { route: 'pages/set/account', path: '/bc-user/user/userInfo' },
  { route: 'pages/set/help', path: '/mv/problemhelp/list', account: null, retry: { failed: '常见问题加载失败', loads: '收不到短信验证码怎么办？' } },
  { route: 'pages/set/allQuestion', path: '/mv/problemhelp/problemType', account: null, retry: { failed: '问题分类加载失败', loads: '账号与登录' } },
  { route: 'pages/set/allQuestionDetail', query: 'value=1', path: '/mv/problemhelp/list', account: null, retry: { failed: '问题加载失败', loads: '收不到短信验证码怎么办？' } },
  { route: 'pages/set/helpDetail', query: 'id=h1', path: '/mv/problemhelp/detail/h1', account: null },
  // A refusal counts as current; only a lost answer leaves the check to be tried again.
  { route: 'pages/set/about', path: '/mv/versioninfo/latest', retry: { failed: '检查失败，点击重试', tap: '检查失败，点击重试', modes: ['malformed', 'drop'] } },
  { route: 'pages/set/introduce', path: '/mv/versioninfo/latest' },
  // A cut-off document is still a text: only a refusal and a lost answer can be told.
  { route: 'pages/set/introduce', path: '/bc-file/file/download/seed-version-intro', modes: ['500', 'drop'] },
  {
    route: 'pages/set/logindevice',
    path: '/mv/devicemanagement/userList',
    // A refusal keeps the text the screen has always shown for it.
    shows: { '500': '获取登录设备失败' },
    retry: { failed: '获取登录设备失败' },
  },
  { route: 'pages/set/privacy', path: '/bc-user/user/userInfo' },
  { route: 'pages/set/feedback', query: 'type=feedback', path: '/oauth/uuid' },
  {
    route: 'pages/set/setemail',
    query: 'list=' + encodeURIComponent(JSON.stringify({ account: 'demo_user', email: 'zhou_xm@example.com' })),
    path: '/mv/sysUser/emailretrievepassword',
    shows: { malformed: '发送验证码失败', '500': '发送验证码失败', drop: '发送验证码失败' },
  },
  {
    route: 'pages/set/verifyoldemail',
    query: 'list=' + encodeURIComponent(JSON.stringify({ account: 'demo_user', email: 'zhou_xm@example.com' })),
    path: '/bc-user/user/userInfo',
  },
  { route: 'pages/myInterface/myInfo', path: '/bc-user/user/userInfo' },
  { route: 'pages/myInterface/nickname', path: '/bc-user/user/userInfo' },
  {
    route: 'pages/login/inputCode',
    query: 'dataItem=13800000001&typeWay=1',
    path: '/bc-user/auth/sendloginVerifyCode',
    account: null,
    // The code goes out on opening only once the last count-down has run out.
    prepare: (page) => page.evaluate(() => localStorage.removeItem('mv:timeStart')),
  },
  // The documents are pages of the business server shown in a frame.
  { route: 'pages/login/protocol/userAgreement', path: '/mv-basicService/agreement/showAgreement/UserServiceAgreement', account: null },
  { route: 'pages/login/protocol/lawStatement', path: '/mv-basicService/agreement/showAgreement/LegalNotice', account: null },
  { route: 'pages/login/protocol/privacyAgreement', path: '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy', account: null },
  {
    route: 'pages/login/protocol/commonProtocol',
    query: 'agreementType=UserPrivacyPolicySummary',
    path: '/mv-basicService/agreement/showAgreement/UserPrivacyPolicySummary',
    account: null,
  },
  { route: 'pages/myInterface/Agreement', path: '/mv-basicService/agreement/showAgreement/SellerServiceAgreement' },
  { route: 'pages/login/protocol/commonProtocol', query: 'agreementType=license', path: '/mv-basicService/agreement/license', account: null },
  {
    route: 'pages/login/protocol/commonProtocol',
    query: 'agreementType=businessLicense',
    path: '/mv/industrialinternet/qualificationhonor/',
    account: null,
  },
  { route: 'pages/share/index', path: '/mv-activity/activityShare/sharePage', retry: { failed: '活动页面加载失败', loads: '立即报名' } },
  {
    route: 'pages/pageComponents/selectPerson/selectPerson',
    query: 'pageType=dxxz&avtiveTab=1,2&memberInvitation=xj',
    path: '/mv-basicService/user/userSelectInfos',
    retry: { failed: '人员列表加载失败' },
  },
  {
    route: 'pages/pageComponents/selectPerson/selectPerson',
    query: 'pageType=xqdj&avtiveTab=1&memberInvitation=cesq',
    path: '/mv-basicService/user/userSelectInfosPaging',
  },
  {
    route: 'pages/pageComponents/selectPerson/selectPerson',
    query: 'pageType=xqdj&avtiveTab=1&memberInvitation=testReview',
    path: '/bc-company/company/quenlorEnterpriseUserList',
  },
  {
    route: 'pages/pageComponents/selectPerson/selectPerson',
    query: 'pageType=xqdj&avtiveTab=1&memberInvitation=csxq',
    path: '/bc-company/company/quenlorEnterpriseUserList',
  },
  { route: 'pages/cooperation/selMsgForwardContact', query: 'gotype=sharemsg', path: '/mv-im/group/getGroupList' },
  { route: 'pages/cooperation/unreadlist', query: 'chatid=seed-msg-1', path: '/mv-im/imMessage/queryImMessageReadUsers' },
  {
    route: 'pages/myInterface/chatmsg',
    query: 'id=7&type=1&name=' + encodeURIComponent('聊天记录'),
    path: '/mv/favorites/all',
    // 王工 keeps a chat message: a failure must not read as an empty list.
    account: 'demo_staff',
    retry: { failed: '收藏加载失败', loads: '报价单已经发到群里了' },
  },
  // Field rescue: the request form loads three things as it shows, each told on its own.
  { route: 'pages/rushrescue/filling', path: '/mv-basicService/dict/queryAreaDictList' },
  { route: 'pages/rushrescue/filling', path: '/mv-rescue/userRequest/getDicList' },
  // Any answer but a success asks to sign in.
  { route: 'pages/rushrescue/filling', path: '/bc-user/user/userInfo', shows: { '500': '您还没有登录请先去登录' }, drawn: true },
  { route: 'pages/rushrescue/recordlist', path: '/mv-rescue/userRequest/queryUserRequestForMe' },
  { route: 'pages/rushrescue/request', path: '/mv-rescue/userRequest/queryUserRequest', account: 'demo_staff' },
  { route: 'pages/rushrescue/request', query: 'tab=1', path: '/mv-rescue/eventInfo/queryEventInfoList', account: 'demo_staff' },
  {
    route: 'pages/rushrescue/existitem',
    query: 'id=rq-2004&' + region('浙江省', '杭州市', '西湖区'),
    path: '/mv-rescue/eventInfo/queryEventInfoList',
    account: 'demo_staff',
  },
  { route: 'pages/rushrescue/addevent', query: region('浙江省', '杭州市', '西湖区'), path: '/mv-rescue/eventInfo/getDicList', account: 'demo_staff' },
  { route: 'pages/event/detail', query: 'id=ev-1001', path: '/mv-rescue/eventInfo/queryEventInfo', account: 'demo_staff' },
  { route: 'pages/event/more', query: 'id=ev-1001', path: '/mv-rescue/userRequest/queryUserRequestForEvent', account: 'demo_staff' },
  // The terminal assistant: queries of the terminal.
  { route: 'pages/terminal/terminalStatus/historySpeed', path: '/acu/getNetworkRate', shows: TERMINAL },
  { route: 'pages/terminal/terminalStatus/singleDaySpeed', query: 'timeData=2026-12-27', path: '/acu/getNetworkRate', shows: TERMINAL },
  { route: 'pages/terminal/terminalStatus/connectHistory', path: '/acu/getAimSatelliteHistory', shows: TERMINAL },
  { route: 'pages/terminal/terminalStatus/netStatus', path: '/acu/querySpeedUrl', shows: TERMINAL },
  { route: 'pages/terminal/terminalStatus/longitudeAndLatitude', path: '/acu/queryLocation', shows: TERMINAL, prepare: asAdmin },
  { route: 'pages/terminal/terminalStatus/parameter', path: '/acu/queryArguments', shows: TERMINAL, prepare: asAdmin },
  { route: 'pages/terminal/terminalStatus/thresholdConfiguration', path: '/acu/queryAgcThreshold', shows: TERMINAL, prepare: asAdmin },
  // The coverage check of the point in view is the business server's.
  { route: 'pages/terminal/terminalStatus/selectMap', path: '/mv/satbeamcoverpolygon/cover', prepare: asAdmin },
  // The terminal's feeds. A feed that sends nothing readable fails after the masked loading's wait.
  { route: 'pages/terminal/homePage/homePage', path: '/acu/getTerminalStatus', shows: FEED, waitMs: 8000 },
  { route: 'pages/terminal/terminalStatus/netStatus', path: '/acu/getNetworkSpeedMeasurement', shows: FEED, waitMs: 8000 },
  // No mask here: frames that are no JSON are skipped as the greeting is, and the page reads "设备WiFi异常" meanwhile.
  { route: 'pages/terminal/terminalStatus/terminalStatus', path: '/acu/getTerminalInfo', shows: FEED, modes: ['500', 'drop'] },
  {
    route: 'pages/terminal/selectWIFI/connecting',
    path: '/acu/getSatelliteStatus',
    // The failed mode: the terminal line says the link failed, over the obstruction panel.
    shows: { '500': '终端连接失败', drop: '终端连接失败' },
    drawn: true,
    modes: ['500', 'drop'],
  },
  // The store back office and the engineering tools.
  { route: 'pages/starStore/index', query: 'storeType=2&activeKey=0', path: '/bc-commodity/productInfo/productList', account: 'demo_admin' },
  {
    route: 'pages/starStore/product/productDetail',
    query: 'productType=2&id=P1046&type=2',
    path: '/bc-commodity/productInfo/productDetail',
    account: 'demo_staff',
  },
  // The editor loads its record, its options, the extra-fee dictionary and the units, each told on its own.
  { route: 'pages/starStore/product/editProduct', query: 'productType=2&id=P1046&type=edit', path: '/bc-commodity/productInfo/productDetail', account: 'demo_staff' },
  { route: 'pages/starStore/product/editProduct', query: 'productType=2&type=copy', path: '/bc-commodity/productInfo/options', account: 'demo_staff' },
  { route: 'pages/starStore/product/editProduct', query: 'productType=2&type=copy', path: '/mv-basicService/dict/queryDictListByPidAndType', account: 'demo_staff' },
  { route: 'pages/starStore/product/editProduct', query: 'productType=2&type=copy', path: '/mv-stock/mv-goods/unitType', account: 'demo_staff' },
  {
    route: 'pages/starStore/product/editProduct',
    query: 'productType=2&type=copy',
    path: '/oauth/uuid',
    account: 'demo_staff',
    // Without a fresh id nothing can be saved: the editor says so in its own words.
    shows: { malformed: '获取产品编号失败，请稍后重试', '500': '获取产品编号失败，请稍后重试', drop: '获取产品编号失败，请稍后重试' },
  },
  { route: 'pages/starStore/product/bossCommodity', query: 'childrenId=2101', path: '/bc-auto/openServe/bossPushCommodityList', account: 'demo_staff' },
  { route: 'pages/starStore/product/supplierProduct', path: '/mv-order/purchaseFramework/purchaseFrameworkList', account: 'demo_staff' },
  { route: 'pages/tools/elevation/elevation', path: '/mv/satellite/list' },
  { route: 'pages/tools/riling/riling', path: '/mv/satellite/list' },
  { route: 'pages/starTime/stayTime', path: '/mv/satellite/list' },
  // The coverage of the phone's position is asked as the map settles on it.
  { route: 'pages/tools/cover/cover', path: '/mv/satbeamcoverpolygon/cover26' },
  { route: 'pages/tools/linkCalculation/mytemplate', path: '/mv-matlab/template/list' },
  // The chat window and the multi-beam requirements.
  // The chat window reads its history from the phone; the group's members, state and tools come from the server.
  ...['/mv-im/group/getUserListByGroupId', '/mv-im/group/getGroupById', '/mv-im/groupApp/queryAppByGroupId'].map((path) => ({
    route: 'pages/cooperation/msgDetail',
    query: 'groupId=40001&refer=0',
    path,
    // The stack of open conversations the last opening left would redirect this one.
    prepare: (page: Page) => page.evaluate(() => localStorage.removeItem('mv:chatinfolist')),
  })),
  ...(
    [
      ['multiwaveVelocityAdd', 'type=add&page=sales', 'codekit'],
      ['multiwaveVelocityAdd', 'type=edit&page=sales&testApplicationNo=MBTA20260105001', 'detail'],
      // The form hands the rows editor its rows, none yet.
      ['addRequirement', 'type=add&demandList=%5B%5D&xinguanList=%5B%5D&deployList=%5B%5D', 'codekit'],
      ['multiBeamApplicationList', '', 'multiBeamApplicationRecordList'],
      ['multiBeamApplyDetails', 'id=MBTA20260114010&type=sqjl', 'detail'],
      ['demandDetails', 'id=MBTA20260114010', 'detail'],
      ['resourceActivation', 'testApplicationNo=MBTA20260118014', 'detail'],
      // The docking person's screens.
      ['demandExamineList', '', 'multiBeamApplicationAuditList', 'demo_staff'],
      ['examineDetails', 'id=MBTA20260219015&type=cssh', 'detail', 'demo_staff'],
      ['weChatApproval', 'testApplicationNo=MBTA20260219015', 'multiBeamApproveTemplateDetail', 'demo_staff'],
    ] as const
  ).map(([screen, query, operation, account = 'demo_admin']) => ({
    route: 'pages/multiwaveVelocity/' + screen,
    query: query || undefined,
    path: '/mv-process/multiBeam/testApplication/' + operation,
    account,
  })),
  // The applicant's own details fill the new form.
  { route: 'pages/multiwaveVelocity/multiwaveVelocityAdd', query: 'type=add&page=sales', path: '/bc-user/user/userInfo', account: 'demo_admin' },
  // The marketplace.
  { route: 'pages/starSelection/starSelection', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/searchPage/searchPage', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/commodityDetail/commodityDetail', query: 'id=C9005&type=price&commodityType=commodity&url=', path: '/mv/mv-commodity-info/detail/C9005' },
  { route: 'pages/order/commodityDetail', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/shopInfo/shopInfo', query: 'id=30003', path: '/bc-commodity/shopInfo/queryShopManageDetail', account: null },
  { route: 'pages/starSelection/shopDetail/shopDetail', query: 'id=30003', path: '/bc-commodity/shopInfo/queryShopManageDetail', account: null },
  { route: 'pages/starSelection/shopStar/shopStar', path: '/bc-commodity/commodity/list', account: null },
  // Solutions and user cases.
  { route: 'pages/startFront/startFrontDetail', query: 'id=CS1001&type=0', path: '/mv-case/caseScheme/caseSchemeDetail', shows: { '500': '获取详情失败！' } },
  { route: 'pages/startFront/startFrontIndex', path: '/mv/caseScheme/all', account: null },
  { route: 'pages/startFront/startFrontMang', query: 'isCase=0', path: '/mv/caseScheme/all' },
  { route: 'pages/startFront/releaseRelationship/releaseRelationship', query: 'relatedId=CS1001&isCase=1', path: '/mv/caseScheme/relationlist' },
  { route: 'pages/starSelection/caseOrsolutionList/caseOrsolutionList', query: 'isCase=0&limitNum=3&scope=1', path: '/mv/caseScheme/all' },
  { route: 'pages/startFront/startFrontAdd', query: 'id=CS1012&typeId=1&detail=2&cszp=bianji', path: '/mv-case/caseScheme/caseSchemeDetail', account: 'demo_admin' },  // The seller's commodities.
  { route: 'pages/starStore/index', query: 'storeType=2&activeKey=1', path: '/mv/mv-commodity-info/curCommodityList', account: 'demo_admin' },
  { route: 'pages/starStore/commodity/editCommodity', query: 'productType=2&source=xd', path: '/oauth/uuid', account: 'demo_admin' },
  { route: 'pages/starStore/product/checkProduct', query: 'storeType=2&pageType=2&firstTypeCode=201&secondTypeCode=2011&showNavBtn=1', path: '/bc-commodity/productInfo/productList', account: 'demo_admin' },  // The seller's shops.
  { route: 'pages/shopAdministration/shopOpenStore', path: '/bc-commodity/shopInfo/queryShopManageList', account: 'demo_admin' },
  {
    route: 'pages/myInterface/setUpShop',
    query: 'show=true',
    path: '/bc-commodity/shopInfo/queryShopManageDetail',
    account: 'demo_seller',
    prepare: (page) => page.evaluate(() => localStorage.setItem('mv:shopType', JSON.stringify('1'))),
  },  { route: 'pages/shopAdministration/shopInformation', query: 'storeObj=' + encodeURIComponent('{"id":"30002","storeType":"2"}'), path: '/bc-commodity/shopInfo/queryShopManageDetail', account: 'demo_admin' },
  { route: 'pages/starStore/commodity/commodityDetail', query: 'id=C9101&storeType=2', path: '/mv/mv-commodity-info/detail/C9101', account: 'demo_admin' },
  { route: 'pages/shopAdministration/storePermissions', query: 'storeObj=' + encodeURIComponent('{"id":"30002","shopName":"北辰卫星通信官方店","source":"starStore"}'), path: '/bc-commodity/shopInfo/shopManagerList', account: 'demo_admin' },
  // Chain groups: lists, creation, joining, invitations.
  { route: 'pages/cooperation/cooperation', path: '/mv-im/group/getGroupListWithTop' },
  { route: 'pages/cooperation/selectContacts', query: 'groupType=03&parentGroupId=&parentGroupName=', path: '/mv-im/group/getUserList' },
  { route: 'pages/cooperation/addMember', query: 'groupId=40001', path: '/mv-im/group/getUserList' },
  { route: 'pages/cooperation/share', query: 'groupId=40001', path: '/mv-im/group/getGroupById' },
  { route: 'pages/cooperation/apply', query: 'groupId=40008&inviteUserId=10002&inviteUserName=%E9%99%88%E7%AB%8B&addType=02', path: '/mv-im/group/getGroupById', account: 'demo_seller' },
  {
    route: 'pages/cooperation/memberChangeConfirm',
    query: 'groupId=40006&mid=m1&operationUser=10001&Uers=10003&changeType=invite',
    path: '/mv-im/group/getManagerUserAndInvitationalUsers',
    account: 'demo_admin',
  },
  // The group's administration: its settings, members, roles, remark, notices and parent group.
  ...(
    [
      ['group', 'groupId=40001', '/mv-im/group/getGroup'],
      ['member', 'groupId=40001&isAdmin=1', '/mv-im/group/getUserListByGroupId'],
      ['setRole', 'groupId=40001&userId=10001&groupRoleId=', '/mv-im/groupRole/getGroupRoleList'],
      ['transferAdmin', 'groupId=40001&type=transferAdmin', '/mv-im/group/getUserListByGroupId'],
      ['removeMember', 'groupId=40001', '/mv-im/group/getUserListByGroupId'],
      ['dingxiang', 'groupId=40001', '/mv-im/group/getUserListByGroupId'],
      ['remarks', 'groupId=40001&groupName=x', '/mv-im/group/getGroupDesc'],
      ['notice', 'groupId=40001', '/mv-im/group/getGroupNoticeByGroupId'],
      ['noticeDetail', 'id=notice-40001-2&groupId=40001&isNew=1', '/mv-im/group/getGroupNoticeById'],
      ['setGroup', 'groupType=03&parentGroupId=&parentGroupName=&groupName=x', '/mv-im/group/getGroupList'],
      ['setRelevanceGroup', 'groupId=40001&parentGroupId=null', '/mv-im/group/getGroupList'],
    ] as const
  ).map(([screen, query, path]) => ({ route: 'pages/cooperation/' + screen, query, path, account: 'demo_admin' })),
  // Home feeds.
  { route: 'pages/headlineChannel/headlineChanneList', path: '/mv/news/list', retry: { failed: '资讯加载失败', loads: '高通量卫星进入规模商用阶段' } },
  { route: 'pages/headlineChannel/starHeadlineSearch', path: '/mv/news/list' },
  { route: 'pages/headlineChannel/headlineDetails', query: 'id=n001&contentFileId=fdn-body1', path: '/mv/news/detail/n001' },
  { route: 'pages/starPicking/starPickingList', path: '/mv/bidding/list' },
  { route: 'pages/starPicking/starPickingSearch', path: '/mv/bidding/list' },
  { route: 'pages/starPicking/biddingDatails/biddingDatails', query: 'id=z001&newinitId=zi001&newContentFileId=fdt-req1', path: '/mv/bidding/detail/z001/1' },
  { route: 'pages/home/toolMore', path: '/mv/tool/userTool' },
  { route: 'pages/home/noticeDetails', query: 'notice=' + encodeURIComponent(JSON.stringify({ id: 'r1', title: '公告' })), path: '/mv/announcement/detail' },
  { route: 'pages/information/information', path: '/mv/messageUser/indexall' },
  { route: 'pages/information/demandDetails', query: 'type=XQ', path: '/mv/messageUser/list' },
  { route: 'pages/information/announcementDetails', path: '/mv/messageUser/list', retry: { failed: '通知加载失败', loads: '平台将于本周六凌晨进行系统维护' } },
  { route: 'pages/information/reminderDetails', path: '/mv/messageUser/list', retry: { failed: '通知加载失败', loads: '新版本已发布，欢迎升级体验' } },
  { route: 'pages/information/detail', query: 'id=20001&type=2', path: '/mv/company/companyadmin', retry: { failed: '邀请读取失败', loads: '接受邀请' } },
  { route: 'pages/starFront/starFront', path: '/mv-case/caseScheme/list' },
  { route: 'pages/solution/solution', query: 'isCase=0', path: '/mv/caseScheme/all' },
  { route: 'pages/home/home', path: '/mv/banner/list' },
  // The enterprise and personal area.
  { route: 'pages/myInterface/myBusiness', path: '/bc-user/user/userInfo', account: 'demo_seller' },
  { route: 'pages/myInterface/enterprise', query: 'cxrz=rz', path: '/mv/companyfadada/companyType', account: 'demo_seller' },
  { route: 'pages/myInterface/fadadaCompanyUrl', path: '/bc-company/companyfadada/fadadaUrl', account: 'demo_seller' },
  ...(['administration', 'enterprise-detail/enterprise-detail', 'company/menberList/menberList', 'company/menberApplyList/menberApplyList'] as const).map((screen) => ({
    route: 'pages/myInterface/' + screen,
    path: '/bc-company/companyfadada/list',
    account: 'demo_admin',
    shows: { '500': '获取企业信息失败' },
    prepare: (page: Page) => page.evaluate(() => localStorage.setItem('mv:userRole', JSON.stringify({ currentUserInfo: { id: '10002', companyId: '20001', isCompanyManagerUser: '1' } }))),
  })),
  {
    route: 'pages/myInterface/company/handoverAdministrator',
    query: 'pageType=1',
    path: '/bc-company/company/queryCompanyMemberInfo',
    account: 'demo_admin',
    prepare: (page: Page) => page.evaluate(() => localStorage.setItem('mv:userRole', JSON.stringify({ currentUserInfo: { id: '10002', companyId: '20001' } }))),
  },
  { route: 'pages/postInquiryRequest/targetedInquiry', query: 'solve=2&deptId=20001', path: '/mv/concern/concernusercheckcompanyuser', account: 'demo_admin' },
  { route: 'pages/myInterface/company/member', path: '/mv/company/companyuser', account: 'demo_admin' },
  { route: 'pages/myInterface/company/firmuserapply', path: '/mv/company/companyuser', account: 'demo_admin' },
  { route: 'pages/myInterface/company/removeuserlist', path: '/mv/sysUser/list', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/corporateHomepage', query: 'id=20001', path: '/mv/company/comHomepage', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/roleConfiguration', path: '/mv/company/comLabel', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/commodityLIst', query: 'type=1&id=50001', path: '/mv/mv-commodity-info/selectShopCommodities', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/jingdianfangan', query: 'isCase=0&createUserDeptId=20001', path: '/mv/caseScheme/all', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/jingdiananli', query: 'isCase=1&createUserDeptId=20001', path: '/mv/caseScheme/all', account: 'demo_admin' },
  { route: 'pages/myInterface/collect', path: '/mv/favorites/all', account: 'demo_staff' },
  { route: 'pages/myInterface/collectDetail', query: 'id=7&name=' + encodeURIComponent('链群记录'), path: '/mv/favorites/all', account: 'demo_staff' },
  { route: 'pages/myInterface/attention', path: '/mv/concern/currentUserList', account: 'demo_user' },
  { route: 'pages/myInterface/myInterface', path: '/bc-user/user/userInfo', account: 'demo_admin' },
  // Terminal authentication.
  ...(
    [
      ['index', 'id=7', '/mv/industrialinternet/industrialapp/detail', 'zhao_yunfei'],
      ['applyList', 'type=apply', '/mv-process/KaTerminal/kaTerminalApplicationList', 'zhao_yunfei'],
      ['addApply', 'authenticationNo=KAT2026020008', '/mv-process/KaTerminal/options', 'zhao_yunfei'],
      ['addApply', 'authenticationNo=KAT2026020008', '/mv-process/KaTerminal/detail', 'zhao_yunfei'],
      ['applyDetail', 'authenticationNo=KAT2026020004&type=audit', '/mv-process/KaTerminal/detail', 'demo_admin'],
      ['informationDetails', 'authenticationNo=KAT2026020004', '/mv-process/KaTerminal/detail', 'zhao_yunfei'],
      ['checkDemand', 'authenticationNo=KAT2026020006&relateTestApplicationNo=', '/mv-process/KaTerminal/relatedTestApplicationList', 'demo_staff'],
    ] as const
  ).map(([screen, query, path, account]) => ({ route: 'pages/terminal/authentication/' + screen, query, path, account })),
  // Device test requirements.
  ...(
    [
      ['newTestApplication', 'type=add&page=sales', '/mv-basicService/dict/queryDictList', 'demo_admin'],
      ['newTestApplication', 'type=edit&id=TA0006', '/mv-process/test-application/testApplicationDetail', 'demo_admin'],
      ['addDevice', 'type=add&requirement=%5B%5D', '/mv-process/test-application/createEquipmentInit', 'demo_admin'],
      ['deviceDetails', 'id=EQ101&testApplicationNo=TD260105001&signStatus=2&requirements=TD-HLWYWCS-V1.2', '/mv-process/test-application/equipmentList', 'demo_admin'],
      ['deviceDetails1', 'id=EQ801', '/mv-process/test-application/equipmentList', 'demo_admin'],
      ['applicationRecord', '', '/mv-process/test-application/applicationRecordList', 'demo_admin'],
      ['recordDetails', 'id=TA0001&type=sqjl', '/mv-process/test-application/testApplicationDetail', 'demo_admin'],
      ['applicationRecordDetails', 'id=TA0003&type=cssh', '/mv-process/test-application/testApplicationDetail', 'ma_jun'],
      ['testReview', '', '/mv-process/test-application/applicationAuditList', 'ma_jun'],
      ['weChatTemplate', 'id=TA0004&testApplicationNo=TD260221004', '/mv-process/test-application/approveTemplateDetail', 'li_zhiqiang'],
    ] as const
  ).map(([screen, query, path, account]) => ({ route: 'pages/testApplication/' + screen, query: query || undefined, path, account })),
  // Conferences and activities.
  { route: 'pages/conferenceRegistration/conferenceRegistrationHome', path: '/mv/conference/list', shows: { malformed: '获取配置项数据失败！', '500': '获取配置项数据失败！', drop: '获取配置项数据失败！' } },
  { route: 'pages/conferenceRegistration/createSignIn', query: 'params=1', path: '/oauth/uuid', shows: { '500': NETWORK_FAILED } },
  { route: 'pages/conferenceRegistration/signDetail/signDetail', query: 'id=mtconf2026', path: '/mv/meeting/detail/mtconf2026' },
  { route: 'pages/conferenceRegistration/iCreateSignIn/iCreateSignInList', path: '/mv/meeting/userList' },
  { route: 'pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti', path: '/mv/meetinguser/attendedlist' },
  { route: 'pages/conferenceRegistration/addSignInfo/addSignInfo', query: 'id=mtconf2026', path: '/mv/meetinguser/headerlist', account: 'demo_admin' },
  { route: 'pages/conferenceRegistration/signLog/signLog', query: 'id=mtconf2026', path: '/mv/meetinguser/meetingrecord', account: 'demo_admin' },
  { route: 'pages/conferenceRegistration/signExportLog/signExportLog', query: 'id=mtconf2026', path: '/mv/meeting/detail/mtconf2026', account: 'demo_admin' },
  { route: 'pages/conferenceRegistration/exhibitionHome/exhibitionHome', path: '/mv/conference/list' },
  { route: 'pages/conferenceRegistration/dataDownload/dataDownload', path: '/mv/conference/list', shows: { '500': '获取下载资料失败！' } },
  { route: 'pages/activity/draw', path: '/mv/lottery/detail/*', shows: { malformed: '获取抽奖信息失败！', '500': '获取抽奖信息失败！' } },
  { route: 'pages/etoAcitvity/activityEntrance', path: '/mv-activity/trisomy/getAvaliableTimeList' },
  { route: 'pages/etoAcitvity/appoList', path: '/mv-activity/trisomy/getTrisomyActivityApplyList', shows: { drop: '网络异常，请稍后重试' } },
  // The content pickers of a chat and of the case editor.
  ...(
    [
      ['selectContactPerson', 'isCase=0&num=999&send=1&type=groupSolution&groupId=40001', '/mv/caseScheme/all'],
      ['relatedGoods', 'isCase=1&num=3&send=1&type=commodity&staff=1&solve=1', '/bc-commodity/commodityManage/caseSchemeRelationCommodityList'],
      ['groupCommodity', 'isCase=0&num=999&send=1&type=groupCommodity&groupId=40001', '/mv/mv-commodity-info/curCommodityList'],
      ['groupCommodity', 'isCase=0&num=999&send=1&type=groupCommodity&groupId=40001', '/bc-commodity/shopInfo/queryShopManageList'],
      ['demand', 'isCase=0&num=999&send=1&type=demand&groupId=40001', '/mv/demand/applicationAllList'],
    ] as const
  ).map(([screen, query, path]) => ({ route: 'pages/tContactPerson/' + screen, query, path, account: 'demo_admin' })),
  // The marketplace.
  { route: 'pages/starSelection/starSelection', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/searchPage/searchPage', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/commodityDetail/commodityDetail', query: 'id=C9005&type=price&commodityType=commodity&url=', path: '/mv/mv-commodity-info/detail/C9005' },
  { route: 'pages/order/commodityDetail', path: '/bc-commodity/commodity/list', account: null },
  { route: 'pages/starSelection/shopInfo/shopInfo', query: 'id=30003', path: '/bc-commodity/shopInfo/queryShopManageDetail', account: null },
  { route: 'pages/starSelection/shopDetail/shopDetail', query: 'id=30003', path: '/bc-commodity/shopInfo/queryShopManageDetail', account: null },
  { route: 'pages/starSelection/shopStar/shopStar', path: '/bc-commodity/commodity/list', account: null },
  // Solutions and user cases.
  { route: 'pages/startFront/startFrontDetail', query: 'id=CS1001&type=0', path: '/mv-case/caseScheme/caseSchemeDetail', shows: { '500': '获取详情失败！' } },
  { route: 'pages/startFront/startFrontIndex', path: '/mv/caseScheme/all', account: null },
  { route: 'pages/startFront/startFrontMang', query: 'isCase=0', path: '/mv/caseScheme/all' },
  { route: 'pages/startFront/releaseRelationship/releaseRelationship', query: 'relatedId=CS1001&isCase=1', path: '/mv/caseScheme/relationlist' },
  { route: 'pages/starSelection/caseOrsolutionList/caseOrsolutionList', query: 'isCase=0&limitNum=3&scope=1', path: '/mv/caseScheme/all' },
  { route: 'pages/startFront/startFrontAdd', query: 'id=CS1012&typeId=1&detail=2&cszp=bianji', path: '/mv-case/caseScheme/caseSchemeDetail', account: 'demo_admin' },
  { route: 'pages/businessCard/management', path: '/mv/card/usercard' },
  { route: 'pages/businessCard/compile', query: 'id=C10001', path: '/mv/card/detail/C10001' },
  { route: 'pages/businessCard/homepage', query: 'id=10003&type=4', path: '/mv/sysUser/homepage' },
  { route: 'pages/businessCard/received', query: 'jhqId=none', path: '/mv/card/mdm/load-jhq-mycards/none' },
  { route: 'pages/businessCard/history', path: '/mv/card/mdm/load-mycards-history' },
  { route: 'pages/businessCard/folder', path: '/mv/sysUser/userCard' },
  { route: 'pages/login/receive/receive', query: 'type=GRZY&id=10003&cardId=C10003', path: '/mv/card/detail/C10003', account: null },
  { route: 'pages/customerManagement/customerManagementList', path: '/mv/client-management/userList' },
  { route: 'pages/customerManagement/personalDetails', query: 'id=kh0001&createMethod=1', path: '/mv/client-management/detail/kh0001', account: 'demo_admin' },
  { route: 'pages/customerManagement/enterpriseDetails', query: 'id=kh0002&createMethod=0', path: '/mv/client-management/detail/kh0002', account: 'demo_admin' },
  { route: 'pages/customerManagement/addCustomer', query: 'type=2&id=kh0001&customerType=gr&createMethod=1', path: '/mv/client-management/detail/kh0001', account: 'demo_admin' },
  { route: 'pages/customerManagement/personalName', path: '/mv/concern/vectorUser' },
  { route: 'pages/customerManagement/enterpriseList', path: '/bc-company/company/list' },
  { route: 'pages/myInterface/connection', path: '/mv/concern/vectorUser' },
  // Contracts: a lost list or detail answer is told in the contract area's own words.
  { route: 'pages/contractManage/contractList', query: 'manageType=ht', path: '/bc-auto/contract/contractManagerList', account: 'demo_admin', shows: CONTRACT_RETRY },
  {
    route: 'pages/contractManage/contractDetails',
    query: 'type=1',
    path: '/bc-auto/contract/contractManagerDetail',
    account: 'demo_admin',
    shows: CONTRACT_RETRY,
    prepare: (page) => page.evaluate(() => localStorage.setItem('mv:contractInfo', JSON.stringify({ contractNo: 'HT20260001', manageType: 'ht', orderType: '1', id: 'ct1' }))),
  },
  { route: 'pages/contractManage/commodityList', query: 'contractNo=HT20260001&orderNo=M12026000010', path: '/bc-auto/contract/queryContractCommodity', account: 'demo_admin', shows: CONTRACT_RETRY },
  { route: 'pages/contractManage/selectPeople', path: '/bc-company/company/queryCompanyMemberInfo', account: 'demo_admin' },
  // Service activation.
  { route: 'pages/qnbusiness/list/index', path: '/bc-auto/openServe/queryOpenServeList', account: 'demo_admin' },
  { route: 'pages/qnbusiness/activateNow', query: 'id=KT001&orderNo=DD2026120001&type=0&reOpen=0', path: '/bc-auto/openServe/clickOpenServe', account: 'demo_admin' },
  { route: 'pages/qnbusiness/changePositioning', query: 'id=KT007&orderNo=DD2026120007&type=1', path: '/bc-auto/openServe/clickOpenServe', account: 'demo_admin' },
  { route: 'pages/qnbusiness/details/index', query: 'id=KT016', path: '/bc-auto/openServe/queryOpenServeDetail', account: 'demo_admin' },
  // The operator business hub and its account pages.
  { route: 'pages/order/qnlist', path: '/bc-user/user/userInfo', account: 'demo_admin' },
  { route: 'pages/order/package', path: '/mv-order/business-query/queryFlowAccount', account: 'demo_admin' },
  { route: 'pages/order/balance', path: '/mv-order/business-query/queryFlowAccount', account: 'demo_admin' },
  { route: 'pages/order/allowance', path: '/mv-order/business-query/queryFlowAccount', account: 'demo_admin' },
  { route: 'pages/order/specifications', path: '/bc-user/user/userInfo', account: 'demo_admin' },
  { route: 'pages/order/deviceManagement/list', path: '/bc-auto/businessQuery/deviceManagerList', account: 'demo_admin' },
  { route: 'pages/order/deviceManagement/deviceDetail', query: 'stationId=ST1002', path: '/mv-order/business-query/devices/ST1002', account: 'demo_admin' },
  { route: 'pages/stockcontrol/control', path: '/bc-user/user/userInfo', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehousing/warehousingList', query: 'type=0', path: '/mv-stock/mv-warehousing/warehousingList', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehousing/warehousingList', query: 'type=1', path: '/mv-stock/ex-warehousing/exWarehousingList', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehousing/Storagegoparticulars', query: 'id=rk001&source=0', path: '/mv-stock/mv-warehousing/detail', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehousing/Storagegoparticulars', query: 'id=rk004&source=0', path: '/mv-order/order/modemTransceiverGoodsList', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehousing/Storagegoparticulars', query: 'id=ck001&source=1', path: '/mv-stock/ex-warehousing/detail', account: 'demo_staff' },
  {
    route: 'pages/stockcontrol/warehousing/addGoods',
    query: 'commodityId=CM-MODEM-02&name=%E5%9B%BD%E4%BA%A7%E5%8C%96%E8%B0%83%E5%88%B6%E8%A7%A3%E8%B0%83%E5%99%A8&source=0&warehousingId=rk005&totalNums=3&edited=1&newModemInfo=%5B%5D',
    path: '/mv-stock/mv-warehousing/warehousingMxDetail',
    account: 'demo_staff',
  },
  { route: 'pages/stockcontrol/warehousing/productInformation', query: 'goodsId=gd003&name=A&source=1&warehousingId=ck001', path: '/mv-stock/ex-warehousing/exWarehousingMxDetail', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehouseQuery/goodsInquiryList', path: '/mv-stock/mv-goods/goodsList', account: 'demo_staff' },
  { route: 'pages/stockcontrol/warehouseQuery/goodsInquiryDetails', query: 'id=gd001', path: '/mv-stock/mv-goods/detail', account: 'demo_staff' },
  { route: 'pages/stockcontrol/Lnventorydetails', query: 'source=ck', path: '/mv-stock/mv-warehouse/warehouseList', account: 'demo_staff' },
  {
    route: 'pages/stockcontrol/Lnventorydetails',
    query: 'source=zpr&id=o1&neIds=10005,10006&type=1&orderNo=MO2026001',
    path: '/bc-company/company/queryCompanyMemberInfo',
    account: 'demo_staff',
  },
  { route: 'pages/starSelection/shopSetting/shopSetting', query: 'id=30001', path: '/bc-commodity/shopInfo/queryShopManageDetail', account: 'demo_seller' },
  {
    route: 'pages/starSelection/shopSetting/shopSetting',
    query: 'id=30001',
    path: '/mv/regioncode/options',
    account: 'demo_seller',
    shows: { malformed: '获取地级市失败！', '500': '获取地级市失败！', drop: '获取地级市失败！' },
  },
  { route: 'pages/application/application', path: '/bc-user/user/userInfo' },
  { route: 'pages/application/offer/myoffer', path: '/mv/quotation/list', account: 'demo_seller' },
  { route: 'pages/application/offer/editMyoffer', query: 'id=71001&add=2', path: '/mv/quotation/detail', account: 'demo_seller' },
  {
    route: 'pages/application/offer/editShop',
    query: `allgoods=%5B%5D&index=0&revisegoods=${encodeURIComponent(JSON.stringify({ commodityName: '卫星电话', firstTypeCode: '201', taxRate: '13' }))}`,
    path: '/bc-commodity/commodity/productType',
    account: 'demo_seller',
  },
  { route: 'pages/application/offer/offerDetail', query: 'id=71002&type=0', path: '/mv/quotation/detail', account: 'demo_seller' },
  { route: 'pages/application/offer/individualInquiry', path: '/mv/concern/vectorUser', account: 'demo_seller' },
  { route: 'pages/application/offer/relatedGoods', path: '/mv/mv-commodity-info/shopCommodityByUserID', account: 'demo_seller' },
  { route: 'pages/business/hall/hall', query: 'titleId=1', path: '/mv-demand/demand/list' },
  { route: 'pages/business/hall/hall', path: '/mv/demand/applicationAllList' },
  { route: 'pages/business/hall/nothall', path: '/mv/demand/applicationAllList' },
  { route: 'pages/business/details/details', query: 'id=d01', path: '/mv/demand/detail/d01' },
  { route: 'pages/business/response/response', query: 'category=2&limitedPrice=50000&demandId=d01&uid=r-d01-10003', path: '/mv/demandRes/detail', account: 'demo_seller' },
  { route: 'pages/business/response/responseDetail', query: 'category=2&limitedPrice=50000&demandId=d01&uid=r-d01-10003', path: '/mv/demandRes/detail', account: 'demo_seller' },
  { route: 'pages/business/offerlist/offerlist', path: '/mv/quotation/list', account: 'demo_seller' },
  { route: 'pages/postInquiryRequest/postInquiryRequest', query: 'data=2&id=d12', path: '/mv/demand/detail/d12', account: 'demo_admin' },
  { route: 'pages/publishCollaboration/publishCollaboration', query: 'data=1&id=d17', path: '/mv/demand/detail/d17', account: 'demo_admin' },
  { route: 'pages/myInterface/corporateHom/releaseNeed', query: 'type=2', path: '/mv/demand/applicationAllList' },
  { route: 'pages/order/addorder', query: 'id=C9501&type=0&userid=10004&shopid=30003&sellerType=1&price=price', path: '/mv-order/order/commodityOrderView', account: 'demo_admin' },
  { route: 'pages/order/addorder', query: 'id=ORD1002&apptype=1&type=0&buyerType=1&sellerType=1&orderNo=MV202612210001', path: '/mv-order/order/queryOrder', account: 'demo_admin' },
  { route: 'pages/order/addorder', query: 'type=1&shopid=71004&quotationNo=BJ202611200001&userid=10003&sellerType=0&bjdid=BJ202611200001', path: '/mv-order/order/quotationCommodityList', account: 'demo_user' },
  { route: 'pages/order/addpayorder', query: 'userid=10004&shopid=30003', path: '/mv-order/order/skipCreateOrderView', account: 'demo_admin' },
  {
    route: 'pages/moduleBoss/deviceList/deviceList',
    query: 'number=1&id=C9504&chedked=&orderType=1',
    path: '/bc-auto/openServe/getBossRelateDeviceData',
    account: 'demo_admin',
    shows: { malformed: '获取设备列表失败！', '500': '获取设备列表失败！' },
  },
  {
    route: 'pages/order/agreement/index',
    query: 'type=1&sellerId=10004&buyerId=10002&buyerComAddress=&orderInitNo=none',
    path: '/mv-order/contract/deviceKjxyPDF',
    account: 'demo_admin',
    shows: { malformed: '文档无法打开，请稍后重试', '500': '协议暂时无法显示，请稍后重试', drop: '协议暂时无法显示，请稍后重试' },
    drawn: true,
  },
  {
    route: 'pages/order/rotocolLink',
    query: 'id=AG1002&type=2&contractNo=KJXY20260310002&status=已确认&signtype=1&orderNo=MV202611050001',
    path: '/mv-order/contract/flowKjxyPDF',
    account: 'demo_admin',
    shows: { malformed: '文档无法打开，请稍后重试', '500': '协议暂时无法显示，请稍后重试', drop: '协议暂时无法显示，请稍后重试' },
    drawn: true,
  },
  { route: 'pages/order/orderList', query: 'type=0', path: '/mv-order/order/orderList', account: 'demo_admin' },
  { route: 'pages/order/orderDetail', query: 'id=900001&type=1&buyerType=&sellerType=1&orderNo=DD202612010001&cul=1', path: '/mv-order/order/queryOrder', account: 'demo_staff' },
  { route: 'pages/order/openingHistory/openingHistoryList', query: 'orderNo=CZ202612010012&whetherZero=1', path: '/bc-auto/openServe/queryOpenHistoryData', account: 'demo_admin' },
  {
    route: 'pages/order/projectApprovalForm',
    query: `orderNo=${encodeURIComponent(JSON.stringify({ orderNo: 'DD202612010001', confirmLevel: '1' }))}`,
    path: '/mv-order/order/sellOrderConfirm',
    account: 'demo_staff',
  },
  { route: 'pages/starStore/accountTopup/modules/chooseEquipment/chooseEquipment', query: 'chedked=undefined', path: '/bc-auto/openServe/getBossDeviceData', account: 'demo_admin' },
  {
    route: 'pages/starStore/accountTopup/modules/chooseAccount/chooseAccount',
    query: `equipmentId=${encodeURIComponent('00:1E:C0:00:01:AA')}&chedked=undefined`,
    path: '/bc-auto/openServe/getBossAccountData',
    account: 'demo_admin',
    shows: { '500': '获取充值账号列表失败！' },
  },
  { route: 'pages/order/orderpay', query: 'id=P241&buyerType=1&sellerType=&orderType=0&orderNo=MVP202612240001', path: '/mv-order/order/queryOrder', account: 'demo_admin' },
  { route: 'pages/order/orderInvoice/invoice', query: 'sellerOrderId=D00001&type=edit&orderResource=0&orderNo=MVD2026120001', path: '/bc-auto/delivery/createDispatchBill', account: 'demo_seller' },
  { route: 'pages/order/orderInvoice/invoice', query: 'sellerOrderId=DBD00003&type=shippingDetails&orderResource=0&orderNo=MVD2026120003', path: '/mv-order/order/dispatchbilldetail', account: 'demo_user' },
  {
    route: 'pages/order/orderInvoice/productDetails',
    query: 'orderSellId=SD1&goodstype=edit&orderResource=0&id=LD1&resourceId=RD1&goodsListNew=%22%22&orderNo=MVD2026120001',
    path: '/bc-auto/delivery/createDispatchBill',
    account: 'demo_seller',
  },
  {
    route: 'pages/order/orderInvoice/productDetailsSon',
    query: 'orderSellId=DBD00003&goodstype=shippingDetails&orderResource=0&id=LD3&resourceId=RD3&orderNo=MVD2026120003',
    path: '/bc-auto/delivery/dispatchBillGoodsDetail',
    account: 'demo_user',
  },
];

/**
 * The built screens that load nothing from a server as they open, and why; what they send on a tap
 * they answer there. A built screen must stand here or have a row above.
 */
export const LOADS_NOTHING: Record<string, string> = {
  'pages/cooperation/search': "searches the phone's own records",
  'pages/cooperation/searchlist': 'searches on a tap, and tells a failed search there',
  'pages/cooperation/sharechatting': 'shows the merged record it is given; a file downloads on a tap',
  'pages/emedia/emedia': 'the call layer: it asks for the members only in a call, and falls back on those the call names',
  'pages/guideview/guideview': 'pictures of its own',
  'pages/login/login': 'signs in on a tap',
  'pages/login/forget': 'a form',
  'pages/login/forget2': 'checks the address on a tap',
  'pages/modal/modal': 'the confirm dialog',
  'pages/myInterface/qverifyurl': 'shows the verification site it is given',
  'pages/myInterface/set': 'the settings menu; sign-out ends the login whatever the server answers',
  'pages/noData/noData': 'a placeholder',
  'pages/noData/noapplication': 'a placeholder',
  'pages/noData/nocooperation': 'a placeholder',
  'pages/office/office': 'shows the document it is given',
  'pages/popup/qrcode/qrcode': 'shows the picture it is given',
  'pages/popup/update/update': 'asks the version site, not our servers; without an answer it closes',
  'pages/rushrescue/contacthelp': 'the hotline and the introduction are built in; the call goes out on a tap',
  'pages/terminal/guideScanCode/guideScan': 'the device types are built in',
  'pages/terminal/guideOpenTerminal/guideOpenTerminal': 'tests the connection on a tap; a test that never completes ends in its give-up tip',
  'pages/terminal/loginAccount/login': 'shows the network portal it is given',
  'pages/terminal/selectWIFI/selectWIFI': "lists the phone's own Wi-Fi scan; joins on a tap",
  'pages/terminal/shiftStar/enterPassword': 'reads the password file on the phone',
  'pages/terminal/shiftStar/shiftStar': 'sends nothing',
  'pages/terminal/technicalSupport/technicalSupport': "the articles are kept on the phone; an article's picture loads as it opens",
  'pages/terminal/terminalStatus/equipmentList': 'a placeholder',
  'pages/terminal/terminalStatus/linkStar': 'the command hub: a command goes on a tap and tells its answer there',
  'pages/terminal/terminalStatus/exceptionHandling': 'sends on a tap',
  'pages/terminal/terminalStatus/quickLink': 're-points on a tap',
  'pages/terminal/terminalStatus/connectStar': 're-points on a tap',
  'pages/set/password': 'sends on a tap',
  'pages/set/privacyPeople': 'saves on a tap',
  'pages/set/reasonForComplaint': 'a list of its own',
  'pages/set/reviseemail': 'sends on a tap',
  'pages/set/web-view': 'shows the site it is given',
  'pages/web/qrlogin': 'confirms on a tap',
  'pages/webView/webView': 'shows the site it is given',
  'pages/web-view/web-view': 'shows the site it is given; its visit record is no concern of the user',
  'pages/starStore/search/view': "the filter's choices come from the dictionaries kept on the phone; it hands the filter back to the list",
  'pages/starStore/product/importProducts/importProducts': 'downloads the template and uploads on a tap, and tells a failure there',
  'pages/tools/linkCalculation/index': 'the satellites and basebands are built in; it checks, calculates and saves on a tap',
  'pages/tools/MapLocation/MapLocation': "the phone's position on a drawn map; the place search asks the map site as the user types",
  'pages/multiwaveVelocity/demandHome': 'the two satellite tiles are built in; a tap opens the form or the review list',
  'pages/starSelection/commodityDetail/video': 'plays the video file it is given',
  'pages/cooperation/createGroup': 'the ways into a new group are built in',
  'pages/cooperation/group-info': 'a form over the chosen members; it creates on a tap and tells a refusal there',
  'pages/cooperation/facetogroup': 'joins a room once the four digits are typed, and tells a refusal there',
  'pages/MsgList/index': "shows the conversation from the phone's own history",
  'pages/cooperation/noticePublish': 'publishes on a tap, and tells a refusal there',
  'pages/cooperation/set-item': 'a placeholder',
  'pages/starPicking/biddingDatails/filemsg': 'previews from the file service; downloads on a tap and tells a failed download there',
  'pages/homeSearch/homeSearch': 'searches as the user types, and tells a failed search there',
  'pages/information/success': 'the last step of the web sign-up; opens the app on a tap',
  'pages/myInterface/company/authority': 'one entry to the hand-over',
  'pages/myInterface/corporateHom/address': 'a form; it hands back what was chosen',
  'pages/myInterface/platformStatement/platformStatementList': 'the ten documents are built in',
  'pages/myInterface/configuration': 'an empty page',
  'pages/conferenceRegistration/generateQRCode/generateQRCode': 'draws the code of the record it is given',
  'pages/conferenceRegistration/signDetail/importView/importView': 'opens the file picker; the import answers on the pick',
  'pages/conferenceRegistration/signDatePlan/signDatePlan': 'one picture of the H5 site, with its own failure state',
  'pages/meeting/meetingSynopsis/meetingSynopsis': 'static texts of the build',
  'pages/conferenceRegistration/exhibitionCompany/exhibitionCompany': 'the exhibitors ship with the app',
  'pages/conferenceRegistration/exhibitionCompany/companyDetail/companyDetail': 'the exhibitors ship with the app',
  'pages/etoAcitvity/appoSubmit': 'the ID types fall back on the mainland ID card; the booking answers on a tap',
  'pages/etoAcitvity/scanActivityH5': 'a poster and a store link',
  'pages/etoAcitvity/terminalH5': 'a text and a store link',
  'pages/businessCard/face': 'joins a room once the four digits are typed, and tells a refusal there',
  'pages/businessCard/faceToFace': 'polls the room in the background: a failed poll leaves the room as it was',
  'pages/login/receive/cardLogin': 'sends the code (its answer unread) and the sign-in on a tap, and tells a sign-in failure there',
  'pages/login/receive/openApp': 'leaves for the app on a tap',
  'pages/businessCard/new_file': 'an empty state with a way back (it is opened only with its query)',
  'pages/contract/index': "shows the server's contract page in a web view; it confirms, signs and downloads on a tap and tells a failure there",
  'pages/order/searchmsg': 'queries on a tap of "查询", and tells a failed query there',
  'pages/application/offer/importShop': 'two rows whose buttons have no action yet',
  'pages/application/offer/enterpriseInquiry': 'a placeholder',
  'pages/order/snapshot': 'shows the line its opener stored',
  'pages/popup/tips/tips': 'the response prompt: its texts are built in',
  'pages/order/ordercity': 'a form; its region picker loads the areas on a tap and the address is saved on a tap',
  'pages/starStore/accountTopup/accountTopup': 'a fixed layout of the top-up order: it loads, opens and submits nothing',
  'pages/order/middlegroundPay': 'shows the payments the order detail hands over in its query',
  'pages/order/invoice/index': "builds its periods from the order detail's stored records; tells a refused application on the tap",
};

/**
 * Screens with nothing of their own to show until their first answer: a loading line is drawn at
 * once (`coming`), and a failed answer is drawn as `failed` with "重新加载", never as the empty
 * state; `loads` is a text of what the answer brings; `opening` counts the requests the screen makes as
 * it opens, where it makes more than one. The account is one with rows to list.
 */
export const COMING_SCREENS: { name: string; url: string; path: string; account: string; coming: string; failed: string; loads: string; opening?: number }[] = [
  { name: 'invitation', url: '/pages/information/detail?id=20001&type=2', path: '/mv/company/companyadmin', account: 'demo_user', coming: '正在读取邀请…', failed: '邀请读取失败', loads: '接受邀请' },
  {
    name: 'chat favourites',
    url: '/pages/myInterface/chatmsg?name=' + encodeURIComponent('聊天记录') + '&id=7&type=1',
    path: '/mv/favorites/all',
    account: 'demo_staff',
    coming: '加载中...',
    failed: '收藏加载失败',
    loads: '报价单已经发到群里了',
  },
  { name: 'headlines', url: '/pages/headlineChannel/headlineChanneList', path: '/mv/news/list', account: 'demo_user', coming: '加载中...', failed: '资讯加载失败', loads: '高通量卫星进入规模商用阶段', opening: 2 },
];

export const START = 'pages/noData/noData';
const ENTRY = 'pages/loading/loading';

/** The page on top, as the user sees it. */
export function topPage(page: Page) {
  return page.locator('.mv-page:visible').last();
}

async function signIn(phone: Phone, account: string | null | undefined): Promise<void> {
  if (account === null) {
    await phone.page.evaluate(() => localStorage.removeItem('mv:userInfo'));
    return;
  }
  await phone.signIn(account ?? 'demo_user');
}

/** Opens the row's screen over the start page with its operation failing in `mode`; checks what the user gets. */
async function walk(phone: Phone, h: Harness, row: FaultRow, mode: FaultMode): Promise<void> {
  const { page } = phone;
  // Fresh data and no rule left over from the mode before.
  await resetData(h);
  await signIn(phone, row.account);
  await row.prepare?.(page);
  // Every ask fails while the row is walked, as on a server that is down: the browser asks again by
  // itself when a reused connection is dropped, so a fixed number of failures could run out before
  // the screen is told, and the list would then simply arrive.
  await failNext(h, { path: row.path, mode, times: 1000 });
  // A message replaced by the next within a moment still counts.
  if (!row.opensApp) await page.evaluate(() => void (window.__mv!.toasts.length = 0));
  const url = '/' + row.route + (row.query ? '?' + row.query : '');
  if (row.opensApp) {
    await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
    // The entry page is the app's bare address.
    await phone.open(row.route === ENTRY ? '' : url);
  } else {
    const depth = (await phone.pages()).length;
    await page.evaluate((u) => window.__mv!.navigate(u), url);
    // The pages a start-up opens beneath the first one may arrive with this navigation.
    await page.waitForFunction(
      ({ n, route }) => window.__mv!.pages().length > n && window.__mv!.pages().at(-1)?.route === route,
      { n: depth, route: row.route },
    );
  }

  const own = row.shows?.[mode];
  const text = own ?? COMMON[mode];
  const timeout = row.waitMs ?? 5000;
  if (own && row.drawn) await topPage(page).getByText(text).first().waitFor({ timeout });
  else {
    await page.waitForFunction((t) => window.__mv?.toasts.some((shown) => shown.includes(t)), text, { timeout }).catch(async (err: unknown) => {
      const shown = await page.evaluate(() => window.__mv?.toasts ?? []);
      const asked = (await seenRequests(h, row.path)).length;
      throw new Error(`${row.route} (${mode}) never toasted "${text}"; toasted: ${JSON.stringify(shown)}; ${row.path} asked ${asked} times`, { cause: err });
    });
  }
  // No loading mask is left behind the message. One on its way out gets its moment, and so does a
  // later ask of the screen's own (a map asks again as it comes to rest) that fails in its turn:
  // the mask must be seen gone once, as a further ask may put up its own right after.
  const masks = page.locator('.van-toast--loading:visible');
  const cleared = await until(async () => (await masks.count()) === 0, 'no loading mask', 3000).then(
    () => true,
    () => false,
  );
  assert.ok(cleared, `${row.route} (${mode}) left a loading mask`);
  // The screen is still there and drawn.
  if (!row.opensApp) assert.equal((await phone.pages()).at(-1), row.route);
  const drawn = await topPage(page).evaluate((el) => (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img, svg, i, .van-icon').length);
  assert.ok(drawn > 0, `${row.route} (${mode}) is blank`);
  if (row.retry && (row.retry.modes ?? MODES).includes(mode)) {
    await topPage(page).getByText(row.retry.failed).first().waitFor();
    await clearFaults(h);
    await topPage(page).getByText(row.retry.tap ?? '重新加载', { exact: true }).click();
    await topPage(page).getByText(row.retry.failed).first().waitFor({ state: 'hidden' });
    if (row.retry.loads) await topPage(page).getByText(row.retry.loads).first().waitFor();
  }
  // The next row opens its stack with the server answering again.
  await clearFaults(h);
}

/**
 * The rows' tests, a share of them per test file (rows `part`, `part + parts`, …), so that the
 * files run side by side.
 */
export function describeFaultRows(harness: () => Harness, part: number, parts: number): void {
  describe('screens say what failed', () => {
    const rowTest = sharedPhoneTests(harness);
    const screens = screenWalk();
    FAULT_ROWS.forEach((row, i) => {
      if (i % parts !== part) return;
      rowTest(`${row.route}${row.query ? '?' + row.query.slice(0, 40) : ''} under a failing ${row.path}`, async (phone, h) => {
        // The home tab's update check is kept out of the way while the stack below the screen opens.
        await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
        await screens.open(phone, START);
        for (const mode of row.modes ?? MODES) await walk(phone, h, row, mode);
      });
    });
  });
}
