// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';
import { lookAngles } from './geometry';
import { carrierToNoiseDensity, dishGain, dishGt, pathLoss, terminalEirp } from './linkBudget';
import { checkRequest, computeLinks, linkResults, loadLinkWorld, type CheckedRequest } from './linkRequest';
import { ok } from '../lib/envelope';

const st = useStandIn();
const USER = 'demo_user';

/**
 * Leaving out `account` sends the call without a signed-in user, which is how the judgeParam case
 * further down gets its 401. The link budget and template cases pass one.
 */
const post = (url: string, payload: unknown = {}, account?: string) => st.post(url, payload, account);

describe('look angles', () => {
  it.each([
    [110.5, 116.4, 39.9, 43.43, 189.15, 37524],
    [110.5, 121.47, 31.23, 51.7, 200.5, 36973],
    [110.5, 87.62, 43.83, 34.49, 148.64, 38223],
    [163.0, 151.21, -33.87, 48.63, 20.53, 37166],
    [-3.0, -0.13, 51.51, 30.98, 183.66, 38525],
  ])('satellite %s°E seen from %s, %s: El %s Az %s d %s km', async (sat, lng, lat, el, az, d) => {
    // The arguments run satellite longitude, station longitude, station latitude, while each row
    // lists the elevation before the azimuth. A precision of 1 accepts a difference below 0.05°,
    // and the range may be off by less than 1 km.
    const look = lookAngles(sat, lng, lat);
    expect(look.elevation).toBeCloseTo(el, 1);
    expect(look.azimuth).toBeCloseTo(az, 1);
    expect(Math.abs(look.rangeKm - d)).toBeLessThan(1);
    // Both addresses must answer alike, and they take the coordinates as strings.
    for (const path of ['/mv/satellite/elevationcalc', '/mv/satellite/elevationcalc26']) {
      const answer = await post(path, { satPosition: String(sat), stationLng: String(lng), stationLat: String(lat) });
      expect(Object.keys(answer).sort()).toEqual(['r1', 'r2']);
      // r1 is the azimuth and r2 the elevation, the reverse of the table's order. For the first
      // row r1 must be near 189.15 and r2 near 43.43, so swapping the two fails at once.
      expect(Math.abs(answer.r1 - az)).toBeLessThan(0.1);
      expect(Math.abs(answer.r2 - el)).toBeLessThan(0.1);
    }
  });

  // Each row spoils one field of a request that is otherwise good: a longitude just past 180, a
  // latitude just past 90, a blank and a word. The blank matters because Number('') is 0, which
  // would pass for a satellite at 0°.
  it.each([
    [{ satPosition: '110.5', stationLng: '180.99', stationLat: '39.9' }],
    [{ satPosition: '110.5', stationLng: '116.4', stationLat: '90.99' }],
    [{ satPosition: '', stationLng: '116.4', stationLat: '39.9' }],
    [{ satPosition: '110.5', stationLng: 'abc', stationLat: '39.9' }],
  ])('refuses %j', async (body) => {
    const answer = await post('/mv/satellite/elevationcalc', body);
    expect(answer.code).toBe(400);
    expect(answer.r1).toBeUndefined();
  });
});

describe('link terms', () => {
  // The values are wrapped in functions so that they are computed inside their own case, and one
  // that throws fails that case alone. The rows build on each other: 4 W is 6.02 dBW, which with
  // the 37.18 dB gain makes the EIRP of 43.2. The uplink is then 43.2 − 207.01 + 5 + 228.6, about
  // 69.8. The downlink row leaves out the noise temperature, and its figure fits the 20.3 dB/K
  // found for 150 K.
  it.each([
    ['gain 0.60 m 14.25 GHz', () => dishGain(0.6, 14.25), 37.18],
    ['gain 1.2 m 12.5 GHz', () => dishGain(1.2, 12.5), 42.06],
    ['EIRP 4 W on 0.60 m', () => terminalEirp(4, 0.6, 14.25), 43.2],
    ['FSPL 37524.1 km 14.25 GHz', () => pathLoss(37524.1, 14.25), 207.01],
    ['FSPL 37524.1 km 12.5 GHz', () => pathLoss(37524.1, 12.5), 205.87],
    ['G/T 1.2 m 12.5 GHz 150 K', () => dishGt(1.2, 12.5, 150), 20.3],
    ['C/N0 downlink 50 dBW', () => carrierToNoiseDensity(50, pathLoss(37524.1, 12.5), dishGt(1.2, 12.5)), 93.02],
    ['C/N0 uplink 0.60 m 4 W to 5 dB/K', () => carrierToNoiseDensity(terminalEirp(4, 0.6, 14.25), pathLoss(37524.1, 14.25), 5), 69.78],
  ])('%s', (_name, value, expected) => expect(Math.abs(value() - expected)).toBeLessThan(0.1));
});

