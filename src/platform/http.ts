/**
 * HTTP: `request` on fetch, `uploadFile` and `downloadFile` on XMLHttpRequest (for progress).
 * Every HTTP status resolves; only a transport failure, a time-out ("timeout") or an abort
 * ("abort") rejects.
 */
import {
  PlatformError,
  type DownloadOptions,
  type DownloadResponse,
  type HttpResponse,
  type RequestOptions,
  type Task,
  type UploadOptions,
  type UploadResponse,
} from './types';
import { defaultTimeout } from './appConfig';
import { nameFromUrl, registerLocalFile, resolveLocalFile } from './files';
import { requestStarted } from './activity';

/** Wraps a promise factory into a Task whose abort() runs `onAbort`. */
function makeTask<T>(run: (setAbort: (fn: () => void) => void) => Promise<T>): Task<T> {
  // The factory runs before the Task is handed out, so one that registers its abort function at
  // once has it in place before a caller can abort. For one that registers later, abortRequested
  // remembers the abort and runs it on registration. abort() does not settle the promise itself;
  // the rejection has to come from the aborted work.
  let abortFn: (() => void) | null = null;
  let abortRequested = false;
  const promise = run((fn) => {
    abortFn = fn;
    if (abortRequested) fn();
  }) as Task<T>;
  // abort sits on this very promise object, so a promise derived from it with then() or catch()
  // does not carry it.
  promise.abort = () => {
    abortRequested = true;
    abortFn?.();
  };
  return promise;
}

/** A value as it goes into a query string or a header. */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `data` as a percent-encoded query: undefined members are left out, objects go as JSON text. */
function buildQuery(data: unknown): string {
  if (data === undefined || data === null || data === '') return '';
  if (typeof data === 'string') return data.replace(/^[?&]/, '');
  if (typeof data !== 'object') return '';
  // A null member stays as an empty value: { a: 1, b: null, c: undefined, d: { x: 2 } } gives
  // "a=1&b=&d=%7B%22x%22%3A2%7D".
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
    .join('&');
}

/** `url` with `query` appended before any fragment, with "?" or "&". */
function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  // A base that already ends in "?" or "&" needs no separator. With query "y=2", "/a?x=1#top"
  // becomes "/a?x=1&y=2#top" and "/a?" becomes "/a?y=2".
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + sep + query + hash;
}

/**
 * Header values as strings. The browser refuses values outside Latin-1 (fetch and XHR throw on
 * them), so such values are sent percent-encoded (encodeURIComponent); the server decodes them.
 */
function headerValues(header: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null) continue;
    // Line breaks are not allowed inside a header value, so each run of them becomes one space
    // before the Latin-1 test.
    const text = asText(value).replace(/[\r\n]+/g, ' ');
    // One character above \xff encodes the whole value, spaces included: "a 中" goes out as
    // "a%20%E4%B8%AD", while "é" is within Latin-1 and stays as it is.
    out[name] = /[^\x00-\xff]/.test(text) ? encodeURIComponent(text) : text;
  }
  return out;
}

/**
 * `name` must be given in lower case, since only the header's own keys are lowered for the
 * comparison.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

/**
 * Anything but 'text' is tried as JSON whatever the response's content type says, so a body of 123
 * arrives as a number. Text that does not parse, such as an HTML error page, comes back unchanged
 * instead of failing the request.
 */
function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  if (dataType === 'text') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function transportReason(err: unknown): string {
  const msg = err instanceof Error ? err.message : String(err ?? '');
  return msg ? `network error: ${msg}` : 'network error';
}

/**
 * Timer and abort() share one AbortController, and `ended` records which of them came first. The
 * inner `run` is async, so an error thrown while the headers or body are being built takes the
 * same rejection path as a failed fetch and also ends as a PlatformError.
 */
