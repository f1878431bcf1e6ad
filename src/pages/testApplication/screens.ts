/**
 * What the screens of terminal authentication and device tests share: the signed-in user, file
 * uploads with their answer read, downloads opened in the document viewer, and the state-changing
 * request that toasts the server's message and goes back.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { download, ENV, isOk, loginToken, upload } from '@/common/ajaxRequest';
import { messageOf, NETWORK_FAILED, okAnswer, toast } from '@/common/answer';
import { buildQuery } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import { afterSuccess } from '@/platform/afterSuccess';
import { openWebView } from '@/pages/multiwaveVelocity/multiBeamScreens';
import processApi from '@/common/processApi';
import api from '@/common/api';
import { aesDecrypt } from '@/utils/aes';
import { approvalQuery } from './review';

export const TOAST_MS = 2000;

export function currentUser(): Record<string, any> {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: Record<string, unknown> } | '';
  return (role && typeof role === 'object' && role.currentUserInfo) || {};
}

export const userId = () => {
  const id = currentUser().id;
  return id === undefined || id === null ? '' : String(id);
};

export const pictureOf = (id: unknown) => (id ? `${download}${encodeURIComponent(String(id))}` : '');
export const middleFile = (id: unknown) => `${ENV.ZT_BASE_URL}/bc-file/file/download-file/${encodeURIComponent(String(id ?? ''))}`;
export const businessFile = (id: unknown, saveAs?: string) =>
  `${ENV.BASE_URL}/unifile/download-file/${encodeURIComponent(String(id ?? ''))}${saveAs ? `?downFileName=${encodeURIComponent(saveAs)}` : ''}`;

export interface Uploaded {
  code?: unknown;
  message?: unknown;
  data?: { fileId?: unknown; fileName?: unknown; filePath?: unknown };
}

/**
 * Picks one file and uploads it to the middle platform (`documentSize` its limit); the parsed
 * answer, or null when nothing was picked or the upload failed in transport (then said so).
 */
export async function pickAndUpload(documentSize: number, extension?: string[]): Promise<Uploaded | null> {
  let path: string;
  try {
    path = (await platform.chooseFile({ count: 1, ...(extension ? { extension } : {}) })).tempFilePaths[0];
  } catch {
    return null;
  }
  try {
    const res = await platform.uploadFile({ url: `${upload}?documentSize=${documentSize}`, filePath: path, name: 'file', header: { tk: loginToken() } });
    const answer = JSON.parse(res.data) as Uploaded;
    if (!answer || typeof answer !== 'object') throw new Error('not an answer');
    return answer;
  } catch (err) {
    console.warn('[upload] the file did not arrive', err);
    toast(NETWORK_FAILED, TOAST_MS);
    return null;
  }
}

/** Whether an upload answer carries its file; otherwise its message was shown. */
export function uploadedOk(answer: Uploaded | null): answer is Uploaded & { data: NonNullable<Uploaded['data']> } {
  if (!answer) return false;
  if (Number(answer.code) === 200 && answer.data) return true;
  toast(messageOf(answer) || NETWORK_FAILED, TOAST_MS);
  return false;
}

