/**
 * The seconds until a mailed or texted code may be asked for again: `count` runs down to 0 once a
 * second from `startCountdown()` until the page closes, and `resendLabel` is the resend link's text.
 */
import { defineComponent } from 'vue';
import { resendText } from '@/utils/accountRules';

export default defineComponent({
  data() {
    return { count: 0, ticker: null as ReturnType<typeof setInterval> | null };
  },
  computed: {
    resendLabel(): string {
      return resendText(this.count);
    },
  },
  onUnload() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  },
  methods: {
    startCountdown() {
      if (this.ticker) return;
      this.ticker = setInterval(() => {
        if (this.count > 0) this.count -= 1;
      }, 1000);
    },
  },
});
