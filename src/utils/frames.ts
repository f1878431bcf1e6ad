/** Runs `work` in a task after the next frame is drawn (at once as a timer where no frames are drawn). */
export function afterDrawn(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
