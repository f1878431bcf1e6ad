/**
 * Saving and signing-and-submitting a multi-beam requirement: the checks in their order and the
 * request bodies built from the form.
 */
import { usageOfKind } from './multiBeamRecord';
import { startTooClose } from './requirementWindow';
import type { Row } from './rowsEditor';

/**
 * All fields are optional, so readers must allow for a missing id or name. The id may be a number
 * or a text; requirementBody sends it as text in either case.
 */
export interface DockingPerson {
  id?: string | number;
  name?: string;
  avtorId?: string;
  company?: string;
}

/** The values of the form's controls. */
export interface RequirementForm {
  testPurpose: string;
  testContentExpectation: string;
  customerCompanyId: string;
  customerCompanyName: string;
  finalUseCompany: string;
  contactName: string;
  contactMobile: string;
  testStartTime: string;
  testEndTime: string;
  testPlace: string;
  /**
   * Here and for the system, its status and the terminal, the form keeps a text beside a code.
   * requirementBody sends just the code and submitCheck tests just the code, so the two must be
   * set together.
   */
  networkMode: string;
  networkModeCode: string;
  system: string;
  systemCode: string;
  /**
   * Required by submitCheck only while systemCode is SYXT-ZYXT, but sent in every case;
   * useTerminalName works the same way with SYZD-ZYZD.
   */
  useSystemName: string;
  systemStatus: string;
  systemStatusCode: string;
  terminal: string;
  terminalCode: string;
  useTerminalName: string;
  uplinkKuFrequency: string | number;
  downlinkKuFrequency: string | number;
  /**
   * Goes out as beamInterworkingBeamList, and xinguanList as gatewayInterworkingBeamList. A
   * submission needs a row in at least one of the two.
   */
  demandList: Row[];
  xinguanList: Row[];
  signalling: { standard: string | number; extend: string | number };
  deploy: { quantity: string | number; space: string | number };
  deployList: Row[];
  demonstrationStartTime: string;
  demonstrationEndTime: string;
  demonstrationPlace: string;
  demonstrationObject: string;
  demonstrationContent: string;
  /**
   * Only the first entry is checked and sent.
   */
  dockingList: DockingPerson[];
}

/**
 * Builds new arrays and nested objects on each call, so two forms never share rows.
 */
export function emptyForm(): RequirementForm {
  return {
    testPurpose: '',
    testContentExpectation: '',
    customerCompanyId: '',
    customerCompanyName: '',
    finalUseCompany: '',
    contactName: '',
    contactMobile: '',
    testStartTime: '',
    testEndTime: '',
    testPlace: '',
    networkMode: '',
    networkModeCode: '',
    system: '',
    systemCode: '',
    useSystemName: '',
    systemStatus: '',
    systemStatusCode: '',
    terminal: '',
    terminalCode: '',
    useTerminalName: '',
    uplinkKuFrequency: '',
    downlinkKuFrequency: '',
    demandList: [],
    xinguanList: [],
    signalling: { standard: '', extend: '' },
    deploy: { quantity: '', space: '' },
    deployList: [],
    demonstrationStartTime: '',
    demonstrationEndTime: '',
    demonstrationPlace: '',
    demonstrationObject: '',
    demonstrationContent: '',
    dockingList: [],
  };
}

/**
 * Only the mode "edit" is told apart; any other text is treated as adding. The type comes down to
 * string, so the compiler does not catch a misspelt mode.
 */
export interface FormContext {
  mode: 'add' | 'edit' | string;
  page: string;
  testApplicationNo: string;
}

/**
 * Turns null and undefined into an empty text but keeps zero: 10004 becomes "10004" and 0 becomes
 * "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The body of both requests; the draft carries the number only when editing, the submission always. */
