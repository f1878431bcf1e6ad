/**
 * The home tab's own state (its `data`) and the typed `this` that the method groups beside it are
 * written against: every group is spread into the one options object, so the frame and the tests
 * still reach each method and field on the tab itself.
 */
import type { ComponentPublicInstance } from 'vue';
import { download } from '@/common/ajaxRequest';
import type { Announcement } from '@/components/notice/announcements';
import type { DemandRow, ToolRow } from './home';
import { firstDayToolRows, keptToolCardHeight, toolCardOwner } from './toolCard';
import type { LoadMethods } from './loadMethods';
import type { TapMethods } from './tapMethods';

export interface BannerRow {
  id?: string | number;
  url?: string;
  fileId?: string;
  imageUrl?: string;
  [member: string]: unknown;
}

export const CHANNELS = [
  { tag: 'starHeadlines', title: '星头条', sub: '跟踪热点', load: 'getNews' },
  { tag: 'starPicking', title: '星采招', sub: '发现机会', load: 'getPicking' },
  { tag: 'starFrontier', title: 'vur', sub: '分享方案', load: 'getCases' },
] as const;

export type Channel = (typeof CHANNELS)[number];

export const SLOW_LOADING_MS = 5000;

export function homeState() {
  return {
    download,
    /** 1 signed in, 2 signed out; empty until the first refresh. */
    isToken: '' as 1 | 2 | '',
    hint: false,
    base_lsit: [] as BannerRow[],
    toolbarList: [] as ToolRow[],
    // Until the first answers, the tools grid and the demand row keep the room they usually
    // take, so what is below them does not jump down as they fill.
    toolsAnswered: false,
    /** The first tools answered, drawn unseen in the card until their pictures are in. */
    toolsComing: [] as ToolRow[],
    /** The tool card's height when its tools were last drawn, kept for the next start (0: none kept). */
    toolCardHeight: keptToolCardHeight(toolCardOwner()),
    toolCardFirstDayRows: firstDayToolRows(toolCardOwner()),
    hallAnswered: false,
    businessList: [] as DemandRow[],
    // The hall counters show what the server said, never a number before it has: null until then.
    demandCount: null as number | string | null,
    response: null as number | string | null,
    finished: null as number | string | null,
    /** The counters' answer failed while they had none: they say they are not known. */
    countsFailed: false,
    noticeList: [] as Announcement[],
    usercaRdTest: '' as string | number,
    wgtinfo: null as null | { version: string },
    show: true,
    slow: false,
    offline: false,
    commodity_show: false,
    commodity_n: 1 as 1 | 2,
    showModel: false,
    tipContentTwo: '',
    info: {} as Record<string, unknown>,
    userInfo: '' as Record<string, unknown> | '',
    serchBg: 'rgba(245,245,245,0)',
    sousuoWrapTop: 30,
  };
}

export type HomeState = ReturnType<typeof homeState>;

/** The tab as its methods see it. */
export interface HomeTab extends HomeState, LoadMethods, TapMethods, Pick<ComponentPublicInstance, '$el' | '$refs' | '$nextTick'> {
  tabShown: (name: string) => boolean;
  /** Timers and listeners the tab keeps outside its reactive state. */
  _slowTimer?: ReturnType<typeof setTimeout>;
  inSight(): boolean;
  signedIn(): boolean;
  init(): void;
}

/** A group of the tab's methods, typed against the whole tab. */
export function homeMethods<T extends object>(methods: T & ThisType<HomeTab>): T {
  return methods;
}
