import assert from 'node:assert/strict';
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import { newPhone, resetData, until, useHarness, type Phone } from './harness.ts';

const harness = useHarness();

const A = { account: 'demo_user', id: '10001', name: '星友小周', avatar: 'seed-avatar-10001' };
const B = { account: 'demo_admin', id: '10002', name: '陈立', avatar: 'seed-avatar-10002' };

/** A phone with its user signed in, also to the messaging service, resting on the tab frame. */
async function signedIn(phone: Phone, account: string): Promise<void> {
  await phone.open('pages/emedia/emedia');
  await phone.signIn(account);
  await phone.page.evaluate(() => window.__mv!.rtc.messagingSignIn());
  const stored = (await phone.storage('HXuser')) as { id?: string };
  assert.ok(stored && stored.id, `${account} has no messaging identity`);
}

/** Whether the tile of member `id` plays a live camera picture. */
function remoteVideoPlays(phone: Phone, id: string) {
  return phone.page.waitForFunction(
    (member) => {
      const v = document.querySelector<HTMLVideoElement>(`[data-tile="${member}"] video`);
      const media = v?.srcObject as MediaStream | null | undefined;
      return !!v && !!media && media.getVideoTracks().some((t) => t.readyState === 'live') && v.readyState >= 2;
    },
    id,
    { timeout: 20_000 },
  );
}