export function request<T = unknown>(opts: RequestOptions): Task<HttpResponse<T>> {
  return makeTask((setAbort) => {
    const controller = new AbortController();
    let ended: 'timeout' | 'abort' | null = null;
    setAbort(() => {
      // ??= keeps the first cause: an abort() after the time-out has fired still reports
      // "timeout".
      ended ??= 'abort';
      controller.abort();
    });
    const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : defaultTimeout('request');
    // No time-out at all before the app has handed its defaults (0).
    const timer =
      timeout > 0
        ? setTimeout(() => {
            ended ??= 'timeout';
            controller.abort();
          }, timeout)
        : undefined;

    const run = async (): Promise<HttpResponse<T>> => {
      const method = String(opts.method || 'GET').toUpperCase();
      const headers = headerValues(opts.header);
      let url = String(opts.url ?? '');
      let body: string | undefined;
      // fetch throws when a GET or HEAD carries a body, so their data can only travel in the
      // address.
      if (method === 'GET' || method === 'HEAD') {
        url = appendQuery(url, buildQuery(opts.data));
      } else if (opts.data !== undefined && opts.data !== null) {
        const type = findHeader(headers, 'content-type') ?? '';
        if (typeof opts.data === 'string') body = opts.data;
        else if (/x-www-form-urlencoded/i.test(type)) body = buildQuery(opts.data);
        else {
          body = JSON.stringify(opts.data);
          // Added only when the caller named no content type in any letter case; a caller's own
          // type is kept even though the body is JSON.
          if (!type) headers['Content-Type'] = 'application/json';
        }
      }
      const res = await fetch(url, { method, headers, body, signal: controller.signal, ...(opts.noStore ? { cache: 'no-store' as const } : {}), ...(opts.keepalive ? { keepalive: true } : {}) });
      const header: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        header[name.toLowerCase()] = value;
      });
      // The body is read inside `run`, so the timer and the abort signal still cover a response
      // whose headers came quickly but whose body stalls.
      const data =
        opts.responseType === 'arraybuffer'
          ? await res.arrayBuffer()
          : parseBody(await res.text(), opts.dataType);
      return { statusCode: res.status, data: data as T, header };
    };

    // requestStarted() is called right here, and the function it returns runs when `run` settles,
    // on success or failure. Passing requestStarted itself would mark the start only at the end.
    return run().finally(requestStarted()).then(
      (res) => {
        clearTimeout(timer);
        return res;
      },
      (err) => {
        clearTimeout(timer);
        throw new PlatformError('request', ended ?? transportReason(err));
      },
    );
  });
}

/** The Blob behind an upload: given directly, registered by a picker, or fetched from a blob:/data: address. */
async function uploadSource(opts: UploadOptions): Promise<{ blob: Blob; name: string }> {
  // A given file wins over filePath, and an explicit fileName wins over the source's own name. A
  // bare Blob has no name and falls back to "file".
  if (opts.file) {
    const own = opts.file instanceof File ? opts.file.name : '';
    return { blob: opts.file, name: opts.fileName || own || 'file' };
  }
  const path = opts.filePath ?? '';
  const local = resolveLocalFile(path);
  if (local) return { blob: local.blob, name: opts.fileName || local.name };
  if (/^(blob|data):/i.test(path)) {
    const blob = await (await fetch(path)).blob();
    return { blob, name: opts.fileName || nameFromUrl(path) || 'file' };
  }
  throw new PlatformError('uploadFile', path ? `file not found: ${path}` : 'no file given');
}

/**
 * Must run after xhr.open() and before send(), as setRequestHeader throws in any other state.
 */
function setHeaders(xhr: XMLHttpRequest, header: Record<string, string>, skipContentType: boolean): void {
  for (const [name, value] of Object.entries(header)) {
    if (skipContentType && name.toLowerCase() === 'content-type') continue;
    xhr.setRequestHeader(name, value);
  }
}

