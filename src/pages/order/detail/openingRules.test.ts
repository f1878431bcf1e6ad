/*
 * Checks the activation rules as plain functions: texts, codes and an explicit current time go in,
 * and a message, label or set of flags comes out. The receipt time feeds one shared window, which
 * the cases for picked and fixed times both read. The save cases start from fields that pass and
 * override a few at a time. The section cases do the same with a base viewer and a base order, so
 * each result can be traced to the values changed.
 */
import { describe, expect, it } from 'vitest';
import {
  bossLabel,
  checkPickedTime,
  fixedOpeningTime,
  guideOnLoad,
  laterDays,
  macPasses,
  macTip,
  openingSections,
  openingWindow,
  parseLocal,
  renderBindingDevice,
  saveRefusal,
  siteOf,
  PAST_THREE_DAYS,
  TOO_EARLY,
  TOO_LATE,
  type OpeningViewer,
} from './openingRules';

/**
 * The `!` holds because the cases below hand in full, well-formed times; parseLocal answers null
 * for other text, and the rules would then fail on `now.getTime()`.
 */
const at = (text: string) => parseLocal(text)!;

describe('the activation window', () => {
  // The day count is added to the day of the month and the Date constructor rolls it over. January
  // 31 + 30 is day 61 of January, which is March 1 in leap year 2024. The result is padded and
  // hyphenated even when the input has slashes and single digits, and text that is no time gives
  // "".
  it.each([
    ['2024-01-31 10:00:00', 30, '2024-03-01 10:00:00'],
    ['2024-01-31 10:00:00', 3, '2024-02-03 10:00:00'],
    ['2023-12-30 23:59:59', 3, '2024-01-02 23:59:59'],
    ['2024/2/5 08:03:04', 30, '2024-03-06 08:03:04'],
    ['', 30, ''],
    ['soon', 3, ''],
  ])('%s + %i days → %s', (from, days, expected) => {
    expect(laterDays(from, days)).toBe(expected);
  });

  // The receipt of 2024-01-31 10:00:00 gives the two limits used below: 2024-02-03 10:00:00 for
  // three days and 2024-03-01 10:00:00 for thirty.
  const w = openingWindow('2024-01-31 10:00:00');

  it.each([
    // [now, picked, toast, keeps, extension]
    ['2024-02-01 10:00:00', '2024-02-01 10:05:00', '', true, false],
    ['2024-02-01 10:00:00', '2024-02-01 10:04:59', TOO_EARLY, false, null],
    ['2024-02-01 10:00:00', '2024-02-03 09:59:59', '', true, false],
    ['2024-02-01 10:00:00', '2024-02-03 10:00:00', '', true, true],
    ['2024-02-01 10:00:00', '2024-03-01 10:00:00', '', true, true],
    ['2024-02-01 10:00:00', '2024-03-01 10:00:01', TOO_LATE, false, false],
  ] as const)('at %s a pick of %s', (now, picked, toast, keep, extension) => {
    // The limits are tested to the second. Exactly five minutes ahead is accepted, the three-day
    // moment itself already turns extension mode on, and the thirty-day moment is still allowed;
    // one second more is refused.
    const r = checkPickedTime(picked, at(now), w);
    expect(r).toMatchObject({ toast, keep, extension });
    // A pick that is too early leaves the stored time alone (null). One that is too late is not
    // kept in the picker but still comes back as the time to apply for.
    expect(r.openApplyTime).toBe(toast === TOO_EARLY ? null : picked);
  });

  it('fixes the time at now + 5 minutes only after the 30 days', () => {
    // At the limit itself the time is still picked by hand, as the comparison is strict; one
    // second later it becomes now + 300,000 ms.
    expect(fixedOpeningTime(at('2024-03-01 10:00:00'), w)).toBe('');
    expect(fixedOpeningTime(at('2024-03-01 10:00:01'), w)).toBe('2024-03-01 10:05:01');
    // Without a receipt time the window holds empty texts, which parse to NaN. The finite check
    // then answers "", so a missing receipt never counts as thirty days gone by.
    expect(fixedOpeningTime(at('2030-01-01 00:00:00'), openingWindow(''))).toBe('');
  });
});

