/**
 * Paging of list operations. The middle platform takes the page from the headers `pageNum`,
 * `pageSize` and `isPage` (isPage 0: all rows); the business server from the body's `pageNum`
 * (or `currentPage`) and `pageSize`.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { page, type Page } from './envelope';

export const DEFAULT_PAGE_SIZE = 10;
/** The largest page number or page size taken; beyond it a request is refused, not cut. */
export const MAX_PAGING_VALUE = 2 ** 31 - 1;
export const PAGING_OUT_OF_RANGE = '分页参数超出范围';

/** A paging value no list can answer (1e300, "1e20"): HTTP 400 with a failure envelope. */
export class PagingError extends Error {
  readonly statusCode = 400;
  constructor() {
    super(PAGING_OUT_OF_RANGE);
  }
}

export interface Paging {
  /** First page is 1. */
  pageNum: number;
  pageSize: number;
  /** The caller asked for every row. */
  all: boolean;
}

/**
 * A positive whole number, or undefined for an absent, empty, zero, negative or non-numeric value.
 * A whole number above MAX_PAGING_VALUE throws a PagingError.
 */
function positive(value: unknown): number | undefined {
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  if (n === Infinity || (Number.isInteger(n) && n > MAX_PAGING_VALUE)) throw new PagingError();
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The paging, refused when its first row lies beyond what a number can count exactly. */
function checked(paging: Paging): Paging {
  if (!paging.all && !Number.isSafeInteger((paging.pageNum - 1) * paging.pageSize)) throw new PagingError();
  return paging;
}

/**
 * Paging headers of a middle-platform request. `isPage` 0 asks for all rows; so does a request
 * that carries none of the three headers.
 */
export function readHeaderPaging(headers: IncomingHttpHeaders): Paging {
  // Node lowercases header names.
  const isPage = headers['ispage'];
  const flag = Array.isArray(isPage) ? isPage[0] : isPage;
  if (flag === '0') return { pageNum: 1, pageSize: 0, all: true };
  const pageNum = positive(headers['pagenum']);
  const pageSize = positive(headers['pagesize']);
  if (flag === undefined && pageNum === undefined && pageSize === undefined) {
    return { pageNum: 1, pageSize: 0, all: true };
  }
  return checked({ pageNum: pageNum ?? 1, pageSize: pageSize ?? DEFAULT_PAGE_SIZE, all: false });
}

/** Paging members of a business-server request body: `pageNum`, else `currentPage`, else 1; `pageSize`, else 10. */
export function readBodyPaging(body: Record<string, unknown> | null | undefined): Paging {
  const b = body ?? {};
  return checked({
    pageNum: positive(b.pageNum) ?? positive(b.currentPage) ?? 1,
    pageSize: positive(b.pageSize) ?? DEFAULT_PAGE_SIZE,
    all: false,
  });
}

/** SQL LIMIT and OFFSET of a page (LIMIT -1 means no limit in SQLite). */
export function sqlWindow(paging: Paging): { limit: number; offset: number } {
  if (paging.all) return { limit: -1, offset: 0 };
  return { limit: paging.pageSize, offset: (paging.pageNum - 1) * paging.pageSize };
}

/** Cuts the page out of all rows. */
export function paginate<T>(rows: T[], paging: Paging): Page<T> {
  if (paging.all) return page(rows, rows.length, 1, rows.length);
  const { limit, offset } = sqlWindow(paging);
  return page(rows.slice(offset, offset + limit), rows.length, paging.pageNum, paging.pageSize);
}
