/**
 * Controls drawn as icons or text carry role="button" and a tab stop; as a native button would,
 * they act on Enter and on Space.
 */
const NATIVE = 'button, a[href], input, select, textarea, summary';

function onKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return;
  const target = e.target as HTMLElement | null;
  if (!target || target.getAttribute?.('role') !== 'button' || target.matches(NATIVE)) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  e.preventDefault();
  target.click();
}

let installed = false;

export function installKeyActivation(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('keydown', onKey);
}
