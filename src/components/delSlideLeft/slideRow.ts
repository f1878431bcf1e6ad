/** The touch handling both looks of the swipe-to-delete row share. */
import { defineComponent, type PropType } from 'vue';
import { CLOSED, DEL_BTN_WIDTH, movingStyle, releasedStyle, singleFinger, type TouchLike } from './swipe';

export type Row = Record<string, any>;

export default defineComponent({
  props: {
    /** The embedder's row; its slide position is kept in its field `txtStyle`. */
    item: { type: Object as PropType<Row>, default: () => ({}) },
    /** Handed back with the deletion (the embedders pass the row's index and the row). */
    data_transit: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  emits: ['delItem'],
  data() {
    return { delBtnWidth: DEL_BTN_WIDTH, startX: 0, touching: false, style: true };
  },
  computed: {
    /** The content's touch listeners; a touch on a row does not reach the list around it. */
    slideListeners(): Record<'touchstart' | 'touchmove' | 'touchend', (e: Event) => void> {
      const stopped = (handle: (e: TouchLike) => void) => (e: Event) => {
        e.stopPropagation();
        handle(e as unknown as TouchLike);
      };
      return { touchstart: stopped(this.touchS), touchmove: stopped(this.touchM), touchend: stopped(this.touchE) };
    },
  },
  watch: {
    item: {
      handler(row: Row) {
        if (row && typeof row === 'object' && !('txtStyle' in row)) row.txtStyle = '';
      },
      immediate: true,
    },
  },
  methods: {
    touchS(e: TouchLike) {
      const x = singleFinger(e.touches);
      this.touching = x !== null;
      if (x !== null) this.startX = x;
    },
    touchM(e: TouchLike) {
      const x = singleFinger(e.touches);
      if (!this.touching || x === null) return;
      this.item.txtStyle = movingStyle(this.startX, x, this.delBtnWidth);
    },
    touchE(e: TouchLike) {
      const x = singleFinger(e.changedTouches);
      if (!this.touching || x === null) return;
      this.touching = false;
      this.item.txtStyle = releasedStyle(this.startX, x, this.delBtnWidth);
      if (this.item.txtStyle === CLOSED) this.style = true;
    },
    delItem() {
      this.$emit('delItem', { item: this.item, data: this.data_transit });
      this.item.txtStyle = CLOSED;
      this.style = true;
    },
  },
});
