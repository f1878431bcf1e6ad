/*
 * Checks the pure rules of the logistics section by feeding them small page states and comparing
 * the button lists, names and addresses they return. The view helper supplies a dispatched shop
 * order, and each case overrides just the fields its rule depends on. The acceptance table follows
 * the order of the conditions in acceptanceButtons, where the first match decides, so moving a
 * condition there can break a case even if its own test is unchanged. The remaining tests cover
 * the section kind, the shipper line, the time check, the message and the URLs.
 */
import { describe, expect, test } from 'vitest';
import { acceptanceButtons, acceptanceTooEarly, acceptedMessage, chooserUrl, dispatchButtons, notePageUrl, sectionKind, shipperLine, type LogisticsView } from './logistics';

/**
 * Roles are decided by comparing ids, so these three differ in id; the names matter only for the
 * shipper line.
 */
const BUYER = { id: 'b', realName: '买方' };
const SELLER = { id: 's', realName: '卖方' };
const MATE = { id: 'm', realName: '同事' };

/**
 * The overrides go to three places: o into the order, who into the user, page onto the view
 * itself. The merge is shallow, so passing dispatchBill replaces the whole object, its id
 * included. The user is no operator unless who says so.
 */
function view(o: Record<string, unknown>, who: Record<string, unknown>, page: Partial<LogisticsView> = {}): LogisticsView {
  return {
    type: '1',
    ordeType: '1',
    cul: '',
    status: '已确认',
    list: { orderNo: 'N', orderResource: '0', buyer: BUYER, seller: SELLER, assignedDispatchUser: SELLER, assignedDispatchUserId: 's', distributionStatus: '2', dispatchBill: { id: 'DB1' }, ...o },
    currentUserInfo: { isQuenlorCompanyUser: '0', ...who },
    ...page,
  };
}

describe('the acceptance buttons, first matching row', () => {
  // The inspector flag is read from the order, not from the user, so it is spread into the order
  // overrides.
  const inspector = { whetherQualityInspector: '1' };
  // The number in a name is the condition that decides. The buyer before dispatch matches the
  // second one, which returns an empty list, and the later ones are not tried. Case 6 gets past
  // the fifth because an order opened as '2' passes there only in state 3.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<LogisticsView>, string[]]>([
    ['1 inspector of a sub-order, opened as seller from the inspection tab', { ...inspector, orderResource: '3' }, { id: 'i' }, { cul: '1' }, ['发货详情', '验收确认']],
    ['2 buyer of a dispatched order', {}, BUYER, { type: '0', ordeType: '0' }, ['发货详情', '验收确认']],
    ['2 buyer of a top-up order', { orderResource: '4' }, BUYER, { type: '0', ordeType: '0' }, ['发货详情']],
    ['2 buyer before dispatch: none, and no later row', { distributionStatus: '1' }, BUYER, { type: '0', ordeType: '0' }, []],
    ['2 operator buyer on page type 1: none', {}, { ...BUYER, isQuenlorCompanyUser: '1' }, {}, []],
    ['3 buyer of an accepted shop order with the receipt due', { distributionStatus: '3' }, BUYER, { type: '0', ordeType: '0' }, ['发货详情', '验收回执']],
    ['3 buyer of an accepted shop order with the receipt done', { distributionStatus: '3', dispatchBill: { acceptanceReceiptStatus: '1' } }, BUYER, { type: '0', ordeType: '0' }, ['发货详情']],
    ['4 seller of a dispatched order', {}, SELLER, {}, ['发货详情']],
    ['4 seller on page type 5', {}, SELLER, { type: '5' }, []],
    ['5 framework purchase seen by a company colleague', { orderResource: '2' }, { id: 'x' }, { ordeType: '0', type: '0' }, ['发货详情']],
    ['6 inspector opened as assignee from the inspection tab', { ...inspector, orderResource: '2' }, { id: 'i' }, { ordeType: '2', type: '2', cul: '1' }, ['发货详情', '验收确认']],
    ['7 inspector of an accepted sub-order', { ...inspector, orderResource: '3', distributionStatus: '3' }, { id: 'i' }, { ordeType: '2', type: '2', cul: '1' }, ['发货详情', '验收回执']],
    ['none for a stranger', {}, { id: 'x' }, {}, []],
  ])('row %s', (_name, o, who, page, expected) => {
    expect(acceptanceButtons(view(o, who, page))).toEqual(expected);
  });
});