/** Downloads a file and opens it in the document viewer; `failure` is shown when that fails. */
export async function openDownloaded(url: string, failure = ''): Promise<void> {
  try {
    const res = await platform.downloadFile({ url, header: { tk: loginToken() } });
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`);
    await platform.openDocument({ filePath: res.tempFilePath });
  } catch (err) {
    console.warn('[download] the file could not be opened', err);
    if (failure) toast(failure, TOAST_MS);
  }
}

export { openWebView };

export function go(route: string, query: Record<string, unknown> = {}): Promise<boolean> {
  const q = buildQuery(query);
  return openPage(`/${route}${q ? `?${q}` : ''}`);
}

/**
 * A state change: on success the server's message and, `afterMs` later, `after` (a reload) or a way
 * back one page (`{ backFrom }`, while the screen `backFrom` is still on top); false when it failed.
 */
export async function changeState(request: Promise<unknown>, after: (() => void) | { backFrom: unknown }, afterMs: number, loading = true): Promise<boolean> {
  if (loading) platform.showLoading({ title: '加载中' });
  const res = await okAnswer(request, TOAST_MS);
  if (loading) platform.hideLoading();
  if (!res) return false;
  toast(messageOf(res), TOAST_MS);
  if (typeof after === 'function') setTimeout(after, afterMs);
  else afterSuccess(after.backFrom, afterMs, () => back());
  return true;
}

/**
 * Asks before the WeCom approval form of an agreement without a second contact, and opens it
 * with the customer's test sheet.
 */
export async function confirmApprovalForm(record: Record<string, any>): Promise<void> {
  const { confirm } = await platform.showModal({ content: '确定提交，将会跳转企微{测试需求}审批流程提交页，是否确认操作', confirmColor: '#FF6200' });
  if (confirm) void go('pages/testApplication/weChatTemplate', approvalQuery(record, record.customerTestAttachmentFile, { secondContact: '', secondContactName: '' }));
}

export const back = (delta = 1) => void platform.navigateBack({ delta }).catch(() => undefined);

export { isOk };

/** The stored device of an id (the first row of the answer), or null after its failure was shown. */
export async function geteQuipmentList(id: string, onFailure?: (text: string) => void): Promise<Record<string, any> | null> {
  const res = await okAnswer(processApi.equipmentList({ id }), { duration: TOAST_MS, onFailure });
  const list = (res as { data?: { equipmentList?: unknown } } | undefined)?.data?.equipmentList;
  return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, any>) : null;
}

/**
 * Loads the device of a details screen into it: `device` once it arrives, otherwise `failure`
 * says what failed (or that the list held no device) for the screen to draw with a way to retry.
 */
export async function showDevice(host: { id: string; device: Record<string, any> | null; failure: string }): Promise<void> {
  host.failure = '';
  const device = await geteQuipmentList(host.id, (text) => (host.failure = text || '设备信息加载失败'));
  if (device) host.device = device;
  else if (!host.failure && !host.device) host.failure = '未找到该设备';
}

/** The device of a details screen, by the `id` its page was opened with: `load` asks for it (again after a failure). */
export const deviceOfScreen = defineComponent({
  data: () => ({ id: '', device: null as Record<string, any> | null, failure: '' }),
  methods: {
    load() {
      return showDevice(this);
    },
  },
});

/** A test requirement by its id (with the loading mask), or null after its failure was shown. */
export async function loadRequirement(id: string): Promise<Record<string, any> | null> {
  platform.showLoading({ title: '加载中' });
  const res = await okAnswer(processApi.testApplicationDetail({ id }), TOAST_MS);
  platform.hideLoading();
  const d = (res as { data?: { testApplicationDetail?: unknown } } | undefined)?.data?.testApplicationDetail;
  return d && typeof d === 'object' ? (d as Record<string, any>) : null;
}

/** Opens a device of a requirement: the older screen for a version 1.1 record. */
export function openDevice(record: Record<string, any>, row: Record<string, any>, withNumberFor11 = true): void {
  if (String(record.version) === '1.1') {
    void go('pages/testApplication/deviceDetails1', withNumberFor11 ? { id: row.id, testApplicationNo: record.testApplicationNo, signStatus: record.signStatus } : { id: row.id });
  } else {
    void go('pages/testApplication/deviceDetails', { id: row.id, testApplicationNo: record.testApplicationNo, signStatus: record.signStatus, requirements: record.testDemandCode });
  }
}

/** Opens a stored file in the document page by its id (`id`, or `fileId` of a fresh upload). */
export function openStored(file: { id?: unknown; fileId?: unknown; filePath?: unknown }, by: 'id' | 'fileId'): void {
  const path = String(file.filePath ?? '');
  const dot = path.lastIndexOf('.');
  void openWebView(`${download}${encodeURIComponent(String(file[by] ?? ''))}`, dot < 0 ? '' : path.slice(dot + 1));
}

export interface Profile {
  id: string;
  companyId: string;
  companyName: string;
  realName: string;
  mobile: string;
}

/** The signed-in user's profile with the name and mobile deciphered, or null after its failure was shown. */
export async function loadProfile(): Promise<Profile | null> {
  const res = await okAnswer(api.getCoomeUser({}), TOAST_MS);
  if (!res) return null;
  const u = ((res as { data?: { currentUserInfo?: Record<string, unknown> } }).data?.currentUserInfo ?? {}) as Record<string, unknown>;
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return { id: s(u.id), companyId: s(u.companyId), companyName: s(u.companyName), realName: String(aesDecrypt(s(u.realName))), mobile: String(aesDecrypt(s(u.mobile))) };
}
