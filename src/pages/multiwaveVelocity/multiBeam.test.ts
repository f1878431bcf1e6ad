/*
 * Checks the rules behind the multi-beam requirement screens without rendering a screen: state
 * texts, offered actions, time windows, input filters, row lists, submission, approval and hub
 * routes. Times are texts offset from one pinned instant, which is passed as an argument to the
 * checks that need a clock, so the day of the run does not matter. Row and form factories supply a
 * base that a case spreads and changes in one or two members. applyCodes, readTemplate and
 * applyFilter write into the object they are given, so the assertions after them read that same
 * object. Expected messages are exact texts, so rewording one in the code breaks its case here.
 */
import { describe, expect, it } from 'vitest';
import {
  applicantBar,
  bodyRules,
  canEdit,
  detailSignText,
  downloadName,
  kindOfUsage,
  knownText,
  resultText,
  reviewerPair,
  REVIEW_TEXTS,
  SCHEME_TEXTS,
  SIGN_TEXTS,
  stateText,
  usageOfKind,
} from './multiBeamRecord';
import { checkApprovalWindow, checkDemoWindow, checkTestWindow, durationText, epochSeconds, formatLocal, parseLocal } from './requirementWindow';
import { beamNumberFilter, contactFilter, cutOnLeave, digitsOnly } from './inputFilters';
import { addRow, applyCodes, checkRows, fromQueryJson, kitOptions, newBeamRow, newEquipmentRow, newGatewayRow } from './rowsEditor';
import { emptyForm, requirementBody, submitCheck } from './submission';
import { approvalBody, approvalCheck, emptyApproval, readTemplate, LABELS } from './approval';
import { hubTarget, hubTitle } from './hub';
import { applyFilter, badgeOf, firstRequest, listOf } from './requirementList';

// The clock is pinned at 2026-03-01 10:00:30 local time (Asia/Shanghai).
const NOW = parseLocal('2026-03-01 10:00:30');
/**
 * Gives the local time text at an offset from NOW, down to the second, so a case can sit right on
 * a limit: at(72) is 2026-03-04 10:00:30 and at(72, 0, -1) is 10:00:29. Negative offsets reach
 * into the past.
 */
const at = (hours: number, minutes = 0, seconds = 0) => formatLocal(NOW + ((hours * 60 + minutes) * 60 + seconds) * 1000);

describe('state texts and usage', () => {
  // Code 9 is in no table and comes back as its own text, while null gives the empty text rather
  // than "null".
  it.each([
    [REVIEW_TEXTS, 2, '已提交'],
    [REVIEW_TEXTS, '2', '已提交'],
    [SIGN_TEXTS, '3', '签署失败'],
    [SCHEME_TEXTS, 4, '已确认'],
    [SCHEME_TEXTS, 9, '9'],
    [REVIEW_TEXTS, null, ''],
  ])('%#: a state reads the same as number or text, unknown raw', (table, code, text) => {
    expect(stateText(table, code)).toBe(text);
  });

  it('known-only texts show nothing for other codes; the details read "" as 待签署', () => {
    expect(knownText(SIGN_TEXTS, 7)).toBe('');
    // The lookup trims the code first, so a padded " 1" still finds its entry.
    expect(knownText(SIGN_TEXTS, ' 1')).toBe('签署中');
    // Plain stateText would turn the empty value into an empty text; only the signing text of the
    // details maps it to entry 0.
    expect(detailSignText('')).toBe('待签署');
    expect(detailSignText(7)).toBe('7');
  });

  // "toString" guards the own-property check: a bare index into the table would find the method
  // inherited from Object.prototype and return a function instead of the empty text.
  it.each([
    ['sales', '售前支持'],
    ['develop', '开发支持'],
    ['deliver', '交付支持'],
    ['ywsh', ''],
    ['toString', ''],
  ])('kind %s ↔ usage "%s"', (kind, usage) => {
    expect(usageOfKind(kind)).toBe(usage);
    // The way back exists only for kinds that have a usage. "ywsh" and "toString" both give the
    // empty text, from which the kind cannot be recovered.
    if (usage) expect(kindOfUsage(usage)).toBe(kind);
  });
  it('an unknown usage opens the form with an empty kind', () => expect(kindOfUsage('其他')).toBe(''));
});

