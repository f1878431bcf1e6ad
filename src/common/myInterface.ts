/**
 * The account and company API (also the page member `myinterface`): sign-in through the API, SMS
 * and e-mail codes, the account, login devices, versions, enterprises with their members, roles and
 * verification, shops seen from the account, business cards and exchange rooms, follows and
 * favourites, demands and responses, help, feedback and agreements.
 *
 * Names are case-sensitive: `usercard`/`userCard`, `judgename`/`judgeName` and
 * `reVerifyurl`/`ReVerifyUrl` are different operations.
 */
import {
  at,
  atWithBody,
  body,
  dataId,
  enc,
  none,
  ZT,
  ZT_PAGED,
  type Bare,
  type Body,
  type DataId,
  type Id,
  type Num,
  type Paging,
} from './defineApi';

/** A favourite or follow target: its id and kind ("YH" a person, "QY" a company for follows). */
type Target = Body<{ msgId?: Id; msgType?: string }>;

/** A place of the phone: longitude and latitude. */
type Position = Body<{ lng?: Num; lat?: Num }>;

/**
 * Sent by `login` as it stands. All members are optional, so the type doesn't say which
 * combination a sign-in needs. `Body` also admits unnamed members: a number in `mobile` is refused
 * by the compiler, while a misspelt member name in a stored record passes and is sent.
 */
export type SignInRecord = Body<{ mobile?: string; username?: string; verifyCode?: string; loginType?: string }>;

/**
 * Shared by `qverifyurl`, `ReVerifyUrl` and `reVerifyurl`. The first two post to the same
 * middle-platform path; `reVerifyurl` has a path of its own and no middle-platform flag. A member
 * changed here therefore changes what two different endpoints may be sent.
 */
export type CompanyVerification = Body<{
  name?: string;
  type?: Num;
  logoId?: Id;
  companyTypeCode?: string;
  /**
   * Spelt differently in `updateCompanyVerityAddress`, which names this member `addressProvince`
   * while keeping `city` and `detail`. A record of one type handed to the other operation still
   * compiles, because `Body` admits unknown members, so rename the member when copying.
   */
  province?: string;
  city?: string;
  detail?: string;
  /**
   * The address update calls its number `comMobile`, so this member can't be passed on to it under
   * the same name.
   */
  mobile?: string;
}>;

/**
 * Used by both `enterpriseUserUser` and `GetEnterpriseUserList`, which send to the same path with
 * the same route; a change to this type reaches the callers of both.
 */
export type MemberQuery = Body<{
  companyId?: Id;
  /**
   * A real array, even for a single id, unlike the `users` text of `GroupCreation`.
   */
  excludeUserIds?: Id[];
  status?: Num;
  word?: string;
  /**
   * The page travels in the body only: both operations use the plain `ZT` route, which doesn't ask
   * for paging headers, whereas `GetMenberApplyList` uses `ZT_PAGED`.
   */
  pageNum?: Num;
  pageSize?: Num;
}>;

/**
 * The body of `createGroup`, which runs without the middle-platform flag. Joining an existing
 * group is a separate call with its own member names, `addCurrentUserToGroup`.
 */
export type GroupCreation = Body<{
  /**
   * One text rather than an array, so a caller holding a list of ids has to turn it into text
   * first; `body` passes the argument on without converting anything.
   */
  users?: string;
  maxUserNums?: Num;
  groupName?: string;
  groupType?: Num;
  platformId?: Id;
}>;

/**
 * One record type for four operations on two paths: `emaildecision` and `checkemailcode` share
 * one, `emailverificationcode` and `emailretrievepassword` the other. Each caller fills just the
 * members its step needs, which is why none is required.
 */
export type EmailCode = Body<{
  first?: string;
  email?: string;
  mobile?: string;
  type?: Num;
  /**
   * All lower case, as in `checkverificationcode`, while `SignInRecord` spells its code
   * `verifyCode`. The compiler accepts either name in either record, so a mix-up shows only in the
   * request.
   */
  verificationcode?: string;
  shortMsgType?: Num;
}>;

/**
 * 62 characters: upper case at indexes 0 to 25, lower case at 26 to 51, digits at 52 to 61. `uuid`
 * reads the length from here, so the text can grow or shrink without touching the draw, but it
 * must not be empty.
 */
const UUID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A 13-character id made on the phone, at once (no request): each place takes a random character
 * of the alphabet, except that a digit is replaced by "0" or "1".
 */
