/**
 * The pages the stand-in serves in place of the outside verification services (the e-signature
 * service's enterprise certification, the personal real-name check): a plain mobile page without
 * scripts, framable by the app, in the app's accent colour. Forms post back to the same origin.
 */
import type { FastifyReply } from 'fastify';

/** The app's main-button accent, which keeps white text readable. */
export const ACCENT = '#B84600';

/** Text made safe for HTML. */
export const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const CONTROL = 'display:block;box-sizing:border-box;width:100%;margin-top:12px;height:44px;border-radius:6px;font-size:16px';
const BUTTON = `${CONTROL};line-height:44px;text-align:center;text-decoration:none;padding:0;cursor:pointer`;

/** The style of the page's main action and of its other one. */
export const PRIMARY = `${BUTTON};border:0;background:${ACCENT};color:#fff`;
export const SECONDARY = `${BUTTON};border:1px solid #ccc;background:#fff;color:#333`;
/** The style of a text field. */
export const FIELD = `${CONTROL};margin-top:4px;padding:0 12px;border:1px solid #ccc;background:#fff;color:#333`;

/** Sends the page: `title` as its title and heading, `body` (HTML, escaped by the caller) under it. */
export function providerPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        `<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;color:#333"><h3>${esc(title)}</h3>${body}</body></html>`,
    );
}
