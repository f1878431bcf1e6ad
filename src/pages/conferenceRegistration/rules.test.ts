/*
 * Pins the rules behind meeting sign-in, scanned codes, the prize wheel, visit booking and the
 * choice of store. Tables of inputs and expected results are fed to plain functions, so a row
 * documents one case or one boundary. Cases don't depend on one another: the sign-in form is built
 * anew for a row, and only the calendar merge carries state from one step to the next, inside its
 * own test.
 */
import { describe, expect, it } from 'vitest';
import { editorProblem, isRosterMobile, ruleTwo, signOutcome, signStep, signText, swipeOption, SCOPE_MESSAGE, NOT_ON_ROSTER, type EditorForm } from './signInRules';
import { conferenceScanTarget } from './conference';
import { spinAngle, sectorAngle } from '../activity/wheel';
import { calendarOf, dayState, idProblem, mayCancel, mergeDates, monthBlock, plateProblem, storeFor } from '../etoAcitvity/visitRules';

/**
 * A form that passes all the checks, so a row has to name only the fields it breaks. The spread
 * comes last, otherwise the defaults would overwrite the change.
 */
const form = (change: Partial<EditorForm> = {}): EditorForm => ({
  titleValue: '例会',
  imageList: ['a'],
  time1: '2026-03-10 10:00:00',
  time2: '2026-03-10 12:00:00',
  place: true,
  newlongitude: 116.4,
  scopeValue: '500',
  advance: '0',
  ...change,
});

describe('the editor checks, in order', () => {
  // The last row breaks both title and pictures and expects the title message, because the first
  // failing check wins. Times are compared as digit strings: 20260310095959 sorts before
  // 20260310100000, so that end is refused.
  it.each([
    [{ titleValue: '' }, '签到标题不能为空'],
    [{ titleValue: 'x'.repeat(51) }, '签到标题文字描述过多不能超过50个字符'],
    [{ imageList: [] }, '图片至少上传一张图片'],
    [{ time2: '' }, '开始时间和结束时间不能为空'],
    [{ time2: '2026-03-10 09:59:59' }, '结束时间不能小于开始使时间'],
    [{ newlongitude: '' }, '签到地点不能为空'],
    [{ scopeValue: '299' }, SCOPE_MESSAGE],
    [{ scopeValue: '2001' }, SCOPE_MESSAGE],
    [{ scopeValue: '' }, SCOPE_MESSAGE],
    [{ advance: '' }, '请填写提前时间！'],
    [{ titleValue: '', imageList: [] }, '签到标题不能为空'],
  ])('%j → %s', (change, message) => expect(editorProblem(form(change))).toBe(message));

  // Values just inside the limits: 50 characters, an end equal to the start, and 300 and 2000
  // metres. A title of blanks counts as filled because it isn't trimmed, "2000米" is read by its
  // leading digits, and without a place neither longitude nor range is checked.
  it.each([
    [{ titleValue: 'x'.repeat(50) }],
    [{ titleValue: '   ' }],
    [{ time2: '2026-03-10 10:00:00' }],
    [{ scopeValue: '300' }],
    [{ scopeValue: '2000米' }],
    [{ place: false, newlongitude: '', scopeValue: '' }],
  ])('%j passes', (change) => expect(editorProblem(form(change))).toBeUndefined());
});

describe('the sign button', () => {
  it.each([
    [{ meetingPartStatus: 3, meetingUserStatus: 1, status: '进行中' }, '已签到'],
    [{ meetingPartStatus: '3', meetingUserStatus: 0, status: '进行中' }, '签到'],
    [{ meetingPartStatus: 1, status: '未开始' }, '签到未开始'],
    [{ meetingPartStatus: 2, status: '' }, ''],
  ])('signText %j → %s', (info, text) => expect(signText(info)).toBe(text));

  // Row order mirrors the order of the tests: status first, then login, then the exempt and
  // already signed cases. A missing meetingPartStatus becomes NaN, which is not 2, so the last two
  // rows go on to sign.
  it.each([
    [{ status: '未开始' }, true, { kind: 'toast', text: '签到未开始' }],
    [{ status: '进行中' }, false, { kind: 'login' }],
    [{ status: '进行中', meetingPartStatus: '2' }, true, { kind: 'toast', text: '用户无需签到！' }],
    [{ status: '进行中', meetingPartStatus: 3, meetingUserStatus: 1 }, true, { kind: 'nothing' }],
    [{ status: '进行中', isAssignPlace: '1' }, true, { kind: 'sign', withPosition: true }],
    [{ status: '进行中', isAssignPlace: 0 }, true, { kind: 'sign', withPosition: false }],
  ])('signStep %j signed in %s', (info, signedIn, step) => expect(signStep(info, signedIn)).toEqual(step));

  // `sign` is tested before `code`: 0 shows the answer's own message whatever the code. A code
  // other than 0 or 1, or an answer without data, does nothing.
  it.each([
    [{ message: '太远了', data: { sign: 0 } }, { kind: 'message', text: '太远了' }],
    [{ data: { sign: 1, code: '1' } }, { kind: 'signed' }],
    [{ data: { sign: 1, code: 0 } }, { kind: 'message', text: NOT_ON_ROSTER }],
    [{ data: { sign: 1, code: 5 } }, { kind: 'nothing' }],
    [{}, { kind: 'nothing' }],
  ])('signOutcome %j', (answer, outcome) => expect(signOutcome(answer)).toEqual(outcome));

  // The number 0 becomes the text "0", which drops the early clause just as an empty value does.
  it.each([
    [{ advanceMinute: '30', endWeekTime: '周一 12:00' }, '2、可提前30分钟签到，请在周一 12:00之前完成签到'],
    [{ advanceMinute: 0, endWeekTime: 'E' }, '2、请在E之前完成签到'],
    [{ advanceMinute: '', endWeekTime: 'E' }, '2、请在E之前完成签到'],
  ])('rule 2 %j', (info, text) => expect(ruleTwo(info)).toBe(text));
});

