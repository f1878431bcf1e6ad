/**
 * What the multi-beam screens share beyond the record's rules: loading a requirement, who the
 * current user is, the file addresses and opening or saving a file.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import { ENV } from '@/common/ajaxRequest';
import { messageOf, okAnswer, toast } from '@/common/answer';
import processApi from '@/common/processApi';
import { buildQuery } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import type { FileRef, MultiBeamRecord } from './multiBeamRecord';

export const TOAST_MS = 2000;

/** The requirement by its number, or undefined after its failure was shown. */
export async function loadRequirement(no: string, loading = true, onFailure?: (text: string) => void): Promise<MultiBeamRecord | undefined> {
  if (loading) platform.showLoading({ title: '加载中' });
  const res = await okAnswer(processApi.multiBeamDetail({ testApplicationNo: no }), { duration: TOAST_MS, onFailure });
  // A refusal without a message shows no toast to take the mask's place.
  if (loading) platform.hideLoading();
  const detail = (res as { data?: { detail?: unknown } } | undefined)?.data?.detail;
  return detail && typeof detail === 'object' ? (detail as MultiBeamRecord) : undefined;
}

/** The id of the stored current user (`userRole`), or the empty text. */
export function currentUserId(): string {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: { id?: unknown } } | '';
  const id = role && typeof role === 'object' ? role.currentUserInfo?.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

export function currentUser(): Record<string, unknown> {
  const role = platform.getStorageSync('userRole') as { currentUserInfo?: Record<string, unknown> } | '';
  return (role && typeof role === 'object' && role.currentUserInfo) || {};
}

export const pictureUrl = (id: unknown) => (id ? `${ENV.BASE_URL}/unifile/download/${encodeURIComponent(String(id))}` : '');

/** The save-as address of a stored file; the name travels percent-encoded. */
export function saveAsUrl(id: unknown, name: string): string {
  return `${ENV.BASE_URL}/unifile/download-file/${encodeURIComponent(String(id ?? ''))}?downFileName=${encodeURIComponent(name)}`;
}

export function openWebView(url: string, type: string): Promise<boolean> {
  return openPage(`/pages/web-view/web-view?${buildQuery({ url, type })}`);
}

/**
 * Opens a stored file under its save name: a PDF in the app's PDF viewer, anything else as a
 * download. Failures are written to the log only.
 */
export async function openStoredFile(file: FileRef | null | undefined, name: string): Promise<void> {
  if (!file || !file.id) return;
  const url = saveAsUrl(file.id, name);
  try {
    if (/\.pdf$/i.test(name)) {
      await openWebView(url, 'pdf');
      return;
    }
    const res = await platform.downloadFile({ url });
    await platform.saveFile({ tempFilePath: res.tempFilePath });
  } catch (err) {
    console.warn('[multi-beam] the file could not be opened', err);
  }
}

/**
 * A state change asked by the screen `from`: the server's message, then back one page after
 * `backMs` (while that screen is still on top); false when it failed.
 */
export async function changeState(from: unknown, request: Promise<unknown>, backMs: number): Promise<boolean> {
  const res = await okAnswer(request, TOAST_MS);
  if (!res) return false;
  toast(messageOf(res), TOAST_MS);
  afterSuccess(from, backMs, () => platform.navigateBack({ delta: 1 }));
  return true;
}
