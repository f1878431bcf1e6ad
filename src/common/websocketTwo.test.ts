/*
 * Tests the terminal link through `createTerminalSocket`, whose connection, address, log and
 * timers are passed in, so the platform is not called. State lives in the closure of each created
 * link, which is why a new `socket()` per test is enough and no module reset is needed. Every
 * attempt adds a `FakeLink` to `links`; tests open, drop or fail it and advance fake time to watch
 * the retry run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTerminalSocket, RECONNECT_GIVE_UP } from './websocketTwo';

class FakeLink {
  readyState = 0;
  sent: string[] = [];
  private cbs = { open: [] as (() => void)[], message: [] as ((m: { data: string }) => void)[], close: [] as (() => void)[], error: [] as (() => void)[] };
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
    return Promise.resolve();
  }
  /**
   * Fires the close callbacks at once, inside the call. The code under test must therefore give up
   * its current link before closing it, or its own close would look like a lost connection.
   */
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.cbs.close.forEach((cb) => cb());
  }
  onOpen(cb: () => void) { this.cbs.open.push(cb); }
  onMessage(cb: (m: { data: string }) => void) { this.cbs.message.push(cb); }
  onClose(cb: () => void) { this.cbs.close.push(cb); }
  onError(cb: () => void) { this.cbs.error.push(cb); }
  open() { this.readyState = 1; this.cbs.open.forEach((cb) => cb()); }
  frame(data: string) { this.cbs.message.forEach((cb) => cb({ data })); }
  drop() { this.readyState = 3; this.cbs.close.forEach((cb) => cb()); }
  /**
   * An error followed by a close: the handler gets the error number first, then the close decides
   * whether retries start.
   */
  fail() { this.cbs.error.forEach((cb) => cb()); this.drop(); }
}

let links: FakeLink[];
let logs: string[];

function socket() {
  return createTerminalSocket({
    connect: (url) => {
      const l = new FakeLink(url);
      links.push(l);
      return l as never;
    },
    address: (endpoint) => 'ws://t/acu/' + endpoint + '?access-token=805719',
    log: (m) => logs.push(m),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (t) => clearInterval(t as never),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  links = [];
  logs = [];
});
afterEach(() => vi.useRealTimers());

describe('terminal link', () => {
  it('sends the first message as JSON text on open and hands frames and errors to the handler', () => {
    const ws = socket();
    const frames: unknown[] = [];
    ws.init('主页面信息', 'getTerminalStatus', (f) => frames.push(f));
    expect(links[0].url).toBe('ws://t/acu/getTerminalStatus?access-token=805719');
    links[0].open();
    expect(links[0].sent).toEqual(['"主页面信息"']);
    links[0].frame('{"status":200}');
    links[0].fail();
    expect(frames).toEqual(['{"status":200}', 500]);
  });

  it('a first link that never opens starts no reconnect run', () => {
    const ws = socket();
    ws.init('x', 'getSatelliteStatus', () => {});
    // Retries need the flag that only an open event sets, so a failure before that ends quietly.
    links[0].fail();
    vi.advanceTimersByTime(60000);
    expect(links).toHaveLength(1);
  });

  it('a dropped link is tried again every 3 s, ten times, then logs once and stays silent', () => {
    const ws = socket();
    ws.init('x', 'getSatelliteStatus', () => {});
    links[0].open();
    links[0].drop();
    vi.advanceTimersByTime(2999);
    expect(links).toHaveLength(1);
    for (let i = 1; i <= 10; i++) {
      // The first round adds just the 1 ms missing from the 2999 above; later rounds need the full
      // 3 s.
      vi.advanceTimersByTime(i === 1 ? 1 : 3000);
      expect(links).toHaveLength(1 + i);
      // These links never opened, so their closes start no new run and the attempt count keeps
      // growing towards ten.
      links[i].fail();
    }
    // Logged in the tenth tick itself, right after that attempt is made, without waiting for its
    // result.
    expect(logs).toEqual([RECONNECT_GIVE_UP]);
    vi.advanceTimersByTime(60000);
    // The first link plus ten retries.
    expect(links).toHaveLength(11);
  });

  it('a link that comes back resumes the same feed on the same handler', () => {
    const ws = socket();
    const frames: unknown[] = [];
    ws.init('终端状态信息', 'getTerminalInfo', (f) => frames.push(f));
    links[0].open();
    links[0].drop();
    vi.advanceTimersByTime(6000);
    // Retries at 3 s and 6 s. The first was still connecting, so the second closed it before
    // opening its own link.
    expect(links).toHaveLength(3);
    links[2].open();
    expect(links[2].url).toContain('/acu/getTerminalInfo');
    expect(links[2].sent).toEqual(['"终端状态信息"']);
    links[2].frame('again');
    expect(frames).toEqual(['again']);
    // The open event stopped the retry timer, so no further link appears.
    vi.advanceTimersByTime(30000);
    expect(links).toHaveLength(3);
  });

  it('completeClose ends a run and a link for good', () => {
    const ws = socket();
    ws.init('x', 'a', () => {});
    links[0].open();
    links[0].drop();
    vi.advanceTimersByTime(3000);
    // Called while a retry is still connecting: both the run's timer and that unopened link have
    // to go.
    ws.completeClose();
    vi.advanceTimersByTime(30000);
    expect(links).toHaveLength(2);

    // The same object can be used again after a complete close; its next link is the third in the
    // list.
    ws.init('y', 'b', () => {});
    links[2].open();
    ws.completeClose();
    expect(links[2].readyState).toBe(3);
    vi.advanceTimersByTime(30000);
    expect(links).toHaveLength(3);
  });

  it('a new feed closes the old link, whose late events reach nobody', () => {
    const ws = socket();
    const a: unknown[] = [];
    const b: unknown[] = [];
    ws.init('a', 'getTerminalStatus', (f) => a.push(f));
    links[0].open();
    // The first link had opened, so its close would start a retry run if it still counted as
    // current; it is released before being closed.
    ws.init('b', 'getTerminalInfo', (f) => b.push(f));
    expect(links[0].readyState).toBe(3);
    links[0].frame('late');
    links[1].open();
    links[1].frame('new');
    expect(a).toEqual([]);
    expect(b).toEqual(['new']);
    vi.advanceTimersByTime(30000);
    expect(links).toHaveLength(2);
  });
});
