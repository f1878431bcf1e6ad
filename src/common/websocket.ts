/**
 * The app-wide reconnecting socket to a server: one connection for the whole app, a heartbeat
 * every 5 s while open, every frame handed to a callback, and a new attempt every 2 s after an
 * error or a close until `stop`. Events of a socket the module has closed or replaced are ignored,
 * so a late close can neither touch the new socket nor start a reconnection to an old address.
 */
import { platform } from '@/platform';

type SocketTask = ReturnType<typeof platform.connectSocket>;

/** Sent to the open callback once the connection is open. */
export interface OpenNotice {
  isShow: false;
}

/** Sent to the reconnect callback when the connection is lost and the module starts reconnecting. */
export interface ReconnectNotice {
  isShow: true;
  messge: string;
}

export type FrameCallback = (frame: string | ArrayBuffer) => void;
export type ReconnectCallback = (notice: ReconnectNotice) => void;
export type OpenCallback = (notice: OpenNotice) => void;

export const HEARTBEAT_MS = 5000;
export const RECONNECT_MS = 2000;
const CONNECT_TIMEOUT_MS = 60000;
const RECONNECT_TEXT = '扫描头服务正在连接...';

let socket: SocketTask | null = null;
let stopped = false;
let heartbeat: ReturnType<typeof setInterval> | null = null;
let reconnectTimer: ReturnType<typeof setInterval> | null = null;
let address = '';
let onFrame: FrameCallback | undefined;
let onReconnect: ReconnectCallback | undefined;
let onOpen: OpenCallback | undefined;

function clearHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat);
  heartbeat = null;
}

function clearReconnect(): void {
  if (reconnectTimer !== null) clearInterval(reconnectTimer);
  reconnectTimer = null;
}

/** Forgets the current socket first, so that its own close event is ignored. */
function dropSocket(): void {
  const old = socket;
  socket = null;
  if (old) {
    try {
      old.close();
    } catch (err) {
      console.warn('[websocket] close failed', err);
    }
  }
}

function lost(task: SocketTask): void {
  if (task !== socket) return;
  clearHeartbeat();
  if (!stopped) reconnect(address, onReconnect);
}

/** Connects to `url` and keeps the connection; any current connection is closed first. */
function sokcet(url: string, frame?: FrameCallback, reconnected?: ReconnectCallback, opened?: OpenCallback): void {
  address = url;
  onFrame = frame;
  onReconnect = reconnected;
  onOpen = opened;
  stopped = false;
  if (socket) {
    clearHeartbeat();
    dropSocket();
  }

  const task = platform.connectSocket({ url, timeout: CONNECT_TIMEOUT_MS });
  socket = task;
  clearReconnect();

  task.onOpen(() => {
    if (task !== socket) return;
    clearReconnect();
    onOpen?.({ isShow: false });
    clearHeartbeat();
    heartbeat = setInterval(() => sendMsg('xingtiao'), HEARTBEAT_MS);
  });
  task.onMessage(({ data }) => {
    if (task !== socket) return;
    platform.hideLoading();
    if (data === '' || data === undefined || data === null) return;
    onFrame?.(data);
  });
  task.onError(() => lost(task));
  task.onClose(() => lost(task));
}

/**
 * Ends the module's work: no timers, no socket, and late events of the closed socket ignored.
 * Returns false when there was no socket.
 */
function stop(): boolean {
  stopped = true;
  clearReconnect();
  clearHeartbeat();
  if (!socket) return false;
  dropSocket();
  return true;
}

/** Sends the JSON encoding of `value` as one text frame; without a socket, starts reconnecting. */
function sendMsg(value: unknown): void {
  if (!socket) {
    if (!stopped) reconnect(address, onReconnect);
    return;
  }
  socket.send(JSON.stringify(value)).catch((err: unknown) => console.warn('[websocket] send failed', err));
}

/** Closes what there is, tells the reconnect callback, and tries again every 2 s without end. */
function reconnect(url: string, reconnected?: ReconnectCallback): void {
  clearReconnect();
  clearHeartbeat();
  dropSocket();
  reconnected?.({ isShow: true, messge: RECONNECT_TEXT });
  reconnectTimer = setInterval(() => sokcet(url, onFrame, onReconnect, onOpen), RECONNECT_MS);
}

export const websocetObj = { sokcet, stop, sendMsg, reconnect };
export default websocetObj;
