/*
 * Checks three promises of the installed app against the code that makes them: which addresses the
 * worker answers with the kept page, which integrity each precached file carries, and which colour
 * the browser and the manifest share. The address cases run the pattern alone, with no worker. The
 * integrity case reads real files from a temporary folder, and the colour case reads the project's
 * own index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { THEME_COLOUR, appPageAddresses, webManifest, withIntegrity } from './installedApp.ts';

describe('the worker answers a navigation from its copy only on the app’s own page', () => {
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/?from=share', true],
    ['/mvweb/index.html', true],
    ['/mvweb/', true],
    ['/mv/banner/list', false],
    ['/oauth/login', false],
    ['/bc-file/file/download?id=1', false],
    ['/index.html/x', false],
    ['/mvweb/other.html', false],
    ['/assets/index-abc.js', false],
  ])('%s → %s', (address, page) => {
    // The pattern is anchored at both ends, so after `/index.html` only a query may follow:
    // `/index.html/x` fails, while `/?from=share` passes with the file name left out.
    expect(appPageAddresses('/').test(address)).toBe(page);
  });

  it('under another base, only that base’s page', () => {
    expect(appPageAddresses('/app/').test('/app/')).toBe(true);
    expect(appPageAddresses('/app/').test('/')).toBe(false);
  });
});

describe('each precache entry carries the integrity of the written file', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'mv-installed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('as the browser checks it (sha384, base64), for names as the build writes them', async () => {
    mkdirSync(path.join(dir, 'static'));
    writeFileSync(path.join(dir, 'index.html'), '<p>a</p>');
    writeFileSync(path.join(dir, 'static', 'a b.png'), 'png');
    // The two entries take both branches of the path lookup: `index.html` is used as it stands,
    // while `/app/static/a b.png` loses its base and is read from `static/a b.png`, space
    // included.
    const transform = withIntegrity(() => ({ outDir: dir, base: '/app/' }));
    const { manifest } = await transform([
      { url: 'index.html', revision: '1', size: 8 },
      { url: '/app/static/a b.png', revision: null, size: 3 },
    ]);
    // Hashed with Web Crypto rather than through `integrityOf`, so a mistake in that helper cannot
    // cancel itself out here.
    const sri = async (text: string) => 'sha384-' + Buffer.from(await crypto.subtle.digest('SHA-384', new TextEncoder().encode(text))).toString('base64');
    expect(manifest.map((e) => e.integrity)).toEqual([await sri('<p>a</p>'), await sri('png')]);
    expect(manifest[0]).toMatchObject({ url: 'index.html', revision: '1' });
  });
});

it('the browser’s bar and the installed app’s wear one colour: the orange the home tab’s top starts in', () => {
  const page = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');
  const meta = /<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1];
  // A page without the tag gives undefined, which fails here too.
  expect(meta).toBe(THEME_COLOUR);
  expect(webManifest('/').theme_color).toBe(THEME_COLOUR);
});
