/** The notification sound of a received message. */
import { platform } from '@/platform';
import type { AudioPlayer } from '@/platform/audio';

/** The notification sound: the app names it 14428.mp3; the build ships it as a short WAV chime. */
export const TIPS_SOUND = '/static/sound/14428.wav';

/** Longer than the chime: a player that never told its end is let go after this. */
const CHIME_MS = 3000;

/** The chime sounding now, if any. */
let sounding: { player: AudioPlayer; since: number } | null = null;

/**
 * Plays the notification sound once, unless the conversation is muted and the message does not
 * mention the user (`flag` 0). A message that comes while the chime sounds is covered by it: a burst
 * of messages rings once rather than starting a player for each. No failure is reported.
 */
export function runTipsSound(conversationId: unknown, muted: unknown = [], flag: unknown = 0): void {
  const id = String(conversationId ?? '').toLowerCase();
  // Messaging ids compare without regard to case; `flag` 1 (a mention, a call invitation) always sounds.
  const isMuted = Array.isArray(muted) && muted.some((m) => String(m).toLowerCase() === id);
  if (isMuted && !Number(flag)) return;
  if (sounding && Date.now() - sounding.since < CHIME_MS) return;
  sounding?.player.destroy();
  try {
    const player = platform.createAudio(TIPS_SOUND);
    const done = () => {
      player.destroy();
      if (sounding?.player === player) sounding = null;
    };
    sounding = { player, since: Date.now() };
    player.onEnded(done);
    player.onError(done);
    player.play();
  } catch {
    sounding = null;
    /* no sound on this device */
  }
}

/** Tests only: no chime sounding. */
export function __resetTipsSoundForTests(): void {
  sounding = null;
}
