/**
 * Controls drawn as icons or text carry a role and a tab stop; as the native controls would, a
 * role="button" or "tab" acts on Enter and on Space, a role="checkbox" or "radio" on Space.
 */
const NATIVE = 'button, a[href], input, select, textarea, summary';

function onKey(e: KeyboardEvent): void {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return;
  const target = e.target as HTMLElement | null;
  const role = target?.getAttribute?.('role');
  const acts = role === 'button' || role === 'tab' || ((role === 'checkbox' || role === 'radio') && e.key === ' ');
  if (!target || !acts || target.matches(NATIVE)) return;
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
