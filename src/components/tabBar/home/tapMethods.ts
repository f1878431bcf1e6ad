/** The home tab's answers to the user: scrolling, the bar's buttons, banners, demands and tools. */
import api from '@/common/api';
import { LOGIN_PAGE, okAnswer, openPage, storedRecord, toast } from '../tabs';
import { searchBarLook, toolRule, type DemandRow, type ToolRow } from './home';
import { openTool, trackTool } from './toolOpen';
import { scanQRCode } from './qrScan';
import { homeMethods, type BannerRow } from './state';

const DEMAND_LOCKED = '您还不是当前需求的发布者或响应者，快去发布自己的需求吧。';

/**
 * Passing the object through homeMethods gives `this` the type of the whole tab, so these methods
 * can use fields from homeState and functions such as signedIn that are not defined here.
 */
export const tapMethods = homeMethods({
  onScroll(event: Event) {
    // Only while the tab is the one shown.
    if ((this.$el as HTMLElement).offsetParent === null) return;
    const y = (event.target as HTMLElement).scrollTop;
    // The present colour and offset go in with the scroll position, and both fields are then
    // overwritten with the answer.
    const look = searchBarLook(y, { serchBg: this.serchBg, sousuoWrapTop: this.sousuoWrapTop });
    this.serchBg = look.serchBg;
    this.sousuoWrapTop = look.sousuoWrapTop;
  },
  scanQRCode() {
    // The bare name is the imported function, not this method, so there is no recursion. While
    // usercaRdTest is still '', scanTarget takes no card for the user's own and opens it with type
    // 4.
    return scanQRCode(this.usercaRdTest);
  },
  toSearch() {
    return openPage(this.signedIn() ? '/pages/homeSearch/homeSearch' : LOGIN_PAGE);
  },
  toMessages() {
    return openPage(this.signedIn() ? '/pages/information/information' : LOGIN_PAGE);
  },
  toHall() {
    return openPage('/pages/business/hall/hall?titleId=1');
  },
  async bannerTap(row: BannerRow) {
    const url = row?.url ? String(row.url) : '';
    if (!url) return;
    // Only this address is held back for a sign-in and a company check; any other banner address
    // opens as it stands.
    if (url === '/pages/rushrescue/request') {
      if (!this.userInfo) return openPage(LOGIN_PAGE);
      let res;
      try {
        res = await api.getUserIsQuenlorCommpany({});
      } catch {
        return;
      }
      if (Number(res?.code) !== 20000) return;
      return openPage(String(res.data?.is_quenlor) === '1' ? '/pages/rushrescue/request' : '/pages/rushrescue/filling');
    }
    return openPage(url);
  },
  demandTap(row: DemandRow) {
    // The lock is tested before the sign-in, so a signed-out user who taps a locked demand gets
    // the tip and not the sign-in page.
    if (row.canLookDetail === '0') {
      this.tipContentTwo = DEMAND_LOCKED;
      this.showModel = true;
      return;
    }
    return openPage(this.signedIn() ? '/pages/business/details/details?id=' + encodeURIComponent(String(row.id ?? '')) : LOGIN_PAGE);
  },
  track(code: number) {
    trackTool(code);
  },
  async toolbarItem(tool: ToolRow) {
    const rule = toolRule(tool.name);
    switch (rule.kind) {
      case 'open':
        // Checked before openTool, so a tap that ends at the sign-in page records no opening.
        if (rule.needsSignIn && !this.signedIn()) return openPage(LOGIN_PAGE);
        return openTool(rule);
      case 'rescue': {
        if (!this.signedIn()) return openPage(LOGIN_PAGE);
        let res;
        try {
          res = await api.getUserIsQuenlorCommpany({});
        } catch {
          return;
        }
        return openPage(String(res?.data?.is_quenlor) === '1' ? '/pages/rushrescue/request' : '/pages/rushrescue/filling');
      }
      case 'support': {
        if (!this.signedIn()) return openPage(LOGIN_PAGE);
        const res = await okAnswer(api.getCoomeUser({}));
        if (!res) return;
        // String() lets 2 and '2' both pass; a missing status becomes 'undefined' and gets the
        // toast.
        if (String(res.data?.currentUserInfo?.joinCompanyStatus) !== '2') return toast('请先加入企业', 2000);
        return openPage(`/pages/multiwaveVelocity/demandHome?page=${rule.page}&type=sq`);
      }
      case 'own':
        if (!this.signedIn()) return openPage(LOGIN_PAGE);
        return tool.url ? openPage(tool.url) : undefined;
      case 'member': {
        // toolRule sends every name it does not know here. Membership is read from the stored
        // userRole record, without a request.
        const joined = String(storedRecord('userRole').currentUserInfo?.joinCompanyStatus) === '2';
        if (!joined) return toast('请先加入企业', 2000);
        return tool.url ? openPage(tool.url) : undefined;
      }
    }
  },
});

export type TapMethods = typeof tapMethods;
