/**
 * Which parts of the product editor apply, by category, role and store. Role flags come in as
 * read at the moment of the decision.
 */
import { code } from '../codes';

export const SPECIAL_CODES = ['2101', '2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d', '212'];
const BOSS_REQUIRED_CODES = ['2101', '2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d', '2121'];
const BEAM_NAMES = ['固定多波束', '灵活多波束', '信令波束'];

export interface CategoryNode {
  id: unknown;
  name?: string;
  value?: string;
  children?: { id: unknown; name?: string; value?: string }[];
}

export interface EditorContext {
  /** operator staff, read when the screen opened */
  staff: boolean;
  /** the current user's isQuenlorProductManagerUser */
  productManager: boolean;
  storeType: string;
  firstTypeCode: unknown;
  secondTypeCode: unknown;
  /** the category label's first-level name and second-level text */
  firstName: string;
  secondText: string;
  serviceType: string;
}

export interface Sections {
  classification: boolean;
  composition: boolean;
  otherFees: boolean;
  bandwidth: boolean;
  device: boolean;
  traffic: boolean;
  periodPrices: boolean;
  boss: boolean;
  bossPriceType: boolean;
  bossDeviceLines: boolean;
  operatorBlock: boolean;
  remark: boolean;
}

export function bossCapable(c: Pick<EditorContext, 'staff' | 'productManager' | 'storeType'>): boolean {
  return c.storeType === '2' && (c.staff || c.productManager);
}

export function isSpecial(firstTypeCode: unknown, secondTypeCode: unknown): boolean {
  return SPECIAL_CODES.includes(code(secondTypeCode)) || SPECIAL_CODES.includes(code(firstTypeCode));
}

export function sectionsFor(c: EditorContext): Sections {
  const staffEnterprise = c.staff && c.storeType === '2';
  const second = code(c.secondTypeCode);
  const first = code(c.firstTypeCode);
  const traffic = staffEnterprise && c.firstName === '卫星网络' && c.secondText === '流量';
  return {
    classification: staffEnterprise,
    composition: staffEnterprise && second === '2012',
    otherFees: staffEnterprise && first === '212',
    bandwidth: staffEnterprise && first === '212',
    device: c.firstName === '卫星通信设备',
    traffic,
    periodPrices: traffic && (c.serviceType === '主套餐' || c.serviceType === 'TDMA'),
    boss: bossCapable(c) && isSpecial(first, second),
    bossPriceType: second === '2101',
    bossDeviceLines: ['2012', '2017', '2018', '2019', '201a', '201b', '201c', '201d'].includes(second),
    operatorBlock: staffEnterprise,
    remark: c.storeType === '2',
  };
}

/** The category label parts: the first level's name and the chosen children's values joined. */
export function categoryLabel(tree: CategoryNode[], firstTypeCode: unknown, secondTypeCode: unknown): { firstName: string; secondText: string } {
  const node = tree.find((n) => code(n.id) === code(firstTypeCode));
  if (!node) return { firstName: '', secondText: '' };
  const chosen = code(secondTypeCode).split(',').filter(Boolean);
  const children = (node.children ?? []).filter((ch) => chosen.includes(code(ch.id)));
  return { firstName: node.name ?? '', secondText: children.map((ch) => ch.value ?? ch.name ?? '').join(',') };
}

/** The names of the second-level categories that need a linked BOSS commodity. */
export function bossRequiredNames(tree: CategoryNode[]): string[] {
  const firsts = tree.filter((n) => ['201', '210', '2121'].includes(code(n.id)));
  const names = firsts.flatMap((n) => (n.children ?? []).filter((ch) => BOSS_REQUIRED_CODES.includes(code(ch.id))).map((ch) => ch.name ?? ''));
  if (firsts.some((n) => (n.children ?? []).length > 0)) names.push(...BEAM_NAMES);
  return names;
}
