/**
 * The e-mail address an electronic invoice goes to, as both the application page and the server
 * test it: a local part of dot-joined runs (no blank, "@", double quote nor any of ( ) [ ] \ . , ; :)
 * or any quoted text, then "@", then a bracketed IPv4 address or labels of Latin letters, digits and
 * hyphens ending in a label of two or more Latin letters. Nothing is trimmed.
 */
const RUN = `[^\\s@"()[\\]\\\\.,;:]+`;
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|"[\\s\\S]+")`;
const DOMAIN = `(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isInvoiceEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}
