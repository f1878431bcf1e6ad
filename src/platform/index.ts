/**
 * The app runtime in our own words. Screens, components and modules reach every browser service
 * through this one object; it is a plain mutable object so tests can spy on its members.
 */
import * as nav from './nav';
import * as storage from './storage';
import * as socket from './socket';
import * as ui from './ui';
import * as bus from './bus';
import * as device from './device';
import * as app from './app';
import * as push from './push';
import * as audio from './audio';
import { onStartSettled } from './activity';
import { onDatabaseBusy } from './db/sqliteBusy';
import { dbRefusal } from './db/sqliteRefusal';
import { PlatformError, type Task } from './types';

type Fn = (...args: never[]) => unknown;

/**
 * A service whose calls all answer asynchronously is loaded on its first call, so the app starts
 * without its code; once loaded, the calls go straight to it. Unless told otherwise it is also
 * fetched once the screen the app started on has settled, so a call from a tap seldom waits for
 * the network.
 */
function lazyService<M extends object>(load: () => Promise<M>, { preload = true } = {}) {
  let mod: M | undefined;
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> =>
    (loading ??= load().then(
      (m) => (mod = m),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    ));
  if (preload) onStartSettled(() => void get().catch(() => {}));
  return {
    /** The loaded module, or undefined while its code has not arrived. */
    loaded: (): M | undefined => mod,
    /** A member that loads the module first when needed; its answer (a Promise) is the module's own. */
    call<K extends keyof M>(name: K): M[K] {
      const run = (...args: unknown[]) => {
        if (mod) return (mod[name] as Fn)(...(args as never[]));
        return get().then((m) => (m[name] as Fn)(...(args as never[])));
      };
      return run as M[K];
    },
    /**
     * A member answering a Task (a Promise with abort()): before the module has loaded, the Task
     * stands for the one the module will give, and an abort asked for meanwhile aborts that one.
     */
    task<K extends keyof M>(name: K): M[K] {
      const run = (...args: unknown[]) => {
        if (mod) return (mod[name] as Fn)(...(args as never[]));
        let inner: Task<unknown> | undefined;
        let aborted = false;
        const task = get().then(
          (m) => {
            inner = (m[name] as Fn)(...(args as never[])) as Task<unknown>;
            if (aborted) inner.abort();
            return inner;
          },
          (err: unknown) => {
            // Failures of these services are PlatformErrors; so is a service that cannot load.
            console.error(`[platform] ${String(name)}: the service failed to load`, err);
            throw new PlatformError(String(name), 'network error');
          },
        ) as Task<unknown>;
        task.abort = () => {
          aborted = true;
          inner?.abort();
        };
        return task;
      };
      return run as M[K];
    },
    /** A member without an answer (test hooks): run now when loaded, otherwise once it is. */
    send<K extends keyof M>(name: K): M[K] {
      const run = (...args: unknown[]) => {
        if (mod) (mod[name] as Fn)(...(args as never[]));
        else get().then((m) => (m[name] as Fn)(...(args as never[])), (err: unknown) => console.error(`[platform] ${String(name)}`, err));
      };
      return run as M[K];
    },
  };
}

const httpService = lazyService(() => import('./http'));
const http = {
  request: httpService.task('request'),
  uploadFile: httpService.task('uploadFile'),
  downloadFile: httpService.task('downloadFile'),
};

const sqliteService = lazyService(() => import('./db/sqlite'));
const sqlite = {
  openDatabase: sqliteService.call('openDatabase'),
  // No database is open before the service has loaded.
  isOpenDatabase: ((o) => sqliteService.loaded()?.isOpenDatabase(o) ?? false) as typeof import('./db/sqlite').isOpenDatabase,
  executeSql: sqliteService.call('executeSql'),
  selectSql: sqliteService.call('selectSql'),
  transaction: sqliteService.call('transaction'),
  closeDatabase: sqliteService.call('closeDatabase'),
  __resetSqliteForTests: sqliteService.send('__resetSqliteForTests'),
  onDatabaseBusy,
  /** Why a database call was refused: the database away for a moment, the storage full, or neither. */
  dbRefusal,
};

const mediaService = lazyService(() => import('./media'));
const media = {
  chooseImage: mediaService.call('chooseImage'),
  chooseVideo: mediaService.call('chooseVideo'),
  chooseFile: mediaService.call('chooseFile'),
  saveImageToPhotosAlbum: mediaService.call('saveImageToPhotosAlbum'),
  compressImage: mediaService.call('compressImage'),
  getImageInfo: mediaService.call('getImageInfo'),
  __queueFilePick: mediaService.send('__queueFilePick'),
};

const scanService = lazyService(() => import('./scan'));
const scan = {
  scanCode: scanService.call('scanCode'),
  __queueScanResult: scanService.send('__queueScanResult'),
};

const locationService = lazyService(() => import('./location'));
// The map and its library are large and few screens need them: fetched on first use only.
const mapChooserService = lazyService(() => import('./mapChooser'), { preload: false });
const location = {
  getLocation: locationService.call('getLocation'),
  isLocationServiceOn: locationService.call('isLocationServiceOn'),
  chooseLocation: mapChooserService.call('chooseLocation'),
};

const shareService = lazyService(() => import('./share'));
const share = {
  openDocument: shareService.call('openDocument'),
  shareWeb: shareService.call('shareWeb'),
  isWechatInstalled: shareService.call('isWechatInstalled'),
  shareToWechat: shareService.call('shareToWechat'),
  getOAuthProviders: shareService.call('getOAuthProviders'),
  oauthLogin: shareService.call('oauthLogin'),
  saveFile: shareService.call('saveFile'),
};

const wifiService = lazyService(() => import('./wifi'));
type WifiModule = typeof import('./wifi');
const wifi = {
  startWifi: wifiService.call('startWifi'),
  stopWifi: wifiService.call('stopWifi'),
  getConnectedWifi: wifiService.call('getConnectedWifi'),
  getWifiList: wifiService.call('getWifiList'),
  connectWifi: wifiService.call('connectWifi'),
  openWifiSettings: wifiService.send('openWifiSettings'),
  /** Listens at once when the service is there, otherwise once it is; the answer stops listening either way. */
  onGetWifiList: ((cb) => {
    const loaded = wifiService.loaded();
    if (loaded) return loaded.onGetWifiList(cb);
    let off: (() => void) | undefined;
    let stopped = false;
    void (wifiService.call('onGetWifiList')(cb) as unknown as Promise<() => void>).then((stop) => {
      if (stopped) stop();
      else off = stop;
    });
    return () => {
      stopped = true;
      off?.();
    };
  }) as WifiModule['onGetWifiList'],
};

const phoneFilesService = lazyService(() => import('./phoneFiles'));
const phoneFiles = {
  getSecureItem: phoneFilesService.call('getSecureItem'),
  setSecureItem: phoneFilesService.call('setSecureItem'),
  removeSecureItem: phoneFilesService.call('removeSecureItem'),
  readDownloadFile: phoneFilesService.call('readDownloadFile'),
  writeDownloadFile: phoneFilesService.call('writeDownloadFile'),
};

export const platform = {
  ...nav,
  ...storage,
  ...http,
  ...socket,
  ...ui,
  ...bus,
  ...sqlite,
  ...media,
  ...scan,
  ...device,
  ...location,
  ...app,
  ...push,
  ...audio,
  ...share,
  ...wifi,
  ...phoneFiles,
};

export type Platform = typeof platform;
export * from './types';
export default platform;
