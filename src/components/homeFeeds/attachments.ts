/** Tender attachments: their display class, how their names travel to the file view page, the download popup's texts. */
import { buildQuery } from '@/platform/url';

export type FileClass = 'txt' | 'pdf' | 'img' | 'video' | 'zip' | 'audio' | '';

const CLASSES: [FileClass, string[]][] = [
  ['txt', ['txt']],
  ['pdf', ['pdf']],
  ['img', ['jpg', 'png', 'jpge', 'jpeg', 'gif', 'bmp']],
  ['video', ['mp4', 'avi', 'mov', 'wmv', 'rmvb', 'mkv', 'm4v']],
  ['zip', ['zip', 'rar', 'iso', 'jar', '7z', 'tar']],
  ['audio', ['wav', 'mp3', 'wma', 'midi', 'vqf', 'ogg']],
];

/** The class of a file by the text after its last "." (the whole name without one), in any case. */
export function fileClass(name: unknown): FileClass {
  const n = String(name ?? '');
  const ext = n.slice(n.lastIndexOf('.') + 1).toLowerCase();
  return CLASSES.find(([, exts]) => exts.includes(ext))?.[0] ?? '';
}

/** A picture by the attachment's `type` (".jpg", ".png", …), for the quick open. */
export const isPictureType = (type: unknown) => fileClass('x' + String(type ?? '').trim()) === 'img';

/** The file view page of an attachment; the name's "&" travels as "`" and comes back on arrival. */
export function fileViewUrl(f: { id?: unknown; fileName?: unknown; fileSize?: unknown }): string {
  const name = String(f.fileName ?? '').replace(/&/g, '`');
  return `/pages/starPicking/biddingDatails/filemsg?${buildQuery({ fileid: String(f.id ?? ''), filename: name, size: String(f.fileSize ?? '') })}`;
}

export const nameFromQuery = (value: unknown) => String(value ?? '').replace(/`/g, '&');

/** Button states of the download popup. */
export const BUTTON_TEXT = ['暂停下载', '继续下载', '完成', '重新下载'] as const;
export type ButtonState = 0 | 1 | 2 | 3;

/** The whole percentage of the bytes written; not a number when the size is unknown. */
export function percentOf(written: number, total: number): number {
  return total > 0 ? Math.floor((written * 100) / total) : NaN;
}

/** The popup's status line. */
export function statusLine(percent: number): string {
  if (Number.isNaN(percent)) return '下载错误';
  return percent < 100 ? '下载中' : '下载完成';
}
