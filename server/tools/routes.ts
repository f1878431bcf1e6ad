/**
 * The engineering tools of the business server (satellites, look angles, sun outage, pointing
 * times, coverage, the link budget and its templates) and the map service's place search.
 */
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes, type JsonObject, type RouteModule } from '../lib/routes';
import { insidePolygon, lookAngles, onGlobe } from './geometry';
import { checkRequest, computeLinks, linkAnswerChunks, loadLinkWorld } from './linkRequest';
import { sunOutages, type Season } from './sunOutage';
import { newestFirst } from '../lib/order';

const OUT_OF_RANGE = '参数超出范围';

/** A number from a number or a decimal text; NaN otherwise (the empty text included). */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return NaN;
}

interface SatelliteRow {
  id: string;
  sat_e_name: string;
  sat_operator: string;
  sat_position: number;
}

function satellites(db: Db, name: string): { id: string; satEName: string; satOperator: string; satPosition: number }[] {
  const rows = (
    name
      ? db
          .prepare(`SELECT * FROM tool_satellites WHERE sat_e_name LIKE ? ESCAPE '\\' ORDER BY sort`)
          .all(`%${name.replace(/[\\%_]/g, (c) => '\\' + c)}%`)
      : db.prepare(`SELECT * FROM tool_satellites ORDER BY sort`).all()
  ) as SatelliteRow[];
  return rows.map((r) => ({ id: r.id, satEName: r.sat_e_name, satOperator: r.sat_operator, satPosition: r.sat_position }));
}

/** Look angles as the elevation service answers them: bare {r1 azimuth, r2 elevation}. */
function elevation(body: JsonObject) {
  const sat = num(body.satPosition);
  const lng = num(body.stationLng);
  const lat = num(body.stationLat);
  if (!onGlobe(lng, lat) || !onGlobe(sat, 0)) return fail(OUT_OF_RANGE, 400);
  const look = lookAngles(sat, lng, lat);
  const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
  return { r1: round6(look.azimuth), r2: round6(look.elevation) };
}

const DAY = /^(\d{4})[.\-/](\d{2})[.\-/](\d{2})$/;

function dayNumber(text: unknown): number {
  const m = DAY.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(ms);
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1 ? ms / 86400000 : NaN;
}

function dayText(n: number): string {
  return new Date(n * 86400000).toISOString().slice(0, 10);
}

/** Numbers in place of the number texts of a saved request, and −1 for a bandwidth list left empty. */
function templateForList(param: JsonObject): JsonObject {
  const nums = (v: unknown) => (Array.isArray(v) ? v.map((x) => (Number.isFinite(num(x)) ? num(x) : x)) : v);
  const bandwidths = (v: unknown) => (Array.isArray(v) && v.length ? nums(v) : [-1]);
  const out: JsonObject = { ...param, forwardBandwidth: bandwidths(param.forwardBandwidth), backwardBandwidth: bandwidths(param.backwardBandwidth) };
  if (param.antennaPower) out.antennaPower = { ...param.antennaPower, calibre: nums(param.antennaPower.calibre), power: nums(param.antennaPower.power) };
  if (param.antennaEIRP) out.antennaEIRP = { ...param.antennaEIRP, EIRP: nums(param.antennaEIRP.EIRP), GT: nums(param.antennaEIRP.GT) };
  return out;
}

function basebandCodes(db: Db): Set<string> {
  return new Set((db.prepare(`SELECT code FROM tool_basebands`).all() as { code: string }[]).map((r) => r.code));
}

