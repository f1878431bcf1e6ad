/**
 * Loading the editor: a fresh commodity number, the user's company standing, the stored commodity an
 * edit or a copy starts from, and what the linked products bring with them.
 */
import { platform } from '@/platform';
import meeting from '@/common/meeting';
import myInterface from '@/common/myInterface';
import { starSelection } from '@/common/starSelection';
import { download } from '@/common/ajaxRequest';
import { failureText, NETWORK_FAILED, toast } from '@/common/answer';
import { code, isSuccess } from '../../codes';
import { productReaction, warrantyId, type HeadFile } from '../commodityRules';
import { commodityMethods, DETAIL_TRIES, type Row } from './state';
import { openPage } from '@/platform/openPage';

/**
 * The methods meet in a few state fields. freshId settles id and idState, getDetail drives
 * detailState and hands the stored record to takeRecord, and takeRecord ends by setting
 * loadedType, which stops a later loadUser from changing the order type. onProducts works from
 * productCheckedList, whichever way it was filled.
 */
export const loadMethods = commodityMethods({
  // A refusal, an answer without a uuid and a thrown request end alike in 'failed'; save() looks
  // for that state and asks again.
  async freshId() {
    this.idState = 'waiting';
    try {
      const res: any = await meeting.uuid();
      if (isSuccess(res) && res.data?.uuid) {
        this.id = String(res.data.uuid);
        this.idState = 'ready';
        return;
      }
      toast(failureText(res));
    } catch {
      toast(NETWORK_FAILED);
    }
    this.idState = 'failed';
  },
  // A network failure leaves userInfo as it was and says nothing, while an unsuccessful answer
  // sends the user to the login page.
  async loadUser() {
    let res: any;
    try {
      res = await myInterface.info({});
    } catch {
      return;
    }
    if (!isSuccess(res)) {
      void openPage('/pages/login/login');
      return;
    }
    this.userInfo = res.data?.currentUserInfo ?? this.userInfo;
    // takeRecord has already set the order type from the stored commodity, so the company standing
    // must not replace it.
    if (this.loadedType) return;
    if (code(this.userInfo.joinCompanyStatus) === '2') {
      this.form.orderType = '2';
      if (this.operator) this.is_years = true;
    } else if (this.pageType === '1') {
      this.form.orderType = '1';
      this.is_years = false;
    }
  },
  // Makes up to DETAIL_TRIES requests, one second apart: with 3, tries 1 and 2 wait and call
  // again, and the third ends in 'failed'. The promise settles after the last try, so a caller can
  // await the whole sequence.
  async getDetail(tries = 1): Promise<void> {
    this.detailState = 'loading';
    this.gbcpstate = true;
    platform.showLoading({ title: '加载中' });
    let res: any;
    try {
      res = await starSelection.getBusinessDetail({ whetherCommodityManagerDetail: 'manager' }, { data: { id: this.sourceId } });
    } catch {
      // An undefined result marks a failed request, which lets the message below tell a network
      // error from a refusal by the server.
      res = undefined;
    } finally {
      platform.hideLoading();
    }
    if (!isSuccess(res) || !res?.data?.list) {
      if (tries < DETAIL_TRIES) {
        await new Promise((r) => setTimeout(r, 1000));
        return this.getDetail(tries + 1);
      }
      this.detailState = 'failed';
      toast(res ? failureText(res) || '商品信息加载失败，请返回重试' : NETWORK_FAILED);
      return;
    }
    // The record is taken before the state turns 'loaded', because save() refuses an edit until
    // then and must not see a half-filled form.
    this.takeRecord(res.data.list);
    this.detailState = 'loaded';
  },
  takeRecord(list: Row) {
    const c: Row = list.commodity ?? {};
    // A missing, zero or non-numeric quantity becomes 1: a productSum of '3' gives 3, an empty one
    // gives 1.
    const products = (list.plist ?? []).map((p: Row) => ({ ...p, newstartQuantity: Number(p.productSum) || 1, lodstartQuantity: Number(p.startQuantity) || 1, productSum: Number(p.productSum) || 1, startQuantity: Number(p.startQuantity) || 1 }));
    if (this.operator && c.firstTypeCode === '201' && c.secondTypeCode === '2012') this.commodityPriceTable.modularPrice = code(c.networkAccessModulePrice);
    // An invoiceType of '0,2' selects the entries whose vl is 0 and 2; an empty one selects none.
    const kinds = code(c.invoiceType).split(',');
    this.fplist.forEach((k) => (k.select = kinds.includes(String(k.vl))));
    // The stored value counts from 0 and the choices from 1, so a stored '1' becomes 2, 开发票. An
    // empty value leaves fptype unchanged.
    if (code(c.invoiceOpenType) !== '') this.fptype = Number(c.invoiceOpenType) + 1;
    // The empty text is kept apart because Number('') would turn it into 0.
    this.tcname = code(c.packageCategory) === '' ? '' : Number(c.packageCategory);
    this.selectedAccountId = warrantyId(code(c.warrantyPeriod));
    this.deliverGoodsId = code(c.deliveryOrNot) === '1' ? 'id0' : code(c.deliveryOrNot) === '0' ? 'id1' : '';
    // Copies just the keys the form already has, and null or undefined leaves the default
    // standing. The assignments further down must follow this loop, since they replace raw copies
    // such as the comma-separated hyCode.
    for (const k of Object.keys(this.form)) if (c[k] !== undefined && c[k] !== null) this.form[k] = c[k];
    this.form.hyCode = c.hyCode ? code(c.hyCode).split(',').filter(Boolean) : [];
    this.form.detailType = code(c.detailType);
    this.form.price = code(c.price);
    if (this.form.detailType === '0') {
      this.editorHtml = code(c.detail);
      this.editorKey++;
    }
    if (c.firstTypeCode === '212') {
      this.barIndex = Number(c.payWay) || 0;
      this.openingFee = code(c.openingFee);
    }
    this.solutionList = [...(list.clist ?? [])];
    this.caseList = [...(list.sclist ?? [])];
    this.recommendCheckedList = [...(list.rlist ?? [])];
    this.productCheckedList = products;
    // The stored video comes last and is drawn as the video symbol: its address names no picture.
    const stored = (f: Row) => ({ id: String(f.id), path: download + f.id });
    const heads: HeadFile[] = [...(c.cards ?? []).map(stored), ...(c.videoCards ?? []).slice(0, 1).map((f: Row) => ({ ...stored(f), width: 1 }))];
    this.commoditytype1List = heads;
    // Separate head objects, so a change to a head in the working list does not reach the loaded
    // one; saveState passes both lists on.
    this.oldCommoditytype1List = heads.map((h) => ({ ...h }));
    if (this.form.detailType === '1' && c.detail) this.commoditytype2List = [{ id: code(c.detail), path: download + c.detail }];
    this.form.firstTypeCode = code(c.firstTypeCode);
    this.form.secondTypeCode = code(c.secondTypeCode);
    this.firstTypeName = code(c.firstTypeName);
    this.secondTypeName = code(c.secondTypeName);
    this.typename = this.firstTypeName + (this.secondTypeName ? '-' + this.secondTypeName : '');
    this.form.orderType = code(c.commodityType) === '2' ? '2' : '1';
    this.is_years = this.enterprise && this.operator;
    this.showPackage = this.operator && this.enterprise && c.secondTypeCode === '2101';
    this.form.brandName = code(c.brandName);
    // From here on loadUser refreshes userInfo but leaves orderType and is_years alone.
    this.loadedType = true;
  },
  onProducts() {
    const r = productReaction(this.productCheckedList);
    if (r.unlimited) this.newUnlimitedNumber = '1';
    if (r.openingFee !== undefined) {
      // A fee already present on a loaded commodity wins over the products' fee: with '100' loaded
      // and '80' from the products, openingFee stays '100' while cpOpeningFee becomes '80'.
      this.openingFee = this.detailState === 'loaded' && this.openingFee ? this.openingFee : r.openingFee;
      this.cpOpeningFee = r.openingFee;
    }
    void this.composition();
    this.goodsValue = '是';
    this.givenlist = [];
    // The list is refilled one tick after being emptied, so the screen passes through the empty
    // list even when the codes are the same as before.
    void this.$nextTick(() => (this.givenlist = r.firstCodes));
    this.accountList = r.warranty;
    if (!this.productCheckedList.length) return;
    this.is_openingFee = r.showOpeningFee;
    // A warranty choice that the new products do not offer is cleared.
    if (!this.accountList.some((a) => a.accountId === this.selectedAccountId)) this.selectedAccountId = '';
  },
  // An empty selection clears the composition without a request; a refused or failed request keeps
  // the previous rows.
  async composition() {
    if (!this.productCheckedList.length) {
      this.productComposedVoList = [];
      return;
    }
    try {
      const res: any = await starSelection.selectProductComposed({ ids: this.productCheckedList.map((p) => p.id) });
      if (code(res?.code) !== '200') return toast(failureText(res));
      this.productComposedVoList = (res.data?.productComposedVoList ?? []).map((r: Row) => ({ ...r, open: false }));
    } catch {
      toast(NETWORK_FAILED);
    }
  },
});

export type LoadMethods = typeof loadMethods;
