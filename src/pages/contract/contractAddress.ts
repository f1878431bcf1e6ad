/**
 * Which contract page the confirmation page shows and whether it offers "确认": the server's page
 * for each contract kind with its parameters in their order, every value percent-encoded; the
 * contract PDF's address and the name it is saved under.
 */

/** The query the contract page is opened with; an absent member counts as "". */
export type ContractQuery = Partial<
  Record<
    | 'httype'
    | 'orderNo'
    | 'type'
    | 'orderResource'
    | 'contractNo'
    | 'signtype'
    | 'view'
    | 'pathurl'
    | 'remarks'
    | 'purchasingMode'
    | 'childmsg'
    | 'address'
    | 'longitude'
    | 'latitude'
    | 'deliveryMethod'
    | 'latestDeliveryDate'
    | 'fl'
    | 'buyerName'
    | 'sellerName',
    string
  >
>;

export interface Caller {
  /** The business server's base address. */
  base: string;
  /** The login token ("" when none). */
  token: string;
  userId: string;
}

export const ORDER_CONTRACT = '/mv-order/contract/showContractByOrderNo';
export const PURCHASE_CONTRACT = '/mv-order/contract/devicePurchaseContractFtl';
/** The order class of a network-access module order. */
const ACCESS_MODULE = '2012';

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The contract kind as a number; anything that is no number is no kind. */
export function kindOf(httype: unknown): number {
  const text = str(httype).trim();
  return text === '' ? NaN : Number(text);
}

/** The two-digit source code of an order's source digit: "01" for 0 up to "05" for 4; empty gives "01". */
export function sourceCode(orderResource: unknown): string {
  const text = str(orderResource).trim();
  return /^\d$/.test(text) ? `0${Number(text) + 1}` : '01';
}

/** A signed document's address as carried in a page query ("&" written "*"); null when absent. */
export function documentAddress(pathurl: unknown): string | null {
  const text = str(pathurl);
  if (text === '' || text === 'undefined' || text === 'null') return null;
  return text.replace(/\*/g, '&');
}

/** Writes an address "&" as "*", so it travels as one query value of a page path. */
export function carriedAddress(url: unknown): string {
  return str(url).replace(/&/g, '*');
}

type Pair = [string, unknown];

function address(base: string, path: string, pairs: Pair[]): string {
  return `${base}${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(str(v))}`).join('&')}`;
}

/** The sub-order's commodity lines of `childmsg`, each as its JSON text; none when it is empty or unreadable. */
export function childLines(childmsg: unknown): string[] {
  const text = str(childmsg).trim();
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
  } catch {
    return [];
  }
}

/** The service form of the order contract, shown until a kind says otherwise. */
export function serviceContract(q: ContractQuery, c: Caller): string {
  return address(c.base, ORDER_CONTRACT, [['orderNo', q.orderNo], ['orderType', 1], ['tk', c.token], ['userId', c.userId]]);
}

/** Whether the confirmation bar shows for a kind that has one: `view` 0 (the default) only. */
function byView(view: unknown): boolean {
  const text = str(view);
  return text === '' || text === '0';
}

export interface ContractPage {
  url: string;
  /** The confirmation bar ("返回" and "确认") is shown. */
  showbtn: boolean;
}

/** The address of the contract for the page's query, and whether it can be confirmed there. */
export function contractPage(q: ContractQuery, c: Caller): ContractPage {
  const signed = documentAddress(q.pathurl);
  if (signed !== null) return { url: signed, showbtn: false };
  const kind = kindOf(q.httype);
  const R = sourceCode(q.orderResource);
  const service = serviceContract(q, c);
  const confirmable = byView(q.view);
  switch (kind) {
    case 1: {
      // "FW" and any class but "ZD" show the service form.
      if (q.type !== 'ZD') return { url: service, showbtn: confirmable };
      const pairs: Pair[] = [
        ['orderNo', q.orderNo],
        ['deviceUsePlace', q.address],
        ['longitude', `${str(q.longitude)}°E`],
        ['latitude', `${str(q.latitude)}°N`],
        ['orderType', 0],
        ['tk', c.token],
        ['userId', c.userId],
      ];
      if (q.fl === ACCESS_MODULE) pairs.push(['deliveryMethod', q.deliveryMethod], ['latestDeliveryDate', `${str(q.latestDeliveryDate)} 00:00:00`]);
      return { url: address(c.base, ORDER_CONTRACT, pairs), showbtn: confirmable };
    }
    case 2:
      if (q.type === 'FW') return { url: service, showbtn: confirmable };
      return {
        url: address(c.base, ORDER_CONTRACT, [
          ['orderNo', q.orderNo],
          ['deviceUsePlace', q.address],
          ['longitude', q.longitude],
          ['latitude', q.latitude],
          ['tk', c.token],
          ['orderType', 0],
          ['userId', c.userId],
        ]),
        showbtn: confirmable,
      };
    case 3:
    case 5:
      return {
        url: address(c.base, PURCHASE_CONTRACT, [
          ['orderNo', q.orderNo],
          ['remarks', q.remarks],
          ['orderResource', R],
          ['purchasingMode', q.purchasingMode],
          ['tk', c.token],
          ['orderSource', '03'],
        ]),
        showbtn: confirmable,
      };
    case 4: {
      const pairs: Pair[] = [['orderNo', q.orderNo], ['orderResource', R], ['tk', c.token], ['remarks', q.remarks]];
      for (const line of childLines(q.childmsg)) pairs.push(['childOrderCommditys', line]);
      return { url: address(c.base, PURCHASE_CONTRACT, pairs), showbtn: confirmable };
    }
    case 6:
    case 10:
      return { url: address(c.base, PURCHASE_CONTRACT, [['orderNo', q.orderNo], ['orderResource', R], ['tk', c.token]]), showbtn: false };
    default:
      return { url: service, showbtn: false };
  }
}

/** Whether the e-signature bar shows: no confirmation bar, and a signing state present and not 0. */
export function showsSignatureBar(showbtn: boolean, signtype: unknown): boolean {
  const text = str(signtype);
  return !showbtn && text !== '' && text !== '0';
}

/** The contract as a PDF, fetched with the header `tk`. */
export function contractPdf(base: string, contractNo: unknown, userId: unknown, orderNo: unknown): string {
  return `${base}/mv-order/contract/ftlSwitchPdf/${encodeURIComponent(str(contractNo))}/ht/${encodeURIComponent(str(userId))}?orderNo=${encodeURIComponent(str(orderNo))}`;
}

/** The name a downloaded contract is saved under. */
export function contractFileName(contractNo: unknown, buyerName: unknown, sellerName: unknown): string {
  return `合同编号${str(contractNo)}买方[${str(buyerName)}]+卖方[${str(sellerName)}].pdf`;
}
