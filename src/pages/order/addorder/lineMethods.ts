/**
 * The order lines: their price, product and tax texts, quantities and total, the continuous-order period,
 * the purchase mode of a framework draft, the bound devices and the added services of a sub-order.
 */
import api from '@/common/api';
import { messageOf, NETWORK_FAILED, toast } from '@/common/answer';
import { boundDevices } from '@/common/orderRecord';
import type EquipmentPopup from '@/pages/moduleBoss/components/EquipmentPopup.vue';
import type Service from '@/components/service/Service.vue';
import { commodityTotal, getDiscountPrice, getPrice, macRows, planOf, purchasingModeCode, queryOf, steppedQuantity } from '../orderForm';
import { formMethods, s, type Row } from './state';
import { openPage } from '@/platform/openPage';

/**
 * The text methods only read state. Quantity changes, the device callback and the purchase-mode
 * answer put a new array into `this.orderlist` instead of editing its lines in place.
 */
export const lineMethods = formMethods({
  // An `includeTaxPrice` of 0 counts as present; undefined, null and '' do not. When it is
  // present, `discountPrice` still goes first: `includeTaxPrice` 100 with `discountPrice` 90 shows
  // 90.
  quotationLinePrice(line: Row): string {
    if (line.includeTaxPrice !== undefined && line.includeTaxPrice !== null && line.includeTaxPrice !== '') return getPrice(line.discountPrice ?? line.includeTaxPrice);
    if (line.discountPriceBuyer) return getPrice(line.discountPriceBuyer);
    return getPrice(line.price);
  },
  // The order of the cases matters: `orderResource` '2' or '4' wins over `awaiting`, and both win
  // over the '2101' rule, so such a line shows a price there even when it was not placed from
  // 'price'.
  unitText(line: Row): string {
    if (['2', '4'].includes(s(this.orderResource))) return `¥${getPrice(line.price ?? line.commodityPrice)}`;
    if (this.awaiting) return `¥${getDiscountPrice(!line.discountPriceBuyer ? line.discountPrice : line.discountPriceSeller, line.price)}`;
    if (line.secondTypeCode === '2101') {
      if (this.placeOrderFrom !== 'price') return '';
      // Period '1' uses the line's own prices. Other periods use `periodsNumberPrice`, which
      // `gettotal` fills, so `gettotal` has to run after a change of period.
      return `¥${s(this.periodsListVal) === '1' ? getDiscountPrice(line.discountPrice, line.price) : getDiscountPrice(this.periodsNumberPrice, '')}`;
    }
    return `¥${getDiscountPrice(line.discountPrice, line.price)}`;
  },
  // Products A with 2 and B with 1 give "A*2；B*1；". While the status is 待商家确认 the rows come from
  // the page and not from the line, so the text is the same for whichever line is passed.
  productsText(line: Row): string {
    const rows = (this.orderitem.status === '待商家确认' ? this.mvOrderCommodityProductSnapshots : line.productList ?? []) as Row[];
    return rows.map((p) => `${s(p.productName)}*${s(p.productSum ?? p.productNums)}；`).join('');
  },
  // The note needs type '2012' on the line or on one of its products. With neither discount price
  // present the list prices are shown, with both the discounts, and with just one the note is
  // empty. A discount of 0 counts as present.
  componentNote(line: Row): string {
    if (!(line.productList ?? []).some((p: Row) => p.secondTypeCode === '2012') && line.secondTypeCode !== '2012') return '';
    const nd = line.networkAccessModuleDiscountPrice;
    const rd = line.registrationSecurityServicesDiscountPrice;
    const has = (v: unknown) => v !== undefined && v !== null && v !== '';
    if (!has(nd) && !has(rd)) return `(入网模块:￥${s(line.networkAccessModulePrice)}，注册与保障服务:￥${s(line.registrationSecurityServicesPrice)})`;
    if (has(nd) && has(rd)) return `(入网模块:￥${s(nd)}，注册与保障服务:￥${s(rd)})`;
    return '';
  },
  taxText(line: Row): string {
    // `s` turns a numeric 0 into '0', which is truthy, so a zero `taxRate` is shown as "0%" and
    // does not fall through to `rate`.
    const rate = s(line.taxRate) || s(line.rate);
    return line.secondTypeCode === '2012' ? `设备${rate}%，服务${s(line.serviceTaxRate)}%` : `${rate}%`;
  },
  changeQuantity(i: number, by: 1 | -1) {
    if (!this.createMode) return;
    const line = this.orderlist[i];
    const before = Number(line.startQuantity);
    const next = steppedQuantity(line, by);
    // At a limit `steppedQuantity` gives back the present number. Returning here keeps the chosen
    // devices and the MAC rows as they are.
    if (next === before) return;
    const lines = this.orderlist.slice();
    // `startQuantity` and `nums` must stay equal. The devices were picked for the old quantity,
    // which `toChooseEquipment` sends as `number`, so the choice is emptied and has to be made
    // again.
    lines[i] = { ...line, startQuantity: next, nums: next, equipmentList: [] };
    this.orderlist = lines;
    if (this.packageType === '2' && ['0', '1'].includes(s(this.packageCategoryType)) && this.llusertype === 1) {
      // An increase appends one row; a decrease drops the last row together with what was entered
      // in it.
      if (by > 0) this.macAddresses.push(...macRows(1));
      else this.macAddresses.pop();
    }
    this.gettotal();
  },
  plus(i: number) {
    this.changeQuantity(i, 1);
  },
  reduce(i: number) {
    this.changeQuantity(i, -1);
  },
  gettotal() {
    const t = commodityTotal(this.orderlist, this.placeOrderFrom, this.periodsListVal);
    this.total = t.total;
    // An empty answer means there is no period price to take over, so the earlier one stays for
    // `unitText`.
    if (t.periodsNumberPrice !== '') this.periodsNumberPrice = t.periodsNumberPrice;
  },
  periodsChange() {
    this.gettotal();
  },
  // The three mode fields change together. A kind whose disabled flag is set leaves them alone,
  // but the request still goes out with the mode that then stands.
  setPurchaseMode(kind: 1 | 2) {
    if (kind === 1 && !this.modeTypeDisabled) Object.assign(this, { modeType: 0, deliverGoodsId: '批量采购', is_purchaseQuantity: false });
    if (kind === 2 && !this.modeTypeDisabled2) Object.assign(this, { modeType: 1, deliverGoodsId: '累计计价', is_purchaseQuantity: true });
    void this.$nextTick(() => void this.setupdatePurchasingMode(s(this.orderitem.orderNo)));
  },
  // Sends the current mode, then rebuilds lines, purchase quantities, total and payment plan from
  // the answer. A failed request shows a message and leaves all of these unchanged.
  async setupdatePurchasingMode(orderNo: string) {
    const res = await this.call(api.updatePurchasingMode({ orderNo, purchasingMode: purchasingModeCode(this) }));
    if (!res || Number(res.code) !== 200) return toast(res ? messageOf(res) : NETWORK_FAILED);
    const d = (res.data ?? {}) as Row;
    // Read before `orderlist` is replaced: the old first line's cards are carried over to the new
    // first line, and would otherwise be lost.
    const cards = this.orderlist[0]?.cards;
    const lines = ((d.commoditySnapshotList ?? []) as Row[]).map((l, i) => {
      const line: Row = { ...l, nums: l.commodityNums };
      if (i === 0 && cards?.length) line.cards = cards;
      // For example, 3 pieces at 200 with a warranty total of 50 give 650; a missing warranty
      // counts as 0.
      if (this.deliverGoodsId === '累计计价') line.subtotal = Number(l.commodityNums) * Number(l.commodityPrice) + Number(l.totalWarrantyPrice || 0);
      return line;
    });
    this.orderlist = lines;
    const quantities = (d.quantityList ?? []) as Row[];
    this.orderitem = { ...this.orderitem, commodityPurchaseQuantityList: quantities };
    // With an accumulation minimum of 10 and a total quantity of 8, cumulative pricing is switched
    // off and the form falls back to batch purchase. An undefined value on either side becomes
    // NaN, the comparison is false and the mode stays.
    if (Number(this.orderitem.minPurchaseNum?.accumulation) > Number(quantities[0]?.totalQuantity)) {
      Object.assign(this, { modeTypeDisabled2: true, modeTypeAvailable2: false, modeType: 0, deliverGoodsId: '批量采购' });
    }
    this.orderTotalPrice = d.orderTotalPrice;
    // Tested after the fallback above, so a draft just moved to batch purchase does not fill these
    // fields.
    if (this.deliverGoodsId === '累计计价' && lines[0]) {
      this.procureImage = s(lines[0].cards?.[0]?.id);
      this.purchaseProductName = s(lines[0].commodityName);
      this.productshotsList = lines[0].mvOrderCommodityProductSnapshots ?? [];
    }
    const pays = (d.mvOrderPaymentList ?? []) as Row[];
    Object.assign(this, planOf(pays));
    if (Number(this.payType) === 1) {
      this.setpaytype = 1;
      // The stage dates are taken over from a plan of exactly two payments whose first has a date.
      // Ten characters are the length of a YYYY-MM-DD day, so a time behind it is cut off.
      if (pays.length === 2 && pays[0].planPaymentTime) {
        this.stagesPhaseI = s(pays[0].planPaymentTime).slice(0, 10);
        if (pays[1].planPaymentTime) this.stagesPhaseII = s(pays[1].planPaymentTime).slice(0, 10);
      }
    }
  },
  toChooseEquipment(line: Row) {
    // Emptied before the picker opens because `checkedDeviceCallback` appends to this list;
    // otherwise the addresses of an earlier choice would remain.
    this.mvOrderDeviceMacAddressList = [];
    const chosen = ((line.equipmentList ?? []) as Row[]).map((d) => s(d.id)).join(',');
    void openPage(`/pages/moduleBoss/deviceList/deviceList?${queryOf({ number: line.startQuantity, id: line.id, chedked: chosen, orderType: this.customertype })}`);
  },
  checkedDeviceCallback(devices: Row[], query: Row) {
    this.maclist = devices;
    // Ids are compared as text, so 5 and '5' match. Lines with another id keep their devices.
    this.orderlist = this.orderlist.map((l) => (s(l.id) === s(query?.id) ? { ...l, equipmentList: devices } : l));
    for (const d of devices) this.mvOrderDeviceMacAddressList.push({ deviceMacAddress: s(d.pointStationMac) });
  },
  openEquipmentPopup(e: Event, line: Row) {
    (this.$refs.refEquipmentPopup as InstanceType<typeof EquipmentPopup>).open(e, line.equipmentList ?? []);
  },
  openEquipmentPopup2(e: Event, line: Row) {
    const list = boundDevices(line.bandDevice);
    if (list.length) (this.$refs.refEquipmentPopup as InstanceType<typeof EquipmentPopup>).open(e, list);
  },
  openservice() {
    (this.$refs.service as InstanceType<typeof Service>).show(s(this.orderitem.sellerShop?.id), this.services);
  },
  servicelist(rows: Row[]) {
    // The passed rows are changed in place: each starts with a number of 1, and the new list
    // replaces the earlier services.
    for (const r of rows) r.number = 1;
    this.services = rows;
  },
  pressStart(i: number) {
    // Clearing first leaves at most one timer pending. The delete prompt opens after 600 ms unless
    // `pressEnd` runs before that.
    this.pressEnd();
    this.pressTimer = setTimeout(() => this.delorder(i), 600);
  },
  pressEnd() {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = 0;
  },
  delorder(i: number) {
    this.delindex = i;
    this.showdel = true;
  },
  quxiao() {
    this.showdel = false;
    this.delindex = -1;
  },
  delmsg() {
    // -1 stands for no selection. Without this guard `splice(-1, 1)` would remove the last
    // service. `quxiao` then resets the index, so a repeated call removes nothing.
    if (this.delindex >= 0) this.services.splice(this.delindex, 1);
    this.quxiao();
  },
});

export type LineMethods = typeof lineMethods;
