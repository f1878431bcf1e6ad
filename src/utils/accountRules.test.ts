import { describe, expect, it } from 'vitest';
import {
  contactProblem,
  encodeEmailPassword,
  filterContact,
  hasNoPassword,
  isBindingEmail,
  isMobile,
  isRecoveryEmail,
  resendText,
  resumeCountdown,
} from './accountRules';

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false], // second digit 2
    ['1380000000', false], // ten digits
    ['138000000012', false],
    ['', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('%s → %s', (value, ok) => expect(isMobile(value)).toBe(ok));
});

describe('isRecoveryEmail', () => {
  it.each([
    ['zhou_xm@example.com', true],
    ['a-b@qq.com', true],
    ['user@mail.example.com.cn', true],
    ['x@a.b.c.d.com', true], // four labels
    ['x@a.b.c.d.e.com', false], // five labels
    ['user@example.COM', false], // upper-case ending
    ['user@my-host.com', false], // hyphen in the domain
    ['user@abcdefghij.com', false], // first label of 10
    ['user@abcdefghi.com', true], // of 9
    ['zhou.xm@example.com', false], // a dot in the local part
    ['user@example.io', false], // unknown ending
    ['user@example.com.cn.us.net', true], // endings only
    ['@example.com', false],
    ['user@example.com ', false],
  ])('%s → %s', (value, ok) => expect(isRecoveryEmail(value)).toBe(ok));
});

describe('isBindingEmail', () => {
  it.each([
    ['Zhou.XM@Example.com', true], // upper case
    ['a|b@c.com', true], // "|" as separator
    ['a@b.c.example.cn', true], // several parts after the at sign
    ['a_b@c_d.org', true],
    ['a-b@c.com', false], // hyphen
    ['a@c-d.com', false],
    ['a+b@c.com', false],
    ['a..b@c.com', false], // two separators in a row
    ['.ab@c.com', false], // separator at the start
    ['ab.@c.com', false], // at the end
    ['a@b.c', false], // last part of one letter
    ['a@b.info', false], // of four
    ['a@bcom', false], // no "." after the at sign
    ['a@@b.com', false],
  ])('%s → %s', (value, ok) => expect(isBindingEmail(value)).toBe(ok));
});

describe('filterContact', () => {
  it.each([
    ['+86', '86'],
    ['138 0000 0001', '13800000001'],
    ['a$b<c=d>e^f`g|h~i', 'abcdefghi'],
    ['张三13800000001', '13800000001'],
    ['010-12345678', '010-12345678'],
    ['x_y@z.com', 'x_y@z.com'],
    ['，。：（）“”', '，。：（）“”'], // full-width punctuation stays
    ['＋～', ''], // full-width symbols go
  ])('%s → %s', (typed, kept) => expect(filterContact(typed)).toBe(kept));
});

describe('contactProblem', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['13800000001', ''],
    ['16800000001', '请输入正确的手机号！'], // 6 is not a mobile second digit here
    ['01012345678', '请输入正确的手机号！'], // eleven-digit landline without hyphen
    ['0101234567', '联系方式格式不正确！'], // ten-digit landline without hyphen
    ['010-1234567', ''],
    ['0755-12345678', ''],
    ['10-12345678', '请输入正确的座机号码！'],
    ['a.b-c@mail-x.example.cn', ''],
    ['a@b', '请输入正确的邮箱！'],
    ['@example.com', '联系方式格式不正确！'], // an at sign first is no e-mail
    ['-12345678', '联系方式格式不正确！'],
    ['abc', '联系方式格式不正确！'],
    [' 13800000001 ', ''],
  ])('%j → %j', (value, problem) => expect(contactProblem(value)).toBe(problem));
});

describe('resumeCountdown', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['nothing stored', '', { count: 60, send: true }],
    ['20 s ago', now - 20_000, { count: 40, send: false }],
    ['20.9 s ago', now - 20_900, { count: 40, send: false }],
    ['just now', now, { count: 60, send: false }],
    ['exactly 60 s ago', now - 60_000, { count: 0, send: false }],
    ['61 s ago', now - 61_000, { count: 60, send: true }],
    ['in the future', now + 5_000, { count: 60, send: true }],
    ['not a time', 'abc', { count: 60, send: true }],
  ])('%s', (_what, stored, expected) => expect(resumeCountdown(stored, now)).toEqual(expected));

  it('writes the resend text with full-width brackets while counting', () => {
    expect(resendText(60)).toBe('重新获取验证码（60）');
    expect(resendText(0)).toBe('重新获取验证码');
  });
});

describe('encodeEmailPassword', () => {
  it('encodes "<password>//<seconds>" as UTF-8 Base64', () => {
    const text = encodeEmailPassword('密码Ab1', 1700000000);
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('密码Ab1//1700000000');
  });
});

describe('hasNoPassword', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('%j → %s', (value, none) => expect(hasNoPassword(value)).toBe(none));
});
