/*
 * Checks the rules behind the application form and its detail page as pure functions. The form
 * half follows a value from the server's option lists into a picker's choice and on into the body
 * that is sent, then through the checks that stop a submit. The detail half derives roles from
 * ids, and from those the buttons for each status. Many cases mix numbers and numeric strings on
 * purpose, as both are compared as text.
 */
import { describe, expect, it } from 'vitest';
import {
  antennaPositions, barButtons, buildBody, certificateCheck, cleanAcronym, emptyForm, expirySent, fileRefusal, freeChoiceOf, headerStatus, OTHER,
  readOptions, rolesOf, submitCheck, systemStatus, type FreeChoice, type Option,
} from './application';

const entries = (values: string[]): Option[] => values.map((v, i) => ({ id: String(i), code: `c${i}`, value: v }));

describe('the application form', () => {
  it('adds "其他" to the three free lists and reads stored values back', () => {
    // Only trackMode is a free list here, so testMode comes back without "其他". The server copy
    // also leaves it out, which lets a stored text be matched against the real entries alone.
    const { shown, server } = readOptions({ trackMode: { children: entries(['自动跟踪']) }, testMode: { children: entries(['外场']) } });
    expect(shown.trackMode.map((e) => e.value)).toEqual(['自动跟踪', '其他']);
    expect(shown.testMode.map((e) => e.value)).toEqual(['外场']);
    expect(freeChoiceOf('自动跟踪', server.trackMode).chosen?.value).toBe('自动跟踪');
    // No server entry equals this text, so it is read back as "其他" with the text as its custom
    // value.
    expect(freeChoiceOf('卫星惯导', server.trackMode)).toEqual({ chosen: OTHER, custom: '卫星惯导' });
    expect(freeChoiceOf('', server.trackMode).chosen).toBeNull();
  });

  it('reloads an antenna type whose first level holds "-" by its prefix', () => {
    // Both first levels are prefixes of the stored values below, and "Ku" even has a child that
    // would complete one of them. The longer first level has to win.
    const types: Option[] = [
      { id: 'a', code: 'a', value: 'Ku', children: entries(['Ka双频-共口径']) },
      { id: 'b', code: 'b', value: 'Ku-Ka双频', children: entries(['共口径', '分离-馈源']) },
    ];
    // "Ku-Ka双频-" beats "Ku-", giving position 1. The remainder "分离-馈源" keeps its own hyphen and
    // matches the second child, again position 1.
    expect(antennaPositions('Ku-Ka双频-分离-馈源', types)).toEqual([1, 1]);
    expect(antennaPositions('Ku-Ka双频-共口径', types)).toEqual([1, 0]);
    expect(antennaPositions('', types)).toEqual([0, 0]);
  });

  it('folds "其他": tracking and carrying keep "其他" without text, the special feature goes empty', () => {
    const other: FreeChoice = { chosen: { ...OTHER }, custom: '' };
    // The form's acronym is empty, so the typed "ab" takes its place; a filled one would be kept.
    const body = buildBody(emptyForm(), 'ab', { trackMode: other, carryWay: other, specialSupportingFeature: other }, '');
    expect([body.trackMode, body.carryWay, body.specialSupportingFeature, body.companyAcronym]).toEqual(['其他', '其他', '', 'ab']);
    // Without a number the key is left out of the body entirely and not sent as an empty text.
    expect('authenticationNo' in body).toBe(false);
    expect(buildBody(emptyForm(), '', { trackMode: { chosen: null, custom: '' }, carryWay: { chosen: { ...OTHER }, custom: '背包' }, specialSupportingFeature: other }, 'KAT1')).toMatchObject({ trackMode: '', carryWay: '背包', authenticationNo: 'KAT1' });
  });

  it('stops submit at the first of its checks', () => {
    const none = { chosen: null, custom: '' };
    const free = { trackMode: none, carryWay: none, specialSupportingFeature: none };
    expect(submitCheck(emptyForm(), '', false, free)).toBe('请填写公司字母缩写');
    // The acronym is present but taken, and this is reported before the missing address, since
    // both acronym checks run ahead of the field list.
    expect(submitCheck(emptyForm(), 'AB', true, free)).toBe('公司字母缩写已被占用，请更改');
    expect(submitCheck(emptyForm(), 'AB', false, free)).toBe('请填写详细地址');
    // Every key of the empty form gets a value, file ids included, so each case below can empty
    // one thing and see only its message.
    const full = Object.fromEntries(Object.keys(emptyForm()).map((k) => [k, 'x']));
    const chosen = { chosen: entries(['a'])[0], custom: '' };
    const all = { trackMode: chosen, carryWay: chosen, specialSupportingFeature: chosen };
    // An empty fax passes because no check covers it. The typed acronym may also be empty, as the
    // form already holds one.
    expect(submitCheck({ ...full, contactFax: '' }, '', false, all)).toBe('');
    expect(submitCheck({ ...full, terminalUserManualId: '' }, '', false, all)).toBe('请上传终端使用手册');
    // "其他" was chosen, so the check for a choice passes and the one for its custom text fails.
    expect(submitCheck(full, '', false, { ...all, specialSupportingFeature: { chosen: { ...OTHER }, custom: '' } })).toBe('请填写特殊配套功能');
  });

  // Extensions are compared as written, so "JPG" and "DOCX" fail. Only the part after the last dot
  // counts: "m.v1.2.pdf" is read as pdf.
  it.each([
    ['frontView', 'x.JPG', false],
    ['frontView', 'a.b.png', true],
    ['terminalUserManual', 'm.DOCX', false],
    ['terminalUserManual', 'm.v1.2.pdf', true],
    ['certificate', 'c.txt', true],
  ] as const)('%s %s is taken: %s', (kind, name, ok) => expect(fileRefusal(kind, name) === '').toBe(ok));

  it('keeps letters and digits of a typed acronym', () => {
    expect(cleanAcronym('a-b')).toBe('ab');
    expect(cleanAcronym('北辰')).toBe('');
  });
});

