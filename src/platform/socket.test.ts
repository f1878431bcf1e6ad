/*
 * Drives connectSocket against a hand-operated WebSocket, so that opening, messages, closing and
 * time-outs happen exactly when a test says. Each test connects, attaches listeners to the
 * returned task, then fires events through FakeSocket.last or moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket } from './socket';
import type { PlatformError } from './types';

class FakeSocket {
  /**
   * The newest instance, since connectSocket does not expose the socket it creates. It is set
   * after the address check, so a refused address leaves it unchanged.
   */
  static last: FakeSocket;
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  closedWith: unknown[] | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(
    public url: string,
    public protocols?: string | string[],
  ) {
    if (!/^wss?:/.test(url)) throw new SyntaxError(`The URL '${url}' is invalid.`);
    FakeSocket.last = this;
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  close(code?: number, reason?: string) {
    // Mirrors the browser's rule that a caller may pass only 1000 or 3000 to 4999.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError');
    this.closedWith = [code, reason];
    this.readyState = 3;
    // Fires synchronously, so tests can assert on the close without waiting; 1005 stands for a
    // close without a code.
    this.onclose?.({ code: code ?? 1005, reason: reason ?? '' });
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeSocket));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('connectSocket', () => {
  it('sends only while open and hands on messages and the close', async () => {
    const task = connectSocket({ url: 'ws://h/im' });
    const messages: unknown[] = [];
    const closes: unknown[] = [];
    task.onMessage((m) => messages.push(m.data));
    task.onClose((e) => closes.push(e));
    await expect(task.send('early')).rejects.toMatchObject({ errMsg: 'sendSocketMessage:fail socket is not open' });
    FakeSocket.last.open();
    expect(task.readyState).toBe(1);
    await task.send('xingtiao');
    expect(FakeSocket.last.sent).toEqual(['xingtiao']);
    FakeSocket.last.onmessage?.({ data: '{"type":1}' });
    expect(messages).toEqual(['{"type":1}']);
    // 1001 is outside the permitted codes, so the first close throws and the task closes again
    // with no arguments. The listener therefore sees 1005 and an empty reason, not 1001 and "bye".
    task.close({ code: 1001, reason: 'bye' });
    expect(closes).toEqual([{ code: 1005, reason: '' }]);
    expect(task.readyState).toBe(3);
  });

  it('reports "timeout" and closes when not open in time (60 s by default)', () => {
    vi.useFakeTimers();
    const task = connectSocket({ url: 'ws://h/im' });
    const errors: string[] = [];
    task.onError((e: PlatformError) => errors.push(e.errMsg));
    // One millisecond short of 60000, to pin the limit from both sides.
    vi.advanceTimersByTime(59999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors).toEqual(['connectSocket:fail timeout']);
    expect(FakeSocket.last.closedWith).not.toBeNull();
  });

  it('does not time out a socket that opened', () => {
    vi.useFakeTimers();
    const task = connectSocket({ url: 'ws://h/im', timeout: 1000 });
    const onError = vi.fn();
    task.onError(onError);
    // Opening clears the timer, so going well past the 1000 ms limit reports nothing.
    FakeSocket.last.open();
    vi.advanceTimersByTime(5000);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a bad address through the listeners instead of throwing', async () => {
    let task!: ReturnType<typeof connectSocket>;
    expect(() => (task = connectSocket({ url: 'http://h/im' }))).not.toThrow();
    const errors: string[] = [];
    const closes: number[] = [];
    task.onError((e) => errors.push(e.errMsg));
    task.onClose((e) => closes.push(e.code));
    // The failure is reported from a zero-delay timeout, after the listeners above are attached.
    // Errors are called before closes, so errors[0] is filled once 1006 arrives.
    await vi.waitFor(() => expect(closes).toEqual([1006]));
    expect(errors[0]).toMatch(/^connectSocket:fail .*invalid/);
    expect(task.readyState).toBe(3);
    await expect(task.send('x')).rejects.toBeDefined();
  });
});
