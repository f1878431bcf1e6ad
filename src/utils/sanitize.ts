import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show with v-html: scripts, event handlers and javascript: links go;
 * text, formatting, pictures and http(s) links stay. Every v-html in the app goes through this.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    ADD_ATTR: ['target'],
  });
}

// Escaping needs none of the sanitiser: screens that only escape import it from ./escape.
export { escapeHtml } from './escape';

/** Server HTML, each picture held to the width of the page, made safe to show. */
export function fullWidthHtml(html: unknown): string {
  const styled = String(html ?? '').replace(/<img/gi, '<img style="max-width:100%;height:auto"');
  return sanitizeHtml(styled);
}
