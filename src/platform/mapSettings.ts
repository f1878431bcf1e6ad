/**
 * The map's tile address, the build setting MV_MAP_TILE_URL (a template with {z}, {x}, {y}); when
 * it is empty no tiles load and the maps draw their own base.
 */
const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;

export function mapTileUrl(): string {
  return (env.MV_MAP_TILE_URL ?? '').trim();
}
