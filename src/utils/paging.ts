/**
 * The paging state every paged list keeps: a reload (tab, sort, filter, search, pull-down) takes a
 * first-page ticket that supersedes every request before it, whatever its page; a next page is let
 * out only once page 1 has landed and no other page is on its way. A list shorter than the screen
 * asks for its next page as soon as it is drawn: that request waits for page 1 instead of
 * overtaking it. The page numbers stay the list's own.
 */
export interface PageTicket {
  readonly generation: number;
  readonly first: boolean;
}

export interface Paging {
  /** A reload: every earlier ticket, first or later page, stops being current. */
  reload(): PageTicket;
  /** A next page, or null while page 1 has not landed, a page is on its way, or the list has ended. */
  next(): PageTicket | null;
  /** Whether the answer of that ticket may still land. */
  isCurrent(ticket: PageTicket): boolean;
  /**
   * The answer of that ticket has been taken: the next page may be asked for. `ended`: the list
   * has no further page; `failed`: nothing landed (a failed page 1 lets no next page out).
   */
  landed(ticket: PageTicket, outcome?: { ended?: boolean; failed?: boolean }): void;
  /** Whether a page of the current reload is on its way. */
  readonly busy: boolean;
  /** Whether page 1 of the current reload has landed. */
  readonly started: boolean;
  readonly ended: boolean;
}

export function pagingState(): Paging {
  let generation = 0;
  let busy = false;
  let started = false;
  let ended = false;
  return {
    reload() {
      generation += 1;
      busy = true;
      started = false;
      ended = false;
      return { generation, first: true };
    },
    next() {
      if (!started || busy || ended) return null;
      busy = true;
      return { generation, first: false };
    },
    isCurrent: (ticket) => ticket.generation === generation,
    landed(ticket, outcome = {}) {
      if (ticket.generation !== generation) return;
      busy = false;
      if (outcome.failed) return;
      if (ticket.first) started = true;
      ended = !!outcome.ended;
    },
    get busy() {
      return busy;
    },
    get started() {
      return started;
    },
    get ended() {
      return ended;
    },
  };
}
