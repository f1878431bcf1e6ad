/** One picture or file the user picks; undefined when the picker is left without one. */
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/media';

/** The path of one picture (original or compressed). */
export async function pickOnePicture(): Promise<string | undefined> {
  try {
    return (await platform.chooseImage({ count: 1, sizeType: ['original', 'compressed'] })).tempFilePaths[0];
  } catch {
    return undefined;
  }
}

/** One file of any kind. */
export async function pickOneFile(): Promise<PickedFile | undefined> {
  try {
    return (await platform.chooseFile({ count: 1 })).tempFiles[0];
  } catch {
    return undefined;
  }
}
