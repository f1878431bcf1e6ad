/**
 * The chat window's voice bubble (`msgTypeAudio`) and video player (`openvideo`) as the companion
 * screens embed them. Both are components of the chat window's own folder; where a build has not
 * got them, a plain stand-in of the same interface takes their place (a voice bar that plays the
 * recording, a popup with the video), so the screens never lose a message kind.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { platform } from '@/platform';
import type { AudioPlayer } from '@/platform/audio';

type Loader = () => Promise<unknown>;

const voiceModules = import.meta.glob([
  '/src/components/**/{msgTypeAudio,MsgTypeAudio}.vue',
  '/src/components/**/{msgTypeAudio,MsgTypeAudio}/index.vue',
]) as Record<string, Loader>;
const videoModules = import.meta.glob([
  '/src/components/**/{openvideo,Openvideo,OpenVideo}.vue',
  '/src/components/**/{openvideo,Openvideo,OpenVideo}/index.vue',
]) as Record<string, Loader>;

function firstOf(modules: Record<string, Loader>, fallback: Component): Component {
  const load = Object.values(modules)[0];
  if (!load) return fallback;
  return defineAsyncComponent(() => load().then((m) => ((m as { default?: Component }).default ?? m) as Component));
}

function voiceStyle(own: boolean): string {
  return (
    'display:inline-flex;align-items:center;gap:6px;min-width:80px;padding:6px 12px;border-radius:6px;font-size:14px;' +
    (own ? 'flex-direction:row-reverse;background:#ffe3cf;color:#333' : 'background:#fff;color:#333;border:1px solid #eee')
  );
}

const VIDEO_MASK = 'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:#000';

/** A voice message as a bar with its length; a tap plays or stops it. */
const PlainVoice = defineComponent({
  name: 'PlainVoice',
  props: { msg: { type: Object, required: true }, nowLoginId: { type: String, default: '' } },
  data: () => ({ playing: false, player: null as AudioPlayer | null }),
  beforeUnmount() {
    this.player?.destroy();
  },
  methods: {
    toggle() {
      if (this.playing) {
        this.player?.stop?.();
        this.playing = false;
        return;
      }
      const src = String((this.msg as { msg?: unknown }).msg ?? '');
      if (!src) return;
      this.player?.destroy();
      const player = platform.createAudio(src);
      player.onEnded(() => (this.playing = false));
      player.onError(() => (this.playing = false));
      this.player = player;
      this.playing = true;
      player.play();
    },
  },
  render() {
    const m = this.msg as { from?: string; ext?: { length?: unknown } };
    const own = String(m.from ?? '').toLowerCase() === this.nowLoginId.toLowerCase() && !!this.nowLoginId;
    const length = Math.max(1, Math.round(Number(m.ext?.length) || 1));
    return h(
      'span',
      { class: 'plain-voice', style: voiceStyle(own), onClick: this.toggle, role: 'button' },
      [h('i', { class: ['van-icon', this.playing ? 'van-icon-pause-circle-o' : 'van-icon-volume-o'] }), h('span', `${length}″`)],
    );
  },
});

/** A video over the page; `show(address, cover)` plays it, `hide` closes it. */
const PlainVideo = defineComponent({
  name: 'PlainVideo',
  data: () => ({ src: '', poster: '' }),
  methods: {
    show(address?: unknown, cover?: unknown) {
      const src = String(address ?? '');
      if (!src) return;
      this.poster = String(cover ?? '');
      this.src = src;
    },
    hide() {
      this.src = '';
    },
  },
  render() {
    if (!this.src) return null;
    return h('div', { class: 'plain-video', style: VIDEO_MASK, onClick: this.hide }, [
      h('video', {
        src: this.src,
        poster: this.poster || undefined,
        controls: true,
        autoplay: true,
        style: 'width:100%;max-height:100%',
        onClick: (e: Event) => e.stopPropagation(),
      }),
    ]);
  },
});

export const VoiceBubble: Component = firstOf(voiceModules, PlainVoice);
export const VideoPlayer: Component = firstOf(videoModules, PlainVideo);
