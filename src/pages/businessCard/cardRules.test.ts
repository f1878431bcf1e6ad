/*
 * Pins down the rules behind the business card screens without mounting any of them: which card
 * fields are printed and accepted, where a scanned text leads, and how the exchange room places,
 * pages and groups its people. The functions are called with plain values and their results
 * compared. Where placement depends on chance, a scripted number source replaces the random one,
 * so positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, cardProblem, isLandline, isCardEmail, previewLine, skinImage } from './cardFace';
import { scanTarget } from './scanDispatch';
import { dropLine, joinDecision, placeSlots, pollTiles, swipedPage, toPages, groupName } from './exchangeRoom';

/**
 * The e-mail is filled in but hidden and the url is public but empty, so each misses one of the
 * two conditions for being printed.
 */
const card = {
  name: '林芳',
  mobile: '13800000003',
  mobileStatus: '1',
  phone: '010-12345678',
  phoneStatus: '1',
  email: 'a@b.cn',
  emailStatus: '0',
  url: '',
  urlStatus: '1',
  address: '北京',
  addressStatus: '1',
};

describe('card face', () => {
  it('prints a field only when filled in and public, in the order of the screen', () => {
    expect(cardLines(card, 'card').map((l) => l.field)).toEqual(['mobile', 'address', 'phone']);
    // The same three fields pass here; the folder's own order moves the landline up to second
    // place.
    expect(cardLines(card, 'folder').map((l) => l.field)).toEqual(['mobile', 'phone', 'address']);
    expect(cardLines(null)).toEqual([]);
  });

  it.each([
    ['1', '/static/myimg/bg_1.png'],
    ['4', '/static/myimg/bg_4.png'],
    ['0', ''],
    [undefined, ''],
    ['7', ''],
  ])('skin %s', (skin, image) => expect(skinImage(skin)).toBe(image));

  it('tells the owner in the preview what is empty or hidden', () => {
    expect(previewLine({ position: '', positionStatus: '1' }, 'position')).toBe('职位信息未填写');
    expect(previewLine({ position: '店长', positionStatus: '0' }, 'position')).toBe('职位信息不公开');
    expect(previewLine({ position: '店长', positionStatus: '1' }, 'position')).toBe('店长');
    // Detail lines carry their label, while company and position show the bare value.
    expect(previewLine({ mobile: '138', mobileStatus: '1' }, 'mobile')).toBe('手机：138');
    // Without a flag the line is neither public nor hidden, so the preview has nothing to say.
    expect(previewLine({ mobile: '138' }, 'mobile')).toBeNull();
  });

  // "400-1234567" passes through its ending, a "0", a hyphen and seven digits; "010-123" has too
  // few digits for any of the patterns.
  it.each([
    ['010-12345678', true],
    ['01012345678', true],
    ['0755-1234567', true],
    ['4001234567', true],
    ['400-1234567', true],
    ['12345', false],
    ['010-123', false],
  ])('landline %s', (value, valid) => expect(isLandline(value)).toBe(valid));

  it.each([
    ['a.b@corp.cn', true],
    ['user@mail.example.COM', true],
    ['user@host', false],
    ['@corp.cn', false],
  ])('e-mail %s', (value, valid) => expect(isCardEmail(value)).toBe(valid));

  it('checks the name, then the landline, then the e-mail; empty optional fields pass', () => {
    // The phone is wrong as well, but the first failing check decides the message.
    expect(cardProblem({ name: '', phone: '12345' })).toBe('姓名不能为空');
    expect(cardProblem({ name: 'A', phone: '12345', email: 'user@host' })).toBe('座机号码不正确');
    expect(cardProblem({ name: 'A', email: 'user@host' })).toBe('邮箱格式不正确');
    expect(cardProblem({ name: 'A', phone: '', email: '' })).toBe('');
  });
});

describe('scanner dispatch', () => {
  // The query sits behind the hash route, so it is not part of the address's regular search
  // string.
  const link = (q: string) => `http://web.example/mvweb/index.html#/pages/login/receive/receive?${q}`;
  // The reader's own id is "10001". A card with that id opens as type 1 without its cardId,
  // another person's as type 4 with it, and a JSON text leads to the same place as a link. "A%26B"
  // must stay encoded, since a bare "&" would start a new parameter. A text without a known type
  // gives none.
  it.each([
    [link('type=GRZY&id=10001&cardId=C1'), { kind: 'open', url: 'pages/businessCard/homepage?type=1&id=10001' }],
    [link('type=GRZY&id=10003&cardId=C3'), { kind: 'open', url: 'pages/businessCard/homepage?type=4&id=10003&cardId=C3' }],
    ['{"type":"GRZY","id":"10003","cardId":"C3","address":"pages/login/receive/receive"}', { kind: 'open', url: 'pages/businessCard/homepage?type=4&id=10003&cardId=C3' }],
    ['type=Meeting&id=M9', { kind: 'open', url: 'pages/conferenceRegistration/signDetail/signDetail?id=M9' }],
    [link('type=mp&jhqId=R1&random=1234'), { kind: 'room', jhqId: 'R1' }],
    ['type=groupShare&groupId=G1&inviteUserId=2&inviteUserName=A%26B&addType=1', { kind: 'open', url: 'pages/cooperation/apply?groupId=G1&inviteUserId=2&inviteUserName=A%26B&addType=1' }],
    [link('id=10003&cardId=C3'), { kind: 'none' }],
    ['type=webLogin&uuid=x', { kind: 'none' }],
    ['hello', { kind: 'none' }],
  ])('%s', (text, target) => expect(scanTarget(text, '10001')).toEqual(target));
});

