/** What the two top-up pickers share: the query kept as page parameters, the keys chosen before, one load once built. */
import { defineComponent } from 'vue';
import { chosenFrom } from '../topUpPickers';

export default defineComponent({
  data() {
    return { params: {} as Record<string, string>, chosen: [] as string[] };
  },
  onLoad(query: Record<string, string>) {
    this.params = { ...(query ?? {}) };
    this.chosen = chosenFrom(this.params.chedked);
  },
  onReady() {
    void (this as unknown as { load(): Promise<void> }).load();
  },
});
