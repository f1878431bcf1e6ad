/**
 * Draws an area of the screen into a PNG picture as it is drawn now: the area is copied with every
 * computed style written onto the copy, wrapped in an SVG foreign object, and painted onto a canvas
 * at the device's pixel ratio. Form fields carry their current values into the copy.
 */
import { registerLocalFile } from '@/platform/files';

const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT']);

function inlineStyles(source: Element, copy: Element): void {
  const computed = getComputedStyle(source);
  let text = '';
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    text += `${name}:${computed.getPropertyValue(name)};`;
  }
  (copy as HTMLElement).setAttribute('style', text);
  if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement) copy.setAttribute('value', source.value);
  const from = Array.from(source.children);
  const to = Array.from(copy.children);
  from.forEach((child, i) => {
    if (SKIP.has(child.tagName)) to[i]?.remove();
    else if (to[i]) inlineStyles(child, to[i]);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be drawn'));
    img.src = src;
  });
}

/** A local path of a PNG picture of the element as drawn; rejects when the browser cannot draw it. */
export async function drawPoster(el: HTMLElement, name: string, background = '#ffffff'): Promise<string> {
  const rect = el.getBoundingClientRect();
  const width = Math.ceil(rect.width);
  const height = Math.ceil(el.scrollHeight || rect.height);
  const copy = el.cloneNode(true) as HTMLElement;
  inlineStyles(el, copy);
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const xhtml = new XMLSerializer().serializeToString(copy);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
  const ratio = Math.min(window.devicePixelRatio || 1, 3);
  const canvas = document.createElement('canvas');
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.scale(ratio, ratio);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be written');
  return registerLocalFile(blob, name);
}
