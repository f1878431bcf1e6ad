/**
 * Files of the demand screens: pictures and files uploaded under their owner's id and kind, opened
 * with the system viewer, and the addresses of avatars and stored pictures.
 */
import { platform } from '@/platform';
import { ENV, download, isOk, loginToken, upload } from '@/common/ajaxRequest';
import meeting from '@/common/meeting';
import myInterface from '@/common/myInterface';
import { NETWORK_FAILED, failureText, toast } from '@/common/answer';
import { kilobytesOf } from '@/utils/fileSize';

/** A fresh id for a new demand or response, under which its files upload; "" (told) when none came. */
export async function freshUuid(): Promise<string> {
  let id = '';
  try {
    const res = (await meeting.uuid()) as { data?: { uuid?: unknown } } | undefined;
    id = String(res?.data?.uuid ?? '');
  } catch {
    id = '';
  }
  if (!id) toast(NETWORK_FAILED);
  return id;
}

/** One response as stored, or null (told) when it could not be read. */
export async function loadResponse(id: string): Promise<Record<string, any> | null> {
  platform.showLoading({ title: '加载中...' });
  let res: Record<string, any> | undefined;
  try {
    res = (await myInterface.demandResDetail({ id })) as Record<string, any>;
  } catch {
    res = undefined;
  } finally {
    platform.hideLoading();
  }
  if (!res || !isOk(res)) {
    toast(failureText(res, !!res));
    return null;
  }
  return res.data?.list ?? {};
}

export const avatarUrl = (pictureId: unknown) => (pictureId ? `${ENV.ZT_BASE_URL}/bc-file/unifile/download/${pictureId}` : DEFAULT_AVATAR);
export const pictureUrl = (id: unknown) => (id ? download + String(id) : PLACEHOLDER);
export const DEFAULT_AVATAR = '';
export const PLACEHOLDER = '/static/image/mysj.png';

export interface Uploaded {
  id: string;
  fileName: string;
  fileSize: number | string;
}

/** Uploads one file under its owner; the stored file, or the server's text (or '') when it failed. */
export async function uploadUnder(path: string, bid: string, category: string, fileName?: string): Promise<Uploaded | string> {
  try {
    const res = await platform.uploadFile({ url: upload, filePath: path, name: 'file', fileName, header: { tk: loginToken() }, formData: { bid, category } });
    const body = JSON.parse(res.data) as { data?: Record<string, unknown>; message?: string };
    const id = body?.data?.fileId;
    if (!id) return JSON.stringify(body?.data?.errorMsg ?? body?.message ?? '');
    return { id: String(id), fileName: String(body.data?.fileName ?? fileName ?? ''), fileSize: kilobytesOf(body.data?.fileSize) };
  } catch {
    return '';
  }
}

/** Picks up to `count` pictures and uploads them all; their ids once every upload answered, none when one failed. */
export async function pickPictures(count: number, bid: string, category: string): Promise<{ id: string; src: string }[]> {
  if (count <= 0 || !bid) return [];
  let paths: string[];
  try {
    const picked = await platform.chooseImage({ count, sourceType: ['camera', 'album'], sizeType: ['compressed'] });
    paths = picked.tempFilePaths.slice(0, count);
  } catch {
    return [];
  }
  const answers = await Promise.all(paths.map((p) => uploadUnder(p, bid, category)));
  if (answers.some((a) => typeof a === 'string')) {
    platform.showToast({ title: '图片上传失败', icon: 'none' });
    return [];
  }
  return answers.map((a, i) => ({ id: (a as Uploaded).id, src: paths[i] }));
}

/** Picks one file and uploads it; the stored file, or undefined (the failure is shown). */
export async function pickFile(bid: string, category: string): Promise<Uploaded | undefined> {
  if (!bid) return undefined;
  let path: string;
  let name: string | undefined;
  try {
    const picked = await platform.chooseFile({ count: 1 });
    path = picked.tempFilePaths[0];
    name = (picked as { tempFiles?: { name?: string }[] }).tempFiles?.[0]?.name;
  } catch {
    return undefined;
  }
  if (!path) return undefined;
  const answer = await uploadUnder(path, bid, category, name);
  if (typeof answer === 'string') {
    platform.showToast({ title: answer || '上传失败', icon: 'none' });
    return undefined;
  }
  return answer;
}

/** Downloads a stored file from the business server and opens it with the system viewer. */
export async function openStoredFile(id: unknown): Promise<void> {
  let res;
  try {
    res = await platform.downloadFile({ url: `${ENV.BASE_URL}/unifile/download-file/${id}` });
  } catch {
    platform.showToast({ title: '创建失败', icon: 'none' });
    return;
  }
  if (res.statusCode !== 200) {
    platform.showToast({ title: '创建失败', icon: 'none' });
    return;
  }
  let saved: string;
  try {
    saved = (await platform.saveFile({ tempFilePath: res.tempFilePath })).savedFilePath;
  } catch {
    return;
  }
  await Promise.resolve(platform.openDocument({ filePath: saved })).catch(() => platform.showToast({ title: '打开失败', icon: 'none' }));
}

export const fileSizeText = (size: unknown) => (size === '' || size === undefined || size === null ? '' : `${size}k`);
