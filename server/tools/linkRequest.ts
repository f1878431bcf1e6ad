/**
 * A link budget request: its checks and the evaluation of every combination of its values
 * (satellite × point or beam × aperture/EIRP × power/G-T × forward × backward bandwidth).
 */
import type { Db } from '../db';
import { ok } from '../lib/envelope';
import { lookAngles } from './geometry';
import {
  beamRollOff,
  carrierToNoiseDensity,
  closeCarrier,
  dishGt,
  offAxis,
  pathLoss,
  terminalEirp,
  type Baseband,
  type Beam,
  type Modcod,
  type SatelliteOrbit,
} from './linkBudget';

type Json = Record<string, any>;

export interface LinkParam {
  satCom: string;
  flag1: 0 | 1;
  longitudeOrBeamWidth: number | null;
  latitudeOrBeamPosition: number | null;
  flag2: 0 | 1;
  eirporCalibre: number;
  gtorPower: number;
  baseBand: string;
  forwardBandwidth: number | null;
  backwardBandWidth: number | null;
}

export interface LinkResponse {
  bestBeam: string;
  gatwayName: string;
  downlinkFrequency: number;
  terminalPointingAzimuth: number;
  terminalCommunicationElevation: number;
  forwardCommunicationRate: number;
  backwardCommunicationRate: number;
  forwardSpectralEfficiency: number;
  backwardSpectralEfficiency: number;
  forwardMODCOD: string;
  backwardMODCOD: string;
}

export interface LinkResult {
  param: LinkParam;
  response: LinkResponse | null;
}

const BEAM_WIDTHS = new Map<number, string>([
  [-0.8, 'KV16'],
  [0.8, 'KV26'],
  [0.9, 'KV26'],
  [1.6, 'KV26'],
]);
const POSITIONS = new Set([1, 0, -1]);

