/*
 * Checks the pure commodity rules by feeding them plain records and comparing whole results, so
 * nothing is mounted or mocked. The blocks go from choices and texts derived from products,
 * through the listing dialogs and the seller's actions, to the save. The saving block shares one
 * factory for a complete editor state, and its cases change just the fields under test. The checks
 * before the upload and the body builder are called separately there, because the builder takes
 * the detail value as its second argument. Expected texts are literal, so rewording a message in
 * the rules also means changing it here.
 */
import { describe, expect, it } from 'vitest';
import {
  quantityMax,
  composedItems,
  toggleEntry,
  batchListing,
  buildSaveBody,
  checkBeforeUpload,
  detailAction,
  invoiceText,
  packageClassText,
  productReaction,
  singleListing,
  warrantyChoices,
  splitServicePrice,
  type SaveState,
} from './commodityRules';

describe('warranty choices and the product reaction', () => {
  // Each id is the text's position in `WARRANTY_TEXTS`, so "三年" is id3 whatever its place in the
  // list. Only periods shared by all products survive, in the first product's order: "一年,两年,无"
  // with "两年,三年" leaves "两年". A product without `warrantyPeriod` offers nothing, which empties the
  // intersection down to "无".
  it.each([
    [[{ warrantyPeriod: '一年,两年,无' }, { warrantyPeriod: '两年,三年' }], [['id0', '无'], ['id2', '两年']]],
    [[{ warrantyPeriod: '无' }], [['id0', '无']]],
    [[{ warrantyPeriod: '三年,一年' }], [['id0', '无'], ['id3', '三年'], ['id1', '一年']]],
    [[{ warrantyPeriod: '一年' }, {}], [['id0', '无']]],
    [[], [['id0', '无']]],
  ])('%j gives %j', (products, want) => {
    expect(warrantyChoices(products).map((c) => [c.accountId, c.key])).toEqual(want);
  });

  it('reads the unlimited allowance, the opening fee of the last 212 product and the first codes', () => {
    // Two 212 products carry a fee, so the later "80" replaces "100". `showOpeningFee` looks at
    // the last product alone, whose "none" makes it false although a fee was found. The allowance
    // is read from the second entry of `cs`, so "不限" has to stand at index 1.
    const r = productReaction([
      { firstTypeCode: '212', otherExpenses: 'opening_fee', openingFee: '100', cs: '[{"label":"a","value":"1"},{"label":"b","value":"不限"}]' },
      { firstTypeCode: '212', otherExpenses: 'opening_fee', openingFee: '80' },
      { firstTypeCode: '210', otherExpenses: 'none' },
    ]);
    expect(r).toMatchObject({ unlimited: true, openingFee: '80', showOpeningFee: false, firstCodes: ['212', '210'] });
    expect(productReaction([{ cs: 'not json' }]).unlimited).toBe(false);
  });
});

describe('texts', () => {
  // An unknown first part such as 9 gives an empty name but keeps the dash and the second part. An
  // empty string has its one blank piece filtered out before rendering, so it reads as empty
  // rather than as a lone dash.
  it.each([
    ['1-1,4-0', '设备-TDMA,号码流量包-/'],
    ['2-1', '号码套餐-TDMA'],
    ['9-1', '-TDMA'],
    ['', ''],
  ])('package classification %s reads %s', (codes, want) => expect(packageClassText(codes)).toBe(want));

  it('names the offered invoice kinds and drops unknown codes', () => {
    expect(invoiceText('0,2,7')).toBe('电子普通发票,纸质专用发票');
  });
});

describe('listing checks', () => {
  // The order of the checks matters: a listed row (status 1) goes straight to the delist question,
  // then come the missing price, the deleted product and the low price. The expected object gets
  // `action` only where the dialog confirms something.
  it.each([
    [{ status: '1', price: '1' }, '是否确认下架?', 'delist'],
    [{ status: '3', price: null }, '请输入正确的商品价格', undefined],
    [{ status: '2', price: '5', productDelFlag: true }, ' 该商品部分产品已被删除请重新关联', undefined],
    [{ status: '3', price: '5', lowestPriceFlag: true }, '该商品价格低于关联产品最低价总和,是否确认上架?', 'list'],
    [{ status: '3', price: '5' }, '是否确认上架?', 'list'],
  ])('one row %j', (row, content, action) => expect(singleListing(row)).toEqual({ content, ...(action ? { action } : {}) }));

  // Rows must share one status before it is decided whether the batch lists or delists. The two
  // status 1 rows carry no price and still pass, since prices are looked at only when listing.
  it.each([
    [[], { toast: '请至少选择一项商品' }],
    [[{ status: '2', price: '1' }, { status: '3', price: '1' }], { content: '选中商品状态不一致，无法批量操作！' }],
    [[{ status: '3', price: '1' }, { status: '3', price: '2' }], { content: '请确认是否批量上架商品？', action: 'list' }],
    [[{ status: '1' }, { status: '1' }], { content: '请确认是否批量下架商品？', action: 'delist' }],
    // A priceless row is refused even when no row has the lowest-price flag.
    [[{ status: '2', price: '1' }, { status: '2', price: null }], { content: '请输入正确的商品价格' }],
    [[{ status: '2', price: '1', lowestPriceFlag: true }], { content: '部分商品价格低于关联产品最低价总和,是否确认上架?', action: 'list' }],
  ])('batch %j', (rows, want) => expect(batchListing(rows)).toEqual(want));
});

