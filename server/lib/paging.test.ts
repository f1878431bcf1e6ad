// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fail, ok, okObj, okZT, page } from './envelope';
import { MAX_PAGING_VALUE, paginate, PagingError, readBodyPaging, readHeaderPaging, sqlWindow } from './paging';

// `toEqual` takes a member set to undefined as absent but fails on an extra defined one, so these
// checks fix the exact members: `okObj` must answer under `dataObj` with no `data` beside it.
describe('envelopes', () => {
  it('carries the code of each server', () => {
    expect(ok({ a: 1 })).toEqual({ code: 20000, message: '操作成功', data: { a: 1 }, success: true });
    expect(ok(undefined, '已保存')).toMatchObject({ code: 20000, message: '已保存', success: true });
    expect(okZT([1])).toEqual({ code: 200, message: '操作成功', data: [1], success: true });
    expect(okObj({ list: [] })).toEqual({ code: 20000, message: '操作成功', dataObj: { list: [] }, success: true });
    expect(fail('出错了')).toEqual({ code: 500, message: '出错了', success: false });
    expect(fail('请先登录！', 401)).toEqual({ code: 401, message: '请先登录！', success: false });
  });

  it('leaves data out of the JSON when there is none', () => {
    // The round trip through JSON text shows what a client receives: an undefined `data` is
    // dropped by `JSON.stringify`, while a null one would survive and fail here.
    expect(JSON.parse(JSON.stringify(okZT()))).toEqual({ code: 200, message: '操作成功', success: true });
  });
});

// The header keys are in lower case because `readHeaderPaging` looks them up as Node delivers
// them. A key written `pageNum` would go unseen, and a request with only such keys would count as
// asking for all rows.
describe('paging from the middle-platform headers', () => {
  // isPage 0 is decided before the other two headers are read, so page 1 of size 1 in the second
  // case has no effect. Fallback works per value: 'abc' becomes NaN and '2.5' is no integer, so
  // `positive` gives undefined and the defaults 1 and 10 step in.
  it.each([
    ['no paging headers: all rows', {}, { all: true }],
    ['isPage 0 (the 999/9999 form): all rows', { ispage: '0', pagenum: '1', pagesize: '1' }, { all: true }],
    ['a page', { ispage: '1', pagenum: '3', pagesize: '20' }, { all: false, pageNum: 3, pageSize: 20 }],
    ['isPage alone: first page of 10', { ispage: '1' }, { all: false, pageNum: 1, pageSize: 10 }],
    ['nonsense values fall back', { ispage: '1', pagenum: 'abc', pagesize: '-5' }, { all: false, pageNum: 1, pageSize: 10 }],
    ['zero and fractions fall back', { ispage: '1', pagenum: '0', pagesize: '2.5' }, { all: false, pageNum: 1, pageSize: 10 }],
    ['paging headers without isPage', { pagenum: '2', pagesize: '5' }, { all: false, pageNum: 2, pageSize: 5 }],
  ])('%s', (_name, headers, expected) => {
    // `toMatchObject` lets the all-rows cases leave out the pageNum 1 and pageSize 0 that come
    // with `all: true`.
    expect(readHeaderPaging(headers)).toMatchObject(expected);
  });
});

describe('paging from the business-server body', () => {
  // `pageNum` wins over `currentPage` only when it is usable: with 5 and 2 the page is 5, but a
  // `pageNum` of 0 reads as undefined and the `??` chain moves on to `currentPage`, giving 2.
  it.each([
    [{}, 1, 10],
    [{ currentPage: 3 }, 3, 10],
    [{ pageNum: 0, currentPage: 2 }, 2, 10],
    [{ pageNum: '4', pageSize: '20' }, 4, 20],
    [{ pageNum: '', pageSize: 0 }, 1, 10],
    [{ pageNum: 5, currentPage: 2, pageSize: 999 }, 5, 999],
  ])('%j → page %i of size %i', (body, pageNum, pageSize) => {
    expect(readBodyPaging(body)).toEqual({ pageNum, pageSize, all: false });
  });

  it('takes a missing body as the first page', () => {
    expect(readBodyPaging(undefined)).toEqual({ pageNum: 1, pageSize: 10, all: false });
  });
});

