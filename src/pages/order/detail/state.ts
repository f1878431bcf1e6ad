/**
 * The order detail's own state (its `data`) and the typed `this` that the method groups beside it are
 * written against: every group is spread into the one options object, so other screens and tests still
 * reach each method and field on the page itself.
 */
import type { ComponentPublicInstance, PropType } from 'vue';
import { download } from '@/common/ajaxRequest';
import { latestOnly } from '@/pages/cooperation/latestAnswer';
import type { OrderRow } from '../orderCodes';
import type { PayBar } from '../pay/detailPay';
import { initialInstalments, type PageState } from './orderPage';
import type { LoadMethods } from './loadMethods';
import type { PayMethods } from './payMethods';
import type { EditMethods } from './editMethods';
import type { ConfirmMethods } from './confirmMethods';

export type DateKey = 'time1' | 'time2' | 'time3' | 'time4';

export function detailState() {
  return {
    type: '' as string,
    ordeType: '',
    cul: '',
    params: {} as Record<string, string>,
    id: '',
    orderNo: '',
    buyerType: '',
    sellerType: '',
    list: {} as OrderRow,
    status: '',
    buyer: {} as OrderRow,
    seller: {} as OrderRow,
    createTime: '',
    orderConfirmDeadLine: '',
    buyerConfirmTime: '',
    sjqrtime: '',
    buyerCancelTime: '',
    sellerCancelTime: '',
    currentUserInfo: {} as OrderRow,
    myuserid: '',
    sbmore: false,
    llmore: false,
    qiyesp: false,
    paytype: 0,
    setpaytype: 0,
    fenqisetlist: initialInstalments(),
    time1: '',
    time2: '',
    time3: '',
    time4: '',
    method: 0,
    setMethod: 0,
    price: '',
    yPrice: '' as string | number,
    htok: false,
    newmap: { address: '', longitude: '', latitude: '', txt: '' },
    remarksValue: '',
    smallStationPackage: '',
    maclist: [] as OrderRow[],
    planPaymentTime: '',
    stagesPhaseI: '',
    stagesPhaseII: '',
    dqrnumber: 0,
    paylen: 0,
    typeAgreement: '' as number | string,
    is_ProtocolLink: false,
    agreementNo: '',
    createTimeXy: '',
    orderSonstatusIscancel: 0,
    orderLoad: false,
    imgUrl: download,
    DASH: { type: 'cesq' },
    payPopup: false,
    methodPopup: false,
    setshow: false,
    minprice: 0 as number | string,
    priceLine: null as OrderRow | null,
    rwNetworkPrice: '' as number | string,
    zcRegisterPrice: '' as number | string,
    cancelpop: false,
    canceltype: '',
    myreason: '',
    purchaseOrder: false,
    tipContentTwo: '',
    btnshow: true,
    gosettip: false,
    newid: '',
    neworderNo: '',
    dateKey: 'time1' as DateKey,
    loads: 0,
    /** The order as the last load answered it, before it was read for the viewer's side. */
    answeredOrder: null as OrderRow | null,
    busy: false,
    latest: latestOnly(),
    reloadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    is_paymentList: 0 as number | string,
    orderAmountPaid: '',
    submitinvoice: false,
  };
}

export type DetailState = ReturnType<typeof detailState>;

/** What the template derives from the state (the screen's computed values). */
export interface DetailComputed {
  state: PageState;
  pa: string;
  undiscounted: string | number;
  priceChange: boolean;
  pendingBar: boolean;
  resubmitBar: boolean;
  addServices: boolean;
  yshkp: number;
  yshn: number;
  payButtons: PayBar;
  showsContract: boolean;
  remarksEditable: boolean;
  bothEnterprises: boolean;
  siteGreyed: boolean;
  showsOpening: boolean;
  opensDetails: boolean;
  anyTime: boolean;
  reasons: string[];
}

/** The page as its methods see it. */
export interface DetailPage extends DetailState, DetailComputed, LoadMethods, PayMethods, EditMethods, ConfirmMethods, Pick<ComponentPublicInstance, '$nextTick'> {
  $refs: Record<string, unknown>;
}

/** A group of the page's methods, typed against the whole page. */
export function detailMethods<T extends object>(methods: T & ThisType<DetailPage>): T {
  return methods;
}

/** A part's prop typed as the page's field or computed value of that name; the page passes it as it stands. */
export function pageProp<K extends keyof (DetailState & DetailComputed)>() {
  return { type: null as unknown as PropType<(DetailState & DetailComputed)[K]>, required: true as const };
}
