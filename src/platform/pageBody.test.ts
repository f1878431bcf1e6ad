import { describe, expect, it } from 'vitest';
import { pageBodyOf, scrollPageTop } from './pageBody';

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
    body.scrollTo = ((o: unknown) => (asked = o)) as typeof body.scrollTo;
    scrollPageTop(b);
    expect(asked).toEqual({ top: 0 });
  });
});
