/**
 * The signalling connection of the conferencing layer: one WebSocket to the server's "/rtc",
 * signed in with the login token, carrying requests (answered by `reply` frames) and conference
 * events. When it drops it tries again every two seconds, up to 15 times in a row, and reports
 * each loss and each return.
 */
import { platform } from '@/platform';
import { loginToken as storedToken } from '@/common/ajaxRequest';
import type { SocketTask } from '@/platform/socket';
import { settings } from '@/app/settings';
import {
  RTC_SOCKET_PATH,
  type ClientFrame,
  type ReplyError,
  type ReplyOk,
  type ServerFrame,
} from './protocol';

export const RECONNECT_INTERVAL_MS = 2000;
export const RECONNECT_MAX = 15;
export const REQUEST_TIMEOUT_MS = 10_000;

type Outgoing = ClientFrame extends infer F ? (F extends { reqId: number } ? Omit<F, 'reqId'> : never) : never;

/** A request the server refused, or one that could not be sent. */
export class RtcError extends Error {
  constructor(
    readonly code: ReplyError['code'] | 'network' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'RtcError';
  }
}

export type ChannelState = 'open' | 'lost';

export interface SignalOptions {
  /** The socket address; default the business server's "/rtc". */
  url?: () => string;
  /** The login token to sign in with. */
  token?: () => string;
}

export function defaultRtcUrl(): string {
  return settings.BASE_URL.replace(/^http/i, 'ws') + RTC_SOCKET_PATH;
}


interface Pending {
  resolve(r: ReplyOk): void;
  reject(e: RtcError): void;
  timer: ReturnType<typeof setTimeout>;
}

export class SignalChannel {
  private task: SocketTask | null = null;
  private ready: Promise<void> | null = null;
  private reqSeq = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly frameHandlers = new Set<(f: ServerFrame) => void>();
  private readonly stateHandlers = new Set<(s: ChannelState) => void>();
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the channel should stay up (between the first use and `close`). */
  private wanted = false;
  private wasOpen = false;

  constructor(private readonly options: SignalOptions = {}) {}

  onFrame(cb: (f: ServerFrame) => void): () => void {
    this.frameHandlers.add(cb);
    return () => this.frameHandlers.delete(cb);
  }

  onState(cb: (s: ChannelState) => void): () => void {
    this.stateHandlers.add(cb);
    return () => this.stateHandlers.delete(cb);
  }

  /** Opens and signs in, once; later calls wait for the same connection. */
  connect(): Promise<void> {
    this.wanted = true;
    if (!this.ready) {
      this.ready = this.open();
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  /** Sends a request and waits for its reply; a refusal rejects with the server's code. */
  async request(frame: Outgoing): Promise<ReplyOk> {
    await this.connect();
    return this.send(frame);
  }

  /** Ends the connection and stops reconnecting. */
  close(): void {
    this.wanted = false;
    clearTimeout(this.retryTimer);
    const task = this.task;
    this.task = null;
    this.ready = null;
    this.wasOpen = false;
    this.failPending(new RtcError('network', 'closed'));
    task?.close({ code: 1000, reason: 'done' });
  }

  private send(frame: Outgoing): Promise<ReplyOk> {
    const task = this.task;
    if (!task || task.readyState !== 1) return Promise.reject(new RtcError('network', 'not connected'));
    this.reqSeq += 1;
    const reqId = this.reqSeq;
    return new Promise<ReplyOk>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        reject(new RtcError('timeout', `${frame.op} timed out`));
      }, REQUEST_TIMEOUT_MS);
      this.pending.set(reqId, { resolve, reject, timer });
      task.send(JSON.stringify({ ...frame, reqId })).catch(() => {
        clearTimeout(timer);
        this.pending.delete(reqId);
        reject(new RtcError('network', `${frame.op} not sent`));
      });
    });
  }

  private open(): Promise<void> {
    const url = (this.options.url ?? defaultRtcUrl)();
    const token = (this.options.token ?? storedToken)();
    if (!token) return Promise.reject(new RtcError('not-signed-in', '请先登录！'));
    return new Promise<void>((resolve, reject) => {
      const task = platform.connectSocket({ url });
      this.task = task;
      let settled = false;
      task.onOpen(() => {
        this.send({ op: 'auth', token }).then(
          () => {
            settled = true;
            this.retries = 0;
            if (this.wasOpen) this.emitState('open');
            this.wasOpen = true;
            resolve();
          },
          (err: RtcError) => {
            settled = true;
            reject(err);
            task.close();
          },
        );
      });
      task.onMessage(({ data }) => {
        if (typeof data === 'string') this.receive(data);
      });
      task.onClose(() => {
        if (this.task !== task) return;
        this.task = null;
        this.ready = null;
        this.failPending(new RtcError('network', 'connection lost'));
        if (!settled) {
          settled = true;
          reject(new RtcError('network', 'connection failed'));
        }
        if (this.wanted && this.wasOpen) {
          this.emitState('lost');
          this.scheduleRetry();
        }
      });
    });
  }

  private scheduleRetry(): void {
    if (!this.wanted || this.retries >= RECONNECT_MAX) return;
    this.retries += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (!this.wanted || this.ready) return;
      this.connect().catch(() => this.scheduleRetry());
    }, RECONNECT_INTERVAL_MS);
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if (frame.op === 'reply') {
      const p = this.pending.get(frame.reqId);
      if (!p) return;
      this.pending.delete(frame.reqId);
      clearTimeout(p.timer);
      if (frame.ok) p.resolve(frame);
      else p.reject(new RtcError(frame.code, frame.message));
      return;
    }
    for (const cb of [...this.frameHandlers]) {
      try {
        cb(frame);
      } catch (err) {
        console.error('[rtc] event handler failed', err);
      }
    }
  }

  private emitState(s: ChannelState): void {
    for (const cb of [...this.stateHandlers]) cb(s);
  }

  private failPending(err: RtcError): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(err);
      this.pending.delete(id);
    }
  }
}
