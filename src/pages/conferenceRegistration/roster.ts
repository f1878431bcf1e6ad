/**
 * Pictures and rosters sent under a meeting id: the picture upload (whose answer names the stored
 * file, so that a removed picture is deleted by its file id), the roster import through the file
 * picker, and the roster template.
 */
import { platform } from '@/platform';
import { ENV, loginToken } from '@/common/ajaxRequest';
import { fileUrl, type Rec } from './conference';

export const TEMPLATE_FILE_ID = '4CVWHBX9E9';
export const templateUrl = () => fileUrl(TEMPLATE_FILE_ID);

function parse(text: string): Rec | undefined {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** Uploads one picture of a batch; resolves with the stored file's id, or '' when it failed. */
export async function uploadPicture(meetingId: string, path: string, position: number): Promise<string> {
  try {
    const res = await platform.uploadFile({
      url: ENV.BASE_URL + '/unifile/uploadmulti',
      filePath: path,
      name: 'file' + position,
      header: { tk: loginToken() },
      formData: { bid: meetingId, category: 'meetingPicture' },
    });
    const body = parse(res.data);
    const first = Array.isArray(body?.data) ? body!.data[0] : body?.data;
    return first?.fileId ? String(first.fileId) : '';
  } catch (err) {
    console.warn('[roster] a picture was not uploaded', err);
    return '';
  }
}

/** Picks a spreadsheet and imports it as the meeting's roster; undefined when nothing was answered. */
export async function importRoster(meetingId: string): Promise<Rec | undefined> {
  let path: string;
  try {
    const picked = await platform.chooseFile({ count: 1, extension: ['.xlsx', '.xls'] });
    path = picked.tempFilePaths[0];
  } catch {
    return undefined;
  }
  if (!path) return undefined;
  try {
    const res = await platform.uploadFile({
      url: ENV.BASE_URL + '/mv/meetinguser/importexcel',
      filePath: path,
      name: 'uploadFile',
      header: { tk: loginToken() },
      formData: { meetingId },
    });
    return parse(res.data);
  } catch {
    return undefined;
  }
}

/** The text an import answer shows: its `data.errorMsg`, or the answer's message. */
export function importText(answer: Rec | undefined): string {
  const msg = answer?.data?.errorMsg;
  if (msg !== undefined && msg !== null) return typeof msg === 'string' ? msg : JSON.stringify(msg);
  return answer?.message ? String(answer.message) : '';
}
