/**
 * A voucher picture for a payment or a receipt: one image from the album, at most 3 MB, uploaded
 * to the file service. The answer's file id and the last segment of its file name are kept.
 */
import { platform } from '@/platform';
import { loginToken, upload } from '@/common/ajaxRequest';
import { toast } from '@/common/answer';
import { MAX_VOUCHER_BYTES, VOUCHER_TOO_LARGE, voucherName } from './payRules';

export interface Voucher {
  fileId: string;
  name: string;
}

/** The uploaded voucher, or null when the user cancelled, it was refused ("图片最大只支持3MB", "上传失败") or no answer came. */
export async function pickVoucher(): Promise<Voucher | null> {
  let picked;
  try {
    picked = (await platform.chooseImage({ count: 1, sourceType: ['album'] })).tempFiles[0];
  } catch {
    return null;
  }
  if (!picked) return null;
  if (picked.size > MAX_VOUCHER_BYTES) {
    toast(VOUCHER_TOO_LARGE);
    return null;
  }
  let res;
  try {
    res = await platform.uploadFile({ url: upload, filePath: picked.path, name: 'file', header: { tk: loginToken() } });
  } catch {
    return null;
  }
  let body: { code?: unknown; data?: { fileId?: unknown; fileName?: unknown } } | undefined;
  try {
    body = JSON.parse(String(res.data));
  } catch {
    body = undefined;
  }
  if (res.statusCode !== 200 || Number(body?.code) !== 200 || !body?.data?.fileId) {
    toast('上传失败');
    return null;
  }
  return { fileId: String(body.data.fileId), name: voucherName(body.data.fileName) };
}
