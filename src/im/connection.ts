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
 * not read. After a connection that was lost the connection signs in again by itself for as long
 * as the user is signed in, the first attempt `autoReconnectInterval` seconds later, each further
 * wait twice the one before, up to `RECONNECT_CAP_MS`; what arrived meanwhile is kept by the
 * service and delivered after the new sign-in. A messaging password lives only as long as the
 * service's session secret: when a sign-in again is refused, the connection asks its credential
 * source (the messaging sign-in's request to the business server) for fresh ones and tries with
 * them, giving up once the source says the login is over or after `autoReconnectNumMax` refusals
 * in a row.
 *
 * Messages survive a lost connection: a `send` that went out without an answer is sent again,
 * with the same message id, after the next sign-in (the service keeps one message per sender and
 * id, so a copy it had already taken is answered again and not delivered twice). A socket that
 * stops answering without closing is noticed: with a request out and nothing heard for
 * `SILENCE_MS`, a ping goes out, and without any frame `PONG_TIMEOUT` later the socket counts as
 * lost. While the messaging sign-in fetches its credentials (`expectSignIn`), and when a sign-in
 * source is set and nobody is signed in, a frame waits for the sign-in instead of failing.
 */
import { platform } from '@/platform';
import type { SocketTask } from '@/platform/socket';
import { config as defaultConfig, type ImConfig } from './config';
import { getUniqueId } from './ids';
import { LISTENER_FRAMES, routeFrame, safeCall } from './inbound';
import { reconnectDelay, stepAfterRefresh, type CredentialRefresh, type CredentialSource } from './reconnect';
import { ImError, type Frame, type FrameHandler, type Listeners, type OpenOptions, type OutgoingMessage, type SendResult } from './wire';

export * from './wire';
export * from './reconnect';

interface Queued {
  frame: Frame;
  reject(err: ImError): void;
  sent?: () => void;
  /** The queue's own time limit; a message put back after a lost connection keeps its request's. */
  timer?: ReturnType<typeof setTimeout>;
}

interface Pending {
  resolve(frame: Frame): void;
  reject(err: ImError): void;
  timer: ReturnType<typeof setTimeout>;
  /** The frame as posted; with `resend` it goes out again after a lost connection. */
  frame: Frame;
  resend: boolean;
}

export const REQUEST_TIMEOUT = 15000;
const AUTH_TIMEOUT = 10000;
/** Quiet time with a request out after which the socket is asked whether it still lives. */
export const SILENCE_MS = 4000;
/** How long the socket may stay silent after that ping before it counts as lost. */
export const PONG_TIMEOUT = 3000;

/**
 * `waiting`: signed in but between two attempts (a reconnection timer or a credential request
 * running); frames posted meanwhile wait for the sign-in like those of `connecting`.
 */
type State = 'closed' | 'waiting' | 'connecting' | 'open';

export class ImConnection {
  /** The signed-in messaging user id; empty while signed out. */
  user = '';
  private state: State = 'closed';
  private socket: SocketTask | null = null;
  private credentials: OpenOptions | null = null;
  /** The service refused the credentials held: fresh ones are asked for before the next attempt. */
  private stale = false;
  private credentialSource: CredentialSource | null = null;
  /** The generation whose credential request is running, or -1. */
  private refreshingFor = -1;
  /** Counts sign-ins and sign-outs, so that a late answer of the credential source is dropped. */
  private generation = 0;
  /** None until the first `listen`. */
  private listeners: Listeners | null = null;
  /**
   * What came for the listeners before any were registered: the service hands over what it kept
   * for the user as soon as it accepts the sign-in, which can come before the app has registered
   * its handlers. They get it when they are.
   */
  private early: Frame[] = [];
  private readonly frameHandlers = new Map<string, Set<FrameHandler>>();
  private readonly pending = new Map<string, Pending>();
  /** Frames waiting for the sign-in to finish. */
  private queue: Queued[] = [];
  private openWaiters: { resolve(): void; reject(err: ImError): void }[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Failed attempts since the last sign-in that the service accepted. */
  private attempts = 0;
  /** Refused sign-ins in a row. */
  private refusals = 0;
  private readonly signOutCallbacks = new Set<() => void>();
  private readonly openWatchers = new Set<(open: boolean) => void>();
  /** Messaging sign-ins announced and still fetching their credentials. */
  private expected = 0;
  private signInSource: (() => Promise<unknown>) | null = null;
  private lastHeard = 0;
  private livenessTimer: ReturnType<typeof setTimeout> | null = null;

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
    for (const frame of this.early.splice(0)) routeFrame(frame, this.listeners, this.frameHandlers);
  }

  /** Where fresh credentials come from when the service refuses the ones held. */
  setCredentialSource(source: CredentialSource | null): void {
    this.credentialSource = source;
  }

  /** Who signs the user in when a frame is posted while nobody is (the messaging sign-in). */
  setSignInSource(source: (() => Promise<unknown>) | null): void {
    this.signInSource = source;
  }

  /**
   * A messaging sign-in is on its way (its credentials being fetched): frames posted meanwhile
   * wait for it. Once `until` settles without the connection having been opened, they fail.
   */
  expectSignIn(until: Promise<unknown>): void {
    this.expected += 1;
    const settled = () => {
      this.expected -= 1;
      if (this.expected === 0 && this.state === 'closed') this.rejectQueue(new ImError('notConnected', 'not signed in to the messaging service'));
    };
    until.then(settled, settled);
  }

  /** Signs in with the messaging id and password; resolves once the service accepted them. */
  open(opts: OpenOptions): Promise<void> {
    const user = String(opts.user ?? '');
    if (!user || !opts.pwd) return Promise.reject(new ImError('open', 'user and password are required'));
    const held = this.credentials;
    if (held?.user === user && this.state !== 'closed') {
      // The same user again (the sign-in runs on every load of the chat tabs): keep the
      // connection and what waits on it, taking the newer password.
      if (held.pwd !== opts.pwd) {
        this.credentials = { ...opts, user };
        this.stale = false;
      }
      if (this.state === 'open') return Promise.resolve();
      const waiting = this.waitOpen();
      if (this.reconnectTimer) {
        clearTimeout(this.reconnectTimer);
        this.reconnectTimer = null;
        this.attempt();
      }
      return waiting;
    }
    if (this.state !== 'closed') this.drop(new ImError('closed', 'signed in again'));
    if (this.user !== user) this.early = [];
    this.generation += 1;
    this.credentials = { ...opts, user };
    this.user = user;
    this.stale = false;
    this.attempts = 0;
    this.refusals = 0;
    const waiting = this.waitOpen();
    this.attempt();
    return waiting;
  }

  /** Signs out: closes the connection and stops reconnecting. */
  close(): void {
    const wasSignedIn = !!this.credentials;
    this.credentials = null;
    this.user = '';
    // What was held for the user signing out is not for whoever signs in next.
    this.early = [];
    this.drop(new ImError('closed', 'connection closed'));
    if (wasSignedIn) for (const cb of [...this.signOutCallbacks]) safeCall(cb);
  }

  /** Called whenever the connection opens (a sign-in the service accepted) or an open one closes. */
  onOpenChange(cb: (open: boolean) => void): () => void {
    this.openWatchers.add(cb);
    return () => this.openWatchers.delete(cb);
  }

  private toldOpen(open: boolean): void {
    for (const cb of [...this.openWatchers]) safeCall(cb, open);
    safeCall(open ? this.listeners?.onOpened : this.listeners?.onClosed);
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
    const result = this.request({ kind: 'send', message: wire }, REQUEST_TIMEOUT, true).then(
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
  request(frame: Frame, timeout = REQUEST_TIMEOUT, resend = false): Promise<Frame> {
    const reqId = getUniqueId();
    const posted = { ...frame, reqId };
    return new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        // A request given up on must not go out later: its sender was told it failed.
        this.unqueue(reqId);
        reject(new ImError('timeout', 'the service did not answer'));
      }, timeout);
      this.pending.set(reqId, { resolve, reject, timer, frame: posted, resend });
      this.post(posted, (err) => {
        clearTimeout(timer);
        this.pending.delete(reqId);
        reject(err);
      });
    });
  }

  /** Sends a frame without waiting for an answer; rejects when it cannot be sent. */
  sendFrame(frame: Frame): Promise<void> {
    return new Promise<void>((resolve, reject) => void this.post(frame, reject, resolve));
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

  private unqueue(reqId: string): void {
    for (const entry of this.queue) if (entry.frame.reqId === reqId) clearTimeout(entry.timer);
    this.queue = this.queue.filter((e) => e.frame.reqId !== reqId);
  }

  /** Sends the frame now, or queues it until the sign-in; answers how to take it out of the queue. */
  private post(frame: Frame, onError: (err: ImError) => void, onSent?: () => void): () => void {
    if (this.state === 'open' && this.socket) {
      this.socket.send(JSON.stringify(frame)).then(onSent, () => onError(new ImError('send', 'the connection is not open')));
      if (frame.reqId !== undefined) this.watchLiveness();
      return () => {};
    }
    if (this.state === 'closed' && this.expected === 0 && this.signInSource) {
      // Nobody is signed in, but somebody can be: the frame waits for that sign-in.
      this.expectSignIn(Promise.resolve().then(() => this.signInSource?.()));
    }
    if (this.state === 'connecting' || this.state === 'waiting' || (this.state === 'closed' && this.expected > 0)) {
      // Goes out once the sign-in has finished, if that is soon enough.
      const entry: Queued = {
        frame,
        reject: onError,
        sent: onSent,
        timer: setTimeout(() => {
          unqueue();
          onError(new ImError('timeout', 'not signed in to the messaging service in time'));
        }, REQUEST_TIMEOUT),
      };
      const unqueue = () => {
        clearTimeout(entry.timer);
        this.queue = this.queue.filter((e) => e !== entry);
      };
      this.queue.push(entry);
      return unqueue;
    }
    onError(new ImError('notConnected', 'not signed in to the messaging service'));
    return () => {};
  }

  /** The next sign-in attempt: fresh credentials first if the held ones were refused. */
  private attempt(): void {
    if (!this.credentials) return;
    if (this.stale) void this.refresh();
    else this.connect();
  }

  private async refresh(): Promise<void> {
    const creds = this.credentials;
    const generation = this.generation;
    if (!creds || this.refreshingFor === generation) return;
    this.state = 'waiting';
    this.refreshingFor = generation;
    let answer: CredentialRefresh | null = null;
    try {
      if (this.credentialSource) answer = await this.credentialSource();
    } catch {
      answer = { kind: 'unreachable' };
    } finally {
      if (this.refreshingFor === generation) this.refreshingFor = -1;
    }
    // Signed out, signed in again or handed a newer password meanwhile: that one counts.
    if (generation !== this.generation || !this.credentials) return;
    if (!this.stale) {
      if (this.state === 'waiting' && !this.reconnectTimer) this.connect();
      return;
    }
    const step = stepAfterRefresh(answer, creds.user, this.refusals, this.config.autoReconnectNumMax);
    switch (step.action) {
      case 'stop':
        this.giveUp(new ImError('authFailed', 'the messaging sign-in was refused'));
        return;
      case 'retry':
        this.scheduleReconnect();
        return;
      case 'connect':
        this.credentials = { ...this.credentials, pwd: step.pwd };
        this.stale = false;
        if (step.wait) this.scheduleReconnect();
        else this.connect();
    }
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
      this.lastHeard = Date.now();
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
        this.refusals = 0;
        this.flushQueue();
        this.settleOpen();
        this.toldOpen(true);
        return;
      }
      if (frame.kind === 'authFailed') {
        if (authTimer) clearTimeout(authTimer);
        this.socket = null;
        socket.close();
        this.state = 'waiting';
        this.refusals += 1;
        if (this.credentials !== creds) {
          // A newer password arrived while this one was being tried.
          this.connect();
          return;
        }
        if (!this.credentialSource) {
          // Refused credentials do not get better by trying them again.
          this.giveUp(new ImError('authFailed', String(frame.message ?? 'sign-in refused')));
          return;
        }
        this.stale = true;
        void this.refresh();
        return;
      }
      this.dispatch(frame);
    });
    socket.onClose(() => {
      if (!current()) return;
      if (authTimer) clearTimeout(authTimer);
      this.lost();
    });
    socket.onError(() => {
      /* followed by a close */
    });
  }

  /**
   * The socket is gone (closed, or silent past the ping): messages that went out unanswered wait
   * to go again after the next sign-in, other requests fail; then the next attempt is scheduled.
   */
  private lost(): void {
    const socket = this.socket;
    this.socket = null;
    this.stopLiveness();
    socket?.close();
    const wasOpen = this.state === 'open';
    this.state = 'waiting';
    this.requeueMessages();
    this.failPending(new ImError('closed', 'the connection was lost'));
    if (wasOpen) this.toldOpen(false);
    this.scheduleReconnect();
  }

  /** Puts the unanswered messages back in the queue, in the order they were sent. */
  private requeueMessages(): void {
    const queued = new Set(this.queue.map((e) => e.frame.reqId));
    const again: Queued[] = [];
    for (const [reqId, p] of this.pending) {
      if (!p.resend || queued.has(reqId)) continue;
      const reject = (err: ImError) => {
        clearTimeout(p.timer);
        this.pending.delete(reqId);
        p.reject(err);
      };
      again.push({ frame: p.frame, reject });
    }
    this.queue = [...again, ...this.queue];
  }

  /** With a request out, a socket that stays silent is asked once whether it still lives. */
  private watchLiveness(): void {
    if (this.livenessTimer) return;
    const socket = this.socket;
    const since = Date.now();
    this.livenessTimer = setTimeout(() => {
      this.livenessTimer = null;
      if (this.socket !== socket || !socket || this.state !== 'open' || this.pending.size === 0) return;
      if (this.lastHeard > since) return this.watchLiveness();
      const asked = Date.now();
      socket.send(JSON.stringify({ kind: 'ping' })).catch(() => undefined);
      this.livenessTimer = setTimeout(() => {
        this.livenessTimer = null;
        if (this.socket !== socket) return;
        if (this.lastHeard >= asked) {
          if (this.pending.size) this.watchLiveness();
          return;
        }
        this.lost();
      }, PONG_TIMEOUT);
    }, SILENCE_MS);
  }

  private stopLiveness(): void {
    if (this.livenessTimer) clearTimeout(this.livenessTimer);
    this.livenessTimer = null;
  }

  /** Waits, then tries again; whoever waits for `open` hears that this attempt failed. */
  private scheduleReconnect(): void {
    const err = new ImError('closed', 'could not connect to the messaging service');
    this.settleOpen(err);
    if (!this.credentials || !this.config.isAutoLogin) {
      this.state = 'closed';
      this.rejectQueue(err);
      return;
    }
    this.state = 'waiting';
    this.attempts += 1;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.attempt();
    }, reconnectDelay(this.attempts, this.config.autoReconnectInterval));
  }

  /** The service will not take this user: signed out of messaging, told through `onError`. */
  private giveUp(err: ImError): void {
    this.credentials = null;
    this.user = '';
    this.drop(err);
    safeCall(this.listeners?.onError, err);
  }

  private flushQueue(): void {
    const queue = this.queue;
    this.queue = [];
    for (const entry of queue) {
      clearTimeout(entry.timer);
      this.post(entry.frame, entry.reject, entry.sent);
    }
  }

  private rejectQueue(err: ImError): void {
    const queue = this.queue;
    this.queue = [];
    for (const entry of queue) {
      clearTimeout(entry.timer);
      entry.reject(err);
    }
  }

  /** Fails the requests that went out on the connection; those still queued keep waiting. */
  private failPending(err: ImError): void {
    const queued = new Set(this.queue.map((e) => e.frame.reqId));
    for (const [id, p] of this.pending) {
      if (queued.has(id)) continue;
      clearTimeout(p.timer);
      p.reject(err);
      this.pending.delete(id);
    }
  }

  /** Ends the connection now, failing whatever waits on it; no reconnection follows. */
  private drop(err: ImError): void {
    this.generation += 1;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stale = false;
    const socket = this.socket;
    this.socket = null;
    this.stopLiveness();
    const wasOpen = this.state === 'open';
    this.state = 'closed';
    socket?.close();
    this.failPending(err);
    this.rejectQueue(err);
    this.settleOpen(err);
    if (wasOpen) this.toldOpen(false);
  }

  private dispatch(frame: Frame): void {
    if (frame.kind !== 'ack' && frame.kind !== 'nack') {
      if (!this.listeners && LISTENER_FRAMES.has(frame.kind)) this.early.push(frame);
      else routeFrame(frame, this.listeners ?? {}, this.frameHandlers);
      return;
    }
    const p = this.pending.get(String(frame.reqId));
    if (!p) return;
    this.pending.delete(String(frame.reqId));
    clearTimeout(p.timer);
    if (frame.kind === 'ack') p.resolve(frame);
    else p.reject(new ImError(String(frame.code ?? 'refused'), String(frame.message ?? 'refused')));
  }
}

/** The app's one connection. */
export const conn = new ImConnection();
