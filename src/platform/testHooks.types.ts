/** What browser tests reach on window.__mv (kept free of imports so the tests can share it). */
export interface TestHooks {
  /** Page hook calls in order, as "route hook". */
  trace: string[];
  /** The messages toasted, in the order drawn. */
  toasts: string[];
  /** Routes of the open pages, bottom first. */
  pages(): { route: string; query: Record<string, string> }[];
  /** The title the top page's bar holds now (its route's, or the one the screen set). */
  topTitle(): string;
  /** Opens a page as a screen would. */
  navigate(url: string): Promise<void>;
  /** Closes every page but the resident ones and opens `url` as the only one. */
  relaunch(url: string): Promise<void>;
  /** How many steps a screen takes a moment after a message (back, on, to sign-in) are still to come. */
  stepsDue(): number;
  queueScan(text: string): Promise<void>;
  injectPush(message: unknown): Promise<void>;
  queueFilePick(files: File[] | 'cancel'): Promise<void>;
  /** Calls: raise `callinfo` as a chat window does, read the running call, sign in to messaging. */
  rtc: {
    callinfo(info: unknown): Promise<void>;
    running(): Promise<{ active: boolean; singleChat: boolean; groupId: string; peerId: string }>;
    messagingSignIn(): Promise<void>;
  };
  /** The phone's Wi-Fi: joined network, scan list, failure codes of start and join (null: success). */
  wifi(change: { ssid?: string; scanList?: { SSID: string; BSSID: string; signalStrength: number }[]; startCode?: number | null; joinCode?: number | null }): Promise<void>;
  /** What the Wi-Fi was asked: settings opened, networks joined. */
  wifiRecord(): Promise<{ settingsOpened: string[]; joins: { SSID: string; BSSID?: string; password?: string }[] }>;
  /** Whether the fake WeChat app counts as installed; the WeChat shares made so far. */
  wechat(installed: boolean): Promise<void>;
  wechatShares(): Promise<{ scene: string; href: string; title: string; summary: string; imageUrl: string }[]>;
  /** Writes a text file into the phone's downloads folder. */
  seedDownload(name: string, text: string): Promise<void>;
  /** The messaging store (operations by name: commit, dispatch, state). */
  store(): Promise<any>;
  /** The messaging layer (`@/im`): sign-in, connection, local database helpers. */
  messaging(): Promise<any>;
  /**
   * The local database: which store this page uses ('pages' in OPFS, 'image' in IndexedDB), a
   * database file as the store holds it (latin1 text; null when none is stored), whether this tab
   * holds the databases (the other tabs of the app reach them through it), and whether it holds
   * them while their files are still a stalled window's (busy), a crash of the
   * database worker, and how long a hidden window keeps them before it hands them over.
   */
  database: {
    kind(): Promise<'pages' | 'image' | 'memory'>;
    holding(): Promise<boolean>;
    busy(): Promise<boolean>;
    storedText(name: string): Promise<string | null>;
    stopWorker(): Promise<void>;
    handOverGrace(ms: number): Promise<void>;
  };
  /** Starts recording the named global bus events; `heard` gives those raised since, in order. */
  listen(names: string[]): Promise<void>;
  heard(): { name: string; args: unknown[] }[];
}

declare global {
  interface Window {
    __mv?: TestHooks;
    /** Uncaught errors and unhandled rejections since the page loaded (test builds record them from the first script on). */
    __mvFaults?: string[];
  }
}
