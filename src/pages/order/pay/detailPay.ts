/**
 * The payment and invoice actions of the order detail: which buttons of the confirmed bar show,
 * when the bound devices are asked about before the receipt page, the addresses of the payment,
 * payment-details, invoice and contract pages, and the settlement rules under the invoice block.
 */
import { codeOf, sameCode, type OrderRow } from '../orderCodes';
import type { PageState } from '../detail/orderPage';

type Viewer = Pick<PageState, 'type' | 'ordeType' | 'cul' | 'id' | 'buyerType' | 'sellerType' | 'list' | 'status' | 'qiyesp' | 'dqrnumber' | 'paylen' | 'paytype' | 'sbmore' | 'llmore'>;

const bothEnterprises = (o: OrderRow) => sameCode(o.sellerType, 1) && sameCode(o.buyerType, 1);
const firstLine = (o: OrderRow): OrderRow => o.commodityList?.[0] ?? {};

export interface PayBar {
  pay: boolean;
  payDetails: boolean;
  receipt: boolean;
  applyInvoice: boolean;
  reviewInvoice: boolean;
}

/** The payment and invoice buttons of the confirmed bar. */
export function payBar(s: Viewer, yshkp: number): PayBar {
  const o = s.list;
  const p = codeOf(o.payStatus);
  const assignedInspector = s.ordeType === '2' && s.cul === '1';
  const perPeriod = sameCode(firstLine(o).invoiceOpenType, 1);
  const invoices: unknown[] = Array.isArray(o.invoices) ? o.invoices : [];
  const pays: unknown[] = Array.isArray(o.pays) ? o.pays : [];
  return {
    pay: p === '0' && s.buyerType === '1' && bothEnterprises(o) && !sameCode(o.buyer?.id, o.seller?.id) && !assignedInspector,
    payDetails: (p === '2' || (p === '1' && s.buyerType === '1')) && s.qiyesp,
    receipt: s.buyerType !== '0' && bothEnterprises(o) && (p === '1' || s.dqrnumber > 0) && s.sellerType === '1' && s.qiyesp && s.ordeType !== '2',
    applyInvoice: s.buyerType === '1' && sameCode(o.sellerType, 1) && perPeriod && (!invoices.length || invoices.length !== pays.length),
    reviewInvoice: s.sellerType === '1' && bothEnterprises(o) && yshkp > 0 && perPeriod && s.ordeType !== '2',
  };
}

/** The receipt is checked against the bound devices first: the seller's receipt of a paid enterprise order whose first line has devices. */
export function asksBoundDevices(s: Viewer): boolean {
  const o = s.list;
  const devices: unknown[] = Array.isArray(firstLine(o).bandDevice) ? firstLine(o).bandDevice : [];
  return s.buyerType !== '0' && bothEnterprises(o) && (codeOf(o.payStatus) === '1' || s.dqrnumber > 0) && s.status === '已确认' && s.sellerType === '1' && s.qiyesp && devices.length > 0;
}

/** The offline payment page: from the bound-device check (`byPageType`, the seller side as the page type) or after the payment details. */
export function orderpayUrl(s: Viewer, byPageType: boolean): string {
  const o = s.list;
  const side = byPageType ? `sellerType=${s.type}&orderNo=${codeOf(o.orderNo)}&orderType=${s.type}` : `sellerType=${s.sellerType}&orderType=${s.type}&orderNo=${codeOf(o.orderNo)}`;
  return `/pages/order/orderpay?id=${codeOf(o.id)}&buyerType=${s.buyerType}&${side}`;
}

export function middlegroundUrl(o: OrderRow, paymentList: unknown): string {
  return `/pages/order/middlegroundPay?orderTotalPrice=${encodeURIComponent(codeOf(o.orderTotalPrice))}&paymentList=${encodeURIComponent(JSON.stringify(paymentList ?? []))}`;
}

