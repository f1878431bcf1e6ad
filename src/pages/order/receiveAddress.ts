/** The receiving address page's rules: the region line, the full address and the save checks. */
import { digitsAndPunctuation } from './orderForm';

export interface CityMsg {
  province: string;
  provincename: string;
  city: string;
  cityname: string;
  county: string;
  countyname: string;
  town: string;
  townname: string;
}

export const emptyCity = (): CityMsg => ({ province: '', provincename: '', city: '', cityname: '', county: '', countyname: '', town: '', townname: '' });

/** "省、市、区、街道" until a province is chosen, then the four names with single blanks. */
export function regionLine(c: CityMsg): string {
  return c.province ? [c.provincename, c.cityname, c.countyname, c.townname].join(' ') : '省、市、区、街道';
}

/** Province, city and county names and the detail, joined without separator (the town is not part of it). */
export function fullAddress(c: CityMsg, detail: string): string {
  return `${c.provincename}${c.cityname}${c.countyname}${detail}`;
}

export const cleanMobile = (text: string) => digitsAndPunctuation(text).slice(0, 13);

/** The first failing check of the save, or "". */
export function saveRefusal(f: { username: string; phone: string; citymsg: CityMsg; detailscity: string }, vaildPhone: (v: unknown) => string | undefined): string {
  if (!f.username.trim()) return '收货人不能为空';
  const phone = vaildPhone(f.phone);
  if (phone) return phone;
  if (!f.citymsg.province) return '请选择地区';
  if (!f.detailscity.trim()) return '请输入详细地址';
  return '';
}
