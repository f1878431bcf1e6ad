/*
 * Runs a small screen graph through both ways of fetching code: at once for a screen asked for,
 * and in the background after a screen has settled. Scripts asked for show up in a stubbed fetch,
 * while styles and background files show up as prefetch links in the document head. The load
 * events of those links are sent by hand, which lets a test decide when the background may go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesOf, resetCodeAhead, screenAsked, screenSettled, useScreenGraph, type ScreenGraph } from './codeAhead';
import { resetCodeFetch } from './codeFetch';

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

/**
 * Reads the attribute, since the href property would give the address resolved to an absolute one.
 */
const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'));
const arrive = () => document.head.querySelectorAll('link[rel="prefetch"]').forEach((l) => l.dispatchEvent(new Event('load')));

/** The scripts fetched (by path), each answered by `answer`. */
function fetched(answer: (path: string) => Promise<Response> = async () => new Response('')): string[] {
  // Filled as calls come in, so a test can look at the same array again after a later step.
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    const path = new URL(url).pathname;
    asked.push(path);
    return answer(path);
  });
  return asked;
}

describe('code before it is asked for', () => {
  afterEach(() => {
    resetCodeAhead();
    resetCodeFetch();
    // A link left in the head counts as a file the page already has, so the next test would not
    // ask for it.
    document.head.innerHTML = '';
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives a screen\'s whole graph, its own files first, and nothing for a route it does not know', () => {
    useScreenGraph(GRAPH, '/');
    // Starts 0 and 1 are followed depth first through the imports: 0, then 1, 2 and 3.
    expect(filesOf('pages/a/a')).toEqual(['/assets/part-a.js', '/assets/a.js', '/assets/shared.js', '/assets/shared.css']);
    // In the background also what it loads when needed, and nothing too large.
    expect(filesOf('pages/a/a', true)).toContain('/assets/popup.js');
    // File 5 imports 6, which is listed as large and so left out in the background.
    expect(filesOf('pages/a/b', true)).toEqual(['/assets/part-a.js', '/assets/b.js']);
    expect(filesOf('pages/x/y')).toEqual([]);
    useScreenGraph(undefined);
    expect(filesOf('pages/a/a')).toEqual([]);
  });

  it('asks for every file of a screen at once, each once, skipping those the page already has', () => {
    const asked = fetched();
    useScreenGraph(GRAPH, '/app/');
    const had = document.createElement('link');
    had.rel = 'modulepreload';
    had.href = '/app/assets/shared.js';
    document.head.appendChild(had);
    screenAsked('pages/a/a');
    screenAsked('pages/a/a');
    expect(asked).toEqual(['/app/assets/part-a.js', '/app/assets/a.js']);
    // Its styles go into the cache, where its code's own loader finds them.
    expect(links('prefetch')).toEqual(['/app/assets/shared.css']);
    screenAsked('pages/a/b');
    // Size matters only in the background; a screen asked for gets the large file as well.
    expect(asked).toContain('/app/assets/map.js');
    // No module preload: one that failed would stay failed in some browsers.
    expect(links('modulepreload')).toEqual(['/app/assets/shared.js']);
  });

  it('asks again for a file that did not arrive', async () => {
    let up = false;
    const asked = fetched(async () => (up ? new Response('') : Promise.reject(new TypeError('Failed to fetch'))));
    useScreenGraph(GRAPH, '/');
    screenAsked('pages/a/c');
    await vi.waitFor(() => expect(asked).toEqual(['/assets/c.js']));
    // Lets the rejection run through its handlers before the file is asked for again.
    await new Promise((r) => setTimeout(r, 0));
    up = true;
    screenAsked('pages/a/c');
    expect(asked).toEqual(['/assets/c.js', '/assets/c.js']);
  });

  it('fetches the code of the screens a settled screen opens, one screen at a time, and holds while another is asked for', async () => {
    vi.useFakeTimers();
    fetched();
    useScreenGraph(GRAPH, '/');
    screenSettled('pages/a/a');
    // The first background round stops after pages/a/b, because its links have not reported their
    // arrival yet.
    await vi.runAllTimersAsync();
    // pages/a/b first: its part and its own file, not the large map.
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js']);
    // Asking for a screen pauses the queue: the arrival below ends the round, but pages/a/c stays
    // queued.
    screenAsked('pages/a/a');
    arrive();
    await vi.runAllTimersAsync();
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js']);
    // Settling lifts the pause and starts the queue again; pages/a/b is already fetched, so only
    // c.js is added.
    screenSettled('pages/a/a');
    await vi.runAllTimersAsync();
    expect(links('prefetch').filter((h) => h!.endsWith('.js'))).toEqual(['/assets/part-a.js', '/assets/b.js', '/assets/c.js']);
  });
});
