/*
 * Plays a socket in memory: code under test registers callbacks and sends frames through `task()`,
 * while the test fires those callbacks with `open`, `receive` and `drop`.
 */
import type { SocketTask } from '@/platform/socket';

/** A socket the test plays the service on. */
export class FakeSocket {
  readyState = 0;
  sent: any[] = [];
  private cbs: Record<string, ((arg?: any) => void)[]> = { open: [], message: [], close: [], error: [] };
  task(): SocketTask {
    return {
      get readyState() {
        return 0;
      },
      send: (data: string | ArrayBuffer) => {
        if (this.readyState !== 1) return Promise.reject(new Error('closed'));
        this.sent.push(JSON.parse(String(data)));
        return Promise.resolve();
      },
      close: () => this.drop(),
      onOpen: (cb) => void this.cbs.open.push(cb),
      onMessage: (cb) => void this.cbs.message.push(cb),
      onClose: (cb) => void this.cbs.close.push(cb),
      onError: (cb) => void this.cbs.error.push(cb),
    };
  }
  open() {
    // Set before the callbacks run, so that one sending at once is not rejected.
    this.readyState = 1;
    for (const cb of this.cbs.open) cb();
  }
  receive(frame: object) {
    for (const cb of this.cbs.message) cb({ data: JSON.stringify(frame) });
  }
  drop() {
    // Closing an already closed socket must not run the close callbacks again.
    if (this.readyState === 3) return;
    this.readyState = 3;
    for (const cb of this.cbs.close) cb({ code: 1006, reason: '' });
  }
  last(kind: string) {
    // Reverses a copy, since `reverse` works in place and `sent` must keep its sending order.
    return [...this.sent].reverse().find((f) => f.kind === kind);
  }
}
