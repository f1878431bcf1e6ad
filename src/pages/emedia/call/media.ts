/**
 * The conferencing code and its stream views: the call layer lies idle under the other pages until a
 * call starts, and loads them then, before the first stream can arrive.
 */
import type { Component } from 'vue';

export type Media = typeof import('@/rtc');
let media: Media | undefined;
let mediaViews: { pusher: Component; player: Component } | undefined;
let mediaLoading: Promise<Media> | undefined;

export function loadMedia(): Promise<Media> {
  mediaLoading ??= Promise.all([import('@/rtc'), import('@/rtc/ui/RtcPusherView.vue'), import('@/rtc/ui/RtcPlayerView.vue')]).then(
    ([m, pusher, player]) => {
      media = m;
      mediaViews = { pusher: pusher.default, player: player.default };
      return m;
    },
    (err: unknown) => {
      mediaLoading = undefined;
      throw err;
    },
  );
  return mediaLoading;
}

/** The stream views, once loaded: for async components that wait on `loadMedia`. */
export function loadView(kind: 'pusher' | 'player'): Promise<Component> {
  return loadMedia().then(() => mediaViews![kind]);
}

export function loadedMedia(): Media {
  if (!media) throw new Error('the conferencing code has not loaded');
  return media;
}

export function conference(): Media['rtc'] {
  return loadedMedia().rtc;
}

/** The conference, if its code was ever loaded (leaving the page must not load it). */
export function conferenceIfLoaded(): Media['rtc'] | undefined {
  return media?.rtc;
}
