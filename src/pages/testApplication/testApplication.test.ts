/*
 * Pins the rules behind the terminal-test screens by calling plain functions with literal values,
 * so no page is mounted and no request is sent. Where the current time matters to the requirement
 * form it is passed in as a number, which keeps the results independent of the day the suite runs.
 * The longer cases change one form or device step by step, so their statements depend on the order
 * in which they stand. Expected toasts are compared word for word, so rewording a message in the
 * screens also means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { isMailbox } from '@/utils/accountRules';
import { approvalBody, approvalCheck, classificationKeys, emptyForm, pickApprovalWindow, readTemplate, satelliteKeys, toggle } from './approval';
import { alnum, deviceCheck, deviceFromRow, deviceRow, hexPair, newDevice, satelliteChoice, satelliteRows } from './device';
import { fieldsToEmpty, mergeRow, pickWindow, preservationCheck, signText, type RequirementForm } from './requirement';
import { barWorks, contactLine, returnPrompt, sectionsMode, viewerOf } from './review';

/**
 * Builds the timestamp from local date parts, with the month lowered by one because `Date` counts
 * months from 0: "2024-02-29 12:00:00" becomes `new Date(2024, 1, 29, 12, 0, 0)`.
 */
const at = (text: string) => {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).getTime();
};

