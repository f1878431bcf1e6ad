/** The limits of the picture and video field, apart from its view. */

export const MB = 1048576;
/** Longest video taken, in seconds (exclusive). */
export const MAX_VIDEO_SECONDS = 180;
export const VIDEO_POSTER = '/static/starSelection/video-play.jpg';

export interface FileItem {
  path?: string;
  width?: number;
  size?: number;
  tempFilePath?: string;
  duration?: number;
  tempFile?: { type?: string; name?: string; size?: number };
  id?: string | number;
  [field: string]: unknown;
}

export type UploadType = 'Image' | 'Video' | 'default' | string;

export const CHOICES = ['选择图片', '选择视频'] as const;

export function addCaption(type: UploadType): string {
  if (type === 'Image') return '上传图片';
  if (type === 'Video') return '上传视频';
  if (type === 'default') return '上传图片或视频';
  return '';
}

/** An item shows the video poster when it carries a width (picked videos; stored ones get 1). */
export function showsPoster(item: FileItem): boolean {
  return item.width !== undefined && item.width !== null;
}

/** A picked video: its file record says so, or its local address names an .mp4 file. */
export function isPickedVideo(item: FileItem): boolean {
  const type = item.tempFile?.type ?? '';
  return type.startsWith('video/') || (typeof item.tempFilePath === 'string' && item.tempFilePath.includes('.mp4'));
}

export function videoCount(list: readonly FileItem[]): number {
  return list.filter(isPickedVideo).length;
}

/** Pictures below the size limit are taken; the others are refused. */
export function splitPictures<T extends { size: number }>(files: readonly T[], limitMB: number): { taken: T[]; refused: T[] } {
  const limit = Number(limitMB) * MB;
  const taken: T[] = [];
  const refused: T[] = [];
  for (const f of files) (f.size < limit ? taken : refused).push(f);
  return { taken, refused };
}

/** A video is taken below the size limit and below three minutes. */
export function videoAllowed(video: { size: number; duration?: number }, limitMB: number): boolean {
  const duration = Number(video.duration);
  return video.size < Number(limitMB) * MB && Number.isFinite(duration) && duration < MAX_VIDEO_SECONDS;
}

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  ogv: 'video/ogg',
  '3gp': 'video/3gpp',
};

/** The media type of a picked video by its file name (mp4 when the name says nothing). */
export function videoTypeOf(name: string): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return VIDEO_TYPES[ext] ?? 'video/mp4';
}
