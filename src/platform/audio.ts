/**
 * Audio playback on HTMLAudioElement and voice recording on MediaRecorder. Failures (a refused
 * autoplay, no microphone) reach the onError listeners; nothing is thrown at the caller.
 */
import { NOT_AVAILABLE, PlatformError } from './types';
import { registerLocalFile } from './files';

type Cb<T = void> = (arg: T) => void;

/**
 * Walks a copy of the list, so a listener that adds others or calls destroy() does not disturb the
 * round under way. A listener that throws is logged and the rest still run.
 */
function emit<T>(list: Cb<T>[], arg: T, what: string): void {
  for (const cb of [...list]) {
    try {
      cb(arg);
    } catch (err) {
      console.error(`[audio] ${what} listener failed`, err);
    }
  }
}

/**
 * A refusal gets one fixed text, whatever the browser's wording. Other errors keep their own
 * message; the fallback serves for an empty message or a rejection with something that is no
 * Error.
 */
function message(err: unknown, fallback: string): string {
  if (err instanceof DOMException && err.name === 'NotAllowedError') return 'permission denied';
  return err instanceof Error && err.message ? err.message : fallback;
}

export interface AudioPlayer {
  src: string;
  readonly duration: number;
  readonly currentTime: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  onPlay(cb: () => void): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: PlatformError) => void): void;
  destroy(): void;
}

export function createAudio(src?: string): AudioPlayer {
  const playCbs: Cb[] = [];
  const endedCbs: Cb[] = [];
  const errorCbs: Cb<PlatformError>[] = [];
  let el: HTMLAudioElement | null = null;
  try {
    el = new Audio();
    el.preload = 'auto';
    if (src) el.src = src;
    el.addEventListener('play', () => emit(playCbs, undefined, 'play'));
    el.addEventListener('ended', () => emit(endedCbs, undefined, 'ended'));
    // An error event counts only while a source is set, so a player without a src, or one already
    // destroyed, stays silent.
    el.addEventListener('error', () => {
      if (el?.getAttribute('src')) emit(errorCbs, new PlatformError('audio', 'the sound could not be loaded'), 'error');
    });
  } catch {
    // With no Audio to construct, the player still exists: its getters give neutral values, and
    // play() reports the lack, by which time the caller has had a chance to register onError.
    el = null;
  }
  const unavailable = () => emit(errorCbs, new PlatformError('audio', NOT_AVAILABLE), 'error');

  return {
    // The attribute gives the address as it was set; the element's own src property would give it
    // resolved to an absolute one.
    get src() {
      return el?.getAttribute('src') ?? '';
    },
    set src(value: string) {
      if (el) el.src = value;
    },
    get duration() {
      // The element gives NaN before the metadata has loaded and Infinity for an endless stream;
      // both become 0.
      return el && Number.isFinite(el.duration) ? el.duration : 0;
    },
    get currentTime() {
      return el?.currentTime ?? 0;
    },
    get paused() {
      return el ? el.paused : true;
    },
    play() {
      if (!el) return unavailable();
      try {
        const p = el.play();
        // Old browsers return nothing from play(), so the promise is checked before it is used.
        if (p && typeof p.catch === 'function') {
          p.catch((err: unknown) => {
            // A pause() or new src before playback began is not a failure.
            if (err instanceof DOMException && err.name === 'AbortError') return;
            emit(errorCbs, new PlatformError('audio', message(err, 'playback refused')), 'error');
          });
        }
      } catch (err) {
        emit(errorCbs, new PlatformError('audio', message(err, 'playback refused')), 'error');
      }
    },
    pause() {
      el?.pause();
    },
    stop() {
      if (!el) return;
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        /* not seekable yet */
      }
    },
    seek(seconds: number) {
      if (!el) return;
      try {
        // Negative and unreadable positions go to the start: seek(-3) and seek(NaN) both set 0.
        el.currentTime = Math.max(0, Number(seconds) || 0);
      } catch {
        /* not seekable yet */
      }
    },
    onPlay: (cb) => void playCbs.push(cb),
    onEnded: (cb) => void endedCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
    destroy() {
      // The lists are emptied first, so nothing the teardown sets off reaches a listener. Removing
      // src and calling load() makes the element let go of its media, and the null makes later
      // calls harmless.
      playCbs.length = endedCbs.length = errorCbs.length = 0;
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      try {
        el.load();
      } catch {
        /* nothing loaded */
      }
      el = null;
    },
  };
}

