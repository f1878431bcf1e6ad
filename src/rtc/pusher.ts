/**
 * The own stream: camera and microphone of this phone. It opens the devices when publishing
 * starts, switches sound and picture on and off, and reports state codes (no microphone, no
 * camera, no video data) to whoever listens.
 */
import { PUSHER_STATE } from './codes';

export interface PusherOptions {
  /** Whether the call has pictures at all (a voice call opens no camera). */
  video: boolean;
  /** Camera side; the phone's front camera unless told otherwise. */
  devicePosition?: 'front' | 'back';
  /** Picture size asked of the camera. */
  width?: number;
  height?: number;
}

export interface PusherMedia {
  getUserMedia(c: MediaStreamConstraints): Promise<MediaStream>;
}

function browserMedia(): PusherMedia | null {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return md?.getUserMedia ? { getUserMedia: (c) => md.getUserMedia(c) } : null;
}

export type PusherListener = (e: { kind: 'state'; code: number } | { kind: 'media' } | { kind: 'stream' }) => void;

export class Pusher {
  stream: MediaStream | null = null;
  muted = false;
  cameraOn: boolean;
  private starting: Promise<MediaStream | null> | null = null;
  private readonly listeners = new Set<PusherListener>();
  private stopped = false;

  constructor(
    readonly options: PusherOptions,
    private readonly media: PusherMedia | null = browserMedia(),
  ) {
    this.cameraOn = options.video;
  }

  on(cb: PusherListener): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** 1 while the sound is off (or there is no microphone). */
  get aoff(): 0 | 1 {
    return this.muted || !this.stream?.getAudioTracks().length ? 1 : 0;
  }

  /** 1 while the camera is off (or there is none). */
  get voff(): 0 | 1 {
    return !this.cameraOn || !this.stream?.getVideoTracks().length ? 1 : 0;
  }

  /** Opens the devices once. A device that cannot be opened is reported and left out. */
  start(): Promise<MediaStream | null> {
    if (!this.starting) this.starting = this.open();
    return this.starting;
  }

  private async open(): Promise<MediaStream | null> {
    const media = this.media;
    if (!media) {
      this.report(PUSHER_STATE.MIC_DENIED);
      if (this.options.video) this.report(PUSHER_STATE.CAMERA_DENIED);
      return null;
    }
    const video: MediaTrackConstraints | false = this.options.video
      ? {
          facingMode: this.options.devicePosition === 'back' ? 'environment' : 'user',
          width: { ideal: this.options.width ?? 480 },
          height: { ideal: this.options.height ?? 480 },
        }
      : false;
    let stream: MediaStream | null = null;
    try {
      stream = await media.getUserMedia({ audio: true, video });
    } catch {
      // One of the two refused: find out which, and keep the other.
      const audio = await media.getUserMedia({ audio: true, video: false }).catch(() => null);
      if (!audio) this.report(PUSHER_STATE.MIC_DENIED);
      let cam: MediaStream | null = null;
      if (video) {
        cam = await media.getUserMedia({ audio: false, video }).catch(() => null);
        if (!cam) this.report(PUSHER_STATE.CAMERA_DENIED);
      }
      const tracks = [...(audio?.getTracks() ?? []), ...(cam?.getTracks() ?? [])];
      stream = tracks.length ? new MediaStream(tracks) : null;
    }
    if (this.stopped) {
      stream?.getTracks().forEach((t) => t.stop());
      return null;
    }
    this.stream = stream;
    if (stream) {
      for (const track of stream.getVideoTracks()) {
        track.addEventListener('mute', () => {
          if (this.cameraOn) this.report(PUSHER_STATE.VIDEO_NO_DATA);
        });
      }
      this.apply();
      this.report(PUSHER_STATE.PUSHING);
    }
    this.emit({ kind: 'stream' });
    return stream;
  }

  setMuted(muted: boolean): void {
    if (this.muted === muted) return;
    this.muted = muted;
    this.apply();
    this.emit({ kind: 'media' });
  }

  setCamera(on: boolean): void {
    if (this.cameraOn === on) return;
    this.cameraOn = on;
    this.apply();
    this.emit({ kind: 'media' });
  }

  /** Releases camera and microphone. */
  stop(): void {
    this.stopped = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.listeners.clear();
  }

  private apply(): void {
    for (const t of this.stream?.getAudioTracks() ?? []) t.enabled = !this.muted;
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = this.cameraOn;
  }

  private report(code: number): void {
    this.emit({ kind: 'state', code });
  }

  private emit(e: Parameters<PusherListener>[0]): void {
    for (const cb of [...this.listeners]) cb(e);
  }
}