describe('the dispatch buttons', () => {
  // Buttons are offered only in distribution state 1, while the helper's default is 2, so the
  // cases start from this.
  const waiting = { distributionStatus: '1', dispatchPermission: '1' };
  // For the operator seller the assigned user is the seller and the page type is 1, which adds
  // 发货指派. The colleague is on page type 2, where 重新指派 takes its place. A user of unknown kind has
  // a flag that is neither '1' nor '0', so dispatching is refused even with permission.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<LogisticsView>, string[]]>([
    ['the seller of a shop order', waiting, SELLER, {}, ['订单发货']],
    ['an operator seller may also assign', waiting, { ...SELLER, isQuenlorCompanyUser: '1' }, {}, ['发货指派', '订单发货']],
    ['the assignee re-assigns and dispatches', { ...waiting, assignedDispatchUser: MATE, assignedDispatchUserId: 'm' }, { ...MATE, isQuenlorCompanyUser: '1' }, { type: '2', ordeType: '2', cul: '0' }, ['重新指派', '订单发货']],
    ['no permission: no dispatch', { ...waiting, dispatchPermission: '0' }, SELLER, {}, []],
    ['a framework purchase under review shows the button', { ...waiting, orderResource: '2', qualityApprovalStatus: '1' }, SELLER, {}, ['订单发货']],
    ['a framework purchase without files does not', { ...waiting, orderResource: '2', qualityApprovalStatus: '0' }, SELLER, {}, []],
    ['the buyer sees none', waiting, BUYER, { type: '0', ordeType: '0' }, []],
    ['a user of unknown kind never dispatches', waiting, { ...SELLER, isQuenlorCompanyUser: undefined }, {}, []],
    ['dispatched: none', { ...waiting, distributionStatus: '2' }, SELLER, {}, []],
  ])('%s', (_name, o, who, page, expected) => {
    expect(dispatchButtons(view(o, who, page))).toEqual(expected);
  });
});

test('the section and its shipper line', () => {
  expect(sectionKind(view({}, SELLER))).toBe('full');
  expect(sectionKind(view({ distributionStatus: '0' }, SELLER))).toBe('none');
  // Only the code '0' means no delivery is needed; a null state still gets the full section.
  expect(sectionKind(view({ distributionStatus: null }, SELLER))).toBe('full');
  expect(sectionKind(view({ orderResource: '4' }, SELLER))).toBeNull();
  expect(sectionKind(view({}, SELLER, { status: '待确认' }))).toBeNull();
  // In states 2 and 3 the name shows to whoever looks, and the assigned user's name goes before
  // the seller's.
  expect(shipperLine(view({ assignedDispatchUser: MATE }, BUYER, { type: '0' }))).toBe('同事');
  expect(shipperLine(view({ distributionStatus: '1' }, SELLER))).toBe('卖方');
  // In state 1 on page type 1 the line depends on the order's origin, and '1' is not among the
  // accepted ones, even for the seller.
  expect(shipperLine(view({ distributionStatus: '1', orderResource: '1' }, SELLER))).toBeNull();
  // Page type 0 needs an assigned user with an id; the seller's name alone doesn't bring the line
  // up.
  expect(shipperLine(view({ distributionStatus: '1', assignedDispatchUser: { id: '' } }, BUYER, { type: '0' }))).toBeNull();
});

// A picked time has no seconds and counts as second 0, so 10:30 lies before a dispatch at
// 10:30:30. An unreadable dispatch time gives NaN, and then nothing is refused.
test.each([
  ['2024-03-05 10:30', '2024-03-05 10:30:30', true],
  ['2024-03-05 10:31', '2024-03-05 10:30:30', false],
  ['2024-03-05 10:30', '2024-03-05 10:30:00', false],
  ['2024-03-05 10:30', undefined, false],
])('acceptance at %s after dispatch at %s is refused: %s', (picked, dispatched, refused) => {
  expect(acceptanceTooEarly(picked, dispatched)).toBe(refused);
});

test('the acceptance message and the addresses', () => {
  // Either party's company may match; here it is the seller's, with no buyer company given at all.
  expect(acceptedMessage({ sellerCompany: { id: '1000' } }, '1000')).toBe('您已对订单进行验收，请及时到Morvane网页端操作验收回执。');
  expect(acceptedMessage({ sellerCompany: { id: '2' }, buyerCompany: { id: '3' } }, '1000')).toBe('您已对订单进行验收。');
  // The ampersand in the order number shows that values are encoded: unencoded, it would split the
  // query string.
  const o = { id: '7', orderNo: 'N&1', orderResource: '2', orderCompleteTime: '2024-03-01 10:00:00', dispatchBill: { id: 'DB7' }, buyer: BUYER, seller: SELLER };
  expect(notePageUrl(o, 'edit')).toBe('/pages/order/orderInvoice/invoice?sellerOrderId=7&type=edit&orderResource=2&orderNo=N%261');
  expect(notePageUrl(o, 'editWithConfirmTime')).toBe('/pages/order/orderInvoice/invoice?sellerOrderId=7&type=edit&orderResource=2&confirmTime=2024-03-01%2010%3A00%3A00&orderNo=N%261');
  // The details mode sends the dispatch bill's id under sellerOrderId, where the edit modes send
  // the order's own.
  expect(notePageUrl(o, 'shippingDetails')).toBe('/pages/order/orderInvoice/invoice?sellerOrderId=DB7&type=shippingDetails&orderResource=2&orderNo=N%261');
  // The buyer's and seller's ids travel as one value, so their comma is encoded as %2C.
  expect(chooserUrl(o, '7', '1')).toBe('/pages/stockcontrol/Lnventorydetails?source=zpr&id=7&neIds=b%2Cs&type=1&orderNo=N%261');
});
