/**
 * The phone's Wi-Fi as the terminal set-up sees it. A browser cannot reach the phone's Wi-Fi, so
 * this plays it: the joined network comes from the build setting MV_PHONE_WIFI_SSID (the
 * stand-in's build names the simulator's network; an empty setting reads "<unknown ssid>"), the
 * scan list is a fixed neighbourhood, and starting or joining succeed unless a test says which
 * failure code (12002 wrong password, 12005 Wi-Fi off, 12013 stale configuration) to give.
 * Opening the system's Wi-Fi settings is recorded.
 */
import { PlatformError } from './types';

export interface WifiEntry {
  SSID: string;
  BSSID: string;
  signalStrength: number;
}

export const UNKNOWN_SSID = '<unknown ssid>';

const env = import.meta.env as unknown as Record<string, string | undefined>;
const configuredSsid = env.MV_PHONE_WIFI_SSID ?? '';

const NEIGHBOURS: WifiEntry[] = [
  { SSID: 'Drevix-Station-7A21', BSSID: '02:1e:c9:4a:7b:12', signalStrength: 92 },
  { SSID: 'Office-Guest', BSSID: 'a4:5e:60:11:22:33', signalStrength: 70 },
  { SSID: '', BSSID: 'a4:5e:60:11:22:34', signalStrength: 65 },
  { SSID: 'ChinaNet-5G', BSSID: '8c:a6:df:01:02:03', signalStrength: 48 },
];

const JOIN_MESSAGES: Record<number, string> = {
  12002: 'password error Wi-Fi',
  12005: 'wifi is disabled',
  12013: 'wifi config may be expired',
};

interface WifiFake {
  ssid: string;
  scanList: WifiEntry[];
  startCode: number | null;
  joinCode: number | null;
}

const fake: WifiFake = { ssid: configuredSsid, scanList: NEIGHBOURS, startCode: null, joinCode: null };
let started = false;
const listeners = new Set<(res: { wifiList: WifiEntry[] }) => void>();

/** What the fake was asked to do, for tests. */
export const __wifiRecord = { settingsOpened: [] as string[], joins: [] as { SSID: string; BSSID?: string; password?: string }[] };

function emitScan(): void {
  if (!started) return;
  const list = fake.scanList.map((e) => ({ ...e }));
  setTimeout(() => {
    for (const cb of [...listeners]) {
      try {
        cb({ wifiList: list });
      } catch (err) {
        console.error('[wifi] scan listener failed', err);
      }
    }
  }, 300);
}

export function startWifi(): Promise<void> {
  if (fake.startCode !== null) return Promise.reject(new PlatformError('startWifi', 'wifi start failed', fake.startCode));
  started = true;
  emitScan();
  return Promise.resolve();
}

export function stopWifi(): Promise<void> {
  started = false;
  return Promise.resolve();
}

/** The network the phone is on; "<unknown ssid>" when it is on none. */
export function getConnectedWifi(_opts: { partialInfo?: boolean } = {}): Promise<{ SSID: string; BSSID: string }> {
  if (!started) return Promise.reject(new PlatformError('getConnectedWifi', 'wifi not started', 12000));
  const SSID = fake.ssid || UNKNOWN_SSID;
  const known = fake.scanList.find((e) => e.SSID === SSID);
  return Promise.resolve({ SSID, BSSID: known?.BSSID ?? '' });
}

export function getWifiList(): Promise<void> {
  if (!started) return Promise.reject(new PlatformError('getWifiList', 'wifi not started', 12000));
  emitScan();
  return Promise.resolve();
}

export function onGetWifiList(cb: (res: { wifiList: WifiEntry[] }) => void): () => void {
  listeners.add(cb);
  emitScan();
  return () => listeners.delete(cb);
}

export function connectWifi(opts: { SSID: string; BSSID?: string; password?: string; partialInfo?: boolean; maunal?: boolean }): Promise<void> {
  __wifiRecord.joins.push({ SSID: opts.SSID, BSSID: opts.BSSID, password: opts.password });
  const code = fake.joinCode;
  if (code !== null) return Promise.reject(new PlatformError('connectWifi', JOIN_MESSAGES[code] ?? 'join failed', code));
  fake.ssid = opts.SSID;
  return Promise.resolve();
}

/** The system's Wi-Fi settings ("android" intent or the "ios" settings URL); recorded here. */
export function openWifiSettings(how: 'android' | 'ios'): void {
  __wifiRecord.settingsOpened.push(how === 'ios' ? 'App-Prefs:root=WIFI' : 'android.settings.WIFI_SETTINGS');
}

/** Test hook: the joined network, the scan list, and the failure codes of start and join (null: success). */
export function __setWifi(change: Partial<WifiFake>): void {
  if (change.ssid !== undefined) fake.ssid = change.ssid;
  if (change.scanList !== undefined) fake.scanList = change.scanList;
  if (change.startCode !== undefined) fake.startCode = change.startCode;
  if (change.joinCode !== undefined) fake.joinCode = change.joinCode;
  if (change.scanList !== undefined) emitScan();
}

export function __resetWifi(): void {
  Object.assign(fake, { ssid: configuredSsid, scanList: NEIGHBOURS, startCode: null, joinCode: null });
  started = false;
  listeners.clear();
  __wifiRecord.settingsOpened.length = 0;
  __wifiRecord.joins.length = 0;
}
