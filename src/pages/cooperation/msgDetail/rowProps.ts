/** The props a chat row takes, declared once for the row and for the list that hands them down. */
import type { PropType } from 'vue';
import type { HXUser } from '@/im/types';
import type { PopItem } from '../msgDetailRules';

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
