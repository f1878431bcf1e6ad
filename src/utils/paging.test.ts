/*
 * Walks the paging state through reloads, next pages, and late or failed answers, checking which
 * tickets still count and when another page may go out.
 */
import { describe, expect, it } from 'vitest';
import { pagingState } from './paging';

describe('paging state', () => {
  it('lets a next page out only once page 1 has landed and none is on its way; a reload supersedes every earlier page', () => {
    const p = pagingState();
    expect(p.next()).toBeNull();
    const first = p.reload();
    expect(p.next()).toBeNull();
    p.landed(first);
    const second = p.next()!;
    expect(second).not.toBeNull();
    expect(p.next()).toBeNull();
    const again = p.reload();
    expect([p.isCurrent(first), p.isCurrent(second), p.isCurrent(again)]).toEqual([false, false, true]);
    // The overtaken page's late answer changes nothing.
    p.landed(second);
    // The stale ticket is ignored by its generation, so the second reload still waits for its own
    // page 1.
    expect(p.next()).toBeNull();
    p.landed(again, { ended: true });
    expect(p.next()).toBeNull();
  });

  it('a failed next page may be asked for again; after a failed page 1 only a reload helps', () => {
    const p = pagingState();
    const first = p.reload();
    p.landed(first);
    p.landed(p.next()!, { failed: true });
    expect(p.next()).not.toBeNull();
    const reload = p.reload();
    p.landed(reload, { failed: true });
    // A failure clears busy, but started stays false since the reload, which keeps next() at null.
    expect([p.started, p.busy, p.next()]).toEqual([false, false, null]);
  });
});