describe('who is offered what', () => {
  const me = '10002';
  // Status 0 or 1 is editable whatever the signing state, but status 2 only once signing has
  // failed (3). The scheme pair needs status 5 together with scheme state 3, so it is gone when
  // the scheme reaches 4.
  it.each([
    [{ testApplicationStatus: 0 }, 'edit'],
    [{ testApplicationStatus: '1' }, 'edit'],
    [{ testApplicationStatus: 2, signStatus: '3' }, 'edit'],
    [{ testApplicationStatus: '2', signStatus: 2 }, 'none'],
    [{ testApplicationStatus: '5', schemeStatus: 3 }, 'scheme'],
    [{ testApplicationStatus: 5, schemeStatus: '4' }, 'none'],
  ])('applicant %o → %s', (states, bar) => {
    // The id is a number on the record and a text for the user; they match because both are
    // compared as texts.
    expect(applicantBar({ submitterId: 10002, ...states }, me)).toBe(bar);
    expect(applicantBar({ submitterId: '10003', ...states }, me)).toBe('none');
  });

  it('without a current user nothing shows', () => {
    // Two empty ids are equal as texts, yet must not count as the same person; otherwise a visitor
    // without a stored user would be offered the edit button on a record without a submitter.
    expect(applicantBar({ submitterId: '', testApplicationStatus: 0 }, '')).toBe('none');
    expect(canEdit({ testApplicationStatus: 3 })).toBe(false);
  });

  // Flattens a pair to label, action, label, action for short table rows. Null (not the docking
  // person) and "empty" (the docking person, but no buttons in this state) pass through unchanged,
  // so the two stay distinguishable.
  const labels = (p: ReturnType<typeof reviewerPair>) =>
    p && p !== 'empty' ? [p.left.label, p.left.action, p.right.label, p.right.action] : p;
  // A null action is a greyed button. With status 2, signing state 1 greys both buttons, 2 enables
  // both and 3 leaves only the return. Status 4 offers the pair only with signing finished and
  // spStatus 3 or 4, so the row with signStatus 1 is empty although its spStatus fits.
  it.each([
    [{ testApplicationStatus: 2, signStatus: '1' }, ['退回需求', null, '同意并提交', null]],
    [{ testApplicationStatus: '2', signStatus: 2 }, ['退回需求', 'return', '同意并提交', 'agree']],
    [{ testApplicationStatus: 4, signStatus: '2', spStatus: 3 }, ['退回需求', 'return', '同意并提交', 'agree']],
    [{ testApplicationStatus: '4', signStatus: 2, spStatus: '4' }, ['退回需求', 'return', '同意并提交', 'agree']],
    [{ testApplicationStatus: 4, signStatus: 1, spStatus: '3' }, 'empty'],
    [{ testApplicationStatus: 2, signStatus: 3 }, ['退回需求', 'return', '同意并提交', null]],
    [{ testApplicationStatus: 2, signStatus: 0 }, 'empty'],
    [{ testApplicationStatus: '3', signStatus: 2, spStatus: 3 }, 'empty'],
    [{ testApplicationStatus: '5', schemeStatus: '2' }, ['驳回资源方案', 'rejectScheme', '同意资源方案', 'passScheme']],
    [{ testApplicationStatus: 5, schemeStatus: 3 }, 'empty'],
  ])('docking person %o', (states, expected) => {
    expect(labels(reviewerPair({ dockingPeopleId: '10004', ...states }, 10004))).toEqual(expected);
    // The submitter is not the docking person, so the answer is null in each of these states and
    // never "empty".
    expect(reviewerPair({ dockingPeopleId: '10004', submitterId: '10002', ...states }, '10002')).toBeNull();
  });

  // The demand table shows under "sqjl" for the applicant but under "cssh" for the reviewer, and
  // its file line also needs the file info. The scheme sheet opens to the reviewer from scheme
  // state 2 and to the applicant from 3, both only with status 5; having a schemeFile on the
  // record is not enough, as the status 4 row shows.
  it.each([
    ['applicant', 'sqjl', { signStatus: 2 }, { demandTable: true, demandFile: false }],
    ['applicant', 'cssh', { signStatus: 2, testApplicationFileInfo: { id: 'f' } }, { demandTable: false, demandFile: false }],
    ['reviewer', 'cssh', { signStatus: '2', testApplicationFileInfo: { id: 'f' } }, { demandTable: true, demandFile: true }],
    ['reviewer', 'sqjl', { signStatus: 2 }, { demandTable: false }],
    ['applicant', 'sqjl', { testApplicationStatus: '5', schemeStatus: 2 }, { schemeFile: false, activation: false }],
    ['reviewer', 'cssh', { testApplicationStatus: 5, schemeStatus: '2' }, { schemeFile: true, activation: false }],
    ['applicant', 'sqjl', { testApplicationStatus: 5, schemeStatus: 4 }, { schemeFile: true, activation: true }],
    ['applicant', 'sqjl', { testApplicationStatus: 4, schemeStatus: 4, schemeFile: { id: 'x' } }, { schemeFile: false }],
    ['applicant', 'sqjl', { dockingPeopleName: '', demonstrationStartTime: null }, { dockingLine: false, demoDash: false }],
    ['reviewer', 'cssh', { dockingPeopleName: '', demonstrationStartTime: null }, { dockingLine: true, demoDash: true }],
  ] as const)('%s detail (%s) %o', (side, type, record, expected) => {
    // toMatchObject compares only the flags a row names, so a row can leave out those it is not
    // about.
    expect(bodyRules(record, side, type)).toMatchObject(expected);
  });

  it('file names and the result text', () => {
    expect(downloadName('demandTable', 'MB1')).toBe('KORVANTA6E Ku频陆地波束测试需求-MB1.pdf');
    expect(downloadName('allocationResults', 'MB1')).toBe('KORVANTA6E Ku频段陆地波束资源分配方案-MB1.xlsx');
    // The reviewer's sheet name leaves the requirement number out, even though one is passed.
    expect(downloadName('allocationResults', 'MB1', 'reviewer')).toBe('KORVANTA6E Ku频段陆地波束资源分配方案.xlsx');
    expect(resultText({ resourceFeedbackResult: null })).toBe('暂无方案');
    expect(resultText({ resourceFeedbackResult: '资源紧张' })).toBe('资源紧张');
  });
});

