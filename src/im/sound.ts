/** The notification sound of a received message. */
import { platform } from '@/platform';

/** The notification sound as the app names it. */
export const TIPS_SOUND = '/static/sound/14428.mp3';

// The sound ships with the build (as a short WAV chime); without it the named path is played.
const bundled = import.meta.glob<string>('../static/sound/14428.wav', { eager: true, query: '?url&no-inline', import: 'default' });

export function tipsSoundUrl(): string {
  return Object.values(bundled)[0] ?? TIPS_SOUND;
}

/**
 * Plays the notification sound once, unless the conversation is muted and the message does not
 * mention the user (`flag` 0). No failure is reported.
 */
export function runTipsSound(conversationId: string, muted: readonly string[] = [], flag: number | boolean = 0): void {
  const id = String(conversationId ?? '').toLowerCase();
  if (!flag && muted.some((m) => String(m).toLowerCase() === id)) return;
  try {
    const player = platform.createAudio(tipsSoundUrl());
    player.onEnded(() => player.destroy());
    player.onError(() => player.destroy());
    player.play();
  } catch {
    /* no sound on this device */
  }
}
