/**
 * The product editor's own state (its `data`) and the typed `this` its method groups are written
 * against; the groups are spread into the screen's one options object.
 */
import type popupMixins from '@/mixins/popupMixins';
import type { BossRow } from '../bossRules';
import { blankInputs, type TypedInputs } from '../productParams';
import type { Sections } from '../productRules';
import { defaultRows, initialPeriods, PERIOD_CHOICES, type PeriodRow, type SupplierLink, type WarrantyMode, type WarrantyRow } from '../warranty';
import type { LoadMethods } from './loadMethods';
import type { SaveMethods } from './saveMethods';

/**
 * The mode decides what save waits for: 'edit' needs detailState 'loaded', while 'create' and
 * 'copy' need idState 'ready'.
 */
export type Mode = 'create' | 'copy' | 'edit';
export const PERIOD_UNITS = ['年', '月', '小时'];
export const KINDS = ['长时型服务产品', '临时型服务产品'];
/**
 * The field and unit entries are key names such as upRate and upUnit, kept as literal types by "as
 * const"; renaming a key in the typed inputs means renaming it here too.
 */
export const RATES = [
  { label: '上行速率', field: 'upRate', unit: 'upUnit' },
  { label: '下行速率', field: 'downRate', unit: 'downUnit' },
] as const;

/**
 * Builds a new object on each call, so two editors never share one form. The loose Record type
 * means a misspelt field name is not caught by the compiler.
 */
export function blankForm(): Record<string, any> {
  return { productName: '', firstTypeCode: '', secondTypeCode: '', hyCode: '', hyName: '', ckj: '', cbj: '', startQuantity: '', productClassification: '' };
}

/**
 * Each call gives fresh state. The casts matter: without them 'create' would be inferred as string
 * and an empty array would carry no row type, and ProductState below takes its types from here.
 */
export function productState() {
  // Both load states start at 'none', which save refuses, so nothing can be submitted before the
  // id or the record has arrived.
  return {
    KINDS, RATES, PERIOD_UNITS, PERIOD_CHOICES,
    mode: 'create' as Mode,
    warrantyMode: 'create' as WarrantyMode,
    queryId: '',
    productId: '',
    idState: 'none' as 'none' | 'asking' | 'failed' | 'ready',
    detailState: 'none' as 'none' | 'loading' | 'failed' | 'loaded',
    productType: '',
    staff: false,
    productManager: false,
    form: blankForm(),
    orderstate: -1,
    gather: '' as number | string,
    units: [] as { vl: string; name: string }[],
    unitIndex: -1,
    modulatorOptions: [] as { text: string; value: string }[],
    vfaOptions: [] as { text: string; value: string }[],
    services: [] as { id: string; code: string; name: string }[],
    modulatorComponent: '', modulatorText: '',
    vfaComponent: '', vfaText: '',
    serviceCode: '', serviceText: '',
    networkAccessModulePrice: '',
    picker: '' as '' | 'modulator' | 'vfa',
    dictList: [] as { name?: string; code?: unknown }[],
    barIndex: 0,
    openingFee: '',
    inputs: blankInputs() as TypedInputs & Record<string, any>,
    freeText: '',
    showParamsHelp: false,
    bossList: [] as BossRow[],
    bossSummary: null as null | { commodityCode?: unknown; id?: unknown; commodityName?: unknown },
    packageLabel: '',
    childrenId: '',
    itemList: [] as SupplierLink[],
    initialList: defaultRows() as WarrantyRow[],
    addperiodsList: initialPeriods('') as PeriodRow[],
    periodPopup: false,
    periodChoice: '',
    periodLower: '',
    delivery: '',
    deliveryTip: false,
    fileName: '',
    fileId: '',
    remark: '',
    saving: false,
    btnText: '创建',
    loadedRecord: null as null | Record<string, any>,
  };
}

/**
 * Derived from the function, so a field added to productState is at once visible on the typed
 * "this" of the method groups.
 */
export type ProductState = ReturnType<typeof productState>;

/** The screen's computed values. */
export interface ProductComputed {
  label: { firstName: string; secondText: string };
  /**
   * Save reads boss and operatorBlock from here to decide whether the BOSS and warranty rows are
   * sent.
   */
  sections: Sections;
  classificationPrefix: string;
  serviceTypes: string[];
  secondChoice: string;
}

/** The screen as its method groups see it. */
export interface EditProductPage extends ProductState, ProductComputed, LoadMethods, SaveMethods, Omit<InstanceType<typeof popupMixins>, keyof ProductState> {}

/** A group of the screen's methods, typed against the whole screen. */
export function productMethods<T extends object>(methods: T & ThisType<EditProductPage>): T {
  // Nothing is bound at run time; ThisType exists for the compiler alone, so a method here works
  // when called on the assembled screen.
  return methods;
}
