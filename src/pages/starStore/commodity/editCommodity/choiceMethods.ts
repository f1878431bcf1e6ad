/**
 * The editor's choices and typed fields: category, commodity type, package, payment, detail kind,
 * and the price and quantity inputs that keep only what their rule lets through.
 */
import { platform } from '@/platform';
import { toast } from '@/common/answer';
import { code } from '../../codes';
import { priceTyping, wholeNumber } from '../../product/productInput';
import { commodityMethods, NOT_JOINED, type Row } from './state';
import { openPage } from '@/platform/openPage';

export const choiceMethods = commodityMethods({
  // The type name is stored before the category panel is called through its ref. The optional
  // calls make this a no-op for the panel when the ref is not mounted.
  openCategory() {
    platform.setStorageSync('commodityType', this.enterprise ? '企业商品' : '个人商品');
    (this.$refs.screen as { hide?: (m: number, codes: unknown) => void } | undefined)?.hide?.(6, { firstTypeCode: this.form.firstTypeCode, secondTypeCode: this.form.secondTypeCode });
  },
  // Takes over a chosen category. Both codes are required; without them `gbcpstate` goes false,
  // and `openPicker` then refuses to open.
  onCategory(v: Row) {
    if (!v?.firstTypeCode || !v?.secondTypeCode) {
      this.gbcpstate = false;
      return toast('商品分类不能为空');
    }
    if (v.firstTypeCode === '210' && v.secondTypeCode === '2101') this.setPay(0);
    // The picker is opened with the category's codes, so products linked under the previous
    // category are dropped.
    this.productCheckedList = [];
    this.typename = code(v.typename);
    this.form.firstTypeCode = code(v.firstTypeCode);
    this.form.secondTypeCode = code(v.secondTypeCode);
    this.form.firstTypeName = this.firstTypeName = code(v.firstTypeName);
    this.form.secondTypeName = this.secondTypeName = code(v.secondTypeName);
    // This category has separate rates for goods and service; others take the single rate that
    // came with the choice.
    if (this.operator && v.firstTypeCode === '201' && v.secondTypeCode === '2012') {
      this.form.taxRate = '13';
      this.form.serviceTaxRate = '6';
    } else this.form.taxRate = code(v.tar);
    this.gbcpstate = true;
    this.showPackage = this.operator && this.enterprise && v.secondTypeCode === '2101';
    this.tcname = '';
  },
  chooseType(value: string) {
    this.form.orderType = value;
    // The rest waits for the next tick, after Vue has rendered with the new order type.
    void this.$nextTick(() => {
      if (value === '1') {
        this.form.firstTypeCode = '';
        this.form.secondTypeCode = '';
        this.typename = '';
        if (this.operator) this.is_years = false;
        else this.isDeliverGoods = false;
      } else {
        if (this.operator) this.is_years = true;
        else this.isDeliverGoods = true;
        // The dialog does not undo the choice: `orderType` stays "2" behind it.
        if (code(this.userInfo.joinCompanyStatus) !== '2') (this.$refs.notarize as { show?: (t: string, h: string) => void } | undefined)?.show?.(NOT_JOINED, '创建企业商品');
      }
      this.showPackage = this.operator && value === '2' && this.form.secondTypeCode === '2101';
      // Only an operator's enterprise commodity needs the second code too. With "205" and an empty
      // second code, an operator on type "2" gets false and anyone else true. Type "1" has just
      // cleared both codes, so it ends up false.
      this.gbcpstate = !!this.form.firstTypeCode && (!(this.operator && value === '2') || !!this.form.secondTypeCode);
      this.productCheckedList = [];
    });
  },
  toJoin() {
    void openPage('/pages/myInterface/myBusiness');
  },
  chooseDetailType(value: string) {
    this.form.detailType = value;
    this.form.detail = '';
    this.commoditytype2List = [];
  },
  // Category 0 is a real choice and the empty string means none, so tests on `tcname` must compare
  // with '' rather than use truthiness.
  choosePackage(value: number) {
    this.tcname = value;
    this.form.packageCategory = value;
    this.productCheckedList = [];
  },
  setPay(i: number) {
    this.barIndex = i;
    this.form.payWay = i;
  },
  onPrice(e: Event) {
    const el = e.target as HTMLInputElement;
    this.form.price = priceTyping(el.value).slice(0, 10);
    // Written back because the cleaned text can equal the stored one, for instance after an
    // eleventh character; Vue would then see no change and leave the rejected input on screen.
    el.value = this.form.price;
  },
  onModularPrice(e: Event) {
    const el = e.target as HTMLInputElement;
    this.commodityPriceTable.modularPrice = priceTyping(el.value).slice(0, 10);
    el.value = this.commodityPriceTable.modularPrice;
  },
  onOpeningFee(e: Event) {
    const el = e.target as HTMLInputElement;
    this.openingFee = priceTyping(el.value).slice(0, 10);
    el.value = this.openingFee;
  },
  onQuantity(e: Event) {
    const el = e.target as HTMLInputElement;
    // Three digits cap the quantity at 999.
    this.form.startQuantity = wholeNumber(el.value).slice(0, 3);
    el.value = this.form.startQuantity;
  },
  onDetail(html: unknown) {
    this.form.detail = typeof html === 'string' ? html : code((html as Row)?.html);
  },
});

export type ChoiceMethods = typeof choiceMethods;
