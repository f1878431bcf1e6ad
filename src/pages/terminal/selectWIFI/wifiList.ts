import type { WifiEntry } from '@/platform/wifi';

/** Named networks, strongest first, without the one the phone is on. */
export function shownNetworks(list: WifiEntry[], connected: string): WifiEntry[] {
  return list
    .filter((e) => !!e.SSID && e.SSID !== connected)
    .sort((a, b) => b.signalStrength - a.signalStrength);
}

/** The secure-storage key of a network's remembered password. */
export const passwordKey = (ssid: string) => 'wifiPassword:' + ssid;
