/**
 * The form's fields and small pickers: customer kind, delivery address, payment dates, tdma account, MAC
 * addresses, the invoice telephone kind, the device site, the cancel dialog and the pages reached from
 * the form.
 */
import { platform } from '@/platform';
import { toast } from '@/common/answer';
import { settings } from '@/app/settings';
import { pageResource } from '@/common/orderRecord';
import type MyDatetime from '@/components/dateTimePicker/MyDatetime.vue';
import type Notarize from '@/components/notarize/Notarize.vue';
import { regeo } from '@/pages/terminal/homePage/regeo';
import { contactTyped, dateRefusal, macLeft, macRows, macTyped, placeText, protocolQuery, tapTelephoneKind, todayText, type TelephoneKind } from '../orderForm';
import { formMethods, s } from './state';
import { openPage } from '@/platform/openPage';

/**
 * The methods share the form's fields through `this`, so they are written as methods, not arrow
 * functions, and must be called on the form.
 */
export const fieldMethods = formMethods({
  // Sets who is buying: 0 takes the buyer's own name, 1 the company name or, when that is empty,
  // the department name. The kind is stored before the membership check, so it stays 1 even when
  // the dialog opens.
  settype(kind: 0 | 1) {
    // An order from the operator company is always bought as an enterprise: tapping 0 there still
    // gives 1. An empty seller id does not count as a match.
    const type = this.sellerComId && this.sellerComId === settings.OPERATOR_COMPANY_ID ? 1 : kind;
    if (!this.createMode) return;
    this.customertype = type;
    this.customername = type === 0 ? s(this.buyerJsonObj?.buyerName) : s(this.buyerJsonObj?.buyerComName) || s(this.buyerJsonObj?.buyerDeptIdName);
    if (type === 1 && this.currentUserInfo !== '' && s(this.currentUserInfo.joinCompanyStatus) !== '2') {
      (this.$refs.notarize as InstanceType<typeof Notarize>).show('您还未加入企业，无法代表企业采购下单', '企业下单失败');
    } else if (type === 1 && this.currentUserInfo === '') {
      // the user record may still be on its way: check once it is there
      void this.getStorageCache().then(() => {
        // The record is tested again because it may still be '' after the cache was read; in that
        // case no dialog appears.
        if (this.currentUserInfo !== '' && s(this.currentUserInfo.joinCompanyStatus) !== '2') (this.$refs.notarize as InstanceType<typeof Notarize>).show('您还未加入企业，无法代表企业采购下单', '企业下单失败');
      });
    }
  },
  setusercity() {
    if (!this.createMode && !this.cg) return;
    void openPage('/pages/order/ordercity');
  },
  joingo() {
    void openPage('/pages/myInterface/myBusiness');
  },
  // The quotation record id goes before the shop id, and with neither the tap does nothing.
  gobjd() {
    const id = this.quotationRecordId || this.shopid;
    if (!id) return;
    void openPage(`/pages/application/offer/offerDetail?id=${encodeURIComponent(id)}`);
  },
  // The date fields share one picker. The key must be set before it opens, as timeOk() writes the
  // chosen text to whichever field `dateKey` names. Without `columns` three are used.
  dateOpen1(key: 'time1' | 'time2' | 'time3', columns?: number) {
    this.dateKey = key;
    this.num = columns ?? 3;
    (this.$refs.dateTime1 as InstanceType<typeof MyDatetime>).open();
  },
  dateOpen2(key: 'time1' | 'time2' | 'time3', columns?: number) {
    this.dateOpen1(key, columns);
  },
  // The date in `time2` has to be filled first; until then a message is shown and the picker stays
  // closed.
  dateOpen3(key: 'time1' | 'time2' | 'time3', columns?: number) {
    if (!this.time2) return toast('请先选择一期收付款日期');
    this.dateOpen1(key, columns);
  },
  // The date is stored first because dateRefusal() judges the form as a whole. On a refusal the
  // field it names is cleared, and that need not be the one just picked.
  timeOk(text: unknown) {
    this[this.dateKey] = s(text);
    const refused = dateRefusal(this, todayText());
    if (refused) {
      toast(refused.message);
      this[refused.field] = '';
    }
  },
  // Kind 1 asks for as many MAC rows as the first order line's start quantity, so 5 passes 5 to
  // macRows(), and a missing line passes 0. Kind 2 passes 1. The rows are replaced, so addresses
  // typed before are lost.
  accountNumber(kind: 1 | 2) {
    this.llusertype = kind;
    this.macAddresses = macRows(kind === 1 ? Number(this.orderlist[0]?.startQuantity ?? 0) : 1);
  },
  macInput(row: number, k: number, e: Event) {
    const input = e.target as HTMLInputElement;
    const key = `macCode${k}` as 'macCode1';
    this.macAddresses[row][key] = input.value;
    // The cleaned text is written to the input as well as to the row. If cleaning gives back the
    // earlier value, the bound value has not changed in the end and a render alone might leave the
    // rejected character visible.
    void this.$nextTick(() => {
      const kept = macTyped(input.value);
      if (kept !== input.value) {
        input.value = kept;
        this.macAddresses[row][key] = kept;
      }
    });
  },
  macBlur(row: number, k: number) {
    const key = `macCode${k}` as 'macCode1';
    this.macAddresses[row][key] = macLeft(this.macAddresses[row][key]);
  },
  thefirstplacecannot() {
    // Waits a tick so that the typed text has reached `customertel` before it is cleaned.
    void this.$nextTick(() => {
      this.customertel = contactTyped(this.customertel);
    });
  },
  typeClick(entry: -1 | TelephoneKind) {
    Object.assign(this, tapTelephoneKind(this, entry));
  },
  setactivation(v: 0 | 1) {
    this.pacvaluetype = v;
  },
  openCancel() {
    // An earlier reason is emptied before the dialog opens, so it cannot be taken over unnoticed.
    this.canceltype = '';
    this.cancelpop = true;
  },
  changecancel(v: unknown) {
    this.canceltype = s(v);
  },
  productDetails() {
    void Promise.resolve(platform.navigateBack({ delta: 1 })).catch(() => undefined);
  },
  edit() {
    void this.infouserorder();
  },
  async openmap() {
    if (this.siteFixed) return;
    try {
      const p = await platform.chooseLocation({});
      // Coordinates are kept to six decimals as text: 116.3974284 becomes '116.397428'. Trailing
      // zeros are dropped, so 39.9000001 becomes '39.9'.
      const lng = (Math.round(p.longitude * 1e6) / 1e6).toString();
      const lat = (Math.round(p.latitude * 1e6) / 1e6).toString();
      // The chooser's address is preferred, then the one looked up by regeo(), then the bare
      // coordinates. `newmap` is assigned last, so a lookup that throws also leaves the old site
      // in place.
      const address = p.address || (await regeo(lng, lat)) || `${lng},${lat}`;
      this.newmap = { address, longitude: lng, latitude: lat, txt: placeText(address, lat, lng) };
    } catch {
      // closing the chooser changes nothing
    }
  },
  clearmap() {
    if (this.siteFixed) return;
    this.newmap = { address: '', longitude: '', latitude: '', txt: '' };
  },
  protocolLink() {
    void openPage(`/pages/order/rotocolLink?${protocolQuery(this as never)}`);
  },
  // Opens the details behind an ordered line, outside create and service mode only. Resource '0'
  // leads to the snapshot page and '1' to the quotation, which also needs its record id; otherwise
  // no page opens.
  gokz(i: number) {
    if (this.createMode || this.serviceMode) return;
    const line = this.orderitem.commodityList?.[i];
    if (!line) return;
    // The line is stored before navigating because the snapshot URL carries only a type and not
    // the line itself.
    platform.setStorageSync('kuaizhao', line);
    const code = pageResource(this.orderitem.orderResource);
    if (code === '0') void openPage('/pages/order/snapshot?type=0');
    else if (code === '1' && this.quotationRecordId) void openPage(`/pages/application/offer/offerDetail?id=${encodeURIComponent(this.quotationRecordId)}`);
  },
});

export type FieldMethods = typeof fieldMethods;
