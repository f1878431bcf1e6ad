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
