// Unit and component tests run in the time zone the app's users are in.
process.env.TZ = 'Asia/Shanghai';

import { afterEach } from 'vitest';

afterEach(() => {
  try {
    localStorage.clear();
  } catch {
    /* no storage in this environment */
  }
});