describe('test window', () => {
  const pick = (start: string, end = '') => checkTestWindow(start, end, '', NOW);
  // The limit is 72 hours to the second: 2026-03-04 10:00:30 is kept and one second earlier is
  // refused. A start in the past is also closer than three days, but gets its own message, so that
  // test has to come first.
  it.each([
    [at(-1), '开始时间不能小于当前网络时间', ''],
    [at(71, 59), '开始时间最早可选当前时间三天后', ''],
    [at(72, 0, -1), '开始时间最早可选当前时间三天后', ''],
    [at(72), '', at(72)],
    [at(72, 1), '', at(72, 1)],
  ])('start %s', (start, toast, kept) => {
    expect(pick(start)).toMatchObject({ toast, start: kept });
  });

  it('the end may lie exactly seven days after the start, not a second more', () => {
    // Lies beyond the 72-hour limit, so only the end decides the outcome of the three picks below.
    const start = '2026-03-05 10:00:00';
    expect(pick(start, '2026-03-12 10:00:00')).toMatchObject({ toast: '', end: '2026-03-12 10:00:00', sevenDaysLater: '2026-03-12 10:00:00' });
    expect(pick(start, '2026-03-12 10:00:01')).toMatchObject({ toast: '结束时间不能大于开始使时间7天', end: '' });
    expect(pick(start, '2026-03-05 09:59:59')).toMatchObject({ toast: '结束时间不能小于开始使时间', end: '' });
  });

  it('a start that has come too close is emptied when the end is picked; the end stays', () => {
    const later = NOW + 3_600_000;
    // The start was 72.5 hours ahead of NOW, but an hour later only 71.5 remain. The start is
    // therefore tested again when the end is picked, and only the field at fault is emptied.
    expect(checkTestWindow(at(72, 30), at(80), '', later)).toMatchObject({ start: '', end: at(80), toast: '开始时间最早可选当前时间三天后' });
  });

  it('the demonstration window: no start before the current minute, no end before the start', () => {
    // The clock stands at 10:00:30, yet 10:00:00 passes because the limit is the beginning of the
    // current minute. 09:59:59 falls in the minute before and is refused.
    expect(checkDemoWindow('2026-03-01 10:00:00', '', NOW)).toMatchObject({ toast: '', start: '2026-03-01 10:00:00' });
    expect(checkDemoWindow('2026-03-01 09:59:59', '', NOW)).toMatchObject({ toast: '演示开始时间不能小于当前网络时间', start: '' });
    expect(checkDemoWindow('2026-03-02 10:00:00', '2026-03-02 09:00:00', NOW)).toMatchObject({ toast: '演示结束时间不能小于演示开始使时间', end: '' });
    // Some 59 days pass here: the seven-day limit of the test window does not apply to
    // demonstrations.
    expect(checkDemoWindow('2026-03-02 10:00:00', '2026-04-30 09:00:00', NOW).toast).toBe('');
  });

  it('the approval window and its duration', () => {
    const start = '2026-03-05 10:00:00';
    // This check takes no clock, so it judges the two times only against each other.
    expect(checkApprovalWindow(start, '2026-03-12 10:00:00', '')).toMatchObject({ toast: '', latestEnd: '2026-03-12 10:00:00' });
    expect(checkApprovalWindow(start, '2026-03-12 10:00:01', '')).toMatchObject({ toast: '测试时间不超过7天，过时自动终止', end: '' });
    expect(checkApprovalWindow('2026-03-13 10:00:00', '2026-03-12 10:00:00', '')).toMatchObject({ toast: '结束时间不能小于开始使时间', end: '' });
    // 36 hours divided by 24 is 1.5, written with two fixed decimals. An empty span or a missing
    // start gives no text at all, not "0.00天".
    expect(durationText(start, '2026-03-06 22:00:00')).toBe('1.50天');
    expect(durationText(start, start)).toBe('');
    expect(durationText('', start)).toBe('');
    expect(epochSeconds('2026-03-12 10:00:00') - epochSeconds(start)).toBe(604800);
    // Midnight UTC on that day is 08:00 at UTC+8, so zero comes out only if local texts are read
    // in that zone.
    expect(epochSeconds('1970-01-01 08:00:00')).toBe(0);
  });
});

