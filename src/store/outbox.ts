/**
 * Messages on their way: what each one sends, kept until the service took it, so that a failed
 * message can be sent again with the same id (the service takes one message per sender and id).
 * The entries live in the storage, so a message whose answer a reload cut off can still be sent
 * again; the ones being sent in this run are known apart.
 */
import { platform } from '@/platform';
import type { OutgoingMessage } from '@/im/connection';
import type { ArchivedImMessage } from '@/im/types';
import { storageFull } from './arrivals';

export const OUTBOX_KEY = 'imOutbox';

/** The states of a sent message's record (`status`); a message the service took has none. */
export const SENDING = 'sending';
export const FAILED = 'failed';

export type Wire = Omit<OutgoingMessage, 'success' | 'fail'>;

export interface OutboxEntry {
  /** The messaging user who sent it. */
  owner: string;
  wire: Wire;
  archive: ArchivedImMessage | null;
}

const inFlight = new Set<string>();

function entries(): Record<string, OutboxEntry> {
  const stored = platform.getStorageSync(OUTBOX_KEY) as unknown;
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, OutboxEntry>) : {};
}

/** Where the storage refuses the outbox (full), it lives in memory for the session, and the person is told. */
function save(all: Record<string, OutboxEntry>): void {
  if (!Object.keys(all).length) platform.removeStorageSync(OUTBOX_KEY);
  else if (platform.setStorageSync(OUTBOX_KEY, all) === false) storageFull();
}

export function keepOutgoing(id: string, entry: OutboxEntry): void {
  save({ ...entries(), [id]: entry });
}

/** The entry of a message of `owner` still on its way, or null. */
export function outgoingOf(id: string, owner: string): OutboxEntry | null {
  const entry = entries()[id];
  return entry && entry.owner.toLowerCase() === owner.toLowerCase() && entry.wire ? entry : null;
}

/** The ids of `owner`'s messages still kept for sending, oldest first. */
export function outgoingIdsOf(owner: string): string[] {
  const all = entries();
  return Object.keys(all)
    .filter((id) => all[id]?.wire && String(all[id].owner).toLowerCase() === owner.toLowerCase())
    .sort();
}

export function dropOutgoing(id: string): void {
  const all = entries();
  if (!(id in all)) return;
  delete all[id];
  save(all);
}

export function markInFlight(id: string, on: boolean): void {
  if (on) inFlight.add(id);
  else inFlight.delete(id);
}

export function isInFlight(id: string): boolean {
  return inFlight.has(id);
}

/** How a stored record shows: one marked sending that no send of this run carries has failed. */
export function shownStatus<T extends { mid: string; status?: string }>(m: T): T {
  return m.status === SENDING && !inFlight.has(m.mid) ? { ...m, status: FAILED } : m;
}

/** Forgets the sends of this run (another account signs in). */
export function clearInFlight(): void {
  inFlight.clear();
}
