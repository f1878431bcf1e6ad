/**
 * The three listeners of the stand-in and what they all share: CORS for the client's headers, the
 * JSON body parser, the 404 and error envelopes (never kept by a cache), multipart uploads, WebSocket upgrades and the
 * test-control hooks (planted failures, the request record).
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { World } from '../world';
import { fail } from './envelope';
import { refuseSecondRoutes } from './routeClaims';
import { SocketRouter } from './sockets';
import { loggable, type RequestRecord } from './testControl';

export type ServerKind = 'business' | 'platform' | 'terminal';

/** Path prefixes each server answers; a route outside its server's prefixes is refused at start. */
export const SERVER_PREFIXES: Record<ServerKind, readonly string[]> = {
  business: [
    '/mv',
    '/mv-order',
    '/mv-im',
    '/mv-process',
    '/mv-basicService',
    '/mv-demand',
    '/mv-case',
    '/mv-rescue',
    '/mv-stock',
    '/mv-activity',
    '/mv-matlab',
    '/mv-terminal',
    '/mv-test',
    '/mvan',
    '/unifile',
    '/oauth',
    // The app-distribution service's version check, played beside the business server.
    '/apiv2',
  ],
  // The operator-account list is served by the middle platform under a business path.
  platform: ['/mv-order/business-query/queryFlowAccount', '/bc-user', '/bc-company', '/bc-commodity', '/bc-file', '/bc-auto', '/bc-order', '/bc-pay', '/bc-transaction'],
  terminal: ['/acu'],
};

/** Prefix of the test hooks (business server, only with test hooks on). */
export const TEST_PREFIX = '/__test';

/** Largest upload the file services take, in megabytes. */
export const MAX_UPLOAD_MB = 50;

export function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/** A path under a prefix of any of the three servers. */
export function isApiPath(path: string): boolean {
  return Object.values(SERVER_PREFIXES).some((list) => list.some((p) => underPrefix(path, p)));
}

/** The path of a request URL without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

declare module 'fastify' {
  interface FastifyInstance {
    world: World;
    serverKind: ServerKind;
    sockets: SocketRouter;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How much of an over-limit body is read off and thrown away, so that the client can read its 413. */
export const DRAIN_BOUND = 64 * 1024 * 1024;

/**
 * An over-limit body is refused before it is read. Answering then, while the client is still
 * sending, lets the connection end under it (a request that asked for `connection: close` is
 * closed as soon as its answer is out), and the client sees a broken pipe in place of the 413. So
 * the rest of the body is read off and thrown away (up to DRAIN_BOUND) before the answer goes;
 * only a body larger than that is answered at once, and its connection closed after the answer.
 */
async function drainRefusedBody(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (Number(req.headers['content-length']) > DRAIN_BOUND) return;
  // Read whole: the connection can carry the next request.
  if (await drainBody(req.raw)) reply.removeHeader('connection');
}

/** Reads off and throws away the rest of a request's body (up to DRAIN_BOUND); whether it was read whole. */
async function drainBody(raw: IncomingMessage): Promise<boolean> {
  if (raw.complete) return true;
  await new Promise<void>((resolve) => {
    let drained = 0;
    const done = () => {
      raw.off('data', onData);
      raw.off('end', done);
      raw.off('close', done);
      raw.off('error', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > DRAIN_BOUND) done();
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
  return raw.complete;
}

function errorMessage(err: FastifyError, status: number): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大';
    case 'FST_REQ_FILE_TOO_LARGE':
      return `文件大小不能超过${MAX_UPLOAD_MB}MB`;
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '上传的内容过多';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '请以表单方式上传文件';
  }
  if (status >= 500) return '服务器内部错误';
  if (err instanceof SyntaxError || err.code?.startsWith('FST_ERR_CTP')) return '请求格式错误';
  // Messages of our own are Chinese; the framework's English ones are not for the user.
  return /\p{Script=Han}/u.test(err.message ?? '') ? err.message : '请求参数错误';
}

export async function createServer(kind: ServerKind, world: World): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, routerOptions: { maxParamLength: 1000 } });
  app.decorate('world', world);
  app.decorate('serverKind', kind);
  refuseSecondRoutes(app, kind);
  const sockets = new SocketRouter(world, kind);
  sockets.attach(app.server);
  app.decorate('sockets', sockets);
  // Before the listener waits for its connections to end: open sockets would hold it forever.
  app.addHook('preClose', async () => sockets.close());

  // The client runs on another origin (another port) and sends its own headers: reflect both.
  await app.register(cors, {
    origin: true,
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // allowedHeaders left out on purpose: the preflight then allows exactly the requested headers.
    exposedHeaders: ['content-disposition', 'content-range', 'accept-ranges'],
  });

  if (kind !== 'terminal') {
    await app.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_MB * 1024 * 1024, files: 20, fields: 50, fieldSize: 1024 * 1024, parts: 80 },
    });
  }

  // The wrapper always sends JSON; an empty JSON body counts as {}.
  const json = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    json(req, body as string, done);
  });

  // The forms of the stand-in's verification pages post their fields as a browser does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const reported = new Set<string>();
  app.setNotFoundHandler((req, reply) => {
    const what = `${req.method} ${pathOf(req.url)}`;
    if (!reported.has(what)) {
      reported.add(what);
      world.log.warn(`[stand-in ${kind}] 接口未实现：${what}`);
    }
    reply.code(404).send(fail(`接口未实现：${what}`, 404));
  });

  // An error answers this request only: no cache may keep it (a kept 416 or 404 would be given
  // again in place of the file once it is there) and it carries no validator to ask again with.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (reply.statusCode >= 400) reply.header('cache-control', 'no-store').removeHeader('etag').removeHeader('last-modified');
    return payload;
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) world.log.error(`[stand-in ${kind}] ${req.method} ${pathOf(req.url)}: ${err.stack ?? err.message}`);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') await drainRefusedBody(req, reply);
    return reply.code(status).send(fail(errorMessage(err, status), status));
  });

  const control = world.control;
  if (control) {
    const records = new WeakMap<FastifyRequest, RequestRecord>();
    app.addHook('onRequest', async (req) => {
      const path = pathOf(req.url);
      if (underPrefix(path, TEST_PREFIX) || req.method === 'OPTIONS') return;
      // The built client's own files are not worth recording (nor failing).
      if ((req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) return;
      records.set(
        req,
        control.record({
          server: kind,
          method: req.method,
          path,
          query: { ...(req.query as Record<string, unknown>) },
          headers: { ...req.headers },
          body: undefined,
        }),
      );
    });
    app.addHook('preHandler', async (req, reply) => {
      const record = records.get(req);
      if (!record) return;
      record.body = loggable({ headers: {}, query: {}, body: req.body }).body;
      const rule = control.take(req.method, record.path);
      if (!rule) return;
      switch (rule.mode) {
        case 'slow':
          await sleep(rule.delayMs);
          return;
        case '500':
          // The terminal's own failure body is {status, msg}.
          if (kind === 'terminal') return reply.code(500).send({ status: 500, data: null, msg: rule.message ?? '终端内部错误' });
          return reply.code(500).send(fail(rule.message ?? '服务器内部错误', 500));
        case 'malformed':
          if (kind === 'terminal') return reply.code(200).type('text/html; charset=utf-8').send('<html><body>终端忙</body></html>');
          return reply.code(200).type('application/json; charset=utf-8').send('{"code":200,"message":"success","data":{"li');
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
      }
    });
  }
  return app;
}
