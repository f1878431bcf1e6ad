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

/** Plain text escaped for use inside HTML (a highlight or summary built from user text). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
