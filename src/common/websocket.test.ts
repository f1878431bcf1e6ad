/*
 * Drives the reconnecting socket module with hand-operated sockets and fake time. The module keeps
 * its socket, timers, address and callbacks in module variables, so each test imports a fresh copy
 * after the platform fake is set up. Every connection attempt adds a `FakeSocket` to `sockets`; a
 * test fires events on it by index and moves the clock to see heartbeats and new attempts. The
 * length of that list is therefore the number of attempts so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A socket task the test opens, feeds and closes by hand. */
class FakeSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  private openCbs: (() => void)[] = [];
  private messageCbs: ((m: { data: string }) => void)[] = [];
  private closeCbs: ((e: { code: number; reason: string }) => void)[] = [];
  private errorCbs: ((e: unknown) => void)[] = [];
  constructor(readonly url: string) {}
  /**
   * Must return a promise, because `sendMsg` chains a `catch` on the result.
   */
  send(data: string) {
    this.sent.push(data);
    return Promise.resolve();
  }
  /**
   * Only notes the call and fires no close event, so a test can deliver that event late, after the
   * module has moved on to another socket.
   */
  close() {
    this.closed = true;
  }
  onOpen(cb: () => void) {
    this.openCbs.push(cb);
  }
  onMessage(cb: (m: { data: string }) => void) {
    this.messageCbs.push(cb);
  }
  onClose(cb: (e: { code: number; reason: string }) => void) {
    this.closeCbs.push(cb);
  }
  onError(cb: (e: unknown) => void) {
    this.errorCbs.push(cb);
  }
  fireOpen() {
    this.readyState = 1;
    this.openCbs.forEach((cb) => cb());
  }
  fireMessage(data: string) {
    this.messageCbs.forEach((cb) => cb({ data }));
  }
  /**
   * Stands for a connection lost from outside; the module reacts to the event alone and does not
   * read the code or reason.
   */
  fireClose() {
    this.readyState = 3;
    this.closeCbs.forEach((cb) => cb({ code: 1006, reason: '' }));
  }
  fireError() {
    this.errorCbs.forEach((cb) => cb(new Error('connection error')));
  }
}

const fake = vi.hoisted(() => ({
  sockets: [] as any[],
  platform: { connectSocket: vi.fn(), hideLoading: vi.fn() },
}));

vi.mock('@/platform', () => ({ platform: fake.platform, default: fake.platform }));

type Module = typeof import('./websocket');
let ws: Module['websocetObj'];
const sockets = fake.sockets as FakeSocket[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Without this the import below would return the cached module, with the previous test's socket,
  // callbacks and `stopped` flag.
  vi.resetModules();
  // Emptied in place, since the hoisted fake holds the same array; a new array would no longer
  // receive the sockets.
  sockets.length = 0;
  fake.platform.connectSocket.mockReset();
  fake.platform.hideLoading.mockReset();
  // Has to follow the reset above, which also removes the implementation.
  fake.platform.connectSocket.mockImplementation(({ url }: { url: string }) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  ws = (await import('./websocket')).websocetObj;
});

afterEach(() => {
  // Clears the module's intervals while the fake clock that created them is still installed.
  ws.stop();
  vi.useRealTimers();
});

function callbacks() {
  return { frame: vi.fn(), reconnect: vi.fn(), open: vi.fn() };
}