describe('input filters and the cut', () => {
  // "-", "、", "." and "," are Unicode punctuation and stay; "+" is classed as a symbol, so it goes
  // along with blanks and letters.
  it.each([
    ['+86 138-0013、8000', '86138-0013、8000'],
    ['abc 12.3,4', '12.3,4'],
  ])('contact %s', (typed, kept) => expect(contactFilter(typed)).toBe(kept));

  it('beam numbers keep digits and "、"; counts keep digits', () => {
    expect(beamNumberFilter('12a、3')).toBe('12、3');
    expect(beamNumberFilter('3a、4b')).toBe('3、4');
    expect(digitsOnly('2x')).toBe('2');
  });

  // Values are cut, not rounded: 14.256 becomes 14.25. 0.29 and 1.15 are here because multiplying
  // by 100 in binary floats gives slightly less than 29 and 115, so a cut done that way would lose
  // a hundredth. A number too small for two decimals becomes 0, which differs from the empty
  // field.
  it.each([
    ['.', 0],
    ['', ''],
    ['0.29', 0.29],
    ['1.15', 1.15],
    ['8.2', 8.2],
    ['2.01', 2.01],
    ['2.30', 2.3],
    ['14.256', 14.25],
    ['7.459', 7.45],
    ['12.345', 12.34],
    ['0.001', 0],
    [8.2, 8.2],
    ['5.', 5],
  ])('%s is left as %s', (typed, kept) => expect(cutOnLeave(typed)).toBe(kept));
});

