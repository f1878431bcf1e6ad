/*
 * Pins down the display rules of the terminal screens as plain input and output pairs, with no
 * platform or timers involved. The cases cover the connection steps, feed frames, home figures,
 * status lines and a few separate helpers, with most weight on limits and on missing or oddly
 * typed values.
 */
import { describe, expect, it } from 'vitest';
import {
  ballPosition,
  dayLabels,
  homeWarnings,
  initialSteps,
  parseFrame,
  rateText,
  referencePassword,
  signalBars,
  statusLines,
  stepsForCode,
  stepsForFailure,
  warningRows,
  workingStateText,
} from './terminalRules';

/**
 * Gives the states in the key order of the lines object, so the expected arrays depend on that
 * order.
 */
const states = (lines: ReturnType<typeof initialSteps>) => Object.values(lines).map((l) => l.state);

describe('connection step lines', () => {
  it('codes 0 to 3 light the lines one after another', () => {
    let lines = initialSteps();
    expect(states(lines)).toEqual(['progress', 'pending', 'pending', 'pending']);
    // Each result is fed into the next call, so the codes build on one another as successive
    // frames would.
    const seen = [0, 1, 2, 3].map((c) => states((lines = stepsForCode(lines, c))));
    expect(seen).toEqual([
      ['done', 'progress', 'pending', 'pending'],
      ['done', 'done', 'progress', 'pending'],
      ['done', 'done', 'done', 'progress'],
      ['done', 'done', 'done', 'done'],
    ]);
    expect(lines.connectNet.text).toBe('已连接到卫星网络');
  });

  it('a first frame with code 1 leaves the network pending; a failure changes only two texts', () => {
    // Code 1 comes without a code 0 before it.
    const lines = stepsForCode(initialSteps(), 1);
    expect(lines.connectNet).toEqual({ text: '未连接到卫星网络', state: 'pending' });
    const failed = stepsForFailure(lines);
    expect([failed.terminalConnection.text, failed.connectLocation.text]).toEqual(['终端连接失败', '未连接到卫星网络']);
    expect(states(failed)).toEqual(states(lines));
  });

  // Text that is not JSON gives undefined, while a value that is already a number comes back as it
  // is.
  it.each([
    ['连接成功', undefined],
    ['not json', undefined],
    [500, 500],
    ['{"status":200,"data":{"code":2}}', { status: 200, data: { code: 2 } }],
  ])('frame %s', (frame, parsed) => expect(parseFrame(frame)).toEqual(parsed));
});

describe('terminal home', () => {
  // Below 1 the rate is shown times 1000 in Kbps, so 0.5 becomes 500.00; from 1 on it stays in
  // Mbps. Both 0 and undefined leave the value empty but differ in unit.
  it.each([
    [undefined, '', 'Mbps'],
    [0, '', 'Kbps'],
    [0.5, '500.00', 'Kbps'],
    [12.345, '12.35', 'Mbps'],
    [1, '1.00', 'Mbps'],
  ])('rate %s shows "%s" %s', (v, value, unit) => expect(rateText(v)).toEqual({ value, unit }));

  it.each([
    [0, [false, false, false, false]],
    [3, [true, true, false, false]],
    [7, [true, true, true, false]],
    [8, [true, true, true, true]],
  ])('SNR %s lights %j', (snr, bars) => expect(signalBars(snr)).toEqual(bars));

  // The bare entry is dropped by an exact match, so the same warning with a detail after it stays
  // on the home. In the warning list, an entry containing it hides the others; without one the
  // list is shown as it is.
  it('the home ignores exactly "10.极化器异常"; the warning list shows the entries containing it', () => {
    expect(homeWarnings(['10.极化器异常'])).toEqual([]);
    const list = ['10.极化器异常：电机堵转', '3.GPS定位异常'];
    expect(homeWarnings(list)).toEqual(list);
    expect(warningRows(list)).toEqual(['10.极化器异常：电机堵转']);
    expect(warningRows(['3.GPS定位异常'])).toEqual(['3.GPS定位异常']);
  });
});

describe('status lines', () => {
  // Codes may come as text or number, and a missing code reads the same as 7.
  it.each([['3', '设备入网成功'], [1, '设备对星异常'], ['7', '设备WiFi异常'], [undefined, '设备WiFi异常']])('code %s', (code, text) =>
    expect(workingStateText(code)).toBe(text),
  );

  it('a value of 0 makes its two-value line "无信息"; re_lo carries MHz only when present; AGC dims the part not in use', () => {
    const byLabel = (r: Record<string, unknown>) => Object.fromEntries(statusLines(r).map((l) => [l.label, l]));
    const lines = byLabel({ emissionSNR: 0, receiveSNR: 9, re_lo: 0, agc_beacon: 3.1, agc_carrier: 1.2, starMode: 1 });
    expect(lines['信噪比:'].value).toBe('无信息');
    expect(lines['接收本振:'].value).toBe('无信息');
    // With starMode as the number 1 the third part stays undimmed; as the text '1', below, it is
    // dimmed.
    expect(lines['AGC:'].parts!.map((p) => p.dim)).toEqual([true, false, false]);
    expect(byLabel({ re_lo: 10600 })['接收本振:'].value).toBe('10600MHz');
    expect(byLabel({ agc_beacon: 3.1, agc_carrier: 1.2, starMode: '1' })['AGC:'].parts!.map((p) => p.dim)).toEqual([true, false, true]);
  });
});

describe('other rules', () => {
  // A day has 288 steps of five minutes, and the closing 24:00 makes 289. Label 287 is minute
  // 1435, or 23:55.
  it('289 day labels from 00:00 to 24:00', () => {
    const labels = dayLabels();
    expect([labels.length, labels[0], labels[1], labels[287], labels[288]]).toEqual([289, '00:00', '00:05', '23:55', '24:00']);
  });

  // The fallback applies when the text is absent, does not parse, or holds no or an empty
  // passwordContent. A numeric one is turned into text.
  it.each([
    [null, '90574312'],
    ['', '90574312'],
    ['not json', '90574312'],
    ['{"passwordContent":""}', '90574312'],
    ['{}', '90574312'],
    ['{"passwordContent":"Abc123"}', 'Abc123'],
    ['{"passwordContent":20240101}', '20240101'],
  ])('password file %s → %s', (text, expected) => expect(referencePassword(text, '90574312')).toBe(expected));

  // The ball's corner lies 30 before the touch on both axes, held between -30 and the screen size
  // less 30: 999 gives 375 - 30 = 345 across and 667 - 30 = 637 down.
  it.each([
    [100, 200, { x: 70, y: 170 }],
    [-50, -20, { x: -30, y: -30 }],
    [999, 999, { x: 345, y: 637 }],
  ])('ball at touch (%s, %s)', (x, y, at) => expect(ballPosition(x, y, 375, 667)).toEqual(at));
});