describe('the application detail', () => {
  // Ids match as text, so the numeric 10002 in the record equals the user id "10002".
  const admin = rolesOf('10002', { submitterId: '11001' }, { certifyAdministratorId: 10002, terminalTesterId: '10004' });
  const tester = rolesOf('10004', { submitterId: '11001' }, { certifyAdministratorId: '10002', terminalTesterId: '10004' });
  const submitter = rolesOf('11001', { submitterId: 11001 }, { certifyAdministratorId: '10002', terminalTesterId: '10004' });
  const labels = (s: unknown, sp: unknown, mode: string, r: typeof admin) => barButtons(s as never, sp as never, mode, r).map((b) => b.label);

  // A status alone is not enough: mode and role must fit as well. Status 2 offers its button only
  // once sp is 2, and at status 3 the tester has a button while the admin has none.
  it.each([
    [6, '', 'apply', submitter, ['编辑需求']],
    [6, '', 'audit', admin, []],
    ['1', '', 'audit', admin, ['退回申请', '提交材料审批']],
    [2, '1', 'audit', admin, []],
    [2, 2, 'audit', admin, ['允许测试']],
    [3, '', 'audit', tester, ['测试完成']],
    ['3', '', 'audit', admin, []],
    [4, '', 'audit', admin, ['认证失败', '认证成功']],
    [5, '', 'audit', admin, []],
  ])('status %j, sp %j, %s: %j', (s, sp, mode, r, out) => expect(labels(s, sp, mode, r as typeof admin)).toEqual(out));

  it('checks the certificate: number, date, file; sends the date at midnight', () => {
    expect(certificateCheck('', '2029-01-01', { fileId: 'f' })).toBe('证书编号不可为空');
    expect(certificateCheck('N', '', { fileId: 'f' })).toBe('证书有效期不可为空');
    // A file with only a name counts as missing, because the check looks for fileId and then id.
    // The next case passes on id alone.
    expect(certificateCheck('N', '2029-01-01', { fileName: 'x' })).toBe('认证证书不可为空');
    expect(certificateCheck('N', '2029-01-01', { id: 'f' })).toBe('');
    // The first ten characters are kept and midnight is appended, so a time already in the value
    // is dropped.
    expect(expirySent('2029-01-31 12:30:00')).toBe('2029-01-31 00:00:00');
  });

  // For the unlisted status 9 the header falls back to the raw value, while the system section
  // stays empty.
  it.each([[3, '终端测试中', '终端测试中'], ['3', '终端测试中', '终端测试中'], [9, '9', '']])('status %j reads "%s" and "%s"', (s, head, system) => {
    expect(headerStatus(s)).toBe(head);
    expect(systemStatus(s)).toBe(system);
  });
});
