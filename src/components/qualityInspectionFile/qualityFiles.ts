/** The quality-file list's rules: how many, how large, and the files an upload answer adds. */
import type { UploadedFile } from './orderFiles';
import { kilobytesOf } from '@/utils/fileSize';

export const MAX_QUALITY_FILES = 4;
/** 50 MB in kilobytes, the unit the list keeps. */
export const MAX_QUALITY_KB = 51200;
export const TOO_LARGE = '文件大小不得超过50M，请重新上传';

export interface QualityFile extends UploadedFile {
  /** The text after the last "." of the name. */
  lastDotIndex: string;
}

/**
 * The files of an answer taken in order: the first one of 50 MB or more ends the taking (neither it
 * nor those after it are listed), and the list never grows beyond four.
 */
export function takeUploaded(listed: QualityFile[], answered: UploadedFile[]): { taken: QualityFile[]; refusal: string } {
  const taken: QualityFile[] = [];
  for (const f of answered) {
    // The answer's sizes are bytes; the list keeps kilobytes.
    if (Number(f.fileSize) / 1024 >= MAX_QUALITY_KB) return { taken, refusal: TOO_LARGE };
    if (listed.length + taken.length >= MAX_QUALITY_FILES) return { taken, refusal: '文件最多可上传4个' };
    const name = String(f.fileName ?? '');
    const dot = name.lastIndexOf('.');
    taken.push({ fileId: String(f.fileId), fileName: name, fileSize: Number(kilobytesOf(f.fileSize)), lastDotIndex: dot >= 0 ? name.slice(dot + 1) : '' });
  }
  return { taken, refusal: '' };
}
