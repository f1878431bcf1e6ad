/*
 * Pins down the rules behind the product editor: cleaning typed text, writing and reading the
 * parameter list, warranty and period rows, BOSS rows, category sections and the final save body.
 * The cases call plain functions on hand-made data, with no page or network involved. Several
 * warranty and period rules change their rows in place, so the order of calls inside a case is
 * part of what it checks. The save cases start from one filled-in state and override the fields
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { priceBlur, priceTyping, servicePrice, twoDecimals, wholeNumber, lowerPriceTyping, postageTyping } from './productInput';
import { inputsFromTyped, readCs, specModel, typedParams, writeCs, blankInputs } from './productParams';
import { applyStored, defaultRows, followLowest, initialPeriods, newPeriodRow, periodText, rowsFromLinks, rowsFromStored, selectedSorted, switchKind, toggleRow } from './warranty';
import { packageClassification, packageLabel, renderClassification, selectionProblem, bossCategoryFor, categoryText } from './bossRules';
import { bossRequiredNames, categoryLabel, sectionsFor } from './productRules';
import { buildSave, type SaveState } from './productSave';

describe('input rules', () => {
  // Each entry is a rule, its input and the expected text. Extra decimals are cut, not rounded:
  // '0.129' gives '0.12'. The '0.29' entry guards against binary arithmetic, where 0.29 * 100 is
  // slightly under 29 and cutting would give '0.28'. Empty input stays empty, while a lone '.'
  // becomes '0.00'.
  it.each([
    [priceTyping, '12..5', '12.5'],
    [priceTyping, '1a2b.3', '12.3'],
    [priceBlur, '12.5', '12.50'],
    [priceBlur, '0.129', '0.12'],
    [priceBlur, '12.349', '12.34'],
    [priceBlur, '0.29', '0.29'],
    [priceBlur, '.', '0.00'],
    [priceBlur, '', ''],
    [wholeNumber, '0', ''],
    [wholeNumber, '25a', '25'],
    [wholeNumber, '1.5', '1'],
    [twoDecimals, '1.567', '1.56'],
    [twoDecimals, '1.5', '1.5'],
    [twoDecimals, 'x', ''],
    [postageTyping, '.5', '5'],
    [postageTyping, '3.456', '3.45'],
    [lowerPriceTyping, '123456789012345', '123456789012'],
  ] as [(t: string) => string, string, string][])('%o(%s) → %s', (rule, input, out) => {
    expect(rule(input)).toBe(out);
  });

  // In plain floating point 0.3 - 0.1 is 0.19999999999999998, which would show as 0.19 if cut to
  // two decimals. Empty or non-numeric prices give '' so that NaN never reaches the screen.
  it('the service price is the lowest minus the module price, never a float', () => {
    expect(servicePrice('200', '120')).toBe('80.00');
    expect(servicePrice('0.3', '0.1')).toBe('0.20');
    expect(servicePrice('', '')).toBe('');
    expect(servicePrice('abc', '1')).toBe('');
  });
});

describe('the parameter list', () => {
  // The separator is an entry whose label and value are both empty; readCs needs it to tell the
  // two halves apart.
  it('writes typed, separator, free; "2101" keeps only the typed', () => {
    const typed = [{ label: '规格型号', value: 'X1' }];
    expect(JSON.parse(writeCs(typed, '频段 Ku\n口径 1.2m', '2011'))).toEqual([
      { label: '规格型号', value: 'X1' }, { label: '', value: '' }, { label: '频段', value: 'Ku' }, { label: '口径', value: '1.2m' },
    ]);
    // For "2101" the free text is dropped together with the separator, so the stored list equals
    // the typed one.
    expect(JSON.parse(writeCs(typed, '频段 Ku', '2101'))).toEqual(typed);
    // A lone word has no value key, a comma splits entries as a line break does, and the third
    // word of 'a b c' is lost. The separator is written even when nothing was typed.
    expect(JSON.parse(writeCs([], '单词, a b c', '1'))).toEqual([{ label: '', value: '' }, { label: '单词' }, { label: 'a', value: 'b' }]);
  });

  // Writes and reads through the same stored string, so a change to one side alone breaks this
  // case. '512Kbps' is split again into the number '512' and its unit, and '不限' sets the unlimited
  // flag and leaves the capacity blank.
  it('reads it back the same; without a separator everything is typed', () => {
    const cs = writeCs([{ label: '套内流量', value: '不限' }, { label: '上行速率', value: '512Kbps' }], '频段 Ku', '1');
    const read = readCs(cs);
    expect(read.freeText).toBe('频段 Ku');
    const inputs = inputsFromTyped(read.typed);
    expect(inputs).toMatchObject({ unlimited: true, capacity: '', measure: 0, upRate: '512', upUnit: 'Kbps' });
    // Without a separator even unknown labels land on the typed side, so the free text stays
    // empty.
    expect(readCs(JSON.stringify([{ label: '未知', value: '1' }, { label: 'a', value: 'b' }])).freeText).toBe('');
    // Unreadable stored text must give empty lists, not an exception.
    expect(readCs('not json')).toEqual({ typed: [], free: [], freeText: '' });
    expect(inputsFromTyped([{ label: '类型', value: '长时型服务产品' }]).serviceKind).toBe(0);
    // The unit is recovered from the value's ending: '1.5小时' becomes capacity '1.5' with measure
    // 1.
    expect(inputsFromTyped([{ label: '套餐时长', value: '1.5小时' }])).toMatchObject({ measure: 1, capacity: '1.5' });
  });

  it('the device model is the last "规格型号"', () => {
    // When the label occurs twice the later entry wins; an empty list or a null record gives
    // undefined.
    expect(specModel(JSON.stringify([{ label: '规格型号', value: 'A' }, { label: '规格型号', value: 'B' }]))).toBe('B');
    expect(specModel('[]')).toBeUndefined();
    expect(specModel(null)).toBeUndefined();
  });

  it('typed traffic parameters name the first missing input', () => {
    // Capacity is filled in, so the upstream rate is the first gap and the one named. The result
    // is a message string in that case and an array of entries once everything is present.
    const s = { ...blankInputs(), capacity: '50' };
    expect(typedParams('traffic', s)).toBe('请输入上行速率');
    // The units nobody set come from blankInputs: GB, Kbps and 年.
    expect(typedParams('traffic', { ...s, upRate: '1', downRate: '2', period: '1', postage: '3' })).toEqual([
      { label: '长时型服务产品', value: '主套餐' }, { label: '套内流量', value: '50GB' }, { label: '上行速率', value: '1Kbps' },
      { label: '下行速率', value: '2Kbps' }, { label: '服务期限', value: '1年' }, { label: '标准资费', value: '3元/GB' },
    ]);
  });
});

describe('warranty rows', () => {
  // The steps run once per mode on fresh rows. Row 0 is selected and switched to a fixed amount,
  // then row 2 is selected; in create mode row 2 keeps its percentage default, in the others it
  // takes over the fixed kind.
  it('a row selected after a fixed-amount row follows it in copy and edit modes, not when creating', () => {
    for (const [mode, expected] of [['copy', false], ['edit', false], ['create', true]] as const) {
      const rows = defaultRows();
      toggleRow(rows, 0, mode);
      switchKind(rows, 0);
      expect(rows[0].ratio).toBe(false);
      toggleRow(rows, 2, mode);
      expect(rows[2].ratio).toBe(expected);
    }
  });

  // Row 3 is not selected, yet its switch acts on the selected row 1. The typed '5' is cleared
  // because a percentage has no meaning once the row holds a fixed amount.
  it('switching on an unselected percentage row moves the selected rows to fixed amounts and clears percentages', () => {
    const rows = defaultRows();
    toggleRow(rows, 1, 'create');
    rows[1].tex = '5';
    switchKind(rows, 3);
    expect(rows[1]).toMatchObject({ ratio: false, warrantyPeriodType: '1', tex: '' });
  });

  // Row 1 stays selected throughout. Unselecting row 0 resets it to a percentage but keeps '30',
  // and selecting it again in copy mode brings back the fixed kind with the same amount.
  it('unselecting clears the percentage but keeps a fixed amount', () => {
    const rows = defaultRows();
    toggleRow(rows, 0, 'copy');
    toggleRow(rows, 1, 'copy');
    switchKind(rows, 0);
    rows[0].fixedAmount = '30';
    toggleRow(rows, 0, 'copy');
    expect(rows[0]).toMatchObject({ isCheck: false, ratio: true, tex: '', fixedAmount: '30' });
    toggleRow(rows, 0, 'copy');
    expect(rows[0]).toMatchObject({ isCheck: true, ratio: false, fixedAmount: '30' });
  });

  // Several links yield the periods they all share: 一二三 and 二三五 leave 两年 and 三年.
  it('links keep their common periods; no link gives the six defaults', () => {
    const links = [{ warrantyPeriod: ['一年', '两年', '三年'] }, { warrantyPeriod: ['两年', '三年', '五年'] }];
    expect(rowsFromLinks(links, 'copy')!.map((r) => r.warrantyPeriod)).toEqual(['两年', '三年']);
    expect(rowsFromLinks([], 'copy')).toHaveLength(6);
    // Null, not an empty list, is what create mode gives, so a caller must handle it before using
    // the rows.
    expect(rowsFromLinks(links, 'create')).toBeNull();
    // Links may also carry their periods as objects in warrantyPeriodList. In edit mode the stored
    // rows are laid over the link's periods, so 三年 comes back selected with its amount and 一年
    // unselected.
    const edit = rowsFromLinks([{ warrantyPeriodList: [{ period: '一年' }, { period: '三年' }] }], 'edit', [{ warrantyPeriod: '三年', status: '0', warrantyPeriodType: '1', fixedAmount: '9' }]);
    expect(edit!.map((r) => [r.warrantyPeriod, r.isCheck, r.fixedAmount])).toEqual([['一年', false, ''], ['三年', true, '9']]);
  });

  it('stored rows: copy shows only them; edit selects the defaults they name; order puts 无 last', () => {
    const stored = [{ warrantyPeriod: '一年', status: '0', warrantyPeriodType: '0', tex: '3' }, { warrantyPeriod: '三年', status: '0', warrantyPeriodType: '1', fixedAmount: '8' }];
    // A warrantyPeriodType of '0' reads as a percentage and '1' as a fixed amount.
    expect(rowsFromStored(stored).map((r) => [r.warrantyPeriod, r.isCheck, r.ratio])).toEqual([['一年', true, true], ['三年', true, false]]);
    const rows = applyStored(defaultRows(), stored);
    expect(rows.filter((r) => r.isCheck).map((r) => r.warrantyPeriod)).toEqual(['一年', '三年']);
    const pick = defaultRows();
    // 无 is selected first on purpose: the result has to follow the period order and not the order
    // of the clicks.
    toggleRow(pick, 5, 'create');
    toggleRow(pick, 1, 'create');
    expect(selectedSorted(pick).map((r) => r.warrantyPeriod)).toEqual(['两年', '无']);
  });
});

describe('period prices', () => {
  it('derived rows follow the lowest price on its digits; entered rows stay', () => {
    const rows = initialPeriods('120.50');
    // Gives either a new row or a message string saying why it was refused, hence the type check
    // before the push. The empty third argument makes the price derived: 3 × 120.50 = 361.50.
    const three = newPeriodRow(rows, '3期', '', '120.50');
    expect(typeof three).toBe('object');
    rows.push(three as never);
    expect(periodText(rows[1])).toBe('3期-最低361.50元');
    rows.push(newPeriodRow(rows, '5期', '999', '120.50') as never);
    // Row one takes the new price exactly as typed, '100'; the derived row becomes 3 × 100 =
    // '300.00'; the entered '999' is left alone. An empty lowest price later turns the first two
    // into '0.00'.
    followLowest(rows, '100');
    expect(rows.map((r) => r.lowerLimitPrice)).toEqual(['100', '300.00', '999']);
    followLowest(rows, '');
    expect(rows.map((r) => r.lowerLimitPrice)).toEqual(['0.00', '0.00', '999']);
    // Both refusals return text and add no row: one for a period already in the list, one for no
    // period.
    expect(newPeriodRow(rows, '3期', '', '1')).toBe('该连续订购期数已存在，不可重复添加');
    expect(newPeriodRow(rows, '', '', '1')).toBe('期数不可为空');
  });
});

describe('BOSS rows', () => {
  // Two rows from this helper agree on everything, so each table entry differs just in the fields
  // it names.
  const row = (o: Record<string, unknown>) => ({ mobility: 'M', scopeOfApplication: 'S', managementGroup: 'G', commodityCategory: '1', goodsType: '1', ...o });
  // For '2012' the rows must share category and goods type. For '2101' those two may differ, but
  // mobility, scope and management group must match. When mobility and scope both differ, mobility
  // is the one reported.
  it.each([
    ['2012', [row({}), row({ goodsType: '0' })], '仅可关联同一类别的BOSS商品'],
    ['2012', [row({}), row({ commodityCategory: '2' })], '仅可关联同一类别的BOSS商品'],
    ['2101', [row({}), row({ commodityCategory: '2', goodsType: '0' })], ''],
    ['2101', [row({}), row({ mobility: 'X', scopeOfApplication: 'Y' })], '当前选择的BOSS商品的移动性不一致'],
    ['2101', [row({}), row({ scopeOfApplication: 'Y' })], '当前选择的BOSS商品的应用范围不一致'],
    ['2101', [row({}), row({ managementGroup: 'Y' })], '当前选择的BOSS商品的管理组不一致'],
  ])('category %s: %j → %s', (childrenId, rows, message) => {
    expect(selectionProblem(rows, childrenId)).toBe(message);
  });

  it('codes and labels', () => {
    // The lookup accepts a second-level code such as '201a' as well as the first-level '212'; an
    // unknown code gives ''.
    expect(bossCategoryFor('201a')).toBe('1');
    expect(bossCategoryFor('2101')).toBe('0');
    expect(bossCategoryFor('212')).toBe('6');
    expect(bossCategoryFor('999')).toBe('');
    // The category arrives here as a number and must still match its string code.
    expect(categoryText(2)).toBe('号码主套餐');
    expect(renderClassification('2-1')).toBe('号码套餐-TDMA');
    expect(renderClassification('4-/')).toBe('号码流量包-/');
    // A missing goods type is written as '/'.
    expect(packageClassification({ commodityCategory: '6' })).toBe('6-/');
    // The same row is labelled '/' or '其他' depending on the optional second argument.
    expect(packageLabel({ commodityCategory: '4', goodsType: '0' })).toBe('号码流量包-/');
    expect(packageLabel({ commodityCategory: '4', goodsType: '0' }, true)).toBe('号码流量包-其他');
  });
});

/**
 * The children of 201 are deliberately out of code order, with 2012 ahead of 2011. The category
 * cases read the tree directly and the save cases get it through the state helper.
 */
