/**
 * The connection to the messaging service: one WebSocket, JSON frames.
 *
 * Frames from the app (each request carries `reqId`; the service answers `ack` or `nack` with it):
 *   {kind: "auth", user, pwd, appKey}                       first frame; answered "authed" / "authFailed"
 *   {kind: "send", reqId, message}                          ack {serverId, time}
 *   {kind: "recall", reqId, mid, to, chatType}              ack
 *   {kind: "joinGroup", reqId, groupId, message}            ack
 *   any other kind (conference signalling and the like)     handed to the service's handler of that kind
 * Frames from the service:
 *   {kind: "message", message: {id, type "chat"|"groupchat", contentsType "text"|"custom"|"image"|"audio",
 *          from, to, time, ext, data, customEvent, customExts}}
 *   {kind: "recallNotice", mid, from, to, chatType}
 *   {kind: "presence", type: "joinGroupNotifications", gid, from, to, reason}
 *   any other kind: to the handlers registered with `onFrame`
 *
 * The service stamps every message with the authenticated sender; `from` in what the app sends is
 * not read. After a connection that was lost the connection signs in again by itself, as the
 * settings say (`autoReconnectNumMax` attempts, `autoReconnectInterval` seconds apart); what
 * arrived meanwhile is kept by the service and delivered after the new sign-in.
 */
import { platform } from '@/platform';
import type { SocketTask } from '@/platform/socket';
import { config as defaultConfig, type ImConfig } from './config';
import { getUniqueId } from './ids';
import type { ChatType, MessageExt } from './types';

/** A failure reported by the messaging service or the connection. */
export class ImError extends Error {
  readonly type: string;
  constructor(type: string, message: string) {
    super(message);
    this.name = 'ImError';
    this.type = type;
  }
}

export interface OpenOptions {
  apiUrl?: string;
  grant_type?: string;
  user: string;
  pwd: string;
  appKey?: string;
}

/** A message the service delivered. */
export interface ReceivedMessage {
  id: string;
  /** "chat" for a one-to-one message, "groupchat" for a group message. */
  type: string;
  contentsType?: string;
  from: string;
  to: string;
  time: number;
  ext: MessageExt;
  /** The text body (text messages), or the address of a picture or voice message. */
  data?: string;
  customEvent?: string;
  customExts?: any;
}

export interface RecallNotice {
  mid: string;
  from: string;
  to: string;
  chatType?: string;
}

export interface PresenceNotice {
  type: string;
  gid?: string;
  from?: string;
  to?: string;
  reason?: string;
}

/** The handlers `listen` takes; every one is optional. */
export interface Listeners {
  onOpened?(): void;
  onClosed?(): void;
  onTextMessage?(m: ReceivedMessage): void;
  onPictureMessage?(m: ReceivedMessage): void;
  onAudioMessage?(m: ReceivedMessage): void;
  onCustomMessage?(m: ReceivedMessage): void;
  onPresence?(p: PresenceNotice): void;
  onRecallMessage?(r: RecallNotice): void;
  onError?(err: ImError): void;
  [other: string]: ((...args: any[]) => void) | undefined;
}

interface BaseMessage {
  id: string;
  to: string;
  chatType: ChatType;
  ext: MessageExt;
  /** Called with the local and the server id once the service took the message. */
  success?: (localId: string, serverId: string) => void;
  fail?: (err: ImError) => void;
}

export interface TextMessage extends BaseMessage {
  type: 'txt';
  msg: string;
}

export interface CustomMessage extends BaseMessage {
  type: 'custom';
  /** Custom messages carry no body, but for a few signals (a room number). */
  msg?: string;
  customEvent: string;
  customExts: unknown;
  roomType: boolean;
}

export type OutgoingMessage = TextMessage | CustomMessage;

export interface SendResult {
  localId: string;
  serverId: string;
  time: number;
}

type Frame = Record<string, any> & { kind: string };
type FrameHandler = (frame: Frame) => void;

