/**
 * What the stock screens share beyond their rules: opening a page, the stored current-user record,
 * and one request under the "加载中" indicator read through the common answer pattern.
 */
import { platform } from '@/platform';
import { afterSuccess } from '@/platform/afterSuccess';
import { okAnswer, type AnswerOptions } from '@/common/answer';
import type { Rec } from './stockRules';

export { openPage } from '@/platform/openPage';

/** `currentUserInfo` of the stored `userRole`, or an empty record. */
export function storedUserInfo(): Rec {
  const role = platform.getStorageSync('userRole') as unknown;
  const info = role && typeof role === 'object' ? (role as Rec).currentUserInfo : undefined;
  return info && typeof info === 'object' ? info : {};
}

/** One request under the loading indicator: the answer when it succeeds, else the failure shown and undefined. */
export async function loaded<T>(request: Promise<T>, options: AnswerOptions = {}): Promise<T | undefined> {
  platform.showLoading({ title: '加载中' });
  try {
    return await okAnswer(request, options);
  } finally {
    platform.hideLoading();
  }
}

/** Goes back one page after the toast has been read, while the screen `from` is still on top. */
export function backLater(from: unknown, ms = 2000): void {
  afterSuccess(from, ms, () => platform.navigateBack({ delta: 1 }));
}