describe('sun outage', () => {
  const outage = (body: Record<string, unknown>) => post('/mv/sunoutage/calculate', body);
  // Turns HH:MM:SS into minutes with the seconds as a fraction: '12:52:45' gives 720 + 52 + 0.75 =
  // 772.75. Spans and peak times can then be compared by subtraction.
  const minutes = (t: string) => t.split(':').reduce((m, v, i) => m + Number(v) * [60, 1, 1 / 60][i], 0);

  // The last two rows differ only in the sign of c. That alone moves the closest day from 3 April
  // to 6 March, from after the March equinox to before it. An empty peak means the time of day is
  // not checked for that row.
  it.each([
    [{ a: 110.5, b: '116.40', c: '39.90', y: '2024', f: '12', r: '1.2' }, '2024-03-02', '2024-03-06', '2024-03-04', '12:52:45'],
    [{ a: 163.0, b: '151.21', c: '-33.87', y: '2025', f: '12.5', r: '1.2' }, '2025-04-01', '2025-04-05', '2025-04-03', '09:04:40'],
    [{ a: 163.0, b: '151.21', c: '33.87', y: '2025', f: '12.5', r: '1.2' }, '2025-03-04', '2025-03-08', '2025-03-06', ''],
  ])('%j: %s … %s, closest %s %s', async (body, first, last, closest, peak) => {
    // The season goes out under three field names here, while the autumn case below sends `solar`
    // alone and is answered too.
    const days = await outage({ ...body, solar: '春分', solarId: '春分', solarTerm: '春分' });
    expect(Array.isArray(days)).toBe(true);
    const dayMs = (d: string) => Date.parse(d) / 86400000;
    // The first and last day may each be one day off, since a grazing outage at either end depends
    // on small differences. The closest day below has to match exactly.
    expect(Math.abs(dayMs(days[0].upDAdd) - dayMs(first))).toBeLessThanOrEqual(1);
    expect(Math.abs(dayMs(days[days.length - 1].upDAdd) - dayMs(last))).toBeLessThanOrEqual(1);
    // The closest day is the one whose outage lasts longest.
    const span = (d: { tsUpDAdd: string; teUpDAdd: string }) => minutes(d.teUpDAdd) - minutes(d.tsUpDAdd);
    // The strict comparison keeps the earlier of two days whose outages last equally long.
    const longest = days.reduce((a: any, b: any) => (span(b) > span(a) ? b : a));
    expect(longest.upDAdd).toBe(closest);
    if (peak) expect(Math.abs(minutes(longest.upDAddMax) - minutes(peak))).toBeLessThanOrEqual(2);
    // toEqual allows no further fields. The date and the start time are held to their written
    // form; the peak and the end need only be strings here, though the span above already relies
    // on the end being a time.
    for (const d of days) expect(d).toEqual({ upDAdd: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), tsUpDAdd: expect.stringMatching(/^\d\d:\d\d:\d\d$/), upDAddMax: expect.any(String), teUpDAdd: expect.any(String) });
  });

  it('finds the autumn outages after the equinox for a northern station', async () => {
    const days = await outage({ a: 110.5, b: '116.40', c: '39.90', y: '2024', solar: '秋分', f: '12', r: '1.2' });
    expect(days.length).toBeGreaterThan(2);
    // Dates written YYYY-MM-DD sort as text in calendar order, so plain string comparison works.
    // The first outage must fall from 2 to 19 October.
    expect(days[0].upDAdd > '2024-10-01' && days[0].upDAdd < '2024-10-20').toBe(true);
  });

  // The rows give a blank a, the summer solstice instead of an equinox, and a c of 95.
  it.each([
    [{ a: '', b: '116.4', c: '39.9', y: '2024', solar: '春分', f: '12', r: '1.2' }],
    [{ a: 110.5, b: '116.4', c: '39.9', y: '2024', solar: '夏至', f: '12', r: '1.2' }],
    [{ a: 110.5, b: '116.4', c: '95', y: '2024', solar: '春分', f: '12', r: '1.2' }],
  ])('refuses %j with an envelope, not a list', async (body) => {
    // A successful answer is a bare array without a `code`, so finding 400 there also shows that
    // no list came back.
    expect((await outage(body)).code).toBe(400);
  });
});

