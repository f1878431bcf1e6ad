/**
 * Drawing helpers of the chat window's own template: the rows a reader sees and taps on a row.
 */
import { isVisibleTo } from '../msgDetailRules';
import { rpx, shareOf, type ShareCard } from './drawing';
import { chatMethods, type Msg } from './state';

export const viewMethods = chatMethods({
  rpx(n: number): string {
    return rpx(n);
  },
  visible(m: Msg): boolean {
    return isVisibleTo(m, this.HXuser.id);
  },
  shareOf(m: Msg): ShareCard {
    return shareOf(m, this.shareCache);
  },
  rowTap(): void {
    this.hidePop();
  },
  /** In multi-select mode a tap anywhere on a row ticks it, and opens nothing. */
  tickTap(e: Event, index: number): void {
    if (!this.isShowChecked) return;
    e.stopPropagation();
    this.checkedValue(index);
  },
});

export type ViewMethods = typeof viewMethods;