describe('rows editor', () => {
  it('takes five rows of each kind and refuses a sixth', () => {
    const list = [newBeamRow(), newBeamRow(), newBeamRow(), newBeamRow()];
    // addRow appends to the list it is given and returns the empty text on success; on refusal it
    // returns the message and leaves the length at five.
    expect(addRow(list, 'beam')).toBe('');
    expect(addRow(list, 'beam')).toBe('用户波束互联互通需求最多可添加5条');
    expect(list).toHaveLength(5);
    expect(addRow([1, 2, 3, 4, 5].map(newGatewayRow), 'gateway')).toBe('信关站与用户波束互联互通需求最多可添加5条');
    expect(addRow([1, 2, 3, 4, 5].map(newEquipmentRow), 'equipment')).toBe('Trelvik信关站部署设备信息最多可添加5条');
  });

  it('derives the codes from the texts', () => {
    const beams = [newBeamRow(), { ...newBeamRow(), communicationMode: '广播' }];
    const gateways = [newGatewayRow(), { ...newGatewayRow(), linkDirection: '反向' }];
    // Rewrites the codes in place from the displayed texts. The untouched rows show which codes
    // the default texts lead to.
    applyCodes(beams, gateways);
    expect(beams.map((r) => r.communicationModeCode)).toEqual(['TXMS-DB', 'TXMS-GB']);
    expect(gateways.map((r) => r.linkDirectionCode)).toEqual(['LLFX-QX', 'LLFX-FX']);
  });

  const fullBeam = () => ({ ...newBeamRow(), uplinkLongitude: '116', uplinkLatitude: '39', uplinkBeamNumber: '1', downlinkLongitude: '117', downlinkLatitude: '40', downlinkBeamNumber: '2、3', bandwidthRequire: 5 });
  const fullGateway = () => ({ ...newGatewayRow(), useBeamNumber: '4', requiredBandwidthNumber: 2.5 });
  // Rows are checked in order and the first gap wins: in the third case row 1 lacks its bandwidth
  // and row 2 its longitude, and row 1 is reported. A bandwidth of 0 counts as missing. Equipment
  // alone does not make a requirement, and it is demanded only once there are gateway rows, so a
  // beam row passes beside a blank equipment row.
  it.each([
    [[], [], [newEquipmentRow()], '至少添加一条用户波束互联互通需求或信关站与用户波束互联互通需求'],
    [[fullBeam(), { ...fullBeam(), uplinkLatitude: '' }], [], [], '第2条上行纬度不可为空'],
    [[{ ...fullBeam(), bandwidthRequire: '' }, { ...fullBeam(), uplinkLongitude: '' }], [], [], '第1条所需带宽数不可为空'],
    [[{ ...fullBeam(), bandwidthRequire: 0 }], [], [], '第1条所需带宽数不可为空'],
    [[{ ...fullBeam(), remark: '   ', uplinkLongitude: ' ' }], [], [newEquipmentRow()], ''],
    [[], [fullGateway()], [], '请添加Trelvik信关站部署设备信息'],
    [[], [fullGateway(), { ...fullGateway(), requiredBandwidthNumber: '' }], [], '第2条所需带宽数不可为空'],
    [[], [fullGateway()], [{ ...newEquipmentRow(), deviceName: '调制解调器', supplyElectricityDemand: 'AC 220V', electricityQuantity: '2', measure: '600×400×200' }], '第1条高度不可为空'],
    [[fullBeam()], [], [], ''],
  ])('%#', (beams, gateways, equipment, message) => {
    expect(checkRows(beams, gateways, equipment)).toBe(message);
  });

  it('reads the JSON of the query, keeping "&" and "%" in free text', () => {
    expect(fromQueryJson('[{"remark":"a&b%"}]', [])).toEqual([{ remark: 'a&b%' }]);
    expect(fromQueryJson('{bad', [])).toEqual([]);
    // Members absent from the JSON come from the fallback, while text that cannot be parsed gives
    // the fallback itself.
    expect(fromQueryJson('{"standard":3}', { standard: '', extend: '' })).toEqual({ standard: 3, extend: '' });
    expect(kitOptions({ linkDirection: [{ children: [{ code: 'LLFX-QX', name: '前向' }] }] }, 'linkDirection')).toEqual([
      { code: 'LLFX-QX', name: '前向', label: '前向', value: '前向' },
    ]);
    expect(kitOptions({}, 'linkDirection')).toEqual([]);
  });
});

