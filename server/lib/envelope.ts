/**
 * The answer envelope of both servers. Every route answers through these helpers, so that the
 * codes and member names live in one place.
 */

/** Success on the business server. */
export const CODE_OK = 20000;
/** Success on the middle platform. */
export const CODE_OK_ZT = 200;

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  success: boolean;
  data?: T;
  dataObj?: T;
}

export interface Page<T> {
  list: T[];
  total: number;
  pages: number;
  /** The page to ask for next; 0 on the last page. */
  nextPage: number;
  pageNum: number;
  pageSize: number;
}

/** Business-server success: {code: 20000, message, data, success: true}. */
export function ok<T>(data?: T, message = '操作成功'): Envelope<T> {
  return { code: CODE_OK, message, data, success: true };
}

/** Middle-platform success: {code: 200, message, data, success: true}. */
export function okZT<T>(data?: T, message = '操作成功'): Envelope<T> {
  return { code: CODE_OK_ZT, message, data, success: true };
}

/** Business-server success whose payload travels in `dataObj`. */
export function okObj<T>(dataObj: T, message = '操作成功'): Envelope<T> {
  return { code: CODE_OK, message, dataObj, success: true };
}

/** Failure: {code, message, success: false}. */
export function fail(message: string, code = 500): Envelope<never> {
  return { code, message, success: false };
}

/**
 * A page of `rows` (already cut to the page) out of `total` rows. With pageSize 0 or less the
 * page holds everything: one page, or none when there are no rows.
 */
export function page<T>(rows: T[], total: number, pageNum: number, pageSize: number): Page<T> {
  const pages = total <= 0 ? 0 : pageSize > 0 ? Math.ceil(total / pageSize) : 1;
  return {
    list: rows,
    total,
    pages,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    pageNum,
    pageSize,
  };
}
