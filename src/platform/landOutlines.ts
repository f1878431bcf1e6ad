/**
 * The atlas's land outlines that the offline map base draws: a large file, asked for once, and as
 * soon as a map without tiles is placed, beside the map's own code rather than after it.
 */
let topology: Promise<unknown> | null = null;

export function landTopology(): Promise<unknown> {
  topology ??= import('world-atlas/land-50m.json').then((m) => (m as { default?: unknown }).default ?? m);
  return topology;
}
