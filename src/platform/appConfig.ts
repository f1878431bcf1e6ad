/**
 * What the platform needs of the app, handed to it once as the app starts (`configurePlatform`):
 * the route table (the entry page's route at once, the whole table through a loader), the window
 * defaults the routes' own settings override, and the default network time-outs.
 */
import type { EffectiveWindow, NetworkTimeouts, RouteEntry, WindowDefaults } from './routeTypes';

export interface PlatformConfig {
  /** The entry page's route, known before the table has loaded. */
  entryRoute: RouteEntry;
  /** Loads the whole route table. */
  loadRouteTable: () => Promise<readonly RouteEntry[]>;
  windowDefaults: WindowDefaults;
  /** Time-outs in ms for calls that do not set their own. */
  networkTimeouts: NetworkTimeouts;
}

let config: PlatformConfig | undefined;
let table: Map<string, RouteEntry> | undefined;
let tableLoading: Promise<void> | undefined;

export function configurePlatform(c: PlatformConfig): void {
  config = c;
  table = undefined;
  tableLoading = undefined;
}

/** The default time-out of a kind of call; 0 (none) before the app has handed its own. */
export function defaultTimeout(kind: keyof NetworkTimeouts): number {
  return config?.networkTimeouts[kind] ?? 0;
}

/**
 * The window defaults overridden by the route's own settings. A setting the route names replaces the
 * default whole (a title-bar record is not merged with anything). The result is a fresh copy, so a page
 * instance may change its own title bar without touching the table.
 */
export function effectiveWindow(entry: RouteEntry): EffectiveWindow {
  const named = Object.entries(entry.window).filter(([, value]) => value !== undefined);
  return structuredClone({ ...config?.windowDefaults, ...Object.fromEntries(named) } as EffectiveWindow);
}

function key(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Loads the whole route table once (a failed load is tried again on the next call). */
export function loadRouteTable(): Promise<void> {
  if (table) return Promise.resolve();
  const load = config?.loadRouteTable;
  if (!load) return Promise.reject(new Error('no route table was handed to the platform'));
  tableLoading ??= load().then(
    (routes) => {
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
  return config && key(path) === config.entryRoute.path ? config.entryRoute : undefined;
}

/** The route of a page path, loading the table first when the path is not known yet. */
export async function findRoute(path: string): Promise<RouteEntry | undefined> {
  const known = knownRoute(path);
  if (known || table) return known;
  await loadRouteTable();
  return knownRoute(path);
}
