import { Builder } from 'selenium-webdriver';
import { startStandIn } from '../server/app.ts';
async function main() {
  const server = await startStandIn({ port: 0, testHooks: true, distDir: 'dist', quiet: true });
  // WD_URL must hold the address of a WebDriver server that is already running; the exclamation
  // mark only satisfies the type checker.
  const driver = await new Builder()
    .usingServer(process.env.WD_URL!)
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args: ['--automation'] } })
    .build();
  try {
    const res = await fetch(server.businessUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo_user' }) });
    const { token } = (await res.json()) as { token: string };
    // The app's page is loaded before the records are written, because localStorage belongs to the
    // origin of the current document.
    await driver.get(server.businessUrl + '/#/pages/set/about');
    await driver.wait(async () => driver.executeScript('return !!window.__mv && window.__mv.pages().length > 0'), 20000);
    await driver.executeScript(`localStorage.setItem('mv:userInfo', JSON.stringify({ token: arguments[0] })); localStorage.setItem('mv:HXuser', JSON.stringify({ id: '10001', name: 'x' }));`, token);
    // WebDriver passes its completion callback as the last argument. A rejection is handed to it
    // as an error object, so a failure in the page is printed as a result and the run still exits
    // 0.
    const info = await driver.executeAsyncScript(`const done = arguments[arguments.length - 1];
      (async () => {
        const out = { ua: navigator.userAgent, secure: isSecureContext, storage: typeof navigator.storage, workerOpfs: await new Promise((r) => { const w = new Worker(URL.createObjectURL(new Blob(['postMessage(typeof navigator.storage?.getDirectory + " " + typeof FileSystemFileHandle)'], { type: 'text/javascript' }))); w.onmessage = (e) => r(e.data); setTimeout(() => r('no answer'), 3000); }), opfs: typeof navigator.storage?.getDirectory, kind: await window.__mv.database.kind() };
        const { PlusSqlite } = await window.__mv.messaging();
        const t = performance.now();
        await PlusSqlite.addData({ type: 'txt', to: 'p1', from: 'p1', msg: [{ type: 'txt', data: 'webkit 消息' }], mid: 'wk1', time: Date.now(), ext: {}, chatType: 'singleChat', status: 'success', isHistory: 0 });
        out.storeMs = performance.now() - t;
        out.rows = (await PlusSqlite.selectData('p1')).length;
        return out;
      })().then(done, (e) => done({ error: String(e) }));`);
    console.log('before reload', JSON.stringify(info));
    // The refresh discards everything the page held in memory, so 'wk1' among the mids below must
    // have come from storage.
    await driver.navigate().refresh();
    await driver.wait(async () => driver.executeScript('return !!window.__mv && window.__mv.pages().length > 0'), 20000);
    const after = await driver.executeAsyncScript(`const done = arguments[arguments.length - 1];
      (async () => { const { PlusSqlite } = await window.__mv.messaging(); return { kind: await window.__mv.database.kind(), mids: (await PlusSqlite.selectData('p1')).map((r) => r.mid) }; })().then(done, (e) => done({ error: String(e) }));`);
    console.log('after reload', JSON.stringify(after));
  } finally {
    await driver.quit();
    await server.close();
  }
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
