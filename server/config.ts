/**
 * Settings of the stand-in. They come from the environment, then from .env.local and .env at the
 * repository root (the same files the client build reads); a variable set in the environment wins.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = path.resolve(SERVER_DIR, '..');

let envLoaded = false;

/** Loads .env.local, then .env, into process.env; neither overrides a variable that is already set. */
export function loadEnvFiles(): void {
  if (envLoaded) return;
  envLoaded = true;
  for (const name of ['.env.local', '.env']) {
    const file = path.join(REPO_DIR, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

export interface StandInConfig {
  /** Port of the business server; the middle platform listens on port + 1, the terminal on port + 2. */
  port: number;
  /** Fixed value of the `access-token` header that wrapper requests carry. */
  accessToken: string;
  /** SQLite file of the stand-in's data; empty keeps the data in memory. */
  dbPath: string;
  /** Whether the /__test hooks are served. */
  testHooks: boolean;
  /** Every MV_* build setting, for routes that answer with one of them. */
  settings: Record<string, string>;
}

export function loadConfig(): StandInConfig {
  loadEnvFiles();
  const env = process.env;
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('MV_') && value !== undefined) settings[name] = value;
  }
  const port = Number(env.PORT);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65534 ? port : 8080,
    accessToken: env.MV_ACCESS_TOKEN ?? '',
    dbPath: env.MV_STANDIN_DB ?? '',
    testHooks: env.MV_STANDIN_TEST_HOOKS === '1' || env.MV_STANDIN_TEST_HOOKS === 'true',
    settings,
  };
}
