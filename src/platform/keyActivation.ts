/**
 * Controls drawn as icons or text carry a role and a tab stop; as the native controls would, a
 * role="button" acts on Enter and on Space, a role="checkbox" or "radio" on Space.
 */
const NATIVE = 'button, a[href], input, select, textarea, summary';

function onKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return;
  const target = e.target as HTMLElement | null;
  const role = target?.getAttribute?.('role');
  if (!target || !(role === 'button' || ((role === 'checkbox' || role === 'radio') && e.key === ' ')) || target.matches(NATIVE)) return;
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
