/*
 * Mounts the small standalone pages against a faked server and platform, and checks what they
 * show, where they navigate and which toasts they raise. The page helper mounts a component and
 * then runs its page hook by hand, so a test waits a tick or settles before it reads the markup.
 * Rules that need no page, such as sorting web addresses or cutting progress to percents, are
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { parseQuery } from '@/platform/url';
import WebViewPage from './web-view/web-view.vue';
import WebViewPlain from './webView/webView.vue';
import Office from './office/office.vue';
import SharePage from './share/index.vue';
import QrPage from './popup/qrcode/qrcode.vue';
import UpdatePage from './popup/update/update.vue';
import BackTop from '@/components/backTop/backTop.vue';
import { webViewTarget } from './web-view/webAddress';
import { qrImageSource } from './popup/qrcode/qrImage';
import { editionFor, progressWidth } from './popup/update/edition';
import { fakeServer, recordNavigation, recordToasts, settle } from '@/components/tabBar/testServer';

/**
 * The PDF stub prints the file it was handed, so a test can read the address as text. The share
 * stub keeps a popuoShow method so that a call through a ref still finds one.
 */
const stubs = { PdfViewer: { props: ['file'], template: '<div class="pdf-stub">{{ file }}</div>' }, PopupShare: { template: '<div />', methods: { popuoShow() {} } } };

function page(component: any, query: Record<string, string> = {}, hook = 'onLoad') {
  const w = mount(component, { global: { stubs } });
  // Mounting with the test utilities runs Vue's own lifecycle but not page hooks such as onLoad or
  // onShow. The option may hold one function, an array of them or nothing, so all three are
  // handled, and each hook gets the component as its this.
  const h = (w.vm.$options as any)[hook];
  for (const fn of Array.isArray(h) ? h : h ? [h] : []) fn.call(w.vm, query);
  return w;
}