export function requirementBody(f: RequirementForm, ctx: FormContext, forSubmit: boolean): Record<string, unknown> {
  // Undefined for an empty list, which a draft may have; the docking fields are then sent as empty
  // texts.
  const docking = f.dockingList[0];
  // The row lists are passed on by reference, so a change to a row before the body is serialized
  // also changes the body.
  const body: Record<string, unknown> = {
    testUsage: usageOfKind(ctx.page),
    testPurpose: f.testPurpose,
    testContentExpectation: f.testContentExpectation,
    customerCompanyId: f.customerCompanyId,
    customerCompanyName: f.customerCompanyName,
    finalUseCompany: f.finalUseCompany,
    contactName: f.contactName,
    contactMobile: f.contactMobile,
    testStartTime: f.testStartTime,
    testEndTime: f.testEndTime,
    testPlace: f.testPlace,
    networkModeCode: f.networkModeCode,
    systemCode: f.systemCode,
    useSystemName: f.useSystemName,
    systemStatusCode: f.systemStatusCode,
    terminalCode: f.terminalCode,
    useTerminalName: f.useTerminalName,
    uplinkKuFrequency: f.uplinkKuFrequency,
    downlinkKuFrequency: f.downlinkKuFrequency,
    standardSignalingBandwidth: f.signalling.standard,
    extendSignalingBandwidth: f.signalling.extend,
    beamInterworkingBeamList: f.demandList,
    gatewayInterworkingBeamList: f.xinguanList,
    equipmentNumber: f.deploy.quantity,
    cabinetSpacePredict: f.deploy.space,
    gatewayEquipmentList: f.deployList,
    demonstrationStartTime: f.demonstrationStartTime,
    demonstrationEndTime: f.demonstrationEndTime,
    demonstrationPlace: f.demonstrationPlace,
    demonstrationObject: f.demonstrationObject,
    demonstrationContent: f.demonstrationContent,
    dockingPeopleId: text(docking?.id),
    dockingPeopleName: text(docking?.name),
  };
  // For number MB1, edit mode sends "MB1" and add mode sends an empty text, even if the context
  // holds a number.
  if (forSubmit) return { testApplicationNo: ctx.mode === 'edit' ? ctx.testApplicationNo : '', ...body };
  return ctx.mode === 'edit' ? { testApplicationNo: ctx.testApplicationNo, ...body } : body;
}

export interface CheckResult {
  /**
   * Empty when every check has passed, so callers must test the text and not the presence of a
   * result.
   */
  message: string;
  /** Check 20 also empties the start. */
  clearStart?: boolean;
}

/**
 * Zero and texts of blanks count as filled in.
 */
const blank = (v: unknown) => v === '' || v === null || v === undefined;
/**
 * A frequency of zero counts as missing, as number or as the text "0"; a text such as "0.0"
 * passes.
 */
const blankFrequency = (v: unknown) => blank(v) || v === 0 || v === '0';

/** The first of the 21 checks of "签署并提交" that fails; the empty message when all pass. */
export function submitCheck(f: RequirementForm, ctx: FormContext, now: number): CheckResult {
  const own = (code: string, own: string) => code === own;
  // All conditions are worked out when the array is built, so none may rely on an earlier one
  // having passed. The order decides which message the user sees.
  const rules: [boolean, string][] = [
    [!usageOfKind(ctx.page), '用途不可为空'],
    [blank(f.testPurpose), '测试目的不可为空'],
    [blank(f.testContentExpectation), '测试内容及预期不可为空'],
    [blank(f.customerCompanyName), '公司名称不可为空'],
    [blank(f.finalUseCompany), '最终使用公司不可为空'],
    [blank(f.contactName), '联系人不可为空'],
    [blank(f.contactMobile), '联系电话不可为空'],
    [blank(f.testStartTime), '开始时间不可为空'],
    [blank(f.testEndTime), '结束时间不可为空'],
    [blank(f.testPlace), '测试地点不可为空'],
    [blank(f.networkModeCode), '组网方式不可为空'],
    [blank(f.systemCode), '使用系统不可为空'],
    [own(f.systemCode, 'SYXT-ZYXT') && blank(f.useSystemName), '请填写自有系统名称'],
    [own(f.systemCode, 'SYXT-ZYXT') && blank(f.systemStatusCode), '系统状态不可为空'],
    [blank(f.terminalCode), '使用终端不可为空'],
    [own(f.terminalCode, 'SYZD-ZYZD') && blank(f.useTerminalName), '请填写自有终端名称'],
    [own(f.terminalCode, 'SYZD-ZYZD') && blankFrequency(f.uplinkKuFrequency), '上行频率不可为空'],
    [own(f.terminalCode, 'SYZD-ZYZD') && blankFrequency(f.downlinkKuFrequency), '下行频率不可为空'],
    [!f.demandList.length && !f.xinguanList.length, '请填写完整的需求与设备信息'],
  ];
  // With both the purpose and the phone empty, the message is the one for the purpose, as it
  // stands earlier in the list.
  for (const [failed, message] of rules) if (failed) return { message };
  // Runs after the rules above, so the start is not empty here. At 2026-03-01 10:00:00 a start of
  // 2026-03-04 09:59:59 fails, while 10:00:00 on that day passes.
  if (ctx.mode === 'edit' && startTooClose(f.testStartTime, now)) return { message: '开始时间最早可选当前时间三天后', clearStart: true };
  // An entry without an id counts as no choice at all, since the id is what the request names the
  // person by.
  if (!f.dockingList.length || blank(f.dockingList[0]?.id)) return { message: '请选择需要对接的客户经理' };
  return { message: '' };
}