function uuid(): string {
  let id = '';
  // Each pass appends exactly one character, so the loop bound is the length of the id.
  for (let i = 0; i < 13; i++) {
    // `Math.random()` stays below 1, so the index runs from 0 to 61 and never past the end: a draw
    // of 0.5 gives index 31, the letter "f". The fallback "A" is not reached with this alphabet;
    // it keeps `c` a string where the compiler treats indexed reads as possibly undefined.
    const c = UUID_ALPHABET[Math.floor(Math.random() * UUID_ALPHABET.length)] ?? 'A';
    // Single characters compare by character code, and the letters all sort after "9", so this
    // test picks out digits alone. A draw of 0.96 gives index 59, "7"; a second draw of 0.3 then
    // writes "0", one of 0.7 writes "1". Hence "0" and "1" each turn up with a chance of 5 in 62,
    // a given letter with 1 in 62.
    id += c >= '0' && c <= '9' ? (Math.random() < 0.5 ? '0' : '1') : c;
  }
  // The text itself, not a promise, unlike the other members of `myInterface`. Nothing here
  // compares it with ids made earlier, so distinctness rests on the random draws.
  return id;
}

/**
 * Building this table sends nothing: each builder returns a function, and a request goes out on
 * each call. Several entries share a path, such as `isBindEmail` and `verifynewemail`, or
 * `cardDetail` and `cardDatail`, so a changed path has to be changed in each. With `dataId`,
 * {data: {id: 7}} makes `concernDelete` call "/mv/concern/delete/7"; without an id the path ends
 * at the slash and the request is still sent. `removeUser` takes an array as its whole body,
 * `setMembersstate` a record or an array.
 */
