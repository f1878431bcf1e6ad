import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesOf, resetCodeAhead, screenAsked, screenSettled, useScreenGraph, type ScreenGraph } from './codeAhead';

// part-a → (screen a → shared → shared.css), screen a loads popup when needed; b has a huge map.
const GRAPH: ScreenGraph = {
  files: ['part-a.js', 'a.js', 'shared.js', 'shared.css', 'popup.js', 'b.js', 'map.js', 'c.js'],
  imports: [[], [2], [3], [], [], [6], [], []],
  lazy: [[], [4], [], [], [], [], [], []],
  routes: ['pages/a/a', 'pages/a/b', 'pages/a/c'],
  starts: [[0, 1], [0, 5], [7]],
  next: [[1, 2], [], []],
  large: [6],
};

const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'));
const arrive = () => document.head.querySelectorAll('link[rel="prefetch"]').forEach((l) => l.dispatchEvent(new Event('load')));

describe('code before it is asked for', () => {
  afterEach(() => {
    resetCodeAhead();
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it('gives a screen\'s whole graph, its own files first, and nothing for a route it does not know', () => {
    useScreenGraph(GRAPH, '/');
    expect(filesOf('pages/a/a')).toEqual(['/assets/part-a.js', '/assets/a.js', '/assets/shared.js', '/assets/shared.css']);
    // In the background also what it loads when needed, and nothing too large.
    expect(filesOf('pages/a/a', true)).toContain('/assets/popup.js');
    expect(filesOf('pages/a/b', true)).toEqual(['/assets/part-a.js', '/assets/b.js']);
    expect(filesOf('pages/x/y')).toEqual([]);
    useScreenGraph(undefined);
    expect(filesOf('pages/a/a')).toEqual([]);
  });

  it('asks for every file of a screen at once, each once, skipping those the page already has', () => {
    useScreenGraph(GRAPH, '/app/');
    const had = document.createElement('link');
    had.rel = 'modulepreload';
    had.href = '/app/assets/shared.js';
    document.head.appendChild(had);
    screenAsked('pages/a/a');
    screenAsked('pages/a/a');
    expect(links('modulepreload')).toEqual(['/app/assets/shared.js', '/app/assets/part-a.js', '/app/assets/a.js']);
    // Its styles go into the cache, where its code's own loader finds them.
    expect(links('prefetch')).toEqual(['/app/assets/shared.css']);
    screenAsked('pages/a/b');
    expect(links('modulepreload')).toContain('/app/assets/map.js');
  });

  it('asks again for a file that did not arrive', () => {
    useScreenGraph(GRAPH, '/');
    screenAsked('pages/a/c');
    document.head.querySelector('link[href="/assets/c.js"]')!.dispatchEvent(new Event('error'));
    expect(links('modulepreload')).toEqual([]);
    screenAsked('pages/a/c');
    expect(links('modulepreload')).toEqual(['/assets/c.js']);
  });

  it('fetches the code of the screens a settled screen opens, one screen at a time, and holds while another is asked for', async () => {
    vi.useFakeTimers();
    useScreenGraph(GRAPH, '/');
    screenSettled('pages/a/a');
    await vi.runAllTimersAsync();
    // pages/a/b first: its part and its own file, not the large map.
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js']);
    screenAsked('pages/a/a');
    arrive();
    await vi.runAllTimersAsync();
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js']);
    screenSettled('pages/a/a');
    await vi.runAllTimersAsync();
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js', '/assets/c.js']);
  });
});
