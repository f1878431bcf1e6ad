/**
 * Confirming the order (its checks, the unlimited-package accounts and the contract page), cancelling it,
 * returning a purchase order, resubmitting it and adding services.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import orderApi from '@/common/orderApi';
import api from '@/common/api';
import { arrivedAnswer, messageOf, okAnswer, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import type { OrderRow } from '../orderCodes';
import { cancelBody, confirmationChecks, confirmationRecord, contractPageUrl, orderFormUrl } from './orderPage';
import { detailMethods } from './state';

export const confirmMethods = detailMethods({
  // ---- confirmation ----
  async orderConfirm() {
    // Drops a second tap while the first is still waiting for an answer. The two refusals below
    // return before the flag is set, so they have nothing to release.
    if (this.busy) return;
    const step = confirmationChecks(this.state);
    if (step.kind === 'negotiable') {
      await platform.showModal({ title: '确认订单失败', content: '订单中存在价格面议的商品 请修改价格后再确认', showCancel: false, confirmText: '确定' });
      return;
    }
    if (step.kind === 'stop') {
      toast(step.toast);
      return;
    }
    this.busy = true;
    try {
      // The plan has to be stored before the contract page opens. On a refusal setpaynewtype has
      // already shown the message, so this ends quietly and the finally block frees the button.
      if (step.plan && !(await this.setpaynewtype())) return;
      const record = confirmationRecord(this.state, step.form2);
      if (!step.contract) {
        // Nothing is confirmed from here without a contract: the order form confirms in order mode.
        this.go(orderFormUrl(this.state));
        return;
      }
      // String() lets a numeric 1 match as well as '1'. On this path getAccount takes over and
      // opens the contract page itself once the accounts pass, so openht must not also run here.
      if (this.smallStationPackage === '2' && String(this.list.unlimitedPackageTypes) === '1') {
        await this.getAccount();
        return;
      }
      // onPaycontract and onPurchaseOrder set htok; from then on the contract page is not opened
      // again from here.
      if (this.htok) return;
      await this.openht(record);
    } finally {
      this.busy = false;
    }
  },
  /** The unlimited-package accounts of a renewal checked before the contract page opens. */
  async getAccount() {
    const rows: OrderRow[] = this.maclist;
    // One row without an account stops the whole list before any request. An empty list passes
    // this test and is sent.
    if (rows.some((r) => !r.unlimitedPackageAccount)) {
      toast('请根据设备MAC填写不限量套餐账号');
      return;
    }
    const res = await arrivedAnswer(orderApi.whetherUnlimitedPackageAccount({ orderNo: this.list.orderNo, mvOrderDeviceMacAddressList: rows }));
    if (!res) return;
    if (isOk(res)) {
      // Both htok and the record are read inside the callback, so changes made on the page during
      // the wait count.
      afterSuccess(this, 1000, () => {
        if (!this.htok) return this.openht(confirmationRecord(this.state, false));
      });
      return;
    }
    toast(messageOf(res));
    const answered = (res.data as { mvOrderDeviceMacAddressList?: OrderRow[] } | undefined)?.mvOrderDeviceMacAddressList;
    // The server's rows replace the entered ones, each marked by redTis, which is true only when
    // the four flags are 1. Flags 1, 1, 0, 1 give false.
    if (Array.isArray(answered)) {
      const pass = (r: OrderRow) => ['whetherUnlimitedPackageAccount', 'unlimitedPackageRateUpStatus', 'unlimitedPackageRateDownStatus', 'unlimitedPackagePriceStatus'].every((k) => String(r[k]) === '1');
      this.maclist = answered.map((r) => ({ ...r, redTis: pass(r) }));
    }
  },
  /** Cancels the old contract and keeps the remarks of a shop order, then opens the contract page. */
  async openht(record: Record<string, unknown>) {
    {
      if (this.list.orderResource === '0') {
        // The old contract goes; its answer is not read (the contract page makes the new one).
        if (this.list.contract) await api.delShowContractPurchaseByOrderNo({ orderNo: this.list.orderNo }).catch(() => undefined);
        // Saving the remarks is a gate: a refused save leaves the contract page closed.
        if (!(await okAnswer(orderApi.modifyOrderRemarks({ orderNo: this.list.orderNo, remarks: this.remarksValue })))) return;
      }
      // Stored before navigating, so the parameters are in place when the contract page starts.
      platform.setStorageSync('orderParameters', record);
      this.go(contractPageUrl(this.state));
    }
  },

  // ---- cancel, return, resubmit, services ----
  opencancel() {
    // Clears the reason chosen last time, so an old choice can't be sent with a new cancellation.
    this.canceltype = '';
    this.cancelpop = true;
  },
  changecancel(value: string) {
    this.canceltype = value;
  },
  async ordercancel() {
    const body = cancelBody(this.state, this.canceltype, this.myreason);
    // cancelBody answers with either a request body or the text of a refusal. A refusal leaves the
    // popup open for correction, while a sent request closes it whatever the answer.
    if (typeof body === 'string') {
      toast(body);
      return;
    }
    const res = await arrivedAnswer(api.ordercancel(body as never));
    this.cancelpop = false;
    if (!res) return;
    toast(messageOf(res));
    if (isOk(res)) void this.getorder();
  },
  async confirmReturn() {
    this.purchaseOrder = false;
    const res = await arrivedAnswer(orderApi.orderReturn({ orderNo: this.list.orderNo }));
    if (!res) return;
    // Success is the code 20000 here, not isOk; Number() accepts it as text too.
    if (Number(res.code) === 20000) platform.navigateBack({ delta: 1 }).catch(() => undefined);
    else toast(messageOf(res));
  },
  async againbuy() {
    const res = await arrivedAnswer(api.resubmitOrder({ orderNo: this.list.orderNo, orderSource: this.list.orderResource }));
    if (!res) return;
    const order = (res.data as { order?: OrderRow } | undefined)?.order;
    // An OK answer without an order counts as a failure: the ids are emptied so that gosetorder
    // can't reuse those of an earlier resubmission.
    if (isOk(res) && order) {
      this.gosettip = true;
      this.btnshow = false;
      this.newid = String(order.id ?? '');
      this.neworderNo = String(order.orderNo ?? '');
    } else {
      this.newid = '';
      this.neworderNo = '';
      toast(messageOf(res));
    }
  },
  gosetorder() {
    // Relies on newid and neworderNo, which againbuy fills before it raises this tip.
    this.gosettip = false;
    this.go(`/pages/order/addorder?id=${this.newid}&apptype=1&type=0&buyerType=1&sellerType=&orderNo=${this.neworderNo}&cg=true`);
  },
  addmore() {
    this.go(`/pages/order/addorder?apptype=3&id=${this.list.id}&type=0&orderNo=${this.list.orderNo}`);
  },
});

export type ConfirmMethods = typeof confirmMethods;
