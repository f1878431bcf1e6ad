/**
 * The atlas's land outlines that the offline map base draws, in two sets: the coarse one (about
 * 55 kB) comes with the map's own code and is drawn at once; the fine one (about 545 kB) is asked
 * for only once a map shows a scale where the coarse coasts would be visibly off, and is kept from
 * then on.
 */
import coarse from 'world-atlas/land-110m.json';

/** From this zoom level up the fine outlines are drawn. */
export const FINE_FROM_ZOOM = 7;

export function coarseTopology(): unknown {
  return coarse;
}

let fine: Promise<unknown> | null = null;

export function fineTopology(): Promise<unknown> {
  fine ??= import('world-atlas/land-50m.json').then(
    (m) => (m as { default?: unknown }).default ?? m,
    (err: unknown) => {
      // Not arrived (network down): the next zoom asks again.
      fine = null;
      throw err;
    },
  );
  return fine;
}
