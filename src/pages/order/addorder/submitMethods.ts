/**
 * Submitting the form: the checks before it, creating, confirming or submitting an order, the payment
 * plan of a draft, the contract pages it may pass through, the sub-order of services and cancelling.
 */
import { platform } from '@/platform';
import api from '@/common/api';
import { failureText, isBusinessOk, messageOf, NETWORK_FAILED, toast, refusalText } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import { vaildPhone } from '@/app/members';
import {
  cancelBody,
  confirmBody,
  createBody,
  customerRefusal,
  firstPassRefusal,
  invoiceRefusal,
  macAddresses,
  needsAgreement,
  paymentPlanBody,
  placeAndAccountRefusal,
  purchasingModeCode,
  queryOf,
  subOrderBody,
  verifyBody,
  zeroQuantity,
} from '../orderForm';
import { backLater, formMethods, s, type Row } from './state';
import { openPage } from '@/platform/openPage';

/**
 * The usual path is `getWhetherCanCreateOrder`, for some orders `getCommodityWhetherConsistent`,
 * then `submit`, which picks the request. Agreement and contract pages interrupt it, and
 * `onConfirmxy` and `onPaycontract` resume it. `submittime` is 1 while a creation is running.
 */
export const submitMethods = formMethods({
  /** The customer and invoice checks; false after showing the first refusal. */
  partyChecks(): boolean {
    const customer = customerRefusal(this, vaildPhone);
    if (customer) {
      toast(customer);
      return false;
    }
    const invoice = invoiceRefusal(this as never);
    // The check answers with either a `message` or an optional `tel`, so the presence of the key
    // decides, not its value.
    if ('message' in invoice) {
      toast(invoice.message);
      return false;
    }
    // Written back to the bill here, before `createBody` is built from the form.
    if (invoice.tel) this.bill.tellphone = invoice.tel;
    return true;
  },
  macCheck(): boolean {
    const macs = macAddresses(this.macAddresses);
    if ('message' in macs) {
      toast(macs.message);
      return false;
    }
    // The checked list replaces the old one whole; on a refusal the old list stays.
    this.mvOrderDeviceMacAddressList = macs.list;
    return true;
  },
  // Kind 1 runs the first-pass checks and the server's verification. Kind 2 goes on to `submit`,
  // except that a `cg` order goes to the consistency check for both kinds.
  async getWhetherCanCreateOrder(kind: 1 | 2) {
    platform.showLoading({ title: '加载中', mask: true });
    if (this.createMode && !this.issetpage && !this.partyChecks()) return;
    if (kind === 1 && s(this.orderResource) !== '2') {
      const refused = firstPassRefusal(this as never);
      if (refused) {
        // These two refusals concern the place of use and the account; clearing `submittime` lets
        // the corrected form be sent.
        if (refused === '请输入您设备的使用地点' || refused === '请输入您准备使用该流量的上网账户') this.submittime = 0;
        return toast(refused);
      }
      // MAC addresses are checked here when a new order's first line is of type '2101' and the
      // package kind is not '3'.
      if (this.packageType !== '3' && s(this.orderlist[0]?.secondTypeCode) === '2101' && this.createMode && !this.macCheck()) return;
    }
    if (this.cg) {
      platform.hideLoading();
      return this.getCommodityWhetherConsistent();
    }
    if (kind === 2) {
      platform.hideLoading();
      return this.submit();
    }
    const res = await this.call(api.orderVerify(verifyBody(this as never)));
    platform.hideLoading();
    if (!res || Number(res.code) !== 200) return toast(refusalText(res));
    if (s(this.orderResource) === '2') return this.getCommodityWhetherConsistent();
    return this.submit();
  },
  // The order of the tests decides: `cg` wins over creating, and creating over confirming. Once
  // `issetpage` is set, an order in create mode is no longer created from here.
  async submit() {
    if (this.cg) return this.submitOrder();
    if (this.createMode && !this.issetpage) return this.createOrder();
    if (s(this.apptype) === '1') return this.confirmOrder();
  },
  async createOrder() {
    if (this.submittime === 1) return;
    // Checked again because `onConfirmxy` reaches this method through `submit`, without passing
    // `getWhetherCanCreateOrder`.
    if (!this.partyChecks()) return;
    if (this.packageType === '2' && !this.macCheck()) return;
    // Leaves for the agreement page before `submittime` is set, so nothing is marked as running
    // meanwhile; `onConfirmxy` starts the submission again.
    if (needsAgreement(this as never)) {
      const q = queryOf({
        type: this.payfwshow ? 0 : this.sbshow ? 1 : '',
        sellerId: s(this.sellerJsonObj?.sellerId),
        buyerId: s(this.buyerJsonObj?.buyerId),
        buyerComAddress: this.bill.address,
        orderInitNo: this.orderInitNo,
      });
      void openPage(`/pages/order/agreement/index?${q}`);
      return;
    }
    const zero = zeroQuantity(this.orderlist);
    if (zero) return toast(zero);
    const refused = placeAndAccountRefusal(this as never, false);
    if (refused) {
      this.submittime = 0;
      return toast(refused);
    }
    // Set after the last refusal, so a refused form can be sent again. It stays 1 after success,
    // which blocks a second order during the delay before going back.
    this.submittime = 1;
    const res = await this.call(api.createOrder(createBody(this as never)));
    if (res && isBusinessOk(res)) {
      toast(messageOf(res));
      backLater(this);
      return;
    }
    this.submittime = 0;
    if (!res) return toast(NETWORK_FAILED);
    // Status '1' (taken off sale) and '0' (deleted) share the `show` popup, while '2' (updated)
    // opens `upShow`. Other values end in a plain message.
    const state = s(res.data?.commodityStatus);
    const popup = { '1': '商品下架', '0': '商品已删除' }[state];
    if (popup) Object.assign(this, { tit: popup, content: messageOf(res), show: true });
    else if (state === '2') Object.assign(this, { tit: '商品更新', content: messageOf(res), upShow: true });
    else {
      // The device status has changed on the server, so the choice is emptied on all lines and the
      // user has to pick again.
      if (messageOf(res) === '绑定设备状态已更新，请重新选择') this.orderlist = this.orderlist.map((l) => ({ ...l, equipmentList: [] }));
      toast(failureText(res) || NETWORK_FAILED);
    }
  },
  async confirmOrder() {
    this.issetpage = true;
    const body = confirmBody(this as never);
    // The contract page comes first when all of this holds: a service or device order flag,
    // `customertype` 1, `qnqy` 1, and either `sellerType` 1 or `allqy`. `htok` marks that step as
    // done.
    const enterprise = (this.payfwshow || this.sbshow) && Number(this.customertype) === 1 && Number(this.qnqy) === 1 && (Number(this.sellerType) === 1 || this.allqy);
    if (enterprise && !this.htok) {
      this.submittime = 0;
      return this.openht(body);
    }
    platform.showLoading({ title: '加载中', mask: true });
    const res = await this.call(api.orderConfirm(body));
    platform.hideLoading();
    if (res && isBusinessOk(res)) {
      toast(messageOf(res));
      backLater(this);
      return;
    }
    this.submittime = 0;
    toast(res ? failureText(res) : NETWORK_FAILED);
  },
  openht(body: Row) {
    // The confirmation body travels through storage, as the page address carries just the order
    // number, place and type. 'FW' wins when both flags are set.
    platform.setStorageSync('orderParameters', body);
    const q = queryOf({ orderNo: this.setorderNo, pdf: '', httype: 2, address: this.newmap.address, longitude: this.newmap.longitude, latitude: this.newmap.latitude, type: this.payfwshow ? 'FW' : this.sbshow ? 'ZD' : '' });
    void openPage(`/pages/contract/index?${q}`);
  },
  // Payment pattern 1 needs `time1`; pattern 2 needs both `time2` and `time3`. These checks come
  // before the loading mask, so a refusal leaves no mask behind.
  async getCommodityWhetherConsistent() {
    if (!this.usermsg) return toast('请先填写收货信息');
    if (Number(this.payPettern) === 1 && !this.time1) return toast('请选择收付款日期');
    if (Number(this.payPettern) === 2) {
      if (!this.time2) return toast('一期收付款日期不能为空');
      if (!this.time3) return toast('二期收付款日期不能为空');
    }
    // The plan is written first and its answer awaited: a refused plan stops the submission.
    platform.showLoading({ title: '加载中', mask: true });
    const plan = await this.call(api.updateOrderPay(paymentPlanBody(this as never)));
    if (!plan || !isOk(plan)) return this.fail(plan);
    const res = await this.call(api.commodityWhetherConsistent({ orderNo: this.orderNo, purchasingMode: purchasingModeCode(this), mvOrderCommoditySnapshotList: this.orderlist }));
    platform.hideLoading();
    if (!res || Number(res.code) !== 200) return toast(refusalText(res));
    // For `orderResource` '2' the stored purchase contract is deleted first, and `delContract`
    // calls `submit` itself once that has succeeded.
    if (s(this.orderResource) === '2') return this.delContract();
    return this.submit();
  },
  async delContract() {
    const res = await this.call(api.delShowContractPurchaseByOrderNo({ orderNo: this.orderNo }));
    platform.hideLoading();
    if (res && isOk(res)) return this.submit();
    toast(res ? failureText(res) : NETWORK_FAILED);
  },
  async submitOrder() {
    if (!this.usermsg) return toast('请先填写收货信息');
    // Without `htok` the contract page opens and nothing is sent. Its return with kind 3 sets the
    // flag and calls this method again.
    if (!this.htok) {
      const q = queryOf({ orderNo: this.orderNo, httype: 3, username: this.usermsg.username, detailscity: this.usermsg.detailscity, phone: this.usermsg.phone, remarks: this.remarks, orderResource: this.orderResource, purchasingMode: purchasingModeCode(this) });
      void openPage(`/pages/contract/index?${q}`);
      return;
    }
    const u = this.usermsg;
    // The two requests name the receiver's fields differently, `receiveUserName` against
    // `receiveGoodsUserName`, so the bodies can't be swapped.
    const res = await this.call(
      this.cg
        ? api.submitPurchaseOrder({ receiveUserName: u.username, receiveGoodsUserMobile: u.phone, receiveAddress: u.detailscity, remarks: this.remarks, purchasingMode: purchasingModeCode(this), orderNo: s(this.orderitem.orderNo) })
        : api.submitOrder({ receiveGoodsUserName: u.username, receiveGoodsUserMobile: u.phone, receiveGoodsAddress: u.detailscity, remarks: this.remarks, orderNo: s(this.orderitem.orderNo), purchasingMode: purchasingModeCode(this) }),
    );
    if (res && isOk(res)) {
      toast(messageOf(res));
      backLater(this);
      return;
    }
    this.submittime = 0;
    toast(res ? failureText(res) : NETWORK_FAILED);
  },
  // Works in two steps, creating the sub-order and then saving its contract. A filled `subOrderNo`
  // marks the first as done, so a retry skips both the input checks and the creation.
  async addsonorder() {
    if (this.subBusy) return;
    if (!this.subOrderNo) {
      if (!this.services.length) return toast('请选择需要购买的服务商品');
      if (!this.time1) return toast('请选择收付款日期');
    }
    const body = subOrderBody(this as never);
    if (!this.htok) {
      // `childmsg` is encoded twice: a JSON array whose entries are themselves JSON texts, so a
      // reader has to parse the array and then each entry.
      const q = queryOf({ orderNo: this.orderNo, httype: 4, childmsg: JSON.stringify(body.commoditySnapshotList.map((r) => JSON.stringify(r))), orderResource: Number(this.orderResource) + 1, remarks: this.remarks });
      void openPage(`/pages/contract/index?${q}`);
      return;
    }
    this.subBusy = true;
    try {
      if (!this.subOrderNo) {
        const res = await this.call(api.createSubOrder(body));
        if (!res || !isOk(res)) {
          this.submittime = 0;
          return toast(res ? failureText(res) : NETWORK_FAILED);
        }
        toast(messageOf(res));
        // Kept on the page before the contract is saved, so that a failure there does not lead to
        // a second sub-order.
        this.subOrderNo = s(res.data?.orderNo);
      }
      // Only the contract is tried again after a failed contract save: the sub-order exists.
      const contract = await this.call(api.savePurchaseContract({ orderNo: this.subOrderNo }));
      if (contract && Number(contract.code) === 200) backLater(this);
      else toast(contract ? messageOf(contract) || NETWORK_FAILED : NETWORK_FAILED);
    } finally {
      // Runs on the early return after a refused creation too, so the button works again.
      this.subBusy = false;
    }
  },
  async ordercancel() {
    if (!this.canceltype) return toast('请选择取消理由');
    // Reason '999' is the one that needs a text of the user's own.
    if (this.canceltype === '999' && !this.canceltxt) return toast('请输入取消理由');
    const res = await this.call(api.ordercancel(cancelBody(this as never, this.canceltype, this.canceltxt)));
    toast(res ? messageOf(res) || failureText(res) : NETWORK_FAILED);
    // The popup stays open after a refusal, so the user can try again; on success the form goes
    // back after one second instead of the default two.
    if (res && Number(res.code) === 200) {
      this.cancelpop = false;
      backLater(this, 1000);
    }
  },
});

export type SubmitMethods = typeof submitMethods;
