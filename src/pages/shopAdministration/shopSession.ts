/** What the shop screens load alike: the user's shops with the online one, and the online switch. */
import { platform } from '@/platform';
import shopAdministration from '@/common/shopAdministration';
import { failureText, NETWORK_FAILED, toast } from '@/common/answer';
import { code, isSuccess } from '@/pages/starStore/codes';
import { withOnline } from './shopRules';

type Row = Record<string, any>;

/** The shops with the loading mask; a failure is told (2000 ms) and gives null, so the screen keeps its list. */
export async function loadShopList(): Promise<Row[] | null> {
  platform.showLoading({ title: '加载中' });
  try {
    const res: any = await shopAdministration.gitShopList({});
    if (!isSuccess(res)) {
      toast(failureText(res), 2000);
      return null;
    }
    return withOnline((res.data?.shopList ?? []) as Row[]);
  } catch {
    toast(NETWORK_FAILED, 2000);
    return null;
  } finally {
    platform.hideLoading();
  }
}

/** Puts the chosen shop online among the list; the text to tell, after the caller reloaded. */
export async function switchOnlineShop(list: Row[], chosen: Row): Promise<{ ok: boolean; text: string }> {
  for (const s of list) s.onlineStatus = s === chosen ? '1' : '0';
  try {
    const res: any = await shopAdministration.setShopOnlineInfo(list.map((s) => ({ ...s, shopId: s.shopId ?? s.id, onlineStatus: s.onlineStatus })));
    return { ok: isSuccess(res), text: isSuccess(res) ? code(res.message) : failureText(res) };
  } catch {
    return { ok: false, text: NETWORK_FAILED };
  }
}
