/**
 * The conference's exhibitors, shipped with the app: 56 records in stand order. Mobile, telephone,
 * e-mail and fax numbers are stored base64-encoded (one e-mail, as delivered, is plain text).
 */
export interface Exhibitor {
  /**
   * The only field fit to serve as a key: a record has no id, and the test requires all 56 names
   * to differ. Compare the whole string, because some names differ only in their company form, as
   * those at stands A1 and F6 do, and a search by the first characters would find both. It is
   * stored as plain text and is filled in every record, and `decoded` carries it over unchanged.
   */
  name: string;
  /**
   * A label, not a number and not a key. One record can cover two stands, written as a range such
   * as "A6-A7", and two records can share one: "B2" occurs twice. A lookup by stand must therefore
   * allow for several records, and a search for "A7" by equality finds nothing, since that stand
   * appears only inside a range. Sorting these labels as text would break the stand order, because
   * "A10" comes before "A2" when compared character by character.
   */
  standNum: string;
  /**
   * Plain text, '' in one record (stand A9), so a screen that shows it has to cope with an empty
   * line. The test counts exactly one such record, and filling it in or emptying another changes
   * that count. Unlike `name`, it repeats: stands A10 and A11 carry the same English name, and so
   * do B11, C6 and F1. It cannot identify an exhibitor or serve as a list key.
   */
  englishName: string;
  /**
   * Plain text, '' where none is given, as at stands A4 and E3. The field is present even then, so
   * code can treat it as a string without checking for undefined, but a label in front of it would
   * stand alone for those two records. No test covers how many addresses are empty.
   */
  address: string;
  /**
   * The names of the contact persons as plain text, not base64, although the numbers that go with
   * them are encoded. Two names share the one string, separated by "、", as at stands A1, C3 and
   * F9; splitting on a comma would leave them joined. It is '' for several records, among them A3
   * and A11, and those can still have a phone number, so an empty value here does not mean that
   * there are no contact details.
   */
  contacts: string;
  /**
   * Base64 text, or '' when there is none; `decodeContact` gives '' back for ''. A new number must
   * be encoded before it is added. A plain one of eleven digits would not be shown as stored:
   * digits are valid base64 characters and `atob` accepts a length of 11, so it would return eight
   * meaningless characters instead of throwing. Encoded, eleven digits take 16 characters, the
   * last one "=". The test decodes the first filled value and expects a 1 followed by ten digits.
   */
  phone: string;
  /**
   * Encoded like `phone` and decoded by the same function, but independent of it: stand A2 has
   * only this one, stand A5 only the other, so neither can stand in for the other without a check
   * for ''. The values differ in length, 16 characters or 20 with "==" at the end, and the padding
   * belongs to the value. A plain number would come out differently by its form: with a hyphen
   * `atob` throws and the text is shown as stored, while eight bare digits would decode to six
   * meaningless characters.
   */
  tel: string;
  url: string;
  /**
   * Base64 text, '' when there is none, and plain in one record, at stand B1. That one still shows
   * correctly because "@" is not a base64 character: `atob` throws and `decodeContact` returns the
   * value as stored. The test counts exactly one filled value that fails the round trip through
   * `atob` and `btoa`, so adding another plain address, or a base64 value without its padding,
   * breaks it. Decoding makes one character of each byte, so an address with letters outside ASCII
   * would come out garbled.
   */
  email: string;
  /**
   * One string, not a list, in spite of the plural name: base64 text, or '' when there is none, as
   * at stands A1 to A3. As with the other contact fields, a record without a value keeps the field
   * as '' and does not leave it out, which the interface requires, since none of its fields is
   * optional. Encode a new value before adding it, with its "=" padding if it has any.
   */
  faxes: string;
  /**
   * The profile as separate paragraphs, shown in this order. `getContents` escapes each entry and
   * puts `<br/>` after it, so the entries must be plain text: a tag written here would appear as
   * text on the screen, and 'a<b' becomes 'a&#60;b<br/>'. The line breaks come from the array, so
   * an entry needs none of its own. The test requires at least one entry in every record; the
   * shipped ones have between one and six. An empty array would give an empty fragment.
   */
  profiles: string[];
}

