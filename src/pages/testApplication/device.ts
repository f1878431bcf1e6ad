/**
 * One device of a test requirement on the device editor: the input filters, the satellite rows
 * and their join, the state read from a stored row, the 29 checks of "立即添加" and the row handed
 * back.
 */
import { INTERNET, PRIVATE_NETWORK, type Row } from './requirement';

/**
 * Turns null and undefined into the empty text; 0 and false stay visible as "0" and "false".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Narrower than a falsy test: 0 and false count as given values, which matters for codes.
 */
const blank = (v: unknown) => v === null || v === undefined || v === '';

/** Only hexadecimal digits stay in a MAC group, at most two. */
export const hexPair = (typed: string) => typed.replace(/[^0-9A-Fa-f]/g, '').slice(0, 2);
/** Only ASCII letters and digits stay in a rate. */
export const alnum = (typed: string) => typed.replace(/[^A-Za-z0-9]/g, '');

/**
 * These texts also mark "nothing chosen": a new device starts with them and `deviceCheck` compares
 * against them, so the screen must show these same constants.
 */
export const PROMPTS = {
  modem: '请选择调制解调器',
  antenna: '请选择天线',
  transceiver: '请选择收发信机',
  rate: '请选择最大速率目标',
  star: '请选择对星方式',
} as const;

/**
 * Rate codes whose line in `detailLines` carries the advance-notice text.
 */
export const NOTE_RATES = ['TR-200-400Mbps/13-20Mbps', 'TR-30Mbps/10Mbps', 'TR-30Mbps/20Mbps', 'Tonghang'];

export interface Satellite {
  code: string;
  value: string;
  /**
   * True when the satellite is chosen; `satelliteChoice` reads only such rows.
   */
  state: boolean;
}

/** The satellite rows of the editor: all of the kit for a new row; for a stored one the rows its code names. */
export function satelliteRows(kit: { code: string; value: string }[], stored: unknown, editing: boolean): Satellite[] {
  const code = text(stored);
  // A stored row without a code is treated like a new one: every satellite offered, none chosen.
  if (!editing || !code) return kit.map((s) => ({ code: s.code, value: s.value, state: false }));
  // The joined form written by `satelliteChoice`, "a/b". Both rows are chosen and take their names
  // from their position; the kit is not consulted.
  if (code.includes('/')) {
    const [a, b] = code.split('/');
    return [
      { code: a, value: 'KV16卫星', state: true },
      { code: b, value: 'KV26卫星', state: true },
    ];
  }
  // A code the kit does not hold still gets a chosen row, with the code itself as its name, so the
  // stored choice stays visible.
  const mine = kit.find((s) => s.code === code);
  // Takes the last kit entry with a different code; the copy is needed because `reverse` changes
  // its array in place. With kit A, B and stored B the rows are B chosen, then A not chosen.
  const other = [...kit].reverse().find((s) => s.code !== code);
  const rows: Satellite[] = [{ code, value: mine?.value ?? code, state: true }];
  if (other) rows.push({ code: other.code, value: other.value, state: false });
  return rows;
}

/** The code and names of the chosen satellites, in list order. */
export function satelliteChoice(rows: Satellite[]): { satelliteCode: string; editSatelliteName: string } {
  const chosen = rows.filter((r) => r.state);
  // Exactly two chosen give "A/B" for codes and names alike, the form `satelliteRows` splits
  // again. One chosen gives its own code and name, and none gives empty texts, which `deviceCheck`
  // rejects once they are in the row.
  if (chosen.length === 2) return { satelliteCode: `${chosen[0].code}/${chosen[1].code}`, editSatelliteName: `${chosen[0].value}/${chosen[1].value}` };
  return { satelliteCode: chosen[0]?.code ?? '', editSatelliteName: chosen[0]?.value ?? '' };
}

/** Four decimals of a coordinate, as text. */
export const fourDecimals = (n: number) => (Math.round(n * 10_000) / 10_000).toFixed(4);

