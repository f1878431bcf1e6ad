/**
 * The commodity editor's own state (its `data`) and the typed `this` its method groups are written
 * against; the groups are spread into the screen's one options object.
 */
import type popupMixins from '@/mixins/popupMixins';
import { PACKAGE_CATEGORIES, type HeadFile, type WarrantyChoice } from '../commodityRules';
import type { ChoiceMethods } from './choiceMethods';
import type { LinkMethods } from './linkMethods';
import type { LoadMethods } from './loadMethods';
import type { SaveMethods } from './saveMethods';

export const DETAIL_TRIES = 3;
export const NOT_JOINED = '您还未加入企业，无法创建企业类型商品';
export type Row = Record<string, any>;

export function commodityState() {
  return {
    form: { orderType: '2', commodityType: 1, payWay: 0, taxRate: '', serviceTaxRate: '', warrantyPeriod: '', packageCategory: '', startQuantity: '', networkAccessModulePrice: '', registrationSecurityServicesPrice: '', name: '', price: '', brandName: '', detailType: '', detail: '', firstTypeCode: '', secondTypeCode: '', hyCode: [] as string[], hyName: '' } as Row,
    id: '',
    sourceId: '',
    type: '' as '' | 'copy' | 'edit',
    pageType: '1',
    productType: '',
    pageParams: {} as Record<string, string>,
    sourceUrl: '',
    sourceType: '',
    btnText: '创建',
    userInfo: {} as Row,
    operator: false,
    idState: 'waiting' as 'waiting' | 'ready' | 'failed',
    detailState: 'none' as 'none' | 'loading' | 'loaded' | 'failed',
    productCheckedList: [] as Row[],
    solutionList: [] as Row[],
    caseList: [] as Row[],
    recommendCheckedList: [] as Row[],
    commoditytype1List: [] as HeadFile[],
    oldCommoditytype1List: [] as HeadFile[],
    commoditytype2List: [] as HeadFile[],
    typename: '',
    firstTypeName: '',
    secondTypeName: '',
    gbcpstate: false,
    givenlist: [] as string[],
    showPackage: false,
    tcname: '' as number | '',
    barIndex: 0,
    is_years: false,
    accountList: [{ accountId: 'id0', key: '无' }] as WarrantyChoice[],
    selectedAccountId: '',
    isDeliverGoods: false,
    deliverGoodsId: '',
    /** the notes behind the hint marks of the type and delivery questions */
    typeTip: false,
    deliveryTip: false,
    goodsValue: '是',
    fptype: '' as number | '',
    fplist: [{ vl: 0, name: '电子普通发票', select: false }, { vl: 1, name: '纸质普通发票', select: false }, { vl: 2, name: '纸质专用发票', select: false }],
    is_openingFee: false,
    openingFee: '',
    cpOpeningFee: '',
    commodityPriceTable: { modularPrice: '', guaranteeServicePrice: '' },
    productComposedVoList: [] as Row[],
    PACKAGE_CATEGORIES,
    INVOICE_CHOICES: [
      { name: '不开发票', value: 1 },
      { name: '开发票', value: 2 },
    ],
    newUnlimitedNumber: '0',
    isVal: '2',
    editorKey: 0,
    editorHtml: '',
    saving: false,
    loadedType: false,
  };
}

export type CommodityState = ReturnType<typeof commodityState>;

/** A row of the linked solutions, cases and recommended commodities. */
export interface LinkGroup {
  kind: string;
  label: string;
  placeholder: string;
  list: Row[];
  open: () => void;
  tap: (r: Row) => void;
}

/** The screen's computed values. */
export interface CommodityComputed {
  splitTable: boolean;
  enterprise: boolean;
  ready: boolean;
  packageText: string;
  priceNote: boolean;
  taxText: string;
  servicePriceText: string;
  links: LinkGroup[];
}

/** The screen as its method groups see it. */
export interface EditCommodityPage
  extends CommodityState, CommodityComputed, LoadMethods, ChoiceMethods, LinkMethods, SaveMethods, Omit<InstanceType<typeof popupMixins>, keyof CommodityState> {}

/** A group of the screen's methods, typed against the whole screen. */
export function commodityMethods<T extends object>(methods: T & ThisType<EditCommodityPage>): T {
  return methods;
}
