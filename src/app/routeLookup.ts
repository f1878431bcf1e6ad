/**
 * What the app needs of its configuration to start: identity, network time-outs, window defaults
 * and the entry page's route. The rest of the route table (./routes) is loaded with the first
 * page past the entry page, or soon after the entry page is drawn.
 */
import type { RouteEntry, WindowSettings } from '../platform/routeTypes';

export const appIdentity = {
  name: 'Morvane',
  versionName: '2.0.0',
  versionCode: 200,
  entryPage: 'pages/loading/loading',
} as const;

/** Default time-outs in ms for calls that do not set their own. */
export const networkTimeouts = {
  request: 300000,
  socket: 60000,
  upload: 60000,
  download: 60000,
} as const;

type DefaultedSetting = 'pageTitle' | 'titleTextStyle' | 'titleBarColor' | 'backgroundColor' | 'titleBar' | 'pullToRefresh' | 'swipeBack';

/** Window settings of a page: every defaulted setting present, the others as the route gives them. */
export type EffectiveWindow = WindowSettings & Required<Pick<WindowSettings, DefaultedSetting>>;

export const windowDefaults: Readonly<Required<Pick<WindowSettings, DefaultedSetting>>> = {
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

/**
 * The window defaults overridden by the route's own settings. A setting the route names replaces the
 * default whole (a title-bar record is not merged with anything). The result is a fresh copy, so a page
 * instance may change its own title bar without touching the table.
 */
export function effectiveWindow(entry: RouteEntry): EffectiveWindow {
  const named = Object.entries(entry.window).filter(([, value]) => value !== undefined);
  return structuredClone({ ...windowDefaults, ...(Object.fromEntries(named) as WindowSettings) });
}

function key(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

let table: Map<string, RouteEntry> | undefined;
let tableLoading: Promise<void> | undefined;

/** Loads the whole route table once (a failed load is tried again on the next call). */
export function loadRouteTable(): Promise<void> {
  if (table) return Promise.resolve();
  tableLoading ??= import('./routes').then(
    ({ routes }) => {
      table = new Map(routes.map((entry) => [entry.path, entry]));
    },
    (err: unknown) => {
      tableLoading = undefined;
      throw err;
    },
  );
  return tableLoading;
}

/**
 * The route of a page path (with or without its leading "/") as far as it is known now: the entry
 * page always, every other route once the table has loaded.
 */
export function knownRoute(path: string): RouteEntry | undefined {
  if (table) return table.get(key(path));
  return key(path) === entryRoute.path ? entryRoute : undefined;
}

/** The route of a page path, loading the table first when the path is not known yet. */
export async function findRoute(path: string): Promise<RouteEntry | undefined> {
  const known = knownRoute(path);
  if (known || table) return known;
  await loadRouteTable();
  return knownRoute(path);
}
