/*
 * Checks the bus from outside: which handlers an emit reaches, with which arguments, and how each
 * form of $off removes them. A throwing handler must harm neither the emitter nor the handlers
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './bus';

// The handlers live in module-wide state, so those left by one test would be called in the next.
afterEach(() => $off());

describe('event bus', () => {
  it('hands every argument to the handlers', () => {
    const fn = vi.fn();
    $on('e', fn);
    $emit('e', 1, { a: 2 }, 'three');
    expect(fn).toHaveBeenCalledWith(1, { a: 2 }, 'three');
  });

  it('calls a $once handler a single time', () => {
    const fn = vi.fn();
    $once('e', fn);
    $emit('e', 'first');
    $emit('e', 'second');
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('first');
  });

  it('removes one handler, also one registered with $once', () => {
    const kept = vi.fn();
    const gone = vi.fn();
    const goneOnce = vi.fn();
    $on('e', kept);
    $on('e', gone);
    $once('e', goneOnce);
    $off('e', gone);
    // The bus registers a wrapper with mitt, yet $off is given the original function and must find
    // the wrapper by it.
    $off('e', goneOnce);
    $emit('e');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(goneOnce).not.toHaveBeenCalled();
  });

  it('removes all handlers of a name, or all handlers', () => {
    const a = vi.fn();
    const b = vi.fn();
    $on('a', a);
    $on('b', b);
    $off('a');
    $emit('a');
    $emit('b');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    $off();
    $emit('b');
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other handlers when one throws', () => {
    // The bus logs the failure it catches; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    $on('e', () => {
      throw new Error('boom');
    });
    $on('e', after);
    expect(() => $emit('e', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
  });
});