const TREE = [
  { id: '201', name: '卫星通信设备', children: [{ id: '2012', name: '车载站', value: '车载站' }, { id: '2011', name: '便携站', value: '便携站' }] },
  { id: '210', name: '卫星网络', children: [{ id: '2101', name: '流量', value: '流量' }, { id: '2103', name: '信令波束', value: '信令波束' }] },
  { id: '212', name: '卫星带宽', children: [{ id: '2121', name: '固定带宽', value: '固定带宽' }] },
];

describe('category rules', () => {
  it('sections by role and store', () => {
    // Every section checked in the first assertion is on for this base, so each later line shows
    // what changing one or two inputs turns off or on.
    const base = { staff: true, productManager: false, storeType: '2', firstTypeCode: '210', secondTypeCode: '2101', firstName: '卫星网络', secondText: '流量', serviceType: '主套餐' };
    expect(sectionsFor(base)).toMatchObject({ traffic: true, periodPrices: true, boss: true, bossPriceType: true, operatorBlock: true, remark: true });
    expect(sectionsFor({ ...base, serviceType: '可选包' }).periodPrices).toBe(false);
    expect(sectionsFor({ ...base, staff: false })).toMatchObject({ traffic: false, boss: false, operatorBlock: false, remark: true });
    expect(sectionsFor({ ...base, staff: false, productManager: true }).boss).toBe(true);
    expect(sectionsFor({ ...base, storeType: '1' })).toMatchObject({ boss: false, remark: false });
    // Two codes joined in one string do not count as '2101', so the BOSS section stays hidden.
    expect(sectionsFor({ ...base, secondTypeCode: '2101,2103' }).boss).toBe(false);
  });

  it('labels and the categories that need a BOSS link', () => {
    expect(categoryLabel(TREE, '210', '2101')).toEqual({ firstName: '卫星网络', secondText: '流量' });
    // The list holds two multi-beam names that are absent from this tree, and leaves out 便携站 and
    // 固定带宽.
    expect(bossRequiredNames(TREE)).toEqual(['车载站', '流量', '固定多波束', '灵活多波束', '信令波束']);
  });
});

