/**
 * The wrong answers of wrongBytes.test.ts in WebKit: a sign-in portal's page or a file cut short in
 * place of three screens' code, and all three open once the network answers rightly.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { answerRightly, answerWrongly, ownFile, SCREENS, type WrongAnswer } from './wrongAnswers.ts';

/**
 * Runs one test per kind of wrong answer, each on a fresh phone. The test loads the app once and
 * never reloads it, so the later successes show that a failed load does not stick in the open
 * page.
 */
const webkit = useWebKit();

/**
 * The function reaches the page as source text, so the route must come in as an argument. A
 * rejected navigation becomes 'failed' instead of throwing.
 */
const open = (phone: WebKitPhone, route: string) =>
  phone.run((r: string) => window.__mv!.navigate('/' + r).then(() => 'opened', () => 'failed'), route);

describe('a wrong answer in place of a screen\'s code, in WebKit', () => {
  for (const answer of ['portal', 'cut'] satisfies WrongAnswer[]) {
    const what = answer === 'portal' ? 'a sign-in portal\'s page' : 'the file cut short';
    webkitTest(`with ${what} in place of three screens' code, none opens, and all three open once the network answers rightly`, webkit, async (phone, h) => {
      const files = SCREENS.map(ownFile);
      await answerWrongly(h, files, answer);
      await phone.open();
      const home = await phone.top();
      for (const route of SCREENS) {
        assert.equal(await open(phone, route), 'failed', route);
        // The second try must ask the network again: each file's count of wrong answers has to
        // reach 2 below.
        assert.equal(await open(phone, route), 'failed', route);
      }
      assert.equal(await phone.top(), home);
      const given = await answerRightly(h);
      // A file never asked for has no count, and `undefined >= 2` is false, so it fails here too.
      for (const file of files) assert.ok(given[file] >= 2, `${file} answered wrongly ${given[file] ?? 0} times`);
      for (const route of SCREENS) {
        assert.equal(await open(phone, route), 'opened', route);
        await phone.waitTop(route);
        await phone.run(() => history.back());
        await phone.waitTop(home);
      }
      assert.deepEqual(await phone.faults(), []);
    });
  }
});