let opened: string[];
let toasts: string[];
// The recorders are renewed before each test, so opened and toasts hold only what that test
// caused.
beforeEach(() => {
  opened = recordNavigation();
  toasts = recordToasts();
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('web views', () => {
  const doc = 'http://127.0.0.1:8081/bc-file/file/download/seed-brochure';
  // The type matters only once the address itself is accepted: the same document goes to the PDF
  // viewer as pdf and to the frame as docx, while a data: address is refused even when called pdf.
  // A missing address is its own kind, none, because the page then stays empty instead of showing
  // the refusal text.
  it.each([
    [doc, 'pdf', { kind: 'pdf', file: doc }],
    [doc, 'docx', { kind: 'web', src: doc }],
    ['https://live.example.com/room/1', undefined, { kind: 'web', src: 'https://live.example.com/room/1' }],
    ['javascript:alert(1)', undefined, { kind: 'refused' }],
    ['data:text/html,<script>x</script>', 'pdf', { kind: 'refused' }],
    ['file:///etc/passwd', undefined, { kind: 'refused' }],
    ['/pages/home/home', undefined, { kind: 'refused' }],
    [undefined, undefined, { kind: 'none' }],
  ])('%s (%s) → %j', (url, type, target) => expect(webViewTarget(url, type)).toEqual(target));

  it('web-view records the tracking visit and hands a PDF to the viewer', async () => {
    const server = fakeServer({ '/mv/requestlog': { code: 20000 } });
    const w = page(WebViewPage, { url: doc, type: 'pdf' });
    await settle();
    expect(w.find('.pdf-stub').text()).toBe(doc);
    expect(w.find('iframe').exists()).toBe(false);
    // The Chinese texts are compared in percent-encoded form, since a header value cannot carry
    // such characters as they are.
    expect(server.to('/mv/requestlog')[0].header).toMatchObject({
      mdFromPage: '/pages/web-view/web-view',
      mdFromArea: encodeURIComponent('大会专区-会议直播'),
      mdAction: encodeURIComponent('会议直播'),
      mdToPage: '',
    });
  });

  it('web-view shows other addresses directly and refuses what is not a web address', async () => {
    fakeServer({});
    const direct = page(WebViewPage, { url: doc, type: 'docx' });
    await nextTick();
    expect(direct.find('iframe').attributes('src')).toBe(doc);
    const refused = page(WebViewPage, { url: 'javascript:alert(document.cookie)' });
    await nextTick();
    expect(refused.find('iframe').exists()).toBe(false);
    expect(refused.text()).toContain('无法打开此地址');
  });

  // Both addresses arrive encoded, so the check has to judge the decoded text; the encoded query
  // must also come back whole, with x and y.
  it('webView decodes the address it was given and opens only web addresses', async () => {
    const w = page(WebViewPlain, { url: encodeURIComponent('https://act.example.com/a?x=1&y=2') });
    await nextTick();
    expect(w.find('iframe').attributes('src')).toBe('https://act.example.com/a?x=1&y=2');
    const bad = page(WebViewPlain, { url: encodeURIComponent('javascript:alert(1)') });
    await nextTick();
    expect(bad.find('iframe').exists()).toBe(false);
  });

  it('office without a document leaves at once as the back arrow does (the home tab when nothing lies below)', () => {
    const back = vi.spyOn(platform, 'userBack').mockResolvedValue(undefined);
    // There is no wait after mounting: the page must leave within onLoad itself.
    page(Office, {});
    expect(back).toHaveBeenCalledWith('navigationBar');
  });

  it('web-view without an address shows an empty web view and no message', async () => {
    fakeServer({ '/mv/requestlog': { code: 20000 } });
    const w = page(WebViewPage, {});
    await nextTick();
    expect(w.find('iframe.web-view__frame').attributes('src')).toBeUndefined();
    expect(w.text()).toBe('');
  });
});

describe('QR picture page', () => {
  // A plus sign in a query string is read as a space, and Base64 has no spaces, so each space can
  // be turned back into a plus. An ordinary web address passes unchanged, and a script address
  // gives an empty source.
  it('puts back the plus signs a Base64 picture lost on the way', () => {
    expect(qrImageSource('data:image/png;base64,iVBO Rw0K GgoA==')).toBe('data:image/png;base64,iVBO+Rw0K+GgoA==');
    expect(qrImageSource('https://x.example/qr.png')).toBe('https://x.example/qr.png');
    expect(qrImageSource('javascript:alert(1)')).toBe('');
  });

  it('shows the picture full screen', async () => {
    const w = page(QrPage, { img: 'data:image/png;base64,AA BB' });
    await nextTick();
    expect(w.find('img').attributes('src')).toBe('data:image/png;base64,AA+BB');
  });
});

describe('backTop', () => {
  // The button appears only above 600, so 600 itself still hides it.
  it.each([
    [600, false],
    [601, true],
    [0, false],
  ])('at %i px shown: %s', async (position, shown) => {
    const w = mount(BackTop);
    (w.vm as any).topData(position);
    await nextTick();
    expect(w.find('button').exists()).toBe(shown);
  });
});

describe('share page', () => {
  const record = { imageUrl: 'seed-share', isShowBtn: '1', btnText: '立即参与', btnSkipUrl: 'https://act.example.com/join?from=app&id=3' };

  // This page loads its record in onShow, not onLoad, so the hook is named; settling lets the
  // faked answers reach the markup before the test looks.
  async function shown(routes: Record<string, unknown>) {
    const server = fakeServer(routes);
    const w = page(SharePage, {}, 'onShow');
    await settle();
    return { w, server };
  }

  it('signed in with a valid login: the button opens the activity address in the web view', async () => {
    // The stored token and the answered user request together make the login count as valid; the
    // button then leads to the activity and not to sign-in.
    platform.setStorageSync('userInfo', { token: 'tk' });
    const { w } = await shown({
      '/mv-activity/activityShare/sharePage': { code: 20000, data: record },
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { id: '1' } } },
    });
    expect(w.find('img').attributes('src')).toMatch(/\/download\/seed-share$/);
    await w.find('.share-page__button').trigger('click');
    await settle();
    expect(opened).toHaveLength(1);
    // Splitting at the question mark works because the activity address is encoded inside the
    // query. Unencoded, its own ? and & would cut it short and lose id=3.
    const [path, query] = opened[0].split('?');
    expect(path).toBe('/pages/webView/webView');
    expect(decodeURIComponent(parseQuery(query).url)).toBe(record.btnSkipUrl);
  });

  it('signed out, the button opens the sign-in page; a failed record shows the server text', async () => {
    const { w } = await shown({ '/mv-activity/activityShare/sharePage': { code: 20000, data: record } });
    await w.find('.share-page__button').trigger('click');
    await settle();
    expect(opened).toEqual(['/pages/login/login']);
    // The failure text sits in data.message here, and without a record no button is drawn.
    const failed = await shown({ '/mv-activity/activityShare/sharePage': { code: 500, data: { message: '活动已结束' } } });
    expect(toasts).toContain('活动已结束');
    expect(failed.w.find('.share-page__button').exists()).toBe(false);
  });
});

