/**
 * The rules of the shop settings form: the business-hours list, the labels the codes show, the two
 * choice popups, the names a save sends for its codes, and the display files kept and removed.
 */
import { sameId } from '@/components/tagsSelect/tagsSelect';
import { isPickedVideo, type FileItem } from '@/components/upload/uploadRules';

export interface TreeNode {
  [field: string]: unknown;
  id: string | number;
  name: string;
  children?: TreeNode[];
}

export interface ShopForm {
  id: string;
  shopName: string;
  staetTime: string;
  endTime: string;
  area: string;
  notice: string;
  desc: string;
  firstTypeCode: string;
  firstTypeName: string;
  secondTypeCode: string;
  secondTypeName: string;
  firstRegionCode: string;
  firstRegionName: string;
  secondRegionCode: string;
  secondRegionName: string;
}

export const FORM_FIELDS = [
  'id', 'shopName', 'staetTime', 'endTime', 'area', 'notice', 'desc', 'firstTypeCode', 'firstTypeName', 'secondTypeCode',
  'secondTypeName', 'firstRegionCode', 'firstRegionName', 'secondRegionCode', 'secondRegionName',
] as const;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function blankForm(): ShopForm {
  return Object.fromEntries(FORM_FIELDS.map((k) => [k, ''])) as unknown as ShopForm;
}

/** Every form field from the same-named field of the record. */
export function formOf(record: Record<string, unknown>): ShopForm {
  return Object.fromEntries(FORM_FIELDS.map((k) => [k, text(record[k])])) as unknown as ShopForm;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The business-hours picker's columns: 24 hours, each with its 60 minutes. */
export const TIME_LIST = Array.from({ length: 24 }, (_, h) => ({
  text: two(h),
  value: two(h),
  children: Array.from({ length: 60 }, (_, m) => ({ text: two(m), value: two(m) })),
}));

/** Where the picker opens: at the field's hour and minute, else at the first of each. */
export function pickerStart(time: string): [string, string] {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? [m[1], m[2]] : ['00', '00'];
}

/** Both business hours set ("HH:mm") and the end not after the start; the server refuses such hours. */
export function hoursReversed(start: string, end: string): boolean {
  return start !== '' && end !== '' && start >= end;
}

export function findNode(list: TreeNode[] | undefined, id: unknown): TreeNode | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return (list ?? []).find((n) => sameId(n.id, id as string));
}

/** "主营商品"'s text: the main category's name by its code. */
export function categoryLabel(form: ShopForm, types: TreeNode[]): string {
  return findNode(types, form.firstTypeCode)?.name ?? '';
}

/** The region row: its label ("地区" and the city) and its value (province, "-" and city, or the placeholder). */
export function regionRow(form: ShopForm, regions: TreeNode[]): { label: string; value: string } {
  const province = findNode(regions, form.firstRegionCode);
  const city = findNode(province?.children, form.secondRegionCode)?.name ?? '';
  return { label: `地区${city}`, value: `${province?.name ?? '请选择地区'}${city ? `-${city}` : ''}` };
}

/** The category popup's choice; `subsCleared` is set when a change of main category emptied the sub-categories. */
export interface CategoryChoice {
  first: string;
  seconds: string[];
  subsCleared: boolean;
}

export function openCategory(form: ShopForm): CategoryChoice {
  return { first: form.firstTypeCode, seconds: form.secondTypeCode ? form.secondTypeCode.split(',') : [], subsCleared: false };
}

/** "完成" of the category popup: a refusal text, or the form's new codes. */
export function confirmCategory(choice: CategoryChoice, form: ShopForm): { error: string } | { firstTypeCode: string; secondTypeCode: string } {
  if (!choice.first) return { error: '一级分类不能为空！' };
  return { firstTypeCode: choice.first, secondTypeCode: choice.subsCleared ? form.secondTypeCode : choice.seconds.join(',') };
}