/**
 * Frozen at the top level only: adding, removing or replacing a record throws in module code, but
 * the fields of a record and its `profiles` array can still be changed at run time, and such a
 * change would be seen by every user of the list. Work on a copy, as `decoded` does with its
 * spread. The order matters too, running from A1 to F9, and a `find` returns the first match in
 * it. Adding or removing a record means updating the test, which fixes the length at 56 and counts
 * the shared stands, empty English names and plain e-mails.
 */
export const exhibitorList: readonly Exhibitor[] = Object.freeze([
 {
  "name": "长空通信设备股份有限公司",
  "standNum": "A1",
  "englishName": "Beichen Broadband Networks Co., Ltd.",
  "address": "北京市海淀区中关村大街398号",
  "contacts": "郭敏、朱磊",
  "phone": "MTcyMzA4MDQ0NjM=",
  "tel": "MDI4LTc0Njg0NjU3",
  "url": "www.lanhai0-sat.com.cn",
  "email": "aW5mbzBAbGFuaGFpLXNhdC5jb20=",
  "faxes": "",
  "profiles": [
   "本届展会将展示新一代高通量卫星终端及行业解决方案。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。"
  ]
 },
 {
  "name": "东方宽带网络有限公司",
  "standNum": "A2",
  "englishName": "Beichen Satellite Communications Co., Ltd.",
  "address": "成都市高新区天府大道817号",
  "contacts": "吴强",
  "phone": "",
  "tel": "MDI4LTY5OTUyMTU4",
  "url": "www.xinghe1-sat.com.cn",
  "email": "aW5mbzFAYmVpY2hlbi1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "远航测控技术有限公司",
  "standNum": "A3",
  "englishName": "Qiming Communication Equipment Co., Ltd.",
  "address": "深圳市南山区科技园南路97号",
  "contacts": "",
  "phone": "MTM4MTAwOTkxMjY=",
  "tel": "MDEwLTg1NjM2MTcy",
  "url": "www.qiming2-sat.com.cn",
  "email": "aW5mbzJAbGFuaGFpLXNhdC5jb20=",
  "faxes": "",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。"
  ]
 },
 {
  "name": "飞鹰通信设备科技有限公司",
  "standNum": "A4",
  "englishName": "Jiguang Communication Equipment Co., Ltd.",
  "address": "",
  "contacts": "周敏",
  "phone": "MTgxNTczNDIxNDg=",
  "tel": "MDIxLTg0NTcxODI1",
  "url": "www.qiming3-sat.com.cn",
  "email": "aW5mbzNAbGFuaGFpLXNhdC5jb20=",
  "faxes": "MDEwLTcxNzkwNjc4",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "北辰通信设备有限公司",
  "standNum": "A5",
  "englishName": "Qiming Terminal Manufacturing Co., Ltd.",
  "address": "北京市海淀区中关村大街458号",
  "contacts": "郭杰",
  "phone": "MTU3NzczMjE0MTk=",
  "tel": "",
  "url": "www.xinghe4-sat.com.cn",
  "email": "aW5mbzRAbGFuaGFpLXNhdC5jb20=",
  "faxes": "MDEwLTg0ODE0MzU3",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "远航通信设备科技有限公司",
  "standNum": "A6-A7",
  "englishName": "Yuanhang Antenna Technology Co., Ltd.",
  "address": "成都市高新区天府大道471号",
  "contacts": "刘强",
  "phone": "MTc5Njc2ODM0MzE=",
  "tel": "MDI4LTg2MTcyMTM4",
  "url": "www.xinghe5-sat.com.cn",
  "email": "",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "华通电子科技股份有限公司",
  "standNum": "A8",
  "englishName": "Tianqiong Antenna Technology Co., Ltd.",
  "address": "成都市高新区天府大道662号",
  "contacts": "孙刚",
  "phone": "",
  "tel": "MDI4LTcyMDcxNTYz",
  "url": "www.lanhai6-sat.com.cn",
  "email": "aW5mbzZAeGluZ2hlLXNhdC5jb20=",
  "faxes": "MDEwLTg5MjA0NTA1",
  "profiles": [
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "极光终端制造有限公司",
  "standNum": "A9",
  "englishName": "",
  "address": "武汉市东湖高新区光谷大道28号",
  "contacts": "王明",
  "phone": "MTU1NTM5MjgwOTg=",
  "tel": "MDc1NS03Mzc5MTMxNw==",
  "url": "www.lanhai7-sat.com.cn",
  "email": "aW5mbzdAYmVpY2hlbi1zYXQuY29t",
  "faxes": "MDEwLTg1MjY1NDk5",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。"
  ]
 },
 {
  "name": "北辰天线技术科技有限公司",
  "standNum": "A10",
  "englishName": "Qiming Broadband Networks Co., Ltd.",
  "address": "西安市高新区锦业路164号",
  "contacts": "陈敏",
  "phone": "MTg2NDA0Njk0Nzk=",
  "tel": "MDI5LTc5NzY2NDM4",
  "url": "",
  "email": "aW5mbzhAYmVpY2hlbi1zYXQuY29t",
  "faxes": "MDEwLTYxODk2NjIx",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "泰和空间技术科技有限公司",
  "standNum": "A11",
  "englishName": "Qiming Broadband Networks Co., Ltd.",
  "address": "成都市高新区天府大道107号",
  "contacts": "",
  "phone": "MTU1NTU2NzQ0NjU=",
  "tel": "MDI5LTg1MzgxODc4",
  "url": "www.yuanhang9-sat.com.cn",
  "email": "aW5mbzlAeGluZ2hlLXNhdC5jb20=",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。"
  ]
 },
 {
  "name": "星河卫星通信股份有限公司",
  "standNum": "B1",
  "englishName": "Qiming Telemetry Co., Ltd.",
  "address": "深圳市南山区科技园南路707号",
  "contacts": "吴芳",
  "phone": "MTc2OTQyMzkzNzM=",
  "tel": "MDEwLTYyODE5MzQy",
  "url": "www.lanhai10-sat.com.cn",
  "email": "info10@xinghe-sat.com",
  "faxes": "",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "已为数百家企业和政府机构提供卫星通信服务。"
  ]
 },
 {
  "name": "东方宽带网络股份有限公司",
  "standNum": "B2",
  "englishName": "Beichen Information Systems Co., Ltd.",
  "address": "武汉市东湖高新区光谷大道719号",
  "contacts": "郭艳、黄杰",
  "phone": "MTgyODA2MzA4MDU=",
  "tel": "MDc1NS02NjMyNDg1MA==",
  "url": "www.tianqiong11-sat.com.cn",
  "email": "aW5mbzExQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTczNjk1MDg3",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "银河电子科技股份有限公司",
  "standNum": "B2",
  "englishName": "Changkong Information Systems Co., Ltd.",
  "address": "成都市高新区天府大道804号",
  "contacts": "张平",
  "phone": "MTM0MDg0MTQ3NTQ=",
  "tel": "MDI5LTcwMTEzOTU4",
  "url": "www.yuanhang12-sat.com.cn",
  "email": "aW5mbzEyQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTcwMTE0OTg1",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "长空卫星通信股份有限公司",
  "standNum": "B4",
  "englishName": "Beichen Telemetry Co., Ltd.",
  "address": "成都市高新区天府大道358号",
  "contacts": "刘娜",
  "phone": "MTcwMTA2MzcwOTY=",
  "tel": "MDEwLTczNjg5NDA1",
  "url": "www.xinghe13-sat.com.cn",
  "email": "",
  "faxes": "",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "长空终端制造股份有限公司",
  "standNum": "B5",
  "englishName": "Xinghe Telemetry Co., Ltd.",
  "address": "南京市江宁区秣周东路855号",
  "contacts": "吴强",
  "phone": "",
  "tel": "MDEwLTYwNzYzMTI3",
  "url": "www.qiming14-sat.com.cn",
  "email": "aW5mbzE0QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "飞鹰终端制造科技有限公司",
  "standNum": "B6",
  "englishName": "Tianqiong Navigation Technology Co., Ltd.",
  "address": "成都市高新区天府大道681号",
  "contacts": "徐杰",
  "phone": "MTMzOTIwODQ3ODM=",
  "tel": "MDIxLTc3NDA2NDg5",
  "url": "www.xinghe15-sat.com.cn",
  "email": "aW5mbzE1QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTY5NTg4MjI5",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "远航卫星通信有限公司",
  "standNum": "B7",
  "englishName": "Jiguang Space Technology Co., Ltd.",
  "address": "成都市高新区天府大道1号",
  "contacts": "李霞",
  "phone": "MTcyNDk0MDY5NDI=",
  "tel": "MDI5LTgwNDYyNTg1",
  "url": "",
  "email": "aW5mbzE2QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTc3OTQyNjM2",
  "profiles": [
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "天穹导航科技科技有限公司",
  "standNum": "B8",
  "englishName": "Changkong Satellite Communications Co., Ltd.",
  "address": "西安市高新区锦业路444号",
  "contacts": "",
  "phone": "MTg0MjMxNDc5OTU=",
  "tel": "MDIxLTgxNjQ3OTY3",
  "url": "www.beichen17-sat.com.cn",
  "email": "aW5mbzE3QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "泰和卫星通信有限公司",
  "standNum": "B9-B10",
  "englishName": "Jiguang Information Systems Co., Ltd.",
  "address": "成都市高新区天府大道660号",
  "contacts": "何静",
  "phone": "MTU5Mjk0OTQ5MTI=",
  "tel": "MDc1NS03NzI3NDkyNw==",
  "url": "www.qiming18-sat.com.cn",
  "email": "aW5mbzE4QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTY2NDMzNzg4",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "飞鹰通信设备股份有限公司",
  "standNum": "B11",
  "englishName": "Qiming Electronics Co., Ltd.",
  "address": "武汉市东湖高新区光谷大道515号",
  "contacts": "何明",
  "phone": "",
  "tel": "MDEwLTgzMDQ5NDY2",
  "url": "www.yuanhang19-sat.com.cn",
  "email": "aW5mbzE5QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTc3MDM3NzA4",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "东方空间技术科技有限公司",
  "standNum": "C1",
  "englishName": "Jiguang Satellite Communications Co., Ltd.",
  "address": "深圳市南山区科技园南路515号",
  "contacts": "赵芳",
  "phone": "MTcxNzQzNTAwOTI=",
  "tel": "MDc1NS02NjQ2MjkxMg==",
  "url": "www.yuanhang20-sat.com.cn",
  "email": "aW5mbzIwQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTYwNjgzNzUy",
  "profiles": [
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "银河空间技术股份有限公司",
  "standNum": "C2",
  "englishName": "Lanhai Telemetry Co., Ltd.",
  "address": "成都市高新区天府大道595号",
  "contacts": "马洋",
  "phone": "MTc1NjMxODA5Mjc=",
  "tel": "MDc1NS04MTk3NzEwMA==",
  "url": "www.yuanhang21-sat.com.cn",
  "email": "",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "星河电子科技科技有限公司",
  "standNum": "C3",
  "englishName": "Xinghe Antenna Technology Co., Ltd.",
  "address": "上海市浦东新区张江路27号",
  "contacts": "赵芳、孙超",
  "phone": "MTg4ODA2Nzc4NTc=",
  "tel": "",
  "url": "www.xinghe22-sat.com.cn",
  "email": "aW5mbzIyQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTY5NTU0ODE2",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。"
  ]
 },
 {
  "name": "卓越终端制造有限公司",
  "standNum": "C4",
  "englishName": "Xinghe Communication Equipment Co., Ltd.",
  "address": "北京市海淀区中关村大街133号",
  "contacts": "黄刚",
  "phone": "MTg4NzU4NjM4ODI=",
  "tel": "MDc1NS02MTY5NDcyMQ==",
  "url": "www.xinghe23-sat.com.cn",
  "email": "aW5mbzIzQGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTc4MjU2ODI5",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。"
  ]
 },
 {
  "name": "星河信息系统有限公司",
  "standNum": "C5",
  "englishName": "Changkong Electronics Co., Ltd.",
  "address": "深圳市南山区科技园南路640号",
  "contacts": "周芳",
  "phone": "MTcxNjg3MzM3MDk=",
  "tel": "MDI5LTY2OTA1MzA2",
  "url": "",
  "email": "aW5mbzI0QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTc2ODc1MDM4",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "极光空间技术有限公司",
  "standNum": "C6",
  "englishName": "Qiming Electronics Co., Ltd.",
  "address": "南京市江宁区秣周东路491号",
  "contacts": "",
  "phone": "MTg1MTE4NjkyNTk=",
  "tel": "MDEwLTc2NDMyMTg2",
  "url": "www.lanhai25-sat.com.cn",
  "email": "aW5mbzI1QHhpbmdoZS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "公司拥有多项自主知识产权，通过了质量管理体系认证。"
  ]
 },
 {
  "name": "云帆信息系统科技有限公司",
  "standNum": "C7",
  "englishName": "Lanhai Information Systems Co., Ltd.",
  "address": "北京市海淀区中关村大街811号",
  "contacts": "张超",
  "phone": "MTg0NDQ3NTc2NTE=",
  "tel": "MDI5LTc4MjExNDQx",
  "url": "www.yuanhang26-sat.com.cn",
  "email": "aW5mbzI2QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTgyNTg3MTMy",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "飞鹰信息系统科技有限公司",
  "standNum": "C8",
  "englishName": "Changkong Terminal Manufacturing Co., Ltd.",
  "address": "深圳市南山区科技园南路498号",
  "contacts": "朱磊",
  "phone": "",
  "tel": "MDI5LTcxOTg3NjE4",
  "url": "www.qiming27-sat.com.cn",
  "email": "aW5mbzI3QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTgxNTE5ODg1",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。"
  ]
 },
 {
  "name": "华通终端制造股份有限公司",
  "standNum": "C9",
  "englishName": "Beichen Terminal Manufacturing Co., Ltd.",
  "address": "成都市高新区天府大道966号",
  "contacts": "马超",
  "phone": "MTg1NDU1MDYyNjc=",
  "tel": "MDI4LTg1OTU5ODcy",
  "url": "www.xinghe28-sat.com.cn",
  "email": "aW5mbzI4QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTY3MDMxNTI0",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "星河卫星通信有限公司",
  "standNum": "D1",
  "englishName": "Tianqiong Information Systems Co., Ltd.",
  "address": "上海市浦东新区张江路886号",
  "contacts": "吴平",
  "phone": "MTg5MDc0NTA4Nzk=",
  "tel": "",
  "url": "www.lanhai29-sat.com.cn",
  "email": "aW5mbzI5QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "恒星卫星通信科技有限公司",
  "standNum": "D2",
  "englishName": "Jiguang Terminal Manufacturing Co., Ltd.",
  "address": "成都市高新区天府大道61号",
  "contacts": "胡刚",
  "phone": "MTM4MTczNjEyNzk=",
  "tel": "MDc1NS04MDA3NDQ1NA==",
  "url": "www.yuanhang30-sat.com.cn",
  "email": "aW5mbzMwQGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTg1MDA1NDI3",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "海鸥终端制造科技有限公司",
  "standNum": "D3-D4",
  "englishName": "Qiming Satellite Communications Co., Ltd.",
  "address": "南京市江宁区秣周东路669号",
  "contacts": "马静",
  "phone": "",
  "tel": "MDEwLTg3MDQ5MTMw",
  "url": "www.qiming31-sat.com.cn",
  "email": "aW5mbzMxQGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTg1NzYwMjQy",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "华通卫星通信科技有限公司",
  "standNum": "D5",
  "englishName": "Yuanhang Space Technology Co., Ltd.",
  "address": "深圳市南山区科技园南路875号",
  "contacts": "李敏",
  "phone": "MTMwMjg5NjM5ODM=",
  "tel": "MDEwLTY2OTA2MDQy",
  "url": "www.xinghe32-sat.com.cn",
  "email": "aW5mbzMyQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTg1MjM1OTk3",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "蓝海终端制造有限公司",
  "standNum": "D6",
  "englishName": "Jiguang Antenna Technology Co., Ltd.",
  "address": "北京市海淀区中关村大街913号",
  "contacts": "",
  "phone": "MTUwMjMyNDI1MzA=",
  "tel": "MDIxLTcwNzg0NjM2",
  "url": "www.tianqiong33-sat.com.cn",
  "email": "aW5mbzMzQHhpbmdoZS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "北辰电子科技有限公司",
  "standNum": "D7",
  "englishName": "Changkong Broadband Networks Co., Ltd.",
  "address": "武汉市东湖高新区光谷大道554号",
  "contacts": "吴杰",
  "phone": "MTMwMjI0NjczMTQ=",
  "tel": "MDI5LTY4NzQ5OTg5",
  "url": "www.qiming34-sat.com.cn",
  "email": "",
  "faxes": "MDEwLTc3NTA1OTcy",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "启明电子科技有限公司",
  "standNum": "D8",
  "englishName": "Jiguang Broadband Networks Co., Ltd.",
  "address": "上海市浦东新区张江路9号",
  "contacts": "林超",
  "phone": "MTc4OTI4MjA4NzI=",
  "tel": "MDI4LTYwNjk5NDY5",
  "url": "www.xinghe35-sat.com.cn",
  "email": "aW5mbzM1QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTcxOTY5OTEy",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "天穹天线技术有限公司",
  "standNum": "D9",
  "englishName": "Jiguang Navigation Technology Co., Ltd.",
  "address": "成都市高新区天府大道791号",
  "contacts": "胡明",
  "phone": "MTcxMzYwNzk3MTc=",
  "tel": "MDc1NS02NTU0MzY3MA==",
  "url": "",
  "email": "aW5mbzM2QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTY4OTkzMzMw",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。",
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。"
  ]
 },
 {
  "name": "海鸥空间技术科技有限公司",
  "standNum": "D10",
  "englishName": "Jiguang Navigation Technology Co., Ltd.",
  "address": "西安市高新区锦业路135号",
  "contacts": "郭磊",
  "phone": "MTg4OTY3NTg4NjM=",
  "tel": "MDI5LTgxNTA2ODA0",
  "url": "www.yuanhang37-sat.com.cn",
  "email": "aW5mbzM3QGxhbmhhaS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "星河卫星通信科技有限公司",
  "standNum": "E1",
  "englishName": "Yuanhang Space Technology Co., Ltd.",
  "address": "成都市高新区天府大道984号",
  "contacts": "郭伟",
  "phone": "",
  "tel": "MDI4LTY0Nzk5MjAy",
  "url": "www.tianqiong38-sat.com.cn",
  "email": "aW5mbzM4QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTg2MTIwNzYw",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "飞鹰宽带网络有限公司",
  "standNum": "E2",
  "englishName": "Yuanhang Navigation Technology Co., Ltd.",
  "address": "武汉市东湖高新区光谷大道509号",
  "contacts": "胡敏",
  "phone": "MTUyNTEyNjkxMjY=",
  "tel": "MDc1NS03MjE1Mjk4MA==",
  "url": "www.tianqiong39-sat.com.cn",
  "email": "aW5mbzM5QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTYzODQ0Njkx",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。"
  ]
 },
 {
  "name": "云帆测控技术股份有限公司",
  "standNum": "E3",
  "englishName": "Jiguang Terminal Manufacturing Co., Ltd.",
  "address": "",
  "contacts": "杨静",
  "phone": "MTU4NDc2ODc2NTQ=",
  "tel": "MDI4LTgxNzA0NzM0",
  "url": "www.xinghe40-sat.com.cn",
  "email": "aW5mbzQwQGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTgzMTE2NTY4",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "泰和电子科技有限公司",
  "standNum": "E4",
  "englishName": "Tianqiong Satellite Communications Co., Ltd.",
  "address": "西安市高新区锦业路205号",
  "contacts": "李强",
  "phone": "MTM2NTE1NTgwNDU=",
  "tel": "",
  "url": "www.qiming41-sat.com.cn",
  "email": "aW5mbzQxQGxhbmhhaS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "已为数百家企业和政府机构提供卫星通信服务。",
   "公司拥有多项自主知识产权，通过了质量管理体系认证。"
  ]
 },
 {
  "name": "海鸥空间技术有限公司",
  "standNum": "E5",
  "englishName": "Yuanhang Telemetry Co., Ltd.",
  "address": "上海市浦东新区张江路540号",
  "contacts": "陈明",
  "phone": "MTc5Njg3MjM0NjE=",
  "tel": "MDI5LTcwMjk1NTg5",
  "url": "www.tianqiong42-sat.com.cn",
  "email": "aW5mbzQyQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTY2NjIxOTEx",
  "profiles": [
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "卓越通信设备股份有限公司",
  "standNum": "E6",
  "englishName": "Qiming Satellite Communications Co., Ltd.",
  "address": "上海市浦东新区张江路146号",
  "contacts": "杨娜",
  "phone": "MTg0OTQ2NjUxMzU=",
  "tel": "MDIxLTg5MDM0NTY4",
  "url": "",
  "email": "aW5mbzQzQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTg3ODE5NzMz",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "极光导航科技科技有限公司",
  "standNum": "E7-E8",
  "englishName": "Changkong Navigation Technology Co., Ltd.",
  "address": "上海市浦东新区张江路630号",
  "contacts": "",
  "phone": "MTM5NzAxNjQ5ODQ=",
  "tel": "MDc1NS04ODIzMjU1Ng==",
  "url": "www.yuanhang44-sat.com.cn",
  "email": "aW5mbzQ0QHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTc1NTk4MjEx",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "信达电子科技股份有限公司",
  "standNum": "E9",
  "englishName": "Jiguang Broadband Networks Co., Ltd.",
  "address": "深圳市南山区科技园南路430号",
  "contacts": "朱霞",
  "phone": "MTcyOTI4ODM0MTM=",
  "tel": "MDEwLTc4NzQ2NDI4",
  "url": "www.tianqiong45-sat.com.cn",
  "email": "aW5mbzQ1QHhpbmdoZS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "东方信息系统科技有限公司",
  "standNum": "E10",
  "englishName": "Beichen Communication Equipment Co., Ltd.",
  "address": "西安市高新区锦业路882号",
  "contacts": "李敏",
  "phone": "",
  "tel": "MDI4LTY2MDIyMzA4",
  "url": "www.tianqiong46-sat.com.cn",
  "email": "aW5mbzQ2QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTc0MjM4MDY5",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。"
  ]
 },
 {
  "name": "天穹宽带网络科技有限公司",
  "standNum": "F1",
  "englishName": "Qiming Electronics Co., Ltd.",
  "address": "武汉市东湖高新区光谷大道859号",
  "contacts": "杨伟",
  "phone": "MTM4MzU3NDkyMDk=",
  "tel": "MDc1NS03MzM0OTM0MQ==",
  "url": "www.tianqiong47-sat.com.cn",
  "email": "",
  "faxes": "MDEwLTY0MDE5MDg3",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。"
  ]
 },
 {
  "name": "鸿雁通信设备股份有限公司",
  "standNum": "F2",
  "englishName": "Jiguang Terminal Manufacturing Co., Ltd.",
  "address": "南京市江宁区秣周东路153号",
  "contacts": "王磊",
  "phone": "MTUwODk1OTcwMDA=",
  "tel": "MDIxLTYyNTU2NDc2",
  "url": "www.beichen48-sat.com.cn",
  "email": "aW5mbzQ4QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTY5MTU0MDg2",
  "profiles": [
   "公司坚持以客户为中心，致力于让卫星通信像地面网络一样便捷。"
  ]
 },
 {
  "name": "天穹通信设备股份有限公司",
  "standNum": "F3",
  "englishName": "Jiguang Antenna Technology Co., Ltd.",
  "address": "成都市高新区天府大道559号",
  "contacts": "周涛",
  "phone": "MTU0NzA1Mzk4MDU=",
  "tel": "MDc1NS02OTc5NjkxOQ==",
  "url": "www.beichen49-sat.com.cn",
  "email": "aW5mbzQ5QHhpbmdoZS1zYXQuY29t",
  "faxes": "",
  "profiles": [
   "产品覆盖动中通、静中通及便携式卫星终端，具备完整的研发、生产与测试能力。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。"
  ]
 },
 {
  "name": "长空测控技术有限公司",
  "standNum": "F4",
  "englishName": "Tianqiong Telemetry Co., Ltd.",
  "address": "深圳市南山区科技园南路377号",
  "contacts": "何艳",
  "phone": "MTM2OTY2MzIzNTY=",
  "tel": "",
  "url": "www.yuanhang50-sat.com.cn",
  "email": "aW5mbzUwQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTgwNDEwMjAz",
  "profiles": [
   "公司拥有多项自主知识产权，通过了质量管理体系认证。",
   "已为数百家企业和政府机构提供卫星通信服务。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 },
 {
  "name": "北辰宽带网络科技有限公司",
  "standNum": "F5",
  "englishName": "Beichen Antenna Technology Co., Ltd.",
  "address": "成都市高新区天府大道152号",
  "contacts": "陈磊",
  "phone": "MTgwNjAzNzI5NDk=",
  "tel": "MDEwLTY2MTIwNDg3",
  "url": "",
  "email": "aW5mbzUxQHhpbmdoZS1zYXQuY29t",
  "faxes": "MDEwLTYzOTEwMzY1",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。",
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。"
  ]
 },
 {
  "name": "长空通信设备有限公司",
  "standNum": "F6",
  "englishName": "Changkong Information Systems Co., Ltd.",
  "address": "西安市高新区锦业路789号",
  "contacts": "",
  "phone": "MTc3NTU1MjQzMzQ=",
  "tel": "MDc1NS02OTA0MDU5OA==",
  "url": "www.lanhai52-sat.com.cn",
  "email": "aW5mbzUyQGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTc5NDYyNjc5",
  "profiles": [
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "远航宽带网络科技有限公司",
  "standNum": "F7",
  "englishName": "Tianqiong Communication Equipment Co., Ltd.",
  "address": "西安市高新区锦业路135号",
  "contacts": "刘超",
  "phone": "MTU3ODgxMzQxODI=",
  "tel": "MDI4LTg2NjU1NDU1",
  "url": "www.yuanhang53-sat.com.cn",
  "email": "",
  "faxes": "",
  "profiles": [
   "近年来持续加大研发投入，与多所高校建立了联合实验室。",
   "公司专注于卫星通信终端与系统集成，服务于应急、海事、能源等行业用户。"
  ]
 },
 {
  "name": "远航卫星通信科技有限公司",
  "standNum": "F8",
  "englishName": "Lanhai Telemetry Co., Ltd.",
  "address": "深圳市南山区科技园南路575号",
  "contacts": "黄芳",
  "phone": "MTU4ODM3NjI0ODY=",
  "tel": "MDc1NS04MDMwNjE5Mw==",
  "url": "www.beichen54-sat.com.cn",
  "email": "aW5mbzU0QGJlaWNoZW4tc2F0LmNvbQ==",
  "faxes": "MDEwLTYyOTc2NDQ0",
  "profiles": [
   "在全国设有多个服务网点，为客户提供7×24小时技术支持。",
   "已为数百家企业和政府机构提供卫星通信服务。"
  ]
 },
 {
  "name": "泰和导航科技有限公司",
  "standNum": "F9",
  "englishName": "Xinghe Navigation Technology Co., Ltd.",
  "address": "南京市江宁区秣周东路10号",
  "contacts": "周明、郭强",
  "phone": "",
  "tel": "MDEwLTg0OTc0ODg2",
  "url": "www.tianqiong55-sat.com.cn",
  "email": "aW5mbzU1QGxhbmhhaS1zYXQuY29t",
  "faxes": "MDEwLTc1NTMwNjIx",
  "profiles": [
   "本届展会将展示新一代高通量卫星终端及行业解决方案。"
  ]
 }
]);
