/**
 * The terminal's local HTTP interface under "/acu/": every reply is JSON {status, data, msg} with
 * HTTP 200 (status 200 done, 500 refused). Commands are applied to the simulated state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TerminalState } from './state';

/**
 * The outcome is in `status` of the body; a client that looks at the HTTP status alone would take
 * a refusal for success.
 */
export interface TerminalReply {
  status: number;
  data: unknown;
  msg: string;
}

const done = (data: unknown = null): TerminalReply => ({ status: 200, data, msg: 'success' });
const refused = (msg: string): TerminalReply => ({ status: 500, data: null, msg });

/**
 * Only undefined and null become empty text; 0 and false keep their printed form.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The pattern runs before `Number` because `Number('')` is 0 and would pass a range that includes
 * 0. It also turns away forms such as "1e3", "+5" and ".5". Both bounds are allowed: "180" passes
 * for a longitude, "180.1" does not. Trimming serves the check only; callers store the text as it
 * was sent.
 */
function numberIn(v: unknown, min: number, max: number): boolean {
  const s = text(v).trim();
  if (!/^-?\d+(\.\d+)?$/.test(s)) return false;
  const n = Number(s);
  return n >= min && n <= max;
}

type Query = Record<string, string>;
type Handler = (q: Query, req: FastifyRequest) => TerminalReply;

/**
 * Handlers are keyed by full path and close over `state`, so they can be called without a server.
 * Each checks its whole query before it changes anything, so a refused command leaves the state as
 * it was.
 */
export function terminalHandlers(state: TerminalState, log: (m: string) => void): Record<string, Handler> {
  return {
    '/acu/connectTest': () => done('ok'),
    '/acu/getSatelliteStatus': () => done(state.satelliteStatus()),
    '/acu/getTerminalStatus': () => done(state.terminalStatus()),
    '/acu/getTerminalInfo': () => done(state.terminalInfo()),
    '/acu/getNetworkSpeedMeasurement': () => done(state.speedWindow()),

    '/acu/startAimSatellite': (q) => {
      // "true" means the caller supplies the position. "false" keeps the stored location, and any
      // other value, a missing one included, is refused before the re-point starts.
      if (q.config === 'true') {
        if (!numberIn(q.longitude, -180, 180) || !numberIn(q.latitude, -90, 90)) return refused('经纬度超出范围');
        state.location = { longitude: q.longitude, latitude: q.latitude };
      } else if (q.config !== 'false') {
        return refused('参数错误');
      }
      state.repoint();
      log(`[terminal] re-point (${q.config === 'true' ? `${q.longitude}, ${q.latitude}` : 'own position'})`);
      return done();
    },
    '/acu/collectSatellite': () => {
      state.stow();
      log('[terminal] stowed');
      return done();
    },
    '/acu/sendPitchArgs': (q) => {
      if (q.config !== 'true' || q.btb !== '100' || (q.enable !== '0' && q.enable !== '1')) return refused('参数错误');
      return done();
    },
    '/acu/queryLocation': () => done({ ...state.location }),
    '/acu/queryArguments': () => done({ ...state.args }),
    '/acu/sendArguments': (q) => {
      if (q.mode !== '0' && q.mode !== '1') return refused('对星方式错误');
      if (!numberIn(q.frequency, 0, 100000) || !numberIn(q.lc, 0, 100000)) return refused('频率超出范围');
      // The carrier mode needs a rate and a polarization as well. In mode "0" the test stops at
      // the first operand, so those two may be missing.
      if (q.mode === '1' && (!numberIn(q.rate, 0, 1000) || (q.polarization !== '0' && q.polarization !== '1'))) {
        return refused('载波参数错误');
      }
      // Works on a copy, so values not sent survive. `frequency` lands in `beacon` for mode "0"
      // and in `carrier` for mode "1". For example, mode=1, frequency=12500, rate=5,
      // polarization=0 sets carrier "12500", rate "5" and re_polar "0", and leaves `beacon` alone.
      // An empty target keeps the former one.
      const args = { ...state.args, target: text(q.target) || state.args.target, mode: q.mode, lc: q.lc };
      if (q.mode === '0') args.beacon = q.frequency;
      else Object.assign(args, { carrier: q.frequency, rate: q.rate, re_polar: q.polarization });
      state.args = args;
      return done();
    },
    '/acu/queryAgcThreshold': () => done({ ...state.agc }),
    '/acu/sendAgcThreshold': (q) => {
      // Both thresholds must be valid, from 0 to 10 inclusive, because they are replaced together.
      if (q.config !== 'true' || !numberIn(q.beacon, 0, 10) || !numberIn(q.carrier, 0, 10)) return refused('AGC阈值超出范围');
      state.agc = { beacon: q.beacon, carrier: q.carrier };
      return done();
    },
    '/acu/getAimSatelliteHistory': () => done(state.history.map((r) => ({ ...r }))),
    '/acu/getNetworkRate': (q) => {
      // "history" answers with the week and "day" with the single day named in `day`. A day
      // without a record is refused, so the client never receives empty data marked as done.
      if (q.type === 'history') return done(state.weekHistory());
      if (q.type === 'day') {
        const day = state.day(text(q.day));
        return day ? done(day) : refused('没有该日的速率记录');
      }
      return refused('参数错误');
    },
    '/acu/querySpeedUrl': (_q, req) => done({ ip: req.socket.localAddress?.replace(/^::ffff:/, '') || '127.0.0.1', port: req.socket.localPort }),
  };
}

/**
 * Registers every handler as a GET route, including the commands that change state.
 */
export function installTerminalRoutes(app: FastifyInstance, state: TerminalState): void {
  const handlers = terminalHandlers(state, (m) => app.world.log.info(m));
  for (const [path, handler] of Object.entries(handlers)) {
    app.get(path, async (req) => {
      // Looked up on each request, so a path refused or allowed by the test hook takes effect at
      // once. The entry must match the route exactly, such as "/acu/collectSatellite". The handler
      // is not run, so a refused command changes nothing.
      if (state.refusedCommands.has(path)) return refused('终端拒绝执行该指令');
      return handler((req.query ?? {}) as Query, req);
    });
  }
  // A liveness probe of the stand-in's own.
  app.get('/acu/ping', async () => ({ status: 200, data: 'ok' }));
  // The satellite network's account login portal, reached through the terminal's network.
  app.get('/portal', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>宽带计费系统</title></head><body style="font-family:sans-serif;padding:16px">' +
          '<h3>宽带计费系统</h3><p>请输入卫星网络账号和密码登录。</p>' +
          '<p><input placeholder="账号" style="width:100%;padding:8px;box-sizing:border-box"></p>' +
          '<p><input type="password" placeholder="密码" style="width:100%;padding:8px;box-sizing:border-box"></p>' +
          '<p><button type="button" style="width:100%;padding:10px">登录</button></p></body></html>',
      ),
  );
  // The terminal's own speed-test page, at the address /acu/querySpeedUrl reports.
  app.get('/', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>终端测速</title></head><body style="font-family:sans-serif;margin:0;padding:16px;background:#0b2a55;color:#fff">' +
          '<h3 style="margin:0 0 8px">终端测速</h3><p style="margin:0">链路带宽测试由终端提供，测试结果见下方实时速率。</p></body></html>',
      ),
  );
}
