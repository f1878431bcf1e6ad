/**
 * Payments, the contract and invoices of the order detail, and the pages it leads to: lines, quotation,
 * sub-orders and the framework agreement.
 */
import { platform } from '@/platform';
import orderApi from '@/common/orderApi';
import { arrivedAnswer, messageOf, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import bossDataApi from '@/common/bossDataApi';
import { roundDecimal } from '@/utils/decimal';
import type { OrderRow } from '../orderCodes';
import { applyInvoiceUrl, asksBoundDevices, contractViewUrl, middlegroundUrl, orderpayUrl } from '../pay/detailPay';
import { paidSum } from '../pay/payRules';
import { detailMethods } from './state';
import { openPage } from '@/platform/openPage';

/**
 * Each group is spread into one page object, so `this` here also reaches fields such as
 * `reloadTimer` and methods such as `getorder` that other groups define.
 */
export const payMethods = detailMethods({
  // ---- payments, contract and invoices ----
  /** "支付" (zf), "支付详情" (zfxq) and "确认收款" (qrsk); a receipt with bound devices asks whether they are built first. */
  async orderpay(kind: string) {
    // An order that needs no device question goes through the contract system's payments; the
    // others skip that query and reach either the modal or the payment page.
    if (!asksBoundDevices(this.state)) {
      await this.getFinancialPaymentDetails(kind, 1);
      return;
    }
    const first = this.list.commodityList?.[0] ?? {};
    const res = await arrivedAnswer(bossDataApi.bandingDeviceIsAllOpen({ idCode: this.list.buyer?.idCode, id: String(first.id ?? '') }));
    // The flag must be the boolean true. A missing or failed answer, or any other value, falls
    // through to the payment page, so a broken device check does not block paying.
    if (res && isOk(res) && (res.data as { IsOpenWindow?: unknown } | undefined)?.IsOpenWindow === true) {
      (this.$refs.warningModal as { open(kind?: unknown): void }).open(kind);
      return;
    }
    this.go(orderpayUrl(this.state, true));
  },
  /** The contract system's payments; mode 1 leads on by kind, mode 2 on to the package activation settings. */
  async getFinancialPaymentDetails(kind: string, mode: number) {
    const res = await arrivedAnswer(orderApi.financialPaymentDetails({ orderNo: this.list.orderNo }));
    if (!res) return;
    // Compared as a number, so "20000" passes as well. Any other code shows its message and stops
    // before a field of the page changes.
    if (Number(res.code) !== 20000) {
      toast(messageOf(res));
      return;
    }
    const data = (res.data ?? {}) as { whetherPaymentReceived?: unknown; paymentList?: unknown };
    const list = Array.isArray(data.paymentList) ? (data.paymentList as OrderRow[]) : [];
    this.is_paymentList = (data.whetherPaymentReceived as number) ?? 0;
    const received = Number(data.whetherPaymentReceived) === 1;
    // `orderAmountPaid` is written only once the money is received; otherwise it keeps its earlier
    // value. A `paymentList` that is no array counts as empty here.
    if (received) this.orderAmountPaid = roundDecimal(paidSum(list), 2);
    // Mode 2 branches off after both payment fields are set and never navigates by `kind`. The
    // optional call does nothing on a page without `getopenmsg`.
    if (mode === 2) {
      (this as unknown as { getopenmsg?: () => unknown }).getopenmsg?.();
      return;
    }
    // Unreceived money opens the payment page whatever the kind. Once received, "zf" reloads the
    // order, "zfxq" shows the payments, and another kind opens nothing.
    if (!received) this.go(orderpayUrl(this.state, false));
    else if (kind === 'zf') {
      toast('查询到合同系统已收到款项');
      // Dropping the pending timer first means repeated presses within two seconds end in one
      // reload, two seconds after the last.
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => void this.getorder(), 2000);
    } else if (kind === 'zfxq') this.go(middlegroundUrl(this.list, data.paymentList));
  },
  opencontract(filePath: unknown) {
    this.go(contractViewUrl(this.state, filePath));
  },
  applyinvoice() {
    this.go(applyInvoiceUrl(this.state));
  },
  invoiceshow() {
    this.submitinvoice = true;
  },
  invoicehide() {
    this.submitinvoice = false;
  },
  submitfp() {
    return (this.$refs.detailInvoice as { submitfp(): Promise<void> }).submitfp();
  },
  go(url: string) {
    void openPage(url);
  },
  openLine(line: OrderRow) {
    // Stored before the page opens, so the line is already there when the snapshot page starts.
    // `orderResource` is matched as text: "0" opens the snapshot, "1" the quotation.
    platform.setStorageSync('kuaizhao', line);
    if (this.list.orderResource === '0') this.go(`/pages/order/snapshot?type=${this.list.orderResource}&orderNo=${this.list.orderNo}`);
    else if (this.list.orderResource === '1') this.openbj(this.list.quotationId);
  },
  openbj(id: unknown) {
    this.go(`/pages/application/offer/offerDetail?id=${id ?? ''}`);
  },
  openSub(sub: OrderRow) {
    const q = `id=${sub.id}&type=${this.type}&buyerType=${this.buyerType}&sellerType=${this.sellerType}&orderNo=${sub.orderNo}`;
    // Replaces the first "&type=": "id=5&type=1" becomes "id=5&apptype=1&type=1". "&buyerType="
    // and "&sellerType=" do not match, so `type` must stay in the query for `apptype` to get in.
    this.go(sub.status === '待商家确认' ? `/pages/order/addorder?${q.replace('&type=', '&apptype=1&type=')}` : `/pages/order/orderDetail?${q}&cul=${this.cul}`);
  },
  protocolLink() {
    const a = this.list.orderAgreement;
    if (!a) return;
    // Takes "&" out of the nested addresses, so "p?a=1&b=2" travels as "p?a=1*b=2" and stays whole
    // even after the query is decoded. `protocolQuery` in bodies.ts uses the same form.
    const star = (v: unknown) => String(v ?? '').replace(/&/g, '*');
    const q = new URLSearchParams({
      id: String(a.id ?? ''),
      type: String(this.typeAgreement),
      contractNo: String(a.agreementNo ?? ''),
      status: this.status,
      downurl: star(a.signContractRecord?.downloadUrl),
      pathurl: star(a.signContractRecord?.viewpdfUrl),
      signtype: String(a.agreementStatus ?? ''),
      contractType: String(a.agreementType ?? ''),
      orderNo: String(this.list.orderNo ?? ''),
      sellerId: String(this.seller.id ?? ''),
      buyerCompany: String(this.list.buyerCompany?.name ?? ''),
      sellerCompany: String(this.list.sellerCompany?.name ?? ''),
    });
    this.go(`/pages/order/rotocolLink?${q.toString()}`);
  },
});

export type PayMethods = typeof payMethods;
