import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesOf, resetCodeAhead, screenAsked, screenSettled, useScreenGraph, type ScreenGraph } from './codeAhead';
import { resetCodeFetch } from './codeFetch';
import { holdLine, requestStarted } from '../activity';

// part-a → (screen a → shared → shared.css), screen a loads popup when needed; b has a huge map.
const GRAPH: ScreenGraph = {
  files: ['part-a.js', 'a.js', 'shared.js', 'shared.css', 'popup.js', 'b.js', 'map.js', 'c.js'],
  imports: [[], [2], [3], [], [], [6], [], []],
  lazy: [[], [4], [], [], [], [], [], []],
  routes: ['pages/a/a', 'pages/a/b', 'pages/a/c'],
  starts: [[0, 1], [0, 5], [7]],
  next: [[1, 2], [], []],
  large: [6],
  integrity: ['part-a.js', 'a.js', 'shared.js', 'shared.css', 'popup.js', 'b.js', 'map.js', 'c.js'].map((f) => `sha384-${f}`),
};

const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'));

/** The scripts fetched (by path), each answered by `answer`. */
function fetched(answer: (path: string) => Promise<Response> = async () => new Response('')): string[] {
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
    document.head.innerHTML = '';
    vi.useRealTimers();
    vi.unstubAllGlobals();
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
    expect(asked).toContain('/app/assets/map.js');
    // No module preload: one that failed would stay failed in some browsers.
    expect(links('modulepreload')).toEqual(['/app/assets/shared.js']);
  });

  it('asks again for a file that did not arrive', async () => {
    let up = false;
    const asked = fetched(async () => (up ? new Response('') : Promise.reject(new TypeError('Failed to fetch'))));
    useScreenGraph(GRAPH, '/');
    screenAsked('pages/a/c');
    // Once as the cache has it, once past the cache (a copy there could be a wrong one).
    await vi.waitFor(() => expect(asked).toEqual(['/assets/c.js', '/assets/c.js']));
    await new Promise((r) => setTimeout(r, 0));
    up = true;
    screenAsked('pages/a/c');
    expect(asked).toEqual(['/assets/c.js', '/assets/c.js', '/assets/c.js']);
  });

  /** A background fetch that answers when told to, and fails as aborted when its signal says so. */
  function stubFetch() {
    const calls: { href: string; integrity?: string; aborted: boolean; answer: () => void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((href: string, init: RequestInit) => {
        // A screen's own code, asked for in the foreground, arrives at once: only the background is told when to answer.
        if ((init as { priority?: string }).priority !== 'low') return Promise.resolve(new Response(''));
        return new Promise((resolve, reject) => {
          const call = { href, integrity: init.integrity, aborted: false, answer: () => resolve({ ok: true, arrayBuffer: async () => new ArrayBuffer(0) }) };
          init.signal?.addEventListener('abort', () => {
            call.aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
          calls.push(call);
        });
      }),
    );
    /** Answers every fetch on its way, until the background has nothing more to fetch. */
    const answerAll = async () => {
      for (let open = calls.filter((c) => !c.aborted); ; open = calls.filter((c) => !c.aborted)) {
        const before = calls.length;
        open.forEach((c) => c.answer());
        await vi.runAllTimersAsync();
        if (calls.length === before) return;
      }
    };
    return { calls, answerAll, hrefs: () => calls.map((c) => c.href + (c.aborted ? ' (cancelled)' : '')) };
  }

  it('fetches the likely next screens one file at a time, cancelling and holding while a screen is asked for', async () => {
    vi.useFakeTimers();
    const net = stubFetch();
    useScreenGraph(GRAPH, '/');
    screenSettled('pages/a/a');
    await vi.runAllTimersAsync();
    // What pages/a/a loads on a tap first, then pages/a/b, one file at a time, each checked against the record.
    expect(net.hrefs()).toEqual(['/assets/popup.js']);
    expect(net.calls[0].integrity).toBe('sha384-popup.js');
    screenAsked('pages/a/c');
    await vi.runAllTimersAsync();
    expect(net.hrefs()).toEqual(['/assets/popup.js (cancelled)']);
    screenSettled('pages/a/c');
    await net.answerAll();
    // The cancelled file again, then pages/a/b without its large map; pages/a/c was asked for.
    expect(net.hrefs()).toEqual(['/assets/popup.js (cancelled)', '/assets/popup.js', '/assets/part-a.js', '/assets/b.js']);
    vi.unstubAllGlobals();
  });

  it('fetches of a screen one tap away what it starts with, not what it loads on its own taps', async () => {
    vi.useFakeTimers();
    const net = stubFetch();
    // pages/a/c opens pages/a/a, whose popup is two taps from pages/a/c.
    useScreenGraph({ ...GRAPH, next: [[1, 2], [], [0]] }, '/');
    screenSettled('pages/a/c');
    await net.answerAll();
    expect(net.hrefs()).toEqual(['/assets/part-a.js', '/assets/a.js', '/assets/shared.js', '/assets/shared.css']);
    // Shown, its popup is one tap away.
    screenSettled('pages/a/a');
    await net.answerAll();
    expect(net.hrefs().slice(4)).toEqual(['/assets/popup.js', '/assets/b.js', '/assets/c.js']);
    vi.unstubAllGlobals();
  });

  it('yields the line to a request and to a hold (the database engine) on their way', async () => {
    vi.useFakeTimers();
    const net = stubFetch();
    useScreenGraph(GRAPH, '/');
    screenSettled('pages/a/a');
    await vi.runAllTimersAsync();
    const endRequest = requestStarted();
    await vi.runAllTimersAsync();
    expect(net.hrefs()).toEqual(['/assets/popup.js (cancelled)']);
    endRequest();
    const release = holdLine();
    await vi.runAllTimersAsync();
    expect(net.calls).toHaveLength(1);
    release();
    await net.answerAll();
    expect(net.hrefs()).toEqual(['/assets/popup.js (cancelled)', '/assets/popup.js', '/assets/part-a.js', '/assets/b.js', '/assets/c.js']);
    vi.unstubAllGlobals();
  });
});
