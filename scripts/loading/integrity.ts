/**
 * The integrity of a file of the build in the form a page's fetch checks it by (`sha384-<base64>`):
 * what the build records for every file it writes (screen-graph.json's `integrity`, index.html's
 * start-up list), and what a copy of a file is compared with before it is run.
 */
import { createHash } from 'node:crypto';

export function integrityOf(bytes: string | Uint8Array): string {
  return 'sha384-' + createHash('sha384').update(bytes).digest('base64');
}