describe('satellites, pointing times and coverage', () => {
  it('lists the satellites bare, "KORVANTA" narrowing to the fleet', async () => {
    const all = await post('/mv/satellite/list', {});
    // The list may hold more satellites than these. Positions are numbers, negative to the west,
    // and 0 is a real position that a test for truthiness would drop.
    expect(all.map((x: any) => x.satPosition)).toEqual(expect.arrayContaining([110.5, 163, -3, 0]));
    expect(all.find((x: any) => x.satEName === 'KORVANTA 26')).toMatchObject({ satOperator: 'Quenlor' });
    const fleet = await post('/mv/satellite/list', { satEName: 'KORVANTA' });
    expect(fleet.length).toBeGreaterThan(1);
    expect(fleet.every((x: any) => x.satEName.startsWith('KORVANTA'))).toBe(true);
    // A percent sign must be matched as an ordinary character. Put unescaped into a SQL LIKE
    // pattern it would match every name and return the whole list.
    expect(await post('/mv/satellite/list', { satEName: '%' })).toEqual([]);
  });

  it('answers pointing-time rows per day and none outside the plan', async () => {
    // Dates are sent with dots and come back with hyphens. The two days asked for hold six rows
    // between them.
    const rows = await post('/mv/satellitestartime/list', { satelliteName: 'KORVANTA 26', startDateStart: '2024.03.09', startDateEnd: '2024.03.10' });
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual({ startDate: '2024-03-09', startTime: '09:30:00', endTime: '11:00:00' });
    // A range the plan does not reach is a valid question with an empty answer, whereas a range
    // that ends before it starts is refused.
    expect(await post('/mv/satellitestartime/list', { satelliteName: 'KORVANTA 26', startDateStart: '2030.01.01', startDateEnd: '2030.01.02' })).toEqual([]);
    expect((await post('/mv/satellitestartime/list', { satelliteName: 'KORVANTA 26', startDateStart: '2024.03.10', startDateEnd: '2024.03.09' })).code).toBe(400);
  });

  // The two addresses name the point differently, longitude and latitude against px and py. A
  // point outside the coverage is still a success with code 20000; only the flag says 0.
  it.each([
    ['/mv/satbeamcoverpolygon/cover26', { longitude: 116.41, latitude: 39.91 }, 1],
    ['/mv/satbeamcoverpolygon/cover26', { longitude: 150, latitude: 20 }, 0],
    ['/mv/satbeamcoverpolygon/cover', { px: 113.3, py: 23.1 }, 1],
    ['/mv/satbeamcoverpolygon/cover', { px: 87.6, py: 43.8 }, 0],
  ])('%s %j → flag %s', async (path, body, flag) => {
    expect(await post(path, body)).toMatchObject({ code: 20000, data: { flag } });
  });
});

