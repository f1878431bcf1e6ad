/*
 * Pins the route table and its lookup functions to fixed expectations. Table-wide tests walk
 * `routes` and check rules such as unique paths and no setting that merely repeats a default; the
 * later groups look up single pages and compare their stored settings, their title-bar records and
 * the window that `effectiveWindow` derives from them. Single-page tests mostly go through two
 * helpers that throw with the path in the message, so a renamed or dropped page fails by name. The
 * table is shared by all tests in the module, which is why the last test changes only the result
 * of `effectiveWindow` and then checks that the table kept its values.
 */
import { describe, expect, it } from 'vitest';
import type { TitleBarRecord, WindowSettings } from '../platform/routeTypes';
import { appIdentity, effectiveWindow, routeByPath, routes, windowDefaults } from './routes';

/**
 * Turns the `undefined` of a missed lookup into an error that names the path, and narrows the
 * result so that callers can read `window` without a check of their own.
 */
function route(path: string) {
  const entry = routeByPath(path);
  if (!entry) throw new Error(`no route ${path}`);
  return entry;
}

/**
 * `titleBar` can be a boolean, a record or absent. Only the record form gets through here, so a
 * page such as offerDetail with `titleBar: false` throws instead of yielding a value without bar
 * fields.
 */
function titleBarRecord(path: string): TitleBarRecord {
  const bar = route(path).window.titleBar;
  if (typeof bar !== 'object') throw new Error(`${path} has no title-bar record`);
  return bar;
}

/**
 * Written without the leading "/", unlike the paths in the table. The order is free, because the
 * test sorts both sides before comparing.
 */
const NATIVE_PAGES = [
  'pages/conferenceRegistration/signDetail/signDetail',
  'pages/modal/modal',
  'pages/emedia/emedia',
  'pages/tools/MapLocation/MapLocation',
  'pages/tools/cover/cover',
  'pages/terminal/terminalStatus/selectMap',
];

describe('route table shape', () => {
  it('holds 321 unique paths under /pages/', () => {
    expect(routes).toHaveLength(321);
    // The lookup index is a Map keyed by path, so of two entries with the same path the earlier
    // one would silently become unreachable. The length check alone would not show that.
    expect(new Set(routes.map((r) => r.path)).size).toBe(321);
    // Requires at least two segments after /pages/, each free of "/", "?" and "#".
    // "/pages/contract/index" passes; "/pages/contract", a trailing slash or a query string would
    // fail.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[^/?#]+(\/[^/?#]+)+$/);
  });

  it('starts with the entry page, the only page whose back leaves the app', () => {
    // The identity holds the entry page without a leading slash, while table paths have one, hence
    // the added "/".
    expect(routes[0].path).toBe(`/${appIdentity.entryPage}`);
    // Compares the whole filtered list, so a second page marked `isQuit` fails as surely as a
    // missing mark on the loading page.
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/loading/loading']);
  });

  it('marks exactly the six natively rendered pages', () => {
    // `slice(1)` drops the leading "/" to match the form used in NATIVE_PAGES.
    const native = routes.filter((r) => r.meta.isNative).map((r) => r.path.slice(1));
    // `sort` works in place, so the shared constant is spread into a new array first; `native` is
    // already a fresh array.
    expect(native.sort()).toEqual([...NATIVE_PAGES].sort());
  });

  it('gives every route an owning subsystem', () => {
    // Owners are whole numbers from 1 to 26, both ends included. A new subsystem number means
    // raising the upper bound here.
    for (const r of routes) expect(Number.isInteger(r.owner) && r.owner >= 1 && r.owner <= 26).toBe(true);
  });

  it('lists only settings that differ from the defaults', () => {
    for (const r of routes) {
      // Walks only the keys a route really writes down, so omitted settings are not examined.
      for (const [key, value] of Object.entries(r.window)) {
        // A key written out as `undefined` would pass the comparison with the default below, since
        // it differs from it, so it is ruled out separately.
        expect(value, `${r.path} ${key}`).not.toBeUndefined();
        // "title bar on" beside an own title area is meaningful although it equals the default
        if (key === 'titleBar' && value === true) expect(r.window.customNavigation, r.path).toBe(true);
        else expect(value, `${r.path} ${key}`).not.toEqual(windowDefaults[key as keyof typeof windowDefaults]);
      }
    }
  });

  it('writes bar buttons and search fields in the shape the title bar draws', () => {
    for (const r of routes) {
      // Absent and boolean values have no buttons or search field to check and are skipped.
      const bar = r.window.titleBar;
      if (typeof bar !== 'object') continue;
      // A record may leave out `buttons`, as the biddingDatails bar with only a title colour and a
      // gradient does; the empty fallback lets it pass.
      for (const button of bar.buttons ?? []) {
        // One glyph is accepted for icon buttons. A route that uses another one needs this
        // expectation widened.
        if (button.type === 'icon') expect(button.glyph).toBe('\ue623');
        // Checks the type only, because an empty `text` is a valid value that several pages carry.
        // Buttons of type "share" meet neither condition.
        if (button.type === 'text') expect(typeof button.text).toBe('string');
      }
      // The radius is a string with its unit, so a bare number 16 would fail.
      if (bar.searchInput) expect(bar.searchInput.borderRadius).toBe('16px');
    }
  });
});

