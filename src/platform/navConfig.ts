/** What the app tells the page navigation when it starts: how screens load, which pages stay, where back leads. */
import type { Component } from 'vue';
import type { PageEntry } from './pageStack';
import type { PageAddress } from './url';

/** Loads a screen's code. */
export type ScreenLoad = () => Promise<Component>;

export interface NavigationConfig {
  /** The loader of a route's screen; undefined when the route has no screen yet. */
  loadScreen: (route: string) => ScreenLoad | undefined | Promise<ScreenLoad | undefined>;
  /** Shown for a route of the table whose screen is not built yet. */
  notBuiltScreen: Component;
  /** Pages that stay at the bottom of the stack and are never closed by going back or relaunching. */
  residentRoutes: string[];
  /** The page a back from a lone deep-linked page leads to (the tab frame), if any. */
  homeRoute?: string;
  /** The pages to open for an address given at start-up (a reload or a shared link). */
  startStack?: (address: PageAddress | undefined) => PageAddress[] | Promise<PageAddress[]>;
  /** Tells the user that a page could not be opened because its code did not arrive (server down). */
  onLoadFailed?: (route: string) => void;
  /** A page is asked for (its code can be fetched from here on). */
  screenAsked?: (route: string) => void;
  /** A page opened on top has drawn what it loads (no request in flight, its pictures in view arrived). */
  screenSettled?: (route: string) => void;
}

let config: NavigationConfig = {
  loadScreen: () => undefined,
  notBuiltScreen: { render: () => null },
  residentRoutes: [],
};

export function configureNavigation(c: Partial<NavigationConfig>): void {
  config = { ...config, ...c };
}

/** The settings as they stand now. */
export function navigationConfig(): NavigationConfig {
  return config;
}

export function isResident(e: PageEntry): boolean {
  return config.residentRoutes.includes(e.route);
}
