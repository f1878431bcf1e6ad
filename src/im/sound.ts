/** The notification sound of a received message. */
import { platform } from '@/platform';

/** The notification sound: the app names it 14428.mp3; the build ships it as a short WAV chime. */
export const TIPS_SOUND = '/static/sound/14428.wav';

/**
 * Plays the notification sound once, unless the conversation is muted and the message does not
 * mention the user (`flag` 0). No failure is reported.
 */
export function runTipsSound(conversationId: unknown, muted: unknown = [], flag: unknown = 0): void {
  const id = String(conversationId ?? '').toLowerCase();
  // Messaging ids compare without regard to case; `flag` 1 (a mention, a call invitation) always sounds.
  const isMuted = Array.isArray(muted) && muted.some((m) => String(m).toLowerCase() === id);
  if (isMuted && !Number(flag)) return;
  try {
    const player = platform.createAudio(TIPS_SOUND);
    player.onEnded(() => player.destroy());
    player.onError(() => player.destroy());
    player.play();
  } catch {
    /* no sound on this device */
  }
}
