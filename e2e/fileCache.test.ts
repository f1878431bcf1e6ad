/**
 * A file written again under the same id, as the browser's cache meets it: an authentication
 * application resubmitted rewrites its form under the application's number, and a phone that
 * opened the first form gets the new one the next time, not the copy it kept.
 */
import assert from 'node:assert/strict';
import { api, phoneTest, useHarness } from './harness.ts';

const harness = useHarness();
const NO = 'KAT2026020004';
const KA = '/mv-process/KaTerminal';

/** The whole form, as the screen sends it: every field, the six views and the manual. */
const FORM = {
  authenticationNo: NO,
  companyAcronym: 'ZZZ',
  ...Object.fromEntries(
    ['mailAddress', 'terminalModel', 'antennaModel', 'equivalentCaliber', 'operatingFrequency', 'antennaGain', 'antennaType', 'terminalType', 'antennaCarrier', 'trackMode', 'modemModel', 'modemMac', 'amplifierModel', 'amplifierPower', 'axialRatio', 'trackAccuracy', 'powerSupply', 'powerConsumption', 'applicableTemperature', 'applicableHumidity', 'antennaSize', 'overallWeight', 'carryWay', 'testMode', 'specialSupportingFeature'].map((f) => [f, '1']),
  ),
  ...Object.fromEntries(['frontView', 'leftView', 'rightView', 'rearView', 'topView', 'bottomView'].flatMap((v) => [[`${v}Id`, 'seed-help-pic'], [`${v}Name`, `${v}.png`]])),
  terminalUserManualId: 'seed-doc-brochure',
  terminalUserManualName: 'manual.pdf',
};

phoneTest('a resubmitted authentication form is shown fresh, not as the copy the phone kept', harness, async (phone, h) => {
  const resubmit = async () => {
    assert.equal((await api(h, 'business', `${KA}/returnSubmission`, 'demo_admin', { authenticationNo: NO, returnReason: '请补充材料' })).code, 20000);
    assert.equal((await api(h, 'business', `${KA}/submit`, 'zhao_yunfei', FORM)).code, 20000);
  };
  await resubmit();
  await phone.open();
  // As the viewer fetches it: through the browser's cache.
  const form = () => phone.page.evaluate(async (url) => (await fetch(url)).text(), `/unifile/download/kaf-${NO}`);
  const first = await form();
  assert.match(first, /form \d+/);
  // Another application in between: the form resubmitted now carries the next number.
  assert.equal((await api(h, 'business', `${KA}/saveOrUpdate`, 'sun_lina', { companyAcronym: 'BCW' })).code, 20000);
  await resubmit();
  const second = await form();
  assert.notEqual(/form \d+/.exec(second)?.[0], /form \d+/.exec(first)?.[0]);
});
