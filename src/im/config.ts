/**
 * Connection settings of the messaging service (`config`): where the service is and how the
 * connection behaves. The addresses and the app key are build settings.
 */
import { settings } from '@/app/settings';

/** The business server's "/im" socket, on the scheme that matches its address. */
function defaultSocketUrl(): string {
  return settings.BASE_URL.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`) + '/im';
}

export const config = {
  /** The service's WebSocket address. */
  xmppURL: settings.IM_URL || defaultSocketUrl(),
  /** The service's REST address. */
  apiURL: settings.IM_API_URL || settings.BASE_URL,
  /** The app's key on the service: organisation number, "#", app name. */
  appkey: settings.IM_APPKEY,
  https: true,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  /** Seconds between reconnection attempts. */
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
};

export type ImConfig = typeof config;
