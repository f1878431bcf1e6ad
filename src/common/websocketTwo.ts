/**
 * The terminal's WebSocket helper `$ws`: one link for the whole app. `init` opens a feed
 * (endpoint, first message, frame handler); a link that had opened and is dropped is opened again
 * every 3 s, at most ten times, on the same handler. `completeClose` ends the feed for good.
 *
 * Opening a new feed closes the link still open, and the events of a link that is no longer the
 * current one are ignored, so one feed runs at a time and a late close of an old link cannot start
 * a reconnect run for another screen.
 */
import { platform } from '@/platform';
import type { SocketTask } from '@/platform/socket';
import { settings } from '@/app/settings';

export const RECONNECT_DELAY = 3000;
export const RECONNECT_ATTEMPTS = 10;
export const RECONNECT_GIVE_UP = '网络异常或服务器错误55';
/** What the frame handler gets for an error on the link. */
export const LINK_ERROR = 500;

export type FrameHandler = (frame: unknown) => void;

export interface TerminalSocketDeps {
  connect(url: string): SocketTask;
  /** The socket address of an endpoint. */
  address(endpoint: string): string;
  log(message: string): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

export function createTerminalSocket(deps: TerminalSocketDeps) {
  let reconnectFlag = false;
  let timer: unknown = null;
  let attempts = 0;
  let last: { first: unknown; endpoint: string; handler: FrameHandler } | null = null;

  const stopTimer = () => {
    if (timer !== null) deps.clearInterval(timer);
    timer = null;
  };

  const deliver = (frame: unknown) => {
    try {
      last?.handler(frame);
    } catch (err) {
      console.error('[terminal ws] the frame handler failed', err);
    }
  };

  const startRun = () => {
    reconnectFlag = false;
    attempts = 0;
    stopTimer();
    timer = deps.setInterval(() => {
      attempts += 1;
      if (last) open(last.first, last.endpoint, last.handler);
      if (attempts >= RECONNECT_ATTEMPTS) {
        stopTimer();
        deps.log(RECONNECT_GIVE_UP);
      }
    }, RECONNECT_DELAY);
  };

  function open(first: unknown, endpoint: string, handler: FrameHandler): void {
    last = { first, endpoint, handler };
    const previous = api.socketTask;
    api.socketTask = null;
    if (previous && previous.readyState < 2) previous.close({ reason: '正常关闭' });
    const task = deps.connect(deps.address(endpoint));
    api.socketTask = task;
    const current = () => api.socketTask === task;
    task.onOpen(() => {
      if (!current()) return;
      stopTimer();
      reconnectFlag = true;
      task.send(JSON.stringify(first)).catch((err) => console.warn('[terminal ws] the first message failed', err));
    });
    task.onMessage((msg) => {
      if (current()) deliver(msg.data);
    });
    task.onError(() => {
      if (current()) deliver(LINK_ERROR);
    });
    task.onClose(() => {
      if (!current()) return;
      api.socketTask = null;
      if (reconnectFlag) startRun();
    });
  }

  const api = {
    /** The current link. */
    socketTask: null as SocketTask | null,
    init(first: unknown, endpoint: string, handler: FrameHandler): void {
      open(first, endpoint, handler);
    },
    send(text: string): void {
      api.socketTask?.send(text).catch((err) => console.warn('[terminal ws] send failed', err));
    },
    completeClose(): void {
      stopTimer();
      reconnectFlag = false;
      const task = api.socketTask;
      api.socketTask = null;
      task?.close({ reason: '正常关闭' });
    },
    offSocket(): void {
      const task = api.socketTask;
      api.socketTask = null;
      task?.close({ reason: '正常关闭' });
    },
  };
  return api;
}

export type TerminalSocket = ReturnType<typeof createTerminalSocket>;

/** The app's one terminal link. */
export const ws: TerminalSocket = createTerminalSocket({
  connect: (url) => platform.connectSocket({ url }),
  address: (endpoint) =>
    settings.ACU_BASE_URL.replace(/^http/i, 'ws') + '/acu/' + endpoint + '?access-token=' + encodeURIComponent(settings.TERMINAL_WS_TOKEN),
  log: (message) => console.warn('[terminal ws]', message),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
});