/**
 * Top-level overrides replace whole values, while form overrides are merged field by field into
 * the default form. Rows are rebuilt on each call, so changes made in one case do not leak into
 * the next.
 */
function state(o: Partial<SaveState> = {}, form: Record<string, unknown> = {}): SaveState {
  return {
    form: { productName: '样品', firstTypeCode: '201', secondTypeCode: '2011', ckj: '100', cbj: '100', startQuantity: '1', ...form },
    productId: 'NEW1', storeType: '1', staff: false, staffNow: false, productManager: false, typeTree: TREE,
    tradeTypes: [{ id: '1', name: '应急' }, { id: '12', name: '海事' }], dictList: [{ name: '无', code: 'none' }, { name: '开通费', code: 'opening_fee' }],
    modulatorComponent: '', variableFrequencyAmplificationComponent: '', registrationSecurityServices: '', networkAccessModulePrice: '',
    barIndex: 0, openingFee: '', inputs: { ...blankInputs(), unitname: 'X1', unitName: '台' }, freeText: '频段 Ku', bossList: [], bossSummary: null,
    itemList: [], warrantyRows: defaultRows(), periodRows: initialPeriods('100'), delivery: '', fileId: '', remark: '', ...o,
  };
}
/**
 * Gives '' when a body was built, which lets a test state that nothing was refused.
 */