/** The editor's state beside the row's own fields. */
export interface DeviceState {
  modemText: string;
  antennaText: string;
  transceiverText: string;
  rateText: string;
  starText: string;
  /**
   * Six groups, kept apart while typing; `deviceCheck` joins them into the row's `macAddress`.
   */
  mac: string[];
  placeText: string;
  /**
   * Set from the requirement's classification codes. This flag and the next each switch on their
   * own group of checks, and both can be true.
   */
  internet: boolean;
  privateNetwork: boolean;
  /**
   * The values `deviceRow` hands back. The texts above serve display and checking and are not
   * copied from here on their own, so a change of choice has to update both.
   */
  row: Row;
}

/**
 * Decides which fields survive and in what order: `emptyRow` and `deviceRow` walk this list, and
 * `deviceFromRow` copies nothing outside it. A new stored field must be added here or it is lost
 * on the way back; names such as `modemSecondName` are read for display only.
 */
export const DEVICE_FIELDS = [
  'id', 'modemFirstName', 'modemFirstCode', 'modemSecondCode', 'modemType', 'antennaCode', 'antenna', 'antennaRemarks', 'antennaModel',
  'powerAmplifierFirstName', 'powerAmplifierFirstCode', 'powerAmplifierType', 'onlineModeCode', 'testRateCode', 'maxDownStreamRateCode',
  'maxDownStreamRate', 'maxDownStreamRateRemarks', 'uplinkRate', 'downlinkRate', 'starAlignmentCode', 'starAlignment', 'bandwidth', 'macAddress', 'sn',
  'satelliteCode', 'editSatelliteName', 'satelliteArr', 'onlineLocation', 'longitude', 'latitude', 'ipQuantityDemandCode', 'vlanDemandCode', 'vlanRemarks',
  'lineCode', 'lineInstallationLocation1Name', 'lineInstallationLocation1CityName', 'lineInstallationLocation1ProvinceName',
  'lineInstallationLocation1ProvinceCode', 'lineInstallationLocation1CityCode', 'lineInstallationLocation2Name', 'lineInstallationLocation2ProvinceName',
  'lineInstallationLocation2CityName', 'lineInstallationLocation2ProvinceCode', 'lineInstallationLocation2CityCode', 'lineRate', 'isNetworkTestCode',
  'lteBaseStationIp', 'lteBaseStationGateway', 'remark',
] as const;

/**
 * Fields that are null, not the empty text, while unanswered. `deviceCheck` tests them with
 * `blank`, so an answer of 0 or false would pass.
 */
const NULLABLE = ['onlineModeCode', 'ipQuantityDemandCode', 'vlanDemandCode', 'lineCode', 'isNetworkTestCode'];

export function emptyRow(id: number | string): Row {
  const row: Row = {};
  for (const f of DEVICE_FIELDS) row[f] = NULLABLE.includes(f) ? null : '';
  // Set after the loop, which would otherwise leave the empty text in both; the array is new for
  // each row, so devices do not share one.
  row.id = id;
  row.satelliteArr = [];
  return row;
}

/**
 * `codes` are the requirement's classification codes; they only set the two flags, while
 * everything else starts unanswered.
 */
export function newDevice(id: number | string, codes: string[]): DeviceState {
  return {
    modemText: PROMPTS.modem,
    antennaText: PROMPTS.antenna,
    transceiverText: PROMPTS.transceiver,
    rateText: PROMPTS.rate,
    starText: PROMPTS.star,
    mac: ['', '', '', '', '', ''],
    placeText: '',
    internet: codes.includes(INTERNET),
    privateNetwork: codes.includes(PRIVATE_NETWORK),
    row: emptyRow(id),
  };
}