describe('the seller detail', () => {
  // `icreate` 1 marks the viewer as the creator, and the rows with 0 show the same actions for
  // somebody else.
  const mine = { icreate: 1, name: 'X', status: '2', price: '5' };
  // The same state can answer differently by ownership: deleting a listed commodity gives its
  // creator a toast and others a dialog. Sharing is refused for a contest commodity only when its
  // source is "DERODED", so "OTHER" with an activity still opens.
  it.each([
    ['edit', { ...mine, status: '1' }, { toast: '商品已上架不能编辑！' }],
    ['edit', { icreate: 0, name: 'X', activity: 'a' }, { toast: '此商品【X】与赛事相关，不能编辑' }],
    ['delete', { ...mine, status: '1' }, { toast: '该商品已上架。请下架后删除！' }],
    ['delete', { icreate: 0, status: '1' }, { dialog: true, content: ' 该商品已上架，请下架后删除！' }],
    ['delete', { icreate: 0, status: '2' }, { nothing: true }],
    ['share', { source: 'DERODED', activity: 'a', name: 'X' }, { toast: '此商品【X】与赛事相关，不能分享' }],
    ['share', { source: 'OTHER', activity: 'a' }, { open: true }],
    ['issue', { ...mine, status: '3' }, { dialog: true, content: '是否确认上架?', action: 'list' }],
    ['issue', { icreate: 0, status: '2' }, { nothing: true }],
  ] as const)('%s on %j', (key, c, want) => expect(detailAction(key, c)).toEqual(want));
});

