/** Tables of the engineering tools: satellites, beams, coverage, basebands, templates, places. */
export const toolsSchema: string[] = [
  // The satellites the tools offer; sat_position in degrees, east positive.
  `CREATE TABLE IF NOT EXISTS tool_satellites (
    id TEXT PRIMARY KEY,
    sat_e_name TEXT NOT NULL,
    sat_operator TEXT NOT NULL,
    sat_position REAL NOT NULL,
    sort INTEGER NOT NULL
  )`,
  // The link-budget satellites (code KV16, KV26) with their orbital longitude.
  `CREATE TABLE IF NOT EXISTS tool_orbits (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    longitude REAL NOT NULL
  )`,
  // Spot beams of the link-budget satellites. beam_width as the request carries it (KV16's 0.8 as -0.8).
  `CREATE TABLE IF NOT EXISTS tool_beams (
    name TEXT PRIMARY KEY,
    satellite TEXT NOT NULL,
    beam_width REAL NOT NULL,
    centre_lng REAL NOT NULL,
    centre_lat REAL NOT NULL,
    gateway TEXT NOT NULL,
    downlink_ghz REAL NOT NULL,
    uplink_ghz REAL NOT NULL,
    eirp REAL NOT NULL,
    gt REAL NOT NULL,
    sort INTEGER NOT NULL
  )`,
  // Basebands with their planned bandwidths and MODCOD tables ([name, Es/N0 dB, bits per symbol]).
  `CREATE TABLE IF NOT EXISTS tool_basebands (
    code TEXT PRIMARY KEY,
    forward_bandwidth REAL NOT NULL,
    backward_bandwidth REAL NOT NULL,
    forward TEXT NOT NULL,
    backward TEXT NOT NULL
  )`,
  // Coverage of a satellite as one polygon ring of [lng, lat].
  `CREATE TABLE IF NOT EXISTS tool_coverage (
    satellite TEXT PRIMARY KEY,
    ring TEXT NOT NULL
  )`,
  // Pointing-time windows of a fleet satellite, the same every day from from_day to to_day.
  `CREATE TABLE IF NOT EXISTS tool_pointing_times (
    satellite_name TEXT PRIMARY KEY,
    from_day TEXT NOT NULL,
    to_day TEXT NOT NULL,
    windows TEXT NOT NULL
  )`,
  // Link-budget templates of each user; template_param is the saved request.
  `CREATE TABLE IF NOT EXISTS link_templates (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    template_param TEXT NOT NULL,
    create_ts TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS link_templates_user ON link_templates(user_id, create_ts)`,
  // The map service's gazetteer.
  `CREATE TABLE IF NOT EXISTS tool_places (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    location TEXT NOT NULL,
    pname TEXT NOT NULL,
    cityname TEXT NOT NULL,
    adname TEXT NOT NULL,
    address TEXT NOT NULL,
    type TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`,
];
