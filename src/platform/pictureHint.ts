/**
 * Asks for a picture before the element that draws it exists, at high priority: the browser keeps
 * the answer for that element. Used for the start-up picture, whose address is known as soon as
 * a list has arrived but whose element is only made once the screen around it has mounted.
 */
const hinted = new Set<string>();

export function hintPicture(url: string): void {
  if (!url || hinted.has(url) || typeof document === 'undefined') return;
  hinted.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * Resolves once each picture has arrived and is decoded (or has failed), and the kit's icon font
 * with them when `withIconFont`; at the latest after `capMs`. A part whose pictures are its icons
 * (a grid of tools) is drawn once they are in, so its names and its icons show together.
 */
export function picturesReady(urls: string[], { withIconFont = false, capMs = 1500 } = {}): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const each = urls.filter(Boolean).map((url) => {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    return img.decode().catch(() => undefined);
  });
  if (withIconFont && typeof document !== 'undefined' && document.fonts) each.push(document.fonts.load('1em vant-icon').then(() => undefined, () => undefined));
  let cap: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([Promise.all(each).then(() => undefined), new Promise<void>((resolve) => (cap = setTimeout(resolve, capMs)))]).finally(() => clearTimeout(cap));
}
