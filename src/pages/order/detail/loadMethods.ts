/**
 * Loading the order detail: the viewer, the order with its snapshot and invoices, and the reloads that
 * follow the pages it opens.
 */
import { platform } from '@/platform';
import orderApi from '@/common/orderApi';
import myInterface from '@/common/myInterface';
import { arrivedAnswer, messageOf, toast } from '@/common/answer';
import { download, isOk } from '@/common/ajaxRequest';
import type { OrderRow } from '../orderCodes';
import { listedPrice } from '../orderMoney';
import { applyRecord, applySnapshot, applyViewer, requestSide } from './orderPage';
import { detailMethods } from './state';

export const DEFAULT_AVATAR = '/static/business/img_no.png';
const RELOAD_DELAY = 200;

export const loadMethods = detailMethods({
  avatar(party: OrderRow | undefined) {
    // A missing party and an empty headImg both fall back to the default picture; otherwise the
    // stored path is appended to the download base.
    return party?.headImg ? download + party.headImg : DEFAULT_AVATAR;
  },
  async loadUser() {
    const res = await arrivedAnswer(myInterface.info({}));
    // Without a usable answer the viewer stays as it was. Either this call or getorder may finish
    // first, which is why the last order answer is kept in answeredOrder.
    if (res && isOk(res) && res.data?.currentUserInfo) {
      this.currentUserInfo = res.data.currentUserInfo;
      this.myuserid = String(this.currentUserInfo.id ?? '');
      // The order came first: it is shown from the viewer's side now, not from the next load on.
      if (this.answeredOrder) applyViewer(this.state, this.answeredOrder);
    }
  },
  async getorder() {
    // Each load takes a new ticket. If a reload starts while this one waits, the older answer no
    // longer matches and is dropped below, so it can't overwrite newer data.
    const ticket = this.latest.next();
    platform.showLoading({ title: '加载中' });
    // Both sides are taken afresh from the opening parameters, so a reload asks the same question
    // as the first load whatever the state holds by then.
    this.buyerType = this.params.buyerType ?? '';
    this.sellerType = this.params.sellerType ?? '';
    const res = await arrivedAnswer(
      orderApi.queryOrder({ orderId: this.id, orderNo: this.orderNo, buyerType: this.buyerType, sellerType: this.sellerType, orderType: requestSide(this.params.type ?? '', this.cul), source: 'MV' }),
    );
    // Runs before the ticket check, so the loading mask also closes after a failed or outdated
    // answer.
    platform.hideLoading();
    if (!this.latest.isCurrent(ticket) || !res) return;
    const order = (res.data as { order?: OrderRow } | undefined)?.order;
    if (!isOk(res) || !order) {
      toast(messageOf(res));
      return;
    }
    // Counts only accepted answers: if the first request fails, the next successful one is still
    // applied as the first load.
    this.loads += 1;
    this.answeredOrder = order;
    applyRecord(this.state, order, this.loads === 1);
    const o = this.list;
    const first = o.commodityList?.[0] ?? {};
    if (o.orderSecondType === '2012') {
      this.rwNetworkPrice = first.networkAccessModulePrice ?? '';
      this.zcRegisterPrice = first.registrationSecurityServicesPrice ?? '';
    }
    this.buyer = o.buyer ?? {};
    this.seller = o.seller ?? {};
    this.createTime = o.createTime ?? '';
    this.orderConfirmDeadLine = o.orderConfirmDeadLine ?? '';
    this.buyerConfirmTime = o.orderCompleteTime ?? '';
    this.sjqrtime = o.sellerConfirmTime ?? '';
    this.buyerCancelTime = o.buyerCancelTime ?? '';
    this.sellerCancelTime = o.sellerCancelTime ?? '';
    const lines: OrderRow[] = o.commodityList ?? [];
    // The last line decides: with three lines it is the third. An empty list keeps the previous
    // yPrice. setpays reads this value and refuses instalments when it is 价格面议.
    if (lines.length) this.yPrice = listedPrice(lines[lines.length - 1]);
    // Stored even when the order has no plan, so the rows of an order viewed earlier don't linger.
    platform.setStorageSync('periodization', o.pays ?? []);
    if (o.bill) platform.setStorageSync('invoiceList', o.bill.mvOrderInvoiceList ?? []);
    // Neither call is awaited, so the order shows without waiting for them. The snapshot gets the
    // ticket and is discarded if a newer load has begun.
    void this.loadSnapshot(ticket);
    void this.loadInvoices();
  },
  async loadSnapshot(ticket: number) {
    // Stays false until snapshot rows have been applied; a refused or malformed answer leaves it
    // so.
    this.orderLoad = false;
    const res = await arrivedAnswer(orderApi.commoditySnapShotList({ orderNo: this.list.orderNo }));
    if (!this.latest.isCurrent(ticket)) return;
    const rows = (res?.data as { commoditySnapShotList?: OrderRow[] } | undefined)?.commoditySnapShotList;
    if (Number(res?.code) !== 200 || !Array.isArray(rows)) return;
    applySnapshot(this.state, rows);
    this.orderLoad = true;
  },
  async loadInvoices() {
    const res = await arrivedAnswer(orderApi.queryInvoice({ orderNo: this.list.orderNo }));
    const rows = (res?.data as { invoices?: unknown[] } | undefined)?.invoices;
    if (Number(res?.code) === 200 && Array.isArray(rows)) platform.setStorageSync('invoiceList', rows);
  },
  onPaycontract() {
    // Makes orderConfirm stop short of opening the contract page again.
    this.htok = true;
    this.reloadSoon();
  },
  onPurchaseOrder(message: unknown) {
    this.purchaseOrder = true;
    this.tipContentTwo = message === undefined || message === null ? '' : String(message);
    this.htok = true;
    this.reloadSoon();
  },
  reloadSoon() {
    void this.$nextTick(() => {
      // Replaces a pending reload: two events 50 ms apart give one getorder, 200 ms after the
      // second was scheduled.
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => void this.getorder(), RELOAD_DELAY);
    });
  },
  /** The risk warning was read; nothing follows from it. */
  modalCallback() {},
});

export type LoadMethods = typeof loadMethods;
