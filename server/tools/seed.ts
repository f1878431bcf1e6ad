/** Seed of the engineering tools, read from server/seed/tools/. */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';

type SatelliteSeed = { id: string; satEName: string; satOperator: string; satPosition: number };
/** [satellite, name, width, lng, lat, gateway, downlink GHz, uplink GHz, EIRP dBW, G/T dB/K] */
type BeamSeed = [string, string, number, number, number, string, number, number, number, number];
/**
 * Orbit entries already use the column names of tool_orbits and pass through unmapped, so renaming
 * a property here breaks that table's rows.
 */
type BeamsSeed = { orbits: { code: string; name: string; longitude: number }[]; beams: BeamSeed[] };
type BasebandSeed = { code: string; forwardBandwidthMHz: number; backwardBandwidthMHz: number; forward: unknown[]; backward: unknown[] };
/** [name, "lng,lat", province, city, district, address, type] */
type PlaceSeed = [string, string, string, string, string, string, string];
/**
 * Both days must be texts that dayNumber in the routes can parse, such as 2025-03-01; otherwise
 * the bound becomes NaN, the day loop never runs and the list comes back empty.
 */
type PointingSeed = { satelliteName: string; from: string; to: string; windows: [string, string][] };

/**
 * An entry names its key column only where the table's primary key is not id. Rows are functions,
 * so a JSON file is read when they are called, not on import.
 */
export const toolsSeed: SeedSource[] = [
  {
    table: 'tool_satellites',
    rows: () =>
      readSeed<SatelliteSeed[]>('tools/satellites.json').map((s, i) => ({
        id: s.id,
        sat_e_name: s.satEName,
        sat_operator: s.satOperator,
        sat_position: s.satPosition,
        sort: i + 1,
      })),
  },
  { table: 'tool_orbits', key: 'code', rows: () => readSeed<BeamsSeed>('tools/beams.json').orbits },
  {
    table: 'tool_beams',
    key: 'name',
    // Fields are taken by position: downlink comes before uplink, and two swapped numbers would
    // still type-check.
    rows: () =>
      readSeed<BeamsSeed>('tools/beams.json').beams.map(([satellite, name, width, lng, lat, gateway, down, up, eirp, gt], i) => ({
        name,
        satellite,
        beam_width: width,
        centre_lng: lng,
        centre_lat: lat,
        gateway,
        downlink_ghz: down,
        uplink_ghz: up,
        eirp,
        gt,
        sort: i + 1,
      })),
  },
  {
    table: 'tool_basebands',
    key: 'code',
    // Forward and backward leave here as arrays although their columns are TEXT.
    rows: () =>
      readSeed<BasebandSeed[]>('tools/basebands.json').map((b) => ({
        code: b.code,
        forward_bandwidth: b.forwardBandwidthMHz,
        backward_bandwidth: b.backwardBandwidthMHz,
        forward: b.forward,
        backward: b.backward,
      })),
  },
  {
    table: 'tool_coverage',
    key: 'satellite',
    // The coverage routes look satellites up by exact name, so a key missing from the file answers
    // flag 0, not an error.
    rows: () => Object.entries(readSeed<Record<string, unknown>>('tools/coverage.json')).map(([satellite, ring]) => ({ satellite, ring })),
  },
  {
    table: 'tool_pointing_times',
    key: 'satellite_name',
    rows: () =>
      readSeed<PointingSeed[]>('tools/pointingTimes.json').map((p) => ({
        satellite_name: p.satelliteName,
        from_day: p.from,
        to_day: p.to,
        windows: p.windows,
      })),
  },
  { table: 'link_templates', rows: () => readSeed<Record<string, unknown>[]>('tools/templates.json') },
  {
    table: 'tool_places',
    // Ids follow file position: the twelfth place gets B0FFP00012. Inserting one mid-file shifts
    // every later id and sort.
    rows: () =>
      readSeed<PlaceSeed[]>('tools/places.json').map(([name, location, pname, cityname, adname, address, type], i) => ({
        id: `B0FFP${String(i + 1).padStart(5, '0')}`,
        name,
        location,
        pname,
        cityname,
        adname,
        address,
        type,
        sort: i + 1,
      })),
  },
];
