/**
 * The terminal authentication application: its status texts, the option lists of the form with
 * their "其他" entry, the body the form sends (the three "其他" pickers folded in), the 37 checks of
 * "提交申请", the file checks of uploads, the bottom bar of the detail by status, mode and role, and
 * the certificate checks of "认证成功".
 */

export type Code = string | number | null | undefined;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

export const STATUS_TEXTS: Record<string, string> = {
  0: '已保存',
  1: '待材料审核',
  2: '材料审核中',
  3: '终端测试中',
  4: '待认证审核',
  5: '认证完成',
  6: '已退回',
  7: '认证失败',
};

/** The status text of the header: any other value as it came. */
export const headerStatus = (s: Code) => STATUS_TEXTS[text(s).trim()] ?? text(s);
/** The status text of the system section: empty for any other value. */
export const systemStatus = (s: Code) => STATUS_TEXTS[text(s).trim()] ?? '';

export interface Option {
  id: string;
  code: string;
  value: string;
  children?: Option[];
}

export const OTHER: Option = { id: 'qi-ta', code: 'qita', value: '其他' };

export const LIST_NAMES = ['antennaType', 'terminalType', 'antennaCarrier', 'trackMode', 'carryWay', 'testMode', 'specialSupportingFeature'] as const;
export type ListName = (typeof LIST_NAMES)[number];
/** The pickers that add "其他" and a custom text. */
export const FREE_LISTS = ['trackMode', 'carryWay', 'specialSupportingFeature'] as const;
export type FreeList = (typeof FREE_LISTS)[number];

export type OptionLists = Record<ListName, Option[]>;

export function emptyLists(): OptionLists {
  return Object.fromEntries(LIST_NAMES.map((n) => [n, []])) as unknown as OptionLists;
}

/** The server's seven lists as the pickers show them (a list absent stays empty). */
export function readOptions(options: unknown): { shown: OptionLists; server: Record<FreeList, Option[]> } {
  const o = (options && typeof options === 'object' ? options : {}) as Record<string, { children?: Option[] } | undefined>;
  const shown = emptyLists();
  const server = {} as Record<FreeList, Option[]>;
  for (const name of LIST_NAMES) {
    const entries = Array.isArray(o[name]?.children) ? o[name]!.children! : [];
    shown[name] = [...entries];
    if ((FREE_LISTS as readonly string[]).includes(name)) {
      server[name as FreeList] = [...entries];
      shown[name].push({ ...OTHER });
    }
  }
  return { shown, server };
}

/** A free picker's state: the chosen entry and the custom text. */
export interface FreeChoice {
  chosen: Option | null;
  custom: string;
}

/** A stored value read back into a free picker: unchosen, one of the server's entries, or "其他" with the value as text. */
export function freeChoiceOf(stored: unknown, serverEntries: Option[]): FreeChoice {
  const v = text(stored);
  if (!v) return { chosen: null, custom: '' };
  const hit = serverEntries.find((e) => e.value === v);
  return hit ? { chosen: hit, custom: '' } : { chosen: { ...OTHER }, custom: v };
}

/**
 * The two picker positions of a stored antenna type "first-second". A first level whose text
 * holds "-" itself is matched as a prefix, the longest first; the rest is the second level.
 */
export function antennaPositions(stored: unknown, entries: Option[]): [number, number] {
  const v = text(stored);
  let best = -1;
  entries.forEach((e, i) => {
    if (v.startsWith(`${e.value}-`) && (best < 0 || e.value.length > entries[best].value.length)) best = i;
  });
  if (best < 0) return [0, 0];
  const rest = v.slice(entries[best].value.length + 1);
  const second = (entries[best].children ?? []).findIndex((c) => c.value === rest);
  return [best, Math.max(second, 0)];
}

