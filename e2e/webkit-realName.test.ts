/**
 * Real-name verification of a new number in WebKit: signed up by code, verified on the service page
 * inside 我的资料, which shows the legal name on its next show.
 */
import { describe } from 'node:test';
import { By, until as driverUntil } from 'selenium-webdriver';
import { noUpdateOffer } from './harness.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { shows, signInByCode } from './webkit/roads.ts';

const webkit = useWebKit();
const INFO = 'pages/myInterface/myInfo';

async function openMyInfo(phone: WebKitPhone): Promise<void> {
  await phone.tap('[role="tab"]', '我的', true);
  await phone.tap('.me-tab__who', undefined, true);
  await phone.waitTop(INFO);
}

describe('real-name verification in WebKit', () => {
  webkitTest('a new number completes the check on the service page and 我的资料 shows the name', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByCode(phone, h, '13912340003');
    await phone.waitTop('pages/tabBar/app/main');
    await phone.tap('[role="tab"]', '我的', true);
    // The first show of 我的 offers a password to a code-only account: not now.
    await phone.tap('.van-dialog button', '取消', true);
    await phone.tap('.me-tab__who', undefined, true);
    await phone.waitTop(INFO);
    await shows(phone, '未认证');
    await phone.tap('.van-cell__value', '未认证');

    const { driver } = phone;
    await driver.switchTo().frame(await phone.find('iframe'));
    try {
      await driver.wait(driverUntil.elementLocated(By.id('realName')), 10_000);
      await driver.findElement(By.css('button[value="passed"]')).click();
      await driver.wait(driverUntil.elementLocated(By.xpath('//*[@role="alert"][contains(., "请输入真实姓名")]')), 10_000);
      await (await driver.findElement(By.id('realName'))).sendKeys('周新');
      await driver.findElement(By.id('idNumber')).sendKeys('11010519491231002X');
      await driver.findElement(By.css('button[value="passed"]')).click();
      await driver.wait(driverUntil.elementLocated(By.xpath('//*[contains(., "认证成功，请返回应用查看。")]')), 10_000);
    } finally {
      await driver.switchTo().defaultContent();
    }

    await phone.tap('.mv-titlebar__back');
    await phone.waitTop('pages/tabBar/app/main');
    await openMyInfo(phone);
    await shows(phone, '周新');
  });
});
