/**
 * Paging of list operations. The middle platform takes the page from the headers `pageNum`,
 * `pageSize` and `isPage` (isPage 0: all rows); the business server from the body's `pageNum`
 * (or `currentPage`) and `pageSize`.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { page, type Page } from './envelope';

export const DEFAULT_PAGE_SIZE = 10;

export interface Paging {
  /** First page is 1. */
  pageNum: number;
  pageSize: number;
  /** The caller asked for every row. */
  all: boolean;
}

/** A positive whole number, or undefined for an absent, empty, zero, negative or non-numeric value. */
function positive(value: unknown): number | undefined {
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Paging headers of a middle-platform request. `isPage` 0 asks for all rows; so does a request
 * that carries none of the three headers.
 */
export function readHeaderPaging(headers: IncomingHttpHeaders): Paging {
  // Node lowercases header names.
  const isPage = headers['ispage'];
  const pageNum = positive(headers['pagenum']);
  const pageSize = positive(headers['pagesize']);
  const flag = Array.isArray(isPage) ? isPage[0] : isPage;
  if (flag === '0' || (flag === undefined && pageNum === undefined && pageSize === undefined)) {
    return { pageNum: 1, pageSize: 0, all: true };
  }
  return { pageNum: pageNum ?? 1, pageSize: pageSize ?? DEFAULT_PAGE_SIZE, all: false };
}

/** Paging members of a business-server request body: `pageNum`, else `currentPage`, else 1; `pageSize`, else 10. */
export function readBodyPaging(body: Record<string, unknown> | null | undefined): Paging {
  const b = body ?? {};
  return {
    pageNum: positive(b.pageNum) ?? positive(b.currentPage) ?? 1,
    pageSize: positive(b.pageSize) ?? DEFAULT_PAGE_SIZE,
    all: false,
  };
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
