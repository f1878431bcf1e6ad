// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fullWidthHtml } from '@/utils/sanitize';
import { cardPrice, checkedKind, companyRegionAliases, highlightParts, invoiceText, nextSort, priceLine, shopRegionCodes, withOrderPeriods, type SortState } from './marketRules';

// nextSort compares with ===, so the listing-time flag 0 is not taken for the empty start value
// ''. The flags run '' → 2 → 3 → 2 for the three views taps, then 4 for favourites and 0 → 1 → 0
// for time, which gives the codes expected below.
describe('sort bar', () => {
  it('alternates an item between its two states and starts another item in its first', () => {
    let flg: SortState['sortFlg'] = '';
    const sent: string[] = [];
    for (const item of ['views', 'views', 'views', 'favourites', 'time', 'time', 'time'] as const) {
      const s = nextSort(flg, item);
      flg = s.sortFlg;
      sent.push(`${s.sort}${s.scl ? '+scl' : ''}`);
    }
    expect(sent).toEqual(['4', '5', '4', '6+scl', '8', '9', '8']);
  });
});

describe('cards', () => {
  // The last 星 is a hit although 卫星 does not occur there, because each character is looked up
  // alone; neighbours with the same result join one run.
  it('marks every character of the name that occurs in the highlight text', () => {
    expect(highlightParts('北斗卫星终端星', '卫星')).toEqual([
      { text: '北斗', hit: false },
      { text: '卫星', hit: true },
      { text: '终端', hit: false },
      { text: '星', hit: true },
    ]);
    // With no highlight text the name stays one unmarked run, and its markup is kept as plain
    // characters.
    expect(highlightParts('<b>x</b>', '')).toEqual([{ text: '<b>x</b>', hit: false }]);
  });

  // '0.00' counts as zero after Number(), while '1999.50' keeps its trailing zero because the
  // given value itself is turned into text.
  it.each([[undefined, '面议'], ['', '面议'], [0, '面议'], ['0.00', '面议'], [189, '189'], ['1999.50', '1999.50']])('price %j → %s', (p, t) => {
    expect(cardPrice(p)).toBe(t);
  });
});

describe('commodity detail', () => {
  // Price type 0 hides the amount before kind or sign-in is looked at; signing in matters only for
  // the channel price.
  it.each([
    [{ priceType: 0, price: '5' }, 'price', true, '价格:面议'],
    [{ priceType: 1, price: '5', channelPrice: '4' }, 'price', false, '价格:5'],
    [{ priceType: 1, price: '5', channelPrice: '4' }, 'channelPrice', true, '价格:4'],
    [{ priceType: 1, price: '5', channelPrice: '4' }, 'channelPrice', false, '价格:登录可查看'],
  ] as const)('price line %j %s signed in %s', (c, kind, signedIn, line) => {
    expect(priceLine(c, kind, signedIn)).toBe(line);
  });

  // Columns are the answer, the link's kind, the kind shown before and the kind expected. An
  // undefined answer becomes '', matches neither code and leaves the kind alone.
  it.each([
    ['0', 'channelPrice', 'channelPrice', 'price'],
    ['1', 'channelPrice', 'price', 'channelPrice'],
    ['1', 'price', 'channelPrice', 'price'],
    [undefined, 'channelPrice', 'channelPrice', 'channelPrice'],
  ])('share check %j for a link of %s keeps or sets the kind', (answer, linkType, current, kind) => {
    expect(checkedKind(answer, linkType, current as 'price')).toBe(kind);
  });

  it('invoice kinds, unknown codes dropped', () => {
    expect(invoiceText('0,2,9')).toBe('电子普通发票,纸质专用发票');
  });

  // The insert position is 0 for fewer than two parameters, else the length less two: three
  // parameters give 1, so b and c stay last.
  it.each([
    [[{ label: 'a', value: '1' }], ['支持订购期数', 'a']],
    [[{ label: 'a', value: '1' }, { label: 'b', value: '2' }, { label: 'c', value: '3' }], ['a', '支持订购期数', 'b', 'c']],
  ])('a 2101 product gets its periods before the last two parameters', (cs, labels) => {
    const [p] = withOrderPeriods([{ secondTypeCode: '2101', cs: JSON.stringify(cs), mvProductPeriodsPriceList: [{ periodNumber: 1 }, { periodNumber: 12 }] }]);
    const out = JSON.parse(p.cs!);
    expect(out.map((e: { label: string }) => e.label)).toEqual(labels);
    expect(out.find((e: { label: string }) => e.label === '支持订购期数').value).toBe('1期，12期');
  });

  it('server HTML is sanitised and its pictures keep the full-width style', () => {
    const html = fullWidthHtml('<p>x</p><IMG src="a.png" onerror="alert(1)"><script>alert(2)</script>');
    expect(html).toContain('max-width:100%');
    expect(html).not.toMatch(/onerror|script/);
  });
});

describe('region filters', () => {
  const list = [
    { id: '100000', value: '100000', code: '100000', alias: '全国' },
    { id: '110000', value: '110000', code: '110000', alias: '北京' },
    { id: '330000', value: '330000', code: '330000', alias: '浙江' },
  ];
  it('shops send the codes, companies the aliases, in list order; the whole country alone is no choice', () => {
    // The choice is given as 330000, 110000, but the list is what gets filtered, so its order
    // wins.
    expect(shopRegionCodes(['330000', '110000'], list)).toEqual(['110000', '330000']);
    expect(companyRegionAliases(['330000', '110000'], list)).toEqual(['北京', '浙江']);
    expect(companyRegionAliases(['100000'], list)).toEqual([]);
    expect(shopRegionCodes(undefined, list)).toBeUndefined();
  });
});