interface Queued {
  frame: Frame;
  reject(err: ImError): void;
  sent?: () => void;
}

interface Pending {
  resolve(frame: Frame): void;
  reject(err: ImError): void;
  timer: ReturnType<typeof setTimeout>;
}

const REQUEST_TIMEOUT = 15000;
const AUTH_TIMEOUT = 10000;

type State = 'closed' | 'connecting' | 'open';

function safeCall(fn: ((...a: any[]) => void) | undefined, ...args: unknown[]): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    console.error('[im] listener failed', err);
  }
}

export class ImConnection {
  /** The signed-in messaging user id; empty while signed out. */
  user = '';
  private state: State = 'closed';
  private socket: SocketTask | null = null;
  private credentials: OpenOptions | null = null;
  private listeners: Listeners = {};
  private readonly frameHandlers = new Map<string, Set<FrameHandler>>();
  private readonly pending = new Map<string, Pending>();
  /** Frames waiting for the sign-in to finish. */
  private queue: Queued[] = [];
  private openWaiters: { resolve(): void; reject(err: ImError): void }[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  private readonly signOutCallbacks = new Set<() => void>();

  constructor(readonly config: ImConfig = defaultConfig) {}

  /** The service's REST address. */
  get apiUrl(): string {
    return this.config.apiURL;
  }

  /** The signed-in user's address on the service. */
  get context(): { appKey: string; name: string; domain: string } {
    let domain = '';
    try {
      domain = new URL(this.config.xmppURL).hostname;
    } catch {
      domain = '';
    }
    return { appKey: this.config.appkey, name: this.user, domain };
  }

  isOpened(): boolean {
    return this.state === 'open';
  }

  getUniqueId(): string {
    return getUniqueId();
  }

  /** Replaces every registered handler. */
  listen(listeners: Listeners): void {
    this.listeners = { ...listeners };
  }

  /** Signs in with the messaging id and password; resolves once the service accepted them. */
  open(opts: OpenOptions): Promise<void> {
    const user = String(opts.user ?? '');
    if (!user || !opts.pwd) return Promise.reject(new ImError('open', 'user and password are required'));
    const same = this.credentials?.user === user && this.credentials.pwd === opts.pwd;
    if (same && this.state === 'open') return Promise.resolve();
    if (same && this.state === 'connecting') return this.waitOpen();
    if (same && this.reconnectTimer) {
      // Waiting between attempts: try now, keeping what is queued.
      clearTimeout(this.reconnectTimer);
      this.attempts = 0;
      const waiting = this.waitOpen();
      this.connect();
      return waiting;
    }
    if (this.state !== 'closed' || this.reconnectTimer) this.drop(new ImError('closed', 'signed in again'));
    this.credentials = { ...opts, user };
    this.user = user;
    this.attempts = 0;
    const waiting = this.waitOpen();
    this.connect();
    return waiting;
  }

  /** Signs out: closes the connection and stops reconnecting. */
  close(): void {
    const wasSignedIn = !!this.credentials;
    this.credentials = null;
    this.user = '';
    this.drop(new ImError('closed', 'connection closed'));
    if (wasSignedIn) for (const cb of [...this.signOutCallbacks]) safeCall(cb);
  }

  /** Called whenever the user closes the connection (sign-out). */
  onSignOut(cb: () => void): () => void {
    this.signOutCallbacks.add(cb);
    return () => this.signOutCallbacks.delete(cb);
  }

  /** Sends a text or custom message; resolves with the local and the server id. */
  send(message: OutgoingMessage): Promise<SendResult> {
    const { success, fail, ...rest } = message;
    const wire: Record<string, unknown> = { ...rest };
    const result = this.request({ kind: 'send', message: wire }).then(
      (ack) => ({ localId: message.id, serverId: String(ack.serverId), time: Number(ack.time) }),
    );
    result.then(
      (r) => safeCall(success, r.localId, r.serverId),
      (err: ImError) => safeCall(fail, err),
    );
    return result;
  }

  /** Asks the service to recall a message; `type` is the conversation kind ("chat"/"singleChat" or "groupchat"). */
  recallMessage(opts: { mid: string; to: string; type?: string }): Promise<void> {
    const single = /^(chat|singlechat)$/i.test(String(opts.type ?? ''));
    return this.request({ kind: 'recall', mid: opts.mid, to: opts.to, chatType: single ? 'singleChat' : 'groupChat' }).then(
      () => undefined,
    );
  }

  /** Applies to join a group; the group's owner receives the application with `message` as its reason. */
  joinGroup(opts: { groupId: string; message: string }): Promise<void> {
    return this.request({ kind: 'joinGroup', groupId: opts.groupId, message: opts.message }).then(() => undefined);
  }

  /**
   * Sends a frame of another kind and waits for the service's answer (`ack` resolves with the
   * frame, `nack` rejects). Used by the conferencing layer for its signalling.
   */
  request(frame: Frame, timeout = REQUEST_TIMEOUT): Promise<Frame> {
    const reqId = getUniqueId();
    return new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        reject(new ImError('timeout', 'the service did not answer'));
      }, timeout);
      this.pending.set(reqId, { resolve, reject, timer });
      this.post({ ...frame, reqId }, (err) => {
        clearTimeout(timer);
        this.pending.delete(reqId);
        reject(err);
      });
    });
  }

  /** Sends a frame without waiting for an answer; rejects when it cannot be sent. */
  sendFrame(frame: Frame): Promise<void> {
    return new Promise<void>((resolve, reject) => this.post(frame, reject, resolve));
  }

  /** Frames of a kind the messaging handlers do not take (conference signalling). */
  onFrame(kind: string, handler: FrameHandler): () => void {
    let set = this.frameHandlers.get(kind);
    if (!set) this.frameHandlers.set(kind, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  // ---- inside ----

  private waitOpen(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.openWaiters.push({ resolve, reject }));
  }

  private settleOpen(err?: ImError): void {
    const waiters = this.openWaiters;
    this.openWaiters = [];
    for (const w of waiters) (err ? w.reject(err) : w.resolve());
  }

  private post(frame: Frame, onError: (err: ImError) => void, onSent?: () => void): void {
    if (this.state === 'open' && this.socket) {
      this.socket.send(JSON.stringify(frame)).then(onSent, () => onError(new ImError('send', 'the connection is not open')));
      return;
    }
    if (this.state === 'connecting' || this.reconnectTimer) {
      // Goes out once the sign-in has finished.
      this.queue.push({ frame, reject: onError, sent: onSent });
      return;
    }
    onError(new ImError('notConnected', 'not signed in to the messaging service'));
  }

  private connect(): void {
    const creds = this.credentials;
    if (!creds) return;
    this.reconnectTimer = null;
    this.state = 'connecting';
    const socket = platform.connectSocket({ url: this.config.xmppURL });
    this.socket = socket;
    let authTimer: ReturnType<typeof setTimeout> | null = null;
    const current = () => this.socket === socket;

    socket.onOpen(() => {
      if (!current()) return;
      socket.send(JSON.stringify({ kind: 'auth', user: creds.user, pwd: creds.pwd, appKey: creds.appKey ?? this.config.appkey }));
      authTimer = setTimeout(() => socket.close(), AUTH_TIMEOUT);
    });
    socket.onMessage(({ data }) => {
      if (!current() || typeof data !== 'string') return;
      let frame: Frame;
      try {
        frame = JSON.parse(data) as Frame;
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      if (frame.kind === 'authed') {
        if (authTimer) clearTimeout(authTimer);
        this.state = 'open';
        this.attempts = 0;
        this.flushQueue();
        this.settleOpen();
        safeCall(this.listeners.onOpened);
        return;
      }
      if (frame.kind === 'authFailed') {
        if (authTimer) clearTimeout(authTimer);
        // Wrong credentials do not get better by trying again.
        const err = new ImError('authFailed', String(frame.message ?? 'sign-in refused'));
        this.credentials = null;
        this.user = '';
        this.drop(err);
        safeCall(this.listeners.onError, err);
        return;
      }
      this.dispatch(frame);
    });
    socket.onClose(() => {
      if (!current()) return;
      if (authTimer) clearTimeout(authTimer);
      this.socket = null;
      const wasOpen = this.state === 'open';
      this.state = 'closed';
      this.failPending(new ImError('closed', 'the connection was lost'));
      if (wasOpen) safeCall(this.listeners.onClosed);
      this.scheduleReconnect();
    });
    socket.onError(() => {
      /* followed by a close */
    });
  }

  private scheduleReconnect(): void {
    const creds = this.credentials;
    if (!creds || !this.config.isAutoLogin || this.attempts >= this.config.autoReconnectNumMax) {
      const err = new ImError('closed', 'could not connect to the messaging service');
      this.rejectQueue(err);
      this.settleOpen(err);
      return;
    }
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => this.connect(), this.config.autoReconnectInterval * 1000);
  }

  private flushQueue(): void {
    const queue = this.queue;
    this.queue = [];
    for (const entry of queue) this.post(entry.frame, entry.reject, entry.sent);
  }

  private rejectQueue(err: ImError): void {
    const queue = this.queue;
    this.queue = [];
    for (const entry of queue) entry.reject(err);
  }

  private failPending(err: ImError): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(err);
      this.pending.delete(id);
    }
  }

  /** Ends the connection now, failing whatever waits on it; no reconnection follows. */
  private drop(err: ImError): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    const wasOpen = this.state === 'open';
    this.state = 'closed';
    socket?.close();
    this.failPending(err);
    this.rejectQueue(err);
    this.settleOpen(err);
    if (wasOpen) safeCall(this.listeners.onClosed);
  }

  private dispatch(frame: Frame): void {
    switch (frame.kind) {
      case 'ack':
      case 'nack': {
        const p = this.pending.get(String(frame.reqId));
        if (!p) return;
        this.pending.delete(String(frame.reqId));
        clearTimeout(p.timer);
        if (frame.kind === 'ack') p.resolve(frame);
        else p.reject(new ImError(String(frame.code ?? 'refused'), String(frame.message ?? 'refused')));
        return;
      }
      case 'message':
        this.deliver(frame.message as ReceivedMessage);
        return;
      case 'recallNotice':
        safeCall(this.listeners.onRecallMessage, { mid: frame.mid, from: frame.from, to: frame.to, chatType: frame.chatType });
        return;
      case 'presence':
        safeCall(this.listeners.onPresence, { type: frame.type, gid: frame.gid, from: frame.from, to: frame.to, reason: frame.reason });
        return;
      default:
        for (const handler of [...(this.frameHandlers.get(frame.kind) ?? [])]) safeCall(handler, frame);
    }
  }

  private deliver(m: ReceivedMessage | undefined): void {
    if (!m || typeof m !== 'object') return;
    const message: ReceivedMessage = { ...m, ext: m.ext && typeof m.ext === 'object' ? m.ext : {} };
    switch (m.contentsType) {
      case 'custom':
        safeCall(this.listeners.onCustomMessage, message);
        return;
      case 'image':
        safeCall(this.listeners.onPictureMessage, message);
        return;
      case 'audio':
        safeCall(this.listeners.onAudioMessage, message);
        return;
      default:
        safeCall(this.listeners.onTextMessage, message);
    }
  }
}

/** Builds the service's message forms. */
export const message = {
  text(opts: { id: string; msg: string; to: string; chatType: ChatType; ext: MessageExt }): TextMessage {
    return { type: 'txt', ...opts };
  },
  custom(opts: { id: string; customExts: unknown; to: string; chatType: ChatType; ext: MessageExt; msg?: string }): CustomMessage {
    return { type: 'custom', customEvent: 'customEvent', roomType: false, ...opts };
  },
};

/** The app's one connection. */
export const conn = new ImConnection();
