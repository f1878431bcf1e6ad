/** The small stations' status texts and the detail's rows. */
type Rec = Record<string, any>;

const STATUS = ['初始', '已开通', '已关闭', '开通中', '关闭中', '移机中', '暂停上网', '届性修改中'];

/** The status text of `objStatus` "0" to "7"; empty for any other value. */
export const stationStatus = (code: unknown): string => (typeof code === 'string' && /^[0-7]$/.test(code) ? STATUS[Number(code)] : '');

export const DETAIL_ROWS: [string, string][] = [
  ['小站ID', 'stationId'],
  ['小站名称', 'name'],
  ['管理组ID', 'managerGroupId'],
  ['小站类型', 'stationType'],
  ['小站状态', 'objStatus'],
  ['MAC地址', 'pointStationMac'],
  ['经度', 'longitude'],
  ['纬度', 'latitude'],
  ['slaName', 'slaName'],
  ['小站发射状态', 'stationLaunchStatus'],
  ['终端SN', 'pointStationSn'],
  ['IP地址', 'ipAddress'],
  ['IP协议', 'ipAgreement'],
  ['IPv4前缀', 'IPv4Prefix'],
  ['IPv4DHCP', 'IPv4DHCP'],
  ['移动性', 'mobility'],
  ['波束编码', 'beamCoding'],
  ['小站创建时间', 'createDate'],
  ['最后小站更新时间', 'updateDate'],
];

/** A detail value: missing, empty or zero shows empty. */
export function detailValue(record: Rec, field: string): string {
  const v = record[field];
  if (v === null || v === undefined || v === '') return '';
  if (typeof v === 'number' ? v === 0 : String(v).trim() !== '' && Number(v) === 0) return '';
  return String(v);
}
