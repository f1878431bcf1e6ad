/**
 * `$acu`: the terminal's API table. Terminal operations (`isAcu`) go to the terminal's local
 * address through the request wrapper without the login token — the terminal is reached over a
 * plain local network and has no use for it; the others go to the terminal service of the
 * business server. Callers build the query texts with `terminalQuery`.
 */
import { ajaxRequest, type AjaxOptions } from './ajaxRequest';
import type { TerminalReply } from './terminalAjax';

type Reply = TerminalReply & { code?: number | string; message?: string };

const acuGet = (url: string, extra: Partial<AjaxOptions> = {}) =>
  ajaxRequest<Reply>({ url, method: 'GET', isAcu: true, requireToken: false, data: undefined, ...extra });

const withQuery = (path: string, query?: string) => (query ? `${path}?${query}` : path);

export const acu = {
  collectTerminalList: (mac = '') =>
    ajaxRequest<Reply>({ url: '/mv-terminal/collections/starSituation?terminalMac=' + encodeURIComponent(mac), method: 'GET', data: undefined }),
  collectTerminal: (body: Record<string, unknown> = {}) =>
    ajaxRequest<Reply>({ url: '/mv-terminal/collections/starSituation', data: body }),
  cancelCollectTerminal: (body: Record<string, unknown> = {}) =>
    ajaxRequest<Reply>({ url: '/mv-terminal/collection/unCollectStarSituation', isAcu: true, requireToken: false, data: body }),
  terminalAdminPassword: (mac = '') => acuGet('/mv-terminal/permission/password?terminalMac=' + encodeURIComponent(mac)),
  wifiStatus: () => acuGet('/acu/connectTest', { timeout: 3000 }),
  starConnectStatus: () => acuGet('/acu/getSatelliteStatus'),
  mainPageStatus: () => acuGet('/acu/getTerminalStatus'),
  updownSpeed: (type = '') => acuGet('/acu/getNetworkRate?type=' + encodeURIComponent(type)),
  terminalInfoStatus: () => acuGet('/acu/getTerminalInfo'),
  connectStarHistory: () => acuGet('/acu/getAimSatelliteHistory'),
  quickConnectStar: (query?: string) => acuGet(withQuery('/acu/startAimSatellite', query)),
  sendArguments: (query?: string) => acuGet(withQuery('/acu/sendArguments', query)),
  queryArguments: () => acuGet('/acu/queryArguments'),
  tSupportList: (body: Record<string, unknown> = {}) => ajaxRequest<Reply>({ url: '/mv-terminal/help/technicalSupport', data: body }),
  terminalLogin: (body: Record<string, unknown> = {}) => ajaxRequest<Reply>({ url: '/mv-terminal/permission/adminLogin', data: body }),
  queryLocation: () => acuGet('/acu/queryLocation'),
  setCollectSatellite: () => acuGet('/acu/collectSatellite'),
  setQueryAgcThreshold: () => acuGet('/acu/queryAgcThreshold'),
  sendAgcThreshold: (query?: string) => acuGet(withQuery('/acu/sendAgcThreshold', query)),
  sendPitchArgs: (query?: string) => acuGet(withQuery('/acu/sendPitchArgs', query)),
  queryUniformData: () => acuGet('/acu/querySpeedUrl'),
  getNetworkSpeedMeasurement: () => acuGet('/acu/getNetworkSpeedMeasurement'),
};

export type Acu = typeof acu;