describe('the guide after full receipt', () => {
  // The order of the checks decides these rows. A set flag or a pay state other than 2 ends the
  // call with the flag unchanged. The first load notes full receipt before the category is looked
  // at. On a later load an empty category leaves the flag unset, so a following load can still
  // offer the guide.
  it.each([
    // [noted, load, pay state, category, seller] → [noted, show]
    [false, 1, '2', 1, true, true, false],
    [false, 2, '2', 1, true, true, true],
    [false, 3, '2', '0', false, true, false],
    [true, 4, '2', 1, true, true, false],
    [false, 2, '1', 1, true, false, false],
    [false, 2, '2', null, true, false, false],
  ] as const)('noted %s, load %i, state %s, category %s, seller %s', (noted, load, pay, category, seller, nowNoted, show) => {
    expect(guideOnLoad(noted, load, pay, category, seller)).toEqual({ noted: nowNoted, show });
  });
});

describe('saving the settings', () => {
  // These fields pass every check: no extension, and a time before the three-day limit. Rows that
  // move the time change both `timekt` and `openApplyTime`, since the first is tested for being
  // empty and the second against the limit.
  const base = { is_extension: false, ktfileid: '', bossText: 'C1', timekt: '2024-02-01 10:05:00', openApplyTime: '2024-02-01 10:05:00', collectionDatedays3: '2024-02-03 10:00:00' };
  it.each([
    [{}, ''],
    [{ is_extension: true }, '上传附件不能为空'],
    [{ is_extension: true, ktfileid: 'f1', bossText: '' }, '请选择要开通的BOSS商品'],
    [{ timekt: '' }, '请选择申请开通时间'],
    // A fixed time after the 30 days is past the three days; extension times go with their proof.
    [{ timekt: '2024-03-05 10:05:00', openApplyTime: '2024-03-05 10:05:00' }, PAST_THREE_DAYS],
    [{ is_extension: true, ktfileid: 'f1', timekt: '2024-02-20 10:00:00', openApplyTime: '2024-02-20 10:00:00' }, ''],
    [{ timekt: '2024-02-03 10:00:00', openApplyTime: '2024-02-03 10:00:00' }, ''],
  ])('%o → %s', (change, expected) => {
    // The checks run as proof, commodity, time, three-day limit, and the first failure wins; the
    // row without a commodity therefore carries a file id to get past the proof. The last row sits
    // on the limit itself: the save lets it through, while checkPickedTime would already switch to
    // extension there.
    expect(saveRefusal({ ...base, ...change })).toBe(expected);
  });
});

describe('labels', () => {
  // A missing price type leaves its place empty before a remark, hence the double hyphen in
  // "C1--R", but adds nothing when there is no remark either. A type outside the price table is
  // shown as its raw code.
  it.each([
    [{ bossCommodityCode: 'C1', priceType: '1', remark: 'R' }, 'C1-市场价-R'],
    [{ bossCommodityCode: 'C1', priceType: 0, remark: '' }, 'C1-渠道价'],
    [{ bossCommodityCode: 'C1', remark: 'R' }, 'C1--R'],
    [{ bossCommodityCode: 'C1', priceType: '7' }, 'C1-7'],
    [{ bossCommodityCode: 'C1', priceType: null, remark: null }, 'C1'],
  ])('BOSS commodity %o → %s', (row, label) => {
    expect(bossLabel(row)).toBe(label);
  });

  // The value "2" ends the tip after its first part, so the failed price and rate checks of that
  // row go unmentioned, while "0" lets them follow. Rate up and rate down share one message, so
  // failing both does not repeat it.
  it.each([
    [{ whetherUnlimitedPackageAccount: '1', unlimitedPackagePriceStatus: '1', unlimitedPackageRateUpStatus: '1', unlimitedPackageRateDownStatus: '1' }, ''],
    [{ whetherUnlimitedPackageAccount: '2', unlimitedPackagePriceStatus: '0', unlimitedPackageRateUpStatus: '0' }, '非不限量账号'],
    [{ whetherUnlimitedPackageAccount: '0', unlimitedPackagePriceStatus: '0' }, '非不限量账号，商品价格与账号原套餐价格不一致'],
    [{ whetherUnlimitedPackageAccount: '1', unlimitedPackageRateDownStatus: 0 }, '商品速率与账号原套餐速率不一致'],
  ])('MAC row %o → %s', (row, tip) => {
    expect(macTip(row)).toBe(tip);
  });

  it('a row passes its account check only with all four checks "1" or once marked', () => {
    expect(macPasses({ whetherUnlimitedPackageAccount: '1', unlimitedPackagePriceStatus: 1, unlimitedPackageRateUpStatus: '1', unlimitedPackageRateDownStatus: '1' })).toBe(true);
    // The absent fourth check counts as not passed. macTip differs here: it speaks of price and
    // rates only at "0", so this same row would get an empty tip.
    expect(macPasses({ whetherUnlimitedPackageAccount: '1', unlimitedPackagePriceStatus: '1', unlimitedPackageRateUpStatus: '1' })).toBe(false);
    expect(macPasses({ redTis: true })).toBe(true);
  });

  it('bound devices read MAC or name, with no comma at the end', () => {
    expect(renderBindingDevice([{ dataType: '1', pointStationMac: '00:11:22:33:44:55' }, { dataType: '2', commodityName: 'Modem' }])).toBe('00:11:22:33:44:55,Modem');
    // A device with no MAC keeps its place as an empty label, which is why the text starts with a
    // comma.
    expect(renderBindingDevice([{ dataType: 1 }, { commodityName: 'A' }])).toBe(',A');
    expect(renderBindingDevice(undefined)).toBe('');
  });

  it('a site in the south is still written with °N', () => {
    expect(siteOf('圣保罗', -46.6, -30.5).txt).toBe('圣保罗(-30.5°N,-46.6°E)');
    // Longitude comes first in the arguments but second in the text. Rounding works on millionths:
    // 39.9055225… becomes 39905523 and then 39.905523.
    expect(siteOf('', 116.41353607177736, 39.905522539728544)).toEqual({ address: '', longitude: '116.413536', latitude: '39.905523', txt: '(39.905523°N,116.413536°E)' });
  });
});

