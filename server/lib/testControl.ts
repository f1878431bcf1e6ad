/**
 * What the test hooks steer: failures planted for the next matching requests, and a record of
 * the requests the servers have seen, so that browser tests can drive the client's failure paths
 * and check what it sent.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { ServerKind } from './servers';

export type FailMode = '500' | 'malformed' | 'slow' | 'drop';
export const FAIL_MODES: readonly FailMode[] = ['500', 'malformed', 'slow', 'drop'];

export interface FailRule {
  /** Any method when absent (preflight requests are never matched). */
  method?: string;
  /** The exact path without the query, or a prefix when it ends in "*". */
  path: string;
  mode: FailMode;
  /** How many more requests fail. */
  times: number;
  /** Delay of "slow" answers. */
  delayMs: number;
  /** Message of the "500" envelope. */
  message?: string;
}

export interface RequestRecord {
  seq: number;
  time: number;
  server: ServerKind;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

const LOG_SIZE = 500;

/**
 * How the request log writes a login token: a mark that tells two tokens apart (a test compares it
 * with `loggedToken` of the token it holds) and is no token itself.
 */
export function loggedToken(token: string): string {
  return 'tk#' + createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** Members the log never holds as they came: login tokens (marked) and identity-card numbers (left out). */
const TOKEN_MEMBERS = new Set(['tk', 'token']);
const ID_NUMBER_MEMBERS = new Set(['idNumber', 'idCard', 'idCardNo', 'idcard', 'cardNo']);

function safeMembers<T>(value: T): T {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (TOKEN_MEMBERS.has(name)) out[name] = typeof v === 'string' && v ? loggedToken(v) : v;
    else if (ID_NUMBER_MEMBERS.has(name)) out[name] = v === undefined || v === null || v === '' ? v : '[left out]';
    else out[name] = v;
  }
  return out as T;
}

/** A request as the log keeps it: its login token marked, identity-card numbers left out. */
export function loggable<T extends Pick<RequestRecord, 'headers' | 'query' | 'body'>>(entry: T): T {
  return { ...entry, headers: safeMembers(entry.headers), query: safeMembers(entry.query), body: safeMembers(entry.body) };
}

/**
 * The stand-in's guards against guessing that tests may loosen or tighten: wrong passwords an
 * account may take before it is locked, how long it stays locked, and the least time between two
 * codes to one address.
 */
export interface Limits {
  signInTries: number;
  signInLockMs: number;
  codeIntervalMs: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = { signInTries: 5, signInLockMs: 15 * 60 * 1000, codeIntervalMs: 60 * 1000 };
export const LIMIT_NAMES = Object.keys(DEFAULT_LIMITS) as (keyof Limits)[];

/** The limits in force: the defaults, less what a test has set. */
export function limitsOf(control: TestControl | null | undefined): Limits {
  return { ...DEFAULT_LIMITS, ...control?.limits };
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class TestControl {
  private rules: FailRule[] = [];
  private log: RequestRecord[] = [];
  private seq = 0;
  /** Limits a test has set; cleared on reset. */
  limits: Partial<Limits> = {};
  /** The time a test has pinned (epoch ms), or null for the real clock; cleared on reset. */
  pinnedTime: number | null = null;
  /** The app version a test has the platform announce (both systems), or null for the seed's; cleared on reset. */
  announcedVersion: string | null = null;

  /** The stand-in's one clock: the pinned time, else the real one. */
  now(): number {
    return this.pinnedTime ?? Date.now();
  }

  addRule(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** The rule that the request falls under, counted as used; undefined when none. */
  take(method: string, path: string): FailRule | undefined {
    if (method === 'OPTIONS') return undefined;
    const i = this.rules.findIndex(
      (r) => (!r.method || r.method.toUpperCase() === method) && pathMatches(r.path, path),
    );
    if (i < 0) return undefined;
    const rule = this.rules[i];
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }

  record(entry: Omit<RequestRecord, 'seq' | 'time'>): RequestRecord {
    const full: RequestRecord = { seq: ++this.seq, time: Date.now(), ...loggable(entry) };
    this.log.push(full);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    return full;
  }

  /** Recorded requests, oldest first, optionally only those of one path (or prefix "…*") and method. */
  requests(filter: { path?: string; method?: string } = {}): RequestRecord[] {
    return this.log.filter(
      (r) =>
        (!filter.path || pathMatches(filter.path, r.path)) &&
        (!filter.method || r.method === filter.method.toUpperCase()),
    );
  }

  clearRules(): void {
    this.rules = [];
  }

  private readonly resetHooks = new Set<() => void>();

  /** Called at every reset: state a service keeps for the tests outside this object ends with it. */
  onReset(hook: () => void): void {
    this.resetHooks.add(hook);
  }

  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.clearRules();
    this.log = [];
    this.limits = {};
    this.pinnedTime = null;
    this.announcedVersion = null;
  }
}

/** What time it is for every area of the stand-in: a test's pinned time, else the real clock. */
export function nowOf(control: TestControl | null | undefined): number {
  return control ? control.now() : Date.now();
}