describe('routeByPath', () => {
  // Both spellings must lead to the same entry, whose stored path has the leading slash.
  it.each(['/pages/login/login', 'pages/login/login'])('finds %s', (path) => {
    expect(routeByPath(path)?.path).toBe('/pages/login/login');
  });

  // Lookup is by exact path: a trailing slash or a query string is not stripped, and the empty
  // string becomes "/", which is no key of the table.
  it.each(['pages/login/selectCompany', '', '/', 'pages/login/login/', 'pages/login/login?x=1'])(
    'has no route for %j',
    (path) => {
      expect(routeByPath(path)).toBeUndefined();
    },
  );
});

describe('settings that follow from the authored page list', () => {
  // Each case names just the settings it cares about, which is why the type is partial.
  const cases: Array<[string, Partial<WindowSettings>]> = [
    ['pages/application/offer/offerDetail', { titleBar: false }],
    ['pages/application/offer/individualInquiry', { pageTitle: '个人询价' }],
    ['pages/application/offer/enterpriseInquiry', { pageTitle: '企业询价' }],
    ['pages/cooperation/setRelevanceGroup', { pageTitle: '设置关联链群' }],
    ['pages/myInterface/connection', { pageTitle: '我的星友' }],
    ['pages/myInterface/enterprise', { pageTitle: '认证新企业' }],
    ['pages/homeSearch/homeSearch', { titleBar: false }],
    ['pages/startFront/startFrontAdd', { titleBar: false }],
    ['pages/tabBar/app/main', { swipeBack: 'none' }],
    ['pages/login/login', { swipeBack: 'none' }],
    ['pages/popup/tips/tips', { backgroundColor: 'rgba(0,0,0,0)' }],
    ['pages/popup/update/update', { backgroundColor: 'rgba(0,0,0,0)' }],
    ['pages/starSelection/caseOrsolutionList/caseOrsolutionList', { pageTitle: ' ' }],
    ['pages/login/receive/cardLogin', { pageTitle: ' ' }],
  ];
  it.each(cases)('%s has %o', (path, expected) => {
    // `toMatchObject` ignores settings that are not listed, so offerDetail passes although it also
    // sets `bounce`.
    expect(route(path).window).toMatchObject(expected);
  });

  it.each([
    'pages/application/offer/offerDetail',
    'pages/homeSearch/homeSearch',
    'pages/startFront/startFrontAdd',
    'pages/conferenceRegistration/dataDownload/dataDownload',
    'pages/starStore/commodity/editCommodity',
  ])('%s sets no title of its own', (path) => {
    // Looks for the key itself, not for an empty value. A missing title falls back to the default
    // one, whereas `pageTitle: ''` stays empty, so the two must not be swapped.
    expect(route(path).window).not.toHaveProperty('pageTitle');
  });

  it('gives businessCard/homepage the transparent bar of its later occurrence', () => {
    // A partial match on the two flags; the complete record of this page, button included, is
    // compared in the `effectiveWindow` group.
    expect(titleBarRecord('pages/businessCard/homepage')).toMatchObject({ type: 'transparent', backButton: false });
  });

  it.each([
    'pages/starPicking/biddingDatails/biddingDatails',
    'pages/conferenceRegistration/signDetail/importView/importView',
    'pages/modal/modal',
    'pages/starStore/search/view',
    'pages/starStore/commodity/commodityDetail',
    'pages/starStore/product/productDetail',
    'pages/etoAcitvity/appoList',
    'pages/etoAcitvity/appoSubmit',
  ])('%s keeps the default swipe-back', (path) => {
    // Checked from both sides: the route must not store the setting, and the merged window must
    // still show the default "close".
    const entry = route(path);
    expect(entry.window).not.toHaveProperty('swipeBack');
    expect(effectiveWindow(entry).swipeBack).toBe('close');
  });

  it('floats the dataDownload bar with its own text over half-transparent black', () => {
    // The title sits in the bar record as `titleText`, while the route has no `pageTitle`; the
    // list of pages without their own title above covers that half.
    expect(titleBarRecord('pages/conferenceRegistration/dataDownload/dataDownload')).toMatchObject({
      type: 'float',
      titleText: '会议资料下载',
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
  });
});

describe('title-bar records', () => {
  it('merges every bar term of a page into one record, buttons in order', () => {
    // `toEqual` compares the whole record, so an extra field on the bar, a button or the search
    // field fails as well as a wrong value.
    expect(titleBarRecord('pages/starSelection/starSelection')).toEqual({
      titleColor: '#fff',
      backgroundColor: '#FAFAFA',
      buttons: [{ type: 'text', text: '搜索', color: 'var(--mv-text-secondary)' }],
      searchInput: { placeholder: '请输入搜索内容', borderRadius: '16px', backgroundColor: '#FFFFFF', disabled: true },
    });
    // The coloured bar uses a two-colour gradient in place of a `backgroundColor`, and its button
    // carries no colour of its own.
    expect(titleBarRecord('pages/information/information')).toEqual({
      titleColor: '#fff',
      gradient: ['#FF6200', '#FD8F0E'],
      buttons: [{ type: 'text', text: '管理' }],
    });
  });

  it.each([
    ['pages/starStore/commodity/commodityDetail', [{ type: 'text', text: '' }, { type: 'text', text: '' }]],
    ['pages/conferenceRegistration/exhibitionHome/exhibitionHome', [{ type: 'share' }]],
    ['pages/headlineChannel/headlineChanneList', [{ type: 'icon', glyph: '\ue623' }]],
    ['pages/business/response/response', [{ type: 'text', text: '响应' }]],
  ])('%s has its buttons', (path, buttons) => {
    // Compares the full array, so number and order count: commodityDetail needs two text buttons
    // even though both texts are empty.
    expect(titleBarRecord(path).buttons).toEqual(buttons);
  });

  it.each([
    ['pages/starSelection/searchPage/searchPage', { autoFocus: true }],
    ['pages/starStore/search/view', { align: 'left' }],
  ])('%s has a search field with %o', (path, flags) => {
    // Only the flag is compared; placeholder and colours of the field are left to other tests or
    // unchecked.
    expect(titleBarRecord(path).searchInput).toMatchObject(flags);
  });
});

describe('effectiveWindow', () => {
  it('shows "Morvane" for a page without its own title and the empty text for an empty title', () => {
    // This page has an empty `window`, so both values checked below can come only from the
    // defaults.
    const editCommodity = effectiveWindow(route('pages/starStore/commodity/editCommodity'));
    expect(editCommodity.pageTitle).toBe('Morvane');
    expect(editCommodity.titleBar).toBe(true);
    // The empty title must survive the merge. A fallback with `||` would treat it as missing and
    // show "Morvane" here.
    expect(effectiveWindow(route('pages/set/web-view')).pageTitle).toBe('');
  });

  it('keeps the defaults for what a route does not name', () => {
    // The route names nothing but its title, so the expected window is the defaults with that one
    // key replaced.
    expect(effectiveWindow(route('pages/activity/draw'))).toEqual({ ...windowDefaults, pageTitle: '转盘抽奖' });
  });

  it('replaces the standard bar with the route record whole', () => {
    const win = effectiveWindow(route('pages/businessCard/homepage'));
    // The bar is not merged field by field: the result holds exactly the three keys of the route
    // record and nothing from a standard bar.
    expect(win.titleBar).toEqual({ type: 'transparent', backButton: false, buttons: [{ type: 'text', text: '' }] });
    // `titleBarColor` is a setting beside `titleBar`, not part of it, so a route that replaces the
    // bar without naming the colour keeps the default.
    expect(win.titleBarColor).toBe('#F8F8F8');
  });

  it('gives a copy that a page may change without touching the table', () => {
    const entry = route('pages/myInterface/myBusiness');
    const win = effectiveWindow(entry);
    // Writes two levels down, into a button inside the bar record. With a shallow copy the button
    // object would be shared and the check on the table below would read the new text.
    (win.titleBar as TitleBarRecord).buttons![0].text = '编辑';
    win.pageTitle = 'changed';
    // Reads the table again through a fresh lookup, since the index hands out the stored entry
    // itself.
    expect(titleBarRecord('pages/myInterface/myBusiness').buttons![0].text).toBe('');
    // Merging the same entry a second time must give the stored title, not the one assigned to the
    // first result.
    expect(effectiveWindow(entry).pageTitle).toBe('我的企业');
    // The defaults are one object behind all merged windows, so a title written into it would show
    // up on pages that set none.
    expect(windowDefaults.pageTitle).toBe('Morvane');
  });
});
