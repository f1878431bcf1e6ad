/*
 * Checks the rules behind the tool pages by passing literal values to their functions and
 * comparing what comes back, from typed numbers and form checks to result rows, station texts and
 * place search. The link request is tested in the order the functions depend on: `checkLinkInputs`
 * gives either a refusal or the checked values, and `buildRequest` takes those values together
 * with the form. Results likewise go from `resultTabs` through `prepareResult` to `inputRows`.
 * Search answers are handed straight to `placesOf`, so these cases need no network. Form state is
 * built afresh for each case, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  beamWidthOptions,
  beamWidths,
  buildRequest,
  checkLinkInputs,
  fillFromTemplate,
  inRange,
  isRefusal,
  leaveCoordinate,
  leaveInput,
  positionCodes,
  satelliteCodes,
  samePointListed,
  southern,
  type LinkInputs,
} from './linkCalculation/linkInputs';
import { inputRows, outputRows, outputText, prepareResult, resultTabs } from './linkCalculation/linkResults';
import { angleText, formatPosition, groupSatellites, pickedDegrees, pickerValuesOf, satelliteLongitude, satelliteListOf, stationFromPosition, storedPoint } from './stationFields';
import { nameParts, placeSearchUrl, placesOf } from '@/common/placeSearch';

/**
 * A form in position mode with aperture and power, complete enough that one override can trigger
 * one chosen message. The spread is shallow: overriding `antennaPower` replaces the whole object,
 * which is why the cases below repeat its four members.
 */
