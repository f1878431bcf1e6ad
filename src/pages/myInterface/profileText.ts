/** The enterprise line of the profile screen, by `joinCompanyStatus`. */
export function companyText(status: unknown, companyName: unknown): string {
  switch (String(status ?? '')) {
    case '2':
      return String(companyName ?? '');
    case '1':
      return '申请中';
    case '3':
      return '认证中';
    case '4':
      return '认证失败';
    default:
      return '未加入企业';
  }
}
