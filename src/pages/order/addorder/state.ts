/**
 * The order form's own state (its `data`), the small helpers its method groups share, and the typed
 * `this` those groups are written against: every group is spread into the one options object, so other
 * screens (the device picker hands its choice back by name) and tests still reach each method on the page.
 */
import type { ComponentPublicInstance, PropType } from 'vue';
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import { download } from '@/common/ajaxRequest';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import { CANCEL_REASONS, newForm } from '../orderForm';
import type { LoadMethods } from './loadMethods';
import type { LineMethods } from './lineMethods';
import type { FieldMethods } from './fieldMethods';
import type { SubmitMethods } from './submitMethods';

export type Row = Record<string, any>;
export const BACK_DELAY = 2000;
export const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** Goes back from the form after a delay, while the form is still the page on top. */
export function backLater(vm: unknown, delay = BACK_DELAY) {
  afterSuccess(vm, delay, () => platform.navigateBack({ delta: 1 }));
}

export type TerminalKey = 'endStationEquipmentType' | 'antennaManufacturerName' | 'antennaModel' | 'antennaAperture';

export function orderState() {
  return {
    ...newForm(),
    pathimg: download,
    defaultAvatar: DEFAULT_PORTRAIT,
    showdel: false,
    delindex: -1 as number,
    cancelpop: false,
    canceltype: '',
    canceltxt: '',
    show: false,
    upShow: false,
    tit: '',
    content: '',
    // a sub-order already created: only its purchase contract is still to be saved
    subOrderNo: '',
    subBusy: false,
    pressTimer: 0 as unknown as ReturnType<typeof setTimeout> | 0,
    reasons: CANCEL_REASONS,
    terminalFields: [
      { key: 'endStationEquipmentType', label: ['端站设备', '类型：'], placeholder: '请填写端站设备类型，例如:便携站', max: 10 },
      { key: 'antennaManufacturerName', label: ['天线厂家', '名称：'], placeholder: '请填写天线厂家名称', max: 20 },
      { key: 'antennaModel', label: ['天线型号:'], placeholder: '请填写天线型号', max: 10 },
      { key: 'antennaAperture', label: ['天线口径:'], placeholder: '请填写天线口径', max: 10 },
    ] as { key: TerminalKey; label: string[]; placeholder: string; max: number }[],
  };
}

export type OrderState = ReturnType<typeof orderState>;

/** What the template derives from the state (the screen's computed values). */
export interface OrderComputed {
  createMode: boolean;
  serviceMode: boolean;
  orderMode: boolean;
  awaiting: boolean;
  siteFixed: boolean;
  editable: boolean;
  enterpriseDevice: boolean;
  enterpriseService: boolean;
  isBuyer: boolean;
  quotationShown: string;
  rechargeKind: string;
  totalShown: number | string | null;
  deviceBlocks: string[];
  changeTip: string;
  deliveryRule: string;
  ruleTexts: string[];
}

/** The page as its methods see it. */
export interface OrderPage
  extends OrderState,
    OrderComputed,
    LoadMethods,
    LineMethods,
    FieldMethods,
    SubmitMethods,
    Pick<ComponentPublicInstance, '$nextTick'> {
  $refs: Record<string, unknown>;
  $data: OrderState;
}

/** A group of the page's methods, typed against the whole page. */
export function formMethods<T extends object>(methods: T & ThisType<OrderPage>): T {
  return methods;
}

/** A part's prop typed as the page's field or computed value of that name; the page passes it as it stands. */
export function pageProp<K extends keyof (OrderState & OrderComputed)>() {
  return { type: null as unknown as PropType<(OrderState & OrderComputed)[K]>, required: true as const };
}
