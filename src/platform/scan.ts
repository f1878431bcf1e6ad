/**
 * The QR scanner: a full-screen camera view that reads QR codes with the browser's
 * BarcodeDetector where there is one, else with jsQR on video frames; a picture from the album
 * is read with jsQR.
 */
import { PlatformError } from './types';
import { chooseImage } from './media';
import { onBackKey } from './backKey';

export interface ScanResult {
  result: string;
  scanType: 'QR_CODE';
}

export interface ScanOptions {
  onlyFromCamera?: boolean;
  /** Only QR codes are read, whatever is asked. */
  scanType?: string[];
}

/**
 * Taken from the front, one per scanCode call, so several queued texts answer calls in the order
 * they were added.
 */
const queuedResults: string[] = [];

/** The next scanCode call resolves at once with `text` (tests). */
export function __queueScanResult(text: string): void {
  queuedResults.push(text);
}

import type { Pixels } from './qrDecode';

/** The QR decoder is large; it is loaded the first time a code is read (after a failed load, the next time). */
let decoder: Promise<typeof import('./qrDecode')> | undefined;
function loadDecoder(): Promise<typeof import('./qrDecode')> {
  // The promise is stored before the import settles, so overlapping reads share one load. The
  // error is rethrown so that the read which triggered it fails too.
  return (decoder ??= import('./qrDecode').catch((err: unknown) => {
    decoder = undefined;
    throw err;
  }));
}

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