describe('paging values no list can answer', () => {
  // Three checks are met here. 1e300 is a whole number to `Number.isInteger` and exceeds the
  // maximum; Infinity is not, so it has a test of its own; in the last case both values pass
  // singly, but the first row, (2^31 - 2) × (2^31 - 1), about 4.6e18, lies past the largest safe
  // integer, about 9e15, and `checked` refuses it.
  it.each([
    ['pageNum 1e300', { pageNum: 1e300 }],
    ['pageSize "1e20"', { pageSize: '1e20' }],
    ['currentPage "Infinity"', { currentPage: 'Infinity' }],
    ['one past the largest page size', { pageSize: MAX_PAGING_VALUE + 1 }],
    ['a first row beyond exact counting', { pageNum: MAX_PAGING_VALUE, pageSize: MAX_PAGING_VALUE }],
  ])('body %s → PagingError', (_name, body) => {
    expect(() => readBodyPaging(body)).toThrow(PagingError);
  });

  it.each([
    ['pagenum 1e300', { ispage: '1', pagenum: '1e300' }],
    ['pagesize 1e20', { ispage: '1', pagesize: '1e20' }],
  ])('headers %s → PagingError', (_name, headers) => {
    expect(() => readHeaderPaging(headers)).toThrow(PagingError);
  });

  it('still takes the largest value and the sizes the client sends for "everything"', () => {
    // The largest page number passes with the default size because its first row, 2147483646 × 10
    // = 21474836460, can still be counted exactly.
    expect(readBodyPaging({ pageNum: MAX_PAGING_VALUE })).toMatchObject({ pageNum: MAX_PAGING_VALUE, pageSize: 10 });
    expect(readBodyPaging({ pageNum: 1, pageSize: 999999 })).toMatchObject({ pageNum: 1, pageSize: 999999 });
    // Only values that are too large throw. Huge negative ones fail the `n > 0` test instead and
    // fall back like any other unusable value.
    expect(readBodyPaging({ pageNum: -1e300, pageSize: '-1e20' })).toMatchObject({ pageNum: 1, pageSize: 10 });
    // No PagingError here, although pagenum is out of range: the flag '0' returns before
    // `positive` sees it.
    expect(readHeaderPaging({ ispage: '0', pagenum: '1e300' })).toMatchObject({ all: true });
  });
});

describe('paginate', () => {
  // The rows are the numbers 1 to 25, so each value is also its position counted from 1, and a
  // span below can name its first and last row.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);

  // Each case gives the paging, the span of rows expected and the counts. 25 rows at 10 a page
  // make 3 pages, the last holding 21 to 25; a nextPage of 0 means that none follows.
  it.each([
    ['first page', { pageNum: 1, pageSize: 10, all: false }, [1, 10], { total: 25, pages: 3, nextPage: 2 }],
    ['last, short page', { pageNum: 3, pageSize: 10, all: false }, [21, 25], { total: 25, pages: 3, nextPage: 0 }],
    ['beyond the end', { pageNum: 4, pageSize: 10, all: false }, [], { total: 25, pages: 3, nextPage: 0 }],
    ['all rows', { pageNum: 1, pageSize: 0, all: true }, [1, 25], { total: 25, pages: 1, nextPage: 0, pageSize: 25 }],
  ])('%s', (_name, paging, span, members) => {
    const p = paginate(rows, paging);
    // The span counts from 1 and includes its end, while `slice` counts from 0 and excludes it:
    // [21, 25] becomes `slice(20, 25)`.
    expect(p.list).toEqual(span.length ? rows.slice(span[0] - 1, span[1]) : []);
    // The page number asked for comes back unchanged, even past the end: page 4 of 3 stays 4 with
    // an empty list.
    expect(p).toMatchObject({ ...members, pageNum: paging.pageNum });
  });

  it('gives no pages for no rows', () => {
    expect(paginate([], { pageNum: 1, pageSize: 10, all: false })).toEqual(page([], 0, 1, 10));
    expect(page([], 0, 1, 10)).toMatchObject({ pages: 0, nextPage: 0 });
    // With all rows wanted, `paginate` passes the row count as page size, here 0. A plain 0 / 0
    // would make the page count NaN, so this holds it to 0.
    expect(paginate([], { pageNum: 1, pageSize: 0, all: true })).toMatchObject({ list: [], total: 0, pages: 0 });
  });

  it('gives the SQL window of a page', () => {
    // Two full pages come before page 3, hence the offset 2 × 20 = 40.
    expect(sqlWindow({ pageNum: 3, pageSize: 20, all: false })).toEqual({ limit: 20, offset: 40 });
    expect(sqlWindow({ pageNum: 1, pageSize: 0, all: true })).toEqual({ limit: -1, offset: 0 });
  });
});