function inputs(over: Partial<LinkInputs> = {}): LinkInputs {
  return {
    satelliteList: ['KV26'],
    barIndex: 0,
    longitudeList: [{ longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' }],
    beamWidth: [],
    selectablePosition: [],
    barCheck: 0,
    antennaPower: { calibre: '0.60', power: '4.0', forwardBandwidth: '', backwardBandwidth: '' },
    antennaEIRP: { EIRP: '', GT: '' },
    antennaAperture: [],
    powerList: [],
    eirpList: [],
    gtList: [],
    forwardBandwidthList: [],
    reverseBandwidthList: [],
    usingBasebandCode: 'QUENLOR',
    ...over,
  };
}

// Binary arithmetic would spoil several of these inputs: 1.15 * 100 is 114.99999999999999, so
// cutting the product would give 1.14. The same trap lies in 0.29 and 8.2.
describe('cutting a typed number on its digits', () => {
  // The two precisions differ: with two decimals the third digit goes (12.345 gives 12.34), while
  // one decimal rounds (12.35 gives 12.4, 12.34 gives 12.3). A lone point counts as zero, empty
  // text stays empty, and text with two points comes back untouched.
  it.each([
    ['1.15', 2, '1.15'],
    ['0.29', 2, '0.29'],
    ['8.2', 2, '8.20'],
    ['12.345', 2, '12.34'],
    ['.', 2, '0.00'],
    ['.', 1, '0.0'],
    ['12.35', 1, '12.4'],
    ['12.37', 1, '12.4'],
    ['12.34', 1, '12.3'],
    ['2.01', 1, '2.0'],
    ['', 1, ''],
    ['1.2.3', 2, '1.2.3'],
  ] as const)('%j with %i decimals → %j', (typed, decimals, shown) => expect(leaveInput(typed, decimals)).toBe(shown));

  // Unlike the form fields, popup coordinates are not padded: 12.5 stays "12.5" and a lone point
  // becomes "0". A third decimal is still cut.
  it.each([
    ['12.345', '12.34'],
    ['12.5', '12.5'],
    ['1.15', '1.15'],
    ['.', '0'],
    ['0', '0'],
    ['', ''],
  ])('popup coordinate %j → %j', (typed, shown) => expect(leaveCoordinate(typed)).toBe(shown));

  // Empty text passes here because emptiness has its own message in the form checks. Both bounds
  // belong to the range, so 5 is accepted and 5.01 is not.
  it.each([
    ['', 0, 5, true],
    ['5', 0, 5, true],
    ['5.01', 0, 5, false],
    ['abc', 0, 5, false],
    ['-1', 0, 5, false],
  ] as const)('range %j in %i-%i: %s', (t, min, max, ok) => expect(inRange(t, min, max)).toBe(ok));

  // Exactly one minus results whether the text had none, one or two, so applying the function
  // again changes nothing.
  it.each([
    ['--12.5', '-12.5'],
    ['12.5', '-12.5'],
    ['-12.5', '-12.5'],
  ])('southern latitude %j → %j', (lat, sent) => expect(southern(lat)).toBe(sent));
});

describe('satellite and beam options', () => {
  it('codes follow option order; beam options follow the satellites', () => {
    expect(satelliteCodes([{ text: '', value: 1, is_selected: true }, { text: '', value: 0, is_selected: true }])).toEqual(['KV16', 'KV26']);
    expect(beamWidthOptions(['KV26']).map((o) => o.text)).toEqual(['0.8(KV26)', '0.9(KV26)', '1.6(KV26)']);
    // The second argument lists the beam widths to tick in advance, here KV16's 0.8 and KV26's
    // 1.6.
    const both = beamWidthOptions(['KV16', 'KV26'], [-0.8, 1.6]);
    // An option's value is not its index in the list: 1.6(KV26) is fourth but carries 4, and 3 is
    // not used. Selection has to go by value.
    expect(both.map((o) => [o.text, o.value, o.is_selected])).toEqual([
      ['0.8(KV16)', 0, true], ['0.8(KV26)', 1, false], ['0.9(KV26)', 2, false], ['1.6(KV26)', 4, true],
    ]);
    // Ticking values 0 and 2 maps back to the signed widths -0.8 and 0.9, the form in which the
    // KV16 beam stays distinct.
    expect(beamWidths(both.map((o) => ({ ...o, is_selected: o.value === 0 || o.value === 2 })))).toEqual([-0.8, 0.9]);
    // The edge option is passed first, yet the centre code 1 comes out first, so the codes do not
    // follow the order of the argument.
    expect(positionCodes([{ text: '波束边缘', value: -1, is_selected: true }, { text: '波束中心', value: 1, is_selected: true }])).toEqual([1, -1]);
  });

  it('a point with the same longitude, shown latitude and hemisphere is found, compared as text', () => {
    const list = [{ longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' }];
    // The list holds numbers and the candidate holds strings, so a strict comparison without
    // conversion would miss this duplicate.
    expect(samePointListed(list, { longitude: '116.4', latitude: '39.9', latitudeTwo: '39.9', is_latitude: '°N' })).toBe(true);
    // Only the hemisphere differs here, which is enough to make it another point.
    expect(samePointListed(list, { longitude: '116.4', latitude: '39.9', latitudeTwo: '39.9', is_latitude: '°S' })).toBe(false);
  });
});

describe('the checks before sending, in order', () => {
  // Each entry gives a name, the overrides, the expected message and, for some, the list row to be
  // emptied. Row numbers in messages count the main field as the first, so index 1 of `eirpList`
  // is reported as 第3条. Two blank forward bandwidth rows count as equal values and are refused as
  // duplicates.
  it.each<[string, Partial<LinkInputs>, string, unknown?]>([
    ['no satellite', { satelliteList: [] }, '卫星不可为空'],
    ['no point', { longitudeList: [] }, '经纬度不可为空'],
    ['KV16 alone without beam', { barIndex: 1, satelliteList: ['KV16'] }, '未选择KV16波束'],
    ['both without beam', { barIndex: 1, satelliteList: ['KV16', 'KV26'] }, '未选择KV16，KV26波束'],
    ['both, only KV26 beams', { barIndex: 1, satelliteList: ['KV16', 'KV26'], beamWidth: [0.9] }, '未选择KV16波束'],
    ['both, only KV16 beam', { barIndex: 1, satelliteList: ['KV16', 'KV26'], beamWidth: [-0.8] }, '未选择KV26波束'],
    ['no position', { barIndex: 1, beamWidth: [0.8] }, '可选位置不可为空'],
    ['empty EIRP', { barCheck: 1 }, 'EIRP不可为空'],
    ['EIRP row 120 emptied', { barCheck: 1, antennaEIRP: { EIRP: '40.00', GT: '' }, eirpList: [{ eirp: '120.00' }] }, 'EIRP应在0-100范围内', { list: 'eirpList', index: 0 }],
    ['empty EIRP row', { barCheck: 1, antennaEIRP: { EIRP: '40.00', GT: '' }, eirpList: [{ eirp: '41.00' }, { eirp: '' }] }, '第3条EIRP不可为空'],
    ['equal EIRPs', { barCheck: 1, antennaEIRP: { EIRP: '40.00', GT: '' }, eirpList: [{ eirp: '40.00' }] }, 'EIRP不可重复添加相同参数值'],
    ['empty G/T', { barCheck: 1, antennaEIRP: { EIRP: '40.00', GT: '' } }, 'G/T不可为空'],
    ['empty aperture', { antennaPower: { calibre: '', power: '4.0', forwardBandwidth: '', backwardBandwidth: '' } }, '天线口径不可为空'],
    ['aperture 5.01', { antennaPower: { calibre: '5.01', power: '4.0', forwardBandwidth: '', backwardBandwidth: '' } }, '天线口径应在0-5范围内'],
    ['empty aperture row', { antennaAperture: [{ calibre: '' }] }, '第2条天线口径不可为空'],
    ['equal apertures', { antennaAperture: [{ calibre: '0.60' }] }, '天线口径不可重复添加相同参数值'],
    ['power 201', { antennaPower: { calibre: '0.60', power: '201.0', forwardBandwidth: '', backwardBandwidth: '' } }, '功率应在0-200范围内'],
    ['power row 300 emptied', { powerList: [{ power: '300.0' }] }, '功率应在0-200范围内', { list: 'powerList', index: 0 }],
    ['no baseband', { usingBasebandCode: '' }, '使用基带不可为空'],
    ['forward 1001', { antennaPower: { calibre: '0.60', power: '4.0', forwardBandwidth: '1001.0', backwardBandwidth: '' } }, '前向带宽应在0-1000范围内'],
    ['two empty forward rows', { antennaPower: { calibre: '0.60', power: '4.0', forwardBandwidth: '36.0', backwardBandwidth: '' }, forwardBandwidthList: [{ forwardBandwidth: '' }, { forwardBandwidth: '' }] }, '前向带宽不可重复添加相同参数值'],
    ['backward row 2000 emptied', { reverseBandwidthList: [{ reverseBandwidth: '2000.0' }] }, '反向带宽应在0-1000范围内', { list: 'reverseBandwidthList', index: 0 }],
  ])('%s → %s', (_name, over, message, empty) => {
    const result = checkLinkInputs(inputs(over));
    // If the form were accepted, the left side would be false and the comparison with the message
    // would fail, so an unexpected pass cannot slip through.
    expect(isRefusal(result) && result.message).toBe(message);
    // Entries without a fourth item make no statement about `empty`; the field is compared just
    // where a row is expected to be cleared.
    if (empty) expect(isRefusal(result) && result.empty).toEqual(empty);
  });

  it('builds the request: apertures 1.15 and 2.40, a southern point signed once, empty bandwidth rows left out', () => {
    // The southern point already carries its minus in `latitude`, while `latitudeTwo` holds the
    // unsigned text.
    const state = inputs({
      satelliteList: ['KV16', 'KV26'],
      longitudeList: [
        { longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' },
        { longitude: 120, latitude: '-12.5', latitudeTwo: '12.5', is_latitude: '°S' },
      ],
      antennaPower: { calibre: '1.15', power: '', forwardBandwidth: '36.0', backwardBandwidth: '' },
      antennaAperture: [{ calibre: '2.40' }],
      forwardBandwidthList: [{ forwardBandwidth: '' }],
      reverseBandwidthList: [{ reverseBandwidth: '5.0' }],
    });
    const values = checkLinkInputs(state);
    // The throw narrows the type to the checked values that `buildRequest` needs, and puts the
    // refusal's message in the test output if the form is rejected.
    if (isRefusal(values)) throw new Error(values.message);
    const request = buildRequest(state, values);
    // Blank values are treated differently by field: the blank forward row disappears, leaving
    // ['36.0'], while a blank power is still sent as ['']. The southern latitude goes out as
    // '-12.5' and not '--12.5'.
    expect(request).toEqual({
      satellite: ['KV16', 'KV26'],
      forwardBandwidth: ['36.0'],
      backwardBandwidth: [],
      terminalAvailability: '1',
      position: [
        { longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' },
        { longitude: 120, latitude: '-12.5', latitudeTwo: '12.5', is_latitude: '°S' },
      ],
      antennaPower: { calibre: ['1.15', '2.40'], power: [''], baseBand: 'QUENLOR' },
    });
    // Building the request must leave the form alone, or sending it a second time would start from
    // altered coordinates.
    expect(state.longitudeList[1].latitude).toBe('-12.5');
  });
});

describe('refilling from a template', () => {
  it('position mode, apertures, a southern point and bandwidths: −1 and an empty list both leave the field empty', () => {
    // In a template the numbers come as plain lists: the first entry fills the main field and the
    // remaining ones become extra rows.
    const f = fillFromTemplate({
      satellite: ['KV26'],
      position: [{ longitude: 120, latitude: -12.5 }],
      antennaPower: { calibre: [1.2, 1.8, 2.4], power: [4, 12.35], baseBand: 'QUENLOR' },
      forwardBandwidth: [-1],
      backwardBandwidth: [],
    });
    expect(f.satelliteList).toEqual(['KV26']);
    // The second satellite option is the ticked one, matching KV26.
    expect(f.datalist.map((d) => d.is_selected)).toEqual([false, true]);
    expect(f.barIndex).toBe(0);
    // The signed -12.5 is split into an unsigned text and a hemisphere. `toMatchObject` lets the
    // point carry further members.
    expect(f.longitudeList[0]).toMatchObject({ latitudeTwo: '12.5', is_latitude: '°S' });
    // Apertures are refilled with two decimals and powers with one, the same formats the fields
    // show after typing, so 1.2 becomes '1.20' and 12.35 becomes '12.4'.
    expect([f.antennaPower.calibre, ...f.antennaAperture.map((r) => r.calibre)]).toEqual(['1.20', '1.80', '2.40']);
    expect([f.antennaPower.power, ...f.powerList.map((r) => r.power)]).toEqual(['4.0', '12.4']);
    expect([f.antennaPower.forwardBandwidth, f.antennaPower.backwardBandwidth]).toEqual(['', '']);
  });

  it('beam and EIRP mode tick the template beam widths and positions', () => {
    const f = fillFromTemplate({
      satellite: ['KV16', 'KV26'],
      beam: { beamWidth: [-0.8, 1.6], selectablePosition: [-1] },
      antennaEIRP: { EIRP: [45], GT: [12.5, 13], baseBand: 'QUENLOR' },
      forwardBandwidth: [36, 72],
      backwardBandwidth: [5],
    });
    // The presence of `beam` in place of `position` is what differs from the previous template,
    // and it moves `barIndex` from 0 to 1.
    expect(f.barIndex).toBe(1);
    expect(f.is_beamWidth).toBe(true);
    expect(f.beamWidthList.filter((o) => o.is_selected).map((o) => o.text)).toEqual(['0.8(KV16)', '1.6(KV26)']);
    expect(f.optionalLocationList.filter((o) => o.is_selected).map((o) => o.text)).toEqual(['波束边缘']);
    // EIRP mode sets `barCheck` to 1, and the second G/T value, 13, lands in `gtList` as '13.00'.
    expect([f.barCheck, f.antennaEIRP.EIRP, f.antennaEIRP.GT, f.gtList]).toEqual([1, '45.00', '12.50', [{ GT: '13.00' }]]);
    // Bandwidths stay in `antennaPower` even in EIRP mode, so both antenna modes share that field.
    expect([f.antennaPower.forwardBandwidth, f.forwardBandwidthList]).toEqual(['36.0', [{ forwardBandwidth: '72.0' }]]);
  });
});

describe('result texts', () => {
  it('tabs and input rows of a point result at −12.5', () => {
    // The two results cover opposite branches: the first has a point with aperture and power, the
    // second a beam with EIRP and G/T and no satellite name.
    const tabs = resultTabs([
      { param: { satCom: 'KV26', flag1: 1, longitudeOrBeamWidth: 116.4, latitudeOrBeamPosition: -12.5, flag2: 0, eirporCalibre: 1.15, gtorPower: 4, baseBand: 'QUENLOR', forwardBandwidth: 36, backwardBandWidth: null }, response: null },
      { param: { flag1: 0, longitudeOrBeamWidth: -0.8, latitudeOrBeamPosition: -1, flag2: 1, eirporCalibre: 45, gtorPower: 12.5 }, response: { forwardMODCOD: 'QPSK 1/2' } },
    ]);
    expect(tabs.map((t) => t.name)).toEqual(['计算结果1', '计算结果2']);
    // Tabs hold raw results, so `prepareResult` must run before `inputRows`; without it the
    // hemisphere and the rounded latitude would be missing. The null backward bandwidth ends as
    // "/".
    expect(inputRows(prepareResult(tabs[0].listparams[0]).param).map((r) => r.label + r.value)).toEqual([
      '卫星：KV26', '经度，纬度：（116.4°E，12.50°S）', '天线口径：1.15米', '功率：4.0W', '使用基带：QUENLOR', '前向带宽：36.0MHz', '反向带宽：/',
    ]);
    expect(inputRows(prepareResult(tabs[1].listparams[0]).param).map((r) => r.value).slice(0, 5)).toEqual(['/', '0.8(KV16)', '波束边缘', '45.00BW', '12.5B/K']);
    // A record with nothing but a latitude is enough, as the other members are optional. A
    // positive value gives '2' for north.
    expect(prepareResult({ param: { latitudeOrBeamPosition: 30 } }).param).toMatchObject({ is_latitude: '2', newLatitudeOrBeamPosition: '30.00' });
  });

  it('output rows: "/" for none, empty or 0; the first five only in position mode', () => {
    // Eleven rows are the five position fields plus the six shown in both modes.
    expect(outputRows(null, true).map((r) => r.value)).toEqual(Array(11).fill('/'));
    const rows = outputRows({ terminalCommunicationElevation: 43.43, forwardCommunicationRate: 0, forwardMODCOD: '' }, true);
    // Index 4 is the last position field and index 5 the first common one, so these two lines also
    // pin where the groups meet.
    expect(rows[4]).toEqual({ label: '终端通信仰角：', value: '43.43' });
    expect(rows[5].value).toBe('/');
    expect(outputRows({}, false)).toHaveLength(6);
    expect([outputText(0), outputText('0.00'), outputText(null), outputText('8PSK 2/3')]).toEqual(['/', '/', '/', '8PSK 2/3']);
  });
});

describe('station fields', () => {
  // Degrees and decimals are joined as text, not added, so '05' stays .05, a plain '5' means .5
  // and the zero in '100.20' survives.
  it.each([
    [['30', '50', 'S'], { value: '-30.50', text: '30.50°S' }],
    [['12', '05', 'W'], { value: '-12.05', text: '12.05°W' }],
    [['180', '99', 'E'], { value: '180.99', text: '180.99°E' }],
    [['116', '5', 'E'], { value: '116.5', text: '116.5°E' }],
    [['100', '20', 'W'], { value: '-100.20', text: '100.20°W' }],
  ])('picked %j → %j', ([d, h, l], expected) => expect(pickedDegrees(d, h, l)).toEqual(expected));

  // East needs a value above 0 and the minus a value below 0, so 0 comes out as °W with no sign.
  it.each([
    [110.5, { value: '110.5', text: '110.5°E' }],
    [-3, { value: '-3.0', text: '3.0°W' }],
    [0, { value: '0.0', text: '0.0°W' }],
  ])('satellite at %s → %j', (pos, expected) => expect(satelliteLongitude(pos)).toEqual(expected));

  it('picker values of a shown text, groups by operator, stored points and angles', () => {
    // The fraction "5" is padded on the right to "50", because the hundredths column has no entry
    // "5".
    expect(pickerValuesOf('12.5°W', 'lng', 'hundredths')).toEqual(['12', '.', '50', '°', 'W']);
    expect(pickerValuesOf('116.39°E', 'lng', 'entries')).toEqual(['116', '.', '39', '°', 'E']);
    // Text that doesn't parse selects zero and the axis's first letter, N for a latitude.
    expect(pickerValuesOf('', 'lat', 'entries')).toEqual(['0', '.', '0', '°', 'N']);
    expect(formatPosition(3)).toBe('3.0');
    // The third satellite returns to operator X after Y, which shows that an existing group is
    // reused and not opened again.
    const groups = groupSatellites([
      { id: 1, satEName: 'A1', satOperator: 'X', satPosition: 1 },
      { id: 2, satEName: 'B1', satOperator: 'Y', satPosition: 2 },
      { id: 3, satEName: 'A2', satOperator: 'X', satPosition: 3 },
    ]);
    expect(groups.map((g) => [g.text, g.children.map((c) => c.text)])).toEqual([['X', ['A1', 'A2']], ['Y', ['B1']]]);
    // An envelope is an object, not an array, so it counts as no satellites.
    expect(satelliteListOf({ code: 500, message: 'x' })).toEqual([]);
    expect(stationFromPosition(-0.1278, 51.5074)).toEqual({ lng: '-0.1278', lngName: '-0.13°W', lat: '51.5074', latName: '51.5°N' });
    // The stored record's `id` is dropped, since a new object with just the two coordinates is
    // returned.
    expect(storedPoint('{"longitude":116.378517,"latitude":39.865246,"id":99999999}')).toEqual({ longitude: 116.378517, latitude: 39.865246 });
    expect(storedPoint('not json')).toBeNull();
    // 12.3 is first rounded to "12.30" and then loses its trailing zero, while 43.4299 rounds up
    // to 43.43.
    expect([angleText(45.678), angleText(12.3), angleText(43.4299), angleText(undefined)]).toEqual(['45.68', '12.3', '43.43', '']);
  });
});

describe('place search', () => {
  it('asks for five places and keeps at most five, names split around the text', () => {
    // The search text is percent-encoded, which keeps Chinese characters and reserved signs from
    // breaking the query.
    expect(placeSearchUrl('http://h/', 'k', '南站')).toBe(`http://h/v3/place/text?key=k&keywords=${encodeURIComponent('南站')}&offset=5`);
    expect(nameParts('北京南站', '南站')).toEqual([{ text: '北京', hit: false }, { text: '南站', hit: true }]);
    // Markup in a name comes back as ordinary text in a single part, and without a match no part
    // is marked as a hit.
    expect(nameParts('<b>x</b>', '南站')).toEqual([{ text: '<b>x</b>', hit: false }]);
    // Seven places exceed the limit of five, so the cut is tested even if the service ignores
    // `offset`. `location` is one text with longitude before latitude.
    const pois = Array.from({ length: 7 }, (_, i) => ({ name: `南站${i}`, location: `116.${i},39.9` }));
    const places = placesOf(200, { info: 'OK', pois }, '南站');
    expect(places).toHaveLength(5);
    expect(places[1]).toMatchObject({ longitude: 116.1, latitude: 39.9 });
    // Both conditions must hold: an HTTP 200 with another `info` gives no places, and neither does
    // "OK" under a 500.
    expect(placesOf(200, { info: 'INVALID_USER_KEY', pois }, 'x')).toEqual([]);
    expect(placesOf(500, { info: 'OK', pois }, 'x')).toEqual([]);
  });
});