/** A number from a text or a number; NaN for anything else (an empty text included). */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function list(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The values of one numeric list, checked: null when one fails. */
function values(raw: unknown, min: number, max: number, openMin: boolean): number[] | null {
  const items = list(raw);
  if (!items) return null;
  const out: number[] = [];
  for (const item of items) {
    const n = num(item);
    if (!Number.isFinite(n) || n > max || (openMin ? n <= min : n < min)) return null;
    out.push(n);
  }
  return out;
}

export interface CheckedRequest {
  satellites: string[];
  points: { lng: number; lat: number }[] | null;
  beam: { widths: number[]; positions: number[] } | null;
  /** Aperture mode: [calibres, powers]; EIRP mode: [EIRPs, G/Ts]. */
  antenna: { eirpMode: boolean; a: number[]; b: number[]; baseBand: string };
  forward: number[];
  backward: number[];
}

/** The request checked as the server checks it: the refusal's message, or the request's values. */
export function checkRequest(body: Json, basebands: Set<string>): { message: string } | CheckedRequest {
  const sats = list(body.satellite);
  if (!sats || sats.length === 0) return { message: '卫星不可为空' };
  if (sats.some((s) => s !== 'KV16' && s !== 'KV26') || new Set(sats).size !== sats.length) return { message: '卫星参数有误' };
  const satellites = sats as string[];

  const hasPosition = body.position !== undefined && body.position !== null;
  const hasBeam = body.beam !== undefined && body.beam !== null;
  if (hasPosition === hasBeam) return { message: '请给出经纬度或波束宽度及位置' };
  let points: CheckedRequest['points'] = null;
  let beam: CheckedRequest['beam'] = null;
  if (hasPosition) {
    const raw = list(body.position);
    if (!raw || raw.length === 0) return { message: '经纬度不可为空' };
    if (raw.length > 5) return { message: '经纬度最多5个' };
    points = [];
    for (const p of raw as Json[]) {
      const lng = num(p?.longitude);
      const lat = num(p?.latitude);
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng < 0 || lng > 180 || Math.abs(lat) > 90) {
        return { message: '经纬度超出范围' };
      }
      points.push({ lng, lat });
    }
  } else {
    const widths = list(body.beam?.beamWidth)?.map(num) ?? [];
    const positions = list(body.beam?.selectablePosition)?.map(num) ?? [];
    if (widths.length === 0 || widths.some((w) => !BEAM_WIDTHS.has(w))) return { message: '波束宽度参数有误' };
    if (positions.length === 0 || positions.some((p) => !POSITIONS.has(p))) return { message: '可选位置不可为空' };
    beam = { widths, positions };
  }

  const power = body.antennaPower;
  const eirp = body.antennaEIRP;
  if ((power === undefined || power === null) === (eirp === undefined || eirp === null)) {
    return { message: '请给出天线口径和功率或天线EIRP和G/T' };
  }
  let antenna: CheckedRequest['antenna'];
  if (power) {
    const powers = list(power.power);
    if (!powers || powers.length === 0 || powers.some((p) => p === '' || p === null || p === undefined)) {
      return { message: '功率不可为空' };
    }
    const a = values(power.calibre, 0, 5, true);
    if (!a || a.length === 0) return { message: '天线口径应在0-5范围内' };
    const b = values(powers, 0, 200, true);
    if (!b) return { message: '功率应在0-200范围内' };
    antenna = { eirpMode: false, a, b, baseBand: String(power.baseBand ?? '') };
  } else {
    const a = values(eirp.EIRP, 0, 100, false);
    if (!a || a.length === 0) return { message: 'EIRP应在0-100范围内' };
    const b = values(eirp.GT, 0, 100, false);
    if (!b || b.length === 0) return { message: 'G/T应在0-100范围内' };
    antenna = { eirpMode: true, a, b, baseBand: String(eirp.baseBand ?? '') };
  }
  if (!basebands.has(antenna.baseBand)) return { message: '使用基带不存在' };

  const forward = values(body.forwardBandwidth ?? [], 0, 1000, true);
  if (!forward) return { message: '前向带宽应在0-1000范围内' };
  const backward = values(body.backwardBandwidth ?? [], 0, 1000, true);
  if (!backward) return { message: '反向带宽应在0-1000范围内' };
  return { satellites, points, beam, antenna, forward, backward };
}

export interface LinkWorld {
  orbits: Map<string, SatelliteOrbit>;
  beams: Beam[];
  basebands: Map<string, Baseband>;
}

const modcods = (raw: string): Modcod[] =>
  (JSON.parse(raw) as [string, number, number][]).map(([name, esn0, efficiency]) => ({ name, esn0, efficiency }));

export function loadLinkWorld(db: Db): LinkWorld {
  const orbits = new Map(
    (db.prepare(`SELECT code, name, longitude FROM tool_orbits`).all() as SatelliteOrbit[]).map((o) => [o.code, o]),
  );
  const beams = (
    db.prepare(`SELECT * FROM tool_beams ORDER BY sort`).all() as {
      name: string;
      satellite: string;
      beam_width: number;
      centre_lng: number;
      centre_lat: number;
      gateway: string;
      downlink_ghz: number;
      uplink_ghz: number;
      eirp: number;
      gt: number;
    }[]
  ).map<Beam>((b) => ({
    satellite: b.satellite,
    name: b.name,
    beamWidth: b.beam_width,
    centre: [b.centre_lng, b.centre_lat],
    gateway: b.gateway,
    downlinkGHz: b.downlink_ghz,
    uplinkGHz: b.uplink_ghz,
    eirp: b.eirp,
    gt: b.gt,
  }));
  const basebands = new Map(
    (db.prepare(`SELECT * FROM tool_basebands`).all() as { code: string; forward_bandwidth: number; backward_bandwidth: number; forward: string; backward: string }[]).map(
      (b) => [
        b.code,
        {
          code: b.code,
          forwardBandwidthMHz: b.forward_bandwidth,
          backwardBandwidthMHz: b.backward_bandwidth,
          forward: modcods(b.forward),
          backward: modcods(b.backward),
        },
      ],
    ),
  );
  return { orbits, beams, basebands };
}

