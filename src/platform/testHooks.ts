/**
 * Hooks through which browser tests play the phone's side: a scanned text, a tapped push message,
 * a picked file. They go through the same services the screens use.
 */
import { hookTrace, stack } from './pageStack';
import { navigateTo, reLaunch } from './nav';
import type { TestHooks } from './testHooks.types';
import { drawnToasts } from './ui';
import { stepsDue } from './afterSuccess';

/** The bus events heard since a test asked to listen for them. */
const heard: { name: string; args: unknown[] }[] = [];

/**
 * Puts one object on window.__mv through which a test drives and reads the app. The page stack,
 * navigation and toasts are imported with this module; the other services load when their hook is
 * called, so installing does not load them from here, and those hooks answer with a promise.
 */
export function installTestHooks(): void {
  window.__mv = {
    trace: hookTrace,
    toasts: drawnToasts(),
    // The query is copied, so a test that changes the answer does not change the entry on the
    // stack.
    pages: () => stack.map((e) => ({ route: e.route, query: { ...e.query } })),
    topTitle: () => stack.at(-1)?.window.title ?? '',
    navigate: (url) => navigateTo({ url }),
    relaunch: (url) => reLaunch({ url }),
    stepsDue,
    queueScan: async (text) => (await import('./scan')).__queueScanResult(text),
    injectPush: async (message) => (await import('./push')).__injectPushClick(message),
    queueFilePick: async (files) => (await import('./media')).__queueFilePick(files),
    rtc: {
      callinfo: async (info) => (await import('./bus')).$emit('callinfo', info),
      // A snapshot: the copy does not follow later changes of the call, so ask again to see them.
      running: async () => ({ ...(await import('@/rtc/callEnd')).runningCall }),
      messagingSignIn: async () => (await import('@/im/login')).login(),
    },
    wifi: async (change) => (await import('./wifi')).__setWifi(change),
    wifiRecord: async () => JSON.parse(JSON.stringify((await import('./wifi')).__wifiRecord)),
    wechat: async (installed) => (await import('./share')).__setWechatInstalled(installed),
    wechatShares: async () => JSON.parse(JSON.stringify((await import('./share')).__wechatShares)),
    seedDownload: async (name, text) => (await import('./phoneFiles')).writeDownloadFile(name, text),
    store: async () => (await import('@/store')).useImStore(),
    messaging: () => import('@/im'),
    database: {
      kind: async () => (await import('./db/sqlite')).sqliteProbe.kind(),
      holding: async () => (await import('./db/sqlite')).sqliteProbe.holding(),
      busy: async () => (await import('./db/sqlite')).sqliteProbe.busy(),
      storedText: async (name) => {
        const bytes = await (await import('./db/sqlite')).sqliteProbe.storedBytes(name);
        // Decodes each byte to exactly one character, so a binary file keeps its length and no
        // byte is rejected as malformed, as could happen with UTF-8.
        return bytes ? new TextDecoder('latin1').decode(bytes) : null;
      },
      stopWorker: async () => (await import('./db/sqlite')).sqliteProbe.stopWorker(),
      handOverGrace: async (ms) => (await import('./db/sqlite')).sqliteProbe.setHandOverGrace(ms),
    },
    listen: async (names) => {
      const bus = await import('./bus');
      // Wait for this promise before raising an event: the bus is imported first, and what is
      // raised before the listener is added is not recorded.
      for (const name of names) bus.$on(name, (...args: unknown[]) => void heard.push({ name, args }));
    },
    heard: () => JSON.parse(JSON.stringify(heard)),
  };
}
