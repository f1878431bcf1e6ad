/** Where the option panel opens: below the box with 10 px margin, or h + 12 px above its top when the room below is short. */
export function panelPlacement(count: number, top: number, boxHeight: number, windowHeight: number): Record<string, string> {
  const h = Math.min(147, 33 * count + 24);
  const room = windowHeight - (top + boxHeight);
  if (windowHeight && room < h) return { height: `${h}px`, top: `-${h + 12}px`, margin: '0' };
  return { height: `${h}px`, top: '100%', marginTop: '10px' };
}
