/** The result text of a product import. */
export interface ImportResult {
  successMsg?: unknown;
  existMsg?: unknown;
  errorMsg?: unknown;
  appointErrorMsg?: unknown;
}

/**
 * A row number 0 becomes '0' and is still reported; null, undefined and '' count as absent.
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * With successMsg 'A' and existMsg 3 the result is 'A,第3行产品名称重复'.
 */
export function importResultText(data: ImportResult | null | undefined): string {
  const d = data ?? {};
  let text = t(d.successMsg);
  if (t(d.existMsg)) text += ',第' + t(d.existMsg) + '行产品名称重复';
  if (t(d.errorMsg)) text += ',第' + t(d.errorMsg) + '行数据必填参数为空 ';
  if (t(d.appointErrorMsg)) text += ',第' + t(d.appointErrorMsg) + '行数据超出范围';
  return text;
}
