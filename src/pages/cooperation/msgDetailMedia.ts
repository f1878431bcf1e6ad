/**
 * Uploads of the chat window: pictures and voice to the file service, videos to the business
 * server (with the login token), and reading their answers.
 */
import { platform } from '@/platform';
import { download, loginToken, upload } from '@/common/ajaxRequest';
import { settings } from '@/app/settings';

export const COMPRESS_ABOVE = 102400;

/** The `data` of an upload's JSON answer text, or null when it holds no file id. */
export function uploadAnswer(text: string): { fileId: string; fileName?: string; videoFrame?: string; message?: string } | null {
  try {
    const body = JSON.parse(text);
    const data = body?.data;
    if (!data || typeof data !== 'object' || !data.fileId) return null;
    return { ...data, fileId: String(data.fileId), message: body.message };
  } catch {
    return null;
  }
}

/** Uploads a picture or a recording to the file service; answers its download address. */
export async function uploadToFileService(filePath: string): Promise<string | null> {
  const res = await platform.uploadFile({
    url: upload,
    filePath,
    name: 'file',
    formData: { bid: '', category: 'meetingPicture' },
    header: { tk: loginToken() },
  });
  const answer = res.statusCode === 200 ? uploadAnswer(res.data) : null;
  return answer ? download + answer.fileId : null;
}

/** Uploads a video; answers the video's and its cover's addresses. */
export async function uploadVideoFile(filePath: string): Promise<{ videoUrl: string; cover: string } | null> {
  const res = await platform.uploadFile({
    url: settings.BASE_URL + '/mv/mv-commodity-info/uploadVideo',
    filePath,
    name: 'file',
    formData: { bid: '', category: 'meetingPicture' },
    // The stand-in, like the real server, accepts uploads from signed-in users only.
    header: { tk: loginToken() },
  });
  const answer = res.statusCode === 200 ? uploadAnswer(res.data) : null;
  if (!answer || !answer.videoFrame) return null;
  return { videoUrl: download + answer.fileId, cover: download + answer.videoFrame };
}

/** A file the user picked, uploaded to the file service: its id, name and the server's message. */
export async function uploadPickedFile(filePath: string): Promise<{ fileId: string; fileName: string; message: string } | null> {
  const res = await platform.uploadFile({ url: upload, filePath, name: 'file', header: { tk: loginToken() } });
  const answer = res.statusCode === 200 ? uploadAnswer(res.data) : null;
  return answer ? { fileId: answer.fileId, fileName: String(answer.fileName ?? ''), message: String(answer.message ?? '') } : null;
}

/** A picture ready to send: re-encoded when larger than 100 KB, with its size in pixels. */
export async function preparePicture(file: { path: string; size: number }): Promise<{ path: string; width: number; height: number }> {
  const path = file.size > COMPRESS_ABOVE ? (await platform.compressImage({ src: file.path, quality: 100 })).tempFilePath : file.path;
  const info = await platform.getImageInfo({ src: path });
  return { path, width: info.width, height: info.height };
}

/** Whether a saved copy outlives the session; the browser keeps downloads for the session only. */
export function lastingPath(path: string): boolean {
  return !!path && !path.startsWith('blob:');
}
