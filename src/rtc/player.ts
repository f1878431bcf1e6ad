/**
 * One remote stream as this phone plays it: the media that arrived for it, the element that shows
 * it, the speaker switch, and its state and network codes.
 */
import { NET_STATE, PLAYER_STATE } from './codes';

export type PlayerListener = (e: { kind: 'state' | 'net'; code: number }) => void;

export class Player {
  stream: MediaStream | null = null;
  openSpeaker = true;
  private element: HTMLMediaElement | null = null;
  private readonly listeners = new Set<PlayerListener>();
  private lastNet: number = NET_STATE.CONNECTED;
  private readonly onPlaying = () => this.report('state', PLAYER_STATE.PLAYING);
  private readonly onWaiting = () => {
    if (this.stream?.getVideoTracks().some((t) => t.enabled && t.readyState === 'live')) {
      this.report('state', PLAYER_STATE.VIDEO_NO_DATA);
    }
  };

  constructor(readonly streamId: string) {}

  on(cb: PlayerListener): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** The element that plays the stream (a video element; null when it goes away). */
  bind(el: HTMLMediaElement | null): void {
    if (this.element === el) return;
    if (this.element) {
      this.element.removeEventListener('playing', this.onPlaying);
      this.element.removeEventListener('waiting', this.onWaiting);
    }
    this.element = el;
    if (el) {
      el.addEventListener('playing', this.onPlaying);
      el.addEventListener('waiting', this.onWaiting);
      this.show();
    }
  }

  /** The media of the stream arrived (or was renewed). */
  attach(stream: MediaStream): void {
    this.stream = stream;
    this.report('state', PLAYER_STATE.CONNECTED);
    this.show();
  }

  setSpeaker(on: boolean): void {
    this.openSpeaker = on;
    if (this.element) this.element.muted = !on;
  }

  /**
   * The connection of this stream changed. Only changes are reported, and "connected" only after
   * a loss, so a call does not open with a notice.
   */
  reportNet(code: number): void {
    if (code === this.lastNet) return;
    this.lastNet = code;
    this.report('net', code);
  }

  detach(): void {
    if (this.element) this.element.srcObject = null;
    this.stream = null;
  }

  private show(): void {
    const el = this.element;
    if (!el || !this.stream) return;
    el.muted = !this.openSpeaker;
    if (el.srcObject !== this.stream) el.srcObject = this.stream;
    const playing = el.play?.();
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
  }

  private report(kind: 'state' | 'net', code: number): void {
    for (const cb of [...this.listeners]) cb({ kind, code });
  }
}
