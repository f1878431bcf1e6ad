/**
 * The state one running stand-in shares among its three listeners: settings, the database, the
 * open notification sockets and, when test hooks are on, the test control.
 */
import type { WebSocket } from 'ws';
import { loadConfig, type StandInConfig } from './config';
import { openDb, resetDb, type Db } from './db';
import { TestControl } from './lib/testControl';

export interface Log {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface World {
  config: StandInConfig;
  db: Db;
  /** Present when the test hooks are on. */
  control: TestControl | null;
  /** Open server-notification sockets by user id. */
  userSockets: Map<string, Set<WebSocket>>;
  log: Log;
  /** Back to the seed: data, tokens, uploaded files, planted failures and the request record. */
  reset(): void;
  close(): void;
}

export interface WorldOptions {
  testHooks?: boolean;
  quiet?: boolean;
  /** Settings to use instead of the environment's. */
  config?: Partial<StandInConfig>;
}

export function createWorld(opts: WorldOptions = {}): World {
  const config = { ...loadConfig(), ...opts.config };
  const testHooks = opts.testHooks ?? config.testHooks;
  config.testHooks = testHooks;
  const db = openDb(config.dbPath);
  const control = testHooks ? new TestControl() : null;
  const quiet = opts.quiet ?? false;
  const log: Log = {
    info: (m) => {
      if (!quiet) console.log(m);
    },
    warn: (m) => console.warn(m),
    error: (m) => console.error(m),
  };
  return {
    config,
    db,
    control,
    userSockets: new Map(),
    log,
    reset() {
      resetDb(db);
      control?.reset();
    },
    close() {
      if (db.open) db.close();
    },
  };
}
