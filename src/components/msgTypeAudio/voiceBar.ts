/** A voice bar grows with the voice's length (seconds), from 120 to 400 rpx; its text is `N"`. */
export function voiceBar(length: unknown): { width: number; time: string } {
  const seconds = Math.max(1, Math.round(Number(length) || 1));
  return { width: Math.min(400, 120 + seconds * 8), time: `${seconds}"` };
}
