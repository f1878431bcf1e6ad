/**
 * Leaving for the pickers and details of what the commodity links to (products, solutions, cases,
 * recommended commodities) and taking back what they chose.
 */
import { toast } from '@/common/answer';
import { code } from '../../codes';
import { commodityMethods, type Row } from './state';
import { openPage } from '@/platform/openPage';
import { afterSuccess } from '@/platform/afterSuccess';

export const linkMethods = commodityMethods({
  // Opens the product picker once a category is set. Where the package choice applies, it must
  // have been made as well.
  openPicker() {
    if (!this.gbcpstate) return toast('请先选择商品分类！');
    let extra = '';
    // `tcname` may be the number 0, which the strict comparison keeps apart from the unset ''. Any
    // chosen package limits the picker to one product.
    if (this.showPackage && this.tcname !== '') extra += '&maxlen=1';
    if (this.operator && this.form.secondTypeCode === '2101' && this.showPackage) {
      if (this.tcname === '') return toast('请先选择套餐类别！');
      extra += `&typename=${encodeURIComponent(this.tcname === 0 ? '主套餐' : 'TDMA')}`;
    }
    // These values bypass `URLSearchParams`, so they are encoded by hand. Each piece starts with
    // "&" because `extra` is appended after the query built below.
    extra += `&firstTypeCode=${encodeURIComponent(this.form.firstTypeCode)}&secondTypeCode=${encodeURIComponent(this.form.secondTypeCode)}`;
    const q = new URLSearchParams({ storeType: this.isVal, showNavBtn: '1', pageType: this.pageType, orderType: code(this.form.orderType) });
    void openPage(`/pages/starStore/product/checkProduct?${q.toString()}${extra}`);
  },
  openProduct(id: unknown) {
    void openPage(`/pages/starStore/product/productDetail?id=${encodeURIComponent(code(id))}`);
  },
  openCases(isCase: string, type: string) {
    void openPage(`/pages/tContactPerson/selectContactPerson?isCase=${isCase}&num=3&send=1&type=${type}`);
  },
  openCase(r: Row) {
    void openPage(`/pages/startFront/startFrontDetail?id=${encodeURIComponent(code(r.id))}&type=${encodeURIComponent(code(r.isCase))}`);
  },
  openRecommend() {
    toast('相关商品部分将仅展示已上架的商品');
    afterSuccess(this, 1000, () => {
      // The flag is added only when this page was itself opened without `showNavBtn`.
      const nav = this.pageParams.showNavBtn ? '' : '&showNavBtn=1';
      // The commodity picker is not among the app's pages yet; opening it fails with the router's message.
      return openPage(`/pages/starStore/commodity/checkCommodity?storeType=${encodeURIComponent(this.pageType)}${nav}`);
    });
  },
  openCommodity(id: unknown) {
    void openPage(`/pages/starStore/commodity/commodityDetail?id=${encodeURIComponent(code(id))}`);
  },
  // Takes back a picker's choice by kind. Anything but an array is ignored and leaves the list as
  // it was, while an empty array clears it. The array is copied, so later changes to the picker's
  // own array do not reach the editor's list.
  backData(kind: string, value: unknown) {
    if (!Array.isArray(value)) return;
    if (kind === 'solution') this.solutionList = [...value];
    else if (kind === 'userstories') this.caseList = [...value];
  },
});

export type LinkMethods = typeof linkMethods;