describe('saving', () => {
  // Builds a state that passes the save checks, so a refusal comes from what the case changed.
  // `form` is merged key by key, while `over` is spread last and replaces whole fields; form
  // changes therefore belong in the second argument.
  const state = (over: Partial<SaveState> = {}, form: Record<string, any> = {}): SaveState => ({
    form: { orderType: '1', firstTypeCode: '205', secondTypeCode: '2051', name: '便携站', detailType: '0', detail: '<p>好</p>', price: '12.5', startQuantity: '2', ...form },
    id: 'N1',
    mode: 'create',
    sourceId: '',
    storeType: '1',
    sourceCode: 'MORVANEAPP',
    operator: false,
    joined: true,
    showPackage: false,
    packageCategory: '',
    heads: [{ tempFilePath: 'blob:a.png' }],
    loadedHeads: [],
    longPicture: [],
    firstTypeName: '设备',
    secondTypeName: '便携站',
    fptype: '',
    fplist: [],
    isYears: false,
    selectedAccountId: '',
    isDeliverGoods: false,
    deliverGoodsId: '',
    goodsValue: '是',
    isOpeningFee: false,
    openingFee: '',
    cpOpeningFee: '',
    modularPrice: '',
    hyCode: ['1', '3'],
    hynmae: '能源,交通',
    unlimited: '0',
    products: [{ id: 'P1', newstartQuantity: 2, startQuantity: 1, mobility: '动中通', productPackageClassification: '1-1' }, { id: 'P2', newstartQuantity: 1, startQuantity: 1 }],
    recommends: [],
    solutions: [{ id: 'S1' }],
    cases: [],
    ...over,
  });

  // The third column is spread over the state just before the call. A single mp4 is refused
  // because at least one picture is needed, and an editor's blank paragraph counts as no text. In
  // the last row `fptype` 2 requires a selected invoice kind and none is.
  it.each([
    [state({}, { orderType: '2' }), 'notJoined', { joined: false }],
    [state({ heads: [{ tempFilePath: 'blob:v.mp4' }] }), '至少上传一张图片', {}],
    [state({ heads: [] }), '商品头图不能为空', {}],
    [state({}, { detail: '<p><br></p>' }), '商品文本描述不能为空！', {}],
    [state({ products: [] }), '请选择关联产品', {}],
    [state({ operator: true, fptype: 2, fplist: [{ vl: 0, select: false }] }, { orderType: '2' }), '请选择发票开具类型', {}],
  ])('refuses before uploading (%#)', (s, want, over) => expect(checkBeforeUpload({ ...s, ...over })).toBe(want));

  // "0.00" is a valid decimal but not above zero, so it gets another message than an empty price.
  // The text limit is inclusive: 800 characters pass and 801 are refused.
  it.each([
    [{ price: '0.00' }, '请输入正确的商品价格'],
    [{ price: '' }, '商品价格不能为空'],
    [{ startQuantity: '' }, '起售数量不能为空'],
    [{ detail: 'x'.repeat(801) }, '商品详情不能超过800字'],
  ])('refuses %j', (form, want) => expect(buildSaveBody(state({}, form), '')).toEqual({ refusal: want }));

  it('builds the body of a copy with the joined product fields', () => {
    // The loaded head F1 is no longer among `heads`, whose one item has no id, so F1 lands in
    // `deleteFile`.
    const out = buildSaveBody(state({ mode: 'copy', sourceId: 'C1', loadedHeads: [{ id: 'F1' }] }), '') as { body: any };
    expect(out.body).toMatchObject({
      deleteFile: ['F1'],
      products: [{ id: 'P1', productSum: 2, startQuantity: 1 }, { id: 'P2', productSum: 1, startQuantity: 1 }],
      schemeIds: ['S1'],
      copyCommodityId: 'C1',
    });
    // Joined fields keep one place per product: P2 has no mobility, hence "动中通," with its trailing
    // comma. `deliveryOrNot` is "1" because `isDeliverGoods` is off and `goodsValue` is "是".
    expect(out.body.commodityInfo).toMatchObject({
      id: 'N1', addOrUpdate: 0, price: '12.50', mobility: '动中通,', commodityPackageClassification: '1-1,', hyCode: '1,3', hyName: '能源,交通', commodityType: '1', deliveryOrNot: '1', type: '1', source: 'MORVANEAPP',
    });
  });

  it('splits the price of an operator enterprise 201/2012 commodity and sends no invoice kinds without invoice', () => {
    // The service price is what remains after the module: 150.5 − 100 = 50.50. `fptype` 1 means no
    // invoice, so the kinds are sent as an empty string.
    const s = state({ operator: true, fptype: 1, modularPrice: '100' }, { orderType: '2', firstTypeCode: '201', secondTypeCode: '2012', price: '150.5' });
    const info = (buildSaveBody(s, '') as { body: any }).body.commodityInfo;
    expect(info).toMatchObject({ networkAccessModulePrice: '100.00', registrationSecurityServicesPrice: '50.50', invoiceOpenType: 0, invoiceType: '' });
    // A module price of 200 would leave −49.5 for the service, which the save refuses.
    expect(buildSaveBody({ ...s, modularPrice: '200' }, '')).toEqual({ refusal: '注册与保障服务价格有误' });
  });

  // Unlike the save, the table shows a negative difference as it is, and stays empty until both
  // values are numbers.
  it.each([
    ['1000.00', '1000.01', '-0.01'],
    ['150.5', '100', '50.50'],
    ['1000', '1000', '0.00'],
    ['1000.00', '', ''],
    ['', '100', ''],
  ])('the split table shows %s − %s as "%s"', (price, modularPrice, shown) => {
    expect(splitServicePrice(price, modularPrice)).toBe(shown);
  });

  it('sends the long picture id and "1" as detail type', () => {
    // With detail type "1" the second argument replaces whatever text the form holds.
    const info = (buildSaveBody(state({ longPicture: [{ id: 'L1' }] }, { detailType: '1', detail: '' }), 'L1') as { body: any }).body.commodityInfo;
    expect(info).toMatchObject({ detailType: '1', detail: 'L1' });
  });
});

describe('the composed-product list of the detail', () => {
  it('starts closed; a tap opens one entry and closes the others, a second tap closes it', () => {
    const items = composedItems([
      { id: 'P1', productName: '便携站', productSum: 2, specificationModel: 'PS-1', modulatorComponentValue: 'M1', registrationSecurityServicesValue: '一年' },
      { id: 'P2', productName: '入网模块', productSum: 1 },
    ]);
    // Numbers become text and absent product fields become empty strings, so the list never shows
    // "undefined".
    expect(items[0]).toMatchObject({ productSum: '2', open: false, body: { specificationModel: 'PS-1', modulatorComponent: 'M1', variableFrequencyAmplificationComponent: '', registrationSecurityServices: '一年' } });
    // Each tap works on the result of the previous one, so the last step closes the entry that the
    // second one opened.
    const steps: [number, boolean[]][] = [[0, [true, false]], [1, [false, true]], [1, [false, false]]];
    let now = items;
    for (const [tap, open] of steps) {
      now = toggleEntry(now, tap);
      expect(now.map((e) => e.open)).toEqual(open);
    }
    expect(composedItems(undefined)).toEqual([]);
  });
});

describe('the product quantity of a commodity', () => {
  // `cs` may be a JSON string or an already parsed array. Label and value must both match for the
  // limit of 1; unreadable or absent parameters fall back to 999.
  it.each([
    [JSON.stringify([{ label: '长时型服务产品', value: '主套餐' }]), 1],
    [[{ label: '长时型服务产品', value: '可选包' }], 999],
    ['not json', 999],
    [undefined, 999],
  ])('cs %j allows up to %i', (cs, max) => expect(quantityMax({ cs })).toBe(max));
});
