/*
 * Drives `request` through a stubbed `fetch`, and `uploadFile` and `downloadFile` through a fake
 * `XMLHttpRequest`, so no test touches the network. Each test makes a call, inspects what was
 * handed to the transport, and then has the stub answer or fail to see how the call settles. An
 * HTTP error status still resolves; failures of transport, timeouts and aborts reject with an
 * `errMsg` that starts with the name of the call. Uploads and downloads also go through the local
 * file registry, which is the real one here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, request, uploadFile } from './http';
import { registerLocalFile, resolveLocalFile } from './files';
import { PlatformError } from './types';

type FetchArgs = [string, RequestInit];

/**
 * `answer` may return a response or a promise of one. The returned mock keeps its calls, from
 * which the tests read the address and init that were sent.
 */
function mockFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const fn = vi.fn((url: string, init: RequestInit) => Promise.resolve(answer(url, init)));
  vi.stubGlobal('fetch', fn);
  return fn;
}

/** A fetch that only ends when its signal aborts. */
function hangingFetch() {
  // The promise settles only through the signal in `init`, so the timeout and abort tests also
  // prove that `request` passes a signal to `fetch` and aborts it.
  return mockFetch(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

// Puts the real timers back after the timeout test; `vi.waitFor` and the promises of later tests
// should not run on a stopped clock.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('GET query', () => {
  // The rows fix the rules for building the query: undefined is left out but null is sent as an
  // empty `d=`, and arrays and objects go as percent-encoded JSON. An existing query is continued
  // with `&`, a bare `?` gets no second separator, and a fragment stays behind the query. A string
  // is appended as it is, less its leading `?`.
  it.each([
    ['http://h/p', { a: 1, b: 'x y', c: undefined, d: null }, 'http://h/p?a=1&b=x%20y&d='],
    ['http://h/p', { name: '张三', q: 'a&b=c' }, 'http://h/p?name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc'],
    ['http://h/p', { list: [1, 2], obj: { k: true } }, 'http://h/p?list=%5B1%2C2%5D&obj=%7B%22k%22%3Atrue%7D'],
    ['http://h/p?x=0', { a: 1 }, 'http://h/p?x=0&a=1'],
    ['http://h/p?', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p#top', { a: 1 }, 'http://h/p?a=1#top'],
    ['http://h/p', '?x=1&y=2', 'http://h/p?x=1&y=2'],
    ['http://h/p', undefined, 'http://h/p'],
    ['http://h/p', {}, 'http://h/p'],
  ])('%s with %j asks %s', async (url, data, out) => {
    // A new Response is built on each call, because a body can be read only once.
    const fetch = mockFetch(() => new Response(''));
    await request({ url, method: 'GET', data });
    expect((fetch.mock.calls[0] as FetchArgs)[0]).toBe(out);
  });
});

describe('request', () => {
  it('sends GET data in the query and no body', async () => {
    const fetch = mockFetch(() => new Response('{}'));
    await request({ url: 'http://h/list?page=1', method: 'GET', data: { size: 10, kw: '卫星' } });
    const [url, init] = fetch.mock.calls[0] as FetchArgs;
    expect(url).toBe('http://h/list?page=1&size=10&kw=%E5%8D%AB%E6%98%9F');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('sends an object as JSON and a string as it is', async () => {
    const fetch = mockFetch(() => new Response(''));
    await request({ url: 'http://h/a', method: 'POST', data: { id: 1 } });
    await request({ url: 'http://h/b', method: 'POST', data: 'raw=1', header: { 'Content-Type': 'text/plain' } });
    const [, jsonInit] = fetch.mock.calls[0] as FetchArgs;
    const [, textInit] = fetch.mock.calls[1] as FetchArgs;
    expect(jsonInit.body).toBe('{"id":1}');
    expect((jsonInit.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    expect(textInit.body).toBe('raw=1');
    // Exact equality shows that the caller's content type stands alone, with no JSON default added
    // beside it.
    expect(textInit.headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('sends header values as text, percent-encoding those outside Latin-1', async () => {
    const fetch = mockFetch(() => new Response(''));
    await request({ url: 'http://h/a', method: 'POST', header: { pageNum: 1, isPage: true, mdToPage: '首页', tk: 'ab' } });
    const [, init] = fetch.mock.calls[0] as FetchArgs;
    // `fetch` refuses header values with characters above U+00FF, so 首页 has to go as the
    // percent-encoded UTF-8 bytes %E9%A6%96%E9%A1%B5. `toMatchObject` leaves room for other
    // headers, such as a content type.
    expect(init.headers).toMatchObject({ pageNum: '1', isPage: 'true', mdToPage: '%E9%A6%96%E9%A1%B5', tk: 'ab' });
  });

  it.each([
    ['JSON text', '{"code":20000,"data":[1]}', undefined, { code: 20000, data: [1] }],
    ['text that is not JSON', '<html>oops</html>', undefined, '<html>oops</html>'],
    ['an empty body', '', undefined, ''],
    ['JSON text with dataType "text"', '{"a":1}', 'text' as const, '{"a":1}'],
  ])('answers %s', async (_label, body, dataType, data) => {
    // A Response made from a string is labelled `text/plain`, so the first row shows that JSON is
    // recognised by its text and not by the content type.
    mockFetch(() => new Response(body));
    const res = await request({ url: 'http://h/a', method: 'POST', dataType });
    expect(res.data).toEqual(data);
  });

  it('resolves every HTTP status with lower-cased header names', async () => {
    mockFetch(() => new Response('{"message":"err"}', { status: 500, headers: { 'X-Trace-Id': 't1' } }));
    const res = await request({ url: 'http://h/a', method: 'GET' });
    // A 500 is an answer like any other: the caller has to look at `statusCode`, as the promise
    // does not reject for it.
    expect(res.statusCode).toBe(500);
    expect(res.data).toEqual({ message: 'err' });
    expect(res.header['x-trace-id']).toBe('t1');
  });

  it('rejects a transport failure', async () => {
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The catch turns the rejection into a value; if the request resolved by mistake, `err` would
    // be the response and the class check would fail.
    const err = await request({ url: 'http://h/a', method: 'GET' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as PlatformError).errMsg).toBe('request:fail network error: Failed to fetch');
  });

  it('rejects "timeout" when no answer comes in time, by default after 300 s', async () => {
    // The fake clock has to be in place before the requests start, or their timeouts would run on
    // real time.
    vi.useFakeTimers();
    hangingFetch();
    // The catch is attached at once, so that a rejection that comes while the clock is being
    // advanced already has a handler.
    const own = request({ url: 'http://h/a', method: 'GET', timeout: 1000 }).catch((e: PlatformError) => e.errMsg);
    const byDefault = request({ url: 'http://h/b', method: 'GET' }).catch((e: PlatformError) => e.errMsg);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await own).toBe('request:fail timeout');
    let settled = false;
    void byDefault.then(() => (settled = true));
    // The clock now stands at 1,000 + 298,000 = 299,000 ms, one second short of the default limit;
    // the next step brings it to exactly 300,000.
    await vi.advanceTimersByTimeAsync(298000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await byDefault).toBe('request:fail timeout');
  });

  it('rejects "abort" when the task is aborted', async () => {
    hangingFetch();
    const task = request({ url: 'http://h/a', method: 'GET' });
    // Aborted in the same tick as the call, before any answer could come. The task is both the
    // promise and the handle that aborts it.
    task.abort();
    await expect(task).rejects.toMatchObject({ errMsg: 'request:fail abort' });
  });
});

/** A stand-in XMLHttpRequest that records what is sent and answers when told. */
class FakeXhr {
  /**
   * The instance constructed last, which is how a test gets hold of the object that the code under
   * test made for itself.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  /**
   * Only stored: the fake keeps no clock, so a test calls `ontimeout` itself.
   */
  timeout = 0;
  status = 0;
  responseType = '';
  responseText = '';
  response: unknown = null;
  responseHeaders: Record<string, string> = {};
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: ((e: ProgressEvent) => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Throws as a browser does for a character above U+00FF, so an upload that forgot to encode a
    // header fails here and does not pass unnoticed.
    if (/[^\x00-\xff]/.test(value)) throw new TypeError('not a valid header value');
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    // Looks the name up in lower case, so the headers given to `answer` need lower-case keys to be
    // found.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.onabort?.();
  }
  answer(status: number, body: string | Blob, headers: Record<string, string> = {}) {
    // The fields are filled in before `onload` is called, because the handler reads them at that
    // moment. A Blob goes to `response` alone, while text is put in `responseText` as well.
    this.status = status;
    this.responseHeaders = headers;
    if (typeof body === 'string') this.responseText = body;
    this.response = body;
    this.onload?.();
  }
}

/**
 * Waits until an upload has handed over its body, which need not have happened by the time
 * `uploadFile` returns. The download tests read `FakeXhr.last` straight after the call instead.
 */
async function sent(): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeDefined());
  return FakeXhr.last;
}

describe('uploadFile', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Cleared so that `sent` cannot return the previous test's request, whose body is already set.
    FakeXhr.last = undefined as unknown as FakeXhr;
  });

  it('posts a picked file under its field name with the form fields and the caller headers', async () => {
    const path = registerLocalFile(new Blob(['pdf bytes'], { type: 'application/pdf' }), '合同.pdf');
    const task = uploadFile({
      url: 'http://h/bc-file/file/upload',
      filePath: path,
      name: 'uploadFile',
      formData: { bid: 'b1', category: 3 },
      header: { tk: 'T', 'Content-Type': 'multipart/form-data', mdFromPage: '我的' },
    });
    const xhr = await sent();
    const form = xhr.body as FormData;
    expect(xhr.method).toBe('POST');
    expect(form.get('bid')).toBe('b1');
    // Form values travel as text, so the number 3 arrives as '3'.
    expect(form.get('category')).toBe('3');
    const file = form.get('uploadFile') as File;
    expect(file.name).toBe('合同.pdf');
    expect(await file.text()).toBe('pdf bytes');
    // The caller's `Content-Type` is gone: for a FormData body the browser writes that header
    // itself, with the boundary that separates the parts, and a fixed value would lack it.
    expect(xhr.headers).toEqual({ tk: 'T', mdFromPage: '%E6%88%91%E7%9A%84' });
    expect(xhr.timeout).toBe(60000);
    xhr.answer(200, '{"code":200,"data":{"fileId":"f1"}}');
    // The body comes back as unparsed text, unlike `request`, which turns JSON text into an
    // object.
    await expect(task).resolves.toEqual({ statusCode: 200, data: '{"code":200,"data":{"fileId":"f1"}}' });
  });

  it('uses the field "file" by default and reports progress', async () => {
    const progress = vi.fn();
    const task = uploadFile({ url: 'http://h/u', file: new File(['abcd'], 'a.txt'), onProgress: progress });
    const xhr = await sent();
    expect((xhr.body as FormData).get('file')).toBeInstanceOf(File);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 } as ProgressEvent);
    // 2 of 4 bytes is 50: the progress is a percentage, not a fraction.
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 2, totalBytesExpectedToSend: 4 });
    xhr.answer(413, 'too big');
    await expect(task).resolves.toEqual({ statusCode: 413, data: 'too big' });
  });

  it.each([
    ['a path nobody handed out', { filePath: '/tmp/nothing.png' }, 'uploadFile:fail file not found: /tmp/nothing.png'],
    ['no file at all', {}, 'uploadFile:fail no file given'],
  ])('rejects %s', async (_label, opts, errMsg) => {
    // The first path was never registered, so no Blob can be found for it, and the message repeats
    // the path. The second row gives neither a file nor a path.
    await expect(uploadFile({ url: 'http://h/u', ...opts })).rejects.toMatchObject({ errMsg });
  });

  it.each([
    ['timeout', (x: FakeXhr) => x.ontimeout?.()],
    ['network error', (x: FakeXhr) => x.onerror?.()],
  ])('rejects "%s"', async (reason, fail) => {
    const task = uploadFile({ url: 'http://h/u', file: new Blob(['x']) });
    fail(await sent());
    await expect(task).rejects.toMatchObject({ errMsg: `uploadFile:fail ${reason}` });
  });

  it('rejects "abort" when aborted', async () => {
    const task = uploadFile({ url: 'http://h/u', file: new Blob(['x']) });
    // Waits for the body to be sent, so that the abort reaches a request already under way and
    // comes back through `onabort`.
    await sent();
    task.abort();
    await expect(task).rejects.toMatchObject({ errMsg: 'uploadFile:fail abort' });
  });
});

