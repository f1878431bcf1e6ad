/*
 * Checks how the legal-document screens arrive at the address they show, and how the document view
 * frames an address. Screens are mounted with a query and read through a stub, whose data-src and
 * data-empty attributes expose what was handed to the document view. The two address helpers are
 * tested as plain functions, and the last block mounts the real DocFrame to read the sandbox of
 * its iframe.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DocFrame from '@/components/agreement/DocFrame.vue';
import { settings } from '@/app/settings';
import CommonProtocol from './commonProtocol.vue';
import PrivacyAgreement from './privacyAgreement.vue';
import WebViewPage from '../../set/web-view.vue';
import { contentAddress, receiptAddress } from './documents';
import { fakeServer, mountScreen, recordPlatform, settle } from '../screenTest';

const base = settings.BASE_URL;
let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
});

/**
 * Mounts a screen and answers the address it handed on, '' when there is none. The settle lets a
 * licence request finish, and the tick after it lets the new address reach the DOM.
 */
async function shown(component: object, query: Record<string, string> = {}) {
  const w = mountScreen(component as never, query);
  await settle();
  await w.vm.$nextTick();
  return w.find('.doc-stub').attributes('data-src');
}

describe('legal documents', () => {
  it('the privacy agreement and the "UserPrivacyPolicy" kind load two different pages', async () => {
    expect(await shown(PrivacyAgreement)).toBe(base + '/mv-basicService/userPrivacyPolicy/viewUserPrivacyPolicy');
    expect(await shown(CommonProtocol, { agreementType: 'UserPrivacyPolicy' })).toBe(base + '/mv-basicService/agreement/showAgreement/UserPrivacyPolicy');
    expect(rec.toasts).toEqual([]);
  });

  it('a licence kind shows its title and asks for the full qualification name', async () => {
    const server = fakeServer({ '/mv/industrialinternet/qualificationhonor/': { code: 20000, data: { logo: 'lic-1' } } });
    // The logo of the answer is the last part of the download address, so lic-1 ends up behind
    // /unifile/download/.
    expect(await shown(CommonProtocol, { agreementType: 'dataCenter' })).toBe(base + '/unifile/download/lic-1');
    const [sent] = server.to('/mv/industrialinternet/qualificationhonor/');
    expect(sent.body).toEqual({ data: '增值电信业务经营许可证（互联网数据中心业务）' });
    // The recorded path needs some origin to be parsed, and the dummy one is thrown away;
    // comparing the pathname leaves out a query.
    expect(new URL(sent.path, 'http://x').pathname).toBe('/mv/industrialinternet/qualificationhonor/');
  });

  it('a refused licence shows the message and nothing else; an unknown kind goes to the agreement page as it is', async () => {
    fakeServer({ '/mv-basicService/agreement/license': { code: 500, message: '暂无营业执照' } });
    expect(await shown(CommonProtocol, { agreementType: 'license' })).toBe('');
    expect(rec.toasts).toEqual(['暂无营业执照']);
    expect(await shown(CommonProtocol, { agreementType: 'Other' })).toBe(base + '/mv-basicService/agreement/showAgreement/Other');
  });

  it('without a kind, or once a licence could not be had, the page says it cannot open the address', async () => {
    const stub = (w: ReturnType<typeof mountScreen>) => w.find('.doc-stub');
    const none = mountScreen(CommonProtocol as never, {});
    await settle();
    expect([stub(none).attributes('data-src'), stub(none).attributes('data-empty')]).toEqual(['', '无法打开此地址']);

    // Holds the reject function so that the test decides when the request fails. It is assigned
    // only once the request is made, so it may be called only after the settle that follows the
    // mount.
    let fail!: (err: Error) => void;
    fakeServer({ '/mv-basicService/agreement/license': () => new Promise((_, reject) => (fail = reject)) });
    const licence = mountScreen(CommonProtocol as never, { agreementType: 'license' });
    await settle();
    expect(stub(licence).attributes('data-empty'), 'no note while the licence is asked for').toBe('');
    fail(new Error('offline'));
    await settle();
    expect(stub(licence).attributes('data-empty')).toBe('无法打开此地址');
    expect(rec.toasts).toEqual(['网络异常或者请求超时']);
  });

  // A receipt is a JSON string, plain or percent-encoded as a whole. In the first row the %20
  // inside the address has to stay: plain JSON is not decoded once more.
  it.each([
    ['"https://sign.example.com/r?a=%20b"', 'https://sign.example.com/r?a=%20b'],
    [encodeURIComponent('"https://sign.example.com/r"'), 'https://sign.example.com/r'],
    ['not json', ''],
    ['', ''],
  ])('receipt %j → %j', (str, address) => expect(receiptAddress(str)).toBe(address));

  it.each([
    ['{"url":"https://e.example.com/a"}', 'https://e.example.com/a'],
    [encodeURIComponent('{"url":"https://e.example.com/a"}'), 'https://e.example.com/a'],
    ['{"href":"x"}', ''],
    ['', ''],
  ])('web screen content %j → %j', (content, address) => expect(contentAddress(content)).toBe(address));

  it('the web screen hands the address of its content to the document view', async () => {
    expect(await shown(WebViewPage, { content: '{"url":"https://e.example.com/a"}' })).toBe('https://e.example.com/a');
  });
});

describe('document view', () => {
  // Null stands for no iframe at all. A page of the app's own origin goes without allow-scripts,
  // because together with allow-same-origin it could lift its own sandbox; a page of another
  // origin gets both.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://e.example.com/a', 'allow-same-origin allow-scripts allow-forms allow-popups'],
    [location.origin + '/mv-basicService/agreement/showAgreement/LegalNotice', 'allow-same-origin allow-forms'],
  ])('%s → sandbox %j', (src, sandbox) => {
    const w = mount(DocFrame, { props: { src } });
    const frame = w.find('iframe');
    // An iframe without a sandbox attribute would give undefined, which differs from null, so it
    // cannot pass for an address that is not framed.
    expect(frame.exists() ? frame.attributes('sandbox') : null).toBe(sandbox);
  });
});
