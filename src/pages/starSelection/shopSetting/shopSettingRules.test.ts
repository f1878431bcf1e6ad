/*
 * Checks the rules behind the shop settings form as plain functions, with no page mounted. Codes
 * and names are looked up in two small trees, categories and regions, each a parent level with
 * children. The popups turn a choice into form fields, namesFollowCodes brings names and sub-codes
 * into line with the tree, and shopToSave yields either a refusal text or the shop to send. The
 * display file cases cover listing, removal and the upload category.
 */
import { describe, expect, it } from 'vitest';
import {
  TIME_LIST,
  blankForm,
  confirmCategory,
  confirmRegion,
  displayCategory,
  displayList,
  formOf,
  hoursReversed,
  namesFollowCodes,
  openCategory,
  pickerStart,
  regionRow,
  removedIds,
  shopToSave,
} from './shopSettingRules';

/**
 * The first id is a number while the form holds '201' as text, so the lookups below pass only if
 * ids are compared regardless of type.
 */
const TYPES = [
  { id: 201, name: '卫星通信设备', children: [{ id: '2011', name: '便携站' }, { id: '2012', name: '车载动中通' }, { id: '2013', name: '船载站' }] },
  { id: '202', name: '天线与馈源', children: [{ id: '2021', name: '抛物面天线' }] },
];
const REGIONS = [
  { id: '110000', name: '北京市', children: [{ id: '110100', name: '北京市' }] },
  { id: '320000', name: '江苏省', children: [{ id: '320100', name: '南京市' }, { id: '320200', name: '无锡市' }] },
];
/**
 * The shop name is filled in by default, as a save without one is refused before anything else is
 * looked at.
 */
const form = (over: Record<string, string> = {}) => ({ ...blankForm(), shopName: '星店', ...over });

describe('business hours', () => {
  it('lists 24 hours of 60 minutes and opens at the field’s time or at 00:00', () => {
    expect(TIME_LIST).toHaveLength(24);
    expect(TIME_LIST[23].children.at(-1)).toEqual({ text: '59', value: '59' });
    // '25:00' has no such hour and '8:30' lacks its leading zero, so both open at 00:00 just as an
    // empty field does.
    expect([pickerStart('08:30'), pickerStart(''), pickerStart('25:00'), pickerStart('8:30')]).toEqual([
      ['08', '30'],
      ['00', '00'],
      ['00', '00'],
      ['00', '00'],
    ]);
  });
});

describe('the category popup', () => {
  it('refuses without a main category; a new main category keeps the old sub-categories for the save to drop', () => {
    const f = form({ firstTypeCode: '201', secondTypeCode: '2012,2011' });
    const opened = openCategory(f);
    expect(opened).toEqual({ first: '201', seconds: ['2012', '2011'], subsCleared: false });
    expect(confirmCategory({ first: '', seconds: [], subsCleared: false }, f)).toEqual({ error: '一级分类不能为空！' });
    // subsCleared tells that the sub-categories were emptied by the change of main category and
    // not by the user, so the old codes 2012,2011 stay under 202 for now. With the flag false, the
    // same empty list clears them, as the last case shows.
    expect(confirmCategory({ first: '202', seconds: [], subsCleared: true }, f)).toEqual({ firstTypeCode: '202', secondTypeCode: '2012,2011' });
    // An emptied choice counts.
    expect(confirmCategory({ ...opened, seconds: [] }, f)).toEqual({ firstTypeCode: '201', secondTypeCode: '' });
  });

  it('names follow codes in the tree’s order; foreign sub-codes are dropped; an unset code keeps its name', () => {
    // Each pair is the form given and the fields expected. 2013,2011 comes back as 2011,2013, the
    // order of the children in the tree. 2011 is no child of 202, and 无锡市 lies outside 北京市, so
    // there both the code and its name are emptied.
    const cases: [Record<string, string>, Record<string, string>][] = [
      [{ firstTypeCode: '201', secondTypeCode: '2013,2011' }, { firstTypeName: '卫星通信设备', secondTypeCode: '2011,2013', secondTypeName: '便携站,船载站' }],
      [{ firstTypeCode: '202', secondTypeCode: '2011', secondTypeName: '便携站' }, { firstTypeName: '天线与馈源', secondTypeCode: '', secondTypeName: '' }],
      [{ firstTypeCode: '', firstTypeName: '旧名' }, { firstTypeName: '旧名' }],
      [{ firstRegionCode: '320000', secondRegionCode: '320200' }, { firstRegionName: '江苏省', secondRegionName: '无锡市' }],
      [{ firstRegionCode: '110000', secondRegionCode: '320200', secondRegionName: '无锡市' }, { firstRegionName: '北京市', secondRegionCode: '', secondRegionName: '' }],
    ];
    for (const [given, sent] of cases) expect(namesFollowCodes(form(given), TYPES, REGIONS)).toMatchObject(sent);
  });
});

