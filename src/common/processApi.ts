/**
 * The approval workflows of the process service: device test applications, multi-beam
 * applications and terminal authentication applications, the dictionaries of their forms and the
 * hand-over of stored files to WeCom as approval attachments.
 */
import { at, body, dataId, enc, GET, none, ZT, type Body, type DataId, type Id, type Num } from './defineApi';

/** The filter of the paged application lists. */
export type ApplicationListQuery = Body<{
  /**
   * Every member is optional, so the type accepts a query without paging; no default page number
   * or size is filled in here.
   */
  currentPage?: Num;
  pageSize?: Num;
  /**
   * Spelled with a capital W, while relatedTestApplicationList takes `keyword`. The two are
   * different request members, so a search value can't be moved between the lists without renaming
   * it.
   */
  keyWord?: string;
  startTime?: string;
  endTime?: string;
  /**
   * A single value. kaTerminalApplicationList adds `authenticationStatus` beside it, which takes
   * an array, so several states can be asked for at once there.
   */
  status?: Num;
  signStatus?: Num;
}>;

/**
 * Key of the device test operations. appSignAndSubmit combines it with ByTestApplicationNo, so its
 * request can carry both the id and the application number.
 */
type ById = Body<{ id?: Id }>;
/**
 * Key of the multi-beam operations, which use the application number where the device test ones
 * use `id`. It travels in the body except in multiBeamDetail, which writes it into the query
 * through `enc`.
 */
type ByTestApplicationNo = Body<{ testApplicationNo?: string }>;
/**
 * Key of a single terminal authentication application. The operations built with `at` put it into
 * the query, those built with `body` send it as a body member. relateTestApplication also takes
 * `relateTestApplicationNo`, the number of the other application, so the two must not be swapped.
 */
type ByAuthenticationNo = Body<{ authenticationNo?: string }>;
/**
 * Shared by submitQwApplication and multiBeamSubmit, which differ in the key they add: `id` for
 * the first, `testApplicationNo` for the second. The elements are `unknown`, so the compiler does
 * not check what the arrays hold. `summary_list` keeps its underscore because the member name is
 * part of the request.
 */
type Approval = Body<{ controls?: unknown[]; summary_list?: unknown[] }>;

/**
 * The prefixes carry no trailing slash because each template adds its own: `${KA}/submit` becomes
 * /mv-process/KaTerminal/submit.
 */
const KA = '/mv-process/KaTerminal';
/**
 * Ends in `testApplication`, while TEST below ends in the hyphenated `test-application`. Both have
 * a signAndSubmit operation, so the prefix alone decides which workflow a request reaches.
 */
const MULTI_BEAM = '/mv-process/multiBeam/testApplication';
const TEST = '/mv-process/test-application';

/**
 * Paths given as plain templates are put together once, when the module loads; those given to `at`
 * are functions of the call's argument. Their `a?.` lets a missing argument through as undefined
 * instead of throwing there. GET is named explicitly where it is wanted: allowTest, finishTest,
 * authenticationFailed and authenticationSuccess pass no method although their number is in the
 * query, so they run with the default of `at`.
 */
