/**
 * What the list opens: a group's chat window, a new group, the search, the sign-in, and the scan
 * (the link form of the app's codes in the tab, their JSON form in the page).
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { openPage } from '@/platform/openPage';
import { scanQRCode } from '../../home/qrScan';
import { cooperationScan } from '../scanRules';
import { SOURCE, listMethods, type Shown } from './state';

export const openMethods = listMethods({
  async toMsgList(row: Shown) {
    // A tap while a row menu is open, or a row is still pressed, only closes it: endPress answers
    // true and no chat is opened.
    if (this.endPress()) return;
    if (this.clicktime) return;
    // Set before the first await, so a second tap during the dispatch or the page opening returns
    // above. After a successful open it stays true until pageshow resets it; only a failed open
    // releases it here.
    this.clicktime = true;
    await this.store.dispatch('SETNOWOPENGROUPID', {
      groupId: row.group.id,
      groupName: row.group.groupName,
      groupNote: row.groupNote,
      groupNum: row.groupNum,
      isDisturb: row.isDisturb,
      groupManagerId: row.groupManagerId,
      groupRoleType: row.groupRoleType,
    });
    if (!(await openPage('/pages/cooperation/msgDetail?' + buildQuery({ groupId: row.group.id, refer: 0 })))) this.clicktime = false;
  },
  createGruop() {
    // Sent ahead of the sign-in check, so a signed-out tap is announced too.
    if (this.variant === 'tab') platform.$emit('sourceapp', { name: '新建链群', gourl: '', source: SOURCE });
    if (!this.isLogin) {
      platform.showToast({ title: '请先登录', icon: 'none' });
      return;
    }
    this.showMenu = false;
    void openPage('/pages/cooperation/createGroup?parentGroupId=&parentGroupName=');
  },
  gosearch() {
    void openPage('/pages/cooperation/searchlist');
  },
  toLogin() {
    void openPage('/pages/login/login');
  },
  async sao() {
    this.showMenu = false;
    if (this.variant === 'tab') {
      platform.$emit('sourceapp', { name: '扫一扫', gourl: '', source: SOURCE });
      await scanQRCode(this.usercaRdTest);
      return;
    }
    let text: string;
    try {
      text = (await platform.scanCode({})).result;
    } catch {
      // A scan that rejects ends quietly, with no toast and no page.
      return;
    }
    // Null means there is nothing to open, as for a plain web link. Text that is no app code but
    // parses as JSON still opens a page: 12345678901 has 11 characters and goes to the business
    // card.
    const url = cooperationScan(text, this.usercaRdTest);
    if (url) await openPage(url);
  },
});

export type OpenMethods = typeof openMethods;
