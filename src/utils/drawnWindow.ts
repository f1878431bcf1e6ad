/**
 * A bounded window of drawn rows over a long list (the chat window's messages, the search's
 * results): only `size` rows from `start` are drawn, and the window moves on by `step` rows as the
 * reader nears an edge of what is drawn, the row at that edge kept where the reader sees it.
 */

export interface DrawnWindow {
  /** The first row drawn. */
  start: number;
  /** How many rows are drawn at most. */
  size: number;
  /** Rows the window moves by. */
  step: number;
  /** Rows in the whole list. */
  length: number;
}

/** A move of the window: its new start, and what puts the row the reader saw back in place. */
export interface WindowMove {
  start: number;
  /** Called once the moved window is drawn. */
  keep(): void;
}

/** Within this distance (px) of the drawn rows' edge, the window moves on. */
const NEAR_EDGE = 200;

/**
 * Puts `el` back where it is now in the view of `box` once the rows around it changed (rows
 * drawn or dropped above it): call the returned function after they did.
 */
export function keepInView(box: HTMLElement, el: HTMLElement | undefined): () => void {
  const top = el?.getBoundingClientRect().top ?? 0;
  return () => {
    if (!el || !el.isConnected) return;
    box.scrollTop += el.getBoundingClientRect().top - top;
  };
}

/**
 * Where the window moves as the reader scrolls `box` towards the list's end (`down`) or its
 * start, given the drawn rows in order (asked for only when it moves); null while the view is away from the drawn rows' edges
 * or the window is at the list's end that way.
 */
export function windowMove(box: HTMLElement, drawn: () => ArrayLike<HTMLElement>, w: DrawnWindow, down: boolean): WindowMove | null {
  let next = w.start;
  if (down && box.scrollTop + box.clientHeight > box.scrollHeight - NEAR_EDGE && w.start + w.size < w.length) {
    next = Math.min(w.length - w.size, w.start + w.step);
  } else if (!down && box.scrollTop < NEAR_EDGE && w.start > 0) next = Math.max(0, w.start - w.step);
  if (next === w.start) return null;
  const rows = drawn();
  const keep = keepInView(box, next < w.start ? rows[0] : rows[rows.length - 1]);
  return { start: next, keep };
}
