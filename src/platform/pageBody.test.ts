/*
 * Builds small documents by hand to check which scrolling body a node belongs to, and when that
 * body carries a tabindex. The second test fakes the body's heights and then changes its markup
 * step by step, so each expectation rests on the markup the previous step left.
 */
import { describe, expect, it } from 'vitest';
import { keepScrollReachable, pageBodyOf, scrollPageTop } from './pageBody';

describe('the page body of an element', () => {
  it('is found from an element, from a text node and not outside a page', () => {
    document.body.innerHTML = '<div class="mv-page__body"><section><b>x</b></section></div><p>out</p>';
    const body = document.querySelector('.mv-page__body') as HTMLElement;
    const b = document.querySelector('b')!;
    expect(pageBodyOf(b)).toBe(body);
    expect(pageBodyOf(b.firstChild)).toBe(body);
    expect(pageBodyOf(document.querySelector('p'))).toBeNull();
    expect(pageBodyOf(undefined)).toBeNull();
    body.scrollTop = 300;
    let asked: unknown;
    // The replaced scrollTo only records its argument, so the assertion is about the request made
    // and not about a new scrollTop.
    body.scrollTo = ((o: unknown) => (asked = o)) as typeof body.scrollTo;
    scrollPageTop(b);
    expect(asked).toEqual({ top: 0 });
  });
});

describe('the page body\'s keyboard reach', () => {
  it('is a tab stop only while it scrolls and holds no tab stop of its own', async () => {
    document.body.innerHTML = '<div class="mv-page__body"><section>text</section></div>';
    const body = document.querySelector('.mv-page__body') as HTMLElement;
    let content = 500;
    Object.defineProperty(body, 'clientHeight', { get: () => 600 });
    // With content 500 this gives 600, within clientHeight + 1, so the body does not scroll; with
    // 2000 it exceeds 601 and does.
    Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(600, content) });
    const stop = keepScrollReachable(body);
    const tabIndex = async () => {
      // The check waits for an idle moment: a task here, where the browser reports none.
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      return body.getAttribute('tabindex');
    };
    expect(await tabIndex()).toBeNull();
    content = 2000;
    // Changing the number alone notifies no observer; the appended text is the child list mutation
    // that queues the next check.
    body.querySelector('section')!.append('more text');
    expect(await tabIndex()).toBe('0');
    body.querySelector('section')!.insertAdjacentHTML('beforeend', '<button>go</button>');
    expect(await tabIndex()).toBeNull();
    body.querySelector('button')!.remove();
    expect(await tabIndex()).toBe('0');
    stop();
  });
});
