/**
 * Files of an order's dispatch: one chosen file sent to the middle platform's multi-file upload,
 * and a document fetched into a local file for the document viewer.
 */
import { platform } from '@/platform';
import { ENV, loginToken } from '@/common/ajaxRequest';

export const UPLOAD_MULTI = ENV.ZT_BASE_URL + '/bc-file/file/uploadmulti';

export interface UploadedFile {
  fileId: string;
  fileName: string;
  fileSize: number;
}

export type MultiUpload =
  | { kind: 'answer'; answer: { code?: unknown; success?: unknown; message?: unknown; data?: { fileList?: UploadedFile[] } } }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

/** Lets the user choose one file and sends it; a closed chooser is no failure. */
export async function pickAndUpload(documentSize?: number): Promise<MultiUpload> {
  let path: string;
  try {
    const picked = await platform.chooseFile({ count: 1 });
    path = picked.tempFilePaths[0] ?? '';
    if (!path) return { kind: 'cancelled' };
  } catch {
    return { kind: 'cancelled' };
  }
  platform.showLoading({ title: '上传中' });
  try {
    const url = documentSize ? `${UPLOAD_MULTI}?documentSize=${documentSize}` : UPLOAD_MULTI;
    const res = await Promise.resolve(platform.uploadFile({ url, filePath: path, name: 'file', header: { tk: loginToken() } }));
    const answer: unknown = JSON.parse(res.data);
    if (!answer || typeof answer !== 'object') return { kind: 'failed' };
    return { kind: 'answer', answer: answer as never };
  } catch {
    return { kind: 'failed' };
  } finally {
    platform.hideLoading();
  }
}

export interface FetchedDocument {
  path: string;
  name: string;
  pdf: boolean;
}

/** The document at `url` as a local file, or the HTTP status (0: it never arrived). */
export async function fetchDocument(url: string, header?: Record<string, string>): Promise<FetchedDocument | number> {
  try {
    const res = await Promise.resolve(platform.downloadFile({ url, header }));
    if (res.statusCode !== 200) return res.statusCode;
    const pdf = /pdf/i.test(res.blob.type) || /\.pdf$/i.test(res.fileName);
    return { path: res.tempFilePath, name: res.fileName, pdf };
  } catch {
    return 0;
  }
}