describe('roster and lists', () => {
  // Seven digits is the shortest accepted number and eleven the longest, so the rows with six and
  // twelve fail; "12…" fails on its second digit.
  it.each([
    ['13800138000', true],
    ['1512345', true],
    ['1212345678', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['151234', false],
  ])('mobile %s → %s', (mobile, ok) => expect(isRosterMobile(mobile)).toBe(ok));

  it.each([
    ['未发布', '删除'],
    ['未开始', '撤回'],
    ['进行中', ''],
    ['已结束', ''],
    ['别的', ''],
  ])('swipe of %s', (status, option) => expect(swipeOption(status)).toBe(option));
});

describe('the sign-in tool scanner reads links and bare queries, never JSON', () => {
  // The second argument, "7", is compared with the id of a GRZY code: the same id opens the
  // homepage with type=1, another id with type=4. The invited name stays percent-encoded in the
  // target.
  it.each([
    ['http://h/mvweb/index.html#/pages/conferenceRegistration/signDetail/signDetail?type=Meeting&id=X', '/pages/conferenceRegistration/signDetail/signDetail?id=X'],
    ['type=Meeting&id=X', '/pages/conferenceRegistration/signDetail/signDetail?id=X'],
    ['type=GRZY&id=7', '/pages/businessCard/homepage?type=1&id=7'],
    ['type=GRZY&id=8', '/pages/businessCard/homepage?type=4&id=8'],
    ['type=groupShare&groupId=g&inviteUserId=1&inviteUserName=%E5%91%A8&addType=2', '/pages/cooperation/apply?groupId=g&inviteUserId=1&inviteUserName=%E5%91%A8&addType=2'],
  ])('%s', (text, url) => expect(conferenceScanTarget(text, '7')).toEqual({ kind: 'open', url }));

  it.each([['{"type":"Meeting","id":"X"}'], ['hello'], ['type=webLogin&k=1']])('%s opens nothing', (text) => {
    expect(conferenceScanTarget(text, '7')).toBeNull();
  });

  it('an exchange-room code joins the room', () => expect(conferenceScanTarget('a?type=mp&jhqId=r1', '')).toEqual({ kind: 'join', jhqId: 'r1' }));
});

describe('the prize wheel', () => {
  // The angle grows from the current one, so the wheel keeps turning forward. From 0, prize 2 of
  // 60° gives 1681 = 4 × 360 + 241; spinning again from 1681 adds 1440 and rests at 241 once more.
  // A prize of -1 or a zero width gives no angle.
  it.each([
    [0, 2, 60, 1681],
    [1681, 2, 60, 3121],
    [0, 3, 45, 1666],
    [0, -1, 60, undefined],
    [0, 0, 0, undefined],
  ])('from %s, prize %s of %s° → %s', (r, k, w, angle) => expect(spinAngle(r, k, w)).toBe(angle));

  it('1681 first reaches the full turn of 1800', () => expect(1681 + (360 - (1681 % 360))).toBe(1800));
  it('an empty wheel has no sector', () => expect(sectorAngle(0)).toBe(0));
});

describe('the visit calendar', () => {
  // February 2026 fills exactly 4 × 7 cells. August 2025 needs 5 leading cells plus 31 days, 36 in
  // all, which rounds up to 42. The fourth column only feeds the test title.
  it.each([
    [2026, 2, 28, 'Sunday start: four rows'],
    [2025, 8, 42, 'a Friday start: six rows'],
  ])('%s-%s has %s cells (%s)', (year, month, cells) => {
    const block = monthBlock({ year, month }, 0);
    expect(block.date).toHaveLength(cells);
    expect(block.label).toBe(`${year}-${String(month).padStart(2, '0')}`);
  });

  it('labels and keys follow the months of the grids, also across a year', () => {
    // Date counts months from 0, so 11 is December, whereas monthBlock takes 2 for February.
    const [a, b] = calendarOf(new Date(2026, 11, 28));
    expect([a.label, a.mouth, b.label, b.mouth]).toEqual(['2026-12', '12', '2027-01', '01']);
  });

  it('merges entries of the block’s month by day; a later merge overwrites', () => {
    // This month starts on a Sunday, so there are no leading cells and day n sits at index n - 1.
    const blocks = [monthBlock({ year: 2026, month: 2 }, 0)];
    // The day matches as text or number. The second entry belongs to March and must leave 4
    // February untouched, hence "closed" at index 3.
    mergeDates(blocks, [{ mouth: '02', day: '3', dateStatus: 0, avaliableDate: '2026-02-03' }, { mouth: '03', day: 4, dateStatus: 0 }]);
    // This entry has no avaliableDate, so the date from the first merge must survive: fields are
    // merged into the cell, which is not replaced.
    mergeDates(blocks, [{ mouth: '02', day: 3, dateStatus: 1 }]);
    expect(dayState(blocks[0].date[2])).toBe('full');
    expect(blocks[0].date[2].avaliableDate).toBe('2026-02-03');
    expect(dayState(blocks[0].date[3])).toBe('closed');
  });

  // Text and numbers count alike, and an unknown status falls back to closed, so such a day can't
  // be taken for an open one.
  it.each([
    [0, 'open'],
    [1, 'full'],
    ['2', 'full'],
    [3, 'closed'],
    [9, 'closed'],
  ])('dateStatus %s → %s', (dateStatus, state) => expect(dayState({ value: 1, dateStatus })).toBe(state));
});

describe('the visit form and records', () => {
  const types = [{ name: '大陆身份证件', code: '1' }, { name: '护照', code: '4' }];
  // The type is a position in `types`, not a code: 1 means the passport entry, whose code is "4".
  // The two rejected numbers carry month 13 and day 00, while a lower-case x is accepted as the
  // last character.
  it.each([
    ['11010519900307123x', 0, undefined],
    ['110105199013071234', 0, '身份证号码格式不正确，请重新填写'],
    ['110105199003001234', 0, '身份证号码格式不正确，请重新填写'],
    ['', 0, '请填写身份证号码'],
    ['', 1, '请输入护照号码'],
    ['E123', 1, undefined],
  ])('ID %s of type %s', (value, type, problem) => expect(idProblem(value, type, types)).toBe(problem));

  // An empty plate passes, so the field is optional.
  it.each([
    ['京A12345', undefined],
    ['粤B1234学', undefined],
    ['', undefined],
    ['京a12345', '车牌号格式不正确，请重新填写'],
    ['京A123456', '车牌号格式不正确，请重新填写'],
  ])('plate %s', (plate, problem) => expect(plateProblem(plate)).toBe(problem));

  // The limit is 15:00 on the day before the visit, and that very second is already too late. The
  // explicit offset makes Date.parse give the same instant on a machine in any time zone.
  it.each([
    ['2026-03-17T14:59:59+08:00', true],
    ['2026-03-17T15:00:00+08:00', false],
  ])('a visit on 18 March cancelled at %s: %s', (at, allowed) => expect(mayCancel('2026-03-18', Date.parse(at))).toBe(allowed));
});

describe('the store by user agent', () => {
  const android = (model: string, extra = '') => `Mozilla/5.0 (Linux; Android 13; ${model}) AppleWebKit/537.36 Mobile Safari/537.36${extra}`;
  // Matching of "iPhone" is case-sensitive, as the second row shows. A model containing both
  // HUAWEI and MI goes to huawei, so the order of the brand tests matters.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'appStore'],
    ['Mozilla/5.0 (IPHONE)', 'distribution'],
    [android('SM-G9910'), 'distribution'],
    [android('HONOR X40'), 'huawei'],
    [android('HUAWEI MI'), 'huawei'],
    [android('MI 9'), 'xiaomi'],
    [android('V2183A vivo'), 'vivo'],
    [android('V2183A vivo', ' MicroMessenger/8.0.40 MMWEBID/1'), 'vivo'],
    [android('PGBM10 OPPO', ' MicroMessenger/8.0.40'), 'none'],
    [android('Pixel 8'), 'distribution'],
  ])('%s → %s', (ua, store) => expect(storeFor(ua)).toBe(store));
});
