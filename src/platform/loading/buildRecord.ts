/**
 * The build's record of its files (screen-graph.json, written by scripts/loading/screenGraph.ts):
 * the screens' code map, and the integrity of every file under assets/, which a copy of a file is
 * checked against before it is run (see codeFetch.ts). Fetched once, by whoever needs it first; a
 * record that did not arrive, or came as something else (a sign-in page in its place), is asked
 * for again on the next need, past the browser's cache.
 */
import type { ScreenGraph } from './screenGraph.types';

/** The record's address beside the build served from `baseUrl`. */
export const screenGraphUrl = (baseUrl: string): string => (baseUrl.endsWith('/') ? baseUrl : baseUrl + '/') + 'screen-graph.json';

let record: Promise<ScreenGraph> | undefined;
let loaded: ScreenGraph | undefined;
let failed = false;

function isRecord(value: unknown): value is ScreenGraph {
  const g = value as Partial<ScreenGraph> | null;
  return !!g && Array.isArray(g.files) && Array.isArray(g.integrity) && g.files.length === g.integrity.length;
}

async function load(baseUrl: string, priority: 'high' | 'low'): Promise<ScreenGraph> {
  const url = new URL(screenGraphUrl(baseUrl), document.baseURI).href;
  const res = await fetch(url, { credentials: 'same-origin', priority, cache: failed ? 'reload' : 'default' } as RequestInit);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const graph: unknown = await res.json();
  if (!isRecord(graph)) throw new TypeError('the build record is not one');
  return graph;
}

/**
 * The record of the build served from `baseUrl` (the build's base by default). `priority` is the
 * first asker's: the background's low, a screen waiting for it high.
 */
export function buildRecord(priority: 'high' | 'low' = 'high', baseUrl: string = import.meta.env.BASE_URL): Promise<ScreenGraph> {
  record ??= load(baseUrl, priority).then(
    (graph) => (loaded = graph),
    (err: unknown) => {
      record = undefined;
      failed = true;
      throw err;
    },
  );
  return record;
}

/** The record, when it has been read. */
export const loadedRecord = (): ScreenGraph | undefined => loaded;

/** Takes `graph` as the build's record (undefined: none read yet). */
export function useBuildRecord(graph: ScreenGraph | undefined): void {
  loaded = graph;
  record = graph && Promise.resolve(graph);
}

/** For tests: forgets the record. */
export function resetBuildRecord(): void {
  useBuildRecord(undefined);
  failed = false;
}
