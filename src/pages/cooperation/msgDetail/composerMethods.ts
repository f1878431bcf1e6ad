/**
 * Composing: the input modes and panels, the emoji keys, @-mentions, directed sending, the quote, and
 * sending a text.
 */
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { DELETE_KEY, ImError, refusalText } from '@/im';
import { messagesPending } from '@/im/readiness';
import { SEND_WHILE_PENDING } from '@/components/messagesPending/text';
import type dingxiang from '@/components/dingxiang/dingxiang.vue';
import { showTimeFlag } from '../msgDetailRules';
import {
  NO_QUOTE,
  afterDeletion,
  appendEveryone,
  appendMembers,
  emojiDelete,
  opensMentionPicker,
  quoteOf,
  sendExt,
  textareaHeight,
  MAX_TEXT,
} from '../msgDetailComposer';
import { chatMethods } from './state';

/**
 * The draft is spread over msg_text, reminders, directional and quoteMsg. The input handlers and
 * pickers fill these fields, and commitMessage turns them into one message through extFor. Delayed
 * steps are pushed on this.timers, and layout changes end in getMsgBoxHeight, which scrolls to the
 * newest row only while toupper is false.
 */
export const composerMethods = chatMethods({
  // Mode 1 hides the text box and any other mode shows it; either way the typed text is dropped
  // and both panels close.
  changeInput(mode: number): void {
    this.msg_tool_bool = false;
    this.emoji_list_box_bool = false;
    this.msg_text = '';
    this.textareaBox = mode !== 1;
  },
  // The tool panel and the emoji panel exclude each other: opening one closes the other, and a
  // second tap closes the panel itself.
  openMsgTool(): void {
    this.textareaBox = true;
    this.emoji_list_box_bool = false;
    this.msg_tool_bool = !this.msg_tool_bool;
  },
  openEmojiBox(): void {
    this.textareaBox = true;
    this.msg_tool_bool = false;
    this.emoji_list_box_bool = !this.emoji_list_box_bool;
  },
  msgBoxClick(): void {
    this.msg_tool_bool = false;
    this.emoji_list_box_bool = false;
  },
  sendEmoji(e: Event): void {
    const code = (e.currentTarget as HTMLElement | null)?.dataset?.emoji ?? '';
    if (!code) return;
    // The limit counts code points, so an emoji stored as a surrogate pair counts as one. A code
    // that would pass the limit is dropped whole, never cut.
    if (code === DELETE_KEY) this.msg_text = emojiDelete(this.msg_text);
    else if (Array.from(this.msg_text + code).length <= MAX_TEXT) this.msg_text += code;
  },
  lineChange(lines: number): void {
    this.textareaH = textareaHeight(lines, this.textareaH);
  },
  getKbh(height: number): void {
    this.keyBoardHeight = height;
    // With toupper left true, getMsgBoxHeight would return before scrolling, and the newest row
    // could stay behind the keyboard.
    this.toupper = false;
    if (height > 0) {
      this.msg_tool_bool = false;
      this.emoji_list_box_bool = false;
    } else if (this.isShowPopups) {
      // An open popup is taken down and put back 50 ms later, before the height is measured at 100
      // ms.
      this.isShowPopups = false;
      this.timers.push(setTimeout(() => (this.isShowPopups = true), 50));
    }
    this.timers.push(setTimeout(() => this.getMsgBoxHeight(), 100));
  },
  checkInputMsg(e: Event): void {
    const el = e.target as HTMLTextAreaElement;
    // Only line breaks are counted: "a\nb" gives 2, while a long line that wraps on screen still
    // gives 1.
    this.lineChange(String(el.value).split('\n').length);
    // The test is on the caret, not the length, so a full text edited near its start shows no
    // toast.
    if ((el.selectionStart ?? 0) >= MAX_TEXT) platform.showToast({ title: '最多输入300个字符，已输入300个字符', icon: 'none', duration: 1000 });
  },
  infoheight(): void {
    this.timers.push(setTimeout(() => this.getMsgBoxHeight(), 500));
  },
  watchText(now: string, before: string): void {
    // A one-shot flag, raised below when afterDeletion asks for it: the next change is let through
    // without touching the button, the picker or the reminders.
    if (this.skipWatch) {
      this.skipWatch = false;
      return;
    }
    this.toupper = false;
    this.getMsgBoxHeight();
    // The same trim test as in commitMessage, so text of spaces alone does not light the button.
    this.send_btn = now.trim() !== '';
    if (opensMentionPicker(before, now, this.singleChat)) {
      (this.$refs.text as HTMLTextAreaElement | undefined)?.blur();
      this.chatTitle = '请选择要提醒的人';
      // The picker opens a tick later, once the blur and the new title have been applied.
      void nextTick(() => (this.showGroupMemberList = true));
      return;
    }
    if (now.length < before.length) {
      const el = this.$refs.text as HTMLTextAreaElement | undefined;
      // The caret tells afterDeletion where the text was cut; without a mounted text box the end
      // of the new text stands in.
      const cursor = el?.selectionStart ?? now.length;
      const res = afterDeletion(before, now, cursor, this.reminders);
      this.reminders = res.reminders;
      if (res.skip) this.skipWatch = true;
    }
  },
  focusText(): void {
    void nextTick(() => (this.$refs.text as HTMLTextAreaElement | undefined)?.focus());
  },
  getMemberInfo(list: { id: string; first: string }[]): void {
    this.showGroupMemberList = false;
    // Text and reminders come back as a pair and must be stored together, since later deletions
    // are matched against both.
    const res = appendMembers(this.msg_text, this.reminders, list);
    this.reminders = res.reminders;
    this.msg_text = res.text;
    this.focusText();
  },
  getAllInfo(): void {
    this.showGroupMemberList = false;
    const res = appendEveryone(this.msg_text, this.reminders);
    this.reminders = res.reminders;
    this.msg_text = res.text;
    this.focusText();
  },
  onGoBackWithKbdUp(): void {
    this.showGroupMemberList = false;
    this.focusText();
  },
  // Returns true when the action was refused, so callers leave at once on a true result.
  refuseSilent(text = '静默群禁止操作'): boolean {
    if (!this.silent) return false;
    platform.showToast({ title: text, icon: 'none' });
    return true;
  },
  godingxiang(): void {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: '群聊-选择定向发送功能', gourl: '', source: '' });
    // The second argument is true while no directed choice is pending.
    (this.$refs.dingxiang as InstanceType<typeof dingxiang>).showview(this.groupId, !this.directional);
  },
  directionalusers(ids: string): void {
    this.directional = ids;
  },
  handleQuoteMsg(clear?: number): void {
    // A new data object is made each time, so that quotes do not share the one inside NO_QUOTE.
    // Without a picked message the other branch leaves the quote as it is.
    if (clear === 1) this.quoteMsg = { ...NO_QUOTE, data: {} };
    else if (this.nowPickMsg) this.quoteMsg = quoteOf(this.nowPickMsg);
    this.isShowPopups = false;
  },
  setshuruh(): void {
    this.timers.push(
      setTimeout(() => {
        this.textareaFocus = true;
        (this.$refs.text as HTMLTextAreaElement | undefined)?.focus();
        // The flag is lowered again after 200 ms, so that the next call raises it as a real
        // change.
        this.timers.push(setTimeout(() => void nextTick(() => (this.textareaFocus = false)), 200));
      }, 100),
    );
  },
  /** The pending directed choice, cleared: it applies to exactly one message. */
  takeDirectional(): string {
    const d = this.directional;
    this.directional = '';
    return d;
  },
  // Building the ext uses up the directed choice through takeDirectional, so call this once per
  // message. The quote is only read here; commitMessage clears it after the send.
  extFor(kind: 'txt' | 'img' | 'video' | 'audio' | 'wps', extra: Record<string, unknown> = {}): ReturnType<typeof sendExt> {
    return sendExt(
      { HXuser: this.HXuser, showTime: showTimeFlag(this.lastMsgTime), directional: this.takeDirectional(), singleChat: this.singleChat, quote: this.quoteMsg },
      kind,
      extra,
    );
  },
  async commitMessage(): Promise<void> {
    if (this.silent) {
      platform.showToast({ title: '静默群静止操作', icon: 'none' });
      this.setshuruh();
      return;
    }
    const text = this.msg_text.trim();
    if (!text) {
      platform.showToast({ title: '未输入任何消息', icon: 'none', duration: 1000 });
      this.setshuruh();
      return;
    }
    // Read before the await, because the quote can change while the send is under way.
    const quoted = this.quoteMsg.isShow;
    // This must run before the reminders are reset below, or the message would go out without its
    // mentions.
    const quoteBody = this.extFor('txt', { reminders: this.reminders });
    this.msg_text = '';
    this.reminders = [];
    // The text shows at once in its bubble, marked sending; a failed one stays there to be sent again.
    try {
      await this.store.TEXTMESSAGE({ toId: this.groupId, msgData: text, quoteBody });
      // The quote goes only after a successful send; after a failure it stays in the composer.
      if (quoted) this.handleQuoteMsg(1);
    } catch (err) {
      console.warn('[chat] text not sent', err);
      this.tellSendFailure(err);
    }
  },
  /** A send that failed: the service's reason when it refused, else "发送失败". */
  tellSendFailure(err: unknown): void {
    // Not being signed in while messages are still pending gets its own wording instead of a
    // refusal.
    const pending = err instanceof ImError && err.type === 'notSignedIn' && messagesPending.value;
    platform.showToast({ title: pending ? SEND_WHILE_PENDING : refusalText(err) || '发送失败', icon: 'none', duration: 2000 });
  },
  /** The failed mark of an own message: the message goes again (waiting for the connection). */
  async resendMessage(m: { mid: string; to: string }): Promise<void> {
    try {
      await this.store.RESENDMESSAGE({ mid: m.mid, to: m.to || this.groupId });
    } catch (err) {
      console.warn('[chat] message not sent again', err);
      this.tellSendFailure(err);
    }
  },
});

export type ComposerMethods = typeof composerMethods;
