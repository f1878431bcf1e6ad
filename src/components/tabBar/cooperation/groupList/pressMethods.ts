/**
 * The long press on a row of the tab's list, its menu (pin, the group's settings) and pinning.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { groupService } from '@/common/api';
import { NETWORK_FAILED, toast } from '@/common/answer';
import { openPage } from '@/platform/openPage';
import { listMethods, type Shown } from './state';

export const pressMethods = listMethods({
  touchStart(row: Shown, e: TouchEvent) {
    const wasOpen = this.pressitemshow;
    if (wasOpen) setTimeout(() => this.endPress(), 100);
    if (this.variant !== 'tab') return;
    const t = e.touches[0];
    this.listmovetype = false;
    this.touch = { x: t.clientX, y: t.clientY, timer: setTimeout(() => this.longPress(row, { clientY: t.clientY }), 600), menuWasOpen: wasOpen };
  },
  // The menu closes on the user's own moves only, never on a scroll of the list as such: the list
  // also scrolls when its rows are drawn again or its height changes, and a slow phone would close
  // the menu before it can be tapped. The finger still down from the long press that opened the
  // menu closes it only once it moves as a scroll does; touches on the menu itself leave it open.
  touchMove(e: TouchEvent) {
    if (!this.touch) return;
    const t = e.touches[0];
    const scrolls = Math.abs(t.clientY - this.touch.y) > 10;
    if (scrolls) {
      this.listmovetype = true;
      if (this.touch.timer) clearTimeout(this.touch.timer);
    }
    if (this.pressitemshow && (scrolls || this.touch.menuWasOpen)) this.endPress();
  },
  touchEnd() {
    if (this.touch?.timer) clearTimeout(this.touch.timer);
    this.touch = null;
    this.listmovetype = false;
  },
  longPress(row: Shown, e: { clientY: number }) {
    if (this.variant !== 'tab' || this.listmovetype) return;
    // The finger may still be down: its moves are still watched, its long press is done.
    if (this.touch?.timer) clearTimeout(this.touch.timer);
    if (this.touch) this.touch.timer = null;
    for (const r of [...this.topGroupList, ...this.groupList]) r.press = 0;
    const target = [...this.topGroupList, ...this.groupList].find((r) => r.group.id === row.group.id);
    if (target) target.press = 1;
    this.presstop = e.clientY < window.innerHeight / 2;
    this.pressitemshow = true;
  },
  /** Ends the pressed state; answers whether there was one. */
  endPress(): boolean {
    const pressed = this.pressitemshow || [...this.topGroupList, ...this.groupList].some((r) => r.press);
    for (const r of [...this.topGroupList, ...this.groupList]) r.press = 0;
    this.pressitemshow = false;
    return pressed;
  },
  async settop(groupId: string, isTop: number) {
    this.endPress();
    platform.showLoading({ title: '正在设置...', mask: true });
    let answer: { success?: unknown } | undefined;
    try {
      answer = await groupService.updateGroup({ groupId, isTop });
    } catch {
      platform.hideLoading();
      toast(NETWORK_FAILED);
      return;
    }
    platform.hideLoading();
    const ok = answer?.success;
    if (ok === true || ok === 1 || ok === '1') platform.showToast({ title: '修改成功', icon: 'none', duration: 1800 });
    setTimeout(() => void this.getGroupList(), 500);
  },
  toGroupSettings(groupId: string) {
    this.endPress();
    void openPage('/pages/cooperation/group?' + buildQuery({ groupId }));
  },
});

export type PressMethods = typeof pressMethods;