/** The editor's state of a row of the form's list (one built here or one the server stored). */
export function deviceFromRow(item: Row, codes: string[]): DeviceState {
  // Starting from a new device means that fields the stored row lacks keep their defaults.
  const d = newDevice(item.id, codes);
  const row = d.row;
  // Tests for the field's presence, not its value, so a stored null is copied as null; `deviceRow`
  // evens that out later. `satelliteArr` is left out and starts empty.
  for (const f of DEVICE_FIELDS) if (f in item && f !== 'satelliteArr') row[f] = item[f];
  row.satelliteArr = [];
  // Adds the second part only when there is one: "A" and "B" give "A-B", "A" and null give "A".
  const withSecond = (first: unknown, second: unknown) => `${text(first)}${blank(second) ? '' : `-${text(second)}`}`;
  // A filled `modemType` stays in its own row field, so the text then shows the first name alone;
  // otherwise the second name is appended.
  d.modemText = blank(item.modemType) ? withSecond(item.modemFirstName, item.modemSecondName) : text(item.modemFirstName);
  d.antennaText = text(item.antenna) || PROMPTS.antenna;
  // Without any names this is the empty text, not the prompt, which is why `deviceCheck` tests the
  // transceiver for both.
  d.transceiverText = blank(item.powerAmplifierType) ? withSecond(item.powerAmplifierFirstName, item.powerAmplifierSecondName) : text(item.powerAmplifierFirstName);
  d.rateText = text(item.maxDownStreamRate) || PROMPTS.rate;
  d.starText = text(item.starAlignment) || PROMPTS.star;
  if (!blank(item.macAddress)) {
    const parts = text(item.macAddress).split(':');
    // Always yields six groups: "AA:BB:CC" becomes three filled and three empty ones, which the
    // check then reports, and anything after the sixth is dropped.
    d.mac = [0, 1, 2, 3, 4, 5].map((i) => parts[i] ?? '');
  }
  d.placeText = text(item.onlineLocation);
  for (const n of [1, 2]) {
    const p = `lineInstallationLocation${n}`;
    // Rebuilds the place name from its parts, for example "广东省-深圳市", replacing the copied one.
    // Without a province code the copied name stays.
    if (text(item[`${p}ProvinceCode`]) !== '') row[`${p}Name`] = `${text(item[`${p}ProvinceName`])}-${text(item[`${p}CityName`])}`;
  }
  return d;
}

export interface Check {
  message: string;
  /**
   * Set only for the two MAC address messages; the caller finds it undefined for the rest.
   */
  defaultDuration?: boolean;
}

