/*
 * Mounts member rows against a fake IntersectionObserver, so that a test decides when a row counts
 * as visible. Each fake observer adds itself to a shared static list, and show reports an element
 * to those observers that hold it. The stub must be in place before a row is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MemberItem from './MemberItem.vue';

/** A stand-in for the browser's observer: the test says when an element comes within view. */
class FakeObserver {
  static watching: FakeObserver[] = [];
  elements: Element[] = [];
  constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
    FakeObserver.watching.push(this);
  }
  observe(el: Element) {
    this.elements.push(el);
  }
  disconnect() {
    this.elements = [];
  }
  static show(el: Element) {
    // An observer that was disconnected holds no elements, so it gets no report.
    for (const o of FakeObserver.watching) if (o.elements.includes(el)) o.report([{ isIntersecting: true, target: el }]);
  }
}

beforeEach(() => {
  // Rows are not unmounted here, so without the reset the observers of an earlier test would stay
  // in the list.
  FakeObserver.watching = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('a member row', () => {
  it('asks for its avatar only once it comes within view', async () => {
    const rows = [0, 1].map((i) => mount(MemberItem, { props: { info: { headImg: `pic-${i}`, realName: `成员${i}` } } }));
    expect(rows.map((r) => r.find('img').exists())).toEqual([false, false]);
    expect(rows[0].text()).toContain('成');
    FakeObserver.show(rows[1].element);
    // Vue updates the DOM asynchronously, so the picture can be expected only after this tick.
    await rows[1].vm.$nextTick();
    expect(rows[0].find('img').exists()).toBe(false);
    expect(rows[1].find('img').attributes('src')).toMatch(/pic-1$/);
    expect(rows[1].text()).toContain('成员1');
  });

  it('shows the first letter of the name and asks for nothing without an avatar', () => {
    const row = mount(MemberItem, { props: { info: { headImg: '', first: '小周' } } });
    expect(row.find('img').exists()).toBe(false);
    expect(row.text()).toContain('小');
  });
});
