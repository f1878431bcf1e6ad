/*
 * Checks the pure helpers behind the home feeds and the tender attachments, with no mocks or
 * mounted components. Links are tested as round trips: a builder makes the URL, parseQuery takes
 * it apart and the matching reader must return the original values. The tables concentrate on the
 * edges, such as a title at the masking limit, a price of 0 and a file of unknown size.
 */
import { describe, expect, it } from 'vitest';
import { charHighlight, maskedTitle, nextPage, prepareCaseEntry, readNewsQuery, readTenderQuery, tenderDetailUrl, tenderLine } from './feeds';
import { fileClass, fileViewUrl, nameFromQuery, percentOf, statusLine } from './attachments';
import { parseQuery } from '@/platform/url';

describe('case entries', () => {
  // 16 characters is the longest title left whole. At 17 the result is the first 2 characters plus
  // 16 asterisks, 18 in all, so the mask has the same length for any longer title.
  it.each([
    ['a non-viewable 16-character title stays whole', '一二三四五六七八九十一二三四五六', '0', '一二三四五六七八九十一二三四五六'],
    ['a non-viewable 17-character title is masked', '一二三四五六七八九十一二三四五六七', '0', '一二' + '*'.repeat(16)],
    ['a viewable long title stays whole', '一二三四五六七八九十一二三四五六七', '1', '一二三四五六七八九十一二三四五六七'],
  ])('%s', (_, title, can, shown) => {
    expect(maskedTitle(title, can)).toBe(shown);
  });

  it('splits labels (empty pieces kept), cuts the date and leaves null alone', () => {
    const e = prepareCaseEntry({ labelName: '应急,,海事', releaseTime: '2023-05-17 10:00:00', title: 't', canLookDetail: '1' });
    expect(e.caseSchemeLabelList).toEqual([{ labelName: '应急' }, { labelName: '' }, { labelName: '海事' }]);
    expect(e.releaseTime).toBe('2023.05.17');
    // With a null labelName and no list of its own, the entry still gets an empty array, so a
    // caller can loop over the labels without a check.
    const none = prepareCaseEntry({ labelName: null, releaseTime: null });
    expect(none.caseSchemeLabelList).toEqual([]);
    expect(none.releaseTime).toBeNull();
  });
});

describe('tender rows and links', () => {
  // Only null or undefined counts as no price, so 0 is shown as a price. Without views the second
  // piece is kept even when empty, which keeps the separator once the pieces are joined.
  it.each([
    ['list, no price', { districtCode: '北京市', viewNums: 5, bidPrice: null }, true, ['北京市', '5人浏览']],
    ['list, price 0', { districtCode: '北京市', viewNums: 5, bidPrice: 0 }, true, ['北京市', '5人浏览', '0万元']],
    ['channel, no price keeps the "•"', { districtCode: '北京市', bidPrice: null }, false, ['北京市', '']],
    ['channel, price', { districtCode: '北京市', bidPrice: 12.5 }, false, ['北京市', '12.5万元']],
  ])('%s', (_, t, views, parts) => {
    expect(tenderLine(t, { views })).toEqual(parts);
  });

  it('reads both link forms, and builds form 1 so that it reads back', () => {
    // The "&" inside initId would split the query if it were not encoded, so this value tests the
    // JSON text and the query encoding together.
    const url = tenderDetailUrl({ id: 'a', initId: 'b&c', contentFileId: 'c' });
    const query = parseQuery(url.split('?')[1]);
    expect(readTenderQuery(query)).toEqual({ id: 'a', initId: 'b&c', contentFileId: 'c' });
    // The presence of newinitId selects the second form, where id is taken as plain text and not
    // parsed as JSON; the absent content file id reads as "".
    expect(readTenderQuery({ id: 'a', newinitId: 'b' })).toEqual({ id: 'a', initId: 'b', contentFileId: '' });
    expect(readTenderQuery({})).toBeNull();
    // Unlike a tender, an article needs both ids, so an id alone gives null.
    expect(readNewsQuery({ id: 'n1' })).toBeNull();
    expect(readNewsQuery({ id: 'n1', contentFileId: 'f' })).toEqual({ id: 'n1', contentFileId: 'f' });
  });

  it('pages on only while no load runs and pages are left', () => {
    expect(nextPage(1, 3, false)).toBe(2);
    expect(nextPage(3, 3, false)).toBeNull();
    expect(nextPage(1, 3, true)).toBeNull();
    // A count of 0 gives null as well: the next page would be 2, which is greater than 0.
    expect(nextPage(1, 0, false)).toBeNull();
  });
});

describe('attachments', () => {
  // A name without a dot is compared whole, so "README" is looked up as "readme" and matches no
  // class.
  it.each([
    ['招标文件.PDF', 'pdf'],
    ['photo.jpge', 'img'],
    ['清单.xlsx', ''],
    ['README', ''],
    ['a.tar', 'zip'],
    ['song.mp3', 'audio'],
  ])('%s is classed %s', (name, cls) => {
    expect(fileClass(name)).toBe(cls);
  });

  it('carries an "&" in a name through the query intact', () => {
    const url = fileViewUrl({ id: 'f1', fileName: '技术&商务要求.pdf', fileSize: '1KB' });
    const q = parseQuery(url.split('?')[1]);
    expect(nameFromQuery(q.filename)).toBe('技术&商务要求.pdf');
    expect(fileClass(nameFromQuery(q.filename))).toBe('pdf');
  });

  // A total of 0 makes the percentage NaN, which the status line reports as an error; 0 of 100 is
  // an ordinary start.
  it.each([
    [0, 100, '下载中'],
    [100, 100, '下载完成'],
    [5, 0, '下载错误'],
  ])('%d of %d bytes reads %s', (written, total, line) => {
    expect(statusLine(percentOf(written, total))).toBe(line);
  });
});

describe('global search highlight', () => {
  it('colours every character of the search text, wherever it stands, and escapes the rest', () => {
    // The search text is used as a set of characters, so its order does not matter and each match
    // gets a span of its own.
    const html = charHighlight('星<卫>星', '卫星');
    expect(html).toBe('<span style="color:#52C419">星</span>&#60;<span style="color:#52C419">卫</span>&#62;<span style="color:#52C419">星</span>');
  });
});