/** Where a terminal sits in a beam: the beam, the point, and how far it is off the beam's axis. */
interface Placement {
  beam: Beam;
  lng: number;
  lat: number;
  theta: number;
}

/** The best beam of a satellite for a point: the one it lies deepest in; null outside every beam. */
function bestBeamFor(world: LinkWorld, sat: SatelliteOrbit, lng: number, lat: number): Placement | null {
  let best: Placement | null = null;
  let depth = Infinity;
  for (const beam of world.beams) {
    if (beam.satellite !== sat.code) continue;
    const theta = offAxis(sat.longitude, beam, lng, lat);
    const ratio = theta / (Math.abs(beam.beamWidth) / 2);
    if (ratio <= 1 && ratio < depth) {
      depth = ratio;
      best = { beam, lng, lat, theta };
    }
  }
  return best;
}

/** Off-axis angle of a beam position: 1 its centre, 0 the average over the beam, −1 its edge. */
function positionTheta(width: number, position: number): number {
  const half = Math.abs(width) / 2;
  return position === 1 ? 0 : position === 0 ? half / Math.SQRT2 : half;
}

/** What a place gives every combination at it: the look angles, the path losses, the beam's roll-off. */
interface PlaceTerms {
  at: Placement;
  look: ReturnType<typeof lookAngles>;
  downLoss: number;
  upLoss: number;
  roll: number;
}

function placeTerms(sat: SatelliteOrbit, at: Placement | null): PlaceTerms | null {
  if (!at) return null;
  const look = lookAngles(sat.longitude, at.lng, at.lat);
  if (look.elevation <= 0) return null;
  return {
    at,
    look,
    downLoss: pathLoss(look.rangeKm, at.beam.downlinkGHz),
    upLoss: pathLoss(look.rangeKm, at.beam.uplinkGHz),
    roll: beamRollOff(at.theta, at.beam.beamWidth),
  };
}

const r2 = (n: number) => Math.round(n * 100) / 100;
const r3 = (n: number) => Math.round(n * 1000) / 1000;

/** The carrier of one direction as the answer writes it. */
interface CarrierAnswer {
  rate: number;
  efficiency: number;
  modcod: string;
}

function carrier(cn0: number, bandwidthMHz: number, table: Modcod[]): CarrierAnswer {
  const c = closeCarrier(cn0, bandwidthMHz, table);
  return { rate: r2(c.rateMbps), efficiency: r3(c.spectralEfficiency), modcod: c.modcod?.name ?? '' };
}

/** The members of a `param` that its place and antenna pair fix, in the answer's order. */
type ParamHead = Omit<LinkParam, 'forwardBandwidth' | 'backwardBandWidth'>;
/** The members of a `response` that its place fixes, in the answer's order. */
type ResponseHead = Pick<LinkResponse, 'bestBeam' | 'gatwayName' | 'downlinkFrequency' | 'terminalPointingAzimuth' | 'terminalCommunicationElevation'>;

/** One antenna value pair at a place: its carriers for every forward and every backward bandwidth. */
interface PairAnswers {
  head: ParamHead;
  forward: CarrierAnswer[];
  backward: CarrierAnswer[];
}

/** The answers at one place; `response` null when the place has none (outside every beam). */
interface PlaceAnswers {
  response: ResponseHead | null;
  pairs: PairAnswers[];
}

/**
 * Every combination of a request, worked out term by term: the downlink depends on the receiving
 * antenna and the forward bandwidth only, the uplink on both antenna values and the backward
 * bandwidth, so each is computed once. Its results, in the order satellite, place, antenna values,
 * forward then backward bandwidth, are `linkResults`; the answer's bytes are `linkAnswerChunks`.
 */
