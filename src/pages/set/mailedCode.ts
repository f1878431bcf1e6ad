/**
 * The mailed-code step of the e-mail screens: the record handed over in the query, the code
 * mailed to its bound address on opening, and the resend link counting down.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import resendCountdown from '@/mixins/resendCountdown';
import { mailCodeToBound, readRecord, type EmailRecord } from './emailBinding';

/** `unbind`: the code is for removing the address. */
export function mailedCodeStep(unbind: boolean) {
  return defineComponent({
    mixins: [resendCountdown],
    data() {
      return { list: {} as EmailRecord };
    },
    methods: {
      /** Reads the record from the query text and mails the first code. */
      openCodeStep(list: string | undefined) {
        this.list = readRecord(list);
        void this.sendCode();
        this.startCountdown();
      },
      async sendCode() {
        this.count = 60;
        if (!(await mailCodeToBound(this.list, unbind))) platform.showToast({ title: '发送验证码失败', icon: 'error' });
      },
      resend() {
        if (this.count > 0) return;
        void this.sendCode();
      },
    },
  });
}
