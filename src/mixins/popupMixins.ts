/**
 * Category and industry popups of the product, commodity, case, demand and stock screens: the option
 * lists from the stored `OPTIONS`, the labels of the form's category and industries, and opening,
 * confirming and resetting the popups. The host keeps the edited values in `form`
 * (`firstTypeCode`, `secondTypeCode`, `hyCode`, `hyName`); it may replace any operation with its own.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { GetSetOptions, fillOptionLists } from '@/utils/commonHelpers';

/** A first-level product category with its second-level entries. */
export interface ProductTypeNode {
  id: string | number;
  name: string;
  value2?: string;
  children?: { id: string | number; name?: string; value?: string; value2?: string }[];
}

export interface TradeEntry {
  id: string | number;
  name: string;
}

export interface PopupValue {
  firstTypeCode?: string | number;
  secondTypeCode?: string | number | (string | number)[];
  hyCode?: string | (string | number)[];
  [member: string]: unknown;
}

/** The category offered only to the operator's own company. */
export const OPERATOR_CATEGORY = '212';
export const LOADING_OPTIONS = '加载配置项中,请稍后';
export const CATEGORY_REQUIRED = '产品分类不能为空！';
export const NO_CATEGORY = '请选择产品分类';
export const NO_INDUSTRY = '请选择产品行业';

type HostForm = Record<string, any>;

const same = (a: unknown, b: unknown) => String(a) === String(b);
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The codes of a list, or of a comma-joined text. */
function codesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return isSet(value) ? String(value).split(',') : [];
}

function storedText(key: string): string {
  const value = platform.getStorageSync(key) as unknown;
  return value === undefined || value === null ? '' : String(value);
}

/** Whether the signed-in user may be offered category "212" in the product editor. */
export function offersOperatorCategory(): boolean {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: { isQuenlorCompanyUser?: unknown } } | '';
  const flag = role && typeof role === 'object' ? String(role.currentUserInfo?.isQuenlorCompanyUser ?? '') : '';
  if (flag === '0') return false;
  if (flag === '1' && storedText('classification') === '产品管理') return false;
  return true;
}

export default defineComponent({
  emits: ['refresh'],
  data() {
    return {
      popupValue: { firstTypeCode: undefined, secondTypeCode: undefined, hyCode: undefined } as PopupValue,
      popupShowType: false,
      popupShowBusiness: false,
      typeList: [] as ProductTypeNode[],
      tradeList: [] as TradeEntry[],
      areaList: [] as any[],
    };
  },
  created() {
    const refreshed = GetSetOptions();
    // What was stored before this refresh; a list not stored yet comes with the refresh.
    fillOptionLists(this, { typeList: 'productType', tradeList: 'tradeType', areaList: 'areaList' }, { refreshed });
  },
  computed: {
    typeSecondList(): NonNullable<ProductTypeNode['children']> {
      const first = this.typeList.find((t) => same(t.id, this.popupValue.firstTypeCode));
      return first?.children ?? [];
    },
    typeLabel(): string {
      const form = this.popupForm();
      let list = this.typeList;
      if (!offersOperatorCategory() && list.some((t) => same(t.id, OPERATOR_CATEGORY))) {
        list = list.filter((t) => !same(t.id, OPERATOR_CATEGORY));
        // The popup offers the same list; drop the entry outside this getter.
        void Promise.resolve().then(() => {
          this.typeList = this.typeList.filter((t) => !same(t.id, OPERATOR_CATEGORY));
        });
      }
      const first = list.find((t) => same(t.id, form.firstTypeCode));
      if (!first) return NO_CATEGORY;
      const codes = codesOf(form.secondTypeCode);
      if (!codes.length) return first.name;
      const values = (first.children ?? []).filter((c) => codes.some((code) => same(c.id, code))).map((c) => c.value);
      return `${first.name}-${values.join(',')}`;
    },
    tradeLabel(): string {
      const form = this.popupForm();
      if (!isSet(form.hyCode)) return NO_INDUSTRY;
      const codes = codesOf(form.hyCode);
      const names = this.tradeList
        .filter((t) => codes.some((code) => same(t.id, code)))
        .map((t) => t.name)
        .join(',');
      platform.setStorageSync('hynmae', names);
      return names || NO_INDUSTRY;
    },
  },
  methods: {
    popupForm(): HostForm {
      const form = (this as unknown as { form?: HostForm }).form;
      return form && typeof form === 'object' ? form : {};
    },
    openPopup(kind: string) {
      const form = this.popupForm();
      if (kind === 'type') {
        if (!this.typeList.length) return platform.showToast({ title: LOADING_OPTIONS, icon: 'none' });
        this.popupValue.firstTypeCode = form.firstTypeCode;
        if (isSet(form.secondTypeCode)) this.popupValue.secondTypeCode = String(form.secondTypeCode).split(',');
        this.popupShowType = true;
      } else if (kind === 'business') {
        if (!this.tradeList.length) return platform.showToast({ title: LOADING_OPTIONS, icon: 'none' });
        this.popupValue.hyCode = form.hyCode;
        form.hyName = storedText('hynmae');
        this.popupShowBusiness = true;
      }
    },
    /**
     * Confirms a popup. For "type", a host that passes the member flag "1" without a classification
     * (and whose `productType` is not "1") is refused like a missing first or second level.
     */
    handlePopupOk(kind: string, classification?: unknown, memberFlag?: unknown) {
      const form = this.popupForm();
      if (kind === 'type') {
        const { firstTypeCode, secondTypeCode } = this.popupValue;
        const productType = (this as unknown as { productType?: unknown }).productType;
        const noClassification =
          !isSet(classification) && String(memberFlag) === '1' && String(productType ?? '') !== '1';
        const noSecond = secondTypeCode === undefined || secondTypeCode === null;
        if (noClassification || !isSet(firstTypeCode) || noSecond) {
          platform.showToast({ title: CATEGORY_REQUIRED, icon: 'none' });
          return;
        }
        form.firstTypeCode = firstTypeCode;
        if (Array.isArray(secondTypeCode)) form.secondTypeCode = secondTypeCode.join(',');
        else if (secondTypeCode !== '') form.secondTypeCode = secondTypeCode;
        this.popupClose();
      } else if (kind === 'business') {
        form.hyCode = this.popupValue.hyCode;
        form.hyName = storedText('hynmae');
        this.popupClose();
      }
    },
    /** Clears the popup's choices and the host's filter; the popup stays open. */
    handlePopupRest() {
      for (const key of Object.keys(this.popupValue)) this.popupValue[key] = undefined;
      const host = this as unknown as Record<string, unknown>;
      if ('queryParams' in host) host.queryParams = {};
      this.$emit('refresh');
      if ('orderpay' in host) host.orderpay = -1;
      if ('orderstate' in host) host.orderstate = -1;
      if ('orderpaymore' in host) host.orderpaymore = 0;
      if ('orderstatemore' in host) host.orderstatemore = 0;
    },
    popupClose() {
      this.popupShowType = false;
      this.popupShowBusiness = false;
    },
  },
});
