// Unit and component tests run in the time zone the app's users are in.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, vi } from 'vitest';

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
