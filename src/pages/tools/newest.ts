/**
 * Answers that may arrive out of order: each request takes a ticket, and only the answer to the
 * newest ticket is applied, so a late answer to an earlier request never overwrites a newer one.
 */
export interface NewestGate {
  /** A ticket for a request being sent now. */
  next(): number;
  /** Whether the ticket is still the newest one. */
  isNewest(ticket: number): boolean;
}

export function newestGate(): NewestGate {
  let last = 0;
  return {
    next: () => ++last,
    isNewest: (ticket) => ticket === last,
  };
}
