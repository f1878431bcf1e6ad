/**
 * The picture a QR page shows. An unencoded Base64 picture loses its plus signs to blanks on the
 * way through the query; they are put back. Only picture data and web addresses are shown.
 */
export function qrImageSource(img: unknown): string {
  const text = String(img ?? '').replace(/ /g, '+');
  if (/^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+$/i.test(text)) return text;
  if (/^https?:\/\//i.test(text)) return text;
  return '';
}
