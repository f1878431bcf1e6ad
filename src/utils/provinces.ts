/**
 * The provincial-level divisions with their national administrative division codes, in code order.
 * `provinceList` is the mainland's 31; `provinceListFull` adds Taiwan, Hong Kong and Macau.
 */

export interface ProvinceRecord {
  id: string;
  code: string;
  value: string;
  pid: '0';
  name: string;
  label: string;
  alias: string;
  sort: number;
  children: null;
}

/** [code, name, alias]; the municipalities are written without the final "市". */
const MAINLAND: ReadonlyArray<readonly [string, string, string]> = [
  ['110000', '北京', '北京'],
  ['120000', '天津', '天津'],
  ['130000', '河北省', '河北'],
  ['140000', '山西省', '山西'],
  ['150000', '内蒙古自治区', '内蒙古'],
  ['210000', '辽宁省', '辽宁'],
  ['220000', '吉林省', '吉林'],
  ['230000', '黑龙江省', '黑龙江'],
  ['310000', '上海', '上海'],
  ['320000', '江苏省', '江苏'],
  ['330000', '浙江省', '浙江'],
  ['340000', '安徽省', '安徽'],
  ['350000', '福建省', '福建'],
  ['360000', '江西省', '江西'],
  ['370000', '山东省', '山东'],
  ['410000', '河南省', '河南'],
  ['420000', '湖北省', '湖北'],
  ['430000', '湖南省', '湖南'],
  ['440000', '广东省', '广东'],
  ['450000', '广西壮族自治区', '广西'],
  ['460000', '海南省', '海南'],
  ['500000', '重庆', '重庆'],
  ['510000', '四川省', '四川'],
  ['520000', '贵州省', '贵州'],
  ['530000', '云南省', '云南'],
  ['540000', '西藏自治区', '西藏'],
  ['610000', '陕西省', '陕西'],
  ['620000', '甘肃省', '甘肃'],
  ['630000', '青海省', '青海'],
  ['640000', '宁夏回族自治区', '宁夏'],
  ['650000', '新疆维吾尔自治区', '新疆'],
];

const OUTLYING: ReadonlyArray<readonly [string, string, string]> = [
  ['710000', '台湾省', '台湾'],
  ['810000', '香港特别行政区', '香港'],
  ['820000', '澳门特别行政区', '澳门'],
];

function records(rows: ReadonlyArray<readonly [string, string, string]>): ProvinceRecord[] {
  return rows.map(([code, name, alias], i) => ({
    id: code,
    code,
    value: code,
    pid: '0',
    name,
    label: name,
    alias,
    sort: i + 1,
    children: null,
  }));
}

/** The 31 provincial-level divisions of the mainland. */
export const provinceList: ProvinceRecord[] = records(MAINLAND);

/** The 31 of the mainland followed by Taiwan, Hong Kong and Macau: 34 in all. */
export const provinceListFull: ProvinceRecord[] = records([...MAINLAND, ...OUTLYING]);
