/**
 * WebSocket connections. The browser's WebSocket cannot send custom headers, so `header` is not
 * sent; servers that need a token take it in the address or the first frame.
 */
import { PlatformError } from './types';
import { defaultTimeout } from './appConfig';

export interface ConnectSocketOptions {
  url: string;
  header?: Record<string, string | number>;
  protocols?: string | string[];
  /** Milliseconds to wait for the connection; default the app-wide socket time-out. */
  timeout?: number;
}

export interface SocketTask {
  /** 0 connecting, 1 open, 2 closing, 3 closed, as WebSocket. */
  readonly readyState: number;
  send(data: string | ArrayBuffer): Promise<void>;
  close(opts?: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (msg: { data: string | ArrayBuffer }) => void): void;
  onClose(cb: (ev: { code: number; reason: string }) => void): void;
  onError(cb: (err: PlatformError) => void): void;
}

function call<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A): void {
  for (const cb of [...list]) {
    try {
      cb(...args);
    } catch (err) {
      console.error('[socket] listener failed', err);
    }
  }
}

export function connectSocket(opts: ConnectSocketOptions): SocketTask {
  const openCbs: (() => void)[] = [];
  const messageCbs: ((msg: { data: string | ArrayBuffer }) => void)[] = [];
  const closeCbs: ((ev: { code: number; reason: string }) => void)[] = [];
  const errorCbs: ((err: PlatformError) => void)[] = [];
  let ws: WebSocket | null = null;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  try {
    ws = opts.protocols ? new WebSocket(opts.url, opts.protocols) : new WebSocket(opts.url);
    ws.binaryType = 'arraybuffer';
  } catch (err) {
    const reason = err instanceof Error && err.message ? err.message : 'invalid address';
    // Reported after the caller has attached its listeners.
    setTimeout(() => {
      call(errorCbs, new PlatformError('connectSocket', reason));
      call(closeCbs, { code: 1006, reason });
    }, 0);
  }

  if (ws) {
    const socket = ws;
    const wait = opts.timeout && opts.timeout > 0 ? opts.timeout : defaultTimeout('socket');
    // No time-out at all before the app has handed its defaults (0).
    if (wait > 0) {
      timer = setTimeout(() => {
        if (socket.readyState !== 0) return;
        timedOut = true;
        call(errorCbs, new PlatformError('connectSocket', 'timeout'));
        socket.close();
      }, wait);
    }
    socket.onopen = () => {
      clearTimeout(timer);
      call(openCbs);
    };
    socket.onmessage = (ev: MessageEvent) => call(messageCbs, { data: ev.data as string | ArrayBuffer });
    socket.onerror = () => {
      if (!timedOut) call(errorCbs, new PlatformError('connectSocket', 'connection error'));
    };
    socket.onclose = (ev: CloseEvent) => {
      clearTimeout(timer);
      call(closeCbs, { code: ev.code, reason: ev.reason });
    };
  }

  return {
    get readyState() {
      return ws ? ws.readyState : 3;
    },
    send(data) {
      if (!ws || ws.readyState !== 1) {
        return Promise.reject(new PlatformError('sendSocketMessage', 'socket is not open'));
      }
      try {
        ws.send(data);
        return Promise.resolve();
      } catch (err) {
        return Promise.reject(new PlatformError('sendSocketMessage', err instanceof Error ? err.message : 'send failed'));
      }
    },
    close(closeOpts) {
      if (!ws) return;
      clearTimeout(timer);
      try {
        ws.close(closeOpts?.code ?? 1000, closeOpts?.reason);
      } catch {
        // Only 1000 and 3000–4999 may be given; close without a code instead.
        ws.close();
      }
    },
    onOpen: (cb) => void openCbs.push(cb),
    onMessage: (cb) => void messageCbs.push(cb),
    onClose: (cb) => void closeCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
  };
}