export const myInterface = {
  // Sign-in, sign-out and codes
  msgverificationcode: body<Body<{ mobile?: string }>>('/mvan/user-register/msgverificationcode'),
  checkverificationcode: body<Body<{ mobile?: string; verificationcode?: string }>>('/mvan/user-register/checkverificationcode'),
  login: body<SignInRecord>('/oauth/login'),
  Logout: body<Body<{ terminal?: Num }>>('/oauth/logout'),
  uuid,

  // Account, password and personal data
  getUserDetail: body('/mv/sysUser/detail'),
  info: body('/bc-user/user/userInfo', ZT),
  update: body<Body<{ id?: Id; email?: string; nickName?: string; pictureId?: Id; deptId?: Id; applyComStatus?: Num }>>(
    '/bc-user/user/update',
    ZT,
  ),
  updatedeptid: body('/mv/sysUser/updatedeptid'),
  delete: none('/mv/sysUser/delete'),
  updatepwdjudge: body<Body<{ password?: string }>>('/bc-user/user/updatepwdjudge', ZT),
  updatepwd: body('/mv/sysUser/updatepwd'),
  judgename: body<Body<{ first?: string }>>('/mv/sysUser/judgename'),
  homepage: body<Body<{ id?: Id; cardId?: Id }>>('/mv/sysUser/homepage'),
  userUpdate: body('/mv/sysUser/update'),
  unBindThirdLogin: body<Body<{ unBindType?: Num; unBindUserId?: Id }>>('/mv/sysUser/unBindThirdLogin'),
  getfadadaUrl: body('/mv/sysUser/fadadaUrl'),
  verifyurl: body('/bc-user/verify/applyVerify', ZT),

  // E-mail
  isBindEmail: body<Body<{ email?: string }>>('/mv/sysUser/isBindEmail'),
  verifynewemail: body<Body<{ email?: string }>>('/mv/sysUser/isBindEmail'),
  emaildecision: body<EmailCode>('/mv/sysUser/checkemailcode'),
  emailverificationcode: body<EmailCode>('/mv/sysUser/emailretrievepassword'),
  checkemailcode: body<EmailCode>('/mv/sysUser/checkemailcode'),
  emailretrievepassword: body<EmailCode>('/mv/sysUser/emailretrievepassword'),

  // Login devices and versions
  reviselogindevice: body<Body<{ id?: Id; deviceName?: string; deleteFlag?: Num }>>('/mv/devicemanagement/saveOrUpdate'),
  getlogindevice: body('/mv/devicemanagement/userList'),
  newversionintroduction: body<Body<{ appType?: Num }>>('/mv/versioninfo/latest'),
  latest: body<Body<{ appType?: Num }>>('/mv/versioninfo/latest'),

  // Enterprises, members and roles
  companieslogo: body<Body<{ id?: Id; logoId?: Id }>>('/mv/company/saveCompany'),
  companyadmin: body<Body<{ deptId?: Id }>>('/mv/company/companyadmin'),
  addcompanyuser: body<Body<{ deptId?: Id; userList?: Body<{ id?: Id }>[]; skipUrl?: string }>>('/mv/sysUser/addcompanyuser'),
  joinCompany: body<Body<{ companyId?: Id }>>('/bc-company/company/joinCompany', ZT),
  exit_company: body('/bc-company/company/userExitCompany', ZT),
  list: body<Body<{ name?: string }>>('/bc-company/company/list', ZT),
  judgeName: body('/mv/company/judgeName'),
  saveCompany: body('/mv/company/saveCompany'),
  comHomepage: body<Body<{ id?: Id }>>('/mv/company/comHomepage'),
  companyuser: body('/mv/company/companyuser'),
  comLabel: body<Body<{ name?: string }>>('/mv/company/comLabel'),
  removeUser: body<Body<{ id?: Id; deptId?: Id }>[]>('/mv/sysUser/removecompanyuser'),
  infoUserlist: body<Body<{ deptId?: Id; applyComStatus?: Num }>, Bare>('/mv/sysUser/list'),
  setMembersstate: body<Body<{ requestUserId?: Id; isPass?: Num }> | Body<{ id?: Id; deptId?: Id; applyComStatus?: Num }>[]>(
    '/bc-company/company/handleUserJoinComRequest',
    ZT,
  ),
  enterpriseUserUser: body<MemberQuery>('/bc-company/company/queryCompanyMemberInfo', ZT),
  handover: body<Body<{ userId?: Id }>>('/mv/company/handover'),
  GetEnterpriseUserList: body<MemberQuery>('/bc-company/company/queryCompanyMemberInfo', ZT),
  GetMenberApplyList: body<Paging>('/bc-company/company/joinCompanyRequests', ZT_PAGED),
  AddUserRole: body<Body<{ userIds?: Id[]; roleCode?: string; roleId?: Id; companyRole?: Num }>>('/bc-user/role/addUserRole', ZT),
  DelUserRole: body<Body<{ userId?: Id; roleCode?: string; roleId?: Id }>>('/bc-user/role/delUserRole', ZT),
  updateUserRole: body<Body<{ userIds?: Id[]; roleId?: Id }>>('/mv-basicService/userRole/updateUserRole'),
  queryValueByCode: body<Body<{ type?: string; code?: string }>>('/mv-basicService/dict/queryValueByCode'),

  // Enterprise verification
  companyfadada: body('/bc-company/companyfadada/fadadaUrl', ZT),
  qverifyurl: body<CompanyVerification>('/bc-company/companyfadada/verifyurl', ZT),
  reVerifyurl: body<CompanyVerification>('/mv/companyfadada/reVerifyUrl'),
  gitQueryCompanyVerityInfo: body('/mv/company/queryCompanyVerityInfo'),
  ReVerifyUrl: body<CompanyVerification>('/bc-company/companyfadada/verifyurl', ZT),
  QueryCompaQnyVerityInfo: body<Body<{ companyId?: Id }>>('/bc-company/companyfadada/list', ZT),
  cancelCompanyVerify: body<Body<{ companyId?: Id }>>('/mv/companyfadada/cancelCompanyVerify'),
  cancelCompanyReVerify: body<Body<{ companyId?: Id }>>('/mv/companyfadada/cancelCompanyReVerify'),
  updateCompanyVerityAddress: body<Body<{ comMobile?: string; addressProvince?: string; city?: string; detail?: string }>>(
    '/mv/company/updateCompanyVerityAddress',
  ),

  // Shops
  saveOrUpdateShop: body<Body<{ shop?: Body<{ shopName?: string; shopLogo?: Id; shopType?: Num }> }>>(
    '/mv/mv-commodity-info/saveOrUpdateShop',
  ),
  shopDetail: body<Body<{ id?: Id }>>('/bc-commodity/shopInfo/queryShopManageDetail', ZT),
  checkShopName: body<Body<{ shopName?: string; shopLogo?: Id }>>('/mv/mv-commodity-info/checkShopName'),

  // Business cards, card exchange rooms and their chat groups
  join_jhq_by_jhqId: body<Position & Body<{ jhqId?: Id }>>('/mv/card/mdm/join-jhq-by-jhqId'),
  acceptCard: body<Body<{ name?: string; cardList?: Id[] }>>('/mv/card/acceptCard'),
  cardDetail: atWithBody<DataId>((a) => `/mv/card/detail/${dataId(a)}`),
  deletecarduser: body<Body<{ cardId?: Id }>>('/mv/card/deletecarduser'),
  userCard: body<Body<{ keyWord?: string }>>('/mv/sysUser/userCard'),
  usercard: body('/mv/card/usercard'),
  joinjhp: body<Position & Body<{ position?: string; random?: string }>>('/mv/card/mdm/join-jhq'),
  jhpUsers: atWithBody<DataId>((a) => `/mv/card/mdm/load-jhq-users/${dataId(a)}`),
  yjsqCard: body<Body<{ jhqId?: Id; userIdArray?: Id[] }>>('/mv/card/mdm/yjsq-card'),
  mycardsHistory: body('/mv/card/mdm/load-mycards-history'),
  jhqMycards: atWithBody<DataId>((a) => `/mv/card/mdm/load-jhq-mycards/${dataId(a)}`),
  yjgz: body<Body<{ cardIdArray?: Id[] }>>('/mv/card/mdm/yjgz'),
  createGroup: body<GroupCreation>('/mv-im/group/createGroup'),
  addgroup: body<Body<{ jhqId?: Id; groupId?: Id }>>('/mv/card/mdm/addgroup'),
  addCurrentUserToGroup: body<Body<{ groupId?: Id; joinType?: Num; groupUserType?: Num }>>('/mv-im/group/addCurrentUserToGroup'),
  cardSave: body('/mv/card/save'),
  cardDatail: atWithBody<DataId>((a) => `/mv/card/detail/${dataId(a)}`),

  // Follows and favourites
  currentUserList: body<Body<{ name?: string }>>('/mv/concern/currentUserList'),
  comlist: body<Body<{ companyName?: string }>>('/mv/concern/comlist'),
  all: body<Body<{ type?: Num; favoritesKey?: string }>>('/mv/favorites/all'),
  save: body('/mv/concern/save'),
  concernDelete: at<DataId>((a) => `/mv/concern/delete/${dataId(a)}`),
  isConcern: body<Target>('/mv/concern/isConcern'),
  ctrl: body<Target>('/mv/concern/ctrl'),
  favoritesCtrl: body<Target & Body<{ status?: Num }>>('/mv/favorites/ctrl'),
  vectorUser: body<Body<{ word?: string; status?: Num; neself?: boolean }>>('/mv/concern/vectorUser'),

  // Demands and responses
  demandSave: body('/mv/demand/save'),
  updateDetail: none('/mv/demand/detail'),
  updateDemandSave: body<Body<{ id?: Id; status?: Num; bidWinner?: Id; deleteList?: unknown[]; mesType?: Num }>>('/mv/demand/update'),
  jumgeResponseStatus: body<Body<{ demandId?: Id }>>('/mv/demandRes/jumgeResponseStatus'),
  demandResSave: body('/mv/demandRes/save'),
  demandResOfferGL: body<Body<{ id?: Id; quotationDemandId?: Id }>>('/mv/quotation/updatequotationdemand'),
  demandResDetail: body<Body<{ id?: Id }>>('/mv/demandRes/detail'),
  demandResUpdate: body<Body<{ id?: Id; status?: Num; mesType?: Num }>>('/mv/demandRes/update'),
  demandUserList: body<Paging>('/mv/demand/userList'),
  demandOpenList: body<Paging & Body<{ createUser?: Id }>>('/mv/demand/openList'),

  // Help, feedback, files and notices
  updaeturlinvaild: body<Body<{ msgId?: Id }>>('/mv/messageUser/updaeturlinvaild'),
  deletepic: body<Body<{ id?: Id }>>('/mv/meeting/deletepic'),
  upload: body('/bc-file/unifile/upload', ZT),
  helpList: body<Body<{ type?: Num; pageSize?: Num; isHot?: Num; content?: string }>>('/mv/problemhelp/list'),
  helpDatail: atWithBody<DataId>((a) => `/mv/problemhelp/detail/${dataId(a)}`),
  feedbackSave: body<Body<{ id?: Id; description?: string; mobile?: string }>>('/mv/feedback/save'),
  problemType: body('/mv/problemhelp/problemType'),
  download: at<DataId, Bare>((a) => `/bc-file/file/download/${dataId(a)}`, ZT),

  // Agreements and documents
  findSignAgreementStatus: body('/mv-basicService/user-agreement/findSignAgreementStatus'),
  sellerServiceAgreementCheck: body<Body<{ realNameAuth?: Num }>>('/mv-basicService/user-agreement/sellerServiceAgreementCheck'),
  agreemeneList: body('/mv/mv-agreement/agreemeneList'),
  signAgreement: body('/mv/mv-agreement/signAgreement'),
  newSignAgreement: body<Body<{ type?: Num; equipmentSerialNumber?: string; signAgrMode?: Num }>>(
    '/mv-basicService/user-agreement/signAgreement',
  ),
  license: body('/mv-basicService/agreement/license'),
  qualificationhonor: atWithBody<Body<{ data?: string }>>(
    (a) => `/mv/industrialinternet/qualificationhonor/?name=${enc(a?.data)}`,
  ),
};

/**
 * Derived from the table, so a new or renamed operation appears here without a second edit, and
 * code typed with it stops compiling when an entry it uses goes away.
 */
export type MyInterface = typeof myInterface;
/**
 * The same object as the named export, so both ways of importing reach one shared table.
 */
export default myInterface;