describe('the requirement form', () => {
  // The domain may be upper case or hyphenated but needs a dot ("x@qq" fails), and the part before
  // the @ may not be empty.
  it.each([
    ['zhang.san@qq.com', true],
    ['li@qq.com', true],
    ['abc@qq.COM', true],
    ['a-b@mail-box.example.cn', true],
    ['no-at.qq.com', false],
    ['x@qq', false],
    ['@qq.com', false],
  ])('takes %s as a mailbox: %s', (mail, ok) => expect(isMailbox(mail)).toBe(ok));

  it('keeps an end exactly seven days after the start and clears one a second later', () => {
    // Lies before the March starts, so the next three calls can only trip over the end, not over a
    // start in the past.
    const now = at('2024-02-29 12:00:00');
    // Seven days are 604800 seconds, and the limit itself is still allowed; the next call is at
    // 604801 and loses its end.
    expect(pickWindow('2024-03-01 08:00:00', '2024-03-08 08:00:00', now)).toMatchObject({ end: '2024-03-08 08:00:00', toast: '' });
    expect(pickWindow('2024-03-01 08:00:00', '2024-03-08 08:00:01', now)).toMatchObject({ end: '', toast: '测试时间不超过7天，过时自动终止' });
    expect(pickWindow('2024-03-01 08:00:00', '2024-03-01 07:00:00', now)).toMatchObject({ end: '', toast: '结束时间不能小于开始使时间' });
    // A start gone past meanwhile is cleared, the end stays.
    expect(pickWindow('2024-02-29 11:59:00', '2024-03-01 08:00:00', at('2024-02-29 12:00:30'))).toMatchObject({ start: '', end: '2024-03-01 08:00:00', toast: '开始时间不能小于当前网络时间' });
    // The start is 59 seconds old here but lies in the same minute as the clock, so it passes; the
    // 11:59 start above belongs to an earlier minute.
    expect(pickWindow('2024-02-29 12:00:00', '', at('2024-02-29 12:00:59')).toast).toBe('');
  });

  // Fields are emptied for a single chosen classification; two together, like none at all, empty
  // nothing.
  it.each([
    [['TD-ZWYWCS-V1.2'], 17],
    [['TD-HLWYWCS-V1.2'], 18],
    [['TD-ZDXNCS-V1.2'], 18],
    [['TD-ZWYWCS-V1.2', 'TD-HLWYWCS-V1.2'], 0],
    [[], 0],
  ])('a choice of %j empties %i device fields', (codes, n) => {
    expect(fieldsToEmpty(codes)).toHaveLength(n);
    // The IP quantity is what must set the 18-field lists apart from the 17-field one, so the
    // count alone is not enough.
    expect(fieldsToEmpty(codes).includes('ipQuantityDemandCode')).toBe(n === 18);
  });

  it('merges a device handed back in place or at the end', () => {
    const rows = [{ id: 1, a: 1 }, { id: 'EQ2', a: 2 }];
    expect(mergeRow(rows, { id: 'EQ2', a: 3 })).toEqual([{ id: 1, a: 1 }, { id: 'EQ2', a: 3 }]);
    // Id 3 matches neither of the two rows, so it is appended: 2 + 1 = 3.
    expect(mergeRow(rows, { id: 3 })).toHaveLength(3);
  });

  it('checks the devices first, then the fields, then the start against the current minute', () => {
    // Valid except for the empty IP quantity of its one device, so the first refusal can only come
    // from the device check.
    const form: RequirementForm = {
      codes: ['TD-HLWYWCS-V1.2'], customertel: '北辰', useCompany: '远航', businessName: '宽带', contacts: '陈立', contactNumber: '138', contactsEmail: 'li@qq.com',
      time1: '2026-03-02 09:00:00', time2: '2026-03-03 09:00:00', range: [{ id: 1, ipQuantityDemandCode: '' }], textareaValue: '概述', dockingList: [{ id: '11005', name: '刘洋' }],
    };
    expect(preservationCheck(form, at('2026-03-01 10:00:00'))?.message).toBe('设备信息中的IP数量需求不能为空');
    // Changes the shared form for good; the calls below rely on it being valid from here on.
    form.range[0].ipQuantityDemandCode = 'IP-1';
    expect(preservationCheck(form, at('2026-03-01 10:00:00'))).toBeNull();
    // The spread overrides the mailbox in a copy, leaving `form` itself valid for the next call.
    expect(preservationCheck({ ...form, contactsEmail: 'li@qq' }, at('2026-03-01 10:00:00'))?.message).toBe('邮箱格式不正确');
    // The clock stands one minute after the 09:00 start. `defaultDuration` is part of the answer,
    // so `toEqual` checks it along with the text.
    expect(preservationCheck(form, at('2026-03-02 09:01:00'))).toEqual({ message: '开始时间不能小于当前网络时间', defaultDuration: true });
    // With the clock at 0 the start lies far in the future, which rules out the time check as the
    // source of a refusal.
    expect(preservationCheck({ ...form, codes: [] }, 0)?.message).toBe('分类不能为空');
  });

  // An empty string counts as 0 and the text "2" as the number 2, while undefined or an unknown
  // code gives an empty label. The cast to `never` lets the mixed column through the type check.
  it.each([[0, '待签署'], ['', '待签署'], [2, '签署完成'], ['2', '签署完成'], [undefined, ''], [9, '']])('signs %j as "%s"', (s, t) => expect(signText(s as never)).toBe(t));
});

