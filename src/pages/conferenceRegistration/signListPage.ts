import { defineComponent } from 'vue';
import { platform } from '@/platform';
import SignRow from './SignRow.vue';
import type { Rec } from './conference';

/**
 * The two sign-in lists ("我创建的", "我参与的"): their rows, drawn by `SignRow`, and the screen's
 * `load` run each time the list shows.
 */
export default defineComponent({
  components: { SignRow },
  data() {
    return { list: [] as Rec[], loads: 0 };
  },
  onShow() {
    void (this as unknown as { load(): unknown }).load();
  },
  methods: {
    /** Runs a list request under the loading layer: its answer, or undefined once a newer load began. */
    async newest<T>(request: () => Promise<T>): Promise<T | undefined> {
      const seq = ++this.loads;
      platform.showLoading({ title: '加载中' });
      const res = await request();
      platform.hideLoading();
      return seq === this.loads ? res : undefined;
    },
  },
});