describe('saving and signing-and-submitting', () => {
  // A form that passes every check, with its start 80 hours ahead, so each case below fails only
  // through its own change.
  const complete = () => ({
    ...emptyForm(),
    testPurpose: '验证', testContentExpectation: '通', customerCompanyName: '北辰', finalUseCompany: '北辰', contactName: '陈立', contactMobile: '138',
    testStartTime: at(80), testEndTime: at(90), testPlace: '北京', networkModeCode: 'ZWFS-XX', systemCode: 'SYXT-QNXT', terminalCode: 'SYZD-QNZD',
    xinguanList: [newGatewayRow()], dockingList: [{ id: '10004', name: '王建国' }],
  });
  const add = { mode: 'add', page: 'sales', testApplicationNo: '' };

  // The cases follow the order of the checks. Choosing SYXT-ZYXT or SYZD-ZYZD makes further fields
  // required, and a frequency of 0 counts as not filled in.
  it.each([
    [{}, { ...add, page: '' }, '用途不可为空'],
    [{ contactMobile: '' }, add, '联系电话不可为空'],
    [{ systemCode: 'SYXT-ZYXT' }, add, '请填写自有系统名称'],
    [{ systemCode: 'SYXT-ZYXT', useSystemName: 'A' }, add, '系统状态不可为空'],
    [{ terminalCode: 'SYZD-ZYZD', useTerminalName: 'T', uplinkKuFrequency: 0 }, add, '上行频率不可为空'],
    [{ terminalCode: 'SYZD-ZYZD', useTerminalName: 'T', uplinkKuFrequency: 14.25 }, add, '下行频率不可为空'],
    [{ xinguanList: [] }, add, '请填写完整的需求与设备信息'],
    [{ testStartTime: at(70) }, add, '请选择需要对接的客户经理'],
    [{ dockingList: [] }, add, '请选择需要对接的客户经理'],
    [{}, add, ''],
  ])('%# %o', (change, ctx, message) => {
    const f = { ...complete(), ...change };
    // Also empties the docking list in the case whose start is only 70 hours ahead. Both faults
    // are then present, and the docking message has to win, which proves that check runs before
    // the one on the start.
    if (message === '请选择需要对接的客户经理' && !('dockingList' in change)) f.dockingList = [];
    expect(submitCheck(f, ctx, NOW).message).toBe(message);
  });

  it('in edit mode a start now too close fails check 20 and is emptied', () => {
    const f = { ...complete(), testStartTime: at(70) };
    // clearStart tells the caller to empty the start field. With the docking list filled, nothing
    // earlier stops the check on the 70-hour start.
    expect(submitCheck(f, { ...add, mode: 'edit', testApplicationNo: 'MB1' }, NOW)).toEqual({ message: '开始时间最早可选当前时间三天后', clearStart: true });
  });

  it('the draft carries the number only when editing; the submission always', () => {
    const f = emptyForm();
    // The last argument is false for a draft and true for a submission.
    expect(requirementBody(f, add, false)).not.toHaveProperty('testApplicationNo');
    expect(requirementBody(f, add, true)).toMatchObject({ testApplicationNo: '', testUsage: '售前支持', beamInterworkingBeamList: [], dockingPeopleId: '' });
    expect(requirementBody(f, { ...add, mode: 'edit', testApplicationNo: 'MB1' }, false)).toMatchObject({ testApplicationNo: 'MB1' });
  });
});

describe('approval', () => {
  // A partial template on purpose: several labels are missing and "别的" is a label the form does
  // not know, so both the gaps and the extra control are exercised.
  const controls = [
    { chineseLabel: '测试需求部门', id: 'dept', selectorType: 'single', options: [{ key: 'd1', value: '市场部' }, { key: 'd2', value: '测试申请部门' }] },
    { chineseLabel: '用途', id: 'use', selectorType: 'single', options: [{ key: 'u1', value: '售前支持' }] },
    { chineseLabel: '测试时长', id: 'dur', type: 'DateRange' },
    { chineseLabel: '测试需求表', id: 'table', type: 'File' },
    { chineseLabel: '别的', id: 'x' },
  ];
  const detail = { testApplicationNo: 'MB9', customerCompanyName: '北辰', testContentExpectation: '连通', testUsage: '售前支持', testStartTime: '2026-03-05 10:00:00', testEndTime: '2026-03-12 10:00:00' };

  it('fills from the template and sends thirteen values in order, ids empty where the template has none', () => {
    const s = emptyApproval();
    readTemplate(s, controls, detail);
    expect(s.testName).toBe('北辰,连通');
    // The department is matched by its option text, not by position: d2 is taken although d1 comes
    // first.
    expect(s.department).toEqual({ key: 'd2', value: '测试申请部门' });
    expect(s.slots['测试名称'].present).toBe(false);
    s.trade = { key: 't', value: '能源' };
    s.baseband = { key: 'b2', value: '否' };
    // A report uploaded earlier must not be sent once the baseband answer is "否": control 6 below
    // has an empty file list despite this id.
    s.reportMediaId = 'm-old';
    s.tableMediaId = 'm-table';
    // Renaming after the template was read changes control 0 only. The first summary line still
    // carries the requirement number MB9.
    s.testName = '改过的名字';
    const body = approvalBody(s, detail) as { controls: Record<string, unknown>[]; summary_list: unknown[] };
    // Labels without a template control keep their place with an empty id, so the positions used
    // below do not shift.
    expect(body.controls).toHaveLength(LABELS.length);
    expect(body.controls[0]).toEqual({ id: '', text: '改过的名字' });
    expect(body.controls[2]).toEqual({ id: 'use', type: 'single', options: [{ key: 'u1' }] });
    // The begin and end are seconds, not milliseconds, and the duration is their difference: 7 ×
    // 86400 = 604800.
    expect(body.controls[4]).toEqual({ id: 'dur', newBegin: epochSeconds(detail.testStartTime), newEnd: epochSeconds(detail.testEndTime), newDuration: 604800 });
    expect(body.controls[6]).toEqual({ id: '', files: [] });
    expect(body.controls[7]).toEqual({ id: 'table', files: [{ file_id: 'm-table' }] });
    expect(body.controls[9]).toEqual({ id: '', text: '' });
    expect(body.summary_list).toEqual([
      { summary_info: [{ text: '测试名称:MB9', lang: 'zh_CN' }] },
      { summary_info: [{ text: '测试需求部门:测试申请部门', lang: 'zh_CN' }] },
      { summary_info: [{ text: '用途:售前支持', lang: 'zh_CN' }] },
    ]);
  });

  it('checks in order', () => {
    // One state object is filled step by step, and each step removes just the fault reported
    // before it, so these lines depend on their order.
    const s = emptyApproval();
    expect(approvalCheck(s, detail)).toBe('测试名称不能为空');
    readTemplate(s, controls, detail);
    // The usage is read from the requirement, not from the approval state, so it is blanked in the
    // detail.
    expect(approvalCheck(s, { ...detail, testUsage: '' })).toBe('请选择用途');
    expect(approvalCheck(s, detail)).toBe('请选择行业');
    s.trade.key = 't';
    expect(approvalCheck(s, detail)).toBe('是否Morvane线上不能为空');
    s.online.key = 'o';
    expect(approvalCheck(s, detail)).toBe('是否使用客户自有基带系统不能为空');
    // Answering "是" makes the report mandatory; its name alone then satisfies the check.
    s.baseband = { key: 'b1', value: '是' };
    expect(approvalCheck(s, detail)).toBe('中频测试报告不能为空');
    s.reportName = 'if.pdf';
    expect(approvalCheck(s, detail)).toBe('');
  });
});

