/**
 * Builders for API operations, so that each API module reads as a table: one line per operation
 * with its path, its server and paging flags and the way its argument becomes the request.
 *
 * Every operation calls `ajaxRequest` once and returns its promise unchanged; none looks at the
 * answer.
 *
 * Argument forms:
 * - `body`: the argument is the request data (the JSON body; the query for GET). A call without an
 *   argument sends no body.
 * - `none`: the argument is not used; the request data is an empty object.
 * - `merged`: the argument is the request data and its members are also laid over the request
 *   options, so {data: X} sends X.
 * - `options`: the argument is itself a request-options record laid over the operation's own; the
 *   request data is its `data`, an empty object when it has none.
 * - `at` / `atWithBody`: a member of the argument is written, percent-encoded, into the path or the
 *   query; the body is an empty object (`at`) or the whole argument (`atWithBody`).
 */
import { platform } from '@/platform';
import { ajaxRequest, type AjaxOptions, type HeaderValue, type ResponseEnvelope } from './ajaxRequest';

export type { ResponseEnvelope } from './ajaxRequest';

/** Ids travel as numbers or texts alike. */
export type Id = string | number;
/** A number, a code or a switch that the servers take as a number or as its text ("1", 1). */
export type Num = string | number;

/** A request body: the named members plus whatever else the caller sends. */
export type Body<T extends object = {}> = T & { [member: string]: any };

/** A paged list's request body: the page asked for and its size, by either paging name. */
export type Paging = Body<{ currentPage?: Num; pageNum?: Num; pageSize?: Num }>;

/** An answer that is the bare result (a list or a record) instead of an envelope. */
export type Bare = any;

/** The argument form {data: {id}} of the operations that put an id into the path. */
export type DataId = Body<{ data?: Body<{ id?: Id }> }>;

/** The request-options argument of the options form. */
export type CallOptions<D = Body> = Omit<AjaxOptions, 'data'> & { data?: D };

/** Where an operation sends its request: method and middle-platform flags. */
export interface Route {
  method?: 'GET' | 'POST';
  isZT?: boolean;
  isPage?: number;
}

/** Middle platform. */
export const ZT: Route = { isZT: true };
/** Middle platform with the paging headers. */
export const ZT_PAGED: Route = { isZT: true, isPage: 1 };
/** Middle platform, explicitly without paging headers. */
export const ZT_UNPAGED: Route = { isZT: true, isPage: 0 };
export const GET: Route = { method: 'GET' };
export const ZT_GET: Route = { isZT: true, method: 'GET' };

export type Operation<A, R = ResponseEnvelope> = (arg?: A) => Promise<R>;

/** A value for a path segment or a query value, percent-encoded; an absent value writes nothing. */
export function enc(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** body: the argument is the request data. */
export function body<A = Body, R = ResponseEnvelope>(url: string, route: Route = {}): Operation<A, R> {
  return (arg?: A) => ajaxRequest<R>({ url, ...route, data: arg });
}

/** none: the argument is not used; the request data is an empty object. */
export function none<R = ResponseEnvelope>(url: string, route: Route = {}): Operation<unknown, R> {
  return () => ajaxRequest<R>({ url, ...route });
}

/** merged: the argument is the request data and is also laid over the request options. */
export function merged<A extends object = Body, R = ResponseEnvelope>(url: string, route: Route = {}): Operation<A, R> {
  return (arg?: A) => ajaxRequest<R>({ url, ...route, data: arg, ...(arg as AjaxOptions | undefined) });
}

function layOptions(base: AjaxOptions, arg: CallOptions<unknown> | undefined): AjaxOptions {
  const opts: AjaxOptions = { ...base, ...(arg ?? {}) };
  if (opts.data === undefined) opts.data = {};
  return opts;
}

/** options: the argument is a request-options record laid over the operation's own. */
export function options<D = Body, R = ResponseEnvelope>(url: string, route: Route = {}): Operation<CallOptions<D>, R> {
  return (arg?: CallOptions<D>) => ajaxRequest<R>(layOptions({ url, ...route }, arg as CallOptions<unknown>));
}

/** options, with a value of the argument (read before the options are laid) written into the path. */
export function optionsAt<D = Body, R = ResponseEnvelope>(
  path: (arg: CallOptions<D> | undefined) => string,
  route: Route = {},
): Operation<CallOptions<D>, R> {
  return (arg?: CallOptions<D>) => ajaxRequest<R>(layOptions({ url: path(arg), ...route }, arg as CallOptions<unknown>));
}

/** A value of the argument goes into the path or query; the body is an empty object. */
export function at<A, R = ResponseEnvelope>(path: (arg: A | undefined) => string, route: Route = {}): Operation<A, R> {
  return (arg?: A) => ajaxRequest<R>({ url: path(arg), ...route });
}

/** A value of the argument goes into the path or query; the whole argument is the body as well. */
export function atWithBody<A, R = ResponseEnvelope>(path: (arg: A | undefined) => string, route: Route = {}): Operation<A, R> {
  return (arg?: A) => ajaxRequest<R>({ url: path(arg), ...route, data: arg });
}

/** The id of {data: {id}}, percent-encoded. */
export function dataId(arg: DataId | undefined): string {
  return enc(arg?.data?.id);
}

/** The usage-tracking headers a caller gives (texts already URI-encoded where they need it). */
export interface TrackingHeader {
  mdFromPage?: string;
  mdFromArea?: string;
  mdAction?: string;
  mdToPage?: string;
  mdDataId?: Id;
  [name: string]: HeaderValue | undefined;
}

/**
 * The usage-tracking record: an empty POST to "/mv/requestlog" whose headers carry the record, with
 * the fixed request flag and the stored device's model and id laid over the caller's headers.
 */
export function tracking(url: string): Operation<{ header?: TrackingHeader }> {
  return (arg?: { header?: TrackingHeader }) => {
    const stored = platform.getStorageSync('deviceInformation') as unknown;
    const device = (stored && typeof stored === 'object' ? stored : {}) as { model?: unknown; deviceId?: unknown };
    const header: Record<string, HeaderValue> = {};
    for (const [name, value] of Object.entries(arg?.header ?? {})) {
      if (value !== undefined && value !== null) header[name] = value;
    }
    Object.assign(header, {
      'Content-Type': 'application/json',
      mdRequest: '1',
      mdDeviceType: device.model == null ? '' : String(device.model),
      mdDeviceId: device.deviceId == null ? '' : String(device.deviceId),
    });
    // A record is often sent as the user leaves (to an app store, say): it must not die with the page.
    return ajaxRequest({ url, header, keepalive: true });
  };
}
