/** The certification form's checks and the body it sends. */

export interface CertificationForm {
  recertify: boolean;
  logoId: string;
  name: string;
  typeLabel: string;
  typeCode: string;
  areaCodes: string[];
  locationText: string;
  phone: string;
  detail: string;
}

/** The first check that fails, in the form's order, or null. */
export function certificationRefusal(f: CertificationForm): string | null {
  if (!f.recertify && !f.logoId) return '请设置企业logo';
  if (f.name === '') return '企业名称不能空';
  if (!f.typeLabel) return '公司类别不能空';
  if (!f.locationText) return '公司所在不能空';
  if (!f.phone) return '联系电话不能为空';
  if (!f.detail) return '详细地址不能为空';
  return null;
}

export function certificationBody(f: CertificationForm): Record<string, string> {
  return {
    name: f.name,
    type: '0',
    logoId: f.recertify ? '' : f.logoId,
    companyTypeCode: f.typeCode,
    province: f.areaCodes[0] ?? '',
    city: f.areaCodes[1] ?? '',
    detail: f.detail,
    mobile: f.phone,
  };
}

/** The shown region: the province alone for "710000", else province and city joined by "-". */
export function locationText(provinceCode: string, province: string, city: string): string {
  return provinceCode === '710000' ? province : `${province}-${city}`;
}
