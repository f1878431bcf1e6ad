/**
 * The home tab's banner list and tools, asked for as the start-up road fetches the home tab's code
 * (or as the frame opens on the home tab) rather than once the tab's components have mounted and
 * its first refresh runs: the banner is the largest thing the start-up draws, and its pictures can
 * only be fetched once the list has arrived; the tools' answer gives the tool card its rows. The
 * first refresh takes those answers; every later refresh asks anew. When the start-up opens the frame in
 * sight, the first banner's picture is the start-up picture the other start-up requests wait for
 * (`expectStartPicture`, `afterStartPicture`); a frame opened beneath a linked page waits for none.
 */
import api from '@/common/api';
import { download } from '@/common/ajaxRequest';
import { startPicturePending } from '@/platform/activity';
import { hintPicture } from '@/platform/pictureHint';
import { platform } from '@/platform';
import type { BannerRow } from './state';

/** An early answer older than this is not taken: the refresh asks again. */
const FRESH_MS = 10_000;

/** A request sent ahead of the refresh that takes its answer (`take`), or a new one when none fresh is waiting. */
function askedAhead<T>(ask: () => Promise<T>) {
  let early: { at: number; answer: Promise<T> } | undefined;
  const fresh = () => !!early && Date.now() - early.at < FRESH_MS;
  return {
    /** Sends the request now unless a fresh one is waiting; answers the request sent, if one was. */
    ask(): Promise<T> | undefined {
      if (fresh()) return undefined;
      const answer = ask();
      // Taken (and its failure handled) by the refresh; not an unhandled rejection meanwhile.
      answer.catch(() => undefined);
      early = { at: Date.now(), answer };
      return answer;
    },
    take(): Promise<T> {
      const taken = fresh() ? early!.answer : undefined;
      early = undefined;
      return taken ?? ask();
    },
  };
}

const banners = askedAhead(() => api.getbanner());
// The tools' answer waits for no other answer: it goes out with the banners. It says how many
// rows the tool card takes before its pictures have come.
const tools = askedAhead(() => api.getAllTypeTools({}));
let firstClaimed = false;

/** Sends the banner and tool requests now, for the home tab's next refresh, unless fresh ones are waiting for it. */
export function askBannersEarly(): void {
  const answer = banners.ask();
  // The first banner's picture is asked for with the list, not once the carousel has mounted.
  void answer?.then((res) => hintPicture(firstPicture(res))).catch(() => undefined);
  tools.ask();
}

/**
 * The address the carousel draws the first banner from; empty where its two ways of drawing (the
 * carousel tag, the kit's swipe before that tag has arrived) would not agree.
 */
export function firstPicture(res: unknown): string {
  const row = (res as { list?: { imageUrl?: unknown; fileId?: unknown }[] } | null)?.list?.[0];
  if (!row) return '';
  const src = row.imageUrl ? String(row.imageUrl) : '';
  if (/^https?:\/\//i.test(src)) return src;
  return !src && row.fileId ? download + String(row.fileId) : '';
}

/** The banner answer for a refresh: the early one when it is fresh, otherwise a new request. */
export function bannerAnswer(): ReturnType<typeof api.getbanner> {
  return banners.take();
}

/** The tools' answer for a refresh, as `bannerAnswer`. */
export function toolsAnswer(): ReturnType<typeof api.getAllTypeTools> {
  return tools.take();
}

/**
 * Whether this refresh is the one that draws the start-up picture (true once, while that picture
 * is on its way): it takes the banners now and the rest once the picture is drawn.
 */
export function claimStartBanner(): boolean {
  if (firstClaimed || !startPicturePending()) return false;
  firstClaimed = true;
  return true;
}

const KEPT = 'homeBanners';

/** Keeps the banner list of an answer: a relaunch draws the carousel from it while it asks anew. */
export function keepBanners(list: BannerRow[]): void {
  platform.setStorageSync(KEPT, list);
}

/** The banner list kept from the last answer; empty when none is kept. */
export function keptBanners(): BannerRow[] {
  const kept = platform.getStorageSync(KEPT) as unknown;
  return Array.isArray(kept) ? kept.filter((row): row is BannerRow => !!row && typeof row === 'object' && !Array.isArray(row)) : [];
}
