/**
 * The seed: what every table holds at start and after a reset. Each source gives the rows of one
 * table; JSON seed files are read afresh at every load, so an edit shows at the next reset.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPasswordHash } from '../lib/auth';
import { demoFiles } from './files';

type Row = Record<string, unknown>;

export interface SeedSource {
  table: string;
  /** Primary key column (default "id"). */
  key?: string;
  rows(): Row[];
}

const SEED_DIR = path.dirname(fileURLToPath(import.meta.url));

export function readSeed<T = Row[]>(name: string): T {
  return JSON.parse(readFileSync(path.join(SEED_DIR, name), 'utf8')) as T;
}

// Hashing is slow on purpose; reuse a user's hash (and salt) across resets of one process.
const hashes = new Map<string, string>();

export function withPasswordHash({ password, ...row }: Row): Row {
  if (typeof password !== 'string') return row;
  const key = `${String(row.id)}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) hashes.set(key, (hash = seedPasswordHash(password)));
  return { ...row, password_hash: hash };
}

export const seedSources: SeedSource[] = [
  { table: 'users', rows: () => readSeed<Row[]>('users.json').map(withPasswordHash) },
  { table: 'files', rows: demoFiles },
];
