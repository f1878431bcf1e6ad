// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildStandIn, startStandIn, type StandInApps } from './app';
import { avatarPng } from './seed/files';
import { notifyUser } from './sockets/notification';
import { loggedToken } from './lib/testControl';

let s: StandInApps;
/**
 * The folder that plays the built client. The reset does not touch it, so a file written by one
 * test stays for the following ones.
 */
let dist: string;

// The folder gets its own random name, so parallel runs do not meet. The texts written here are
// compared literally further down. testHooks is required, because login, planting and the reset go
// through /__test paths.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'mv-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Morvane</title><div id="app"></div>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  s = await buildStandIn({ testHooks: true, quiet: true, distDir: dist });
});

// The servers are closed before the folder they serve from is removed.
afterAll(async () => {
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

beforeEach(async () => {
  // Unimplemented paths are reported on stderr; keep the test output quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Sent to the business server but effective for the other servers too, as they share one world.
  // It drops tokens as well, so a test has to log in itself and cannot reuse a token from an
  // earlier one.
  await s.business.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * The default account is user 10001, which the tests on file ownership and on the socket count on.
 */
async function login(account = 'demo_user'): Promise<string> {
  const res = await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account } });
  return res.json().token as string;
}

async function plantFailure(rule: Record<string, unknown>) {
  // Checked at once, so that a rule the server refuses stops the test here instead of leaving it
  // to run with no failure planted.
  const res = await s.business.inject({ method: 'POST', url: '/__test/fail', payload: rule });
  expect(res.statusCode).toBe(200);
}

/**
 * The two forms are told apart by the presence of value, so a file part must not carry a field of
 * that name.
 */
type Part = { field: string; name: string; type: string; data: Buffer | string } | { field: string; value: string };

/** A multipart body as a browser builds it. */
async function form(parts: Part[]) {
  const fd = new FormData();
  for (const p of parts) {
    // append keeps the order of the parts, which lets a test put text fields before and after the
    // file. The Buffer is copied into a Uint8Array, so the Blob holds exactly its bytes.
    if ('value' in p) fd.append(p.field, p.value);
    else fd.append(p.field, new Blob([typeof p.data === 'string' ? p.data : new Uint8Array(p.data)], { type: p.type }), p.name);
  }
  // The Request is never sent. It is there to encode the form, and payload and content-type must
  // come from the same one, because the header names the boundary that separates the parts in the
  // body.
  const req = new Request('http://stand-in/', { method: 'POST', body: fd });
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type')! } };
}

describe('each server answers only its own paths', () => {
  // Most rows take a path that another server does answer, such as /acu/ping of the terminal
  // server, and ask the wrong one. The others ask for something none of them has.
  it.each([
    ['business', 'POST', '/bc-user/user/userInfo'],
    ['business', 'GET', '/bc-file/file/download/seed-avatar-10001'],
    ['business', 'GET', '/acu/ping'],
    ['platform', 'POST', '/mv/sysUser/getInfo'],
    ['platform', 'GET', '/unifile/download/seed-avatar-10001'],
    ['platform', 'GET', '/'],
    ['terminal', 'GET', '/bc-file/file/download/seed-avatar-10001'],
    ['business', 'GET', '/assets/missing.js'],
  ] as const)('%s: %s %s → 404 envelope', async (server, method, url) => {
    // The query is added here and not in the table, so the expected message can use url as it
    // stands and shows that the query was left out of it.
    const res = await s[server].inject({ method, url: `${url}?tk=secret`, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    // toEqual and not toMatchObject: a further field in the envelope fails the test.
    expect(res.json()).toEqual({ code: 404, message: `接口未实现：${method} ${url}`, success: false });
  });

  it('reports an unimplemented path once, without its query', async () => {
    const warn = vi.mocked(console.warn);
    // Three equal requests, to show that only the first is reported.
    for (let i = 0; i < 3; i++) await s.platform.inject({ method: 'POST', url: '/bc-order/never/there?tk=abc', payload: {} });
    // The spy may hold warnings about other paths, so only lines with this path are counted.
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('/bc-order/never/there'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('abc');
  });

  it('serves the built client on the business server', async () => {
    const index = await s.business.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<div id="app">');
    // The query must not take part in finding the file, since clients add one to get past caches.
    const script = await s.business.inject({ method: 'GET', url: '/app.js?v=1' });
    expect(script.body).toBe('console.log(1)');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect((await s.terminal.inject({ method: 'GET', url: '/acu/ping' })).json()).toEqual({ status: 200, data: 'ok' });
  });

  it('serves a rebuilt file anew, and nothing outside the build', async () => {
    writeFileSync(path.join(dist, 'late.js'), 'console.log("first build")');
    expect((await s.business.inject({ method: 'GET', url: '/late.js' })).body).toBe('console.log("first build")');
    // The second text is longer than the first, so the two versions differ in size even when both
    // are written within one tick of the file clock.
    writeFileSync(path.join(dist, 'late.js'), 'console.log("second build, longer")');
    expect((await s.business.inject({ method: 'GET', url: '/late.js' })).body).toBe('console.log("second build, longer")');
    // The file lies beside the build folder and its name begins with the folder's own name. A
    // check that only compares the start of the path as text would take it for a part of the
    // build.
    const outside = path.basename(dist) + '-secret.txt';
    writeFileSync(path.join(dist, '..', outside), 'secret');
    try {
      // One plain miss, then an encoded slash, encoded dots and a null byte. The answer must be
      // the same 404 for them, so nothing tells whether the outside file exists.
      for (const url of ['/missing.js', '/..%2F' + outside, '/%2e%2e/' + outside, '/%00']) {
        const res = await s.business.inject({ method: 'GET', url });
        expect(res.statusCode, url).toBe(404);
        expect(res.json().code, url).toBe(404);
      }
    } finally {
      // Lies outside dist, so the cleanup in afterAll would not remove it.
      rmSync(path.join(dist, '..', outside), { force: true });
    }
  });

  it('says how to build the client when there is no build', async () => {
    const bare = await buildStandIn({ quiet: true, distDir: path.join(dist, 'none') });
    try {
      const res = await bare.business.inject({ method: 'GET', url: '/' });
      // The hint comes with status 200, as a page to be read in the browser, and not as a 404
      // envelope.
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });

  it('answers an unreadable JSON body with an envelope', async () => {
    // The payload is a string cut off in the middle, so it goes out as it is and fails in the JSON
    // parser before a handler can see it.
    const res = await s.business.inject({
      method: 'POST',
      url: '/unifile/uploadmulti',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, success: false, message: '请求格式错误' });
  });
});

describe('CORS', () => {
  // What the browser would name in its preflight. Some names have capitals, so both sides are put
  // in lower case before comparing, as header names ignore case.
  const clientHeaders = 'content-type,tk,access-token,source,pageNum,pageSize,isPage,mdFromPage,mdFromArea,mdAction,mdToPage';

  it.each(['business', 'platform', 'terminal'] as const)('%s: the preflight allows the client origin and headers', async (server) => {
    const res = await s[server].inject({
      method: 'OPTIONS',
      url: server === 'terminal' ? '/acu/ping' : '/bc-file/file/upload',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': clientHeaders,
      },
    });
    expect(res.statusCode).toBe(204);
    // The origin is given back literally, not as a star. No credentials header goes with it; the
    // login token travels in the tk header and needs none.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    // arrayContaining lets the server allow more than this list, but a header missing from it
    // fails.
    expect(allowed).toEqual(expect.arrayContaining(clientHeaders.toLowerCase().split(',')));
    const methods = String(res.headers['access-control-allow-methods']).split(/\s*,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
  });

  it('lets the client read the file name and the 404 envelope', async () => {
    const origin = { origin: 'http://127.0.0.1:5173' };
    // A script on another origin cannot read content-disposition unless the response exposes it,
    // so without this header the client would not learn the file name.
    const file = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download-file/seed-doc-brochure?downFileName=a.pdf', headers: origin });
    expect(file.headers['access-control-allow-origin']).toBe(origin.origin);
    expect(file.headers['access-control-expose-headers']).toContain('content-disposition');
    // Error answers need the origin header as well. Without it the browser hides the body and the
    // client sees a network error instead of the envelope.
    const missing = await s.platform.inject({ method: 'POST', url: '/mv/x', headers: origin, payload: {} });
    expect(missing.headers['access-control-allow-origin']).toBe(origin.origin);
  });
});

describe('files', () => {
  const picture = avatarPng([10, 20, 30], 24);

  it('round-trips an upload through both download addresses', async () => {
    const tk = await login();
    // One text field stands before the file and one after it, so an upload handler that stops
    // reading at the file would lose category.
    const body = await form([
      { field: 'bid', value: 'order-1' },
      { field: 'file', name: '头像.png', type: 'image/png', data: picture },
      { field: 'category', value: 'avatar' },
    ]);
    const up = await s.platform.inject({ method: 'POST', url: '/bc-file/file/upload', headers: { ...body.headers, tk }, payload: body.payload });
    expect(up.statusCode).toBe(200);
    const answer = up.json();
    expect(answer).toMatchObject({ code: 200, message: '上传成功', data: { fileName: '头像.png' } });
    expect(answer.data.fileSize).toBe(picture.length);
    const id = answer.data.fileId as string;
    // Read from the database because the answer does not show these columns. The owner 10001 comes
    // from the token; the form never names it.
    const row = s.world.db.prepare('SELECT owner_id, bid, category FROM files WHERE id = ?').get(id);
    expect(row).toEqual({ owner_id: '10001', bid: 'order-1', category: 'avatar' });

    // No token is sent: a download by id works without login. The missing content-disposition is
    // what lets a browser show the picture in the page.
    const shown = await s.platform.inject({ method: 'GET', url: `/bc-file/file/download/${id}` });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    expect(shown.headers['content-disposition']).toBeUndefined();
    expect(shown.rawPayload.equals(picture)).toBe(true);

    // Chinese characters, a space and brackets, each of which needs care in a header.
    const name = '合同附件 (终版).png';
    const saved = await s.platform.inject({
      method: 'GET',
      url: `/bc-file/file/download-file/${id}?downFileName=${encodeURIComponent(name)}`,
    });
    expect(saved.rawPayload.equals(picture)).toBe(true);
    expect(saved.headers['content-type']).toBe('image/png');
    const disposition = String(saved.headers['content-disposition']);
    // The header carries two names: a plain one limited to printable ASCII for old clients, and
    // the encoded one that newer clients prefer.
    expect(disposition).toMatch(/^attachment; filename="[\x20-\x7e]+"; filename\*=UTF-8''/);
    const encoded = disposition.split("filename*=UTF-8''")[1];
    // encodeURIComponent leaves brackets as they are, but they are not allowed in this part of the
    // header, so the server has to escape them itself.
    expect(encoded).not.toMatch(/[()]/);
    expect(decodeURIComponent(encoded)).toBe(name);

    // Uploaded on the platform server and read on the business server, which shows that both use
    // one file store.
    const viaBusiness = await s.business.inject({ method: 'GET', url: `/unifile/download/${id}` });
    expect(viaBusiness.rawPayload.equals(picture)).toBe(true);
  });

  it('answers a file id as an object store does: a validator, kept for good, no body for a held copy', async () => {
    const first = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-avatar-10001' });
    expect(first.statusCode).toBe(200);
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    // Kept for good, by the user's own browser only.
    expect(first.headers['cache-control']).toBe('private, max-age=31536000, immutable');
    // The same bytes under either server's address carry the same validator.
    const viaBusiness = await s.business.inject({ method: 'GET', url: '/unifile/download/seed-avatar-10001' });
    expect(viaBusiness.headers.etag).toBe(tag);
    // The forms in which a client may name its copy: the tag itself, its weak form, a list
    // containing it, and a star for any version. The comparison has to ignore the W/ mark, because
    // caches and proxies may add it.
    for (const held of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-avatar-10001', headers: { 'if-none-match': held } });
      expect(again.statusCode, held).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    // A tag that does not match must bring the whole file again, not an empty 304.
    const stale = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-avatar-10001', headers: { 'if-none-match': '"other"' } });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.equals(first.rawPayload)).toBe(true);
    const missing = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/no-such-file' });
    expect(missing.statusCode).toBe(404);
  });

  // In the second row the held tag deliberately does not match, so the answer is decided by the
  // range and cannot be a 304.
  it.each([
    ['a range past the end of a file', 'platform', '/bc-file/file/download/seed-avatar-10001', { range: 'bytes=99999999-' }, 416],
    ['a range past the end, a copy held', 'platform', '/bc-file/file/download/seed-avatar-10001', { range: 'bytes=99999999-', 'if-none-match': '"other"' }, 416],
    ['an unknown file id', 'platform', '/bc-file/file/download/no-such-file', {}, 404],
    ['an unknown file id on the business server', 'business', '/unifile/download/no-such-file', {}, 404],
    ['a file the build does not have', 'business', '/assets/none-AbCd1234.js', {}, 404],
    ['an unknown API path', 'business', '/mv/no/such/path', {}, 404],
    ['a failure planted on a download', 'platform', '/bc-file/file/download/seed-doc-brochure', {}, 500],
  ] as const)('answers %s with an error no cache keeps and no validator', async (_what, server, url, headers, status) => {
    // The expected status doubles as the switch: only the row expecting 500 gets a failure
    // planted, on exactly the path it then asks for.
    if (status === 500) await plantFailure({ path: url, mode: '500' });
    const res = await s[server].inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    // A file answer is kept for a year as immutable. An error sent with the same headers would
    // stay in the browser long after the file is there.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers['last-modified']).toBeUndefined();
  });

  it('uploads several pictures at once on the business server', async () => {
    const tk = await login('demo_admin');
    // The second file has no type, so the form declares it as application/octet-stream, and its
    // bytes are plain text. The image/jpeg checked below can then only come from the ending of its
    // name.
    const body = await form([
      { field: 'file0', name: 'a.png', type: 'image/png', data: picture },
      { field: 'file1', name: '会场.jpg', type: '', data: Buffer.from('jpeg bytes') },
      { field: 'bid', value: 'meeting-9' },
    ]);
    const res = await s.business.inject({ method: 'POST', url: '/unifile/uploadmulti', headers: { ...body.headers, tk }, payload: body.payload });
    const answer = res.json();
    // This address reports success with code 20000, where the platform's upload uses 200.
    expect(answer).toMatchObject({ code: 20000, success: true });
    // The answer lists the files in the order of the parts, which is how a caller matches ids to
    // its files.
    expect(answer.data.map((f: { fileName: string }) => f.fileName)).toEqual(['a.png', '会场.jpg']);
    const second = await s.business.inject({ method: 'GET', url: `/unifile/download/${answer.data[1].fileId}` });
    expect(second.headers['content-type']).toBe('image/jpeg');
    expect(second.body).toBe('jpeg bytes');
  });

  // A missing token is answered with HTTP 200 and the 401 only inside the envelope, so a client
  // has to look at code as well as the status. Rows without parts upload the small picture.
  it.each([
    ['no token', {}, undefined, 200, { code: 401, message: '请先登录！' }],
    ['no file part', { tk: true }, [{ field: 'bid', value: '1' }], 400, { code: 400, message: '请选择要上传的文件' }],
    ['a file over documentSize', { tk: true, query: '?documentSize=1' }, 'big', 413, { code: 413, message: '文件大小不能超过1MB' }],
  ])('refuses an upload with %s', async (_name, opts: { tk?: boolean; query?: string }, parts, status, envelope) => {
    const tk = opts.tk ? await login() : undefined;
    // Counted before and after, to show that a refused upload leaves no row behind.
    const filesBefore = (s.world.db.prepare('SELECT count(*) AS n FROM files').get() as { n: number }).n;
    // The marker big stands for a file of 1048586 bytes, ten more than the limit of one megabyte,
    // so it is refused by a narrow margin.
    const body = await form(
      parts === 'big'
        ? [{ field: 'file', name: 'big.bin', type: 'application/octet-stream', data: Buffer.alloc(1024 * 1024 + 10) }]
        : ((parts as Part[] | undefined) ?? [{ field: 'file', name: 'a.png', type: 'image/png', data: picture }]),
    );
    const res = await s.platform.inject({
      method: 'POST',
      url: `/bc-file/file/upload${opts.query ?? ''}`,
      headers: { ...body.headers, ...(tk ? { tk } : {}) },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ ...envelope, success: false });
    expect((s.world.db.prepare('SELECT count(*) AS n FROM files').get() as { n: number }).n).toBe(filesBefore);
  });

  it('serves a page that someone uploaded only as a download', async () => {
    const tk = await login();
    const body = await form([{ field: 'file', name: 'x.html', type: 'text/html', data: '<script>alert(1)</script>' }]);
    const up = await s.platform.inject({ method: 'POST', url: '/bc-file/file/upload', headers: { ...body.headers, tk }, payload: body.payload });
    // The plain download address, which shows pictures in place. For HTML it must switch to an
    // attachment, or the script would run with the server's own origin. nosniff keeps the browser
    // from guessing another type.
    const res = await s.platform.inject({ method: 'GET', url: `/bc-file/file/download/${up.json().data.fileId}` });
    expect(res.headers['content-disposition']).toMatch(/^attachment;/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers an unknown file id with a 404 envelope', async () => {
    const res = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/nope' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message: '文件不存在', success: false });
  });

  it('seeds the demo pictures and the brochure', async () => {
    const pic = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-avatar-10003' });
    expect(pic.headers['content-type']).toBe('image/png');
    // The PNG signature has the letters PNG in bytes 1 to 3, after a first byte that is not text.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const pdf = await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-doc-brochure' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The end is trimmed first, because a PDF may close with a line break after its end mark.
    expect(pdf.body.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});

describe('planted failures', () => {
  // The defaults give the same path that the tests below plant their failures on.
  const download = (server: 'business' | 'platform' = 'platform', id = 'seed-doc-brochure') =>
    s[server].inject({ method: 'GET', url: `${server === 'platform' ? '/bc-file/file/download/' : '/unifile/download/'}${id}` });

  it('fail the next request with a 500 envelope, then let the path work again', async () => {
    // No times is given, so the rule holds for one request and is then used up, as the second
    // download shows.
    await plantFailure({ path: '/bc-file/file/download/seed-doc-brochure', mode: '500', message: '系统繁忙' });
    const failed = await download();
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ code: 500, message: '系统繁忙', success: false });
    expect((await download()).statusCode).toBe(200);
  });

  it('answer a body that is not JSON', async () => {
    await plantFailure({ path: '/mv/news/list', mode: 'malformed' });
    const res = await s.business.inject({ method: 'POST', url: '/mv/news/list', payload: {} });
    // The status stays 200, so a client that looks only at the status would go on to parse the
    // body.
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('count times, match the method and a prefix ending in "*"', async () => {
    // The method is written in lower case on purpose, to show that case does not matter. times is
    // counted per rule and not per file.
    await plantFailure({ method: 'get', path: '/unifile/download/*', mode: '500', times: 2 });
    // Neither the method nor the path fits the rule. The request must not fail, and it must not
    // use up one of the two failures either.
    const post = await s.business.inject({ method: 'POST', url: '/unifile/uploadmulti', payload: {} });
    expect(post.statusCode).not.toBe(500);
    const codes = [];
    // Three different ids under the one prefix: the first two take the two failures and the third
    // gets its file.
    for (let i = 0; i < 3; i++) codes.push((await download('business', `seed-avatar-1000${i + 1}`)).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('delay a slow answer', async () => {
    await plantFailure({ path: '/bc-file/file/download/seed-doc-brochure', mode: 'slow', delayMs: 120 });
    const started = Date.now();
    const res = await download();
    // Ten milliseconds below the planted delay, since a timer and the clock may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.statusCode).toBe(200);
  });

  it('refuse rules they cannot follow', async () => {
    // One rule each for a path without a leading slash, an unknown mode and a count of zero, which
    // could never fire.
    for (const rule of [{ path: 'x', mode: '500' }, { path: '/x', mode: 'boom' }, { path: '/x', mode: '500', times: 0 }]) {
      const res = await s.business.inject({ method: 'POST', url: '/__test/fail', payload: rule });
      expect(res.statusCode).toBe(400);
    }
  });
});

describe('test hooks', () => {
  it('answer the built client as a server the app was taken off: not found, kept by no cache, until cleared', async () => {
    const plant = await s.business.inject({ method: 'POST', url: '/__test/client-answers', payload: { paths: ['/', '/app.js'], answer: 'gone' } });
    expect(plant.statusCode).toBe(200);
    // app.js is asked for twice, once by HEAD, so the counts below come to 1 and 2.
    for (const [method, url] of [['GET', '/'], ['HEAD', '/app.js'], ['GET', '/app.js']] as const) {
      const res = await s.business.inject({ method, url });
      expect(res.statusCode, url).toBe(404);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers.etag).toBeUndefined();
    }
    // Clearing also returns how often each planted path was answered. After that the real files
    // are served again, as the next request checks.
    const cleared = await s.business.inject({ method: 'POST', url: '/__test/client-answers/clear' });
    expect(cleared.json()).toEqual({ given: { '/': 1, '/app.js': 2 } });
    const page = await s.business.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    // no-cache lets the browser keep the page but makes it ask again before use, unlike the
    // no-store of the planted answers.
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('answer the built client as a sign-in portal that redirects it to its own address, where nothing is found', async () => {
    await s.business.inject({ method: 'POST', url: '/__test/client-answers', payload: { paths: ['/sw.js'], answer: 'redirect' } });
    // inject does not follow redirects, so the 302 itself can be examined and its target is asked
    // for by hand.
    const res = await s.business.inject({ method: 'HEAD', url: '/sw.js' });
    expect(res.statusCode).toBe(302);
    expect((await s.business.inject({ method: 'GET', url: String(res.headers.location) })).statusCode).toBe(404);
    // Reading the counts leaves them in place. The request to the redirect's target is not
    // counted, so the path still stands at 1.
    expect((await s.business.inject({ method: 'GET', url: '/__test/client-answers' })).json()).toEqual({ given: { '/sw.js': 1 } });
    await s.business.inject({ method: 'POST', url: '/__test/client-answers/clear' });
  });

  it('record what the client sent, on every server, unimplemented paths included', async () => {
    // This path is not implemented on the platform server, yet the request must be in the record.
    await s.platform.inject({ method: 'POST', url: '/bc-user/user/userInfo?x=1', headers: { tk: 't1', source: 'MV', pagenum: '2' }, payload: { a: 1 } });
    await s.business.inject({ method: 'POST', url: '/mv/other', payload: { b: 2 } });
    // Sent only to be absent from the list below: requests for the built client are not recorded.
    await s.business.inject({ method: 'GET', url: '/' });
    const res = await s.business.inject({ method: 'GET', url: '/__test/requests?path=/bc-user/user/userInfo' });
    // Splitting off the rest shows that the filter by path returned exactly one request. The path
    // is compared without its query.
    const [rec, ...more] = res.json();
    expect(more).toEqual([]);
    expect(rec).toMatchObject({ server: 'platform', method: 'POST', path: '/bc-user/user/userInfo', query: { x: '1' }, body: { a: 1 } });
    // The login token is kept as its mark, never as it came.
    expect(rec.headers).toMatchObject({ tk: loggedToken('t1'), source: 'MV', pagenum: '2' });
    expect(JSON.stringify(rec)).not.toContain('"t1"');
    // Without a filter the requests of different servers come in the order they were sent, and the
    // calls to /__test are not among them.
    const all = (await s.business.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/bc-user/user/userInfo', '/mv/other']);
  });

  it('leave login tokens and identity-card numbers out of the record', async () => {
    const id = '11010519491231002X';
    // The token is in the query and the number in a form body. The next request has both in JSON,
    // so the record has to be cleaned in three places.
    await s.business.inject({ method: 'POST', url: '/mv/sysUser/realNameVerify/abc?tk=t2', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `realName=%E5%91%A8&idNumber=${id}&outcome=passed` });
    await s.business.inject({ method: 'POST', url: '/mv/other', payload: { token: 't3', idCard: id } });
    const log = JSON.stringify((await s.business.inject({ method: 'GET', url: '/__test/requests' })).json());
    // 1949 is a piece of the card number, so a record that masks only part of the number and
    // leaves these digits fails too.
    for (const secret of [id, '1949', '"t2"', '"t3"']) expect(log).not.toContain(secret);
    expect(log).toContain(loggedToken('t3'));
  });

  it('sign a seeded user in, and revoke the token', async () => {
    const tk = await login('demo_seller');
    const body = await form([{ field: 'file', name: 'a.txt', type: 'text/plain', data: 'hi' }]);
    // Sends the identical request each time, so the changed answer can only come from the revoked
    // token.
    const upload = () =>
      s.platform.inject({ method: 'POST', url: '/bc-file/file/upload', headers: { ...body.headers, tk }, payload: body.payload });
    expect((await upload()).json().code).toBe(200);
    expect((await s.business.inject({ method: 'POST', url: '/__test/revoke', payload: { token: tk } })).statusCode).toBe(200);
    const after = await upload();
    // A revoked token gives a real HTTP 401 with its own message, unlike a missing or unknown
    // token, which is told to log in first.
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ code: 401, message: '登录失效', success: false });
    expect((await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account: 'nobody' } })).statusCode).toBe(404);
  });

  it('reset to the seed: tokens, uploads, edits, rules and the record are gone', async () => {
    const tk = await login();
    const body = await form([{ field: 'file', name: 'a.txt', type: 'text/plain', data: 'hi' }]);
    const up = await s.platform.inject({ method: 'POST', url: '/bc-file/file/upload', headers: { ...body.headers, tk }, payload: body.payload });
    const id = up.json().data.fileId;
    // The database is changed directly, past the servers. An edited row and a deleted one are
    // separate cases: the reset has to restore the first and insert the second again.
    s.world.db.prepare(`UPDATE users SET nickname = '改名' WHERE id = '10001'`).run();
    s.world.db.prepare(`DELETE FROM files WHERE id = 'seed-avatar-10002'`).run();
    await plantFailure({ path: '/bc-file/file/download/seed-doc-brochure', mode: '500' });

    await s.business.inject({ method: 'POST', url: '/__test/reset' });

    expect((await s.platform.inject({ method: 'GET', url: `/bc-file/file/download/${id}` })).statusCode).toBe(404);
    expect((await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-avatar-10002' })).statusCode).toBe(200);
    expect((await s.platform.inject({ method: 'GET', url: '/bc-file/file/download/seed-doc-brochure' })).statusCode).toBe(200);
    expect(s.world.db.prepare(`SELECT nickname FROM users WHERE id = '10001'`).get()).toEqual({ nickname: '星友小周' });
    // After the reset the old token is unknown and not merely revoked, so the message is the one
    // for a caller who never logged in.
    const again = await s.platform.inject({ method: 'POST', url: '/bc-file/file/upload', headers: { ...body.headers, tk }, payload: body.payload });
    expect(again.json()).toMatchObject({ code: 401, message: '请先登录！' });
    const log = (await s.business.inject({ method: 'GET', url: '/__test/requests' })).json();
    // Exactly the four requests made since the reset, in their order. The upload and its login
    // from before are gone, and a request added above has to be added here.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/bc-file/file/download/' + id,
      '/bc-file/file/download/seed-avatar-10002',
      '/bc-file/file/download/seed-doc-brochure',
      '/bc-file/file/upload',
    ]);
  });

  it('are not served without the option', async () => {
    const plain = await buildStandIn({ quiet: true, distDir: dist, testHooks: false });
    try {
      expect((await plain.business.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the running stand-in', () => {
  it('listens on three consecutive ports, drops connections on request and serves the notification socket', async () => {
    const run = await startStandIn({ port: 0, testHooks: true, quiet: true, distDir: dist });
    try {
      const port = (u: string) => Number(new URL(u).port);
      expect(port(run.platformUrl)).toBe(port(run.businessUrl) + 1);
      expect(port(run.terminalUrl)).toBe(port(run.businessUrl) + 2);
      // Below the ports outgoing connections are given, so that a restart finds its ports free.
      if (existsSync('/proc/sys/net/ipv4/ip_local_port_range')) {
        // The file holds the lowest and the highest of these ports, and only the lowest is needed.
        // It exists on Linux, so elsewhere this check is skipped.
        const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
        expect(port(run.terminalUrl)).toBeLessThan(low);
      }
      expect(await (await fetch(`${run.terminalUrl}/acu/ping`)).json()).toEqual({ status: 200, data: 'ok' });
      expect((await fetch(`${run.platformUrl}/mv/anything`, { method: 'POST' })).status).toBe(404);

      // Planted through the business server but hit on the platform server, as the rules are
      // shared.
      await fetch(`${run.businessUrl}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/bc-file/file/download/seed-doc-brochure', mode: 'drop' }),
      });
      // A dropped connection gives no response at all, so fetch rejects instead of returning a
      // status. The next request shows that the server itself kept running.
      await expect(fetch(`${run.platformUrl}/bc-file/file/download/seed-doc-brochure`)).rejects.toThrow();
      expect((await fetch(`${run.platformUrl}/bc-file/file/download/seed-doc-brochure`)).status).toBe(200);

      const { token } = await (
        await fetch(`${run.businessUrl}/__test/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ account: 'demo_user' }),
        })
      ).json();
      const wsBase = run.businessUrl.replace('http', 'ws');
      const ws = new WebSocket(`${wsBase}/mv-basicService/websocket/10001?tk=${token}`);
      const frames: string[] = [];
      // Listens for one message only, and a frame that arrives while nobody listens is lost. So
      // next() has to be called before the action that causes the frame.
      const next = () => new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())));
      // The listener is set in the same turn in which the socket was made, so the greeting cannot
      // come too early.
      expect(await next()).toBe('连接已建立成功.');
      ws.send('"xingtiao"');
      // The frame is echoed as it was sent, including the quotation marks inside it.
      expect(await next()).toBe('"xingtiao"');
      // Started before notifyUser and awaited only afterwards, or the pushed frame could arrive
      // unheard.
      const pushed = next();
      // One socket is open for this user, and the result is 1.
      expect(notifyUser(run.world, '10001', '{"type":"notice"}')).toBe(1);
      frames.push(await pushed);
      expect(frames).toEqual(['{"type":"notice"}']);
      ws.close();

      const refused = (url: string) =>
        new Promise<number>((resolve) => {
          // unexpected-response fires when the server answers with an ordinary HTTP status instead
          // of opening the socket. The empty error handler is needed because an error event
          // without a listener is thrown. If the socket were opened, the promise would never
          // settle and the test would time out.
          const w = new WebSocket(url);
          w.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
          w.on('error', () => {});
        });
      // The token is valid but belongs to user 10001, so the user in the path must match it. The
      // next call has the right user and no token, and the last a path with no socket behind it.
      expect(await refused(`${wsBase}/mv-basicService/websocket/10002?tk=${token}`)).toBe(401);
      expect(await refused(`${wsBase}/mv-basicService/websocket/10001`)).toBe(401);
      expect(await refused(`${wsBase}/mv-im/somewhere`)).toBe(404);
    } finally {
      // Runs after a failed check too, so the three ports do not stay taken.
      await run.close();
    }
  });
});
