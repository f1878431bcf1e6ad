/** A screen that is one requirement list: loads it when first drawn and on every later show, pages on at its end. */
import { defineComponent, h } from 'vue';
import RecordList from './RecordList.vue';

type List = { reload(): void; loadMore(): void };

export function recordListHost(name: string, side: 'record' | 'review') {
  return defineComponent({
    name,
    // The first show comes before the list is drawn; onReady loads it then.
    onShow() {
      (this.$refs.list as List | undefined)?.reload();
    },
    onReady() {
      (this.$refs.list as List).reload();
    },
    onReachBottom() {
      (this.$refs.list as List).loadMore();
    },
    render() {
      return h(RecordList, { ref: 'list', side });
    },
  });
}
