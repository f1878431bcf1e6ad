/**
 * Keeps a screen from showing a stale answer: each request takes a ticket, and only the answer of
 * the newest ticket may land; an older one that arrives later is dropped.
 */
export interface LatestOnly {
  /** A ticket for a new request; every earlier ticket stops being current. */
  next(): number;
  isCurrent(ticket: number): boolean;
}

export function latestOnly(): LatestOnly {
  let newest = 0;
  return {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
  };
}
