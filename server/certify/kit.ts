/**
 * What the process service knows besides the records of terminal authentication and device
 * tests: the option lists of the application form, the registered and taken company acronyms, the
 * dictionaries and equipment code kit of test requirements and the WeCom approval template of a
 * test requirement.
 */
import { readSeed } from '../seed';

/**
 * An option that may hold further options beneath it, as the antenna types do with their second
 * level.
 */
type Entry = { id: string; code: string; value: string; children?: Entry[] };

/**
 * The id repeats the code. The children key is left out altogether for an entry without any, so a
 * leaf doesn't look like a group with an empty list.
 */
const entry = (code: string, value: string, children?: Entry[]): Entry => ({ id: code, code, value, ...(children ? { children } : {}) });
/**
 * Codes are numbered by position, from 1: the second terminal type gets terminalType-2. Adding a
 * value anywhere but at the end therefore shifts the codes after it, and stored codes would then
 * mean something else.
 */
const list = (name: string, values: string[]) => ({ id: name, code: name, value: name, children: values.map((v, i) => entry(`${name}-${i + 1}`, v)) });

/**
 * Every group has the same outer shape whether written out or built by list; antennaType is
 * written out because it has two levels and codes of its own.
 */
const OPTIONS = {
  antennaType: {
    id: 'antennaType',
    code: 'antennaType',
    value: 'antennaType',
    children: [
      entry('TXLX-PB', '平板天线', [entry('TXLX-PB-XKZ', '相控阵'), entry('TXLX-PB-JX', '机械扫描')]),
      entry('TXLX-PWM', '抛物面天线', [entry('TXLX-PWM-ZK', '正馈'), entry('TXLX-PWM-PK', '偏馈')]),
      // A first level whose text holds the separator itself.
      entry('TXLX-KUKA', 'Ku-Ka双频', [entry('TXLX-KUKA-GKJ', '共口径'), entry('TXLX-KUKA-FL', '分离-馈源')]),
    ],
  },
  terminalType: list('terminalType', ['便携站', '车载站', '船载站', '固定站']),
  antennaCarrier: list('antennaCarrier', ['车辆', '船舶', '飞机', '背负']),
  trackMode: list('trackMode', ['自动跟踪', '手动对星', '惯导跟踪']),
  carryWay: list('carryWay', ['手提', '背负', '车载']),
  testMode: list('testMode', ['实验室测试', '外场测试']),
  specialSupportingFeature: list('specialSupportingFeature', ['无', '北斗定位', '5G融合']),
};

export function terminalOptions(): typeof OPTIONS {
  // A deep copy, so a caller that changes the nested lists doesn't change the options for later
  // callers.
  return structuredClone(OPTIONS);
}

/** The acronyms companies registered with earlier applications, by company id. */
export const REGISTERED_ACRONYMS: Record<string, string> = { '20002': 'HCK', '20003': 'YHC' };

/** The two reviewers of terminal authentication, as the home tab also reads them. */
export function administrators(): { terminalTesterId: string; certifyAdministratorId: string } {
  return readSeed<{ administrators: { terminalTesterId: string; certifyAdministratorId: string } }>('home/misc.json').administrators;
}

/**
 * A plain pair without the id that entry adds.
 */
const kv = (code: string, value: string) => ({ code, value });

/**
 * The keys are the dictType values clients ask for, version suffix included. The same lists also
 * validate: draft accepts just the classification codes listed here, so removing one makes stored
 * drafts that use it unsavable.
 */
export const DICTIONARIES: Record<string, { code: string; value: string }[]> = {
  'testDemandCode-V1.2': [kv('TD-HLWYWCS-V1.2', '互联网业务测试'), kv('TD-ZWYWCS-V1.2', '专网业务测试'), kv('TD-ZDXNCS-V1.2', '终端性能测试(不使用流量)')],
  'testUseCode-V1.3': [kv('presaleSupport', '售前支持'), kv('developSupport', '开发支持'), kv('deliverSupport', '交付支持')],
  testApplicationDepartment: [kv('TA-SCB', '市场部'), kv('TA-KDSYB', '宽带事业部')],
};

/** The older classification codes of version 1.1 records. */
const OLD_DEMANDS: Record<string, string> = { 'TD-HLWYWCS': '互联网业务测试', 'TD-ZWYWCS': '专网业务测试', 'TD-ZDXNCS': '终端性能测试(不使用流量)' };

/**
 * Turns codes joined by "、" into names joined the same way. Each code is looked up in the current
 * list first and then among the older ones, and unknown codes drop out:
 * "TD-HLWYWCS-V1.2、TD-ZWYWCS、X" gives "互联网业务测试、专网业务测试". An empty text gives an empty text.
 */