describe('the device editor', () => {
  it('filters MAC groups and rates as they are typed', () => {
    // "g" is no hex digit and is dropped, a group is cut to two characters, and the letter case
    // stays as typed.
    expect(hexPair('1g')).toBe('1');
    expect(hexPair('AB12')).toBe('AB');
    expect(hexPair('ab')).toBe('ab');
    expect(alnum('30 Mbps')).toBe('30Mbps');
    expect(alnum('20.5 Mbps')).toBe('205Mbps');
  });

  it('joins two satellites in list order and reads a stored pair as the two named rows', () => {
    const kit = [{ code: 'KV16', value: 'KV16卫星' }, { code: 'KV26', value: 'KV26卫星' }];
    const rows = satelliteRows(kit, '', false);
    // Ticked before the first row on purpose: the joined codes must follow the list, not the order
    // of tapping.
    rows[1].state = true;
    rows[0].state = true;
    expect(satelliteChoice(rows)).toEqual({ satelliteCode: 'KV16/KV26', editSatelliteName: 'KV16卫星/KV26卫星' });
    // The pair is stored in reverse but comes back in kit order with both rows ticked, whereas a
    // single stored code, as in the next call, moves its row to the front.
    expect(satelliteRows(kit, 'KV26/KV16', true).map((r) => [r.value, r.state])).toEqual([['KV16卫星', true], ['KV26卫星', true]]);
    expect(satelliteRows(kit, 'KV26', true).map((r) => [r.code, r.state])).toEqual([['KV26', true], ['KV16', false]]);
    expect(satelliteChoice(satelliteRows(kit, '', false))).toEqual({ satelliteCode: '', editSatelliteName: '' });
  });

  it('runs the checks in order and hands back exactly the device fields', () => {
    const d = newDevice(7, ['TD-ZWYWCS-V1.2']);
    expect(deviceCheck(d)).toEqual({ message: '调制解调器不能为空' });
    // Fills the texts the earlier checks want but only two of the six MAC groups, so the check
    // gets as far as the address and calls it empty rather than malformed.
    Object.assign(d, { modemText: 'Drevix-V35', antennaText: '0.6米', transceiverText: '8W', rateText: '30Mbps/10Mbps', starText: '自动对星', mac: ['00', '1', '', '', '', ''] });
    Object.assign(d.row, { antennaModel: 'u8', sn: 'SN', onlineModeCode: 'OM-FIX', satelliteCode: 'KV16', onlineLocation: '青岛' });
    expect(deviceCheck(d)).toEqual({ message: '调制解调器MAC地址不能为空', defaultDuration: true });
    // No group is empty now, but the second has a single digit, which moves the refusal from
    // "empty" to "not correct".
    d.mac = ['00', '1', '22', '33', '44', '55'];
    expect(deviceCheck(d)).toEqual({ message: '请输入正确的MAC地址', defaultDuration: true });
    d.mac[1] = '11';
    expect(deviceCheck(d)?.message).toBe('是否指定VLAN ID不能为空');
    // `deviceCheck` is more than a test: once the MAC passes, it leaves the joined address on the
    // row, even though a later check still refuses.
    expect(d.row.macAddress).toBe('00:11:22:33:44:55');
    // A dedicated line is chosen with only its first place given, so the second place becomes the
    // one thing still missing.
    Object.assign(d.row, { vlanDemandCode: 'Vlan-NO_VLAN', lineCode: 'LINE-HAS', lineInstallationLocation1Name: '北京市-北京市', lineRate: '1G', isNetworkTestCode: 'NOT_NET_TEST' });
    expect(deviceCheck(d)?.message).toBe('专线安装地点2不能为空');
    d.row.lineInstallationLocation2Name = '山东省-青岛市';
    expect(deviceCheck(d)).toBeNull();
    const row = deviceRow(d);
    // The exact count catches a helper field leaking into the row as well as a device field
    // getting lost; adding a device field means raising it.
    expect(Object.keys(row)).toHaveLength(49);
    expect(row.id).toBe(7);
  });

  it('reads a stored row: modem with its second level, MAC groups and place names', () => {
    const d = deviceFromRow({ id: 'EQ1', modemFirstName: 'Drevix', modemSecondName: 'V35', modemType: '', macAddress: '00:1a:2b', lineInstallationLocation1ProvinceCode: '370000', lineInstallationLocation1ProvinceName: '山东省', lineInstallationLocation1CityName: '青岛市', modemSecondNameExtra: 1 }, []);
    expect(d.modemText).toBe('Drevix-V35');
    // Three stored groups fill the front and the rest are padded with empty texts, keeping the six
    // inputs the editor works on.
    expect(d.mac).toEqual(['00', '1a', '2b', '', '', '']);
    expect(d.row.lineInstallationLocation1Name).toBe('山东省-青岛市');
    // The second-level name serves to build the modem text and must not travel back with the
    // device.
    expect('modemSecondName' in deviceRow(d)).toBe(false);
  });
});

