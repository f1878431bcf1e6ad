/*
 * Pins the contract addresses as exact strings, so a parameter that moves, vanishes or loses its
 * encoding fails a row. The table drives `contractPage` through its choices: a signed document
 * wins outright, otherwise the kind picks the page and its parameters, and `view` decides the
 * confirmation bar for the kinds that can have one. The shorter tests below check the helpers on
 * their own, without a server or a mounted page.
 */
import { describe, expect, test } from 'vitest';
import { contractFileName, contractPage, contractPdf, documentAddress, showsSignatureBar, sourceCode, type ContractQuery } from './contractAddress';

/**
 * The space in the token makes its encoding visible: it must come out as `T%20k`.
 */
const C = { base: 'http://b', token: 'T k', userId: '10002' };
const SHOW = 'http://b/mv-order/contract/showContractByOrderNo?';
const FTL = 'http://b/mv-order/contract/devicePurchaseContractFtl?';
/**
 * Expected for "FW" under kinds 1 and 2, for kind 1 with an empty type, and where the kind is
 * absent or unlisted, such as 7.
 */
const SERVICE = `${SHOW}orderNo=M1&orderType=1&tk=T%20k&userId=10002`;
/**
 * The "&" in the address must become %26, or it would end the `deviceUsePlace` value early. Kind 1
 * adds °E and °N to the coordinates; kind 2 sends them bare.
 */
const place = { address: '北京&朝阳', longitude: '116.4', latitude: '39.9' };

describe('contract address by kind × type × fl × pathurl', () => {
  // A row is a title, the query without its order number, the expected address and whether it can
  // be confirmed. Kind 5 is passed as a number because `kindOf` takes either form.
  const rows: [string, ContractQuery, string, boolean][] = [
    ['1 FW', { httype: '1', type: 'FW' }, SERVICE, true],
    ['1 ZD', { httype: '1', type: 'ZD', ...place }, `${SHOW}orderNo=M1&deviceUsePlace=%E5%8C%97%E4%BA%AC%26%E6%9C%9D%E9%98%B3&longitude=116.4%C2%B0E&latitude=39.9%C2%B0N&orderType=0&tk=T%20k&userId=10002`, true],
    ['1 ZD 2012', { httype: '1', type: 'ZD', fl: '2012', deliveryMethod: '1', latestDeliveryDate: '2026-02-01', ...place }, `${SHOW}orderNo=M1&deviceUsePlace=%E5%8C%97%E4%BA%AC%26%E6%9C%9D%E9%98%B3&longitude=116.4%C2%B0E&latitude=39.9%C2%B0N&orderType=0&tk=T%20k&userId=10002&deliveryMethod=1&latestDeliveryDate=2026-02-01%2000%3A00%3A00`, true],
    ['1 other type', { httype: '1', type: '' }, SERVICE, true],
    ['1 ZD view 1', { httype: '1', type: 'ZD', view: '1', ...place }, `${SHOW}orderNo=M1&deviceUsePlace=%E5%8C%97%E4%BA%AC%26%E6%9C%9D%E9%98%B3&longitude=116.4%C2%B0E&latitude=39.9%C2%B0N&orderType=0&tk=T%20k&userId=10002`, false],
    ['2 FW', { httype: '2', type: 'FW' }, SERVICE, true],
    ['2 ZD, bare numbers', { httype: '2', type: 'ZD', ...place, fl: '2012' }, `${SHOW}orderNo=M1&deviceUsePlace=%E5%8C%97%E4%BA%AC%26%E6%9C%9D%E9%98%B3&longitude=116.4&latitude=39.9&tk=T%20k&orderType=0&userId=10002`, true],
    ['3', { httype: '3', remarks: 'a b', orderResource: '2', purchasingMode: '1' }, `${FTL}orderNo=M1&remarks=a%20b&orderResource=03&purchasingMode=1&tk=T%20k&orderSource=03`, true],
    ['5 view 2', { httype: 5 as unknown as string, orderResource: '', view: '2' }, `${FTL}orderNo=M1&remarks=&orderResource=01&purchasingMode=&tk=T%20k&orderSource=03`, false],
    ['4 lines', { httype: '4', orderResource: '3', childmsg: JSON.stringify(['{"resourceId":"r1"}', '{"resourceId":"r2"}']) }, `${FTL}orderNo=M1&orderResource=04&tk=T%20k&remarks=&childOrderCommditys=%7B%22resourceId%22%3A%22r1%22%7D&childOrderCommditys=%7B%22resourceId%22%3A%22r2%22%7D`, true],
    ['4 no lines', { httype: '4', childmsg: '' }, `${FTL}orderNo=M1&orderResource=01&tk=T%20k&remarks=`, true],
    ['6', { httype: '6', orderResource: '4' }, `${FTL}orderNo=M1&orderResource=05&tk=T%20k`, false],
    ['10', { httype: '10', orderResource: '2' }, `${FTL}orderNo=M1&orderResource=03&tk=T%20k`, false],
    ['none', {}, SERVICE, false],
    ['7', { httype: '7' }, SERVICE, false],
    ['pathurl "null"', { httype: '2', type: 'FW', pathurl: 'null' }, SERVICE, true],
    ['pathurl "undefined"', { httype: '3', pathurl: 'undefined' }, `${FTL}orderNo=M1&remarks=&orderResource=01&purchasingMode=&tk=T%20k&orderSource=03`, true],
    ['a real pathurl', { httype: '2', view: '0', pathurl: 'http://e/s?a=1*b=2' }, 'http://e/s?a=1&b=2', false],
  ];
  test.each(rows)('%s', (_, q, url, showbtn) => {
    expect(contractPage({ orderNo: 'M1', ...q }, C)).toEqual({ url, showbtn });
  });
});

// Only a single digit is shifted by one, so "4" gives "05"; an empty text or "x" falls back to
// "01".
test.each([
  ['', '01'],
  ['0', '01'],
  ['1', '02'],
  ['4', '05'],
  ['x', '01'],
])('source code of %j is %s', (digit, code) => expect(sourceCode(digit)).toBe(code));

test('the signature bar, the signed address, the PDF and its name', () => {
  // Without a confirmation bar, "1" shows the signature bar while "0" and "" do not; a visible
  // confirmation bar hides it even at "1".
  expect([showsSignatureBar(false, '1'), showsSignatureBar(false, '0'), showsSignatureBar(false, ''), showsSignatureBar(true, '1')]).toEqual([true, false, false, false]);
  expect(documentAddress('')).toBeNull();
  expect(contractPdf('http://b', 'HT 1', '10002', 'M1')).toBe('http://b/mv-order/contract/ftlSwitchPdf/HT%201/ht/10002?orderNo=M1');
  expect(contractFileName('HT1', '', undefined)).toBe('合同编号HT1买方[]+卖方[].pdf');
  expect(contractFileName('HT1', '甲', '乙')).toBe('合同编号HT1买方[甲]+卖方[乙].pdf');
});