export function demandNames(codes: string): string {
  return codes
    .split('、')
    .map((c) => DICTIONARIES['testDemandCode-V1.2'].find((d) => d.code === c)?.value ?? OLD_DEMANDS[c] ?? '')
    .filter(Boolean)
    .join('、');
}

/**
 * An unknown or missing code gives an empty text, which draft takes as the sign of an invalid use.
 */
export const useName = (code: unknown) => DICTIONARIES['testUseCode-V1.3'].find((d) => d.code === code)?.value ?? '';
/**
 * Empty for an unknown code as well; agreeAndSubmit then leaves the requirement's department as it
 * was.
 */
export const departmentName = (code: unknown) => DICTIONARIES.testApplicationDepartment.find((d) => d.code === code)?.value ?? '';

/**
 * Sent whole to the form by equipmentKit and read again by withDeviceNames, so the codes a client
 * picks and the texts stored for them come from one source. The second level of a modem uses name
 * where the other lists use value, so kitText can't read it.
 */
const EQUIPMENT_KIT = {
  modemCodekit: [
    { code: 'KVDW', value: 'Drevix', children: [{ code: 'KVDW-V35', name: 'V35' }, { code: 'KVDW-V45', name: 'V45' }] },
    { code: 'KVHT', value: '海通', children: [{ code: 'KVHT-X5', name: 'X5' }] },
    { code: 'KVGD', value: '国电', children: [] },
    { code: 'KVQT', value: '其他', children: [] },
  ],
  antennaCodekit: [kv('KJ-60', '0.6米'), kv('KJ-90', '0.9米'), kv('KJ-120', '1.2米'), kv('QTKJ', '其他')],
  powerAmplifierCodekit: [kv('GF-4W-V1.2', '4W收发信机'), kv('GF-8W-V1.2', '8W收发信机'), kv('QTGF-V1.2', '其他')],
  onlineModeCodekit: [kv('OM-FIX', '固定'), kv('OM-MOVE', '动中通')],
  starAlignmentCodekit: [kv('AutoStar', '自动对星'), kv('ManualStar', '手动对星'), kv('CarrierPairMin100', '载波对星(不小于100K)')],
  maxDownStreamRateCodekit: [
    kv('TR-10Mbps/2Mbps', '10Mbps/2Mbps'),
    kv('TR-30Mbps/10Mbps', '30Mbps/10Mbps'),
    kv('TR-30Mbps/20Mbps', '30Mbps/20Mbps'),
    kv('TR-200-400Mbps/13-20Mbps', '200-400Mbps/13-20Mbps'),
    kv('Tonghang', '通航'),
    kv('QTXXSL', '其他'),
  ],
  ipQuantityDemandCodekit: [kv('IP-1', '1个'), kv('IP-4', '4个')],
  vlanDemandCodekit: [kv('Vlan-IS_VLAN', '是'), kv('Vlan-NO_VLAN', '否')],
  lineCodekit: [kv('LINE-HAS', '已有专线'), kv('LINE-NEW', '需新建专线')],
  isNetworkBaseStationTestCodekit: [kv('IS_NET_TEST', '是'), kv('NOT_NET_TEST', '否')],
  satelliteCodekit: [kv('KV16', 'KV16卫星'), kv('KV26', 'KV26卫星')],
};

export function equipmentKit(): typeof EQUIPMENT_KIT {
  // Copied in depth, since withDeviceNames keeps resolving codes from the constant itself.
  return structuredClone(EQUIPMENT_KIT);
}

/**
 * The empty text for an unknown code lets callers fall back with ||.
 */
const kitText = (list: { code: string; value: string }[], code: unknown) => list.find((e) => e.code === code)?.value ?? '';

/** A device row with the texts the service resolves from its codes. */
export function withDeviceNames(row: Record<string, any>): Record<string, any> {
  const k = EQUIPMENT_KIT;
  // The second modem code is searched only among the children of the first, so a pair that doesn't
  // belong together resolves to no kit name.
  const modem = k.modemCodekit.find((m) => m.code === row.modemFirstCode);
  // One field can name several satellites: "KV16/KV26" becomes two codes, and a missing field
  // becomes an empty list.
  const satellites = String(row.satelliteCode ?? '').split('/').filter(Boolean);
  // The row is spread first so that the resolved texts replace what the client sent. A known code
  // wins, then the row's own text, then an empty one. Satellites differ: an unknown code stands
  // for itself, so "KV16/KV99" becomes "KV16卫星/KV99".
  return {
    ...row,
    modemSecondName: modem?.children.find((c) => c.code === row.modemSecondCode)?.name ?? row.modemSecondName ?? '',
    powerAmplifierSecondName: row.powerAmplifierSecondName ?? '',
    onlineMode: kitText(k.onlineModeCodekit, row.onlineModeCode) || (row.onlineMode ?? ''),
    satelliteName: satellites.length ? satellites.map((c) => kitText(k.satelliteCodekit, c) || c).join('/') : (row.satelliteName ?? ''),
    ipQuantityDemand: kitText(k.ipQuantityDemandCodekit, row.ipQuantityDemandCode) || (row.ipQuantityDemand ?? ''),
    vlanDemand: kitText(k.vlanDemandCodekit, row.vlanDemandCode) || (row.vlanDemand ?? ''),
    lineName: kitText(k.lineCodekit, row.lineCode) || (row.lineName ?? ''),
    isNetworkTest: kitText(k.isNetworkBaseStationTestCodekit, row.isNetworkTestCode) || (row.isNetworkTest ?? ''),
  };
}

