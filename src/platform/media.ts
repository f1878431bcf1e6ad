/**
 * Pickers for pictures, videos and files, saving a picture and compressing one. The browser's
 * file input does the picking; every picked file is registered as a local file (files.ts) and
 * handed out by its path.
 */
import { PlatformError } from './types';
import { fileNameOf, registerLocalFile, resolveLocalFile, triggerDownload } from './files';

/**
 * `path` is the key under which the file was registered; `resolveLocalFile` turns it back into the
 * file. `type` is an empty string when the browser does not know the type.
 */
export interface PickedFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

/**
 * `tempFilePaths` repeats the paths of `tempFiles` in the same order, so one index fits both
 * lists.
 */
export interface ChooseResult {
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}

type Source = 'album' | 'camera';

/** Picks queued by tests, taken by the next picker call instead of a dialog. */
const queuedPicks: (File[] | 'cancel')[] = [];

/**
 * Each call queues one whole pick, and picks are used in the order they were queued. An entry left
 * over would answer a later, unrelated picker call.
 */
export function __queueFilePick(files: File[] | 'cancel'): void {
  queuedPicks.push(files);
}

/** How long focus may be back on the page without a pick before a picker counts as cancelled. */
const FOCUS_CANCEL_DELAY = 1500;

interface PickOptions {
  accept: string;
  multiple: boolean;
  capture?: boolean;
}

/** Opens the file dialog. It must run inside the user's tap, so nothing is awaited before it opens. */
function pickFiles(service: string, opts: PickOptions): Promise<File[]> {
  // An empty queue gives undefined, which leads on to the real dialog.
  const queued = queuedPicks.shift();
  if (queued !== undefined) {
    // The caller gets a copy, so changing its list cannot alter the queued array.
    return queued === 'cancel' ? Promise.reject(new PlatformError(service, 'cancel')) : Promise.resolve([...queued]);
  }
  return new Promise<File[]>((resolve, reject) => {
    let input: HTMLInputElement;
    try {
      input = document.createElement('input');
      input.type = 'file';
      input.accept = opts.accept;
      input.multiple = opts.multiple;
      if (opts.capture) input.setAttribute('capture', 'environment');
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0';
      document.body.appendChild(input);
    } catch (err) {
      reject(new PlatformError(service, err instanceof Error ? err.message : 'picker unavailable'));
      return;
    }
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    // Whichever comes first of pick, cancel event and focus timer settles the promise. `settled`
    // makes the others do nothing, and the listener and the input are removed with it.
    const cleanup = () => {
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
    };
    // Focus can return before the change event has fired, so it only starts a wait. Each new focus
    // restarts the wait, and files found at its end leave the settling to the change handler.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!settled && !input.files?.length) {
          cleanup();
          reject(new PlatformError(service, 'cancel'));
        }
      }, FOCUS_CANCEL_DELAY);
    };
    input.addEventListener('change', () => {
      if (settled) return;
      // The list is copied before `cleanup` takes the input out of the page.
      const files = [...(input.files ?? [])];
      cleanup();
      if (files.length) resolve(files);
      else reject(new PlatformError(service, 'cancel'));
    });
    input.addEventListener('cancel', () => {
      if (settled) return;
      cleanup();
      reject(new PlatformError(service, 'cancel'));
    });
    // Browsers without the input's "cancel" event: focus comes back with no files.
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    try {
      input.click();
    } catch (err) {
      cleanup();
      reject(new PlatformError(service, err instanceof Error ? err.message : 'picker unavailable'));
    }
  });
}

/**
 * The registered path and the file's own details are put together here for all three pickers.
 */
function register(file: File): PickedFile {
  const path = registerLocalFile(file, file.name);
  return { path, size: file.size, name: file.name, type: file.type };
}

function toResult(files: File[]): ChooseResult {
  const tempFiles = files.map(register);
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

/**
 * True for ['camera'], false for ['album', 'camera']. The length is checked because `every` is
 * true for an empty list, which would force the camera on a caller who named no source.
 */
function cameraOnly(sourceType: Source[] | undefined): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera');
}

export function chooseImage(
  opts: { count?: number; sourceType?: Source[]; sizeType?: ('original' | 'compressed')[] } = {},
): Promise<ChooseResult> {
  // A missing, zero or negative count means 9; a count of 1 also makes the dialog single-choice.
  const count = opts.count && opts.count > 0 ? opts.count : 9;
  return pickFiles('chooseImage', { accept: 'image/*', multiple: count > 1, capture: cameraOnly(opts.sourceType) }).then(
    (files) => {
      // A file without a type is kept, since nothing shows that it is not a picture. Filtering
      // comes before the cut to `count`, so a rejected file does not use up a place.
      const images = files.filter((f) => !f.type || f.type.startsWith('image/'));
      if (!images.length) throw new PlatformError('chooseImage', 'not a picture');
      return toResult(images.slice(0, count));
    },
  );
}

/**
 * `duration` is in seconds; it, `width` and `height` are 0 when the metadata could not be read.
 */
export interface ChooseVideoResult {
  tempFilePath: string;
  duration: number;
  size: number;
  width: number;
  height: number;
  name: string;
}