export interface LinkAnswers {
  forwards: (number | null)[];
  backwards: (number | null)[];
  places: PlaceAnswers[];
}

function placeAnswers(
  world: LinkWorld,
  terms: PlaceTerms | null,
  antenna: CheckedRequest['antenna'],
  head: (a: number, b: number) => ParamHead,
  forwards: (number | null)[],
  backwards: (number | null)[],
): PlaceAnswers {
  const pairs: PairAnswers[] = [];
  if (!terms) {
    for (const a of antenna.a) for (const b of antenna.b) pairs.push({ head: head(a, b), forward: [], backward: [] });
    return { response: null, pairs };
  }
  const { at, look, roll } = terms;
  const baseband = world.basebands.get(antenna.baseBand)!;
  for (const a of antenna.a) {
    const terminalGt = antenna.eirpMode ? null : dishGt(a, at.beam.downlinkGHz);
    for (const b of antenna.b) {
      const gt = terminalGt ?? b;
      const tx = antenna.eirpMode ? a : terminalEirp(b, a, at.beam.uplinkGHz);
      const down = carrierToNoiseDensity(at.beam.eirp + roll, terms.downLoss, gt);
      const up = carrierToNoiseDensity(tx, terms.upLoss, at.beam.gt + roll);
      pairs.push({
        head: head(a, b),
        forward: forwards.map((f) => carrier(down, f ?? baseband.forwardBandwidthMHz, baseband.forward)),
        backward: backwards.map((r) => carrier(up, r ?? baseband.backwardBandwidthMHz, baseband.backward)),
      });
    }
  }
  return {
    response: {
      bestBeam: at.beam.name,
      gatwayName: at.beam.gateway,
      downlinkFrequency: at.beam.downlinkGHz,
      terminalPointingAzimuth: r2(look.azimuth),
      terminalCommunicationElevation: r2(look.elevation),
    },
    pairs,
  };
}

/** Every combination of the request (see `LinkAnswers`). */
export function computeLinks(world: LinkWorld, req: CheckedRequest): LinkAnswers {
  const forwards: (number | null)[] = req.forward.length ? req.forward : [null];
  const backwards: (number | null)[] = req.backward.length ? req.backward : [null];
  const places: PlaceAnswers[] = [];
  for (const code of req.satellites) {
    const sat = world.orbits.get(code);
    if (!sat) continue;
    // The places of this satellite: each point (with its best beam), or each beam width × position.
    const satPlaces: { lonOrWidth: number; latOrPosition: number; at: Placement | null }[] = [];
    if (req.points) {
      for (const p of req.points) satPlaces.push({ lonOrWidth: p.lng, latOrPosition: p.lat, at: bestBeamFor(world, sat, p.lng, p.lat) });
    } else if (req.beam) {
      for (const width of req.beam.widths) {
        if (BEAM_WIDTHS.get(width) !== code) continue;
        const beam = world.beams.find((b) => b.satellite === code && b.beamWidth === width);
        for (const position of req.beam.positions) {
          satPlaces.push({
            lonOrWidth: width,
            latOrPosition: position,
            at: beam ? { beam, lng: beam.centre[0], lat: beam.centre[1], theta: positionTheta(width, position) } : null,
          });
        }
      }
    }
    for (const place of satPlaces) {
      const head = (a: number, b: number): ParamHead => ({
        satCom: code,
        flag1: req.points ? 1 : 0,
        longitudeOrBeamWidth: place.lonOrWidth,
        latitudeOrBeamPosition: place.latOrPosition,
        flag2: req.antenna.eirpMode ? 1 : 0,
        eirporCalibre: a,
        gtorPower: b,
        baseBand: req.antenna.baseBand,
      });
      places.push(placeAnswers(world, placeTerms(sat, place.at), req.antenna, head, forwards, backwards));
    }
  }
  return { forwards, backwards, places };
}