function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export const toolRoutes = defineRoutes('business', (r) => {
  // The satellites, as a bare list; `satEName` narrows it to names that hold the text.
  r.post('/mv/satellite/list', ({ body, db }) => satellites(db, typeof body.satEName === 'string' ? body.satEName.trim() : ''));

  r.post('/mv/satellite/elevationcalc', ({ body }) => elevation(body));
  r.post('/mv/satellite/elevationcalc26', ({ body }) => elevation(body));

  // Sun outage of a station: a bare list of the days with their Beijing start, maximum and end.
  r.post('/mv/sunoutage/calculate', ({ body }) => {
    const satLng = num(body.a);
    const stationLng = num(body.b);
    const stationLat = num(body.c);
    const year = num(body.y);
    const frequencyGHz = num(body.f);
    const diameterM = num(body.r);
    const season = body.solar as Season;
    if (!onGlobe(satLng, 0) || !onGlobe(stationLng, stationLat)) return fail(OUT_OF_RANGE, 400);
    if (!Number.isInteger(year) || year < 1950 || year > 2100) return fail('年份有误', 400);
    if (season !== '春分' && season !== '秋分') return fail('季节有误', 400);
    if (!(frequencyGHz >= 1 && frequencyGHz <= 60)) return fail('下行频率应在1-60GHZ范围内', 400);
    if (!(diameterM >= 0.3 && diameterM <= 30)) return fail('天线口径应在0.3-30米范围内', 400);
    return sunOutages({ satLng, stationLng, stationLat, year, season, frequencyGHz, diameterM });
  });

  // Best pointing times of a fleet satellite: one row per window per day, as a bare list.
  r.post('/mv/satellitestartime/list', ({ body, db }) => {
    const from = dayNumber(body.startDateStart);
    const to = dayNumber(body.startDateEnd);
    if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('日期格式有误', 400);
    if (to < from) return fail('结束时间不能小于开始时间', 400);
    const plan = db.prepare(`SELECT * FROM tool_pointing_times WHERE satellite_name = ?`).get(String(body.satelliteName ?? '')) as
      | { from_day: string; to_day: string; windows: string }
      | undefined;
    if (!plan) return [];
    const windows = JSON.parse(plan.windows) as [string, string][];
    const rows: { startDate: string; startTime: string; endTime: string }[] = [];
    for (let d = Math.max(from, dayNumber(plan.from_day)); d <= Math.min(to, dayNumber(plan.to_day)); d++) {
      for (const [startTime, endTime] of windows) rows.push({ startDate: dayText(d), startTime, endTime });
    }
    return rows;
  });

  const coverage = (db: Db, satellite: string, lng: number, lat: number) => {
    if (!onGlobe(lng, lat)) return fail(OUT_OF_RANGE, 400);
    const row = db.prepare(`SELECT ring FROM tool_coverage WHERE satellite = ?`).get(satellite) as { ring: string } | undefined;
    const covered = !!row && insidePolygon(lng, lat, JSON.parse(row.ring));
    return ok({ flag: covered ? 1 : 0 });
  };
  r.post('/mv/satbeamcoverpolygon/cover', ({ body, db }) => coverage(db, 'KORVANTA16', num(body.px), num(body.py)));
  r.post('/mv/satbeamcoverpolygon/cover26', ({ body, db }) => coverage(db, 'KORVANTA26', num(body.longitude), num(body.latitude)));

  // The link budget: the check alone, and the calculation of every combination.
  r.post('/mv-matlab/matlab/judgeParam', { user: true }, ({ body, db }) => {
    const checked = checkRequest(body, basebandCodes(db));
    return 'message' in checked ? fail(checked.message, 400) : ok(undefined, '参数校验通过');
  });
  r.post('/mv-matlab/matlab/calculate', { user: true }, ({ body, db, reply }) => {
    const checked = checkRequest(body, basebandCodes(db));
    if ('message' in checked) return fail(checked.message, 400);
    // Thousands of combinations: the answer goes out place by place, as bytes joined from its repeated pieces.
    reply.type('application/json; charset=utf-8');
    return Readable.from(linkAnswerChunks(computeLinks(loadLinkWorld(db), checked), '计算成功'), { objectMode: false });
  });

  // Templates of the caller.
  r.post('/mv-matlab/template/save', { user: true }, ({ body, db, user }) => {
    const name = typeof body.name === 'string' ? body.name : '';
    if (!name) return fail('模板名称不能为空', 400);
    if ([...name].length > 15) return fail('模板名称不能超过15个字符', 400);
    const param = body.templateParam;
    if (!param || typeof param !== 'object' || Array.isArray(param)) return fail('模板参数有误', 400);
    const checked = checkRequest(param, basebandCodes(db));
    if ('message' in checked) return fail(checked.message, 400);
    const id = 'LT' + randomBytes(5).toString('hex');
    db.prepare(`INSERT INTO link_templates (id, user_id, name, template_param, create_ts) VALUES (?, ?, ?, ?, ?)`).run(
      id,
      user.id,
      name,
      JSON.stringify(param),
      nowText(),
    );
    return ok({ id }, '保存成功');
  });
  r.get('/mv-matlab/template/list', { user: true }, ({ db, user }) => {
    const rows = db
      .prepare(`SELECT id, name, template_param, create_ts FROM link_templates WHERE user_id = ? ORDER BY ${newestFirst('create_ts')}`)
      .all(user.id) as { id: string; name: string; template_param: string; create_ts: string }[];
    return ok({
      templateList: rows.map((t) => ({ id: t.id, name: t.name, createTs: t.create_ts, templateParam: templateForList(JSON.parse(t.template_param)) })),
    });
  });
  r.post('/mv-matlab/template/delete/', { user: true }, ({ query, db, user }) => {
    const done = db.prepare(`DELETE FROM link_templates WHERE id = ? AND user_id = ?`).run(String(query.id ?? ''), user.id);
    return done.changes ? ok(undefined, '删除成功') : fail('模板不存在', 400);
  });
});

/** Path of the map service's place search. */
export const PLACE_SEARCH_PATH = '/v3/place/text';

interface PlaceRow {
  id: string;
  name: string;
  location: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  type: string;
}

/**
 * The map service's place text search, played on the business listener (the client reaches it at
 * its own base address): `key` must be the configured map key; `keywords` is matched against the
 * names; `offset` places a page, `page` from 1.
 */
export const placeSearch: RouteModule = {
  server: 'business',
  install(app: FastifyInstance) {
    app.get(PLACE_SEARCH_PATH, async (req) => {
      const q = (req.query ?? {}) as Record<string, string>;
      const key = app.world.config.settings.MV_AMAP_KEY ?? '';
      if (!key || q.key !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', count: '0', pois: [] };
      const keywords = String(q.keywords ?? '').trim();
      if (!keywords) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', pois: [] };
      const offset = Math.min(25, Math.max(1, Number(q.offset) || 20));
      const page = Math.max(1, Number(q.page) || 1);
      const all = app.world.db
        .prepare(`SELECT * FROM tool_places WHERE instr(name, ?) > 0 ORDER BY sort`)
        .all(keywords) as PlaceRow[];
      const pois = all.slice((page - 1) * offset, page * offset).map((p) => ({
        id: p.id,
        name: p.name,
        type: p.type,
        address: p.address,
        location: p.location,
        pname: p.pname,
        cityname: p.cityname,
        adname: p.adname,
      }));
      return { status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois };
    });
  },
};