export const FILE_KINDS = ['frontView', 'leftView', 'rightView', 'rearView', 'topView', 'bottomView', 'terminalUserManual'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

export const FILE_LABELS: Record<FileKind, string> = {
  frontView: '前视图',
  leftView: '左视图',
  rightView: '右视图',
  rearView: '后视图',
  topView: '俯视图',
  bottomView: '底部图',
  terminalUserManual: '终端使用手册',
};

export const TEXT_FIELDS = [
  'companyName', 'companyAcronym', 'contactName', 'contactMobile', 'mailAddress', 'contactFax', 'terminalModel', 'antennaModel',
  'equivalentCaliber', 'operatingFrequency', 'antennaGain', 'antennaType', 'terminalType', 'antennaCarrier', 'trackMode', 'modemModel',
  'modemMac', 'amplifierModel', 'amplifierPower', 'axialRatio', 'trackAccuracy', 'powerSupply', 'powerConsumption', 'applicableTemperature',
  'applicableHumidity', 'antennaSize', 'overallWeight', 'carryWay', 'testMode', 'specialSupportingFeature', 'companyId', 'contactId',
] as const;

export type Form = Record<string, string>;

export function emptyForm(): Form {
  const f: Form = {};
  for (const k of TEXT_FIELDS) f[k] = '';
  for (const k of FILE_KINDS) {
    f[`${k}Id`] = '';
    f[`${k}Name`] = '';
  }
  return f;
}

/** Fills the form's file pairs from the detail's file objects (an absent one leaves its pair empty). */
export function filePairsOf(detail: Record<string, any>): Form {
  const out: Form = {};
  for (const k of FILE_KINDS) {
    const f = detail[k];
    out[`${k}Id`] = f && typeof f === 'object' ? text(f.id) : '';
    out[`${k}Name`] = f && typeof f === 'object' ? text(f.fileName) : '';
  }
  return out;
}

/** The body of save and submit: the form with the typed acronym and the three free pickers folded in. */
export function buildBody(form: Form, typedAcronym: string, free: Record<FreeList, FreeChoice>, authenticationNo: string): Form {
  const body: Form = { ...form };
  if (!body.companyAcronym && typedAcronym) body.companyAcronym = typedAcronym;
  const fold = (c: FreeChoice, emptyCustomKeepsOther: boolean) => {
    if (!c.chosen) return '';
    if (c.chosen.code !== OTHER.code) return c.chosen.value;
    if (c.custom) return c.custom;
    return emptyCustomKeepsOther ? OTHER.value : '';
  };
  body.trackMode = fold(free.trackMode, true);
  body.carryWay = fold(free.carryWay, true);
  body.specialSupportingFeature = fold(free.specialSupportingFeature, false);
  if (authenticationNo) body.authenticationNo = authenticationNo;
  return body;
}

const isOther = (c: FreeChoice) => c.chosen?.code === OTHER.code;

/** The first failing check of "提交申请", or the empty text. */
export function submitCheck(body: Form, typedAcronym: string, taken: boolean, free: Record<FreeList, FreeChoice>): string {
  const empty = (k: string) => !body[k];
  if (!body.companyAcronym && !typedAcronym) return '请填写公司字母缩写';
  if (taken) return '公司字母缩写已被占用，请更改';
  const steps: [boolean, string][] = [
    [empty('mailAddress'), '请填写详细地址'],
    [empty('terminalModel'), '请填写终端型号'],
    [empty('antennaModel'), '请填写天线型号'],
    [empty('equivalentCaliber'), '请填写等效口径'],
    [empty('operatingFrequency'), '请填写工作频率'],
    [empty('antennaGain'), '请填写天线增益'],
    [empty('antennaType'), '请选择天线类型'],
    [empty('terminalType'), '请选择终端类型'],
    [empty('antennaCarrier'), '请选择天线载具'],
    [!free.trackMode.chosen, '请选择跟踪模式'],
    [isOther(free.trackMode) && !free.trackMode.custom, '请填写跟踪模式'],
    [empty('modemModel'), '请填写调制解调器型号'],
    [empty('modemMac'), '请填写调制解调器mac'],
    [empty('amplifierModel'), '请填写功放型号'],
    [empty('amplifierPower'), '请填写功放功率'],
    [empty('axialRatio'), '请填写轴比'],
    [empty('trackAccuracy'), '请填写跟踪精度'],
    [empty('powerSupply'), '请填写供电'],
    [empty('powerConsumption'), '请填写功耗'],
    [empty('applicableTemperature'), '请填写适用温度'],
    [empty('applicableHumidity'), '请填写适用湿度'],
    [empty('antennaSize'), '请填写天线尺寸'],
    [empty('overallWeight'), '请填写整体重量'],
    [!free.carryWay.chosen, '请选择携带方式'],
    [isOther(free.carryWay) && !free.carryWay.custom, '请填写携带方式'],
    [empty('testMode'), '请选择测试模式'],
    [!free.specialSupportingFeature.chosen, '请选择特殊配套功能'],
    [isOther(free.specialSupportingFeature) && !free.specialSupportingFeature.custom, '请填写特殊配套功能'],
  ];
  for (const k of FILE_KINDS) steps.push([empty(`${k}Id`), `请上传${FILE_LABELS[k]}`]);
  return steps.find(([failed]) => failed)?.[1] ?? '';
}

/** Only A-Z, a-z and 0-9 stay in a typed acronym. */
export const cleanAcronym = (typed: string) => typed.replace(/[^A-Za-z0-9]/g, '');

/** The extension after the last dot, as written. */
export function extensionOf(name: unknown): string {
  const n = text(name);
  const dot = n.lastIndexOf('.');
  return dot < 0 ? '' : n.slice(dot + 1);
}

export const PICTURE_REFUSED = '选择的图片格式不正确，请选择 PNG 或 JPG 格式';
export const DOCUMENT_REFUSED = '选择的文件格式不正确，请选择 TXT、DOC、DOCX 或 PDF 格式';
const PICTURES = ['png', 'jpg'];
export const DOCUMENTS = ['txt', 'doc', 'docx', 'pdf'];

/** The refusal of an uploaded file for a kind (extensions compared case-sensitively), or the empty text. */
export function fileRefusal(kind: FileKind | 'certificate', fileName: unknown): string {
  const ext = extensionOf(fileName);
  if (kind === 'terminalUserManual' || kind === 'certificate') return DOCUMENTS.includes(ext) ? '' : DOCUMENT_REFUSED;
  return PICTURES.includes(ext) ? '' : PICTURE_REFUSED;
}

export const DOCUMENT_TYPES = 'text/plain,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document,application/pdf';

// ---- the detail's workflow -------------------------------------------------------------

export type SubmitType = '0' | '1' | '2' | '3' | '4';

export const CONFIRM_TEXTS: Record<SubmitType, string> = {
  0: '系统将提交企微材料审批，是否已确认申请信息?',
  1: '是否确认进入终端测试阶段?',
  2: '是否确认判定该终端入网认证申请失败?',
  3: '认证完成后厂商可下载认证证书，是否确认上传无误?',
  4: '提交后将进入测试报告审核，是否确认提交?',
};

export type BarAction = 'edit' | 'return' | 'submitQw' | 'allowTest' | 'finishTest' | 'fail' | 'certify';

export interface BarButton {
  label: string;
  action: BarAction;
}

export interface Roles {
  submitter: boolean;
  admin: boolean;
  tester: boolean;
}

export function rolesOf(userId: unknown, record: { submitterId?: unknown } | null, ids: { certifyAdministratorId?: unknown; terminalTesterId?: unknown } | null): Roles {
  return {
    submitter: !!record && same(record.submitterId, userId),
    admin: !!ids && same(ids.certifyAdministratorId, userId),
    tester: !!ids && same(ids.terminalTesterId, userId),
  };
}

/** The buttons of the bottom bar: the first matching row of the workflow, or none. */
export function barButtons(status: Code, spStatus: Code, mode: string, r: Roles): BarButton[] {
  const s = text(status).trim();
  if (mode === 'apply') return (s === '0' || s === '6') && r.submitter ? [{ label: '编辑需求', action: 'edit' }] : [];
  if (mode !== 'audit') return [];
  if (s === '1' && r.admin) return [{ label: '退回申请', action: 'return' }, { label: '提交材料审批', action: 'submitQw' }];
  if (s === '2' && text(spStatus).trim() === '2' && r.admin) return [{ label: '允许测试', action: 'allowTest' }];
  if (s === '3' && r.tester) return [{ label: '测试完成', action: 'finishTest' }];
  if (s === '4' && r.admin) return [{ label: '认证失败', action: 'fail' }, { label: '认证成功', action: 'certify' }];
  return [];
}

export interface FileRef {
  id?: unknown;
  fileId?: unknown;
  fileName?: unknown;
}

/** A certificate's file id: `fileId` of an upload, else `id` of the stored one. */
export const certificateId = (f: FileRef | null | undefined) => text(f?.fileId) || text(f?.id);

/** The first failing check of "认证成功", or the empty text. */
export function certificateCheck(no: unknown, date: unknown, file: FileRef | null | undefined): string {
  if (!text(no)) return '证书编号不可为空';
  if (!text(date)) return '证书有效期不可为空';
  if (!certificateId(file)) return '认证证书不可为空';
  return '';
}

/** The expiry as `certifications` sends it: the date and midnight. */
export const expirySent = (date: unknown) => `${text(date).slice(0, 10)} 00:00:00`;

/** The list's period as sent: both days at midnight (the service reads the last day whole). */
export function periodSent(start: string, end: string): { startTime: string; endTime: string } {
  return { startTime: start ? `${start} 00:00:00` : '', endTime: end ? `${end} 00:00:00` : '' };
}