/** The first failing check of "立即添加"; the MAC address is composed between checks 13 and 14. */
export function deviceCheck(d: DeviceState): Check | null {
  // The same object as the state's row, so the MAC address written below lands in the state
  // itself.
  const r = d.row;
  // Each test is a function, run in list order until one fails, so the order here is the order in
  // which the user meets the messages. The emptiness test of the MAC groups stands before the
  // length test, so a missing group gets its own message.
  const steps: [() => boolean, string, boolean?][] = [
    [() => d.modemText === PROMPTS.modem, '调制解调器不能为空'],
    [() => r.modemFirstCode === 'KVQT' && !r.modemType, '请填写调制解调器'],
    [() => d.antennaText === PROMPTS.antenna, '天线口径不能为空'],
    [() => r.antennaCode === 'QTKJ' && !r.antennaRemarks, '请填写天线口径'],
    [() => !r.antennaModel, '请填写天线型号'],
    [() => !d.transceiverText, '收发信机不能为空'],
    [() => d.transceiverText === PROMPTS.transceiver, '收发信机不能为空'],
    [() => r.powerAmplifierFirstCode === 'QTGF-V1.2' && !r.powerAmplifierType, '请填写功率及本振'],
    [() => d.rateText === PROMPTS.rate, '最大速率目标不能为空'],
    [() => r.maxDownStreamRateCode === 'Tonghang' && !r.downlinkRate, '下行速率不能为空'],
    [() => r.maxDownStreamRateCode === 'Tonghang' && !r.uplinkRate, '上行速率不能为空'],
    [() => d.mac.some((g) => !g), '调制解调器MAC地址不能为空', true],
    [() => d.mac.some((g) => g.length !== 2), '请输入正确的MAC地址', true],
  ];
  // Reached only with six complete MAC groups. The last ten depend on the flags: one for internet,
  // nine for private network, so a device with neither flag skips them all. Within the private
  // network group, the VLAN ID and the base station fields are required only after the matching
  // answer.
  const later: [() => boolean, string][] = [
    [() => !r.sn, '调制解调器S/N码不能为空'],
    [() => blank(r.onlineModeCode), '上线模式不能为空'],
    [() => d.starText === PROMPTS.star, '对星方式不能为空'],
    [() => r.starAlignmentCode === 'CarrierPairMin100' && !r.bandwidth, '请填写宽带'],
    [() => !r.satelliteCode, '使用卫星不能为空'],
    [() => !r.onlineLocation, '上线地点不能为空'],
    [() => d.internet && blank(r.ipQuantityDemandCode), 'IP数量需求不能为空'],
    [() => d.privateNetwork && blank(r.vlanDemandCode), '是否指定VLAN ID不能为空'],
    [() => d.privateNetwork && r.vlanDemandCode === 'Vlan-IS_VLAN' && !r.vlanRemarks, '请填写VLAN ID'],
    [() => d.privateNetwork && blank(r.lineCode), '专线情况不能为空'],
    [() => d.privateNetwork && !r.lineInstallationLocation1Name, '专线安装地点1不能为空'],
    [() => d.privateNetwork && !r.lineInstallationLocation2Name, '专线安装地点2不能为空'],
    [() => d.privateNetwork && !r.lineRate, '请填写专线速率'],
    [() => d.privateNetwork && blank(r.isNetworkTestCode), '是否为专网基站回传测试不能为空'],
    [() => d.privateNetwork && r.isNetworkTestCode === 'IS_NET_TEST' && !r.lteBaseStationIp, '请填写基站IP及掩码'],
    [() => d.privateNetwork && r.isNetworkTestCode === 'IS_NET_TEST' && !r.lteBaseStationGateway, '请填写基站网关'],
  ];
  for (const [failed, message, defaultDuration] of steps) if (failed()) return { message, defaultDuration };
  // Written before the later checks, so the row holds the new address even when one of them fails.
  // If a check above fails, the row keeps its earlier address.
  r.macAddress = d.mac.join(':');
  for (const [failed, message] of later) if (failed()) return { message };
  return null;
}

/** The row handed back: exactly the fields of a device, in their order. */
export function deviceRow(d: DeviceState): Row {
  const out: Row = {};
  // Both null and undefined become the field's empty form, null for the nullable ones and the
  // empty text for others, while 0 and false pass through. `satelliteArr` is handed over as the
  // same array, not a copy.
  for (const f of DEVICE_FIELDS) out[f] = d.row[f] ?? (NULLABLE.includes(f) ? null : '');
  return out;
}

/** Provinces and their cities for the dedicated-line places (six-digit region codes). */
export const REGIONS: { code: string; name: string; cities: { code: string; name: string }[] }[] = [
  { code: '110000', name: '北京市', cities: [{ code: '110100', name: '北京市' }] },
  { code: '120000', name: '天津市', cities: [{ code: '120100', name: '天津市' }] },
  { code: '310000', name: '上海市', cities: [{ code: '310100', name: '上海市' }] },
  { code: '500000', name: '重庆市', cities: [{ code: '500100', name: '重庆市' }] },
  { code: '130000', name: '河北省', cities: [{ code: '130100', name: '石家庄市' }, { code: '130200', name: '唐山市' }, { code: '130600', name: '保定市' }] },
  { code: '370000', name: '山东省', cities: [{ code: '370100', name: '济南市' }, { code: '370200', name: '青岛市' }, { code: '370600', name: '烟台市' }] },
  { code: '320000', name: '江苏省', cities: [{ code: '320100', name: '南京市' }, { code: '320500', name: '苏州市' }, { code: '320200', name: '无锡市' }] },
  { code: '330000', name: '浙江省', cities: [{ code: '330100', name: '杭州市' }, { code: '330200', name: '宁波市' }, { code: '330300', name: '温州市' }] },
  { code: '440000', name: '广东省', cities: [{ code: '440100', name: '广州市' }, { code: '440300', name: '深圳市' }, { code: '440400', name: '珠海市' }] },
  { code: '350000', name: '福建省', cities: [{ code: '350100', name: '福州市' }, { code: '350200', name: '厦门市' }] },
  { code: '460000', name: '海南省', cities: [{ code: '460100', name: '海口市' }, { code: '460200', name: '三亚市' }] },
  { code: '510000', name: '四川省', cities: [{ code: '510100', name: '成都市' }, { code: '510700', name: '绵阳市' }] },
  { code: '420000', name: '湖北省', cities: [{ code: '420100', name: '武汉市' }, { code: '420500', name: '宜昌市' }] },
  { code: '610000', name: '陕西省', cities: [{ code: '610100', name: '西安市' }] },
  { code: '650000', name: '新疆维吾尔自治区', cities: [{ code: '650100', name: '乌鲁木齐市' }, { code: '652800', name: '巴音郭楞蒙古自治州' }] },
];

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The dash depends on the second part alone: "A" with a blank second gives "A", with "B" gives
 * "A-B".
 */
