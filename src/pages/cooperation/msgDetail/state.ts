/**
 * The chat window's own state (its `data`), the shapes its parts share, and the typed `this` that the
 * method groups beside it are written against: every group is spread into the one options object, so
 * other screens and tests still reach each method and field on the page itself.
 */
import { markRaw, type ComponentCustomProperties } from 'vue';
import { platform } from '@/platform';
import { directPost, download } from '@/common/ajaxRequest';
import { okAnswer } from '@/common/answer';
import { emojiObj, nowLoginId as imUser } from '@/im';
import type { MessageView, Reminder } from '@/im/types';
import { useImStore, ownIdentity, type ImStore } from '@/store';
import type { HistoryAhead } from '@/store/state';
import type { GroupApp } from '@/components/groupAppManage/groupAppManage.vue';
import { POP_LIST, type PopItem, type ReadRecord } from '../msgDetailRules';
import { NO_QUOTE, type QuoteState } from '../msgDetailComposer';
import type { HistoryMethods } from './historyMethods';
import type { ViewMethods } from './viewMethods';
import type { ComposerMethods } from './composerMethods';
import type { MediaMethods } from './mediaMethods';
import type { MenuMethods } from './menuMethods';
import type { GroupToolMethods } from './groupToolMethods';

export type Msg = MessageView & { checked?: number };
export type Tile = { name: string; icon: string; run: () => void };

export const LONG_PRESS_MS = 500;
/** Rows drawn at once, and how far the window moves when the reader reaches its edge. */
export const DRAWN_ROWS = 60;
export const WINDOW_STEP = 20;
/** Rows of a run of drawn rows (see ChatRowBlock): a page of history. */
export const RUN_ROWS = 10;

export interface ChatInfo {
  groupId: string;
  refer: string;
  type: number;
}

/** The user's own messaging identity as the chat window keeps it. */
export function chatIdentity(): { HXuser: ReturnType<typeof ownIdentity>; nowLoginId: string } {
  const HXuser = ownIdentity();
  return { HXuser, nowLoginId: imUser() || HXuser.id };
}

/**
 * A direct request to the messaging-group paths, judged by `success`; null when it failed, after
 * telling what failed unless `tell` is false.
 */
export async function imPost<T = any>(path: string, data: Record<string, unknown>, tell = true): Promise<T | null> {
  const request = directPost(path, data);
  const succeeded = (body: unknown) => !!body && typeof body === 'object' && (body as { success?: unknown }).success === true;
  if (tell) return ((await okAnswer(request, { ok: succeeded })) as T | undefined) ?? null;
  const body = await request.catch(() => undefined);
  return succeeded(body) ? (body as T) : null;
}

export function chatInfoList(): ChatInfo[] | null {
  const v = platform.getStorageSync('chatinfolist');
  return Array.isArray(v) ? (v as ChatInfo[]) : null;
}

