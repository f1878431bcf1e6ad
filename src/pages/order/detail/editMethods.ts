/**
 * What the seller changes on the order detail before confirming: the device site, a line's price, the
 * payment plan, the delivery method and the dates.
 */
import { platform } from '@/platform';
import orderApi from '@/common/orderApi';
import api from '@/common/api';
import { arrivedAnswer, messageOf, okAnswer, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import type { OrderRow } from '../orderCodes';
import { listedPrice } from '../orderMoney';
import type DetailOpening from './DetailOpening.vue';
import { siteLocked, siteOf } from './openingRules';
import { paymentDateRefusal } from './dateChecks';
import { changeRatio, planRows } from './orderPage';
import { detailMethods, type DateKey } from './state';

export const editMethods = detailMethods({
  // ---- device site ----
  async openmap() {
    if (siteLocked(this.status)) return;
    try {
      const p = await platform.chooseLocation({});
      this.newmap = siteOf(p.address || p.name || '', p.longitude, p.latitude);
    } catch {
      // A cancelled or failed choice keeps the site.
    }
  },
  clearmap() {
    if (siteLocked(this.status)) return;
    this.newmap = { address: '', longitude: '', latitude: '', txt: '' };
  },
  /** The package-activation settings, also reached from the payment details. */
  getopenmsg() {
    return (this.$refs.opening as InstanceType<typeof DetailOpening> | undefined)?.getopenmsg();
  },

  // ---- price change ----
  setprice(line: OrderRow) {
    this.priceLine = line;
    this.minprice = line.minimumPrice ?? 0;
    // The popup works on the tapped line: its floor, its listed price and its resource id.
    this.yPrice = listedPrice(line);
    this.setshow = true;
  },
  async changeOrderPrice(values: Record<string, unknown>) {
    const line = this.priceLine ?? this.list.commodityList?.[0] ?? {};
    const res = await arrivedAnswer(orderApi.changeOrderPrice({ orderId: this.list.id, orderCommodityId: line.resourceId, orderNo: this.list.orderNo, ...values }));
    if (!res) return;
    toast(messageOf(res));
    if (isOk(res)) {
      this.setshow = false;
      (this.$refs.pricePopup as { clear(): void } | undefined)?.clear();
      void this.getorder();
    }
  },

  // ---- payment and delivery popups ----
  opensetpay() {
    if (!(this.sbmore && this.sellerType === '1' && this.status === '待确认' && !['2', '3'].includes(this.list.orderResource))) return;
    this.setpaytype = this.paytype;
    this.payPopup = true;
  },
  setpays(kind: number) {
    if (kind === 1 && this.yPrice === '价格面议') return;
    if (kind === 1) this.time1 = '';
    else {
      this.time2 = '';
      this.time3 = '';
    }
    this.setpaytype = kind;
  },
  changeprice(value: number, row: number) {
    changeRatio(this.state, row, value);
  },
  async setpayconfirm() {
    this.paytype = this.setpaytype;
    this.payPopup = false;
    if ((this.paytype === 0 && this.time1) || (this.paytype === 1 && (this.time2 || this.time3))) await this.setpaynewtype();
  },
  setpaycancel() {
    this.payPopup = false;
    this.methodPopup = false;
  },
  opensetMethod() {
    if (!(this.sbmore && this.sellerType === '1' && this.status === '待确认' && !['2', '3'].includes(this.list.orderResource))) return;
    this.setMethod = this.method;
    this.methodPopup = true;
  },
  setMethodDelivery(kind: number) {
    this.setMethod = kind;
  },
  setMethodfirm() {
    this.method = this.setMethod;
    this.methodPopup = false;
  },
  /** Writes the shown plan; true when the server took it (a refusal is shown). */
  async setpaynewtype(): Promise<boolean> {
    return !!(await okAnswer(api.updateOrderPay({ orderPayments: planRows(this.state) as never })));
  },

  // ---- dates ----
  pickDate(key: DateKey) {
    if (key === 'time3' && !this.time2) {
      toast('请先选择一期收付款日期');
      return;
    }
    this.dateKey = key;
    (this.$refs[key === 'time4' ? 'dateTime4' : 'dateTime1'] as { open(t?: string): void }).open();
  },
  timeOk(text: string) {
    const key = this.dateKey;
    this[key] = text;
    const refusal = paymentDateRefusal(key, this.state, new Date());
    if (refusal) {
      toast(refusal.toast);
      this[refusal.clear] = '';
    }
  },
});

export type EditMethods = typeof editMethods;