const dashed = (first: unknown, second: unknown) => `${shown(first)}${blank(second) ? '' : `-${shown(second)}`}`;
/**
 * A filled `modemType` takes the place of the second name. Without it, the dash follows the
 * presence of `modemSecondCode`, not of the name.
 */
const modemText = (r: Row) => (blank(r.modemType) ? `${shown(r.modemFirstName)}${r.modemSecondCode === null || r.modemSecondCode === undefined ? '' : '-'}${shown(r.modemSecondName)}` : `${shown(r.modemFirstName)}-${shown(r.modemType)}`);
/**
 * Joins province and city for line end 1 or 2; the dash appears only when the city code is filled.
 */
const place = (r: Row, n: 1 | 2) => {
  const p = `lineInstallationLocation${n}`;
  return `${shown(r[`${p}ProvinceName`])}${blank(r[`${p}CityCode`]) ? '' : '-'}${shown(r[`${p}CityName`])}`;
};

/**
 * The note is an extra remark to the line and is absent or undefined for lines without one.
 */
export type DetailLine = [label: string, value: string, note?: string];

/** The lines of a version 1.2 device, by the requirement's classifications. */
export function detailLines(r: Row, codes: string[]): DetailLine[] {
  // Display names such as `onlineMode`, `satelliteName` and `vlanDemand` are read below but are
  // not among `DEVICE_FIELDS`, so a row straight from `deviceRow` would show those lines without a
  // value.
  const internet = codes.includes(INTERNET);
  const privateNetwork = codes.includes(PRIVATE_NETWORK);
  // Lines appear in the order they are pushed, so a new line belongs at its place in the sequence.
  const lines: DetailLine[] = [
    ['调制解调器', modemText(r)],
    ['天线口径', dashed(r.antenna, r.antennaRemarks)],
    ['天线型号', shown(r.antennaModel)],
    ['收发信机', dashed(r.powerAmplifierFirstName, r.powerAmplifierType)],
    ['最大速率目标', shown(r.maxDownStreamRate), NOTE_RATES.includes(shown(r.maxDownStreamRateCode)) ? '注：请提前1天提交支持需求，选择标*内容请提前2天联系客户经理确认测试方案，测试时间不超过7天，过时自动终止。' : undefined],
  ];
  // Shown for the same rate code that makes `deviceCheck` require both rates.
  if (r.maxDownStreamRateCode === 'Tonghang') lines.push(['上行速率', shown(r.uplinkRate)], ['下行速率', shown(r.downlinkRate)]);
  lines.push(['调制解调器MAC地址', shown(r.macAddress)], ['调制解调器S/N', shown(r.sn)], ['上线模式', shown(r.onlineMode)], ['对星方式', shown(r.starAlignment)]);
  // Matches the star alignment code for which `deviceCheck` requires a bandwidth.
  if (r.starAlignmentCode === 'CarrierPairMin100') lines.push(['宽带', shown(r.bandwidth), '注：请提前1天提交测试需求，选择标*内容请提前2天联系客户经理确认测试方案，测试时间不超过7天，过时自动终止。']);
  lines.push(['使用卫星', shown(r.satelliteName)], ['上线地点', shown(r.onlineLocation)], ['经度', `${shown(r.longitude)}°E`], ['纬度', `${shown(r.latitude)}°N`]);
  if (internet) lines.push(['IP数量需求', shown(r.ipQuantityDemand)]);
  if (privateNetwork) {
    lines.push(['是否指定VLAN ID', shown(r.vlanDemand)]);
    // Decided by the displayed answer "是", whereas `deviceCheck` goes by the code; the base
    // station lines below work the same way.
    if (r.vlanDemand === '是') lines.push(['VLAN ID', shown(r.vlanRemarks)]);
    lines.push(['专线情况(Quenlor至用户核心网)', shown(r.lineName)], ['专线安装地点1', place(r, 1)], ['专线安装地点2', place(r, 2)], ['专线速率', shown(r.lineRate)], ['是否为专网基站回传测试', shown(r.isNetworkTest)]);
    if (r.isNetworkTest === '是') lines.push(['基站IP及掩码', shown(r.lteBaseStationIp)], ['基站网关', shown(r.lteBaseStationGateway)]);
  }
  lines.push(['其他特殊说明', shown(r.remark)]);
  return lines;
}