/**
 * "完成" of the region popup: the chosen province and city, each as its id text, with their names;
 * what is not chosen is cleared, codes and names together (so a reset region is saved empty).
 */
export function confirmRegion(province: string, city: string, regions: TreeNode[]): Pick<ShopForm, 'firstRegionCode' | 'firstRegionName' | 'secondRegionCode' | 'secondRegionName'> {
  const p = findNode(regions, province);
  const c = p ? findNode(p.children, city) : undefined;
  return {
    firstRegionCode: p ? text(p.id) : '',
    firstRegionName: p?.name ?? '',
    secondRegionCode: c ? text(c.id) : '',
    secondRegionName: c?.name ?? '',
  };
}

/** The ids of `codes` (comma-joined) that are children of `parent`, in the tree's order, with their names. */
function childrenOf(parent: TreeNode, codes: string): { ids: string; names: string } {
  const wanted = codes.split(',').filter(Boolean);
  const kept = (parent.children ?? []).filter((c) => wanted.some((w) => sameId(c.id, w)));
  return { ids: kept.map((c) => text(c.id)).join(','), names: kept.map((c) => c.name).join(',') };
}

/** Step 3 of a save: names follow the codes that are set; sub-codes that do not belong to their parent are dropped. */
export function namesFollowCodes(shop: ShopForm, types: TreeNode[], regions: TreeNode[]): ShopForm {
  const out = { ...shop };
  const first = findNode(types, out.firstTypeCode);
  if (first) {
    out.firstTypeName = first.name;
    if (out.secondTypeCode) {
      const { ids, names } = childrenOf(first, out.secondTypeCode);
      out.secondTypeCode = ids;
      out.secondTypeName = names;
    }
  }
  const province = findNode(regions, out.firstRegionCode);
  if (province) {
    out.firstRegionName = province.name;
    if (out.secondRegionCode) {
      const { ids, names } = childrenOf(province, out.secondRegionCode);
      out.secondRegionCode = ids;
      out.secondRegionName = names;
    }
  }
  return out;
}

/** What a save sends: refused without a shop name or with reversed hours, else the form with names following its codes. */
export function shopToSave(form: ShopForm, types: TreeNode[], regions: TreeNode[]): { refusal: string } | { shop: ShopForm } {
  if (form.shopName === '') return { refusal: '店铺名称不可为空' };
  if (hoursReversed(text(form.staetTime), text(form.endTime))) return { refusal: '结束时间须晚于开始时间' };
  return { shop: namesFollowCodes(form, types, regions) };
}

interface StoredCard {
  id?: unknown;
  filePath?: unknown;
}

/** The display list of a record: its pictures, then its first video, stored videos marked for the video symbol. */
export function displayList(record: { cards?: StoredCard[]; videoCards?: StoredCard[] }, download: string): FileItem[] {
  const cards = [...(Array.isArray(record.cards) ? record.cards : [])];
  const video = Array.isArray(record.videoCards) ? record.videoCards[0] : undefined;
  if (video) cards.push(video);
  return cards.map((c) => {
    const entry: FileItem = { id: text(c.id), path: download + text(c.id) };
    if (/\.mp4$/i.test(text(c.filePath)) || c === video) entry.width = 1;
    return entry;
  });
}

/**
 * `fileIds` of a save: the stored files no longer listed, in the loaded order, then the files
 * uploaded by an earlier failed attempt that were removed since (the server holds them by `bid`).
 */
export function removedIds(loaded: FileItem[], current: FileItem[], uploaded: string[]): string[] {
  const kept = new Set(current.map((f) => text(f.id)).filter(Boolean));
  const gone = loaded.map((f) => text(f.id)).filter((id) => id && !kept.has(id));
  return [...gone, ...uploaded.filter((id) => !kept.has(id) && !gone.includes(id))];
}

/** The upload category of a new display file. */
export function displayCategory(f: FileItem): 'shopImgs1' | 'shopImgs2' {
  return isPickedVideo(f) ? 'shopImgs2' : 'shopImgs1';
}
