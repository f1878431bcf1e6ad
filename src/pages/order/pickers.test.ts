/*
 * Checks the small rules behind the order forms and pickers with plain calls: no page is mounted
 * and no server is faked. Most groups are tables that pair an input with its expected result.
 * Where a rule needs a whole form, a shared base object is spread and a row replaces only the
 * fields it is about, so the cases stay independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { vaildPhone } from '@/app/members';
import { indexRows, makePy } from '@/components/region/regionIndex';
import { areaRpx, deviceLabel, popupLeft } from '@/pages/moduleBoss/components/equipmentPopup';
import { barredReason, positionText, rowLines, toggled } from '@/pages/moduleBoss/deviceList/deviceRules';
import { confirmationAddress, linkAddress, linkButtons } from './agreementDocs';
import { emptyCity, fullAddress, regionLine, saveRefusal } from './receiveAddress';
import { blurprice, changeprice, getprice, topUpRefusal } from './topUpForm';

describe('top-up amount and checks', () => {
  // While typing, the text is only trimmed: '12a.345' loses the letter and its third decimal
  // without rounding up, a second dot ends the number, and whole digits stop at ten. '.5' stays as
  // typed.
  it.each([
    ['12a.345', '12.34'],
    ['12.3.4', '12.3'],
    ['12345678901', '1234567890'],
    ['.5', '.5'],
  ])('typing %s leaves %s', (typed, kept) => expect(changeprice(typed)).toBe(kept));
  // On leaving the field two decimals are filled in, but a lone dot has no digits and becomes
  // empty instead of 0.00.
  it.each([
    ['7', '7.00'],
    ['12.', '12.00'],
    ['.', ''],
    ['', ''],
  ])('leaving %j gives %j', (typed, left) => expect(blurprice(typed)).toBe(left));
  it('shows 0.00 while empty', () => expect(getprice('')).toBe('0.00'));

  // Filled far enough that a row's change is the first thing to fail. It holds no mobile number,
  // so the unchanged base ends at '请输入手机号'.
  const base = { equipment: { pointStationMac: 'm' }, account: { account: 'a' }, czprice: '1', customertel: '1', bill: { bankName: 'b', bankcode: '1', address: 'x', plane: '' }, telephone: false, areaCode: '', telephoneNumber: '' };
  // The result is either a message or the number to use. With `telephone` true, area code and
  // number are joined: '010' and '12345678' give '01012345678', while the two-digit '01' is
  // refused.
  it.each([
    [{ equipment: null }, { message: '请选择需要绑定的设备' }],
    [{ account: null }, { message: '请选择确定需要充值的设备' }],
    [{ czprice: '' }, { message: '充值金额不能为空' }],
    [{ telephone: true, areaCode: '01', telephoneNumber: '12345678' }, { message: '请输入正确的区号' }],
    [{ telephone: true, areaCode: '010', telephoneNumber: '12345678' }, { tel: '01012345678' }],
    [{}, { message: '请输入手机号' }],
  ])('%j gives %j', (changes, result) => expect(topUpRefusal({ ...base, ...changes } as never)).toEqual(result));
});

describe('receiving address', () => {
  const city = { ...emptyCity(), province: '1', provincename: 'A', city: '2', cityname: 'B', county: '3', countyname: 'C', town: '4', townname: 'T' };
  it('joins the names without blanks, the town left out; the region line keeps single blanks', () => {
    expect(fullAddress(city, 'D')).toBe('ABCD');
    // The blank after the last name stays even though the town is empty, so the expected text ends
    // in one.
    expect(regionLine({ ...city, townname: '' })).toBe('A B C ');
    expect(regionLine(emptyCity())).toBe('省、市、区、街道');
  });
  // Every row but the last spoils one field of a valid form, and the empty message means that
  // saving may go on. A name of blanks counts as missing. The phone check is handed in, here the
  // real `vaildPhone`.
  it.each([
    [{ username: ' ' }, '收货人不能为空'],
    [{ phone: '1380000' }, '请输入正确的手机号'],
    [{ citymsg: emptyCity() }, '请选择地区'],
    [{ detailscity: '' }, '请输入详细地址'],
    [{}, ''],
  ])('%j: %s', (changes, message) => expect(saveRefusal({ username: '王五', phone: '13900001111', citymsg: city, detailscity: '一号', ...changes }, vaildPhone)).toBe(message));
});

describe('region index', () => {
  it('groups by pinyin initial, names without one last under "#"', () => {
    expect([makePy('北京市'), makePy('上海市'), makePy('澳门'), makePy('1区')]).toEqual(['B', 'S', 'A', '#']);
    // In character order '#' comes before the letters, so its place at the end needs a rule of its
    // own. The expected codes follow the initials A, B, S and then '#'.
    expect(indexRows([{ code: '1', value: '上海市' }, { code: '2', value: '北京市' }, { code: '3', value: '#特区' }, { code: '4', value: '安徽省' }]).map((r) => r.code)).toEqual(['4', '2', '1', '3']);
  });
});

describe('bound devices', () => {
  // An empty reason means the row may be chosen, which is also the result for the unlisted type
  // '9'.
  it.each([
    [{ dataType: '1', bindingStation: 1, showType: 1 }, '已被其他套餐绑定'],
    [{ dataType: '1', objStatus: '6' }, '设备异常不可绑定，请联系商家'],
    [{ dataType: '1', objStatus: '1' }, '该设备非当前商品应用范围，不可绑定'],
    [{ dataType: '2', showType: 1 }, '已被其他订单关联'],
    [{ dataType: '3' }, '订单未确定，无法绑定'],
    [{ dataType: '9' }, ''],
  ])('%j is barred as %s', (row, reason) => expect(barredReason(row)).toBe(reason));

  it('rows read as their kind; the limit holds; positions name their coordinates', () => {
    expect(rowLines({ dataType: '2', orderStatus: '1-2', deviceNum: 0 })).toContainEqual(['订单状态', '待卖家确定']);
    // A count of 0 reads as an empty text, not as '0'. Only this pair is checked; the other lines
    // of the row are free.
    expect(rowLines({ dataType: '2', deviceNum: 0 })).toContainEqual(['设备数量', '']);
    expect(positionText({ address: '杭州', longitude: 120.1, latitude: 30.2 })).toBe('杭州(120.1°E,30.2°N)');
    expect(positionText({ address: '杭州' })).toBe('杭州');
    // With a limit of 2 a third choice leaves the list as it was, but a chosen entry can still be
    // taken out of a full list.
    expect(toggled(['a', 'b'], 'c', 2)).toEqual(['a', 'b']);
    expect(toggled(['a', 'b'], 'a', 2)).toEqual(['b']);
  });

  it('the popup stands further right on the order detail and shows two rows at most', () => {
    // The detail page adds 28 to the given position (10 becomes 38); the other route leaves it
    // unchanged.
    expect(popupLeft(10, 'pages/order/orderDetail')).toBe(38);
    expect(popupLeft(10, 'pages/order/addorder')).toBe(10);
    // Each row is 77 high and the area stops growing at two rows, so 3 and 9 rows both give 154.
    expect([0, 1, 2, 3, 9].map(areaRpx)).toEqual([0, 77, 154, 154, 154]);
    expect(deviceLabel({ dataType: '1', pointStationMac: 'M', commodityName: 'N' })).toBe('M');
    expect(deviceLabel({ dataType: 2, pointStationMac: 'M', commodityName: 'N' })).toBe('N');
  });
});

describe('agreement pages', () => {
  it('build their addresses with encoded values and no login token', () => {
    const url = confirmationAddress({ type: '1', sellerId: '10004', buyerId: '10002', buyerComAddress: 'a&b#c', orderInitNo: 'OI1' }, '10002');
    // Unencoded, the '&' would start a new parameter and the '#' would cut off the rest of the
    // query. The closing `$` makes `userId` the last parameter.
    expect(url).toMatch(/\/mv-order\/contract\/deviceKjxyPDF\?sellerId=10004&buyerId=10002&buyerComAddress=a%26b%23c&orderInitNo=OI1&userId=10002$/);
    expect(confirmationAddress({}, '1')).toContain('/flowKjxyPDF?');
    // A missing type falls back to the flow agreement, but an unknown one gives no address at all.
    expect(confirmationAddress({ type: '7' }, '1')).toBe('');
    // The text 'null' counts as no path, so the address is built from the id and order number.
    expect(linkAddress({ type: '2', id: 'AG1', orderNo: 'N', pathurl: 'null' }, '1')).toContain('/flowKjxyPDF?id=AG1&orderNo=N&userId=1');
    // In a given path '*' stands for '&' and is turned back before opening.
    expect(linkAddress({ type: '1', pathurl: 'http://x/v?a=1*b=2' }, '1')).toBe('http://x/v?a=1&b=2');
    expect(url).not.toContain('tk=');
  });
  // In these rows only signtype '2' offers signing, and only status 0 withholds the download.
  it.each([
    [0, 0, { sign: false, download: false }],
    ['2', '已确认', { sign: true, download: true }],
    ['1', '待确认', { sign: false, download: true }],
    ['', 1, { sign: false, download: true }],
  ])('signtype %j, status %j shows %j', (signtype, status, buttons) => expect(linkButtons(signtype, status)).toEqual(buttons));
});
