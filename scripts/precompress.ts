/**
 * Brotli and gzip copies of the build's text files, written beside them at build time (a.js.br,
 * a.js.gz), so the host sends the copy the browser accepts without compressing on every request.
 */
import { compression } from 'vite-plugin-compression2';
import type { Plugin } from 'vite';

export function precompress(): Plugin {
  return compression({
    algorithms: ['brotliCompress', 'gzip'],
    include: /\.(html|js|mjs|css|json|svg|wasm|ico|txt|map)$/,
    threshold: 1024,
    logLevel: 'silent',
  });
}
