/*
 * Exercises steps that are taken or dropped according to what is on top when their delay ends.
 * Each test starts with screenA below screenB on the shared stack and with fake timers, so it can
 * move pages between the request and the check. The outcome is read from the calls of the step,
 * the boolean its promise resolves to, and the count from stepsDue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSuccess, stepsDue, whileOnTop } from './afterSuccess';
import { stack, type PageEntry } from './pageStack';

// Pages as the stack keeps them: only the screen instance matters here.
const screenA = { $parent: null };
const screenB = { $parent: null };
/**
 * Each call makes a new entry, and the check compares entries by identity, so a second
 * page(screenB) is not the first one.
 */
const page = (vm: object) => ({ vm }) as unknown as PageEntry;

describe('a step after a success', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    stack.splice(0, stack.length, page(screenA), page(screenB));
  });
  afterEach(() => {
    stack.splice(0);
    vi.useRealTimers();
  });

  it('is taken after its delay while the page that asked is on top, also when a component inside it asked', async () => {
    const step = vi.fn();
    // Two $parent links lead up to screenB, so the lookup has to climb past instances that have no
    // entry.
    const inner = { $parent: { $parent: screenB } };
    const taken = afterSuccess(screenB, 1500, step);
    afterSuccess(inner, 1000, step);
    // The inner step is due at 1000 and the other at 1500: no call at 999, one at 1000, two at
    // 1500.
    vi.advanceTimersByTime(999);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(step).toHaveBeenCalledTimes(2);
    await expect(taken).resolves.toBe(true);
  });

  // Replacing keeps the stack two deep, yet the step is dropped: a page is matched by its entry,
  // not its position.
  it.each([
    ['the user went back first', () => stack.splice(1)],
    ['another page came over it', () => stack.push(page({ $parent: null }))],
    ['it was replaced', () => stack.splice(1, 1, page({ $parent: null }))],
  ])('is dropped when %s', async (_case, leave) => {
    const step = vi.fn();
    const taken = afterSuccess(screenB, 1000, step);
    leave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(step).not.toHaveBeenCalled();
    expect(await taken).toBe(false);
  });

  it('is judged when its delay is over: a page covered when it asked acts if it is on top again by then', () => {
    const step = vi.fn();
    afterSuccess(screenA, 1000, step);
    vi.advanceTimersByTime(500);
    stack.splice(1);
    vi.advanceTimersByTime(500);
    expect(step).toHaveBeenCalledTimes(1);
    stack.push(page(screenB));
    afterSuccess(screenA, 1000, step);
    vi.advanceTimersByTime(1000);
    // Uncovering screenA now comes too late: the single check at 1000 ms has already dropped the
    // step.
    stack.splice(1);
    vi.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('outside the page stack, is taken only while the instance is mounted', () => {
    stack.splice(0);
    const step = vi.fn();
    const mounted = { $parent: null, $: { isUnmounted: false } };
    const gone = { $parent: null, $: { isUnmounted: false } };
    afterSuccess(mounted, 1000, step);
    afterSuccess(gone, 1000, () => step('gone'));
    gone.$.isUnmounted = true;
    vi.advanceTimersByTime(1000);
    // One call without arguments is the mounted instance's; the flag set after asking still
    // stopped the other.
    expect(step.mock.calls).toEqual([[]]);
  });

  it('asked for the page on top, is taken only while that page is still on top', async () => {
    const step = vi.fn();
    const kept = whileOnTop(1000, () => step('kept'));
    await vi.advanceTimersByTimeAsync(1000);
    const covered = whileOnTop(1000, () => step('covered'));
    stack.push(page({ $parent: null }));
    await vi.advanceTimersByTimeAsync(1000);
    // This one is tied to the page pushed above, which splice(1) removes together with screenB.
    const left = whileOnTop(1000, () => step('left'));
    stack.splice(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(step.mock.calls).toEqual([['kept']]);
    expect([await kept, await covered, await left]).toEqual([true, false, false]);
  });

  it('logs a step that fails instead of throwing it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected promise and a synchronous throw take separate paths in the code, and each logs
    // one warning.
    afterSuccess(screenB, 10, () => Promise.reject(new Error('no page to go back to')));
    afterSuccess(screenB, 10, () => {
      throw new Error('broken');
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('counts as due until the page it steps to is in, or it failed or was dropped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let arrive = () => {};
    let fail = (_err: Error) => {};
    afterSuccess(screenB, 100, () => new Promise<void>((resolve) => (arrive = resolve)));
    afterSuccess(screenB, 100, () => new Promise<void>((_resolve, reject) => (fail = reject)));
    afterSuccess(screenA, 100, () => undefined);
    // The counter belongs to the module, so 3 relies on earlier tests having let their steps
    // finish.
    expect(stepsDue()).toBe(3);
    await vi.advanceTimersByTimeAsync(100);
    // The covered page's step is dropped; the other two are on their way.
    expect(stepsDue()).toBe(2);
    arrive();
    // Advancing by zero lets the promise callbacks that lower the count run.
    await vi.advanceTimersByTimeAsync(0);
    expect(stepsDue()).toBe(1);
    fail(new Error('the page did not load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(stepsDue()).toBe(0);
  });
});
