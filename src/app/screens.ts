import type { ScreenLoad } from '@/platform/nav';
import EntryScreen from '../pages/loading/loading.vue';

// The entry screen comes with the app code, so the first page is drawn without another fetch; the
// table of all other screens (which grows with every screen) is fetched the first time it is asked.
const ENTRY_ROUTE = 'pages/loading/loading';
let table: Promise<typeof import('./screenTable')> | undefined;

/** The loader of a route's screen; undefined when the route has no screen yet. */
export async function screenLoader(route: string): Promise<ScreenLoad | undefined> {
  if (route === ENTRY_ROUTE) return () => Promise.resolve(EntryScreen);
  table ??= import('./screenTable').catch((err: unknown) => {
    table = undefined;
    throw err;
  });
  return (await table).tableLoader(route);
}
