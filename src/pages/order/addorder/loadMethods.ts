/**
 * Loading the form: a new order of a commodity, an order made from a quotation, or an existing order by
 * its number; the answers other pages hand back on their return; the form's request wrapper.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import api from '@/common/api';
import { failureText, isBusinessOk, NETWORK_FAILED, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import { settings } from '@/app/settings';
import { billTelephone, draftMode, fieldsOfOrder, macRows, orderKinds, packageKind, periodChoices, quotationTotal, type UserMsg } from '../orderForm';
import { formMethods, s, type Row } from './state';

/**
 * Requests here go through `call`, so undefined stands for a rejected request, while a refusal by
 * the server arrives as an answer that `isOk` or `isBusinessOk` has to test.
 */
export const loadMethods = formMethods({
  onInfousercity(msg: unknown) {
    this.usermsg = msg as UserMsg;
  },
  onPaycontract(kind: unknown) {
    // Both flags are set before the delayed step. Without `htok`, `submitOrder` and `addsonorder`
    // would open the contract page again instead of sending.
    this.issetpage = true;
    this.htok = true;
    void this.$nextTick(() =>
      setTimeout(() => {
        // The kinds match the `httype` values those two methods put in the contract page's query:
        // 3 for submitting the order, 4 for the sub-order. Other kinds reload the order.
        if (s(kind) === '3') void this.submitOrder();
        else if (s(kind) === '4') void this.addsonorder();
        else void this.orderidinfo();
      }, 200),
    );
  },
  onConfirmxy() {
    this.xypdf = '1';
    // `createOrder` returns at once while `submittime` is 1, so it is cleared before submitting
    // again.
    this.submittime = 0;
    void this.$nextTick(() => setTimeout(() => void this.submit(), 200));
  },
  // Turns a rejection into undefined, so callers need no try block but must test the result before
  // reading it.
  async call(op: Promise<unknown>): Promise<Row | undefined> {
    try {
      return (await op) as Row;
    } catch {
      return undefined;
    }
  },
  // Hides the loading mask before the message, for callers that stop while it is shown. An answer
  // without a text of its own gets the network message too.
  fail(res: unknown) {
    platform.hideLoading();
    toast(res === undefined ? NETWORK_FAILED : failureText(res) || NETWORK_FAILED);
  },
  async getStorageCache() {
    const res = await this.call(api.getCoomeUser({}));
    if (res && isOk(res)) this.currentUserInfo = res.data?.currentUserInfo ?? '';
  },
  // `bankKey` names the spelling to read first, since the two loaders pass different ones; the
  // other spelling is the fallback. Without a bill the present invoice data stays. An empty
  // `tellphone` falls back to `plane`.
  applyBill(bill: Row | null | undefined, bankKey: 'bankCode' | 'bankcode') {
    if (!bill) return;
    const tel = s(bill.tellphone) || s(bill.plane);
    Object.assign(this, billTelephone(tel));
    this.bill = { billId: s(bill.id), companyName: s(bill.companyName), organization: s(bill.organization), bankName: s(bill.bankName), bankCode: s(bill[bankKey] ?? bill.bankCode ?? bill.bankcode), address: s(bill.address), tellphone: tel };
  },
  // Just the region codes are filled in; the region names stay empty. Without a configuration
  // `usermsg` keeps its value.
  applyReceive(r: Row | null | undefined) {
    if (!r) return;
    this.usermsg = {
      username: s(r.receiveGoodsUserName),
      phone: s(r.receiveGoodsMobile),
      detailscity: s(r.receiveGoodsAddress),
      citymsg: { province: s(r.receiveGoodsProvinceCode), provincename: '', city: s(r.receiveGoodsCityCode), cityname: '', county: s(r.receiveGoodsAreaCode), countyname: '', town: '', townname: '' },
    };
  },
  // Fills the form for a new order of one commodity. A refused answer returns before state is
  // touched; after that the order of steps counts, as the total is computed from the lines and the
  // period set earlier.
  async infouserorder() {
    const res = await this.call(api.commodityOrderView({ sellerId: this.orderuserid, commodityIds: [this.commodId], initType: 0, isChannelPrice: 0 }));
    if (!res || !isOk(res)) return toast(res ? failureText(res) : NETWORK_FAILED, 2000);
    const d = (res.data ?? {}) as Row;
    this.orderitem = { id: '' };
    this.sellerCompanyIsQuenlor = s(d.sellerCompanyIsQuenlor);
    this.orderInitNo = s(d.orderInitNo);
    this.applyBill(d.bill, 'bankCode');
    this.buyerJsonObj = d.buyerJsonObj ?? null;
    this.receiveGoodsConfig = d.receiveGoodsConfig ?? null;
    this.sellerJsonObj = d.sellerJsonObj ?? null;
    const list = (d.commodityList ?? []) as Row[];
    const first = list[0] ?? {};
    this.sellerShop = { shopName: first.shopName, shopLogo: first.shopLogo, shopId: first.shopId, shopCreateUserId: first.shopCreateUserId, shopCreatePictureId: first.shopCreatePictureId };
    this.newDeliveryOrNot = s(first.deliveryOrNot);
    this.sellerComId = s(this.sellerJsonObj?.sellerComId);
    this.quoteDept = s(this.sellerJsonObj?.sellerComName);
    // The test for a non-empty id keeps a seller without a company from matching a setting that is
    // empty as well.
    const operator = !!this.sellerComId && this.sellerComId === settings.OPERATOR_COMPANY_ID;
    if (operator) this.qnqy = 1;
    this.customername = s(this.buyerJsonObj?.buyerComName) || s(this.buyerJsonObj?.buyerName);
    this.customertel = s(this.buyerJsonObj?.buyerMobile);
    this.applyReceive(this.receiveGoodsConfig);
    // Depends on `orderInitNo` set above: `getxyfpd` returns without asking when it is empty.
    void this.$nextTick(() => setTimeout(() => void this.getxyfpd(), 1000));
    this.periodsList = [];
    // Period choices of several lines are collected, but the single fields, such as
    // `packageCategoryType`, end with the last line's value. `periodsListVal` ends with the first
    // choice of the last '2101' line that has choices.
    for (const c of list) {
      if (c.secondTypeCode === '2101') {
        const choices = periodChoices(c);
        this.periodsList.push(...choices);
        if (choices.length) this.periodsListVal = choices[0].value;
        this.orderDetailSecondTypeCode = '2101';
      }
      this.unlimitedNumberTdma = s(c.unlimitedNumber);
      if (c.commodityPackageClassification) this.packageType = packageKind(c.commodityPackageClassification);
      this.packageCategoryType = s(c.packageCategory);
    }
    // The quantity sent is the chosen one from the first load on; the loaded quantity is each line's own minimum.
    const lines = list.map((c) => {
      // A missing, zero or non-numeric quantity becomes 1. A loaded 5 sets all three fields to 5;
      // later steps change `startQuantity` and `nums`, while `lodstartQuantity` keeps the minimum.
      const q = Number(c.startQuantity) || 1;
      return { ...c, startQuantity: q, lodstartQuantity: q, nums: q, equipmentList: [] };
    });
    // The rows start from the first line's minimum, or from 0 without lines; `changeQuantity` adds
    // and removes rows from there.
    this.macAddresses = macRows(Number(lines[0]?.lodstartQuantity ?? 0));
    this.orderlist = lines;
    if (packageKind(first.commodityPackageClassification) === '3' && s(first.packageCategory) === '1') {
      this.llusertype = 1;
      this.isStationTdma = true;
    }
    Object.assign(this, orderKinds(lines));
    this.shopName = first.shopName ?? null;
    this.shopLogo = first.shopLogo ?? null;
    this.minimumPrice = first.minimumPrice ?? '';
    if (operator) this.settype(1);
    // Comes last because it reads `orderlist` and `periodsListVal`, both set above.
    this.gettotal();
  },
  async getofferlist() {
    const res = await this.call(api.quotationCommodityList({ quotationId: this.shopid }));
    if (!res || !isBusinessOk(res)) return toast(res ? failureText(res) : NETWORK_FAILED);
    // A quoted quantity of '6' becomes the number 6 in all three fields; an unusable one ends at 1
    // unless `nums` has a value of its own.
    const lines = ((res.data?.commodityList ?? []) as Row[]).map((l) => ({ ...l, nums: Number(l.quantity) || Number(l.nums) || 1, startQuantity: Number(l.quantity) || 1, lodstartQuantity: Number(l.quantity) || 1 }));
    this.orderlist = lines;
    this.orderResource = '1';
    // The total comes from the quotation's lines through `quotationTotal`, not from `gettotal`.
    this.total = quotationTotal(lines);
    Object.assign(this, orderKinds(lines));
  },
  async infouseroffer() {
    const res = await this.call(api.skipCreateOrderView({ quotationId: this.shopid }));
    if (!res || !isBusinessOk(res)) return toast(res ? failureText(res) : NETWORK_FAILED);
    const d = (res.data ?? {}) as Row;
    this.orderitem = {};
    this.orderInitNo = s(d.orderInitInfo?.orderInitNo);
    this.buyerJsonObj = d.buyerJsonObj ?? null;
    this.receiveGoodsConfig = d.receiveGoodsConfig ?? null;
    this.sellerJsonObj = d.sellerJsonObj ?? null;
    this.quoteDept = s(d.quoteDept);
    if (this.sellerJsonObj) {
      // Awaited, so the invoice, customer and receiving data are filled after it. If this lookup
      // fails, `qnqy` stays as it was and loading goes on.
      const member = await this.call(api.isqnyh({ userId: this.sellerJsonObj.sellerId }));
      if (member && isBusinessOk(member) && member.data && member.data.is_quenlor !== undefined) this.qnqy = Number(member.data.is_quenlor);
    }
    this.mvBill = d.mvBill ?? null;
    this.applyBill(this.mvBill, 'bankcode');
    this.customername = s(this.buyerJsonObj?.buyerDeptIdName) || s(this.buyerJsonObj?.buyerName);
    this.customertel = s(this.buyerJsonObj?.buyerMobile);
    this.applyReceive(this.receiveGoodsConfig);
    void this.$nextTick(() =>
      setTimeout(() => {
        // Tested when the timer fires, so flags set during that second still count.
        if (this.payfwshow || this.sbshow) void this.getxyfpd();
      }, 1000),
    );
  },
  // A failed lookup shows no message and leaves `openxy` unchanged.
  async getxyfpd() {
    if (!this.orderInitNo) return;
    const res = await this.call(api.isExistEffectAgreement({ orderInitNo: this.orderInitNo }));
    if (res?.data && res.data.initFrameAgreementType !== undefined) this.openxy = res.data.initFrameAgreementType;
  },
  // Loads an existing order by number. It also runs when a contract page hands back a kind other
  // than 3 or 4.
  async orderidinfo() {
    platform.showLoading({ title: '加载中', mask: true });
    const res = await this.call(api.queryOrder({ orderNo: this.setorderNo, buyerType: this.buyerType, orderType: s(this.orderResource), source: 'MV' }));
    if (!res || !isBusinessOk(res)) return this.fail(res);
    const order = (res.data?.order ?? {}) as Row;
    const fields = fieldsOfOrder(this.$data as never, order as never);
    Object.assign(this, fields);
    if (fields.orderResource === '2' && fields.status === '待提交') {
      // Merged before the next test, which reads `deliverGoodsId`, so a mode set by the draft
      // already counts there.
      Object.assign(this, draftMode(order));
      // For example, 2 pieces at 150 with a warranty total of 30 give 330.
      if (this.deliverGoodsId === '累计计价') this.orderlist = this.orderlist.map((l) => ({ ...l, subtotal: Number(l.price) * Number(l.nums) + Number(l.totalWarrantyPrice || 0) }));
      // Not awaited: the rest of the method goes on, and the answer later replaces the lines set
      // here.
      void this.setupdatePurchasingMode(this.orderNo);
    }
    if (s(order.sellerCompany?.id) === settings.OPERATOR_COMPANY_ID) this.qnqy = 1;
    platform.hideLoading();
    // A cancelled order, or a confirmed one outside service mode, is not worked on here: the
    // message is shown and the page moves to the order's detail after two seconds.
    if (this.status === '已取消' || (this.status === '已确认' && !this.serviceMode)) {
      platform.showToast({ title: this.status === '已取消' ? '该订单已经取消' : '该订单已经确认', icon: 'none', mask: true });
      afterSuccess(this, 2000, () => platform.redirectTo({ url: `/pages/order/orderDetail?id=${s(order.id)}&type=1&buyerType=&sellerType=1&orderNo=${s(order.orderNo)}` }));
    }
  },
});

export type LoadMethods = typeof loadMethods;
