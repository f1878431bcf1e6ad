/**
 * Finding the screen a page address names: its route in the table, the page frame's parts it is
 * drawn with, and its code. What did not arrive is told to the user and thrown.
 */
import { shallowRef, type Component } from 'vue';
import { effectiveWindow, findRoute } from '../appConfig';
import { loadPullRefresh, loadTitleBar } from '../host/pullRefresh';
import { navigationConfig, type ScreenLoad } from '../navConfig';
import { topEntry, windowStateFor } from '../pageStack';
import type { RouteEntry } from '../routeTypes';
import { PlatformError } from '../types';
import { resolvePageUrl, type PageAddress } from '../url';

export function fail(api: string, reason: string): PlatformError {
  return new PlatformError(api, reason);
}

/** A page whose code (or the table that finds it) did not arrive: logged, told to the user, thrown. */
function loadFailed(api: string, route: string, what: string, err: unknown): PlatformError {
  console.error(`[nav] ${api}: ${what} failed to load`, err);
  navigationConfig().onLoadFailed?.(route);
  return fail(api, `page "${route}" failed to load`);
}

/**
 * How many pages asked for in sight are still on their way (their code or tables being fetched):
 * the host shows that something is coming when that lasts.
 */
export const pagesComing = shallowRef(0);

/** `screenFor` for a page that opens in sight, counted in `pagesComing` while it is fetched. */
export async function screenInSight(api: string, url: string): Promise<{ address: PageAddress; component: Component }> {
  pagesComing.value++;
  try {
    return await screenFor(api, url);
  } finally {
    pagesComing.value--;
  }
}

/** The screen a URL names; a relative URL reads from `base` (by default the page on top). */
export async function screenFor(api: string, url: string, base = topEntry()?.route): Promise<{ address: PageAddress; component: Component }> {
  const config = navigationConfig();
  const address = resolvePageUrl(url, base);
  config.screenAsked?.(address.route);
  let route: RouteEntry | undefined;
  try {
    route = await findRoute(address.route);
  } catch (err) {
    throw loadFailed(api, address.route, 'the route table', err);
  }
  if (route && effectiveWindow(route).pullToRefresh) {
    // Drawn with the page from its first render; a page whose gesture cannot load still opens.
    await loadPullRefresh().catch((err: unknown) => console.warn('[nav] pull-to-refresh did not load', err));
  }
  if (route && windowStateFor(route).showBar) {
    await loadTitleBar().catch((err: unknown) => console.warn('[nav] the title bar did not load', err));
  }
  if (!route) {
    console.error(`[nav] ${api}: page "${address.route}" is not in the route table`);
    throw fail(api, `page "${address.route}" is not found`);
  }
  let loader: ScreenLoad | undefined;
  try {
    loader = await config.loadScreen(address.route);
  } catch (err) {
    throw loadFailed(api, address.route, 'the screen list', err);
  }
  if (!loader) {
    console.error(`[nav] ${api}: page "${address.route}" has no screen yet`);
    return { address, component: config.notBuiltScreen };
  }
  try {
    return { address, component: await loader() };
  } catch (err) {
    throw loadFailed(api, address.route, `the screen of "${address.route}"`, err);
  }
}
