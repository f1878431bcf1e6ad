/** Runs `work` before the next frame is drawn (as a timer where no frames are drawn). */
export function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

/** Runs `work` in a task after the next frame is drawn (at once as a timer where no frames are drawn). */
export function afterDrawn(work: () => void): void {
  nextFrame(() => setTimeout(work, 0));
}
