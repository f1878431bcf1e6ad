/**
 * The download of the file view page: one resumable transfer behind the popup's buttons. Pause and
 * resume continue the same file (only the missing bytes travel again); retry and a new "下载" start
 * over.
 */
import { createResumableDownload, type DownloadSink, type ResumableDownload } from '@/platform/download';
import { percentOf, type ButtonState } from './attachments';

export interface FileDownloadView {
  percent: number;
  button: ButtonState;
  /** The finished file's local path. */
  path: string;
}

export interface FileDownloadOptions {
  url: string;
  name: string;
  /** Called whenever the view changes. */
  onChange(view: FileDownloadView): void;
  /** The finished file, before the button says "完成". */
  onComplete?(path: string): void | Promise<void>;
  onFailed?(): void;
  sink?: () => DownloadSink;
  fetch?: typeof fetch;
}

export class FileDownload {
  private task: ResumableDownload | null = null;
  private view: FileDownloadView = { percent: 0, button: 0, path: '' };

  constructor(private readonly opts: FileDownloadOptions) {}

  get state(): FileDownloadView {
    return { ...this.view };
  }

  private set(change: Partial<FileDownloadView>) {
    this.view = { ...this.view, ...change };
    this.opts.onChange(this.state);
  }

  /** "下载" and "重新下载": from the first byte. */
  start(): Promise<void> {
    this.task?.abort();
    this.set({ percent: 0, button: 0, path: '' });
    this.task = createResumableDownload({
      url: this.opts.url,
      name: this.opts.name,
      sink: this.opts.sink?.(),
      fetch: this.opts.fetch,
      onProgress: ({ written, total }) => this.set({ percent: percentOf(written, total) }),
    });
    return this.run(this.task);
  }

  private async run(task: ResumableDownload): Promise<void> {
    let result;
    try {
      result = await task.start();
    } catch {
      // Paused or cancelled: the popup says so already; anything else failed.
      if (task !== this.task || task.state === 'paused' || task.state === 'aborted') return;
      return this.failed();
    }
    if (task !== this.task) return;
    if (result.statusCode !== 200) return this.failed();
    await this.opts.onComplete?.(result.tempFilePath);
    this.set({ button: 2, path: result.tempFilePath });
  }

  private failed() {
    this.opts.onFailed?.();
    this.set({ button: 3 });
  }

  /** The state button: pause, resume, (finished: nothing here; the page opens the file), retry. */
  press(): Promise<void> {
    const task = this.task;
    switch (this.view.button) {
      case 0:
        task?.pause();
        this.set({ button: 1 });
        return Promise.resolve();
      case 1:
        if (!task) return this.start();
        this.set({ button: 0 });
        return this.run(task);
      case 3:
        return this.start();
      default:
        return Promise.resolve();
    }
  }

  /** "取消": the transfer stops and is forgotten. */
  cancel(): void {
    this.task?.abort();
    this.task = null;
  }
}
