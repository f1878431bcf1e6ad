/** What the shop and company cards show besides the record's own texts. */

/** The default enterprise picture: a building drawn small. */
export const DEFAULT_LOGO =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="8" fill="#FFE3D1"/><path d="M14 36V14h14v22M28 22h8v14" fill="none" stroke="#FF6200" stroke-width="3"/><path d="M18 19h6M18 25h6M18 31h6" stroke="#FF6200" stroke-width="2"/></svg>',
  );

/** "浙江省-杭州市", the first region alone, or "暂未配置" without one. */
export function regionText(s: { firstRegionName?: string; secondRegionName?: string } | null | undefined): string {
  if (!s?.firstRegionName) return '暂未配置';
  return s.secondRegionName ? `${s.firstRegionName}-${s.secondRegionName}` : s.firstRegionName;
}
