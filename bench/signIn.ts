/**
 * Password sign-ins under load, over real sockets against the stand-in.
 *
 *   npx tsx bench/signIn.ts
 *
 * Figures: 200 sign-ins sent at once for four accounts, every password right   target: all 200 signed in;
 *          6 wrong passwords sent at once for one account                       target: the account locked.
 * Also the time the 200 take. A report: exit 0 whether or not a target is met, 1 only if something
 * failed to run.
 */
import { startStandIn } from '../server/app';
import { mark, runReport } from './report.ts';

const LOCKED = /^密码错误次数过多，账号已锁定/;
const ACCOUNTS = ['13800000001', '13800000002', '13800000003', '13800000004'];
const RIGHT = 'Morvane@2026';

async function main() {
  const standIn = await startStandIn({ port: 0, testHooks: true, quiet: true });
  const signIn = async (mobile: string, password: string) => {
    const res = await fetch(standIn.businessUrl + '/oauth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', source: 'RK' },
      body: JSON.stringify({ username: mobile, mobile, password, loginType: 'account', terminal: '1', deviceName: 'bench', deviceSystem: 'bench', mobileSerialNumber: 'bench' }),
    });
    return (await res.json()) as { success: boolean; message: string };
  };
  try {
    const started = performance.now();
    const right = await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(ACCOUNTS[i % ACCOUNTS.length], RIGHT)));
    const ms = performance.now() - started;
    const signedIn = right.filter((a) => a.success).length;
    const refusals = [...new Set(right.filter((a) => !a.success).map((a) => a.message))];

    await fetch(standIn.businessUrl + '/__test/reset', { method: 'POST' });
    const wrong = await Promise.all(Array.from({ length: 6 }, (_, i) => signIn(ACCOUNTS[0], 'guess' + i)));
    const lockedNow = (await signIn(ACCOUNTS[0], RIGHT)).message;
    const locked = wrong.some((a) => LOCKED.test(a.message)) && LOCKED.test(lockedNow);

    const met = (what: string, ok: boolean, figure: string) => mark(what, ok, figure, ['met', 'NOT MET']);
    console.log(`200 right sign-ins at once, 4 accounts: ${signedIn} signed in in ${Math.round(ms)} ms   target all 200: ${met('200 right sign-ins at once: all signed in', signedIn === 200, String(signedIn))}`);
    if (refusals.length) console.log(`  refused with: ${refusals.join(' / ')}`);
    console.log(`6 wrong sign-ins at once, 1 account: ${wrong.filter((a) => LOCKED.test(a.message)).length} answered locked, the right password then: "${lockedNow}"   target locked: ${met('6 wrong sign-ins at once: the account locked', locked, lockedNow)}`);
  } finally {
    await standIn.close();
  }
}

runReport(main);
