// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createResumableDownload, type DownloadSink } from './download';

/**
 * Values repeat every 251 bytes, out of step with the 100-byte pieces, so a piece lost, doubled or
 * resumed at a wrong offset changes the comparison.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A server of FILE in 100-byte pieces that honours Range; `honour` false answers every request whole. */
function server(honour = true) {
  const asked: string[] = [];
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range ?? '';
    asked.push(range);
    // "bytes=400-" starts the answer at 400; no range, or `honour` false, starts it at 0.
    const from = honour && range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const body = FILE.slice(from);
    let at = 0;
    const signal = init?.signal;
    const stream = new ReadableStream<Uint8Array>({
      async pull(c) {
        // The short wait spreads the pieces out, leaving time for a pause to land mid-transfer.
        await new Promise((r) => setTimeout(r, 1));
        // This response is built by hand, so the abort that `fetch` would pass on to the body has
        // to be imitated here.
        if (signal?.aborted) return c.error(new DOMException('aborted', 'AbortError'));
        if (at >= body.length) return c.close();
        c.enqueue(body.slice(at, at + 100));
        at += 100;
      },
    });
    // From 400 the headers read "bytes 400-999/1000" with a length of 600, the rest and not the
    // whole.
    const headers: Record<string, string> = from
      ? { 'content-range': `bytes ${from}-${FILE.length - 1}/${FILE.length}`, 'content-length': String(body.length) }
      : { 'content-length': String(FILE.length) };
    return new Response(stream, { status: from ? 206 : 200, headers });
  }) as typeof fetch;
  return { fetchFn, asked };
}

function memorySink() {
  let parts: Uint8Array[] = [];
  const sink: DownloadSink = {
    write: (c) => void parts.push(c),
    reset: () => void (parts = []),
    finish: () => 'local:file',
  };
  return { sink, bytes: () => Uint8Array.from(parts.flatMap((p) => [...p])) };
}

describe('resumable download', () => {
  it('pauses, then asks for the missing bytes only and ends with the whole file', async () => {
    const { fetchFn, asked } = server();
    const { sink, bytes } = memorySink();
    let pauseAt = 0;
    const task = createResumableDownload({
      url: 'http://x/f',
      sink,
      fetch: fetchFn,
      onProgress: ({ written }) => {
        // `pauseAt` lets the pause happen once; without it the resumed run would stop again at its
        // first report.
        if (written >= 400 && !pauseAt) {
          pauseAt = written;
          task.pause();
        }
      },
    });
    await expect(task.start()).rejects.toThrow(/paused/);
    expect(task.state).toBe('paused');
    // Read after the rejection, when the count has settled, so it is the offset the next request
    // must name.
    const kept = task.written;
    const done = await task.start();
    // The resumed answer was a 206, yet the caller is given 200 for a complete file.
    expect(done).toEqual({ statusCode: 200, tempFilePath: 'local:file' });
    expect(asked).toEqual(['', `bytes=${kept}-`]);
    expect(bytes()).toEqual(FILE);
  });

  it('starts the file over when the server ignores the range', async () => {
    const { fetchFn } = server(false);
    const { sink, bytes } = memorySink();
    let paused = false;
    const task = createResumableDownload({
      url: 'http://x/f',
      sink,
      fetch: fetchFn,
      onProgress: ({ written }) => {
        if (written >= 300 && !paused) {
          paused = true;
          task.pause();
        }
      },
    });
    // The first run rejects because of the pause, which is expected here.
    await task.start().catch(() => {});
    await task.start();
    // Holds only if the sink was reset before the second run; otherwise the pieces from before the
    // pause would precede the whole file.
    expect(bytes()).toEqual(FILE);
  });

  it('reports a refused download by its status', async () => {
    const refuse = (async () => new Response('no', { status: 404 })) as typeof fetch;
    const task = createResumableDownload({ url: 'http://x/f', sink: memorySink().sink, fetch: refuse });
    // An HTTP refusal resolves with its status instead of rejecting, so callers have to check
    // `statusCode`.
    expect((await task.start()).statusCode).toBe(404);
    expect(task.state).toBe('failed');
  });
});
