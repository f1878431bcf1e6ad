/*
 * Checks that failures of playback and recording reach the onError listeners under a fixed message
 * and are not thrown at the caller. The browser parts are replaced inside each test. A missing
 * microphone is reported before start() returns, while a refused promise is reported in a later
 * turn, hence the waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudio, getRecorder } from './audio';
import type { PlatformError } from './types';

afterEach(() => vi.unstubAllGlobals());

describe('audio', () => {
  it('reports a refused autoplay through onError instead of throwing', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const player = createAudio('/static/tips.mp3');
    const errors: string[] = [];
    player.onError((e: PlatformError) => errors.push(e.errMsg));
    expect(() => player.play()).not.toThrow();
    await vi.waitFor(() => expect(errors).toEqual(['audio:fail permission denied']));
  });

  it('reports a missing microphone through onError', async () => {
    // Without mediaDevices, start() gives up before it asks for anything, so the error is there
    // synchronously.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    const recorder = getRecorder();
    const errors: string[] = [];
    recorder.onError((e) => errors.push(e.errMsg));
    expect(() => recorder.start({ duration: 1000 })).not.toThrow();
    expect(errors).toEqual(['recorder:fail not available on this device']);
  });

  it('reports a refused microphone through onError', async () => {
    // An empty class will do: start() only checks that MediaRecorder exists, and the refusal comes
    // before one would be constructed.
    vi.stubGlobal('MediaRecorder', class {});
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    const recorder = getRecorder();
    const errors: string[] = [];
    recorder.onError((e) => errors.push(e.errMsg));
    recorder.start();
    await vi.waitFor(() => expect(errors).toEqual(['recorder:fail permission denied']));
  });
});
