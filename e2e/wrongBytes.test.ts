/**
 * A screen's code answered wrongly with 200 (a hotel's sign-in portal in its place, the file cut
 * short with its own headers, which the browser's cache would keep for a year): the screen says
 * the network failed and opens nothing, and once the network answers rightly every such screen
 * opens, in this Chromium and in one that keeps a failed module as failed for the page's life.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { phoneTest, useHarness, withFailureKeepingBrowser, type Phone } from './harness.ts';
import { waitTop } from './signedIn.ts';
import { NETWORK_FAILED } from '../src/common/networkFailed.ts';
import { answerRightly, answerWrongly, ownFile, SCREENS, type WrongAnswer } from './wrongAnswers.ts';

const harness = useHarness();

const sri = (bytes: ArrayBuffer) => 'sha384-' + createHash('sha384').update(Buffer.from(bytes)).digest('base64');

test('the build records the integrity of every file as the browser receives it, compressed copies and all', async () => {
  const { baseUrl } = harness();
  const graph = (await (await fetch(baseUrl + '/screen-graph.json')).json()) as { files: string[]; integrity: string[] };
  assert.equal(graph.integrity.length, graph.files.length);
  const wrong: string[] = [];
  for (let i = 0; i < graph.files.length; i += 16) {
    await Promise.all(
      graph.files.slice(i, i + 16).map(async (file, j) => {
        const res = await fetch(`${baseUrl}/assets/${file}`, { headers: { 'accept-encoding': 'br, gzip' } });
        if (sri(await res.arrayBuffer()) !== graph.integrity[i + j]) wrong.push(file);
      }),
    );
  }
  assert.deepEqual(wrong, []);
  // And what index.html carries for the start-up's files.
  const page = await (await fetch(baseUrl + '/')).text();
  const start = JSON.parse(/__mvIntegrity=(\{[^}]*\})/.exec(page)![1]) as Record<string, string>;
  assert.ok(Object.keys(start).length > 0);
  for (const [file, integrity] of Object.entries(start)) assert.equal(graph.integrity[graph.files.indexOf(file.replace(/^assets\//, ''))], integrity, file);
});

/** Opens `route` as a screen would: "opened" once it is on top, "failed" when its code did not arrive. */
async function open(phone: Phone, route: string): Promise<'opened' | 'failed'> {
  return phone.page.evaluate((r) => window.__mv!.navigate('/' + r).then(() => 'opened' as const, () => 'failed' as const), route);
}

describe('a wrong answer in place of a screen\'s code', () => {
  const browsers = withFailureKeepingBrowser(harness);

  for (const [kind, h] of browsers) {
    for (const answer of ['portal', 'cut'] satisfies WrongAnswer[]) {
      const what = answer === 'portal' ? 'a sign-in portal\'s page' : 'the file cut short';
      phoneTest(`with ${what} in place of three screens' code, none opens, and all three open once the network answers rightly${kind}`, h, async (phone, stand) => {
        const files = SCREENS.map(ownFile);
        await answerWrongly(stand, files, answer);
        await phone.open();
        const home = await phone.pages();
        for (const route of SCREENS) {
          // Asked twice: the second ask goes past the cache, and meets the wrong answer again.
          assert.equal(await open(phone, route), 'failed', route);
          assert.equal(await open(phone, route), 'failed', route);
        }
        await phone.page.locator('.van-toast', { hasText: NETWORK_FAILED }).first().waitFor();
        assert.deepEqual(await phone.pages(), home);
        const given = await answerRightly(stand);
        for (const file of files) assert.ok(given[file] >= 2, `${file} answered wrongly ${given[file] ?? 0} times`);
        for (const route of SCREENS) {
          assert.equal(await open(phone, route), 'opened', route);
          await waitTop(phone, route);
          await phone.page.goBack();
          await waitTop(phone, home.at(-1)!);
        }
        assert.deepEqual(phone.errors.filter((e) => /SyntaxError|MIME|Failed to fetch dynamically imported module/i.test(e)), []);
      });
    }
  }
});
