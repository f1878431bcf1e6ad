import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness } from './harness.ts';
import { B, otherWindow, screen, signInByPassword, signOutOnScreen } from './chatRoads.ts';
import { waitTop } from './signedIn.ts';
import { loggedToken } from '../server/lib/testControl.ts';

const harness = useHarness();

describe('login session', () => {
  phoneTest('requests carry the login token, and a revoked token signs the user out', harness, async (phone, h) => {
    const { page } = phone;
    await phone.open();
    const token = await phone.signIn('demo_user');
    await page.reload();
    await page.waitForFunction(() => window.__mv?.pages().some((p) => p.route === 'pages/tabBar/app/main'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('星友小周').first().waitFor();
    const signed = (await seenRequests(h, '/bc-user/user/userInfo')).at(-1);
    assert.equal(signed?.headers.tk, loggedToken(token));
    assert.equal(signed?.headers.source, 'MV');

    await fetch(h.baseUrl + '/__test/revoke', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // The start-up's other loads may follow the message at once with "未登录" of their own: the
    // messages drawn since the reload are kept, so that one replaced within a moment still counts.
    await page.reload();
    await page.waitForFunction(() => window.__mv?.toasts.includes('登录失效，请重新登录！'));
    assert.equal(await phone.storage('userInfo'), '');
  });

  phoneTest('a window sent to the sign-in screen by another window\'s sign-out opens the app once signed in there: the home tab, or the page a screen asked to come back to', harness, async (first, h) => {
    await signInByPassword(first, B.mobile);
    const second = await otherWindow(first, h, 'pages/set/about');
    await signOutOnScreen(first);
    await waitTop(second, 'pages/login/login');
    // Signed in where the other window's sign-out sent it: the home tab, signed in.
    await signInByPassword(second, B.mobile);
    await waitTop(second, 'pages/tabBar/app/main');
    await screen(second.page, 'pages/tabBar/app/main').getByRole('tab', { name: '我的' }).click();
    await screen(second.page, 'pages/tabBar/app/main').getByText('星友小周').first().waitFor();

    // The other way round, with a page to come back to: the window that signs out opens the
    // sign-in tool's home, which asks for a sign-in to come back to it, and the one that followed signs in.
    await first.page.waitForFunction(() => !!window.__mv && window.__mv.pages().length > 0 && window.__mv.pages().every((p) => !p.route.startsWith('pages/login/')), undefined, { timeout: 30_000 });
    await signOutOnScreen(second);
    await waitTop(first, 'pages/login/login');
    const TOOL_HOME = 'pages/conferenceRegistration/conferenceRegistrationHome';
    await second.page.evaluate((u) => window.__mv!.navigate(u), '/' + TOOL_HOME);
    await waitTop(second, 'pages/login/login');
    assert.equal(await second.storage('loginSuccessUrl'), '/' + TOOL_HOME);
    await signInByPassword(first, B.mobile);
    await waitTop(first, TOOL_HOME);
    await screen(first.page, TOOL_HOME).waitFor();
    assert.deepEqual(first.errors, []);
  });
});