export interface RecordResult {
  tempFilePath: string;
  /** Milliseconds. */
  duration: number;
  size: number;
}

export interface Recorder {
  start(opts?: { duration?: number }): void;
  stop(): void;
  onStop(cb: (res: RecordResult) => void): void;
  onError(cb: (err: PlatformError) => void): void;
}

/** Longest recording when the caller gives no duration, in ms. */
const DEFAULT_MAX_RECORD = 60000;

/**
 * A recorder is idle, opening the microphone (`starting`) or recording (`recorder` set). The
 * caller's stop() and the time limit take the same way out: the recording's own stop event builds
 * the file, and only then do the onStop listeners hear of it.
 */
export function getRecorder(): Recorder {
  const stopCbs: Cb<RecordResult>[] = [];
  const errorCbs: Cb<PlatformError>[] = [];
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let startedAt = 0;
  let limit: ReturnType<typeof setTimeout> | undefined;
  /** A stop asked for while the microphone was still being opened. */
  let stopWanted = false;
  // True from start() until the microphone request settles. `recorder` is still null then, so this
  // flag is what holds off a second start().
  let starting = false;

  const fail = (reason: string) => emit(errorCbs, new PlatformError('recorder', reason), 'error');
  // Stopping the tracks turns the microphone off; clearing `recorder` lets the next start()
  // through.
  const release = () => {
    clearTimeout(limit);
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
  };

  const self: Recorder = {
    start(opts = {}) {
      if (recorder || starting) return;
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return fail(NOT_AVAILABLE);
      starting = true;
      stopWanted = false;
      media
        .getUserMedia({ audio: true })
        .then((s) => {
          starting = false;
          stream = s;
          // Stopped before recording began: the microphone is closed again and no listener is
          // called, as there is no result.
          if (stopWanted) return release();
          const rec = new MediaRecorder(s);
          const chunks: Blob[] = [];
          // Started without a time slice, the recorder hands over its data once stopped, before
          // the stop event; empty pieces are left out.
          rec.ondataavailable = (e) => {
            if (e.data && e.data.size) chunks.push(e.data);
          };
          rec.onstop = () => {
            // Wall-clock time since the start, not a length read from the recorded sound.
            const duration = Date.now() - startedAt;
            const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' });
            // Released before the listeners are told, so an onStop listener may start the next
            // recording at once.
            release();
            // The extension follows the type the browser chose: "audio/ogg;codecs=opus" gives ogg,
            // "audio/mp4" gives m4a, and whatever else is left gives webm.
            const ext = /ogg/.test(blob.type) ? 'ogg' : /mp4|aac|m4a/.test(blob.type) ? 'm4a' : 'webm';
            const tempFilePath = registerLocalFile(blob, `record-${startedAt}.${ext}`);
            emit(stopCbs, { tempFilePath, duration, size: blob.size }, 'stop');
          };
          rec.onerror = () => {
            release();
            fail('recording failed');
          };
          recorder = rec;
          startedAt = Date.now();
          rec.start();
          // A missing, zero or negative duration falls back to the default, so start({ duration: 0
          // }) may run for 60000 ms.
          const max = opts.duration && opts.duration > 0 ? opts.duration : DEFAULT_MAX_RECORD;
          limit = setTimeout(() => self.stop(), max);
        })
        .catch((err: unknown) => {
          // Also reached when creating or starting the MediaRecorder throws; the microphone is
          // open by then, and release() closes it.
          starting = false;
          release();
          fail(message(err, 'microphone unavailable'));
        });
    },
    stop() {
      if (starting) {
        stopWanted = true;
        return;
      }
      clearTimeout(limit);
      // After stop() the state is inactive at once, while `recorder` stays set until the stop
      // event, so a repeated stop() does nothing.
      if (recorder && recorder.state !== 'inactive') {
        try {
          recorder.stop();
        } catch {
          release();
          fail('recording failed');
        }
      }
    },
    onStop: (cb) => void stopCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
  };
  return self;
}
