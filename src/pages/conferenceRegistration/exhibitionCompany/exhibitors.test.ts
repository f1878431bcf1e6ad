/*
 * Checks the shipped exhibitor records against fixed counts, then the functions that turn a record
 * into what the screen shows. The second group covers the merging of remembered downloads into a
 * fresh document list, and the type taken from a stored path. Everything runs on plain data, with
 * no screen mounted.
 */
import { describe, expect, it } from 'vitest';
import { exhibitorList } from './exhibitors';
import { decodeContact, decoded, getContents } from './exhibitorView';
import { mergeRemembered, typeOf } from '../dataDownload/documents';

/**
 * The round trip is stricter than `atob` alone, which also accepts text without its padding. ''
 * passes as base64, so callers test for an empty value first.
 */
const isBase64 = (v: string) => {
  try {
    return btoa(atob(v)) === v;
  } catch {
    return false;
  }
};

describe('the shipped exhibitors', () => {
  it('are 56 with unique names, one empty English name, one stand shared by two and one e-mail stored plain', () => {
    expect(exhibitorList).toHaveLength(56);
    expect(new Set(exhibitorList.map((e) => e.name)).size).toBe(56);
    expect(exhibitorList.filter((e) => !e.englishName)).toHaveLength(1);
    const stands = exhibitorList.map((e) => e.standNum);
    // Keeps each stand that already occurred earlier in the list: a stand used twice counts once,
    // one used three times would count twice.
    expect(stands.filter((s, i) => stands.indexOf(s) !== i)).toHaveLength(1);
    expect(exhibitorList.filter((e) => e.email && !isBase64(e.email))).toHaveLength(1);
    expect(exhibitorList.every((e) => e.profiles.length > 0)).toBe(true);
  });

  it('decode their contacts on the screen only; a value that is no base64 shows as stored', () => {
    const plain = exhibitorList.find((e) => e.email && !isBase64(e.email))!;
    expect(decoded(plain).email).toBe(plain.email);
    const coded = exhibitorList.find((e) => e.phone)!;
    expect(decoded(coded).phone).toMatch(/^1\d{10}$/);
    // `decoded` returns a copy, so the shipped record must still hold the encoded text.
    expect(coded.phone).not.toMatch(/^1\d{10}$/);
    expect(decodeContact('')).toBe('');
  });

  it('join the profile with a line break after every entry, the text escaped', () => {
    expect(getContents(['一'])).toBe('一<br/>');
    expect(getContents(['a<b', 'c'])).toBe('a&#60;b<br/>c<br/>');
  });
});

describe('the remembered documents', () => {
  it('keep the copy of a finished download, and drop documents and unfinished marks', () => {
    const cards = [{ id: 'd1', fileName: 'a.pdf', filePath: 'x/a.pdf' }, { id: 'd2', fileName: 'b', filePath: 'b' }];
    const remembered = [
      { id: 'd1', loadflie: 'copy-1', percent: 2048 },
      { id: 'd2', loadflie: '', percent: 512 },
      { id: 'gone', loadflie: 'copy-3', percent: 1 },
    ];
    // d1 has a copy and keeps its mark of 2048; d2 has none, so 512 falls back to '0'; 'gone'
    // matches no card and disappears.
    const merged = mergeRemembered(cards, remembered);
    expect(merged.map((d) => [d.id, d.loadflie, d.percent])).toEqual([
      ['d1', 'copy-1', 2048],
      ['d2', '', '0'],
    ]);
    expect(mergeRemembered(cards, null).every((d) => d.loadflie === '' && d.percent === '0')).toBe(true);
  });

  it.each([
    ['conference/a.pdf', 'pdf'],
    ['a.tar.gz', 'gz'],
    ['README', 'README'],
  ])('%s previews as %s', (path, type) => expect(typeOf(path)).toBe(type));
});