/** The three cards of a version 1.1 device. */
export function legacyCards(r: Row): { main: DetailLine[]; line: DetailLine[]; lte: { ip: string | null; gateway: string | null } | null } {
  // Unlike `dashed`, this joins with a dash in both cases, using the typed value when there is one
  // and the second name otherwise.
  const transceiver = blank(r.powerAmplifierType) ? `${shown(r.powerAmplifierFirstName)}-${shown(r.powerAmplifierSecondName)}` : `${shown(r.powerAmplifierFirstName)}-${shown(r.powerAmplifierType)}`;
  const main: DetailLine[] = [
    ['调制解调器', modemText(r)],
    ['天线', dashed(r.antenna, r.antennaRemarks)],
    ['收发信机', transceiver],
    ['上线模式', shown(r.onlineMode)],
    ['下行最大速率目标', dashed(r.maxDownStreamRate, r.maxDownStreamRateRemarks)],
    ['上行最大速率目标', dashed(r.maxUpStreamRate, r.maxUpStreamRateRemarks)],
    ['调制解调器MAC地址', shown(r.macAddress)],
    ['使用卫星', shown(r.satelliteName)],
    ['调制解调器S/N', shown(r.sn)],
    ['上线地点', shown(r.onlineLocation)],
    ['经度', `${shown(r.longitude)}°E`],
    ['纬度', `${shown(r.latitude)}°N`],
    ['IP数量需求', shown(r.ipQuantityDemand)],
    ['VLAN需求', `${shown(r.vlanDemand)}${r.vlanRemarks === '' ? '' : `-${shown(r.vlanRemarks)}`}`],
  ];
  // Places are built here without `place`: only a city code of exactly the empty text drops the
  // dash.
  const line: DetailLine[] = [
    ['专线情况(Quenlor至用户核心网)', shown(r.lineName)],
    ['专线安装地点1', `${shown(r.lineInstallationLocation1ProvinceName)}${r.lineInstallationLocation1CityCode === '' ? '' : '-'}${shown(r.lineInstallationLocation1CityName)}`],
    ['专线安装地点2', `${shown(r.lineInstallationLocation2ProvinceName)}${r.lineInstallationLocation2CityCode === '' ? '' : '-'}${shown(r.lineInstallationLocation2CityName)}`],
    ['专线速率', shown(r.lineRate)],
  ];
  // Only the empty text hides the address; null or undefined counts as shown and appears as an
  // empty value.
  const ipShown = r.lteBaseStationIp !== '';
  const gatewayShown = r.lteBaseStationGateway !== '';
  // With both hidden the card is null as a whole. With one hidden, only that entry is null, which
  // keeps "leave out" apart from "show empty": an empty IP with gateway "G" gives ip null and
  // gateway "G".
  return { main, line, lte: ipShown || gatewayShown ? { ip: ipShown ? shown(r.lteBaseStationIp) : null, gateway: gatewayShown ? shown(r.lteBaseStationGateway) : null } : null };
}
