/**
 * What the two-tab pickers share: the tabs' rows, the limit the opener sets, and the marking that
 * keeps the store's shared selection and both tabs' marks in step.
 */
import { defineComponent } from 'vue';
import { toast } from '@/common/answer';
import { useImStore, type ImStore } from '@/store';
import { latestOnly } from '../cooperation/latestAnswer';
import { LIMIT_TEXT, markInTabs, type PickRow } from './pickerRules';

export default defineComponent({
  data() {
    return {
      store: useImStore() as ImStore,
      limit: Infinity,
      word: '',
      tab: 0,
      tabs: [[], []] as PickRow[][],
      latest: [latestOnly(), latestOnly()],
    };
  },
  computed: {
    count(): number {
      return this.store.createGroupItems.length;
    },
  },
  methods: {
    /** A tab's new rows: unmarked everywhere, as the selection is emptied with them. */
    landRows(index: number, rows: PickRow[]) {
      this.tabs[index] = rows;
      this.tabs = this.tabs.map((list) => list.map((r) => ({ ...r, selected: 0 })));
      void this.store.dispatch('SETNEWGROUPITEMS', { selected: [] });
    },
    mark(row: PickRow) {
      const r = markInTabs(this.tabs, this.store.createGroupItems, row, this.limit);
      if (r.refused) return toast(LIMIT_TEXT);
      this.tabs = r.tabs;
      void this.store.dispatch('SETNEWGROUPITEMS', { selected: r.selection });
    },
  },
});