/** Whether the phone plays the peer's voice: a live remote audio track, no camera track, no remote tile. */
function remoteVoicePlays(phone: Phone) {
  return phone.page.waitForFunction(
    () => {
      const players = Array.from(document.querySelectorAll<HTMLVideoElement>('.emedia video[data-stream]'));
      const live = players.some((v) => {
        const media = v.srcObject as MediaStream | null;
        return !!media && media.getAudioTracks().some((t) => t.readyState === 'live') && media.getVideoTracks().length === 0 && !v.paused;
      });
      return live && !document.querySelector('.emedia [data-tile]:not([data-tile="own"])');
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** The call time shown under the title, once the call has run for at least a second. */
function callTimeRuns(phone: Phone) {
  return phone.page.waitForFunction(
    () => {
      const t = document.querySelector('.emedia__title2')?.textContent?.trim() ?? '';
      return /^\d{2}:\d{2}$/.test(t) && t !== '00:00';
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** A starts a one-to-one call with B (video unless told), as the chat window does. */
function callB(a: Phone, type: 'video' | 'audio' = 'video') {
  return a.page.evaluate(
    ({ record, type }) => window.__mv!.rtc.callinfo({ type, srcData: JSON.stringify(record), callCount: 1, singleChat: true }),
    {
      type,
      record: {
        confrMember: [
          { id: A.id, name: A.name, avatar: A.avatar },
          { id: B.id, name: B.name, avatar: B.avatar },
        ],
        groupId: B.id,
        frend: { id: B.id, name: B.name, avatar: B.avatar },
        action: 'create',
      },
    },
  );
}

/** Two signed-in phones; screenshots and console errors of both when the body fails. */
async function twoPhones(body: (a: Phone, b: Phone) => Promise<void>): Promise<void> {
  const h = harness();
  await resetData(h);
  const a = await newPhone(h);
  const b = await newPhone(h);
  try {
    await signedIn(a, A.account);
    await signedIn(b, B.account);
    await body(a, b);
  } catch (err) {
    const dir = path.join(import.meta.dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    await a.page.screenshot({ path: path.join(dir, 'call-A.png') }).catch(() => undefined);
    await b.page.screenshot({ path: path.join(dir, 'call-B.png') }).catch(() => undefined);
    if (a.errors.length) console.error('A:\n  ' + a.errors.join('\n  '));
    if (b.errors.length) console.error('B:\n  ' + b.errors.join('\n  '));
    throw err;
  } finally {
    await a.context.close();
    await b.context.close();
  }
}

describe('calls', () => {
  test('A calls B, B answers from the banner, both see each other, A hangs up and B’s call ends', () =>
    twoPhones(async (a, b) => {
      await callB(a);
      await a.page.getByText('等待对方接受邀请..').waitFor();

      // B's phone rings: the one-to-one banner of A's call.
      const banner = b.page.locator('[data-view="frendChatCallView"]');
      await banner.getByText(A.name).waitFor();
      await banner.getByText('邀请你语音通话.').waitFor();
      await banner.getByRole('img', { name: '接听' }).click();
      await banner.waitFor({ state: 'detached' });

      // Both meeting pages show the other's camera.
      await remoteVideoPlays(a, B.id);
      await remoteVideoPlays(b, A.id);
      await a.page.waitForFunction(() => !document.body.textContent?.includes('等待对方接受邀请..'));
      assert.deepEqual(await b.page.evaluate(() => window.__mv!.rtc.running()), {
        active: true,
        singleChat: true,
        groupId: B.id,
        peerId: A.id,
      });

      await a.page.getByRole('button', { name: '挂断' }).click();
      await until(async () => !(await b.page.evaluate(() => window.__mv!.rtc.running())).active, 'the call ended on the other phone');
      await b.page.locator('.emedia').waitFor({ state: 'detached' });
      assert.equal((await a.page.evaluate(() => window.__mv!.rtc.running())).active, false);
      assert.equal(await a.page.locator('.emedia').count(), 0);
      // The call layer stays the root of both page stacks, under the tab frame.
      for (const phone of [a, b]) assert.deepEqual((await phone.pages()).slice(0, 2), ['pages/emedia/emedia', 'pages/tabBar/app/main']);
    }));

  test('a voice call: B answers, both hear each other with the call time running, A hangs up and B’s call ends', () =>
    twoPhones(async (a, b) => {
      await callB(a, 'audio');
      await a.page.getByText('等待对方接受邀请..').waitFor();
      const banner = b.page.locator('[data-view="frendChatCallView"]');
      await banner.getByText(A.name).waitFor();
      await banner.getByRole('img', { name: '接听' }).click();
      await banner.waitFor({ state: 'detached' });

      for (const phone of [a, b]) {
        await remoteVoicePlays(phone);
        await callTimeRuns(phone);
        // A voice call has no camera switch.
        assert.equal(await phone.page.getByText(/摄像头已/).count(), 0);
      }
      assert.deepEqual(await b.page.evaluate(() => window.__mv!.rtc.running()), { active: true, singleChat: true, groupId: B.id, peerId: A.id });
      assert.equal(await a.page.evaluate(() => document.querySelector('.emedia__title1')?.textContent?.trim()), '');

      await a.page.getByRole('button', { name: '挂断' }).click();
      await b.page.locator('.emedia').waitFor({ state: 'detached', timeout: 10_000 });
      for (const phone of [a, b]) {
        assert.equal((await phone.page.evaluate(() => window.__mv!.rtc.running())).active, false);
        assert.equal(await phone.page.locator('.emedia').count(), 0);
      }
      // Each side keeps its own call time (B hung up on A's end message and sent its own back);
      // the end message of a connected call leaves no record on the phone that receives it.
      const ends = await Promise.all(
        [a, b].map((phone, i) =>
          phone.page.evaluate(async (peer) => {
            const { PlusSqlite } = await window.__mv!.messaging();
            for (let n = 0; n < 20; n++) {
              const found = (await PlusSqlite.selectData(peer)).map((r: { msg: string }) => r.msg);
              if (found.length || n === 19) return found;
              await new Promise((r) => setTimeout(r, 100));
            }
            return [];
          }, i === 0 ? B.id : A.id),
        ),
      );
      for (const end of ends) {
        assert.equal(end.length, 1);
        assert.match(JSON.parse(end[0])[0].data, /^通话时长 \d{2}:\d{2}$/);
      }
    }));

  test('B declines from the banner and A’s waiting call ends', () =>
    twoPhones(async (a, b) => {
      await callB(a);
      await a.page.getByText('等待对方接受邀请..').waitFor();
      const banner = b.page.locator('[data-view="frendChatCallView"]');
      await banner.getByRole('img', { name: '挂断' }).click();
      await banner.waitFor({ state: 'detached' });
      await a.page.locator('.emedia').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal((await a.page.evaluate(() => window.__mv!.rtc.running())).active, false);
      assert.equal((await b.page.evaluate(() => window.__mv!.rtc.running())).active, false);
    }));
});
