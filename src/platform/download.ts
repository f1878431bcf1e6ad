/**
 * A download that streams into a file as it arrives and can pause and resume: pausing aborts the
 * transfer, resuming asks for the missing bytes only (HTTP Range). The bytes never gather in the
 * script's memory: each piece goes to the sink, which in the browser keeps them as Blob parts
 * (held by the browser's blob store, on disk when large).
 */
import { registerLocalFile } from './files';
import { PlatformError } from './types';

/** Where the bytes go. */
export interface DownloadSink {
  write(chunk: Uint8Array): void | Promise<void>;
  /** Drops what was written (the server sent the whole file again). */
  reset(): void | Promise<void>;
  /** The local path of the finished file. */
  finish(name: string, type: string): string | Promise<string>;
}

/** The browser's sink: pieces gathered into Blobs of a few megabytes, the finished file a local path. */
export function blobSink(): DownloadSink {
  const BATCH = 4 * 1024 * 1024;
  let parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = () => {
    if (!pendingBytes) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    pendingBytes = 0;
  };
  return {
    write(chunk) {
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= BATCH) flush();
    },
    reset() {
      parts = [];
      pending = [];
      pendingBytes = 0;
    },
    finish(name, type) {
      flush();
      return registerLocalFile(new Blob(parts, { type }), name);
    },
  };
}

export type DownloadState = 'idle' | 'downloading' | 'paused' | 'done' | 'failed' | 'aborted';

export interface DownloadProgress {
  /** Bytes written so far. */
  written: number;
  /** The whole size as the server reports it; 0 when it reports none. */
  total: number;
}

export interface ResumableOptions {
  url: string;
  header?: Record<string, string>;
  sink?: DownloadSink;
  onProgress?: (p: DownloadProgress) => void;
  /** The file's name when the server names none. */
  name?: string;
  fetch?: typeof fetch;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface ResumableDownload {
  readonly state: DownloadState;
  readonly written: number;
  readonly total: number;
  /** Starts, or resumes from where it stopped; settles when the file is complete (or fails). */
  start(): Promise<DownloadResult>;
  pause(): void;
  abort(): void;
}

const totalFromRange = (value: string | null) => {
  const m = /\/(\d+)\s*$/.exec(value ?? '');
  return m ? Number(m[1]) : 0;
};

export function createResumableDownload(opts: ResumableOptions): ResumableDownload {
  const sink = opts.sink ?? blobSink();
  const doFetch = opts.fetch ?? fetch.bind(globalThis);
  let state: DownloadState = 'idle';
  let written = 0;
  let total = 0;
  let controller: AbortController | null = null;
  let type = '';

  const report = () => opts.onProgress?.({ written, total });

  async function run(): Promise<DownloadResult> {
    controller = new AbortController();
    state = 'downloading';
    const header: Record<string, string> = { ...(opts.header ?? {}) };
    if (written > 0) header.Range = `bytes=${written}-`;
    let res: Response;
    try {
      res = await doFetch(opts.url, { headers: header, signal: controller.signal });
    } catch (err) {
      return stopped(err);
    }
    if (res.status === 416 && total > 0 && written >= total) return done(206);
    if (res.status !== 200 && res.status !== 206) {
      state = 'failed';
      try {
        await res.body?.cancel();
      } catch {
        // Nothing to read.
      }
      return { statusCode: res.status, tempFilePath: '' };
    }
    if (res.status === 200 && written > 0) {
      // The server sent the whole file again: start the file over.
      written = 0;
      await sink.reset();
    }
    type = res.headers.get('content-type') ?? type;
    // A partial answer names the whole size in Content-Range; where that header is not readable (another
    // origin that does not expose it), the bytes kept and the length of the rest make the whole.
    const length = Number(res.headers.get('content-length')) || 0;
    total = res.status === 206 ? totalFromRange(res.headers.get('content-range')) || (length ? written + length : 0) : length;
    report();
    const reader = res.body?.getReader();
    if (!reader) return done(res.status);
    try {
      for (;;) {
        const { done: end, value } = await reader.read();
        if (end) break;
        await sink.write(value);
        written += value.byteLength;
        report();
      }
    } catch (err) {
      return stopped(err);
    }
    return done(res.status);
  }

  async function done(status: number): Promise<DownloadResult> {
    state = 'done';
    const path = await sink.finish(opts.name ?? 'download', type);
    return { statusCode: status === 206 ? 200 : status, tempFilePath: path };
  }

  function stopped(err: unknown): never {
    if ((state as DownloadState) === 'paused') throw new PlatformError('download', 'paused');
    if ((state as DownloadState) === 'aborted') throw new PlatformError('download', 'abort');
    state = 'failed';
    throw new PlatformError('download', err instanceof Error ? err.message : 'network error');
  }

  return {
    get state() {
      return state;
    },
    get written() {
      return written;
    },
    get total() {
      return total;
    },
    start() {
      if (state === 'downloading') return Promise.reject(new PlatformError('download', 'already running'));
      if (state === 'aborted') {
        written = 0;
        void sink.reset();
      }
      return run();
    },
    pause() {
      if (state !== 'downloading') return;
      state = 'paused';
      controller?.abort();
    },
    abort() {
      const was = state;
      state = 'aborted';
      controller?.abort();
      if (was !== 'downloading') void sink.reset();
    },
  };
}
