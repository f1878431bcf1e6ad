/**
 * The terminal's HTTP helper `$terminalQequest`: one GET (or POST) to the terminal's local
 * interface with its own 10 s time-out. A GET carries only the `access-token` header and whatever
 * query the caller wrote into the URL; build that query with `terminalQuery`, which percent-encodes
 * every value so that typed text cannot add parameters to a command.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { NETWORK_FAILED } from './answer';

export const TERMINAL_AJAX_TIMEOUT = 10000;

export interface TerminalReply {
  status?: number | string;
  data?: any;
  msg?: string;
  [member: string]: any;
}

export interface TerminalAjaxOptions {
  type?: 'get' | 'post' | string;
  url?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** HTTP 200: the reply (parsed when it came as JSON, else its text) and the request. */
  success?: (reply: any, request: TerminalRequestInfo) => void;
  /**
   * Any other HTTP status: the reply and the request. No reply at all (no connection): a record
   * whose `msg` says that the network failed, so callers that toast `msg` show readable text.
   */
  error?: (reply: any, request: TerminalRequestInfo) => void;
  /** No reply within 10 s. Neither `success` nor `error` runs then; callers close their loadings here. */
  timeout?: () => void;
}

export interface TerminalRequestInfo {
  method: string;
  url: string;
  statusCode?: number;
  contentType: string;
}

/** Whether a reply is a record of the terminal's (an object), not a text or nothing. */
export function isTerminalRecord(reply: unknown): reply is TerminalReply {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply);
}

/**
 * What to tell the user of a terminal request that failed: the record's `msg` (the transport's
 * own record says the network failed), or NETWORK_FAILED when the body is no record at all (a
 * cut-off or foreign text). A record without a `msg` says nothing.
 */
export function terminalFailureText(reply: unknown): string {
  if (!isTerminalRecord(reply)) return NETWORK_FAILED;
  return reply.msg === undefined || reply.msg === null ? '' : String(reply.msg);
}

/** A query text of the pairs in order, each value percent-encoded ("config=true&beacon=2.5"). */
export function terminalQuery(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? '' : encodeURIComponent(String(v))}`)
    .join('&');
}

/** The terminal's address of a path (with its query). */
export function terminalUrl(path: string): string {
  return settings.ACU_BASE_URL + path;
}

function joinPairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => `${k}=${v === undefined || v === null ? '' : String(v)}`)
    .join('&');
}

function call<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (err) {
    console.error('[terminal] a reply handler failed', err);
  }
}

export function ajax(options: TerminalAjaxOptions = {}): void {
  const method = String(options.type || 'get').toUpperCase();
  const url = options.url ?? '';
  const header: Record<string, string> = {};
  let data: string | undefined;
  if (method === 'POST') {
    const type = options.header?.['Content-Type'] ?? 'application/json';
    header['Content-Type'] = type;
    const fields = options.data ?? {};
    data = type === 'application/json' ? JSON.stringify(fields) : joinPairs(fields);
  } else {
    header['access-token'] = settings.ACCESS_TOKEN;
  }
  const info: TerminalRequestInfo = { method, url, contentType: '' };
  Promise.resolve(
    // Every probe and reading must reach the terminal: a repeated connection test would otherwise
    // wait behind the first one still under way.
    platform.request({ url, method, header, data, dataType: 'text', timeout: TERMINAL_AJAX_TIMEOUT, noStore: true }),
  ).then(
    (res) => {
      const contentType = String(res.header?.['content-type'] ?? '');
      const text = typeof res.data === 'string' ? res.data : '';
      let reply: unknown = text;
      if (contentType.includes('application/json')) {
        try {
          reply = JSON.parse(text);
        } catch {
          reply = text;
        }
      }
      const request = { ...info, statusCode: res.statusCode, contentType };
      if (Number(res.statusCode) === 200) call(options.success, reply, request);
      else call(options.error, reply, request);
    },
    (err: unknown) => {
      const reason = String((err as { errMsg?: string; message?: string })?.errMsg ?? (err as Error)?.message ?? '');
      if (/fail timeout$/.test(reason)) {
        call(options.timeout);
        return;
      }
      call(options.error, { msg: NETWORK_FAILED, errMsg: reason }, info);
    },
  );
}

export const terminalQequest = { ajax, url: terminalUrl };
export type TerminalQequest = typeof terminalQequest;
