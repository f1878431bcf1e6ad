/**
 * The long-press menu of a message, multi-select and forwarding, and read receipts.
 */
import { toRaw } from 'vue';
import { platform } from '@/platform';
import api from '@/common/api';
import { NETWORK_FAILED, failureText, toast } from '@/common/answer';
import { buildQuery } from '@/platform/url';
import { messageRecordOf } from '@/store';
import PlusSqlite from '@/utils/PlusSqlite';
import { copyText, forwardable, isOwn, isVisibleTo, mayRecall, popStyleFor, type PopItem, type ReadRecord } from '../msgDetailRules';
import { afterDrawn } from '@/utils/frames';
import { LONG_PRESS_MS, chatMethods, type Msg } from './state';
import { openPage } from '@/platform/openPage';

/**
 * Read receipts sent in one task at most: each is a request of its own, a few milliseconds of the
 * page's thread on a slow phone, and a pull or a tap that comes meanwhile waits for that task alone.
 */
const RECEIPTS_PER_TASK = 1;

export const menuMethods = chatMethods({
  pressStart(e: TouchEvent, index: number): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => this.taptext(e, index), LONG_PRESS_MS);
  },
  pressEnd(): void {
    clearTimeout(this.pressTimer);
  },
  taptext(e: Event, index: number): void {
    if (this.isShowChecked) return;
    if (this.refuseSilent()) return;
    const m = this.msgList[index];
    if (!m) return;
    if (this.isShowPopups && this.popupsIndex === index) {
      this.isShowPopups = false;
      return;
    }
    this.longTouchIndex = index;
    this.popupsIndex = index;
    this.onrevocation = false;
    const rect = (e.currentTarget as HTMLElement | null)?.getBoundingClientRect();
    this.nowPickMsg = m;
    const top = rect?.top ?? 0;
    this.x = isOwn(m, this.HXuser.id) ? rect?.right ?? 0 : 128;
    // A message the service has not taken has nothing to recall.
    this.onrevocation = m.status !== 'sending' && m.status !== 'failed' && mayRecall(m, this.HXuser.id, this.groupownerid);
    this.popStyle = popStyleFor(top);
    this.y = top;
    this.isShowPopups = true;
  },
  hidePop(): void {
    if (this.isShowPopups) this.isShowPopups = false;
  },
  tapPopup(item: PopItem): void {
    const m = this.nowPickMsg;
    this.isShowPopups = false;
    if (!m) return;
    switch (item.type) {
      case 0:
        return void this.copyMsg(m);
      case 1:
        for (const x of this.msgList) x.checked = x === m ? 1 : 0;
        this.checkedlen = 1;
        return void this.msgForward('single');
      case 2:
        return this.handleQuoteMsg();
      case 3:
        return void this.recallMessage(m);
      case 4:
        return void this.collectchat(m);
      case 5:
        return void this.delMsg(m);
      case 6:
        for (const x of this.msgList) x.checked = 0;
        this.checkedlen = 0;
        this.isShowChecked = true;
    }
  },
  async copyMsg(m: Msg): Promise<void> {
    try {
      await platform.setClipboardData({ data: copyText(m) });
      platform.showToast({ title: '复制成功', icon: 'none' });
    } catch {
      platform.showToast({ title: '复制失败', icon: 'none' });
    }
  },
  async recallMessage(m: Msg): Promise<void> {
    try {
      await this.store.RECALLMESSAGE({ mid: m.mid, to: m.to, chatType: this.singleChat ? 'singleChat' : 'groupChat' });
    } catch {
      platform.showToast({ title: '撤回失败', icon: 'none', duration: 1000 });
    }
  },
  async collectchat(m: Msg): Promise<void> {
    const record = messageRecordOf(toRaw(m));
    try {
      const res = await api.collectImMessage({ ...record, chatType: this.singleChat ? 'singleChat' : 'groupChat', msg: typeof m.msg === 'string' ? m.msg : JSON.stringify(m.msg) });
      // Whatever the server says is shown; a lost or malformed answer says the network failed.
      toast(failureText(res));
    } catch {
      platform.showToast({ title: NETWORK_FAILED, icon: 'none' });
    }
  },
  async delMsg(m: Msg): Promise<void> {
    PlusSqlite.openDB();
    try {
      await PlusSqlite.delMsg(m.mid);
    } catch {
      platform.showToast({ title: '删除失败', icon: 'none' });
      return;
    }
    this.store.GETNEWMESSAGE({ toId: this.groupId, singleChat: this.singleChat });
  },
  checkedValue(index: number): void {
    if (!this.isShowChecked) return;
    const m = this.msgList[index];
    if (!m) return;
    m.checked = m.checked ? 0 : 1;
    this.checkedlen = this.msgList.filter((x) => x.checked && x.type !== 'transond').length;
  },
  showForwardMenu(): void {
    if (this.checkedlen === 0) {
      platform.showToast({ title: '至少选择一条消息', icon: 'none' });
      return;
    }
    if (this.checkedlen === 1) return void this.msgForward('single');
    this.isShowForwardMenu = true;
    this.isShowZhezhao = true;
  },
  hideForwardMenu(leave = true): void {
    this.isShowForwardMenu = false;
    this.isShowZhezhao = false;
    if (leave) this.isShowChecked = false;
  },
  hideforward(): void {
    this.isShowForwardMenu = false;
    this.isShowZhezhao = false;
  },
  async msgForward(kind: 'single' | 'all'): Promise<void> {
    const chosen = forwardable(this.msgList);
    this.isShowChecked = false;
    this.hideforward();
    await this.store.SETFORWARDMSG({ forwardMsg: chosen });
    for (const m of this.msgList) m.checked = 0;
    this.checkedlen = 0;
    this.forwardMsg = [];
    void openPage(
      '/pages/cooperation/selMsgForwardContact?' +
        buildQuery({ type: kind, groupId: this.groupId, groupName: this.title, groupUserNum: String(this.groupUserNum ?? '') }),
    );
  },
  /**
   * A receipt goes once a message enters the list. When a message of someone else comes in, the
   * drawn own messages whose record says they are not yet read by all are asked again. The
   * service takes one message a request, so a page of history is ten requests: they go a few to a
   * task once the rows are drawn, never as one long task in front of them.
   */
  sendReceipts(list: Msg[]): void {
    const sent = this.receipted;
    let fromOthers = false;
    for (const m of list) {
      // A message still on its way (or failed) has no id of the service's yet: nothing to receipt.
      if (m.status === 'sending' || m.status === 'failed') continue;
      if (!m.mid || m.mid === '10001011011101' || sent.has(m.mid) || !isVisibleTo(m, this.HXuser.id)) continue;
      sent.add(m.mid);
      if (!isOwn(m, this.HXuser.id)) fromOthers = true;
      this.receiptDue(m);
    }
    if (fromOthers && !this.singleChat) {
      for (const { m } of this.drawn) {
        const record = this.readmsg['r' + m.mid];
        if (record && Number(record.unReadNums) !== 0 && isOwn(m, this.HXuser.id)) this.receiptDue(m);
      }
    }
    if (this.receiptsDue.length && !this.receiptsAhead) {
      this.receiptsAhead = true;
      afterDrawn(() => this.sendDueReceipts());
    }
  },
  /**
   * A message's receipt in the queue, once: a message whose receipt is waiting or on its way is not
   * asked again until its answer is in (messages coming in faster than the receipts go would
   * otherwise queue the same ones again and again, the requests growing with every message in).
   */
  receiptDue(m: Msg): void {
    if (this.receiptsWaiting.has(m.mid)) return;
    this.receiptsWaiting.add(m.mid);
    this.receiptsDue.push(m);
  },
  /** A few of the receipts due, and the rest in a later task. */
  sendDueReceipts(): void {
    for (const m of this.receiptsDue.splice(0, RECEIPTS_PER_TASK)) void this.readImMessage(m).finally(() => this.receiptsWaiting.delete(m.mid));
    if (this.receiptsDue.length) setTimeout(() => this.sendDueReceipts(), 0);
    else this.receiptsAhead = false;
  },
  async readImMessage(m: Msg): Promise<void> {
    // Written out from the plain record: read through the change tracking, every nested part
    // of the message would be wrapped on the way.
    const record = messageRecordOf(toRaw(m));
    try {
      const res = (await api.readImMessage({
        ...record,
        chatType: this.singleChat ? 'singleChat' : 'groupChat',
        msgSendTime: m.time,
        readUserIds: String(m.ext?.directional ?? ''),
      } as never)) as { code?: number; data?: { imMessage?: ReadRecord & { id: string } } } | undefined;
      const rec = res?.data?.imMessage;
      // Kept in place: only the row of that message is drawn again.
      if (rec?.id) this.readmsg['r' + rec.id] = rec;
    } catch {
      /* no record: the label counts nobody */
    }
  },
  onunread(mid: string): void {
    void openPage('/pages/cooperation/unreadlist?' + buildQuery({ chatid: mid }));
  },
});

export type MenuMethods = typeof menuMethods;
