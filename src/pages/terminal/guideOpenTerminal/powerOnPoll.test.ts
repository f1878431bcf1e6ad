/*
 * Drives the poll on fake timers with hooks that log their calls in order. Each test's completion
 * callback is kept instead of being called, so a case decides when, or whether, a test is
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPowerOnPoll } from './powerOnPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run() {
  const events: string[] = [];
  const pending: (() => void)[] = [];
  const poll = startPowerOnPoll({
    test: (done) => {
      events.push(`test@${Date.now()}`);
      pending.push(done);
    },
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    reached: () => events.push('reached'),
    gaveUp: () => events.push('gaveUp'),
  });
  return { events, pending, poll };
}

describe('power-on poll', () => {
  it('a terminal that never answers: tests at 0, 3.5 and 7 s, then the give-up at 10 s', () => {
    // The log carries Date.now(), so the clock must start at 0 for the expected times to be exact.
    vi.setSystemTime(0);
    const { events } = run();
    vi.advanceTimersByTime(20000);
    expect(events.filter((e) => e.startsWith('test'))).toEqual(['test@0', 'test@3500', 'test@7000']);
    expect(events.slice(-2)).toEqual(['hide', 'gaveUp']);
  });

  it('a slow first answer after the second test went out opens the next screen once, and no give-up follows', () => {
    const { events, pending } = run();
    vi.advanceTimersByTime(4000);
    // At 4 s the tests from 0 and 3.5 s are both unanswered. The first completion ends the poll;
    // the second then finds it over and does nothing.
    pending[0]();
    pending[1]();
    vi.advanceTimersByTime(20000);
    expect(events.filter((e) => e === 'reached')).toHaveLength(1);
    expect(events).not.toContain('gaveUp');
    expect(events.filter((e) => e.startsWith('test'))).toHaveLength(2);
  });

  it('hiding stops the polling but not the give-up; unloading stops both', () => {
    const hidden = run();
    hidden.poll.stopPolling();
    vi.advanceTimersByTime(20000);
    // The one test is the one sent at once on start, before the polling was stopped.
    expect(hidden.events.filter((e) => e.startsWith('test'))).toHaveLength(1);
    expect(hidden.events).toContain('gaveUp');

    const unloaded = run();
    unloaded.poll.dispose();
    vi.advanceTimersByTime(20000);
    expect(unloaded.events).not.toContain('gaveUp');
  });
});
