/** Where the terminal screens go back to. */
import { platform } from '@/platform';
import { isOkFrame, parseFrame } from './terminalRules';
import { openPage } from '@/platform/openPage';

/** The tab frame on its application tab, as a new page. */
export function openApplicationTab(): void {
  void openPage('/pages/tabBar/app/main?tab=3&isPush=1');
}

export { openPage };

export function openTerminalHome(): void {
  openPage('/pages/terminal/homePage/homePage');
}

export function toast(title: string, duration = 1500): void {
  if (title) platform.showToast({ title, icon: 'none', duration });
}

/** What the feed screens say when their feed fails. */
export const FEED_FAILED = 'ws通信失败';

/** How long a feed screen's masked loading waits for a frame it can read. */
export const FIRST_FRAME_MS = 5000;

/**
 * The masked loading of a feed screen. It closes at the first frame the screen can read; a feed
 * that opens but sends nothing readable within FIRST_FRAME_MS counts as failed, so the mask never
 * stays over the screen for good.
 */
export function feedLoading(title: string) {
  let on = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hide = () => {
    clearTimeout(timer);
    if (!on) return;
    on = false;
    platform.hideLoading();
  };
  return {
    show() {
      on = true;
      platform.showLoading({ title, mask: true });
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!on) return;
        hide();
        toast(FEED_FAILED);
      }, FIRST_FRAME_MS);
    },
    hide,
  };
}

/**
 * A frame of a feed shown under its masked loading: a readable frame closes the mask, a refused or
 * failed one is told. Answers the frame when it carries a status-200 record.
 */
export function okFeedFrame(frame: unknown, loading: { hide(): void }): { status: 200; data: any } | undefined {
  const f = parseFrame(frame);
  if (f === undefined) return undefined;
  loading.hide();
  if (!isOkFrame(f)) {
    toast(FEED_FAILED);
    return undefined;
  }
  return f;
}

/** Whether administrator mode is on (the stored `adminStatus`). */
export function isAdmin(): boolean {
  const v = platform.getStorageSync('adminStatus');
  return v !== '' && v !== undefined && v !== null && v !== false;
}

/**
 * The configuration pages open only in administrator mode; otherwise the terminal home takes
 * their place. Returns whether the page may go on.
 */
export function requireAdmin(): boolean {
  if (isAdmin()) return true;
  toast('暂无权限，请先登录后台', 1000);
  void Promise.resolve(platform.redirectTo({ url: '/pages/terminal/homePage/homePage' })).catch(() => {});
  return false;
}

/** A confirm dialog of the UI kit with a cancel button; resolves whether it was confirmed. */
export async function confirmed(content: string, confirmText = '确定'): Promise<boolean> {
  const res = await platform.showModal({ title: '提示', content, confirmText, showCancel: true });
  return !!res.confirm;
}
