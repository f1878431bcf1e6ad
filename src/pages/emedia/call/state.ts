/**
 * The call layer's own state (its `data`), the handles it keeps beside it, and the typed `this` that
 * the method groups beside it are written against: every group is spread into the one options
 * object, so tests and the store still reach each method and field on the page itself.
 */
import type { PropType, Raw } from 'vue';
import type { Player, Pusher, StreamInfo } from '@/rtc';
import type { CallWindow } from '@/rtc/overlay';
import { DEFAULT_PORTRAIT, type ChosenMember, type MemberRow } from '../meeting';
import type { StartMethods } from './startMethods';
import type { StreamMethods } from './streamMethods';
import type { ControlMethods } from './controlMethods';
import type { InviteMethods } from './inviteMethods';
import type { EndMethods } from './endMethods';

/** What the page holds of a call beside its data: timers, players and handles, not reactive. */
export interface CallHandles {
  timer: ReturnType<typeof setInterval> | undefined;
  pending: Set<ReturnType<typeof setTimeout>>;
  playerOf: Map<string, Player>;
  ownName: string;
  netWatch: null | (() => void);
  windowHandle?: CallWindow;
  /** Counts the calls, so that an answer for an ended call changes nothing. */
  seq: number;
}

const handles = new WeakMap<object, CallHandles>();

/** The handles of one page, made on first use. */
export function handlesOf(page: object): CallHandles {
  let h = handles.get(page);
  if (!h) handles.set(page, (h = { timer: undefined, pending: new Set(), playerOf: new Map(), ownName: '', netWatch: null, seq: 0 }));
  return h;
}

export interface LivePlayer extends StreamInfo {
  imName: string;
  avatar: string;
  userName: string;
}

export function initialCallState() {
  return {
    calltype: false,
    singleChat: false,
    contactType: '',
    homeowners: false,
    connect: false,
    confrId: '',
    /** The password of the running conference (its own, from the ticket or the invitation). */
    confrPassword: '',
    groupId: '',
    frend: null as ChosenMember | null,
    members: [] as ChosenMember[],
    allMember: [] as MemberRow[],
    title: '',
    OWNuser: DEFAULT_PORTRAIT,
    livePlayes: [] as LivePlayer[],
    mutePlayer: [] as string[],
    closeCamera: [] as string[],
    muted: false,
    ownMuting: 0,
    openSpeaker: true,
    enableCamera: true,
    allmute: false,
    /** The creator's own all-mute switch. */
    isAllMute: false,
    micWord: 'mic-open',
    micTitle: '麦克风已开',
    speakerWord: 'speaker-open',
    speakerTitle: '扬声器已开',
    cameraWord: 'camera-open',
    cameraTitle: '摄像头已开',
    allMuteWord: 'all-mute',
    allMuteColor: '#FFFFFF',
    myTimerNum: 0,
    myTimerStr: '00:00',
    showInvite: false,
    pusher: null as Raw<Pusher> | null,
  };
}

export type CallState = ReturnType<typeof initialCallState>;

/** The page's own methods, beside the groups. */
export interface PageMethods {
  internals(): CallHandles;
  current(seq: number): boolean;
  callWindow(): CallWindow;
}

/** The page as its methods see it. */
export interface CallPage
  extends CallState,
    PageMethods,
    StartMethods,
    StreamMethods,
    ControlMethods,
    InviteMethods,
    EndMethods {}

/** A group of the page's methods, typed against the whole page. */
export function callMethods<T extends object>(methods: T & ThisType<CallPage>): T {
  return methods;
}

/** What the template derives from the state (the page's computed values). */
export interface CallComputed {
  titleLine1: string;
  titleLine2: string;
  tileStyle: Record<string, string>;
}

/** A part's prop typed as the page's field or computed value of that name; the page passes it as it stands. */
export function layerProp<K extends keyof (CallState & CallComputed)>() {
  return { type: null as unknown as PropType<(CallState & CallComputed)[K]>, required: true as const };
}
