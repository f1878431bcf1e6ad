/**
 * The PDF viewer's code (pdf.js and its worker, some 400 kB on the wire): loaded once for every
 * viewer, and fetched ahead where a screen shows an attachment that opens in it.
 */
import type * as PdfJs from 'pdfjs-dist';

/** The page that views a listed attachment (see homeFeeds/attachments). */
const FILE_VIEW = 'pages/starPicking/biddingDatails/filemsg';

let code: Promise<typeof PdfJs> | undefined;

/** pdf.js with its worker's address set. */
export function pdfCode(): Promise<typeof PdfJs> {
  code ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
    (err: unknown) => {
      // Not arrived (server down): the next viewer asks again.
      code = undefined;
      throw err;
    },
  );
  return code;
}

let ahead = false;

/**
 * Fetches the viewer's code into the cache in the background, once: the file view page, pdf.js and
 * the worker's script, after what the open screen waits for and yielding to anything it asks.
 */
export function pdfCodeAhead(): void {
  if (ahead) return;
  ahead = true;
  void Promise.all([import('@/platform/loading/codeAhead'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
    .then(([{ toolAhead }, worker]) => toolAhead(FILE_VIEW, [worker.default]))
    .catch(() => {
      ahead = false;
    });
}
