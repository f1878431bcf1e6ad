/**
 * The app as a phone keeps it: the web app manifest and the service worker (vite-plugin-pwa's
 * generateSW on Workbox). The worker keeps index.html and every file of the build, each checked
 * against the build's own integrity as it is stored, and starts the app from them when the network
 * is gone. It keeps no answer of the servers: only the build's own files are routed, anything else
 * goes to the network as without a worker (the file service's pictures stay in the browser's cache
 * as they do today).
 *
 * A new build is installed beside the running one and waits: it takes over once no page of the old
 * build is open, so a page never runs one build's index.html with another's screens (no skipWaiting;
 * the old worker goes on serving the old build's lazy files from its own entries until then).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { integrityOf } from './loading/integrity.ts';

/**
 * The app's accent: the home tab's top starts in it (the carousel's ground and the bar once it
 * fills) and the phone's status bar wears it, in the browser (index.html's theme-color) as in the
 * installed app (the manifest).
 */
export const THEME_COLOUR = '#FF6200';
/** The worker's and the manifest's files, beside index.html (src/platform/install.ts names them too). */
export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses of the app's own page, which a navigation without a network is answered from the
 * kept index.html: the entry address and the web build's page that shared links name. Every other
 * address (the servers' API paths, downloads of the file service) is left to the network.
 */
export function appPageAddresses(base: string): RegExp {
  return new RegExp(`^${escapeRe(base)}(index\\.html|mvweb/(index\\.html)?)?(\\?.*)?$`);
}

type Entry = { url: string; revision: string | null; size: number; integrity?: string };

/** Adds each precache entry's integrity, read from the written build (`where()`: its folder and base). */
export function withIntegrity(where: () => { outDir: string; base: string }) {
  return async (entries: Entry[]) => {
    const { outDir, base } = where();
    return {
      manifest: await Promise.all(
        entries.map(async (e) => {
          const rel = e.url.startsWith(base) ? e.url.slice(base.length) : e.url;
          return { ...e, integrity: integrityOf(await readFile(path.join(outDir, rel))) };
        }),
      ),
      warnings: [] as string[],
    };
  };
}

/** The web app manifest of a build served from `base`. */
export function webManifest(base: string) {
  return {
    name: 'Morvane',
    short_name: 'Morvane',
    lang: 'zh-CN',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: '#F8F8F8',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The manifest and the worker, for a build served from `base` (the build's own base). */
export function installedApp(base: string): Plugin[] {
  let built = { outDir: 'dist', base };
  const where: Plugin = {
    name: 'morvane-installed-app',
    apply: 'build',
    configResolved(config) {
      built = { outDir: path.resolve(config.root, config.build.outDir), base: config.base };
    },
    // Written here rather than by the plugin, which would also link it from index.html: a browser
    // that finds the link as the page loads fetches the manifest and an icon beside the first
    // screen's files. The page links it as it registers the worker (src/platform/install.ts).
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(webManifest(built.base)) });
    },
  };
  const options: Partial<VitePWAOptions> = {
    strategies: 'generateSW',
    // The app registers the worker itself, late (src/platform/install.ts).
    injectRegister: false,
    registerType: 'prompt',
    filename: SERVICE_WORKER_FILE,
    manifest: false,
    workbox: {
      // Every file of the build; the compressed copies are the server's business.
      globPatterns: ['**/*'],
      globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER_FILE],
      // The database engine and the PDF viewer's worker are larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [withIntegrity(() => built)],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [appPageAddresses(base)],
      runtimeCaching: [],
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      // The first worker takes the page that installed it, so that its screens open without a
      // network from then on; a later one only ever takes pages no worker holds.
      clientsClaim: true,
      sourcemap: false,
    },
  };
  // The worker is written after the build's other files were compressed; its list of files is the
  // larger part of it and is fetched at every first install.
  const compressWorker: Plugin = {
    name: 'morvane-installed-app-compress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const file = path.join(built.outDir, SERVICE_WORKER_FILE);
        const bytes = await readFile(file).catch(() => undefined);
        if (!bytes) return;
        await writeFile(file + '.br', brotliCompressSync(bytes));
        await writeFile(file + '.gz', gzipSync(bytes, { level: 9 }));
      },
    },
  };
  return [where, ...VitePWA(options), compressWorker];
}
