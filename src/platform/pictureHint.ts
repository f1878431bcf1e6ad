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