/** Duration (seconds) and size of a video, read from its metadata; zeros when that fails. */
function videoMetadata(path: string): Promise<{ duration: number; width: number; height: number }> {
  const none = { duration: 0, width: 0, height: 0 };
  return new Promise((resolve) => {
    let video: HTMLVideoElement;
    try {
      video = document.createElement('video');
    } catch {
      resolve(none);
      return;
    }
    // `timer` is declared further down, which works because `done` runs only from the timer or a
    // video event, after this function body has finished. Dropping `src` lets go of the video once
    // its metadata is read.
    const done = (value: typeof none) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(value);
    };
    // A video that reports neither metadata nor an error within five seconds counts as unreadable,
    // so the picker does not hang.
    const timer = setTimeout(() => done(none), 5000);
    video.preload = 'metadata';
    video.muted = true;
    // The duration can be infinite or NaN and then becomes 0; otherwise it is rounded to
    // hundredths, so 12.3456 becomes 12.35.
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? Math.round(video.duration * 100) / 100 : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      });
    video.onerror = () => done(none);
    video.src = path;
  });
}

export function chooseVideo(opts: { sourceType?: Source[]; maxDuration?: number } = {}): Promise<ChooseVideoResult> {
  return pickFiles('chooseVideo', { accept: 'video/*', multiple: false, capture: cameraOnly(opts.sourceType) }).then(
    async (files) => {
      const file = files[0];
      if (file.type && !file.type.startsWith('video/')) throw new PlatformError('chooseVideo', 'not a video');
      // Registering comes first because the metadata is read through the path. Unreadable metadata
      // does not fail the pick; the zeros are handed out with the file.
      const picked = register(file);
      const meta = await videoMetadata(picked.path);
      return { tempFilePath: picked.path, size: picked.size, name: picked.name, ...meta };
    },
  );
}

/**
 * Only the part after the last dot counts: 'a.tar.gz' gives 'gz' and 'a.PDF' gives 'pdf'. A name
 * without a dot gives an empty string.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function chooseFile(opts: { count?: number; extension?: string[] } = {}): Promise<ChooseResult> {
  const count = opts.count && opts.count > 0 ? opts.count : 1;
  // '.PDF' and 'pdf' both become 'pdf'. Empty entries and a lone '.' are dropped, and if nothing
  // is left every file is allowed.
  const allowed = (opts.extension ?? []).map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean);
  const accept = allowed.map((e) => '.' + e).join(',');
  return pickFiles('chooseFile', { accept, multiple: count > 1 }).then((files) => {
    // The input's `accept` is only a hint that the user can get round in the dialog, so the names
    // are checked again here.
    const kept = allowed.length ? files.filter((f) => allowed.includes(extensionOf(f.name))) : files;
    if (!kept.length) throw new PlatformError('chooseFile', `file type not allowed (${allowed.join(', ')})`);
    return toResult(kept.slice(0, count));
  });
}

/** A browser has no photo album: the picture is offered as a download. */
export function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  if (!filePath) return Promise.reject(new PlatformError('saveImageToPhotosAlbum', 'no file given'));
  // An error thrown while the download is started becomes a rejection, so callers handle failure
  // in one place.
  try {
    triggerDownload(filePath, fileNameOf(filePath, 'image.jpg'));
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(new PlatformError('saveImageToPhotosAlbum', err instanceof Error ? err.message : 'save failed'));
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // After ten seconds the promise is rejected; a load event that still comes later has no effect
    // on it.
    const timer = setTimeout(() => reject(new Error('timeout')), 10000);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('not a picture'));
    };
    img.src = src;
  });
}

/** The size in pixels of a picture (a local path or an address). */
export async function getImageInfo({ src }: { src: string }): Promise<{ width: number; height: number; path: string }> {
  try {
    const img = await loadImage(src);
    return { width: img.naturalWidth, height: img.naturalHeight, path: src };
  } catch (err) {
    throw new PlatformError('getImageInfo', err instanceof Error ? err.message : 'not a picture');
  }
}

/** Re-encodes a picture as JPEG (`quality` 0–100, default 80); on any failure hands back `src`. */
export async function compressImage({ src, quality }: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  try {
    const img = await loadImage(src);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    // A picture that reports no width leaves nothing to encode.
    if (!ctx || !canvas.width) return { tempFilePath: src };
    ctx.drawImage(img, 0, 0);
    // The quality is held within 1 to 100 and scaled for the canvas: 80 becomes 0.8, 0 becomes
    // 0.01 and 250 becomes 1.
    const q = Math.min(100, Math.max(1, quality ?? 80)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) return { tempFilePath: src };
    // Only a registered file has a known size to compare with. For other addresses the JPEG is
    // used whatever its size.
    const original = resolveLocalFile(src);
    if (original && blob.size >= original.blob.size) return { tempFilePath: src };
    // Only the last extension is replaced, so 'trip.day1.png' becomes 'trip.day1.jpg'.
    const base = fileNameOf(src, 'image').replace(/\.[^.]*$/, '');
    return { tempFilePath: registerLocalFile(blob, `${base}.jpg`) };
  } catch {
    // Loading errors and a canvas that refuses to be read end here too, so callers need no error
    // handling of their own.
    return { tempFilePath: src };
  }
}
