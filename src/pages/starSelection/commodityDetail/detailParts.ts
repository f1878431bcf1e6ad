/**
 * What the commodity detail draws only later or on a tap, kept out of its first round of code: the
 * share sheets and the real-name box (on a tap), the solutions and cases (signed in, below the
 * fold) and the sanitiser of the rich description (asked for beside the detail itself).
 */
import type { Component } from 'vue';

type Loader = () => Promise<Component>;

const component = (load: () => Promise<{ default: Component }>): Loader => () => load().then((m) => m.default);

export const PARTS = {
  plainShare: component(() => import('@/components/share/PopupShare.vue')),
  priceShare: component(() => import('@/components/commoditySharing/PopupSharecommodity.vue')),
  realName: component(() => import('@/components/notarize/Notarize.vue')),
} satisfies Record<string, Loader>;

export type PartName = keyof typeof PARTS;

export const loadCaseList = component(() => import('@/components/caseList/listWrap.vue'));

export const loadSanitizer = (): Promise<(html: unknown) => string> => import('@/utils/sanitize').then((m) => m.fullWidthHtml);

/**
 * Keeps a detail answer from undoing a favourite tap. The answer says whether the commodity is
 * a favourite as the server saw it when it read the record; a tap made since that request went
 * out (or whose own request was still on its way then) may have changed it after that read, and
 * the label the tap set stands.
 */
export function favouriteGuard() {
  let taps = 0;
  let open = 0;
  return {
    /** A mark taken as the detail is asked for. */
    asked: (): number => (open ? -1 : taps),
    /** A tap's request sets out; call the result once it has its answer. */
    changing(): () => void {
      taps++;
      open++;
      let ended = false;
      return () => {
        if (!ended) open--;
        ended = true;
      };
    },
    /** Whether the answer of the detail asked at `mark` may set the favourite label. */
    unchangedSince: (mark: number): boolean => mark === taps && open === 0,
  };
}
