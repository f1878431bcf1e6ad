/** A shop screen with the side drawer of the user's shops: the back key closes an open drawer first. */
import { defineComponent } from 'vue';

export default defineComponent({
  data() {
    return { drawer: false };
  },
  onBackPress() {
    if (!this.drawer) return false;
    this.drawer = false;
    return true;
  },
});