describe('downloadFile', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));

  // The encoded `filename*` wins over a plain `filename` even when it comes second, and a plain
  // name is accepted with or without quotes. With no name at all, as in `inline`, the last segment
  // of the address is used, here `9.bin`.
  it.each([
    ["attachment; filename*=UTF-8''%E5%90%88%E5%90%8C.pdf", '合同.pdf'],
    ['attachment; filename="report 1.xlsx"', 'report 1.xlsx'],
    ["attachment; filename=\"fallback.pdf\"; filename*=UTF-8''%E6%89%8B%E5%86%8C.pdf", '手册.pdf'],
    ['attachment; filename=plain.txt', 'plain.txt'],
    ['inline', '9.bin'],
  ])('names the file of Content-Disposition %j', async (value, name) => {
    const task = downloadFile({ url: 'http://h/download-file/9.bin' });
    FakeXhr.last.answer(200, new Blob(['x']), { 'content-disposition': value });
    await expect(task).resolves.toMatchObject({ fileName: name });
  });

  it('registers the downloaded file under the name the server gives, else the address', async () => {
    const named = downloadFile({ url: 'http://h/bc-file/file/download-file/9?downFileName=x', header: { tk: 'T' } });
    const xhr = FakeXhr.last;
    expect(xhr.headers).toEqual({ tk: 'T' });
    expect(xhr.timeout).toBe(60000);
    xhr.answer(200, new Blob(['%PDF'], { type: 'application/pdf' }), {
      'content-disposition': "attachment; filename*=UTF-8''%E5%90%88%E5%90%8C.pdf",
      'content-type': 'application/pdf',
    });
    const res = await named;
    expect(res).toMatchObject({ statusCode: 200, fileName: '合同.pdf' });
    // The returned path leads back to the same Blob and name through the registry, so a later
    // upload or save can use it.
    expect(resolveLocalFile(res.tempFilePath)).toMatchObject({ name: '合同.pdf', blob: res.blob });

    const fromUrl = downloadFile({ url: 'http://h/files/%E6%89%8B%E5%86%8C.pdf?v=2' });
    // No Content-Disposition this time, so the name comes from the address, percent-decoded and
    // without `?v=2`. A 404 resolves too, with the error body as its file, so callers need to
    // check `statusCode` before using it.
    FakeXhr.last.answer(404, new Blob(['missing']));
    await expect(fromUrl).resolves.toMatchObject({ statusCode: 404, fileName: '手册.pdf' });
  });
});
