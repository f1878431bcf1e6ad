/**
 * The app's static configuration: identity, network time-outs, window defaults and the route table.
 * Plain data with no bundler-specific imports, so Node scripts can read it as well as the client.
 *
 * Each route's `window` holds only what differs from `windowDefaults`; `effectiveWindow` combines the
 * two. The entry page comes first; the other routes are grouped by feature directory.
 */
import type { RouteEntry } from '../platform/routeTypes';
import { entryRoute } from './routeLookup';

export { appIdentity, effectiveWindow, networkTimeouts, windowDefaults, type EffectiveWindow } from './routeLookup';

/**
 * `titleBar` takes three forms: `false`, a record that replaces the standard bar whole, or `true`,
 * which is written only beside `customNavigation` because it equals the default. Leaving out
 * `pageTitle` is not the same as `''`: editCommodity with `window: {}` shows the default title
 * "Morvane", while web-view with `''` shows an empty one. When adding a page, give it a unique
 * path with a leading "/" and at least two segments after /pages/, an owner from 1 to 26, and no
 * setting that repeats a default; the tests also fix the total at 321 entries.
 */
export const routes: RouteEntry[] = [
  entryRoute,
  // pages/activity
  { path: '/pages/activity/draw', owner: 26, meta: {}, window: { pageTitle: '转盘抽奖' } },
  // pages/application
  { path: '/pages/application/application', owner: 13, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/application/offer/editMyoffer', owner: 13, meta: {}, window: { pageTitle: '编辑报价单', titleBarColor: '#FAFAFA' } },
  {
    path: '/pages/application/offer/editShop', owner: 13, meta: {},
    window: {
      pageTitle: '编辑商品',
      titleBar: { backgroundColor: '#FAFAFA', buttons: [{ type: 'text', text: '批量导入' }] },
      titleBarColor: '#FAFAFA',
    },
  },
  {
    path: '/pages/application/offer/enterpriseInquiry', owner: 13, meta: {},
    window: {
      pageTitle: '企业询价',
      titleBar: false,
      titleBarColor: '#FAFAFA',
      bounce: 'none',
    },
  },
  { path: '/pages/application/offer/importShop', owner: 13, meta: {}, window: { pageTitle: '导入商品', titleBarColor: '#FAFAFA' } },
  { path: '/pages/application/offer/individualInquiry', owner: 13, meta: {}, window: { pageTitle: '个人询价', titleBarColor: '#FAFAFA' } },
  { path: '/pages/application/offer/myoffer', owner: 13, meta: {}, window: { pageTitle: '报价单', titleBar: false, bounce: 'none' } },
  { path: '/pages/application/offer/offerDetail', owner: 13, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/application/offer/relatedGoods', owner: 13, meta: {}, window: { pageTitle: '关联商品', titleBarColor: '#FAFAFA' } },
  // pages/business
  { path: '/pages/business/details/details', owner: 14, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/business/hall/hall', owner: 14, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/business/hall/nothall', owner: 14, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/business/offerlist/offerlist', owner: 13, meta: {}, window: { titleBar: false, bounce: 'none' } },
  {
    path: '/pages/business/response/response', owner: 14, meta: {},
    window: {
      pageTitle: '响应需求',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '响应' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/business/response/responseDetail', owner: 14, meta: {}, window: { pageTitle: '响应详情', titleBarColor: '#F5F5F5' } },
  // pages/businessCard
  { path: '/pages/businessCard/compile', owner: 20, meta: {}, window: { pageTitle: '名片编辑' } },
  {
    path: '/pages/businessCard/face', owner: 20, meta: {},
    window: {
      pageTitle: '面对面交换名片',
      titleBar: { buttons: [{ type: 'text', text: '交换历史' }] },
    },
  },
  { path: '/pages/businessCard/faceToFace', owner: 20, meta: {}, window: { customNavigation: true, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/businessCard/folder', owner: 20, meta: {}, window: { pageTitle: '名片夹' } },
  { path: '/pages/businessCard/history', owner: 20, meta: {}, window: { pageTitle: '名片交换历史' } },
  {
    path: '/pages/businessCard/homepage', owner: 20, meta: {},
    window: {
      pageTitle: '',
      titleBar: { type: 'transparent', backButton: false, buttons: [{ type: 'text', text: '' }] },
    },
  },
  { path: '/pages/businessCard/management', owner: 20, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/businessCard/new_file', owner: 20, meta: {}, window: { customNavigation: true } },
  { path: '/pages/businessCard/received', owner: 20, meta: {}, window: { pageTitle: '收到的名片' } },
  // pages/conferenceRegistration
  { path: '/pages/conferenceRegistration/addSignInfo/addSignInfo', owner: 26, meta: {}, window: { pageTitle: '新增报名信息' } },
  { path: '/pages/conferenceRegistration/conferenceRegistrationHome', owner: 26, meta: {}, window: { pageTitle: '会议签到' } },
  { path: '/pages/conferenceRegistration/createSignIn', owner: 26, meta: {}, window: { pageTitle: '创建签到' } },
  {
    path: '/pages/conferenceRegistration/dataDownload/dataDownload', owner: 26, meta: {},
    window: {
      titleBar: { type: 'float', titleText: '会议资料下载', titleColor: '#fff', backgroundColor: 'rgba(0,0,0,0.5)' },
      titleTextStyle: 'white',
      titleBarColor: '#0e0727',
    },
  },
  {
    path: '/pages/conferenceRegistration/exhibitionCompany/companyDetail/companyDetail', owner: 26, meta: {},
    window: {
      pageTitle: '参展企业',
      titleBar: { type: 'transparent', titleColor: '#fff', backgroundColor: '#000000' },
      titleTextStyle: 'white',
      titleBarColor: '#000000',
    },
  },
  {
    path: '/pages/conferenceRegistration/exhibitionCompany/exhibitionCompany', owner: 26, meta: {},
    window: {
      pageTitle: '参展企业',
      titleBar: { type: 'transparent', titleColor: '#fff', backgroundColor: '#000000' },
      titleTextStyle: 'white',
      titleBarColor: '#000000',
    },
  },
  {
    path: '/pages/conferenceRegistration/exhibitionHome/exhibitionHome', owner: 26, meta: {},
    window: {
      pageTitle: '大会专区',
      titleBar: { titleColor: '#fff', backgroundColor: '#0e0727', buttons: [{ type: 'share' }] },
      titleTextStyle: 'white',
      titleBarColor: '#0e0727',
    },
  },
  { path: '/pages/conferenceRegistration/generateQRCode/generateQRCode', owner: 26, meta: {}, window: { pageTitle: '生成签到二维码' } },
  { path: '/pages/conferenceRegistration/iCreateSignIn/iCreateSignInList', owner: 26, meta: {}, window: { pageTitle: '我创建的签到' } },
  { path: '/pages/conferenceRegistration/iParticipateSignin/iParticipateSigninLIsti', owner: 26, meta: {}, window: { pageTitle: '我参与的签到' } },
  { path: '/pages/conferenceRegistration/signDatePlan/signDatePlan', owner: 26, meta: {}, window: { pageTitle: '会议日程' } },
  {
    path: '/pages/conferenceRegistration/signDetail/importView/importView', owner: 26, meta: {},
    window: {
      customNavigation: true,
      animationType: 'fade-in',
      background: 'transparent',
    },
  },
  { path: '/pages/conferenceRegistration/signDetail/signDetail', owner: 26, meta: { isNative: true }, window: { pageTitle: '签到详情' } },
  { path: '/pages/conferenceRegistration/signExportLog/signExportLog', owner: 26, meta: {}, window: { pageTitle: '导出签到记录' } },
  { path: '/pages/conferenceRegistration/signLog/signLog', owner: 26, meta: {}, window: { pageTitle: '签到记录' } },
  // pages/contract
  { path: '/pages/contract/index', owner: 18, meta: {}, window: { pageTitle: '合同确认' } },
  // pages/contractManage
  { path: '/pages/contractManage/commodityList', owner: 18, meta: {}, window: { pageTitle: '', titleBarColor: '#F5F5F5' } },
  { path: '/pages/contractManage/contractDetails', owner: 18, meta: {}, window: { pageTitle: '', titleBarColor: '#F5F5F5' } },
  { path: '/pages/contractManage/contractList', owner: 18, meta: {}, window: { pageTitle: '合同管理', titleBarColor: '#F5F5F5', bounce: 'none' } },
  { path: '/pages/contractManage/selectPeople', owner: 18, meta: {}, window: { pageTitle: '选择经办人', titleBarColor: '#F5F5F5', bounce: 'none' } },
  // pages/cooperation
  { path: '/pages/cooperation/addMember', owner: 7, meta: {}, window: { pageTitle: '选择联系人' } },
  { path: '/pages/cooperation/apply', owner: 7, meta: {}, window: { pageTitle: '申请入群' } },
  { path: '/pages/cooperation/cooperation', owner: 6, meta: {}, window: { pageTitle: '协作', titleBar: false, bounce: 'none' } },
  { path: '/pages/cooperation/createGroup', owner: 7, meta: {}, window: { pageTitle: '创建链群' } },
  { path: '/pages/cooperation/dingxiang', owner: 7, meta: {}, window: { pageTitle: '选择群成员' } },
  { path: '/pages/cooperation/facetogroup', owner: 7, meta: {}, window: { pageTitle: '面对面建群' } },
  { path: '/pages/cooperation/group', owner: 7, meta: {}, window: { pageTitle: '群设置' } },
  { path: '/pages/cooperation/group-info', owner: 7, meta: {}, window: { pageTitle: '群信息' } },
  { path: '/pages/cooperation/member', owner: 7, meta: {}, window: { pageTitle: '成员列表' } },
  { path: '/pages/cooperation/memberChangeConfirm', owner: 7, meta: {}, window: { pageTitle: '申请详情' } },
  {
    path: '/pages/cooperation/msgDetail', owner: 6, meta: {},
    window: {
      pageTitle: '链群',
      titleBar: false,
      bounce: 'none',
      keyboardMode: 'resize',
    },
  },
  { path: '/pages/cooperation/notice', owner: 7, meta: {}, window: { pageTitle: '群公告', titleBar: false, bounce: 'none', disableScroll: true } },
  {
    path: '/pages/cooperation/noticeDetail', owner: 7, meta: {},
    window: {
      pageTitle: '群公告',
      titleBar: false,
      bounce: 'none',
      disableScroll: true,
    },
  },
  {
    path: '/pages/cooperation/noticePublish', owner: 7, meta: {},
    window: {
      pageTitle: '群公告',
      titleBar: false,
      bounce: 'none',
      disableScroll: true,
    },
  },
  { path: '/pages/cooperation/remarks', owner: 7, meta: {}, window: { pageTitle: '备注' } },
  { path: '/pages/cooperation/removeMember', owner: 7, meta: {}, window: { pageTitle: '群成员列表' } },
  {
    path: '/pages/cooperation/search', owner: 6, meta: {},
    window: {
      customNavigation: true,
      titleBar: true,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
      transparentTitle: 'always',
    },
  },
  {
    path: '/pages/cooperation/searchlist', owner: 6, meta: {},
    window: {
      customNavigation: true,
      titleBar: true,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
      transparentTitle: 'always',
    },
  },
  { path: '/pages/cooperation/selectContacts', owner: 7, meta: {}, window: { pageTitle: '选择联系人' } },
  { path: '/pages/cooperation/selMsgForwardContact', owner: 6, meta: {}, window: { pageTitle: '' } },
  { path: '/pages/cooperation/set-item', owner: 7, meta: {}, window: { pageTitle: '设置关联项目' } },
  { path: '/pages/cooperation/setGroup', owner: 7, meta: {}, window: { pageTitle: '选择关联链群' } },
  { path: '/pages/cooperation/setRelevanceGroup', owner: 7, meta: {}, window: { pageTitle: '设置关联链群' } },
  { path: '/pages/cooperation/setRole', owner: 7, meta: {}, window: { pageTitle: '设置角色', titleBar: false, bounce: 'none' } },
  { path: '/pages/cooperation/share', owner: 6, meta: {}, window: { pageTitle: '' } },
  { path: '/pages/cooperation/sharechatting', owner: 6, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/cooperation/transferAdmin', owner: 7, meta: {}, window: { pageTitle: '群成员列表' } },
  { path: '/pages/cooperation/unreadlist', owner: 6, meta: {}, window: { titleBar: false, bounce: 'none' } },
  // pages/customerManagement
  { path: '/pages/customerManagement/addCustomer', owner: 20, meta: {}, window: { pageTitle: '新增客户' } },
  {
    path: '/pages/customerManagement/customerManagementList', owner: 20, meta: {},
    window: {
      pageTitle: '客户管理',
      titleBar: { buttons: [{ type: 'text', text: '新增客户' }] },
    },
  },
  {
    path: '/pages/customerManagement/enterpriseDetails', owner: 20, meta: {},
    window: {
      pageTitle: '企业客户详情',
      titleBar: { buttons: [{ type: 'text', text: '删除' }] },
    },
  },
  { path: '/pages/customerManagement/enterpriseList', owner: 20, meta: {}, window: { pageTitle: '企业客户' } },
  {
    path: '/pages/customerManagement/personalDetails', owner: 20, meta: {},
    window: {
      pageTitle: '个人客户详情',
      titleBar: { buttons: [{ type: 'text', text: '删除' }] },
    },
  },
  { path: '/pages/customerManagement/personalName', owner: 20, meta: {}, window: { pageTitle: '个人客户' } },
  // pages/emedia
  {
    path: '/pages/emedia/emedia', owner: 5, meta: { isNative: true },
    window: {
      pageTitle: '',
      customNavigation: true,
      titleBar: false,
      titleTextStyle: 'white',
      bounce: 'none',
      keyboardMode: 'resize',
      animationType: 'none',
      animationDuration: 0,
      swipeBack: 'none',
    },
  },
  // pages/etoAcitvity
  { path: '/pages/etoAcitvity/activityEntrance', owner: 26, meta: {}, window: { titleBar: false, titleTextStyle: 'white', titleBarColor: '#ccc' } },
  { path: '/pages/etoAcitvity/appoList', owner: 26, meta: {}, window: { pageTitle: '预约记录', titleBarColor: '#fff', bounce: 'none' } },
  { path: '/pages/etoAcitvity/appoSubmit', owner: 26, meta: {}, window: { pageTitle: '预约申请', titleBarColor: '#fff', bounce: 'none' } },
  { path: '/pages/etoAcitvity/scanActivityH5', owner: 26, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/etoAcitvity/terminalH5', owner: 26, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  // pages/event
  { path: '/pages/event/detail', owner: 9, meta: {}, window: { pageTitle: '事件详情', titleBarColor: '#FAFAFA' } },
  { path: '/pages/event/more', owner: 9, meta: {}, window: { pageTitle: '事件相关请求', titleBarColor: '#FAFAFA' } },
  // pages/guideview
  { path: '/pages/guideview/guideview', owner: 1, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  // pages/headlineChannel
  {
    path: '/pages/headlineChannel/headlineChanneList', owner: 8, meta: {},
    window: {
      pageTitle: '星头条',
      titleBar: { buttons: [{ type: 'icon', glyph: '\ue623' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/headlineChannel/headlineDetails', owner: 8, meta: {}, window: { pageTitle: '星头条' } },
  { path: '/pages/headlineChannel/starHeadlineSearch', owner: 8, meta: {}, window: { pageTitle: '星头条搜索', pullToRefresh: true } },
  // pages/home
  { path: '/pages/home/home', owner: 8, meta: {}, window: { titleBar: false, titleTextStyle: 'white', bounce: 'none' } },
  { path: '/pages/home/noticeDetails', owner: 8, meta: {}, window: { pageTitle: '公告通知', pullToRefresh: true } },
  {
    path: '/pages/home/toolMore', owner: 8, meta: {},
    window: {
      pageTitle: '小工具列表',
      titleBar: { buttons: [{ type: 'text', text: '管理' }] },
      bounce: 'none',
    },
  },
  // pages/homeSearch
  { path: '/pages/homeSearch/homeSearch', owner: 8, meta: {}, window: { titleBar: false, bounce: 'none' } },
  // pages/information
  { path: '/pages/information/announcementDetails', owner: 8, meta: {}, window: { pageTitle: '平台公告' } },
  { path: '/pages/information/demandDetails', owner: 8, meta: {}, window: { pageTitle: '' } },
  { path: '/pages/information/detail', owner: 8, meta: {}, window: { pageTitle: '企业邀请' } },
  {
    path: '/pages/information/information', owner: 8, meta: {},
    window: {
      pageTitle: '消息',
      titleBar: { titleColor: '#fff', gradient: ['#FF6200', '#FD8F0E'], buttons: [{ type: 'text', text: '管理' }] },
      titleTextStyle: 'white',
      bounce: 'none',
    },
  },
  { path: '/pages/information/reminderDetails', owner: 8, meta: {}, window: { pageTitle: '升级提醒' } },
  { path: '/pages/information/success', owner: 8, meta: {}, window: { pageTitle: '打开APP' } },
  // pages/login
  { path: '/pages/login/forget', owner: 3, meta: {}, window: { pageTitle: '找回密码' } },
  { path: '/pages/login/forget2', owner: 3, meta: {}, window: { pageTitle: '找回密码' } },
  { path: '/pages/login/inputCode', owner: 3, meta: {}, window: { pageTitle: '', bounce: 'none' } },
  { path: '/pages/login/login', owner: 3, meta: {}, window: { pageTitle: '登录', titleBar: false, bounce: 'none', swipeBack: 'none' } },
  { path: '/pages/login/protocol/commonProtocol', owner: 3, meta: {}, window: { pageTitle: '', titleBarColor: '#F5F5F5' } },
  { path: '/pages/login/protocol/lawStatement', owner: 3, meta: {}, window: { pageTitle: '平台法律声明' } },
  { path: '/pages/login/protocol/privacyAgreement', owner: 3, meta: {}, window: { pageTitle: '隐私协议' } },
  { path: '/pages/login/protocol/userAgreement', owner: 3, meta: {}, window: { pageTitle: '用户协议' } },
  { path: '/pages/login/receive/cardLogin', owner: 20, meta: {}, window: { pageTitle: ' ' } },
  { path: '/pages/login/receive/openApp', owner: 20, meta: {}, window: { customNavigation: true } },
  { path: '/pages/login/receive/receive', owner: 20, meta: {}, window: { customNavigation: true } },
  // pages/meeting
  {
    path: '/pages/meeting/meetingSynopsis/meetingSynopsis', owner: 26, meta: {},
    window: {
      pageTitle: '会议介绍',
      titleBar: { type: 'transparent', titleColor: '#fff', backgroundColor: '#000000' },
      titleTextStyle: 'white',
      titleBarColor: '#000000',
    },
  },
  // pages/modal
  {
    path: '/pages/modal/modal', owner: 1, meta: { isNative: true },
    window: {
      customNavigation: true,
      animationType: 'fade-in',
      background: 'transparent',
    },
  },
  // pages/moduleBoss
  { path: '/pages/moduleBoss/deviceList/deviceList', owner: 15, meta: {}, window: { pageTitle: '绑定设备' } },
  // pages/MsgList
  {
    path: '/pages/MsgList/index', owner: 6, meta: {},
    window: {
      pageTitle: '链群',
      customNavigation: true,
      titleBar: false,
      pullToRefresh: true,
      bounce: 'none',
    },
  },
  // pages/multiwaveVelocity
  {
    path: '/pages/multiwaveVelocity/addRequirement', owner: 23, meta: {},
    window: {
      pageTitle: '需求与设备信息',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '保存' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/multiwaveVelocity/demandDetails', owner: 23, meta: {}, window: { pageTitle: '需求信息详情', titleBarColor: '#F5F5F5' } },
  { path: '/pages/multiwaveVelocity/demandExamineList', owner: 23, meta: {}, window: { pageTitle: '业务支持审核', titleBarColor: '#F5F5F5' } },
  { path: '/pages/multiwaveVelocity/demandHome', owner: 23, meta: {}, window: { pageTitle: '', titleBarColor: '#F5F5F5' } },
  { path: '/pages/multiwaveVelocity/examineDetails', owner: 23, meta: {}, window: { pageTitle: '业务审核详情', titleBarColor: '#F5F5F5' } },
  { path: '/pages/multiwaveVelocity/multiBeamApplicationList', owner: 23, meta: {}, window: { pageTitle: '支持记录', titleBarColor: '#F5F5F5' } },
  { path: '/pages/multiwaveVelocity/multiBeamApplyDetails', owner: 23, meta: {}, window: { pageTitle: '支持记录详情', titleBarColor: '#F5F5F5' } },
  {
    path: '/pages/multiwaveVelocity/multiwaveVelocityAdd', owner: 23, meta: {},
    window: {
      pageTitle: '售前支持',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '支持记录' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/multiwaveVelocity/resourceActivation', owner: 23, meta: {}, window: { pageTitle: '资源开通情况', titleBarColor: '#F5F5F5' } },
  {
    path: '/pages/multiwaveVelocity/weChatApproval', owner: 23, meta: {},
    window: {
      pageTitle: 'KORVANTA6E Ku陆地波束测试需求审批',
      titleBarColor: '#F5F5F5',
    },
  },
  // pages/myInterface
  { path: '/pages/myInterface/administration', owner: 19, meta: {}, window: { pageTitle: '企业管理' } },
  { path: '/pages/myInterface/Agreement', owner: 3, meta: {}, window: { pageTitle: '卖家服务协议' } },
  { path: '/pages/myInterface/attention', owner: 19, meta: {}, window: { pageTitle: '我的关注' } },
  { path: '/pages/myInterface/chatmsg', owner: 6, meta: {}, window: { pageTitle: '链群收藏需求' } },
  { path: '/pages/myInterface/collect', owner: 19, meta: {}, window: { pageTitle: '我的收藏' } },
  { path: '/pages/myInterface/collectDetail', owner: 19, meta: {}, window: { pageTitle: '详情' } },
  { path: '/pages/myInterface/company/authority', owner: 19, meta: {}, window: { pageTitle: '企业权限管理' } },
  { path: '/pages/myInterface/company/firmuserapply', owner: 19, meta: {}, window: { customNavigation: true } },
  { path: '/pages/myInterface/company/handoverAdministrator', owner: 19, meta: {}, window: { pageTitle: '移交企业管理员' } },
  { path: '/pages/myInterface/company/member', owner: 19, meta: {}, window: { customNavigation: true } },
  { path: '/pages/myInterface/company/menberApplyList/menberApplyList', owner: 19, meta: {}, window: { pageTitle: '申请列表' } },
  { path: '/pages/myInterface/company/menberList/menberList', owner: 19, meta: {}, window: { pageTitle: '企业成员' } },
  { path: '/pages/myInterface/company/removeuserlist', owner: 19, meta: {}, window: { customNavigation: true } },
  { path: '/pages/myInterface/configuration', owner: 19, meta: {}, window: { customNavigation: true } },
  { path: '/pages/myInterface/connection', owner: 20, meta: {}, window: { pageTitle: '我的星友' } },
  {
    path: '/pages/myInterface/corporateHom/address', owner: 19, meta: {},
    window: {
      pageTitle: '设置地址',
      titleBar: { buttons: [{ type: 'text', text: '确认' }] },
    },
  },
  { path: '/pages/myInterface/corporateHom/commodityLIst', owner: 19, meta: {}, window: { pageTitle: '商品店铺' } },
  {
    path: '/pages/myInterface/corporateHom/corporateHomepage', owner: 19, meta: {},
    window: {
      pageTitle: '',
      titleBar: { type: 'transparent', backButton: false, buttons: [{ type: 'text', text: '' }] },
    },
  },
  { path: '/pages/myInterface/corporateHom/jingdiananli', owner: 19, meta: {}, window: { pageTitle: '经典案例' } },
  { path: '/pages/myInterface/corporateHom/jingdianfangan', owner: 19, meta: {}, window: { pageTitle: '经典方案' } },
  { path: '/pages/myInterface/corporateHom/releaseNeed', owner: 14, meta: {}, window: { pageTitle: '发布需求' } },
  { path: '/pages/myInterface/corporateHom/roleConfiguration', owner: 19, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/myInterface/enterprise', owner: 19, meta: {}, window: { pageTitle: '认证新企业' } },
  {
    path: '/pages/myInterface/enterprise-detail/enterprise-detail', owner: 19, meta: {},
    window: {
      pageTitle: '企业信息',
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/myInterface/fadadaCompanyUrl', owner: 19, meta: {}, window: { pageTitle: '认证详情' } },
  {
    path: '/pages/myInterface/myBusiness', owner: 19, meta: {},
    window: {
      pageTitle: '我的企业',
      titleBar: { buttons: [{ type: 'text', text: '' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/myInterface/myInfo', owner: 3, meta: {}, window: { pageTitle: '我的资料' } },
  { path: '/pages/myInterface/myInterface', owner: 19, meta: {}, window: { pageTitle: '我的', titleBar: false, bounce: 'none' } },
  {
    path: '/pages/myInterface/nickname', owner: 3, meta: {},
    window: {
      pageTitle: '修改昵称',
      titleBar: { buttons: [{ type: 'text', text: '修改' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/myInterface/platformStatement/platformStatementList', owner: 19, meta: {}, window: { pageTitle: '平台声明' } },
  { path: '/pages/myInterface/qverifyurl', owner: 3, meta: {}, window: { pageTitle: '企业认证' } },
  { path: '/pages/myInterface/set', owner: 3, meta: {}, window: { pageTitle: '设置' } },
  { path: '/pages/myInterface/setUpShop', owner: 12, meta: {}, window: { pageTitle: '申请开店' } },
  // pages/noData
  { path: '/pages/noData/noapplication', owner: 1, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/noData/nocooperation', owner: 1, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/noData/noData', owner: 1, meta: {}, window: { titleBar: false, bounce: 'none' } },
  // pages/office
  {
    path: '/pages/office/office', owner: 1, meta: {},
    window: {
      pageTitle: '',
      customNavigation: true,
      titleBar: { backButton: true },
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  // pages/order
  {
    path: '/pages/order/addorder', owner: 15, meta: {},
    window: {
      pageTitle: '',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/order/addpayorder', owner: 15, meta: {}, window: { customNavigation: true } },
  { path: '/pages/order/agreement/index', owner: 15, meta: {}, window: { pageTitle: '订单合同确认' } },
  { path: '/pages/order/allowance', owner: 18, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/order/balance', owner: 18, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/order/commodityDetail', owner: 10, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  {
    path: '/pages/order/deviceManagement/deviceDetail', owner: 18, meta: {},
    window: {
      pageTitle: '设备详情',
      titleBarColor: '#F5F5F5',
      bounce: 'none',
    },
  },
  { path: '/pages/order/deviceManagement/list', owner: 18, meta: {}, window: { pageTitle: '设备管理', titleBarColor: '#F5F5F5', bounce: 'none' } },
  {
    path: '/pages/order/invoice/index', owner: 17, meta: {},
    window: {
      titleBar: false,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
    },
  },
  { path: '/pages/order/middlegroundPay', owner: 17, meta: {}, window: { pageTitle: '支付详情', titleBarColor: '#FAFAFA' } },
  { path: '/pages/order/openingHistory/openingHistoryList', owner: 16, meta: {}, window: { pageTitle: '开通历史', titleBarColor: '#FAFAFA' } },
  { path: '/pages/order/ordercity', owner: 15, meta: {}, window: { customNavigation: true } },
  { path: '/pages/order/orderDetail', owner: 16, meta: {}, window: { pageTitle: '订单详情', titleBarColor: '#FAFAFA' } },
  { path: '/pages/order/orderInvoice/invoice', owner: 17, meta: {}, window: { pageTitle: '编辑发货单', titleBarColor: '#FAFAFA' } },
  {
    path: '/pages/order/orderInvoice/productDetails', owner: 17, meta: {},
    window: {
      pageTitle: '货品详情',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  {
    path: '/pages/order/orderInvoice/productDetailsSon', owner: 17, meta: {},
    window: {
      pageTitle: '货品详情',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/order/orderList', owner: 16, meta: {}, window: { customNavigation: true } },
  { path: '/pages/order/orderpay', owner: 17, meta: {}, window: { customNavigation: true } },
  { path: '/pages/order/package', owner: 18, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  {
    path: '/pages/order/projectApprovalForm', owner: 17, meta: {},
    window: {
      pageTitle: '合同立项准备单',
      titleBarColor: '#F5F5F5',
      bounce: 'none',
    },
  },
  { path: '/pages/order/qnlist', owner: 18, meta: {}, window: { pageTitle: 'Quenlor业务管理', titleBarColor: '#F5F5F5' } },
  { path: '/pages/order/rotocolLink', owner: 15, meta: {}, window: { pageTitle: '协议链接', titleBarColor: '#FAFAFA' } },
  { path: '/pages/order/searchmsg', owner: 18, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/order/snapshot', owner: 15, meta: {}, window: { customNavigation: true } },
  { path: '/pages/order/specifications', owner: 18, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  // pages/pageComponents
  { path: '/pages/pageComponents/selectPerson/selectPerson', owner: 4, meta: {}, window: { pageTitle: '选择联系人', bounce: 'none' } },
  // pages/popup
  {
    path: '/pages/popup/qrcode/qrcode', owner: 1, meta: {},
    window: {
      customNavigation: true,
      animationType: 'none',
      animationDuration: 0,
      swipeBack: 'none',
      background: 'transparent',
    },
  },
  {
    path: '/pages/popup/tips/tips', owner: 14, meta: {},
    window: {
      customNavigation: true,
      animationType: 'none',
      animationDuration: 0,
      swipeBack: 'none',
      background: 'transparent',
      backgroundColor: 'rgba(0,0,0,0)',
    },
  },
  {
    path: '/pages/popup/update/update', owner: 1, meta: {},
    window: {
      customNavigation: true,
      animationType: 'none',
      animationDuration: 0,
      swipeBack: 'none',
      background: 'transparent',
      backgroundColor: 'rgba(0,0,0,0)',
    },
  },
  // pages/postInquiryRequest
  {
    path: '/pages/postInquiryRequest/postInquiryRequest', owner: 14, meta: {},
    window: {
      pageTitle: '发布询价需求',
      titleBar: { buttons: [{ type: 'text', text: '发布', fontSize: '14px', color: '#FF6200', width: '60px' }] },
    },
  },
  { path: '/pages/postInquiryRequest/targetedInquiry', owner: 19, meta: {}, window: { titleBar: false, bounce: 'none' } },
  // pages/publishCollaboration
  {
    path: '/pages/publishCollaboration/publishCollaboration', owner: 14, meta: {},
    window: {
      pageTitle: '发布协作需求',
      titleBar: { buttons: [{ type: 'text', text: '发布', fontSize: '14px', color: '#FF6200', width: '60px' }] },
    },
  },
  // pages/qnbusiness
  { path: '/pages/qnbusiness/activateNow', owner: 18, meta: {}, window: { pageTitle: '立即开通' } },
  { path: '/pages/qnbusiness/changePositioning', owner: 18, meta: {}, window: { pageTitle: '变更定位' } },
  { path: '/pages/qnbusiness/details/index', owner: 18, meta: {}, window: { pageTitle: '开通详情' } },
  { path: '/pages/qnbusiness/list/index', owner: 18, meta: {}, window: { pageTitle: '开通列表' } },
  // pages/rushrescue
  { path: '/pages/rushrescue/addevent', owner: 9, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/rushrescue/contacthelp', owner: 9, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/rushrescue/existitem', owner: 9, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/rushrescue/filling', owner: 9, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/rushrescue/recordlist', owner: 9, meta: {}, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } },
  { path: '/pages/rushrescue/request', owner: 9, meta: {}, window: { pageTitle: '应急驰援请求', titleBarColor: '#F5F5F5' } },
  // pages/set
  { path: '/pages/set/about', owner: 3, meta: {}, window: { pageTitle: '关于Morvane' } },
  { path: '/pages/set/account', owner: 3, meta: {}, window: { pageTitle: '账号与安全' } },
  { path: '/pages/set/allQuestion', owner: 3, meta: {}, window: { pageTitle: '帮助与反馈' } },
  { path: '/pages/set/allQuestionDetail', owner: 3, meta: {}, window: { pageTitle: '帮助与反馈' } },
  { path: '/pages/set/feedback', owner: 3, meta: {}, window: { pageTitle: '', titleBar: { buttons: [{ type: 'text', text: '提交' }] } } },
  { path: '/pages/set/help', owner: 3, meta: {}, window: { pageTitle: '帮助与反馈' } },
  { path: '/pages/set/helpDetail', owner: 3, meta: {}, window: { pageTitle: '问题详情' } },
  { path: '/pages/set/introduce', owner: 3, meta: {}, window: { pageTitle: '版本介绍' } },
  { path: '/pages/set/logindevice', owner: 3, meta: {}, window: { customNavigation: true } },
  { path: '/pages/set/password', owner: 3, meta: {}, window: { pageTitle: '修改密码' } },
  { path: '/pages/set/privacy', owner: 3, meta: {}, window: { pageTitle: '隐私设置' } },
  {
    path: '/pages/set/privacyPeople', owner: 3, meta: {},
    window: {
      pageTitle: '隐私设置',
      titleBar: { buttons: [{ type: 'text', text: '确认' }] },
    },
  },
  { path: '/pages/set/reasonForComplaint', owner: 3, meta: {}, window: { pageTitle: '投诉原因' } },
  { path: '/pages/set/reviseemail', owner: 3, meta: {}, window: { pageTitle: '修改绑定邮箱' } },
  { path: '/pages/set/setemail', owner: 3, meta: {}, window: { pageTitle: '验证新邮箱' } },
  { path: '/pages/set/verifyoldemail', owner: 3, meta: {}, window: { pageTitle: '验证旧邮箱' } },
  { path: '/pages/set/web-view', owner: 3, meta: {}, window: { pageTitle: '' } },
  // pages/share
  {
    path: '/pages/share/index', owner: 1, meta: {},
    window: {
      customNavigation: true,
      titleBar: true,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
      transparentTitle: 'always',
    },
  },
  // pages/shopAdministration
  { path: '/pages/shopAdministration/shopInformation', owner: 12, meta: {}, window: { pageTitle: '店铺信息', titleBarColor: '#F5F5F5' } },
  { path: '/pages/shopAdministration/shopOpenStore', owner: 12, meta: {}, window: { pageTitle: '店铺开店', titleBarColor: '#F5F5F5' } },
  { path: '/pages/shopAdministration/storePermissions', owner: 12, meta: {}, window: { pageTitle: '店铺账号权限', titleBarColor: '#F5F5F5' } },
  // pages/solution
  {
    path: '/pages/solution/solution', owner: 8, meta: {},
    window: {
      customNavigation: true,
      titleBar: true,
      pullToRefresh: true,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
      transparentTitle: 'always',
    },
  },
  // pages/starFront
  {
    path: '/pages/starFront/starFront', owner: 8, meta: {},
    window: {
      customNavigation: true,
      titleBar: true,
      pullToRefresh: true,
      bounce: 'none',
      scrollIndicator: 'none',
      keyboardMode: 'resize',
      transparentTitle: 'always',
    },
  },
  // pages/starPicking
  {
    path: '/pages/starPicking/biddingDatails/biddingDatails', owner: 8, meta: {},
    window: {
      pageTitle: '招标详情',
      titleTextStyle: 'white',
      titleBar: { titleColor: '#fff', gradient: ['#FF9000', '#FF6200'] },
      bounce: 'none',
    },
  },
  { path: '/pages/starPicking/biddingDatails/filemsg', owner: 8, meta: {}, window: { pageTitle: '查看详情' } },
  {
    path: '/pages/starPicking/starPickingList', owner: 8, meta: {},
    window: {
      pageTitle: '星采招',
      titleBar: { buttons: [{ type: 'icon', glyph: '\ue623' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/starPicking/starPickingSearch', owner: 8, meta: {}, window: { pageTitle: '星采招搜索' } },
  // pages/starSelection
  { path: '/pages/starSelection/caseOrsolutionList/caseOrsolutionList', owner: 10, meta: {}, window: { pageTitle: ' ' } },
  { path: '/pages/starSelection/commodityDetail/commodityDetail', owner: 10, meta: {}, window: { customNavigation: true } },
  { path: '/pages/starSelection/commodityDetail/video', owner: 10, meta: {}, window: { pageTitle: '视频详情' } },
  {
    path: '/pages/starSelection/searchPage/searchPage', owner: 10, meta: {},
    window: {
      pageTitle: '',
      titleBarColor: '#FAFAFA',
      titleBar: {
        backgroundColor: '#FAFAFA',
        buttons: [{ type: 'text', text: '搜索' }],
        searchInput: { placeholder: '请输入搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF', autoFocus: true },
      },
    },
  },
  { path: '/pages/starSelection/shopDetail/shopDetail', owner: 10, meta: {}, window: { pageTitle: '店铺详情' } },
  {
    path: '/pages/starSelection/shopInfo/shopInfo', owner: 10, meta: {},
    window: {
      pageTitle: '',
      titleBarColor: '#FAFAFA',
      titleBar: {
        backgroundColor: '#FAFAFA',
        buttons: [{ type: 'text', text: '搜索' }],
        searchInput: { placeholder: '请输入搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF' },
      },
    },
  },
  {
    path: '/pages/starSelection/shopSetting/shopSetting', owner: 12, meta: {},
    window: {
      pageTitle: '店铺配置',
      titleBar: { buttons: [{ type: 'text', text: '保存' }] },
    },
  },
  {
    path: '/pages/starSelection/shopStar/shopStar', owner: 10, meta: {},
    window: {
      pageTitle: '',
      titleBarColor: '#FAFAFA',
      titleBar: {
        backgroundColor: '#FAFAFA',
        buttons: [{ type: 'text', text: '搜索' }],
        searchInput: { placeholder: '请输入搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF' },
      },
    },
  },
  {
    path: '/pages/starSelection/starSelection', owner: 10, meta: {},
    window: {
      pageTitle: '',
      titleTextStyle: 'white',
      titleBar: {
        titleColor: '#fff',
        backgroundColor: '#FAFAFA',
        // The white of the title text would leave the button unreadable on the light bar.
        buttons: [{ type: 'text', text: '搜索', color: 'var(--mv-text-secondary)' }],
        searchInput: { placeholder: '请输入搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF', disabled: true },
      },
      titleBarColor: '#FAFAFA',
      keyboardMode: 'leave',
    },
  },
  // pages/starStore
  { path: '/pages/starStore/accountTopup/accountTopup', owner: 17, meta: {}, window: { pageTitle: '账号充值订单' } },
  { path: '/pages/starStore/accountTopup/modules/chooseAccount/chooseAccount', owner: 17, meta: {}, window: { pageTitle: '充值账号' } },
  { path: '/pages/starStore/accountTopup/modules/chooseEquipment/chooseEquipment', owner: 17, meta: {}, window: { pageTitle: '充值设备' } },
  {
    path: '/pages/starStore/commodity/commodityDetail', owner: 12, meta: {},
    window: {
      pageTitle: '商品详情',
      titleBar: { buttons: [{ type: 'text', text: '' }, { type: 'text', text: '' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/starStore/commodity/editCommodity', owner: 12, meta: {}, window: {} },
  { path: '/pages/starStore/index', owner: 11, meta: {}, window: { pageTitle: '', titleBar: { buttons: [{ type: 'text', text: '' }] } } },
  { path: '/pages/starStore/product/bossCommodity', owner: 11, meta: {}, window: { pageTitle: '关联BOSS商品' } },
  {
    path: '/pages/starStore/product/checkProduct', owner: 11, meta: {},
    window: {
      pageTitle: '产品列表',
      titleBar: { backgroundColor: '#FAFAFA', buttons: [{ type: 'text', text: '' }] },
      titleBarColor: '#FAFAFA',
    },
  },
  { path: '/pages/starStore/product/editProduct', owner: 11, meta: {}, window: { pageTitle: '编辑产品' } },
  { path: '/pages/starStore/product/importProducts/importProducts', owner: 11, meta: {}, window: { pageTitle: '导入产品' } },
  {
    path: '/pages/starStore/product/productDetail', owner: 11, meta: {},
    window: {
      pageTitle: '产品详情',
      titleBar: { buttons: [{ type: 'text', text: '' }] },
      bounce: 'none',
    },
  },
  { path: '/pages/starStore/product/supplierProduct', owner: 11, meta: {}, window: { pageTitle: '关联供应商商品' } },
  {
    path: '/pages/starStore/search/view', owner: 11, meta: {},
    window: {
      customNavigation: true,
      titleBar: {
        buttons: [{ type: 'text', text: '搜索' }],
        searchInput: { placeholder: '输入要搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF', align: 'left' },
      },
      animationType: 'fade-in',
      background: 'transparent',
    },
  },
  // pages/startFront
  { path: '/pages/startFront/releaseRelationship/releaseRelationship', owner: 10, meta: {}, window: { pageTitle: '被关联列表' } },
  { path: '/pages/startFront/startFrontAdd', owner: 10, meta: {}, window: { titleBar: false, bounce: 'none' } },
  { path: '/pages/startFront/startFrontDetail', owner: 10, meta: {}, window: { customNavigation: true, scrollIndicator: 'none' } },
  { path: '/pages/startFront/startFrontIndex', owner: 10, meta: {}, window: { pageTitle: 'vur' } },
  { path: '/pages/startFront/startFrontMang', owner: 10, meta: {}, window: { pageTitle: '解决方案' } },
  // pages/starTime
  { path: '/pages/starTime/stayTime', owner: 24, meta: {}, window: { pageTitle: '最佳对星时间' } },
  // pages/stockcontrol
  { path: '/pages/stockcontrol/control', owner: 25, meta: {}, window: { pageTitle: '库存管理' } },
  { path: '/pages/stockcontrol/Lnventorydetails', owner: 25, meta: {}, window: { pageTitle: '' } },
  {
    path: '/pages/stockcontrol/warehouseQuery/goodsInquiryDetails', owner: 25, meta: {},
    window: {
      titleBar: false,
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  { path: '/pages/stockcontrol/warehouseQuery/goodsInquiryList', owner: 25, meta: {}, window: { pageTitle: '货品查询', titleBarColor: '#FAFAFA' } },
  { path: '/pages/stockcontrol/warehousing/addGoods', owner: 25, meta: {}, window: { pageTitle: '入库详情' } },
  { path: '/pages/stockcontrol/warehousing/productInformation', owner: 25, meta: {}, window: { pageTitle: '货品信息' } },
  {
    path: '/pages/stockcontrol/warehousing/Storagegoparticulars', owner: 25, meta: {},
    window: {
      titleBar: false,
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  {
    path: '/pages/stockcontrol/warehousing/warehousingList', owner: 25, meta: {},
    window: {
      pageTitle: '',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  // pages/tabBar
  {
    path: '/pages/tabBar/app/main', owner: 1, meta: {},
    window: {
      pageTitle: '首页框架',
      titleBar: false,
      bounce: 'none',
      scrollIndicator: 'none',
      animationType: 'none',
      animationDuration: 0,
      swipeBack: 'none',
    },
  },
  // pages/tContactPerson
  { path: '/pages/tContactPerson/demand', owner: 6, meta: {}, window: { pageTitle: '我的需求' } },
  { path: '/pages/tContactPerson/groupCommodity', owner: 6, meta: {}, window: { pageTitle: '商品列表' } },
  { path: '/pages/tContactPerson/relatedGoods', owner: 6, meta: {}, window: { pageTitle: '选择关联商品' } },
  { path: '/pages/tContactPerson/selectContactPerson', owner: 6, meta: {}, window: { pageTitle: '' } },
  // pages/terminal
  {
    path: '/pages/terminal/authentication/addApply', owner: 21, meta: {},
    window: {
      pageTitle: '认证申请',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/authentication/applyDetail', owner: 21, meta: {},
    window: {
      pageTitle: '申请记录详情',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/authentication/applyList', owner: 21, meta: {},
    window: {
      pageTitle: '',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/authentication/checkDemand', owner: 21, meta: {},
    window: {
      pageTitle: '关联高通量测试需求',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/authentication/index', owner: 21, meta: {},
    window: {
      pageTitle: '终端认证',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/authentication/informationDetails', owner: 21, meta: {},
    window: {
      pageTitle: '终端信息详情',
      backgroundColor: '#f5f5f5',
      backgroundColorBottom: '#f5f5f5',
    },
  },
  {
    path: '/pages/terminal/guideOpenTerminal/guideOpenTerminal', owner: 9, meta: {},
    window: {
      pageTitle: '',
      titleBarColor: '#e9d6b8',
      bounce: 'none',
    },
  },
  { path: '/pages/terminal/guideScanCode/guideScan', owner: 9, meta: {}, window: { pageTitle: '', customNavigation: true, titleBar: false } },
  {
    path: '/pages/terminal/homePage/homePage', owner: 9, meta: {},
    window: {
      pageTitle: '',
      titleBar: false,
      titleBarColor: '#00225C',
      bounce: 'none',
    },
  },
  { path: '/pages/terminal/loginAccount/login', owner: 9, meta: {}, window: { pageTitle: '宽带计费系统', titleBarColor: '#e9d6b8' } },
  { path: '/pages/terminal/selectWIFI/connecting', owner: 9, meta: {}, window: { pageTitle: '', titleBar: false, bounce: 'none' } },
  { path: '/pages/terminal/selectWIFI/selectWIFI', owner: 9, meta: {}, window: { pageTitle: '', titleBarColor: '#e9d6b8', bounce: 'none' } },
  { path: '/pages/terminal/shiftStar/enterPassword', owner: 9, meta: {}, window: { pageTitle: '', titleBarColor: '#e9d6b8', bounce: 'none' } },
  {
    path: '/pages/terminal/shiftStar/shiftStar', owner: 9, meta: {},
    window: {
      pageTitle: '',
      titleBar: false,
      titleTextStyle: 'white',
      titleBarColor: '#e9d6b8',
      bounce: 'none',
    },
  },
  {
    path: '/pages/terminal/technicalSupport/technicalSupport', owner: 9, meta: {},
    window: {
      pageTitle: '',
      titleBar: false,
      titleBarColor: '#e9d6b8',
      bounce: 'none',
    },
  },
  { path: '/pages/terminal/terminalStatus/connectHistory', owner: 9, meta: {}, window: { pageTitle: '对星历史', titleBarColor: '#e9d6b8' } },
  { path: '/pages/terminal/terminalStatus/connectStar', owner: 9, meta: {}, window: { pageTitle: '', titleBar: false, bounce: 'none' } },
  {
    path: '/pages/terminal/terminalStatus/equipmentList', owner: 9, meta: {},
    window: {
      pageTitle: '设备列表',
      titleTextStyle: 'white',
      titleBarColor: '#e9d6b8',
      bounce: 'none',
    },
  },
  { path: '/pages/terminal/terminalStatus/exceptionHandling', owner: 9, meta: {}, window: { pageTitle: '收藏异常处理', titleBarColor: '#e9d6b8' } },
  { path: '/pages/terminal/terminalStatus/historySpeed', owner: 9, meta: {}, window: { pageTitle: '历史速率', titleBarColor: '#e9d6b8' } },
  {
    path: '/pages/terminal/terminalStatus/linkStar', owner: 9, meta: {},
    window: {
      pageTitle: '对星',
      titleBar: { backgroundColor: '#e9d6b8', buttons: [{ type: 'text', text: '对星历史' }] },
      titleBarColor: '#e9d6b8',
    },
  },
  { path: '/pages/terminal/terminalStatus/longitudeAndLatitude', owner: 9, meta: {}, window: { pageTitle: '设置经纬度', titleBarColor: '#e9d6b8' } },
  {
    path: '/pages/terminal/terminalStatus/netStatus', owner: 9, meta: {},
    window: {
      pageTitle: '网络状态',
      titleBar: { backgroundColor: '#e9d6b8', buttons: [{ type: 'text', text: '历史速率' }] },
      titleBarColor: '#e9d6b8',
    },
  },
  {
    path: '/pages/terminal/terminalStatus/parameter', owner: 9, meta: {},
    window: {
      pageTitle: '对星方式配置',
      titleBarColor: '#e9d6b8',
      pullToRefresh: true,
    },
  },
  {
    path: '/pages/terminal/terminalStatus/quickLink', owner: 9, meta: {},
    window: {
      pageTitle: '',
      titleBar: false,
      bounce: 'none',
      swipeBack: 'none',
    },
  },
  { path: '/pages/terminal/terminalStatus/selectMap', owner: 9, meta: { isNative: true }, window: { pageTitle: '', bounce: 'none' } },
  { path: '/pages/terminal/terminalStatus/singleDaySpeed', owner: 9, meta: {}, window: { pageTitle: '单日速率', titleBarColor: '#e9d6b8' } },
  { path: '/pages/terminal/terminalStatus/terminalStatus', owner: 9, meta: {}, window: { pageTitle: '终端状态', titleBarColor: '#e9d6b8' } },
  {
    path: '/pages/terminal/terminalStatus/thresholdConfiguration', owner: 9, meta: {},
    window: {
      pageTitle: 'AGC阈值配置',
      titleBarColor: '#e9d6b8',
    },
  },
  // pages/testApplication
  { path: '/pages/testApplication/addDevice', owner: 22, meta: {}, window: { pageTitle: '', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/applicationRecord', owner: 22, meta: {}, window: { pageTitle: '支持记录', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/applicationRecordDetails', owner: 22, meta: {}, window: { pageTitle: '支持记录详情', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/deviceDetails', owner: 22, meta: {}, window: { pageTitle: '设备详情', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/deviceDetails1', owner: 22, meta: {}, window: { pageTitle: '设备详情', titleBarColor: '#F5F5F5' } },
  {
    path: '/pages/testApplication/newTestApplication', owner: 22, meta: {},
    window: {
      pageTitle: '测试需求',
      titleBar: { backgroundColor: '#F5F5F5', buttons: [{ type: 'text', text: '支持记录' }] },
      titleBarColor: '#F5F5F5',
    },
  },
  { path: '/pages/testApplication/recordDetails', owner: 22, meta: {}, window: { pageTitle: '支持记录详情', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/testReview', owner: 22, meta: {}, window: { pageTitle: '业务支持审核', titleBarColor: '#F5F5F5' } },
  { path: '/pages/testApplication/weChatTemplate', owner: 22, meta: {}, window: { pageTitle: '测试需求审批', titleBarColor: '#F5F5F5' } },
  // pages/tools
  { path: '/pages/tools/cover/cover', owner: 24, meta: { isNative: true }, window: { pageTitle: '覆盖查询' } },
  { path: '/pages/tools/elevation/elevation', owner: 24, meta: {}, window: { pageTitle: '仰角计算' } },
  {
    path: '/pages/tools/linkCalculation/index', owner: 24, meta: {},
    window: {
      pageTitle: '链路计算',
      titleBar: { buttons: [{ type: 'text', text: '我的模板' }] },
    },
  },
  { path: '/pages/tools/linkCalculation/mytemplate', owner: 24, meta: {}, window: { pageTitle: '我的模板' } },
  { path: '/pages/tools/MapLocation/MapLocation', owner: 24, meta: { isNative: true }, window: { pageTitle: '地图选点' } },
  { path: '/pages/tools/riling/riling', owner: 24, meta: {}, window: { pageTitle: '日凌计算' } },
  // pages/web
  {
    path: '/pages/web/qrlogin', owner: 3, meta: {},
    window: {
      pageTitle: '授权登录',
      customNavigation: true,
      titleBar: { backButton: true },
      bounce: 'none',
      scrollIndicator: 'none',
    },
  },
  // pages/web-view
  { path: '/pages/web-view/web-view', owner: 1, meta: {}, window: { pageTitle: '' } },
  // pages/webView
  { path: '/pages/webView/webView', owner: 1, meta: {}, window: { pageTitle: '外部页面', titleBarColor: '#F5F5F5', bounce: 'none' } },
];

/**
 * Built once when the module loads, so it must stand below the table, and an entry pushed into
 * `routes` later would not be found. The Map stores the table's own objects, not copies, so
 * changing a looked-up entry changes the table for all callers. For a repeated path the Map
 * constructor keeps the last entry without complaint, while `routes` would still list both.
 */
const routeIndex = new Map<string, RouteEntry>(routes.map((entry) => [entry.path, entry]));

/** The route of a page path, given with or without its leading "/". */
export function routeByPath(path: string): RouteEntry | undefined {
  // Adding a missing "/" is the only adjustment; after that the match is exact and case-sensitive.
  // "pages/login/login" becomes "/pages/login/login" and is found, while "pages/login/login?x=1"
  // and "pages/login/login/" give `undefined`, so callers must cut off a query string first. An
  // empty path becomes "/", which is not in the table either.
  return routeIndex.get(path.startsWith('/') ? path : `/${path}`);
}

