/** The end of the start-up road, shared by the entry screen and the guide. */
import { platform } from '@/platform';
import { expectStartPicture } from '@/platform/activity';

export const CALL_LAYER = 'pages/emedia/emedia';
export const TAB_FRAME = 'pages/tabBar/app/main';

/** Whether the guide has been finished on this phone (`firstopen` 1, also as the text "1"). */
export function hasFinishedGuide(): boolean {
  return Number(platform.getStorageSync('firstopen')) === 1;
}

/** Whether the entry page leaves for home at once, with no privacy prompt or guide before it. */
export function goesStraightHome(): boolean {
  return platform.getSystemInfoSync().platform !== 'ios' || hasFinishedGuide();
}

/**
 * Goes home: the call layer becomes the only page and opens the tab frame above itself. When the
 * call layer is already there (it lives for the whole run), only the tab frame is opened above it.
 * The frame opens on the home tab, whose first banner picture the start-up's other requests wait for,
 * unless a page is to open over it at once (`beneath`): the picture is then out of sight, and the
 * page over it waits for nothing of it (its icons among them).
 */
export function leaveForHome({ beneath = false } = {}): Promise<void> {
  if (!beneath) expectStartPicture();
  const layerOpen = platform.getCurrentPages().some((p) => p.route === CALL_LAYER);
  const url = '/' + (layerOpen ? TAB_FRAME : CALL_LAYER);
  return Promise.resolve(platform.reLaunch({ url })).catch((err) => {
    console.error(`[start-up] ${url} could not be opened`, err);
  });
}
