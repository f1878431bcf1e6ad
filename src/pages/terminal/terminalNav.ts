/** Where the terminal screens go back to. */
import { platform } from '@/platform';

/** The tab frame on its application tab, as a new page. */
export function openApplicationTab(): void {
  void Promise.resolve(platform.navigateTo({ url: '/pages/tabBar/app/main?tab=3&isPush=1' })).catch(() => {});
}

export function openPage(url: string): void {
  void Promise.resolve(platform.navigateTo({ url })).catch((err) => console.warn('[terminal] could not open', url, err));
}

export function openTerminalHome(): void {
  openPage('/pages/terminal/homePage/homePage');
}

export function toast(title: string, duration = 1500): void {
  if (title) platform.showToast({ title, icon: 'none', duration });
}