describe('update page', () => {
  // Fixes the installed app at 2.0.0 on Android, so each offered edition is judged against that
  // and the android half of the record is used.
  function versionSite(answer: unknown) {
    vi.spyOn(platform, 'getAppInfo').mockReturnValue({ version: '2.0.0', versionCode: 200, name: 'Morvane' });
    vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ platform: 'android' } as never);
    return fakeServer({ '/edition.php': answer });
  }
  // The overrides are spread last, so a case changes just the field it names. The default 2.1.0 is
  // newer than the installed 2.0.0 and therefore offered.
  const record = (r: Record<string, unknown>) => ({ android: { edition: '2.1.0', compel: 0, route: 'https://dl.example.com/m.apk', Updatetype: 1, ...r }, ios: { edition: '1.0.0' } });

  it.each([
    ['may be postponed', 0, ['稍后再说', '立即更新']],
    ['forced', 1, ['立即更新']],
  ])('an update that %s', async (_, compel, buttons) => {
    versionSite(record({ compel }));
    const w = page(UpdatePage);
    await settle();
    expect(w.text()).toContain('Morvane');
    expect(w.text()).toContain('2.1.0');
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons);
  });

  // Equal, older, missing and unreachable must all end alike, with the page closed and no update
  // box drawn. The last answer is a function, so that the request itself rejects.
  it.each([
    ['the installed version itself', record({ edition: '2.0.0' })],
    ['an older version', record({ edition: '1.9.9' })],
    ['no record of its system', {}],
    ['no answer at all', () => Promise.reject(new Error('unreachable'))],
  ])('closes itself when offered %s', async (_, answer) => {
    versionSite(answer);
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined);
    const w = page(UpdatePage);
    await settle();
    expect(back).toHaveBeenCalled();
    expect(w.find('.update').exists()).toBe(false);
  });

  // Compared as text, 2.0.10 would sort before 2.0.9; the parts have to be compared as numbers.
  it('2.0.10 counts as newer than 2.0.9', () => {
    expect(editionFor(record({ edition: '2.0.10' }), 'android')?.edition).toBe('2.0.10');
    expect(editionFor({}, 'android')).toBeNull();
  });

  // A failed download arrives as a finished one with a status other than 200. Type 1 brings the
  // buttons back after either outcome, while type 2 leaves them hidden, and the failure text
  // differs by type.
  it.each([
    ['type 1, finished', 1, 200, '下载完成', true],
    ['type 1, failed', 1, 404, '更新失败', true],
    ['type 2, finished', 2, 200, '下载完成', false],
    ['type 2, failed', 2, 500, '下载失败', false],
  ])('download %s', async (_, Updatetype, statusCode, said, buttonsBack) => {
    versionSite(record({ Updatetype }));
    // Both are filled in when the page starts the download, which leaves the test to decide when
    // progress arrives and when the file is done.
    let report!: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
    let finish!: () => void;
    vi.spyOn(platform, 'downloadFile').mockImplementation(((o: { onProgress: typeof report }) => {
      report = o.onProgress;
      // The page receives a promise that also carries abort, so the method is attached to the
      // promise itself.
      return Object.assign(new Promise((r) => (finish = () => r({ statusCode, tempFilePath: 'blob:x', blob: new Blob(), fileName: 'm.apk' }))), { abort() {} });
    }) as never);
    const w = page(UpdatePage);
    await settle();
    // The last button is the one that updates; the first, as compel is 0, would postpone.
    await w.findAll('button').at(-1)!.trigger('click');
    expect(w.findAll('button')).toHaveLength(0);
    // 333 of 1000 bytes is 33.3 percent, which is cut to 33.
    report({ progress: 33, totalBytesWritten: 333, totalBytesExpectedToWrite: 1000 });
    await nextTick();
    expect(w.find('.update__bar').attributes('style')).toContain('width: 33%');
    finish();
    await settle();
    expect(toasts).toEqual([said]);
    expect(w.findAll('button').length > 0).toBe(buttonsBack);
  });

  // 999 of 1000 stays at 99%, so the bar is not full before the last byte. A total of 0 gives 0%
  // where a plain division would give Infinity.
  it('progress is cut down to whole percents', () => {
    expect(progressWidth(999, 1000)).toBe('99%');
    expect(progressWidth(5, 0)).toBe('0%');
  });
});
