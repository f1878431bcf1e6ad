/**
 * Real-name verification of a new number in WebKit: signed up by code, verified on the service page
 * inside 我的资料, which shows the legal name on its next show; 开店 then reaches the shop
 * application, and 申请加入 北辰卫星通信有限公司 is let in by 陈立 on his own phone.
 */
import { describe } from 'node:test';
import { By, until as driverUntil } from 'selenium-webdriver';
import { noUpdateOffer, signedSellerAgreement } from './harness.ts';
import { A } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { shows, signInByCode, signInByPassword } from './webkit/roads.ts';

const webkit = useWebKit();
const INFO = 'pages/myInterface/myInfo';
const NAME = '周新';
const COMPANY = '北辰卫星通信有限公司';

async function backToFrame(phone: WebKitPhone): Promise<void> {
  await phone.tap('.mv-titlebar__back');
  await phone.waitTop('pages/tabBar/app/main');
}

async function openMyInfo(phone: WebKitPhone): Promise<void> {
  await phone.tap('[role="tab"]', '我的', true);
  await phone.tap('.me-tab__who', undefined, true);
  await phone.waitTop(INFO);
}

describe('real-name verification in WebKit', () => {
  webkitTest('a new number completes the check on the service page, 我的资料 shows the name, the new user reaches the shop application and joins 北辰 with 陈立’s approval', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    const mobile = '13912340003';
    await signInByCode(phone, h, mobile);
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
      await (await driver.findElement(By.id('realName'))).sendKeys(NAME);
      await driver.findElement(By.id('idNumber')).sendKeys('11010519491231002X');
      await driver.findElement(By.css('button[value="passed"]')).click();
      await driver.wait(driverUntil.elementLocated(By.xpath('//*[contains(., "认证成功，请返回应用查看。")]')), 10_000);
    } finally {
      await driver.switchTo().defaultContent();
    }

    await backToFrame(phone);
    await openMyInfo(phone);
    await shows(phone, NAME);

    // 开店: past the seller agreement (its own road), the shop application.
    await signedSellerAgreement(h, mobile);
    await backToFrame(phone);
    await phone.find('.me-tab__badge', '已实名', true);
    await phone.tap('.me-tab__shortcuts button', '开店', true);
    await phone.waitTop('pages/shopAdministration/shopOpenStore');
    // The second block is the personal shop's.
    await shows(phone, '个人商家', '.so__block + .so__block .so__title');
    await phone.tap('.so__block + .so__block button', '去开店');
    await phone.waitTop('pages/myInterface/setUpShop');
    await shows(phone, '申请开店', 'button');
    await phone.tap('.mv-titlebar__back');
    await phone.waitTop('pages/shopAdministration/shopOpenStore');
    await backToFrame(phone);

    // 申请加入 北辰卫星通信有限公司.
    await phone.tap('.me-tab__who', undefined, true);
    await phone.waitTop(INFO);
    await phone.tap('.van-cell *', '所属企业');
    await phone.waitTop('pages/myInterface/myBusiness');
    await phone.type('input', '搜索', '北辰卫星');
    await phone.until(`${COMPANY} alone in the search`, (name: string) => {
      const rows = Array.from(document.querySelectorAll('[data-route="pages/myInterface/myBusiness"] .my-business__row')) as HTMLElement[];
      return rows.length === 1 && rows[0].querySelector<HTMLElement>('.my-business__row-name')?.innerText.trim() === name;
    }, [COMPANY]);
    await phone.tap('.my-business__row button', '申请加入');
    await phone.find('.van-dialog *', `确认要申请加入“${COMPANY}企业”吗？`, true);
    await phone.tap('.van-dialog__confirm', undefined, true);
    await shows(phone, '申请中');

    // 陈立, on his own phone, lets him in: the newest request heads the card.
    const chen = await webkit.phone();
    try {
      await signInByPassword(chen, A.mobile);
      await chen.waitTop('pages/tabBar/app/main');
      await chen.tap('[role="tab"]', '我的', true);
      await chen.tap('.van-cell *', '企业管理', true);
      await chen.waitTop('pages/myInterface/administration');
      const request = '.member-card__head + .member-item';
      await shows(chen, NAME, `${request} .member-item__name`);
      await chen.tap(`${request} button`, '通过');
      await chen.find('.van-dialog *', '同意成员加入', true);
      await chen.tap('.van-dialog__confirm', undefined, true);
      await shows(chen, '已加入', `${request} .member-card__status`);
    } finally {
      await chen.close();
    }

    // Back on 我的, he looks in on his enterprise, which he now belongs to.
    await phone.tap('.mv-titlebar__back');
    await phone.waitTop(INFO);
    await backToFrame(phone);
    await phone.tap('.van-cell *', '企业管理', true);
    await phone.waitTop('pages/myInterface/administration');
    await shows(phone, COMPANY, '.enterprise-card__name span');
  });
});
