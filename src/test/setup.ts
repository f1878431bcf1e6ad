// Unit and component tests run in the time zone the app's users are in.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, vi } from 'vitest';
import { handPlatformConfig } from '@/app/routeLookup';

// The platform gets the route table, the window defaults and the time-outs as the app's start gives them.
handPlatformConfig();

afterEach(() => {
  try {
    localStorage.clear();
  } catch {
    /* no storage in this environment */
  }
});

// `vi.waitFor` gives up after one second by default; a wait on a part loaded on first use (the
// editor, the kit's dialogs) can take longer than that on a busy machine.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof waitFor;

// A test's timers end with it. A screen that steps back or opens a page a moment after a success
// would otherwise do so in the middle of a later test, into that test's records of the platform.
// Only timers started while a test runs are ended; those of a file's setup are left alone.
if (typeof document !== 'undefined') {
  const started = new Set<ReturnType<typeof setTimeout>>();
  let inTest = false;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
    const id = realSetTimeout(...args);
    if (inTest) started.add(id);
    return id;
  }, realSetTimeout) as typeof setTimeout;
  beforeEach(() => {
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    for (const id of started) realClearTimeout(id);
    started.clear();
  });
}
