/**
 * The global event bus. Handlers receive every argument given to `$emit`. A handler that throws is
 * reported on the console and does not stop the other handlers or the emitter.
 */
import mitt from 'mitt';

type Handler = (...args: any[]) => void;
interface Entry {
  fn: Handler;
  wrapper: (args: unknown[]) => void;
}

const emitter = mitt<Record<string, unknown[]>>();
const entries = new Map<string, Entry[]>();

function add(name: string, fn: Handler, once: boolean): void {
  const entry: Entry = {
    fn,
    wrapper: (args) => {
      if (once) drop(name, entry);
      try {
        fn(...args);
      } catch (err) {
        console.error(`[bus] handler of "${name}" failed`, err);
      }
    },
  };
  const list = entries.get(name) ?? [];
  list.push(entry);
  entries.set(name, list);
  emitter.on(name, entry.wrapper);
}

function drop(name: string, entry: Entry): void {
  emitter.off(name, entry.wrapper);
  const list = entries.get(name);
  if (!list) return;
  const rest = list.filter((e) => e !== entry);
  if (rest.length) entries.set(name, rest);
  else entries.delete(name);
}

export function $emit(name: string, ...args: unknown[]): void {
  emitter.emit(name, args);
}

export function $on(name: string, fn: Handler): void {
  if (typeof fn === 'function') add(name, fn, false);
}

export function $once(name: string, fn: Handler): void {
  if (typeof fn === 'function') add(name, fn, true);
}

/** No arguments: every handler; a name: all handlers of that name; a name and a handler: that one. */
export function $off(name?: string, fn?: Handler): void {
  if (name === undefined) {
    emitter.all.clear();
    entries.clear();
    return;
  }
  if (fn === undefined) {
    emitter.all.delete(name);
    entries.delete(name);
    return;
  }
  for (const entry of [...(entries.get(name) ?? [])]) {
    if (entry.fn === fn) drop(name, entry);
  }
}

/** A channel to the other windows of the app: what one posts, each of the others hears (not the poster). */
export interface WindowsChannel {
  post(message: unknown): void;
  close(): void;
}

/**
 * Opens the channel `name` between the windows of the app (a BroadcastChannel); `cb` hears what
 * the other windows post on it. Where the browser has none, posting does nothing.
 */
export function openWindowsChannel(name: string, cb: (message: unknown) => void): WindowsChannel {
  if (typeof BroadcastChannel === 'undefined') return { post: () => undefined, close: () => undefined };
  const channel = new BroadcastChannel(name);
  channel.onmessage = (e: MessageEvent) => {
    try {
      cb(e.data);
    } catch (err) {
      console.error(`[bus] handler of the windows' channel "${name}" failed`, err);
    }
  };
  return { post: (m) => channel.postMessage(m), close: () => channel.close() };
}