const msg = (s: SaveState) => ('message' in buildSave(s) ? (buildSave(s) as { message: string }).message : '');
/**
 * The cast checks nothing: if the save is refused, this yields undefined and the following
 * assertion fails.
 */
const body = (s: SaveState) => (buildSave(s) as { body: Record<string, any> }).body;

describe('saving a product', () => {
  // Each entry overrides the state, then the form, and names the message expected first. The price
  // entry has a lowest price of 100 and a module price of 120, which would leave -20 for the
  // service. A '2101' BOSS row without a priceType is refused as well.
  it.each([
    [{}, { productName: '' }, '产品名称不能为空！'],
    [{}, { firstTypeCode: '' }, '产品分类不能为空！'],
    [{}, { ckj: '' }, '参考价不能为空'],
    [{}, { ckj: '99.99' }, '参考价不能低于最低价'],
    [{}, { startQuantity: '' }, '起配数量不能为空'],
    [{ freeText: ' ' }, {}, '产品参数不能为空'],
    [{ inputs: blankInputs() }, {}, '请输入产品规格型号'],
    [{ staff: true, storeType: '2' }, { secondTypeCode: '2012' }, '调制解调器组件不能为空'],
    [{ staff: true, storeType: '2', modulatorComponent: 'a', variableFrequencyAmplificationComponent: 'b', registrationSecurityServices: 'c', networkAccessModulePrice: '120' }, { secondTypeCode: '2012', ckj: '200', cbj: '100' }, '注册与保障服务价格有误'],
    [{ staff: true, storeType: '2', inputs: { ...blankInputs(), capacity: '1', upRate: '1', downRate: '1', period: '1' } }, { firstTypeCode: '210', secondTypeCode: '2101', startQuantity: '2' }, '主套餐起配数量只可为1'],
    [{ staff: true, storeType: '2', bossList: [{ id: 'b' }] }, { firstTypeCode: '210', secondTypeCode: '2101' }, '请选择BOSS商品的价格类型'],
    [{ staff: true, storeType: '2' }, { firstTypeCode: '210', secondTypeCode: '2103' }, '关联BOSS商品为空！'],
    [{ staff: true, staffNow: true, storeType: '2', bossList: [{ id: 'b' }], bossSummary: { id: 'b' } }, { firstTypeCode: '210', secondTypeCode: '2103' }, '请填写可保修年限及保修金额'],
  ] as [Partial<SaveState>, Record<string, unknown>, string][])('%j %j → %s', (o, form, message) => {
    expect(msg(state(o, form))).toBe(message);
  });

  // The reference and lowest price are both '100', so equality has to pass where '99.99' was
  // refused.
  it('equal prices save; industries and categories go out in option order; warranty text puts 无 last', () => {
    const rows = defaultRows();
    toggleRow(rows, 5, 'create');
    toggleRow(rows, 1, 'create');
    rows[1].tex = '5';
    // Industry ids '1' and '12' overlap as text; '12' must give 海事 alone, so matching by substring
    // would fail here.
    const b = body(state({ warrantyRows: rows }, { hyCode: '12' }));
    // 无 was selected with no amount and still saves, whereas the last line shows that a selected
    // 一年 without one is refused.
    expect(b).toMatchObject({ id: 'NEW1', hyCode: '12', hyName: '海事', firstTypeName: '卫星通信设备', secondTypeName: '便携站', warrantyPeriod: '两年,无', productType: '1', deliveryOrNot: '0', bossCommodityCode: '' });
    expect(JSON.parse(b.cs)).toEqual([{ label: '规格型号', value: 'X1' }, { label: '单位', value: '台' }, { label: '', value: '' }, { label: '频段', value: 'Ku' }]);
    expect(msg(state({ warrantyRows: (() => { const r = defaultRows(); toggleRow(r, 0, 'create'); return r; })() }))).toBe('请填写选中保修年限的保修金额');
  });

  it('a bandwidth product of operator staff needs no start quantity and sends "1"; the opening fee takes its code', () => {
    // barIndex 1 points at the second dictList entry, whose code 'opening_fee' is then sent
    // together with the amount '50'.
    const s = state({ staff: true, storeType: '2', barIndex: 1, openingFee: '50', bossList: [{ id: 'b', commodityCategory: '6' }], bossSummary: { id: 'b', commodityName: 'DTP' }, inputs: { ...blankInputs(), bandwidth: '10', period: '1' } }, { firstTypeCode: '212', secondTypeCode: '2121', startQuantity: '' });
    expect(body(s)).toMatchObject({ startQuantity: '1', otherExpenses: 'opening_fee', openingFee: '50', productPackageClassification: '6-/', bossCommodityId: 'b' });
    // The summary carries no commodityCode, so the field is undefined here, unlike the '' sent
    // when there is no summary.
    expect(body(s).bossCommodityCode).toBeUndefined();
    expect(msg({ ...s, openingFee: '' })).toBe('开通费不能为空');
  });

  it('a "2101" product saves without free parameters and with its period table', () => {
    // priceType is set on the BOSS row because a '2101' save is refused without it.
    const s = state({ staff: true, storeType: '2', freeText: '', bossList: [{ id: 'b', priceType: '0', commodityCategory: '2', goodsType: '1' }], bossSummary: { id: 'b' }, inputs: { ...blankInputs(), capacity: '1', upRate: '1', downRate: '1', period: '1' } }, { firstTypeCode: '210', secondTypeCode: '2101' });
    const b = body(s);
    // The starting period list has a single row: period 1 at the lowest price, '100'.
    expect(b.mvProductPeriodsPriceList).toEqual([{ periodNumber: 1, lowerLimitPrice: '100', type: '1' }]);
    // An empty label would mean a separator, which a '2101' list must not contain.
    expect(JSON.parse(b.cs).some((e: { label: string }) => e.label === '')).toBe(false);
    expect(b.productPackageClassification).toBe('2-1');
  });
});