/** Sends one file as a multipart form (field `name`, default "file") with the extra form fields. */
export function uploadFile(opts: UploadOptions): Task<UploadResponse> {
  return makeTask((setAbort) => {
    // Finding the source is asynchronous, so an abort can come before there is an XMLHttpRequest
    // to stop. The flag carries it to the check made once the source is found; later aborts go
    // through xhr.abort() and onabort.
    let aborted = false;
    let xhr: XMLHttpRequest | null = null;
    setAbort(() => {
      aborted = true;
      xhr?.abort();
    });
    return uploadSource(opts).then(
      ({ blob, name }) =>
        new Promise<UploadResponse>((resolve, reject) => {
          if (aborted) return reject(new PlatformError('uploadFile', 'abort'));
          const form = new FormData();
          for (const [k, v] of Object.entries(opts.formData ?? {})) {
            if (v !== undefined && v !== null) form.append(k, String(v));
          }
          // A File that already has the wanted name is sent as it is; otherwise the content is
          // wrapped under that name with its type kept.
          const part = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type });
          form.append(opts.name || 'file', part, name);
          const req = new XMLHttpRequest();
          xhr = req;
          // open() throws at once on a malformed address and setRequestHeader on an invalid header
          // name; neither would reach onerror.
          try {
            req.open('POST', opts.url);
            req.timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : defaultTimeout('upload');
            // The browser writes the multipart type with its boundary; a caller's own type would break it.
            setHeaders(req, headerValues(opts.header), true);
          } catch (err) {
            reject(new PlatformError('uploadFile', transportReason(err)));
            return;
          }
          if (opts.onProgress && req.upload) {
            const report = opts.onProgress;
            req.upload.onprogress = (e) => {
              // When the length is not computable, blob.size stands in for the total. It leaves
              // out the form's own bytes, so 1050 sent of a 1000-byte file would be 105% without
              // the cap at 100. A total of 0 reports 0 instead of dividing by it.
              const total = e.lengthComputable ? e.total : blob.size;
              report({
                progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
                totalBytesSent: e.loaded,
                totalBytesExpectedToSend: total,
              });
            };
          }
          req.onload = () => resolve({ statusCode: req.status, data: String(req.responseText ?? '') });
          req.onerror = () => reject(new PlatformError('uploadFile', 'network error'));
          req.ontimeout = () => reject(new PlatformError('uploadFile', 'timeout'));
          req.onabort = () => reject(new PlatformError('uploadFile', 'abort'));
          req.send(form);
        }),
      (err) => {
        throw err instanceof PlatformError ? err : new PlatformError('uploadFile', transportReason(err));
      },
    );
  });
}

/** The file name of a Content-Disposition header: `filename*=UTF-8''…` first, then `filename=`. */
function fileNameFromDisposition(value: string | null | undefined): string {
  if (!value) return '';
  const star = /filename\*\s*=\s*([^;]+)/i.exec(value);
  if (star) {
    const raw = star[1].trim().replace(/^"(.*)"$/, '$1');
    // Splits charset'language'value and keeps the value: UTF-8''na%C3%AFve.txt gives "naïve.txt".
    // The charset is not consulted; a value that does not decode as UTF-8 is returned still
    // encoded.
    const m = /^([\w!#$%&+^`{}~.-]*)'[^']*'(.*)$/.exec(raw);
    const encoded = m ? m[2] : raw;
    try {
      return decodeURIComponent(encoded);
    } catch {
      return encoded;
    }
  }
  // The quoted form is tried first, so a semicolon inside quotes stays in the name: "a;b.txt" is
  // read whole.
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(value);
  if (!plain) return '';
  const name = (plain[2] ?? plain[1]).trim();
  try {
    // Some names arrive percent-encoded in the plain form too. One with a stray percent sign, such
    // as "100%.txt", makes the decoding throw and is kept as written.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Downloads `url` into a local file; every HTTP status resolves with its `statusCode`. */
export function downloadFile(opts: DownloadOptions): Task<DownloadResponse> {
  return makeTask(
    (setAbort) =>
      new Promise<DownloadResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        setAbort(() => xhr.abort());
        try {
          xhr.open('GET', opts.url);
          xhr.responseType = 'blob';
          xhr.timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : defaultTimeout('download');
          setHeaders(xhr, headerValues(opts.header), false);
        } catch (err) {
          reject(new PlatformError('downloadFile', transportReason(err)));
          return;
        }
        if (opts.onProgress) {
          const report = opts.onProgress;
          xhr.onprogress = (e) => {
            // Without a known length the total and the progress stay 0 while totalBytesWritten
            // still grows.
            const total = e.lengthComputable ? e.total : 0;
            report({
              progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
              totalBytesWritten: e.loaded,
              totalBytesExpectedToWrite: total,
            });
          };
        }
        // Runs for error statuses as well, so the body of a 404 is also registered as a local
        // file; callers must look at statusCode before using it.
        xhr.onload = () => {
          const type = xhr.getResponseHeader('content-type') ?? '';
          const raw: unknown = xhr.response;
          const blob = raw instanceof Blob ? raw : new Blob([raw == null ? '' : (raw as BlobPart)], { type });
          const fileName =
            fileNameFromDisposition(xhr.getResponseHeader('content-disposition')) || nameFromUrl(opts.url) || 'download';
          const tempFilePath = registerLocalFile(blob, fileName);
          resolve({ statusCode: xhr.status, tempFilePath, blob, fileName });
        };
        xhr.onerror = () => reject(new PlatformError('downloadFile', 'network error'));
        xhr.ontimeout = () => reject(new PlatformError('downloadFile', 'timeout'));
        xhr.onabort = () => reject(new PlatformError('downloadFile', 'abort'));
        xhr.send();
      }),
  );
}
