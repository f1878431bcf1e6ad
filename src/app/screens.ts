import type { Component } from 'vue';
import type { ScreenLoad } from '@/platform/nav';
import { folders } from 'virtual:screen-folders';
import EntryScreen from '../pages/loading/loading.vue';

// The entry screen comes with the app code, so the first page is drawn without another fetch. Every
// other screen is its own lazy chunk, found by its route (src/pages/a/b.vue serves "pages/a/b") in
// the table part of its folder, which is fetched the first time a screen of that folder is asked.
const ENTRY_ROUTE = 'pages/loading/loading';
type Part = Record<string, () => Promise<{ default: Component }>>;
const parts = new Map<string, Promise<Part>>();

function tablePart(folder: string): Promise<Part> | undefined {
  const load = (folders as Record<string, (() => Promise<{ screens: Part }>) | undefined>)[folder];
  if (!load) return undefined;
  let part = parts.get(folder);
  if (!part) {
    part = load().then(
      (m) => m.screens,
      (err: unknown) => {
        // A part that failed to load (server down) is fetched again the next time.
        parts.delete(folder);
        throw err;
      },
    );
    parts.set(folder, part);
  }
  return part;
}

/** The loader of a route's screen; undefined when the route has no screen yet. */
export async function screenLoader(route: string): Promise<ScreenLoad | undefined> {
  if (route === ENTRY_ROUTE) return () => Promise.resolve(EntryScreen);
  const match = /^pages\/([^/]+)\//.exec(route);
  const part = match ? tablePart(match[1]) : undefined;
  const screens = part && (await part);
  const load = screens && Object.prototype.hasOwnProperty.call(screens, route) ? screens[route] : undefined;
  return load ? () => load().then((m) => m.default) : undefined;
}