describe('the review', () => {
  // A signed record at status 2 whose viewer is neither contact; `over` is spread last, so each
  // case states only what differs. The absent approval status is the text "null", not a null
  // value.
  const record = (over: Record<string, unknown>) => ({ status: '2', signStatus: 2, isFirstContact: '0', isSecondContact: '0', firstContactCompanyId: '20002', sendApprovalStatus: 'null', ...over });

  // The turn passes with the status: the first contact acts at 2 (once signed) and at 3-2, the
  // second contact at 4 unless an approval was already sent.
  it.each([
    [{ isFirstContact: '1' }, true],
    [{ isFirstContact: '1', signStatus: 1 }, false],
    [{ isFirstContact: '1', status: '4' }, false],
    [{ isSecondContact: '1', status: '4' }, true],
    [{ isSecondContact: '1', status: '4', sendApprovalStatus: '1' }, false],
    [{ isSecondContact: '1', status: '3-2' }, false],
    [{ isFirstContact: '1', status: '3-2' }, true],
    [{ isFirstContact: '1', status: '3-1' }, false],
    [{}, false],
    [{ isFirstContact: '1', status: '5' }, false],
  ])('the bar of %j works: %s', (over, works) => {
    const r = record(over);
    expect(barWorks(r, viewerOf(r, '1000'))).toBe(works);
  });

  it('shows the sections by the first contact\'s company and the viewer', () => {
    // The first contact's company equals the id given to `viewerOf`, which hides the sections from
    // that contact but leaves them editable for the second contact below.
    expect(sectionsMode(viewerOf(record({ isFirstContact: '1', firstContactCompanyId: '1000' }), '1000'))).toBe('hidden');
    expect(sectionsMode(viewerOf(record({ isSecondContact: '1', firstContactCompanyId: '1000' }), '1000'))).toBe('editable');
    expect(sectionsMode(viewerOf(record({}), '1000'))).toBe('readonly');
    expect(sectionsMode(viewerOf(record({ isFirstContact: '1' }), '1000'))).toBe('editable');
    const back = record({ isFirstContact: '1', status: '3-2', secondContactName: '王建国' });
    expect(contactLine(back, viewerOf(back, '1000'), '王建国')).toEqual({ kind: 'pick', name: '王建国' });
    const agreed = record({ isSecondContact: '1', status: '4', secondContactName: '王建国' });
    // The picked name is empty here, so the name shown must come from the record.
    expect(contactLine(agreed, viewerOf(agreed, '1000'), '')).toEqual({ kind: 'fixed', name: '王建国' });
  });

  // Each row passes a name, yet only level 2 at status 4 and level 1 at status 2 put it in the
  // prompt; the other two get the general question.
  it.each([
    ['2', '4', 0, '刘洋', '测试申请将退回至第一对接人{刘洋},是否确认操作'],
    ['2', '2', 1, '刘洋', '请确认是否退回测试申请'],
    ['1', '2', 2, '陈立', '测试申请将退回至申请人{陈立},是否确认操作'],
    ['1', '1', '0', '陈立', '请确认是否退回测试申请'],
  ])('level %s at status %s, sign %s: the prompt names %s', (level, status, sign, person, prompt) => expect(returnPrompt(level, status, sign, person)).toBe(prompt));
});