function barcodeDetector(): Detector | null {
  const Ctor = (globalThis as unknown as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector;
  if (!Ctor) return null;
  // A constructor that throws is treated like a missing one: null sends the caller to jsQR.
  try {
    return new Ctor({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

/** Pixels of a drawable, scaled so its longer side is at most `max`. */
function pixelsOf(source: CanvasImageSource, width: number, height: number, max: number): Pixels | null {
  // A video reports zero size until its metadata is in, and getImageData throws on an empty area.
  if (!width || !height) return null;
  // Capped at 1 so small sources are not enlarged: 4000x3000 with max 1280 gives 0.32 and a
  // 1280x960 canvas, while 320x240 stays as it is.
  const scale = Math.min(1, max / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d', { willReadFrequently: true } as CanvasRenderingContext2DSettings);
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

async function decodePicture(path: string): Promise<string | null> {
  const img = await new Promise<HTMLImageElement>((resolve, reject) => {
    const el = new Image();
    el.onload = () => resolve(el);
    el.onerror = () => reject(new Error('not a picture'));
    el.src = path;
  });
  const pixels = pixelsOf(img, img.naturalWidth, img.naturalHeight, 1280);
  // Null means no pixels or no code found; a picture or decoder that fails to load rejects
  // instead.
  return pixels ? (await loadDecoder()).decodeImageData(pixels) : null;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

const BUTTON =
  'background:none;border:0;color:#fff;font-size:16px;padding:12px 16px;cursor:pointer;-webkit-tap-highlight-color:transparent';

/**
 * Cancels the scanner now on screen; null while none is open.
 */
let cancelOpen: (() => void) | null = null;

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  const queued = queuedResults.shift();
  // Compared with undefined, not by truthiness, so a queued empty text still counts as an answer.
  if (queued !== undefined) return Promise.resolve({ result: queued, scanType: 'QR_CODE' });
  // At most one scanner stays open: the earlier one is torn down and its promise rejected as
  // cancelled before a new overlay is built.
  cancelOpen?.();

  return new Promise<ScanResult>((resolve, reject) => {
    // Camera frames, the album and cancelling all race to settle one promise; this flag lets the
    // first win and makes later arrivals do nothing.
    let finished = false;
    let stream: MediaStream | null = null;
    let loop: ReturnType<typeof setTimeout> | undefined;

    const overlay = el(
      'div',
      'position:fixed;inset:0;z-index:5000;background:#000;color:#fff;display:flex;flex-direction:column;font-family:inherit',
    );
    overlay.className = 'mv-scanner';
    const bar = el('div', 'position:relative;display:flex;align-items:center;justify-content:center;height:48px;flex:none');
    const title = el('div', 'font-size:17px', '扫一扫');
    const cancelBtn = el('button', BUTTON + ';position:absolute;left:0;top:0;height:48px', '取消');
    bar.append(cancelBtn, title);
    const view = el('div', 'position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center');
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover');
    video.setAttribute('playsinline', '');
    video.muted = true;
    const frame = el('div', 'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid var(--van-primary-color);box-shadow:0 0 0 100vmax rgba(0,0,0,.4)');
    const note = el('div', 'position:absolute;left:0;right:0;bottom:24px;text-align:center;font-size:14px;padding:0 24px');
    view.append(video, frame, note);
    const foot = el('div', 'display:flex;justify-content:center;height:64px;align-items:center;flex:none');
    overlay.append(bar, view, foot);

    // Shared teardown for every ending. It calls stopBack, a const declared further down, so it
    // must not run before that declaration has.
    const finish = () => {
      finished = true;
      cancelOpen = null;
      clearTimeout(loop);
      // Releases the camera. While permission is still being asked there is no stream yet; the
      // getUserMedia handler covers that case.
      stream?.getTracks().forEach((t) => t.stop());
      stopBack();
      overlay.remove();
    };
    const succeed = (text: string) => {
      if (finished) return;
      finish();
      resolve({ result: text, scanType: 'QR_CODE' });
    };
    const onCancel = () => {
      if (finished) return;
      finish();
      reject(new PlatformError('scanCode', 'cancel'));
    };
    cancelOpen = onCancel;
    cancelBtn.addEventListener('click', onCancel);
    const stopBack = onBackKey(onCancel);

    if (!opts.onlyFromCamera) {
      const albumBtn = el('button', BUTTON, '相册');
      albumBtn.addEventListener('click', () => {
        // Camera scanning goes on while the album is open, so either source may deliver the
        // result.
        chooseImage({ count: 1, sourceType: ['album'] })
          .then((res) => decodePicture(res.tempFilePaths[0]))
          .then((text) => {
            if (text !== null) succeed(text);
            else if (!finished) note.textContent = '未识别到二维码';
          })
          .catch((err: unknown) => {
            // Backing out of the album leaves the note as it was; other failures show the same
            // message as a picture without a code.
            if (!finished && !(err instanceof PlatformError && /cancel/.test(err.errMsg))) {
              note.textContent = '未识别到二维码';
            }
          });
      });
      foot.append(albumBtn);
    }

    try {
      document.body.appendChild(overlay);
    } catch {
      finish();
      reject(new PlatformError('scanCode', 'scanner unavailable'));
      return;
    }

    // Only the note changes: the scanner stays open and its promise pending, so the album, where
    // offered, and cancelling still work.
    const noCamera = () => {
      if (!finished) note.textContent = '无法打开相机';
    };
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      noCamera();
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        // The scanner may have been closed during the permission prompt, when finish had no stream
        // to stop; without this the camera would stay on.
        if (finished) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        // A refused play does not end the scan; the readyState test in each tick decides whether
        // there is a frame to read.
        await video.play().catch(() => undefined);
        const detector = barcodeDetector();
        const tick = async () => {
          if (finished) return;
          try {
            // From 2 (HAVE_CURRENT_DATA) up, the video has a frame for its current position.
            if (video.readyState >= 2) {
              if (detector) {
                const found = await detector.detect(video);
                if (found[0]?.rawValue) return succeed(found[0].rawValue);
              } else {
                // Frames are reduced further than album pictures because this repeats: 1280x720
                // becomes 640x360.
                const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, 640);
                const text = pixels && (await loadDecoder()).decodeImageData(pixels);
                if (text) return succeed(text);
              }
            }
          } catch {
            /* a frame that could not be read; try the next */
          }
          // The next tick is set only once this frame is done, so slow reads never overlap. The
          // flag is tested again because the scanner may have closed during an await, after finish
          // cleared the old timer.
          if (!finished) loop = setTimeout(tick, 200);
        };
        void tick();
      })
      .catch(noCamera);
  });
}