describe('connecting', () => {
  it('connects with the 60 s socket time-out, reports the open and starts the heartbeat', () => {
    const cb = callbacks();
    ws.sokcet('wss://srv/ws', cb.frame, cb.reconnect, cb.open);
    expect(fake.platform.connectSocket).toHaveBeenCalledWith({ url: 'wss://srv/ws', timeout: 60000 });
    sockets[0]!.fireOpen();
    expect(cb.open).toHaveBeenCalledWith({ isShow: false });
    // The first beat comes one full interval after the open, not at the open itself.
    vi.advanceTimersByTime(4999);
    expect(sockets[0]!.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sockets[0]!.sent).toEqual(['"xingtiao"']);
    // Eight letters plus the two quotes that the JSON encoding adds.
    expect(sockets[0]!.sent[0]).toHaveLength(10);
    vi.advanceTimersByTime(10000);
    // Beats at 5, 10 and 15 s after the open.
    expect(sockets[0]!.sent).toHaveLength(3);
  });

  it('hands every non-empty frame on unchanged and hides the loading indicator', () => {
    const cb = callbacks();
    ws.sokcet('wss://srv/ws', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireOpen();
    sockets[0]!.fireMessage('{"a":1}');
    sockets[0]!.fireMessage('');
    expect(cb.frame.mock.calls).toEqual([['{"a":1}']]);
    // The indicator is hidden before the check for an empty frame, so two messages hide it twice
    // although only one reaches the callback.
    expect(fake.platform.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('a new connect closes the old socket and ignores its late events', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    const old = sockets[0]!;
    old.fireOpen();
    ws.sokcet('wss://b', cb.frame, cb.reconnect, cb.open);
    expect(old.closed).toBe(true);
    // Each handler compares its own task with the current socket; the old task no longer matches,
    // so its message and its close are both dropped.
    old.fireMessage('stale');
    old.fireClose();
    expect(cb.frame).not.toHaveBeenCalled();
    expect(cb.reconnect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(2);
    expect(old.sent).toEqual([]);
  });

  it('sendMsg sends the JSON encoding as one frame', () => {
    ws.sokcet('wss://a');
    sockets[0]!.fireOpen();
    ws.sendMsg({ type: 'scan', code: 'X' });
    expect(sockets[0]!.sent).toEqual(['{"type":"scan","code":"X"}']);
  });
});

describe('reconnecting', () => {
  it('after a close: notice, then a new attempt every 2000 ms until one is accepted', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireOpen();
    sockets[0]!.fireClose();
    expect(cb.reconnect).toHaveBeenCalledWith({ isShow: true, messge: '扫描头服务正在连接...' });
    vi.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(1);
    // The interval's first tick connects, and `sokcet` clears that interval as soon as
    // `connectSocket` has returned a task. Accepted thus means that a task exists, not that the
    // connection has opened.
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(sockets[1]!.url).toBe('wss://a');
    // The accepted attempt ends the cycle: no further attempts while it connects.
    vi.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(2);
    sockets[1]!.fireOpen();
    expect(cb.open).toHaveBeenCalledTimes(2);
  });

  it('keeps trying without limit while attempts fail, reusing the callbacks', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireError();
    for (let i = 1; i <= 5; i++) {
      vi.advanceTimersByTime(2000);
      expect(sockets).toHaveLength(i + 1);
      sockets[i]!.fireError();
    }
    // One notice for the first error and one for each of the five failed retries.
    expect(cb.reconnect).toHaveBeenCalledTimes(6);
    vi.advanceTimersByTime(2000);
    sockets[6]!.fireOpen();
    sockets[6]!.fireMessage('hi');
    expect(cb.frame).toHaveBeenCalledWith('hi');
  });

  it('an error followed by the close of the same socket starts one cycle only', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireError();
    // The error already set the current socket to null, so this close no longer matches it.
    // Otherwise a second notice would go out and the 2 s wait would start again.
    sockets[0]!.fireClose();
    expect(cb.reconnect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
  });

  it('the heartbeat stops with the lost connection', () => {
    ws.sokcet('wss://a');
    sockets[0]!.fireOpen();
    sockets[0]!.fireClose();
    // Long enough for a beat, had the interval survived. The replacement made at 2 s is never
    // opened, so it starts no heartbeat either.
    vi.advanceTimersByTime(5000);
    expect(sockets[0]!.sent).toEqual([]);
  });

  it('sendMsg without a socket starts the cycle to the last address', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireClose();
    vi.advanceTimersByTime(2000);
    sockets[1]!.fireError(); // no socket now
    cb.reconnect.mockClear();
    // A retry is already pending here; the call replaces its timer with a new 2 s wait and sends a
    // second notice, hence the `mockClear` before it.
    ws.sendMsg('lost');
    expect(cb.reconnect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(sockets.at(-1)!.url).toBe('wss://a');
    // The message is dropped, not queued for the next connection.
    expect(sockets.at(-1)!.sent).toEqual([]);
  });

  it('reconnect by hand closes the socket, tells the given callback and retries', () => {
    const cb = callbacks();
    const byHand = vi.fn();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireOpen();
    // The callback given here gets this one notice only. The retry connects with the stored
    // callbacks, so later losses are told to `cb.reconnect` again.
    ws.reconnect('wss://b', byHand);
    expect(sockets[0]!.closed).toBe(true);
    expect(byHand).toHaveBeenCalledWith({ isShow: true, messge: '扫描头服务正在连接...' });
    vi.advanceTimersByTime(2000);
    expect(sockets[1]!.url).toBe('wss://b');
  });
});

describe('stop', () => {
  it('returns false when there is no socket, true when it closed one', () => {
    // Holds because the freshly imported module has not connected yet.
    expect(ws.stop()).toBe(false);
    ws.sokcet('wss://a');
    expect(ws.stop()).toBe(true);
    expect(sockets[0]!.closed).toBe(true);
  });

  it('between reconnect attempts: no further attempt', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireClose();
    ws.stop();
    // Room for ten attempts at 2 s each, had the timer been left running.
    vi.advanceTimersByTime(20000);
    expect(sockets).toHaveLength(1);
  });

  it('stops the heartbeat, and a stopped module sends and reconnects nothing', () => {
    const cb = callbacks();
    ws.sokcet('wss://a', cb.frame, cb.reconnect, cb.open);
    sockets[0]!.fireOpen();
    ws.stop();
    sockets[0]!.fireClose();
    // With no socket, `sendMsg` would normally start reconnecting; the `stopped` flag makes it
    // return without doing anything.
    ws.sendMsg('x');
    vi.advanceTimersByTime(20000);
    expect(sockets[0]!.sent).toEqual([]);
    expect(cb.reconnect).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(1);
  });

  it('stop then at once a new address: the old socket’s late close touches nothing', () => {
    const cb = callbacks();
    ws.sokcet('wss://old', cb.frame, cb.reconnect, cb.open);
    const old = sockets[0]!;
    old.fireOpen();
    ws.stop();
    // Connecting sets `stopped` back to false, so from here on only the comparison with the
    // current socket keeps the old close event from starting a reconnection.
    ws.sokcet('wss://new', cb.frame, cb.reconnect, cb.open);
    const fresh = sockets[1]!;
    old.fireClose();
    expect(cb.reconnect).not.toHaveBeenCalled();
    expect(fresh.closed).toBe(false);
    fresh.fireOpen();
    vi.advanceTimersByTime(5000);
    expect(fresh.sent).toEqual(['"xingtiao"']);
    vi.advanceTimersByTime(20000);
    // A retry caused by the old close would have shown up as a third address within this time.
    expect(sockets.map((s) => s.url)).toEqual(['wss://old', 'wss://new']);
  });
});