/** The results of every combination as records: what the answer's bytes spell. */
export function linkResults(answers: LinkAnswers): LinkResult[] {
  const results: LinkResult[] = [];
  for (const place of answers.places) {
    for (const pair of place.pairs) {
      answers.forwards.forEach((f, i) =>
        answers.backwards.forEach((r, j) => {
          const fwd = pair.forward[i];
          const bwd = pair.backward[j];
          results.push({
            param: { ...pair.head, forwardBandwidth: f, backwardBandWidth: r },
            response: place.response && {
              ...place.response,
              forwardCommunicationRate: fwd.rate,
              backwardCommunicationRate: bwd.rate,
              forwardSpectralEfficiency: fwd.efficiency,
              backwardSpectralEfficiency: bwd.efficiency,
              forwardMODCOD: fwd.modcod,
              backwardMODCOD: bwd.modcod,
            },
          });
        }),
      );
    }
  }
  return results;
}

const bytes = (text: string) => Buffer.from(text, 'utf8');
/** A record's JSON text without its closing brace, so that more members can follow. */
const openJson = (record: object) => JSON.stringify(record).slice(0, -1);

/**
 * The whole answer, `ok({linkCalculationResponse: linkResults(answers)}, message)`, as the JSON
 * bytes `JSON.stringify` would write for it, one chunk a place, joined from pieces each written
 * once: thousands of combinations share a few hundred pieces, so the answer costs a copy of its
 * bytes (stringifying the records and encoding that text took most of the time of a large
 * request), and its first place goes out while the others are being written.
 */
export function* linkAnswerChunks(answers: LinkAnswers, message: string): Generator<Buffer> {
  const envelope = JSON.stringify(ok({ linkCalculationResponse: [] }, message));
  const listAt = envelope.lastIndexOf('[]') + 1;
  const forwards = answers.forwards.map((f) => `${JSON.stringify(f)},"backwardBandWidth":`);
  const backwards = answers.backwards.map((r) => `${JSON.stringify(r)}},"response":`);
  let pieces: Buffer[] = [bytes(envelope.slice(0, listAt))];
  let separator = '';
  for (const place of answers.places) {
    // From the backward bandwidth of the param to the first member that varies in the response.
    const tails = backwards.map((r) => bytes(r + (place.response ? `${openJson(place.response)},"forwardCommunicationRate":` : 'null}')));
    for (const pair of place.pairs) {
      const head = `{"param":${openJson(pair.head)},"forwardBandwidth":`;
      const heads = forwards.map((f) => bytes(',' + head + f));
      // The response's members alternate between the forward and the backward carrier.
      const fwd = pair.forward.map((c) => [
        bytes(`${JSON.stringify(c.rate)},"backwardCommunicationRate":`),
        bytes(`${JSON.stringify(c.efficiency)},"backwardSpectralEfficiency":`),
        bytes(`${JSON.stringify(c.modcod)},"backwardMODCOD":`),
      ]);
      const bwd = pair.backward.map((c) => [
        bytes(`${JSON.stringify(c.rate)},"forwardSpectralEfficiency":`),
        bytes(`${JSON.stringify(c.efficiency)},"forwardMODCOD":`),
        bytes(`${JSON.stringify(c.modcod)}}}`),
      ]);
      for (let i = 0; i < heads.length; i++) {
        for (let j = 0; j < tails.length; j++) {
          pieces.push(separator ? heads[i] : heads[i].subarray(1), tails[j]);
          separator = ',';
          if (!place.response) continue;
          const f = fwd[i];
          const b = bwd[j];
          pieces.push(f[0], b[0], f[1], b[1], f[2], b[2]);
        }
      }
    }
    yield Buffer.concat(pieces);
    pieces = [];
  }
  pieces.push(bytes(envelope.slice(listAt)));
  yield Buffer.concat(pieces);
}
