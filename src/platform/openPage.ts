/**
 * Opening a page when nothing hangs on it: a page that cannot be opened is left, since the
 * navigation layer has already told the user when its code did not arrive. Goes through the
 * `platform` object, so a test's spy on `navigateTo` sees it.
 */
import { platform } from './index';

/** Opens a page on top of the current one; resolves with whether it opened, and never rejects. */
export function openPage(url: string): Promise<boolean> {
  let opening: Promise<void>;
  try {
    opening = Promise.resolve(platform.navigateTo({ url }));
  } catch (err) {
    opening = Promise.reject(err);
  }
  return opening.then(
    () => true,
    (err: unknown) => {
      console.warn('[nav] the page could not be opened', url, err);
      return false;
    },
  );
}