export const processApi = {
  // Dictionary and file hand-over
  getqueryDictList: body<Body<{ dictType?: string }>>('/mv-basicService/dict/queryDictList'),
  qywxUploadFile: at<DataId>((a) => `/bc-file/qwFile/qywxUploadFile/${dataId(a)}`, ZT),

  // Device test applications
  applicationSave: body(`${TEST}/save`),
  getCreateEquipmentInit: body<Body<{ version?: string }>>(`${TEST}/createEquipmentInit`),
  signAndSubmit: body(`${TEST}/signAndSubmit`),
  appSignAndSubmit: body<ById & ByTestApplicationNo & Body<{ version?: string }>>(`${TEST}/appListSignAndSubmit`),
  applicationRecordList: body<ApplicationListQuery>(`${TEST}/applicationRecordList`),
  testApplicationDetail: body<ById>(`${TEST}/testApplicationDetail`),
  equipmentList: body<ById>(`${TEST}/equipmentList`),
  applicationAuditList: body<ApplicationListQuery>(`${TEST}/applicationAuditList`),
  returnApplication: body<ById & Body<{ returnOperator?: Num; auditNote?: string }>>(`${TEST}/returnApplication`),
  agreeAndSubmit: body<
    ById & Body<{ departmentCode?: string; departmentReviewAttachment?: Id; secondContact?: Id; secondContactName?: string }>
  >(`${TEST}/agreeAndSubmit`),
  approveTemplateDetail: body<ById>(`${TEST}/approveTemplateDetail`),
  submitQwApplication: body<ById & Approval>(`${TEST}/submitQwApplication`),

  // Multi-beam applications
  multiBeamSaveOrUpdate: body<ByTestApplicationNo>(`${MULTI_BEAM}/saveOrUpdate`),
  multiBeamsignAndSubmit: body<ByTestApplicationNo>(`${MULTI_BEAM}/signAndSubmit`),
  multiBeamcodekit: none(`${MULTI_BEAM}/codekit`, GET),
  multiBeamList: body<ApplicationListQuery>(`${MULTI_BEAM}/multiBeamApplicationRecordList`),
  multiBeamDetail: at<ByTestApplicationNo>((a) => `${MULTI_BEAM}/detail?testApplicationNo=${enc(a?.testApplicationNo)}`, GET),
  multiApplicationAuditList: body<ApplicationListQuery>(`${MULTI_BEAM}/multiBeamApplicationAuditList`),
  returnMultiBeam: body<ByTestApplicationNo & Body<{ auditAdvice?: string }>>(`${MULTI_BEAM}/returnMultiBeamTestApplication`),
  templateDetail: body<ByTestApplicationNo>(`${MULTI_BEAM}/multiBeamApproveTemplateDetail`),
  multiBeamSubmit: body<ByTestApplicationNo & Approval>(`${MULTI_BEAM}/agreeAndSubmitMultiBeamTestApplicationQw`),
  returnScheme: body<ByTestApplicationNo & Body<{ returnReason?: string }>>(`${MULTI_BEAM}/returnScheme`),
  confirmScheme: body<ByTestApplicationNo>(`${MULTI_BEAM}/confirmScheme`),

  // Terminal authentication applications
  kaTerminalApplicationList: body<ApplicationListQuery & Body<{ authenticationStatus?: Num[]; identification?: string }>>(
    `${KA}/kaTerminalApplicationList`,
  ),
  options: none(`${KA}/options`, GET),
  acronym: none(`${KA}/acronym`, GET),
  acronymExist: at<Body<{ companyAcronym?: string }>>((a) => `${KA}/acronymExist?companyAcronym=${enc(a?.companyAcronym)}`, GET),
  KaTerminalDetail: at<ByAuthenticationNo>((a) => `${KA}/detail?authenticationNo=${enc(a?.authenticationNo)}`, GET),
  kaTerminalSaveOrUpdate: body(`${KA}/saveOrUpdate`),
  kaTerminalSubmit: body(`${KA}/submit`),
  relatedTestApplicationList: body<ByAuthenticationNo & Body<{ keyword?: string; currentPage?: Num; pageSize?: Num }>>(
    `${KA}/relatedTestApplicationList`,
  ),
  administrators: none(`${KA}/administrators`, GET),
  returnSubmission: body<ByAuthenticationNo & Body<{ returnReason?: string }>>(`${KA}/returnSubmission`),
  submitKaTerminalApplicationQw: body<ByAuthenticationNo>(`${KA}/submitKaTerminalApplicationQw`),
  allowTest: at<ByAuthenticationNo>((a) => `${KA}/allowTest?authenticationNo=${enc(a?.authenticationNo)}`),
  relateTestApplication: body<ByAuthenticationNo & Body<{ relateTestApplicationNo?: string }>>(`${KA}/relateTestApplication`),
  finishTest: at<ByAuthenticationNo>((a) => `${KA}/finishTest?authenticationNo=${enc(a?.authenticationNo)}`),
  certifications: body<
    ByAuthenticationNo & Body<{ authenticationCertificationId?: Id; certificationNo?: string; certificationExpirationDate?: string }>
  >(`${KA}/certifications`),
  authenticationFailed: at<ByAuthenticationNo>((a) => `${KA}/authenticationFailed?authenticationNo=${enc(a?.authenticationNo)}`),
  authenticationSuccess: at<ByAuthenticationNo>((a) => `${KA}/authenticationSuccess?authenticationNo=${enc(a?.authenticationNo)}`),
};

/**
 * Derived from the object, so an operation added or renamed above changes this type without a
 * second edit.
 */
export type ProcessApi = typeof processApi;
export default processApi;
