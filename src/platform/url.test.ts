/*
 * Pins how page paths resolve against the current route and how queries are written and read back,
 * including values that are not validly encoded.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, pageHash, parsePageHash, parseQuery, resolvePageUrl } from './url';

describe('resolvePageUrl', () => {
  // A relative path starts from the current page's directory, its last segment dropped. From
  // pages/login/protocol/userAgreement, "../../set/about" pops protocol and login, giving
  // pages/set/about.
  it.each([
    ['/pages/login/login', 'pages/set/set', 'pages/login/login'],
    ['pages/login/login', 'pages/set/set', 'pages/login/login'],
    ['inputCode', 'pages/login/login', 'pages/login/inputCode'],
    ['./inputCode', 'pages/login/login', 'pages/login/inputCode'],
    ['../set/about', 'pages/login/login', 'pages/set/about'],
    ['../../set/about', 'pages/login/protocol/userAgreement', 'pages/set/about'],
    ['/pages/login/login.vue', undefined, 'pages/login/login'],
  ])('%s from %s is %s', (url, current, route) => {
    expect(resolvePageUrl(url, current).route).toBe(route);
  });

  it('keeps every query value exactly as it was sent', () => {
    const values = { a: 'x&y=z', b: '#frag', c: '100%', d: '星链 群', e: 'a+b', f: '' };
    // Encoding keeps separators inside a value apart from the real ones: "x&y=z" is written
    // x%26y%3Dz.
    const url = 'pages/x/y?' + buildQuery(values);
    expect(resolvePageUrl(url).query).toEqual(values);
    expect(parsePageHash(pageHash('pages/x/y', values))).toEqual({ route: 'pages/x/y', query: values });
  });

  it('reads values written without encoding as they stand', () => {
    // "50%" cannot be percent-decoded, so the raw text is kept; "k=a=b" splits at its first "="
    // only.
    expect(parseQuery('p=50%&name=中文&empty&k=a=b')).toEqual({ p: '50%', name: '中文', empty: '', k: 'a=b' });
  });

  it('shows the address as #/ + path + ? + query', () => {
    expect(pageHash('pages/login/login', { type: '1' })).toBe('#/pages/login/login?type=1');
    expect(pageHash('pages/login/login', {})).toBe('#/pages/login/login');
    expect(parsePageHash('')).toBeUndefined();
    expect(parsePageHash('#/')).toBeUndefined();
  });
});
