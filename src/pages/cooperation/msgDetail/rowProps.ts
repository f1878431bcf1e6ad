/** The props a chat row takes, declared once for the row and for the list that hands them down. */
import type { ExtractPropTypes, PropType } from 'vue';
import type { HXUser } from '@/im/types';
import type { PopItem } from '../msgDetailRules';
import type { ShareCache } from './drawing';
import type { Msg } from './state';

/** What every row of the window is given alike. */
export const sharedRowProps = {
  HXuser: { type: Object as PropType<HXUser>, required: true as const },
  nowLoginId: { type: String, default: '' },
  avatarUrl: { type: String, default: '' },
  singleChat: { type: Boolean, default: false },
  qunzhu: { type: Boolean, default: false },
  groupManagerId: { type: String, default: '' },
  isShowName: { type: Boolean, default: true },
  isShowChecked: { type: Boolean, default: false },
  /** Reads a share card's group once; answers nothing to draw. */
  loadShare: { type: Function as PropType<(shareid: unknown, index: number) => string>, required: true as const },
};

/** What the long-press menu shows, on the row it is open on. */
export const menuProps = {
  popStyle: { type: String, default: '' },
  popList: { type: Array as PropType<PopItem[]>, default: () => [] },
  x: { type: Number, default: 0 },
  y: { type: Number, default: 0 },
  h: { type: Number, default: 0 },
  onrevocation: { type: Boolean, default: false },
};

/** The values every row is given alike, in one object: a row takes it as one prop. */
export type RowShared = ExtractPropTypes<typeof sharedRowProps> & {
  shareCache: ShareCache;
  /** Where a row is in the page's list, asked when a tap needs it. */
  indexOf: (m: Msg) => number;
};

/** What the long-press menu shows, on the row it is open on. */
export type MenuShown = ExtractPropTypes<typeof menuProps> & { menuOpen: boolean };

/** What a row tells the page: the page's own handlers, by their names. */
export interface RowEvents {
  proInvitation(mid: string, adduser: unknown, from: string): void;
  proApplication(mid: string, from: string, userIds: unknown, changeType: unknown, reason: unknown): void;
  onadhibition(id: unknown, kind: string): void;
  previewImg(src: string, m?: Msg): void;
  openvideo(src: string, cover: string, m?: Msg, quoted?: boolean): void;
  openwps(index: number): void;
  taptext(e: Event, index: number): void;
  pressStart(e: TouchEvent, index: number): void;
  pressEnd(): void;
  tapPopup(item: PopItem): void;
  openqrcode(img: string | undefined): void;
  openapply(m: Msg): void;
  onunread(mid: string): void;
  clsMsg(m: Msg): void;
  openshare(url: unknown): void;
  opentransond(msg: unknown): void;
  /** The failed mark of an own message was tapped. */
  resend(m: Msg): void;
}

/** Every event of a row (the type makes sure none is left out). */
const ROW_EVENTS = Object.keys({
  proInvitation: true,
  proApplication: true,
  onadhibition: true,
  previewImg: true,
  openvideo: true,
  openwps: true,
  taptext: true,
  pressStart: true,
  pressEnd: true,
  tapPopup: true,
  openqrcode: true,
  openapply: true,
  onunread: true,
  clsMsg: true,
  openshare: true,
  opentransond: true,
  resend: true,
} satisfies Record<keyof RowEvents, true>) as (keyof RowEvents)[];

/**
 * The rows' events as one object that stays the same while the list lives: each calls the
 * listener the list is given now (`onProInvitation` for `proInvitation`), if any.
 */
export function rowEvents(attrs: Record<string, unknown>): RowEvents {
  const on: Record<string, (...args: unknown[]) => void> = {};
  for (const name of ROW_EVENTS) {
    const key = 'on' + name[0].toUpperCase() + name.slice(1);
    on[name] = (...args) => (attrs[key] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
  return on as unknown as RowEvents;
}
