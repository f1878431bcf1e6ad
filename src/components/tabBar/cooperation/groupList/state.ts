/**
 * The chain-group list's own state (its `data`), the row it draws, and the typed `this` that the
 * method groups beside it are written against: every group is spread into the one options object
 * of GroupList.vue, so the tabs and tests still reach each method and field on the list itself.
 */
import { useImStore, type ImStore } from '@/store';
import type { GroupRow, LoadedLists, Preview } from '../groupList';
import type { LoadMethods } from './loadMethods';
import type { PressMethods } from './pressMethods';
import type { OpenMethods } from './openMethods';

/** A row as the list draws it: pinned or not, with its last-message line. */
export type Shown = GroupRow & { pinned: boolean; preview: Preview | null };

/** Where the tab's taps are counted from (`sourceapp`). */
export const SOURCE = 'components/tabBar/cooperation/main';

export function listState() {
  return {
    store: useImStore() as ImStore,
    isLogin: false,
    linkGroupStatus: 'h' as 'h' | 'q',
    views: [
      { status: 'h' as const, title: '活跃群' },
      { status: 'q' as const, title: '静默群' },
    ],
    isSilent: 1,
    topGroupList: [] as GroupRow[],
    groupList: [] as GroupRow[],
    emptyGroupList: false,
    /**
     * A load is under way. Until the server has answered the list says it is loading; from then on
     * its rows are drawn, and only those the local store has not filled yet wait (their last
     * message and unread count).
     */
    loading: false,
    /** The messaging user whose last messages the rows were read with ("" for none). */
    rowsOf: '',
    aitlist: {} as Record<string, number>,
    showMenu: false,
    clicktime: false,
    usercaRdTest: '' as string | number,
    pressitemshow: false,
    presstop: false,
    listmovetype: false,
    touch: null as null | { x: number; y: number; timer: ReturnType<typeof setTimeout> | null; menuWasOpen: boolean },
    queueLoad: null as null | (() => Promise<LoadedLists | null>),
  };
}

export type ListState = ReturnType<typeof listState>;

/** The list as its methods see it. */
export interface GroupListView extends ListState, LoadMethods, PressMethods, OpenMethods {
  variant: 'tab' | 'page';
  rows: Shown[];
  /** Whether the named tab is in sight (see tabSight). */
  tabShown: (name: string) => boolean;
}

/** A group of the list's methods, typed against the whole list. */
export function listMethods<T extends object>(methods: T & ThisType<GroupListView>): T {
  return methods;
}
