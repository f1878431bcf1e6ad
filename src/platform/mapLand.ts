/**
 * The world's land outlines the offline map base is drawn from, loaded once. A map asks for them
 * as it mounts, alongside the map's own code, rather than once that code has arrived.
 */
let topology: Promise<unknown> | null = null;

export function landTopology(): Promise<unknown> {
  topology ??= import('world-atlas/land-50m.json').then(
    (m) => (m as { default?: unknown }).default ?? m,
    (err: unknown) => {
      // Tried again by the next map.
      topology = null;
      throw err;
    },
  );
  return topology;
}
