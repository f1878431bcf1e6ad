/**
 * The messaging store's fields and what the operations take: the open conversation, the picked
 * messages and contacts, the running call and its views.
 */
import type { ChatType, MessageExt, MessageView } from '@/im/types';
import type { BannerRecord } from './records';
import type { KeptArrival } from './arrivals';
import type { HistoryCursor } from '@/utils/PlusSqlite';

/** What the senders take: the conversation, the body and the extension fields. */
export interface SendPayload<T = unknown> {
  toId: string;
  msgData: T;
  quoteBody: MessageExt;
}

/** A group conversation being opened. */
export interface OpenGroup {
  groupId: string;
  groupName?: string;
  groupNote?: string;
  groupNum?: string | number;
  isDisturb?: string | number;
  groupManagerId?: string;
  groupRoleType?: string;
}

/** A one-to-one conversation being opened. */
export interface OpenUser {
  userId: string;
  userName?: string;
  userNote?: string;
  isDisturb?: unknown;
  userAvatar?: string;
}

export interface ImState {
  groupMsgList: MessageView[];
  nowOpenGroupId: string;
  nowOpenGroupName: string;
  nowOpenGroupNote: string;
  nowOpenGroupNum: string | number;
  nowOpenGroupIsDisturb: string | number;
  nowOpenGroupManagerId: string;
  nowOpenGroupRoleType: string;
  nowOpenUserAvatar: string;
  nowOpenUserName: string;
  nowOpenUserNote: string;
  totalNoReadCount: number;
  disturbGroups: string[];
  aitlist: Record<string, number>;
  forwardMsg: MessageView[];
  createGroupItems: any[];
  conferenceId: string;
  colltime: string;
  subNVue: unknown;
  miniViewObj: unknown;
  halfViewObj: unknown;
  FrendViewObj: unknown;
  startX: number;
  startY: number;
  newX: number;
  newY: number;
  setX: number;
  setY: number;
  minionmove: boolean;
  /** The conversation of the running call (group id or peer id); empty when none is known. */
  callRoom: string;
  /** The conversation each invitation banner was raised for. */
  bannerRooms: { half: string; frend: string };
  /** The page of history read ahead of the open conversation's next page back, once read. */
  historyAhead: HistoryAhead | null;
}

/** A page of history read ahead: the conversation, the row it ends before, and its rows as shown. */
export interface HistoryAhead {
  to: string;
  before: HistoryCursor;
  rows: MessageView[];
}

export function initialState(): ImState {
  return {
    groupMsgList: [],
    nowOpenGroupId: '',
    nowOpenGroupName: '',
    nowOpenGroupNote: '',
    nowOpenGroupNum: '',
    nowOpenGroupIsDisturb: '',
    nowOpenGroupManagerId: '',
    nowOpenGroupRoleType: '',
    nowOpenUserAvatar: '',
    nowOpenUserName: '',
    nowOpenUserNote: '',
    totalNoReadCount: 0,
    disturbGroups: [],
    aitlist: {},
    forwardMsg: [],
    createGroupItems: [],
    conferenceId: '',
    colltime: '00:00',
    subNVue: null,
    miniViewObj: null,
    halfViewObj: null,
    FrendViewObj: null,
    startX: 0,
    startY: 0,
    newX: -1,
    newY: -1,
    setX: 0,
    setY: 0,
    minionmove: false,
    callRoom: '',
    bannerRooms: { half: '', frend: '' },
    historyAhead: null,
  };
}

/**
 * What the operation modules see as `this`: the fields and the operations they call on one
 * another. The store's own type is checked against it where the modules are composed.
 */
export interface StoreContext extends ImState {
  setNowOpenGroupId(p: OpenGroup): void;
  setNowOpenUserId(p: OpenUser): void;
  setNewGroupItems(p: { selected: any[] }): void;
  setForwardMsg(p: { forwardMsg: MessageView[] }): void;
  upTotalNoReadCount(p: { totalNoReadCount: number | string }): void;
  setDisturb(p: { disturb: string[] }): void;
  getNewMessage(p: { res: MessageView[] }): void;
  readHistoryAhead(to: string, singleChat: boolean, before: HistoryCursor): void;
  unshiftNewMessage(p: { res: MessageView[] }): void;
  isOpenConversation(to: unknown): boolean;
  addNewMessage(payload: { body: MessageView } | MessageView): void;
  addShareMessage(payload: { body: MessageView } | MessageView): void;
  storeAndCount(body: MessageView, owner?: string): Promise<void>;
  fileArrival(a: KeptArrival): Promise<void>;
  settleSend(p: { localId: string; to: string; serverId?: string; failed?: boolean; sending?: boolean; owner?: string }): Promise<boolean>;
  followOtherWindows(): void;
  tellOtherWindows(owner: string | undefined, to: string, mid: string, was?: string): void;
  showFiledElsewhere(to: string, mid: string, was?: string): Promise<void>;
  sendPlain(type: string, p: SendPayload<string>, chatType: ChatType, archive: boolean): Promise<string>;
  sendCustom(type: string, p: SendPayload<unknown>, chatType: ChatType, archive: boolean): Promise<string>;
  createHalfViewObj(p: { groupmsg: BannerRecord }): void;
}