/**
 * The prefix keeps the keys of the yes/no questions apart: opt-site-1 and opt-std-1 are both "是",
 * each for its own control.
 */
const yesNo = (p: string) => [
  { key: `${p}-1`, value: '是' },
  { key: `${p}-2`, value: '否' },
];

/** The WeCom approval template of a test requirement, in WeCom's own order. */
export const REQUIREMENT_TEMPLATE = [
  { chineseLabel: '测试名称', id: 'Text-1701000001', type: 'Text' },
  {
    chineseLabel: '测试需求部门',
    id: 'Selector-1701000002',
    type: 'Selector',
    selectorType: 'single',
    options: [{ key: 'opt-dept-1', value: '测试申请部门' }, { key: 'opt-dept-2', value: '市场部' }, { key: 'opt-dept-3', value: '宽带事业部' }],
  },
  {
    chineseLabel: '分类',
    id: 'Selector-1701000003',
    type: 'Selector',
    selectorType: 'multi',
    options: [{ key: 'opt-cls-1', value: '互联网业务测试' }, { key: 'opt-cls-2', value: '专网业务测试' }, { key: 'opt-cls-3', value: '终端性能测试' }],
  },
  {
    chineseLabel: '用途',
    id: 'Selector-1701000004',
    type: 'Selector',
    selectorType: 'single',
    options: [{ key: 'opt-use-1', value: '售前支持' }, { key: 'opt-use-2', value: '开发支持' }, { key: 'opt-use-3', value: '交付支持' }],
  },
  { chineseLabel: '是否使用正式站点', id: 'Selector-1701000005', type: 'Selector', selectorType: 'single', options: yesNo('opt-site') },
  { chineseLabel: '是否为标准产品', id: 'Selector-1701000006', type: 'Selector', selectorType: 'single', options: yesNo('opt-std') },
  { chineseLabel: '终端型号', id: 'Text-1701000007', type: 'Text' },
  { chineseLabel: '是否端产品首次测试', id: 'Selector-1701000008', type: 'Selector', selectorType: 'single', options: yesNo('opt-first') },
  {
    chineseLabel: '行业',
    id: 'Selector-1701000009',
    type: 'Selector',
    selectorType: 'single',
    options: [{ key: 'opt-trade-1', value: '海事' }, { key: 'opt-trade-2', value: '通航' }, { key: 'opt-trade-3', value: '应急' }, { key: 'opt-trade-4', value: '能源' }],
  },
  { chineseLabel: '是否使用DrevixV35/V45', id: 'Selector-1701000010', type: 'Selector', selectorType: 'single', options: yesNo('opt-drevix') },
  {
    chineseLabel: '使用卫星',
    id: 'Selector-1701000011',
    type: 'Selector',
    selectorType: 'multi',
    options: [{ key: 'opt-sat-1', value: 'KV16卫星' }, { key: 'opt-sat-2', value: 'KV26卫星' }],
  },
  { chineseLabel: '测试时长', id: 'DateRange-1701000012', type: 'DateRange' },
  { chineseLabel: '上传附件', id: 'File-1701000013', type: 'File' },
  { chineseLabel: '测试备注', id: 'Textarea-1701000014', type: 'Textarea' },
  { chineseLabel: '小站信息', id: 'Textarea-1701000015', type: 'Textarea' },
  { chineseLabel: '账号信息', id: 'Textarea-1701000016', type: 'Textarea' },
  { chineseLabel: '上线手册', id: 'File-1701000017', type: 'File' },
  { chineseLabel: '*以下信息由服务与工程部分配资源后填写', id: 'Tips-1701000018', type: 'Tips' },
  { chineseLabel: '使用流量（MB）', id: 'Number-1701000019', type: 'Number' },
];

/** The labels in the order the approval sends its values. */
export const REQUIREMENT_SEND_ORDER = [
  '测试名称', '测试需求部门', '分类', '用途', '是否使用正式站点', '是否为标准产品', '终端型号', '是否端产品首次测试', '行业',
  '是否使用DrevixV35/V45', '使用卫星', '测试时长', '上传附件', '测试备注', '小站信息', '账号信息', '上线手册',
  '*以下信息由服务与工程部分配资源后填写', '使用流量（MB）',
];
