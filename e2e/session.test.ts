import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness } from './harness.ts';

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
    assert.equal(signed?.headers.tk, token);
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
});