export function chatState() {
  return {
    store: useImStore() as ImStore,
    groupId: '',
    toId: '',
    username: { groupId: '' } as Record<string, unknown>,
    refer: '',
    typename: '',
    singleChat: false,
    groupName: '',
    title: '',
    groupNote: '',
    isBeizhu: 0 as 0 | 1,
    groupUserNum: '' as string | number,
    isDisturb: 1 as string | number,
    groupManagerId: '',
    groupRoleType: '',
    silent: false,
    groupownerid: '',
    qunzhu: false,
    ...chatIdentity(),
    avatarUrl: download,
    // history
    page: 1,
    totalMsgNum: 0,
    lastMsgTime: 0,
    newnumber: 0,
    hisMsgTitle: '显示历史消息',
    triggered: false,
    refresherEnabled: false,
    loading: false,
    msgList: [] as Msg[],
    windowStart: 0,
    /** Rows drawn past the window's end for a moment (those a page back pushed out of it). */
    windowSpill: 0,
    /** While the window fills in, how many of its rows are drawn, counted from its end; 0 when all are. */
    windowFill: 0,
    /**
     * The window moved on with the newest rows: until the next frame puts the view back on the
     * newest row, the scrolls are the window's own (rows leaving its top move the view up).
     */
    followingEnd: false,
    /** The page read ahead of the next page back, once the chat window may build it (see `pageAhead`). */
    aheadPage: null as HistoryAhead | null,
    /** The oldest row read back, and the first row shown after that page (see `historyCursor`). */
    historyFrom: null as { time: unknown; mid: unknown; head: unknown } | null,
    // scrolling
    toupper: false,
    scrollTop: 0,
    lastScroll: 0,
    keyBoardHeight: 0,
    msgBoxWrapperH: 0,
    noticeFixedTop: 0,
    statusBar: 0,
    // composing
    msg_text: '',
    reminders: [] as Reminder[],
    send_btn: false,
    textareaBox: true,
    msg_tool_bool: false,
    emoji_list_box_bool: false,
    textareaH: 78,
    textareaFocus: false,
    chatTitle: '',
    showGroupMemberList: false,
    quoteMsg: { ...NO_QUOTE } as QuoteState,
    directional: '',
    skipWatch: false,
    isShowName: true,
    emojiObj,
    indicatorDots: true,
    autoplay: false,
    interval: 5000,
    duration: 200,
    // media
    fileId: '',
    fileName: '',
    fileType: '',
    fileList: {} as Record<string, string>,
    newUuid: '',
    // menu, forwarding, receipts
    nowPickMsg: null as Msg | null,
    isShowPopups: false,
    popupsIndex: -1,
    longTouchIndex: -1,
    x: 0,
    y: 0,
    h: 0,
    popStyle: '',
    onrevocation: false,
    popList: POP_LIST.map((p) => ({ ...p })) as PopItem[],
    isShowChecked: false,
    checkedlen: 0,
    isShowForwardMenu: false,
    isShowZhezhao: false,
    forwardMsg: [] as Msg[],
    readmsg: {} as Record<string, ReadRecord>,
    // group tools
    groupAppList: [] as GroupApp[],
    canAddgroupAppList: [] as GroupApp[],
    showGroupAppList: false,
    chatAppTitle: '应用管理',
    contactType: 'audio',
    callCount: 0,
    showEmediaInvite: false,
    buttonText: '视频',
    action: '',
    ggopen: 0,
    shareCache: {} as Record<string, { imgs: string[] | null; qr: string }>,
    // timers, handlers and guards (the page's own bookkeeping, which nothing draws: kept out of
    // the change tracking, so that a send or a page back does not pay for it)
    timers: markRaw([] as ReturnType<typeof setTimeout>[]),
    onSetGroupId: null as ((id: unknown) => void) | null,
    receipted: markRaw(new Set<string>()),
    /** Read receipts waiting for their turn, and whether a turn is asked for. */
    receiptsDue: markRaw([] as Msg[]),
    /** The messages of those receipts (a message waits once). */
    receiptsWaiting: markRaw(new Set<string>()),
    receiptsAhead: false,
    heightCheckDue: false,
    shareAsked: markRaw(new Set<string>()),
    groupAsk: 0,
    pressTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    swipeBack: true,
  };
}

export type ChatState = ReturnType<typeof chatState>;

/** What the template derives from the state (the screen's computed values). */
export interface ChatComputed {
  drawn: { m: Msg; index: number }[];
  ahead: Msg[];
  storeList: MessageView[];
  badge: string;
  noticeBanners: Msg[];
  emojiPages: Record<string, string>[];
  firstTiles: Tile[];
}

/** The page as its methods see it. */
export interface ChatWindow
  extends ChatState,
    ChatComputed,
    HistoryMethods,
    ViewMethods,
    ComposerMethods,
    MediaMethods,
    MenuMethods,
    GroupToolMethods,
    Pick<ComponentCustomProperties, 'QR'> {
  $refs: Record<string, unknown>;
}

/** A group of the page's methods, typed against the whole page. */
export function chatMethods<T extends object>(methods: T & ThisType<ChatWindow>): T {
  return methods;
}
