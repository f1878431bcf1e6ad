import { platform } from '@/platform';
import { isOk, loginToken, upload } from '@/common/ajaxRequest';

/** A file of a picture field: a stored one carries its `id`; a new pick its local `tempFilePath` or `path`. */
export interface UploadEntry {
  id?: unknown;
  path?: string;
  tempFilePath?: string;
}

/**
 * Uploads a new pick with the form fields (`bid`, `category`) the server binds it by. The file id
 * is kept on the entry, so a retried save never sends the same file twice; a stored entry is left
 * alone. False when the upload failed or its answer holds no file id.
 */
export async function uploadOnce(f: UploadEntry, formData: Record<string, string>): Promise<boolean> {
  if (f.id) return true;
  try {
    const res = await Promise.resolve(
      platform.uploadFile({ url: upload, filePath: f.tempFilePath ?? f.path ?? '', name: 'file', header: { tk: loginToken() }, formData }),
    );
    const answer = JSON.parse(res.data);
    if (!isOk(answer) || !answer.data?.fileId) return false;
    f.id = String(answer.data.fileId);
    return true;
  } catch {
    return false;
  }
}
