/**
 * What the app needs of its configuration to start: identity, network time-outs, window defaults
 * and the entry page's route. The rest of the route table (./routes) is loaded with the first
 * page past the entry page, or soon after the entry page is drawn. `handPlatformConfig` gives the
 * platform what it needs of them.
 */
import { configurePlatform, effectiveWindow } from '../platform/appConfig';
import type { NetworkTimeouts, RouteEntry, WindowDefaults } from '../platform/routeTypes';

export type { EffectiveWindow } from '../platform/routeTypes';
export { effectiveWindow };

export const appIdentity = {
  name: 'Morvane',
  versionName: '2.0.0',
  versionCode: 200,
  entryPage: 'pages/loading/loading',
} as const;

/** Default time-outs in ms for calls that do not set their own. */
export const networkTimeouts: Readonly<NetworkTimeouts> = {
  request: 300000,
  socket: 60000,
  upload: 60000,
  download: 60000,
};

export const windowDefaults: WindowDefaults = {
  pageTitle: 'Morvane',
  titleTextStyle: 'black',
  titleBarColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  titleBar: true,
  pullToRefresh: false,
  swipeBack: 'close',
};

/** The entry page's route; the table (./routes) lists it first. */
export const entryRoute: RouteEntry = { path: '/pages/loading/loading', owner: 1, meta: { isQuit: true }, window: { titleBar: false, bounce: 'none', scrollIndicator: 'none' } };

/** Hands the platform the route table, the window defaults and the time-outs; first thing at start. */
export function handPlatformConfig(): void {
  configurePlatform({
    entryRoute,
    loadRouteTable: () => import('./routes').then((m) => m.routes),
    windowDefaults,
    networkTimeouts,
  });
}
