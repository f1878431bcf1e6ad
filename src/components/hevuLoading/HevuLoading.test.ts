/*
 * Drives the loading overlay with fake timers to check when its reload button is offered. Time
 * moves only through the advance calls, so the 5 s limit can be tested to the millisecond: absent
 * at 4999, present at 5000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HevuLoading from './HevuLoading.vue';

describe('HevuLoading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Searches again on each call, because the button comes and goes between the checks.
  const retry = (w: ReturnType<typeof mount>) => w.findAll('button').filter((b) => b.text() === '重新加载');

  it('offers "重新加载" after 5 s of loading; a tap emits refresh and offers it again 5 s later', async () => {
    const w = mount(HevuLoading, { props: { showStatus: true } });
    await vi.advanceTimersByTimeAsync(4999);
    expect(retry(w)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(retry(w)).toHaveLength(1);
    await retry(w)[0].trigger('click');
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(retry(w)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(retry(w)).toHaveLength(1);
  });

  it('loading that ends after 4 s cancels the timer until it has run 5 s again', async () => {
    const w = mount(HevuLoading, { props: { showStatus: true } });
    await vi.advanceTimersByTimeAsync(4000);
    await w.setProps({ showStatus: false });
    // 4000 + 2000 ms lies past the 5000 mark of the first run, so a timer left running would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(retry(w)).toHaveLength(0);
    await w.setProps({ showStatus: true });
    await vi.advanceTimersByTimeAsync(4999);
    expect(retry(w)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(retry(w)).toHaveLength(1);
  });
});
