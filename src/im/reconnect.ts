/**
 * When the connection tries again: the growing wait between reconnection attempts, and what
 * follows a refused sign-in once the credential source answered.
 */

/** Longest wait between two reconnection attempts. */
export const RECONNECT_CAP_MS = 10000;

/** What the credential source answered when asked for fresh credentials. */
export type CredentialRefresh =
  | { kind: 'credentials'; user: string; pwd: string }
  /** The login is over (signed out, token refused): there will be no credentials. */
  | { kind: 'refused' }
  /** No answer worth reading (network, server failure): ask again later. */
  | { kind: 'unreachable' };

export type CredentialSource = () => Promise<CredentialRefresh>;

/** The wait before reconnection attempt `attempt` (1 for the first), in milliseconds. */
export function reconnectDelay(attempt: number, intervalSeconds: number): number {
  const first = Math.max(0, Number(intervalSeconds) || 0) * 1000;
  const n = Math.min(Math.max(1, Math.floor(attempt) || 1), 32);
  return Math.min(first * 2 ** (n - 1), RECONNECT_CAP_MS);
}

export type RefreshStep =
  /** Sign in with these credentials, now or (`wait`) after the reconnection delay. */
  | { action: 'connect'; user: string; pwd: string; wait: boolean }
  /** Ask the source again after the reconnection delay. */
  | { action: 'retry' }
  /** Give up: the connection signs out. */
  | { action: 'stop' };

/**
 * What follows a refused sign-in, once the credential source answered (`null`: there is no
 * source). `refusals` counts the refused sign-ins in a row, this one included.
 */
export function stepAfterRefresh(answer: CredentialRefresh | null, user: string, refusals: number, maxRefusals: number): RefreshStep {
  if (!answer || answer.kind === 'refused' || refusals > maxRefusals) return { action: 'stop' };
  if (answer.kind === 'unreachable') return { action: 'retry' };
  // Another messaging user belongs to another sign-in, with its own database: not this connection's.
  if (!answer.user || !answer.pwd || answer.user.toLowerCase() !== user.toLowerCase()) return { action: 'stop' };
  // Fresh credentials go at once; if even fresh ones were refused before, after a pause.
  return { action: 'connect', user: answer.user, pwd: answer.pwd, wait: refusals > 1 };
}