describe('hub and lists', () => {
  // "sq" needs one of the three application kinds, so "ywsh" as its page leads nowhere, while type
  // "ywsh" ignores the page altogether.
  it.each([
    ['sq', 'sales', 0, '/pages/testApplication/newTestApplication?type=add&page=sales'],
    ['sq', 'deliver', 1, '/pages/multiwaveVelocity/multiwaveVelocityAdd?type=add&page=deliver'],
    ['sq', 'ywsh', 1, ''],
    ['ywsh', 'sales', 0, '/pages/testApplication/testReview'],
    ['ywsh', '', 1, '/pages/multiwaveVelocity/demandExamineList'],
    ['', 'sales', 1, ''],
  ])('type %s, page %s, tile %i', (type, page, tile, url) => expect(hubTarget(type, page, tile)).toBe(url));

  it('titles follow the page kind', () => {
    // "constructor" exists on every plain object by inheritance; only an own-property check keeps
    // it from being returned as a title.
    expect([hubTitle('ywsh'), hubTitle('develop'), hubTitle(''), hubTitle('constructor')]).toEqual(['业务支持审核', '开发支持', '', '']);
  });

  it('the filter replaces its six fields and keeps the search; answers without a list change nothing', () => {
    const req = { ...firstRequest(), keyWord: '北辰' };
    applyFilter(req, { usageCodes: ['售前支持'], signStatus: ['1', '2'], testApplicationStatus: ['2'], startTime: '2026-03-01', endTime: '', schemeStatus: [] });
    expect(req).toMatchObject({ keyWord: '北辰', usageCodes: ['售前支持'], signStatus: ['1', '2'], startTime: '2026-03-01' });
    // Null marks an answer without a list, so the caller can keep what it shows; an empty list is
    // a valid answer and replaces it.
    expect(listOf({ code: 500 }, 'multiBeamTestApplicationList')).toBeNull();
    // A page count of 0 is raised to 1.
    expect(listOf({ data: { multiBeamTestApplicationList: { list: [], pages: 0 } } }, 'multiBeamTestApplicationList')).toEqual({ list: [], pages: 1 });
    expect(badgeOf('5')?.text).toBe('已通过');
    expect(badgeOf(6)).toBeNull();
  });
});