/** The invoice application page. */
export function applyInvoiceUrl(s: Viewer): string {
  const o = s.list;
  const q = new URLSearchParams({
    paytype: String(s.paytype),
    order: codeOf(o.orderNo),
    sellerId: codeOf(o.seller?.id),
    qishu: String(o.bill ? (o.bill.mvOrderInvoiceList ?? []).length : 0),
    sellerType: s.sellerType,
    id: codeOf(o.id),
    paylen: String(s.paylen),
    paymentNper: '',
    invoice: codeOf(firstLine(o).invoiceType),
  });
  return `/pages/order/invoice/index?${q.toString()}`;
}

const star = (v: unknown) => codeOf(v).replace(/&/g, '*');

/** The contract page, read-only, for the contract at `filePath`. */
export function contractViewUrl(s: Viewer, filePath: unknown): string {
  const o = s.list;
  const c: OrderRow = o.contract ?? {};
  const signtype = o.contract ? codeOf(c.status) : '1';
  const common = {
    contractNo: codeOf(c.contractNo),
    status: s.status,
    downurl: star(c.signContractRecord?.downloadUrl),
    pathurl: star(c.signContractRecord?.viewpdfUrl),
  };
  const contractType = o.orderAgreement ? codeOf(c.contractType) : '';
  const type = s.llmore ? 'FW' : s.sbmore ? 'ZD' : '';
  const names = { buyerName: codeOf(o.buyerCompany?.name), sellerName: codeOf(o.sellerCompany?.name) };
  let pairs: Record<string, string>;
  if (['2', '3', '5'].includes(codeOf(o.orderResource))) {
    pairs = { orderNo: codeOf(o.orderNo), orderResource: codeOf(o.orderResource), httype: '10', ...common, signtype, contractType, type, view: '1', purchasingMode: codeOf(o.purchasingMode), ...names };
  } else if (s.ordeType === '2') {
    // Opened by an assignee: no seal and no download.
    pairs = { pdf: codeOf(filePath), ...common, orderNo: codeOf(o.orderNo), signtype: '', contractType, type, view: '1', httype: '1', ...names };
  } else {
    pairs = { pdf: codeOf(filePath), ...common, orderNo: codeOf(o.orderNo), signtype, contractType, type, httype: '1', view: '1', ...names };
  }
  return `/pages/contract/index?${new URLSearchParams(pairs).toString()}`;
}

const FULL_SELLER = '结算规则：在本订单确认生效后十个工作日内，客户支付订单全款，您需提供同等金额的符合国家规定的增值税发票。';
const FULL_BUYER = '结算规则：在本订单确认生效后十个工作日内，您需向商家支付订单全款，商家提供同等金额的符合国家规定的增值税发票。';

/** The settlement rules at the foot of the invoice block. */
export function settlementRules(s: Viewer & { fenqisetlist: { fqprice: number }[] }, assignedDispatcher: boolean): string[] {
  const o = s.list;
  const seller = s.sellerType === '1';
  const buyer = s.buyerType === '1';
  const out: string[] = [];
  if (s.paytype === 0 && (buyer || seller)) out.push(seller ? FULL_SELLER : FULL_BUYER);
  const [r1, r2] = [s.fenqisetlist[0]?.fqprice, s.fenqisetlist[1]?.fqprice];
  const shop = codeOf(o.orderResource) === '0';
  const type = String(s.type);
  if (s.paytype === 0 && shop && sameCode(o.whetherQualityInspector, 1) && buyer) out.push(FULL_BUYER);
  else if (s.paytype === 1 && shop && ['待确认', '待商家确认', '待客户确认'].includes(s.status)) {
    if (seller && type !== '2') {
      out.push(`结算规则：在本订单确认生效后十个工作日内，客户支付订单总金额的_${r1}_% 的预付款，您需提供同等金额的符合国家规定的增值税发票。在客户收到货物且验收合格后的十个工作日内，客户支付订单总金额的_${r2}_%，您需提供同等金额的符合国家规定的增值税发票。`);
    } else if ((buyer && type !== '2') || (type === '2' && assignedDispatcher)) {
      out.push(`结算规则：在本订单确认生效后十个工作日内，您需支付订单总金额的 _${r1}_%\n的预付款，商家将提供同等金额的符合国家规定的增值税发票。在您收到货物且验收合格后的十个工作日内，您需支付订单总金额的 _${r2}_%\n，商家将提供同等金额的符合国家规定的增值税发票。`);
    }
  }
  return out;
}
