/** What the tab frame needs besides its screen: the tabs, their show calls and the stored records it reads. */
import { platform } from '@/platform';

export type TabName = 'homeview' | 'starSelection' | 'cooperation' | 'application' | 'myInterface';

/** The tab components by index: 0 home, 1 marketplace, 2 cooperation, 3 application, 4 me. */
export const TAB_NAMES: TabName[] = ['homeview', 'starSelection', 'cooperation', 'application', 'myInterface'];

/** What the frame calls on the visible tab each time it shows. */
export const TAB_CALLS: Record<number, [TabName, 'pageload' | 'pageshow'][]> = {
  0: [
    ['homeview', 'pageload'],
    ['homeview', 'pageshow'],
  ],
  1: [['starSelection', 'pageshow']],
  2: [
    ['cooperation', 'pageload'],
    ['cooperation', 'pageshow'],
  ],
  3: [['application', 'pageshow']],
  4: [['myInterface', 'pageshow']],
};

/** A tab index from anything: missing, 0, negative or unreadable gives 0, more than 4 gives 4. */
export function clampTab(index: unknown): number {
  const n = Math.floor(Number(index));
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 4);
}

/** The tab the query asks for: only when it has both `tab` and `isPush`; null otherwise. */
export function tabFromQuery(query: Record<string, unknown> | undefined): number | null {
  if (!query || query.tab === undefined || query.isPush === undefined) return null;
  return clampTab(query.tab);
}

function record(key: string): Record<string, unknown> {
  const value = platform.getStorageSync(key) as unknown;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A stored field as text: "" for none, and for one that is no text or number (a record of the wrong shape). */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The login token of the stored `userInfo`, or "". */
export function storedToken(): string {
  return text(record('userInfo').token);
}

/** The mobile number of the last sign-in (`username` of `userpassword`); undefined when none is stored. */
export function storedMobile(): string | undefined {
  const stored = platform.getStorageSync('userpassword') as unknown;
  const name = stored && typeof stored === 'object' ? (stored as { username?: unknown }).username : undefined;
  return name === undefined || name === null || name === '' ? undefined : String(name);
}

/** The device id of the stored `deviceInformation`, or the phone's own id when none is stored yet. */
export function storedDeviceId(): string {
  return text(record('deviceInformation').deviceId) || platform.getSystemInfoSync().deviceId;
}

/** Looks taken at once, a task apart, before the checks fall back to `intervalMs`. */
const QUICK_LOOKS = 5;

/**
 * The component instance behind a template ref once it has the method (tab components load lazily,
 * so the ref first points at their placeholder); null when it never gets it. A tab whose code has
 * already arrived is there within a task or two, so the first looks come a task apart rather than
 * an interval apart: the tab's first requests are not held back by the wait.
 */
export async function waitForMethod(
  ref: () => unknown,
  method: string,
  { attempts = 100, intervalMs = 50 } = {},
): Promise<Record<string, unknown> | null> {
  for (let i = 0; i < attempts; i++) {
    const vm = ref() as Record<string, unknown> | null | undefined;
    if (vm && typeof vm[method] === 'function') return vm;
    await new Promise((resolve) => setTimeout(resolve, i < QUICK_LOOKS ? 0 : intervalMs));
  }
  return null;
}
