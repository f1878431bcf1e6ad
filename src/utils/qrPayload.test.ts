/*
 * Pins the exact text of built links and the records read back from scanned texts. The builder
 * cases compare whole strings, so field order and encoding are both fixed. The parser cases feed
 * in built links, JSON, unencoded links and texts that carry nothing. One round trip ties the two
 * directions together: the fields must come back unchanged, while the address stays in the path
 * and is not returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/app/settings';
import { platform } from '@/platform';
import { buildQrLink, parseQrPayload, QR_WEB_PATH } from './qrPayload';

/**
 * Taken from the same settings the builder reads, so the expected links follow the configured base
 * address.
 */
const BASE = settings.QR_WEB_BASE_URL + QR_WEB_PATH;

describe('buildQrLink', () => {
  it('puts the address into the path and the other fields, in order, into the query', () => {
    // The address stands last here and first in the next case: its place among the keys must not
    // leave a stray "&" in the query.
    const link = buildQrLink({ type: 'Meeting', id: '42', address: 'pages/conferenceRegistration/signDetail/signDetail' });
    expect(link).toBe(`${BASE}pages/conferenceRegistration/signDetail/signDetail?type=Meeting&id=42`);
  });

  it('starts the query with the first field after a leading address', () => {
    const link = buildQrLink({ address: 'pages/login/receive/receive', type: 'GRZY', id: '10001', cardId: '7' });
    expect(link).toBe(`${BASE}pages/login/receive/receive?type=GRZY&id=10001&cardId=7`);
  });

  it('takes the route of the page on top when the payload names no address', () => {
    // With neither an address nor a default, the builder asks the platform for the open pages and
    // takes the last one's route.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ route: 'pages/cooperation/share', options: {}, $vm: null }]);
    expect(buildQrLink({ type: 'groupShare', groupId: 'g1' })).toBe(`${BASE}pages/cooperation/share?type=groupShare&groupId=g1`);
  });

  it('gives an empty query for a payload holding only its address', () => {
    // The "?" is part of the link's template and is written even when no field follows it.
    expect(buildQrLink({ address: 'pages/a/b' })).toBe(`${BASE}pages/a/b?`);
  });

  it('percent-encodes values that would break the query', () => {
    const link = buildQrLink({ type: 'groupShare', inviteUserName: 'A&B=C #1 星友' , address: 'pages/x/y' });
    expect(link).toBe(`${BASE}pages/x/y?type=groupShare&inviteUserName=A%26B%3DC%20%231%20%E6%98%9F%E5%8F%8B`);
    // A raw "&" inside the name would split it into a third pair.
    expect(link.split('?')[1].split('&')).toHaveLength(2);
  });
});

describe('parseQrPayload', () => {
  const tricky: Record<string, string> = {
    type: 'groupShare',
    groupId: '880012',
    inviteUserId: '10001',
    inviteUserName: '周&小=明#群 主',
    note: '100%',
    addType: '03',
  };

  it('reads back every value the builder wrote, "&", "=", "#", blanks and Chinese included', () => {
    // The address is added for the builder only. The parser drops what stands before the first
    // "?", so the result equals the record without it.
    const parsed = parseQrPayload(buildQrLink({ ...tricky, address: 'pages/cooperation/share' }));
    expect(parsed).toEqual(tricky);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(parsed!)).toEqual(Object.keys(tricky));
  });

  it('reads the JSON form, turning every field into text', () => {
    const json = JSON.stringify({ type: 'GRZY', id: 10001, cardId: '7', address: 'pages/login/receive/receive', ok: true });
    // Blanks must be trimmed before the check for a leading "{". Unlike the link form, JSON keeps
    // the address as a field.
    expect(parseQrPayload(`  ${json}\n`)).toEqual({
      type: 'GRZY',
      id: '10001',
      cardId: '7',
      address: 'pages/login/receive/receive',
      ok: 'true',
    });
  });

  it('reads a link written by hand without encoding, and keeps a stray "%"', () => {
    expect(parseQrPayload('https://web.example/mvweb/index.html#/pages/login/receive/receive?type=mp&jhqId=55&random=1234')).toEqual({
      type: 'mp',
      jhqId: '55',
      random: '1234',
    });
    // A "%" without two hex digits makes decodeURIComponent throw, so such a value has to survive
    // undecoded.
    expect(parseQrPayload('http://x/?type=a&v=50%')).toEqual({ type: 'a', v: '50%' });
  });

  // Without a "?" indexOf gives -1, and slicing from -1 + 1 = 0 keeps the whole text. A non-null
  // result therefore does not prove a known payload: callers must look at the type.
  it.each([
    ['a text without "?" is read whole', 'type=Meeting&id=42', { type: 'Meeting', id: '42' }],
    ['a web sign-in text starting with "?"', '?type=webLogin&token=YWJj%3D%3D', { type: 'webLogin', token: 'YWJj==' }],
    ['plain text gives a key without value and no type', 'hello world', { 'hello world': '' }],
    ['a link without a query names no type', 'https://web.example/mvweb/index.html#/pages/a/b', { 'https://web.example/mvweb/index.html#/pages/a/b': '' }],
  ])('%s', (_name, text, fields) => {
    expect(parseQrPayload(text)).toEqual(fields);
  });

  it.each([
    ['empty text', ''],
    ['a link with an empty query', 'https://web.example/mvweb/index.html#/pages/a/b?'],
    ['a JSON list', '[1,2]'],
    ['broken JSON', '{"type":'],
    ['null', null],
  ])('gives null for %s', (_name, text) => {
    expect(parseQrPayload(text as string | null)).toBeNull();
  });
});
