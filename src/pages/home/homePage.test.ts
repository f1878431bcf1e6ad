/*
 * Checks the home page's decisions as plain input and output: the update offer, the distribution
 * check address, the silent sign-in body, scanned codes and the counters. No request is sent,
 * since the address and the body are built apart from the sending. The last two cases cover
 * display helpers taken from other components.
 */
import { describe, expect, it } from 'vitest';
import { distributionCheckUrl, hallCounters, offersUpdate, scannedPage, silentIdentity } from './homePage';
import { searchBarLook } from '@/components/tabBar/home/home';
import { flickerDelay } from '@/components/hevuLoading/overlays';

describe('standalone home page', () => {
  // Parts compare as numbers, so 10 beats 9 although "10" sorts before "9" as text. An empty
  // server version offers nothing.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.2.9', '', false],
  ])('server %s over installed %s offers the update: %s', (server, installed, offered) => {
    expect(offersUpdate(server, installed)).toBe(offered);
  });

  it('sends the distribution check only with both keys', () => {
    const base = { DISTRIBUTION_API_URL: 'http://d', DISTRIBUTION_API_KEY: '', DISTRIBUTION_APP_KEY: 'b' };
    expect(distributionCheckUrl(base)).toBeNull();
    // The "&" in the key must be encoded as %26, or it would end the parameter early.
    expect(distributionCheckUrl({ ...base, DISTRIBUTION_API_KEY: 'a&' })).toBe('http://d/apiv2/app/check?_api_key=a%26&appKey=b');
  });

  it('builds the silent sign-in from a stored identity, nothing without one', () => {
    expect(silentIdentity({ type: 'qq', unionid: 'u', openid: 'o', nickName: 'n' }, '138')).toMatchObject({ qqOpenId: 'o', qqNickName: 'n', loginType: 'qq', mobile: '138', username: '138' });
    expect(silentIdentity('', '138')).toBeNull();
  });

  // Id 7 equals the user's own and gives type 1, id 8 gives type 4. The web address fails as JSON,
  // and webLogin parses but is not among the accepted kinds.
  it('follows JSON codes of three kinds only', () => {
    expect(scannedPage('{"type":"GRZY","id":"7"}', '7')).toBe('/pages/businessCard/homepage?type=1&id=7');
    expect(scannedPage('{"type":"GRZY","id":"8","cardId":"c8"}', '7')).toBe('/pages/businessCard/homepage?type=4&id=8');
    expect(scannedPage('{"type":"Meeting","id":"m1"}', '')).toBe('/pages/conferenceRegistration/signDetail/signDetail?id=m1');
    expect(scannedPage('https://x/?type=GRZY&id=7', '7')).toBeNull();
    expect(scannedPage('{"type":"webLogin"}', '')).toBeNull();
  });

  it('reads the counters at the top level or under data', () => {
    expect(hallCounters({ demandCount: 1, response: 2, finished: 3 })).toEqual([1, 2, 3]);
    expect(hallCounters({ data: { publishDemandNums: 4, responseDemandNums: 5, endDemandNums: 6 } })).toEqual([4, 5, 6]);
  });

  it('s = 100 puts the bar 5 px down at half opacity', () => {
    expect(searchBarLook(100, { serchBg: '', sousuoWrapTop: 30 })).toEqual({ serchBg: 'rgba(245,245,245,0.5)', sousuoWrapTop: 5 });
  });

  it('the fifth character of a flickering text starts 0.96 s late', () => {
    // The index counts from 0, so 4 is the fifth character.
    expect(flickerDelay(4)).toBe(0.96);
  });
});