describe('the activation sections', () => {
  const viewer: OpeningViewer = { status: '已确认', ordeType: '1', staff: true, seller: true, llmore: false, smallStationPackage: '1', operatorCompanyId: '1000' };
  // `line` changes the single commodity line, `more` the order around it. Both are shallow
  // spreads, so a `sellerCompany` given in `more` replaces the whole object.
  const order = (line: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    orderResource: '0',
    buyerType: '1',
    sellerType: '1',
    sellerCompany: { id: '1000' },
    commodityList: [{ commodityType: 2, secondTypeCode: '2101', packageCategory: 1, unlimitedNumber: '0', ...line }],
    ...more,
  });

  it('the operator TDMA package offers the button to staff, not to others nor to the assignee', () => {
    expect(openingSections(order({}), viewer)).toMatchObject({ tdma: true, limited: false, detailsLink: true, openButton: true });
    expect(openingSections(order({}), { ...viewer, staff: false }).openButton).toBe(false);
    // The order type blocks the button alone; the details link depends on the status and the
    // package category.
    expect(openingSections(order({}), { ...viewer, ordeType: '2' }).openButton).toBe(false);
    expect(openingSections(order({}), { ...viewer, status: '待确认' }).openButton).toBe(false);
    expect(openingSections(order({}, { sellerCompany: { id: '20001' } }), viewer).tdma).toBe(false);
  });

  it('an empty package category counts as 0 for the link and the button, not for section C', () => {
    const small = { ...viewer, smallStationPackage: '2' };
    // The same empty category is read in two ways: the link and the button turn it into "0", while
    // `limited` compares the bare code and fails. The package size "2" is needed because `limited`
    // and `macList` ask for "2" or "3".
    expect(openingSections(order({ secondTypeCode: '21002', packageCategory: '' }), small)).toMatchObject({ limited: false, detailsLink: true, openButton: true });
    expect(openingSections(order({ secondTypeCode: '21002', packageCategory: 0 }), small)).toMatchObject({ limited: true, macList: true });
    // A flow account already on the order rules out `limited`, although every other condition
    // still holds.
    expect(openingSections(order({ secondTypeCode: '21002', packageCategory: 0 }, { flowUserAccount: 'a' }), small).limited).toBe(false);
  });

  it('renewed unlimited packages carry an account box, typed in while the order waits without approval number', () => {
    // The account box needs package size "2" exactly; "3" would still give `unlimited` and
    // `macList`, but no box.
    const v = { ...viewer, smallStationPackage: '2', status: '待确认' };
    const renewal = order({ unlimitedNumber: '1', packageCategory: 0 }, { unlimitedPackageTypes: '1' });
    expect(openingSections(renewal, v)).toMatchObject({ unlimited: true, macList: true, accountBox: true, accountInput: true });
    expect(openingSections({ ...renewal, projectApprovalNumber: 'LX-1' }, v).accountInput).toBe(false);
    expect(openingSections(renewal, { ...v, seller: false }).accountBox).toBe(false);
    // The dispatch permission stands in for being the seller, so either one opens the box.
    expect(openingSections({ ...renewal, dispatchPermission: '1' }, { ...v, seller: false }).accountBox).toBe(true);
  });
});
