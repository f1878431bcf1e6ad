/** The filter record the store filter page hands back to the back office. */

export type FilterForm = Record<string, unknown>;

/**
 * The filter to hand back: second-level codes go without a first level, and empty texts, absent
 * members and empty lists are dropped; the text "0" stays.
 */
export function cleanFilter(form: FilterForm): FilterForm {
  const copy: FilterForm = { ...form };
  if (copy.firstTypeCode === undefined || copy.firstTypeCode === null || copy.firstTypeCode === '') delete copy.secondTypeCode;
  for (const [k, v] of Object.entries(copy)) {
    if (v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)) delete copy[k];
  }
  return copy;
}

export interface StatusEntry {
  label: string;
  key: string;
}

export function statusList(storeType: unknown): StatusEntry[] {
  return String(storeType) === '2'
    ? [{ label: '产品状态', key: '' }, { label: '正常', key: '0' }, { label: '封版', key: '1' }]
    : [{ label: '产品状态', key: '' }, { label: '企业产品', key: '1' }, { label: '个人产品', key: '2' }];
}

/** Choosing a status entry: the key goes to `productStatusType`, and in an enterprise store to `status`. */
export function chooseStatus(form: FilterForm, entry: StatusEntry, storeType: unknown): void {
  form.productStatusType = entry.key;
  if (String(storeType) === '2') form.status = entry.key;
}
