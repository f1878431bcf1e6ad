/**
 * The call views the store raises: the minimised-call tile, the group invitation banner and the
 * one-to-one call banner. Drawing them belongs to the overlay module, which plugs in here with
 * `registerCallViews`; the store's operations of the same names (`createMiniViewObj`,
 * `settimemin`, `createHalfViewObj`, `createFrendViewObj`, `destroyAll`) call it with the store
 * and their payload. The overlay keeps its view objects in the store fields `miniViewObj`,
 * `halfViewObj` and `FrendViewObj` and sets a field back to null when it closes that view.
 *
 * Without an overlay module the store still keeps the state: each field holds a plain record of
 * the view ({kind, record}), so the rest of the messaging layer behaves the same.
 */
import { platform } from '@/platform';
import type { BannerRecord, FrendBannerRecord } from './records';

/** The part of the store the overlay reads and writes. */
export interface CallViewState {
  miniViewObj: unknown;
  halfViewObj: unknown;
  FrendViewObj: unknown;
  newX: number;
  newY: number;
  startX: number;
  startY: number;
  setX: number;
  setY: number;
  minionmove: boolean;
  colltime: string;
  subNVue: unknown;
}

export interface CallViewDriver<S extends CallViewState = CallViewState> {
  createMiniViewObj(store: S, payload: { subNVue?: unknown }): void;
  /** `colltime` is already set when this is called. */
  settimemin(store: S, payload: { time: string }): void;
  createHalfViewObj(store: S, payload: { groupmsg: BannerRecord }): void;
  createFrendViewObj(store: S, payload: { groupmsg: FrendBannerRecord }): void;
  /** `newX` and `newY` are already -1 when this is called. */
  destroyAll(store: S): void;
}

let driver: CallViewDriver<any> | null = null;

/** Plugs the overlay module in (replacing one plugged in before); returns the undo. */
export function registerCallViews<S extends CallViewState>(d: CallViewDriver<S>): () => void {
  driver = d;
  return () => {
    if (driver === d) driver = null;
  };
}

export function callViewDriver(): CallViewDriver<any> {
  return driver ?? fallback;
}

/** State-only views, used while no overlay module is plugged in. */
const fallback: CallViewDriver = {
  createMiniViewObj(store) {
    if (store.newX === -1) store.newX = (platform.getSystemInfoSync().windowWidth || 0) + 1 - 70;
    if (store.newY < 0) store.newY = 155;
    store.miniViewObj ??= { kind: 'mini', time: '等待接听' };
  },
  settimemin(store, { time }) {
    const tile = store.miniViewObj as { time?: string } | null;
    if (tile && typeof tile === 'object') tile.time = time;
  },
  createHalfViewObj(store, { groupmsg }) {
    store.halfViewObj ??= { kind: 'half', record: groupmsg };
  },
  createFrendViewObj(store, { groupmsg }) {
    store.FrendViewObj ??= { kind: 'frend', record: groupmsg };
  },
  destroyAll(store) {
    store.FrendViewObj = null;
    store.miniViewObj = null;
    store.halfViewObj = null;
  },
};