describe('link budget', () => {
  // The cases below spread this request and replace whole top-level fields, leaving the object
  // itself unchanged. The second point gives its latitude signed in `latitude` and unsigned in
  // `latitudeTwo`; the records carry −12.5, the signed one.
  const request = {
    satellite: ['KV16', 'KV26'],
    forwardBandwidth: ['36.0', '72.0'],
    backwardBandwidth: [],
    terminalAvailability: '1',
    position: [
      { longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' },
      { longitude: 116.4, latitude: '-12.5', latitudeTwo: '12.5', is_latitude: '°S' },
    ],
    antennaPower: { calibre: ['1.15', '2.40'], power: ['4.0'], baseBand: 'QUENLOR' },
  };

  it('evaluates every combination; a point outside every beam has no response', async () => {
    const answer = await post('/mv-matlab/matlab/calculate', request, USER);
    expect(answer.code).toBe(20000);
    const results = answer.data.linkCalculationResponse;
    // Two satellites, two forward bandwidths, two points, two dish sizes and one power make 16
    // records. The empty backward list does not bring the product to zero: it counts as one choice
    // and appears as null in `param`.
    expect(results).toHaveLength(2 * 2 * 2 * 1 * 2);
    // The first record combines the first entry of each list, so this also fixes the order of the
    // answer.
    const beijing = results[0];
    // The fields with "Or" in their names depend on the kind of request. Here they hold the
    // point's longitude and latitude, the dish size and the power; the beam case below finds the
    // beam's width and position in the first two. The strings of the request have become numbers.
    expect(beijing.param).toEqual({
      satCom: 'KV16', flag1: 1, longitudeOrBeamWidth: 116.4, latitudeOrBeamPosition: 39.9, flag2: 0,
      eirporCalibre: 1.15, gtorPower: 4, baseBand: 'QUENLOR', forwardBandwidth: 36, backwardBandWidth: null,
    });
    expect(beijing.response).toMatchObject({ bestBeam: 'KV16-B01', gatwayName: '北京信关站' });
    // The reported elevation has to agree with the look-angle geometry for a satellite at 125°E,
    // which ties the budget to the function tested at the top.
    const look = lookAngles(125, 116.4, 39.9);
    expect(beijing.response.terminalCommunicationElevation).toBeCloseTo(look.elevation, 1);
    expect(beijing.response.forwardCommunicationRate).toBeGreaterThan(0);
    expect(beijing.response.backwardMODCOD).toMatch(/PSK/);
    // Rate = spectral efficiency × bandwidth.
    expect(beijing.response.forwardCommunicationRate).toBeCloseTo(beijing.response.forwardSpectralEfficiency * 36, 0);
    // Half of the 16 records belong to the southern point. They keep their `param` and have a null
    // response, so a caller can still match records to what it asked for.
    const south = results.filter((x: any) => x.param.latitudeOrBeamPosition === -12.5);
    expect(south.length).toBe(8);
    expect(south.every((x: any) => x.response === null)).toBe(true);
  });

  it('a beam-mode request gives the combinations of the widths each satellite has', async () => {
    // A request names either points or beams, so the points are taken out before `beam` is added.
    // The dish sizes and power stay.
    const { position: _p, ...rest } = request;
    const answer = await post('/mv-matlab/matlab/calculate', { ...rest, forwardBandwidth: [], beam: { beamWidth: [-0.8, 1.6], selectablePosition: [1, -1] } }, USER);
    const params = answer.data.linkCalculationResponse.map((x: any) => [x.param.satCom, x.param.longitudeOrBeamWidth, x.param.latitudeOrBeamPosition]);
    // A satellite is combined only with the widths it has: −0.8 for KV16 and 1.6 for KV26, giving
    // four triples rather than eight. Joining each triple into a string lets the Set drop the
    // repeats that the two dish sizes cause; arrays would all stay distinct.
    expect(new Set(params.map((p: unknown[]) => p.join()))).toEqual(new Set(['KV16,-0.8,1', 'KV16,-0.8,-1', 'KV26,1.6,1', 'KV26,1.6,-1']));
    const centre = answer.data.linkCalculationResponse.find((x: any) => x.param.latitudeOrBeamPosition === 1);
    const edge = answer.data.linkCalculationResponse.find((x: any) => x.param.latitudeOrBeamPosition === -1);
    // Both records are the first match in the answer, so the comparison depends on the answer's
    // order to pair like with like. Equal efficiencies are accepted.
    expect(centre.response.forwardSpectralEfficiency).toBeGreaterThanOrEqual(edge.response.forwardSpectralEfficiency);
  });

  it.each([
    [{ antennaPower: { calibre: ['0.60'], power: [''], baseBand: 'QUENLOR' } }, '功率不可为空'],
    [{ satellite: [] }, '卫星不可为空'],
    [{ antennaPower: { calibre: ['0.60'], power: ['4.0'], baseBand: 'OTHER' } }, '使用基带不存在'],
    [{ forwardBandwidth: ['1200'] }, '前向带宽应在0-1000范围内'],
  ])('refuses %j: %s', async (change, message) => {
    // The check and the calculation must refuse the same request with the same message.
    for (const path of ['/mv-matlab/matlab/judgeParam', '/mv-matlab/matlab/calculate']) {
      // The spread is shallow, so a row that changes one antenna value has to give the whole
      // `antennaPower` object.
      const answer = await post(path, { ...request, ...change }, USER);
      expect(answer).toMatchObject({ success: false, message });
    }
  });

  it.each([
    ['points, one in no beam', request],
    ['beams, EIRP, every bandwidth planned', {
      satellite: ['KV16', 'KV26'], forwardBandwidth: [], backwardBandwidth: [], terminalAvailability: '1',
      beam: { beamWidth: [-0.8, 0.9, 1.6], selectablePosition: [1, 0, -1] }, antennaEIRP: { EIRP: ['45.00', '50.5'], GT: ['12.50'], baseBand: 'QUENLOR' },
    }],
    ['several bandwidths both ways', { ...request, forwardBandwidth: ['36.0', '1.5'], backwardBandwidth: ['5.0', '2.5', '10.0'] }],
    ['a point of no satellite beam at all', { ...request, satellite: ['KV26'], position: [{ longitude: 10, latitude: 10 }] }],
  ])('writes the answer as JSON.stringify writes its records: %s', async (_case, body) => {
    // The request is injected directly because this case needs the raw text and the headers of the
    // answer, and `post` hands back the parsed body.
    const r = await st.apps.business.inject({ method: 'POST', url: '/mv-matlab/matlab/calculate', payload: body as never, headers: { tk: await st.token(USER) } });
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const db = st.apps.business.world.db;
    // The cast holds because each body in the table is valid; a refused one would not have the
    // shape that computeLinks needs.
    const checked = checkRequest(body, new Set(['QUENLOR'])) as CheckedRequest;
    const records = linkResults(computeLinks(loadLinkWorld(db), checked));
    // Comparing text also catches differences in key order, number format and nulls that a
    // comparison of parsed objects would miss. The expected side is computed from the same
    // database the server reads.
    expect(r.body).toBe(JSON.stringify(ok({ linkCalculationResponse: records }, '计算成功')));
    // Without this, two empty lists would count as agreement. Even the point in no beam must leave
    // a record.
    expect(records.length).toBeGreaterThan(0);
  });

  it('accepts a sound request in judgeParam and refuses a caller without a token', async () => {
    expect(await post('/mv-matlab/matlab/judgeParam', request, USER)).toMatchObject({ success: true });
    expect((await post('/mv-matlab/matlab/judgeParam', request)).code).toBe(401);
  });
});

describe('templates', () => {
  it('keeps each user its own templates; the list writes numbers and −1 for no bandwidth', async () => {
    const other = 'demo_admin';
    const templateParam = {
      satellite: ['KV26'], forwardBandwidth: [], backwardBandwidth: ['5.0'], terminalAvailability: '1',
      beam: { beamWidth: [0.8], selectablePosition: [1] }, antennaEIRP: { EIRP: ['45.00'], GT: ['12.50'], baseBand: 'QUENLOR' },
    };
    // The name holds characters with a meaning in URLs and queries, and it must come back from the
    // list unchanged.
    const saved = await post('/mv-matlab/template/save', { name: 'A&B=?%', templateParam }, USER);
    expect(saved).toMatchObject({ code: 20000, message: '保存成功' });
    expect((await post('/mv-matlab/template/save', { name: '', templateParam }, USER)).message).toBe('模板名称不能为空');
    const list = async (account: string) =>
      (await st.call('/mv-matlab/template/list', undefined, { account, method: 'GET' })).body.data.templateList;
    const mine = await list(USER);
    const row = mine.find((t: any) => t.name === 'A&B=?%');
    // What was saved as strings is listed as numbers: '5.0' as 5 and '45.00' as 45. The empty
    // forward list comes back as [-1].
    expect(row.templateParam).toMatchObject({ forwardBandwidth: [-1], backwardBandwidth: [5], antennaEIRP: { EIRP: [45], GT: [12.5] } });
    expect(row.createTs).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await list(other)).some((t: any) => t.id === row.id)).toBe(false);
    // Another user cannot delete it; its owner can.
    expect((await post(`/mv-matlab/template/delete/?id=${row.id}`, {}, other)).code).toBe(400);
    expect((await post(`/mv-matlab/template/delete/?id=${row.id}`, {}, USER)).message).toBe('删除成功');
    expect((await list(USER)).some((t: any) => t.id === row.id)).toBe(false);
  });
});

describe('place search', () => {
  const search = async (query: string) => (await st.call(`/v3/place/text?${query}`, undefined, { method: 'GET' })).body;
  const key = '00000000000000000000000000000000';

  it('finds names holding the keywords, at most offset of them, with "lng,lat" locations', async () => {
    const answer = await search(`key=${key}&keywords=${encodeURIComponent('南站')}&offset=5`);
    expect(answer.info).toBe('OK');
    expect(answer.pois.length).toBeLessThanOrEqual(5);
    expect(answer.pois[0]).toMatchObject({ name: '北京南站', location: '116.378517,39.865246' });
    // The shorter keyword matches more places, so the limit has to cut the list to exactly two.
    // The check above would also pass with fewer than five.
    const two = await search(`key=${key}&keywords=${encodeURIComponent('站')}&offset=2`);
    expect(two.pois).toHaveLength(2);
  });

  it('refuses a wrong key', async () => {
    // This service reports a refusal in `info`, not in a `code` as the other addresses do.
    expect((await search(`key=x&keywords=a`)).info).toBe('INVALID_USER_KEY');
  });
});
