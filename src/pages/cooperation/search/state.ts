/**
 * The chat-history search screen's state, and the type its method groups are written against.
 */
import { markRaw, type ComponentCustomProperties } from 'vue';
import { KINDS, type Grouped, type MonthSection, type ResultRow } from '../historySearch';
import type { ChatFileMap } from '../messageParts';
import { latestOnly } from '../latestAnswer';
import { pagingState } from '@/utils/paging';
import { VideoPlayer, VoiceBubble } from '../chatCompanions';
import type { FindMethods } from './findMethods';
import type { TextMethods } from './textMethods';
import type { OpenMethods } from './openMethods';
import type { RowMethods } from './rowMethods';

/** How long typing must pause before the text is searched. */
export const TYPING_PAUSE_MS = 100;
/** Text matches read first: the first screenful. */
export const TEXT_PAGE = 20;
/**
 * Text matches read each time the list's end comes into view after that: a run small enough to
 * be drawn in one task (the rows leaving the window's top go in the same one).
 */
export const MORE_PAGE = 10;
/** Text matches drawn at most: a window over those read, moved on as the reader scrolls. */
export const SHOWN_ROWS = 60;
export const SHOWN_STEP = MORE_PAGE;

export function searchState() {
  return {
    groupId: '',
    search: '',
    /** The text the results shown were found by: what they highlight while a newer text waits. */
    searched: '',
    kindlist: KINDS,
    selectkind: -1,
    selecttype: '-1',
    date: { year: '', month: '', day: '' } as Record<string, unknown>,
    searchlist: [] as ResultRow[],
    chatlist: { newmonth: [], othermonth: [], imglist: [] } as Grouped,
    imglist: [] as string[],
    fileList: {} as ChatFileMap,
    today: new Date(),
    nowLoginId: '',
    voiceBubble: markRaw(VoiceBubble),
    videoPlayer: markRaw(VideoPlayer),
    latest: latestOnly(),
    /** The pages of the text search: a new search supersedes every page of the one before. */
    textPages: pagingState(),
    textAfter: 0,
    textAfterTime: '',
    /** The first text match drawn (see `shownRows`), and the page's scroll position last seen. */
    shownFrom: 0,
    lastTop: 0,
    /** What puts the row the reader saw back in place after the window moved, until the frame runs it. */
    keeping: null as (() => void) | null,
    textEnded: true,
    moreLoading: false,
    moreFailed: false,
    typingTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  };
}

export type SearchState = ReturnType<typeof searchState>;

/** What the template derives from the state (the screen's computed values). */
export interface SearchComputed {
  showsField: boolean;
  shownRows: ResultRow[];
  shownToEnd: boolean;
  sections: MonthSection[];
}

/** The screen as its methods see it. */
export interface SearchScreen
  extends SearchState,
    SearchComputed,
    FindMethods,
    TextMethods,
    OpenMethods,
    RowMethods,
    Pick<ComponentCustomProperties, 'back'> {
  $el: HTMLElement;
  $refs: Record<string, unknown>;
}

/** A group of the screen's methods, typed against the whole screen. */
export function searchMethods<T extends object>(methods: T & ThisType<SearchScreen>): T {
  return methods;
}
