/**
 * What the multi-beam service knows besides the records: its code kit, the WeCom approval
 * template, the files it makes (the signed demand table, the allocation scheme) and the links it
 * opens once a scheme is accepted.
 */
import { textPdf } from '../seed/files';
import { textWorkbook } from '../lib/workbook';

type Option = { code: string; name: string };

const KIT: Record<string, { code: string; name: string; children: Option[] }[]> = {
  networkMode: [{ code: 'networkMode', name: '组网方式', children: [{ code: 'ZWFS-XZ', name: '星状组网' }, { code: 'ZWFS-WZ', name: '网状组网' }] }],
  useSystem: [{ code: 'useSystem', name: '使用系统', children: [{ code: 'SYXT-QNXT', name: 'Quenlor系统' }, { code: 'SYXT-ZYXT', name: '自有系统' }] }],
  systemStatus: [{ code: 'systemStatus', name: '系统状态', children: [{ code: 'XTZT-YSX', name: '已上线' }, { code: 'XTZT-KFZ', name: '开发中' }] }],
  useTerminal: [{ code: 'useTerminal', name: '使用终端', children: [{ code: 'SYZD-QNZD', name: 'Quenlor终端' }, { code: 'SYZD-ZYZD', name: '自有终端' }] }],
  communicationMode: [{ code: 'communicationMode', name: '通信模式', children: [{ code: 'TXMS-DB', name: '单播' }, { code: 'TXMS-GB', name: '广播' }] }],
  linkDirection: [{ code: 'linkDirection', name: '链路方向', children: [{ code: 'LLFX-QX', name: '前向' }, { code: 'LLFX-FX', name: '反向' }] }],
};

export function codeKit(): typeof KIT {
  return structuredClone(KIT);
}

/** The name the kit gives a code of one kind, or the empty text. */
export function nameOf(kind: string, code: unknown): string {
  return KIT[kind]?.[0].children.find((o) => o.code === code)?.name ?? '';
}

export function isKitCode(kind: string, code: unknown): boolean {
  return code === '' || code === null || code === undefined || !!nameOf(kind, code);
}

const yesNo = (prefix: string) => [
  { key: `${prefix}-1`, value: '是' },
  { key: `${prefix}-2`, value: '否' },
];

/** The approval template, in WeCom's order (not the order the values are sent in). */
export const TEMPLATE_CONTROLS = [
  { chineseLabel: '测试名称', id: 'Textarea-1700000001', type: 'Textarea' },
  { chineseLabel: '测试需求部门', id: 'Selector-1700000002', type: 'Selector', selectorType: 'single', options: [
    { key: 'option-dept-1', value: '市场部' }, { key: 'option-dept-2', value: '测试申请部门' }, { key: 'option-dept-3', value: '解决方案部' }] },
  { chineseLabel: '用途', id: 'Selector-1700000003', type: 'Selector', selectorType: 'single', options: [
    { key: 'option-use-1', value: '售前支持' }, { key: 'option-use-2', value: '开发支持' }, { key: 'option-use-3', value: '交付支持' }] },
  { chineseLabel: '行业', id: 'Selector-1700000004', type: 'Selector', selectorType: 'single', options: [
    { key: 'option-trade-1', value: '海事' }, { key: 'option-trade-2', value: '航空' }, { key: 'option-trade-3', value: '能源' }, { key: 'option-trade-4', value: '应急' }] },
  { chineseLabel: 'Morvane线上', id: 'Selector-1700000013', type: 'Selector', selectorType: 'single', options: yesNo('option-online') },
  { chineseLabel: '测试时长', id: 'DateRange-1700000005', type: 'DateRange' },
  { chineseLabel: '是否使用客户自有基带系统', id: 'Selector-1700000006', type: 'Selector', selectorType: 'single', options: yesNo('option-baseband') },
  { chineseLabel: '中频测试报告', id: 'File-1700000007', type: 'File' },
  { chineseLabel: '测试需求表', id: 'File-1700000008', type: 'File' },
  { chineseLabel: '测试备注', id: 'Textarea-1700000009', type: 'Textarea' },
  { chineseLabel: '测试时长请勿超过7天', id: 'Tips-1700000010', type: 'Tips' },
  { chineseLabel: '*以下信息由系统工程师分配资源后填写', id: 'Tips-1700000011', type: 'Tips' },
  { chineseLabel: '资源分配情况', id: 'Textarea-1700000012', type: 'Textarea' },
];

/** The order in which the client sends the thirteen values. */
export const SEND_ORDER = [
  '测试名称', '测试需求部门', '用途', '行业', '测试时长', '是否使用客户自有基带系统', '中频测试报告', '测试需求表', '测试备注',
  '测试时长请勿超过7天', '*以下信息由系统工程师分配资源后填写', '资源分配情况', 'Morvane线上',
];

/** The signed customer test requirement table of a requirement. */
export function demandTablePdf(no: string, company: string): Buffer {
  return textPdf([`Multi-beam test requirement ${no}`, `Customer: ${company.replace(/[^\x20-\x7e]/g, '') || 'enterprise'}`, 'Signed and sealed by the applicant.']);
}

/** The resource allocation scheme of a requirement. */
export function schemeXlsx(no: string): Promise<Buffer> {
  return textWorkbook('资源分配方案', [
    ['需求编号', '链路', '波束', '带宽(MHz)'],
    [no, '前向链路1', '12', '20'],
    [no, '返向链路1', '15', '10'],
  ]);
}

/** The links opened for an accepted scheme. */
export function openedLinks(no: string): { linkId: string; status: string; index: number }[] {
  return [
    { linkId: `${no}-FWD-01`, status: '已开通', index: 0 },
    { linkId: `${no}-RTN-01`, status: '开通中', index: 1 },
  ];
}
