/**
 * Draws an area of the screen into a PNG picture as it is drawn now, at the device's pixel ratio,
 * and keeps it as a local file. The drawing library loads with the first poster.
 */
import { registerLocalFile } from '@/platform/files';

/** A local path of a PNG picture of the element as drawn; rejects when the browser cannot draw it. */
export async function drawPoster(el: HTMLElement, name: string, background = '#ffffff'): Promise<string> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(el, {
    type: 'image/png',
    backgroundColor: background,
    scale: Math.min(window.devicePixelRatio || 1, 3),
    height: Math.ceil(el.scrollHeight || el.getBoundingClientRect().height),
  });
  return registerLocalFile(blob, name);
}