describe('the WeCom approval', () => {
  // The order matters, because the classification is keyed by an option's position: the third
  // option must be the terminal performance test.
  const options = [{ key: 'k1', value: '互联网业务测试' }, { key: 'k2', value: '专网业务测试' }, { key: 'k3', value: '终端性能测试' }];

  it('keys the classification: the third, then the first option', () => {
    // The codes name the internet test first, but the answer starts with k3, so the output order
    // does not follow the input.
    expect(classificationKeys('TD-HLWYWCS-V1.2、TD-ZDXNCS-V1.2', options)).toEqual([{ key: 'k3' }, { key: 'k1' }]);
    expect(classificationKeys('TD-ZWYWCS', options)).toEqual([{ key: 'k2' }]);
    expect(classificationKeys('TD-ZWYWCS', [])).toEqual([]);
  });

  it('keys the satellites: two names the first two options, one its own, none matching []', () => {
    // The labels run against the names on purpose: matching "A、B" by name would give s2, s1, while
    // the expected s1, s2 shows that two names simply take the first two options.
    const sats = [{ key: 's1', value: 'B' }, { key: 's2', value: 'A' }];
    expect(satelliteKeys('A、B', sats)).toEqual([{ key: 's1' }, { key: 's2' }]);
    expect(satelliteKeys('A', sats)).toEqual([{ key: 's2' }]);
    expect(satelliteKeys('C', sats)).toEqual([]);
  });

  it('refuses an end past seven days, and any end without a start', () => {
    expect(pickApprovalWindow('2024-03-01 08:00:00', '2024-03-08 08:00:00').end).toBe('2024-03-08 08:00:00');
    expect(pickApprovalWindow('2024-03-01 08:00:00', '2024-03-08 08:00:01')).toEqual({ end: '', toast: '测试时间不超过7天，过时自动终止' });
    // Without a start there is no span to measure, and the end is refused with the same seven-day
    // message.
    expect(pickApprovalWindow('', '2024-03-08 08:00:01').toast).toBe('测试时间不超过7天，过时自动终止');
  });

  it('sends 19 controls in order with seconds and three summaries; a standard product tapped twice is no choice', () => {
    const f = emptyForm();
    // Fills `f` in place from the template's controls, recognised by their labels; the department
    // is taken straight from its only option.
    readTemplate(f, [
      { chineseLabel: '测试需求部门', id: 'd', selectorType: 'single', options: [{ key: 'dk', value: '测试申请部门' }] },
      { chineseLabel: '用途', id: 'u', type: 'Selector', selectorType: 'single', options: [{ key: 'uk', value: '售前支持' }] },
      { chineseLabel: '测试时长', id: 't', type: 'DateRange' },
      { chineseLabel: '使用卫星', id: 's', selectorType: 'multi', options: [{ key: 'x', value: 'KV16卫星' }] },
    ]);
    expect(f.department).toEqual({ key: 'dk', value: '测试申请部门' });
    Object.assign(f, { testName: 'TD1', startTime: '2024-03-01 08:00:00', endTime: '2024-03-08 08:00:00' });
    const yes = { key: 'y', value: '是' };
    // The second tap on the same option undoes the first, so the check below still finds no
    // choice.
    f.standard = toggle(toggle(f.standard, yes), yes);
    expect(approvalCheck(f, '售前支持')).toBe('请选择是否为标准产品');
    // The body is built although the check has just refused the form, so callers have to run
    // `approvalCheck` themselves first.
    const body = approvalBody(f, 'TA1', { demandUse: '售前支持', testDemandCode: 'TD-ZDXNCS-V1.2', satelliteIntersectionValue: 'KV9' });
    expect(body.controls).toHaveLength(19);
    expect(body.controls[3]).toEqual({ id: 'u', type: 'Selector', options: [{ key: 'uk' }] });
    // This control has no `type`, so its `selectorType` is sent instead, and KV9 matches no
    // option, which yields an empty list. Its place before the duration shows that the body sets
    // its own order, not the template's.
    expect(body.controls[10]).toEqual({ id: 's', type: 'multi', options: [] });
    // The duration is in seconds: 7 × 86400 = 604800.
    expect(body.controls[11]).toMatchObject({ id: 't', newDuration: 604800 });
    expect(body.summary_list.map((s: any) => s.summary_info[0].text)).toEqual(['测试名称:TD1', '测试需求部门:测试申请部门', '测试类型:售前支持']);
  });
});