/** A fixed sequence of random numbers, repeated. */
const sequence = (values: number[]) => {
  // The position belongs to the returned function, so each call of sequence starts again at the
  // first value.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('exchange room', () => {
  const screen = { width: 375, height: 750 }; // 1 rpx = 0.5 px

  // At 0.5 px per rpx the 300 rpx are 150 px, which puts the line at 555.
  it('puts the drop line 300 rpx and 45 px above the bottom', () => expect(dropLine(screen)).toBe(750 - 150 - 45));

  it('keeps candidates that lie wholly below-right or above-left of an earlier slot', () => {
    // xMax = 375 - 130 = 245, yMax = 555 - 295 = 260
    const slots = placeSlots(screen, sequence([0, 0, 0.5, 0.5, 0.1, 0.9, 1 - 1e-9, 1 - 1e-9]));
    // Numbers are drawn in pairs, x before y. The pair (0, 0) gives the left margin of 20 and the
    // top edge.
    expect(slots[0]).toEqual({ x: 20, y: 0 });
    // 0.5 * 245 is 122.5, rounded to 123, so x is 143; y is half of 260.
    expect(slots[1]).toEqual({ x: Math.round(0.5 * 245) + 20, y: 130 });
    // (0.1, 0.9) is below-left of the first: dropped; the corner point is below-right: kept.
    expect(slots).toContainEqual({ x: 245 + 20, y: 260 });
    expect(slots).not.toContainEqual({ x: Math.round(0.1 * 245) + 20, y: Math.round(0.9 * 260) });
  });

  it('stops after 21 candidates, or at 9 slots', () => {
    let drawn = 0;
    // Each candidate lands on the first one and is dropped, so the search runs to its limit: 21
    // candidates of two numbers make 42 draws.
    const same = () => (drawn++, 0.3);
    expect(placeSlots(screen, same)).toHaveLength(1);
    expect(drawn).toBe(42);
    // A staircase from the top-left corner: every candidate is below-right of the first.
    let n = 0;
    // Both numbers of a pair share a step: 0, 0, then 0.1, 0.1, and so on. Nine slots need steps 0
    // to 0.8, so the slot limit is reached well before 21 candidates.
    const stairs = () => Math.min(0.999, Math.floor(n++ / 2) * 0.1);
    expect(placeSlots({ width: 7500, height: 20000 }, stairs)).toHaveLength(9);
  });

  it('turns a poll into tiles: collected skipped, slots by server index, the rest at the corner', () => {
    // Slots start at (1, 1), so that (0, 0) can only mean the corner.
    const slots = Array.from({ length: 9 }, (_, i) => ({ x: i + 1, y: i + 1 }));
    const members = Array.from({ length: 25 }, (_, i) => ({ id: `u${i}`, name: `U${i}` }));
    const tiles = pollTiles(members, new Set(['u1']), slots);
    expect(tiles).toHaveLength(24);
    expect(tiles[0]).toMatchObject({ id: 'u0', X: 1, Y: 1, state: false });
    // u2 is the second tile but keeps the slot of its index 2 in the poll, (3, 3), so collecting
    // u1 does not shift the others.
    expect(tiles[1]).toMatchObject({ id: 'u2', X: 3, Y: 3 });
    expect(tiles.find((t) => t.id === 'u9')).toMatchObject({ X: 0, Y: 0 });
    expect(toPages(tiles).map((p) => p.length)).toEqual([20, 4]);
  });

  it('turns the pages of tiles by a sideways swipe of at least 50 px, never past either end', () => {
    // Each case is page, page count, sideways distance and expected page. A negative distance
    // turns forward. Page 3 of 2 falls back to 2 even without a swipe, and with no pages at all
    // the result stays 1.
    const cases: [number, number, number, number][] = [
      [1, 2, -80, 2],
      [2, 2, -80, 2],
      [2, 2, 60, 1],
      [1, 2, 60, 1],
      [1, 2, -49, 1],
      [3, 2, 0, 2],
      [1, 0, -80, 1],
    ];
    for (const [page, count, dx, shown] of cases) expect(swipedPage(page, count, dx)).toBe(shown);
  });

  // The second value is the group id known from polling. It helps after a plain failure such as
  // 500, but not after 20001 without data, which is refused although "G0" is known.
  it.each([
    [{ code: 20000, data: { groupId: 'G1' } }, 'G0', { kind: 'created', groupId: 'G1' }],
    [{ code: 200, data: { groupId: 'G1' } }, 'G0', { kind: 'created', groupId: 'G1' }],
    [{ code: 20001, data: { groupId: 'G2' } }, 'G0', { kind: 'join', groupId: 'G2' }],
    [{ code: 20001, data: null, message: '群已存在' }, 'G0', { kind: 'refused', message: '群已存在' }],
    [{ code: 500, message: '创建失败' }, 'G0', { kind: 'join', groupId: 'G0' }],
    [{ code: 500, message: '创建失败' }, null, { kind: 'refused', message: '创建失败' }],
  ])('join decision %j', (answer, poll, step) => expect(joinDecision(answer, poll)).toEqual(step));

  // Month 0 is January, and month and day are padded to two digits. The date is built in local
  // time, so a name formed from UTC would show January 4 in zones ahead of it.
  it('names the group by the local date', () => expect(groupName(new Date(2026, 0, 5))).toBe('面对面交换名片{2026-01-05}'));
});