describe('the region popup and row', () => {
  it('takes what is chosen, clears codes and names together when nothing is, and shows province-city', () => {
    expect(confirmRegion('320000', '320100', REGIONS)).toEqual({ firstRegionCode: '320000', firstRegionName: '江苏省', secondRegionCode: '320100', secondRegionName: '南京市' });
    expect(confirmRegion('', '', REGIONS)).toEqual({ firstRegionCode: '', firstRegionName: '', secondRegionCode: '', secondRegionName: '' });
    // The city code is a number here and still finds its entry. The label carries the city name
    // only when a city is set; the next case shows the province alone.
    expect(regionRow(form({ firstRegionCode: '320000', secondRegionCode: 320100 as unknown as string }), REGIONS)).toEqual({ label: '地区南京市', value: '江苏省-南京市' });
    expect(regionRow(form({ firstRegionCode: '320000' }), REGIONS)).toEqual({ label: '地区', value: '江苏省' });
    expect(regionRow(form(), REGIONS)).toEqual({ label: '地区', value: '请选择地区' });
  });
});

describe('display files', () => {
  it('lists pictures then the first video, marked; the form copies the record', () => {
    // v0 sits among the pictures but counts as a video by its file ending, whatever the case of
    // the letters. v2 is left out because only the first of videoCards is listed.
    const record = { cards: [{ id: 'p1', filePath: 'p1/a.jpg' }, { id: 'v0', filePath: 'v0/old.MP4' }], videoCards: [{ id: 'v1', filePath: 'v1/b' }, { id: 'v2' }] };
    expect(displayList(record, 'D/')).toEqual([{ id: 'p1', path: 'D/p1' }, { id: 'v0', path: 'D/v0', width: 1 }, { id: 'v1', path: 'D/v1', width: 1 }]);
    expect(formOf({ shopName: '星店', staetTime: '08:30', firstRegionCode: 110000 })).toMatchObject({ shopName: '星店', staetTime: '08:30', firstRegionCode: '110000', notice: '' });
  });

  it('removes the stored files no longer listed and the earlier attempt’s uploads dropped since', () => {
    const loaded = [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }];
    expect(removedIds(loaded, loaded, [])).toEqual([]);
    // A newly picked file has a path but no id, so it keeps no stored file from being removed.
    expect(removedIds(loaded, [{ id: 'p3' }, { path: 'blob:new' }], [])).toEqual(['p1', 'p2']);
    // p2 and p3 were loaded and are no longer listed. Of the earlier uploads u1 is still listed,
    // so only u2 is added.
    expect(removedIds(loaded, [{ id: 'p1' }, { id: 'u1' }], ['u1', 'u2'])).toEqual(['p2', 'p3', 'u2']);
  });

  it('uploads a video as shopImgs2, a picture as shopImgs1', () => {
    // Either the file name or the reported type is enough to make a video; with neither, the file
    // goes up as a picture.
    expect([displayCategory({ tempFilePath: 'blob:x/clip.mp4' }), displayCategory({ tempFilePath: 'blob:1', tempFile: { type: 'video/webm' } }), displayCategory({ path: 'blob:2' })]).toEqual([
      'shopImgs2',
      'shopImgs2',
      'shopImgs1',
    ]);
  });
});

describe('business hours', () => {
  // Equal times count as reversed, since the end has to be later than the start. With either side
  // empty there is nothing to compare, and the result is false.
  it.each([
    ['08:30', '18:00', false],
    ['18:00', '08:30', true],
    ['09:00', '09:00', true],
    ['', '08:00', false],
    ['08:00', '', false],
  ])('%s to %s is reversed: %s', (start, end, reversed) => {
    expect(hoursReversed(start, end)).toBe(reversed);
  });
});

describe('what a save sends', () => {
  // The second case breaks both rules and expects the name's refusal, which fixes the order of the
  // checks.
  it.each([
    ['no shop name', { shopName: '' }, { refusal: '店铺名称不可为空' }],
    ['no shop name before reversed hours', { shopName: '', staetTime: '18:00', endTime: '08:00' }, { refusal: '店铺名称不可为空' }],
    ['reversed hours', { staetTime: '18:00', endTime: '08:00' }, { refusal: '结束时间须晚于开始时间' }],
    ['names following the codes', { staetTime: '08:00', endTime: '18:00', firstTypeCode: '202', firstRegionCode: '320000', secondRegionCode: '320100' },
      { shop: { shopName: '星店', staetTime: '08:00', endTime: '18:00', firstTypeName: '天线与馈源', firstRegionName: '江苏省', secondRegionName: '南京市' } }],
  ])('%s', (_, given, sent) => {
    expect(shopToSave(form(given), TYPES, REGIONS)).toMatchObject(sent);
  });

  // Names are filled in on a copy: 201 has a name in the tree, yet the form's firstTypeName is
  // still empty after the call.
  it('leaves the form itself as it is', () => {
    const f = form({ firstTypeCode: '201' });
    const out = shopToSave(f, TYPES, REGIONS);
    expect(out).not.toHaveProperty('refusal');
    expect(f.firstTypeName).toBe('');
    expect('shop' in out && out.shop).not.toBe(f);
  });
});
