/**
 * What the quotation screens share: their addresses, the request that reads an answer the way
 * every screen does, the file addresses and the PDF viewer, and the snapshot hand-over.
 */
import { platform } from '@/platform';
import { download, loginToken, upload } from '@/common/ajaxRequest';
import { NETWORK_FAILED, failureText, toast } from '@/common/answer';
import { navigateTo } from '@/utils/utils';

export type Rec = Record<string, any>;

export const OFFER = '/pages/application/offer';
export const ROUTES = {
  list: `${OFFER}/myoffer`,
  editor: `${OFFER}/editMyoffer`,
  line: `${OFFER}/editShop`,
  importer: `${OFFER}/importShop`,
  detail: `${OFFER}/offerDetail`,
  inquirers: `${OFFER}/individualInquiry`,
  goods: `${OFFER}/relatedGoods`,
  snapshot: '/pages/order/snapshot',
  order: '/pages/order/addorder',
  orderDetail: '/pages/order/orderDetail',
  demand: '/pages/business/details/details',
  webView: '/pages/web-view/web-view',
  myBusiness: '/pages/myInterface/myBusiness',
  agreement: '/pages/myInterface/Agreement',
} as const;

/** Opens a page with its query percent-encoded; a failure says "跳转失败请联系客服". */
export function go(path: string, query: Record<string, unknown> = {}): Promise<void> {
  const entries = Object.entries(query).filter(([, v]) => v !== undefined);
  if (!entries.length) return navigateTo({ url: path });
  return navigateTo(path, Object.fromEntries(entries.map(([k, v]) => [encodeURIComponent(k), encodeURIComponent(v === null ? '' : String(v))])));
}

/** Success of the quotation operations: `success` true. */
export const succeeded = (a: unknown) => !!a && typeof a === 'object' && (a as { success?: unknown }).success === true;

/** Success of the user and agreement operations: code 20000 or 200. */
export const codeOk = (a: unknown) => {
  const c = Number((a as { code?: unknown } | null | undefined)?.code);
  return c === 20000 || c === 200;
};

/**
 * The answer when `ok` says it succeeded; otherwise the refusal's message or NETWORK_FAILED is shown
 * and undefined comes back.
 */
export async function ask<T = Rec>(request: Promise<unknown>, ok: (a: unknown) => boolean = succeeded, toastMs?: number): Promise<T | undefined> {
  let res: unknown;
  try {
    res = await request;
  } catch {
    toast(NETWORK_FAILED, toastMs);
    return undefined;
  }
  if (ok(res)) return res as T;
  toast(failureText(res) || NETWORK_FAILED, toastMs);
  return undefined;
}

/** A record answered at the top level (no envelope, or a success one); a refusal or lost answer is told. */
export async function askRecord(request: Promise<unknown>): Promise<Rec | undefined> {
  return ask<Rec>(request, (a) => !!a && typeof a === 'object' && !Array.isArray(a) && (!('code' in (a as Rec)) || (a as Rec).success === true) && 'id' in (a as Rec));
}

export const fileAddress = (id: unknown) => download + encodeURIComponent(String(id ?? ''));

/** The viewer type of a file address: what follows its last "." when that is at most two characters, else "pdf". */
export function viewerType(address: string): string {
  const dot = address.lastIndexOf('.');
  const tail = dot >= 0 ? address.slice(dot + 1) : '';
  return tail && tail.length <= 2 ? tail : 'pdf';
}

/** Opens a stored file in the app's viewer. */
export function openFile(id: unknown): void {
  if (!id) return;
  const url = fileAddress(id);
  void go(ROUTES.webView, { url, type: viewerType(url) });
}

/** The file picker limited to PDF files, then the upload with `tk`; the file service's answer, or undefined when nothing came of it. */
export async function uploadPdf(extra: Record<string, string | number> = {}, query = ''): Promise<Rec | undefined> {
  let path: string;
  try {
    path = (await platform.chooseFile({ count: 1, extension: ['.pdf'] })).tempFilePaths[0];
  } catch {
    return undefined;
  }
  let answer: Rec;
  try {
    const res = await platform.uploadFile({ url: upload + query, filePath: path, name: 'file', header: { tk: loginToken() }, formData: extra });
    answer = JSON.parse(String(res.data)) as Rec;
  } catch {
    toast(NETWORK_FAILED);
    return undefined;
  }
  if (!codeOk(answer) || !answer.data?.fileId) {
    toast(failureText(answer) || NETWORK_FAILED);
    return undefined;
  }
  platform.showToast({ title: String(answer.message ?? ''), icon: 'success', duration: 1000 });
  return answer;
}

/** Hands a line to the snapshot page: marked as a quotation line and stored under `kuaizhao`. */
export function openSnapshot(line: Rec): void {
  line.commodityType = 1;
  platform.setStorageSync('kuaizhao', line);
  void go(ROUTES.snapshot, { type: '2' });
}

/** The toast of a finished action, with the success icon. */
export const done = (title: string, duration = 1000) => platform.showToast({ title, icon: 'success', duration });
